// What the stand-in server remembers of account security: codes sent, phone-change tokens, face checks.

/** How long a sent code may be used, and the wait before another code goes to the same number. */
export const CODE_LIFETIME_MS = 10 * 60_000;
export const RESEND_WAIT_MS = 60_000;
/** Wrong codes a number may take within `HOLD_MS`; after that it takes none until they age out. */
export const MAX_WRONG_CODES = 5;
export const HOLD_MS = 10 * 60_000;
/** The one code the stand-in SMS service "sends". */
export const STAND_IN_CODE = '1234';

export interface SentCode {
  event: string;
  time: number;
  /** Spent by its one use, or by the wrong tries that held its number. */
  used: boolean;
}

/** One face verification the server started for a user; the face service reports its outcome. */
export interface FaceCheck {
  userId: string;
  trueName: string;
  idNumber: string;
  params: Record<string, string>;
  /** "pending" until the face service reports; then "passed" or "failed". */
  state: 'pending' | 'passed' | 'failed';
}

export interface AccountRecords {
  /** Phone number (as `phoneNumber` gives it) → the last code sent to it. */
  sentCodes: Map<string, SentCode>;
  /** Phone number → when its recent wrong codes came. */
  wrongCodes: Map<string, number[]>;
  /** Phone-change token → the user it was given to; each is used once. */
  mobileTokens: Map<string, { userId: string; time: number }>;
  /** Order number → face check. */
  faceChecks: Map<string, FaceCheck>;
  /** ID number → the user verified with it. */
  verifiedIds: Map<string, string>;
}

export function blankAccountRecords(): AccountRecords {
  return {
    sentCodes: new Map(),
    wrongCodes: new Map(),
    mobileTokens: new Map(),
    faceChecks: new Map(),
    verifiedIds: new Map(),
  };
}

/**
 * A mainland mobile number in its one written form (eleven digits from 1), or undefined for text
 * that is not one. Full-width digits, spaces and dashes, and the country code are taken as people
 * type them, so that one number is one number to the send throttle and the code checks.
 */
export function phoneNumber(text: string): string | undefined {
  if (text.length > 32) return undefined;
  const plain = text.normalize('NFKC').replace(/[\s\-()]/g, '');
  const national = plain.replace(/^(?:\+|00)?86(?=1\d{10}$)/, '');
  return /^1\d{10}$/.test(national) ? national : undefined;
}

/** Whether another code may go to `mobile` now; if so, it is recorded as sent for `event`. */
export function sendCode(records: AccountRecords, mobile: string, event: string, now: number): boolean {
  const last = records.sentCodes.get(mobile);
  if (last !== undefined && now - last.time < RESEND_WAIT_MS) return false;
  records.sentCodes.set(mobile, { event, time: now, used: false });
  return true;
}

export type CodeCheck = 'ok' | 'wrong' | 'held';

/** The refusal for a code that did not pass. */
export const CODE_REFUSAL: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  held: '验证码错误次数过多,请稍后再试',
};

/**
 * Takes `code` for `mobile`: it passes once, when it is the code last sent to that number for
 * `event` and still fresh. Every other try counts against the number, and a number with
 * `MAX_WRONG_CODES` recent wrong tries takes no code, the right one included, and loses the one sent.
 */
export function takeCode(
  records: AccountRecords,
  mobile: string,
  event: string,
  code: string,
  now: number,
): CodeCheck {
  const tries = (records.wrongCodes.get(mobile) ?? []).filter((t) => now - t < HOLD_MS);
  if (tries.length >= MAX_WRONG_CODES) return 'held';
  const sent = records.sentCodes.get(mobile);
  const fresh = sent !== undefined && !sent.used && now - sent.time <= CODE_LIFETIME_MS;
  if (fresh && sent.event === event && code === STAND_IN_CODE) {
    sent.used = true;
    records.wrongCodes.delete(mobile);
    return 'ok';
  }
  tries.push(now);
  records.wrongCodes.set(mobile, tries);
  if (tries.length >= MAX_WRONG_CODES && sent !== undefined) sent.used = true;
  return 'wrong';
}
