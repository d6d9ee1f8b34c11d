// The date wheel's columns and the texts a confirmed date is handed over as.

export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;

export interface PickedDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Year, month and day columns; the day column has the days of the chosen month. */
export function dateColumns(selected: readonly number[]): string[][] {
  const { year, month } = dateFromRows(selected);
  const years = Array.from({ length: MAX_YEAR - MIN_YEAR + 1 }, (_, i) => `${MIN_YEAR + i}年`);
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => `${i + 1}日`);
  return [years, months, days];
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** The date of the selected rows; a day beyond the month's end reads as its last day. */
export function dateFromRows(selected: readonly number[]): PickedDate {
  const year = clamp(MIN_YEAR + (selected[0] ?? 0), MIN_YEAR, MAX_YEAR);
  const month = clamp((selected[1] ?? 0) + 1, 1, 12);
  const day = clamp((selected[2] ?? 0) + 1, 1, daysInMonth(year, month));
  return { year, month, day };
}

export function rowsOfDate(d: PickedDate): number[] {
  return [d.year - MIN_YEAR, d.month - 1, d.day - 1];
}

/** The wheel's starting date: today (kept within the year range). */
export function todayDate(now: Date = new Date()): PickedDate {
  return dateFromRows([now.getFullYear() - MIN_YEAR, now.getMonth(), now.getDate() - 1]);
}

/** For example 2001年5月20日. */
export function chineseDate(d: PickedDate): string {
  return `${d.year}年${d.month}月${d.day}日`;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The chosen value as a date-time text that a date-time parser reads back: YYYY-MM-DD 00:00:00.000. */
export function dateTimeText(d: PickedDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)} 00:00:00.000`;
}
