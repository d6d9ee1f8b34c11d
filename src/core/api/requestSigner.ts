// HMAC-SHA256 request signature shared with the application and chat servers.
// Kept free of build settings so tools outside Vite can load it.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The three fields added to every form and socket frame. */
export interface RequestSignature {
  access_timestamp: string;
  access_string: string;
  access_token: string;
}

export const ACCESS_STRING_LENGTH = 12;
/** How far a pushed frame's timestamp may lie from our clock, behind or ahead, in milliseconds. */
export const FRAME_MAX_AGE_MS = 120_000;

export interface Signer {
  /** Lower-case hex HMAC of access_string + key + timestamp. */
  token(accessString: string, timestamp: string): string;
  /** A fresh access_string drawn uniformly from the alphabet. */
  randomString(): string;
  /** Moves the three fields to the end of `map` (timestamp, string, token) and returns it. */
  sign<T extends Record<string, unknown>>(map: T, nowMs: number): T & RequestSignature;
  check(accessString: string, timestamp: string, token: string, nowMs: number): boolean;
}

// Random bytes are drawn in blocks; signing runs once per request and per socket frame.
const pool = new Uint8Array(1024);
let poolAt = pool.length;

function randomByte(): number {
  if (poolAt >= pool.length) {
    crypto.getRandomValues(pool);
    poolAt = 0;
  }
  return pool[poolAt++] ?? 0;
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

const DECIMAL = /^[0-9]+$/;

export function createSigner(key: string, alphabet: string): Signer {
  const letters = Array.from(alphabet);
  const n = letters.length;
  if (n < 1 || n > 256) throw new Error('signing alphabet must hold 1 to 256 characters');
  // Bytes at or above `limit` are redrawn, so every letter is equally likely.
  const limit = 256 - (256 % n);
  const keyed = hmac.create(sha256, utf8ToBytes(key));

  const token = (accessString: string, timestamp: string): string =>
    bytesToHex(
      keyed
        .clone()
        .update(utf8ToBytes(accessString + key + timestamp))
        .digest(),
    );

  const randomString = (): string => {
    let out = '';
    while (out.length < ACCESS_STRING_LENGTH) {
      const b = randomByte();
      if (b < limit) out += letters[b % n];
    }
    return out;
  };

  return {
    token,
    randomString,
    sign(map, nowMs) {
      const timestamp = String(Math.trunc(nowMs));
      const accessString = randomString();
      const target = map as Record<string, unknown>;
      delete target.access_timestamp;
      delete target.access_string;
      delete target.access_token;
      target.access_timestamp = timestamp;
      target.access_string = accessString;
      target.access_token = token(accessString, timestamp);
      return map as typeof map & RequestSignature;
    },
    check(accessString, timestamp, given, nowMs) {
      if (!sameText(token(accessString, timestamp), given)) return false;
      if (!DECIMAL.test(timestamp)) return false;
      // ahead only as far as behind: a frame dated ahead would otherwise stay fresh for ever
      return Math.abs(nowMs - Number(timestamp)) <= FRAME_MAX_AGE_MS;
    },
  };
}
