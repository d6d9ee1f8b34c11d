// Proposals, the wedding catalogue and the confession wall of the stand-in world. The couples
// themselves are the profile world's marriages, so the profile pages and these pages show one record.
import { type Marriage, marriageOf, profileWorld } from './profile';
import type { World } from './World';

export type ProposalState = 'pending' | 'accepted' | 'refused' | 'void';

export interface Proposal {
  id: string;
  giverId: string;
  receiverId: string;
  giftId: string;
  typeId: string;
  dressId: string;
  content: string;
  /** Diamonds the giver paid; given back when the proposal does not end in a marriage. */
  paid: number;
  time: number;
  state: ProposalState;
}

export interface Confession {
  id: string;
  giverId: string;
  receiverId: string;
  content: string;
  /** The giver asked not to be named: no reply may show who it is. */
  anonymous: boolean;
  pinned: boolean;
  time: number;
}

/** The wedding a couple had: its token gift and scale, for the feed and the couple sheet. */
export interface Wedding {
  giftId: string;
  typeId: string;
}

export interface MarriageStore {
  proposals: Proposal[];
  confessions: Confession[];
  /** Marriage id → its wedding. */
  weddings: Map<string, Wedding>;
  nextId: number;
}

export interface WeddingGift {
  id: string;
  name: string;
  /** Picture path under /assets/. */
  image: string;
  price: number;
}

export interface WeddingDress {
  id: string;
  image: string;
  price: number;
}

export interface WeddingType {
  id: string;
  name: string;
  image: string;
  /** The badge of the couple's card in the feed. */
  mark: string;
  price: number;
  tags: { value: string; red: boolean }[];
  dresses: WeddingDress[];
}

/** Prices in diamonds (asset "3"). */
export const WEDDING_GIFTS: readonly WeddingGift[] = [
  { id: '1', name: '爱心', image: 'gifts/heart.png', price: 10 },
  { id: '2', name: '星星', image: 'gifts/star.png', price: 20 },
  { id: '3', name: '钻戒', image: 'gifts/diamond.png', price: 52 },
  { id: '4', name: '气球', image: 'gifts/balloon.png', price: 5 },
];

export const WEDDING_TYPES: readonly WeddingType[] = [
  {
    id: '1',
    name: '温馨婚礼',
    image: 'gifts/balloon.png',
    mark: 'gifts/heart.png',
    price: 20,
    tags: [
      { value: '全服公告', red: false },
      { value: '1天', red: true },
      { value: ',赠送情侣头像框', red: false },
    ],
    dresses: [
      { id: '11', image: 'avatars/girl2.png', price: 0 },
      { id: '12', image: 'avatars/girl3.png', price: 10 },
    ],
  },
  {
    id: '2',
    name: '浪漫婚礼',
    image: 'gifts/star.png',
    mark: 'gifts/star.png',
    price: 66,
    tags: [
      { value: '全服公告', red: false },
      { value: '3天', red: true },
      { value: ',专属婚礼座驾', red: false },
    ],
    dresses: [
      { id: '21', image: 'avatars/girl4.png', price: 0 },
      { id: '22', image: 'avatars/girl1.png', price: 20 },
      { id: '23', image: 'avatars/girl3.png', price: 30 },
    ],
  },
  {
    id: '3',
    name: '豪华婚礼',
    image: 'gifts/diamond.png',
    mark: 'badges/nobility.png',
    price: 199,
    tags: [
      { value: '全服飘屏', red: true },
      { value: ',专属婚礼座驾与情侣称号', red: false },
    ],
    dresses: [{ id: '31', image: 'avatars/girl1.png', price: 0 }],
  },
];

/** The price of pinning a confession, in diamonds. */
export const PINNED_CONFESSION_PRICE = 99;
export const DECLARATION_MAX = 16;
export const CONFESSION_MAX = 50;

const HOUR_MS = 3_600_000;
const DEMO = '10001';

// A reset seeds new user records, so the demo's record tells one seeded world from the next.
const stores = new WeakMap<object, MarriageStore>();

/** The marriage records of `world`, seeded on first use after each reset. */
export function marriageStore(world: World, now = Date.now()): MarriageStore {
  const key: object = world.users.get(DEMO) ?? world;
  let store = stores.get(key);
  if (!store) {
    store = seedStore(world, now);
    stores.set(key, store);
  }
  return store;
}

function seedStore(world: World, now: number): MarriageStore {
  const weddings = new Map<string, Wedding>();
  profileWorld(world, now).marriages.forEach((m, i) => {
    weddings.set(m.id, { giftId: String((i % WEDDING_GIFTS.length) + 1), typeId: String((i % 3) + 1) });
  });
  const confession = (
    id: number,
    giverId: string,
    receiverId: string,
    content: string,
    hoursAgo: number,
    extra: Partial<Confession> = {},
  ): Confession => ({
    id: String(id),
    giverId,
    receiverId,
    content,
    anonymous: false,
    pinned: false,
    time: now - hoursAgo * HOUR_MS,
    ...extra,
  });
  return {
    proposals: [],
    weddings,
    confessions: [
      confession(1, '10004', '10005', '遇见你是我最美的意外', 30),
      confession(2, '10006', DEMO, '小岚的声音好好听,每晚都想听你唱歌', 20),
      confession(3, '10009', '10010', '糖糖,周末一起开黑吧', 12, { anonymous: true }),
      confession(4, '10011', '10012', '山海皆可平,唯你不可忘', 6, { pinned: true }),
      confession(5, '10003', '10008', '柚子今天也很可爱', 2),
    ],
    nextId: 100,
  };
}

export function newId(store: MarriageStore): string {
  return String(store.nextId++);
}

export function isMarried(world: World, userId: string): boolean {
  return marriageOf(profileWorld(world), userId) !== undefined;
}

/** The pending proposal between two users, whichever of them made it. */
export function pendingBetween(store: MarriageStore, a: string, b: string): Proposal | undefined {
  return store.proposals.find(
    (p) =>
      p.state === 'pending' &&
      ((p.giverId === a && p.receiverId === b) || (p.giverId === b && p.receiverId === a)),
  );
}

/** Marries the two users of an accepted proposal; the proposer is the giver. */
export function marry(world: World, store: MarriageStore, proposal: Proposal, now = Date.now()): Marriage {
  const profiles = profileWorld(world);
  const marriage: Marriage = {
    id: newId(store),
    giverId: proposal.giverId,
    receiverId: proposal.receiverId,
    since: now,
    intimacy: intimacyOf(proposal.giverId, proposal.receiverId),
    blessedBy: new Set(),
  };
  profiles.marriages.push(marriage);
  store.weddings.set(marriage.id, { giftId: proposal.giftId, typeId: proposal.typeId });
  return marriage;
}

/** Ends the user's marriage; both partners are single again. */
export function divorce(world: World, userId: string): boolean {
  const profiles = profileWorld(world);
  const marriage = marriageOf(profiles, userId);
  if (!marriage) return false;
  profiles.marriages = profiles.marriages.filter((m) => m !== marriage);
  return true;
}

/** The intimacy of two friends: fixed per pair in the stand-in world. */
export function intimacyOf(a: string, b: string): number {
  const [x, y] = [Number(a), Number(b)].sort((p, q) => p - q);
  return (((x ?? 0) * 31 + (y ?? 0) * 17) % 900) + 100;
}

// Index letters of the seeded nicknames' first characters; anything else is filed under "#".
const INITIALS: Record<string, string> = {
  阿: 'A',
  北: 'B',
  大: 'D',
  栗: 'L',
  岚: 'L',
  木: 'M',
  清: 'Q',
  山: 'S',
  糖: 'T',
  晚: 'W',
  小: 'X',
  星: 'X',
  柚: 'Y',
};

/** The letter a nickname is listed under. */
export function initialOf(nickname: string): string {
  const first = [...nickname][0] ?? '';
  if (/^[a-z]$/i.test(first)) return first.toUpperCase();
  return INITIALS[first] ?? '#';
}
