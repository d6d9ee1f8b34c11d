/*
 * Runs the payment sheet and the minor-mode gate together in a real navigator, with the mode on
 * and a code stored. Timers are faked, so each step that opens or closes a page is followed by
 * settle().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/base/Global';
import { NavigatorRoot, pageRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { showPaymentWindow } from '../../widgets/payment';
import { registerAccountRoutes } from '../index';

beforeEach(() => {
  vi.useFakeTimers();
  // The gate is found by its role, so the account routes have to be registered before payment is
  // confirmed.
  registerAccountRoutes();
  userModel.userInfo = { is_nonage: '1', nonage_password: '2580' };
});
afterEach(() => {
  vi.useRealTimers();
  userModel.userInfo = {};
});

/**
 * Moves the fake clock 400 ms inside act, so that timers, promises and the React updates they
 * cause are finished before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

describe('paying in minor mode', () => {
  it('the sheet asks for the code, and the opener hears of the choice only after the gate has closed', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <p>wallet</p>)} />);
    // The check runs inside the callback, at the moment the opener is told: only the wallet route
    // may be left by then.
    const onConfirm = vi.fn(() => expect(Global.navigator?.routes).toHaveLength(1));
    act(() => showPaymentWindow(onConfirm));
    await settle();
    fireEvent.click(screen.getByText('支付宝'));
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(screen.getByText('已开启未成年人保护模式,请输入密码')).toBeTruthy();

    const field = screen.getByLabelText('未成年人保护密码');
    // A wrong code first: the gate stays and the same field takes the right code afterwards.
    fireEvent.change(field, { target: { value: '1111' } });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '2580' } });
    await settle();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(1, {
      name: '支付宝',
      icon: 'assets/images/Payment/alipay.png',
    });
  });

  it('system back leaves the gate in place; its own back arrow leaves without paying', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <p>wallet</p>)} />);
    const onConfirm = vi.fn();
    act(() => showPaymentWindow(onConfirm));
    await settle();
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    const nav = Global.navigator;
    expect(await act(() => nav?.maybePop() ?? Promise.resolve(true))).toBe(false);
    // The two routes are the wallet and the gate, which the refused system back left open.
    expect(nav?.routes).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('返回'));
    await settle();
    expect(nav?.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
