// A user's standing and belongings beside the backpack: titles, skills and their levels, the
// dress-up shop's goods, and the level and nobility ladders. Prices go through the ledger.
import { assetUrl } from './assetUrl';
import type { BackpackItem, BackpackKind } from './backpack';
import type { AssetId } from './ledger';
import type { User } from './User';
import type { WorldParts } from './worldParts';

/** Nobility ranks by `User.nobilityLevel`; 0 is none. */
export const NOBILITY = ['', '骑士', '子爵', '伯爵', '侯爵', '公爵'];

/** Catalogue types of titles: "0" free, "1" activity, "2" honour. */
export interface TitleDef {
  id: string;
  type: '0' | '1' | '2';
  name: string;
  /** Path under /assets/. */
  picture: string;
}

export const TITLES: readonly TitleDef[] = [
  { id: '1', type: '0', name: '新人', picture: 'titles/newbie.png' },
  { id: '2', type: '0', name: '萌新', picture: 'titles/cute.png' },
  { id: '3', type: '1', name: '挚爱', picture: 'badges/title.png' },
  { id: '4', type: '1', name: '周年庆', picture: 'titles/party.png' },
  { id: '5', type: '2', name: '人气之星', picture: 'titles/star.png' },
  { id: '6', type: '2', name: '富甲一方', picture: 'titles/rich.png' },
];

export const TITLE_KIND = { '0': '免费称号', '1': '活动称号', '2': '荣耀称号' } as const;

/** The text the title pop-up shows under the picture. */
export function titleTag(title: TitleDef): string {
  return `${title.name} · ${TITLE_KIND[title.type]}`;
}

/** A dress-up shop item: a mount (kind "0") or an avatar frame (kind "1"). */
export interface DressUpItem {
  id: string;
  kind: '0' | '1';
  /** "0" popular, "1" limited, "2" exclusive. */
  category: '0' | '1' | '2';
  name: string;
  /** Path under /assets/ of the shop's picture (an SVGA for mounts). */
  picture: string;
  asset: AssetId;
  price: number;
  days: number;
  /** Nobility needed to buy; 0 for anyone. Shown in place of the price. */
  nobility: number;
  /** Corner badge, "" for none. */
  tag: string;
  /** Shown on the shop's overview. */
  featured: boolean;
}

/** The shop's kinds and categories by code. */
export const DRESS_UP_KIND = { '0': '座驾', '1': '头饰' } as const;
export const DRESS_UP_CATEGORY = { '0': '热门', '1': '限时', '2': '专属' } as const;

export const DRESS_UP: readonly DressUpItem[] = [
  {
    id: '101',
    kind: '0',
    category: '0',
    name: '爱心座驾',
    picture: 'svga/gift_heart.svga',
    asset: '3',
    price: 300,
    days: 7,
    nobility: 0,
    tag: '热门',
    featured: true,
  },
  {
    id: '102',
    kind: '0',
    category: '0',
    name: '泡泡飞车',
    picture: 'svga/bubble.svga',
    asset: '3',
    price: 200,
    days: 7,
    nobility: 0,
    tag: '',
    featured: true,
  },
  {
    id: '103',
    kind: '0',
    category: '1',
    name: '星河火箭',
    picture: 'svga/gift_rocket.svga',
    asset: '3',
    price: 1314,
    days: 30,
    nobility: 0,
    tag: '限时特惠',
    featured: false,
  },
  {
    id: '104',
    kind: '0',
    category: '2',
    name: '星光座驾',
    picture: 'svga/gift_stars.svga',
    asset: '3',
    price: 5200,
    days: 30,
    nobility: 3,
    tag: '贵族',
    featured: false,
  },
  {
    id: '201',
    kind: '1',
    category: '0',
    name: '粉色心框',
    picture: 'items/frame_pink.png',
    asset: '3',
    price: 100,
    days: 7,
    nobility: 0,
    tag: '热门',
    featured: true,
  },
  {
    id: '202',
    kind: '1',
    category: '0',
    name: '天空之框',
    picture: 'items/frame_sky.png',
    asset: '2',
    price: 300,
    days: 7,
    nobility: 0,
    tag: '',
    featured: true,
  },
  {
    id: '203',
    kind: '1',
    category: '1',
    name: '星光头饰',
    picture: 'items/frame_star.png',
    asset: '3',
    price: 520,
    days: 15,
    nobility: 0,
    tag: '限定',
    featured: true,
  },
  {
    id: '204',
    kind: '1',
    category: '2',
    name: '金色头饰',
    picture: 'items/frame_gold.png',
    asset: '3',
    price: 2000,
    days: 30,
    nobility: 3,
    tag: '',
    featured: false,
  },
];

/** The backpack kind a dress-up item goes into. */
export function backpackKindOf(item: DressUpItem): BackpackKind {
  return item.kind === '0' ? '1' : '2';
}

const ASSET_NAME: Record<AssetId, string> = {
  '1': '元',
  '2': 'vu币',
  '3': '钻石',
  '4': '元宝',
  '5': '代充币',
  '6': '金币',
};

/** Each asset's own picture (under /assets/): the one way a price or balance names its asset. */
export const ASSET_ICON: Record<AssetId, string> = {
  '1': 'icons/asset-cash.svg',
  '2': 'icons/asset-vu.svg',
  '3': 'icons/asset-diamond.svg',
  '4': 'icons/asset-ingot.svg',
  '5': 'icons/asset-proxy.svg',
  '6': 'icons/asset-gold.svg',
};

export function assetName(asset: AssetId): string {
  return ASSET_NAME[asset];
}

/** The address of an asset's picture. */
export function assetIcon(base: string, asset: AssetId): string {
  return assetUrl(base, ASSET_ICON[asset]);
}

/** A skill the users raise. */
export interface SkillDef {
  id: string;
  name: string;
  picture: string;
  /** One badge animation per level reached. */
  badge: string;
  bonus: string;
}

export const SKILLS: readonly SkillDef[] = [
  { id: '1', name: '魅力光环', picture: 'gifts/star.png', badge: 'svga/skill_level.svga', bonus: '魅力' },
  { id: '2', name: '甜蜜泡泡', picture: 'gifts/heart.png', badge: 'svga/bubble.svga', bonus: '亲密度' },
  { id: '3', name: '钻石之心', picture: 'gifts/diamond.png', badge: 'svga/vector_star.svga', bonus: '财富' },
];

export const SKILL_MAX_LEVEL = 5;
/** Luck grows by this much on every failed upgrade; a full bar makes the next one certain. */
export const LUCK_STEP = 25;
export const LUCK_FULL = 100;

/** The skill books an upgrade consumes: backpack props, each with its bonus to the success rate. */
export const SKILL_BOOKS = [
  { goodsId: 'book', name: '技能书', picture: 'items/book.png', bonus: 0 },
  { goodsId: 'book_gold', name: '高级技能书', picture: 'items/book_gold.png', bonus: 20 },
] as const;

/** What an upgrade can be paid with, per level to reach. */
export const SKILL_PAY: readonly { asset: AssetId; perLevel: number }[] = [
  { asset: '3', perLevel: 50 },
  { asset: '2', perLevel: 100 },
  { asset: '6', perLevel: 1000 },
];

/** Success rate, in percent, of raising a skill from `level` before books and luck. */
export function baseRate(level: number): number {
  return Math.max(20, 100 - 20 * level);
}

export interface SkillState {
  level: number;
  luck: number;
}

/** Points on the level and nobility ladders: diamonds spent since the world began. */
export function spentDiamonds(world: WorldParts, userId: string): number {
  let spent = 0;
  for (const entry of world.ledger.entries) {
    if (entry.userId === userId && entry.asset === '3' && entry.amount < 0) spent -= entry.amount;
  }
  return spent;
}

export const LEVEL_STEP_POINTS = 1000;
export const NOBILITY_STEP_POINTS = 5000;

/** Titles and skills of every user. */
export class ItemsWorld {
  /** User id → owned title ids, in the order they were gained. */
  titles = new Map<string, string[]>();
  /** User id → worn title id. */
  wornTitles = new Map<string, string>();
  /** User id → skill id → level and luck. */
  skills = new Map<string, Map<string, SkillState>>();
  /** Decides upgrades; tests replace it. */
  random: () => number = Math.random;

  clear(): void {
    this.titles.clear();
    this.wornTitles.clear();
    this.skills.clear();
    this.random = Math.random;
  }

  ownedTitles(userId: string): TitleDef[] {
    const ids = this.titles.get(userId) ?? [];
    return ids.flatMap((id) => TITLES.find((t) => t.id === id) ?? []);
  }

  giveTitle(userId: string, titleId: string): void {
    const owned = this.titles.get(userId) ?? [];
    if (!owned.includes(titleId)) this.titles.set(userId, [...owned, titleId]);
  }

  /** Wears one owned title (taking off the one worn) or takes it off; the worn picture is mirrored on the user. */
  setTitle(user: User, titleId: string, wear: boolean, base: string): string | null {
    if (!(this.titles.get(user.id) ?? []).includes(titleId)) return '称号不存在';
    if (wear) this.wornTitles.set(user.id, titleId);
    else if (this.wornTitles.get(user.id) === titleId) this.wornTitles.delete(user.id);
    const worn = this.wornTitle(user.id);
    user.title_image = worn ? assetUrl(base, worn.picture) : '';
    return null;
  }

  wornTitle(userId: string): TitleDef | undefined {
    const id = this.wornTitles.get(userId);
    return id === undefined ? undefined : TITLES.find((t) => t.id === id);
  }

  skill(userId: string, skillId: string): SkillState {
    let mine = this.skills.get(userId);
    if (mine === undefined) {
      mine = new Map();
      this.skills.set(userId, mine);
    }
    let state = mine.get(skillId);
    if (state === undefined) {
      state = { level: 0, luck: 0 };
      mine.set(skillId, state);
    }
    return state;
  }
}

/**
 * Wears or takes off a mount or a frame for `user`: one of each kind at a time, no props, nothing that
 * has run out. A worn frame is mirrored in the user's `avatar_image`, which every record of the user shows.
 */
export function wearItem(
  world: WorldParts,
  user: User,
  id: string,
  wear: boolean,
  now = Date.now(),
): string | null {
  const item = world.backpack.find(user.id, id);
  if (item === undefined) return '物品不存在';
  if (item.kind === '0') return '道具无法装扮';
  if (wear && world.backpack.isExpired(item, now)) return '该物品已过期';
  world.backpack.setWorn(user.id, id, wear);
  syncFrame(world, user, now);
  return null;
}

/** Brings the user's `avatar_image` in line with the frame worn now; one that ran out comes off. */
export function syncFrame(world: WorldParts, user: User, now = Date.now()): void {
  for (const item of world.backpack.of(user.id, '2')) {
    if (item.worn && world.backpack.isExpired(item, now)) item.worn = false;
  }
  user.avatar_image = world.backpack.worn(user.id, '2', now)?.image ?? '';
}

/** A mount's entrance animation: its picture when that is an SVGA file. */
export function entranceOf(mount: BackpackItem): string {
  return mount.image.endsWith('.svga') ? mount.image : '';
}

/** Seeded belongings: the demo account owns titles, skills, books, mounts and frames to try things with. */
export function seedItems(world: WorldParts & { items: ItemsWorld }, now = Date.now()): void {
  const { base, backpack, items } = world;
  const pic = (path: string) => assetUrl(base, path);
  const demo = world.users.get('10001');
  if (demo !== undefined) {
    for (const id of ['1', '3', '5']) items.giveTitle(demo.id, id);
    items.setTitle(demo, '3', true, base);
    items.skill(demo.id, '1').level = 1;
    items.skill(demo.id, '2').level = 3;
    items.skill(demo.id, '3').level = SKILL_MAX_LEVEL;
    const [book, gold] = SKILL_BOOKS;
    backpack.add(
      demo.id,
      { kind: '0', goodsId: book.goodsId, name: book.name, image: pic(book.picture), count: 3 },
      now,
    );
    backpack.add(
      demo.id,
      { kind: '0', goodsId: gold.goodsId, name: gold.name, image: pic(gold.picture), count: 1 },
      now,
    );
    backpack.add(
      demo.id,
      { kind: '0', goodsId: 'horn', name: '小喇叭', image: pic('items/horn.png'), count: 5, days: 30 },
      now,
    );
  }
  // Everyone seeded owns the two demo mounts and a frame, so profile pages and rooms have some to show.
  for (const user of world.users.values()) {
    if (user.nickname === '') continue;
    const heart = DRESS_UP.find((d) => d.id === '101')!;
    const bubble = DRESS_UP.find((d) => d.id === '102')!;
    const frame = DRESS_UP.find((d) => d.id === '201')!;
    for (const item of [heart, bubble, frame]) {
      backpack.add(
        user.id,
        {
          kind: backpackKindOf(item),
          goodsId: item.id,
          name: item.name,
          image: pic(item.picture),
          days: item.days,
        },
        now,
      );
    }
  }
  if (demo !== undefined) {
    // one of each wearable kind that has run out, to show the expired label
    backpack.add(
      demo.id,
      { kind: '1', goodsId: 'balloon', name: '热气球', image: pic('items/car.png'), days: -1 },
      now,
    );
    backpack.add(
      demo.id,
      { kind: '2', goodsId: '203', name: '星光头饰', image: pic('items/frame_star.png'), days: -1 },
      now,
    );
  }
  const star = world.users.get('10006');
  if (star !== undefined) {
    items.giveTitle(star.id, '3');
    items.setTitle(star, '3', true, base);
  }
}
