// The exchange sheet: cash for vu or diamonds, from the same packages as the recharge tab.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMap, asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { Generation, PageState } from '../../core/state/PageState';
import { CLICK_GUARD_MS } from '../../core/state/UserModel';

export interface ChangeWindowDeps {
  post: Post;
  toast: (message: string) => void;
  reloadUser: () => void;
  nonageOn: () => boolean;
  openNonageCheck: (onPass: () => void) => void;
}

export const NO_PACKAGE = '请选择兑换套餐';

export class ChangeWindowState extends PageState {
  packageList: readonly ServerMap[] = [];
  selectedIndex = 0;
  /**
   * `tapConfirm` reads this guard's busy flag through `sending`, and `doPay` sends through the
   * same guard, so both refuse on one shared state.
   */
  readonly #guard = this.sendGuard();
  /**
   * Numbers each load, because replies may arrive out of order and only the latest load may
   * replace the list.
   */
  readonly #loads = new Generation();

  /** `assetType` "2" buys vu, "3" diamonds. */
  constructor(
    readonly assetType: string,
    private readonly deps: ChangeWindowDeps,
  ) {
    super();
  }

  get sending(): boolean {
    return this.#guard.busy;
  }

  /** The purchase code of "rechargeAsset": "0" diamonds, "1" vu. */
  get purchaseType(): string {
    // Loading sends `assetType` as it is, but buying needs this other code: "3" gives "0", and any
    // other value, "2" among them, gives "1".
    return this.assetType === '3' ? '0' : '1';
  }

  onLoad(): void {
    if (this.closed) return;
    const ticket = this.#loads.next();
    void this.deps.post(apiMap.getUserWallet, { type: this.assetType }).then((reply) => {
      // No reply, a closed page, an overtaken load or a refusal leaves the old list and choice
      // standing.
      if (reply === undefined || this.closed || !this.#loads.isCurrent(ticket) || !isOk(reply)) return;
      this.packageList = asMapList(asMap(reply.data).list);
      // With index 2 and a new list of one package the choice goes back to 0. An empty list gives
      // 0 too, where `tapConfirm` finds no package and toasts.
      if (this.selectedIndex >= this.packageList.length) this.selectedIndex = 0;
      this.notifyListeners();
    });
  }

  select(index: number): void {
    if (index < 0 || index >= this.packageList.length) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** "确认兑换": a cash payment like any other, so minor mode asks for its code first. */
  tapConfirm(): void {
    if (this.closed || this.sending) return;
    const pkg = this.packageList[this.selectedIndex];
    if (pkg === undefined) {
      this.deps.toast(NO_PACKAGE);
      return;
    }
    // The id is taken at the tap, so a reload or another choice during the minor-mode check
    // doesn't change what is bought.
    const id = field(pkg, 'id');
    if (this.deps.nonageOn()) this.deps.openNonageCheck(() => this.doPay(id));
    else this.doPay(id);
  }

  doPay(id: string): boolean {
    return this.#guard.run(async () => {
      const reply = await this.deps.post(apiMap.rechargeAsset, {
        pay_type: '0',
        type: this.purchaseType,
        id,
      });
      if (reply === undefined) return;
      if (!isOk(reply)) {
        this.deps.toast(text(reply.msg));
        return;
      }
      // Only a success keeps the guard busy past the reply; the refusal above returns first, so a
      // retry can follow at once.
      this.#guard.holdAfterSettle(CLICK_GUARD_MS);
      this.deps.reloadUser();
      this.deps.toast(text(reply.msg));
      // Takes a new ticket and is not awaited, so the purchase settles without waiting for the new
      // list.
      this.onLoad();
    });
  }
}
