// One tab of the confession wall: its confessions page by page, the wall's pinned confession and
// the loading flag that the first reply or five seconds clear.
import { apiMap } from '../../core/api/apiMap';
import { asMap, asMapList, isMap, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';
import { liveServices, type MarriageServices } from '../shared/services';

export const LOADING_LIMIT_MS = 5000;

/** State of one wall tab; `tabType` "0" the wall, "1" confessions to the user, "2" the user's own. */
export class ConfessionWallState extends PageState {
  readonly list: PagedList<ServerMap>;
  top: ServerMap = {};
  /** Set until the first reply or the five-second timer, whichever comes first; never set again. */
  loading = true;

  constructor(
    readonly tabType: string,
    private readonly services: MarriageServices = liveServices,
  ) {
    super();
    this.list = new PagedList((page) => this.#loadPage(page), { endless: true });
    this.onClose(() => this.list.dispose());
  }

  open(): void {
    this.after(LOADING_LIMIT_MS, () => this.#loaded());
    void this.list.refresh();
  }

  /** Pull-down: page 1 anew; the cards on screen stay until its reply. */
  reload(): Promise<void> {
    return this.list.refresh();
  }

  #loaded(): void {
    if (!this.loading) return;
    this.loading = false;
    this.notifyListeners();
  }

  async #loadPage(page: number): Promise<ServerMap[] | undefined> {
    const generation = this.list.generation;
    const reply = await this.services.post(apiMap.get_speak_list, { type: this.tabType, page: String(page) });
    if (this.closed) return undefined;
    this.#loaded();
    if (!reply || !isOk(reply)) return undefined;
    const data = asMap(reply.data);
    if (generation === this.list.generation) {
      this.top = isMap(data.top) ? data.top : {};
      this.notifyListeners();
    }
    return asMapList(data.list);
  }
}
