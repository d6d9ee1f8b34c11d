import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export interface SignKeys {
  signKey: string;
  signAlphabet: string;
  maxSignatureAgeMs: number;
}

export interface AccessData {
  access_string: string;
  access_timestamp: string;
  access_token: string;
}

export const ACCESS_STRING_LENGTH = 12;

/** Lower-case hex HMAC-SHA256 over access_string + key + access_timestamp. */
export function accessToken(keys: SignKeys, accessString: string, accessTimestamp: string): string {
  return createHmac('sha256', keys.signKey)
    .update(accessString + keys.signKey + accessTimestamp, 'utf8')
    .digest('hex');
}

export function randomAccessString(keys: SignKeys): string {
  let out = '';
  for (let i = 0; i < ACCESS_STRING_LENGTH; i++) {
    out += keys.signAlphabet[randomInt(keys.signAlphabet.length)];
  }
  return out;
}

/** A fresh signature made at `now` (milliseconds since the epoch). */
export function sign(keys: SignKeys, now = Date.now()): AccessData {
  const access_string = randomAccessString(keys);
  const access_timestamp = String(now);
  return {
    access_string,
    access_timestamp,
    access_token: accessToken(keys, access_string, access_timestamp),
  };
}

/**
 * The token must be the exact lower-case HMAC, the timestamp a decimal integer within
 * maxSignatureAgeMs of our clock, before or after it: a signature dated ahead is fresh only as far
 * ahead as an old one may lie behind, or it would stay fresh for ever.
 */
export function checkSignature(
  keys: SignKeys,
  data: Partial<Record<keyof AccessData, string>>,
  now = Date.now(),
): boolean {
  const { access_string: str, access_timestamp: stamp, access_token: token } = data;
  if (str === undefined || stamp === undefined || token === undefined) return false;
  if (str.length !== ACCESS_STRING_LENGTH || [...str].some((c) => !keys.signAlphabet.includes(c)))
    return false;
  if (!/^\d+$/.test(stamp)) return false;
  const expected = Buffer.from(accessToken(keys, str, stamp), 'utf8');
  const given = Buffer.from(token, 'utf8');
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
  return Math.abs(now - Number(stamp)) <= keys.maxSignatureAgeMs;
}
