// What the stand-in server remembers of account security: codes sent, phone-change tokens, face checks.

/** How long a sent code may be used, and the wait before another code goes to the same number. */
export const CODE_LIFETIME_MS = 10 * 60_000;
export const RESEND_WAIT_MS = 60_000;
/** The one code the stand-in SMS service "sends". */
export const STAND_IN_CODE = '1234';

export interface SentCode {
  event: string;
  time: number;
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
  /** Phone number → the last code sent to it. */
  sentCodes: Map<string, SentCode>;
  /** Phone-change token → the user it was given to; each is used once. */
  mobileTokens: Map<string, { userId: string; time: number }>;
  /** Order number → face check. */
  faceChecks: Map<string, FaceCheck>;
  /** ID number → the user verified with it. */
  verifiedIds: Map<string, string>;
}

export function blankAccountRecords(): AccountRecords {
  return { sentCodes: new Map(), mobileTokens: new Map(), faceChecks: new Map(), verifiedIds: new Map() };
}

/** Whether `code` is the code last sent to `mobile` for `event`, and still fresh. */
export function codeMatches(
  records: AccountRecords,
  mobile: string,
  event: string,
  code: string,
  now: number,
): boolean {
  const sent = records.sentCodes.get(mobile);
  return (
    sent !== undefined &&
    sent.event === event &&
    now - sent.time <= CODE_LIFETIME_MS &&
    code === STAND_IN_CODE
  );
}
