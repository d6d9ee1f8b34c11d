/*
 * Drives shared widgets through the page's test hook: the in-app web page, the payment sheet with
 * its minor-mode password page, the emoji text and panel, and the date picker. A test opens a
 * widget with `widgets` and then checks the DOM, the requests that the dev server recorded, or
 * `reports`, the list in which confirmed choices turn up. Each group signs in before each of its
 * tests and stores the token in the shared `token`, which the web page tests compare with what the
 * frame was handed.
 */
import type { Locator, Page } from '@playwright/test';
import { API, apiPost, expect, fieldOf, loginToken, shot, signIn, test } from './fixtures';

interface WidgetHooks {
  __test: {
    userModel: {
      userInfo: unknown;
      setting: Record<string, unknown>;
    };
    settings: { merge(map: Record<string, unknown>): void };
    widgets: {
      reports: unknown[];
      openWeb(url: string): void;
      pay(): void;
      pickDate(): void;
      emoji(text: string): void;
    };
  };
}

type Widgets = WidgetHooks['__test']['widgets'];

/** Runs `call` on the page's widget hosts. */
async function widgets(page: Page, call: (w: Widgets, arg: string) => void, arg = ''): Promise<void> {
  // The callback travels as source text, so it cannot use variables of the test; what it needs
  // must come in as `arg`. For example, `(w) => w.pay()` is evaluated as that function called with
  // the widget hosts and an empty string literal.
  await page.evaluate(`(${call.toString()})(window.__test.widgets, ${JSON.stringify(arg)})`);
}

/**
 * Reads the list as it stands at that moment. Entries add up while the page lives, so a second
 * confirmed choice is found at index 1.
 */
const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as WidgetHooks).__test.widgets.reports);

const DEMO_PAGE = `${API}/h5/demo.html`;
// The same server under another name: a page of an origin that is not the service's own.
const FOREIGN_PAGE = DEMO_PAGE.replace('127.0.0.1', 'localhost');

/** Where the bottom sheet holding `inside` ends on the screen. */
const sheetBottom = (inside: Locator) =>
  inside.evaluate((el) => el.closest('[class*="sheet"]')?.getBoundingClientRect().bottom);

/**
 * Overwritten by the beforeEach hooks, so a test sees the token of its own sign-in.
 */
let token = '';

/** What the demo web page in the frame was handed by pageLoad. */
const handedToken = (page: Page) =>
  page
    .frames()
    .find((f) => f.url().includes('/h5/demo.html'))
    ?.evaluate(() => (window as { handedToken?: string }).handedToken);

test.describe('in-app web page', () => {
  // Naming the dev fixture makes Playwright set it up before this hook runs, even though the hook
  // itself does not use it.
  test.beforeEach(async ({ page, dev: _dev }) => {
    token = await signIn(page);
  });

  test('an own page gets the token, is answered, and its pay address opens the activity payment', async ({
    page,
    dev,
  }) => {
    await widgets(page, (w, url) => w.openWeb(url), DEMO_PAGE);
    const web = page.frameLocator('iframe');
    const log = web.getByTestId('h5-log');
    // the page is handed the token but never prints it
    await expect(log).toHaveText('pageLoad["••••"]');
    // handedToken gives undefined while the frame is not there yet, so the value is polled and not
    // read once.
    await expect.poll(() => handedToken(page)).toBe(token);
    await expect(page.frameLocator('iframe').locator('body')).not.toContainText(token);

    await web.locator('[data-func="testFun"]').click();
    await web.locator('[data-func="isAppInstalled"]').click();
    await expect(log).toContainText('launchApp[false]');
    // nothing can be installed in a browser
    await expect(log).toContainText('changeAppInstallBtn[false]');
    await shot(page, 'widgets-web-own');

    // Taken before the payment, so that the check below can ask for exactly one more load, however
    // many the sign-in made.
    const userLoads = (await dev.requests('get_user_info')).length;
    await web.locator('[data-func="活动支付"]').click();
    await expect
      .poll(async () =>
        (await dev.requests('recharge_activity_payment')).map((r) => [
          fieldOf(r, 'pay_type'),
          fieldOf(r, 'activity_type'),
          r.token,
        ]),
      )
      .toEqual([['2', '7', token]]);
    // settled by the server: the record is reloaded, the message shown and the sheet gone
    await expect(page.getByRole('status').getByText('支付成功')).toBeVisible();
    await expect(page.getByTestId('activity-payment')).toHaveCount(0);
    await expect.poll(async () => (await dev.requests('get_user_info')).length).toBe(userLoads + 1);
    // closing the sheet did not step the frame back: it stays on the address the client loaded,
    // whose load was handed the token again
    expect(page.frames().some((f) => f.url().includes('scene_online_pay'))).toBe(true);
    // The text must match in full, so the launchApp and changeAppInstallBtn entries seen earlier
    // are gone: this is the log of a fresh load.
    await expect(log).toHaveText('pageLoad["••••"]');
    await expect.poll(() => handedToken(page)).toBe(token);
    await shot(page, 'widgets-web-paid');
  });

  test('a page of another origin gets no token and its messages are ignored', async ({ page, dev }) => {
    await widgets(page, (w, url) => w.openWeb(url), FOREIGN_PAGE);
    const web = page.frameLocator('iframe');
    // Shows that the page did load, so the empty log further down means unanswered messages and
    // not a blank frame.
    await expect(web.getByRole('heading', { name: '澈岚活动' })).toBeVisible();
    for (const func of ['testFun', 'isAppInstalled', 'openLink', '活动支付']) {
      await web.locator(`[data-func="${func}"]`).click();
    }
    // messages cross processes; give them time to be (not) acted on
    await page.waitForTimeout(400);
    await expect(web.getByTestId('h5-log')).toHaveText('');
    const frameUrls = page.frames().map((f) => f.url());
    expect(frameUrls).toContain(FOREIGN_PAGE);
    // No frame address has gained a query string, so nothing was handed over that way either.
    expect(frameUrls.some((u) => u.includes('?'))).toBe(false);
    expect(await dev.requests('recharge_activity_payment')).toEqual([]);
    await expect(page.getByTestId('activity-payment')).toHaveCount(0);
    await shot(page, 'widgets-web-foreign');
  });
});

test.describe('payment sheet in minor mode', () => {
  test.beforeEach(async ({ page, dev: _dev }) => {
    // The code is set through the API before the page signs in. The tests below type this same
    // code to get past the password page.
    const reply = await apiPost(
      'User.Main/set_user_msg',
      { key0: 'nonage_password', value0: '0427' },
      await loginToken(),
    );
    expect(reply.code).toBe('1');
    token = await signIn(page);
    // Right after the sign-in the user record may still be loading. The tests expect the password
    // page, so they start only once the record says that minor mode is on.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            ((window as unknown as WidgetHooks).__test.userModel.userInfo as { is_nonage?: string })
              .is_nonage,
        ),
      )
      .toBe('1');
  });

  test('the password page comes first, refuses back and a wrong code, and the right one goes on', async ({
    page,
  }) => {
    await widgets(page, (w) => w.pay());
    await expect(page.getByText('选择支付方式')).toBeVisible();
    // The payment choices are told apart from the sheet's other buttons by the data-selected
    // element inside them.
    const rows = page.getByRole('button').filter({ has: page.locator('[data-selected]') });
    await expect(rows).toHaveText(['现金余额', '支付宝', '微信']);
    await expect(rows.first().locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
    // every picture of the sheet is there
    await expect
      .poll(() =>
        page
          .locator('img')
          .evaluateAll((imgs) =>
            imgs
              .filter((i) => (i as HTMLImageElement).src.includes('/Payment/'))
              .map((i) => (i as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toEqual([true, true, true, true, true, true]);
    const confirm = page.getByRole('button', { name: '确认支付' });
    // Polled because the sheet slides in, and its lower edge reaches its final place only when the
    // slide is over.
    await expect.poll(() => sheetBottom(confirm)).toBe(667);
    await shot(page, 'widgets-payment-sheet');

    await confirm.click();
    await expect(page.getByText('选择支付方式')).toHaveCount(0);
    const gate = page.getByText('已开启未成年人保护模式,请输入密码');
    await expect(gate).toBeVisible();
    const field = page.getByLabel('未成年人保护密码');
    await expect(field).toBeFocused();

    // This is the browser's own back. The arrow button on the page, used in the next test, does
    // leave the gate.
    await page.goBack();
    // back does not close the gate, not even a moment later
    await page.waitForTimeout(300);
    await expect(gate).toBeVisible();

    // Counts by computed background colour, written in the rgb form that getComputedStyle returns.
    // A change of the fill colour has to be carried over to this string.
    const filledDots = () =>
      page
        .getByTestId('nonage-dots')
        .locator('span')
        .evaluateAll(
          (dots) => dots.filter((d) => getComputedStyle(d).backgroundColor === 'rgb(254, 108, 147)').length,
        );
    await field.pressSequentially('042');
    await expect.poll(filledDots).toBe(3);
    await shot(page, 'widgets-nonage-typing');
    // The fourth digit completes 0428 and that alone sets off the check; no button is pressed. The
    // refusal empties the field and the dots, so the next attempt starts from nothing.
    await field.pressSequentially('8');
    await expect(page.getByRole('status').getByText('与已设置密码不符')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect.poll(filledDots).toBe(0);
    await shot(page, 'widgets-nonage-wrong');
    // Neither confirming the sheet nor entering a wrong code passes the choice on.
    expect(await reports(page)).toEqual([]);

    await field.pressSequentially('0427');
    await expect(gate).toHaveCount(0);
    // The first row was preselected and never changed, so index 0 and its option are reported once
    // the right code is in.
    await expect
      .poll(() => reports(page))
      .toEqual([{ index: 0, option: { name: '现金余额', icon: 'assets/images/Payment/money.png' } }]);
    await expect(page.getByTestId('tabs')).toBeVisible();
  });

  test('leaving the password page by its back arrow never reports the choice', async ({ page }) => {
    await widgets(page, (w) => w.pay());
    await page.getByRole('button', { name: '微信' }).click();
    await page.getByRole('button', { name: '确认支付' }).click();
    const gate = page.getByText('已开启未成年人保护模式,请输入密码');
    await expect(gate).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(gate).toHaveCount(0);
    // Read after the password page has gone, so that a report sent in the course of leaving would
    // be noticed.
    expect(await reports(page)).toEqual([]);
  });
});

test.describe('emoji and pickers', () => {
  test.beforeEach(async ({ page, dev: _dev }) => {
    token = await signIn(page);
  });

  test('emoji text shows tokens as pictures and the panel appends them', async ({ page }) => {
    // One string holds several kinds of piece: two known tokens, a link, the unknown token [abc],
    // a mention and an unclosed [开心 at the end. Only the first two become pictures, hence the
    // count of 2 below; the other brackets stay as text.
    const text = '你好[微笑][开心2] 看https://h5.chelan.test/a?b=1 和[abc] @小明: 早[开心';
    await widgets(page, (w, t) => w.emoji(t), text);
    const shown = page.getByTestId('emoji-text');
    await expect(shown.locator('img')).toHaveCount(2);
    await expect(shown.locator('img[alt="[微笑]"]')).toBeVisible();
    await expect(shown).toContainText('[abc]');
    await expect(shown).toContainText('早[开心');
    await expect(shown.getByText('https://h5.chelan.test/a?b=1', { exact: true })).toHaveCSS(
      'color',
      'rgb(244, 67, 54)',
    );
    // the mention in the settings' colour, followed as the settings change
    const mention = shown.getByText(' @小明: ', { exact: true });
    await expect(mention).toHaveCSS('color', 'rgb(254, 108, 147)');
    await page.evaluate(() =>
      (window as unknown as WidgetHooks).__test.settings.merge({ aite_color: '#3366FF' }),
    );
    // #3366FF read in pairs is 51, 102 and 255. The text was not set again, so the mention must
    // have taken the new colour from the settings.
    await expect(mention).toHaveCSS('color', 'rgb(51, 102, 255)');

    const cells = page.getByTestId('emoji-panel').getByRole('button');
    await expect(cells).toHaveCount(177);
    // Looks at the first 40 pictures only; those further down the panel may still be loading.
    await expect
      .poll(() =>
        page
          .getByTestId('emoji-panel')
          .locator('img')
          .evaluateAll((imgs) => imgs.slice(0, 40).every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await shot(page, 'widgets-emoji');

    // The text began with one [微笑] picture, and the second one asserted below shows that this cell
    // stands for the same token.
    await cells.nth(77).click();
    await expect(shown.locator('img[alt="[微笑]"]')).toHaveCount(2);
    // The text now ends in 早[开心[微笑], and the unclosed bracket must not swallow the token that
    // follows it.
    await expect(shown).toContainText('早[开心');
  });

  test('the date picker opens as a bottom sheet and returns the chosen date as text', async ({ page }) => {
    await widgets(page, (w) => w.pickDate());
    const confirm = page.getByRole('button', { name: '确定' });
    await expect(confirm).toBeVisible();
    // a sheet at the bottom of the screen, once it has slid in
    await expect.poll(() => sheetBottom(confirm)).toBe(667);
    await shot(page, 'widgets-date-picker');

    await page.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancelling leaves no entry, so the date confirmed next is the only one in the list.
    expect(await reports(page)).toEqual([]);

    await widgets(page, (w) => w.pickDate());
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    // The date is read inside the page because the picker runs there, and the browser's clock and
    // time zone may differ from those of the test process.
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    // The zeros only satisfy the type checker; the page returns all three numbers.
    const [y = 0, m = 0, d = 0] = today;
    // Only the machine-readable text is padded: 5 March 2024 gives 2024年3月5日 as the date but
    // 2024-03-05 00:00:00.000 as the text.
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(await reports(page)).toEqual([
      { date: `${y}年${m}月${d}日`, text: `${y}-${pad(m)}-${pad(d)} 00:00:00.000` },
    ]);

    // a tap on the year above turns the wheel to it; the day stays within its month
    // (once the last sheet has slid out, so that only the new sheet's wheel is there)
    await expect(page.locator('.adm-picker-view-column-item-label')).toHaveCount(0);
    await widgets(page, (w) => w.pickDate());
    await page.getByText(`${y - 1}年`, { exact: true }).tap();
    await page.getByRole('button', { name: '确定' }).click();
    // Day 0 of a month is the last day of the month before, and `m` counts from 1 while Date.UTC
    // counts from 0, so this is the length of the same month a year earlier. On 29 February 2024,
    // Date.UTC(2023, 2, 0) is 28 February 2023 and the expected day is min(29, 28) = 28.
    const day = Math.min(d, new Date(Date.UTC(y - 1, m, 0)).getUTCDate());
    // Entry 0 is still the date confirmed earlier. Entry 1 is undefined until the new choice is
    // reported, so it is polled.
    await expect
      .poll(async () => (await reports(page))[1])
      .toEqual({ date: `${y - 1}年${m}月${day}日`, text: `${y - 1}-${pad(m)}-${pad(day)} 00:00:00.000` });
  });
});
