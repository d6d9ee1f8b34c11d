// The friend requests page: requests page by page, each pending one accepted or refused once.
import { apiMap } from '../../core/api/apiMap';
import { asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';
import type { FriendServices } from './FriendState';

/** "T" accepts, "F" refuses. */
export type RequestAnswer = 'T' | 'F';

/** State of `NewFriend`. */
export class NewFriendState extends PageState {
  /**
   * The requests; an empty page does not end the list, so the next pull-up still asks for the page after
   * it, and a superseded reply is dropped.
   */
  readonly list: PagedList<ServerMap>;
  readonly #answering = this.sendGuard();

  constructor(private readonly services: FriendServices) {
    super();
    this.list = new PagedList(
      async (page) => {
        const reply = await services.post(apiMap.chat_friends_please, { page: String(page), type: '0' });
        return reply && isOk(reply) ? asMapList(reply.data) : undefined;
      },
      { endless: true },
    );
    this.onClose(() => this.list.dispose());
  }

  /** Whether an answer waits for its reply; the buttons ignore taps meanwhile. */
  get answering(): boolean {
    return this.#answering.busy;
  }

  /** Answers one request; the server's words show either way, and a success reloads page 1 alone. */
  answer(id: string, status: RequestAnswer): boolean {
    return this.#answering.run(async () => {
      const reply = await this.services.post(apiMap.chat_do_friends_please, { chat_id: id, status });
      if (!reply || this.closed) return;
      this.services.toast(text(reply.msg));
      if (isOk(reply)) await this.list.refresh({ clear: true });
    });
  }
}
