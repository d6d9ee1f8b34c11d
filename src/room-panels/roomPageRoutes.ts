/*
 * Ties two room roles to their pages, each loaded by a dynamic import. A role asked for without a
 * roomId yields undefined instead of a route, so a caller has to handle getting no page.
 */
import { createElement } from 'react';
import { field } from '../core/base/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const BroadcastRoomDetail = lazyPage(() =>
  import('./roomDetail/BroadcastRoomDetail').then((m) => m.BroadcastRoomDetail),
);
const BroadcastPassPage = lazyPage(() =>
  import('./password/BroadcastPassPage').then((m) => m.BroadcastPassPage),
);

/** Registers the room details page and the timed room's password page. */
export function registerRoomPageRoutes(): void {
  // The id is read when the route is built and captured by the page function, so the page receives
  // it as a plain prop.
  registerRoute(Roles.roomDetail, (arg) => {
    const roomId = field(arg, 'roomId');
    return roomId === '' ? undefined : pageRoute(() => createElement(BroadcastRoomDetail, { roomId }));
  });
  registerRoute(Roles.roomPassword, (arg) => {
    const roomId = field(arg, 'roomId');
    return roomId === '' ? undefined : pageRoute(() => createElement(BroadcastPassPage, { roomId }));
  });
}
