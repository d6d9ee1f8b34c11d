/*
 * Drives the wrapper with runs that settle only when the test says so, and counts how many have
 * started. The cases cover folding, the moment of hand-over between two runs, a run that fails,
 * and the minimum gap measured on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { coalesced } from './coalesced';

function gate() {
  const runs: Array<() => void> = [];
  const run = () =>
    new Promise<void>((resolve) => {
      runs.push(resolve);
    });
  return { runs, run };
}

const turn = () => new Promise((r) => setTimeout(r, 0));

describe('coalesced requests', () => {
  it('runs one at a time, folding every call made meanwhile into one follow-up', async () => {
    const { runs, run } = gate();
    const ask = coalesced(run);
    const first = ask();
    const later = Array.from({ length: 1000 }, () => ask());
    // Without a gap the first run starts inside the call itself, so it is counted before anything
    // is awaited.
    expect(runs).toHaveLength(1);

    runs[0]?.();
    await first;
    await turn();
    expect(runs).toHaveLength(2);
    runs[1]?.();
    await Promise.all(later);
    expect(runs).toHaveLength(2);

    // quiet again: the next call runs at once
    void ask();
    expect(runs).toHaveLength(3);
  });

  it('a call made just as a run settles joins the follow-up instead of starting a second run', async () => {
    const { runs, run } = gate();
    const ask = coalesced(run);
    void ask();
    const follow = ask();
    runs[0]?.();
    // every microtask turn until the follow-up has started
    for (let i = 0; i < 10 && runs.length < 2; i++) {
      void ask();
      await Promise.resolve();
    }
    expect(runs).toHaveLength(2);
    // The second run is still open, so these calls wait for a third and start nothing.
    for (let i = 0; i < 10; i++) {
      void ask();
      await Promise.resolve();
    }
    expect(runs).toHaveLength(2);
    runs[1]?.();
    await follow;
  });

  it('a failing run frees the way for the next', async () => {
    let calls = 0;
    const ask = coalesced(async () => {
      calls += 1;
      throw new Error('lost');
    });
    await expect(ask()).resolves.toBeUndefined();
    // Had the failure left the wrapper marked busy, this call would wait for ever.
    await ask();
    expect(calls).toBe(2);
  });

  it('with a gap, starts a follow-up no sooner than the gap after the run before, and a call after a quiet gap at once', async () => {
    vi.useFakeTimers();
    try {
      const { runs, run } = gate();
      const ask = coalesced(run, 1000);
      void ask();
      void ask();
      runs[0]?.();
      // Run one started at 0, so its follow-up is due at 1000: not at 999.
      await vi.advanceTimersByTimeAsync(999);
      expect(runs).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(runs).toHaveLength(2);
      runs[1]?.();
      await vi.advanceTimersByTimeAsync(1000);
      // Run two started at 1000 and the clock is at 2000, so no wait is left.
      void ask();
      expect(runs).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
