// A paged inbox page (system notices, visitors): the stored list until the first reply of this
// opening, paging through the shared list, marking the kind read on opening and clearing it.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { db } from '../../core/store/DB';
import { Toast } from '../../widgets/feedback/Toast';
import { PagedList } from '../../widgets/list/PagedList';

export interface InboxKind {
  /** The DB key of the stored copy. */
  storeKey: string;
  /** The paged request, posted with `page`. */
  listUrl: string;
  /** The kind code of empty_chat_msg and empty_user_chat_msg. */
  type: string;
}

export const NOTICES: InboxKind = {
  storeKey: 'get_system_chat_list',
  listUrl: apiMap.get_system_chat_list,
  type: '0',
};
export const VISITORS: InboxKind = { storeKey: 'who_look_my_list', listUrl: apiMap.who_look_my, type: '2' };

/** The state of one inbox page. */
export class InboxPageState extends PageState {
  readonly list: PagedList<ServerMap>;
  /** Shown until the first page of this opening has arrived. */
  stored: ServerMap[];
  #clearing = this.sendGuard();

  constructor(
    readonly kind: InboxKind,
    private readonly post: Post = serverPost,
  ) {
    super();
    this.stored = asMapList(db.get(kind.storeKey));
    // past the end a pull still asks for the next page: new records may have come
    this.list = new PagedList<ServerMap>(
      (page) =>
        this.post(kind.listUrl, { page: String(page) }).then((reply) =>
          reply !== undefined && isOk(reply) ? asMapList(reply.data) : undefined,
        ),
      { endless: true },
    );
  }

  /** What the page shows and stores: the list once it has loaded, the stored copy before. */
  get visible(): ServerMap[] {
    const snapshot = this.list.getSnapshot();
    return snapshot.loaded ? [...snapshot.items] : this.stored;
  }

  open(): void {
    void this.list.refresh();
    void this.post(apiMap.empty_chat_msg, { type: this.kind.type });
    const unsubscribe = this.list.subscribe(() => {
      if (this.list.getSnapshot().loaded) this.#store();
    });
    this.onClose(() => {
      unsubscribe();
      this.#store();
      this.list.dispose();
    });
  }

  /** 清空记录: once until the reply; on success nothing stored is left to show. */
  clear(): Promise<unknown> {
    let done: Promise<unknown> = Promise.resolve();
    this.#clearing.run(() => {
      done = this.post(
        apiMap.empty_user_chat_msg,
        { type: this.kind.type },
        this.alive((reply) => {
          if (isOk(reply)) {
            db.set(this.kind.storeKey, []);
            this.stored = [];
            void this.list.refresh({ clear: true });
            this.notifyListeners();
          } else if (field(reply, 'code') === '0') {
            Toast.toast(text(reply.msg));
          }
        }),
      );
      return done;
    });
    return done;
  }

  #store(): void {
    db.set(this.kind.storeKey, this.visible);
  }
}
