import { DotLoading, InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { type CSSProperties, Fragment, type ReactNode, type Ref, useRef } from 'react';
import styles from './PagedListView.module.css';
import type { PagedListHandle } from './usePagedList';

export interface PagedListViewProps<T> {
  list: PagedListHandle<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Key of a row; the index when not given. */
  itemKey?: (item: T, index: number) => string | number;
  /** The centred line of a list without rows. */
  emptyText?: string;
  /** Shown instead of the rows while there are none (replaces the empty line), e.g. a loading circle. */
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
}

// How close to the end a gesture must be to count as a pull-up on a list that rests after an empty page.
const PULL_UP_SLACK_PX = 4;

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
}: PagedListViewProps<T>) {
  const { state } = list;
  const empty = list.list.isEmpty;
  const touchY = useRef<number | null>(null);

  const loadMore = async () => {
    await list.loadMore();
    // InfiniteScroll offers its retry line when the load throws.
    if (list.list.getSnapshot().failed) throw new Error('page failed');
  };

  // An endless list stops loading by itself after an empty page; a further pull at the end asks again.
  const pullUp = (target: HTMLDivElement) => {
    const snapshot = list.list.getSnapshot();
    if (!list.list.endless || snapshot.hasMore || snapshot.loading) return;
    if (target.scrollTop + target.clientHeight < target.scrollHeight - PULL_UP_SLACK_PX) return;
    void list.loadMore();
  };

  const rows =
    state.items.length === 0 && placeholder !== undefined ? (
      placeholder
    ) : empty ? (
      <div className={styles.empty}>{emptyText}</div>
    ) : (
      <>
        {state.items.map((item, index) => (
          <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
        ))}
        <InfiniteScroll loadMore={loadMore} hasMore={state.hasMore}>
          {(hasMore, failed, retry) =>
            failed ? (
              <button type="button" className={styles.retry} onClick={() => void retry()}>
                加载失败，点击重试
              </button>
            ) : hasMore ? (
              <DotLoading color="#FE6C93" />
            ) : endLine ? (
              <span>没有更多了</span>
            ) : null
          }
        </InfiniteScroll>
      </>
    );

  const body = (
    <>
      {header}
      {rows}
    </>
  );

  return (
    <div
      ref={scrollerRef}
      data-testid={testId}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      onWheel={(e) => {
        if (e.deltaY > 0) pullUp(e.currentTarget);
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        const start = touchY.current;
        const end = e.changedTouches[0]?.clientY;
        touchY.current = null;
        if (start !== null && end !== undefined && start - end > 20) pullUp(e.currentTarget);
      }}
    >
      {pullToRefresh ? (
        <PullToRefresh
          onRefresh={onRefresh ?? list.refresh}
          renderText={() => <SpinLoading color="#FE6C93" style={{ '--size': '22px' } as CSSProperties} />}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
