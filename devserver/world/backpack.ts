// What users own: props, mounts and avatar frames, with their expiry and what is worn.
// Shops put what they sell in here (`add`); the backpack pages list it and wear it.
import type { User } from './User';

/** The backpack's kinds, as its tabs send them: "0" props, "1" mounts, "2" headwear (avatar frames). */
export type BackpackKind = '0' | '1' | '2';

export const BACKPACK_KINDS: readonly BackpackKind[] = ['0', '1', '2'];

export function isBackpackKind(value: string): value is BackpackKind {
  return (BACKPACK_KINDS as readonly string[]).includes(value);
}

const DAY_MS = 86_400_000;

/** One owned item. */
export interface BackpackItem {
  /** Unique over the whole world; the id the backpack pages send back. */
  id: string;
  ownerId: string;
  kind: BackpackKind;
  /** The shop item it came from, so a second purchase adds to the same entry; "" for none. */
  sourceId: string;
  name: string;
  /** Picture or SVGA address shown in the backpack. */
  image: string;
  /** A mount's entrance animation (SVGA address); "" for other kinds. */
  file: string;
  /** How many of a prop; 1 for mounts and headwear. */
  count: number;
  /** Time (ms) at which it stops being usable; null for never. */
  expiresAt: number | null;
  worn: boolean;
}

export interface NewBackpackItem {
  kind: BackpackKind;
  name: string;
  image: string;
  sourceId?: string;
  file?: string;
  /** Props: how many to add (default 1). */
  count?: number;
  /** Days it lasts from now (or from its current expiry when it is still running); absent for ever. */
  days?: number;
}

/** The outcome of a wear or take-off. */
export type WearResult = { ok: true; worn: boolean; item: BackpackItem } | { ok: false; msg: string };

export class Backpack {
  items: BackpackItem[] = [];
  #nextId = 1;

  clear(): void {
    this.items = [];
    this.#nextId = 1;
  }

  isExpired(item: BackpackItem, now = Date.now()): boolean {
    return item.expiresAt !== null && item.expiresAt <= now;
  }

  /**
   * Puts an item into `ownerId`'s backpack. The same shop item again adds to the entry it already has:
   * a prop's count grows, a mount's or frame's time runs on from its expiry (from now once expired).
   */
  add(ownerId: string, item: NewBackpackItem, now = Date.now()): BackpackItem {
    const sourceId = item.sourceId ?? '';
    const same =
      sourceId === ''
        ? undefined
        : this.items.find((i) => i.ownerId === ownerId && i.kind === item.kind && i.sourceId === sourceId);
    const lasting = item.days === undefined ? null : Math.round(item.days * DAY_MS);
    if (same !== undefined) {
      if (item.kind === '0') same.count += Math.max(1, item.count ?? 1);
      if (lasting === null) same.expiresAt = null;
      else if (same.expiresAt !== null) same.expiresAt = Math.max(same.expiresAt, now) + lasting;
      return same;
    }
    const added: BackpackItem = {
      id: String(this.#nextId++),
      ownerId,
      kind: item.kind,
      sourceId,
      name: item.name,
      image: item.image,
      file: item.file ?? '',
      count: item.kind === '0' ? Math.max(1, item.count ?? 1) : 1,
      expiresAt: lasting === null ? null : now + lasting,
      worn: false,
    };
    this.items.push(added);
    return added;
  }

  /** `ownerId`'s items of one kind, in the order they came. */
  list(ownerId: string, kind: BackpackKind): BackpackItem[] {
    return this.items.filter((i) => i.ownerId === ownerId && i.kind === kind && i.count > 0);
  }

  get(ownerId: string, id: string): BackpackItem | undefined {
    return this.items.find((i) => i.ownerId === ownerId && i.id === id && i.count > 0);
  }

  /** The mount or frame `ownerId` wears now; an item that has run out is worn no longer. */
  worn(ownerId: string, kind: BackpackKind, now = Date.now()): BackpackItem | undefined {
    return this.items.find(
      (i) => i.ownerId === ownerId && i.kind === kind && i.worn && !this.isExpired(i, now),
    );
  }

  /** Takes `count` of a prop away; false (nothing changed) when there are fewer. */
  use(ownerId: string, id: string, count = 1): boolean {
    const item = this.get(ownerId, id);
    if (item === undefined || item.kind !== '0' || item.count < count || count < 1) return false;
    item.count -= count;
    return true;
  }

  /**
   * Wears (`wear` true) or takes off a mount or a frame: one of each kind at a time, so wearing one
   * takes off the other of its kind. Props are not worn and an expired item cannot be put on.
   * A worn frame is mirrored in the user's `avatar_image`, which every record of the user shows.
   */
  setWorn(user: User, id: string, wear: boolean, now = Date.now()): WearResult {
    const item = this.get(user.id, id);
    if (item === undefined) return { ok: false, msg: '物品不存在' };
    if (item.kind === '0') return { ok: false, msg: '道具无法装扮' };
    if (wear) {
      if (this.isExpired(item, now)) return { ok: false, msg: '该物品已过期' };
      for (const other of this.items) {
        if (other.ownerId === user.id && other.kind === item.kind) other.worn = false;
      }
      item.worn = true;
    } else {
      item.worn = false;
    }
    this.syncFrame(user, now);
    return { ok: true, worn: item.worn, item };
  }

  /** Brings `avatar_image` in line with the frame worn now (none once it has run out). */
  syncFrame(user: User, now = Date.now()): void {
    for (const item of this.items) {
      if (item.ownerId === user.id && item.worn && this.isExpired(item, now)) item.worn = false;
    }
    user.avatar_image = this.worn(user.id, '2', now)?.image ?? '';
  }
}
