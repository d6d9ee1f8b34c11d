// @vitest-environment node
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { accessToken, checkSignature, sign } from './signature';

/**
 * The same values as the defaults in readSettings, written out so that environment variables can't
 * change the result.
 */
const keys = {
  signKey: 'QxLmTzPa',
  signAlphabet: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
  maxSignatureAgeMs: 120_000,
};
/**
 * A fixed clock, given to both signing and checking, makes the ages below exact to the
 * millisecond.
 */
const NOW = 1_700_000_000_000;

function signedAt(time: number) {
  return sign(keys, time);
}

describe('request signature', () => {
  it('matches the HMAC the client computes with its own library', () => {
    // The message is the 12-character string, the key and the timestamp in that order; the key
    // also serves as the HMAC key.
    const expected = bytesToHex(
      hmac(sha256, utf8ToBytes(keys.signKey), utf8ToBytes('AbCdEfGhIjKlQxLmTzPa1700000000000')),
    );
    expect(accessToken(keys, 'AbCdEfGhIjKl', '1700000000000')).toBe(expected);
    const data = signedAt(NOW);
    // The string is random, so only its shape can be tested; the token is then recomputed from it.
    expect(data.access_string).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(data.access_timestamp).toBe(String(NOW));
    expect(data.access_token).toBe(accessToken(keys, data.access_string, data.access_timestamp));
  });

  it.each([
    ['a fresh signature', 0, (d: Record<string, string>) => d, true],
    ['one exactly 120000 ms old', 120_000, (d: Record<string, string>) => d, true],
    ['one 120001 ms old', 120_001, (d: Record<string, string>) => d, false],
    ['one dated exactly 120000 ms ahead', -120_000, (d: Record<string, string>) => d, true],
    ['one dated 120001 ms ahead', -120_001, (d: Record<string, string>) => d, false],
    [
      'one dated an hour ahead, which would stay fresh for an hour',
      -3_600_000,
      (d: Record<string, string>) => d,
      false,
    ],
    [
      'a token with one hex digit changed',
      0,
      (d: Record<string, string>) => ({
        ...d,
        access_token: d.access_token!.slice(0, -1) + (d.access_token!.endsWith('0') ? '1' : '0'),
      }),
      false,
    ],
    [
      'an upper-case token',
      0,
      (d: Record<string, string>) => ({ ...d, access_token: d.access_token!.toUpperCase() }),
      false,
    ],
    ['a missing token', 0, (d: Record<string, string>) => ({ ...d, access_token: undefined }), false],
  ] as const)('accepts or refuses %s', (_name, age, alter, accepted) => {
    // A negative age dates the signature ahead: -120000 gives a timestamp of NOW + 120000.
    const data = alter({ ...signedAt(NOW - age) } as Record<string, string>) as Record<
      string,
      string | undefined
    >;
    expect(checkSignature(keys, data, NOW)).toBe(accepted);
  });

  it.each([
    ['a timestamp that is not a decimal integer', '1700000000000.5', 'AbCdEfGhIjKl'],
    ['a string of the wrong length', String(NOW), 'AbCdEfGhIjK'],
    ['a string with a character outside the alphabet', String(NOW), 'AbCdEfGhIj-l'],
  ])('refuses %s even when correctly hashed', (_name, stamp, str) => {
    // The token is computed over the malformed values, so it matches and only the format checks
    // can refuse them. The fractional timestamp is half a millisecond ahead, well within the
    // allowed age, and the short string has 11 characters.
    const data = { access_string: str, access_timestamp: stamp, access_token: accessToken(keys, str, stamp) };
    expect(checkSignature(keys, data, NOW)).toBe(false);
  });
});
