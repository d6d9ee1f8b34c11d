/*
 * Checks that a user record's agent flag sets the tab count, and that a requested index falls back
 * to 0 unless it fits that count.
 */
import { describe, expect, it } from 'vitest';
import { initialTab, walletTabs } from './walletTabs';

describe('wallet tabs', () => {
  it.each([
    [{ is_replace: '1' }, 6],
    [{ is_replace: 1 }, 6],
    [{ is_replace: '0' }, 5],
    [{}, 5],
    [{ is_replace: 'yes' }, 5],
  ])('%j has %i tabs', (user, count) => {
    expect(walletTabs(user)).toHaveLength(count);
  });

  // Index 5 is past the end of five tabs but valid with six.
  it.each([
    [4, 5, 4],
    [5, 5, 0],
    [5, 6, 5],
    [-1, 5, 0],
    [1.5, 5, 0],
    ['2', 5, 2],
    [' 4 ', 5, 4],
    ['x', 5, 0],
    ['5', 5, 0],
    [undefined, 5, 0],
  ])('index %j of %i tabs opens tab %i', (index, count, tab) => {
    expect(initialTab(index, count)).toBe(tab);
  });
});
