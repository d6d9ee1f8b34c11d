import { seedGuilds } from './guilds';
import { hashPassword } from './password';
import { blankRoom, type Guild, type Room, type RoomType } from './Room';
import { blankUser, PROFILE_STEPS, type User } from './User';

/** Room tags offered by the room forms and shown on room rows. */
export const ROOM_TAGS = [
  { id: '1', name: '交友' },
  { id: '2', name: '唱歌' },
  { id: '3', name: '情感' },
  { id: '4', name: '游戏' },
  { id: '5', name: '电台' },
] as const;

export const ROOM_SEED = {
  /** A second account for a second browser: phone 13800000001, password 123456; an agent (`is_replace` "1"). */
  second: {
    id: '10003',
    mobile: '13800000001',
    password: '123456',
    token: '5eed000000000000000000000000000000000000000000000000000000010003',
  },
  /** 清欢: a verified real name and 150.00 cash; phone 13700000015, password 123456. */
  verified: { id: '10015', mobile: '13700000015' },
  /** 小明: user number 100234, sits on seat 2 of the demo's entertainment room. */
  xiaoming: { id: '10004' },
  /** The demo account's own rooms. */
  demoRoom: '1001',
  demoTimedRoom: '3001',
  timedPassword: '1234',
  demoGuildRoom: '2001',
  /** Its seats need a verified real name ("truename" reply). */
  realNameRoom: '1002',
  /** The guild the demo account leads. */
  demoGuild: '502',
  /** 星星, a plain member of the open guild 501: phone 13700000006, password 123456. */
  guildMember: { id: '10006', mobile: '13700000006', guild: '501' },
  /** 北辰, in no guild, with diamonds enough to found one: phone 13700000016, password 123456. */
  founder: { id: '10016', mobile: '13700000016' },
} as const;

const PEOPLE: [id: string, nickname: string, gender: '0' | '1', avatar: string][] = [
  ['10003', '阿澈', '0', 'avatars/boy1.png'],
  ['10004', '小明', '0', 'avatars/boy2.png'],
  ['10005', '晚风', '1', 'avatars/girl2.png'],
  ['10006', '星星', '1', 'avatars/girl3.png'],
  ['10007', '大橘', '0', 'avatars/boy3.png'],
  ['10008', '柚子', '1', 'avatars/girl4.png'],
  ['10009', '阿远', '0', 'avatars/boy4.png'],
  ['10010', '糖糖', '1', 'avatars/girl1.png'],
  ['10011', '山海', '0', 'avatars/boy1.png'],
  ['10012', '栗子', '1', 'avatars/girl2.png'],
  ['10013', '木木', '0', 'avatars/boy2.png'],
  ['10014', '小鹿', '1', 'avatars/girl3.png'],
  ['10015', '清欢', '1', 'avatars/girl4.png'],
  ['10016', '北辰', '0', 'avatars/boy3.png'],
];

const ROOM_NAMES: Record<RoomType, string[]> = {
  '1': [
    '小岚的深夜电台',
    '遇见你的声音',
    '甜蜜交友厅',
    '今晚不睡',
    '唱歌给你听',
    '温柔树洞',
    '星光派对',
    '一起听雨',
    '快乐星球',
    '晚安故事会',
    '心动信号',
    '周末狂欢',
    '月亮邮局',
    '开黑小分队',
    '声控福利社',
    '云端小屋',
    '治愈系茶话会',
    '热歌点唱台',
    '情感夜话',
    '早安元气厅',
  ],
  '0': [
    '澈岚家族厅',
    '星河公会厅',
    '夜猫子联盟',
    '家族点歌台',
    '公会招新厅',
    '家族夜聊',
    '公会歌会',
    '星河电台',
  ],
  '2': ['小岚的临时房', '限时畅聊', '一小时树洞', '临时歌房', '夜聊快闪', '限时派对', '秘密花园', '快闪电台'],
};

/** Deterministic picks, so every reset builds the same world. */
function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length]!;
}

export interface RoomSeed {
  people: User[];
  sessions: [string, string][];
  rooms: Room[];
  guilds: Guild[];
}

export function seedRooms(asset: (path: string) => string, now: number): RoomSeed {
  const people = PEOPLE.map(([id, nickname, gender, avatar], i) => {
    const user: User = {
      ...blankUser(id, id === ROOM_SEED.second.id ? ROOM_SEED.second.mobile : `1370000${id.slice(1)}`),
      password: hashPassword(ROOM_SEED.second.password),
      nickname,
      gender,
      avatar: asset(avatar),
      birth_time: `199${i % 10}-${(i % 12) + 1}-${(i % 27) + 1}`,
      own_sign: '来房间里一起聊天吧',
      level: 3 + ((i * 7) % 30),
      nobilityLevel: i % 4,
      asset_money: 500,
      diamond: 200,
      gold: 3000,
      profileSteps: new Set(PROFILE_STEPS),
    };
    if (id === ROOM_SEED.xiaoming.id) user.invitation = '100234';
    if (id === ROOM_SEED.second.id) {
      // the second account is an agent: it holds proxy-recharge coins and cash to buy more
      user.is_replace = '1';
      user.replace_money = 5000;
      user.moneyCents = 20_000;
    }
    if (id === ROOM_SEED.verified.id) {
      // 清欢 has a verified real name and cash to withdraw
      user.truename_status = '1';
      user.moneyCents = 15_000;
    }
    // 北辰 belongs to no guild and can afford to found one
    if (id === ROOM_SEED.founder.id) user.diamond = 3000;
    return user;
  });
  const ids = people.map((p) => p.id);

  const guilds = seedGuilds(asset);

  const rooms: Room[] = [];
  const kinds: [RoomType, number, number][] = [
    ['1', 1001, 20],
    ['0', 2001, 8],
    ['2', 3001, 8],
  ];
  let n = 0;
  for (const [type, firstId, count] of kinds) {
    for (let i = 0; i < count; i++, n++) {
      const id = String(firstId + i);
      const owner = pick(ids, n * 5 + 3);
      const room = blankRoom(id, type, owner, now - n * 3_600_000);
      room.name = ROOM_NAMES[type][i]!;
      room.avatar_image = asset(`rooms/cover${(n % 8) + 1}.png`);
      room.back_image = type === '1' ? asset(`rooms/back${(n % 3) + 1}.png`) : '';
      const tag = pick(ROOM_TAGS, n);
      room.tagId = tag.id;
      room.tagName = tag.name;
      room.heat = 9800 - n * 257;
      room.welcome = '欢迎来到房间,文明聊天哦~';
      room.adminIds.add(pick(ids, n * 3 + 1));
      if (type === '0') room.unionId = pick(guilds, i).id;
      if (type === '2') {
        room.password = ROOM_SEED.timedPassword;
        room.expiresAt = now + (2 + (i % 5)) * 3_600_000;
      }
      const seats = type === '0' ? 2 : 5;
      // about half the seats taken, by people other than the owner
      for (let s = 0; s < seats; s++) {
        if ((n + s) % 2 === 1) room.seats[s] = pick(ids, n + s * 4 + 2);
      }
      room.seats = dedupeSeats(room.seats, seats);
      for (const seat of room.seats) if (seat !== '') room.members.add(seat);
      for (let a = 0; a < 4 + (n % 9); a++) room.members.add(pick(ids, n * 2 + a));
      for (let f = 0; f < 3 + (n % 6); f++) room.followers.add(pick(ids, n + f * 3));
      for (let g = 0; g < 3; g++) room.giftTotals.set(pick(ids, n + g * 5 + 1), (3 - g) * 1314 + n);
      rooms.push(room);
    }
  }

  // The demo account's own rooms: it owns 1001 (小明 on seat 2) and the timed room 3001,
  // and leads the guild of the guild room 2001.
  const demoRoom = rooms.find((r) => r.id === ROOM_SEED.demoRoom)!;
  demoRoom.ownerId = '10001';
  demoRoom.name = '小岚的深夜电台';
  demoRoom.seats = ['', ROOM_SEED.xiaoming.id, '', '10006', ''];
  demoRoom.members = new Set([ROOM_SEED.xiaoming.id, '10006', '10005', '10007', '10008']);
  demoRoom.adminIds = new Set(['10005']);
  const timed = rooms.find((r) => r.id === ROOM_SEED.demoTimedRoom)!;
  timed.ownerId = '10001';
  const guildRoom = rooms.find((r) => r.id === ROOM_SEED.demoGuildRoom)!;
  guildRoom.unionId = ROOM_SEED.demoGuild;
  guildRoom.ownerId = '10001';
  // a room whose seats need a verified real name
  rooms.find((r) => r.id === ROOM_SEED.realNameRoom)!.seatNeedsRealName = true;

  return { people, sessions: [[ROOM_SEED.second.token, ROOM_SEED.second.id]], rooms, guilds };
}

/** One seat per user. */
function dedupeSeats(seats: string[], count: number): string[] {
  const seen = new Set<string>();
  return seats.map((id, i) => {
    if (i >= count || id === '' || seen.has(id)) return '';
    seen.add(id);
    return id;
  });
}
