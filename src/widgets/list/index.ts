export {
  PagedList,
  type PagedListOptions,
  type PagedListSnapshot,
  type PageFetcher,
  type RefreshOptions,
} from './PagedList';
export { PagedListView, type PagedListViewProps } from './PagedListView';
export { ROWS_DRAWN, useNewestRows } from './useNewestRows';
export { type PagedListHandle, type UsePagedListOptions, useListHandle, usePagedList } from './usePagedList';
export { VirtualRows, type VirtualRowsControl, type VirtualRowsProps } from './VirtualRows';
