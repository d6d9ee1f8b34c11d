// The invitations page: the invitees page by page, and the totals of the latest successful page.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMapList, isMap, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';

const NO_TOTALS: ServerMap = {
  total_invite_num: '0',
  total_get_reward_num: '0',
  total_get_reward_money: '0',
};

/** State of the invitations page. */
export class InviteState extends PageState {
  totals: ServerMap = NO_TOTALS;
  readonly list: PagedList<ServerMap>;

  constructor(send: Post) {
    super();
    // No end line: an empty page still lets the next pull-up ask for the page after it.
    this.list = new PagedList<ServerMap>(
      async (page) => {
        const ticket = this.list.generation;
        const reply = await send(apiMap.get_user_invite_reward_log, { page: String(page) });
        if (reply === undefined || !isOk(reply) || !isMap(reply.data)) return undefined;
        // only the reply the list takes may change the totals
        if (ticket === this.list.generation && !this.closed) {
          this.totals = reply.data;
          this.notifyListeners();
        }
        return asMapList(reply.data.list);
      },
      { endless: true },
    );
    this.onClose(() => this.list.dispose());
  }

  /** Page 1 at once, when the page opens. */
  open(): void {
    void this.list.refresh();
  }

  /** Pull-down: the rows go at once and page 1 comes again. */
  reload(): Promise<void> {
    return this.list.refresh({ clear: true });
  }
}
