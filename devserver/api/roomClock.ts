// The rooms' clocks and bags: the managers' clock-in, the guild room's lucky bag and the
// timed room's expiry and extension. The server's clock decides; the client only counts.

import { assetUrl } from '../world/assetUrl';
import { isRoomManager, MAX_ROOM_HOURS, plainHours, type Room } from '../world/Room';
import type { User } from '../world/User';
import { pushToRoom } from './roomPush';
import { CLOCK_IN, countDown, pushSeats } from './roomRecords';
import { type ApiBody, type ApiContext, type EndpointTable, fail, ok, signedIn } from './types';
import { settingData } from './version';

/** One round of the lucky bag: the amounts (in diamonds) it is split into, paid from the guild's pool. */
export const LUCKY_ROUND = [80, 60, 40, 20] as const;
const HOUR_MS = 3_600_000;

type Found = { room: Room } | { refusal: ApiBody };

function memberRoom(ctx: ApiContext, user: User, id: string, kind?: Room['room_type']): Found {
  const room = id === '' ? undefined : ctx.world.rooms.get(id);
  if (room === undefined) return { refusal: fail('房间不存在') };
  if (kind !== undefined && room.room_type !== kind) return { refusal: fail('该房间没有此功能') };
  if (!room.members.has(user.id)) return { refusal: fail('请先进入房间') };
  return { room };
}

function secondsSince(since: number, now: number): number {
  return Math.floor((now - since) / 1000);
}

export const roomClockEndpoints: EndpointTable = {
  // A manager of an entertainment room starts a clock-in.
  'Room.Main/user_hand_card': signedIn((req, user, ctx) => {
    const found = memberRoom(ctx, user, req.get('id'), '1');
    if ('refusal' in found) return found.refusal;
    const { room } = found;
    if (!isRoomManager(room, user.id)) return fail('只有房间管理员可以打卡');
    const card = room.clockIns.get(user.id) ?? { status: '0', since: 0, done: 0 };
    if (card.status === '1') return fail('正在打卡中');
    if (card.status === '4') return fail('休息中,请稍后再打卡');
    if (card.done >= CLOCK_IN.perDay) return fail('今日打卡已完成');
    room.clockIns.set(user.id, { status: '1', since: Date.now(), done: card.done });
    pushSeats(ctx, room);
    return ok('', '开始打卡');
  }),

  // The client's count has ended; accepted only once the time has really passed.
  'Room.Main/update_user_card_msg': signedIn((req, user, ctx) => {
    const found = memberRoom(ctx, user, req.get('id'), '1');
    if ('refusal' in found) return found.refusal;
    const { room } = found;
    const card = room.clockIns.get(user.id);
    const now = Date.now();
    if (card?.status === '1' && secondsSince(card.since, now) >= CLOCK_IN.seconds) {
      const done = card.done + 1;
      room.clockIns.set(user.id, { status: done < CLOCK_IN.perDay ? '4' : '0', since: now, done });
    } else if (card?.status === '4' && secondsSince(card.since, now) >= CLOCK_IN.restSeconds) {
      room.clockIns.set(user.id, { ...card, status: '0', since: now });
    } else {
      return fail('打卡时间未到');
    }
    pushSeats(ctx, room);
    return ok('', '打卡成功');
  }),

  'Room.Main/get_give_reward_num': signedIn((req, user, ctx) => {
    const found = memberRoom(ctx, user, req.get('id'), '0');
    if ('refusal' in found) return found.refusal;
    return ok(found.room.luckyBags.length);
  }),

  // A member of the room's guild hands out a round, paid from the guild's pool.
  'Room.Main/give_union_gift': signedIn((req, user, ctx) => {
    const found = memberRoom(ctx, user, req.get('id'), '0');
    if ('refusal' in found) return found.refusal;
    const { room } = found;
    const guild = ctx.world.guilds.get(room.unionId);
    if (guild === undefined || !guild.memberIds.has(user.id)) return fail('只有公会成员可以发福袋');
    if (room.luckyBags.length > 0) return fail('上一轮福袋还未领完');
    const cost = LUCKY_ROUND.reduce((a, b) => a + b, 0);
    if (guild.pool < cost) return fail('公会福袋余额不足');
    guild.pool -= cost;
    room.luckyBags = [...LUCKY_ROUND];
    room.luckyClaimed = new Set();
    pushToRoom(ctx, room, 'gift_num', { num: room.luckyBags.length });
    return ok(
      LUCKY_ROUND.map((amount, i) => ({ num_text: `福袋${i + 1}已发出: ${amount}钻石`, image: '' })),
      '福袋已发出',
    );
  }),

  // One bag of the round per user, paid into the claimer's diamonds.
  'Room.Main/get_union_gift': signedIn((req, user, ctx) => {
    const found = memberRoom(ctx, user, req.get('id'), '0');
    if ('refusal' in found) return found.refusal;
    const { room } = found;
    if (room.luckyBags.length === 0) return fail('福袋已被领完');
    if (room.luckyClaimed.has(user.id)) return fail('您已领过本轮福袋');
    const amount = room.luckyBags.shift() ?? 0;
    room.luckyClaimed.add(user.id);
    ctx.world.ledger.move(user, '3', amount, '领取福袋');
    pushToRoom(ctx, room, 'gift_num', { num: room.luckyBags.length });
    return ok([{ num_text: `${amount}钻石`, image: assetUrl(ctx.base, 'icons/diamond.png') }], '领取成功');
  }),

  // The owner's client reports the end; the room ends only when it has really expired.
  'Room.Main/over_room': signedIn((req, user, ctx) => {
    const room = ctx.world.rooms.get(req.get('id'));
    if (room === undefined || room.room_type !== '2') return fail('房间不存在');
    if (room.ownerId !== user.id) return fail('只有房主可以结束房间');
    if (Date.now() < room.expiresAt) return fail('房间尚未到期');
    pushToRoom(ctx, room, 'exit_room', { type: '1', msg: '房间已到期' });
    for (const id of room.members) {
      if (ctx.world.presence.get(id) === room.id) ctx.world.presence.delete(id);
    }
    ctx.world.rooms.delete(room.id);
    return ok('', '房间已结束');
  }),

  // Any member buys whole hours at the settings' price, from their diamonds.
  'Room.Main/add_room_time': signedIn((req, user, ctx) => {
    const found = memberRoom(ctx, user, req.get('id'), '2');
    if ('refusal' in found) return found.refusal;
    const { room } = found;
    const typed = req.get('time');
    const hours = plainHours(typed);
    if (hours > MAX_ROOM_HOURS) return fail(`单次最多增加${MAX_ROOM_HOURS}小时`);
    if (!Number.isInteger(hours) || hours < 1) return fail('最少增加1小时');
    const asset = settingData(ctx.base).time_room_asset as { price: string; tag: string };
    const price = Number(asset.price) * hours;
    if (!ctx.world.ledger.move(user, '3', -price, '房间续时')) return fail(`${asset.tag}不足`);
    const now = Date.now();
    room.expiresAt = Math.max(room.expiresAt, now) + hours * HOUR_MS;
    pushToRoom(ctx, room, 'gift_num', { count_down: countDown(room, now) });
    return ok('', `已增加${hours}小时`);
  }),
};
