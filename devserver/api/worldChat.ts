// World chat, its paid posts, the conversation lists the world chat and the share page read,
// and room invitations sent to friends.
import { assetUrl } from '../world/assetUrl';
import { REFUSED_ROOM_INVITE, refusesRoomInvites } from '../world/privacy';
import { MESSAGE_MAX_CHARS, tooLongMessage } from '../world/Room';
import {
  addPrivateMessage,
  addWorldPost,
  areFriends,
  friendsOf,
  type PrivateMessage,
  type WorldPost,
} from '../world/social';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { conversationList } from './chatLists';
import { hasBlocked, REFUSED_BY_BLOCK } from './members';
import { genderCode } from './personFields';
import { chatSender } from './roomChat';
import { type ApiContext, type EndpointTable, fail, ok, signedIn, textify } from './types';
import { settingData } from './version';

/** World posts a history page holds. */
export const WORLD_PAGE_SIZE = 20;

export const WORLD_TYPE_TEXT: Readonly<Record<string, string>> = {
  '0': '聊天',
  '1': '房间召唤',
  '2': '公会召唤',
  '3': '征婚',
  '4': '喜报',
  '5': '公告',
};

// Names some seeded people have written on their worn title: the settings' style id and the name.
const TITLE_NAMES: Readonly<Record<string, [titleId: string, name: string]>> = {
  '10001': ['1', '挚爱'],
  '10006': ['1', '星光'],
};

/** The sender of a world post as the world chat draws it; the title is the one the user wears. */
export function worldSender(user: User, base: string): Record<string, unknown> {
  const named = user.title_image === '' ? undefined : TITLE_NAMES[user.id];
  return {
    ...chatSender(user, undefined, base),
    vip_image: user.level >= 10 ? assetUrl(base, 'badges/vip.png') : '',
    title_id: named?.[0] ?? '',
    wedding_name: named?.[1] ?? '',
  };
}

/** A world post as world_msg_list lists it and "world_chat" pushes it. */
export function worldMessage(world: World, post: WorldPost, base: string): Record<string, unknown> {
  const from = world.users.get(post.fromId);
  return textify({
    id: post.id,
    key: post.key,
    type: post.type,
    type_text: WORLD_TYPE_TEXT[post.type] ?? '',
    room_type: post.roomType,
    content: post.content,
    is_admin: post.isAdmin ? '1' : '0',
    from_user: from ? worldSender(from, base) : {},
  }) as Record<string, unknown>;
}

/** The world post price, and the balance it is taken from: gold coins. */
export function worldPrice(base: string): number {
  const asset = settingData(base).world_asset as { price?: unknown } | undefined;
  const price = Number(asset?.price ?? 0);
  return Number.isFinite(price) && price > 0 ? price : 0;
}

function clock(time: number, now = Date.now()): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return new Date(now).toDateString() === d.toDateString()
    ? `${pad(d.getHours())}:${pad(d.getMinutes())}`
    : `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function lastText(message: PrivateMessage): string {
  return message.contentType === '11' ? '[房间邀请]' : message.content;
}

/** The user's private conversations, the one with the newest message first. */
export function conversationsOf(world: World, userId: string): Record<string, unknown>[] {
  const byPeer = new Map<string, PrivateMessage[]>();
  for (const m of world.social.privateMessages) {
    if (m.fromId !== userId && m.toId !== userId) continue;
    const peer = m.fromId === userId ? m.toId : m.fromId;
    byPeer.set(peer, [...(byPeer.get(peer) ?? []), m]);
  }
  const rows = [...byPeer].map(([peerId, messages]) => {
    const last = messages[messages.length - 1]!;
    const peer = world.users.get(peerId);
    return {
      time: last.time,
      row: {
        id: `p${peerId}`,
        type: '0',
        type_id: peerId,
        name: peer?.nickname ?? '',
        avatar: peer?.avatar ?? '',
        createtime: clock(last.time),
        last_message: lastText(last),
        no_read_num: String(messages.filter((m) => m.toId === userId && !m.read).length),
      },
    };
  });
  return rows.sort((a, b) => b.time - a.time).map((r) => r.row);
}

function friendRows(world: World, user: User, keyword: string): Record<string, unknown>[] {
  return friendsOf(world.social, user.id)
    .map((id) => world.users.get(id))
    .filter((f): f is User => f !== undefined)
    .filter((f) => keyword === '' || f.nickname.includes(keyword) || f.invitation === keyword)
    .map((f) => ({
      id: `f${f.id}`,
      type: '0',
      type_id: f.id,
      name: f.nickname,
      avatar: f.avatar,
      gender: genderCode(f),
    }));
}

export const worldChatEndpoints: EndpointTable = {
  // Oldest first; the page just older than last_content_id, "0" for the newest page.
  'Chat.Main/world_msg_list': signedIn((req, _user, { world, base }) => {
    const posts = world.social.worldPosts;
    const last = req.get('last_content_id');
    const end = last === '0' || last === '' ? posts.length : posts.findIndex((p) => p.id === last);
    if (end < 0) return ok([]);
    return ok(posts.slice(Math.max(0, end - WORLD_PAGE_SIZE), end).map((p) => worldMessage(world, p, base)));
  }),

  // A paid post that every connected user gets, the sender included; the price comes from gold coins.
  'Chat.Main/send_world_msg': signedIn((req, user, ctx) => {
    const { world } = ctx;
    const type = req.get('type');
    const key = req.get('key');
    const content = req.get('content');
    if (!['0', '1', '2', '3'].includes(type)) return fail('消息类型错误');
    if (content === '') return fail('内容不能为空');
    if (tooLongMessage(content)) return fail(`内容不能超过${MESSAGE_MAX_CHARS}字`);
    const room = world.rooms.get(key);
    if (type === '1' && room === undefined) return fail('房间不存在');
    if (type === '2' && !world.guilds.has(key)) return fail('公会不存在');
    const price = worldPrice(ctx.base);
    if (!world.ledger.move(user, '6', -price, '世界喊话')) return fail('余额不足');
    const post = addWorldPost(world.social, {
      type,
      key,
      roomType: type === '1' ? (room?.room_type ?? '') : '',
      content,
      fromId: user.id,
      isAdmin: false,
      time: Date.now(),
    });
    ctx.chat.push('world_chat', worldMessage(world, post, ctx.base));
    return ok('', type === '0' ? '发送成功' : '发布成功');
  }),

  // "3": the private conversations; "1" with chat_type "1": the friends, filtered by keyword.
  'Chat.Main/chat_list': signedIn((req, user, { world }) => {
    const type = req.get('type');
    if (type === '3') return ok(textify(conversationsOf(world, user.id)));
    if (type === '1' && req.get('chat_type') === '1') {
      return ok(textify(friendRows(world, user, req.get('keyword').trim())));
    }
    if (type === '0' || type === '1') return ok(conversationList(world, user.id, type));
    return ok([]);
  }),

  // One room card for each chosen friend, in their private chat with the sender.
  'Chat.Main/send_invite_msg': signedIn((req, user, ctx) => {
    const { world } = ctx;
    const room = world.rooms.get(req.get('id'));
    if (room === undefined) return fail('房间不存在');
    const ids = [
      ...new Set(
        req
          .get('user_ids')
          .split(',')
          .filter((id) => id !== ''),
      ),
    ];
    if (ids.length === 0) return fail('请先选择');
    if (ids.some((id) => !areFriends(world.social, user.id, id))) return fail('只能邀请好友');
    // one friend who blocked the sender or refuses room invitations stops the whole send, so nobody
    // gets half of it
    if (
      ids.some((id) => {
        const friend = world.users.get(id);
        return friend !== undefined && hasBlocked(friend, user.id);
      })
    )
      return fail(REFUSED_BY_BLOCK);
    if (
      ids.some((id) => {
        const friend = world.users.get(id);
        return friend !== undefined && refusesRoomInvites(friend);
      })
    )
      return fail(REFUSED_ROOM_INVITE);
    for (const id of ids) {
      addPrivateMessage(world.social, {
        fromId: user.id,
        toId: id,
        contentType: '11',
        content: `${user.nickname}邀请你进入房间「${room.name}」`,
        roomId: room.id,
        time: Date.now(),
        read: false,
      });
      const row = conversationsOf(world, id).find((r) => r.type_id === user.id);
      if (row) pushConversation(ctx, id, row);
    }
    return ok('', '邀请已发送');
  }),
};

function pushConversation(ctx: ApiContext, userId: string, row: Record<string, unknown>): void {
  ctx.chat.push('chat_list', textify(row), { userId });
}
