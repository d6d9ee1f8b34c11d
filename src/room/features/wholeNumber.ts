import { text } from '../../core/base/serverValue';

/** A whole number sent as a number or its digits; null for anything else ("1.5", "", "abc"). */
export function wholeNumber(value: unknown): number | null {
  const t = text(value).trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
