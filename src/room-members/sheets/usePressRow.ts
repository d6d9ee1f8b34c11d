import { useEffect, useRef, useState } from 'react';
import { LONG_PRESS_MS, LongPress } from '../../widgets/gallery/longPress';

/** Swallows the click that ends a long press, which would land on whatever lies below the closed sheet. */
function swallowNextClick(): void {
  const drop = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  document.addEventListener('click', drop, true);
  setTimeout(() => document.removeEventListener('click', drop, true), LONG_PRESS_MS);
}

/** Pointer handlers for a row that reacts to a tap and to a long press. */
export function usePressRow(onTap: () => void, onLongPress: () => void) {
  // The row's values are read when it is touched, not when it was first drawn.
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const [press] = useState(
    () =>
      new LongPress(() => {
        swallowNextClick();
        latest.current.onLongPress();
      }),
  );
  useEffect(() => () => press.cancel(), [press]);
  return {
    onPointerDown: (e: React.PointerEvent) => press.down(e.clientX, e.clientY),
    onPointerMove: (e: React.PointerEvent) => press.move(e.clientX, e.clientY),
    onPointerUp: () => press.released(),
    onPointerCancel: () => press.cancel(),
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      press.contextMenu();
    },
    onClick: () => {
      if (!press.claimClick()) latest.current.onTap();
    },
  };
}
