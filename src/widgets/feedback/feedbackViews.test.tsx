/*
 * Runs the alert, toast, reward notice and loading overlay inside a real NavigatorRoot and reads
 * the result from the rendered page. Each test mounts one home page first, so a route count of 2
 * means that a dialog or the loading overlay lies on top of it, and 1 means it has gone. Fake
 * timers drive the timed removals, and state changes run inside `act` so React has rendered before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/base/Global';
import { handleBack } from '../../core/nav/handleBack';
import { NavigatorRoot } from '../../core/nav/NavigatorRoot';
import { pageRoute } from '../../core/nav/routes';
import { userModel } from '../../core/state/UserModel';
import { Loading } from './Loading';
import { MyAlert } from './MyAlert';
import { Toast } from './Toast';
import { ToastNotify } from './ToastNotify';

function mount() {
  render(<NavigatorRoot initial={pageRoute(() => <p>home</p>)} />);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The loading flag lives in the shared userModel and outlasts a test, so it is lowered here,
  // while the fake timers are still in place.
  Loading.hide();
  vi.useRealTimers();
});

describe('MyAlert.alert', () => {
  it('confirm calls success and stays open until success closes it; 取消 closes without success', () => {
    mount();
    const success = vi.fn();
    act(() => MyAlert.alert({ content: '您还未人脸认证~', confirmText: '去实名', success }));
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeTruthy();
    expect(screen.getByText('您还未人脸认证~')).toBeTruthy();

    fireEvent.click(screen.getByText('去实名'));
    expect(success).toHaveBeenCalledTimes(1);
    // Confirming does not pop the dialog by itself: home and dialog are both still there.
    expect(Global.navigator?.routes).toHaveLength(2);

    // `success` receives a closing function as its first argument, and calling that is what pops
    // the route.
    act(() => success.mock.calls[0]?.[0]());
    expect(Global.navigator?.routes).toHaveLength(1);
    // The route count drops at once, but the dialog is looked for in the page only after another
    // 300 ms.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('dialog')).toBeNull();

    const never = vi.fn();
    act(() => MyAlert.alert({ content: <b>view</b>, confirmText: 'ok', success: never }));
    fireEvent.click(screen.getByText('取消'));
    expect(never).not.toHaveBeenCalled();
    expect(Global.navigator?.routes).toHaveLength(1);
  });
});

describe('Toast.toast', () => {
  it.each([
    ['hello', 'default', 'hello'],
    [null, 'danger', 'null'],
    [42, null, '42'],
  ])('shows %s as text for 1 s', (message, type, shown) => {
    mount();
    act(() => Toast.toast(message, type));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe(shown);
    expect(toast.dataset.toastType).toBe(String(type));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces the toast on screen with a newer one', () => {
    mount();
    act(() => Toast.toast('first'));
    act(() => vi.advanceTimersByTime(600));
    act(() => Toast.toast('second'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['second']);
    // 1200 ms after the first toast its own 1 s has run out, while the second is only 600 ms old.
    // A leftover timer of the first must not take the second down.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByRole('status').textContent).toBe('second');
  });
});

describe('ToastItem', () => {
  it('reads 你获得了 with a picture, and only the text without one', () => {
    mount();
    // The queue is static and its length numbers each notice, so it starts empty here.
    ToastNotify.overlayEntryList = [];
    act(() => ToastNotify.show({ num_text: 'x10', image: 'https://cdn/p.png' }));
    act(() => ToastNotify.show({ num_text: 'plain', image: '' }));
    const [withPic, plain] = screen.getAllByTestId('reward-notice');
    expect(withPic?.textContent).toBe('你获得了x10');
    expect(withPic?.querySelector('img')?.getAttribute('src')).toBe('https://cdn/p.png');
    expect(plain?.textContent).toBe('plain');
    expect(plain?.querySelector('img')).toBeNull();
  });
});

describe('loading overlay', () => {
  it('ignores taps and closes on back, lowering the flag', async () => {
    mount();
    await act(() => Loading.show());
    // A tap must leave the route in place; only the back action below removes it.
    fireEvent.click(screen.getByTestId('loading-page'));
    expect(Global.navigator?.routes).toHaveLength(2);
    await act(async () => {
      await handleBack();
    });
    expect(Global.navigator?.routes).toHaveLength(1);
    expect(userModel.loading).toBe(false);
  });

  it('held against back, stays up with its flag until hidden', async () => {
    mount();
    await act(() => Loading.show(0, { holdBack: true }));
    await act(async () => {
      await handleBack();
    });
    // Back was handled, yet both the route and the flag stay; they fall together once `hide` is
    // called.
    expect(Global.navigator?.routes).toHaveLength(2);
    expect(userModel.loading).toBe(true);
    act(() => Loading.hide());
    expect(Global.navigator?.routes).toHaveLength(1);
    expect(userModel.loading).toBe(false);
  });
});
