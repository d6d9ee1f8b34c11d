// The one payment flow after an order request (recharge tabs, exchange, VIP): Alipay is handed the
// server's order text, WeChat Pay its prepared order, the cash balance is paid by the order itself.

import type { ApiReply } from '../../core/base/serverValue';
import { field, isMap, isOk, text } from '../../core/base/serverValue';
import type { PayAdapter } from '../../platform/pay';

/** Pay types as the payment-method sheet numbers its entries. */
export const PAY_CASH = 0;
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;

/** Shown where no payment SDK can be reached (a plain browser). */
export const PAY_NEEDS_APP = '请在App中完成支付';

export interface PayFlowDeps {
  pay: () => PayAdapter;
  reloadUser: () => void;
  toast: (message: string) => void;
  wechatAppId: string;
}

/** Whether `payType` needs an SDK that this run cannot reach; then nothing should be ordered. */
export function payUnavailable(payType: number, pay: PayAdapter): boolean {
  return (payType === PAY_ALIPAY || payType === PAY_WECHAT) && !pay.available();
}

/**
 * Handles the reply to an order. Settles once the flow has run its course: for Alipay when the SDK
 * has answered, for WeChat Pay once the order is handed over (its outcome comes on the response
 * stream), so a send guard held over it frees at the right moment.
 */
export async function settleOrder(
  reply: ApiReply,
  payType: number,
  reloadPage: () => void,
  deps: PayFlowDeps,
): Promise<void> {
  const msg = text(reply.msg);
  if (!isOk(reply)) {
    deps.toast(msg);
    return;
  }
  if (payType === PAY_ALIPAY) {
    let status: string;
    try {
      status = (await deps.pay().alipay(text(reply.data))).resultStatus;
    } catch {
      return;
    }
    if (status !== '9000') return;
    deps.toast(msg);
    deps.reloadUser();
    reloadPage();
    return;
  }
  if (payType === PAY_WECHAT) {
    const data = isMap(reply.data) ? reply.data : {};
    try {
      await deps.pay().wechatPay({
        appId: deps.wechatAppId,
        partnerId: field(data, 'partnerid'),
        prepayId: field(data, 'prepayid'),
        packageValue: field(data, 'package'),
        nonceStr: field(data, 'noncestr'),
        timeStamp: field(data, 'timestamp'),
        sign: field(data, 'paySign'),
      });
    } catch {
      // the SDK refused the order: nothing was paid, and nothing will come on the stream
    }
    return;
  }
  deps.reloadUser();
  reloadPage();
  deps.toast(msg);
}

/**
 * Follows WeChat Pay outcomes for one page: a paid one (error code 0) reloads the user record and
 * the page; others and stream errors change nothing. Returns the function that stops following.
 */
export function followWechatPay(pay: PayAdapter, reloadUser: () => void, reloadPage: () => void): () => void {
  return pay.onWechatPayResponse(
    (response) => {
      if (response.errCode !== 0) return;
      reloadUser();
      reloadPage();
    },
    () => undefined,
  );
}
