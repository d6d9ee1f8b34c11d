/*
 * Drives a real LotteryState without a page: replies come from the faked post wire, frames from a
 * hand-moved clock, and toasts land in an array. A draw runs from startDraw through the ticket
 * reply and the light to the claim, and most cases check that a ticket is claimed exactly once
 * whichever way that path is cut short. The others cover opening, the history and the winners
 * strip. Steps have to alternate, with an answer followed by a flush, since the state goes on in
 * promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { type FakeCall, fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { DRAW_BUTTON_NAME, UserModel } from '../../core/state/UserModel';
import { LotteryState, WINNER_MS, WINNER_SLIDE_MS } from './LotteryState';
import { type FrameClock, LIGHT_MS, prizeCell } from './light';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

/**
 * Lets the pending promise callbacks run by waiting for a real timeout. It works because
 * beforeEach fakes only the interval functions; with setTimeout faked as well it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Frames every 16 ms, as the test moves time on. */
class FakeClock implements FrameClock {
  time = 0;
  frames = new Set<() => void>();
  now(): number {
    return this.time;
  }
  /**
   * The returned function removes the loop, so an empty frames set means that no light is running.
   */
  onFrame(fn: () => void): () => void {
    this.frames.add(fn);
    return () => this.frames.delete(fn);
  }
  /**
   * Time moves in 16 ms steps and the last one is cut to land on the end: run(40) from 0 gives
   * frames at 16, 32 and 40.
   */
  run(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      // Loops over a copy, as a callback may stop its own loop or start another; one started
      // during a frame first runs in the next.
      for (const fn of [...this.frames]) fn();
    }
  }
}

/** A clock whose stop never takes: every loop it ever started keeps running, as a leaked one would. */
class LeakyClock extends FakeClock {
  override onFrame(fn: () => void): () => void {
    this.frames.add(fn);
    return () => {};
  }
}

/**
 * The prefix tells the two types' prizes apart: d0 to d7 for type 0, i0 to i7 for type 1.
 */
const prizes = (prefix: string) =>
  Array.from({ length: 8 }, (_, i) => ({ id: `${prefix}${i}`, image: `p${i}.png`, num_text: `${i}钻石` }));

let model: UserModel;
let clock: FakeClock;
let toasts: string[];
let state: LotteryState;

const callsTo = (url: string) => fakePostWire.calls.filter((c) => c.url === url);
/**
 * Throws with the address when nothing was sent, so a missing request fails the test by name. An
 * answer goes to the newest call only.
 */
const last = (url: string): FakeCall => {
  const call = callsTo(url).at(-1);
  if (!call) throw new Error(`no call to ${url}`);
  return call;
};

beforeEach(() => {
  // Intervals are faked so the winners strip doesn't tick during a test; setTimeout stays real for
  // flush.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  resetFakePost();
  model = new UserModel();
  model.drawPrizeList0 = prizes('d');
  // The button goes in after four prizes, so d0 to d3 are cells 0 to 3 and d4 to d7 are cells 5 to
  // 8.
  model.drawBoardList0 = [...prizes('d').slice(0, 4), { name: DRAW_BUTTON_NAME }, ...prizes('d').slice(4)];
  model.drawPrizeList1 = prizes('i');
  model.drawBoardList1 = [...prizes('i').slice(0, 4), { name: DRAW_BUTTON_NAME }, ...prizes('i').slice(4)];
  clock = new FakeClock();
  toasts = [];
  state = new LotteryState({ model, clock, toast: (m) => toasts.push(m) });
  // Opening sends two requests, which is why later counts of get_draw_list start at 1.
  state.open();
});

afterEach(() => {
  // Some tests have closed the state already, so close has to bear a second call.
  state.close();
  vi.useRealTimers();
});

/** Taps the draw button and sells the ticket for prize `id`. */
async function ticket(id: string, token = 'tk') {
  // Leaves the draw at its first lit cell when the id is among the current type's prizes. No clock
  // time passes here, so the light's full time is still ahead.
  state.startDraw();
  last(apiMap.get_lottery_index).answer({ code: '1', msg: '', data: { id, token } });
  await flush();
}

describe('opening', () => {
  it('asks for the winners and the diamond board lines, and shows type 0', () => {
    // The order of the two requests is checked too, not just their presence.
    expect(fakePostWire.calls.map((c) => [c.url, c.form])).toEqual([
      [apiMap.get_for_draw_log, {}],
      [apiMap.get_draw_list, { type: '0' }],
    ]);
    expect(state.boardList).toHaveLength(9);
    expect(state.prizeList[0]?.id).toBe('d0');
  });

  it('takes the lines whatever the code, as far as the reply carries them', async () => {
    // Code 0 would be a refusal elsewhere, yet the texts are taken. The number 10 becomes a string
    // and the two missing pictures become empty strings.
    last(apiMap.get_draw_list).answer({
      code: '0',
      msg: '',
      data: { ingot_text: '5元宝/次', diamond_text: 10 },
    });
    await flush();
    expect(state.lines).toEqual({
      ingot_text: '5元宝/次',
      diamond_text: '10',
      ingot_image: '',
      diamond_image: '',
    });
  });
});

describe('a draw', () => {
  // The second number counts the changes of the lit cell between the ticket and the claim, so a
  // new path for the light needs new counts.
  it.each([
    [0, 24],
    [1, 31],
    [4, 29],
    [7, 28],
  ])(
    'prize %i: the light ends on its cell at 5 s, redrawing only when the lit cell changes',
    async (index, steps) => {
      await ticket(`d${index}`);
      expect(state.lightIndex).toBe(0);
      const lit: number[] = [];
      // Changes after the claim is sent are left out, since they belong to the claim and not to
      // the light.
      state.addListener(() => {
        if (callsTo(apiMap.reward_suer_draw).length === 0) lit.push(state.lightIndex);
      });
      // At 4980 ms it is too early to claim. The next 40 ms bring frames at 4996, 5012 and 5020,
      // which cross the 5 s mark.
      clock.run(LIGHT_MS - 20);
      expect(callsTo(apiMap.reward_suer_draw)).toHaveLength(0);
      clock.run(40);
      expect(state.lightIndex).toBe(prizeCell(index));
      // one redraw per step of the light and none for a frame that lights the same cell
      expect(lit).toHaveLength(steps);
      // The first change is compared with cell 0, which was lit before the listener was added; the
      // others with the one before.
      expect(lit.every((cell, i) => cell !== (i === 0 ? 0 : lit[i - 1]))).toBe(true);
      expect(last(apiMap.reward_suer_draw).form).toEqual({ token: 'tk' });
      const frames = clock.frames.size;
      expect(frames).toBe(0);
    },
  );

  it('claims, reloads lines and balances on every claim reply, and shows the layer of is_win', async () => {
    await ticket('d2');
    // The last frame lands exactly on LIGHT_MS, which is enough to end the light and send the
    // claim.
    clock.run(LIGHT_MS);
    const lines = callsTo(apiMap.get_draw_list).length;
    last(apiMap.reward_suer_draw).answer({
      code: '1',
      msg: '',
      data: { is_win: '1', image: 'x.png', num_text: '20钻石' },
    });
    await flush();
    expect(state.showWin).toBe(true);
    expect(state.result).toMatchObject({ num_text: '20钻石' });
    expect(callsTo(apiMap.get_draw_list)).toHaveLength(lines + 1);
    expect(callsTo(apiMap.getUserInfo)).toHaveLength(1);
    state.closeWin();
    expect(state.showWin).toBe(false);
    // One reload came from the claim reply and the second comes from closing the layer.
    expect(callsTo(apiMap.getUserInfo)).toHaveLength(2);
    // the prize's cell stays lit
    expect(state.lightIndex).toBe(2);
  });

  it.each([
    ['"0": the no-prize layer', { code: '1', data: { is_win: '0' } }, false, true, []],
    ['another value: no layer', { code: '1', data: { is_win: '2' } }, false, false, []],
    ['a refusal: its msg', { code: '0', msg: '奖励已领取' }, false, false, ['奖励已领取']],
  ])('a claim answered with %s', async (_name, reply, win, lose, shown) => {
    await ticket('d5');
    clock.run(LIGHT_MS);
    last(apiMap.reward_suer_draw).answer({ msg: '', ...reply });
    await flush();
    expect([state.showWin, state.showLose]).toEqual([win, lose]);
    expect(toasts).toEqual(shown);
    // The balances are reloaded whatever the claim said, a refusal included.
    expect(callsTo(apiMap.getUserInfo)).toHaveLength(1);
  });

  // The light needs a cell to end on. Without one the ticket must still be claimed, so no clock
  // time is run here.
  it('claims a ticket whose prize is not on the board at once, with no light', async () => {
    await ticket('elsewhere', 'tk2');
    expect(state.lightIndex).toBe(-1);
    expect(last(apiMap.reward_suer_draw).form).toEqual({ token: 'tk2' });
  });

  it('uses the type and prizes of the tap and ignores type and draw taps until the claim is answered', async () => {
    state.selectType(1);
    expect(callsTo(apiMap.get_draw_list)).toHaveLength(1); // the ingot button sends nothing
    state.startDraw();
    state.startDraw();
    state.selectType(0);
    // Of the two draw taps one was sent, with type 1, and the later selectType(0) changed nothing.
    expect(callsTo(apiMap.get_lottery_index).map((c) => c.form)).toEqual([{ type: '1' }]);
    last(apiMap.get_lottery_index).answer({ code: '1', msg: '', data: { id: 'i3', token: 't' } });
    await flush();
    clock.run(1000);
    state.selectType(0);
    state.startDraw();
    expect(state.drawType).toBe(1);
    clock.run(LIGHT_MS);
    expect(state.lightIndex).toBe(prizeCell(3));
    // The light has ended but its claim is unanswered, so the button is still blocked.
    state.startDraw();
    expect(callsTo(apiMap.get_lottery_index)).toHaveLength(1);
    last(apiMap.reward_suer_draw).answer({ code: '1', msg: '', data: { is_win: '0' } });
    await flush();
    state.selectType(0);
    expect(state.drawType).toBe(0);
    // The no-prize layer is still open here; the claim's answer alone frees the button.
    state.startDraw();
    expect(callsTo(apiMap.get_lottery_index)).toHaveLength(2);
  });

  it('a refused ticket says its msg, lights nothing and frees the button', async () => {
    state.startDraw();
    last(apiMap.get_lottery_index).answer({ code: '0', msg: '钻石不足', data: '' });
    await flush();
    expect(toasts).toEqual(['钻石不足']);
    expect(state.lightIndex).toBe(-1);
    state.startDraw();
    expect(callsTo(apiMap.get_lottery_index)).toHaveLength(2);
  });

  it('closing the page stops the light and claims its ticket at once', async () => {
    await ticket('d6', 'tk6');
    clock.run(1000);
    // Only 1 s of the light has run. Waiting for its end would lose the claim, as closing also
    // stops the frames.
    state.close();
    expect(clock.frames.size).toBe(0);
    expect(last(apiMap.reward_suer_draw).form).toEqual({ token: 'tk6' });
    last(apiMap.reward_suer_draw).answer({ code: '1', msg: '恭喜中奖', data: { is_win: '1' } });
    await flush();
    // With the page gone there is no layer to show, so the reply's msg is given as a toast even
    // for a win.
    expect(toasts).toEqual(['恭喜中奖']);
    expect(state.showWin).toBe(false);
  });

  it.each([
    ['a clock that stops', () => new FakeClock()],
    ['a clock whose loops never stop', () => new LeakyClock()],
  ])(
    'two draws in one visit (%s): each light claims its own ticket once, and the button works after both',
    async (_name, makeClock) => {
      // The state from beforeEach is replaced below, and afterEach closes only the new one.
      state.close();
      clock = makeClock();
      state = new LotteryState({ model, clock, toast: (m) => toasts.push(m) });
      state.open();
      for (const [i, token] of [
        [1, 'first'],
        [6, 'second'],
      ] as const) {
        await ticket(`d${i}`, token);
        clock.run(LIGHT_MS + 100);
        expect(state.lightIndex).toBe(prizeCell(i));
        last(apiMap.reward_suer_draw).answer({ code: '1', msg: '', data: { is_win: '0' } });
        await flush();
        state.closeLose();
        // a later frame of this draw's loop neither moves the light nor claims again
        clock.run(LIGHT_MS);
        expect(state.lightIndex).toBe(prizeCell(i));
      }
      expect(callsTo(apiMap.reward_suer_draw).map((c) => c.form.token)).toEqual(['first', 'second']);
      expect(state.drawing).toBe(false);
      state.startDraw();
      expect(callsTo(apiMap.get_lottery_index)).toHaveLength(3);
    },
  );

  it('a ticket whose reply comes after the time-out is claimed at once, and the button is free meanwhile', async () => {
    state.startDraw();
    // The time-out ends the waiting but not the call, which can still be answered below.
    last(apiMap.get_lottery_index).timeOut();
    await flush();
    expect(state.drawing).toBe(false);
    last(apiMap.get_lottery_index).answer({ code: '1', msg: '', data: { id: 'd3', token: 'late' } });
    await flush();
    expect(callsTo(apiMap.reward_suer_draw).map((c) => c.form)).toEqual([{ token: 'late' }]);
    // The late claim blocks the button again until its own answer, like that of a normal draw.
    expect(state.drawing).toBe(true);
    last(apiMap.reward_suer_draw).answer({ code: '1', msg: '', data: { is_win: '1', num_text: '20钻石' } });
    await flush();
    expect(state.showWin).toBe(true);
    expect(state.drawing).toBe(false);
    expect(callsTo(apiMap.getUserInfo)).toHaveLength(1);
  });

  it('a refusal that comes after the time-out claims nothing', async () => {
    state.startDraw();
    last(apiMap.get_lottery_index).timeOut();
    last(apiMap.get_lottery_index).answer({ code: '0', msg: '钻石不足', data: '' });
    await flush();
    expect(callsTo(apiMap.reward_suer_draw)).toHaveLength(0);
  });

  // The ticket is already drawn on the server's side, so closing first must not drop its token;
  // there is just no light for it.
  it('a ticket that arrives after the page closed is claimed too', async () => {
    state.startDraw();
    state.close();
    last(apiMap.get_lottery_index).answer({ code: '1', msg: '', data: { id: 'd1', token: 'late' } });
    await flush();
    expect(last(apiMap.reward_suer_draw).form).toEqual({ token: 'late' });
    expect(clock.frames.size).toBe(0);
  });
});

describe('the history', () => {
  it('opens after page 1 has ended, pages on, and clears after a successful delete', async () => {
    let opened = false;
    void state.openHistory().then((ok) => {
      opened = ok;
    });
    // Answers false without waiting for the reply, while the first call stays pending and opens
    // the sheet later.
    expect(await Promise.resolve(state.openHistory())).toBe(false); // a second tap while it loads
    expect(last(apiMap.get_user_draw_log).form).toEqual({ page: '1' });
    last(apiMap.get_user_draw_log).answer({ code: '1', msg: '', data: [{ num_text: 'a' }] });
    await flush();
    expect(opened).toBe(true);
    void state.history.loadMore();
    expect(last(apiMap.get_user_draw_log).form).toEqual({ page: '2' });
    last(apiMap.get_user_draw_log).answer({ code: '1', msg: '', data: [{ num_text: 'b' }] });
    await flush();
    expect(state.history.items.map((r) => r.num_text)).toEqual(['a', 'b']);

    state.clearHistory();
    // A refused delete keeps both rows; only the success below empties the list.
    last(apiMap.delete_draw_log).answer({ code: '0', msg: '' });
    await flush();
    expect(state.history.items).toHaveLength(2);
    state.clearHistory();
    last(apiMap.delete_draw_log).answer({ code: '1', msg: '' });
    await flush();
    expect(state.history.items).toHaveLength(0);
  });

  it('opens also when page 1 gets no reply', async () => {
    const opening = state.openHistory();
    // An undefined answer stands for no reply. The sheet may open all the same, with an empty
    // list.
    last(apiMap.get_user_draw_log).answer(undefined);
    expect(await opening).toBe(true);
    expect(state.history.isEmpty).toBe(true);
  });
});

describe('the winners strip', () => {
  it('moves on every 3 s and steps from the copy of the first row back to it without a slide', async () => {
    // Fakes every timer this time, as the end of the slide has to be timed too. That rules out
    // flush, so advancing by 0 ms settles the reply instead.
    vi.useRealTimers();
    vi.useFakeTimers();
    const strip = new LotteryState({ model, clock, toast: () => {} });
    strip.open();
    const call = fakePostWire.calls.filter((c) => c.url === apiMap.get_for_draw_log).at(-1);
    call?.answer({ code: '1', msg: '', data: [{ nickname: 'a' }, { nickname: 'b' }] });
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(WINNER_MS);
    expect([strip.winnerSlot, strip.winnerJump]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(WINNER_MS);
    // Two winners make three places: a, b and the copy of a. Slot 2 is the copy, and after the
    // slide the strip goes to slot 0, which looks the same.
    expect(strip.winnerSlot).toBe(2);
    await vi.advanceTimersByTimeAsync(WINNER_SLIDE_MS);
    expect([strip.winnerSlot, strip.winnerJump]).toEqual([0, true]);
    // This strip is local to the test, so afterEach doesn't close it.
    strip.close();
  });
});
