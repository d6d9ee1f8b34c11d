import { describe, expect, it } from 'vitest';
import { easeOutQuint, LIGHT_MS, lightStep, PRIZE_STEPS, prizeCell, ringCell } from './light';

describe('the light', () => {
  it('ends every prize on its own cell', () => {
    for (let i = 0; i < 8; i++) expect(ringCell(PRIZE_STEPS[i]! + 24)).toBe(prizeCell(i));
  });

  it('runs from 0 to all its steps, never backwards, fast at first', () => {
    const steps = Array.from({ length: 101 }, (_, k) => lightStep((LIGHT_MS * k) / 100, 7));
    expect([steps[0], steps.at(-1)]).toEqual([0, 31]);
    expect(steps.every((v, k) => k === 0 || v >= steps[k - 1]!)).toBe(true);
    // ease-out: more than half the way in the first fifth of the time
    expect(lightStep(LIGHT_MS / 5, 7)).toBeGreaterThan(31 / 2);
    expect(easeOutQuint(0.5)).toBeCloseTo(0.95, 1);
  });
});
