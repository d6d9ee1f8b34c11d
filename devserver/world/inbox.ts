// What the messages tab reads beside the private messages: system notices, profile visits,
// remarks, and where each user cleared or deleted a conversation. Kept per social record, so a
// world reset (which makes a new one) starts the inbox over from its seed.
import type { Social } from './social';

export interface SystemNotice {
  id: string;
  toId: string;
  content: string;
  time: number;
  read: boolean;
}

export interface Visit {
  visitorId: string;
  targetId: string;
  time: number;
  seen: boolean;
}

export interface Inbox {
  notices: SystemNotice[];
  /** Newest last. */
  visits: Visit[];
  /** "owner:friend" → the owner's remark for the friend. */
  remarks: Map<string, string>;
  /** "owner:peer" → the owner sees no message of that conversation up to this message id. */
  clearedUntil: Map<string, number>;
  /** "owner:roomId" → the owner deleted the room's row at this time. */
  hiddenRooms: Map<string, number>;
  nextNoticeId: number;
}

const inboxes = new WeakMap<Social, Inbox>();

export const pairKey = (owner: string, other: string) => `${owner}:${other}`;

/** The inbox of this world's social record, seeded on first use. */
export function inboxOf(social: Social, now = Date.now()): Inbox {
  let inbox = inboxes.get(social);
  if (inbox === undefined) {
    inbox = {
      notices: [],
      visits: [],
      remarks: new Map(),
      clearedUntil: new Map(),
      hiddenRooms: new Map(),
      nextNoticeId: 1,
    };
    seedInbox(inbox, now);
    inboxes.set(social, inbox);
  }
  return inbox;
}

export function addNotice(inbox: Inbox, toId: string, content: string, time = Date.now()): SystemNotice {
  const notice = { id: String(inbox.nextNoticeId++), toId, content, time, read: false };
  inbox.notices.push(notice);
  return notice;
}

/** Whether `owner` still sees the message `id` of the conversation with `peer` (ids only grow). */
export function visibleTo(inbox: Inbox, owner: string, peer: string, id: string): boolean {
  return Number(id) > (inbox.clearedUntil.get(pairKey(owner, peer)) ?? -1);
}

/** Hides from `owner` every message of the conversation with `peer` stored so far. */
export function clearFor(inbox: Inbox, social: Social, owner: string, peer: string): void {
  inbox.clearedUntil.set(pairKey(owner, peer), social.nextPrivateId - 1);
}

/** Seeded notices for the demo account fill three pages; three seeded people visited its profile. */
export const SEEDED_NOTICES = 23;

function seedInbox(inbox: Inbox, now: number): void {
  const lines = [
    '欢迎来到澈岚语音!完善资料可以让更多人认识你。',
    '你的实名认证申请已提交,我们会在1个工作日内完成审核,请耐心等待。审核通过后即可上麦和创建房间。',
    '本周签到活动开启,连续签到七天可领取限定头像框。',
    '系统维护通知:今晚02:00至04:00进行例行维护,期间可能无法进入房间。',
  ];
  for (let i = 0; i < SEEDED_NOTICES; i++) {
    const notice = addNotice(
      inbox,
      '10001',
      `${i + 1}. ${lines[i % lines.length]}`,
      now - (i + 1) * 3_600_000,
    );
    notice.read = i >= 2;
  }
  for (const [visitorId, minutesAgo, seen] of [
    ['10008', 600, true],
    ['10005', 120, false],
    ['10004', 30, false],
  ] as const) {
    inbox.visits.push({ visitorId, targetId: '10001', time: now - minutesAgo * 60_000, seen });
  }
}
