import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import styles from './PagedListView.module.css';

// Rows drawn beyond each edge of the screen, so a quick flick does not show empty space.
const OVERSCAN = 6;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** A row's height before it is measured, in px. */
  estimate: number;
  /** The element that scrolls; nothing is drawn until it is there. */
  scroller: HTMLDivElement | null;
}

/**
 * Only the rows near the screen, in a box as tall as all of them. Each row is measured once drawn,
 * so rows of differing height line up; the box may sit under a header in the same scroller.
 */
export function VirtualRows<T>({ items, renderItem, itemKey, estimate, scroller }: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const offset = useBoxOffset(box, scroller);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: (index) => itemKey(items[index] as T, index),
    // React 19 warns about a flushSync during render; a frame later is soon enough for a list
    useFlushSync: false,
  });
  const shown = virtualizer.getVirtualItems();
  const top = shown[0] ? shown[0].start - offset : 0;
  // the rows stay in the flow under a padding as tall as the rows above them: no transform, so a
  // row's fixed or sticky parts behave as in a plain list
  return (
    <div
      ref={box}
      className={styles.virtualBox}
      style={{ height: virtualizer.getTotalSize(), paddingTop: top }}
    >
      {shown.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.virtualRow}
        >
          {renderItem(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * How far the box starts below the top of what scrolls (the scroller's padding and the header above
 * it): measured inside the box's parent, so neither the scroll position nor a pull-down moves it.
 * Measured again whenever the parent's height changes (a header picture arrives, a banner shows).
 */
function useBoxOffset(box: RefObject<HTMLDivElement | null>, scroller: HTMLDivElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const measure = () => {
      const padding = scroller ? Number.parseFloat(getComputedStyle(scroller).paddingTop) : 0;
      const next = Math.round(
        (Number.isFinite(padding) ? padding : 0) +
          el.getBoundingClientRect().top -
          parent.getBoundingClientRect().top,
      );
      setOffset((before) => (before === next ? before : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [box, scroller]);
  return offset;
}
