// The history the demo world starts with: gifts and skills among the seeded people this week and
// last, and a few lottery winners. Every seeded balance change goes through the ledger like a live one.
import { addDrawLog, DRAW_KINDS } from './lottery';
import { weekStart } from './periods';
import type { WorldParts } from './worldParts';

/** One use of a skill, for the war-god and skill boards. */
export interface SkillUse {
  userId: string;
  peerId: string;
  skillId: string;
  time: number;
}

const DAY_MS = 86_400_000;

// giver, receiver, diamonds; "0" this week, "1" last week
const GIFTS: [string, string, number, '0' | '1'][] = [
  ['10004', '10005', 120, '0'],
  ['10006', '10007', 90, '0'],
  ['10008', '10005', 60, '0'],
  ['10009', '10010', 45, '0'],
  ['10011', '10006', 30, '0'],
  ['10012', '10013', 20, '0'],
  ['10005', '10004', 150, '1'],
  ['10007', '10008', 70, '1'],
  ['10010', '10009', 40, '1'],
  ['10013', '10006', 25, '1'],
];

// user, receiver, skill id, how often; "0" this week, "1" last week
const SKILLS: [string, string, string, number, '0' | '1'][] = [
  ['10004', '10005', '311', 3, '0'],
  ['10006', '10007', '312', 2, '0'],
  ['10008', '10004', '301', 4, '0'],
  ['10009', '10010', '311', 1, '0'],
  ['10005', '10004', '311', 2, '1'],
  ['10007', '10006', '302', 3, '1'],
];

const SKILL_PRICES: Record<string, number> = { '311': 10, '312': 20, '321': 50 };

// winner, lottery type, prize id, minutes ago
const WINNERS: [string, '0' | '1', string, number][] = [
  ['10006', '0', '6', 30],
  ['10009', '0', '3', 20],
  ['10012', '0', '8', 10],
];

export function seedDemoHistory(world: WorldParts & { skillUses: SkillUse[] }, now: number): void {
  // inside this week even a minute after Monday midnight
  const thisWeek = Math.max(weekStart(now) + 20_000, now - 60_000);
  const lastWeek = weekStart(now) - DAY_MS;
  const when = (period: '0' | '1', i: number) => (period === '0' ? thisWeek - i * 1000 : lastWeek - i * 1000);
  GIFTS.forEach(([from, to, amount, period], i) => {
    const giver = world.users.get(from);
    const receiver = world.users.get(to);
    if (giver === undefined || receiver === undefined) return;
    const time = when(period, i);
    if (world.ledger.move(giver, '3', -amount, '送出礼物', { peerId: to, time })) {
      world.ledger.move(receiver, '3', amount, '收到礼物', { peerId: from, time });
    }
  });
  SKILLS.forEach(([from, to, skillId, times, period], i) => {
    const user = world.users.get(from);
    if (user === undefined) return;
    for (let k = 0; k < times; k++) {
      const time = when(period, i * 10 + k);
      const price = SKILL_PRICES[skillId] ?? 0;
      if (price > 0 && !world.ledger.move(user, '3', -price, '使用技能', { peerId: to, time })) return;
      world.skillUses.push({ userId: from, peerId: to, skillId, time });
    }
  });
  for (const [userId, type, prizeId, minutes] of WINNERS) {
    const user = world.users.get(userId);
    const kind = DRAW_KINDS[type];
    const won = kind.prizes.find((p) => p.id === prizeId);
    if (user === undefined || won === undefined) continue;
    const time = Math.max(weekStart(now), now - minutes * 60_000);
    if (!world.ledger.move(user, kind.asset, -kind.price, '抽奖', { time })) continue;
    if (won.asset !== undefined) world.ledger.move(user, won.asset, won.amount, '抽奖奖励', { time });
    addDrawLog(world.lottery, { userId, type, prizeId, time });
  }
}
