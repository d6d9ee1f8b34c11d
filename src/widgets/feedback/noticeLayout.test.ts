/*
 * Checks the slot, position, slide and colour arithmetic with plain numbers, without rendering or
 * timers, since the time and the random source are passed in.
 */
import { describe, expect, it } from 'vitest';
import { bulletLineTop, giftBannerTop, pickBulletColor, rewardNoticeSlide, takeSlot } from './noticeLayout';

describe('takeSlot', () => {
  // With this `now` the cutoff is 100,000 - 3,000 = 97,000: a stamp of 96,999 is free, one of
  // exactly 97,000 is not.
  const now = 100_000;
  it.each([
    ['an empty list grows', [], 0, [now]],
    ['a free slot is reused', [0, 99_000], 0, [now, 99_000]],
    ['taken slots are skipped', [99_000, 0], 1, [99_000, now]],
    ['a slot taken more than 3 s ago counts as free', [96_999, 99_000], 0, [now, 99_000]],
    ['a slot taken exactly 3 s ago is still taken', [97_000], 1, [97_000, now]],
  ])('%s', (_label, list, slot, after) => {
    // takeSlot writes into the list it is given, so each case works on a copy.
    const l = [...list];
    expect(takeSlot(l, now)).toBe(slot);
    expect(l).toEqual(after);
  });
});

describe('banner tops', () => {
  // For example 812 - 300 - 100 = 412, plus 2 × 55 gives 522 and 2 × 50 gives 512.
  it.each([
    [667, 0, 0, 367, 367],
    [667, 0, 1, 422, 417],
    [667, 250, 0, 117, 117],
    [812, 100, 2, 522, 512],
  ])('H %i, keyboard %i, slot %i: gift %i, bullet %i', (h, b, i, gift, bullet) => {
    expect(giftBannerTop(h, b, i)).toBe(gift);
    expect(bulletLineTop(h, b, i)).toBe(bullet);
  });
});

describe('rewardNoticeSlide', () => {
  it('starts 4 item heights below the centre and stacks later notices 1.1 heights lower', () => {
    const ends = [0, 1, 2].map((n) => rewardNoticeSlide(n).end[1]);
    expect(ends[0]).toBe(-6);
    expect(ends[1]).toBeCloseTo(-4.9);
    expect(ends[2]).toBeCloseTo(-3.8);
    expect(rewardNoticeSlide(5).start).toEqual([0, 4]);
  });
});

describe('pickBulletColor', () => {
  // The index is the floor of four times the draw: 0.3 gives 1.2, so entry 1.
  it.each([
    [0, 'rgba(255, 87, 34, 0.8)'],
    [0.3, 'rgba(255, 82, 82, 0.8)'],
    [0.6, 'rgba(103, 58, 183, 0.8)'],
    [0.9999, 'rgba(76, 175, 80, 0.8)'],
  ])('random %f gives %s', (r, colour) => {
    expect(pickBulletColor(() => r)).toBe(colour);
  });
});
