/*
 * Drives the account pages in a real browser: account security with WeChat binding and account
 * deletion, phone change, real-name check and minor mode. Each test signs in, opens a page by its
 * role through the hooks on `window.__test`, acts as a user would, then compares what the page
 * shows with the requests the dev server recorded. Server refusals come from replies scripted
 * through `dev.script`, while WeChat and host answers are given from inside the page. The
 * `beforeEach` below requests the `dev` fixture, so tests that don't name it still run with it.
 * Order matters within a test, because request lists keep growing and are read by position.
 */
import type { Page } from '@playwright/test';
import { apiPost, expect, fieldOf, loginToken, MASKED, shot, signIn, test, toast } from './fixtures';

/**
 * `authorizations` grows by one entry for each authorisation the page starts, and `succeed` or
 * `cancel` then answers. A test must therefore wait for the entry before it answers.
 */
interface FakeWeChatHandle {
  authorizations: { scope: string; state: string }[];
  succeed(code: string): void;
  cancel(): void;
}

/**
 * The part of the page's test hooks used here. The casts to this type go through `unknown`, so the
 * compiler won't notice when the page's hooks change shape; such a change shows up as a failing
 * `evaluate` at run time.
 */
interface Hooks {
  __test: {
    nav: { open(role: string, arg?: unknown): boolean };
    installFakeSocial(): { wechat: FakeWeChatHandle; qq: { logins: string[][] } };
    native: {
      install(): void;
      calls(): { method: string; args: Record<string, unknown> }[];
      hostCall(method: string): void;
    };
    userModel: {
      userInfo: Record<string, unknown>;
      setUserInfo(map: Record<string, unknown>): Promise<void>;
    };
    widgets: { pay(): void; reports: unknown[] };
    Cache: { read(key: string): string | undefined };
  };
}

/**
 * `__sdks` is optional because it exists only after `fakeSdks` has run in the current document; a
 * reload would drop it.
 */
type Win = Window & Hooks & { __sdks?: ReturnType<Hooks['__test']['installFakeSocial']> };

/**
 * The role is passed as an argument because the callback is serialised and run in the browser,
 * where it can't see variables of the test. Callers ignore the boolean result and rely on their
 * next visibility check instead.
 */
const open = (page: Page, role: string) =>
  page.evaluate((r) => (window as unknown as Hooks).__test.nav.open(r), role);

/**
 * The label is part of the test id, so a row stays findable while its status text changes.
 */
const row = (page: Page, label: string) => page.getByTestId(`account-row-${label}`);
/**
 * `complete` is also true for an image that failed to load, hence the width check. A broken image
 * makes this wait time out, and a page without images passes at once.
 */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));

/**
 * The handle is kept on `window` because its functions can't be returned through `evaluate`, which
 * carries only serialisable data. Later calls reach `succeed` and `cancel` there.
 */
async function fakeSdks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.__sdks = w.__test.installFakeSocial();
  });
}

/**
 * Returns a copy of the list as it stands now, so callers poll it to see new entries. Before
 * `fakeSdks` has run the result is an empty list.
 */
const wechat = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__sdks?.wechat.authorizations ?? []);

// every test starts from the seeded world
test.beforeEach(async ({ dev: _dev }) => {});

test('the settings page opens the account page and the minor-mode page', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').getByRole('button', { name: '账户与安全' }).click();
  await expect(page.getByTestId('account-security')).toBeVisible();
  await page.goBack();
  // The pattern is anchored only at the start, so any status text after the label doesn't matter.
  await page
    .getByTestId('setting-page')
    .getByRole('button', { name: /^未成年人保护/ })
    .click();
  await expect(page.getByTestId('nonage-switch')).toContainText('未成年人保护——未开启');
});

test.describe('account and security', () => {
  test('the rows follow the record, a record without qq_status counts as bound', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => {
      const m = (window as unknown as Hooks).__test.userModel;
      // `qq_status` is removed, not set to "0": a missing entry has to read as bound, while the
      // explicit "0" given to WeChat below reads as unbound.
      const { qq_status: _drop, ...rest } = m.userInfo;
      return m.setUserInfo({ ...rest, truename_status: '0', wechat_status: '0' });
    });
    await open(page, 'accountSecurity');
    await expect(
      page.getByTestId('account-security').getByRole('heading', { name: '账户与安全' }),
    ).toBeVisible();
    await expect(row(page, '绑定手机号')).toContainText('13800000000');
    await expect(row(page, '实名认证')).toContainText('未实名');
    // `toHaveText` with a string compares the whole text, so this row and the delete row must show
    // no status beside their label. The other rows are checked with `toContainText`.
    await expect(row(page, '修改密码')).toHaveText('修改密码');
    await expect(row(page, '绑定微信')).toContainText('未绑定');
    await expect(row(page, '绑定QQ')).toContainText('取消绑定');
    await expect(row(page, '注销账户')).toHaveText('注销账户');
    await imagesLoaded(page);
    await shot(page, 'account-security');
  });

  test('WeChat: unbinding asks first and a refusal keeps the row; binding takes only its own answer', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    await fakeSdks(page);
    await open(page, 'accountSecurity');
    await expect(row(page, '绑定微信')).toContainText('取消绑定');

    await row(page, '绑定微信').click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('确定取消绑定?一旦取消将无法用此微信登陆!');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    expect(await dev.requests('set_user_oauth_info')).toHaveLength(0);

    // The scripted refusal answers one request: the first confirmed unbinding fails with its
    // message and the next one reaches the server's normal handling.
    await dev.script({ path: 'set_user_oauth_info', body: { code: '0', msg: '稍后再试', data: '' } });
    await row(page, '绑定微信').click();
    await dialog.getByRole('button', { name: '我确定' }).click();
    await expect(toast(page, '稍后再试', { exact: true })).toBeVisible();
    await expect(row(page, '绑定微信')).toContainText('取消绑定');

    await row(page, '绑定微信').click();
    await dialog.getByRole('button', { name: '我确定' }).click();
    await expect(toast(page, '已取消绑定', { exact: true })).toBeVisible();
    await expect(row(page, '绑定微信')).toContainText('未绑定');
    // Two entries, one for the refused attempt and one for the accepted one. The dialog that was
    // dismissed earlier added none.
    expect((await dev.requests('set_user_oauth_info')).map((r) => fieldOf(r, 'field'))).toEqual([
      'wechat_key',
      'wechat_key',
    ]);

    // a cancelled authorisation sends nothing
    await row(page, '绑定微信').click();
    // The click may return before the authorisation has started, and cancelling too early would
    // leave nothing to cancel.
    await expect.poll(() => wechat(page)).toHaveLength(1);
    await page.evaluate(() => (window as unknown as Win).__sdks?.wechat.cancel());
    // A request that should not happen can't be polled for, so a fixed pause gives a stray one
    // time to be recorded.
    await page.waitForTimeout(300);
    expect(await dev.requests('set_user_key')).toHaveLength(0);

    await row(page, '绑定微信').click();
    await expect.poll(() => wechat(page)).toHaveLength(2);
    const [first, second] = await wechat(page);
    expect(first!.scope).toBe('snsapi_userinfo');
    // Each authorisation needs its own state, otherwise an answer to the cancelled first attempt
    // could pass for an answer to the second.
    expect(second!.state).not.toBe(first!.state);
    // This code is `SEED.wechat.knownCode`, which the seed maps to the demo account's own open id.
    await page.evaluate(() => (window as unknown as Win).__sdks?.wechat.succeed('wx-code-demo'));
    await expect(toast(page, '绑定成功', { exact: true })).toBeVisible();
    await expect(row(page, '绑定微信')).toContainText('取消绑定');
    const sent = await dev.requests('set_user_key');
    // Comparing the whole list also proves that two authorisations led to a single binding
    // request.
    expect(sent.map((r) => [fieldOf(r, 'key'), fieldOf(r, 'type')])).toEqual([['wx-code-demo', '1']]);
    // the login page under the shell took nothing
    expect(await dev.requests('get_wechat_open_id')).toHaveLength(0);
  });

  test('deleting the account: a refusal keeps the dialog, acceptance leaves on the login page without the token', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    await open(page, 'accountSecurity');
    await row(page, '注销账户').click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('确认注销账号吗？ 一旦注销无法找回！');
    await shot(page, 'account-delete-dialog');
    await dev.script({ path: 'destroy_user', body: { code: '0', msg: '请先处理名下的房间', data: '' } });
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('请先处理名下的房间')).toBeVisible();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByRole('button', { name: '密码登录' })).toBeVisible();
    // A count of zero means the tabs have left the DOM; a hidden check would also accept tabs that
    // are merely covered by styling.
    await expect(page.getByTestId('tabs')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as Hooks).__test.Cache.read('token')),
    ).toBeUndefined();
    // Signing in again with the seeded number and password, past the page, shows that the server
    // itself dropped the account and not just that the browser forgot its token.
    const again = await apiPost('User.Main/register_login', {
      mobile: '13800000000',
      code: '',
      password: '123456',
      type: 'pwd',
      key: '',
      dev_id: '',
    });
    expect(again.code).toBe('0');
  });
});

test.describe('phone change', () => {
  test('the code goes to the bound number, counts down, and the new number ends signed out', async ({
    page,
    dev,
  }) => {
    // Installed before signing in, so that timers the page sets afterwards run on this clock and
    // `runFor` can move the countdown without real waiting.
    await page.clock.install({ time: Date.now() });
    await signIn(page);
    await open(page, 'accountSecurity');
    await row(page, '绑定手机号').click();
    const one = page.getByTestId('change-mobile');
    await expect(one.getByRole('textbox').first()).toHaveValue('13800000000');
    await one.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '验证码长度有误', { exact: true })).toBeVisible();

    const button = one.getByTestId('vercode-button');
    await button.click();
    await expect(button).toHaveText('60s后重新发送');
    const send = (await dev.requests('send'))[0]!;
    expect([fieldOf(send, 'mobile'), fieldOf(send, 'event')]).toEqual(['13800000000', 'get_mobile_token']);
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59s后重新发送');
    await expect(button).toBeDisabled();
    // `click()` would wait for the disabled button to become enabled. Dispatching the event skips
    // that wait, and the request count then proves that no second code was asked for.
    await button.dispatchEvent('click');
    expect(await dev.requests('send')).toHaveLength(1);
    // With the 1,000 ms above this makes 60,000 ms, the full countdown, so the button offers a new
    // code again.
    await page.clock.runFor(59_000);
    await expect(button).toHaveText('获取验证码');
    await imagesLoaded(page);
    await shot(page, 'account-change-mobile');

    await one.getByPlaceholder('请输入验证码').fill('1234');
    await one.getByRole('button', { name: '下一步' }).click();
    const two = page.getByTestId('change-mobile-two');
    await expect(two).toBeVisible();
    // the token is asked with the code alone: the server takes the number from the account
    const asked = (await dev.requests('get_set_user_mobile_token'))[0]!;
    // The recorded code is masked, so this shows only that one was sent; `undefined` means the
    // form had no `mobile` field at all.
    expect([fieldOf(asked, 'code'), fieldOf(asked, 'mobile')]).toEqual([MASKED, undefined]);
    // Ten digits, one short of a full number: the code button is absent and the confirm press is
    // turned down. The eleventh digit further down brings the button in.
    await two.getByPlaceholder('请输入新的手机号码').fill('1391111222');
    await expect(two.getByTestId('vercode-button')).toHaveCount(0);
    await two.getByPlaceholder('请输入验证码').fill('1234');
    await two.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '手机号码长度有误', { exact: true })).toBeVisible();
    await two.getByPlaceholder('请输入新的手机号码').fill('13911112222');
    await two.getByTestId('vercode-button').click();
    await expect(two.getByTestId('vercode-button')).toHaveText('60s后重新发送');
    const second = (await dev.requests('send'))[1]!;
    // The event differs from the first send: `get_mobile_token` went to the old number,
    // `reset_mobile` goes to the new one.
    expect([fieldOf(second, 'mobile'), fieldOf(second, 'event')]).toEqual(['13911112222', 'reset_mobile']);
    // The code typed before the number was complete is still in its field, so this press needs no
    // second fill.
    await two.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByRole('button', { name: '密码登录' })).toBeVisible();
    const change = (await dev.requests('set_user_mobile'))[0]!;
    expect([fieldOf(change, 'mobile'), fieldOf(change, 'code')]).toEqual(['13911112222', MASKED]);
    expect(
      await page.evaluate(() => (window as unknown as Hooks).__test.Cache.read('token')),
    ).toBeUndefined();
    // The password is still the seeded one; only the number to sign in with has changed.
    await loginToken({ mobile: '13911112222', password: '123456' });
  });
});

test.describe('real name', () => {
  test('the face flow: the fields, the host call, and the server deciding with its own record', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    // Installed before the page is used, so that the `face` call is recorded and `hostCall` can
    // answer it.
    await page.evaluate(() => (window as unknown as Hooks).__test.native.install());
    await open(page, 'authentication');
    const auth = page.getByTestId('authentication');
    await expect(auth.getByText('实名后可提现 开直播')).toBeVisible();
    await auth.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '真实姓名不能为空', { exact: true })).toBeVisible();
    await auth.getByPlaceholder('请输入真实姓名').fill('林岚');
    await auth.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '身份证号码不能为空', { exact: true })).toBeVisible();
    await auth.getByPlaceholder('请输入真实的身份证号').fill('11010519980618002X');
    await shot(page, 'account-authentication');
    await auth.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '请完成人脸识别', { exact: true })).toBeVisible();
    // This is the first recorded request and it already holds both fields, so the two earlier
    // presses with a field missing sent nothing.
    const sent = (await dev.requests('index'))[0]!;
    expect([fieldOf(sent, 'true_name'), fieldOf(sent, 'id_number')]).toEqual(['林岚', '11010519980618002X']);
    const calls = await page.evaluate(() => (window as unknown as Hooks).__test.native.calls());
    expect(calls.map((c) => c.method)).toEqual(['face']);
    const params = calls[0]!.args as Record<string, string>;

    // the host says success before the face service has passed the check: the server refuses
    await page.evaluate(() => (window as unknown as Hooks).__test.native.hostCall('faceSuccess'));
    await expect(toast(page, '人脸识别未完成', { exact: true })).toBeVisible();
    await expect(auth).toBeVisible();
    const confirm = (await dev.requests('face_check_return_one'))[0]!;
    // The confirmation repeats the values the host was given, two of them under other names:
    // `appId` goes out as `wbappid` and `version` as `face_version`.
    expect([
      fieldOf(confirm, 'wbappid'),
      fieldOf(confirm, 'face_version'),
      fieldOf(confirm, 'orderNo'),
    ]).toEqual([params.appId, params.version, params.orderNo]);

    // a new check, passed by the face service, then the host's word
    await auth.getByRole('button', { name: '确认修改' }).click();
    // The toast from the first check could still be on screen, so the second request is the sign
    // that a new check has begun.
    await expect.poll(async () => (await dev.requests('index')).length).toBe(2);
    const latest = (await page.evaluate(() => (window as unknown as Hooks).__test.native.calls()))[1]!
      .args as Record<string, string>;
    // The pass is recorded for the second call's order number and before the host reports success.
    // In the other order the server would refuse, as it did for the first check.
    await dev.face(latest.orderNo!);
    await page.evaluate(() => (window as unknown as Hooks).__test.native.hostCall('faceSuccess'));
    await expect(toast(page, '实名认证成功', { exact: true })).toBeVisible();
    await expect(auth).toBeHidden();
    // The record may change a little after the page closes, hence the poll. `String` lets both a
    // numeric and a text 1 match.
    await expect
      .poll(() =>
        page.evaluate(() => String((window as unknown as Hooks).__test.userModel.userInfo.truename_status)),
      )
      .toBe('1');
  });

  test('a check whose parameters lack an entry sends "null" for it', async ({ page, dev }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as Hooks).__test.native.install());
    // The scripted result leaves out `ticket`, `nonce` and `sign`, the three entries expected as
    // "null" below.
    await dev.script({
      path: 'index',
      body: {
        code: '1',
        msg: '请完成人脸识别',
        data: {
          type: 'face',
          result: { faceId: 'F', appId: 'A', orderNo: 'O', version: 'V', userId: '10001' },
        },
      },
    });
    await dev.script({ path: 'face_check_return_one', body: { code: '0', msg: '认证信息有误', data: '' } });
    await open(page, 'authentication');
    const auth = page.getByTestId('authentication');
    await auth.getByPlaceholder('请输入真实姓名').fill('林岚');
    // One digit is enough here because the reply to this request is scripted, so the server
    // doesn't judge the number.
    await auth.getByPlaceholder('请输入真实的身份证号').fill('1');
    await auth.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '请完成人脸识别', { exact: true })).toBeVisible();
    await page.evaluate(() => (window as unknown as Hooks).__test.native.hostCall('faceSuccess'));
    await expect(toast(page, '认证信息有误', { exact: true })).toBeVisible();
    const form = (await dev.requests('face_check_return_one'))[0]!;
    // Fields are recorded as ordered pairs, so this checks their order as well as their values.
    // Whatever follows the first eight is not compared.
    expect(form.fields.slice(0, 8)).toEqual([
      ['faceId', 'F'],
      ['wbappid', 'A'],
      ['orderNo', 'O'],
      ['face_version', 'V'],
      ['ticket', 'null'],
      ['nonce', 'null'],
      ['userId', '10001'],
      ['sign', 'null'],
    ]);
  });
});

test.describe('minor mode', () => {
  // Acting on a locator that matches several elements is an error, so `last()` picks one when the
  // first entry and its repeat are both in the DOM.
  const codeField = (page: Page) => page.getByLabel('未成年人保护密码').last();
  const switchPage = (page: Page) => page.getByTestId('nonage-switch');

  test('on with two entries, a mismatch back to the page, off with the code, and the gate before paying', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    await open(page, 'nonageSwitch');
    await expect(switchPage(page)).toContainText('未成年人保护——未开启');
    await expect(switchPage(page).getByRole('button', { name: '开启' })).toBeVisible();
    await imagesLoaded(page);
    await shot(page, 'account-nonage-switch');

    await switchPage(page).getByRole('button', { name: '开启' }).click();
    await expect(page.getByText('设置密码')).toBeVisible();
    // No button is pressed after the digits: the fourth one completes the entry and the page moves
    // on by itself. Typing key by key imitates that input.
    await codeField(page).pressSequentially('0420');
    await expect(page.getByText('请在输入一次密码')).toBeVisible();
    await shot(page, 'account-nonage-again');
    await codeField(page).pressSequentially('0420');
    await expect(switchPage(page)).toContainText('未成年人保护——已开启');
    await expect(switchPage(page).getByRole('button', { name: '关闭' })).toBeVisible();
    const saves = await dev.requests('set_user_msg');
    // A single save for two entries: the first entry alone stores nothing, and the code goes out
    // once the repeat matches.
    expect(saves.map((r) => [fieldOf(r, 'key0'), fieldOf(r, 'value0')])).toEqual([
      ['nonage_password', '0420'],
    ]);

    // two different entries: back on the minor-mode page
    await switchPage(page).getByRole('button', { name: '关闭' }).click();
    // 0420 is the code in force, so it passes the first entry; 0421 then differs from it and ends
    // the attempt.
    await codeField(page).pressSequentially('0420');
    await codeField(page).pressSequentially('0421');
    await expect(toast(page, '两次密码不一致', { exact: true })).toBeVisible();
    await expect(switchPage(page)).toBeVisible();
    await expect(page.getByText('请在输入一次密码')).toHaveCount(0);

    // a wrong code while on is refused at the first entry
    await switchPage(page).getByRole('button', { name: '关闭' }).click();
    // 1111 is compared with the stored 0420 straight away, so no repeat is asked for.
    await codeField(page).pressSequentially('1111');
    await expect(toast(page, '与已设置密码不符', { exact: true })).toBeVisible();
    // Leaves the code entry; the next step back leaves the minor-mode page, so the payment starts
    // with neither open.
    await page.goBack();

    // the gate before paying: a wrong code, then the right one goes on exactly once
    await page.goBack();
    await page.evaluate(() => (window as unknown as Hooks).__test.widgets.pay());
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('已开启未成年人保护模式,请输入密码')).toBeVisible();
    await codeField(page).pressSequentially('9999');
    // Waiting for the field to empty keeps the next four digits from being added to the refused
    // ones.
    await expect(codeField(page)).toHaveValue('');
    await codeField(page).pressSequentially('0420');
    await expect(page.getByText('已开启未成年人保护模式,请输入密码')).toHaveCount(0);
    // The length is read inside the page, so the reports themselves needn't be serialisable. The
    // poll allows for the payment finishing after the gate has closed.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooks).__test.widgets.reports.length))
      .toBe(1);

    // off with the current code
    await open(page, 'nonageSwitch');
    // Switching off also takes two entries: the first has to match the stored code and the second
    // has to match the first.
    await switchPage(page).getByRole('button', { name: '关闭' }).click();
    await codeField(page).pressSequentially('0420');
    await codeField(page).pressSequentially('0420');
    await expect(switchPage(page)).toContainText('未成年人保护——未开启');
    // The save that switched the mode on is in the list too, so the newest entry is taken.
    const last = (await dev.requests('set_user_msg')).at(-1)!;
    expect(fieldOf(last, 'value0')).toBe('');
  });
});
