/*
 * Renders the SMS button against the fake server link to check that state changes reach the DOM
 * and that unmounting ends the countdown. Each test queues an accepted reply before the click, so
 * the count is already running when the async `act` returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { NavigatorRoot, pageRoute } from '../../core/nav';
import { VercodeTimerWidget } from './VercodeTimerWidget';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

beforeEach(() => {
  vi.useFakeTimers();
  resetFakePost();
});
afterEach(() => {
  vi.useRealTimers();
});

function Page({ shown }: { shown: boolean }) {
  return <div>{shown && <VercodeTimerWidget mobile="13800000000" event="get_mobile_token" />}</div>;
}

it('disables itself while counting down and shows the count in its label', async () => {
  respondWith({ code: '1', msg: '发送成功' });
  render(<NavigatorRoot initial={pageRoute(() => <Page shown />)} />);
  const button = screen.getByTestId('vercode-button') as HTMLButtonElement;
  await act(async () => {
    fireEvent.click(button);
  });
  expect(fakePostWire.sent(apiMap.getPhoneCode)).toEqual([
    { mobile: '13800000000', event: 'get_mobile_token' },
  ]);
  expect(button.textContent).toBe('60s后重新发送');
  expect(button.disabled).toBe(true);
  // Sixty ticks take the count from 60 to 0, which enables the button at once, although the
  // interval itself is cleared one tick later.
  act(() => vi.advanceTimersByTime(60_000));
  expect(button.textContent).toBe('获取验证码');
  expect(button.disabled).toBe(false);
});

it('a removed button leaves no timer behind', async () => {
  respondWith({ code: '1', msg: 'ok' });
  const { unmount } = render(<Page shown />);
  await act(async () => {
    fireEvent.click(screen.getByTestId('vercode-button'));
  });
  // The count has just started, so an interval is live here; unmounting must close the state and
  // clear it.
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
