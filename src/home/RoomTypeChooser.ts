// The "创房间" shortcut: asks which kinds the user may create, shows them as picture buttons and
// opens the chosen kind's form with its price.
import { apiMap } from '../core/api/apiMap';
import { type Post, post as serverPost } from '../core/api/post';
import { asMapList, field, isOk, type ServerMap, text } from '../core/base/serverValue';
import { Roles } from '../core/nav/registry';
import { PageState } from '../core/state/PageState';
import type { UserModel } from '../core/state/UserModel';
import { Toast } from '../widgets/feedback';

/** How long a tap on "创房间" holds the shared click guard when no reply frees it. */
export const CHOOSER_GUARD_MS = 2000;

export interface ChooserDeps {
  user: UserModel;
  /** Shows the buttons; `choose` is called with the picked entry. */
  showDialog: (kinds: readonly ServerMap[], choose: (kind: ServerMap) => void) => void;
  /** Pushes a role's page; nothing when none is registered. */
  open: (role: string, arg: unknown) => void;
}

/** The form a creation code opens, with what it is given; null for an unknown code. */
export function formFor(kind: ServerMap): { role: string; arg: Record<string, string> } | null {
  const type = field(kind, 'type');
  const price = field(kind, 'price');
  const asset = field(kind, 'asset');
  switch (type) {
    case '0':
      return { role: Roles.roomCreate, arg: { type } };
    case '1':
    case '2':
      return { role: Roles.roomCreate, arg: { type, price, asset } };
    case '3':
      return { role: Roles.guildCreate, arg: { price, asset } };
    default:
      return null;
  }
}

/** The creation chooser of the home tab; keeps the last list of creatable kinds. */
export class RoomTypeChooser extends PageState {
  roomTypeList: ServerMap[] = [];
  #deps: ChooserDeps;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #take: number | null = null;

  constructor(
    deps: ChooserDeps,
    private readonly post: Post = serverPost,
  ) {
    super();
    this.#deps = deps;
    // the home tab closed: the timer goes, and a guard it still holds is given back
    this.onClose(() => {
      clearTimeout(this.#timer);
      if (this.#take !== null) this.#deps.user.releaseClickGuard(this.#take);
    });
  }

  /** Tap on "创房间": ignored while the shared guard is held; a reply or 2 s frees it. */
  tap(): void {
    const { user } = this.#deps;
    const take = user.takeClickGuard();
    if (take === null) return;
    this.#take = take;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      if (user.releaseClickGuard(take)) user.notifyListeners();
    }, CHOOSER_GUARD_MS);
    void this.getRoomTypeList(() => {
      user.releaseClickGuard(take);
      this.#deps.showDialog(this.roomTypeList, (kind) => this.choose(kind));
    });
  }

  /** Loads the creatable kinds; `then` runs on success, a refusal toasts its `msg`. */
  getRoomTypeList(then: () => void): Promise<unknown> {
    return this.post(apiMap.getCreateRoomType, {}, (reply) => {
      if (!isOk(reply)) {
        Toast.toast(text(reply.msg));
        return;
      }
      this.roomTypeList = asMapList(reply.data);
      this.notifyListeners();
      then();
    });
  }

  /** A picked button: the forms' tags and backgrounds reload, then the kind's form opens. */
  choose(kind: ServerMap): void {
    void this.#deps.user.myTainMentRoomPageList();
    const form = formFor(kind);
    if (form !== null) this.#deps.open(form.role, form.arg);
  }
}
