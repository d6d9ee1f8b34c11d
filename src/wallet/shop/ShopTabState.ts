// One tab of the prop shop: the props of one type in groups, with a per-user stored copy that
// stands in until the server has answered once.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asList, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';

export interface ShopDeps {
  post: Post;
  read: (key: string) => unknown;
  write: (key: string, value: unknown) => void;
  toast: (message: string) => void;
  reloadUser: () => void;
}

export const shopCacheKey = (type: string) => `daoJuList_${type}`;

export class ShopTabState extends PageState {
  groupList: readonly ServerMap[] = [];
  /** A reply has been taken: from then on the server's list is shown, even an empty one. */
  answered = false;
  readonly #guard = this.sendGuard();

  constructor(
    readonly type: string,
    private readonly deps: ShopDeps,
  ) {
    super();
    // the stored copy shows at once while the request runs
    const stored = asMapList(deps.read(shopCacheKey(type)));
    if (stored.length > 0) this.groupList = stored;
    this.onClose(() => deps.write(shopCacheKey(type), this.groupList));
  }

  open(): void {
    void this.deps.post(apiMap.getShopPropList, { type: this.type }).then((reply) => {
      if (reply === undefined || this.closed || !isOk(reply)) return;
      this.groupList = asMapList(asList(reply.data));
      this.answered = true;
      this.notifyListeners();
    });
  }

  /** Buys one prop; a second purchase waits for the first reply. The reply is shown even after the tab is gone. */
  buy(id: string): boolean {
    return this.#guard.run(async () => {
      const reply = await this.deps.post(apiMap.buyShopProp, { id });
      if (reply === undefined) return;
      this.deps.toast(text(reply.msg));
      if (isOk(reply)) this.deps.reloadUser();
    });
  }
}
