/*
 * Drives `DaiChongState` against a fake wire whose replies are answered by hand, so a test decides
 * when and in which order searches and recharges complete. The cases centre on stale replies:
 * packages may come from a search whose number has changed since, but a user may not. `open`
 * already sends one request, so `calls[0]` is the opening search and `calls[1]` the first one a
 * test starts itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import { type ApiReply, field } from '../../core/base/serverValue';
import { DaiChongState, NO_NUMBER, NO_TARGET } from './DaiChongState';

/**
 * A zero timeout fires after the pending promise callbacks have run, so the `then` handlers of an
 * answered call are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness() {
  const wire = fakePost();
  const deps = {
    post: wire.post,
    toast: vi.fn(),
    reloadUser: vi.fn(),
  };
  const state = new DaiChongState(deps);
  state.open();
  const of = (url: string) => wire.of(url);
  return { state, deps, calls: wire.calls, of };
}

/**
 * A successful search reply. `is_show` '1' is what makes `found` true, and `invitation` differs
 * from `id` so that the two cannot be mixed up unnoticed.
 */
const found = (id: string, packages = ['601', '602']): ApiReply => ({
  code: '1',
  msg: '',
  data: { user: { is_show: '1', id, invitation: `n${id}` }, list: packages.map((p) => ({ id: p })) },
});

describe('DaiChongState', () => {
  it('an empty number asks for one; spaces are sent as typed', () => {
    const h = harness();
    h.state.search();
    expect(h.deps.toast).toHaveBeenCalledWith(NO_NUMBER);
    h.state.setNumber(' ');
    h.state.search();
    // The first entry is the opening search, not the refused one: `search` on an empty field
    // toasts and sends nothing.
    expect(h.of(apiMap.get_replace_money_list).map((c) => c.form.invitation)).toEqual(['', ' ']);
  });

  it('a number changed after the search clears the found user, so nothing is credited to the old one', async () => {
    const h = harness();
    h.state.setNumber('880001');
    h.state.search();
    h.calls[1]?.answer(found('10001'));
    await flush();
    expect(h.state.found).toBe(true);
    h.state.setNumber('8800');
    expect(h.state.found).toBe(false);
    h.state.recharge();
    expect(h.deps.toast).toHaveBeenCalledWith(NO_TARGET);
    // The recharge stops at the `found` check, before any order is sent.
    expect(h.of(apiMap.replace_user_money)).toHaveLength(0);
  });

  it('a late reply of a search for an older number is dropped', async () => {
    const h = harness();
    h.state.setNumber('1');
    h.state.search();
    // Changing the number invalidates the ticket of the search under way, so its reply no longer
    // counts as current and sets no user.
    h.state.setNumber('2');
    h.calls[1]?.answer(found('10001'));
    await flush();
    expect(h.state.found).toBe(false);
  });

  it('typing while the opening search is under way keeps its packages and drops only its user', async () => {
    const h = harness();
    h.state.setNumber('8');
    h.calls[0]?.answer(found('10001', ['601', '602', '603']));
    await flush();
    expect(h.state.found).toBe(false);
    expect(h.state.packageList.map((p) => p.id)).toEqual(['601', '602', '603']);
  });

  it('an older reply arriving after a newer one changes neither the packages nor the user', async () => {
    const h = harness();
    h.state.setNumber('2');
    h.state.search();
    h.calls[1]?.answer(found('10002', ['701']));
    await flush();
    // The opening search holds the lower ticket. The reply to the second search has already raised
    // `#packagesFrom` above it, so this one is dropped whole.
    h.calls[0]?.answer(found('10001', ['601', '602']));
    await flush();
    expect(field(h.state.user, 'id')).toBe('10002');
    expect(h.state.packageList.map((p) => p.id)).toEqual(['701']);
  });

  it('recharges once until the reply, then reloads the agent’s record and searches again', async () => {
    const h = harness();
    h.state.setNumber('880001');
    h.state.search();
    h.calls[1]?.answer(found('10001'));
    await flush();
    h.state.select(1);
    h.state.recharge();
    // The first recharge is still waiting for its reply, so this call returns at the `sending`
    // check.
    h.state.recharge();
    // Index 1 of ['601', '602'] is '602', and `user_id` is the found user's `id`, not the number
    // typed.
    expect(h.of(apiMap.replace_user_money).map((c) => c.form)).toEqual([{ id: '602', user_id: '10001' }]);
    h.of(apiMap.replace_user_money)[0]?.answer({ code: '1', msg: '代充成功' });
    await flush();
    expect(h.deps.reloadUser).toHaveBeenCalledTimes(1);
    expect(h.deps.toast).toHaveBeenCalledWith('代充成功');
    expect(h.of(apiMap.get_replace_money_list).at(-1)?.form).toEqual({ invitation: '880001' });
    // a reload with fewer packages clamps the selection
    h.of(apiMap.get_replace_money_list)
      .at(-1)
      ?.answer(found('10001', ['601']));
    await flush();
    // Index 1 was selected and one package is left, so the selection falls back to 0.
    expect(h.state.selectedIndex).toBe(0);
  });
});
