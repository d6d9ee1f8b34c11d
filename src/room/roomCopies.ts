// The copies a room screen leaves on the device (its record and its chat, tens of kB a room) are
// kept for the most recently left rooms only: the preference store is small in a browser and is
// read whole at every start, and a full store makes later writes, the login token's among them, fail.
import { asList, text } from '../core/base/serverValue';
import { STORE_KEY_PREFIX } from './chat/chatMessage';

/** Rooms whose copies are kept. */
export const KEPT_ROOM_COPIES = 20;

/** The key prefix of a room's stored record; the room id follows it, as it follows the chat copy's. */
export const ROOM_INFO_KEY = 'roomInfo_';

const RECENT_KEY = 'recentRoomCopies';

export interface CopyStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  keys(prefix: string): string[];
}

/** Marks `roomId` as the room left last and drops the copies of every room beyond the newest few. */
export function keepRoomCopies(store: CopyStore, roomId: string): void {
  const recent = [
    roomId,
    ...asList(store.get(RECENT_KEY))
      .map((id) => text(id))
      .filter((id) => id !== roomId),
  ].slice(0, KEPT_ROOM_COPIES);
  store.set(RECENT_KEY, recent);
  const kept = new Set(recent);
  // copies older than the list itself are swept too
  for (const prefix of [ROOM_INFO_KEY, STORE_KEY_PREFIX]) {
    for (const key of store.keys(prefix)) {
      if (!kept.has(key.slice(prefix.length))) store.set(key, undefined);
    }
  }
}
