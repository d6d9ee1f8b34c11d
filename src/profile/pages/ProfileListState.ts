// The slaves and fans lists: pages of rows for one user, and the slaves list's buy-back.
import { apiMap } from '../../core/api/apiMap';
import { type ApiReply, asMapList, isOk, type ServerMap, text } from '../../core/api/serverValue';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { PagedList } from '../../widgets/list';

export type ProfilePost = (url: string, form: Record<string, string>) => Promise<ApiReply | undefined>;

/**
 * Rows of one page of `url` for the listed user; undefined when refused or unanswered. The lists have no
 * last page: an empty one rests the automatic loading, and the next pull-up asks for the page after it.
 */
function pageFetcher(post: ProfilePost, url: string, userId: string) {
  return async (page: number): Promise<ServerMap[] | undefined> => {
    const reply = await post(url, { page: String(page), user_id: userId });
    return reply && isOk(reply) ? asMapList(reply.data) : undefined;
  };
}

/** The fans of one user, in the server's ranking order. */
export class FanListState {
  readonly list: PagedList<ServerMap>;

  constructor(userId: string, post: ProfilePost) {
    this.list = new PagedList(pageFetcher(post, apiMap.getUserFunsRanking, userId), { endless: true });
  }

  dispose(): void {
    this.list.dispose();
  }
}

export interface SlaveListServices {
  post: ProfilePost;
  toast: (message: string) => void;
}

/** The slaves of one user; a row's buy-back frees the viewer from that user. */
export class SlaveListState extends ChangeNotifier {
  readonly list: PagedList<ServerMap>;
  /** A buy-back is on its way; further taps wait for its reply. */
  buying = false;
  #open = true;

  constructor(
    private readonly userId: string,
    private readonly services: SlaveListServices,
  ) {
    super();
    this.list = new PagedList(pageFetcher(services.post, apiMap.getUserSlaveList, userId), {
      endless: true,
    });
  }

  /** Buys back from the listed user (the same form for every row), then shows the first page anew. */
  async buyBack(): Promise<void> {
    if (this.buying) return;
    this.#setBuying(true);
    try {
      const reply = await this.services.post(apiMap.buyBack, { user_id: this.userId });
      if (!reply) return;
      this.services.toast(text(reply.msg));
      if (isOk(reply) && this.#open) void this.list.refresh();
    } finally {
      this.#setBuying(false);
    }
  }

  dispose(): void {
    this.#open = false;
    this.list.dispose();
  }

  #setBuying(value: boolean): void {
    this.buying = value;
    if (this.#open) this.notifyListeners();
  }
}
