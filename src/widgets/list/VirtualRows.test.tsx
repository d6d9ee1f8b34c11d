/*
 * Checks VirtualRows by itself, without a paged list, on heights supplied by a fake layout. List
 * mounts it inside a scroller and publishes its control, through which the tests jump to items;
 * Grid builds on List for rows of five cells. After a scroll or a jump the tests wait for the
 * drawing to settle, then compare the scroll position, the box's height and its padding with sums
 * worked out from the row heights.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLayout, scrollElement } from './layout.fake';
import { VirtualRows, type VirtualRowsControl, type VirtualRowsProps } from './VirtualRows';

const VIEWPORT = 400;
// a drawn row is as tall as its text says ("h:30 …"), 50 otherwise; a row of cells 100
let restore: () => void = () => {};
beforeEach(() => {
  // Kept so that `afterEach` can call whatever the latest `fakeLayout` returned.
  restore = fakeLayout({
    viewport: (el) => (el.dataset.testid === 'list' ? VIEWPORT : undefined),
    row: (el) => {
      // Tested before the text, since a line of cells is known by having several children. A last
      // line with a single cell would count as 50; the item counts used here, 1003 and 1000, leave
      // three cells or a full line.
      if (el.children.length > 1) return 100;
      const set = /^h:(\d+)/.exec(el.textContent ?? '');
      return set ? Number(set[1]) : 50;
    },
  });
});
afterEach(() => restore());

/**
 * Points at the ref of the List rendered last, so `jump` must come after a render.
 */
let control: { current: VirtualRowsControl | null } = { current: null };

/**
 * The scroller is null in the first render and arrives through state, which brings the second
 * render that draws rows. The inner div is the parent from which the box's offset is measured.
 */
function List<T>(props: Omit<VirtualRowsProps<T>, 'scroller' | 'control'>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const ref = useRef<VirtualRowsControl>(null);
  control = ref;
  return (
    <div data-testid="list" ref={setScroller}>
      <div>
        <VirtualRows {...props} scroller={scroller} control={ref} />
      </div>
    </div>
  );
}

const names = (n: number) => Array.from({ length: n }, (_, i) => `n${i}`);
const drawnLines = () => [...document.querySelectorAll('[data-index]')] as HTMLElement[];
const drawn = () => drawnLines().map((el) => el.textContent);
const box = () => drawnLines()[0]?.parentElement as HTMLElement;
const list = () => screen.getByTestId('list');
/**
 * Waits 20 ms of real time inside `act`, so that scroll handling and the renders it causes are
 * done before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

async function scrollTo(top: number) {
  await act(async () => scrollElement(list(), top));
  await settle();
}

async function jump(index: number) {
  await act(async () => control.current?.scrollToItem(index));
  await settle();
}

/**
 * Makes new objects on each render; the rows keep their identity because the key is the `id`.
 */
const cells = (n: number) => names(n).map((id) => ({ id }));
function Grid({ n, picked }: { n: number; picked: ReadonlySet<string> }) {
  return (
    <List
      items={cells(n)}
      columns={5}
      lineClassName="line"
      itemKey={(c) => c.id}
      estimate={100}
      renderItem={(c) => (
        <button type="button" data-picked={picked.has(c.id)}>
          {c.id}
        </button>
      )}
    />
  );
}

describe('VirtualRows', () => {
  // a section header every 10 items, 30 high; the rows between them 50
  const sectioned = names(1000).map((n, i) => (i % 10 === 0 ? `h:30 ${n}` : n));
  // Agrees with the heights the fake layout reports, so measuring a row does not shift the rows
  // after it.
  const estimate = (i: number) => (i % 10 === 0 ? 30 : 50);
  // `Math.ceil(index / 10)` counts the headers above `index`. For 737 that is 74 headers and 663
  // rows: 74 * 30 + 663 * 50 = 35370.
  const startOf = (index: number) => Math.ceil(index / 10) * 30 + (index - Math.ceil(index / 10)) * 50;

  it('sizes the rows it has not drawn by their own estimate, so section headers among rows add up', async () => {
    await act(async () => {
      render(
        <List items={sectioned} itemKey={(n) => n} renderItem={(n) => <p>{n}</p>} estimate={estimate} />,
      );
    });
    expect(drawn()[0]).toBe('h:30 n0');
    expect(drawn().length).toBeLessThan(30);
    expect(box().style.height).toBe(`${100 * 30 + 900 * 50}px`);
  });

  it.each([
    ['a far section header', 500, 500],
    ['a far row inside a section', 737, 737],
  ])('scrolls to %s not drawn yet and draws it at the top', async (_case, index, first) => {
    await act(async () => {
      render(
        <List items={sectioned} itemKey={(n) => n} renderItem={(n) => <p>{n}</p>} estimate={estimate} />,
      );
    });
    // Makes sure the jump has to rely on estimates, as the target has not been measured.
    expect(drawn()).not.toContain(sectioned[index]);
    await jump(index);
    expect(list().scrollTop).toBe(startOf(index));
    const lines = drawnLines();
    const at = lines.findIndex((el) => el.textContent === sectioned[first]);
    expect(at).toBeGreaterThanOrEqual(0);
    // the padding stands in for the rows above the first drawn one: the asked row starts at the top
    const above = lines.slice(0, at).reduce((sum, el) => sum + el.offsetHeight, 0);
    expect(Number.parseFloat(box().style.paddingTop) + above).toBe(startOf(index));
  });

  it('stops a jump near the end at the end of the list, and ignores an item that is not there', async () => {
    await act(async () => {
      render(<List items={names(30)} itemKey={(n) => n} renderItem={(n) => <p>{n}</p>} estimate={50} />);
    });
    await jump(28);
    // Row 28 starts at 1400, but 1500 px of rows in a 400 px screen can scroll no further than
    // 1100.
    expect(list().scrollTop).toBe(30 * 50 - VIEWPORT);
    expect(drawn()).toContain('n29');
    await jump(5);
    expect(list().scrollTop).toBe(250);
    // 30 is one past the last index, and -1 lies before the first; both return early and leave the
    // position at 250.
    await jump(30);
    await jump(-1);
    expect(list().scrollTop).toBe(250);
  });

  describe('with columns', () => {
    it('lays the items five to a row, the last row short, and draws only the rows near the screen', async () => {
      await act(async () => {
        render(<Grid n={1003} picked={new Set()} />);
      });
      const lines = drawnLines();
      expect(lines[0]?.className).toContain('line');
      expect(lines[0]?.style.gridTemplateColumns).toBe('repeat(5, minmax(0, 1fr))');
      expect([...(lines[0]?.children ?? [])].map((c) => c.textContent)).toEqual([
        'n0',
        'n1',
        'n2',
        'n3',
        'n4',
      ]);
      expect(lines.length).toBeLessThan(20);
      // 201 rows of 100: the last holds the three cells left over
      expect(box().style.height).toBe(`${201 * 100}px`);
      // Row 200 starts at 20000 and holds the items from 1000 on.
      await scrollTo(201 * 100);
      const last = drawnLines().at(-1);
      expect(last?.dataset.index).toBe('200');
      expect([...(last?.children ?? [])].map((c) => c.textContent)).toEqual(['n1000', 'n1001', 'n1002']);
      expect(screen.queryByText('n0')).toBeNull();
    });

    it('scrolls to an item by its row, and draws the state its owner holds when it comes back', async () => {
      const picked = new Set(['n3', 'n777']);
      await act(async () => {
        render(<Grid n={1000} picked={picked} />);
      });
      await jump(777);
      // 777 / 5 rounds down to row 155, which holds n775 to n779, so n778 is drawn beside it as
      // the unpicked case.
      expect(list().scrollTop).toBe(155 * 100);
      expect(screen.getByText('n777').dataset.picked).toBe('true');
      expect(screen.getByText('n778').dataset.picked).toBe('false');
      // The first row left the page during the jump, so n3 is built anew and its mark can come
      // only from the `picked` set.
      await scrollTo(0);
      expect(screen.getByText('n3').dataset.picked).toBe('true');
    });
  });
});
