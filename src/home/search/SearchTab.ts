// One result tab of the search page: pages of "searchMsgList" for one kind, restarted from page 1
// by each search; replies of an older search are dropped by the list.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMapList, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list/PagedList';

/** The kind a tab searches: its `type` and the bus event that carries its keyword. */
export interface SearchKind {
  type: '0' | '1' | '2';
  event: string;
}

/** A reply's `data` that counts as an empty answer: an empty list or an empty text. */
function isEmptyData(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'string' && data.length === 0;
}

/** The rows of one search tab. */
export class SearchTab extends PageState {
  readonly kind: SearchKind;
  readonly list: PagedList<ServerMap>;
  keyword = '';
  /** Page 1 was answered empty; lasts for the tab's life. */
  emptyAnswer = false;

  constructor(
    kind: SearchKind,
    private readonly post: Post = serverPost,
  ) {
    super();
    this.kind = kind;
    this.list = new PagedList((page) => this.#fetch(page), { endless: true });
    this.onClose(() => this.list.dispose());
  }

  /** The tab came into view: page 1 for the empty keyword. */
  start(): Promise<void> {
    return this.list.loadMore();
  }

  /** A search or reset for `keyword`: rows go at once, page 1 is asked for the new keyword. */
  search(keyword: string): Promise<void> {
    this.keyword = keyword;
    this.notifyListeners();
    return this.list.refresh({ clear: true });
  }

  /** Pull-up: the next page for the same keyword; one at a time. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  async #fetch(page: number): Promise<ServerMap[] | undefined> {
    const generation = this.list.generation;
    const reply = await this.post(apiMap.searchMsgList, {
      page: String(page),
      keywords: this.keyword,
      type: this.kind.type,
    });
    if (reply === undefined || reply.data === undefined || reply.data === null) return undefined;
    if (page === 1 && isEmptyData(reply.data) && generation === this.list.generation && !this.emptyAnswer) {
      this.emptyAnswer = true;
      this.notifyListeners();
    }
    if (!isOk(reply)) return undefined;
    return asMapList(reply.data);
  }
}
