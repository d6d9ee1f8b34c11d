/*
 * Exercises SendGuard through the ways it comes free: the send settling, the release timer,
 * dispose, and release with the matching ticket. Sends are either parked, so that the test chooses
 * when they end, or settle on their own. The guard is freed in a promise callback, so a test that
 * waits for a settled send must let microtasks run before it reads busy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEND_RELEASE_MS, SendGuard } from './SendGuard';

/**
 * finish is replaced by the real resolve only once send is called, and the returned wrapper looks
 * the variable up late, so it ends the latest call of send.
 */
function parked() {
  let finish = () => {};
  const send = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { send, finish: () => finish() };
}

/**
 * A macrotask, so the catch and finally steps that run chains have gone through by then. Under
 * fake timers advanceTimersByTimeAsync(0) does this job.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SendGuard', () => {
  afterEach(() => vi.useRealTimers());

  it('ignores a second send until the first has settled', async () => {
    const guard = new SendGuard();
    const first = parked();
    expect(guard.run(first.send)).toBe(true);
    expect(guard.run(async () => {})).toBe(false);
    first.finish();
    await flush();
    expect(guard.busy).toBe(false);
    expect(guard.run(async () => {})).toBe(true);
  });

  it('held until its send ends, when made without a release time (a slow upload before a paid post)', async () => {
    vi.useFakeTimers();
    const guard = new SendGuard(() => {}, Number.POSITIVE_INFINITY);
    const first = parked();
    guard.run(first.send);
    // 60 seconds pass, four release times. With Infinity take sets no timer, so nothing but the
    // send can free the guard.
    await vi.advanceTimersByTimeAsync(SEND_RELEASE_MS * 4);
    expect(guard.run(async () => {})).toBe(false);
    first.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.busy).toBe(false);
  });

  it('frees itself after 15 seconds, and the late end of the first send frees nothing later', async () => {
    vi.useFakeTimers();
    const guard = new SendGuard();
    const first = parked();
    guard.run(first.send);
    vi.advanceTimersByTime(SEND_RELEASE_MS);
    expect(guard.busy).toBe(false);
    // This send holds ticket 2. The first one settles with ticket 1, which #settle turns away.
    guard.run(parked().send);
    first.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.busy).toBe(true);
  });

  it('frees itself when its page closes, and survives a failing or throwing send', async () => {
    const guard = new SendGuard();
    guard.run(() => new Promise(() => {}));
    guard.dispose();
    expect(guard.busy).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(guard.run(async () => Promise.reject(new Error('x')))).toBe(true);
    await flush();
    expect(guard.busy).toBe(false);
    expect(
      guard.run(() => {
        // A synchronous throw becomes a rejected promise inside run, which still returns true
        // because the guard was taken.
        throw new Error('y');
      }),
    ).toBe(true);
    await flush();
    expect(guard.busy).toBe(false);
  });

  it('a send that asks for a hold keeps the guard that long after it settles; the next send holds nothing', async () => {
    vi.useFakeTimers();
    const guard = new SendGuard();
    guard.run(async () => guard.holdAfterSettle(2000));
    await vi.advanceTimersByTimeAsync(1999);
    expect(guard.run(async () => {})).toBe(false);
    // The send settled at 0 ms, so its hold ends at 2000. The next take sets the hold back to 0.
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.run(async () => {})).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.busy).toBe(false);
  });

  it('tells its owner when it is taken and freed', async () => {
    const onChange = vi.fn();
    const guard = new SendGuard(onChange);
    const ticket = guard.take()!;
    guard.release(ticket + 1);
    expect(guard.busy).toBe(true);
    guard.release(ticket);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
