/*
 * Checks the arithmetic that places the lottery light and the frame loop that drives it. The
 * light's tests are pure calculation: eased time becomes a step count, and the step count becomes
 * a board cell. The clock's tests swap the browser's frame functions for a hand-run queue, so a
 * frame passes only when a test calls `run`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClock, easeOutQuint, LIGHT_MS, lightStep, PRIZE_STEPS, prizeCell, ringCell } from './light';

describe('the light', () => {
  it('ends every prize on its own cell', () => {
    // Prize 4 needs 5 steps: 5 + 24 = 29, 29 % 8 = 5, and ring entry 5 is cell 5, one past its
    // index because the middle cell is skipped.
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

describe('the browser clock', () => {
  /** The browser's frame queue, run by hand. */
  function frames() {
    let next = 1;
    const queued = new Map<number, FrameRequestCallback>();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      queued.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
    return {
      get waiting() {
        return queued.size;
      },
      run() {
        // Copying and clearing first leaves a callback queued during this run for the next one, as
        // a browser does.
        const now = [...queued.values()];
        queued.clear();
        for (const cb of now) cb(0);
      },
    };
  }
  afterEach(() => vi.unstubAllGlobals());

  it('asks for no frame after a stop made inside the frame call', () => {
    const queue = frames();
    let calls = 0;
    const stop = browserClock.onFrame(() => {
      calls += 1;
      // The running frame has already left the queue, so cancelling its id does nothing here; the
      // `stopped` flag is what prevents a fourth call.
      if (calls === 3) stop();
    });
    for (let i = 0; i < 5; i++) queue.run();
    expect(calls).toBe(3);
    expect(queue.waiting).toBe(0);
  });

  it('asks for no frame after a stop from outside', () => {
    const queue = frames();
    let calls = 0;
    const stop = browserClock.onFrame(() => {
      calls += 1;
    });
    queue.run();
    stop();
    queue.run();
    expect([calls, queue.waiting]).toEqual([1, 0]);
  });
});
