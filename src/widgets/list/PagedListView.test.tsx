import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageFetcher } from './PagedList';
import { PagedListView } from './PagedListView';
import { type PagedListHandle, usePagedList } from './usePagedList';

function Harness({
  fetch,
  emptyText,
  expose,
}: {
  fetch: PageFetcher<string>;
  emptyText?: string;
  expose?: (h: PagedListHandle<string>) => void;
}) {
  const list = usePagedList(fetch);
  expose?.(list);
  return (
    <PagedListView
      list={list}
      renderItem={(row) => <p>{row}</p>}
      itemKey={(row) => row}
      {...(emptyText === undefined ? {} : { emptyText })}
    />
  );
}

describe('PagedListView', () => {
  it.each([
    [undefined, '没有更多了'],
    ['暂无记录', '暂无记录'],
  ])('shows the centred empty line (%s) for a list without rows', async (emptyText, shown) => {
    await act(async () => {
      render(<Harness fetch={() => Promise.resolve([])} {...(emptyText ? { emptyText } : {})} />);
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('loads page 1 on mount and replaces the rows on refresh', async () => {
    let round = 0;
    let handle: PagedListHandle<string> | undefined;
    await act(async () => {
      render(
        <Harness
          fetch={(page) => Promise.resolve([`r${round}p${page}a`, `r${round}p${page}b`])}
          expose={(h) => {
            handle = h;
          }}
        />,
      );
    });
    expect(screen.getByText('r0p1a')).toBeTruthy();
    round = 1;
    await act(() => handle!.refresh());
    expect(screen.queryByText('r0p1a')).toBeNull();
    expect(screen.getByText('r1p1b')).toBeTruthy();
  });
});

describe('PagedListView paging', () => {
  function deferred() {
    const asked: { page: number; answer: (rows: string[] | undefined) => void }[] = [];
    const fetch: PageFetcher<string> = (page) =>
      new Promise((resolve) => asked.push({ page, answer: (rows) => resolve(rows) }));
    return { asked, fetch };
  }
  const answer = async (
    call: { answer: (rows: string[] | undefined) => void } | undefined,
    rows?: string[],
  ) => {
    await act(async () => call?.answer(rows));
  };

  it('asks for the first page once, shows no end line while it is on its way, and pages on only when pulled', async () => {
    const { asked, fetch } = deferred();
    await act(async () => {
      render(<Harness fetch={fetch} />);
    });
    expect(screen.queryByText('没有更多了')).toBeNull();
    await answer(asked[0], ['a', 'b']);
    // a first page shorter than the screen does not ask for the next by itself
    expect(asked.map((a) => a.page)).toEqual([1]);
    const scroller = screen.getByText('a').parentElement as HTMLElement;
    await act(async () => {
      scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }));
    });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await answer(asked[1], []);
    expect(screen.getAllByText('没有更多了')).toHaveLength(1);
  });

  it.each([
    ['the first page', [] as string[][], [1, 1]],
    ['a later page', [['a']], [1, 2, 2]],
  ])('offers a retry line when %s fails, which asks for the same page again', async (_n, before, pages) => {
    const { asked, fetch } = deferred();
    await act(async () => {
      render(<Harness fetch={fetch} />);
    });
    for (const rows of before) await answer(asked.at(-1), rows);
    if (before.length > 0) {
      const scroller = screen.getByText('a').parentElement as HTMLElement;
      await act(async () => {
        scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }));
      });
    }
    await answer(asked.at(-1), undefined);
    await act(async () => {
      screen.getByTestId('list-retry').click();
    });
    expect(asked.map((a) => a.page)).toEqual(pages);
  });
});
