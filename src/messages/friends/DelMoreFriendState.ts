// Batch removal: the friend list once, the ticked ids in ticking order, one removal for them all.
import { apiMap } from '../../core/api/apiMap';
import { isOk, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { FriendServices } from './FriendState';
import { EMPTY_FRIEND_LIST, type FriendList, readFriendList } from './friendList';

export const PICK_SOME_TEXT = '请选择要删除的好友';

/** State of `DelMoreFriend`. */
export class DelMoreFriendState extends PageState {
  list: FriendList = EMPTY_FRIEND_LIST;
  /** Ticked ids, in the order they were ticked. */
  selection: string[] = [];
  readonly #deleting = this.sendGuard();

  constructor(private readonly services: FriendServices) {
    super();
  }

  async get_user_list(): Promise<void> {
    const reply = await this.services.post(apiMap.get_user_list, {});
    if (this.closed || !reply || !isOk(reply)) return;
    this.list = readFriendList(reply.data);
    this.notifyListeners();
  }

  /** The picker's report of the ticked ids. */
  select(ids: readonly string[]): void {
    this.selection = [...ids];
    this.notifyListeners();
  }

  get deleting(): boolean {
    return this.#deleting.busy;
  }

  /** Removes every ticked friend in one request; taps wait for its reply, and a success closes the page. */
  delete_friend(closePage: () => void): void {
    if (this.selection.length === 0) {
      this.services.toast(PICK_SOME_TEXT);
      return;
    }
    const ids = this.selection.join(',');
    this.#deleting.run(async () => {
      const reply = await this.services.post(apiMap.delete_friend, { user_ids: ids });
      if (!reply || this.closed) return;
      this.services.toast(text(reply.msg));
      if (isOk(reply)) closePage();
    });
  }
}
