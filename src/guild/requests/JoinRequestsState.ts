// The pending join requests of one guild, answered one tap at a time.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';
import { pageRows, toastReply } from '../guildApi';

/** "0" accepts ("同意"), "1" refuses ("拒绝"). */
export type JoinAnswer = '0' | '1';

export interface JoinRequestsServices {
  post: Post;
  toast: (message: string) => void;
}

/** State of `ToApplyForTheIist`. */
export class JoinRequestsState extends PageState {
  readonly list: PagedList<ServerMap>;
  readonly #send = this.sendGuard();

  constructor(
    readonly guildId: string,
    private readonly services: JoinRequestsServices,
  ) {
    super();
    this.list = new PagedList(
      async (page) =>
        pageRows(
          await this.services.post(apiMap.getJoinUnionRequestList, { id: guildId, page: String(page) }),
          page,
        ),
      { endless: true },
    );
    this.onClose(() => this.list.dispose());
  }

  open(): void {
    void this.list.refresh({ clear: true });
  }

  get busy(): boolean {
    return this.#send.busy;
  }

  /** Answers one request; one answer at a time, and the list reloads from page 1 after an accepted one. */
  answer(requestId: string, type: JoinAnswer): void {
    this.#send.run(async () => {
      const reply = await this.services.post(apiMap.setUserUnionRequest, { id: requestId, type });
      if (!reply) return;
      toastReply(this.services.toast, reply);
      if (isOk(reply) && !this.closed) await this.list.refresh({ clear: true });
    });
  }
}
