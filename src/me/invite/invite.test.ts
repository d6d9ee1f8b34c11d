import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../../core/base/serverValue';
import { InviteState } from './InviteState';

type Pending = { form: Record<string, string>; answer: (reply: ApiReply | undefined) => void };

function fakePost() {
  const pending: Pending[] = [];
  const send = (_url: string, form: Record<string, string>) =>
    new Promise<ApiReply | undefined>((resolve) => pending.push({ form, answer: resolve }));
  return { pending, send };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (list: unknown[], extra: Record<string, unknown> = {}): ApiReply =>
  ({ code: '1', msg: '', data: { list, ...extra } }) as ApiReply;

describe('the invitations list', () => {
  it('a pull-up while a page loads is ignored, and a late reply of a superseded load changes nothing', async () => {
    const { pending, send } = fakePost();
    const state = new InviteState(send);
    state.open();
    void state.list.loadMore();
    expect(pending).toHaveLength(1);
    // pull-down: the rows go at once and page 1 is asked again
    void state.reload();
    expect(pending.map((p) => p.form.page)).toEqual(['1', '1']);
    pending[1]?.answer(page([{ nickname: 'b' }], { total_invite_num: '2' }));
    await settle();
    pending[0]?.answer(page([{ nickname: 'stale' }], { total_invite_num: '9' }));
    await settle();
    expect(state.list.items.map((r) => r.nickname)).toEqual(['b']);
    expect(state.totals.total_invite_num).toBe('2');
    state.close();
  });

  it('an empty page still moves on, a failed one asks the same page again, totals from the latest page', async () => {
    const { pending, send } = fakePost();
    const state = new InviteState(send);
    expect(state.totals.total_get_reward_money).toBe('0');
    state.open();
    pending[0]?.answer(page([{ nickname: 'a' }], { total_get_reward_money: '1.00' }));
    await settle();
    void state.list.loadMore();
    pending[1]?.answer(page([], { total_get_reward_money: '2.00' }));
    await settle();
    void state.list.loadMore();
    pending[2]?.answer({ code: '0', msg: 'no' } as ApiReply);
    await settle();
    void state.list.loadMore();
    expect(pending.map((p) => p.form.page)).toEqual(['1', '2', '3', '3']);
    expect(state.totals.total_get_reward_money).toBe('2.00');
    state.close();
  });
});
