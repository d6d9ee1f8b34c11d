export { PagedList, type PagedListOptions, type PagedListSnapshot, type PageFetcher } from './PagedList';
export { PagedListView, type PagedListViewProps } from './PagedListView';
export { type PagedListHandle, type UsePagedListOptions, usePagedList } from './usePagedList';
