/*
 * Drives `RechargeState` for the diamond tab with a fake payment adapter, a fake wire and a
 * payment sheet that a test closes by hand. A tap opens the sheet, `choose` confirms a method, and
 * the answered order then reloads the user and the tab. The cases check that one tap leads to at
 * most one order, and what still happens once the tab has closed. Opening the tab sends one load
 * itself, so the load counts start at 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { FakePay } from '../../platform/pay';
import type { PaymentConfirm } from '../../widgets/payment';
import { PAY_NEEDS_APP } from '../pay/payFlow';
import type { WalletDeps } from '../walletDeps';
import { RechargeState } from './RechargeState';
import { DIAMOND } from './rechargeKinds';

function harness() {
  const pay = new FakePay();
  const wire = fakePost();
  let confirm: PaymentConfirm | undefined;
  let closeSheet: () => void = () => undefined;
  const deps: WalletDeps = {
    post: wire.post,
    pay: () => pay,
    reloadUser: vi.fn(),
    toast: vi.fn(),
    wechatAppId: 'wx-app',
    wechatUniversalLink: 'https://link/',
    choosePayment: vi.fn((onConfirm: PaymentConfirm) => {
      // The sheet's callback is kept for `choose`, and the returned promise stays pending until
      // `closeSheet` runs. Until then `tapPackage` treats the sheet as open and ignores taps.
      confirm = onConfirm;
      return new Promise<void>((resolve) => {
        closeSheet = resolve;
      });
    }),
  };
  const state = new RechargeState(DIAMOND, deps);
  state.open();
  const orders = () => wire.of(apiMap.rechargeAsset);
  const loads = () => wire.of(apiMap.getUserWallet);
  /** The sheet closes on 确认支付 and reports the chosen method. */
  const choose = async (index: number) => {
    // Closing first and confirming in the same turn matters: the `finally` that clears `#choosing`
    // has not run yet when the order starts, so there is no gap in which a second tap could get
    // through.
    closeSheet();
    confirm?.(index, { name: '', icon: '' });
    // Advancing by 0 ms moves no clock but lets the waiting promise callbacks run, which fake
    // timers alone would not do.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { pay, deps, state, calls: wire.calls, orders, loads, choose };
}

const packages = (ids: string[]): ApiReply => ({
  code: '1',
  msg: '',
  data: { list: ids.map((id) => ({ id, price: '6.00' })) },
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RechargeState', () => {
  it('loads its packages with its wallet type; a refusal or a reply after the close keeps them', async () => {
    const h = harness();
    // '3' is `DIAMOND.walletType`, the code for loading. Orders carry `purchaseType` instead,
    // which is '0' for the same tab.
    expect(h.loads().map((c) => c.form)).toEqual([{ type: '3' }]);
    h.loads()[0]?.answer(packages(['301', '302']));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.packages.map((p) => p.id)).toEqual(['301', '302']);
    h.state.onLoad();
    h.loads()[1]?.answer({ code: '0', msg: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.packages).toHaveLength(2);
    h.state.onLoad();
    h.state.close();
    // This load was sent before the close. Its empty list would wipe the two packages if the reply
    // were still taken.
    h.loads()[2]?.answer(packages([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.packages).toHaveLength(2);
  });

  it('orders the package that was tapped, once, and ignores taps while the sheet or the order is open', async () => {
    const h = harness();
    h.state.tapPackage({ id: '302' });
    // The sheet for '302' is open, so this tap is dropped and does not replace the package to be
    // ordered.
    h.state.tapPackage({ id: '301' });
    expect(h.deps.choosePayment).toHaveBeenCalledTimes(1);
    await h.choose(0);
    // `pay_type` '0' is the cash balance and `type` '0' is the diamond purchase code; the two only
    // happen to be equal.
    expect(h.orders().map((c) => c.form)).toEqual([{ pay_type: '0', type: '0', id: '302' }]);
    h.state.tapPackage({ id: '301' });
    // The sheet is closed by now, so it is the order under way that refuses this, and `doPay`
    // reports it with false.
    expect(h.state.doPay(0, '301')).toBe(false);
    expect(h.deps.choosePayment).toHaveBeenCalledTimes(1);
    h.orders()[0]?.answer({ code: '1', msg: '充值成功', data: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.toast).toHaveBeenCalledExactlyOnceWith('充值成功');
    // One load from opening and one from the paid order.
    expect(h.loads()).toHaveLength(2);
    expect(h.state.paying).toBe(false);
  });

  it('a paid result after the tab closed still toasts and reloads the user, but not the tab', async () => {
    const h = harness();
    h.state.doPay(0, '301');
    h.state.close();
    h.orders()[0]?.answer({ code: '1', msg: '充值成功', data: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.toast).toHaveBeenCalledWith('充值成功');
    expect(h.deps.reloadUser).toHaveBeenCalledTimes(1);
    // The reload is still requested, but `onLoad` returns at once on a closed tab, so only the
    // opening load is counted.
    expect(h.loads()).toHaveLength(1);
  });

  it('without a payment SDK, Alipay and WeChat say so and order nothing', async () => {
    const h = harness();
    h.pay.canPay = false;
    // Pay type 1 is Alipay. The check comes before the order, so the server is not left with an
    // order that cannot be paid.
    h.state.doPay(1, '301');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.toast).toHaveBeenCalledWith(PAY_NEEDS_APP);
    expect(h.orders()).toEqual([]);
  });

  it('WeChat outcomes: only errCode 0 reloads, and a closed tab no longer listens', async () => {
    const h = harness();
    expect(h.pay.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://link/' }]);
    h.pay.sendWechatResponse(-2);
    h.pay.breakWechatStream();
    // Neither a non-zero code nor a stream error reloads anything, and the error does not end the
    // following: the code 0 sent next is still heard.
    expect(h.loads()).toHaveLength(1);
    h.pay.sendWechatResponse(0);
    expect(h.deps.reloadUser).toHaveBeenCalledTimes(1);
    expect(h.loads()).toHaveLength(2);
    h.state.close();
    // Closing must drop the listener, or later payments would go on calling into a tab that is
    // gone.
    expect(h.pay.wechatListeners).toBe(0);
  });
});
