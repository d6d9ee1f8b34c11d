/*
 * Checks that the winners strip draws few elements however long the reply is, and that it still
 * moves on through the rows. A real LotteryState feeds the component through the faked post
 * module, and fake timers drive its steps.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { UserModel } from '../../core/state/UserModel';
import { Winners } from './ChouJiangPage';
import { LotteryState, WINNER_MS, WINNER_SLIDE_MS } from './LotteryState';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

let state: LotteryState;

beforeEach(() => {
  // Timers are faked before the state is made, or the strip would run on real time.
  vi.useFakeTimers();
  resetFakePost();
  state = new LotteryState({
    model: new UserModel(),
    clock: { now: () => 0, onFrame: () => () => {} },
    toast: () => {},
  });
  state.open();
});
afterEach(() => {
  state.close();
  vi.useRealTimers();
});

it('draws the row shown and its neighbours of a 10,000-winner reply, and slides on through all of them', async () => {
  const winners = Array.from({ length: 10_000 }, (_, i) => ({ nickname: `w${i}`, num_text: '5钻石' }));
  await act(async () => {
    fakePostWire.calls
      .find((c) => c.url === apiMap.get_for_draw_log)
      ?.answer({ code: '1', msg: '', data: winners });
  });
  const { container } = render(<Winners state={state} />);
  const names = () => screen.getAllByTestId('lottery-winner').map((row) => row.textContent?.split('抽中')[0]);
  // Slot 0 has no left neighbour, so two rows are drawn; at slot 2 it is rows 1 to 3.
  expect(names()).toEqual(['w0', 'w1']);
  expect(container.querySelectorAll('*').length).toBeLessThan(30);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(WINNER_MS * 2);
  });
  expect(names()).toEqual(['w1', 'w2', 'w3']);
  expect(state.winnerSlot).toBe(2);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(WINNER_SLIDE_MS);
  });
  // Slot 2 is not the copied last place, so the end of the slide causes no jump.
  expect(screen.getAllByTestId('lottery-winner')).toHaveLength(3);
});
