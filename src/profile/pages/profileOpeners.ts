// What the profile pages open in other features, by role; a role nobody registered opens nothing.

import { Global } from '../../core/base/Global';
import { eventBus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { pushRoute, Roles, routeFor } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { enterProfileRoom } from './profileNav';

export function openPrivateChat(userId: string, nickname: string): void {
  pushRoute(routeFor(Roles.privateChat, { userId, nickname }));
}

/** The gift panel outside a room, light. */
export function openGiftPanel(userId: string): void {
  pushRoute(routeFor(Roles.giftPanel, { userId, roomId: '', light: true }));
}

/** The skill panel, light; `roomId` "" outside a room. */
export function openSkillPanel(userId: string, roomId = ''): void {
  pushRoute(routeFor(Roles.skillPanel, { userId, roomId, light: true }));
}

/** Enters a room listed on a profile, from the tab shell. */
export function enterRoomFromProfile(roomId: string, roomType: string): void {
  enterProfileRoom(roomId, roomType, {
    routeFor,
    popUntilHome: () => Global.navigator?.popUntil(Roles.home),
    push: pushRoute,
    roomInfo: () => userModel.roomInfo,
    // the room screens closed on the way home leave a bubble behind; it goes once they are gone
    removeBubbleLater: (ms) => setTimeout(() => eventBus.emit(Events.removeOverlayEntry), ms),
  });
}
