// Entering, reading and leaving rooms, seats and follows. Room membership is the truth:
// presence (link_line / off_line / is_exit_room) follows `room.members`.
import { randomBytes } from 'node:crypto';
import { recordRoomEntry } from '../world/activity';
import { entranceOf } from '../world/items';
import { isRoomManager, type Room, readRefusal, seatCount, switchesOf } from '../world/Room';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { postRoomMessage, roomMessage } from './roomChat';
import { onlineData, pushOnline, pushSeats, rankingData, roomRecord } from './roomRecords';
import { type ApiContext, type EndpointTable, fail, ok, signedIn } from './types';

/** Why `user` may not be in `room`, or null when they may. */
function entryRefusal(room: Room, user: User): string | null {
  if (room.kicked.has(user.id)) return '您已被踢出该房间';
  if (room.room_type === '2' && room.ownerId !== user.id && !room.passedUsers.has(user.id)) {
    return '请先输入房间密码';
  }
  return null;
}

function seated(room: Room, userId: string): boolean {
  return room.seats.slice(0, seatCount(room)).includes(userId);
}

/** Takes `userId` out of `room`: off the seat and out of the members, telling those who stay. */
export function leaveRoom(ctx: ApiContext, room: Room, userId: string): void {
  if (!room.members.has(userId)) return;
  const wasSeated = seated(room, userId);
  room.seats = room.seats.map((id) => (id === userId ? '' : id));
  room.members.delete(userId);
  if (ctx.world.presence.get(userId) === room.id) ctx.world.presence.delete(userId);
  if (wasSeated) pushSeats(ctx, room);
  pushOnline(ctx, room);
}

/** Puts `user` into `room`, leaving any other room first. */
function joinMember(ctx: ApiContext, room: Room, user: User): void {
  const before = ctx.world.roomOf(user.id);
  if (before !== undefined && before !== room) leaveRoom(ctx, before, user.id);
  const isNew = !room.members.has(user.id);
  room.members.add(user.id);
  ctx.world.presence.set(user.id, room.id);
  if (isNew) pushOnline(ctx, room);
  if (isNew) announceMount(ctx, room, user);
}

/** A user who wears a mount drives in: the welcome line carries the mount's entrance animation. */
function announceMount(ctx: ApiContext, room: Room, user: User): void {
  const mount = ctx.world.backpack.worn(user.id, '1');
  const file = mount === undefined ? '' : entranceOf(mount);
  if (mount === undefined || file === '') return;
  const message = roomMessage(room, user, ctx.base, {
    content: [
      { text: user.nickname, color: '#FFD666' },
      { text: ' 驾着 ', color: '#FFFFFF' },
      { text: mount.name, color: '#FE6C93' },
      { text: ' 进入了房间', color: '#FFFFFF' },
    ],
    content_type: '5',
    is_welcome: '1',
  });
  message.wehicle = { is_use: '1', file };
  postRoomMessage(ctx, room, message);
}

function findRoom(world: World, id: string): Room | undefined {
  return id === '' ? undefined : world.rooms.get(id);
}

export const roomEndpoints: EndpointTable = {
  'Room.Main/enter_chat_group': signedIn((req, user, ctx) => {
    const room = findRoom(ctx.world, req.get('group_id'));
    if (room === undefined) return fail('房间不存在');
    const refusal = entryRefusal(room, user);
    if (refusal !== null) return fail(refusal);
    joinMember(ctx, room, user);
    recordRoomEntry(ctx.world.activity, user.id, room.id);
    return ok({
      // a fresh channel token per entry; it is never logged
      token: randomBytes(16).toString('hex'),
      role: seated(room, user.id) ? '1' : '2',
      channel_name: `room${room.id}`,
      ...switchesOf(room, user.id),
    });
  }),

  'Room.Main/get_chat_group_msg': signedIn((req, user, { world }) => {
    const room = findRoom(world, req.get('id'));
    if (room === undefined) return fail('房间不存在');
    const refusal = readRefusal(room, user.id);
    // before its password, a timed room shows only what its password page needs: no seats, no members
    if (refusal !== null && !room.kicked.has(user.id)) {
      return ok({ id: room.id, room_type: room.room_type, name: room.name, avatar_image: room.avatar_image });
    }
    if (refusal !== null) return fail(refusal);
    return ok(roomRecord(world, room, user));
  }),

  'Room.Main/get_on_line_user': signedIn((req, user, { world }) => {
    const room = findRoom(world, req.get('group_id'));
    if (room === undefined) return fail('房间不存在');
    const refusal = readRefusal(room, user.id);
    if (refusal !== null) return fail(refusal);
    return ok(onlineData(world, room));
  }),

  'Room.Main/get_chat_group_gift_ranking': signedIn((req, user, { world }) => {
    const room = findRoom(world, req.get('id'));
    if (room === undefined) return fail('房间不存在');
    return ok(rankingData(world, room, user.id));
  }),

  'Room.Main/like_chat_group': signedIn((req, user, { world }) => {
    const room = findRoom(world, req.get('group_id'));
    if (room === undefined) return fail('房间不存在');
    if (room.kicked.has(user.id)) return fail('您已被踢出该房间');
    if (room.followers.has(user.id)) {
      room.followers.delete(user.id);
      return ok('', '已取消关注');
    }
    room.followers.add(user.id);
    return ok('', '关注成功');
  }),

  // The caller takes seat micr_num; a room manager may seat another member (first free seat
  // unless micr_num is given). Every member then gets the new seats.
  'Room.Main/set_group_micr': signedIn((req, user, ctx) => {
    const room = findRoom(ctx.world, req.get('id'));
    if (room === undefined) return fail('房间不存在');
    if (!room.members.has(user.id)) return fail('请先进入房间');
    const targetId = req.get('user_id') === '' ? user.id : req.get('user_id');
    const target = ctx.world.users.get(targetId);
    if (target === undefined) return fail('用户不存在');
    if (targetId !== user.id) {
      if (!isRoomManager(room, user.id)) return fail('没有权限');
      if (!room.members.has(targetId)) return fail('该用户不在房间');
    }
    if (room.seatNeedsRealName && target.truename_status !== '1') {
      return targetId === user.id ? fail('请先实名认证', 'truename') : fail('该用户未实名认证');
    }
    const count = seatCount(room);
    let index: number;
    if (req.get('micr_num') === '') {
      if (seated(room, targetId)) return fail('已在麦上');
      index = room.seats.slice(0, count).indexOf('');
      if (index < 0) return fail('麦位已满');
    } else {
      const n = Number(req.get('micr_num'));
      if (!Number.isInteger(n) || n < 1 || n > count) return fail('麦位不存在');
      index = n - 1;
      if (room.seats[index] === targetId) return fail('已在该麦位');
      if (room.seats[index] !== '') return fail('该麦位已有人');
    }
    room.seats = room.seats.map((id) => (id === targetId ? '' : id));
    room.seats[index] = targetId;
    pushSeats(ctx, room);
    // the online list's seat section follows the seats
    pushOnline(ctx, room);
    // on a seat the user speaks: new voice credentials as a broadcaster
    ctx.chat.push(
      'token_chat',
      { token: randomBytes(16).toString('hex'), role: '1', ...switchesOf(room, targetId) },
      { userId: targetId },
    );
    return ok('', '上麦成功');
  }),

  // "0" tells the client it is no longer in that room.
  'Room.Main/is_exit_room': signedIn((req, user, { world }) => {
    const room = findRoom(world, req.get('group_id'));
    if (room === undefined || !room.members.has(user.id)) return fail('您已不在该房间');
    return ok('', '在房间中');
  }),

  // The chat connection is back while the user is in a room.
  'Chat.Main/link_line': signedIn((req, user, ctx) => {
    const room = findRoom(ctx.world, req.get('id'));
    if (room === undefined) return fail('房间不存在');
    const refusal = entryRefusal(room, user);
    if (refusal !== null) return fail(refusal);
    joinMember(ctx, room, user);
    return ok('', '已上线');
  }),

  // The voice connection has ended: the user leaves the room.
  'Chat.Main/off_line': signedIn((_req, user, ctx) => {
    const room = ctx.world.roomOf(user.id);
    if (room !== undefined) leaveRoom(ctx, room, user.id);
    ctx.world.presence.delete(user.id);
    return ok('', '已下线');
  }),
};
