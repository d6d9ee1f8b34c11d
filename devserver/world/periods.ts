// The periods of the rankings and the days of the sign-in, read on the world's clock.

const DAY_MS = 86_400_000;

/** Monday 00:00 (local time) of the week holding `time`. */
export function weekStart(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  const sinceMonday = (d.getDay() + 6) % 7;
  d.setDate(d.getDate() - sinceMonday);
  return d.getTime();
}

/** The span of ranking period `type` ("0" this week, "1" last week) at `now`: [from, to). */
export function periodSpan(type: string, now: number): [number, number] {
  const start = weekStart(now);
  if (type === '1') {
    const previous = weekStart(start - DAY_MS);
    return [previous, start];
  }
  return [start, weekStart(start + 8 * DAY_MS)];
}

/** The local calendar day of `time`, e.g. "2026-12-26". */
export function dayKey(time: number): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
