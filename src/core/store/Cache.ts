// Raw keys of the preference store; the login token lives in the secure store instead.
import { clearFileCache } from './fileCache';
import {
  clearPrefs,
  initStores,
  readPref,
  readToken,
  removePref,
  removeToken,
  writePref,
  writeToken,
} from './memoryStore';

const TOKEN = 'token';
const USER_ID = 'user_id';

const readKey = (key: string): string | undefined => (key === TOKEN ? readToken() : readPref(key));

// Whoever holds the signed-in user's state forgets it at logout (set by the root).
let afterLogout: () => void = () => {};

const quietly = (p: Promise<void>): void => {
  p.catch(() => {});
};

/** Raw-key store of texts: the login token, the agreement flag and the inviter's code. The file cache keeps its own index. */
export const Cache = {
  /** The text under `key`, once the stores have been loaded. */
  async get(key: string): Promise<string | undefined> {
    await initStores();
    return readKey(key);
  },

  /** The text under `key` from memory; call after `initStores` has finished. */
  read(key: string): string | undefined {
    return readKey(key);
  },

  /** Stores `value`; completes when the platform has written it. */
  async set(key: string, value: string): Promise<void> {
    await (key === TOKEN ? writeToken(value) : writePref(key, value));
  },

  /** Removes `key`; completes without waiting for the platform. */
  async remove(key: string): Promise<void> {
    quietly(key === TOKEN ? removeToken() : removePref(key));
  },

  /** Empties the preference store; the token stays. Completes without waiting for the platform. */
  async clear(): Promise<void> {
    quietly(clearPrefs());
  },

  /** Removes "token", then "user_id", and resets the signed-in user's state; completes once the platform has removed both. */
  async logout(): Promise<void> {
    const removed = Promise.all([removeToken(), removePref(USER_ID)]);
    afterLogout();
    await removed;
  },

  /** Sets what else a logout resets (the shared user state). */
  setAfterLogout(fn: () => void): void {
    afterLogout = fn;
  },

  /** Empties the preference store and the file cache but keeps the login: "user_id" is written back, the token is untouched. */
  async clearCache(): Promise<void> {
    const userId = readPref(USER_ID);
    quietly(clearPrefs());
    quietly(clearFileCache());
    if (userId !== undefined) await writePref(USER_ID, userId);
  },
};
