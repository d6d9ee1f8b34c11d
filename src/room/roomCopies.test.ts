/*
 * Checks that leaving more rooms than the bound keeps only the newest copies, against a fake
 * platform's preferences. Leftover entries are put there before the stores start, and the check
 * reads the preferences themselves, not the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../core/base/Global';
import { db } from '../core/store/DB';
import { initStores, resetStores } from '../core/store/memoryStore';
import { type FakePlatform, installFakePlatform } from '../platform';
import { STORE_KEY_PREFIX } from './chat/chatMessage';
import { KEPT_ROOM_COPIES, keepRoomCopies, ROOM_INFO_KEY } from './roomCopies';

let fakes: FakePlatform;
/**
 * A zero timeout lets promise callbacks already queued run before the preferences are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  fakes = installFakePlatform();
  resetStores();
  // what a run before the bound left: another user's copy and a room of this user's long ago
  fakes.preferences.values.set('20002roomInfo_77', '{}');
  fakes.preferences.values.set('10001roomChatMessageList_old', '[]');
  fakes.preferences.values.set('10001someSetting', '"x"');
  await initStores();
  Global.globalUserId = '10001';
});

/**
 * Both copies are stored before the trimming, so a room has a record and a chat entry to keep or
 * drop together.
 */
const leave = (roomId: string) => {
  db.set(ROOM_INFO_KEY + roomId, { id: roomId });
  db.set(STORE_KEY_PREFIX + roomId, [{ id: '1' }]);
  keepRoomCopies(db, roomId);
};

describe('room copies on the device', () => {
  it('are kept for the most recently left rooms only, least recently left out', async () => {
    for (let n = 1; n <= KEPT_ROOM_COPIES + 5; n++) leave(String(n));
    leave('3'); // left again: the newest once more
    await settle();
    const rooms = (prefix: string) =>
      [...fakes.preferences.values.keys()]
        .filter((k) => k.startsWith(`10001${prefix}`))
        .map((k) => k.slice(`10001${prefix}`.length));
    // With 20 kept, leaving rooms 1 to 25 keeps 6 to 25. Leaving 3 again makes it the newest and
    // pushes out 6, so 3 and 7 to 25 remain.
    const expected = ['3', ...Array.from({ length: KEPT_ROOM_COPIES - 1 }, (_, i) => String(i + 7))];
    expect(rooms(ROOM_INFO_KEY).sort()).toEqual([...expected].sort());
    expect(rooms(STORE_KEY_PREFIX).sort()).toEqual([...expected].sort());
    // nothing else is touched
    expect(fakes.preferences.values.get('20002roomInfo_77')).toBe('{}');
    expect(fakes.preferences.values.get('10001someSetting')).toBe('"x"');
  });
});
