/*
 * Checks that a send guard refuses a second send while one is pending, and that an answer, the
 * time limit, disposal or a failing task frees it. Held sends come from a helper whose promise
 * stays pending until the test settles it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEND_LOCK_MS, SendOnce } from './SendOnce';

function parked() {
  let finish = () => {};
  const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  // `finish` is looked up at call time, because the real resolver is assigned only once the task
  // runs.
  return { task, finish: () => finish() };
}

describe('SendOnce', () => {
  afterEach(() => vi.useRealTimers());

  it('ignores a second send until the first is answered', async () => {
    const guard = new SendOnce();
    const first = parked();
    const done = guard.run(first.task);
    expect(await guard.run(async () => {})).toBe(false);
    first.finish();
    await done;
    expect(await guard.run(async () => {})).toBe(true);
  });

  it('frees itself after 15 seconds, and the late end of the first send frees nothing later', async () => {
    vi.useFakeTimers();
    const guard = new SendOnce();
    const first = parked();
    const done = guard.run(first.task);
    vi.advanceTimersByTime(SEND_LOCK_MS);
    expect(guard.busy).toBe(false);
    const second = parked();
    // Starts round 2, so the end of round 1 below no longer matches the current round and leaves
    // the lock held.
    void guard.run(second.task);
    first.finish();
    await done;
    expect(guard.busy).toBe(true);
  });

  it('frees itself when its page closes, and survives a failing send', async () => {
    const guard = new SendOnce();
    void guard.run(() => new Promise(() => {}));
    guard.dispose();
    expect(guard.busy).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await guard.run(async () => Promise.reject(new Error('x')))).toBe(true);
    expect(guard.busy).toBe(false);
  });
});
