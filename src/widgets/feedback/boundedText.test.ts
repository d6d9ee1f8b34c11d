/*
 * Checks that boundedText returns text of up to 300 characters unchanged and cuts longer text
 * behind "…", counting an emoji as one character although it takes two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { boundedText, SHOWN_TEXT_MAX } from './boundedText';

describe('boundedText', () => {
  it.each([
    ['a short text', '余额不足', '余额不足'],
    ['exactly the limit', 'x'.repeat(SHOWN_TEXT_MAX), 'x'.repeat(SHOWN_TEXT_MAX)],
    ['a long Latin run', 'x'.repeat(200_000), `${'x'.repeat(SHOWN_TEXT_MAX)}…`],
    ['emoji, never split in half', '😀'.repeat(SHOWN_TEXT_MAX + 1), `${'😀'.repeat(SHOWN_TEXT_MAX)}…`],
  ])('%s', (_n, given, shown) => {
    expect(boundedText(given)).toBe(shown);
  });
});
