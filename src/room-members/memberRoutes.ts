/*
 * Ties three route roles to builders that turn a loosely typed argument into props for a sheet or
 * a page. The room id goes through text, so the components receive a string. The components come
 * from dynamic imports, which keeps their modules out of this module's static imports.
 */
import { createElement } from 'react';
import { asMap, text } from '../core/base/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute, sheetRoute } from '../core/nav';

const OnLineListWindow = lazyPage(() => import('./sheets/OnLineListWindow').then((m) => m.OnLineListWindow));
const RankingListWindow = lazyPage(() =>
  import('./sheets/RankingListWindow').then((m) => m.RankingListWindow),
);
const RoomManagement = lazyPage(() => import('./manage/RoomManagement').then((m) => m.RoomManagement));

/** Registers the room's online and ranking sheets and the management menu. */
export function registerMemberRoutes(): void {
  registerRoute(Roles.roomOnlineList, (arg) => {
    const a = asMap(arg);
    return sheetRoute(() =>
      createElement(OnLineListWindow, { roomId: text(a.roomId), light: a.light === true }),
    );
  });
  registerRoute(Roles.roomGiftRanking, (arg) => {
    const a = asMap(arg);
    return sheetRoute(() =>
      createElement(RankingListWindow, {
        roomId: text(a.roomId),
        roomInfo: asMap(a.roomInfo),
        light: a.light === true,
      }),
    );
  });
  // The flag must be the boolean true: a superAdmin of "1" gives false and hides the room-host
  // group.
  registerRoute(Roles.roomManage, (arg) => {
    const a = asMap(arg);
    return pageRoute(() =>
      createElement(RoomManagement, { roomId: text(a.roomId), isSuperAdmin: a.superAdmin === true }),
    );
  });
}
