import { useEffect, useRef, useState } from 'react';
import { LONG_PRESS_MS, LongPress } from './longPress';

/**
 * Swallows the click that follows a press already acted on, which would land on whatever lies
 * below once what was pressed has gone (a page it closed, a bubble it replaced by a room).
 */
export function swallowNextClick(): void {
  const stop = () => {
    document.removeEventListener('click', drop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  const drop = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  document.addEventListener('click', drop, true);
  // a new press means the old one's click is not coming (its target may have gone): never eat the new one
  document.addEventListener('pointerdown', stop, true);
  setTimeout(stop, LONG_PRESS_MS);
}

export interface PressOptions {
  onTap(): void;
  onLongPress(): void;
}

/**
 * Pointer handlers for something that reacts to a tap and to a long press; a tap does not reach
 * the element's parents (a chat area that closes its input on a tap). The click that ends a long
 * press reaches nothing: what the press opened (a sheet's barrier) or uncovered would take it.
 */
export function usePress(options: PressOptions) {
  // the handlers read the latest values when touched, not those of the first draw
  const latest = useRef(options);
  latest.current = options;
  const [press] = useState(
    () =>
      new LongPress(() => {
        swallowNextClick();
        latest.current.onLongPress();
      }),
  );
  useEffect(() => () => press.cancel(), [press]);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      press.pointerDown();
      press.down(e.clientX, e.clientY);
    },
    onPointerMove: (e: React.PointerEvent) => press.move(e.clientX, e.clientY),
    onPointerUp: () => press.released(),
    onPointerCancel: () => press.cancel(),
    onPointerLeave: () => press.cancel(),
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      press.contextMenu();
    },
    onClick: (e: React.MouseEvent) => {
      e.stopPropagation();
      if (!press.claimClick()) latest.current.onTap();
    },
  };
}
