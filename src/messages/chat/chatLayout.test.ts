/*
 * Checks the bubble width at its floor, at its ceiling and between: with 251 available, 30 seconds
 * give 125.5, 75 seconds would give 313.75 but stop at 251, and unreadable seconds give 100.
 */
import { describe, expect, it } from 'vitest';
import { VOICE_AVAILABLE, voiceWidth } from './chatLayout';

describe('voice bubble width', () => {
  it.each([
    ['1 s is the minimum', '1', 100],
    ['30 s is half the body', '30', VOICE_AVAILABLE / 2],
    ['75 s fills the body', '75', VOICE_AVAILABLE],
    ['60 s fills the body', 60, VOICE_AVAILABLE],
    ['missing seconds count as 0', undefined, 100],
    ['a fraction counts as 0', '12.5', 100],
    ['a word counts as 0', 'abc', 100],
    ['a negative number counts as 0', '-20', 100],
  ])('%s', (_name, seconds, width) => {
    expect(voiceWidth(VOICE_AVAILABLE, seconds)).toBe(width);
  });
});
