// The messages tab's lists and counts: conversations with friends and rooms ("1"), temporary
// conversations with everyone else ("0"), system notices, profile visitors, remarks, clearing and
// the blacklist. The counts are the server's; the pushes tell each user when their lists change.

import { assetUrl } from '../world/assetUrl';
import { addNotice, clearFor, inboxOf, pairKey, visibleTo } from '../world/inbox';
import type { Room } from '../world/Room';
import { areFriends, type PrivateMessage } from '../world/social';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { block } from './members';
import { genderCode } from './personFields';
import { type ApiContext, type EndpointTable, fail, ok, signedIn, textify } from './types';

/** Notices and visitors a page holds. */
export const NOTICE_PAGE_SIZE = 10;
export const VISITOR_PAGE_SIZE = 10;
export const REMARK_MAX = 12;

const ROOM_TEXT: Readonly<Record<string, string>> = { '0': '公会', '1': '娱乐', '2': '限时' };

function clock(time: number, now = Date.now()): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return new Date(now).toDateString() === d.toDateString()
    ? `${pad(d.getHours())}:${pad(d.getMinutes())}`
    : `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const KIND_TEXT: Readonly<Record<string, string>> = {
  '1': '[图片]',
  '4': '[语音]',
  '7': '[礼物]',
  '8': '[技能]',
  '10': '[公会邀请]',
  '11': '[房间邀请]',
};

function lastText(m: PrivateMessage): string {
  return KIND_TEXT[m.contentType] ?? m.content;
}

/** The messages of each of the user's conversations that the user still sees, by peer, oldest first. */
function conversationsByPeer(world: World, userId: string): Map<string, PrivateMessage[]> {
  const inbox = inboxOf(world.social);
  const byPeer = new Map<string, PrivateMessage[]>();
  for (const m of [...world.social.privateMessages].sort((a, b) => a.time - b.time)) {
    if (m.fromId !== userId && m.toId !== userId) continue;
    const peer = m.fromId === userId ? m.toId : m.fromId;
    if (!visibleTo(inbox, userId, peer, m.id)) continue;
    byPeer.set(peer, [...(byPeer.get(peer) ?? []), m]);
  }
  return byPeer;
}

/** Whether the conversation with `peer` belongs to the temporary list of `userId`. */
export function isTemporary(world: World, userId: string, peer: string): boolean {
  return peer !== userId && !areFriends(world.social, userId, peer);
}

function unreadOf(messages: PrivateMessage[], userId: string): number {
  return messages.filter((m) => m.toId === userId && m.fromId !== userId && !m.read).length;
}

/** One private conversation row as the owner sees it (the owner's remark as its name). */
function privateRow(world: World, owner: string, peerId: string, messages: PrivateMessage[]) {
  const last = messages.at(-1);
  const peer = world.users.get(peerId);
  const remark = inboxOf(world.social).remarks.get(pairKey(owner, peerId));
  return {
    time: last?.time ?? 0,
    row: {
      id: `p${peerId}`,
      type: '0',
      type_id: peerId,
      name: remark ?? peer?.nickname ?? '',
      avatar: peer?.avatar ?? '',
      createtime: last === undefined ? '' : clock(last.time),
      last_message: last === undefined ? '' : lastText(last),
      no_read_num: String(unreadOf(messages, owner)),
    },
  };
}

function roomRow(room: Room) {
  const last = room.messages[0] as { content?: unknown; time?: unknown } | undefined;
  const time = last?.time === undefined ? room.createdAt : Number(last.time) * 1000;
  return {
    time,
    row: {
      id: `r${room.id}`,
      type: '1',
      type_id: room.id,
      name: room.name,
      avatar: room.avatar_image,
      createtime: clock(time),
      last_message: typeof last?.content === 'string' ? last.content : room.welcome || '欢迎来到我的房间',
      no_read_num: '0',
      room_text: ROOM_TEXT[room.room_type] ?? '',
      room_type: room.room_type,
    },
  };
}

/** The user's rooms: those the user owns. */
function ownRooms(world: World, userId: string): Room[] {
  return [...world.rooms.values()].filter((r) => r.ownerId === userId);
}

/** chat_list: "1" friends' conversations and the user's rooms, "0" the temporary ones; newest first. */
export function conversationList(world: World, userId: string, type: '0' | '1'): Record<string, unknown>[] {
  const inbox = inboxOf(world.social);
  const rows = [...conversationsByPeer(world, userId)]
    .filter(([peer]) => (type === '0') === isTemporary(world, userId, peer))
    .map(([peer, messages]) => privateRow(world, userId, peer, messages));
  if (type === '1') {
    for (const room of ownRooms(world, userId)) {
      const entry = roomRow(room);
      const hidden = inbox.hiddenRooms.get(pairKey(userId, room.id));
      if (hidden === undefined || entry.time > hidden) rows.push(entry);
    }
  }
  return rows.sort((a, b) => b.time - a.time).map((r) => textify(r.row) as Record<string, unknown>);
}

/** The row of one conversation as `owner` sees it, or undefined when nothing of it is left. */
export function conversationRow(
  world: World,
  owner: string,
  peer: string,
): Record<string, unknown> | undefined {
  const messages = conversationsByPeer(world, owner).get(peer);
  return messages === undefined
    ? undefined
    : (textify(privateRow(world, owner, peer, messages).row) as Record<string, unknown>);
}

/**
 * Tells both people that their conversation changed, each on the list it belongs to for them:
 * "chat_list" for friends, "chat_time_list" for the temporary list. A conversation a recall has
 * emptied goes out as its row with no last message.
 */
export function pushConversationChange(ctx: ApiContext, a: string, b: string): void {
  const sides: [string, string][] =
    a === b
      ? [[a, a]]
      : [
          [a, b],
          [b, a],
        ];
  for (const [owner, peer] of sides) {
    const row =
      conversationRow(ctx.world, owner, peer) ??
      (textify(privateRow(ctx.world, owner, peer, []).row) as Record<string, unknown>);
    const op = isTemporary(ctx.world, owner, peer) ? 'chat_time_list' : 'chat_list';
    ctx.chat.push(op, row, { userId: owner });
  }
}

/** The unread counts the tab bar and the three header entries show. */
export function unreadCounts(world: World, userId: string) {
  const inbox = inboxOf(world.social);
  let privateNum = 0;
  let timeNum = 0;
  for (const [peer, messages] of conversationsByPeer(world, userId)) {
    const n = unreadOf(messages, userId);
    if (isTemporary(world, userId, peer)) timeNum += n;
    else privateNum += n;
  }
  const systemNum = inbox.notices.filter((n) => n.toId === userId && !n.read).length;
  const visitNum = inbox.visits.filter((v) => v.targetId === userId && !v.seen).length;
  return { privateNum, timeNum, systemNum, visitNum, total: privateNum + timeNum + systemNum + visitNum };
}

/** A system notice for `toId`, and the push that tells its sockets the new unread count. */
export function sendNotice(ctx: ApiContext, toId: string, content: string): void {
  addNotice(inboxOf(ctx.world.social), toId, content);
  ctx.chat.push('system_chat', { num: String(unreadCounts(ctx.world, toId).systemNum) }, { userId: toId });
}

/** A visit of `visitor` to the profile of `target`, pushed to the target. */
export function recordVisit(ctx: ApiContext, visitor: User, targetId: string): void {
  if (visitor.id === targetId || !ctx.world.users.has(targetId)) return;
  const inbox = inboxOf(ctx.world.social);
  inbox.visits.push({ visitorId: visitor.id, targetId, time: Date.now(), seen: false });
  ctx.chat.push('who_look_my', { user_id: visitor.id, nickname: visitor.nickname }, { userId: targetId });
}

function pageOf<T>(rows: T[], page: string, size: number): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  return rows.slice((n - 1) * size, n * size);
}

/** Clears every conversation of `userId` whose peer `which` picks. */
function clearConversations(world: World, userId: string, which: (peer: string) => boolean): void {
  const inbox = inboxOf(world.social);
  for (const peer of conversationsByPeer(world, userId).keys()) {
    if (which(peer)) clearFor(inbox, world.social, userId, peer);
  }
}

export const chatListEndpoints: EndpointTable = {
  'Chat.Main/get_system_chat_num': signedIn((_req, user, { world }) =>
    ok({ num: String(unreadCounts(world, user.id).systemNum) }),
  ),
  'Chat.Main/get_time_chat_num': signedIn((_req, user, { world }) =>
    ok({ num: String(unreadCounts(world, user.id).timeNum) }),
  ),
  'Chat.Main/get_who_look_my_num': signedIn((_req, user, { world }) =>
    ok({ num: String(unreadCounts(world, user.id).visitNum) }),
  ),

  // Newest first, a page at a time.
  'Chat.Main/get_system_chat_list': signedIn((req, user, { world, base }) => {
    const notices = inboxOf(world.social)
      .notices.filter((n) => n.toId === user.id)
      .sort((a, b) => b.time - a.time);
    return ok(
      pageOf(notices, req.get('page'), NOTICE_PAGE_SIZE).map((n) =>
        textify({
          id: n.id,
          content: n.content,
          createtime: clock(n.time),
          from_user: { nickname: '澈岚小助手', avatar: assetUrl(base, 'avatars/girl1.png') },
        }),
      ),
    );
  }),

  // Each visitor once, by the newest visit.
  'Chat.Main/who_look_my': signedIn((req, user, { world }) => {
    const latest = new Map<string, number>();
    for (const v of inboxOf(world.social).visits) {
      if (v.targetId === user.id) latest.set(v.visitorId, Math.max(v.time, latest.get(v.visitorId) ?? 0));
    }
    const rows = [...latest]
      .sort((a, b) => b[1] - a[1])
      .flatMap(([id, time]) => {
        const visitor = world.users.get(id);
        if (visitor === undefined) return [];
        return [
          textify({
            user_id: visitor.id,
            avatar: visitor.avatar,
            nickname: visitor.nickname,
            gender: genderCode(visitor),
            createtime: clock(time),
            tag: visitor.own_sign || `Lv.${visitor.level}`,
          }),
        ];
      });
    return ok(pageOf(rows, req.get('page'), VISITOR_PAGE_SIZE));
  }),

  // Marks one kind read: "0" notices, "1" temporary chats, "2" visitors.
  'Chat.Main/empty_chat_msg': signedIn((req, user, { world }) => {
    const inbox = inboxOf(world.social);
    switch (req.get('type')) {
      case '0':
        for (const n of inbox.notices) if (n.toId === user.id) n.read = true;
        break;
      case '1':
        for (const m of world.social.privateMessages) {
          if (m.toId === user.id && isTemporary(world, user.id, m.fromId)) m.read = true;
        }
        break;
      case '2':
        for (const v of inbox.visits) if (v.targetId === user.id) v.seen = true;
        break;
      default:
        return fail('参数错误');
    }
    return ok('', '已全部标为已读');
  }),

  // Deletes records: "0" all notices, "1" all temporary chats, "2" all visitors, "3"/"4" with id one row.
  'Chat.Main/empty_user_chat_msg': signedIn((req, user, ctx) => {
    const { world } = ctx;
    const inbox = inboxOf(world.social);
    const type = req.get('type');
    switch (type) {
      case '0':
        inbox.notices = inbox.notices.filter((n) => n.toId !== user.id);
        return ok('', '已清空');
      case '1':
        clearConversations(world, user.id, (peer) => isTemporary(world, user.id, peer));
        return ok('', '已清空');
      case '2':
        inbox.visits = inbox.visits.filter((v) => v.targetId !== user.id);
        return ok('', '已清空');
      case '3':
      case '4': {
        const id = req.get('id');
        if (type === '3' && id.startsWith('r')) {
          const roomId = id.slice(1);
          if (!ownRooms(world, user.id).some((r) => r.id === roomId)) return fail('会话不存在');
          inbox.hiddenRooms.set(pairKey(user.id, roomId), Date.now());
          return ok('', '删除成功');
        }
        const peer = id.startsWith('p') ? id.slice(1) : '';
        if (peer === '' || !conversationsByPeer(world, user.id).has(peer)) return fail('会话不存在');
        if ((type === '4') !== isTemporary(world, user.id, peer)) return fail('会话不存在');
        clearFor(inbox, world.social, user.id, peer);
        return ok('', '删除成功');
      }
      default:
        return fail('参数错误');
    }
  }),

  // The remark shows in this user's lists only.
  'Chat.Main/set_chat_user_nick_name': signedIn((req, user, ctx) => {
    const friendId = req.get('friend_id');
    const name = req.get('nick_name').trim();
    if (!ctx.world.users.has(friendId) || friendId === user.id) return fail('用户不存在');
    if (name === '') return fail('请填写备注名称');
    if ([...name].length > REMARK_MAX) return fail(`备注最多${REMARK_MAX}个字`);
    inboxOf(ctx.world.social).remarks.set(pairKey(user.id, friendId), name);
    const row = conversationRow(ctx.world, user.id, friendId);
    if (row !== undefined) {
      const op = isTemporary(ctx.world, user.id, friendId) ? 'chat_time_list' : 'chat_list';
      ctx.chat.push(op, row, { userId: user.id });
    }
    return ok('', '设置成功');
  }),

  // Clears the history of one conversation for this user; the peer keeps theirs.
  'Chat.Main/empty_friend_chat_msg': signedIn((req, user, ctx) => {
    const peer = req.get('user_id');
    if (!ctx.world.users.has(peer)) return fail('用户不存在');
    clearFor(inboxOf(ctx.world.social), ctx.world.social, user.id, peer);
    ctx.chat.push('delete_chat_list', { id: `p${peer}`, type: '0', type_id: peer }, { userId: user.id });
    return ok('', '聊天记录已清空');
  }),

  // The blacklisted user's messages are refused from now on (send_msg asks).
  'User.Main/add_user_black': signedIn((req, user, ctx) => {
    const id = req.get('id');
    const target = ctx.world.users.get(id);
    if (target === undefined || id === user.id) return fail('用户不存在');
    if (!block(user, id)) return fail('已在黑名单中');
    sendNotice(ctx, user.id, `你已将「${target.nickname}」加入黑名单,对方将无法给你发消息。`);
    return ok('', '已加入黑名单');
  }),
};
