// The copies a room screen leaves on the device (its record and its chat, tens of kB a room) are
// kept for the most recently left rooms only (core/store/storedCopies.ts says why).
import { type CopyStore, keepRecentCopies } from '../core/store/storedCopies';
import { STORE_KEY_PREFIX } from './chat/chatMessage';

export type { CopyStore } from '../core/store/storedCopies';

/** Rooms whose copies are kept. */
export const KEPT_ROOM_COPIES = 20;

/** The key prefix of a room's stored record; the room id follows it, as it follows the chat copy's. */
export const ROOM_INFO_KEY = 'roomInfo_';

/** Marks `roomId` as the room left last and drops the copies of every room beyond the newest few. */
export function keepRoomCopies(store: CopyStore, roomId: string): void {
  keepRecentCopies(
    store,
    { recentKey: 'recentRoomCopies', prefixes: [ROOM_INFO_KEY, STORE_KEY_PREFIX], kept: KEPT_ROOM_COPIES },
    roomId,
  );
}
