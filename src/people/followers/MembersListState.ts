// The followers list and the guild members list: a keyword search over pages of groups.
import type { Post } from '../../core/api/post';

import { asList, asMapList, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';

/** One heading and its rows, as the server groups them. */
export interface MemberGroup {
  name: unknown;
  list: ServerMap[];
}

/** Search, reset and paging of one member list; a newer load drops the replies of older ones. */
export class MembersListState extends PageState {
  /** What the search field holds; a pull-up sends it, "搜索" starts a new list with it. */
  keyword = '';
  readonly list: PagedList<MemberGroup>;

  readonly #clearOnSearch: boolean;

  /**
   * `endless`: no page ends the list, a pull-up after an empty page asks for the next one;
   * `clearOnSearch`: a search or reset empties the rows at once instead of keeping them until the reply.
   */
  constructor(
    url: string,
    id: string,
    send: Post,
    options: { endless?: boolean; clearOnSearch?: boolean } = {},
  ) {
    super();
    this.#clearOnSearch = options.clearOnSearch ?? false;
    this.list = new PagedList<MemberGroup>(
      async (page) => {
        const reply = await send(url, { id, keywords: this.keyword, page: String(page) });
        // a refused first page without rows shows the empty line, as an empty one does
        if (!reply) return undefined;
        if (!isOk(reply)) return asList(reply.data).length === 0 && page === 1 ? [] : undefined;
        return asMapList(reply.data).map((group) => ({ name: group.name, list: asMapList(group.list) }));
      },
      { endless: options.endless },
    );
    this.onClose(() => this.list.dispose());
  }

  /** Starts again from page 1 with the keyword typed. */
  search(): Promise<void> {
    return this.list.refresh({ clear: this.#clearOnSearch });
  }

  /** Empties the keyword and reloads the whole list. */
  reset(): Promise<void> {
    this.keyword = '';
    return this.search();
  }
}
