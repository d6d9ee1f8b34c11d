/*
 * Counts requests and answers each with `granted`, so a test can simulate a refusal.
 */
import type { StoragePermission } from './storagePermission';

export class FakeStoragePermission implements StoragePermission {
  requests = 0;
  granted = true;

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }
}
