import { type UIEvent, useState } from 'react';

/**
 * Rows drawn while the reader is at the newest message of a chat, a few screens of it; scrolling up
 * draws more, up to the whole list. Every drawn row moves at each message, so they are kept few.
 */
export const ROWS_DRAWN = 15;
const ROWS_STEP = 40;
/** How close to the oldest drawn row a scroll must come to draw the next ones (at least one list height). */
const LOAD_MARGIN_PX = 80;

/**
 * How many of a chat's newest rows to draw, for a list that grows upwards (`column-reverse`, so
 * scrollTop is 0 at the newest row and negative above it), and the scroll handler that moves it.
 */
export function useNewestRows(total: number): { drawn: number; onScroll: (e: UIEvent<HTMLElement>) => void } {
  const [drawn, setDrawn] = useState(ROWS_DRAWN);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    const fromOldest = el.scrollHeight - el.clientHeight + el.scrollTop;
    const margin = Math.max(LOAD_MARGIN_PX, el.clientHeight);
    if (fromOldest < margin && drawn < total) setDrawn((n) => n + ROWS_STEP);
    else if (el.scrollTop > -1 && drawn > ROWS_DRAWN) setDrawn(ROWS_DRAWN);
  };
  return { drawn, onScroll };
}
