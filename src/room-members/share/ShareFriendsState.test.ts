/*
 * Drives ShareFriendsState against a fake post, where a request stays pending until the test
 * answers it. That lets the tests look at the state between request and reply, and answer requests
 * out of order. Timers are faked, so answer() has to flush before the result can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeCall, fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { Toast } from '../../widgets/feedback';
import { NOTHING_CHOSEN, ShareFriendsState } from './ShareFriendsState';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));

const friends = (...ids: string[]) => ({
  code: '1',
  data: ids.map((id) => ({ type_id: id, name: `n${id}` })),
});
/**
 * List loads and invitations share one call log; filtering by URL ending gives each kind its own
 * index, in the order sent.
 */
const lists = () => fakePostWire.calls.filter((c) => c.url.endsWith('chat_list'));
const invites = () => fakePostWire.calls.filter((c) => c.url.endsWith('send_invite_msg'));
const shown = (s: ShareFriendsState) => s.rows.map((r) => r.type_id);
/**
 * Advancing by zero still lets pending promise callbacks run, which the list needs to take in a
 * reply.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const answer = async (call: FakeCall | undefined, reply: unknown) => {
  call!.answer(reply as never);
  await flush();
};

let state: ShareFriendsState;
beforeEach(() => {
  vi.useFakeTimers();
  // The Toast mock is shared by the whole module, so calls from an earlier test would otherwise
  // count here.
  vi.clearAllMocks();
  resetFakePost();
  state = new ShareFriendsState('1001');
});

describe('share page', () => {
  it('keeps the choice across searches and sends it in the order chosen', async () => {
    state.onLoad();
    await answer(lists()[0], friends('1', '2', '3'));
    // The selection goes 3; 3,1; 3,1,2; then the fourth tap drops 3 and the fifth puts it at the
    // end, giving 1,2,3.
    state.toggle('3');
    state.toggle('1');
    state.toggle('2');
    state.toggle('3');
    state.toggle('3');
    state.setKeyword('n2');
    state.search();
    expect(lists()[1]?.form).toEqual({ type: '1', chat_type: '1', keyword: 'n2' });
    expect(shown(state)).toEqual([]);
    await answer(lists()[1], friends('2'));
    expect(shown(state)).toEqual(['2']);
    state.send();
    expect(invites()[0]?.form).toEqual({ user_ids: '1,2,3', id: '1001', type: '1' });
    await answer(invites()[0], { code: '1', msg: '邀请已发送' });
    expect(Toast.toast).toHaveBeenCalledWith('邀请已发送');
    expect(state.selected).toEqual([]);
    // After a successful send the list reloads with the keyword still in place; only the selection
    // is emptied.
    expect(lists()[2]?.form.keyword).toBe('n2');
  });

  it('nothing chosen: a toast and no request; a refusal keeps the choice and reloads', async () => {
    state.send();
    expect(Toast.toast).toHaveBeenCalledWith(NOTHING_CHOSEN);
    expect(invites()).toHaveLength(0);
    state.toggle('1');
    state.send();
    await answer(invites()[0], { code: '0', msg: '只能邀请好友' });
    expect(state.selected).toEqual(['1']);
    // onLoad was not called in this test, so the single list request is the reload after the
    // refusal.
    expect(lists()).toHaveLength(1);
  });

  it('the newest load decides the rows; an empty reply shows the empty line until the next load', async () => {
    state.onLoad();
    state.onLoad();
    // The second request is answered first; the late reply to the first must not replace its rows.
    await answer(lists()[1], friends('9'));
    await answer(lists()[0], friends('1', '2'));
    expect(shown(state)).toEqual(['9']);
    state.reset();
    expect(state.loadedEmpty).toBe(false);
    await answer(lists()[2], { code: '1', data: [] });
    expect(state.loadedEmpty).toBe(true);
    state.search();
    expect(state.loadedEmpty).toBe(false);
  });
});
