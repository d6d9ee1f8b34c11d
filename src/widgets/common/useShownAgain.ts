import { type RefObject, useEffect, useRef } from 'react';

/**
 * Calls `onShown` each time the element is drawn again after it was not drawn at all: a kept-alive
 * tab that is selected again. Its first drawing does not count.
 */
export function useShownAgain(element: RefObject<HTMLElement | null>, onShown: () => void): void {
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    const node = element.current;
    if (node === null || typeof IntersectionObserver === 'undefined') return;
    // undefined until the observer's first report, which only tells where the element stands
    let drawn: boolean | undefined;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry === undefined) return;
      // an element under `display: none` has no box at all; one scrolled away still has one
      const now = entry.boundingClientRect.width > 0 || entry.boundingClientRect.height > 0;
      if (now && drawn === false) latest.current();
      drawn = now;
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
}
