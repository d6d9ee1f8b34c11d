import { longerThan, TEXT_MAX } from './textLimits';

/** A voice room as the stand-in server keeps it; the room endpoints turn it into reply records. */
export type RoomType = '0' | '1' | '2';

export interface Room {
  id: string;
  /** "0" guild room (2 seats), "1" entertainment room (5 seats), "2" timed room (5 seats). */
  room_type: RoomType;
  name: string;
  avatar_image: string;
  back_image: string;
  ownerId: string;
  /** Room managers besides the owner. */
  adminIds: Set<string>;
  /** Members the owner appointed as room hosts. */
  hostIds: Set<string>;
  /** The user id on each seat, "" when free; always 5 long, a guild room uses the first two. */
  seats: string[];
  /** Seat holders whose microphone is closed. */
  closedMics: Set<string>;
  followers: Set<string>;
  /** Users inside the room now. */
  members: Set<string>;
  /** Guild id of a guild room, "" otherwise. */
  unionId: string;
  tagId: string;
  tagName: string;
  heat: number;
  welcome: string;
  /** The room's short description; "" until its owner writes one. */
  description: string;
  /** Timed rooms: the four-digit password, and the users whose password was accepted. */
  password: string;
  passedUsers: Set<string>;
  /** Timed rooms: when the room expires, in ms since the epoch; 0 for other kinds. */
  expiresAt: number;
  /** Gift value given in the room, by giver. */
  giftTotals: Map<string, number>;
  /** Users who may not send room messages until lifted. */
  muted: Set<string>;
  /** Users refused entry (kicked). */
  kicked: Set<string>;
  /** The per-user microphone and sound switches ("1" on). */
  micSwitch: Map<string, string>;
  voiceSwitch: Map<string, string>;
  /** Room chat, newest first, as the chat endpoints list and push it. */
  messages: Record<string, unknown>[];
  /** Taking a seat needs a verified real name (`truename_status` "1"). */
  seatNeedsRealName: boolean;
  createdAt: number;
  /** When each seat holder sat down, in ms since the epoch. */
  seatedAt: Map<string, number>;
  /** Characters each seat holder has written to the room since sitting down. */
  wordCounts: Map<string, number>;
  /** Entertainment rooms: each manager's clock-in of today. */
  clockIns: Map<string, ClockIn>;
  /** Guild rooms: the amounts of the lucky bags handed out and not yet claimed, and who claimed this round. */
  luckyBags: number[];
  luckyClaimed: Set<string>;
}

/** A manager's clock-in: "0" idle, "1" clocking in since `since`, "4" resting since `since`. */
export interface ClockIn {
  status: '0' | '1' | '4';
  since: number;
  /** Clock-ins completed today. */
  done: number;
}

export function seatCount(room: Room): number {
  return room.room_type === '0' ? 2 : 5;
}

export function isRoomManager(room: Room, userId: string): boolean {
  return room.ownerId === userId || room.adminIds.has(userId);
}

/** A timed room shows itself only to its owner and to those its password let in; other kinds to all. */
export function admittedTo(room: Room, userId: string): boolean {
  return room.room_type !== '2' || room.ownerId === userId || room.passedUsers.has(userId);
}

/** Why `userId` may not read `room`'s record, online list or history, or null when they may. */
export function readRefusal(room: Room, userId: string): string | null {
  if (room.kicked.has(userId)) return '您已被踢出该房间';
  if (!admittedTo(room, userId)) return '请先输入房间密码';
  return null;
}

/** The longest room or world chat message, in characters. */
export const MESSAGE_MAX_CHARS = TEXT_MAX.message;

/** Whether `content` is longer than a chat message may be. */
export function tooLongMessage(content: string): boolean {
  return longerThan(content, MESSAGE_MAX_CHARS);
}

/** The most hours a timed room is bought or extended by at once. */
export const MAX_ROOM_HOURS = 720;

/** Hours as plain digits ("0x5" and "1e1" are no hours); NaN for anything else. */
export function plainHours(typed: string): number {
  return /^\d+$/.test(typed) ? Number(typed) : Number.NaN;
}

/** The viewer's voice switches; the microphone starts off, the sound on. */
export function switchesOf(room: Room, userId: string): { micr_switch: string; voice_switch: string } {
  return {
    micr_switch: room.micSwitch.get(userId) ?? '0',
    voice_switch: room.voiceSwitch.get(userId) ?? '1',
  };
}

export function blankRoom(id: string, roomType: RoomType, ownerId: string, now: number): Room {
  return {
    id,
    room_type: roomType,
    name: '',
    avatar_image: '',
    back_image: '',
    ownerId,
    adminIds: new Set(),
    hostIds: new Set(),
    seats: ['', '', '', '', ''],
    closedMics: new Set(),
    followers: new Set(),
    members: new Set(),
    unionId: '',
    tagId: '',
    tagName: '',
    heat: 0,
    welcome: '',
    description: '',
    password: '',
    passedUsers: new Set(),
    expiresAt: 0,
    giftTotals: new Map(),
    muted: new Set(),
    kicked: new Set(),
    micSwitch: new Map(),
    voiceSwitch: new Map(),
    messages: [],
    seatNeedsRealName: false,
    createdAt: now,
    seatedAt: new Map(),
    wordCounts: new Map(),
    clockIns: new Map(),
    luckyBags: [],
    luckyClaimed: new Set(),
  };
}

/** A pending request to join a guild. */
export interface JoinRequest {
  /** What the managers' answer names the request by. */
  id: string;
  userId: string;
  reason: string;
  time: number;
}

/** A member's wage in ingots: this week's so far and last week's. */
export interface WageRecord {
  now: number;
  last: number;
}

/** A guild: its profile, its people by role, its join requests and its members' wages. */
export interface Guild {
  id: string;
  name: string;
  avatar: string;
  /** The blurred header picture of the details page; "" for none. */
  backImage: string;
  ownerId: string;
  deputyIds: Set<string>;
  memberIds: Set<string>;
  /** The guild's introduction. */
  notice: string;
  /** "0": anyone joins at once; "1": joining needs a request the managers answer. */
  joinCheck: '0' | '1';
  /** How many members the guild may hold. */
  limit: number;
  /** The commission rate grows with it. */
  level: number;
  /** Lucky-bag pool the guild rooms pay out from. */
  pool: number;
  /** Pending join requests by applicant. */
  joinRequests: Map<string, JoinRequest>;
  wages: Map<string, WageRecord>;
}
