/*
 * Checks where the carousel's window starts, for short lists, cards inside the window, at its
 * edges and far outside it.
 */
import { describe, expect, it } from 'vitest';
import { CARD_WINDOW, cardWindowStart } from './cardWindow';

describe('cardWindowStart', () => {
  // The numbers are shown card, count, old start and expected start. Card 20 with start 0 is the
  // last one drawn, so the window moves to 20 - 10 = 10.
  it.each([
    ['a usual list draws every card', 5, 6, 0, 0],
    ['a list of exactly the window draws every card', CARD_WINDOW - 1, CARD_WINDOW, 0, 0],
    ['a card clear of the edges keeps the window', 12, 10_000, 5, 5],
    ['the first card keeps the window at the start', 0, 10_000, 0, 0],
    ['a card at the right edge centres the window on it', 20, 10_000, 0, 10],
    ['a card at the left edge centres the window on it', 10, 10_000, 10, 0],
    ['a card far away (a reload) centres the window on it', 5_000, 10_000, 0, 4_990],
    ['the last card keeps the window at the end', 9_999, 10_000, 10_000 - CARD_WINDOW, 10_000 - CARD_WINDOW],
  ])('%s', (_case, shown, count, start, expected) => {
    expect(cardWindowStart(shown, count, start)).toBe(expected);
  });
});
