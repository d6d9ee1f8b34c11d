// The local demo's stand-in for both payment SDKs: a person decides each payment on screen, and the
// decision is reported to the stand-in server as the payment service's notice would be.
import type { AlipayResult, PayAdapter, WechatPayResponse } from './pay';

export type DemoPayKind = 'alipay' | 'wechat';

export interface DemoPayDeps {
  /** Asks the person whether order `orderNo` is paid; true for paid. */
  decide: (kind: DemoPayKind, orderNo: string) => Promise<boolean>;
  /** Tells the stand-in server what became of the order, before the app hears it. */
  notify: (orderNo: string, paid: boolean) => Promise<void>;
}

/** The order number inside an Alipay order text (`out_trade_no`), "" when there is none. */
export function alipayOrderNo(order: string): string {
  return /"out_trade_no"\s*:\s*"([^"]*)"/.exec(order)?.[1] ?? '';
}

export function demoPay(deps: DemoPayDeps): PayAdapter {
  const listeners = new Set<(response: WechatPayResponse) => void>();
  const settle = async (kind: DemoPayKind, orderNo: string): Promise<boolean> => {
    const paid = await deps.decide(kind, orderNo);
    await deps.notify(orderNo, paid).catch(() => undefined);
    return paid;
  };
  return {
    available: () => true,
    async alipay(order): Promise<AlipayResult> {
      const paid = await settle('alipay', alipayOrderNo(order));
      return { resultStatus: paid ? '9000' : '6001' };
    },
    registerWechat: async () => undefined,
    async wechatPay(order) {
      // WeChat answers on its response stream, not to the call
      void settle('wechat', order.prepayId).then((paid) => {
        for (const fn of [...listeners]) fn({ errCode: paid ? 0 : -2 });
      });
    },
    onWechatPayResponse(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}
