/*
 * Checks the rankings page's selection state without drawing anything: which "jumpTopIndex"
 * arguments select a board, and which boards are drawn and rebuilt during a swipe or a tab tap.
 * The swipe tests call touch, peek, select and release in the order a gesture would, and step fake
 * timers through the slide to see when a board is discarded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../core/events/eventBus';
import { Events } from '../core/events/eventNames';
import { AllTopState, SLIDE_MS } from './AllTopState';

// The bus is shared by the whole module, so listeners left by one test would otherwise hear the
// next one's events.
beforeEach(() => eventBus.reset());

describe('AllTopState', () => {
  // With four tabs, 4 is just past the end. A rejected argument leaves the index at its initial 0.
  it.each([
    [3, 3],
    ['2', 2],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
    [null, 0],
  ])('"jumpTopIndex" with %j selects board %i', (arg, index) => {
    const state = new AllTopState();
    state.open();
    eventBus.emit(Events.jumpTopIndex, arg);
    expect(state.index).toBe(index);
    state.close();
  });

  it('stops listening when the page closes, leaving other listeners on the bus', () => {
    const state = new AllTopState();
    state.open();
    let other = 0;
    eventBus.on(Events.jumpTopIndex, () => {
      other += 1;
    });
    state.close();
    eventBus.emit(Events.jumpTopIndex, 2);
    expect([state.index, other]).toEqual([0, 1]);
  });
});

describe('the boards drawn during a swipe', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Pairs of board index and build number, in the order the boards were drawn.
  const shown = (state: AllTopState) => state.drawn.map((i) => [i, state.builds[i]]);

  it('draws the neighbour swiped in and keeps that build once it is selected; the board left goes after its slide', () => {
    const state = new AllTopState();
    state.open();
    state.peek(1);
    // The second peek finds board 1 drawn already and returns, so its build stays at 1.
    state.peek(1);
    expect(shown(state)).toEqual([
      [0, 0],
      [1, 1],
    ]);
    state.select(1);
    state.release();
    // The release restarted the 700 ms wait, so at 699 both boards are still there.
    vi.advanceTimersByTime(SLIDE_MS - 1);
    expect(state.drawn).toEqual([0, 1]);
    vi.advanceTimersByTime(1);
    expect(shown(state)).toEqual([[1, 1]]);
    state.close();
  });

  it('discards a neighbour that snaps back, after the snap', () => {
    const state = new AllTopState();
    state.open();
    state.peek(-1);
    expect(state.drawn).toEqual([0]);
    state.peek(1);
    state.release();
    vi.advanceTimersByTime(SLIDE_MS);
    expect(state.drawn).toEqual([0]);
    state.close();
  });

  it('keeps a board sliding out as it is under a finger that drags it back, and builds it afresh once selected', () => {
    const state = new AllTopState();
    state.open();
    state.touch();
    state.peek(1);
    // Board 1 was built by the peek and is still fresh, so selecting it builds nothing; board 0
    // stops being fresh as it is left.
    state.select(1);
    state.release();
    expect(state.drawn).toEqual([0, 1]);
    state.touch();
    state.peek(0);
    // the finger may be on it: not taken from under it, not by the slide's end either
    expect(shown(state)).toEqual([
      [0, 0],
      [1, 1],
    ]);
    // The wait ends with the finger down and gives up without discarding; the release further down
    // starts a new one.
    vi.advanceTimersByTime(SLIDE_MS);
    expect(state.drawn).toEqual([0, 1]);
    // Board 0 is still drawn but no longer fresh, so it goes from build 0 to build 1.
    state.select(0);
    state.release();
    expect(shown(state)).toEqual([
      [0, 1],
      [1, 1],
    ]);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(shown(state)).toEqual([[0, 1]]);
    // swiped in again later, the charm board is built afresh too
    state.touch();
    state.peek(1);
    expect(shown(state)).toEqual([
      [0, 1],
      [1, 2],
    ]);
    state.close();
  });

  it('a tab tap builds the board selected afresh and keeps the one left until its slide ends', () => {
    const state = new AllTopState();
    state.open();
    // Only the board tapped is built; boards 1 and 2, which the slide passes, are not drawn.
    state.select(3);
    expect(shown(state)).toEqual([
      [0, 0],
      [3, 1],
    ]);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(state.drawn).toEqual([3]);
    state.close();
  });
});
