// Entering a room from anywhere: the screen by room_type, the timed room through its password page.

import type { RouteSpec } from '../base/navTypes';
import { field, isMap, type ServerMap } from '../base/serverValue';
import { Roles, routeFor } from './registry';

/** The shared room record stands in for a screen's own only when it is that room's. */
export function sharedRecordFor(roomId: string, shared: unknown): ServerMap | undefined {
  return roomId !== '' && isMap(shared) && field(shared, 'id') === roomId ? shared : undefined;
}

/**
 * The route that enters `roomId`: "0" and "1" their room screens starting from `roomInfo`, "2" the
 * password page; any other kind, an empty id or an unregistered page opens nothing.
 */
export function roomRoute(roomId: string, roomType: string, roomInfo?: ServerMap): RouteSpec | undefined {
  if (roomId === '') return undefined;
  if (roomType === '2') return routeFor(Roles.roomPassword, { roomId });
  if (roomType === '0' || roomType === '1') return routeFor(Roles.room(roomType), { roomId, roomInfo });
  return undefined;
}
