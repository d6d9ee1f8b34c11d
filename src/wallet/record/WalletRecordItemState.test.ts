/*
 * Drives `WalletRecordItemState` for asset '3' with hand-answered replies and the real event bus.
 * The cases cover how a filter event restarts the list, how the end of the list is told apart from
 * a failed load, and that closing detaches the state from the bus. `open` sends the first page
 * itself, so `calls[0]` is always that load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { nextFilter, WalletRecordItemState } from './WalletRecordItemState';

function harness(filter = '0') {
  const { calls, post } = fakePost();
  const state = new WalletRecordItemState('3', filter, post);
  state.open();
  // Waits until the list itself reports that loading is over, so the assertions that follow see
  // the reply already applied.
  const answer = async (i: number, reply: ApiReply | undefined) => {
    calls[i]?.answer(reply);
    await vi.waitFor(() => expect(state.list.getSnapshot().loading).toBe(false));
  };
  return { state, calls, answer };
}

/**
 * Called with no tags this gives an empty list, which marks the end. That is not the same as a
 * reply with no list at all, which counts as a failure.
 */
const rows = (...tags: string[]): ApiReply => ({
  code: '1',
  msg: '',
  data: { list: tags.map((tag) => ({ tag })) },
});

// The bus is shared by the whole module, and most tests leave their state open. Without the reset,
// those listeners would still hear events sent by later tests.
beforeEach(() => {
  bus.reset();
});

describe('WalletRecordItemState', () => {
  it('starts under the page’s current filter, so a list made after a change lists what the label says', () => {
    const h = harness('2');
    expect(h.calls[0]?.form).toEqual({ id: '3', type: '2', page: '1' });
  });

  it('a filter event for its asset empties the rows and loads page 1 under the new filter; others are not heard', async () => {
    const h = harness();
    await h.answer(0, rows('a', 'b'));
    bus.emit(Events.walletRecordSortChange('6'), '1');
    // The event name contains the asset id, so a change for '6' leaves this list with its opening
    // load only.
    expect(h.calls).toHaveLength(1);
    bus.emit(Events.walletRecordSortChange('3'), '1');
    // Checked before the second call is answered: the old rows go as soon as the event arrives,
    // not when the new ones come.
    expect(h.state.list.items).toEqual([]);
    expect(h.calls[1]?.form).toEqual({ id: '3', type: '1', page: '1' });
  });

  it('an empty page sets the end, keeps the rows, and the next pull-up asks for the same page again', async () => {
    const h = harness();
    await h.answer(0, rows('a'));
    void h.state.list.loadMore();
    await h.answer(1, rows());
    expect(h.state.list.items).toHaveLength(1);
    expect(h.state.list.hasMore).toBe(false);
    void h.state.list.loadMore();
    // Page 1 brought a row and page 2 none, so the page count stays at 1 and the next request is
    // for 2 again. A list that has ended can thus pick up rows added later.
    expect(h.calls[2]?.form.page).toBe('2');
  });

  it.each([
    ['a refusal', { code: '0', msg: 'x' }],
    ['a reply without a list', { code: '1', msg: '', data: {} }],
    ['no reply', undefined],
  ])('%s keeps the rows and the page, and does not end the list', async (_case, reply) => {
    const h = harness();
    await h.answer(0, reply as ApiReply | undefined);
    expect(h.state.list.items).toEqual([]);
    // Staying true is what separates a failure from an empty ledger: the view keeps its spinner
    // and does not say there are no records.
    expect(h.state.list.hasMore).toBe(true);
  });

  it('closing removes only its own listener of the event', () => {
    const other = vi.fn();
    const h = harness();
    bus.on(Events.walletRecordSortChange('3'), other);
    h.state.close();
    bus.emit(Events.walletRecordSortChange('3'), '1');
    expect(other).toHaveBeenCalledTimes(1);
    // Only the opening load is counted, so the closed state did not react, while the other
    // listener of the same event was still called.
    expect(h.calls).toHaveLength(1);
  });

  it('cycles the filter 全部 → 收入 → 支出 → 全部', () => {
    expect(['0', '1', '2'].map(nextFilter)).toEqual(['1', '2', '0']);
  });
});
