// The one comparison of a typed minor-mode code with the record's. The code is never logged, stored
// on the device or shown: pages keep it only while typed and show it as dots.
import { field } from '../../core/base/serverValue';

export const NONAGE_CODE_LENGTH = 4;
export const WRONG_CODE_TEXT = '与已设置密码不符';

/** Whether `typed` is the record's code; a record without a code matches nothing. */
export function matchesNonageCode(typed: string, stored: string): boolean {
  if (stored === '' || typed.length !== stored.length) return false;
  // every digit is looked at, so a wrong one does not end the comparison early
  let differs = 0;
  for (let i = 0; i < stored.length; i++) differs |= typed.charCodeAt(i) ^ stored.charCodeAt(i);
  return differs === 0;
}

/** The user record's code, as text. */
export function recordCode(userInfo: unknown): string {
  return field(userInfo, 'nonage_password');
}

/** Minor mode is on only when the record's `is_nonage` reads "1". */
export function nonageOn(userInfo: unknown): boolean {
  return field(userInfo, 'is_nonage') === '1';
}

/** Digits only, at most four; what the hidden field accepts. */
export function sanitizeCode(input: string): string {
  return input.replace(/\D/g, '').slice(0, NONAGE_CODE_LENGTH);
}
