import { assetUrl } from './assetUrl';
import type { User } from './User';
import type { World } from './World';

/** A slave bond: `ownerId` holds `slaveId`; the slave may buy itself free for `price` diamonds. */
export interface SlaveBond {
  ownerId: string;
  slaveId: string;
  since: number;
  price: number;
}

export interface Marriage {
  id: string;
  /** The partner who gave the token gift, and the one who received it. */
  giverId: string;
  receiverId: string;
  since: number;
  intimacy: number;
  /** Users who sent a blessing. */
  blessedBy: Set<string>;
}

/** What the profile pages show beyond the user record: bonds, marriages, fans' charm, honours. */
export interface ProfileWorld {
  bonds: SlaveBond[];
  marriages: Marriage[];
  /** Receiver id → giver id → charm given. */
  charm: Map<string, Map<string, number>>;
}

const DAY_MS = 86_400_000;
const XIAOMING = '10004';
const DEMO = '10001';

// A reset seeds new user records, so the demo's record tells one seeded world from the next.
const stores = new WeakMap<object, ProfileWorld>();

/** The profile data of `world`, seeded on first use after each reset. */
export function profileWorld(world: World, now = Date.now()): ProfileWorld {
  const key: object = world.users.get(DEMO) ?? world;
  let store = stores.get(key);
  if (!store) {
    store = seedProfiles(now);
    stores.set(key, store);
  }
  return store;
}

function seedProfiles(now: number): ProfileWorld {
  const others = Array.from({ length: 12 }, (_, i) => String(10005 + i));
  // 小明 holds the demo (longest) and twelve more: two pages, and the demo can buy itself free from page 1.
  const bonds: SlaveBond[] = [DEMO, ...others].map((slaveId, i) => ({
    ownerId: XIAOMING,
    slaveId,
    since: now - (13 - i) * 3 * 3_600_000,
    price: 100,
  }));
  bonds.push({ ownerId: DEMO, slaveId: '10003', since: now - DAY_MS, price: 100 });
  const marriages: Marriage[] = [
    {
      id: '701',
      giverId: XIAOMING,
      receiverId: '10005',
      since: now - 52 * DAY_MS,
      intimacy: 13_140,
      blessedBy: new Set(),
    },
    {
      id: '702',
      giverId: '10011',
      receiverId: '10012',
      since: now - 9 * DAY_MS,
      intimacy: 520,
      blessedBy: new Set(),
    },
    {
      id: '703',
      giverId: '10013',
      receiverId: '10015',
      // an hour ago, but never before today's midnight: the feed counts it as today's couple
      since: Math.max(new Date(now).setHours(0, 0, 0, 0), now - 3_600_000),
      intimacy: 99,
      blessedBy: new Set(),
    },
  ];
  const charm = new Map<string, Map<string, number>>();
  const givers = [DEMO, ...others];
  charm.set(XIAOMING, new Map(givers.map((id, i) => [id, 9_900 - i * 700])));
  charm.set(DEMO, new Map(['10003', '10004', '10006'].map((id, i) => [id, 3_000 - i * 900])));
  return { bonds, marriages, charm };
}

export function marriageOf(store: ProfileWorld, userId: string): Marriage | undefined {
  return store.marriages.find((m) => m.giverId === userId || m.receiverId === userId);
}

export function partnerOf(marriage: Marriage, userId: string): string {
  return marriage.giverId === userId ? marriage.receiverId : marriage.giverId;
}

/** The user's slaves, longest held first. */
export function slavesOf(store: ProfileWorld, ownerId: string): SlaveBond[] {
  return store.bonds.filter((b) => b.ownerId === ownerId).sort((a, b) => a.since - b.since);
}

/** The user's fans by charm given, most first. */
export function fansOf(store: ProfileWorld, userId: string): [giverId: string, charm: number][] {
  return [...(store.charm.get(userId) ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]);
}

export interface Honour {
  image: string;
  name: string;
  tag: string;
}

/** Skills, achievements and gifts: fixed per user, from the demo pictures. */
export function honoursOf(base: string, user: User) {
  const n = Number(user.id) % 3;
  const pic = (path: string) => assetUrl(base, path);
  const skills = [
    { image: pic('gifts/star.png'), list: [pic('svga/bubble.svga'), pic('svga/gift_heart.svga')] },
    { image: pic('gifts/heart.png'), list: [pic('svga/gift_heart.svga')] },
    { image: pic('gifts/diamond.png'), list: [] },
  ].slice(0, 3 - (n === 2 ? 1 : 0));
  const feats = [
    { image: pic('badges/nobility.png'), name: '人气之星', tag: '累计收到1000份礼物' },
    { image: pic('gifts/star.png'), name: '夜猫达人', tag: '连续7天深夜在线' },
    { image: pic('gifts/diamond.png'), name: '慷慨大方', tag: '累计送出10000钻石' },
  ].slice(0, 3 - n);
  const gifts = [
    { image: pic('gifts/heart.png'), name: '爱心', num_text: 'x520' },
    { image: pic('gifts/star.png'), name: '星星', num_text: 'x99' },
    { image: pic('gifts/diamond.png'), name: '钻石', num_text: 'x13' },
    { image: pic('gifts/balloon.png'), name: '气球', num_text: 'x66' },
    { image: pic('gifts/heart.png'), name: '小心心', num_text: 'x1314' },
  ].slice(0, 5 - n);
  return { skills, feats, gifts };
}
