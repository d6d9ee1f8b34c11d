// Room chat and the per-user microphone and sound switches of a room.
import { assetUrl } from '../world/assetUrl';
import {
  isRoomManager,
  MESSAGE_MAX_CHARS,
  type Room,
  readRefusal,
  switchesOf,
  tooLongMessage,
} from '../world/Room';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { genderCode } from './personFields';
import { privateHistory, privateSend } from './privateChat';
import { pushToRoom } from './roomPush';
import { type ApiContext, type EndpointTable, fail, ok, signedIn, textify } from './types';

/** Messages a history page holds. */
export const CHAT_PAGE_SIZE = 20;

let nextMessageId = 1;

/** The sender as a chat row shows it. */
export function chatSender(user: User, room: Room | undefined, base: string): Record<string, unknown> {
  const role =
    room === undefined ? '0' : room.ownerId === user.id ? '1' : isRoomManager(room, user.id) ? '2' : '0';
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    gender: genderCode(user),
    is_pig: '0',
    pig_image: '',
    role,
    role_text: role === '1' ? '房主' : role === '2' ? '管理' : '用户',
    city: '杭州',
    vip_image: '',
    nobility_image: user.nobilityLevel > 0 ? assetUrl(base, 'badges/nobility.png') : '',
    title_image: user.title_image,
    title_id: '',
    wedding_name: '',
  };
}

/** A room message record, as get_chat_record lists it and "new_message" pushes it. */
export function roomMessage(
  room: Room,
  user: User,
  base: string,
  fields: { content: unknown; content_type: string; is_welcome?: string },
): Record<string, unknown> {
  return {
    id: String(nextMessageId++),
    msg_type: '1',
    to_id: room.id,
    from_id: user.id,
    content_type: fields.content_type,
    content: fields.content,
    is_welcome: fields.is_welcome ?? '0',
    color: '',
    from_user: chatSender(user, room, base),
    wehicle: { is_use: '0', file: '' },
    time: String(Math.floor(Date.now() / 1000)),
  };
}

/** Stores a message in its room and pushes it to every member, the sender included. */
export function postRoomMessage(ctx: ApiContext, room: Room, message: Record<string, unknown>): void {
  room.messages.unshift(message);
  pushToRoom(ctx, room, 'new_message', textify(message));
}

function roomFor(world: World, id: string): Room | undefined {
  return world.rooms.get(id);
}

export const roomChatEndpoints: EndpointTable = {
  // Newest first; a page older than last_content_id, "0" for the newest page.
  'Chat.Main/get_chat_record': signedIn((req, user, ctx) => {
    if (req.get('type') === '0') return privateHistory(req, user, ctx);
    const { world } = ctx;
    if (req.get('type') !== '1') return ok([]);
    const room = roomFor(world, req.get('type_id'));
    if (room === undefined) return fail('房间不存在');
    // only those inside may read it: a timed room's password is not bypassed through its chat
    if (!room.members.has(user.id)) return fail('请先进入房间');
    const refusal = readRefusal(room, user.id);
    if (refusal !== null) return fail(refusal);
    const last = req.get('last_content_id');
    const from = last === '0' || last === '' ? 0 : room.messages.findIndex((m) => m.id === last) + 1;
    if (from < 0) return ok([]);
    return ok(textify(room.messages.slice(from, from + CHAT_PAGE_SIZE)));
  }),

  'Chat.Main/send_msg': signedIn((req, user, ctx) => {
    if (req.get('type') === '0') return privateSend(req, user, ctx);
    if (req.get('type') !== '1') return fail('消息类型错误');
    const room = roomFor(ctx.world, req.get('type_id'));
    if (room === undefined) return fail('房间不存在');
    if (room.kicked.has(user.id)) return fail('您已被踢出该房间');
    if (room.muted.has(user.id)) return fail('您已被禁言');
    if (!room.members.has(user.id)) return fail('请先进入房间');
    const content = req.get('content');
    if (content === '') return fail('消息不能为空');
    if (tooLongMessage(content)) return fail(`消息不能超过${MESSAGE_MAX_CHARS}字`);
    const type = req.get('content_type') || '0';
    if (type !== '0') return fail('消息类型错误');
    postRoomMessage(ctx, room, roomMessage(room, user, ctx.base, { content, content_type: type }));
    // every text message counts one towards each seat holder's "已扣字", as the on-mic panel counts between records
    for (const holder of room.seatedAt.keys())
      room.wordCounts.set(holder, (room.wordCounts.get(holder) ?? 0) + 1);
    return ok('', '发送成功');
  }),

  'Room.Main/set_group_micr_status': signedIn((req, user, ctx) =>
    flipSwitch(ctx, req.get('id'), user, 'mic'),
  ),
  'Room.Main/set_group_voice_status': signedIn((req, user, ctx) =>
    flipSwitch(ctx, req.get('id'), user, 'voice'),
  ),
};

function flipSwitch(ctx: ApiContext, roomId: string, user: User, which: 'mic' | 'voice') {
  const room = roomFor(ctx.world, roomId);
  if (room === undefined) return fail('房间不存在');
  if (!room.members.has(user.id)) return fail('请先进入房间');
  const now = switchesOf(room, user.id);
  if (which === 'mic') room.micSwitch.set(user.id, now.micr_switch === '1' ? '0' : '1');
  else room.voiceSwitch.set(user.id, now.voice_switch === '1' ? '0' : '1');
  const seated = room.seats.includes(user.id);
  // The new switches reach the user's voice connection with a fresh token, as the voice service wants.
  ctx.chat.push(
    'token_chat',
    {
      token: `rtc-${room.id}-${user.id}-${Date.now()}`,
      role: seated ? '1' : '2',
      ...switchesOf(room, user.id),
    },
    { userId: user.id },
  );
  return ok('', '操作成功');
}
