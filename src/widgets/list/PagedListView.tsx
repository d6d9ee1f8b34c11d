import { DotLoading, PullToRefresh, type PullToRefreshProps, SpinLoading } from 'antd-mobile';
import { type CSSProperties, Fragment, type ReactNode, type Ref, useCallback, useRef, useState } from 'react';
import styles from './PagedListView.module.css';
import { pullSizes } from './pullSizes';
import type { PagedListHandle } from './usePagedList';
import { VirtualRows } from './VirtualRows';

export interface PagedListViewProps<T> {
  list: PagedListHandle<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Key of a row; the index when not given. */
  itemKey?: (item: T, index: number) => string | number;
  /** The centred line of a list without rows. */
  emptyText?: string;
  /**
   * Shown instead of the rows while there are none (replaces the empty line), e.g. a loading circle
   * or a stored copy; after a failed page it stays, with the retry line under it.
   */
  placeholder?: ReactNode;
  /** Pull-down reload with a spinner over the list (default true). */
  pullToRefresh?: boolean;
  /** What a pull-down runs; the list's own refresh when not given. */
  onRefresh?: () => Promise<void>;
  /** "没有更多了" under the last page (default true); pulsing dots show while a page loads either way. */
  endLine?: boolean;
  /** Shown above the rows, inside the scrolling area. */
  header?: ReactNode;
  className?: string;
  scrollerRef?: Ref<HTMLDivElement>;
  /** data-testid of the scrolling element. */
  testId?: string;
  /**
   * For lists that can grow without bound: only the rows near the screen are in the page. The
   * estimated height of a row in px (its margins included); each row is measured once drawn.
   */
  virtual?: number;
  /** With `virtual`: items laid this many to a row, as a grid of cells (`virtual` is then a row's height). */
  columns?: number;
  /** With `columns`: the look of a row of cells (its gaps, and a padding under it: its margin is not measured). */
  lineClassName?: string;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/**
 * The pull-down head: a still ring while it is pulled, the spinner once released. The head is there
 * (at no height) all the time, and a spinner there would run on every frame of every list page.
 */
function pullHead(status: PullStatus): ReactNode {
  if (status === 'pulling' || status === 'canRelease')
    return <span className={styles.pullRing} data-testid="pull-ring" />;
  return <SpinLoading color="#FE6C93" style={{ '--size': '22px' } as CSSProperties} />;
}

// How close to the end the scroll must come to count as reaching it.
const END_SLACK_PX = 4;
// How far a finger must travel upwards at the end to count as a pull-up.
const PULL_UP_PX = 20;

function atEnd(target: HTMLElement): boolean {
  return target.scrollTop + target.clientHeight >= target.scrollHeight - END_SLACK_PX;
}

/** A scrolling list with pull-down reload, pull-up paging and the empty line. */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey = (_item, index) => index,
  emptyText = '没有更多了',
  placeholder,
  pullToRefresh = true,
  onRefresh,
  endLine = true,
  header,
  className,
  scrollerRef,
  testId,
  virtual,
  columns,
  lineClassName,
}: PagedListViewProps<T>) {
  const { state } = list;
  const empty = list.list.isEmpty;
  const touchY = useRef<number | null>(null);
  // the list's request count when the finger went down: one pull asks for one page at most
  const touchLoads = useRef(0);
  // kept in state for a virtual list: its rows' layout effects run before this element's ref is set,
  // so they are drawn again once it is
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const isVirtual = virtual !== undefined;
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      if (isVirtual) setScrollEl(el);
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef, isVirtual],
  );

  // The next page is asked only once the first has arrived and the user goes past the end: the
  // first page is the owner's (or the hook's) to load, and a short page does not page on by itself.
  // `gesture`: an explicit pull, which also asks an endless list that rests after an empty page.
  const pullUp = (target: HTMLElement, gesture: boolean) => {
    const snapshot = list.list.getSnapshot();
    if (!snapshot.loaded || snapshot.loading || snapshot.failed || !atEnd(target)) return;
    if (snapshot.hasMore || (gesture && list.list.endless)) void list.loadMore();
  };

  // A failed first page is asked again from the start; a failed later page is asked again.
  const retry = () => void (state.loaded ? list.loadMore() : list.refresh());

  const retryLine = (
    <button type="button" className={styles.retry} onClick={retry} data-testid="list-retry">
      加载失败，点击重试
    </button>
  );
  const footer = state.failed ? (
    retryLine
  ) : state.loading && state.items.length > 0 ? (
    <DotLoading color="#FE6C93" />
  ) : !state.hasMore && endLine && state.items.length > 0 ? (
    <span>没有更多了</span>
  ) : null;
  // a failed page says nothing about what the list holds: what it shows stays, the way to ask again under it
  const retryUnder = state.failed ? <div className={styles.footer}>{retryLine}</div> : null;

  const rows =
    state.items.length > 0 ? (
      <>
        {virtual === undefined ? (
          state.items.map((item, index) => (
            <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
          ))
        ) : (
          <VirtualRows
            items={state.items}
            renderItem={renderItem}
            itemKey={itemKey}
            estimate={virtual}
            scroller={scrollEl}
            columns={columns}
            lineClassName={lineClassName}
          />
        )}
        {footer === null ? null : <div className={styles.footer}>{footer}</div>}
      </>
    ) : placeholder !== undefined ? (
      <>
        {placeholder}
        {retryUnder}
      </>
    ) : empty && !state.failed ? (
      <div className={styles.empty}>{emptyText}</div>
    ) : (
      // the first page is on its way, or has failed: no end line for a list that never loaded
      <>
        <div className={styles.empty} data-testid="list-loading">
          <DotLoading color="#FE6C93" />
        </div>
        {retryUnder}
      </>
    );

  // a virtual list measures where its rows start inside one box of its own, whatever wraps it
  const body =
    virtual === undefined ? (
      <>
        {header}
        {rows}
      </>
    ) : (
      <div>
        {header}
        {rows}
      </div>
    );

  return (
    <div
      ref={setScroller}
      data-testid={testId}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      onScroll={(e) => pullUp(e.currentTarget, false)}
      onWheel={(e) => {
        if (e.deltaY > 0) pullUp(e.currentTarget, true);
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
        touchLoads.current = list.list.generation;
      }}
      onTouchEnd={(e) => {
        const start = touchY.current;
        const end = e.changedTouches[0]?.clientY;
        touchY.current = null;
        // the scroll of this same pull may have asked already
        const asked = list.list.generation !== touchLoads.current;
        if (start !== null && end !== undefined && start - end > PULL_UP_PX && !asked) {
          pullUp(e.currentTarget, true);
        }
      }}
    >
      {pullToRefresh ? (
        <PullToRefresh {...pullSizes()} onRefresh={onRefresh ?? list.refresh} renderText={pullHead}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
