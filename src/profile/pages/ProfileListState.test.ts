/*
 * Drives the slave and fan list states through a fake `post` that records each request and leaves
 * it open until the test answers it. That makes the order of replies part of each case: pages can
 * overlap, arrive late, be refused or stay without a result. Requests are checked by their place
 * in `calls`, so an extra or missing request shifts the later indexes and fails the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import { FanListState, SlaveListState } from './ProfileListState';

/**
 * Builds rows whose `id` and `user_id` are the same, so a list can be checked by its ids alone.
 */
const rows = (...ids: string[]) => ids.map((id) => ({ id, user_id: id }));
/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. It is for
 * work that the test holds no promise for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('slaves list', () => {
  it('asks for the listed user page by page and appends each page', async () => {
    const { calls, post } = fakePost();
    const state = new SlaveListState('10004', { post, toast: vi.fn(), reloadUser: vi.fn() });
    const first = state.list.refresh();
    calls[0]?.answer({ code: '1', data: rows('a', 'b') });
    await first;
    const more = state.list.loadMore();
    // The code is a number here and a string in the first reply; both count as success.
    calls[1]?.answer({ code: 1, data: rows('c') });
    await more;
    expect(calls.map((c) => [c.url, c.form])).toEqual([
      [apiMap.getUserSlaveList, { page: '1', user_id: '10004' }],
      [apiMap.getUserSlaveList, { page: '2', user_id: '10004' }],
    ]);
    expect(state.list.items.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('a pull-up while a page is on its way sends nothing more, and a reply older than a reload is dropped', async () => {
    const { calls, post } = fakePost();
    const state = new SlaveListState('10004', { post, toast: vi.fn(), reloadUser: vi.fn() });
    const first = state.list.refresh();
    calls[0]?.answer({ code: '1', data: rows('a') });
    await first;
    const more = state.list.loadMore();
    // Sent while page 2 is still open, so the count below stays at two: the first load and one
    // pull-up.
    void state.list.loadMore();
    expect(calls).toHaveLength(2);
    // Unlike a pull-up, a refresh goes out even though page 2 is unanswered, and becomes the third
    // request.
    const reload = state.list.refresh();
    calls[2]?.answer({ code: '1', data: rows('fresh') });
    await reload;
    // The older page 2 is answered last on purpose. If replies were applied in order of arrival,
    // 'stale' would be added after 'fresh'.
    calls[1]?.answer({ code: '1', data: rows('stale') });
    await more;
    expect(state.list.items.map((r) => r.id)).toEqual(['fresh']);
  });

  // The refused reply carries a row as well, which shows that the code decides and not the
  // presence of data.
  it.each([
    ['refused', { code: '0', data: rows('x') }],
    ['unanswered', undefined],
  ])('a %s page changes nothing and the same page is asked again', async (_name, reply) => {
    const { calls, post } = fakePost();
    const state = new SlaveListState('10004', { post, toast: vi.fn(), reloadUser: vi.fn() });
    const first = state.list.refresh();
    calls[0]?.answer({ code: '1', data: rows('a') });
    await first;
    const more = state.list.loadMore();
    calls[1]?.answer(reply);
    await more;
    void state.list.loadMore();
    expect(state.list.items.map((r) => r.id)).toEqual(['a']);
    // Page 2 again rather than 3: the page number moves on only after a successful reply.
    expect(calls[2]?.form.page).toBe('2');
  });

  it('buy-back sends the listed user once per tap until answered, toasts, then shows page 1 anew', async () => {
    const { calls, post } = fakePost();
    const toast = vi.fn();
    const reloadUser = vi.fn();
    const state = new SlaveListState('10004', { post, toast, reloadUser });
    const first = state.list.refresh();
    calls[0]?.answer({ code: '1', data: rows('a', 'b') });
    await first;
    const tap = state.buyBack();
    // The second tap comes before the first is answered and must not reach the server.
    void state.buyBack();
    expect(calls.filter((c) => c.url === apiMap.buyBack)).toHaveLength(1);
    expect(calls[1]?.form).toEqual({ user_id: '10004' });
    calls[1]?.answer({ code: '1', msg: '赎身成功' });
    await tap;
    expect(toast).toHaveBeenCalledWith('赎身成功');
    expect(reloadUser).toHaveBeenCalledTimes(1);
    // The reload is already on its way when `tap` resolves, though still unanswered, so `buyBack`
    // does not wait for the new page.
    expect(calls[2]?.form).toEqual({ page: '1', user_id: '10004' });
    calls[2]?.answer({ code: '1', data: rows('b') });
    // The reload's promise is not returned to the test, so a timer turn lets its rows land before
    // they are checked.
    await flush();
    expect(state.list.items.map((r) => r.id)).toEqual(['b']);
    // answered: the next tap sends again
    void state.buyBack();
    expect(calls[3]?.url).toBe(apiMap.buyBack);
  });

  it('a refused buy-back shows its message and keeps the list; an unanswered one frees the button', async () => {
    const { calls, post } = fakePost();
    const toast = vi.fn();
    const reloadUser = vi.fn();
    const state = new SlaveListState('10004', { post, toast, reloadUser });
    const refused = state.buyBack();
    calls[0]?.answer({ code: '0', msg: '钻石不足' });
    await refused;
    const lost = state.buyBack();
    calls[1]?.answer(undefined);
    await lost;
    // Just one message for two attempts: the refusal is shown, while the missing reply raises no
    // toast.
    expect(toast.mock.calls).toEqual([['钻石不足']]);
    expect(reloadUser).not.toHaveBeenCalled();
    // No list request appears among the calls, so neither outcome reloads the list.
    expect(calls.map((c) => c.url)).toEqual([apiMap.buyBack, apiMap.buyBack]);
    expect(state.buying).toBe(false);
  });
});

describe('fans list', () => {
  it('an empty page still moves on: the next pull-up asks for the page after it', async () => {
    const { calls, post } = fakePost();
    const state = new FanListState('10004', post);
    for (let i = 0; i < 3; i++) {
      const load = state.list.loadMore();
      // A success without a `data` field stands for the empty page.
      calls[i]?.answer({ code: '1' });
      await load;
    }
    expect(calls.map((c) => c.form.page)).toEqual(['1', '2', '3']);
    expect(state.list.items).toEqual([]);
  });

  it('a reply with rows that are not a list appends nothing; a reply after closing is dropped', async () => {
    const { calls, post } = fakePost();
    const state = new FanListState('10004', post);
    const first = state.list.refresh();
    calls[0]?.answer({ code: '1', data: { not: 'a list' } });
    await first;
    expect(state.list.items).toEqual([]);
    const again = state.list.refresh();
    // Closing happens between request and reply, so the late rows find a closed state and must not
    // be added.
    state.close();
    calls[1]?.answer({ code: '1', data: rows('late') });
    await again;
    expect(state.list.items).toEqual([]);
    expect(calls[0]).toMatchObject({ url: apiMap.getUserFunsRanking, form: { page: '1', user_id: '10004' } });
  });
});
