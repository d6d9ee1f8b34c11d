import { assetUrl } from './assetUrl';
import { hashPassword } from './password';
import type { Guild, Room } from './Room';
import { seedRooms } from './seedRooms';
import { SERVICE_PEER } from './social';
import { blankUser, PROFILE_STEPS, type User } from './User';

/** The seeded accounts and keys, documented in devserver/README.md. */
export const SEED = {
  smsCode: '1234',
  demo: {
    id: '10001',
    mobile: '13800000000',
    password: '123456',
    /** A session that exists from the start, so browser tests can sign in by storing it. */
    token: '5eed000000000000000000000000000000000000000000000000000000010001',
    wechatOpenId: 'oWxDemo0000000000000010001',
    qqOpenId: 'QQDEMO00000000000000000010001',
  },
  incomplete: {
    id: '10002',
    mobile: '13900000000',
    password: '123456',
    token: '5eed000000000000000000000000000000000000000000000000000000010002',
  },
  wechat: {
    /** Authorisation code whose open id belongs to the demo account. */
    knownCode: 'wx-code-demo',
    /** Authorisation code whose open id has no account yet: leads to binding. */
    unknownCode: 'wx-code-new',
    unknownOpenId: 'oWxNew00000000000000000000001',
  },
} as const;

export interface Seed {
  users: User[];
  sessions: [string, string][];
  wechatCodes: [string, string][];
  rooms: Room[];
  guilds: Guild[];
  nextUserId: number;
  nextRoomId: number;
}

export function seedWorld(base: string, now = Date.now()): Seed {
  const demo: User = {
    ...blankUser(SEED.demo.id, SEED.demo.mobile),
    password: hashPassword(SEED.demo.password),
    nickname: '小岚',
    avatar: assetUrl(base, 'avatars/girl1.png'),
    gender: '1',
    birth_time: '1998-6-18',
    album: [assetUrl(base, 'demo/album1.png'), assetUrl(base, 'demo/album2.png')],
    own_sign: '今天也要开开心心',
    invitation: '880001',
    level: 12,
    nobilityLevel: 2,
    moneyCents: 12_850,
    asset_money: 1000,
    diamond: 520,
    ingot: 66,
    gold: 8888,
    wechatOpenId: SEED.demo.wechatOpenId,
    qqOpenId: SEED.demo.qqOpenId,
    profileSteps: new Set(PROFILE_STEPS),
    unreadTotal: 2,
    unreadPrivate: 2,
  };
  const incomplete: User = {
    ...blankUser(SEED.incomplete.id, SEED.incomplete.mobile),
    password: hashPassword(SEED.incomplete.password),
    invitation: '880002',
  };
  const rooms = seedRooms((path) => assetUrl(base, path), now);
  // The demo account's invitation code brought in 10005–10016: two pages of invitees.
  for (const person of rooms.people) {
    if (Number(person.id) >= 10005 && Number(person.id) <= 10016) person.inviterId = demo.id;
  }
  // the customer-service account the friends tab chats with; no one signs in as it
  const service: User = {
    ...blankUser(SERVICE_PEER.id, ''),
    nickname: SERVICE_PEER.nickname,
    avatar: assetUrl(base, 'avatars/girl1.png'),
    gender: '1',
    profileSteps: new Set(PROFILE_STEPS),
  };
  return {
    users: [demo, incomplete, ...rooms.people, service],
    sessions: [[SEED.demo.token, demo.id], [SEED.incomplete.token, incomplete.id], ...rooms.sessions],
    rooms: rooms.rooms,
    guilds: rooms.guilds,
    wechatCodes: [
      [SEED.wechat.knownCode, SEED.demo.wechatOpenId],
      [SEED.wechat.unknownCode, SEED.wechat.unknownOpenId],
    ],
    nextUserId: 10100,
    nextRoomId: 5001,
  };
}
