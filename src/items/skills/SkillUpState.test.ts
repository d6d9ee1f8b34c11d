/*
 * Runs SkillUpState against a fake post wire and fake timers, so a test decides when a reply
 * arrives and when time passes. A request is started, looked up by its address with last() and
 * answered by hand; the reply callback runs inside answer(), which is why many checks follow it
 * without an await. The first load's reply is also held for FIRST_SHOW_DELAY_MS, so the clock must
 * advance before the sheet counts as loaded. The wire, user model and widget mocks are shared and
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { type FakeCall, fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { userModel } from '../../core/state/UserModel';
import { Loading, ToastNotify } from '../../widgets/feedback';
import { FIRST_SHOW_DELAY_MS, SkillUpState } from './SkillUpState';

// The sheets here are built without a post argument, so they fall back to this module's `post`,
// which the mock swaps for the recording fake.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({
  Loading: { show: vi.fn(), hide: vi.fn() },
  ToastNotify: { show: vi.fn() },
}));

const calls = (url: string): FakeCall[] => fakePostWire.calls.filter((c) => c.url === url);
/**
 * The newest call to an address. If none was sent this is undefined despite the `!`, and the next
 * `.form` or `.answer` throws and fails the test.
 */
const last = (url: string): FakeCall => calls(url).at(-1)!;

const info = (expend: string[], spend: string[], extra: Record<string, unknown> = {}) => ({
  code: '1',
  data: {
    name: '魅力光环',
    expend_list: expend.map((id) => ({ id })),
    spend_list: spend.map((id) => ({ id })),
    ...extra,
  },
});

/** A sheet whose first load has been answered and shown. */
function openSheet(expend = ['a', 'b', 'c'], spend = ['3', '2']): SkillUpState {
  const state = new SkillUpState('7');
  // Not awaited: the promise resolves only after the answer and the delay below, so waiting here
  // would hang.
  void state.onLoad({ isFirst: true });
  last(apiMap.getUserSkillUpMsg).answer(info(expend, spend));
  // Runs the held store step. Without it `info` stays empty, `loaded` is false and upLevel()
  // returns without sending.
  vi.advanceTimersByTime(FIRST_SHOW_DELAY_MS);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetFakePost();
  userModel.reset();
  vi.mocked(Loading.show).mockReset();
  vi.mocked(Loading.hide).mockReset();
  vi.mocked(ToastNotify.show).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the costs', () => {
  it('the first request sends two empty ids, shows after the wait and takes the overlay down', () => {
    const state = new SkillUpState('7');
    void state.onLoad({ isFirst: true });
    expect(Loading.show).toHaveBeenCalledWith(1);
    expect(last(apiMap.getUserSkillUpMsg).form).toEqual({ id: '7', expend_id: '', spend_id: '' });
    last(apiMap.getUserSkillUpMsg).answer(info(['a'], ['3']));
    expect(state.loaded).toBe(false);
    vi.advanceTimersByTime(FIRST_SHOW_DELAY_MS);
    expect(state.loaded).toBe(true);
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    expect(state.form()).toEqual({ id: '7', expend_id: 'a', spend_id: '3' });
  });

  it.each([
    ['a refusal', { code: '0', msg: 'no' }],
    ['a lost exchange', undefined],
  ])('the first-load overlay comes down after %s and the sheet stays blank', async (_name, reply) => {
    const state = new SkillUpState('7');
    const loaded = state.onLoad({ isFirst: true });
    last(apiMap.getUserSkillUpMsg).answer(reply);
    // Neither reply gets past the isOk check, so it is the end of the post itself that resolves
    // this promise and hides the overlay.
    await loaded;
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    expect(state.loaded).toBe(false);
  });

  it('a cost tap moves the choice at once and asks again; a late reply of an earlier tap is dropped', () => {
    const state = openSheet();
    state.selectExpend(1);
    expect(state.expendIndex).toBe(1);
    const earlier = last(apiMap.getUserSkillUpMsg);
    expect(earlier.form.expend_id).toBe('b');
    state.selectSpend(1);
    const newer = last(apiMap.getUserSkillUpMsg);
    expect(newer.form).toEqual({ id: '7', expend_id: 'b', spend_id: '2' });
    // Both taps took a ticket, and only the later one is current. Answering in reverse order shows
    // that the ticket decides, not the order of arrival.
    newer.answer(info(['a', 'b', 'c'], ['3', '2'], { now_text: 'newest' }));
    earlier.answer(info(['a', 'b', 'c'], ['3', '2'], { now_text: 'stale' }));
    expect(state.info.now_text).toBe('newest');
  });

  it('a shorter list keeps the choice on its last entry, and an empty one sends ""', () => {
    const state = openSheet();
    state.selectExpend(2);
    // Index 2 against two entries clamps to min(2, 1) = 1, which is "b". The empty list clamps to
    // max(0, -1) = 0, where no entry exists, so its id is "".
    last(apiMap.getUserSkillUpMsg).answer(info(['a', 'b'], []));
    expect(state.expendIndex).toBe(1);
    expect(state.form()).toEqual({ id: '7', expend_id: 'b', spend_id: '' });
  });

  it('replies after the sheet closed change nothing, and a close during the first load takes the overlay down', () => {
    const state = openSheet();
    state.selectExpend(1);
    state.close();
    last(apiMap.getUserSkillUpMsg).answer(info(['x'], ['y'], { now_text: 'late' }));
    expect(state.info.now_text).toBeUndefined();

    const other = new SkillUpState('8');
    void other.onLoad({ isFirst: true });
    other.close();
    expect(Loading.hide).toHaveBeenCalled();
  });
});

describe('"升级"', () => {
  it('sends once until its reply; a success reloads the costs before the notice', async () => {
    const state = openSheet();
    state.upLevel();
    state.upLevel();
    expect(calls(apiMap.upUserSkill)).toHaveLength(1);
    expect(last(apiMap.upUserSkill).form).toEqual({ id: '7', expend_id: 'a', spend_id: '3' });
    const before = calls(apiMap.getUserSkillUpMsg).length;
    last(apiMap.upUserSkill).answer({ code: '1', msg: '升级成功' });
    // The reload goes out inside the success callback, while the notice waits for that reload's
    // promise.
    expect(calls(apiMap.getUserSkillUpMsg)).toHaveLength(before + 1);
    expect(ToastNotify.show).not.toHaveBeenCalled();
    last(apiMap.getUserSkillUpMsg).answer(info(['a'], ['3']));
    // Flushes promise callbacks as well as timers; the notice and the freeing of the send guard
    // both hang on promises.
    await vi.runAllTimersAsync();
    expect(ToastNotify.show).toHaveBeenCalledWith({ num_text: '升级成功', image: '' }, 'linear');
    state.upLevel();
    expect(calls(apiMap.upUserSkill)).toHaveLength(2);
  });

  it('a refusal shows its notice at once and reloads nothing; nothing is sent while the overlay is up', async () => {
    const state = openSheet();
    const before = calls(apiMap.getUserSkillUpMsg).length;
    state.upLevel();
    last(apiMap.upUserSkill).answer({ code: '0', msg: '钻石不足' });
    expect(ToastNotify.show).toHaveBeenCalledWith({ num_text: '钻石不足', image: '' }, 'linear');
    expect(calls(apiMap.getUserSkillUpMsg)).toHaveLength(before);
    // Lets the first send finish and free its guard, so that the tap below is stopped by the
    // loading flag alone.
    await vi.runAllTimersAsync();
    userModel.setLoading(true);
    state.upLevel();
    expect(calls(apiMap.upUserSkill)).toHaveLength(1);
  });
});
