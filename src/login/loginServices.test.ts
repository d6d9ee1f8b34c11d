/*
 * Runs the real `cacheSet` against a fake platform: the fake goes in first, then the stores are
 * reset and initialised, so each case starts afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cache } from '../core/store';
import { initStores, resetStores } from '../core/store/memoryStore';
import { type FakePlatform, installFakePlatform } from '../platform';
import { appLoginServices, StoreKeys } from './loginServices';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = installFakePlatform();
  resetStores();
  await initStores();
});

describe('the app login services', () => {
  it('report a token the secure store refused, and keep no token in memory either', async () => {
    fakes.secureStore.failWrites = true;
    expect(await appLoginServices.cacheSet(StoreKeys.token, 'T-1')).toBe(false);
    // The failed write makes `cacheSet` remove the key before it answers false, which is why the
    // cache has nothing left to read.
    expect(Cache.read(StoreKeys.token)).toBeUndefined();
  });

  it('report a stored value as stored', async () => {
    expect(await appLoginServices.cacheSet(StoreKeys.token, 'T-1')).toBe(true);
    expect(fakes.secureStore.values.get('token')).toBe('T-1');
  });
});
