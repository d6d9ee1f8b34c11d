/*
 * Checks the tab state without rendering: the double back press, the badge requests with their
 * minimum gap, and the question whether the user is still in a room. Time is driven either by a
 * clock passed to the constructor or by fake timers. Replies come from `respondWith`, or a post
 * stays pending in `fakePostWire.calls` until the test answers it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost, respondWith } from '../core/api/post.fake';
import { BADGE_GAP_MS, TabsState } from './TabsState';

vi.mock('../core/api/post', () => import('../core/api/post.fake'));

describe('TabsState', () => {
  // The tests count calls from zero, so recorded posts must not carry over.
  beforeEach(() => resetFakePost());
  afterEach(() => vi.useRealTimers());

  // The limit is inclusive: a gap of exactly 1000 ms still exits, one more millisecond does not.
  it.each([
    [1000, 'exit'],
    [1001, 'toast'],
  ])('a second back press %i ms later: %s', (gap, outcome) => {
    let now = 50_000;
    const state = new TabsState(
      () => {},
      () => now,
    );
    expect(state.doubleClickBack()).toBe('toast');
    now += gap;
    expect(state.doubleClickBack()).toBe(outcome);
  });

  // Presses fall at 50000, 51001 and 51501. The third is 1501 ms after the first but only 500 ms
  // after the second, so it exits only if the late press restarted the window.
  it('a late second press starts a new window', () => {
    let now = 50_000;
    const state = new TabsState(
      () => {},
      () => now,
    );
    state.doubleClickBack();
    now += 1001;
    state.doubleClickBack();
    now += 500;
    expect(state.doubleClickBack()).toBe('exit');
  });

  it('the dots and the mail flag follow the replies; refusals leave them', async () => {
    vi.useFakeTimers();
    // a later ask waits out the gap after the one before
    const settled = async (asked: Promise<unknown>) => {
      // The clock must move before the await, since an ask held back by the gap would never settle
      // under fake timers.
      await vi.advanceTimersByTimeAsync(BADGE_GAP_MS);
      await asked;
    };
    const tag = vi.fn();
    const state = new TabsState(tag);
    // Numeric and string codes both count as success; `private_status` "0" becomes false and the
    // total 4 is passed on as "4".
    respondWith({ code: 1, data: { status: '1', private_status: '0', total_num: 4 } });
    await settled(state.get_chat_num());
    expect(state.chatNumStatus).toBe('1');
    expect(tag).toHaveBeenCalledWith(false, '4');
    // This refusal carries status "0", yet the dot must stay at "1".
    respondWith({ code: '0', data: { status: '0' } });
    await settled(state.get_chat_num());
    respondWith(undefined);
    await settled(state.get_chat_friends());
    expect([state.chatNumStatus, state.chatFriendsStatus]).toEqual(['1', '0']);
    respondWith({ code: '1', data: { status: 1 } });
    await settled(state.get_chat_friends());
    expect(state.chatFriendsStatus).toBe('1');
  });

  it.each([
    ['get_chat_num', (s: TabsState) => s.get_chat_num()],
    ['get_chat_friends', (s: TabsState) => s.get_chat_friends()],
  ])('a flood of pushes posts %s at once, then once more a gap later', async (path, ask) => {
    vi.useFakeTimers();
    const state = new TabsState(() => {});
    // With no reply prepared, the first post stays open while the other 999 asks join in.
    const asks = Array.from({ length: 1000 }, () => ask(state));
    expect(fakePostWire.calls).toHaveLength(1);
    expect(fakePostWire.calls[0]?.url).toContain(path);
    fakePostWire.calls[0]?.answer({ code: '1', data: { status: '0' } });
    // a fast reply does not let the follow-up start before the gap is over
    await vi.advanceTimersByTimeAsync(BADGE_GAP_MS - 1);
    expect(fakePostWire.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakePostWire.calls).toHaveLength(2);
    fakePostWire.calls[1]?.answer({ code: '1', data: { status: '1' } });
    // All 1000 promises resolve although only two posts were made.
    await Promise.all(asks);
    expect(fakePostWire.calls).toHaveLength(2);
  });

  it('asks about the room only while in one, and leaves it only on code "0"', async () => {
    const state = new TabsState(() => {});
    const leave = vi.fn();
    // Read through a closure, so the test can enter a room midway.
    let roomId = '';
    const room = { roomId: () => roomId, leaveLostRoom: leave };
    await state.is_exit_room(room);
    expect(fakePostWire.calls).toHaveLength(0);
    roomId = '88';
    respondWith({ code: '1', msg: '' });
    await state.is_exit_room(room);
    expect(fakePostWire.calls[0]?.form).toEqual({ group_id: '88' });
    expect(leave).not.toHaveBeenCalled();
    // A numeric 0 is treated like "0", and the server's message reaches the leave callback.
    respondWith({ code: 0, msg: '房间已关闭' });
    await state.is_exit_room(room);
    expect(leave).toHaveBeenCalledWith('房间已关闭');
  });
});
