import { createElement } from 'react';
import { field } from '../core/api/serverValue';
import { pageRoute, Roles, registerRoute } from '../core/nav';
import { BroadcastPassPage } from './password/BroadcastPassPage';
import { BroadcastRoomDetail } from './roomDetail/BroadcastRoomDetail';

/** Registers the room details page and the timed room's password page. */
export function registerRoomPageRoutes(): void {
  registerRoute(Roles.roomDetail, (arg) => {
    const roomId = field(arg, 'roomId');
    return roomId === '' ? undefined : pageRoute(() => createElement(BroadcastRoomDetail, { roomId }));
  });
  registerRoute(Roles.roomPassword, (arg) => {
    const roomId = field(arg, 'roomId');
    return roomId === '' ? undefined : pageRoute(() => createElement(BroadcastPassPage, { roomId }));
  });
}
