/*
 * Covers the way from the login page into the app: the agreement dialog and tick line, sign-in by
 * password, SMS and WeChat, the first-login steps, the password reset and a new sign-in after an
 * expired login. Helpers bring the page to a known state, then the tests fill in forms and compare
 * the fields logged by the dev server with the expected ones, order included. Checks on input are
 * expected to toast without sending anything, while refusals come back from the server. A sign-in
 * counts as complete once the tab shell is visible and the server holds one open connection for
 * that user.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  type DevServer,
  expect,
  INCOMPLETE,
  type LoggedRequest,
  MASKED,
  shot,
  test,
  toast,
} from './fixtures';

/**
 * The arrays record calls, so their lengths tell how often the app turned to an SDK. `succeed` and
 * `cancel` play the user's answer in WeChat; the QQ side only records.
 */
interface FakeSdks {
  wechat: {
    registrations: unknown[];
    authorizations: { scope: string; state: string }[];
    succeed(code: string): void;
    cancel(): void;
  };
  qq: { registrations: unknown[]; logins: string[][] };
}

/**
 * `__test` comes from the app, while `sdks` is put there by `installSdks` and is undefined until
 * then.
 */
interface LoginHooks {
  __test: {
    Cache: { get(key: string): Promise<string | undefined> };
    installFakeSocial(): FakeSdks;
  };
  sdks?: FakeSdks;
}

/**
 * The endpoints that must stay unused while the agreement line is unticked.
 */
const SIGN_IN_PATHS = ['register_login', 'send', 'get_wechat_open_id', 'is_exist'];
/**
 * A number the server has no account for, so signing in with it registers a new user.
 */
const NEW_NUMBER = '13700000001';

/**
 * `goto` loads the app afresh: what it held in memory is gone, while stored keys such as
 * `is_agree` remain. The dialog tests call this repeatedly to tell the two apart.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
}

/** Opens the login page, closes the agreement dialog and ticks the agreement line. */
async function openTicked(page: Page): Promise<void> {
  await openLogin(page);
  // `exact` is needed because '不同意并退出' contains the same two characters and would match as well.
  await page.getByTestId('xieyi-window').getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('xieyi-window')).toHaveCount(0);
  await tickLine(page);
}

async function tickLine(page: Page): Promise<void> {
  const line = page.getByTestId('agreement-line');
  // the tick mark itself, away from the two links
  await line.click({ position: { x: 6, y: 8 } });
  await expect(line).toHaveAttribute('aria-checked', 'true');
}

/**
 * The fakes are kept on `window` so that later `evaluate` calls can reach them. A new page load
 * drops them, so this must follow `openLogin`.
 */
async function installSdks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as LoginHooks;
    w.sdks = w.__test.installFakeSocial();
  });
}

/** The login page with fake SDKs, installed before the tick registers them. */
async function openWithSdks(page: Page): Promise<void> {
  await openLogin(page);
  await installSdks(page);
  await page.getByTestId('xieyi-window').getByRole('button', { name: '同意', exact: true }).click();
  await tickLine(page);
}

/**
 * Reads one key of the app's cache. A key that was never saved gives undefined, which is how the
 * tests show that nothing was stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as LoginHooks).__test.Cache.get(k), key);

/** The fields of `request` other than the ones every post adds. */
/** Asks for the SMS code of the number typed on `form`: the demo's code counts once it was sent. */
async function askCode(page: Page, form: Locator): Promise<void> {
  // The button exists only while the form holds an eleven-digit number, so the number has to be
  // filled in before this is called.
  await form.getByTestId('vercode-button').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  // gone before the sign-in, whose own toasts the test reads
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Returns the remaining name and value pairs in the order they were sent. A missing request gives
 * an empty list, so the comparison fails with a readable difference instead of an exception.
 */
function formOf(request: LoggedRequest | undefined): [string, string][] {
  const added = ['access_timestamp', 'access_string', 'access_token', 'is_env', 'version'];
  return (request?.fields ?? []).filter(([name]) => !added.includes(name));
}

/** The tab shell is up with one open chat-server connection for `userId`. */
async function openSignedInShell(page: Page, userId: string, dev: DevServer): Promise<void> {
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  // Closed connections are left out, so one from an earlier login does no harm. Asking for exactly
  // one also catches a double connection after a double tap.
  await expect
    .poll(async () => (await dev.sockets()).filter((s) => s.open && s.userId === userId).length)
    .toBe(1);
}

/**
 * `fill` replaces what the field held. `exact` keeps '密码登录' from matching a longer placeholder
 * such as '请输入新密码登录'.
 */
async function typeIn(scope: Locator, placeholder: string, value: string): Promise<void> {
  await scope.getByPlaceholder(placeholder, { exact: true }).fill(value);
}

test('unticked, none of the four ways in goes anywhere or sends anything', async ({ page, dev }) => {
  await openLogin(page);
  await page.getByTestId('xieyi-window').getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('xieyi-window')).toHaveCount(0);
  // With the fakes in place a call to an SDK would be recorded; without them the zero counts below
  // would have nothing to count.
  await installSdks(page);
  await shot(page, 'login-page', { still: true });
  // The paths of all requests so far. Comparing the whole list after the taps catches any request,
  // not just one to a sign-in endpoint.
  const before = (await dev.requests()).map((r) => r.path);
  for (const control of [
    page.getByRole('button', { name: '手机密码登录' }),
    page.getByRole('button', { name: '手机验证码登录/注册' }),
    page.getByRole('button', { name: '微信登录' }),
    page.getByRole('button', { name: 'QQ登录' }),
  ]) {
    await control.click();
    await expect(toast(page)).toHaveText('请先阅读并同意隐私协议');
  }
  await expect(page.getByTestId('password-login')).toHaveCount(0);
  await expect(page.getByTestId('code-login')).toHaveCount(0);
  // Only the lengths are returned, because `evaluate` hands back plain data and the fakes hold
  // functions.
  const sdks = await page.evaluate(() => {
    const s = (window as unknown as LoginHooks).sdks;
    return {
      wechat: [s?.wechat.registrations.length, s?.wechat.authorizations.length],
      qq: [s?.qq.registrations.length, s?.qq.logins.length],
    };
  });
  expect(sdks).toEqual({ wechat: [0, 0], qq: [0, 0] });
  expect((await dev.requests()).map((r) => r.path)).toEqual(before);
  // The comparison above covers the time since `before` was taken; this rules out a sign-in
  // request sent earlier than that.
  for (const path of SIGN_IN_PATHS) expect(await dev.requests(path)).toHaveLength(0);
});

test('in a plain browser the WeChat icon says the app is needed', async ({ page, dev }) => {
  await openTicked(page);
  // No fake SDK is installed in this test, so the tap meets the plain browser: a toast and no
  // request.
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(toast(page)).toHaveText('微信登录请在澈岚语音App内使用');
  expect(await dev.requests('get_wechat_open_id')).toHaveLength(0);
});

test('back from a phone-login page returns to the login page as it was', async ({ page }) => {
  await openTicked(page);
  await page.getByRole('button', { name: '手机验证码登录/注册' }).click();
  await expect(page.getByTestId('code-login')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('code-login')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('agreement-line')).toHaveAttribute('aria-checked', 'true');
  // The first way back went through the browser's history, this one uses the page's own button;
  // both must uncover the same login page.
  await page.getByRole('button', { name: '手机密码登录' }).click();
  await page.getByTestId('password-login').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('password-login')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test.describe('the agreement dialog', () => {
  test('shows on a first visit; its list scrolls; declining in a browser leaves it open', async ({
    page,
  }) => {
    await openLogin(page);
    const dialog = page.getByTestId('xieyi-window');
    await expect(dialog.getByText('用户协议与隐私保护')).toBeVisible();
    await shot(page, 'login-agreement-dialog', { still: true });
    const lastRow = dialog.getByText('本机设备信息');
    // The last row starts out of view, which proves that the list is longer than its box and that
    // the scroll below does something.
    await expect(lastRow).not.toBeInViewport();
    await lastRow.scrollIntoViewIfNeeded();
    await expect(lastRow).toBeInViewport();
    await shot(page, 'login-agreement-scrolled', { still: true });
    await dialog.getByRole('button', { name: '不同意并退出' }).click();
    await expect(dialog).toBeVisible();
    // Declining must not leave a stored consent behind, or the dialog would stay away on the next
    // visit.
    expect(await stored(page, 'is_agree')).toBeUndefined();

    await dialog.getByRole('button', { name: '《隐私协议》' }).click();
    const web = page.frameLocator('iframe');
    await expect(web.locator('body')).toContainText(/隐私/);
    await shot(page, 'login-agreement-privacy', { still: true });
    // The browser's back closes the privacy page alone; the agreement dialog under it must still
    // be open and usable.
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  });

  test('"同意" only closes it; the tick is what keeps it away next time', async ({ page }) => {
    await openLogin(page);
    const dialog = page.getByTestId('xieyi-window');
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('agreement-line')).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, 'is_agree')).toBeUndefined();

    // Nothing was stored by '同意', so a fresh load brings the dialog back.
    await openLogin(page);
    await expect(dialog).toBeVisible();
    // a tap beside the card closes it as well
    await page.mouse.click(187, 12);
    await expect(dialog).toHaveCount(0);
    await tickLine(page);
    expect(await stored(page, 'is_agree')).toBe('T');

    await openLogin(page);
    // A dialog that is not there yet cannot be told from one that stays away, so it gets 400 ms to
    // appear before its absence is checked.
    await page.waitForTimeout(400);
    await expect(dialog).toHaveCount(0);
    // The stored consent only keeps the dialog away; the line itself starts unticked on each load.
    await expect(page.getByTestId('agreement-line')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('password login', () => {
  test('checks the number and the password, then sends the six fields in order', async ({ page, dev }) => {
    await openTicked(page);
    await page.getByRole('button', { name: '手机密码登录' }).click();
    const form = page.getByTestId('password-login');
    await expect(form).toBeVisible();
    const phone = form.getByPlaceholder('请输入手机号码');
    // The field keeps digits only and no more than eleven: the letter is dropped here, and the
    // final 1 of the longer number below is cut off.
    await phone.fill('13a8000000000');
    await expect(phone).toHaveValue('13800000000');
    await phone.fill('138000000001');
    await expect(phone).toHaveValue('13800000000');
    await shot(page, 'login-password', { still: true });

    const submit = form.getByRole('button', { name: '登录', exact: true });
    // Both fields are wrong, with ten digits and five characters, and the toast names the number,
    // so that is checked first. Once the number is right, the same password brings up the second
    // message.
    await phone.fill('1380000000');
    await typeIn(form, '密码登录', '12345');
    await submit.click();
    await expect(toast(page)).toHaveText('手机号码长度有误');
    await phone.fill(DEMO.mobile);
    await submit.click();
    await expect(toast(page)).toHaveText('密码长度有误');
    expect(await dev.requests('register_login')).toHaveLength(0);

    // Six characters pass the length check, so this attempt reaches the server and is refused
    // there. The number stays in the field and no token is stored.
    await typeIn(form, '密码登录', '654321');
    await submit.click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    await expect(phone).toHaveValue(DEMO.mobile);
    expect(await stored(page, 'token')).toBeUndefined();

    await typeIn(form, '密码登录', DEMO.password);
    // The second tap must not send a second login: the log holds two requests in all, the refused
    // one and this one.
    await submit.dblclick();
    await openSignedInShell(page, '10001', dev);
    await expect(page.getByTestId('tabs')).toHaveCount(1);
    const logins = await dev.requests('register_login');
    expect(logins).toHaveLength(2);
    // `logins[1]` is the accepted attempt. The log shows `MASKED` for the password, so this proves
    // that the field was sent but not which value it had.
    expect(formOf(logins[1])).toEqual([
      ['mobile', DEMO.mobile],
      ['code', ''],
      ['password', MASKED],
      ['type', 'pwd'],
      ['key', ''],
      ['dev_id', ''],
    ]);
    expect(logins[1]?.signatureOk).toBe(true);
    expect(await stored(page, 'is_agree')).toBe('T');
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{64}$/);
    // the desktop double click leaves a text selection that a phone's double tap would not
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await shot(page, 'login-shell', { still: true });
  });

  test('an incomplete profile goes to the nickname step', async ({ page }) => {
    await openTicked(page);
    await page.getByRole('button', { name: '手机密码登录' }).click();
    const form = page.getByTestId('password-login');
    await typeIn(form, '请输入手机号码', INCOMPLETE.mobile);
    await typeIn(form, '密码登录', INCOMPLETE.password);
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('nickname-step')).toBeVisible();
    // The login itself succeeded, but the shell must not open before the profile is complete.
    await expect(page.getByTestId('tabs')).toHaveCount(0);
  });
});

test('SMS login: the get-code button counts 60 seconds down and comes back', async ({ page, dev }) => {
  // Installed before the page loads, so that the app's timers are created on the fake clock from
  // the start.
  await page.clock.install();
  await openTicked(page);
  await page.getByRole('button', { name: '手机验证码登录/注册' }).click();
  const form = page.getByTestId('code-login');
  await expect(form).toBeVisible();
  const phone = form.getByPlaceholder('请输入手机号码');
  const button = form.getByTestId('vercode-button');
  await phone.fill('1380000000');
  // Ten digits are not enough for the button to be offered at all; with the eleventh it appears.
  await expect(button).toHaveCount(0);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('手机号码长度有误');
  await phone.fill(DEMO.mobile);
  await expect(button).toHaveText('获取验证码');
  // The number is valid now and no code has been typed, so the next check in line speaks.
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('验证码长度有误');

  // The clock stands still from here; time moves only as the test says.
  await page.clock.pauseAt(Date.now() + 5000);
  // A refused send must not start the countdown: the button keeps its label and can be tapped
  // again at once. The script covers this one answer, so the next tap gets the real one.
  await dev.script({ path: 'send', body: { code: '0', msg: '发送太频繁', data: '' } });
  await button.click();
  await expect(toast(page)).toHaveText('发送太频繁');
  await expect(button).toHaveText('获取验证码');
  await expect(button).toBeEnabled();

  await button.click();
  await expect(button).toHaveText('60s后重新发送');
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(button).toBeDisabled();
  await shot(page, 'login-sms-countdown', { still: true });
  // The sixty seconds are walked as 1 + 58 + 1: the label reads 59 after the first step and 1
  // after the second, and the last step brings the button back instead of showing 0.
  await page.clock.runFor(1000);
  await expect(button).toHaveText('59s后重新发送');
  await page.clock.runFor(58_000);
  await expect(button).toHaveText('1s后重新发送');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('获取验证码');
  await expect(button).toBeEnabled();
  const sends = await dev.requests('send');
  // Both taps are in the log, the refused one and the accepted one, with the same two fields.
  expect(sends.map(formOf)).toEqual([
    [
      ['mobile', DEMO.mobile],
      ['event', 'login'],
    ],
    [
      ['mobile', DEMO.mobile],
      ['event', 'login'],
    ],
  ]);

  // On a paused clock any timer the app uses on its way into the shell would never fire.
  await page.clock.resume();
  await typeIn(form, '请输入验证码', '1234');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await openSignedInShell(page, '10001', dev);
  const [login] = await dev.requests('register_login');
  // Compared with a password login, `type` is 'code', the password is empty and two fields are
  // added at the end: `open_id`, empty without WeChat, and `register_type`.
  expect(formOf(login)).toEqual([
    ['mobile', DEMO.mobile],
    ['code', MASKED],
    ['password', ''],
    ['type', 'code'],
    ['key', ''],
    ['dev_id', ''],
    ['open_id', ''],
    ['register_type', 'code'],
  ]);
});

test('a second tap on get-code while the first is under way sends nothing', async ({ page, dev }) => {
  await openTicked(page);
  await page.getByRole('button', { name: '手机验证码登录/注册' }).click();
  const form = page.getByTestId('code-login');
  await typeIn(form, '请输入手机号码', DEMO.mobile);
  // The delay keeps the first request under way when the second tap lands. With an instant answer
  // the countdown might already have disabled the button, and that would be tested instead.
  await dev.script({ path: 'send', body: { code: '1', msg: '验证码已发送', data: '' }, delayMs: 400 });
  await form.getByTestId('vercode-button').dblclick();
  await expect(form.getByTestId('vercode-button')).toHaveText(/s后重新发送$/);
  expect(await dev.requests('send')).toHaveLength(1);
  // leaving 11 digits removes the button; coming back shows a fresh one
  await typeIn(form, '请输入手机号码', '1380000000');
  await typeIn(form, '请输入手机号码', DEMO.mobile);
  await expect(form.getByTestId('vercode-button')).toHaveText('获取验证码');
});

test('a new number registers by SMS and goes through the three first-login steps', async ({
  page,
  context,
  dev,
}) => {
  // Both permissions are needed: the test writes the invitation code to the clipboard and the app
  // reads it from there.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTicked(page);
  await page.evaluate(() => navigator.clipboard.writeText('880001'));
  await page.getByRole('button', { name: '手机验证码登录/注册' }).click();
  const form = page.getByTestId('code-login');
  await typeIn(form, '请输入手机号码', NEW_NUMBER);
  await askCode(page, form);
  await typeIn(form, '请输入验证码', '1234');
  await form.getByRole('button', { name: '登录', exact: true }).click();

  const nickname = page.getByTestId('nickname-step');
  await expect(nickname).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  expect(formOf((await dev.requests('register_login'))[0]).slice(-2)).toEqual([
    ['open_id', ''],
    ['register_type', 'code'],
  ]);
  // The app takes the copied text as an invitation code and stores it on its own time, hence the
  // poll. The gender step later fills its optional field from it.
  await expect.poll(() => stored(page, 'p_invitation')).toBe('880001');
  await nickname.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('昵称不能为空');
  // The empty nickname is stopped in the page, so no save has been sent yet.
  expect(await dev.requests('set_user_msg')).toHaveLength(0);
  await typeIn(nickname, '输入昵称', '小澈');
  await shot(page, 'login-step-nickname', { still: true });
  await nickname.getByRole('button', { name: '下一步' }).click();

  const gender = page.getByTestId('sex-age-step');
  await expect(gender).toBeVisible();
  await expect(gender.getByPlaceholder('请输入邀请码(选填)')).toHaveValue('880001');
  await gender.getByRole('button', { name: '我是女生' }).click();
  await expect(gender.getByRole('button', { name: '我是女生' })).toHaveAttribute('aria-pressed', 'true');
  await gender.getByTestId('birth-date').click();
  const wheel = page.locator('.adm-picker-view');
  await expect(wheel).toBeVisible();
  for (const label of ['2000年', '1月', '5日']) {
    // The label is anchored at both ends because '1月' is also part of '11月', and '5日' of '15日' and
    // '25日'.
    const row = wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
    // The event is dispatched directly, since a row may lie outside the visible part of the wheel,
    // where a real click could not reach it.
    await row.dispatchEvent('click');
    await expect(row).toHaveAttribute('data-selected', 'true');
  }
  // the wheels settle with the chosen rows in the middle band
  await expect
    .poll(() =>
      wheel.evaluate((el) => {
        // Gives the distance in whole pixels from the middle of each selected row to the middle of
        // the picker, one number per wheel; all three are 0 when the wheels have come to rest.
        const box = el.getBoundingClientRect();
        const middle = box.top + box.height / 2;
        return [...el.querySelectorAll('[data-selected="true"]')].map((row) => {
          const r = row.getBoundingClientRect();
          return Math.round(r.top + r.height / 2 - middle);
        });
      }),
    )
    .toEqual([0, 0, 0]);
  await shot(page, 'login-step-date-picker', { still: true });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(gender.getByTestId('birth-date')).toContainText('2000年1月5日');
  await shot(page, 'login-step-gender', { still: true });
  await gender.getByRole('button', { name: '下一步' }).click();

  const avatar = page.getByTestId('avatar-step');
  await expect(avatar).toBeVisible();
  await shot(page, 'login-step-avatar', { still: true });
  await avatar.getByText('点击添加头像').click();
  const library = page.getByTestId('avatar-library');
  await expect(library.getByTestId('girl-avatars').getByRole('button')).toHaveCount(4);
  await expect(library.locator('img').first()).toBeVisible();
  await shot(page, 'login-avatar-library', { still: true });
  // `nth(1)` is the second picture, which is why the tile, and later the saved avatar, must end in
  // `girl2.png`.
  await library.getByTestId('girl-avatars').getByRole('button').nth(1).click();
  await expect(avatar.getByTestId('avatar-tile').locator('img')).toHaveAttribute('src', /girl2\.png$/);
  await shot(page, 'login-step-avatar-picked', { still: true });
  await avatar.getByRole('button', { name: '确认并保存' }).click();

  await openSignedInShell(page, '10100', dev);
  const saves = (await dev.requests('set_user_msg')).map(formOf);
  // Each step saves on its own, as numbered key and value pairs starting again from 0. The date
  // goes out without leading zeros, so 5 January 2000 is '2000-1-5'.
  expect(saves.slice(0, 2)).toEqual([
    [
      ['key0', 'nickname'],
      ['value0', '小澈'],
    ],
    [
      ['key0', 'gender'],
      ['value0', '1'],
      ['key1', 'birth_time'],
      ['value1', '2000-1-5'],
      ['key2', 'invitation'],
      ['value2', '880001'],
    ],
  ]);
  // The third save is the avatar. Only the end of its address is matched, so the check does not
  // depend on the host serving the page.
  expect(saves[2]?.[0]).toEqual(['key0', 'avatar']);
  expect(saves[2]?.[1]?.[1]).toMatch(/\/assets\/avatars\/girl2\.png$/);
});

test.describe('WeChat sign-in', () => {
  test('a known account goes straight to the shell', async ({ page, dev }) => {
    await openWithSdks(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    // `state` is not known in advance, so its form is checked, 32 hexadecimal digits, along with
    // the fact that one tap led to one authorization.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as LoginHooks).sdks?.wechat.authorizations))
      .toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    // A cancel must leave the sign-in usable: the success after it still reaches the shell, and
    // the single `get_wechat_open_id` request below shows that the cancel sent none.
    await page.evaluate(() => (window as unknown as LoginHooks).sdks?.wechat.cancel());
    await page.evaluate(() => (window as unknown as LoginHooks).sdks?.wechat.succeed('wx-code-demo'));
    await openSignedInShell(page, '10001', dev);
    // The chain runs from the code WeChat returned to an open id, and from that id to the question
    // whether an account exists.
    expect((await dev.requests('get_wechat_open_id')).map(formOf)).toEqual([[['account', 'wx-code-demo']]]);
    expect((await dev.requests('is_exist')).map(formOf)).toEqual([
      [
        ['key', 'oWxDemo0000000000000010001'],
        ['type', 'wechat'],
      ],
    ]);
  });

  test('an unknown account binds a phone number by SMS', async ({ page, dev }) => {
    await openWithSdks(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.evaluate(() => (window as unknown as LoginHooks).sdks?.wechat.succeed('wx-code-new'));
    const form = page.getByTestId('code-login');
    await expect(form).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await shot(page, 'login-wechat-binding', { still: true });
    // The number belongs to an account with an incomplete profile, so binding it ends at the
    // nickname step and not in the shell.
    await typeIn(form, '请输入手机号码', INCOMPLETE.mobile);
    await askCode(page, form);
    await typeIn(form, '请输入验证码', '1234');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('nickname-step')).toBeVisible();
    const [login] = await dev.requests('register_login');
    // The open id from WeChat travels with the SMS login, and `register_type` is 'wechat' where a
    // plain SMS login sends 'code'.
    expect(formOf(login).slice(-2)).toEqual([
      ['open_id', 'oWxNew00000000000000000000001'],
      ['register_type', 'wechat'],
    ]);
  });
});

test('password reset: its checks, a refusal, and success closing the page', async ({ page, dev }) => {
  await openTicked(page);
  await page.getByRole('button', { name: '手机密码登录' }).click();
  await page.getByTestId('password-login').getByRole('button', { name: '忘记密码' }).click();
  const reset = page.getByTestId('change-password');
  await expect(reset).toBeVisible();
  await shot(page, 'login-change-password', { still: true });
  const confirm = reset.getByRole('button', { name: '确认修改' });
  const phone = reset.getByPlaceholder('请输入手机号码');

  // The form checks the number, then the password, then the code. One field is put right at a time
  // so that each message shows in turn, and nothing is sent until all three pass.
  await phone.fill('1380000000');
  await expect(reset.getByTestId('vercode-button')).toHaveCount(0);
  await confirm.click();
  await expect(toast(page)).toHaveText('手机号码长度有误');
  await phone.fill(DEMO.mobile);
  await typeIn(reset, '请输入新密码登录', '12345');
  await confirm.click();
  await expect(toast(page)).toHaveText('密码长度有误');
  await typeIn(reset, '请输入新密码登录', 'abc123');
  await confirm.click();
  await expect(toast(page)).toHaveText('验证码长度有误');
  expect(await dev.requests('set_pwd')).toHaveLength(0);

  await reset.getByTestId('vercode-button').click();
  await expect(reset.getByTestId('vercode-button')).toHaveText('60s后重新发送');
  await shot(page, 'login-change-password-code', { still: true });
  // The event is 'reset_pwd' here, where the login form sends 'login' to the same endpoint.
  expect(formOf((await dev.requests('send'))[0])).toEqual([
    ['mobile', DEMO.mobile],
    ['event', 'reset_pwd'],
  ]);
  // Four digits satisfy the form, so a wrong code is found out by the server; the page must stay
  // open for another try.
  await typeIn(reset, '请输入验证码', '9999');
  await confirm.click();
  await expect(toast(page)).toHaveText('验证码错误');
  await expect(reset).toBeVisible();

  await typeIn(reset, '请输入验证码', '1234');
  await confirm.click();
  await expect(toast(page)).toHaveText('密码修改成功');
  await expect(reset).toHaveCount(0);
  const form = page.getByTestId('password-login');
  await expect(form).toBeVisible();
  // `[1]` is the accepted request, as `[0]` is the one refused for its code.
  expect(formOf((await dev.requests('set_pwd'))[1])).toEqual([
    ['mobile', DEMO.mobile],
    ['code', MASKED],
    ['password', MASKED],
  ]);

  // Signing in with the new password proves that the reset took effect on the server and did not
  // merely close the page.
  await typeIn(form, '请输入手机号码', DEMO.mobile);
  await typeIn(form, '密码登录', 'abc123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await openSignedInShell(page, '10001', dev);
});

test('after an expired login the login page signs in again', async ({ page, dev }) => {
  await openTicked(page);
  await page.getByRole('button', { name: '手机密码登录' }).click();
  const form = page.getByTestId('password-login');
  await typeIn(form, '请输入手机号码', DEMO.mobile);
  await typeIn(form, '密码登录', DEMO.password);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await openSignedInShell(page, '10001', dev);

  // the server no longer knows the login: the next request finds it expired
  await dev.script({ path: 'get_user_info', status: 401, body: { code: '0', msg: '登录已失效,请重新登录' } });
  // Calls the user model directly, so the scripted 401 reaches the app without depending on any
  // page that happens to load the user.
  await page.evaluate(() =>
    (
      window as unknown as { __test: { userModel: { getUserInfo(o: object): Promise<void> } } }
    ).__test.userModel.getUserInfo({}),
  );
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('tabs')).toHaveCount(0);
  // Gives the dialog time to appear before its absence is checked. The consent stored by the first
  // tick should keep it away.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('xieyi-window')).toHaveCount(0);
  // The expired login has left the line unticked, so it must be ticked again before the password
  // page can be opened.
  await tickLine(page);
  await page.getByRole('button', { name: '手机密码登录' }).click();
  const again = page.getByTestId('password-login');
  await typeIn(again, '请输入手机号码', DEMO.mobile);
  await typeIn(again, '密码登录', DEMO.password);
  await again.getByRole('button', { name: '登录', exact: true }).click();
  // Expects one open connection again, so the one from the first login must not still be open
  // beside the new one.
  await openSignedInShell(page, '10001', dev);
});
