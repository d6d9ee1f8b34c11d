/*
 * Keeps preferences in a map that a test can fill or inspect directly. Reads still work while
 * `failWrites` is set.
 */
import type { PreferencesStore } from './preferences';

/** In-memory preference store; `failWrites` makes every write reject. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  private check(): void {
    // Each writer calls this before touching the map, so a failed write leaves the values as they
    // were. Thrown inside an async method, it reaches the caller as a rejection.
    if (this.failWrites) throw new Error('preference write failed');
  }
}
