// The activity payment of a web page: order from the server, then pay with the
// service the page named. Plain state, driven by ActivityPaymentWindow.
import type { ApiReply } from '../../core/base/serverValue';
import { field, isMap, isOk, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { PayAdapter } from '../../platform/pay';
import type { ToastType } from '../feedback';

/** Delay between the sheet opening and the order. */
export const ORDER_DELAY_MS = 100;
/** Payment index of this sheet: 0 Alipay, 1 WeChat Pay, anything else settled by the server. */
export const ACTIVITY_ALIPAY = 0;
export const ACTIVITY_WECHAT = 1;
export const PAY_NEEDS_APP = '请在App中完成支付';

export interface ActivityPaymentDeps {
  pay: PayAdapter;
  /** `post` of the API client: calls back only for a reply it received. */
  post: (url: string, form: Record<string, string>, callback: (reply: ApiReply) => void) => Promise<unknown>;
  orderUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  nonageOn: () => boolean;
  openNonageCheck: (onPass: () => void) => Promise<boolean>;
  reloadUser: () => void;
  toast: (message: string, type?: ToastType) => void;
  /** Closes the sheet; "ok" once a payment has run its course. */
  close: (result?: 'ok') => void;
}

export type ActivityPaymentPhase = 'created' | 'ordering' | 'paying' | 'idle' | 'closed';

/** One activity payment, from the sheet's opening to its close. */
export class ActivityPayment extends PageState {
  #phase: ActivityPaymentPhase = 'created';
  #payIndex = 0;
  #awaitingWechat = false;
  #deps: ActivityPaymentDeps;

  constructor(
    readonly activityType: string,
    readonly payIndexText: string,
    deps: ActivityPaymentDeps,
  ) {
    super();
    this.#deps = deps;
    // the sheet is gone: nothing that arrives later acts any more
    this.onClose(() => {
      this.#awaitingWechat = false;
      this.#phase = 'closed';
    });
  }

  get phase(): ActivityPaymentPhase {
    return this.#phase;
  }

  /** Registers with WeChat, listens for its outcomes and orders after a short delay. */
  open(): void {
    const d = this.#deps;
    d.pay.registerWechat(d.wechatAppId, d.wechatUniversalLink).catch(() => undefined);
    const stopWechat = d.pay.onWechatPayResponse(
      (response) => {
        if (!this.#awaitingWechat) return;
        if (response.errCode === 0) d.reloadUser();
        this.#finish('ok');
      },
      () => {
        if (this.#awaitingWechat) this.#finish('ok');
      },
    );
    this.onClose(stopWechat);
    this.after(ORDER_DELAY_MS, () => void this.#start());
  }

  async #start(): Promise<void> {
    if (this.#phase !== 'created') return;
    if (!/^[+-]?\d+$/.test(this.payIndexText)) {
      this.#phase = 'idle';
      return;
    }
    this.#payIndex = Number.parseInt(this.payIndexText, 10);
    const d = this.#deps;
    const needsSdk = this.#payIndex === ACTIVITY_ALIPAY || this.#payIndex === ACTIVITY_WECHAT;
    if (needsSdk && !d.pay.available()) {
      d.toast(PAY_NEEDS_APP);
      this.#finish();
      return;
    }
    this.#phase = 'ordering';
    // Minor mode guards every payment, this one included.
    if (d.nonageOn()) {
      const passed = await d.openNonageCheck(() => undefined);
      // The user may have closed the sheet meanwhile.
      if (this.phase === 'closed') return;
      if (!passed) {
        this.#finish();
        return;
      }
    }
    this.#order();
  }

  #order(): void {
    const d = this.#deps;
    const form = { pay_type: String(this.#payIndex), activity_type: this.activityType };
    void d
      .post(d.orderUrl, form, (reply) => {
        if (this.#phase !== 'ordering') return;
        this.#onOrder(reply);
      })
      .then(() => {
        // A dropped request leaves the sheet open and idle.
        if (this.#phase === 'ordering') this.#phase = 'idle';
      });
  }

  #onOrder(reply: ApiReply): void {
    const d = this.#deps;
    const msg = text(reply.msg);
    if (!isOk(reply)) {
      d.toast(msg, null);
      this.#phase = 'idle';
      return;
    }
    this.#phase = 'paying';
    if (this.#payIndex === ACTIVITY_ALIPAY) {
      d.pay.alipay(text(reply.data)).then(
        (result) => {
          if (this.#phase !== 'paying') return;
          if (result.resultStatus === '9000') {
            d.reloadUser();
            d.toast(msg);
          }
          this.#finish('ok');
        },
        () => {
          if (this.#phase === 'paying') this.#finish('ok');
        },
      );
    } else if (this.#payIndex === ACTIVITY_WECHAT) {
      const data = isMap(reply.data) ? reply.data : {};
      this.#awaitingWechat = true;
      d.pay
        .wechatPay({
          appId: d.wechatAppId,
          partnerId: field(data, 'partnerid'),
          prepayId: field(data, 'prepayid'),
          packageValue: field(data, 'package'),
          nonceStr: field(data, 'noncestr'),
          timeStamp: field(data, 'timestamp'),
          sign: field(data, 'paySign'),
        })
        .catch(() => {
          if (this.#awaitingWechat) this.#finish('ok');
        });
    } else {
      d.reloadUser();
      d.toast(msg);
      this.#finish('ok');
    }
  }

  #finish(result?: 'ok'): void {
    if (this.#phase === 'closed') return;
    const close = this.#deps.close;
    this.close();
    close(result);
  }
}
