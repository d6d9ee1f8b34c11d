/*
 * Tests the password-change form at two levels: `checkChangePassword` as a plain function, then
 * the whole page rendered in a navigator and driven through its placeholders and buttons. The
 * page's posts land in a shared fake wire, so a test queues its answer with `respondWith` before
 * the tap and afterwards reads what was sent. Time is faked, which means page transitions move
 * only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { Global } from '../../core/base/Global';
import { NavigatorRoot, pageRoute } from '../../core/nav';
import { Changepassword, checkChangePassword } from './Changepassword';

// Vitest hoists this above the imports, so the page gets the fake `post` too. Its calls therefore
// show up in the same `fakePostWire` that the tests import.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

/**
 * Pushes the page over a placeholder root, so that a successful change has a page to return to.
 * The 300 ms must be run by hand because the clock is faked.
 */
async function openPage() {
  render(<NavigatorRoot initial={pageRoute(() => <div>账号与安全</div>)} />);
  await act(async () => {
    void Global.navigator?.push(pageRoute(() => <Changepassword />));
    vi.advanceTimersByTime(300);
  });
}

function type(placeholder: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

/**
 * The async `act` lets the awaited reply and the renders it causes finish before the assertions
 * run.
 */
async function confirm() {
  await act(async () => {
    fireEvent.click(screen.getByText('确认修改'));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The wire is shared by the module, so calls left from one test would break the next one's
  // `calls` checks.
  resetFakePost();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('checkChangePassword', () => {
  // The rows fix the order of the checks: number, password, code. In the second row both the
  // 5-character password and the empty code are wrong, and the password is reported. The last row
  // passes with eleven letters, since only the number's length counts.
  it.each([
    ['1380000000', '', '123', '手机号码长度有误'],
    ['13800000000', '', '12345', '密码长度有误'],
    ['13800000000', '', '123456', '验证码长度有误'],
    ['abcdefghijk', '1234', '123456', null],
  ])('%s / %j / %s → %s', (mobile, code, password, message) => {
    expect(checkChangePassword(mobile, code, password)).toBe(message);
  });
});

describe('Changepassword', () => {
  it('posts set_pwd with the typed number (no +86), code and password, then closes on "1"', async () => {
    await openPage();
    type('请输入手机号码', '13800000000');
    type('请输入验证码', '1234');
    type('请输入新密码登录', 'newpass1');
    respondWith({ code: '1', msg: '修改成功' });
    await confirm();
    const [call] = fakePostWire.calls;
    expect(call?.url).toBe(apiMap.set_pwd);
    // Comparing the entries as a list also fixes the field order and rules out extra fields.
    expect(Object.entries(call?.form ?? {})).toEqual([
      ['mobile', '13800000000'],
      ['code', '1234'],
      ['password', 'newpass1'],
    ]);
    expect(screen.getByRole('status').textContent).toBe('修改成功');
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('change-password')).toBeNull();
  });

  it('a refusal shows msg and keeps the page with its inputs', async () => {
    await openPage();
    type('请输入手机号码', '13800000000');
    type('请输入验证码', '0000');
    type('请输入新密码登录', 'newpass1');
    respondWith({ code: '0', msg: '验证码错误' });
    await confirm();
    expect(screen.getByRole('status').textContent).toBe('验证码错误');
    expect(screen.getByTestId('change-password')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('0000');
  });

  it('reports the first failing check and sends nothing', async () => {
    await openPage();
    type('请输入手机号码', '1380000000');
    await confirm();
    // Password and code are empty here too, but the 10-character number is reported first.
    expect(screen.getByRole('status').textContent).toBe('手机号码长度有误');
    expect(fakePostWire.calls).toEqual([]);
  });

  it('shows the get-code button only for 11 characters and asks for a "reset_pwd" code', async () => {
    await openPage();
    type('请输入手机号码', '1380000000');
    expect(screen.queryByText('获取验证码')).toBeNull();
    type('请输入手机号码', '13800000000');
    respondWith({ code: '1', msg: '发送成功' });
    await act(async () => {
      fireEvent.click(screen.getByText('获取验证码'));
    });
    expect(fakePostWire.sent(apiMap.getPhoneCode)).toEqual([{ mobile: '13800000000', event: 'reset_pwd' }]);
    expect(screen.getByText('60s后重新发送')).toBeTruthy();
  });
});
