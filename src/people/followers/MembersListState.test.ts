/*
 * Checks the search, reset and paging rules of MembersListState against a fake post whose replies
 * the tests give by hand. Each test starts a load, answers the recorded calls in the order it
 * wants, flushes, and then reads the list. Holding replies back is what lets a late or overlapping
 * one be staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePost } from '../../core/api/post.fake';
import { MembersListState } from './MembersListState';

/**
 * Without options the state follows the defaults: rows stay until the reply, and the list is not
 * endless.
 */
function setup(options: { endless?: boolean; clearOnSearch?: boolean } = {}) {
  const wire = fakePost();
  const send = vi.fn(wire.post);
  const state = new MembersListState('/list', '1001', send, options);
  // A zero timeout fires after the pending promise callbacks, so an answered reply has passed
  // through the loader by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { state, calls: wire.calls, flush };
}

/**
 * A successful reply of one group with one user; the heading tells the replies apart.
 */
const page = (name: string) => ({ code: '1', data: [{ name, list: [{ user_id: '1' }] }] });

describe('MembersListState', () => {
  it('drops the late reply of a search that a reset replaced', async () => {
    const { state, calls, flush } = setup();
    state.keyword = '小明';
    void state.search();
    void state.reset();
    expect(calls.map((c) => c.form)).toEqual([
      { id: '1001', keywords: '小明', page: '1' },
      { id: '1001', keywords: '', page: '1' },
    ]);
    // The newer request is answered first and the older one last, so keeping whichever came last
    // would leave the wrong group.
    calls[1]?.answer(page('全部'));
    calls[0]?.answer(page('小明的'));
    await flush();
    expect(state.list.items.map((g) => g.name)).toEqual(['全部']);
  });

  it('asks for one next page at a time, with the keyword typed since', async () => {
    const { state, calls, flush } = setup();
    void state.search();
    calls[0]?.answer(page('a'));
    await flush();
    state.keyword = '栗';
    // The second call comes while page 2 is still awaited and adds no request: one search and one
    // next page make two calls.
    void state.list.loadMore();
    void state.list.loadMore();
    expect(calls).toHaveLength(2);
    expect(calls[1]?.form).toEqual({ id: '1001', keywords: '栗', page: '2' });
    calls[1]?.answer(page('a'));
    await flush();
    // a repeated heading stays a group of its own
    expect(state.list.items.map((g) => g.name)).toEqual(['a', 'a']);
  });

  // The refused reply counts as empty only because it is for page 1 and has no rows; the loader
  // turns both cases into an empty array.
  it.each([
    ['an empty first page', { code: '1', data: [] }],
    ['a refused first page without data', { code: '0', msg: 'no' }],
  ])('shows the empty line after %s', async (_name, reply) => {
    const { state, calls, flush } = setup();
    void state.search();
    calls[0]?.answer(reply);
    await flush();
    expect(state.list.isEmpty).toBe(true);
  });

  it('survives malformed groups', async () => {
    const { state, calls, flush } = setup();
    void state.search();
    // A list that is not an array becomes an empty one, and the entry 3, not being a map, is
    // dropped.
    calls[0]?.answer({ code: '1', data: [{ name: 'g', list: 'x' }, 3] });
    await flush();
    expect(state.list.items).toEqual([{ name: 'g', list: [] }]);
  });

  it('the guild rules: a search empties the list at once, and a pull-up after an empty page asks the next one', async () => {
    const { state, calls, flush } = setup({ endless: true, clearOnSearch: true });
    void state.search();
    calls[0]?.answer(page('a'));
    await flush();
    void state.search();
    // Read before the second search is answered, so the rows were emptied by the search itself.
    expect(state.list.items).toEqual([]);
    calls[1]?.answer(page('a'));
    await flush();
    void state.list.loadMore();
    calls[2]?.answer({ code: '1', data: [] });
    await flush();
    void state.list.loadMore();
    // The empty page 2 still counts as loaded, so the pages asked run 1, 1, 2, 3.
    expect(calls[3]?.form.page).toBe('3');
  });
});
