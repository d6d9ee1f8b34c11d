// Which downloaded file holds which address, least recently used first, bounded by the
// number of files and their bytes. Plain bookkeeping: the file cache stores it as a file
// beside the files it describes.

export interface CachedFileEntry {
  /** The local file's name (made by the cache, never taken from the address). */
  name: string;
  bytes: number;
}

export interface CacheLimits {
  maxFiles: number;
  maxBytes: number;
}

const STORED_NAME = /^[0-9a-f]{64}\.[a-z]{3,4}$/;

/** Address → local file, in order of use (the least recently used first). */
export class FileCacheIndex {
  // A Map keeps insertion order: re-inserting an entry makes it the most recent.
  readonly #entries = new Map<string, CachedFileEntry>();
  #bytes = 0;

  constructor(private readonly limits: CacheLimits) {}

  get size(): number {
    return this.#entries.size;
  }

  get bytes(): number {
    return this.#bytes;
  }

  /** The entry of `address`, now the most recently used; undefined when none. */
  use(address: string): CachedFileEntry | undefined {
    const entry = this.#entries.get(address);
    if (!entry) return undefined;
    this.#entries.delete(address);
    this.#entries.set(address, entry);
    return entry;
  }

  /** Records `address` as the most recent; answers the entries pushed out to stay within the limits. */
  put(address: string, entry: CachedFileEntry): CachedFileEntry[] {
    const evicted: CachedFileEntry[] = [];
    const old = this.#take(address);
    if (old && old.name !== entry.name) evicted.push(old);
    this.#entries.set(address, entry);
    this.#bytes += entry.bytes;
    for (const [oldest, e] of this.#entries) {
      if (this.#entries.size <= this.limits.maxFiles && this.#bytes <= this.limits.maxBytes) break;
      // The newest entry stays even when it alone is over the byte limit: it is being shown.
      if (oldest === address) break;
      this.#take(oldest);
      evicted.push(e);
    }
    return evicted;
  }

  /** Forgets `address`; answers its entry when there was one. */
  remove(address: string): CachedFileEntry | undefined {
    return this.#take(address);
  }

  /** Every entry, least recently used first. */
  entries(): Array<[string, CachedFileEntry]> {
    return [...this.#entries];
  }

  clear(): CachedFileEntry[] {
    const all = [...this.#entries.values()];
    this.#entries.clear();
    this.#bytes = 0;
    return all;
  }

  toJSON(): string {
    return JSON.stringify(this.entries().map(([address, e]) => [address, e.name, e.bytes]));
  }

  /** Reads what `toJSON` wrote; rows that are not well-formed are dropped, whatever the text holds. */
  static fromJSON(text: string, limits: CacheLimits): { index: FileCacheIndex; dropped: CachedFileEntry[] } {
    const index = new FileCacheIndex(limits);
    const dropped: CachedFileEntry[] = [];
    let rows: unknown;
    try {
      rows = JSON.parse(text);
    } catch {
      rows = [];
    }
    if (!Array.isArray(rows)) rows = [];
    for (const row of rows as unknown[]) {
      if (!Array.isArray(row)) continue;
      const [address, name, bytes] = row as unknown[];
      if (typeof address !== 'string' || typeof name !== 'string' || !STORED_NAME.test(name)) continue;
      const size = typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? bytes : 0;
      dropped.push(...index.put(address, { name, bytes: size }));
    }
    return { index, dropped };
  }

  #take(address: string): CachedFileEntry | undefined {
    const entry = this.#entries.get(address);
    if (!entry) return undefined;
    this.#entries.delete(address);
    this.#bytes -= entry.bytes;
    return entry;
  }
}
