/*
 * Drives ActivityPayment without a screen, with a fake payment adapter, a fake post and fake
 * timers in place of the phone, the server and the clock. The start helper builds the payment and
 * opens it at once, so the order waits on a timer until a test advances time. A test then answers
 * or drops the parked request, plays the outcome of the payment service, and checks which
 * callbacks ran and which phase is left. Fake timers must be in place before start is called,
 * because open schedules the order straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { FakePay } from '../../platform/pay';
import { ActivityPayment, type ActivityPaymentDeps, ORDER_DELAY_MS, PAY_NEEDS_APP } from './ActivityPayment';

interface Harness {
  payment: ActivityPayment;
  pay: FakePay;
  deps: ActivityPaymentDeps;
  /**
   * One entry per order posted, so an empty array proves that no order reached the server.
   */
  forms: Record<string, string>[];
  /** Answers the latest order with `reply`. */
  answer: (reply: ApiReply) => Promise<void>;
  /** The latest order's request is dropped (no reply). */
  drop: () => Promise<void>;
  /**
   * Null until the minor-mode check has been asked for; a test settles the check through it.
   */
  gate: { resolve: (passed: boolean) => void } | null;
}

function start(payIndexText: string, options: { nonage?: boolean; canPay?: boolean } = {}): Harness {
  const pay = new FakePay();
  pay.canPay = options.canPay ?? true;
  const forms: Record<string, string>[] = [];
  // Records the form and parks the call, which leaves the reply to the test through answer or
  // drop.
  const wire = fakePost((call) => {
    forms.push(call.form);
    return 'park';
  });
  // The object exists before deps because openNonageCheck writes its resolver to h.gate later.
  // Object.assign below fills in this same object; returning a fresh copy would leave the test
  // with a gate that stays null.
  const h = { gate: null } as Harness;
  const deps: ActivityPaymentDeps = {
    pay,
    post: wire.post,
    orderUrl: 'http://server/recharge_activity_payment',
    wechatAppId: 'wx-app',
    wechatUniversalLink: 'https://link/',
    nonageOn: () => options.nonage ?? false,
    openNonageCheck: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          h.gate = { resolve };
        }),
    ),
    reloadUser: vi.fn(),
    toast: vi.fn(),
    close: vi.fn(),
  };
  const payment = new ActivityPayment('7', payIndexText, deps);
  payment.open();
  Object.assign(h, {
    payment,
    pay,
    deps,
    forms,
    answer: async (reply: ApiReply) => {
      wire.calls.at(-1)?.answer(reply);
      await vi.runAllTimersAsync();
    },
    drop: async () => {
      // An undefined answer stands for no reply: post then settles without running its callback.
      wire.calls.at(-1)?.answer(undefined);
      // Running the timers asynchronously also lets pending promise callbacks run, so the payment
      // has settled before the test checks it.
      await vi.runAllTimersAsync();
    },
  });
  return h;
}

const ok = (data: unknown, msg = '支付成功'): ApiReply => ({ code: 1, msg, data });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ActivityPayment', () => {
  it('registers with WeChat and orders only after the delay, with the page’s values', async () => {
    const h = start('1');
    expect(h.pay.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://link/' }]);
    // With a delay of 100 ms this stops at 99, where nothing may be posted yet; the single
    // millisecond after it brings the order.
    await vi.advanceTimersByTimeAsync(ORDER_DELAY_MS - 1);
    expect(h.forms).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.forms).toEqual([{ pay_type: '1', activity_type: '7' }]);
  });

  // Only the status 9000 counts as paid. Any other one, such as 6001, skips the reload and the
  // toast but still ends in close('ok'), since the payment has run its course.
  it.each([
    ['9000', true],
    ['6001', false],
  ])(
    'Alipay status %s: reload and toast only when paid, close with "ok" either way',
    async (status, paid) => {
      const h = start('0');
      await vi.runAllTimersAsync();
      expect(h.forms).toEqual([{ pay_type: '0', activity_type: '7' }]);
      await h.answer(ok('signed-order'));
      expect(h.pay.alipayOrders).toEqual(['signed-order']);
      h.pay.answerAlipay(status);
      await vi.runAllTimersAsync();
      expect(h.deps.reloadUser).toHaveBeenCalledTimes(paid ? 1 : 0);
      expect(h.deps.toast).toHaveBeenCalledTimes(paid ? 1 : 0);
      expect(h.deps.close).toHaveBeenCalledExactlyOnceWith('ok');
    },
  );

  it('a failed Alipay call closes with "ok" without reloading', async () => {
    const h = start('0');
    await vi.runAllTimersAsync();
    await h.answer(ok('signed-order'));
    // A rejected call carries no status, so it ends like an unpaid one.
    h.pay.failAlipay();
    await vi.runAllTimersAsync();
    expect(h.deps.reloadUser).not.toHaveBeenCalled();
    expect(h.deps.close).toHaveBeenCalledExactlyOnceWith('ok');
  });

  // The pairs are an errCode and the reloads expected for it: 0 reloads the user once, -2 not at
  // all.
  it.each([
    [0, 1],
    [-2, 0],
  ])(
    'WeChat Pay outcome %d: reloads %d times, closes with "ok", stops listening',
    async (errCode, reloads) => {
      const h = start('1');
      await vi.runAllTimersAsync();
      await h.answer(
        ok({
          partnerid: 'p',
          prepayid: 'pre',
          package: 'Sign=WXPay',
          noncestr: 'n',
          timestamp: 1700000000,
          paySign: 's',
        }),
      );
      // The reply's lower-case keys are mapped to the adapter's names, the app id comes from deps,
      // and the numeric timestamp arrives as text.
      expect(h.pay.wechatOrders).toEqual([
        {
          appId: 'wx-app',
          partnerId: 'p',
          prepayId: 'pre',
          packageValue: 'Sign=WXPay',
          nonceStr: 'n',
          timeStamp: '1700000000',
          sign: 's',
        },
      ]);
      // Handing the order to WeChat does not finish the payment; the sheet waits for the response
      // that comes through the listener.
      expect(h.deps.close).not.toHaveBeenCalled();
      h.pay.sendWechatResponse(errCode);
      expect(h.deps.reloadUser).toHaveBeenCalledTimes(reloads);
      expect(h.deps.close).toHaveBeenCalledExactlyOnceWith('ok');
      // Finishing closes the payment, which runs the stop function that open registered with
      // onClose.
      expect(h.pay.wechatListeners).toBe(0);
    },
  );

  it('a broken WeChat stream closes with "ok"', async () => {
    const h = start('1');
    await vi.runAllTimersAsync();
    // Empty data is enough here: the payment starts waiting for WeChat before it makes the call,
    // and the stream error finishes it only while it waits.
    await h.answer(ok({}));
    h.pay.breakWechatStream();
    expect(h.deps.close).toHaveBeenCalledExactlyOnceWith('ok');
  });

  it('a server-settled payment reloads, toasts once and closes', async () => {
    const h = start('2');
    await vi.runAllTimersAsync();
    expect(h.forms).toEqual([{ pay_type: '2', activity_type: '7' }]);
    // Any index but 0 and 1 is settled by the order itself, so the toast shows the reply's own
    // message and no SDK is called.
    await h.answer(ok('', '兑换成功'));
    expect(h.deps.reloadUser).toHaveBeenCalledTimes(1);
    expect(h.deps.toast).toHaveBeenCalledExactlyOnceWith('兑换成功');
    expect(h.deps.close).toHaveBeenCalledExactlyOnceWith('ok');
  });

  it('a refused order shows msg with the plain toast and leaves the sheet open', async () => {
    const h = start('0');
    await vi.runAllTimersAsync();
    await h.answer({ code: 0, msg: '活动已结束' });
    // The explicit null type sets a refusal apart from the success toast, which passes the message
    // alone.
    expect(h.deps.toast).toHaveBeenCalledExactlyOnceWith('活动已结束', null);
    expect(h.pay.alipayOrders).toEqual([]);
    expect(h.deps.close).not.toHaveBeenCalled();
    expect(h.payment.phase).toBe('idle');
  });

  it('a dropped request leaves the sheet open and idle', async () => {
    const h = start('0');
    await vi.runAllTimersAsync();
    // The callback never ran, so the phase is still 'ordering' when post settles, and that is what
    // turns it to 'idle'.
    await h.drop();
    expect(h.deps.close).not.toHaveBeenCalled();
    expect(h.payment.phase).toBe('idle');
  });

  // The whole text must be an integer. parseInt alone would read '1.5' as 1 and order a WeChat
  // payment.
  it.each(['x', '', '1.5'])('a payment index %j that is not an integer starts nothing', async (text) => {
    const h = start(text);
    await vi.runAllTimersAsync();
    expect(h.forms).toEqual([]);
    expect(h.payment.phase).toBe('idle');
  });

  it('closed by a tap before the delay: no order, no late close', async () => {
    const h = start('0');
    // Closes the payment itself, as the window does when it unmounts, so deps.close is not
    // involved.
    h.payment.close();
    await vi.runAllTimersAsync();
    expect(h.forms).toEqual([]);
    expect(h.pay.wechatListeners).toBe(0);
  });

  it('closed by a tap while ordering: the late reply pays nothing', async () => {
    const h = start('0');
    await vi.runAllTimersAsync();
    h.payment.close();
    // The phase is 'closed' by now, so the reply is ignored before an Alipay call can be made.
    await h.answer(ok('signed-order'));
    expect(h.pay.alipayOrders).toEqual([]);
    expect(h.deps.close).not.toHaveBeenCalled();
  });

  it('in a plain browser, an SDK payment says it needs the app and orders nothing', async () => {
    const h = start('0', { canPay: false });
    await vi.runAllTimersAsync();
    expect(h.deps.toast).toHaveBeenCalledExactlyOnceWith(PAY_NEEDS_APP);
    expect(h.forms).toEqual([]);
    // Closing without 'ok' tells the opener that no payment was carried out.
    expect(h.deps.close).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  describe('in minor mode', () => {
    it('orders only after the password check has passed', async () => {
      // Index 2 needs no SDK, which shows that the check guards server-settled payments too.
      const h = start('2', { nonage: true });
      await vi.runAllTimersAsync();
      // Also proves that the gate is set; otherwise the optional call below would silently do
      // nothing.
      expect(h.deps.openNonageCheck).toHaveBeenCalledTimes(1);
      expect(h.forms).toEqual([]);
      h.gate?.resolve(true);
      await vi.runAllTimersAsync();
      expect(h.forms).toEqual([{ pay_type: '2', activity_type: '7' }]);
    });

    it('leaving the check orders nothing and closes the sheet', async () => {
      const h = start('0', { nonage: true });
      await vi.runAllTimersAsync();
      h.gate?.resolve(false);
      await vi.runAllTimersAsync();
      expect(h.forms).toEqual([]);
      expect(h.deps.close).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });
});
