// The friends tab: the letter-grouped list, the count of pending requests and the removal of one friend.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { field, isMap, isOk, text } from '../../core/base/serverValue';
import { Events as E } from '../../core/events/eventNames';
import { Generation, PageState } from '../../core/state/PageState';
import { EMPTY_FRIEND_LIST, type FriendList, readFriendList } from './friendList';

export interface FriendServices {
  post: Post;
  toast: (message: string) => void;
}

/** The customer-service chat the header opens. */
export const SERVICE_PEER = { userId: '1', nickname: '在线客服' } as const;

/** State of the friends tab, alive as long as the tab shell. */
export class FriendState extends PageState {
  /** The last successful list reply. */
  list: FriendList = EMPTY_FRIEND_LIST;
  /** Pending requests as the server counts them. */
  friendsNum = '0';
  readonly #listTurn = new Generation();
  readonly #countTurn = new Generation();
  readonly #deleting = this.sendGuard();

  constructor(private readonly services: FriendServices) {
    super();
  }

  /** The tab's opening work: both loads, then the pushes that call for them again. */
  open(): void {
    void this.get_user_list();
    void this.get_chat_friends();
    this.listen(E.get_chat_friends, () => void this.get_chat_friends());
    this.listen(E.friend_add_friend, () => void this.get_user_list());
  }

  /** Loads the friend list; only the newest request's reply is taken. */
  async get_user_list(): Promise<void> {
    const turn = this.#listTurn.next();
    const reply = await this.services.post(apiMap.get_user_list, {});
    if (this.closed || !this.#listTurn.isCurrent(turn) || !reply || !isOk(reply)) return;
    this.list = readFriendList(reply.data);
    this.notifyListeners();
  }

  /** Loads the count of pending friend requests. */
  async get_chat_friends(): Promise<void> {
    const turn = this.#countTurn.next();
    const reply = await this.services.post(apiMap.get_chat_friends, {});
    if (this.closed || !this.#countTurn.isCurrent(turn) || !reply || !isOk(reply)) return;
    const num = isMap(reply.data) ? field(reply.data, 'num', '0') : '0';
    if (num === this.friendsNum) return;
    this.friendsNum = num;
    this.notifyListeners();
  }

  /** Whether a removal waits for its reply. */
  get deleting(): boolean {
    return this.#deleting.busy;
  }

  /**
   * Removes one friend; taps wait for the reply, which closes the sheet, shows the server's words and,
   * on success, reloads the list. A lost exchange leaves the sheet open.
   */
  deleteFriend(id: string, closeSheet: () => void): boolean {
    return this.#deleting.run(async () => {
      const reply = await this.services.post(apiMap.delete_friend, { user_ids: id });
      if (!reply || this.closed) return;
      closeSheet();
      this.services.toast(text(reply.msg));
      if (isOk(reply)) void this.get_user_list();
    });
  }
}
