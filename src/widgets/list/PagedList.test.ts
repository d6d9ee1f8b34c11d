/*
 * Pins down how a paged list moves through its pages: when it ends, what a failure leaves behind
 * and which reply counts when requests overlap. Simple cases use fetchers that answer at once. The
 * overlapping ones use a fetcher whose replies are held back, so that the test decides which
 * request is answered first.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './PagedList';

// A fetcher whose replies the test hands out in any order.
function controlled<T = number>() {
  // Requests are kept in the order they were made, so calls[1] is the second request whatever its
  // page number.
  const calls: { page: number; reply: (rows: T[] | undefined) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<T[] | undefined>((resolve) => {
      // A promise runs this function at once, so the request is on record as soon as fetch is
      // called, before any await.
      calls.push({ page, reply: resolve });
    });
  return { calls, fetch };
}

describe('PagedList', () => {
  it('loads page 1, appends the next pages and ends on an empty page', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] };
    const list = new PagedList((p) => Promise.resolve(pages[p]));
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toEqual([1, 2, 3]);
    // Without a page size, a page of one row says nothing about the end; only the empty page 3
    // does.
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    // The empty page counts as loaded, so page is 3 although it added no rows.
    expect(list.getSnapshot()).toMatchObject({ items: [1, 2, 3], page: 3, hasMore: false });
    // Once the end is reached, a further call leaves the page where it is.
    await list.loadMore();
    expect(list.getSnapshot().page).toBe(3);
  });

  it('ends on a short page when the page size is known', async () => {
    // Page 1 fills the size of 3, so more may follow; page 2 brings a single row and ends the list
    // without a request for an empty page.
    const list = new PagedList((p) => Promise.resolve(p === 1 ? [1, 2, 3] : [4]), { pageSize: 3 });
    await list.refresh();
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    expect(list.getSnapshot()).toMatchObject({ items: [1, 2, 3, 4], hasMore: false });
  });

  it('refresh reloads page 1 and replaces the rows', async () => {
    let version = 0;
    const list = new PagedList((p) => Promise.resolve([`${version}:${p}`]));
    await list.refresh();
    await list.loadMore();
    // Rows carry the version they were fetched under, so '1:1' alone shows that the old rows were
    // replaced, not added to.
    version = 1;
    await list.refresh();
    expect(list.getSnapshot()).toMatchObject({ items: ['1:1'], page: 1, hasMore: true });
  });

  it('keeps the rows on a failed page and asks for the same page again', async () => {
    const { calls, fetch } = controlled();
    const list = new PagedList(fetch);
    const first = list.loadMore();
    calls[0]!.reply([1]);
    await first;
    const failing = list.loadMore();
    // An undefined reply means the request failed, unlike an empty array, which means the end;
    // hasMore therefore stays true.
    calls[1]!.reply(undefined);
    await failing;
    expect(list.getSnapshot()).toMatchObject({ items: [1], failed: true, hasMore: true });
    const retry = list.loadMore();
    // The failure did not move the page on, so the retry asks for 2 again and no rows are skipped.
    expect(calls[2]!.page).toBe(2);
    calls[2]!.reply([2]);
    await retry;
    expect(list.getSnapshot()).toMatchObject({ items: [1, 2], failed: false });
  });

  it('treats a throwing fetcher as a failed request', async () => {
    const list = new PagedList<number>(() => Promise.reject(new Error('offline')));
    await list.refresh();
    expect(list.getSnapshot()).toMatchObject({ failed: true, loading: false });
    // A failed first load also counts as empty, although no page has arrived.
    expect(list.isEmpty).toBe(true);
  });

  it('ignores the late reply of a load-more that a refresh superseded', async () => {
    const { calls, fetch } = controlled();
    const list = new PagedList(fetch);
    const first = list.refresh();
    calls[0]!.reply([1, 2]);
    await first;
    const more = list.loadMore();
    // The refresh does not wait for the load-more under way: calls[1] is page 2 and calls[2] is
    // the new page 1. Adding 3 and 4 would mix rows from before and after the refresh.
    const again = list.refresh();
    calls[1]!.reply([3, 4]);
    calls[2]!.reply([10, 20]);
    await Promise.all([more, again]);
    expect(list.getSnapshot()).toMatchObject({ items: [10, 20], page: 1 });
  });

  it('ignores an older refresh that answers after a newer one', async () => {
    const { calls, fetch } = controlled<string>();
    const list = new PagedList(fetch);
    const older = list.refresh();
    const newer = list.refresh();
    // The newer request is answered first, so the older reply arrives last and would win if the
    // latest arrival counted.
    calls[1]!.reply(['new']);
    calls[0]!.reply(['old']);
    await Promise.all([older, newer]);
    expect(list.items).toEqual(['new']);
  });

  it('joins a load-more under way instead of sending the page twice', async () => {
    const { calls, fetch } = controlled();
    const list = new PagedList(fetch);
    const a = list.loadMore();
    const b = list.loadMore();
    // The second call made no request of its own, yet its promise can still be awaited below.
    expect(calls).toHaveLength(1);
    calls[0]!.reply([1]);
    await Promise.all([a, b]);
    expect(list.items).toEqual([1]);
  });

  it('shows the empty state once an empty first page has arrived, not before', async () => {
    const { calls, fetch } = controlled();
    const list = new PagedList(fetch);
    expect(list.isEmpty).toBe(false);
    const first = list.refresh();
    // Still false while the request is out, so the empty state does not flash up during the first
    // load.
    expect(list.isEmpty).toBe(false);
    calls[0]!.reply([]);
    await first;
    expect(list.isEmpty).toBe(true);
  });

  it('drops replies after dispose', async () => {
    const { calls, fetch } = controlled();
    const list = new PagedList(fetch);
    const first = list.refresh();
    // The reply comes after dispose: the refresh promise still settles, but the rows stay as they
    // were.
    list.dispose();
    calls[0]!.reply([1]);
    await first;
    expect(list.items).toEqual([]);
  });

  it('an endless list stops loading by itself after an empty page, yet a pull asks for the page after it', async () => {
    const pages: Record<number, number[]> = { 1: [1], 2: [], 3: [3] };
    const asked: number[] = [];
    const list = new PagedList(
      (p) => {
        asked.push(p);
        return Promise.resolve(pages[p] ?? []);
      },
      { endless: true },
    );
    await list.loadMore();
    await list.loadMore();
    expect(list.getSnapshot()).toMatchObject({ items: [1], page: 2, hasMore: false });
    // hasMore is false here, yet the call goes through and asks for page 3, where a list that is
    // not endless would stay put. The row it finds sets hasMore to true again.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.getSnapshot()).toMatchObject({ items: [1, 3], page: 3, hasMore: true });
  });

  it('a clearing refresh empties the rows at once and drops the reply of the load it superseded', async () => {
    const { calls, fetch } = controlled();
    const list = new PagedList(fetch);
    const first = list.refresh();
    calls[0]!.reply([1, 2]);
    await first;
    const more = list.loadMore();
    const generation = list.generation;
    const reset = list.refresh({ clear: true });
    // Checked before any reply is given: the rows are gone and the page is back to 0 while the
    // refresh is still waiting.
    expect(list.getSnapshot()).toMatchObject({ items: [], page: 0 });
    // The generation changes with the refresh, so a value noted earlier tells that the rows have
    // been reset since.
    expect(list.generation).not.toBe(generation);
    calls[1]!.reply([3]);
    await more;
    expect(list.items).toEqual([]);
    calls[2]!.reply([9]);
    await reset;
    expect(list.getSnapshot()).toMatchObject({ items: [9], page: 1 });
  });
});
