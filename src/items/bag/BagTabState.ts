// One tab of the backpack: its items, loaded whole, and wearing or taking one off.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { Generation, PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';

/** Backpack tab types: "0" props, "1" mounts, "2" headwear. */
export const BAG_TABS = ['道具', '座驾', '头饰'] as const;

/** What a tap on an item offers: props only show; mounts and headwear wear or take off by their state. */
export function bagAction(type: string, item: ServerMap): string | undefined {
  if (type === '0') return undefined;
  return field(item, 'status') === '0' ? '装扮' : '卸下';
}

export class BagTabState extends PageState {
  list: ServerMap[] = [];
  /** True only after a successful reply that brought no items. */
  loadedEmpty = false;
  readonly #loads = new Generation();

  constructor(
    readonly type: string,
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  /** Loads the whole tab; the newest load's reply is the one taken. */
  onLoad(): Promise<unknown> {
    this.loadedEmpty = false;
    this.notifyListeners();
    const ticket = this.#loads.next();
    return this.post(
      apiMap.getUserBackpack,
      { type: this.type },
      this.alive((reply) => {
        if (!this.#loads.isCurrent(ticket) || !isOk(reply)) return;
        const items = asMapList(reply.data);
        if (items.length === 0) {
          this.loadedEmpty = true;
        } else {
          this.list = items;
        }
        this.notifyListeners();
        // The worn frame may have changed: the reloaded record brings it, frame and all at once,
        // so no page shows a blank frame in between.
        if (this.type === '2' && items.length > 0) void userModel.getUserInfo();
      }),
    );
  }

  /** Sends the item's state now ("0" asks to wear it); the server toggles, and a "1" reloads the tab. */
  install(id: string, status: string): Promise<unknown> {
    return this.post(apiMap.installProp, { id, type: status }, (reply) => {
      Toast.toast(text(reply.msg));
      if (!isOk(reply) || this.closed) return;
      this.list = [];
      void this.onLoad();
    });
  }
}
