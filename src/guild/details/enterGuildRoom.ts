// Entering a guild room from its details: back to the tab shell, then the guild room screen.

import type { RouteSpec } from '../../core/base/navTypes';
import { Events } from '../../core/events/eventNames';
import { roomRoute } from '../../core/nav/roomRoute';

/** The bubble of a room left on the way home goes after this long. */
export const BUBBLE_REMOVAL_MS = 1000;

export interface GuildRoomEntryServices {
  popUntilHome: () => void;
  /** An app-level timer: the details page is gone when it fires. */
  later: (ms: number, fn: () => void) => void;
  emit: (name: string) => void;
  push: (route: RouteSpec) => void;
  routeFor?: (roomId: string) => RouteSpec | undefined;
}

/** Closes every page above the tab shell, pushes the guild room and clears the floating bubbles a second later. */
export function enterGuildRoom(roomId: string, services: GuildRoomEntryServices): void {
  if (roomId === '') return;
  services.popUntilHome();
  services.later(BUBBLE_REMOVAL_MS, () => services.emit(Events.removeOverlayEntry));
  // every tile opens the guild room screen, whatever the row's own kind
  const route = (services.routeFor ?? ((id: string) => roomRoute(id, '0')))(roomId);
  if (route) services.push(route);
}
