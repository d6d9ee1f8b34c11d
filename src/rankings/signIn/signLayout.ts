// What the sign-in page draws from the server's month: the streak line's positions and what a tap on
// a calendar slot does. The server decides every flag; nothing here works out a date.
import { field, type ServerMap } from '../../core/base/serverValue';

/** A day count as the server sent it: a decimal integer, anything else (or below 0) reads as 0. */
export function dayCount(value: unknown): number {
  const raw = field({ value }, 'value').trim();
  return /^\d+$/.test(raw) ? Number(raw) : 0;
}

const MARKS: Record<number, string> = { 2: '3天', 6: '7天', 13: '14天', 20: '21天' };
export const FULL_ATTENDANCE = '全勤奖励';

export type StreakPosition =
  { kind: 'mark'; label: string; reached: boolean } | { kind: 'bar'; reached: boolean; first: boolean };

/** The `total` positions of the streak line; the first `now` of them are reached. */
export function streakLine(total: number, now: number): StreakPosition[] {
  return Array.from({ length: total }, (_, i): StreakPosition => {
    const reached = i < now;
    const label = MARKS[i] ?? (i === total - 1 ? FULL_ATTENDANCE : undefined);
    return label === undefined ? { kind: 'bar', reached, first: i === 0 } : { kind: 'mark', label, reached };
  });
}

export type SlotTap = 'none' | 'expired' | 'sign';

const on = (slot: ServerMap, key: string) => field(slot, key) === '1';

/** An empty slot ("0") draws nothing; every other value is a day. */
export function isDay(slot: ServerMap): boolean {
  return field(slot, 'status') !== '0';
}

/** What a tap on a slot does: a past day says "已过期", a signable day signs, anything else nothing. */
export function slotTap(slot: ServerMap): SlotTap {
  if (!isDay(slot)) return 'none';
  if (on(slot, 'is_out')) return 'expired';
  return on(slot, 'is_get') ? 'sign' : 'none';
}

export function isSigned(slot: ServerMap): boolean {
  return on(slot, 'is_sign');
}

export function isSignable(slot: ServerMap): boolean {
  return on(slot, 'is_get');
}
