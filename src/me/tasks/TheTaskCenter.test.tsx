/*
 * Checks how the header's fold follows the list, given the old fold and the list's position before
 * and after a scroll.
 */
import { describe, expect, it } from 'vitest';
import { foldAfter } from './TheTaskCenter';

describe('the task centre header', () => {
  it.each([
    ['folds as the list goes up', 0, 0, 40, 40],
    ['stops at the blank strip', 80, 80, 300, 94],
    ['unfolds at once coming down, far from the top', 94, 600, 570, 64],
    ['opens fully coming down far enough', 30, 600, 500, 0],
    ['never folds past how far the list went', 0, 0, 10, 10],
    ['is open at the top', 50, 50, 0, 0],
  ])('%s', (_case, folded, before, after, expected) => {
    // Coming down from 600 to 570 takes 30 off a fold of 94, leaving 64.
    expect(foldAfter(folded, before, after)).toBe(expected);
  });
});
