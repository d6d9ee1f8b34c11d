/*
 * Keeps blobs in a map so that tests can inspect writes and provoke failures.
 */
import { checkFileName, type FileStore } from './fileStore';

/** In-memory file store; `failWrites` makes every write reject. Addresses read "fake-file:" + name. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  readonly writes: string[] = [];
  failWrites = false;
  /** Names whose removal rejects. */
  readonly stuck = new Set<string>();

  async write(name: string, data: Blob): Promise<void> {
    // The name check comes first; a refused name or a failed write leaves both `writes` and
    // `files` untouched.
    checkFileName(name);
    if (this.failWrites) throw new Error('file write failed');
    // Writing one name twice logs it twice but leaves one file, the later.
    this.writes.push(name);
    this.files.set(name, data);
  }
  async url(name: string): Promise<string | null> {
    return this.files.has(name) ? `fake-file:${name}` : null;
  }
  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }
  async remove(name: string): Promise<void> {
    if (this.stuck.has(name)) throw new Error('file remove failed');
    this.files.delete(name);
  }
}
