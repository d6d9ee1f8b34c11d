/*
 * Checks how ranking entries are placed and how BoardState picks its rows out of the shared model.
 * The board tests run a real UserModel over a faked post, whose recorded calls are answered by
 * hand, so replies can arrive in the wrong order or be refused. What a board shows is then read
 * back through its getters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { rankingKey, UserModel } from '../../core/state/UserModel';
import { BoardState } from './BoardState';
import { medalRows, podiumSlots, rowsFromFourth } from './boardLayout';

// Vitest lifts this above the imports, so the model posts through the fake although it is imported
// earlier in the file.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

/**
 * A zero timeout runs after the promise callbacks already waiting, so an answered reply has
 * reached the model by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ user_id: String(i + 1) }));
/**
 * An empty podium slot is null and stays null here, so its position can be compared.
 */
const ids = (rows: readonly (Record<string, unknown> | null)[]) => rows.map((r) => r?.user_id ?? null);

let model: UserModel;
beforeEach(() => {
  resetFakePost();
  model = new UserModel();
});

describe('placement', () => {
  // The podium is in screen order, second, first, third: two entries give '2', '1' and an empty
  // slot. The medal rows keep the ranking order and have no empty places.
  it.each([
    [0, [null, null, null], [], []],
    [1, [null, '1', null], ['1'], []],
    [2, ['2', '1', null], ['1', '2'], []],
    [3, ['2', '1', '3'], ['1', '2', '3'], []],
    [5, ['2', '1', '3'], ['1', '2', '3'], [4, 5]],
  ])('%i entries: podium, medal rows and rows from the fourth', (n, podium, medals, places) => {
    const list = entries(n);
    expect(ids(podiumSlots(list))).toEqual(podium);
    expect(ids(medalRows(list))).toEqual(medals);
    expect(rowsFromFourth(list).map((r) => [r.place, r.entry.user_id])).toEqual(
      places.map((p) => [p, String(p)]),
    );
  });
});

describe('BoardState', () => {
  const board = (id: string) =>
    new BoardState(id, (period) => model.moneyTopGetRankingList({ tabIdx: period }), model);

  it('loads its period and shows only the rows of its own id and period', async () => {
    // what an earlier visit left of the other period
    model.rankingBoards = { [rankingKey('1', 1)]: { list: entries(3), user: {} } };
    const state = board('1');
    // Opening posts for period 0 only. The three rows stored for period 1 stay out of `list`, as
    // they are under another key.
    state.open();
    expect(state.list).toEqual([]);
    expect(fakePostWire.calls.map((c) => [c.url, c.form])).toEqual([
      [apiMap.get_ranking_list, { id: '1', type: '0' }],
    ]);
    state.select(1);
    expect(state.period).toBe(1);
    // the reply of this period arrives before the older one of the other period
    fakePostWire.calls[1]?.answer({
      code: '1',
      msg: '',
      data: { list: entries(2), user: { ranking_level: '未上榜' } },
    });
    // The late reply is stored under period 0, so the two rows of period 1 stay on screen.
    fakePostWire.calls[0]?.answer({ code: '1', msg: '', data: { list: entries(5), user: {} } });
    await flush();
    expect(state.list).toHaveLength(2);
    expect(state.own).toEqual({ ranking_level: '未上榜' });
    // The five rows show at once from the model, while the post this tap sends is still
    // unanswered.
    state.select(0);
    expect(state.list).toHaveLength(5);
  });

  it('re-posts a tap on the period already selected and keeps it on a refusal', async () => {
    const state = board('1');
    state.open();
    state.select(0);
    expect(fakePostWire.calls).toHaveLength(2);
    state.select(1);
    // Opening and the first tap made calls 0 and 1, so call 2 belongs to period 1. Its refusal
    // stores no rows, which leaves `loaded` false.
    fakePostWire.calls[2]?.answer({ code: '0', msg: 'no', data: '' });
    await flush();
    expect([state.period, state.loaded]).toEqual([1, false]);
  });

  it('stops following the model once closed', () => {
    const state = board('1');
    state.open();
    const seen = vi.fn();
    state.addListener(seen);
    state.close();
    model.notifyListeners();
    expect(seen).not.toHaveBeenCalled();
  });
});
