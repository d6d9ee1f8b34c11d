/*
 * Runs `settleOrder` on ready-made order replies, with a fake payment SDK that records what it is
 * handed. A refusal ends with its message for each pay type; an accepted order goes on by type.
 * Cash reloads and toasts at once, Alipay does so only after the SDK answers with success, and
 * WeChat Pay just passes the order on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../../core/base/serverValue';
import { FakePay } from '../../platform/pay';
import { PAY_ALIPAY, PAY_CASH, PAY_WECHAT, settleOrder } from './payFlow';

/**
 * New fakes for each case, so call counts start at zero.
 */
function harness() {
  const pay = new FakePay();
  const deps = { pay: () => pay, reloadUser: vi.fn(), toast: vi.fn(), wechatAppId: 'wx-app' };
  const reloadPage = vi.fn();
  return { pay, deps, reloadPage };
}

const ok = (data: unknown, msg = '支付成功'): ApiReply => ({ code: '1', msg, data });

describe('settleOrder', () => {
  it.each([PAY_CASH, PAY_ALIPAY, PAY_WECHAT])(
    'a refused order (pay type %i) shows only msg',
    async (payType) => {
      const h = harness();
      await settleOrder({ code: '0', msg: '余额不足' }, payType, h.reloadPage, h.deps);
      expect(h.deps.toast).toHaveBeenCalledExactlyOnceWith('余额不足');
      // In order: user reloads, then page reloads.
      expect([h.deps.reloadUser, h.reloadPage].map((f) => f.mock.calls.length)).toEqual([0, 0]);
      expect(h.pay.alipayOrders).toEqual([]);
    },
  );

  it('the cash balance: reloads the user and the page, then shows msg once', async () => {
    const h = harness();
    await settleOrder(ok('', '充值成功'), PAY_CASH, h.reloadPage, h.deps);
    expect(h.deps.reloadUser).toHaveBeenCalledTimes(1);
    expect(h.reloadPage).toHaveBeenCalledTimes(1);
    expect(h.deps.toast).toHaveBeenCalledExactlyOnceWith('充值成功');
  });

  // Only "9000" counts as paid. "6001" and a failing SDK call both show and reload nothing, yet
  // the flow still resolves.
  it.each([
    ['9000', 1],
    ['6001', 0],
    ['failed', 0],
  ])(
    'Alipay answering %s: toasts and reloads %i times, settling only once the SDK answered',
    async (status, times) => {
      const h = harness();
      let settled = false;
      const flow = settleOrder(ok('signed-order'), PAY_ALIPAY, h.reloadPage, h.deps).then(() => {
        settled = true;
      });
      // One turn of the promise queue is enough for the order to reach the SDK, while the flow
      // must still be waiting for its answer.
      await Promise.resolve();
      expect(h.pay.alipayOrders).toEqual(['signed-order']);
      expect(settled).toBe(false);
      if (status === 'failed') h.pay.failAlipay();
      else h.pay.answerAlipay(status);
      await flow;
      expect(h.deps.toast).toHaveBeenCalledTimes(times);
      expect(h.deps.reloadUser).toHaveBeenCalledTimes(times);
      expect(h.reloadPage).toHaveBeenCalledTimes(times);
    },
  );

  it('WeChat Pay: hands over the prepared order as text and shows nothing', async () => {
    const h = harness();
    const data = {
      partnerid: 'p',
      prepayid: 'CL1',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: 1700000000,
      paySign: 's',
    };
    // The reply's fields are renamed on the way, `paySign` to `sign` for one, and the number
    // 1700000000 becomes text. `appId` comes from the deps, as the reply has none.
    await settleOrder(ok(data), PAY_WECHAT, h.reloadPage, h.deps);
    expect(h.pay.wechatOrders).toEqual([
      {
        appId: 'wx-app',
        partnerId: 'p',
        prepayId: 'CL1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: '1700000000',
        sign: 's',
      },
    ]);
    // Handing the order over is not yet a payment, so neither a toast nor a page reload may follow
    // here.
    expect(h.deps.toast).not.toHaveBeenCalled();
    expect(h.reloadPage).not.toHaveBeenCalled();
  });
});
