/*
 * Checks how colour text is split into ARGB channels, when the fallback replaces it, and how the
 * CSS value is written.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  // "FFF" is not expanded as CSS shorthand: it parses as 0x00000FFF, so alpha and red are 0, green
  // 15 and blue 255.
  it.each([
    ['#ff5722', [255, 255, 87, 34]],
    ['FF5722', [255, 255, 87, 34]],
    ['80FF5722', [128, 255, 87, 34]],
    ['#80ff5722', [128, 255, 87, 34]],
    ['##FE6C93', [255, 254, 108, 147]],
    ['FFF', [0, 0, 15, 255]],
  ])('%s gives ARGB %j', (text, argb) => {
    const c = new HexColor(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual(argb);
  });

  it.each([
    ['empty text', ''],
    ['only #', '#'],
    ['not hexadecimal', 'red'],
    ['hex with junk', '#FF57ZZ'],
    ['too long', '#FFFF5722AA'],
    ['a sign', '-FF5722'],
    ['not text', null],
    ['a number', 0xff5722],
  ])('falls back without throwing on %s', (_label, text) => {
    expect(new HexColor(text).value).toBe(0xff000000);
    expect(new HexColor(text, 0xfffe6c93).css).toBe('rgba(254, 108, 147, 1)');
  });

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
  it('writes the alpha into the CSS value', () => {
    expect(new HexColor('80FF5722').css).toBe('rgba(255, 87, 34, 0.502)');
  });
});
