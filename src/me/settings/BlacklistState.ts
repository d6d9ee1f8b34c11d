// The blacklist: the blocked users page by page; lifting a block shows the server's message and,
// when it went through, starts again from the first page.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { type ApiReply, asList, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';

export interface BlacklistDeps {
  post: Post;
  toast: (message: string) => void;
}

/** State of the blacklist page. */
export class BlacklistState extends PageState {
  readonly list: PagedList<ServerMap>;
  readonly #removing = new Set<string>();

  constructor(private readonly deps: BlacklistDeps) {
    super();
    this.list = new PagedList<ServerMap>(
      async (page) => {
        const reply = await deps.post(apiMap.getUserBlackList, { type: '2', page: String(page) });
        if (reply === undefined || !isOk(reply) || !Array.isArray(reply.data)) return undefined;
        return asMapList(asList(reply.data));
      },
      { endless: true },
    );
    this.onClose(() => this.list.dispose());
  }

  open(): void {
    void this.list.refresh();
  }

  /** Lifts the block of row `id`; a second tap while it is under way is ignored. */
  async remove(id: string): Promise<void> {
    if (id === '' || this.#removing.has(id)) return;
    this.#removing.add(id);
    let reply: ApiReply | undefined;
    try {
      reply = await this.deps.post(apiMap.cancelUserBlack, { id });
    } finally {
      this.#removing.delete(id);
    }
    if (reply === undefined) return;
    this.deps.toast(text(reply.msg));
    if (isOk(reply) && !this.closed) void this.list.refresh({ clear: true });
  }
}
