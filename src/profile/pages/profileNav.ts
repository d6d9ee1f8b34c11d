// Leaving a profile page for a room, or for another user's profile.

import type { RouteSpec } from '../../core/base/navTypes';
import type { ServerMap } from '../../core/base/serverValue';
import { Roles } from '../../core/nav/registry';
import { sharedRecordFor } from '../../core/nav/roomRoute';

/** The bubble of a room screen closed on the way home goes after this long. */
export const BUBBLE_REMOVAL_MS = 1000;

export interface RoomEntryServices {
  routeFor: (role: string, arg?: unknown) => RouteSpec | undefined;
  popUntilHome: () => void;
  push: (route: RouteSpec) => void;
  /** The room record the room loader last stored. */
  roomInfo: () => ServerMap;
  removeBubbleLater: (ms: number) => void;
}

/**
 * Enters the room a profile lists: back to the tab shell, then the room screen by kind, the timed
 * room through its password page. Kinds other than "0", "1" and "2" leave everything in place.
 */
export function enterProfileRoom(roomId: string, roomType: string, services: RoomEntryServices): void {
  if (roomType !== '0' && roomType !== '1' && roomType !== '2') return;
  services.popUntilHome();
  // the timed room clears the bubbles itself once its password is accepted
  if (roomType !== '2') services.removeBubbleLater(BUBBLE_REMOVAL_MS);
  const route =
    roomType === '2'
      ? services.routeFor(Roles.roomPassword, { roomId })
      : services.routeFor(Roles.room(roomType), {
          roomId,
          roomInfo: sharedRecordFor(roomId, services.roomInfo()),
        });
  if (route) services.push(route);
}

export interface ProfileSwitchServices {
  load: (userId: string, success: () => void) => void;
  /** Whether the page that asked is still open. */
  isOpen: () => boolean;
  /** Closes the asking page and opens the profile of `userId` in its place. */
  replace: (userId: string) => void;
}

/** Opens `userId`'s profile in place of the current one once its honours part has arrived. */
export function switchProfile(userId: string, services: ProfileSwitchServices): void {
  if (userId === '') return;
  services.load(userId, () => {
    if (services.isOpen()) services.replace(userId);
  });
}
