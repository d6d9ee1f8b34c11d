// Per-user JSON values: the key is the signed-in user's id followed by the caller's
// key, looked up afresh each time, so each user on a device keeps their own caches.
import { Global } from '../base/Global';
import { prefKeys, readPref, removePref, writePref } from './memoryStore';

/** Synchronous per-user JSON store over the preference store. */
export class DB {
  /** The decoded value under the user-prefixed `key`, or undefined when absent or unreadable. */
  get(key: string): unknown {
    const raw = readPref(Global.globalUserId + key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  /** Stores the JSON text of `value` under the user-prefixed `key`; does not wait for the platform. */
  set(key: string, value: unknown): void {
    const storedKey = Global.globalUserId + key;
    const json = JSON.stringify(value);
    const write = json === undefined ? removePref(storedKey) : writePref(storedKey, json);
    write.catch(() => {});
  }

  /** The signed-in user's keys that start with `prefix`, as `get` and `set` name them. */
  keys(prefix: string): string[] {
    const own = Global.globalUserId;
    return prefKeys()
      .filter((key) => key.startsWith(own + prefix))
      .map((key) => key.slice(own.length));
  }
}

/** The shared `DB`. */
export const db = new DB();
