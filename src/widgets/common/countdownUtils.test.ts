/*
 * Checks the padding and the two countdown formats, mainly at the minute and hour boundaries.
 */
import { describe, expect, it } from 'vitest';
import { CountdownUtils } from './countdownUtils';

describe('CountdownUtils', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('zeroFill(%i) is %s', (n, text) => {
    expect(CountdownUtils.zeroFill(n)).toBe(text);
  });

  // Minutes are rounded down, so 59 seconds reads as 0 and 90 as 1; without an hours part, 6000
  // seconds stays 100 minutes.
  it.each([
    [0, true, '00:00'],
    [0, false, '00:00'],
    [-5, true, '00:00'],
    [59, true, '0分钟'],
    [60, true, '1分钟'],
    [90, true, '1分钟'],
    [59, false, '00:59'],
    [90, false, '01:30'],
    [6000, false, '100:00'],
  ])('second2MS(%i, isEasy %s) is %s', (seconds, isEasy, text) => {
    expect(CountdownUtils.second2MS(seconds, { isEasy })).toBe(text);
  });

  it('second2MS defaults to the minutes text', () => {
    expect(CountdownUtils.second2MS(60)).toBe('1分钟');
  });

  // 3661 leaves 61 seconds after the hour, hence 01:01; hours may grow past two digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('second2HMS(%i) is %s', (seconds, text) => {
    expect(CountdownUtils.second2HMS(seconds)).toBe(text);
  });
});
