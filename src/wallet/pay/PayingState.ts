// A page that pays: it registers with WeChat when it opens, follows WeChat Pay outcomes while open,
// and sends each order once until its flow has run its course.
import type { ApiReply } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { WalletDeps } from '../walletDeps';
import { followWechatPay, PAY_NEEDS_APP, payUnavailable, settleOrder } from './payFlow';

export abstract class PayingState extends PageState {
  readonly #guard = this.sendGuard();

  constructor(protected readonly deps: WalletDeps) {
    super();
  }

  /** An order is under way: further taps are ignored until its reply (for Alipay, the SDK's answer). */
  get paying(): boolean {
    return this.#guard.busy;
  }

  /** The page's own reload after a paid order; not run once the page has closed. */
  protected abstract reloadPage(): void;

  /** Registers with WeChat and follows its payment outcomes until the page closes. */
  protected startPaying(): void {
    const pay = this.deps.pay();
    pay.registerWechat(this.deps.wechatAppId, this.deps.wechatUniversalLink).catch(() => undefined);
    this.onClose(
      followWechatPay(
        pay,
        () => this.deps.reloadUser(),
        () => this.reloadPage(),
      ),
    );
  }

  /**
   * Posts the order unless one is under way and runs the payment flow on its reply; false when the
   * tap was ignored. A result that comes after the page closed still toasts and reloads the user.
   */
  protected order(payType: number, url: string, form: Record<string, string>): boolean {
    if (this.closed) return false;
    return this.#guard.run(async () => {
      if (payUnavailable(payType, this.deps.pay())) {
        this.deps.toast(PAY_NEEDS_APP);
        return;
      }
      const reply: ApiReply | undefined = await this.deps.post(url, form);
      if (reply === undefined) return;
      await settleOrder(
        reply,
        payType,
        this.alive(() => this.reloadPage()),
        this.deps,
      );
    });
  }
}
