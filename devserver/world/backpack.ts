// What each user owns: the prop shop and the dress-up shop put items here, the backpack pages read
// them and wear or take them off. One record per owned item; props of one kind stack.

/** Backpack kinds as the backpack tabs name them: "0" props, "1" mounts, "2" headwear. */
export type BackpackKind = '0' | '1' | '2';

export function isBackpackKind(value: string): value is BackpackKind {
  return value === '0' || value === '1' || value === '2';
}

/** One owned item. */
export interface BackpackItem {
  /** The owned item's id, unique in the world; what the backpack sends back to wear it. */
  id: string;
  userId: string;
  kind: BackpackKind;
  /** The catalogue entry it came from (a shop prop's id, a mount's id). */
  goodsId: string;
  name: string;
  /** Picture or SVGA address. */
  image: string;
  /** How many the user holds (props stack; mounts and headwear are one each). */
  count: number;
  /** Milliseconds since the epoch at which it runs out; 0 for never. */
  expiresAt: number;
  worn: boolean;
  /** When it was first added. */
  time: number;
}

/** What a shop hands over. */
export interface BackpackGoods {
  kind: BackpackKind;
  goodsId: string;
  name: string;
  image: string;
  /** How many; 1 when not given. */
  count?: number;
  /** Days it lasts from now, added to what the user holds already; for ever when not given. */
  days?: number;
}

const DAY_MS = 86_400_000;

export class Backpack {
  items: BackpackItem[] = [];
  #nextId = 1;

  clear(): void {
    this.items = [];
    this.#nextId = 1;
  }

  /**
   * Gives `goods` to the user: an item of the same catalogue entry and kind that the user holds
   * already grows (count and time), otherwise a new item is added. Answers the user's item.
   */
  add(userId: string, goods: BackpackGoods, now = Date.now()): BackpackItem {
    const count = goods.count ?? 1;
    const span = goods.days === undefined ? 0 : goods.days * DAY_MS;
    const held = this.items.find(
      (i) => i.userId === userId && i.kind === goods.kind && i.goodsId === goods.goodsId,
    );
    if (held !== undefined) {
      held.count += count;
      if (held.expiresAt !== 0) held.expiresAt = span === 0 ? 0 : Math.max(held.expiresAt, now) + span;
      return held;
    }
    const item: BackpackItem = {
      id: String(this.#nextId++),
      userId,
      kind: goods.kind,
      goodsId: goods.goodsId,
      name: goods.name,
      image: goods.image,
      count,
      expiresAt: span === 0 ? 0 : now + span,
      worn: false,
      time: now,
    };
    this.items.push(item);
    return item;
  }

  /** The user's items, oldest first, optionally of one kind. */
  of(userId: string, kind?: BackpackKind): BackpackItem[] {
    return this.items.filter((i) => i.userId === userId && (kind === undefined || i.kind === kind));
  }

  /** The user's item with this id; another user's item is not found. */
  find(userId: string, id: string): BackpackItem | undefined {
    return this.items.find((i) => i.userId === userId && i.id === id);
  }

  /** Wears the item (taking off any other of its kind) or takes it off; false for an item not the user's. */
  setWorn(userId: string, id: string, worn: boolean): boolean {
    const item = this.find(userId, id);
    if (item === undefined) return false;
    if (worn) {
      for (const other of this.of(userId, item.kind)) other.worn = false;
    }
    item.worn = worn;
    return true;
  }

  /** Whether the item has run out at `now`. */
  isExpired(item: BackpackItem, now = Date.now()): boolean {
    return item.expiresAt !== 0 && item.expiresAt <= now;
  }

  /** The item of `kind` the user wears and can still use, if any. */
  worn(userId: string, kind: BackpackKind, now = Date.now()): BackpackItem | undefined {
    return this.of(userId, kind).find((i) => i.worn && !this.isExpired(i, now));
  }

  /** Takes `count` of the user's item away (it leaves the backpack at 0); false, changing nothing, when short. */
  use(userId: string, id: string, count = 1): boolean {
    const item = this.find(userId, id);
    if (item === undefined || count < 1 || item.count < count) return false;
    item.count -= count;
    if (item.count === 0) this.items = this.items.filter((i) => i !== item);
    return true;
  }
}
