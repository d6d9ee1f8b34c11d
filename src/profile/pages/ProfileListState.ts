// The slaves and fans lists: pages of rows for one user, and the slaves list's buy-back.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';

/**
 * Rows of one page of `url` for the listed user; undefined when refused or unanswered. The lists have no
 * last page: an empty one rests the automatic loading, and the next pull-up asks for the page after it.
 */
function pageFetcher(post: Post, url: string, userId: string) {
  return async (page: number): Promise<ServerMap[] | undefined> => {
    const reply = await post(url, { page: String(page), user_id: userId });
    return reply && isOk(reply) ? asMapList(reply.data) : undefined;
  };
}

/** The fans of one user, in the server's ranking order. */
export class FanListState extends PageState {
  readonly list: PagedList<ServerMap>;

  constructor(userId: string, post: Post) {
    super();
    this.list = new PagedList(pageFetcher(post, apiMap.getUserFunsRanking, userId), { endless: true });
    this.onClose(() => this.list.dispose());
  }
}

export interface SlaveListServices {
  post: Post;
  toast: (message: string) => void;
  /** Fetches the user record again: a buy-back is paid, and the balances shown follow the server. */
  reloadUser: () => void;
}

/** The slaves of one user; a row's buy-back frees the viewer from that user. */
export class SlaveListState extends PageState {
  readonly list: PagedList<ServerMap>;
  readonly #buy = this.sendGuard();

  constructor(
    private readonly userId: string,
    private readonly services: SlaveListServices,
  ) {
    super();
    this.list = new PagedList(pageFetcher(services.post, apiMap.getUserSlaveList, userId), {
      endless: true,
    });
    this.onClose(() => this.list.dispose());
  }

  /** A buy-back is on its way; further taps wait for its reply. */
  get buying(): boolean {
    return this.#buy.busy;
  }

  /** Buys back from the listed user (the same form for every row), then shows the first page anew. */
  async buyBack(): Promise<void> {
    const ticket = this.#buy.take();
    if (ticket === undefined) return;
    try {
      const reply = await this.services.post(apiMap.buyBack, { user_id: this.userId });
      if (!reply) return;
      this.services.toast(text(reply.msg));
      if (!isOk(reply)) return;
      this.services.reloadUser();
      if (!this.closed) void this.list.refresh();
    } finally {
      this.#buy.release(ticket);
    }
  }
}
