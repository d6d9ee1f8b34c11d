/*
 * Tests the grouped list with its alphabet bar, both through the drawn component and through the
 * helpers that flatten groups into lines and turn a touch into a letter. A faked layout gives
 * headers and rows fixed heights, so the scroll positions after a jump can be worked out by hand.
 * The long-list tests rely on that to show that lines far from the screen are not drawn, yet can
 * be jumped to and keep their ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLayout, scrollElement } from '../list/layout.fake';
import { letterIndexAt, pickerLines, readGroups } from './cityPicker';
import { MyCityPicker } from './MyCityPicker';

// The list scrolls in a screen of 400; one design point is one pixel, so headers are 32 and rows 73.
let restore: () => void = () => {};
beforeEach(() => {
  // The picker divides the root font size by 37.5 to get its scale, so this value makes the scale
  // exactly 1.
  document.documentElement.style.fontSize = '37.5px';
  restore = fakeLayout({
    viewport: (el) => (el.parentElement?.dataset.testid === 'letter-picker' ? 400 : undefined),
    row: (el) => (el.querySelector('[data-testid="letter-header"]') ? 32 : 73),
  });
});
afterEach(() => {
  restore();
  // The root element outlives each test, so a size left on it would carry over into whatever runs
  // next in this document.
  document.documentElement.style.fontSize = '';
});

/**
 * The data mixes the accepted shapes: a numeric id beside string ids, and names given as text or
 * as elements, for a row as well as for a group.
 */
const groups = [
  {
    name: 'A',
    list: [
      { id: 7, name: '阿明', true_name: '阿明', avatar: 'a.png' },
      { id: '8', name: <b data-testid="view">安安</b>, true_name: '安安', avatar: 'b.png' },
    ],
  },
  { name: <i>B组</i>, list: [{ id: '9', name: '白白', true_name: '白白', avatar: '' }] },
];

describe('MyCityPicker', () => {
  it('reports a tapped row as texts and ticks, then unticks, with multiple choice', () => {
    const onTap = vi.fn();
    const onSelectionChange = vi.fn();
    render(
      <MyCityPicker
        indexLetters={['A', 'B']}
        groups={groups}
        multiple
        onTap={onTap}
        onSelectionChange={onSelectionChange}
      />,
    );
    const row = screen.getByText('阿明');
    fireEvent.click(row);
    // The numeric id 7 arrives as the string '7', and the second argument is the row's true_name,
    // not the name drawn.
    expect(onTap).toHaveBeenCalledWith('7', '阿明', 'a.png');
    fireEvent.click(screen.getByText('白白'));
    fireEvent.click(row);
    // Each call carries the whole selection in the order of ticking: 7 is added, 9 joins it, and
    // the second tap on the first row takes 7 out and leaves 9.
    expect(onSelectionChange.mock.calls).toEqual([[['7']], [['7', '9']], [['9']]]);
  });

  it('shows a name given as a view in place of the styled text', () => {
    render(<MyCityPicker indexLetters={['A', 'B']} groups={groups} />);
    expect(screen.getByTestId('view').textContent).toBe('安安');
    expect(screen.getByText('B组').tagName).toBe('I');
  });

  it('does nothing on a tap without a tap action or multiple choice', () => {
    const { container } = render(<MyCityPicker indexLetters={['A']} groups={groups} />);
    fireEvent.click(screen.getByText('阿明'));
    // Tick marks are drawn as circles and only with multiple choice, so finding none shows that
    // the tap started no selection.
    expect(container.querySelectorAll('svg circle')).toHaveLength(0);
  });
});

describe('the alphabet bar', () => {
  it('groups of 3, 5 and 2 rows start at lines 0, 4 and 10, each header before its rows', () => {
    const sized = [3, 5, 2].map((n, g) => ({
      name: `G${g}`,
      list: Array.from({ length: n }, (_, i) => ({ id: `${g}-${i}`, name: `n${i}` })),
    }));
    const { lines, starts } = pickerLines(readGroups(['A', 'B', 'C'], sized));
    // Each header takes a line of its own: the second group starts at 1 + 3 = 4, the third at 4 +
    // 1 + 5 = 10, and its header and two rows bring the total to 13.
    expect(starts).toEqual([0, 4, 10]);
    expect(lines).toHaveLength(13);
    expect(lines.map((l) => (l.kind === 'header' ? l.name : l.row.id)).slice(3, 6)).toEqual([
      '0-2',
      'G1',
      '1-0',
    ]);
  });

  // With 18 added, 142 becomes 160, the top edge of the first letter, and the third case becomes
  // 195, which is 35 below it: 35 / 16 lies between 2 and 3, so index 2. Touches beyond either end
  // are held to the first or last letter.
  it.each([
    ['above the first letter', -40, 0],
    ['on the first letter', 142, 0],
    ['on the third letter', 142 + 2 * 16 + 3, 2],
    ['below the last letter', 900, 4],
  ])('a touch %s picks letter %#', (_n, y, index) => {
    // five letters of 16 centred in an area of 400: the first starts at 160
    expect(letterIndexAt(y + 18, 400, 5, 16)).toBe(index);
  });

  it('highlights a letter only while the finger is down, and the headers do not stick', () => {
    const { container } = render(<MyCityPicker indexLetters={['A', 'B']} groups={groups} />);
    const bar = screen.getByTestId('letter-bar');
    const highlighted = () => container.querySelectorAll('[class*="letterActive"]').length;
    expect(highlighted()).toBe(0);
    fireEvent.pointerDown(bar, { clientY: 0, pointerId: 1 });
    expect(highlighted()).toBe(1);
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(highlighted()).toBe(0);
    expect(container.querySelector('[style*="sticky"]')).toBeNull();
    expect(container.querySelector('.adm-index-bar')).toBeNull();
  });
});

describe('a long list', () => {
  const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
  // Each group is 32 + 40 * 73 = 2952 pixels high, and the 26 groups make 1066 lines, far more
  // than a screen of 400 can hold.
  const long = LETTERS.map((letter) => ({
    name: letter,
    list: Array.from({ length: 40 }, (_, i) => ({
      id: `${letter}${i}`,
      name: `${letter}友${i}`,
      true_name: '',
    })),
  }));
  const scroller = () => screen.getByTestId('letter-picker').firstElementChild as HTMLElement;
  // Waits in real time inside act, so that updates set off by a scroll reach the page before the
  // next check.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
  // the bar has no height in jsdom: its 26 letters of 16 sit centred on its top edge
  async function press(letter: number) {
    const bar = screen.getByTestId('letter-bar');
    // The letters begin 13 * 16 = 208 above the bar's top edge, and the extra 8 aims at the middle
    // of one. Letter 19 gives -208 + 304 + 8 = 104, which is 19.5 letters down and so index 19.
    fireEvent.pointerDown(bar, { clientY: -13 * 16 + 16 * letter + 8, pointerId: 1 });
    fireEvent.pointerUp(bar, { pointerId: 1 });
    await settle();
  }

  it('draws only the lines near the screen, and a far letter brings its group, not drawn before, to the top', async () => {
    await act(async () => {
      render(<MyCityPicker indexLetters={LETTERS} groups={long} />);
    });
    await settle();
    // A screen of 400 shows about six rows of 73; the limit of 30 leaves room for lines drawn just
    // outside it, out of 1040 rows in all.
    expect(screen.getAllByRole('button').length).toBeLessThan(30);
    expect(screen.queryByText('T友0')).toBeNull();
    await press(19);
    // nineteen groups above T, each a header and 40 rows
    expect(scroller().scrollTop).toBe(19 * (32 + 40 * 73));
    expect(screen.getByText('T友0')).toBeTruthy();
    expect(screen.queryByText('A友0')).toBeNull();
    await press(0);
    expect(scroller().scrollTop).toBe(0);
    expect(screen.getByText('A友0')).toBeTruthy();
  });

  it('a letter past the groups jumps nowhere; the last one stops at the end of the list', async () => {
    await act(async () => {
      render(
        <MyCityPicker
          indexLetters={LETTERS}
          groups={[...long.slice(0, 19), { name: 'T', list: long[19]!.list.slice(0, 2) }]}
        />,
      );
    });
    await settle();
    await press(2);
    const atC = scroller().scrollTop;
    expect(atC).toBe(2 * (32 + 40 * 73));
    // There are 26 letters but only 20 groups, so index 23 has no start line and the list must
    // stay where the press on C left it.
    await press(23);
    expect(scroller().scrollTop).toBe(atC);
    await press(19);
    // T holds two rows, fewer than a screen: the list stops at its end, T's rows at the bottom
    expect(scroller().scrollTop).toBe(19 * (32 + 40 * 73) + 32 + 2 * 73 - 400);
    expect(screen.getByText('T友1')).toBeTruthy();
  });

  it('keeps a ticked row ticked after it was scrolled away and drawn again', async () => {
    const onSelectionChange = vi.fn();
    const { container } = render(
      <MyCityPicker indexLetters={LETTERS} groups={long} multiple onSelectionChange={onSelectionChange} />,
    );
    await settle();
    fireEvent.click(screen.getByText('A友1'));
    // At 10,000 the screen is inside the fourth group, so the ticked row of the first group is
    // removed from the page.
    await act(async () => scrollElement(scroller(), 10_000));
    await settle();
    expect(screen.queryByText('A友1')).toBeNull();
    // Ticking a second row while the first is not drawn shows that the new selection is built on
    // the kept one and not on the visible rows.
    fireEvent.click(screen.getAllByRole('button').at(-1)!);
    await act(async () => scrollElement(scroller(), 0));
    await settle();
    // An unticked mark is a circle with fill "none", while a ticked one is filled with the theme
    // colour.
    const ticked = (text: string) =>
      screen.getByText(text).closest('button')?.querySelector('circle')?.getAttribute('fill') !== 'none';
    expect(ticked('A友1')).toBe(true);
    expect(ticked('A友2')).toBe(false);
    // Both ids are still in the last report: the chosen ids live in the picker's state, so
    // removing a row's element does not drop its tick.
    expect(onSelectionChange.mock.calls.at(-1)?.[0]).toHaveLength(2);
    expect(container.querySelectorAll('[data-index]').length).toBeLessThan(30);
  });
});
