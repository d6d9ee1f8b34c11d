// The info tab's own requests: the blessing and the reload of its record after one.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';

export interface InfoTabServices {
  post: Post;
  toast: (message: string) => void;
}

/** The record the info tab shows and its blessing; `close` when the tab closes. */
export class InfoTabState extends PageState {
  // The tab's reload, shown over the stored record it was made from until a newer one is stored.
  #reloaded: { over: ServerMap; record: ServerMap } | null = null;
  readonly #bless = this.sendGuard();

  constructor(
    private readonly userId: string,
    private readonly services: InfoTabServices,
  ) {
    super();
  }

  /** A blessing is on its way; further taps wait for its reply. */
  get blessing(): boolean {
    return this.#bless.busy;
  }

  /** What the tab shows, given the record stored for its user. */
  shown(stored: ServerMap): ServerMap {
    return this.#reloaded?.over === stored ? this.#reloaded.record : stored;
  }

  /** Sends one blessing at a time; on success reloads the record, then `close` runs for the sheet. */
  async bless(weddingId: string, stored: () => ServerMap, close: () => void): Promise<void> {
    const ticket = this.#bless.take();
    if (ticket === undefined) return;
    try {
      const reply = await this.services.post(apiMap.blessing_wedding, { id: weddingId });
      if (!reply) return;
      this.services.toast(text(reply.msg));
      if (!isOk(reply)) return;
      void this.#reload(stored);
      close();
    } finally {
      this.#bless.release(ticket);
    }
  }

  async #reload(stored: () => ServerMap): Promise<void> {
    const reply = await this.services.post(apiMap.getUserData, { user_id: this.userId, type: '0' });
    if (this.closed || !reply || !isOk(reply) || !isMap(reply.data)) return;
    this.#reloaded = { over: stored(), record: reply.data };
    this.notifyListeners();
  }
}
