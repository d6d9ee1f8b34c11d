// The paging rules every list shares: pages from 1, pull-down reloads page 1,
// pull-up appends the next page, and only the newest request may change the list.

/** Loads one page (from 1); undefined when the request failed. */
export type PageFetcher<T> = (page: number) => Promise<readonly T[] | undefined>;

export interface PagedListOptions {
  /** A page shorter than this is the last one; without it only an empty page ends the list. */
  pageSize?: number;
  /**
   * No page ends the list: an empty page only stops the automatic loading (hasMore false), and the
   * next explicit pull-up (loadMore) still asks for the page after it.
   */
  endless?: boolean;
}

export interface RefreshOptions {
  /** Empty the rows at once instead of keeping them until the reply. */
  clear?: boolean;
}

export interface PagedListSnapshot<T> {
  readonly items: readonly T[];
  /** The last page that was loaded; 0 before the first. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The latest request failed; the list is kept and the same page can be asked again. */
  readonly failed: boolean;
  /** A first page has arrived since the list was made. */
  readonly loaded: boolean;
}

/** A list loaded page by page through an injected fetcher. */
export class PagedList<T> {
  #fetch: PageFetcher<T>;
  #pageSize: number | undefined;
  #endless: boolean;
  #state: PagedListSnapshot<T> = {
    items: [],
    page: 0,
    hasMore: true,
    loading: false,
    failed: false,
    loaded: false,
  };
  #listeners = new Set<() => void>();
  // Every request takes a new token; a reply whose token is no longer current is dropped.
  #token = 0;
  #inFlight: Promise<void> | null = null;

  constructor(fetch: PageFetcher<T>, options: PagedListOptions = {}) {
    this.#fetch = fetch;
    this.#pageSize = options.pageSize;
    this.#endless = options.endless ?? false;
  }

  /** Changes with every refresh and load; a caller's side data of an older request can be dropped by it. */
  get generation(): number {
    return this.#token;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): PagedListSnapshot<T> => this.#state;

  get items(): readonly T[] {
    return this.#state.items;
  }

  /** Whether an empty page leaves the list open to the next explicit pull. */
  get endless(): boolean {
    return this.#endless;
  }

  get hasMore(): boolean {
    return this.#state.hasMore;
  }

  /**
   * Loaded, or failed, and without rows: nothing more comes without a new request. Only a list
   * that loaded shows its empty line; a failed one keeps its loading look and offers a retry.
   */
  get isEmpty(): boolean {
    const s = this.#state;
    return !s.loading && (s.loaded || s.failed) && s.items.length === 0;
  }

  /** Reloads page 1 and replaces the rows; supersedes any request under way. */
  refresh(options: RefreshOptions = {}): Promise<void> {
    if (options.clear) this.#set({ items: [], page: 0, hasMore: true });
    return this.#request(1, true);
  }

  /** Appends the next page; joins the request under way rather than sending a second one. */
  loadMore(): Promise<void> {
    if (this.#inFlight) return this.#inFlight;
    if (!this.#state.hasMore && !this.#endless) return Promise.resolve();
    return this.#request(this.#state.page + 1, this.#state.page === 0);
  }

  /** Drops every later reply (the page showing the list has closed). */
  dispose(): void {
    this.#token += 1;
    this.#inFlight = null;
    this.#listeners.clear();
  }

  #request(page: number, replace: boolean): Promise<void> {
    const token = ++this.#token;
    this.#set({ loading: true, failed: false });
    const run = (async () => {
      let rows: readonly T[] | undefined;
      try {
        rows = await this.#fetch(page);
      } catch {
        rows = undefined;
      }
      if (token !== this.#token) return;
      this.#inFlight = null;
      if (rows === undefined) {
        this.#set({ loading: false, failed: true });
        return;
      }
      const last = rows.length === 0 || (this.#pageSize !== undefined && rows.length < this.#pageSize);
      this.#set({
        items: replace ? [...rows] : [...this.#state.items, ...rows],
        page,
        hasMore: !last,
        loading: false,
        failed: false,
        loaded: true,
      });
    })();
    this.#inFlight = run;
    return run;
  }

  #set(patch: Partial<PagedListSnapshot<T>>): void {
    this.#state = { ...this.#state, ...patch };
    for (const l of [...this.#listeners]) l();
  }
}
