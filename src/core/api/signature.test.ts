/*
 * Checks request signing and frame checking against a second HMAC built with node:crypto, so a
 * mistake in the signer can't confirm itself. Signing tests read the map that getJiaMiData
 * changed, while checking tests build a frame with signedAt, pin the clock and ask checkJiaMiData
 * for a verdict. The modulo-bias test builds its own signer from a reloaded module, because the
 * random pool is module state.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { checkJiaMiData, getJiaMiData } from './signature';

const key = config.signKey;
/**
 * The key goes in twice, as the HMAC key and as text between the random string and the timestamp,
 * matching what the signer hashes.
 */
const hmacHex = (s: string, ts: string) => createHmac('sha256', key).update(`${s}${key}${ts}`).digest('hex');

afterEach(() => {
  vi.useRealTimers();
});

describe('getJiaMiData', () => {
  it('signs the map in place, moving the three fields to its end', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_999);
    // The stale token stands first on purpose: assigning to an existing key keeps its position, so
    // only a delete before the write moves it behind op and data.
    const map: Record<string, unknown> = { access_token: 'old', op: 'ping', data: [] };

    const signed = getJiaMiData(map);

    expect(signed).toBe(map);
    expect(Object.keys(map)).toEqual(['op', 'data', 'access_timestamp', 'access_string', 'access_token']);
    expect(signed.access_timestamp).toBe('1700000000999');
    expect(signed.access_string).toHaveLength(12);
    expect([...signed.access_string].every((c) => config.signAlphabet.includes(c))).toBe(true);
    expect(signed.access_token).toBe(hmacHex(signed.access_string, signed.access_timestamp));
  });

  it('draws letters without modulo bias: bytes beyond the last whole alphabet are redrawn', async () => {
    // A reloaded module starts with a used-up pool, so its first draw calls the mocked
    // getRandomValues instead of using bytes left from earlier signing.
    vi.resetModules();
    const { createSigner } = await import('./requestSigner');
    // 62 letters: bytes 248..255 would favour the first eight letters, so they are skipped.
    const bytes = [248, 255, 0, 61, 62, 123, 124, 247, 250, 1, 63, 2, 64, 3, 65, 4];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        if (array instanceof Uint8Array)
          array.set(bytes.concat(new Array(array.length - bytes.length).fill(5)));
        return array;
      },
    );
    const signer = createSigner('k', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789');
    // 248, 255 and 250 are skipped; 0, 62 and 124 give index 0 (A), while 61, 123 and 247 give
    // index 61 (9).
    expect(signer.randomString()).toBe('A9A9A9BBCCDD');
  });
});

describe('checkJiaMiData', () => {
  const now = 1_700_000_000_000;
  const signedAt = (ts: string) => ({ s: 'Ab3dEf7hIj9L', ts, token: hmacHex('Ab3dEf7hIj9L', ts) });

  it.each([
    ['just signed', 0, true],
    ['signed 120,000 ms ago', 120_000, true],
    ['signed 120,001 ms ago', 120_001, false],
    ['signed 121 s ago', 121_000, false],
    ['dated 120,000 ms ahead of the clock', -120_000, true],
    ['dated 120,001 ms ahead of the clock', -120_001, false],
    ['dated ten minutes ahead of the clock', -600_000, false],
  ])('with a good token, a frame %s is %s', (_case, age, valid) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // A positive age dates the frame in the past, a negative one ahead of the pinned clock.
    const f = signedAt(String(now - age));
    expect(checkJiaMiData(f.s, f.ts, f.token)).toBe(valid);
  });

  it.each([
    ['written in upper case', (t: string) => t.toUpperCase()],
    ['with one hex digit changed', (t: string) => (t[0] === 'a' ? 'b' : 'a') + t.slice(1)],
    ['cut short', (t: string) => t.slice(0, 63)],
    ['empty', () => ''],
  ])('refuses a fresh frame whose token is %s', (_case, alter) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const f = signedAt(String(now));
    expect(checkJiaMiData(f.s, f.ts, alter(f.token))).toBe(false);
  });

  // The token matches in these cases, so the refusal comes from the timestamp. Number('1.7e12')
  // equals the pinned clock exactly, so the age test alone would let it through.
  it.each(['1.7e12', '1700000000000.0', ' 1700000000000', '0x1', '-1', ''])(
    'refuses a correctly signed frame whose timestamp %j is not a decimal integer',
    (ts) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      const f = signedAt(ts);
      expect(checkJiaMiData(f.s, f.ts, f.token)).toBe(false);
    },
  );

  it('accepts what getJiaMiData produced', () => {
    const f = getJiaMiData({});
    expect(checkJiaMiData(f.access_string, f.access_timestamp, f.access_token)).toBe(true);
  });
});
