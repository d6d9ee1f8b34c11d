/*
 * Binds each room type to a screen of its own and turns the route argument into that screen's
 * props.
 */
import { field, isMap } from '../core/base/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

/**
 * The three screens share one dynamic import, so the module is evaluated once however many of them
 * ask for it.
 */
const pages = () => import('./BroadcastRoom');
const SCREENS = {
  '0': lazyPage(() => pages().then((m) => m.BroadcastGuildRoom)),
  '1': lazyPage(() => pages().then((m) => m.BroadcastRoomPage)),
  '2': lazyPage(() => pages().then((m) => m.BroadcastTimeRoom)),
} as const;

/** Registers the three room screens under `Roles.room(type)`; the argument is { roomId, roomInfo }. */
export function registerRoomRoutes(): void {
  for (const type of ['0', '1', '2'] as const) {
    const Screen = SCREENS[type];
    registerRoute(Roles.room(type), (arg) => {
      const roomId = field(arg, 'roomId');
      // Without the map check, reading `roomInfo` from a null or missing argument would throw.
      const roomInfo = isMap(arg) ? arg.roomInfo : undefined;
      return pageRoute(() => <Screen roomId={roomId} roomInfo={roomInfo} />);
    });
  }
}
