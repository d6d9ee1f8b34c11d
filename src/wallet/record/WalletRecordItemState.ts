// The ledger list of one asset: pages of "getUserAssetLog" under the current filter.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asList, asMap, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { Events } from '../../core/events/eventNames';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';

/** Filter values, as sent in `type`: "0" all, "1" income, "2" expense. */
export const FILTERS = ['0', '1', '2'] as const;

/** The label of a filter value. */
export function filterLabel(value: string): string {
  return value === '0' ? '全部' : value === '1' ? '收入' : '支出';
}

/** The filter after `value`: "0" → "1" → "2" → "0". */
export function nextFilter(value: string): string {
  return value === '0' ? '1' : value === '1' ? '2' : '0';
}

/** One asset's ledger list. */
export class WalletRecordItemState extends PageState {
  filter: string;
  readonly list: PagedList<ServerMap>;
  // the page to ask for next: raised only by a page that brought rows, so after an empty page the
  // next pull-up asks for that same page again and finds rows that came since
  #nextPage = 1;

  /** `filter` is the page's current one, so a list made after a filter change lists what the label says. */
  constructor(
    readonly assetId: string,
    filter: string,
    private readonly post: Post,
  ) {
    super();
    this.filter = filter;
    // an empty page ends the list only until the next pull-up, which asks for the same page again
    this.list = new PagedList((page) => this.#fetch(page), { endless: true });
    this.onClose(() => this.list.dispose());
  }

  /** Loads page 1 and hears the page's filter changes for this asset until the list leaves the view. */
  open(): void {
    this.listen(Events.walletRecordSortChange(this.assetId), (value) => this.setFilter(text(value)));
    void this.list.refresh();
  }

  /** A new filter: the rows are emptied and page 1 is loaded under it. */
  setFilter(value: string): void {
    if (this.closed) return;
    this.filter = value;
    this.notifyListeners();
    void this.list.refresh({ clear: true });
  }

  async #fetch(listPage: number): Promise<readonly ServerMap[] | undefined> {
    if (listPage === 1) this.#nextPage = 1;
    const page = this.#nextPage;
    const generation = this.list.generation;
    const reply = await this.post(apiMap.getUserAssetLog, {
      id: this.assetId,
      type: this.filter,
      page: String(page),
    });
    if (reply === undefined || !isOk(reply)) return undefined;
    // a reply without a list is no answer: the rows and the page stay as they were
    const list = asMap(reply.data).list;
    if (!Array.isArray(list)) return undefined;
    const rows = asMapList(asList(list));
    // a reply the list has dropped (a newer request superseded it) must not move the count either
    if (rows.length > 0 && generation === this.list.generation) this.#nextPage = page + 1;
    return rows;
  }
}
