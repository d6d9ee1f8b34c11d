// Friends, private messages and the world chat of the stand-in world.

/** One private message, as a private chat stores it. */
export interface PrivateMessage {
  id: string;
  fromId: string;
  toId: string;
  /** "0" text, "1" picture, "4" voice, "7" gift, "8" skill, "10" guild, "11" room card. */
  contentType: string;
  content: string;
  /** The room of a room card. */
  roomId?: string;
  /** A voice message's length in whole seconds. */
  seconds?: string;
  /** A card's payload (gift, skill, union or room record) as the chat draws it. */
  card?: Record<string, unknown>;
  /** A skill card that its receiver has answered shows no buttons any more. */
  answered?: boolean;
  /** ms since the epoch. */
  time: number;
  read: boolean;
}

/** One world post; its sender record is drawn from the user when it is listed or pushed. */
export interface WorldPost {
  id: string;
  /** "0" chat line, "1" room summons, "2" guild summons, "3" matchmaking, "4"/"5" server notices. */
  type: string;
  key: string;
  /** Room summons: the summoned room's kind. */
  roomType: string;
  content: string;
  fromId: string;
  isAdmin: boolean;
  time: number;
}

/** A friend request; answered requests stay, with their answer. */
export interface FriendRequest {
  id: string;
  fromId: string;
  toId: string;
  description: string;
  /** "0" pending, "1" accepted, "2" refused. */
  status: string;
  time: number;
}

/** The customer-service account the friends tab chats with; no one signs in as it. */
export const SERVICE_PEER = { id: '1', nickname: '在线客服' } as const;

export const SERVICE_GREETING = '您好,这里是澈岚语音在线客服,请问有什么可以帮您?';

export interface Social {
  /** User id → friend ids; always both ways. */
  friends: Map<string, Set<string>>;
  /** Oldest first. */
  friendRequests: FriendRequest[];
  nextRequestId: number;
  privateMessages: PrivateMessage[];
  /** Oldest first. */
  worldPosts: WorldPost[];
  nextPrivateId: number;
  nextWorldId: number;
}

export function blankSocial(): Social {
  return {
    friends: new Map(),
    friendRequests: [],
    nextRequestId: 1,
    privateMessages: [],
    worldPosts: [],
    nextPrivateId: 1,
    nextWorldId: 1,
  };
}

export function addFriends(social: Social, a: string, b: string): void {
  if (a === b) return;
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    const set = social.friends.get(x) ?? new Set<string>();
    set.add(y);
    social.friends.set(x, set);
  }
}

/** Ends the friendship on both sides. */
export function removeFriends(social: Social, a: string, b: string): void {
  social.friends.get(a)?.delete(b);
  social.friends.get(b)?.delete(a);
}

/** Stores a request; a pending one from the same sender to the same user is replaced, not doubled. */
export function addFriendRequest(
  social: Social,
  request: Omit<FriendRequest, 'id' | 'status'>,
): FriendRequest {
  social.friendRequests = social.friendRequests.filter(
    (r) => !(r.status === '0' && r.fromId === request.fromId && r.toId === request.toId),
  );
  const stored = { ...request, status: '0', id: String(social.nextRequestId++) };
  social.friendRequests.push(stored);
  return stored;
}

/** The requests that reached `userId` that are still waiting for an answer. */
export function pendingRequestCount(social: Social, userId: string): number {
  return social.friendRequests.filter((r) => r.toId === userId && r.status === '0').length;
}

/** Whether `fromId` has written to the service account exactly once: its first message, which it greets. */
export function isFirstToService(social: Social, fromId: string): boolean {
  return social.privateMessages.filter((m) => m.fromId === fromId && m.toId === SERVICE_PEER.id).length === 1;
}

export function areFriends(social: Social, a: string, b: string): boolean {
  return social.friends.get(a)?.has(b) ?? false;
}

export function friendsOf(social: Social, userId: string): string[] {
  return [...(social.friends.get(userId) ?? [])];
}

export function addPrivateMessage(social: Social, message: Omit<PrivateMessage, 'id'>): PrivateMessage {
  const stored = { ...message, id: String(social.nextPrivateId++) };
  social.privateMessages.push(stored);
  return stored;
}

export function addWorldPost(social: Social, post: Omit<WorldPost, 'id'>): WorldPost {
  const stored = { ...post, id: String(social.nextWorldId++) };
  social.worldPosts.push(stored);
  return stored;
}

const WORLD_LINES: [fromId: string, type: string, key: string, content: string][] = [
  ['10005', '0', '1003', '大家晚上好[微笑2]'],
  ['10008', '1', '1005', '唱歌给你听,快来听歌呀'],
  ['10004', '0', '1001', '今晚的电台好好听'],
  ['10011', '2', '503', '夜猫子联盟招新啦,欢迎加入'],
  ['10006', '3', 'null', '找一个能陪我聊天的小哥哥'],
  ['10009', '0', '1002', '有人一起开黑吗'],
  ['10014', '1', '3002', '限时畅聊,密码找我要'],
  ['10010', '0', '1004', '[鼓掌2]周末快乐'],
];

/** The demo account's friends, its conversations and a morning of world chat. */
export function seedSocial(social: Social, roomTypeOf: (roomId: string) => string, now: number): void {
  for (const id of ['10003', '10005', '10006', '10008', '10009', '10010', '10014'])
    addFriends(social, '10001', id);
  addFriends(social, '10003', '10004');
  // one request still waiting and one the demo account turned down
  social.friendRequests.push(
    { id: '1', fromId: '10013', toId: '10001', description: '我是木木', status: '2', time: now - 7_200_000 },
    { id: '2', fromId: '10011', toId: '10001', description: '交个朋友吧', status: '0', time: now - 600_000 },
  );
  social.nextRequestId = 3;
  const chat = (fromId: string, toId: string, content: string, minutesAgo: number, read: boolean) =>
    addPrivateMessage(social, {
      fromId,
      toId,
      contentType: '0',
      content,
      time: now - minutesAgo * 60_000,
      read,
    });
  chat('10001', '10003', '晚上来房间玩呀', 300, true);
  chat('10003', '10001', '好的,一会儿见', 290, true);
  chat('10006', '10001', '在吗?', 40, false);
  chat('10006', '10001', '今晚一起上麦吧[微笑2]', 38, false);
  WORLD_LINES.forEach(([fromId, type, key, content], i) => {
    addWorldPost(social, {
      type,
      key,
      roomType: type === '1' ? roomTypeOf(key) : '',
      content,
      fromId,
      isAdmin: false,
      time: now - (WORLD_LINES.length - i) * 300_000,
    });
  });
  addWorldPost(social, {
    type: '5',
    key: '',
    roomType: '',
    content: '欢迎来到澈岚语音,请文明聊天',
    fromId: '10001',
    isAdmin: true,
    time: now - 60_000,
  });
}
