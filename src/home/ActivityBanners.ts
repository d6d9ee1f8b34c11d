// The activity list: shown at once from the per-user cache, then replaced by the server's list.
import { apiMap } from '../core/api/apiMap';
import { type Post, post as serverPost } from '../core/api/post';
import { asMapList, isOk, type ServerMap } from '../core/base/serverValue';
import { PageState } from '../core/state/PageState';

/** Per-user store key of the last list received. */
export const ACTIVITY_CACHE_KEY = 'ActivityListPage';

export interface BannerStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** The banners of the activity list page. */
export class ActivityBanners extends PageState {
  bannerList: ServerMap[];
  #store: BannerStore;

  constructor(
    store: BannerStore,
    private readonly post: Post = serverPost,
  ) {
    super();
    this.#store = store;
    this.bannerList = asMapList(store.get(ACTIVITY_CACHE_KEY));
  }

  /** Asks for the banners; a success replaces the list and the cache, also with an empty list. */
  getBanner(): Promise<unknown> {
    return this.post(apiMap.getBanner, {}, (reply) => {
      if (!isOk(reply)) return;
      const list = asMapList(reply.data);
      // the cache first: a list shown empty must not be refilled from an older cache
      this.#store.set(ACTIVITY_CACHE_KEY, list);
      if (this.closed) return;
      this.bannerList = list;
      this.notifyListeners();
    });
  }
}
