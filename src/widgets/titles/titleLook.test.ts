/*
 * Checks that titleLook turns a settings record into CSS values, with fallbacks for entries it
 * can't use, and answers null when the title id has no style.
 */
import { describe, expect, it } from 'vitest';
import { titleFontFamily, titleLook } from './titleLook';

describe('title look', () => {
  it('a font name from the server never becomes a font by itself', () => {
    expect(titleFontFamily('Arial; color: red')).toBe('inherit');
    // This key is inherited by plain objects, so only an own-key lookup turns it down.
    expect(titleFontFamily('__proto__')).toBe('inherit');
  });

  const setting = {
    wedding_title_setting: {
      '7': {
        name: '挚爱',
        color: ['#FFD1DF', 'FE6C93', 'nope'],
        stops: [0, '0.5', 2],
        fontWeight: 8,
        border: '#E0457A',
      },
      '8': { fontWeight: 'bold' },
    },
  };

  it('builds the wedding name look of a title id', () => {
    // Weight index 8 gives (8 + 1) * 100 = 900, the stop 2 is clamped to 100%, and 'nope' falls
    // back to opaque white.
    expect(titleLook(setting, 7)).toEqual({
      fontFamily: 'inherit',
      fontWeight: 900,
      fill: 'linear-gradient(to bottom, rgba(255, 209, 223, 1) 0%, rgba(254, 108, 147, 1) 50%, rgba(255, 255, 255, 1) 100%)',
      border: 'rgba(224, 69, 122, 1)',
    });
    // 'bold' is no number, so index 3 applies: (3 + 1) * 100.
    expect(titleLook(setting, '8')?.fontWeight).toBe(400);
  });

  it.each([[{}], [{ wedding_title_setting: 'x' }]])('no style without one: %j', (s) => {
    expect(titleLook(s, '7')).toBeNull();
    expect(titleLook(setting, '9')).toBeNull();
    expect(titleLook(setting, '')).toBeNull();
  });
});
