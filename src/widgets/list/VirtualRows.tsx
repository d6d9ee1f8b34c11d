import { useVirtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  type ReactNode,
  type Ref,
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './PagedListView.module.css';

// Rows drawn beyond each edge of the screen, so a quick flick does not show empty space.
const OVERSCAN = 6;

/** What an owner may ask of a virtual list once it is drawn. */
export interface VirtualRowsControl {
  /** Scrolls item `index` to the top of the screen (or the list to its end when it lies beyond), drawn or not. */
  scrollToItem(index: number): void;
}

export interface VirtualRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /**
   * A row's height before it is measured, in px; by the row's index when rows differ (section
   * headers among the rows).
   */
  estimate: number | ((row: number) => number);
  /** The element that scrolls; nothing is drawn until it is there. The box sits in an element of its own inside it. */
  scroller: HTMLElement | null;
  /** Items laid this many to a row (a grid of cells); 1 when not given. */
  columns?: number;
  /**
   * The look of a row of several items: its gaps, and a padding for the space under it (a row's own
   * margin is not measured); its columns are set here.
   */
  lineClassName?: string;
  control?: Ref<VirtualRowsControl>;
  /**
   * Where the scroller's content starts, for a box nested deeper in a page that scrolls as one (a
   * grid between other sections); the box's own parent when not given.
   */
  origin?: HTMLElement | null;
}

/**
 * Only the rows near the screen, in a box as tall as all of them. Each row is measured once drawn,
 * so rows of differing height line up; the box may sit under a header in the same scroller.
 */
export function VirtualRows<T>({
  items,
  renderItem,
  itemKey,
  estimate,
  scroller,
  columns = 1,
  lineClassName,
  control,
  origin,
}: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const offset = useBoxOffset(box, scroller, origin);
  const per = Math.max(1, Math.floor(columns));
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / per),
    getScrollElement: () => scroller,
    estimateSize: typeof estimate === 'number' ? () => estimate : estimate,
    overscan: OVERSCAN,
    scrollMargin: offset,
    // a row of cells is known by its first cell
    getItemKey: (row) => itemKey(items[row * per] as T, row * per),
    // React 19 warns about a flushSync during render; a frame later is soon enough for a list
    useFlushSync: false,
  });
  useImperativeHandle(
    control,
    () => ({
      scrollToItem: (index) => {
        if (index < 0 || index >= items.length) return;
        virtualizer.scrollToIndex(Math.floor(index / per), { align: 'start' });
      },
    }),
    [virtualizer, items.length, per],
  );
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
      {shown.map((row) =>
        per === 1 ? (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.virtualRow}
          >
            {renderItem(items[row.index] as T, row.index)}
          </div>
        ) : (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={[styles.virtualLine, lineClassName].filter(Boolean).join(' ')}
            style={{ gridTemplateColumns: `repeat(${per}, minmax(0, 1fr))` }}
          >
            {items.slice(row.index * per, row.index * per + per).map((item, i) => {
              const index = row.index * per + i;
              return <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>;
            })}
          </div>
        ),
      )}
    </div>
  );
}

/**
 * How far the box starts below the top of what scrolls (the scroller's padding and the header above
 * it): measured inside the box's parent (or the origin given), so neither the scroll position nor a pull-down moves it.
 * Measured again whenever the parent's height changes (a header picture arrives, a banner shows).
 */
function useBoxOffset(
  box: RefObject<HTMLDivElement | null>,
  scroller: HTMLElement | null,
  origin: HTMLElement | null | undefined,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    const parent = origin ?? el?.parentElement;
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
  }, [box, scroller, origin]);
  return offset;
}
