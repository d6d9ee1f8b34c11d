// The marriage home: the couple feed page by page, the counters and the confession strip of the
// latest reply, the blessing of a couple and where the my-marriage entry leads.
import { apiMap } from '../../core/api/apiMap';
import { asMapList, isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { SendGuard } from '../../core/state/SendGuard';
import { PagedList } from '../../widgets/list';
import { liveServices, type MarriageServices } from '../shared/services';

/** Where the my-marriage entry leads: the married user's page, the proposal start or the inbox. */
export type MyMarriageTarget = 'married' | 'notMarried' | 'inbox';

/** A married user goes to the marriage page; otherwise "0" offers a proposal and anything else the inbox. */
export function myMarriageTarget(isWedding: string, myWeddingFlag: string): MyMarriageTarget {
  if (isWedding === '1') return 'married';
  return myWeddingFlag === '0' ? 'notMarried' : 'inbox';
}

/** The strip carries the server's first confessions, never more than this many: a carousel draws every card. */
export const STRIP_MAX = 5;

/** State of the marriage home page. */
export class MarriageHomeState extends PageState {
  readonly feed: PagedList<ServerMap>;
  totalCouples = '';
  todayCouples = '';
  myWeddingFlag = '';
  confessionStrip: ServerMap[] = [];
  readonly blessGuard: SendGuard;

  constructor(private readonly services: MarriageServices = liveServices) {
    super();
    this.blessGuard = this.sendGuard();
    // no page ends the feed: every successful reply moves on to the next page
    this.feed = new PagedList((page) => this.#loadPage(page), { endless: true });
    this.onClose(() => this.feed.dispose());
  }

  open(): void {
    void this.feed.refresh();
  }

  /** Pull-down, after a blessing and after the married user's page: the feed from page 1. */
  reload(): Promise<void> {
    return this.feed.refresh({ clear: true });
  }

  /** Blesses a couple once per tap in flight; a success closes the sheet (`done`) and reloads the feed. */
  bless(id: string, done: () => void): boolean {
    return this.blessGuard.run(async () => {
      const reply = await this.services.post(apiMap.blessing_wedding, { id });
      if (!reply || this.closed) return;
      this.services.toast(text(reply.msg));
      if (!isOk(reply)) return;
      done();
      void this.reload();
    });
  }

  async #loadPage(page: number): Promise<ServerMap[] | undefined> {
    const generation = this.feed.generation;
    const reply = await this.services.post(apiMap.get_wedding_main, { page: String(page) });
    if (!reply || !isOk(reply) || this.closed) return undefined;
    const data = isMap(reply.data) ? reply.data : {};
    // the counters and the strip come from the newest request's reply only
    if (generation === this.feed.generation) {
      this.totalCouples = text(data.total_num);
      this.todayCouples = text(data.today_num);
      this.myWeddingFlag = text(data.my_wedding);
      this.confessionStrip = asMapList(data.speak_list).slice(0, STRIP_MAX);
      this.notifyListeners();
    }
    return asMapList(data.wedding_list);
  }
}
