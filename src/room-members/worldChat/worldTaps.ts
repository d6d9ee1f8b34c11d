// What taps on world messages open: room switches, guild pages and profile cards.

import { Global } from '../../core/base/Global';
import { field, type ServerMap } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { openRole, pushRoute } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { roomRoute, sharedRecordFor } from '../../core/nav/roomRoute';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';

/** The bubble of the room just left is taken down this long after a switch. */
export const SWITCH_BUBBLE_REMOVAL_MS = 1000;
export const ALREADY_IN_ROOM = '已在该房间啦';

/**
 * Leaves the current room for the summoned one. Nothing is left before the target is known
 * to open: a room kind outside "0"/"1"/"2" or an unregistered page keeps the user where they are.
 */
export function goRoom(message: ServerMap): void {
  const roomId = field(message, 'key');
  const roomType = field(message, 'room_type');
  if (roomId === '' || !['0', '1', '2'].includes(roomType)) return;
  const route = roomRoute(roomId, roomType, sharedRecordFor(roomId, userModel.roomInfo));
  const nav = Global.navigator;
  if (route === undefined || nav === null) return;
  nav.popUntil(Roles.home);
  // outlives the sheet and the room screen it was started from
  setTimeout(() => bus.emit(Events.removeOverlayEntry, roomId), SWITCH_BUBBLE_REMOVAL_MS);
  bus.emit(Events.exit_room);
  void pushRoute(route);
}

/** A tap on a message's card, by its type. */
export function tapMessage(message: ServerMap, roomId: string, isOpen: () => boolean): void {
  const key = field(message, 'key');
  switch (field(message, 'type')) {
    case '1':
      if (key === roomId) Toast.toast(ALREADY_IN_ROOM);
      else goRoom(message);
      return;
    case '2':
      void openRole(Roles.guildDetail, { guildId: key });
      return;
    case '3':
    case '4':
    case '5':
      openProfileCard(field(message.from_user, 'id'), roomId, isOpen);
      return;
    default:
  }
}
