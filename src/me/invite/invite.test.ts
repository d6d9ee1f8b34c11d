/*
 * Drives `InviteState` through a fake `post` whose replies are settled by hand, so a test chooses
 * which request is answered first. The page numbers sent show how the list advances, and the
 * totals show which replies were accepted.
 */
import { describe, expect, it } from 'vitest';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { InviteState } from './InviteState';

/**
 * `extra` lands beside `list` in `data`, the record that becomes `totals`.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}): ApiReply =>
  ({ code: '1', msg: '', data: { list, ...extra } }) as ApiReply;

describe('the invitations list', () => {
  it('a pull-up while a page loads is ignored, and a late reply of a superseded load changes nothing', async () => {
    const { calls, post } = fakePost();
    const state = new InviteState(post);
    state.open();
    void state.list.loadMore();
    expect(calls).toHaveLength(1);
    // pull-down: the rows go at once and page 1 is asked again
    void state.reload();
    expect(calls.map((p) => p.form.page)).toEqual(['1', '1']);
    // The newer request is answered first. The older reply then carries an outdated generation, so
    // neither its row nor its '9' is taken.
    await calls[1]?.settle(page([{ nickname: 'b' }], { total_invite_num: '2' }));
    await calls[0]?.settle(page([{ nickname: 'stale' }], { total_invite_num: '9' }));
    expect(state.list.items.map((r) => r.nickname)).toEqual(['b']);
    expect(state.totals.total_invite_num).toBe('2');
    state.close();
  });

  it('an empty page still moves on, a failed one asks the same page again, totals from the latest page', async () => {
    const { calls, post } = fakePost();
    const state = new InviteState(post);
    expect(state.totals.total_get_reward_money).toBe('0');
    state.open();
    await calls[0]?.settle(page([{ nickname: 'a' }], { total_get_reward_money: '1.00' }));
    void state.list.loadMore();
    await calls[1]?.settle(page([], { total_get_reward_money: '2.00' }));
    void state.list.loadMore();
    await calls[2]?.settle({ code: '0', msg: 'no' } as ApiReply);
    void state.list.loadMore();
    // Empty page 2 still counts as loaded, so 3 follows; the refused 3 is asked again.
    expect(calls.map((p) => p.form.page)).toEqual(['1', '2', '3', '3']);
    expect(state.totals.total_get_reward_money).toBe('2.00');
    state.close();
  });
});
