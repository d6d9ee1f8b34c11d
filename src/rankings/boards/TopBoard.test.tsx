/*
 * Renders TopBoard over a model filled in advance, to check that a very long board draws only the
 * rows near the screen and that a short one ends properly. A faked layout supplies the sizes that
 * the row virtualisation measures, so scrolling can be tested without a real screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rankingKey, UserModel } from '../../core/state/UserModel';
import { fakeLayout, scrollElement } from '../../widgets/list/layout.fake';
import { BoardState } from './BoardState';
import { type BoardMember, CHARM, TopBoard, WAR_GOD, WEALTH } from './TopBoard';

const SCREEN = 667;
const ROW = 80;
let restore: () => void;

beforeEach(() => {
  // Only the scrolling element gets a viewport height; at 667 with rows of 80, a little over eight
  // rows fit on screen.
  restore = fakeLayout({
    viewport: (el) => (el.dataset.testid === 'board-scroll' ? SCREEN : undefined),
    row: () => ROW,
  });
});
afterEach(() => restore());

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: String(20000 + i),
    nickname: `榜${i + 1}`,
    avatar: '',
    number: String(n - i),
  }));

async function showBoard(member: BoardMember, n: number) {
  const model = new UserModel();
  // The key matches the board id '1' and the starting period 0 used below, so the rows show
  // without a load.
  model.rankingBoards = { [rankingKey('1', 0)]: { list: entries(n), user: { nickname: '小岚' } } };
  const state = new BoardState('1', () => {}, model);
  state.open({ load: false });
  await act(async () => {
    render(<TopBoard state={state} member={member} testId="board" />);
  });
  return state;
}

const drawnRows = () => screen.queryAllByTestId('board-row');

describe.each([
  ['wealth', WEALTH],
  ['charm', CHARM],
  ['war god', WAR_GOD],
])('the %s board of a 10,000-entry reply', (_name, member) => {
  it('draws only the rows near the screen, and a far row once scrolled to', async () => {
    await showBoard(member, 10_000);
    const first = drawnRows();
    // The top three are in the header, so the first row below it carries place 4.
    expect(first[0]?.firstElementChild?.textContent).toBe('4');
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(40);
    // the whole board stays a screen's worth of elements, not tens of thousands
    expect(document.body.querySelectorAll('*').length).toBeLessThan(1500);

    const scroller = screen.getByTestId('board-scroll');
    // The timeout inside `act` gives the scroll handling a turn to run and React a chance to
    // redraw before the rows are read.
    await act(async () => {
      scrollElement(scroller, scroller.scrollHeight);
      await new Promise((r) => setTimeout(r, 0));
    });
    const places = () => drawnRows().map((row) => row.firstElementChild?.textContent);
    expect(places()).toContain('10000');
    expect(places()).not.toContain('4');
    expect(drawnRows().length).toBeLessThan(40);
  });
});

it('a short board still shows the end line under the top three', async () => {
  // Three entries leave nothing for the rows, so the end line takes the place of the virtual list.
  await showBoard(WEALTH, 3);
  expect(drawnRows()).toHaveLength(0);
  expect(screen.getByText('没有更多了')).toBeTruthy();
});
