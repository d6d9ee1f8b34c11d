import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { Toast } from '../../widgets/feedback';
import { PagedList, type PagedListSnapshot } from '../../widgets/list/PagedList';

export const NOTHING_CHOSEN = '请先选择';

/** The share page: the friend list for a keyword and the friends chosen, in the order chosen. */
export class ShareFriendsState extends PageState {
  /** User ids, in the order they were chosen; kept across searches. */
  selected: string[] = [];
  keyword = '';
  readonly list: PagedList<ServerMap>;
  // rows emptied by a search, a reset or a send stay hidden until a list arrives
  #cleared = false;

  constructor(
    readonly roomId: string,
    private readonly post: Post = serverPost,
  ) {
    super();
    // the whole list comes in one reply: every load replaces it, the newest request decides
    this.list = new PagedList<ServerMap>(() => this.#fetch(this.keyword), {
      pageSize: Number.POSITIVE_INFINITY,
    });
    const unsubscribe = this.list.subscribe(() => {
      const s = this.list.getSnapshot();
      if (!s.loading && !s.failed) this.#cleared = false;
      this.notifyListeners();
    });
    this.onClose(() => {
      unsubscribe();
      this.list.dispose();
    });
  }

  get snapshot(): PagedListSnapshot<ServerMap> {
    return this.list.getSnapshot();
  }

  /** The rows shown. */
  get rows(): readonly ServerMap[] {
    return this.#cleared ? [] : this.list.items;
  }

  /** A reply without rows has come since the last load started. */
  get loadedEmpty(): boolean {
    const s = this.list.getSnapshot();
    return !s.loading && s.loaded && !this.#cleared && s.items.length === 0;
  }

  onLoad(): void {
    void this.list.refresh();
  }

  setKeyword(value: string): void {
    this.keyword = value;
    this.notifyListeners();
  }

  search(): void {
    this.#clear();
    this.onLoad();
  }

  reset(): void {
    this.keyword = '';
    this.#clear();
    this.onLoad();
  }

  isSelected(id: string): boolean {
    return this.selected.includes(id);
  }

  /** Chosen ids go to the end; a chosen one is let go. */
  toggle(id: string): void {
    if (id === '') return;
    this.selected = this.isSelected(id) ? this.selected.filter((s) => s !== id) : [...this.selected, id];
    this.notifyListeners();
  }

  /** Sends the invitation to every chosen friend; the list is loaded again afterwards. */
  send(): void {
    if (this.selected.length === 0) {
      Toast.toast(NOTHING_CHOSEN);
      return;
    }
    const form = { user_ids: this.selected.join(','), id: this.roomId, type: '1' };
    void this.post(apiMap.send_invite_msg, form, (reply) => {
      Toast.toast(text(reply.msg, 'null'));
      if (this.closed) return;
      if (isOk(reply)) {
        this.selected = [];
        this.#clear();
      }
      this.onLoad();
    });
  }

  #clear(): void {
    this.#cleared = true;
    this.notifyListeners();
  }

  async #fetch(keyword: string): Promise<ServerMap[] | undefined> {
    let rows: ServerMap[] | undefined;
    await this.post(apiMap.chat_list, { type: '1', chat_type: '1', keyword }, (reply) => {
      if (isOk(reply)) rows = asMapList(reply.data);
    });
    return rows;
  }
}

/** A friend row's id, as the selection keeps it. */
export function friendId(row: ServerMap): string {
  return field(row, 'type_id');
}
