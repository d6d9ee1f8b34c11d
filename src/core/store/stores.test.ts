/*
 * Drives Cache, db and the in-memory mirror together against a fake platform whose stores are maps
 * the cases fill before loading and inspect afterwards. The fake, the mirror and the user id are
 * module-level state, so they are put back around each case. Assertions look at both sides: what a
 * read answers from memory at once, and what reached the platform after the queued writes ran.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { Global } from '../base/Global';
import { Cache } from './Cache';
import { db } from './DB';
import { initStores, resetStores } from './memoryStore';

let fakes: FakePlatform;

/** Platform stores as a previous run left them, loaded into memory. */
async function start(prefs: Record<string, string>, token?: string): Promise<void> {
  // Seeding goes straight into the fake's maps, so nothing is queued or marked as touched. It has
  // to come before `initStores`, since later calls share the first load and would not pick up new
  // values.
  for (const [key, value] of Object.entries(prefs)) fakes.preferences.values.set(key, value);
  if (token !== undefined) fakes.secureStore.values.set('token', token);
  await initStores();
}

/**
 * A zero timer fires after the pending promise callbacks, so writes chained on the queues have run
 * by then even when the case holds no promise for them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fakes = installFakePlatform();
  // Besides emptying the mirror, this raises the generation, so a load still running from an
  // earlier case returns without filling memory.
  resetStores();
  Global.globalUserId = '';
});

afterEach(() => {
  Global.globalUserId = '';
});

describe('loading', () => {
  it('reads every stored key and the token once, then answers synchronously', async () => {
    await start({ is_agree: 'T', '42roomInfo_1': '{"id":"1"}' }, 'tok');
    expect(Cache.read('is_agree')).toBe('T');
    expect(Cache.read('token')).toBe('tok');
    Global.globalUserId = '42';
    // The user id goes in front of the key: '42' and 'roomInfo_1' find the entry '42roomInfo_1',
    // whose JSON text comes back parsed.
    expect(db.get('roomInfo_1')).toEqual({ id: '1' });
  });

  it('lets Cache.get wait for a load nobody awaited', async () => {
    fakes.secureStore.values.set('token', 'tok');
    await expect(Cache.get('token')).resolves.toBe('tok');
  });

  it('keeps what was written while the load was still reading', async () => {
    fakes.preferences.values.set('is_agree', 'F');
    fakes.preferences.values.set('p_invitation', '12345');
    let release = () => {};
    // The gate keeps the load from finishing, so the set and the remove below happen while
    // `loaded` is still false and must win over whatever the load reads.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Taken before the method is replaced; calling `fakes.preferences.get` inside the replacement
    // would call itself.
    const read = fakes.preferences.get.bind(fakes.preferences);
    fakes.preferences.get = async (key) => {
      await gate;
      return read(key);
    };
    const loading = initStores();
    await Cache.set('is_agree', 'T');
    await Cache.remove('p_invitation');
    release();
    await loading;
    expect(Cache.read('is_agree')).toBe('T');
    expect(Cache.read('p_invitation')).toBeUndefined();
  });

  it('starts empty when the preference store cannot be read', async () => {
    // The rejection is caught while reading the preferences and becomes an empty list, so the load
    // still resolves.
    fakes.preferences.keys = async () => {
      throw new Error('unavailable');
    };
    await expect(initStores()).resolves.toBeUndefined();
    expect(Cache.read('is_agree')).toBeUndefined();
  });
});

describe('Cache', () => {
  it('keeps the token in the secure store only', async () => {
    await start({});
    await Cache.set('token', 'tok');
    expect(fakes.secureStore.values.get('token')).toBe('tok');
    expect(fakes.preferences.values.has('token')).toBe(false);
  });

  it('completes set after the platform wrote, and reports a failed write', async () => {
    await start({});
    await Cache.set('is_agree', 'T');
    expect(fakes.preferences.values.get('is_agree')).toBe('T');
    fakes.preferences.failWrites = true;
    await expect(Cache.set('is_agree', 'F')).rejects.toThrow();
    // Memory changes before the platform write is queued, so the failure rejects the caller's
    // promise but the new value stays readable.
    expect(Cache.read('is_agree')).toBe('F');
  });

  it('logout removes token and user_id, and keeps the caches', async () => {
    await start({ user_id: '42', is_agree: 'T', 'a.svga': '/ext/a1.svga', '42roomInfo_1': '{}' }, 'tok');
    await Cache.logout();
    expect(Cache.read('token')).toBeUndefined();
    expect(fakes.secureStore.values.has('token')).toBe(false);
    expect(fakes.preferences.values.has('user_id')).toBe(false);
    expect([...fakes.preferences.values.keys()].sort()).toEqual(['42roomInfo_1', 'a.svga', 'is_agree']);
  });

  // The second row guards the write-back: with no user_id stored, clearing must not create an
  // entry for it.
  it.each([
    ['with a user_id', { user_id: '42' }, ['user_id']],
    ['without a user_id', {}, []],
  ])(
    'clearCache empties the store %s, writes user_id back and leaves the token',
    async (_case, kept, keys) => {
      await start(
        { ...kept, is_agree: 'T', p_invitation: '12345', 'a.svga': '/ext/a.svga', roomInfo_1: '{}' },
        'tok',
      );
      await Cache.clearCache();
      await settle();
      expect([...fakes.preferences.values.keys()]).toEqual(keys);
      expect(Cache.read('is_agree')).toBeUndefined();
      expect(db.get('roomInfo_1')).toBeUndefined();
      expect(Cache.read('token')).toBe('tok');
      expect(fakes.secureStore.values.get('token')).toBe('tok');
    },
  );

  it('clear empties the store without touching the token', async () => {
    await start({ is_agree: 'T' }, 'tok');
    await Cache.clear();
    await settle();
    expect(fakes.preferences.values.size).toBe(0);
    expect(Cache.read('is_agree')).toBeUndefined();
    expect(Cache.read('token')).toBe('tok');
  });

  it('lands writes on the platform in the order they were made', async () => {
    await start({ a: '1' });
    void Cache.clear();
    void Cache.set('b', '2');
    void Cache.remove('b');
    // Awaiting the last write is enough, because the queue runs one operation at a time. The store
    // goes from a to empty, to b, to empty, to c; a remove overtaking its set would leave b
    // behind.
    await Cache.set('c', '3');
    expect([...fakes.preferences.values.entries()]).toEqual([['c', '3']]);
  });
});

describe('DB', () => {
  it('keeps each user apart and hides values cached before the user id was known', async () => {
    await start({});
    // Written under the bare key, so user 42's lookup of '42who_look_my_list' misses it.
    db.set('who_look_my_list', ['anon']);
    Global.globalUserId = '42';
    expect(db.get('who_look_my_list')).toBeUndefined();
    db.set('who_look_my_list', [{ id: '1' }]);
    Global.globalUserId = '43';
    db.set('who_look_my_list', []);
    Global.globalUserId = '42';
    expect(db.get('who_look_my_list')).toEqual([{ id: '1' }]);
    await settle();
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({
      who_look_my_list: '["anon"]',
      '42who_look_my_list': '[{"id":"1"}]',
      '43who_look_my_list': '[]',
    });
  });

  it('answers nothing for a key never written or a value that is not JSON', async () => {
    await start({ roomInfo_9: '{broken' });
    expect(db.get('roomInfo_1')).toBeUndefined();
    expect(db.get('roomInfo_9')).toBeUndefined();
  });

  it('is seen at once, before the platform write, and survives a failed write', async () => {
    await start({});
    fakes.preferences.failWrites = true;
    db.set('ActivityListPage', [{ id: '3' }]);
    expect(db.get('ActivityListPage')).toEqual([{ id: '3' }]);
    // Lets the write fail while the case is still running; a rejection nobody handled would then
    // be reported by the test run.
    await settle();
  });
});
