/*
 * Checks the computed grid height for full and partly filled rows, spacing, and empty grids.
 */
import { describe, expect, it } from 'vitest';
import { GridHeight } from './gridHeight';

describe('GridHeight.getGridViewHeight', () => {
  // With spacing, (302 - 3 * 2) / 4 gives 74 per square cell, and two rows need one gap: 150.
  it.each([
    ['ratio 0.7, 5 columns, 7 items, width 375', [0.7, 5, 0, 7, 0, 375], (2 * 75) / 0.7],
    ['10 items in 5 columns make 2 rows', [1, 5, 0, 10, 0, 375], 150],
    ['11 items in 5 columns make 3 rows', [1, 5, 0, 11, 0, 375], 225],
    ['spacing between columns and rows', [1, 4, 2, 8, 2, 302], 2 * 74 + 2],
    ['no items', [1, 5, 0, 0, 10, 375], 0],
    ['no columns', [1, 0, 0, 3, 0, 375], 0],
  ])('%s', (_label, [r, c, s, n, m, w], height) => {
    expect(GridHeight.getGridViewHeight(r!, c!, s!, n!, m!, w!)).toBeCloseTo(height);
  });
});
