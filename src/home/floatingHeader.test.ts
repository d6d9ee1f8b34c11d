/*
 * Checks the floating header's rule on single scroll steps against a header 300 px high.
 */
import { describe, expect, it } from 'vitest';
import { floatingHeaderShown } from './floatingHeader';

describe('floatingHeaderShown', () => {
  // 501 is within the 2 px jitter of 500, so `shown` is kept; 250 is under 300 and hides it
  // despite the direction.
  it.each([
    [0, 200, false, false, 'scrolling up within the header'],
    [600, 500, false, true, 'scrolling back down below the header brings it'],
    [500, 700, true, false, 'scrolling up again hides it'],
    [500, 501, true, true, 'a jitter keeps it'],
    [500, 250, true, false, 'the real header in sight takes over'],
  ])('%i → %i (shown %s): %s', (before, after, shown, expected) => {
    expect(floatingHeaderShown(before, after, 300, shown)).toBe(expected);
  });
});
