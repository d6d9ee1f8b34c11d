// The info tab's own requests: the blessing and the reload of its record after one.
import { apiMap } from '../../core/api/apiMap';
import { isMap, isOk, type ServerMap, text } from '../../core/api/serverValue';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { ProfilePost } from './ProfileListState';

export interface InfoTabServices {
  post: ProfilePost;
  toast: (message: string) => void;
}

/** The record the info tab shows and its blessing; `dispose` when the tab closes. */
export class InfoTabState extends ChangeNotifier {
  blessing = false;
  // The tab's reload, shown over the stored record it was made from until a newer one is stored.
  #reloaded: { over: ServerMap; record: ServerMap } | null = null;
  #open = true;

  constructor(
    private readonly userId: string,
    private readonly services: InfoTabServices,
  ) {
    super();
  }

  /** What the tab shows, given the record stored for its user. */
  shown(stored: ServerMap): ServerMap {
    return this.#reloaded?.over === stored ? this.#reloaded.record : stored;
  }

  /** Sends one blessing at a time; on success reloads the record, then `close` runs for the sheet. */
  async bless(weddingId: string, stored: () => ServerMap, close: () => void): Promise<void> {
    if (this.blessing) return;
    this.#setBlessing(true);
    try {
      const reply = await this.services.post(apiMap.blessing_wedding, { id: weddingId });
      if (!reply) return;
      this.services.toast(text(reply.msg));
      if (!isOk(reply)) return;
      void this.#reload(stored);
      close();
    } finally {
      this.#setBlessing(false);
    }
  }

  dispose(): void {
    this.#open = false;
  }

  async #reload(stored: () => ServerMap): Promise<void> {
    const reply = await this.services.post(apiMap.getUserData, { user_id: this.userId, type: '0' });
    if (!this.#open || !reply || !isOk(reply) || !isMap(reply.data)) return;
    this.#reloaded = { over: stored(), record: reply.data };
    this.notifyListeners();
  }

  #setBlessing(value: boolean): void {
    this.blessing = value;
    if (this.#open) this.notifyListeners();
  }
}
