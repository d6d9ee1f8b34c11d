// The carousel draws a window of cards: every package of a usual list, and around the shown card
// of a list a server made long, so a reply of thousands of packages does not draw thousands.

/** Cards drawn at most. */
export const CARD_WINDOW = 21;

/**
 * Where the drawn cards start for the shown card: `start` is kept while the shown card has a
 * neighbour drawn on each side (or is at the list's end); otherwise the window is centred on it.
 */
export function cardWindowStart(shown: number, count: number, start: number): number {
  if (count <= CARD_WINDOW) return 0;
  const last = start + CARD_WINDOW - 1;
  const leftClear = shown > start || start === 0;
  const rightClear = shown < last || last >= count - 1;
  if (shown >= start && shown <= last && leftClear && rightClear) return start;
  return Math.min(Math.max(0, shown - Math.floor(CARD_WINDOW / 2)), count - CARD_WINDOW);
}
