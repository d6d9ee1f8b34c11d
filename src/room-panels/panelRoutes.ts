// The room panels' pages by role. Each loads with its own chunk on first use.
import { createElement } from 'react';
import { asMap, text } from '../core/base/serverValue';
import { lazyPage, PopRoute, pageRoute, Roles, registerRoute, sheetRoute } from '../core/nav';

/**
 * The import sits inside a function, so the chunk is not fetched when this module loads; then()
 * picks the named export as the page.
 */
const GiftPanel = lazyPage(() =>
  import('./gift/BroadcastRoomGiftListWindow').then((m) => m.BroadcastRoomGiftListWindow),
);
const SkillPanel = lazyPage(() =>
  import('./skill/BroadcastRoomSkillListWindow').then((m) => m.BroadcastRoomSkillListWindow),
);
const GiftPicker = lazyPage(() =>
  import('./picker/BroadcastRoomGiftWindow').then((m) => m.BroadcastRoomGiftWindow),
);
const RoomMenu = lazyPage(() =>
  import('./menu/BroadcastRoomSettingWindow').then((m) => m.BroadcastRoomSettingWindow),
);
const RoomPayroll = lazyPage(() => import('./menu/BroadcastXqWindow').then((m) => m.BroadcastXqWindow));
const ReportPage = lazyPage(() => import('./report/JuBaoPage').then((m) => m.JuBaoPage));

/** Panel heights in a sheet and embedded below a chat's input row. */
export const GIFT_PANEL_HEIGHT = 345;
export const SKILL_PANEL_HEIGHT = 360;
export const EMBEDDED_PANEL_HEIGHT = 250;

/**
 * Strict on purpose of typing: route arguments are unknown, and a value such as 1 or "true" counts
 * as false, as does a missing one.
 */
const flag = (value: unknown) => value === true;

/** Registers the gift and skill panels, the seat picker, the room menu, the payroll drop-down and the report page. */
export function registerPanelRoutes(): void {
  // Registering only stores a builder for the role; the argument is read when a route is made.
  // roomInfo is handed on as it came, without conversion.
  registerRoute(Roles.roomGiftPicker, (arg) => {
    const { roomInfo, light } = asMap(arg);
    return PopRoute(() => createElement(GiftPicker, { roomInfo, isLight: flag(light) }));
  });
  // Sends with type "0", a gift to a person, even when a room id is given. Embedded, the panel is
  // 250 high instead of 345 and its barrier does not dismiss it.
  registerRoute(Roles.giftPanel, (arg) => {
    const a = asMap(arg);
    const embedded = flag(a.embedded);
    return sheetRoute(
      () =>
        createElement(GiftPanel, {
          getId: text(a.userId),
          type: '0',
          groupId: text(a.roomId),
          height: embedded ? EMBEDDED_PANEL_HEIGHT : GIFT_PANEL_HEIGHT,
          isLight: flag(a.light),
        }),
      { barrierDismissible: !embedded },
    );
  });
  // Follows the gift panel's rules, with 360 as the sheet height and no room id to pass.
  registerRoute(Roles.skillPanel, (arg) => {
    const a = asMap(arg);
    const embedded = flag(a.embedded);
    return sheetRoute(
      () =>
        createElement(SkillPanel, {
          getId: text(a.userId),
          height: embedded ? EMBEDDED_PANEL_HEIGHT : SKILL_PANEL_HEIGHT,
          isLight: flag(a.light),
        }),
      { barrierDismissible: !embedded },
    );
  });
  // A null guildId is turned into undefined because the menu tests for undefined alone: null would
  // otherwise count as a guild and put the guild entry in place of dissolve. Other values become
  // text and do count as a guild.
  registerRoute(Roles.roomMenu, (arg) => {
    const a = asMap(arg);
    return sheetRoute(() =>
      createElement(RoomMenu, {
        roomId: text(a.roomId),
        guildId: a.guildId === undefined || a.guildId === null ? undefined : text(a.guildId),
        light: flag(a.light),
        close: flag(a.close),
      }),
    );
  });
  registerRoute(Roles.roomPayroll, (arg) =>
    sheetRoute(() => createElement(RoomPayroll, { guildId: text(asMap(arg).guildId) })),
  );
  // Opened as a page, not a sheet; source names where the report came from, such as the room
  // menu's REPORT_ROOM_SOURCE.
  registerRoute(Roles.report, (arg) => {
    const a = asMap(arg);
    return pageRoute(() => createElement(ReportPage, { id: text(a.id), source: text(a.source) }));
  });
}
