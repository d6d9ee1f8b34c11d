/*
 * Renders PaymentWindow inside a hand-made route handle and checks what it reports when the
 * confirm button is tapped, with and without the minor-mode password check. The check page opens
 * in a real NavigatorState, where a stub route keeps the function it was given, so a test can pass
 * the check or leave it. Closing and confirming write to one shared list, which is how their order
 * is proved.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/base/Global';
import { NavigatorState, pageRoute, type RouteHandle, registerRoute } from '../../core/nav';
import { RouteContext } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { NONAGE_CHECK_ROLE } from './nonageCheck';
import { PaymentWindow } from './PaymentWindow';

let nav: NavigatorState;
/** The function the check page was opened with. */
let gatePass: (() => void) | null;

beforeEach(() => {
  // The navigator starts with its root route alone, so a second route means that the check page
  // was opened.
  nav = new NavigatorState(
    pageRoute(() => null),
    () => ({ width: 375, height: 667, keyboard: 0 }),
  );
  Global.navigator = nav;
  gatePass = null;
  registerRoute(NONAGE_CHECK_ROLE, (arg) => {
    gatePass = typeof arg === 'function' ? (arg as () => void) : null;
    return pageRoute(() => null, { name: 'gate' });
  });
});
// Both are shared by the whole module: a minor-mode user left behind would put the check in the
// way of tests that set no user.
afterEach(() => {
  Global.navigator = null;
  userModel.userInfo = {};
});

function open(onConfirm: (index: number, option: unknown) => void) {
  const order: string[] = [];
  // This handle is not among nav's routes; its pop only logs, so the window stays rendered after
  // it has closed itself.
  const route: RouteHandle = {
    id: 99,
    isTop: true,
    pop: vi.fn(() => order.push('closed')),
    setWillPop: vi.fn(),
    setStatusIcons: vi.fn(),
  };
  render(
    <RouteContext.Provider value={route}>
      <PaymentWindow
        onConfirm={(i, o) => {
          order.push('confirmed');
          onConfirm(i, o);
        }}
      />
    </RouteContext.Provider>,
  );
  return { route, order };
}

/** The check page closes itself on the right code, then runs the function. */
function passGate() {
  const top = nav.routes.at(-1);
  if (top?.name !== 'gate') throw new Error('the check page is not open');
  // The page leaves the stack before its function runs, so the window's callback finds the check
  // already gone.
  nav.removeRoute(top.id);
  gatePass?.();
}

describe('PaymentWindow', () => {
  // A missing value, 0 as text or number, and '2' all leave minor mode off; the tests below turn
  // it on with 1.
  it.each([undefined, '0', 0, '2'])(
    'with is_nonage %j reports cash balance at once, after closing',
    (isNonage) => {
      userModel.userInfo = isNonage === undefined ? {} : { is_nonage: isNonage };
      const onConfirm = vi.fn();
      const { order } = open(onConfirm);
      fireEvent.click(screen.getByText('确认支付'));
      expect(order).toEqual(['closed', 'confirmed']);
      expect(onConfirm).toHaveBeenCalledExactlyOnceWith(0, {
        name: '现金余额',
        icon: 'assets/images/Payment/money.png',
      });
      // Only the root is left, so no check page was pushed.
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('reports the row chosen last', () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    fireEvent.click(screen.getByText('微信'));
    fireEvent.click(screen.getByText('支付宝'));
    expect(screen.getByText('支付宝').nextElementSibling?.getAttribute('data-selected')).toBe('true');
    fireEvent.click(screen.getByText('确认支付'));
    // Rows count from 0 for cash balance, so Alipay is 1 and WeChat 2, unlike the indexes
    // ActivityPayment takes.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(1, {
      name: '支付宝',
      icon: 'assets/images/Payment/alipay.png',
    });
  });

  it('a second tap on the button reports nothing more', () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    const button = screen.getByText('确认支付');
    fireEvent.click(button);
    // The button is still on the page because pop is a mock, so this tap does reach the window
    // again.
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  describe('in minor mode', () => {
    beforeEach(() => {
      userModel.userInfo = { is_nonage: 1 };
    });

    it('reports only after the password check has passed', () => {
      const onConfirm = vi.fn();
      const { order } = open(onConfirm);
      fireEvent.click(screen.getByText('微信'));
      fireEvent.click(screen.getByText('确认支付'));
      expect(nav.routes.at(-1)?.name).toBe('gate');
      expect(onConfirm).not.toHaveBeenCalled();
      passGate();
      expect(order).toEqual(['closed', 'confirmed']);
      expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2, {
        name: '微信',
        icon: 'assets/images/Payment/wx.png',
      });
    });

    it('leaving the check never reports', async () => {
      const onConfirm = vi.fn();
      open(onConfirm);
      fireEvent.click(screen.getByText('确认支付'));
      nav.pop();
      // Lets promise callbacks queued by the pop run first. Calling the kept function afterwards
      // shows that even a late pass reports nothing once the check was left.
      await Promise.resolve();
      gatePass?.();
      expect(onConfirm).not.toHaveBeenCalled();
    });
  });
});
