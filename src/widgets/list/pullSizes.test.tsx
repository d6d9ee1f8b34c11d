import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './PagedList';
import { PagedListView } from './PagedListView';
import { useListHandle } from './usePagedList';

afterEach(() => vi.restoreAllMocks());

/** The page measurements antd-mobile makes to turn design sizes into pixels. */
function pixelTests() {
  const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  return () =>
    measure.mock.contexts.filter((el) => (el as HTMLElement).classList.contains('adm-px-tester')).length;
}

function Shown({ list }: { list: PagedList<string> }) {
  return (
    <PagedListView list={useListHandle(list)} renderItem={(row) => <p>{row}</p>} itemKey={(row) => row} />
  );
}

describe('the shared list with its pull-down', () => {
  // each measurement forces a layout of the page the list is drawn in
  it('draws and redraws without measuring the page', async () => {
    const measured = pixelTests();
    const list = new PagedList<string>(() => Promise.resolve(['a', 'b']));
    const { rerender } = render(<Shown list={list} />);
    await act(async () => {
      await list.refresh();
    });
    rerender(<Shown list={list} />);
    expect(measured()).toBe(0);
  });
});
