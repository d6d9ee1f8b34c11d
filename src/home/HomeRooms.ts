// The home list: pages of rooms from 1, the ranking avatars of the first pages, and the three
// ways the list reloads (pull-down empties it at once, "updateIndexList" keeps the rows until the
// reply, creation loads page 1).
import { apiMap } from '../core/api/apiMap';
import { type Post, post as serverPost } from '../core/api/post';
import { asList, asMap, asMapList, isOk, type ServerMap, text } from '../core/base/serverValue';
import { PageState } from '../core/state/PageState';
import { PagedList } from '../widgets/list/PagedList';

/** The home tab's room list and ranking card. */
export class HomeRooms extends PageState {
  /** Rows of the list; an empty page never ends it, the next pull asks for the page after. */
  readonly list: PagedList<ServerMap>;
  /** Avatar addresses of the ranking card. */
  rankingList: string[] = [];
  // The reload on "updateIndexList" leaves the ranking card as it was.
  #keepRanking = false;

  constructor(private readonly post: Post = serverPost) {
    super();
    this.list = new PagedList((page) => this.#fetch(page), { endless: true });
    this.onClose(() => this.list.dispose());
  }

  /** The first page, when the tab is created. */
  start(): Promise<void> {
    return this.list.loadMore();
  }

  /** Pull-down: the rows go at once (the loading circle shows) and page 1 is asked again. */
  pullDown(): Promise<void> {
    return this.list.refresh({ clear: true });
  }

  /** Pull-up: the next page; a pull while one is under way joins it. */
  pullUp(): Promise<void> {
    return this.list.loadMore();
  }

  /** "updateIndexList": page 1 replaces the rows when it arrives; the ranking card stays. */
  reload(): Promise<void> {
    this.#keepRanking = true;
    return this.list.refresh();
  }

  async #fetch(page: number): Promise<ServerMap[] | undefined> {
    const generation = this.list.generation;
    const keepRanking = this.#keepRanking;
    this.#keepRanking = false;
    const reply = await this.post(apiMap.getIndexRoomList, { page: String(page) });
    if (!isOk(reply)) return undefined;
    const data = asMap(reply?.data);
    if (!keepRanking && generation === this.list.generation) {
      this.rankingList = asList(data.ranking)
        .map((a) => text(a))
        .filter((a) => a !== '');
      this.notifyListeners();
    }
    return asMapList(data.list);
  }
}
