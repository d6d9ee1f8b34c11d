import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagedList, type PagedListOptions, type PagedListSnapshot, type PageFetcher } from './PagedList';

export interface UsePagedListOptions extends PagedListOptions {
  /** Load page 1 when the list mounts (default true). */
  auto?: boolean;
}

export interface PagedListHandle<T> {
  list: PagedList<T>;
  state: PagedListSnapshot<T>;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

/** A PagedList for this component; `fetch` may change between renders, the newest one is used. */
export function usePagedList<T>(
  fetch: PageFetcher<T>,
  options: UsePagedListOptions = {},
): PagedListHandle<T> {
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const [list] = useState(() => new PagedList<T>((page) => fetchRef.current(page), options));
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const auto = options.auto ?? true;

  useEffect(() => {
    if (auto) void list.refresh();
    return () => list.dispose();
  }, [list, auto]);

  return { list, state, refresh: list.refresh.bind(list), loadMore: list.loadMore.bind(list) };
}

/** The handle of a list that a state class owns; the owner loads and disposes it. */
export function useListHandle<T>(list: PagedList<T>): PagedListHandle<T> {
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return { list, state, refresh: list.refresh.bind(list), loadMore: list.loadMore.bind(list) };
}
