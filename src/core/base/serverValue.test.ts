/*
 * Checks that text, and field which reads through it, strip bidirectional controls while Chinese,
 * Latin, digits and spaces stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { field, text } from './serverValue';

describe('text', () => {
  it.each([
    ['a right-to-left override', 'gnp\u202e.exe', 'gnp.exe'],
    ['isolates and marks', '\u2067名字\u2069\u200f', '名字'],
    ['ordinary text', '你好 abc 123', '你好 abc 123'],
  ])('drops bidirectional controls: %s', (_n, given, shown) => {
    expect(text(given)).toBe(shown);
    expect(field({ nickname: given }, 'nickname')).toBe(shown);
  });
});
