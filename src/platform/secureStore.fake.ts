/*
 * Keeps secrets in a plain in-memory map; with `failWrites` set, `set` and `remove` reject before
 * changing it, while `get` still answers.
 */
import type { SecureStore } from './secureStore';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure write failed');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure write failed');
    this.values.delete(key);
  }
}
