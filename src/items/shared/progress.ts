import { num, text } from '../../core/base/serverValue';

/**
 * How much of a progress bar is filled: "now" over "total", between 0 and 1. A "now" of "0" or one
 * that is not a number is empty; a "total" of 0 (or not a number) under a positive "now" is full.
 */
export function progressFraction(now: unknown, total: unknown): number {
  if (text(now) === '0') return 0;
  const reached = num(now, 0);
  if (reached <= 0) return 0;
  const goal = num(total, 0);
  if (goal <= 0) return 1;
  return Math.min(1, Math.max(0, reached / goal));
}
