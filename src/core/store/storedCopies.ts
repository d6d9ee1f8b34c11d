// The copies pages leave on the device (a room's chat, a private chat) are bounded twice: each copy
// by bytes, and the copies by how many recent ones are kept. The preference store is small in a
// browser and is read whole at every start, and a full store makes later writes, the login
// token's among them, fail.
import { asList, text } from '../base/serverValue';

export interface CopyLimits {
  /** Items a copy holds at most. */
  count: number;
  /** Bytes (UTF-8 of its JSON) a copy takes at most. */
  bytes: number;
  /** An item larger than this is left out. */
  itemBytes: number;
}

/** The first items of `list` that `keep` accepts, as many as fit within `limits`, in order. */
export function boundedCopy<T>(
  list: readonly T[],
  limits: CopyLimits,
  keep: (item: T) => boolean = () => true,
): T[] {
  const kept: T[] = [];
  const encoder = new TextEncoder();
  let bytes = 2;
  for (const item of list) {
    if (kept.length === limits.count) break;
    if (!keep(item)) continue;
    const json = JSON.stringify(item) ?? '';
    // no UTF-8 character takes fewer bytes than a UTF-16 unit: an oversized item is not encoded
    if (json.length > limits.itemBytes) continue;
    const size = encoder.encode(json).length + 1;
    if (size > limits.itemBytes) continue;
    if (bytes + size > limits.bytes) break;
    bytes += size;
    kept.push(item);
  }
  return kept;
}

export interface CopyStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  keys(prefix: string): string[];
}

export interface RecentCopies {
  /** The key of the list of ids whose copies are kept, newest first. */
  recentKey: string;
  /** The key prefixes of the copies; the id follows each. */
  prefixes: readonly string[];
  /** Ids whose copies are kept. */
  kept: number;
}

/** Marks `id` as the newest and drops the copies of every id beyond the newest few. */
export function keepRecentCopies(store: CopyStore, copies: RecentCopies, id: string): void {
  const recent = [
    id,
    ...asList(store.get(copies.recentKey))
      .map((other) => text(other))
      .filter((other) => other !== id),
  ].slice(0, copies.kept);
  store.set(copies.recentKey, recent);
  const kept = new Set(recent);
  // copies older than the list itself are swept too
  for (const prefix of copies.prefixes) {
    for (const key of store.keys(prefix)) {
      if (!kept.has(key.slice(prefix.length))) store.set(key, undefined);
    }
  }
}
