/*
 * Drives the SMS button's state without rendering it, using a fake sender and a faked clock. A
 * test presses the button, lets `answer` settle the open request, then advances time and reads the
 * label, the toasts and the number of live timers. Requests and countdown are tested apart because
 * they block a tap by different means: `sending` while a reply is awaited, `secondsLeft` while
 * counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import {
  COUNTDOWN_SECONDS,
  type CodeSender,
  IDLE_LABEL,
  ILLEGAL_PHONE,
  type SmsEvent,
  VercodeTimerState,
} from './VercodeTimerState';

/** Sends through the shared fake of the server link, as the app's sender posts. */
class FakeSender implements CodeSender {
  readonly wire = fakePost();
  toasts: string[] = [];

  get sent(): [string, string][] {
    return this.wire.calls.map((c) => [c.form.mobile ?? '', c.form.event ?? '']);
  }
  send(mobile: string, event: SmsEvent): Promise<ApiReply | undefined> {
    return this.wire.post(apiMap.getPhoneCode, { mobile, event });
  }
  toast(message: string): void {
    this.toasts.push(message);
  }
  /** Answers the oldest open call; the clock is faked, so only the microtasks run. */
  async answer(reply: ApiReply | undefined): Promise<void> {
    this.wire.answerOldest(reply);
    // Faked timers do not drive promises, so a few microtask turns are awaited to let
    // `startCountdown` resume after its `await`. Waiting on a timeout here would hang, as nobody
    // advances the clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

let sender: FakeSender;
let state: VercodeTimerState;

beforeEach(() => {
  vi.useFakeTimers();
  sender = new FakeSender();
  state = new VercodeTimerState(sender);
});

afterEach(() => {
  // Stops a countdown a test left running before the real clock returns.
  state.close();
  vi.useRealTimers();
});

describe('VercodeTimerState', () => {
  it('counts from 60 down to 1 after an accepted request, then is idle again', async () => {
    state.btnPress('13800000000', 'reset_pwd');
    await sender.answer({ code: '1', msg: '发送成功' });
    expect(sender.sent).toEqual([['13800000000', 'reset_pwd']]);
    expect(sender.toasts).toEqual(['发送成功']);
    const labels = [state.label];
    // The label is taken once before the loop and once after each tick, giving 61 labels from 60
    // down to idle.
    for (let i = 0; i < COUNTDOWN_SECONDS; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(state.label);
    }
    expect(labels.slice(0, 3)).toEqual(['60s后重新发送', '59s后重新发送', '58s后重新发送']);
    expect(labels.at(-2)).toBe('1s后重新发送');
    expect(labels.at(-1)).toBe(IDLE_LABEL);
    expect(labels).not.toContain('0s后重新发送');
    expect(state.enabled).toBe(true);
    // The 60th tick only brings the count to 0. One more tick finds it there and clears the
    // interval, so the timer count is checked after 61 seconds.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting down', async () => {
    state.btnPress('13800000000', 'login');
    // The code is the number 1 here and the string "1" elsewhere; both count as accepted.
    await sender.answer({ code: 1, msg: 'ok' });
    // Ten ticks take the count from 60 to 50, and the second tap must not reset it.
    vi.advanceTimersByTime(10_000);
    state.btnPress('13800000000', 'login');
    expect(sender.sent).toHaveLength(1);
    expect(state.label).toBe('50s后重新发送');
  });

  // The count is still 0 during the request, so `enabled` stays true. What stops the second and
  // third taps is `sending`, set before the first `await`.
  it('sends a single request for repeated taps while one is under way', async () => {
    state.btnPress('13800000000', 'login');
    state.btnPress('13800000000', 'login');
    state.btnPress('13800000000', 'login');
    expect(sender.sent).toHaveLength(1);
    expect(state.label).toBe(IDLE_LABEL);
  });

  it('a refused request shows msg and leaves the button tappable', async () => {
    state.btnPress('13800000000', 'login');
    await sender.answer({ code: '0', msg: '发送太频繁' });
    expect(sender.toasts).toEqual(['发送太频繁']);
    expect(state.label).toBe(IDLE_LABEL);
    state.btnPress('13800000000', 'login');
    expect(sender.sent).toHaveLength(2);
  });

  it('a request that gets no reply frees the button without a toast', async () => {
    state.btnPress('13800000000', 'login');
    await sender.answer(undefined);
    // If `sending` stayed true after a missing reply, the next tap would be dropped without a
    // word.
    expect(state.sending).toBe(false);
    expect(sender.toasts).toEqual([]);
    state.btnPress('13800000000', 'login');
    expect(sender.sent).toHaveLength(2);
  });

  it('refuses a number without 11 characters and sends nothing', () => {
    state.btnPress('1380000000', 'login');
    expect(sender.toasts).toEqual([ILLEGAL_PHONE]);
    expect(sender.sent).toEqual([]);
  });

  it('a reply after the button has gone is ignored and no timer is left', async () => {
    state.btnPress('13800000000', 'login');
    // Closed while the request is open: the late reply must neither toast nor start an interval
    // that nothing would stop.
    state.close();
    await sender.answer({ code: '1', msg: 'ok' });
    expect(sender.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the button during a count stops its timer; a new button starts idle', async () => {
    state.btnPress('13800000000', 'login');
    await sender.answer({ code: '1', msg: 'ok' });
    state.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(new VercodeTimerState(sender).label).toBe(IDLE_LABEL);
  });

  it('an accepted request during a count restarts it at 60 on the same timer', async () => {
    // Calls `startCountdown` directly because `btnPress` ignores taps during a count. After 5
    // seconds 55 are left, and the second acceptance sets 60 again. The running interval is kept,
    // since a second one would make the count fall twice as fast.
    void state.startCountdown('13800000000', 'login');
    await sender.answer({ code: '1', msg: 'ok' });
    vi.advanceTimersByTime(5000);
    void state.startCountdown('13800000000', 'login');
    await sender.answer({ code: '1', msg: 'ok' });
    expect(state.secondsLeft).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
  });
});
