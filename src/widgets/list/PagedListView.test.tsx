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
