// Private chat between two users: the history, sending, recalling and the read marks. The
// room chat shares get_chat_record and send_msg and hands their type "0" here.
import { assetUrl } from '../world/assetUrl';
import { inboxOf, visibleTo } from '../world/inbox';
import {
  addPrivateMessage,
  areFriends,
  isFirstToService,
  type PrivateMessage,
  SERVICE_GREETING,
  SERVICE_PEER,
} from '../world/social';
import { longerThan, TEXT_MAX } from '../world/textLimits';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { pushConversationChange } from './chatLists';
import { hasBlocked } from './members';
import {
  type ApiContext,
  type ApiRequest,
  type ApiResult,
  type EndpointTable,
  fail,
  ok,
  signedIn,
  textify,
} from './types';

/** Messages the newest history page holds. */
export const PRIVATE_PAGE_SIZE = 30;
/** How long after sending the sender may still recall a message. */
export const RECALL_WINDOW_MS = 2 * 60_000;
// a time line stands above a message that follows the one before it after this long
const TIME_GAP_MS = 5 * 60_000;

export const REFUSED_BLOCKED = '对方已将你拉黑,无法发送消息';
export const REFUSED_STRANGER = '对方设置了不接收陌生人消息';

function between(m: PrivateMessage, a: string, b: string): boolean {
  return (m.fromId === a && m.toId === b) || (m.fromId === b && m.toId === a);
}

/** The messages of one conversation, oldest first. */
export function conversation(world: World, a: string, b: string): PrivateMessage[] {
  return world.social.privateMessages.filter((m) => between(m, a, b)).sort((x, y) => x.time - y.time);
}

function timeText(time: number, now = Date.now()): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return new Date(now).toDateString() === d.toDateString()
    ? clock
    : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock}`;
}

function cardOf(world: World, m: PrivateMessage, base: string): Record<string, unknown> {
  if (m.contentType === '11' && m.card === undefined) {
    // an invitation sent from a room names only the room; the card is drawn from it
    const room = world.rooms.get(m.roomId ?? '');
    return {
      room: {
        id: room?.id ?? m.roomId ?? '',
        image: room?.avatar_image ?? assetUrl(base, 'demo/banner1.png'),
        content: m.content,
        tag: '进入房间',
        room_type: room?.room_type ?? '',
      },
    };
  }
  switch (m.contentType) {
    case '4':
      return { seconds: m.seconds ?? '0' };
    case '7':
      return { gift: m.card ?? {} };
    case '8':
      return { skill: { ...m.card, is_show: m.answered ? '0' : (m.card?.is_show ?? '0') } };
    case '10':
      return { union: m.card ?? {} };
    case '11':
      return { room: m.card ?? {} };
    default:
      return {};
  }
}

/** A private message as get_chat_record lists it and "new_message" pushes it. */
export function privateRecord(
  world: World,
  m: PrivateMessage,
  previous: PrivateMessage | undefined,
  base: string,
): Record<string, unknown> {
  const from = world.users.get(m.fromId);
  return textify({
    id: m.id,
    msg_type: '0',
    from_id: m.fromId,
    to_id: m.toId,
    content_type: m.contentType,
    content: m.content,
    createtime: previous === undefined || m.time - previous.time >= TIME_GAP_MS ? timeText(m.time) : '',
    from_user: { id: m.fromId, nickname: from?.nickname ?? '', avatar: from?.avatar ?? '' },
    ...cardOf(world, m, base),
  }) as Record<string, unknown>;
}

/** Both people's sockets (one set when someone writes to themselves). */
export function pushToBoth(ctx: ApiContext, a: string, b: string, op: string, data: unknown): void {
  for (const userId of new Set([a, b])) ctx.chat.push(op, data, { userId });
}

/** Why `to` takes no message from `from`, or undefined when it does. */
export function refusal(world: World, from: User, to: User): string | undefined {
  if (from.id === to.id) return undefined;
  if (hasBlocked(to, from.id)) return REFUSED_BLOCKED;
  if (to.switches.is_reject_chat === '1' && !areFriends(world.social, from.id, to.id))
    return REFUSED_STRANGER;
  return undefined;
}

/** Stores a message the sender may send and pushes it to both people. */
export function deliver(
  ctx: ApiContext,
  message: Omit<PrivateMessage, 'id' | 'time' | 'read'>,
): PrivateMessage {
  const { world } = ctx;
  const previous = conversation(world, message.fromId, message.toId).at(-1);
  const stored = addPrivateMessage(world.social, {
    ...message,
    time: Date.now(),
    read: message.fromId === message.toId,
  });
  pushToBoth(
    ctx,
    stored.fromId,
    stored.toId,
    'new_message',
    privateRecord(world, stored, previous, ctx.base),
  );
  pushConversationChange(ctx, stored.fromId, stored.toId);
  return stored;
}

/** get_chat_record for a private conversation: its newest page, newest first. */
export function privateHistory(req: ApiRequest, user: User, ctx: ApiContext): ApiResult {
  const peerId = req.get('type_id');
  if (!ctx.world.users.has(peerId)) return fail('用户不存在');
  const last = req.get('last_content_id');
  const inbox = inboxOf(ctx.world.social);
  // the newest page on screen is read: the peer's messages no longer count as unread
  if (last === '0' || last === '') {
    for (const m of ctx.world.social.privateMessages)
      if (m.fromId === peerId && m.toId === user.id) m.read = true;
  }
  // what the user cleared stays cleared for them; the peer keeps theirs
  const all = conversation(ctx.world, user.id, peerId).filter((m) => visibleTo(inbox, user.id, peerId, m.id));
  const end = last === '0' || last === '' ? all.length : all.findIndex((m) => m.id === last);
  if (end < 0) return ok([]);
  const start = Math.max(0, end - PRIVATE_PAGE_SIZE);
  const page = all.slice(start, end).map((m, i) => privateRecord(ctx.world, m, all[start + i - 1], ctx.base));
  return ok(page.reverse());
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** send_msg for a private conversation: text ("0") or a picture's address ("1"). */
export function privateSend(req: ApiRequest, user: User, ctx: ApiContext): ApiResult {
  const peer = ctx.world.users.get(req.get('type_id'));
  if (peer === undefined) return fail('用户不存在');
  const contentType = req.get('content_type') || '0';
  const content = req.get('content');
  if (contentType !== '0' && contentType !== '1') return fail('消息类型错误');
  if (content === '') return fail(contentType === '1' ? '图片上传失败' : '消息不能为空');
  if (contentType === '1' && (longerThan(content, TEXT_MAX.pictureUrl) || !isWebAddress(content)))
    return fail('图片地址有误');
  if (contentType === '0' && longerThan(content, TEXT_MAX.message))
    return fail(`消息不能超过${TEXT_MAX.message}字`);
  const refused = refusal(ctx.world, user, peer);
  if (refused !== undefined) return fail(refused);
  deliver(ctx, { fromId: user.id, toId: peer.id, contentType, content });
  if (peer.id === SERVICE_PEER.id && isFirstToService(ctx.world.social, user.id))
    deliver(ctx, { fromId: SERVICE_PEER.id, toId: user.id, contentType: '0', content: SERVICE_GREETING });
  return ok('', '发送成功');
}

export const privateChatEndpoints: EndpointTable = {
  // Only the sender, and only within the window; both people's chats drop it.
  'Chat.Main/cancel_chat_msg': signedIn((req, user, ctx) => {
    const messages = ctx.world.social.privateMessages;
    const i = messages.findIndex((m) => m.id === req.get('content_id'));
    const m = messages[i];
    if (m === undefined) return fail('消息不存在');
    if (m.fromId !== user.id) return fail('只能撤回自己的消息');
    if (Date.now() - m.time > RECALL_WINDOW_MS) return fail('超过2分钟的消息不能撤回');
    messages.splice(i, 1);
    pushToBoth(ctx, m.fromId, m.toId, 'delete_message', {
      id: m.id,
      from_id: m.fromId,
      to_id: m.toId,
      msg_type: '0',
    });
    pushConversationChange(ctx, m.fromId, m.toId);
    return ok('', '撤回成功');
  }),

  // Everything the peer wrote to the user so far is read.
  'Chat.Main/set_user_chat_msg': signedIn((req, user, { world }) => {
    if (req.get('type') !== '0') return ok('');
    const peerId = req.get('type_id');
    for (const m of world.social.privateMessages) {
      if (m.fromId === peerId && m.toId === user.id) m.read = true;
    }
    return ok('');
  }),

  // The receiver's answer to a skill card: its buttons go away.
  'Chat.Main/set_skill_chat_read': signedIn((req, user, { world }) => {
    const m = world.social.privateMessages.find(
      (x) => x.contentType === '8' && x.toId === user.id && x.card?.id === req.get('id'),
    );
    if (m === undefined) return fail('消息不存在');
    m.answered = true;
    return ok('');
  }),
};
