/*
 * Drives the gift panel state against a recorded fake of the server call, so a test decides when
 * and how a request is answered. A helper opens a panel and answers its first types load; the
 * tests then select, pick a count and send, and check the posted form, the notices and the state
 * left behind. The call log is shared by the panels of one test, so the helpers look up the newest
 * call for a url.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { type FakeCall, fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { userModel } from '../../core/state';
import { SEND_RELEASE_MS } from '../../core/state/SendGuard';
import { Toast, ToastNotify } from '../../widgets/feedback';
import { GiftPanelState } from './GiftPanelState';

// Vitest hoists these mocks above the imports, so GiftPanelState gets the fake as its default post
// and needs no second constructor argument.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() }, ToastNotify: { show: vi.fn() } }));

/**
 * Type "3" has two presets and type "2" has one, so preset index 1 exists under the first tab but
 * not under the second.
 */
const TYPES = [
  {
    id: '3',
    name: '礼物',
    asset_number: '520',
    num_list: [
      { id: '1', num: '1', name: '一心一意' },
      { id: '2', num: '10', name: '十全十美' },
    ],
  },
  { id: '2', name: '豪华', asset_number: 9, num_list: [{ id: '11', num: '1', name: '一心一意' }] },
];

const calls = (url: string): FakeCall[] => fakePostWire.calls.filter((c) => c.url === url);
const last = (url: string): FakeCall => {
  const found = calls(url).at(-1);
  if (!found) throw new Error(`no call to ${url}`);
  return found;
};

/**
 * The reply lands before the return, so callers start with filled types, tab 0, no gift and count
 * index 0.
 */
function openPanel(types: unknown = TYPES): GiftPanelState {
  const state = new GiftPanelState({ getId: '10004', type: '1', groupId: '1001' });
  void state.onLoad();
  last(apiMap.getGiftType).answer({ code: '1', data: types });
  return state;
}

beforeEach(() => {
  resetFakePost();
  // Must come before a panel sends, since the guard's release timer has to be a fake one to be
  // advanced or counted.
  vi.useFakeTimers();
  vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(undefined);
  vi.mocked(Toast.toast).mockClear();
  vi.mocked(ToastNotify.show).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('sending', () => {
  it('posts the fields in order and sends nothing on a second tap before the reply', () => {
    const state = openPanel();
    state.selectGift({ id: 101, gift_reward_text: '魅力+1' }, '3');
    state.pickNum(1);
    void state.buyGiftProp();
    void state.buyGiftProp();
    expect(calls(apiMap.buyGiftProp)).toHaveLength(1);
    // Compared as entries because toEqual on plain objects ignores key order. The numeric id 101
    // goes out as text, and index 1 of type "3" gives num_type_id "2".
    expect(Object.entries(last(apiMap.buyGiftProp).form)).toEqual([
      ['id', '101'],
      ['type', '1'],
      ['get_id', '10004'],
      ['num_type_id', '2'],
      ['group_id', '1001'],
    ]);
    last(apiMap.buyGiftProp).answer({ code: '0', msg: '余额不足' });
    expect(Toast.toast).toHaveBeenCalledWith('余额不足');
    // The refusal released the guard inside the reply callback, so this send goes out at once.
    void state.buyGiftProp();
    expect(calls(apiMap.buyGiftProp)).toHaveLength(2);
  });

  // Two ways out of a busy guard: its own timer, or the finally that follows an exchange without a
  // reply.
  it.each([
    ['15 seconds without a reply', (_s: GiftPanelState) => vi.advanceTimersByTime(SEND_RELEASE_MS)],
    ['a lost exchange', (_s: GiftPanelState) => last(apiMap.buyGiftProp).answer(undefined)],
  ])('frees the button after %s', async (_name, free) => {
    const state = openPanel();
    void state.buyGiftProp();
    expect(state.isBuying).toBe(true);
    free(state);
    // A release from finally runs in a microtask after the post's promise settles, so the flag is
    // read only after these awaits.
    await vi.runAllTicks();
    await Promise.resolve();
    expect(state.isBuying).toBe(false);
    void state.buyGiftProp();
    expect(calls(apiMap.buyGiftProp)).toHaveLength(2);
  });

  it('a late reply to a send freed by the timer does not free the next send', () => {
    const state = openPanel();
    void state.buyGiftProp();
    // Kept now, because last() returns the second send once it is posted.
    const first = last(apiMap.buyGiftProp);
    vi.advanceTimersByTime(SEND_RELEASE_MS);
    void state.buyGiftProp();
    // This releases with the first ticket while the second one holds the guard, so the panel stays
    // busy.
    first.answer({ code: '0', msg: 'late' });
    expect(state.isBuying).toBe(true);
  });

  it('closing the panel leaves no timer behind', () => {
    const state = openPanel();
    void state.buyGiftProp();
    state.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply after the panel closed changes nothing in it', () => {
    const state = openPanel();
    const before = state.giftTypes;
    const redraw = vi.fn();
    void state.buyGiftProp();
    state.addListener(redraw);
    state.close();
    last(apiMap.buyGiftProp).answer({ code: '1', msg: '赠送成功' });
    expect(fakePostWire.calls.filter((c) => c.url === apiMap.getGiftType)).toHaveLength(1);
    // a types reload still under way when the panel closes must not land either
    const reopened = openPanel();
    reopened.selectGift({ id: '101' }, '1');
    void reopened.buyGiftProp();
    last(apiMap.buyGiftProp).answer({ code: '1', msg: '赠送成功' });
    reopened.close();
    // The success above started this reload while the panel was open; its reply arrives after
    // close and is dropped by the closed check.
    last(apiMap.getGiftType).answer({ code: '1', data: [{ id: '9', name: 'late', num_list: [] }] });
    // Identity, not equality: even a reload with the same types would have put a new array here.
    expect(state.giftTypes).toBe(before);
    expect(reopened.giftTypes.map((t) => t.id)).not.toContain('9');
    expect(redraw).not.toHaveBeenCalled();
  });

  it('a success shows the lucky win, reloads the types and the user, and keeps tab, gift and count', () => {
    const state = openPanel();
    state.selectGift({ id: '104' }, '3');
    state.pickNum(1);
    void state.buyGiftProp();
    last(apiMap.buyGiftProp).answer({
      code: '1',
      msg: '赠送成功',
      data: { is_win: 1, win_reward_num: '20钻石', image: 'x.png' },
    });
    expect(ToastNotify.show).toHaveBeenCalledWith({ num_text: '20钻石', image: 'x.png' });
    expect(Toast.toast).not.toHaveBeenCalled();
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(1);
    // The reload replaces the type objects but only clamps the tab, so the new balance shows while
    // gift and count stay as picked.
    last(apiMap.getGiftType).answer({ code: '1', data: [{ ...TYPES[0], asset_number: '400' }, TYPES[1]] });
    expect(state.currentType?.asset_number).toBe('400');
    expect([state.tabIndex, state.giftId, state.numIndex]).toEqual([0, '104', 1]);
  });

  it('a success without a win shows no notice', () => {
    const state = openPanel();
    void state.buyGiftProp();
    last(apiMap.buyGiftProp).answer({ code: '1', data: { is_win: '0' } });
    expect(ToastNotify.show).not.toHaveBeenCalled();
  });
});

describe('selection', () => {
  it('another gift resets the count; the same gift keeps it', () => {
    const state = openPanel();
    state.selectGift({ id: '101' }, '3');
    state.pickNum(1);
    state.selectGift({ id: '101' }, '3');
    expect(state.numIndex).toBe(1);
    state.selectGift({ id: '102' }, '3');
    expect(state.numIndex).toBe(0);
  });

  it('sends the count preset of the gift type the selection came from, not of the tab shown', () => {
    const state = openPanel();
    state.selectGift({ id: '101' }, '3');
    state.pickNum(1);
    state.setTab(1);
    // Tab 1 shows type "2", whose single preset has no index 1; the presets still come from type
    // "3", so index 1 is the "10" preset with id "2".
    expect(state.preset?.num).toBe('10');
    void state.buyGiftProp();
    expect(last(apiMap.buyGiftProp).form.num_type_id).toBe('2');
  });

  it('a reload with fewer types keeps the tab inside them and a missing preset sends ""', () => {
    const state = openPanel();
    state.setTab(1);
    state.selectGift({ id: '201' }, '2');
    void state.buyGiftProp();
    last(apiMap.buyGiftProp).answer({ code: '1', data: {} });
    // Type "2" is gone, so tab 1 clamps to 0 and the presets fall back to the tab shown. Its
    // num_list is no list, which reads as empty, so no preset is left to send.
    last(apiMap.getGiftType).answer({ code: '1', data: [{ id: '3', name: '礼物', num_list: 'bad' }] });
    expect(state.tabIndex).toBe(0);
    expect(state.preset).toBeUndefined();
    void state.buyGiftProp();
    expect(last(apiMap.buyGiftProp).form.num_type_id).toBe('');
  });

  // The refused reply carries good types to show that the code alone blocks them; the malformed
  // one passes the code check but its data reads as an empty list.
  it.each([
    ['refused', { code: '0', data: TYPES }],
    ['malformed', { code: '1', data: 'x' }],
  ])('a %s first load leaves the panel empty', (_name, reply) => {
    const state = new GiftPanelState({ getId: '1', type: '0', groupId: '' });
    void state.onLoad();
    last(apiMap.getGiftType).answer(reply);
    expect(state.giftTypes).toEqual([]);
    expect(state.presets).toEqual([]);
  });
});
