/*
 * Checks progressFraction against a table covering strings and numbers, both limits and unusable
 * input; a "now" of "0" gives empty even when the total is not a number.
 */
import { describe, expect, it } from 'vitest';
import { progressFraction } from './progress';

describe('progressFraction', () => {
  it.each([
    ['0', '100', 0],
    ['0', 'abc', 0],
    ['50', '100', 0.5],
    [50, '100', 0.5],
    ['100', '100', 1],
    ['150', '100', 1],
    ['5', '0', 1],
    ['5', '', 1],
    ['abc', '100', 0],
    ['', '100', 0],
    [undefined, undefined, 0],
    ['-5', '100', 0],
    ['0.5', '2', 0.25],
  ])('now %j of total %j fills %d', (now, total, expected) => {
    expect(progressFraction(now, total)).toBe(expected);
  });
});
