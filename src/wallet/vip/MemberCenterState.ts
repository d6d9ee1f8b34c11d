// The VIP member centre: the package on screen and its purchase through the shared payment flow.
import { apiMap } from '../../core/api/apiMap';
import { asMapList, field } from '../../core/base/serverValue';
import { PayingState } from '../pay/PayingState';
import type { WalletDeps } from '../walletDeps';

export class MemberCenterState extends PayingState {
  /** The package on screen, by its position in the shared list. */
  index = 0;
  payType = 0;
  #choosing = false;

  constructor(
    deps: WalletDeps,
    private readonly packages: () => unknown,
    private readonly reload: () => void,
  ) {
    super(deps);
  }

  open(): void {
    this.startPaying();
  }

  protected reloadPage(): void {
    this.reload();
  }

  /** The index on screen; a reload that shortened the list falls back to the first package. */
  shownIndex(): number {
    return this.index < asMapList(this.packages()).length ? this.index : 0;
  }

  show(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /** "确认协议并开通": the payment sheet, then one order of the package on screen at the tap. */
  tapBuy(): void {
    if (this.closed || this.#choosing || this.paying) return;
    const pkg = asMapList(this.packages())[this.shownIndex()];
    if (pkg === undefined) return;
    const id = field(pkg, 'id');
    this.#choosing = true;
    void this.deps
      .choosePayment((index) => this.buyVip(index, id))
      .finally(() => {
        this.#choosing = false;
      });
  }

  buyVip(payType: number, id: string): boolean {
    this.payType = payType;
    return this.order(payType, apiMap.RechargeVip, { pay_type: String(payType), id });
  }
}
