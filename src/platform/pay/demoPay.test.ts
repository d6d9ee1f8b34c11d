/*
 * Runs the demo payment adapter with a scripted decision in place of the person on screen. Alipay
 * returns its result from the call itself, while WeChat's arrives later through the registered
 * listeners, so the second case has to wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { alipayOrderNo, demoPay } from './demoPay';

describe('demoPay', () => {
  it.each([
    [true, '9000'],
    [false, '6001'],
  ])('Alipay decided %s: the server hears it first, the app gets %s', async (paid, status) => {
    const order: string[] = [];
    const notify = vi.fn(async (no: string) => void order.push(`notify ${no}`));
    const pay = demoPay({ decide: async () => paid, notify });
    const result = await pay.alipay('app_id=1&biz_content={"out_trade_no":"CL1","total_amount":"6.00"}');
    expect(result.resultStatus).toBe(status);
    expect(notify).toHaveBeenCalledWith('CL1', paid);
  });

  it('WeChat answers on the response stream, to every listener still listening', async () => {
    const pay = demoPay({ decide: async () => true, notify: async () => undefined });
    const heard: number[] = [];
    const stop = pay.onWechatPayResponse(
      (r) => heard.push(r.errCode),
      () => undefined,
    );
    const gone = pay.onWechatPayResponse(
      (r) => heard.push(r.errCode + 100),
      () => undefined,
    );
    // Stopped before the payment: had it still been listening, `heard` would also hold 100 (0 +
    // 100).
    gone();
    await pay.wechatPay({
      appId: '',
      partnerId: '',
      prepayId: 'CL2',
      packageValue: '',
      nonceStr: '',
      timeStamp: '',
      sign: '',
    });
    // `wechatPay` resolves without waiting for the decision, so the outcome has to be polled for.
    await vi.waitFor(() => expect(heard).toEqual([0]));
    stop();
  });

  it('reads no order number from a text without one', () => {
    expect(alipayOrderNo('app_id=1')).toBe('');
  });
});
