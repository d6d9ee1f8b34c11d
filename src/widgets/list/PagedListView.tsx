import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Fragment, type ReactNode } from 'react';
import styles from './PagedListView.module.css';
import type { PagedListHandle } from './usePagedList';

export interface PagedListViewProps<T> {
  list: PagedListHandle<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Key of a row; the index when not given. */
  itemKey?: (item: T, index: number) => string | number;
  /** The centred line of a list without rows. */
  emptyText?: string;
  /** Pull-down reload (default true). */
  pullToRefresh?: boolean;
  /** Shown above the rows, inside the scrolling area. */
  header?: ReactNode;
  className?: string;
}

/** A scrolling list with pull-down reload, pull-up paging and the empty line. */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey = (_item, index) => index,
  emptyText = '没有更多了',
  pullToRefresh = true,
  header,
  className,
}: PagedListViewProps<T>) {
  const { state } = list;
  const empty = list.list.isEmpty;

  const loadMore = async () => {
    await list.loadMore();
    // InfiniteScroll offers its retry line when the load throws.
    if (list.list.getSnapshot().failed) throw new Error('page failed');
  };

  const body = (
    <>
      {header}
      {empty ? (
        <div className={styles.empty}>{emptyText}</div>
      ) : (
        <>
          {state.items.map((item, index) => (
            <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
          ))}
          <InfiniteScroll loadMore={loadMore} hasMore={state.hasMore} />
        </>
      )}
    </>
  );

  return (
    <div className={[styles.scroller, className].filter(Boolean).join(' ')}>
      {pullToRefresh ? <PullToRefresh onRefresh={list.refresh}>{body}</PullToRefresh> : body}
    </div>
  );
}
