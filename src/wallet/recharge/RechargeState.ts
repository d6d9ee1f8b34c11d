// One recharge tab: its packages, and a tap on a package that leads through the payment sheet to
// one order.
import { apiMap } from '../../core/api/apiMap';
import { asMap, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { Generation } from '../../core/state/PageState';
import { PayingState } from '../pay/PayingState';
import type { WalletDeps } from '../walletDeps';
import type { RechargeKind } from './rechargeKinds';

/** The packages and purchases of one recharge tab. */
export class RechargeState extends PayingState {
  packages: readonly ServerMap[] = [];
  #loads = new Generation();
  #choosing = false;

  constructor(
    readonly kind: RechargeKind,
    deps: WalletDeps,
  ) {
    super(deps);
  }

  /** Loads the packages and follows WeChat Pay outcomes until the tab leaves the view. */
  open(): void {
    this.startPaying();
    this.onLoad();
  }

  /** Loads the packages; only the newest load's reply is taken, and a refusal keeps what is shown. */
  onLoad(): void {
    if (this.closed) return;
    const ticket = this.#loads.next();
    void this.deps.post(apiMap.getUserWallet, { type: this.kind.walletType }).then((reply) => {
      if (reply === undefined || this.closed || !this.#loads.isCurrent(ticket) || !isOk(reply)) return;
      this.packages = asMapList(asMap(reply.data).list);
      this.notifyListeners();
    });
  }

  protected reloadPage(): void {
    this.onLoad();
  }

  /**
   * A tap on a tile: the payment sheet, then the order of the package that was tapped. Ignored while
   * the sheet is open or an order is under way.
   */
  tapPackage(pkg: ServerMap): void {
    if (this.closed || this.#choosing || this.paying) return;
    const id = text(pkg.id);
    if (id === '') return;
    this.#choosing = true;
    void this.deps
      .choosePayment((index) => this.doPay(index, id))
      .finally(() => {
        this.#choosing = false;
      });
  }

  /** Orders package `id` with pay type `payType`; false when the tap was ignored. */
  doPay(payType: number, id: string): boolean {
    return this.order(payType, apiMap.rechargeAsset, {
      pay_type: String(payType),
      type: this.kind.purchaseType,
      id,
    });
  }
}
