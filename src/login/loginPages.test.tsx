/*
 * Renders the login page and the SMS sign-in page over a plain first route and checks what a user
 * sees and what is sent. Post requests go to a fake wire, and the web view is replaced by a plain
 * element that prints its address. Stored consent is set before a page opens, since it decides
 * whether the agreement dialog appears. Timers are fake, so pages and toasts move on only when a
 * test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../core/api/apiMap';
import { fakePostWire, resetFakePost, respondWith } from '../core/api/post.fake';
import { Global } from '../core/base/Global';
import { NavigatorRoot, pageRoute } from '../core/nav';
import { Cache } from '../core/store';
import { resetStores } from '../core/store/memoryStore';
import { type FakePlatform, installFakePlatform } from '../platform';
import { uninstallFakeSocial } from '../platform/social';
import { IogIn } from './IogIn';
import { NEEDS_APP } from './IogInState';
import { Verificationcodelogin } from './Verificationcodelogin';

vi.mock('../core/api/post', () => import('../core/api/post.fake'));
vi.mock('../widgets/webview', () => ({
  NewDetail: ({ url }: { url: string }) => <div data-testid="web-page">{url}</div>,
}));

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  resetFakePost();
  // Requests get no answer by default; a test that needs one sets it before opening its page.
  respondWith(undefined);
  fakes = installFakePlatform();
  resetStores();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Renders `node` as a page over a plain first route, as the app does. */
async function open(node: () => React.ReactNode) {
  render(<NavigatorRoot initial={pageRoute(() => <div>start</div>)} />);
  await act(async () => {
    // The push promise is left alone because it settles when the page closes; awaiting it here
    // would hang the test.
    void Global.navigator?.push(pageRoute(node));
    vi.advanceTimersByTime(300);
  });
}

/**
 * Clicks in one act and advances 300 ms in a second, so the updates from the click are applied
 * before the time passes.
 */
async function tap(text: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
  await act(async () => {
    vi.advanceTimersByTime(300);
  });
}

/**
 * Gives undefined when no toast is showing, since queryByRole returns null instead of throwing.
 */
const toast = () => screen.queryByRole('status')?.textContent;

describe('IogIn', () => {
  it('shows the agreement dialog when the user has not agreed; "同意" only closes it', async () => {
    await open(() => <IogIn />);
    expect(screen.getByTestId('xieyi-window')).toBeTruthy();
    await tap('同意');
    expect(screen.queryByTestId('xieyi-window')).toBeNull();
    // Agreeing in the dialog neither stores consent nor ticks the line on the page; those remain a
    // separate act of the user.
    expect(await Cache.get('is_agree')).toBeUndefined();
    expect(screen.getByTestId('agreement-line').getAttribute('aria-checked')).toBe('false');
  });

  it('the agreement checkbox is named by its words and holds neither link, which are buttons of their own', async () => {
    // With consent stored the dialog stays away, leaving the page itself to be tested.
    await Cache.set('is_agree', 'T');
    await open(() => <IogIn />);
    const box = screen.getByRole('checkbox', { name: '我已阅读并同意' });
    // A button inside the checkbox would add its words to the checkbox's name and would toggle it
    // when clicked, so both links must sit outside.
    expect(box.querySelector('button')).toBeNull();
    for (const name of ['《用户使用协议》', '《隐私政策》']) {
      expect(box.contains(screen.getByRole('button', { name }))).toBe(false);
    }
    // The line has to answer the space key like a native checkbox does.
    fireEvent.keyDown(box, { key: ' ' });
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it('shows no dialog once agreed, and the line still starts unticked', async () => {
    await Cache.set('is_agree', 'T');
    await open(() => <IogIn />);
    expect(screen.queryByTestId('xieyi-window')).toBeNull();
    expect(screen.getByTestId('agreement-line').getAttribute('aria-checked')).toBe('false');
  });

  it('"不同意并退出" asks the platform to exit; in a browser the dialog stays', async () => {
    await open(() => <IogIn />);
    await tap('不同意并退出');
    // The fake counts the exit request without ending anything, which is also how a browser
    // behaves, so the dialog must still be there.
    expect(fakes.backButton.exits).toBe(1);
    expect(screen.getByTestId('xieyi-window')).toBeTruthy();
  });

  it('the dialog shows six permission rows and opens the agreements above itself', async () => {
    await open(() => <IogIn />);
    // One row for each entry of the permission table in XieYiWindow; adding or removing an entry
    // changes this number.
    expect(screen.getByTestId('permission-list').children).toHaveLength(6);
    await tap('《用户协议》');
    expect(screen.getByTestId('web-page')).toBeTruthy();
    await act(async () => {
      // Pops the web page from above the dialog; the dialog was never closed and has to reappear
      // as it was.
      await Global.navigator?.maybePop();
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('xieyi-window')).toBeTruthy();
  });

  it('refuses the sign-ins until the line is ticked, then opens the password page', async () => {
    await Cache.set('is_agree', 'T');
    await open(() => <IogIn />);
    await tap('手机密码登录');
    // The sign-in is refused although consent is stored: what counts is the tick on the page,
    // which starts empty each time.
    expect(toast()).toBe('请先阅读并同意隐私协议');
    expect(screen.queryByText('忘记密码')).toBeNull();
    fireEvent.click(screen.getByTestId('agreement-line'));
    expect(await Cache.get('is_agree')).toBe('T');
    await tap('手机密码登录');
    expect(screen.getByText('忘记密码')).toBeTruthy();
  });

  it('the agreement links work unticked and do not toggle the line', async () => {
    await Cache.set('is_agree', 'T');
    await open(() => <IogIn />);
    await tap('《隐私政策》');
    expect(screen.getByTestId('web-page')).toBeTruthy();
    expect(screen.getByTestId('agreement-line').getAttribute('aria-checked')).toBe('false');
  });

  it('back does nothing on the login page', async () => {
    await Cache.set('is_agree', 'T');
    await open(() => <IogIn />);
    // Starts undefined, so the check for false below also fails when there is no navigator to
    // answer.
    let popped: boolean | undefined;
    await act(async () => {
      popped = await Global.navigator?.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('in a plain browser WeChat sign-in says it needs the app', async () => {
    // beforeEach has already installed the platform fakes, so the social one has to be removed
    // here, before the page opens.
    uninstallFakeSocial();
    await Cache.set('is_agree', 'T');
    await open(() => <IogIn />);
    fireEvent.click(screen.getByTestId('agreement-line'));
    await act(async () => {
      fireEvent.click(screen.getByLabelText('微信登录'));
    });
    expect(toast()).toBe(NEEDS_APP.wechat);
  });
});

describe('Verificationcodelogin', () => {
  // A function rather than a stored element, so each check looks up the field as it is now.
  const phone = () => screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;

  it('takes digits only, at most 11, and shows the get-code button only for 11', async () => {
    await open(() => <Verificationcodelogin registerType="code" />);
    fireEvent.change(phone(), { target: { value: '138abc0000' } });
    expect(phone().value).toBe('1380000');
    expect(screen.queryByText('获取验证码')).toBeNull();
    fireEvent.change(phone(), { target: { value: '138000000001' } });
    expect(phone().value).toBe('13800000000');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Going back from 11 digits to 10 must hide the button again, not just keep it hidden at the
    // start.
    fireEvent.change(phone(), { target: { value: '1380000000' } });
    expect(screen.queryByText('获取验证码')).toBeNull();
  });

  it('asks for a "login" code and counts down', async () => {
    respondWith({ code: '1', msg: '发送成功' });
    await open(() => <Verificationcodelogin registerType="code" />);
    fireEvent.change(phone(), { target: { value: '13800000000' } });
    await act(async () => {
      fireEvent.click(screen.getByText('获取验证码'));
    });
    // The event name is part of the request, so the full form is compared.
    expect(fakePostWire.sent(apiMap.getPhoneCode)).toEqual([{ mobile: '13800000000', event: 'login' }]);
    expect(toast()).toBe('发送成功');
    // The clock has not been advanced since the tap, so the countdown still shows its first value.
    expect(screen.getByText('60s后重新发送')).toBeTruthy();
  });

  it('"登录" with an empty code says so and sends nothing', async () => {
    await open(() => <Verificationcodelogin registerType="code" />);
    // A full-length number is needed here, because the phone check comes first and would hide the
    // message about the code.
    fireEvent.change(phone(), { target: { value: '13800000000' } });
    await tap('登录');
    expect(toast()).toBe('验证码长度有误');
    expect(fakePostWire.calls).toEqual([]);
  });
});
