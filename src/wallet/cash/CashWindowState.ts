// The withdrawal sheet: the amounts the server offers and one withdrawal at a time.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { CLICK_GUARD_MS } from '../../core/state/UserModel';

export interface CashWindowDeps {
  post: Post;
  toast: (message: string) => void;
  reloadUser: () => void;
  nonageOn: () => boolean;
  /** The minor-mode check; `onPass` runs once, after the right code. */
  openNonageCheck: (onPass: () => void) => void;
  /** The face-verification alert whose "去实名" opens the real-name page. */
  askForRealName: () => void;
}

export const NO_AMOUNT = '请选择提现金额';

export class CashWindowState extends PageState {
  amountList: readonly ServerMap[] = [];
  selectedIndex = 0;
  readonly #guard = this.sendGuard();

  constructor(private readonly deps: CashWindowDeps) {
    super();
  }

  get sending(): boolean {
    return this.#guard.busy;
  }

  open(): void {
    void this.deps.post(apiMap.getAssetChangeList, { type: '2' }).then((reply) => {
      if (reply === undefined || this.closed || !isOk(reply)) return;
      this.amountList = asMapList(reply.data);
      // a shorter list keeps a selection that points at an amount
      if (this.selectedIndex >= this.amountList.length) this.selectedIndex = 0;
      this.notifyListeners();
    });
  }

  select(index: number): void {
    if (index < 0 || index >= this.amountList.length) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** "提现": the minor-mode code first when minor mode is on, then one withdrawal until its reply. */
  tapWithdraw(): void {
    if (this.closed || this.sending) return;
    // the amount is the one shown selected at the tap
    const amount = this.amountList[this.selectedIndex];
    if (amount === undefined) {
      this.deps.toast(NO_AMOUNT);
      return;
    }
    const id = field(amount, 'id');
    if (this.deps.nonageOn()) this.deps.openNonageCheck(() => this.doCash(id));
    else this.doCash(id);
  }

  doCash(id: string): boolean {
    return this.#guard.run(async () => {
      const reply = await this.deps.post(apiMap.userWithdraw, { id });
      if (reply === undefined) return;
      if (isOk(reply)) {
        this.#guard.holdAfterSettle(CLICK_GUARD_MS);
        this.deps.toast(text(reply.msg));
        this.deps.reloadUser();
      } else if (text(reply.data) === 'truename') {
        this.deps.askForRealName();
      } else {
        this.deps.toast(text(reply.msg));
      }
    });
  }
}
