/*
 * Checks the feed, counters, strip and blessing of the marriage home against fake posts. Opening,
 * reloading and loading more each send a page request, and the test settles them in the order it
 * wants, which is how a stale reply is produced. The last test puts a CoupleSheetState on the same
 * home to show that closing the sheet cuts off only the sheet's own callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { last, no, ok, wire } from '../shared/services.fake';
import { CoupleSheetState } from './CoupleSheetState';
import { MarriageHomeState, myMarriageTarget } from './MarriageHomeState';

describe('marriage home', () => {
  // Once is_wedding is '1' the second flag has no say. An empty my_wedding, the state's initial
  // value, falls to the inbox because only an exact '0' offers a proposal.
  it.each([
    ['1', '0', 'married'],
    ['1', '1', 'married'],
    ['0', '0', 'notMarried'],
    ['0', '1', 'inbox'],
    ['', '', 'inbox'],
  ])('is_wedding %j and my_wedding %j lead to %s', (isWedding, flag, target) => {
    expect(myMarriageTarget(isWedding, flag)).toBe(target);
  });

  it('a strip of 10,000 confessions keeps the first five', async () => {
    const { calls, services } = wire();
    const state = new MarriageHomeState(services);
    state.open();
    const many = Array.from({ length: 10_000 }, (_, i) => ({ content: String(i) }));
    await last(calls).settle(ok({ speak_list: many, wedding_list: [] }));
    expect(state.confessionStrip.map((r) => r.content)).toEqual(['0', '1', '2', '3', '4']);
  });

  it('a later page appends its rows and brings the newest counters and strip', async () => {
    const { calls, services } = wire();
    const state = new MarriageHomeState(services);
    state.open();
    await last(calls).settle(
      ok({
        total_num: 3,
        today_num: 1,
        my_wedding: '0',
        speak_list: [{ content: 'a' }],
        wedding_list: [{ id: '1' }],
      }),
    );
    // The first successful reply has moved the feed on, so this asks for page 2.
    void state.feed.loadMore();
    expect(last(calls).form).toEqual({ page: '2' });
    await last(calls).settle(
      ok({ total_num: 4, today_num: 2, my_wedding: '1', speak_list: [], wedding_list: [{ id: '2' }] }),
    );
    expect(state.feed.items.map((r) => r.id)).toEqual(['1', '2']);
    // Numbers come out as text, and the empty speak_list replaces the earlier strip instead of
    // leaving 'a' in it.
    expect([state.totalCouples, state.todayCouples, state.myWeddingFlag, state.confessionStrip]).toEqual([
      '4',
      '2',
      '1',
      [],
    ]);
  });

  it('a refresh during a load drops the older reply, its rows and its counters', async () => {
    const { calls, services } = wire();
    const state = new MarriageHomeState(services);
    state.open();
    // Kept aside because last(calls) gives the reload's request from the next line on.
    const first = last(calls);
    void state.reload();
    await last(calls).settle(ok({ total_num: 9, wedding_list: [{ id: 'new' }] }));
    await first.settle(ok({ total_num: 1, wedding_list: [{ id: 'old' }] }));
    expect(state.feed.items.map((r) => r.id)).toEqual(['new']);
    // The old request's generation no longer matches the feed's, so its total of 1 isn't written
    // over the 9.
    expect(state.totalCouples).toBe('9');
  });

  it('a blessing ignores taps in flight; a refusal keeps the sheet, a success closes it and reloads page 1', async () => {
    const { calls, toasts, services } = wire();
    const state = new MarriageHomeState(services);
    const done = vi.fn();
    expect(state.bless('7', done)).toBe(true);
    expect(state.bless('7', done)).toBe(false);
    await last(calls).settle(no('你已经祝福过了'));
    expect([toasts, done.mock.calls.length]).toEqual([['你已经祝福过了'], 0]);
    state.bless('7', done);
    await last(calls).settle(ok('', '祝福成功'));
    expect(done).toHaveBeenCalledOnce();
    expect([last(calls).url, last(calls).form]).toEqual([apiMap.get_wedding_main, { page: '1' }]);
  });

  it('a blessing answered after its sheet closed still reloads the feed but closes nothing under it', async () => {
    const { calls, services } = wire();
    const home = new MarriageHomeState(services);
    const sheet = new CoupleSheetState(home);
    const closeSheet = vi.fn();
    sheet.bless('7', closeSheet);
    sheet.close();
    await last(calls).settle(ok('', '祝福成功'));
    // The request belongs to the home, which is still open, so its success goes on to reload the
    // feed; only closeSheet is withheld.
    expect([closeSheet.mock.calls.length, last(calls).url]).toEqual([0, apiMap.get_wedding_main]);
  });
});
