/*
 * Renders PagedListView in jsdom and checks what a user sees and which pages are asked for.
 * Element heights are stubbed on the HTMLElement prototype, so both the view's end-of-list check
 * and the row measuring work with chosen numbers. Most tests mount Harness, which makes its list
 * through usePagedList; the paging tests answer its requests by hand in a chosen order and run in
 * three modes: plain, virtual and grid. The last group reads the drawn rows and their box straight
 * from the document to check the virtual layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageFetcher } from './PagedList';
import { PagedList } from './PagedList';
import { PagedListView } from './PagedListView';
import { type PagedListHandle, useListHandle, usePagedList } from './usePagedList';

/**
 * Calls `expose` on every render, so a test's variable holds the handle of the latest render and
 * can call `refresh` from outside the tree.
 */
function Harness({
  fetch,
  emptyText,
  expose,
  virtual,
  columns,
  header,
  placeholder,
}: {
  fetch: PageFetcher<string>;
  emptyText?: string;
  expose?: (h: PagedListHandle<string>) => void;
  /**
   * Estimated row height in px; undefined selects the plain list, which draws all its rows.
   */
  virtual?: number | undefined;
  /**
   * Reaches VirtualRows alone, so it has no effect without `virtual`.
   */
  columns?: number | undefined;
  header?: ReactNode;
  placeholder?: ReactNode;
}) {
  const list = usePagedList(fetch);
  expose?.(list);
  return (
    <PagedListView
      list={list}
      testId="list"
      renderItem={(row) => <p>{row}</p>}
      itemKey={(row) => row}
      header={header}
      columns={columns}
      placeholder={placeholder}
      {...(virtual === undefined ? {} : { virtual })}
      {...(emptyText === undefined ? {} : { emptyText })}
    />
  );
}

/** A view over a list its owner has loaded already. */
function ShownList({ list }: { list: PagedList<string> }) {
  // Sends no request of its own: the rows must be in `list` before the render, or the view stays
  // on its loading dots.
  return (
    <PagedListView
      list={useListHandle(list)}
      testId="list"
      virtual={50}
      renderItem={(row) => <p>{row}</p>}
      itemKey={(row) => row}
    />
  );
}

// jsdom lays nothing out: the list's scroller is given a screen's height and each drawn row the
// height `rowHeight` gives its text (the other elements stay at 0).
const VIEWPORT = 400;
/**
 * Read anew at each `offsetHeight` access. A test that needs other heights sets it before
 * rendering, because rows are measured as they are drawn.
 */
let rowHeight: (text: string) => number = () => 50;
const box = HTMLElement.prototype;
/**
 * Taken while the module loads, before the first `beforeEach` puts its own getters in place.
 */
const saved = {
  client: Object.getOwnPropertyDescriptor(box, 'clientHeight'),
  offset: Object.getOwnPropertyDescriptor(box, 'offsetHeight'),
};
beforeEach(() => {
  rowHeight = () => 50;
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // test would throw here.
  Object.defineProperty(box, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // jsdom reports `scrollHeight` as 0, so the view's check becomes 0 + 400 >= 0 - 4 and the
      // scroller counts as being at its end. That is why a wheel or a touch can ask for a page
      // without any real scrolling.
      return this.dataset.testid === 'list' ? VIEWPORT : 0;
    },
  });
  Object.defineProperty(box, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // `data-index` marks the rows VirtualRows draws; its absence leaves headers, footers and
      // wrappers at 0.
      return this.dataset.index === undefined ? 0 : rowHeight(this.textContent ?? '');
    },
  });
});
afterEach(() => {
  if (saved.client) Object.defineProperty(box, 'clientHeight', saved.client);
  if (saved.offset) Object.defineProperty(box, 'offsetHeight', saved.offset);
});

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe('PagedListView', () => {
  // The undefined case leaves the prop out, so the text comes from the view's own default.
  it.each([
    [undefined, '没有更多了'],
    ['暂无记录', '暂无记录'],
  ])('shows the centred empty line (%s) for a list without rows', async (emptyText, shown) => {
    // The async `act` also waits for the resolved fetch and the render after it; a plain one would
    // end with the loading dots still shown.
    await act(async () => {
      render(<Harness fetch={() => Promise.resolve([])} {...(emptyText ? { emptyText } : {})} />);
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps no spinner running at rest: the pull-down head holds a still ring until released', async () => {
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<Harness fetch={() => Promise.resolve(['a'])} />);
    });
    expect(screen.getByTestId('pull-ring')).toBeTruthy();
    expect(view!.container.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('loads page 1 on mount and replaces the rows on refresh', async () => {
    // The fetcher reads `round` when it is called, so raising it changes the next reply. `r0p1a`
    // is row a of page 1 in round 0.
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
    // A first-page request replaces the rows; had it appended them, the round 0 rows would still
    // be found.
    expect(screen.queryByText('r0p1a')).toBeNull();
    expect(screen.getByText('r1p1b')).toBeTruthy();
  });
});

// The same gestures must ask for the same pages however the rows are drawn. In the grid, the two
// items of a first page share one short line.
describe.each([
  ['a plain list', undefined, undefined],
  ['a virtual list', 50, undefined],
  ['a virtual grid of cells', 50, 5],
])('PagedListView paging, %s', (_mode, virtual, columns) => {
  // Each request stays pending until the test answers it, and `asked` keeps the calls in order, so
  // its page numbers show exactly what was requested.
  function deferred() {
    const asked: { page: number; answer: (rows: string[] | undefined) => void }[] = [];
    const fetch: PageFetcher<string> = (page) =>
      new Promise((resolve) => asked.push({ page, answer: (rows) => resolve(rows) }));
    return { asked, fetch };
  }
  // Leaving out `rows` resolves with undefined, which the list takes as a failed request. A
  // missing `call` does nothing, and the assertions after it then fail.
  const answer = async (
    call: { answer: (rows: string[] | undefined) => void } | undefined,
    rows?: string[],
  ) => {
    await act(async () => call?.answer(rows));
  };

  it('asks for the first page once, shows no end line while it is on its way, and pages on only when pulled', async () => {
    const { asked, fetch } = deferred();
    await act(async () => {
      render(<Harness fetch={fetch} virtual={virtual} columns={columns} />);
    });
    expect(screen.queryByText('没有更多了')).toBeNull();
    await answer(asked[0], ['a', 'b']);
    // a first page shorter than the screen does not ask for the next by itself
    expect(asked.map((a) => a.page)).toEqual([1]);
    // a wheel over a row reaches the scroller
    const row = screen.getByText('a');
    // The view ignores a wheel with `deltaY` of 0 or less, and the event must bubble because the
    // handler sits on the scroller, not on the row.
    await act(async () => {
      row.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }));
    });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // The empty page sets `hasMore` to false but keeps a and b, so the line comes from the footer
    // and must not appear a second time as the empty text.
    await answer(asked[1], []);
    expect(screen.getAllByText('没有更多了')).toHaveLength(1);
  });

  it('one pull past the end asks for one page, though its scroll asked already', async () => {
    const { asked, fetch } = deferred();
    await act(async () => {
      render(<Harness fetch={fetch} virtual={virtual} columns={columns} />);
    });
    await answer(asked[0], ['a']);
    const scroller = screen.getByTestId('list');
    // The touch start stores the list's generation, then the scroll asks for page 2 and raises it.
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] });
      fireEvent.scroll(scroller);
    });
    // Answered before the finger lifts, so the list is no longer loading. What stops a request for
    // page 3 is then the changed generation alone, as the travel of 300 - 200 = 100 px is well
    // over the 20 px needed.
    await answer(asked[1], ['b']);
    await act(async () => {
      fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 200 }] });
    });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // the next pull asks again
    await act(async () => {
      // With no scroll between start and end, the generation is unchanged and the touch end itself
      // asks for page 3.
      fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 200 }] });
    });
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('keeps a stored copy shown over a failed first page, with the retry line under it and no end line', async () => {
    const { asked, fetch } = deferred();
    await act(async () => {
      render(
        <Harness
          fetch={fetch}
          virtual={virtual}
          columns={columns}
          placeholder={<p data-testid="stored">stored row</p>}
        />,
      );
    });
    // With no page loaded there are no rows, so the view takes its placeholder branch and adds the
    // retry line below.
    await answer(asked[0], undefined);
    expect(screen.getByTestId('stored')).toBeTruthy();
    expect(screen.getByTestId('list-retry')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('shows the spinner with the retry line under it, never the end line, when a first page fails with nothing shown', async () => {
    const { asked, fetch } = deferred();
    await act(async () => {
      render(<Harness fetch={fetch} virtual={virtual} columns={columns} />);
    });
    await answer(asked[0], undefined);
    const spinner = screen.getByTestId('list-loading');
    expect(spinner.querySelector('.adm-dot-loading')).toBeTruthy();
    const retry = screen.getByTestId('list-retry');
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the retry button
    // comes after the spinner.
    expect(spinner.compareDocumentPosition(retry) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
    // asked again, an empty answer is the empty line at last
    await act(async () => {
      // Nothing has loaded yet, so the button runs a refresh and page 1 is asked for again.
      retry.click();
    });
    await answer(asked[1], []);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.queryByTestId('list-retry')).toBeNull();
  });

  // `before` holds the pages answered well before the failure, `pages` the full request order. A
  // failure leaves the list's page at 1 in the second case, so the retry works out 1 + 1 and asks
  // for page 2 again.
  it.each([
    ['the first page', [] as string[][], [1, 1]],
    ['a later page', [['a']], [1, 2, 2]],
  ])('offers a retry line when %s fails, which asks for the same page again', async (_n, before, pages) => {
    const { asked, fetch } = deferred();
    await act(async () => {
      render(<Harness fetch={fetch} virtual={virtual} columns={columns} />);
    });
    for (const rows of before) await answer(asked.at(-1), rows);
    // A later page has to be pulled for first; in the first case the pending request is already
    // the one to fail.
    if (before.length > 0) {
      const row = screen.getByText('a');
      await act(async () => {
        row.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }));
      });
    }
    await answer(asked.at(-1), undefined);
    await act(async () => {
      screen.getByTestId('list-retry').click();
    });
    expect(asked.map((a) => a.page)).toEqual(pages);
  });
});

describe('PagedListView, virtual', () => {
  const drawn = () => [...document.querySelectorAll('[data-index]')].map((el) => el.textContent);
  const rowsBox = () => document.querySelector('[data-index]')?.parentElement as HTMLElement;
  // Fixes `scrollTop` on the element itself, then sends the event that makes the virtualizer read
  // it. The timeout gives the new rows a turn to be drawn before anything is asserted.
  async function scrollTo(top: number) {
    const scroller = screen.getByTestId('list');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  it('keeps only the rows near the screen in the page, under the header, and draws the far ones once scrolled to', async () => {
    await act(async () => {
      render(<Harness fetch={() => Promise.resolve(rowsOf(1000))} virtual={50} header={<h1>header</h1>} />);
    });
    const first = drawn();
    expect(first[0]).toBe('r0');
    // a screen of rows and a few beyond it, not the thousand
    expect(first.length).toBeGreaterThanOrEqual(VIEWPORT / 50);
    // 8 rows fill the 400 px and up to 6 more are drawn beyond each edge, so 30 leaves room
    // without letting the whole list pass.
    expect(first.length).toBeLessThan(30);
    expect(rowsBox().style.height).toBe(`${1000 * 50}px`);
    const scroller = screen.getByTestId('list');
    expect(scroller.contains(screen.getByText('header'))).toBe(true);
    expect(
      screen.getByText('header').compareDocumentPosition(screen.getByText('r0')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    // jsdom's rectangles are all zero, so the header adds no offset and row 500 starts at 25000.
    await scrollTo(500 * 50);
    expect(drawn()).toContain('r500');
    expect(drawn()).not.toContain('r0');
    expect(drawn().length).toBeLessThan(30);
    // the rows above the drawn ones are stood in for by a padding of their height
    const top = Number.parseFloat(rowsBox().style.paddingTop);
    // Drops the leading r: a first drawn row of r494 gives 494 * 50 = 24700 px of padding.
    const firstDrawn = Number(drawn()[0]?.slice(1));
    expect(top).toBe(firstDrawn * 50);
    expect(screen.getByText('header')).toBeTruthy();
  });

  // The rows exist at the first render, before the scroller's ref is set. They appear because the
  // view keeps the scroller in state and renders again.
  it('draws the rows of a list loaded before it was shown (a sheet opened over a loaded list)', async () => {
    const loaded = new PagedList<string>(() => Promise.resolve(rowsOf(40)));
    await loaded.refresh();
    await act(async () => {
      render(<ShownList list={loaded} />);
    });
    expect(drawn()[0]).toBe('r0');
    expect(drawn().length).toBeGreaterThanOrEqual(VIEWPORT / 50);
  });

  it('measures each drawn row, so rows of differing height take what they need', async () => {
    const heights: Record<string, number> = { r0: 30, r1: 60, r2: 90, r3: 120 };
    rowHeight = (text) => heights[text] ?? 50;
    await act(async () => {
      render(<Harness fetch={() => Promise.resolve(rowsOf(4))} virtual={50} />);
    });
    expect(drawn()).toEqual(['r0', 'r1', 'r2', 'r3']);
    // 30 + 60 + 90 + 120; the estimate alone would give 4 * 50 = 200.
    expect(rowsBox().style.height).toBe('300px');
  });

  it('measures again after rows are replaced: a pull-down of shorter rows shrinks the box', async () => {
    let round = 0;
    let handle: PagedListHandle<string> | undefined;
    // Old and new rows differ in text, and so in key as well: 3 * 80 = 240 before the refresh, 3 *
    // 20 = 60 after it. Heights kept from the old rows would leave the box at 240.
    rowHeight = (text) => (text.startsWith('r') ? 80 : 20);
    await act(async () => {
      render(
        <Harness
          fetch={() => Promise.resolve(round === 0 ? rowsOf(3) : ['s0', 's1', 's2'])}
          virtual={50}
          expose={(h) => {
            handle = h;
          }}
        />,
      );
    });
    expect(rowsBox().style.height).toBe('240px');
    round = 1;
    await act(() => handle!.refresh());
    expect(drawn()).toEqual(['s0', 's1', 's2']);
    expect(rowsBox().style.height).toBe('60px');
  });
});
