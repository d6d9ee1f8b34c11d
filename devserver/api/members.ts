// The profile card's record and the room management a room's managers do: who may mute,
// kick and appoint is decided here from the login token, never from what the client says.
import { assetUrl } from '../world/assetUrl';
import { visiblePosition } from '../world/privacy';
import { isRoomManager, type Room } from '../world/Room';
import { areFriends } from '../world/social';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { genderCode } from './personFields';
import { pushOnline, pushSeats } from './roomRecords';
import { type ApiBody, type ApiContext, type EndpointTable, fail, ok, signedIn } from './types';

/** Rows per page of the blacklist. */
export const BLACKLIST_PAGE_SIZE = 10;

/** Candidates per page of the member management list. */
export const MEMBER_PAGE_SIZE = 20;

export const MUTE_REASONS = [
  { id: '1', name: '发布广告' },
  { id: '2', name: '言语辱骂' },
  { id: '3', name: '恶意刷屏' },
  { id: '4', name: '其他原因' },
] as const;

export const KICK_REASONS = [
  { id: '1', name: '恶意骚扰他人' },
  { id: '2', name: '发布违规内容' },
  { id: '3', name: '扰乱房间秩序' },
  { id: '4', name: '其他原因' },
] as const;

interface Relations {
  /** Blocked user id → block record id. */
  blocks: Map<string, string>;
}

// Kept per user object: a world reset makes new users, so the relations start over with them.
const relationsOf = new WeakMap<User, Relations>();
let nextBlockId = 1;

function relations(user: User): Relations {
  let rel = relationsOf.get(user);
  if (rel === undefined) {
    rel = { blocks: new Map() };
    // The demo account has blocked 大橘 (its friends are the world's, devserver/world/social.ts).
    if (user.id === '10001') {
      rel.blocks.set('10007', String(nextBlockId++));
    }
    relationsOf.set(user, rel);
  }
  return rel;
}

/** What a blocked user is told wherever they try to reach the one who blocked them. */
export const REFUSED_BY_BLOCK = '对方已将你拉黑';

/** Whether `blocker` has blacklisted the user `blockedId`. */
export function hasBlocked(blocker: User, blockedId: string): boolean {
  return relations(blocker).blocks.has(blockedId);
}

/** Blacklists `blockedId` for `blocker`; false when it already was. */
export function block(blocker: User, blockedId: string): boolean {
  const rel = relations(blocker);
  if (rel.blocks.has(blockedId)) return false;
  rel.blocks.set(blockedId, String(nextBlockId++));
  return true;
}

function ageOf(birth: string, now = new Date()): string {
  const year = Number(birth.split('-')[0]);
  return Number.isFinite(year) && year > 1900 ? String(now.getFullYear() - year) : '';
}

/** A room manager may act on members who are neither the owner nor, unless the owner acts, another admin. */
function mayManage(room: Room, actorId: string, targetId: string): boolean {
  if (!isRoomManager(room, actorId) || targetId === actorId || targetId === room.ownerId) return false;
  return actorId === room.ownerId || !room.adminIds.has(targetId);
}

function onSeat(room: Room, userId: string): boolean {
  return room.seats.includes(userId);
}

/** The card record as the profile card reads it, for `viewer` looking at `target` in `room`. */
export function cardRecord(
  world: World,
  base: string,
  viewer: User,
  target: User,
  room: Room | undefined,
): Record<string, unknown> {
  const rel = relations(viewer);
  const blockId = rel.blocks.get(target.id);
  const self = viewer.id === target.id;
  const isFriend = self
    ? '3'
    : blockId !== undefined
      ? '2'
      : areFriends(world.social, viewer.id, target.id)
        ? '1'
        : '0';
  const seatAction = room !== undefined && isRoomManager(room, viewer.id) && !onSeat(room, target.id);
  const slaves = target.id === '10004' ? ['10006', '10007'] : [];
  return {
    id: target.id,
    nickname: target.nickname,
    avatar: target.avatar,
    avatar_image: target.avatar_image,
    vip_image: target.level >= 10 ? assetUrl(base, 'badges/nobility.png') : '',
    nobility_image: target.nobilityLevel > 0 ? assetUrl(base, 'badges/nobility.png') : '',
    invitation: target.invitation,
    gender: genderCode(target),
    age: ageOf(target.birth_time),
    level_text: `Lv.${target.level}`,
    truename_status_text: target.truename_status === '1' ? '已实名' : '未实名',
    slave_list: slaves.flatMap((id) => {
      const slave = world.users.get(id);
      return slave === undefined ? [] : [slave.avatar];
    }),
    skill_list:
      target.level >= 5
        ? [{ image: assetUrl(base, 'gifts/star.png'), list: [assetUrl(base, 'svga/bubble.svga')] }]
        : [],
    album: target.album,
    is_friend: isFriend,
    friend_text: { '0': '加好友', '1': '私聊', '2': '取消拉黑', '3': '我自己' }[isFriend],
    is_black_id: blockId ?? '',
    position: visiblePosition(viewer, target) ?? '',
    btn_status: seatAction ? '1' : '0',
    btn_text: seatAction ? (self ? '上麦' : '抱TA上麦') : '@TA',
    is_admin: room !== undefined && mayManage(room, viewer.id, target.id) ? '1' : '0',
  };
}

/** The room a management request names, when the signed-in user manages it; else the refusal. */
function managedRoom(world: World, user: User, groupId: string): Room | ApiBody {
  const room = world.rooms.get(groupId);
  if (room === undefined) return fail('房间不存在');
  if (!isRoomManager(room, user.id)) return fail('无权限');
  return room;
}

function roleText(room: Room, userId: string): string {
  if (userId === room.ownerId) return '房主';
  if (room.hostIds.has(userId)) return '主持';
  if (room.adminIds.has(userId)) return '管理';
  if (room.muted.has(userId)) return '禁言中';
  return '用户';
}

/** The users a management action may be applied to, by action type. */
function candidates(room: Room, actor: User, type: string): string[] {
  const owner = actor.id === room.ownerId;
  const members = [...room.members].filter((id) => id !== actor.id && id !== room.ownerId);
  switch (type) {
    case '0':
      return owner ? members.filter((id) => !room.hostIds.has(id)) : [];
    case '1':
      return owner ? [...room.hostIds] : [];
    case '2':
      return members.filter((id) => !room.adminIds.has(id));
    case '3':
      return owner ? [...room.adminIds] : [];
    case '4':
      return members.filter((id) => !room.muted.has(id) && mayManage(room, actor.id, id));
    case '5':
      return [...room.muted];
    case '6':
      return members.filter((id) => mayManage(room, actor.id, id));
    default:
      return [];
  }
}

function kick(ctx: ApiContext, room: Room, userId: string): void {
  room.members.delete(userId);
  room.seats = room.seats.map((seat) => (seat === userId ? '' : seat));
  room.closedMics.delete(userId);
  room.passedUsers.delete(userId);
  room.kicked.add(userId);
  if (ctx.world.presence.get(userId) === room.id) ctx.world.presence.delete(userId);
  ctx.chat.push('exit_room', { type: '1', group_id: room.id, msg: '你已被管理员请出房间' }, { userId });
}

/** Carries out one management action on `ids`; the reply's message, or a refusal. */
function applyAction(
  ctx: ApiContext,
  room: Room,
  actor: User,
  type: string,
  ids: string[],
  reason: { voice: string; kick: string },
): ApiBody {
  const allowed = new Set(candidates(room, actor, type));
  if (ids.length === 0) return fail('请先选择');
  if (ids.some((id) => !allowed.has(id))) return fail('无权限');
  switch (type) {
    case '0':
      for (const id of ids) room.hostIds.add(id);
      return ok('', '任命成功');
    case '1':
      for (const id of ids) room.hostIds.delete(id);
      return ok('', '已取消房主');
    case '2':
      for (const id of ids) room.adminIds.add(id);
      return ok('', '任命成功');
    case '3':
      for (const id of ids) room.adminIds.delete(id);
      return ok('', '已取消管理员');
    case '4':
      if (!MUTE_REASONS.some((r) => r.id === reason.voice)) return fail('请选择禁言原因');
      for (const id of ids) room.muted.add(id);
      return ok('', '禁言成功');
    case '5':
      for (const id of ids) room.muted.delete(id);
      return ok('', '已取消禁言');
    case '6':
      if (!KICK_REASONS.some((r) => r.id === reason.kick)) return fail('请选择踢出原因');
      for (const id of ids) kick(ctx, room, id);
      // those who stay see the seats and the online list without them
      pushSeats(ctx, room);
      pushOnline(ctx, room);
      return ok('', '已踢出房间');
    default:
      return fail('参数错误');
  }
}

export const memberEndpoints: EndpointTable = {
  'User.Main/get_user_msg': signedIn((req, user, { world, base }) => {
    const target = world.users.get(req.get('user_id'));
    if (target === undefined) return fail('用户不存在');
    const groupId = req.get('group_id');
    const room = groupId === '' ? undefined : world.rooms.get(groupId);
    return ok(cardRecord(world, base, user, target, room));
  }),

  'User.Main/cancel_user_black': signedIn((req, user) => {
    const rel = relations(user);
    const id = req.get('id');
    for (const [blocked, blockId] of rel.blocks) {
      if (blockId === id && id !== '') {
        rel.blocks.delete(blocked);
        return ok('', '已取消拉黑');
      }
    }
    return fail('拉黑记录不存在');
  }),

  // The users the viewer has blocked, oldest block first; `id` is the block, sent back to lift it.
  'User.Main/get_user_black_list': signedIn((req, user, { world }) => {
    const page = Math.max(1, Math.floor(Number(req.get('page'))) || 1);
    const rows = [...relations(user).blocks].flatMap(([blockedId, blockId]) => {
      const blocked = world.users.get(blockedId);
      return blocked === undefined
        ? []
        : [{ id: blockId, user_id: blocked.id, avatar: blocked.avatar, nickname: blocked.nickname }];
    });
    return ok(rows.slice((page - 1) * BLACKLIST_PAGE_SIZE, page * BLACKLIST_PAGE_SIZE));
  }),

  'Room.Main/chat_group_voice_class': signedIn(() => ok(MUTE_REASONS)),
  'Room.Main/chat_group_kick_class': signedIn(() => ok(KICK_REASONS)),

  'Room.Main/get_room_set_user': signedIn((req, user, { world }) => {
    const room = managedRoom(world, user, req.get('group_id'));
    if (!('ownerId' in room)) return room;
    const keyword = req.get('keywords').trim();
    const page = Math.max(1, Math.floor(Number(req.get('page')) || 1));
    const rows = candidates(room, user, req.get('type')).flatMap((id) => {
      const member = world.users.get(id);
      if (member === undefined) return [];
      if (keyword !== '' && !member.invitation.includes(keyword) && !member.nickname.includes(keyword))
        return [];
      return [
        {
          id: member.id,
          avatar: member.avatar,
          nickname: member.nickname,
          gender: genderCode(member),
          role_text: roleText(room, member.id),
        },
      ];
    });
    return ok(rows.slice((page - 1) * MEMBER_PAGE_SIZE, page * MEMBER_PAGE_SIZE));
  }),

  'Room.Main/set_chat_group': signedIn((req, user, ctx) => {
    const room = managedRoom(ctx.world, user, req.get('group_id'));
    if (!('ownerId' in room)) return room;
    const ids = [
      ...new Set(
        req
          .get('user_ids')
          .split(',')
          .map((id) => id.trim())
          .filter((id) => id !== ''),
      ),
    ];
    return applyAction(ctx, room, user, req.get('type'), ids, {
      voice: req.get('voice_id'),
      kick: req.get('kick_id'),
    });
  }),
};
