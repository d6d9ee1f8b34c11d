// Reply records of a room as the client reads them: the room record, the seats, the
// online list and the gift ranking. Other room areas reuse these builders.
import { isRoomManager, type Room, seatCount } from '../world/Room';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { genderCode } from './personFields';
import { pushToRoom } from './roomPush';
import type { ApiContext } from './types';

export const SEAT_KEYS = ['one_micr', 'two_micr', 'three_micr', 'four_micr', 'five_micr'] as const;

/** One seat as `MicSeatData`. */
export function seatRecord(world: World, room: Room, index: number): Record<string, string> {
  const holderId = room.seats[index] ?? '';
  const holder = holderId === '' ? undefined : world.users.get(holderId);
  if (holder === undefined) return { status: '0', user_id: '', nickname: '', avatar: '', is_open: '0' };
  return {
    status: '1',
    user_id: holder.id,
    nickname: holder.nickname,
    avatar: holder.avatar,
    avatar_image: holder.avatar_image,
    is_pig: '0',
    pig_image: '',
    is_open: room.closedMics.has(holder.id) ? '0' : '1',
  };
}

/** The seat maps of the kind: five, or two in a guild room. */
export function seatMaps(world: World, room: Room): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (let i = 0; i < seatCount(room); i++) out[SEAT_KEYS[i]!] = seatRecord(world, room, i);
  return out;
}

/** Seconds until a timed room expires; 0 for other kinds or once expired. */
export function countDown(room: Room, now = Date.now()): number {
  if (room.room_type !== '2') return 0;
  return Math.max(0, Math.floor((room.expiresAt - now) / 1000));
}

/** The room record (`RoomInfoData`) as `viewer` sees it. */
export function roomRecord(world: World, room: Room, viewer: User): Record<string, unknown> {
  const guild = room.unionId === '' ? undefined : world.guilds.get(room.unionId);
  const guildManager = guild !== undefined && (guild.ownerId === viewer.id || guild.deputyIds.has(viewer.id));
  return {
    id: room.id,
    name: room.name,
    room_type: room.room_type,
    avatar_image: room.avatar_image,
    back_image: room.back_image,
    is_like: room.followers.has(viewer.id) ? '1' : '0',
    admin: [...room.adminIds][0] ?? '',
    is_master: room.ownerId === viewer.id ? '1' : '0',
    is_admin: isRoomManager(room, viewer.id) ? '1' : '0',
    union_type_id: room.unionId,
    is_wage: guildManager ? '1' : '0',
    user_id: room.ownerId,
    count_down: countDown(room),
    tag_name: room.tagName,
    welcome: room.welcome,
    ...seatMaps(world, room),
  };
}

/** A user's row in the online list. */
function personRow(world: World, room: Room, userId: string): Record<string, string> | undefined {
  const user = world.users.get(userId);
  if (user === undefined) return undefined;
  const role = room.ownerId === userId ? '房主' : room.adminIds.has(userId) ? '管理' : '';
  return {
    id: user.id,
    user_id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    gender: genderCode(user),
    role_text: role,
  };
}

/** The online list {micr, list, num}: the seat holders present in seat order, then the rest of the audience. */
export function onlineData(world: World, room: Room): { micr: unknown[]; list: unknown[]; num: number } {
  const seated = room.seats.slice(0, seatCount(room)).filter((id) => id !== '' && room.members.has(id));
  const micr: unknown[] = [];
  for (const userId of seated) {
    const row = personRow(world, room, userId);
    if (row !== undefined) micr.push(row);
  }
  const list: unknown[] = [];
  for (const userId of room.members) {
    if (seated.includes(userId)) continue;
    const row = personRow(world, room, userId);
    if (row !== undefined) list.push(row);
  }
  return { micr, list, num: room.members.size };
}

/** The gift ranking {avatar_list, top_list, list, user} as `viewerId` sees it. */
export function rankingData(world: World, room: Room, viewerId: string) {
  const ranked = [...room.giftTotals.entries()]
    .filter(([userId]) => world.users.has(userId))
    .sort((a, b) => b[1] - a[1]);
  const amount = (total: number) => [
    { image: `${world.base}/assets/icons/diamond.png`, number: String(total) },
  ];
  const list = ranked.map(([userId, total], i) => {
    const user = world.users.get(userId)!;
    return {
      id: user.id,
      user_id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      gender: genderCode(user),
      num: total,
      rank: i + 1,
      asset_list: amount(total),
    };
  });
  const avatars = list.slice(0, 3).map((row) => row.avatar);
  const viewer = world.users.get(viewerId);
  const mine = list.find((row) => row.id === viewerId);
  const user = viewer
    ? {
        id: viewer.id,
        nickname: viewer.nickname,
        avatar: viewer.avatar,
        gender: genderCode(viewer),
        num: mine?.num ?? 0,
        rank: mine?.rank ?? 0,
        // the viewer's place as text, "" while not ranked
        level: mine ? String(mine.rank) : '',
        asset_list: amount(mine?.num ?? 0),
      }
    : {};
  return { avatar_list: avatars, top_list: avatars, list, user };
}

/** Clock-in rules of the entertainment rooms, in seconds. */
export const CLOCK_IN = { seconds: 600, restSeconds: 300, perDay: 3 } as const;

/** Whole seconds from `since` to `now`. */
function secondsSince(since: number, now: number): number {
  return Math.max(0, Math.floor((now - since) / 1000));
}

/** The viewer's own on-mic record of a "micr_chat" push: the clock-in card's, or the seat time and words. */
export function myMicRecord(room: Room, userId: string, now = Date.now()): Record<string, unknown> {
  if (room.room_type === '1') {
    const card = room.clockIns.get(userId) ?? { status: '0', since: 0, done: 0 };
    const elapsed = secondsSince(card.since, now);
    const finished = card.done >= CLOCK_IN.perDay;
    return {
      user_id: userId,
      card_status: card.status,
      time: card.status === '1' ? elapsed : 0,
      max_time: CLOCK_IN.seconds,
      stop_time: card.status === '4' ? Math.max(0, CLOCK_IN.restSeconds - elapsed) : 0,
      card_tag: card.status === '1' ? '打卡中: ' : card.status === '4' ? '休息中: ' : '',
      card_title: `今日需打卡${CLOCK_IN.perDay}次`,
      card_num: String(card.done),
      card_today_num: String(CLOCK_IN.perDay),
      card_text: card.status === '1' ? '打卡中' : finished ? '今日已完成' : '开始打卡',
      time_text: '打卡中: ',
      word_text: '已扣字: ',
    };
  }
  const since = room.seatedAt.get(userId);
  return {
    user_id: userId,
    is_show: since === undefined ? 0 : 1,
    time: since === undefined ? 0 : secondsSince(since, now),
    word_num: room.wordCounts.get(userId) ?? 0,
    time_text: '已上麦: ',
    word_text: '已扣字: ',
  };
}

/** Keeps the seat times to the seats: a new holder starts at 0, one who left is forgotten. */
function syncSeatTimes(room: Room, now: number): void {
  const holders = new Set(room.seats.slice(0, seatCount(room)).filter((id) => id !== ''));
  for (const id of [...room.seatedAt.keys()]) {
    if (holders.has(id)) continue;
    room.seatedAt.delete(id);
    room.wordCounts.delete(id);
  }
  for (const id of holders) if (!room.seatedAt.has(id)) room.seatedAt.set(id, now);
}

/** Pushes the seats to every member, each with their own `my`. */
export function pushSeats(ctx: ApiContext, room: Room, now = Date.now()): void {
  syncSeatTimes(room, now);
  const seats = seatMaps(ctx.world, room);
  for (const userId of room.members) {
    ctx.chat.push('micr_chat', { ...seats, my: myMicRecord(room, userId, now) }, { userId });
  }
}

/** Pushes the online list to every member ("line_chat"). */
export function pushOnline(ctx: ApiContext, room: Room): void {
  pushToRoom(ctx, room, 'line_chat', onlineData(ctx.world, room));
}
