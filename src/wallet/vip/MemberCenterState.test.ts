/*
 * Drives the member centre's state with a fake wire, a fake payment adapter and a payment sheet
 * that the test confirms by hand. The cases follow a purchase from the tap to the reloads, a
 * package list that shrinks under the shown index, and WeChat results before the close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import { FakePay } from '../../platform/pay';
import type { PaymentConfirm } from '../../widgets/payment';
import type { WalletDeps } from '../walletDeps';
import { MemberCenterState } from './MemberCenterState';

function harness(packages: unknown[]) {
  const pay = new FakePay();
  const wire = fakePost();
  let confirm: PaymentConfirm | undefined;
  const deps: WalletDeps = {
    post: wire.post,
    pay: () => pay,
    reloadUser: vi.fn(),
    toast: vi.fn(),
    wechatAppId: 'wx',
    wechatUniversalLink: 'l',
    choosePayment: vi.fn((onConfirm: PaymentConfirm) => {
      // The callback is kept so that a test can confirm later through `choose`, even twice. The
      // promise resolves at once, as if the sheet had already gone.
      confirm = onConfirm;
      return Promise.resolve();
    }),
  };
  // The state reads `list.packages` through a closure, so a test can swap the array to play a
  // reload.
  const list = { packages };
  const reload = vi.fn();
  const state = new MemberCenterState(deps, () => list.packages, reload);
  state.open();
  return {
    state,
    deps,
    get orders() {
      return wire.of(apiMap.RechargeVip);
    },
    reload,
    list,
    pay,
    choose: (i: number) => confirm?.(i, { name: '', icon: '' }),
  };
}

beforeEach(() => {
  // With fake timers, advancing by 0 ms asynchronously lets pending promise callbacks run without
  // real waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MemberCenterState', () => {
  it('buys the package on screen with the chosen pay type, once until the reply, then reloads the packages', async () => {
    const h = harness([{ id: '1' }, { id: '2' }]);
    h.state.show(1);
    h.state.tapBuy();
    await vi.advanceTimersByTimeAsync(0);
    h.choose(0);
    // The first order has no reply yet, so this second confirmation must not send another.
    h.choose(0);
    expect(h.orders.map((o) => o.form)).toEqual([{ pay_type: '0', id: '2' }]);
    h.orders[0]?.answer({ code: '1', msg: '开通成功', data: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.toast).toHaveBeenCalledExactlyOnceWith('开通成功');
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(h.deps.reloadUser).toHaveBeenCalledTimes(1);
  });

  it('a reload with fewer packages falls back to the first; an empty list offers nothing to buy', async () => {
    const h = harness([{ id: '1' }, { id: '2' }, { id: '3' }]);
    h.state.show(2);
    h.list.packages = [{ id: '1' }];
    // Index 2 is not below the new length 1, so the first package is shown.
    expect(h.state.shownIndex()).toBe(0);
    h.list.packages = [];
    h.state.tapBuy();
    expect(h.deps.choosePayment).not.toHaveBeenCalled();
  });

  it('a WeChat payment reloads only on errCode 0, and the page stops listening when it closes', () => {
    const h = harness([{ id: '1' }]);
    h.pay.sendWechatResponse(-2);
    expect(h.reload).not.toHaveBeenCalled();
    h.pay.sendWechatResponse(0);
    expect(h.reload).toHaveBeenCalledTimes(1);
    h.state.close();
    expect(h.pay.wechatListeners).toBe(0);
  });
});
