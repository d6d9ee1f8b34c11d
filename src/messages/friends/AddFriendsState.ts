// The add-friend page: the people the server recommends, reloaded after each request page closes.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMapList, isOk, type ServerMap } from '../../core/base/serverValue';
import { Generation, PageState } from '../../core/state/PageState';

/** State of `AddFriends`. */
export class AddFriendsState extends PageState {
  /** The recommended people, replaced as a whole by each successful reply. */
  rows: ServerMap[] = [];
  readonly #turn = new Generation();

  constructor(private readonly post: Post) {
    super();
  }

  /** Loads the recommendations; only the newest request's reply is taken. */
  async get_referral_user_list(): Promise<void> {
    const turn = this.#turn.next();
    const reply = await this.post(apiMap.get_referral_user_list, {});
    if (this.closed || !this.#turn.isCurrent(turn) || !reply || !isOk(reply)) return;
    this.rows = asMapList(reply.data);
    this.notifyListeners();
  }
}
