// Opening a room from a list row: the screen by room_type, the record it starts from, and the
// guard that keeps a double tap from opening two rooms.

import type { NavigatorApi, RouteSpec } from '../core/base/navTypes';
import { field, type ServerMap } from '../core/base/serverValue';
import { roomRoute, sharedRecordFor } from '../core/nav/roomRoute';
import { PageState } from '../core/state/PageState';

/** How long a row tap holds further taps when the opened room is not closed sooner. */
export const ROOM_TAP_GUARD_MS = 2000;

/**
 * The record the room screen starts from: the shared room record only when it is this room's,
 * otherwise one made from the row, so a screen never starts with another room's record.
 */
export function startRecord(row: ServerMap, roomInfo: ServerMap): ServerMap {
  const id = field(row, 'id');
  const shared = sharedRecordFor(id, roomInfo);
  if (shared) return shared;
  return {
    id,
    name: field(row, 'name'),
    avatar_image: field(row, 'avatar_image'),
    room_type: field(row, 'room_type'),
  };
}

/** The route a row opens: "0"/"1" their room screens, "2" the password page; any other kind none. */
export function roomRouteFor(row: ServerMap, roomInfo: ServerMap): RouteSpec | undefined {
  return roomRoute(field(row, 'id'), field(row, 'room_type'), startRecord(row, roomInfo));
}

export interface RoomOpenerDeps {
  navigator: () => NavigatorApi | null;
  /** The shared room record at the moment of the tap. */
  roomInfo: () => ServerMap;
  /** Whether another guarded action lets row taps through; always when not given. */
  canTap?: () => boolean;
}

/** Opens rows' rooms, one at a time: taps are ignored until the room closes again or 2 s passed. */
export class RoomOpener extends PageState {
  #deps: RoomOpenerDeps;
  #busy = false;
  #cancelTimer: (() => void) | undefined;
  #take = 0;

  constructor(deps: RoomOpenerDeps) {
    super();
    this.#deps = deps;
  }

  /** Opens the row's room; false when the tap was ignored or the kind opens nothing. */
  open(row: ServerMap): boolean {
    if (this.#busy || !(this.#deps.canTap?.() ?? true)) return false;
    const navigator = this.#deps.navigator();
    const spec = roomRouteFor(row, this.#deps.roomInfo());
    if (navigator === null || spec === undefined) return false;
    this.#busy = true;
    const take = ++this.#take;
    this.#cancelTimer = this.after(ROOM_TAP_GUARD_MS, () => this.#release(take));
    void navigator.push(spec).then(() => this.#release(take));
    return true;
  }

  #release(take: number): void {
    if (take !== this.#take) return;
    this.#cancelTimer?.();
    this.#busy = false;
  }
}
