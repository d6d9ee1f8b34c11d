/*
 * Checks that the server's colour texts, six or eight hex digits, with or without a hash, become
 * CSS, and that anything else yields the row's default.
 */
import { describe, expect, it } from 'vitest';
import { ROOM_KINDS } from '../roomKinds';
import { cssColor, rowDefaults } from './rowLook';

describe('row look', () => {
  it.each([
    ['FE6C93', 'rgba(254, 108, 147, 1)'],
    ['#fe6c93', 'rgba(254, 108, 147, 1)'],
    ['80FE6C93', 'rgba(254, 108, 147, 0.502)'],
    ['red;background:url(x)', 'rgba(140, 138, 152, 1)'],
    [undefined, 'rgba(140, 138, 152, 1)'],
  ])('colour %j reads as %s', (value, css) => {
    // Eight digits put alpha first: 80 is 128, and 128 / 255 rounds to 0.502. The fallback rows
    // expect 0xff8c8a98, which is 140, 138, 152 at full alpha.
    expect(cssColor(value, rowDefaults(ROOM_KINDS['1']).system)).toBe(css);
  });
});
