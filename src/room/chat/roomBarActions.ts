// The bottom bar's windows. Each opens the page a feature registered for its role;
// until one is registered the tap does nothing.
import { field, type ServerMap } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { openRole } from '../../core/nav/openRole';
import { Roles, routeFor } from '../../core/nav/registry';
import { Toast } from '../../widgets/feedback';
import type { RoomKind } from '../roomKinds';

export const NOT_GUILD_MANAGER = '您还不是公会管理员';

/** The gift seat picker, given the room record itself and the kind's look. */
export function openGiftPicker(roomInfo: ServerMap, kind: RoomKind): void {
  void openRole(Roles.roomGiftPicker, { roomInfo, light: kind.light });
}

/** The guild room's payroll sheet, for guild managers only. */
export function openPayroll(roomInfo: ServerMap): void {
  if (field(roomInfo, 'is_wage') === '0') {
    Toast.toast(NOT_GUILD_MANAGER);
    return;
  }
  void openRole(Roles.roomPayroll, { guildId: field(roomInfo, 'union_type_id') });
}

/** The messages window at its private tab; the guild room refreshes the badge before and after. */
export async function openMail(roomId: string, kind: RoomKind): Promise<void> {
  const arg = { tab: 0, roomId };
  if (!routeFor(Roles.worldChat, arg)) return;
  const guild = kind.kind === 'guild';
  if (guild) bus.emit(Events.get_chat_num);
  await openRole(Roles.worldChat, arg);
  if (guild) bus.emit(Events.get_chat_num);
}

/** The matchmaking post window for this room. */
export function openMatchmaking(roomId: string): void {
  void openRole(Roles.worldMatchmaking, { key: roomId, type: '3' });
}
