// A bottom sheet that the finger pulls down: it follows the drag and closes when let go far enough
// down, or springs back. A drag that starts inside content scrolled away from its top scrolls it.
import { type CSSProperties, type TouchEvent, useRef, useState } from 'react';

/** Let go lower than this share of the sheet's height (or at least CLOSE_MIN_PX) and it closes. */
export const CLOSE_FRACTION = 0.25;
export const CLOSE_MIN_PX = 60;

function scrolledInside(target: EventTarget, sheet: Element): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== sheet;
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** The drag's handlers and the offset to draw, or nothing while `enabled` is false. */
export function useSheetDrag(enabled: boolean, close: () => void) {
  const start = useRef<{ y: number; height: number } | null>(null);
  const [offset, setOffset] = useState(0);
  if (!enabled) return { handlers: {}, style: undefined };
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      const touch = e.touches[0];
      if (touch === undefined || e.touches.length > 1 || scrolledInside(e.target, e.currentTarget)) return;
      start.current = { y: touch.clientY, height: e.currentTarget.getBoundingClientRect().height };
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      const touch = e.touches[0];
      if (start.current === null || touch === undefined) return;
      setOffset(Math.max(0, touch.clientY - start.current.y));
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const from = start.current;
      start.current = null;
      const touch = e.changedTouches[0];
      if (from === null) return;
      const moved = touch === undefined ? 0 : touch.clientY - from.y;
      setOffset(0);
      if (moved > Math.max(CLOSE_MIN_PX, from.height * CLOSE_FRACTION)) close();
    },
    onTouchCancel: () => {
      start.current = null;
      setOffset(0);
    },
  };
  const style: CSSProperties | undefined =
    offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined;
  return { handlers, style };
}
