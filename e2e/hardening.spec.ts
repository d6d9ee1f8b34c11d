/*
 * Drives the app in a browser against a scriptable dev server that misbehaves, and checks that the
 * user can still sign in, chat and see effects. Most tests pass through the password form; the
 * flood tests also wait for the tabs and one open chat socket before they push anything. Replies
 * are scripted before the action that requests them, and a later sign-in without a new script gets
 * the server's normal answer.
 */
import type { Page } from '@playwright/test';
import { API, DEMO, type DevServer, expect, openSignedIn, shot, test, toast } from './fixtures';

// A hostile or failing server: tokens that cannot travel, floods of pushes, a chat server that stalls.

interface Hooks {
  __test: { Cache: { get(key: string): Promise<string | undefined> } };
}

/**
 * The key travels as an argument because the callback runs in the page and cannot close over test
 * variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Hooks).__test.Cache.get(k), key);

/**
 * Leaves the password form open and unfilled. It starts with a full page load, so it cannot be
 * used to continue from a state a test has already reached.
 */
async function openPasswordLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('xieyi-window').getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('xieyi-window')).toHaveCount(0);
  const line = page.getByTestId('agreement-line');
  await line.click({ position: { x: 6, y: 8 } });
  await expect(line).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '手机密码登录' }).click();
}

/**
 * Submits without waiting for an outcome, so it serves refused and accepted sign-ins alike; the
 * caller asserts the result. `fill` replaces old text, so it can run again on a form that kept its
 * values.
 */
async function signInWithPassword(page: Page): Promise<void> {
  const form = page.getByTestId('password-login');
  await form.getByPlaceholder('请输入手机号码', { exact: true }).fill(DEMO.mobile);
  await form.getByPlaceholder('密码登录', { exact: true }).fill(DEMO.password);
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/** The tab shell is up with one open chat-server connection for `userId`. */
async function shellWithSocket(page: Page, dev: DevServer, userId = '10001'): Promise<void> {
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
  // The tabs can show before the socket is open, hence the poll. Expecting exactly 1 also keeps a
  // lasting duplicate connection from passing.
  await expect
    .poll(async () => (await dev.sockets()).filter((s) => s.open && s.userId === userId).length, {
      timeout: 15_000,
    })
    .toBe(1);
}

test.describe('a token that cannot travel as a header', () => {
  // The line break sits inside the token because Fetch trims those at either end of a header
  // value. The long token has only legal characters, so its length alone must get it refused.
  for (const [what, token] of [
    ['non-Latin-1 text', '令牌'],
    ['a line break', 'tok\nen'],
    ['20,000 characters', 'x'.repeat(20_000)],
  ] as const) {
    test(`in a sign-in reply (${what}) is a refused sign-in; a good one works after it`, async ({
      page,
      dev,
    }) => {
      await openPasswordLogin(page);
      // Code '1' reports success, so the refusal has to come from the client's own look at the
      // token.
      await dev.script({
        path: 'register_login',
        body: { code: '1', msg: '登录成功', data: { userinfo: { token, is_all: '1' } } },
      });
      await signInWithPassword(page);
      await expect(toast(page)).toHaveText('登录失败,请重试');
      await expect(page.getByTestId('password-login')).toBeVisible();
      // A bad token left in the cache would be picked up at the next start, the case tested
      // further down.
      expect(await stored(page, 'token')).toBeUndefined();
      await shot(page, 'hardening-bad-token-refused', { still: true });

      await signInWithPassword(page);
      await shellWithSocket(page, dev);
    });
  }

  test('stored by an older client, it ends the login at start instead of a dead "重试"', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, '令牌');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
    expect(await stored(page, 'token')).toBeUndefined();
    await expect(page.getByText('重试')).toHaveCount(0);
    await shot(page, 'hardening-bad-token-at-start', { still: true });
    // and from there the user signs in as usual
    await page.getByTestId('xieyi-window').getByRole('button', { name: '同意', exact: true }).click();
    // These steps repeat `openPasswordLogin` because its `goto` would reload the app instead of
    // carrying on from this login page.
    const line = page.getByTestId('agreement-line');
    await line.click({ position: { x: 6, y: 8 } });
    await page.getByRole('button', { name: '手机密码登录' }).click();
    await signInWithPassword(page);
    await shellWithSocket(page, dev);
  });
});

test('the typed password leaves the form, still mounted under the tabs, once the sign-in has succeeded', async ({
  page,
  dev,
}) => {
  await openPasswordLogin(page);
  const password = page.getByTestId('password-login').getByPlaceholder('密码登录', { exact: true });
  // a refused sign-in keeps it for another try
  await dev.script({ path: 'register_login', body: { code: '0', msg: '密码错误' } });
  await signInWithPassword(page);
  await expect(toast(page)).toHaveText('密码错误');
  await expect(password).toHaveValue(DEMO.password);

  await signInWithPassword(page);
  await shellWithSocket(page, dev);
  // Being mounted is checked apart from visibility, as the tabs now cover the form; the value
  // check below needs the input to exist.
  await expect(page.getByTestId('password-login')).toHaveCount(1);
  await expect(password).toHaveValue('');
});

test('a chat server that accepts and stalls the upgrade is given up after 10 s; chat comes back', async ({
  page,
  dev,
}) => {
  // The polls and waits below may take 8 + 15 + 15 = 38 s, more than Playwright's default limit of
  // 30 s.
  test.setTimeout(60_000);
  // Stalling starts before the sign-in so that the first connection attempt is already caught.
  await dev.stallSockets(true);
  await openPasswordLogin(page);
  await signInWithPassword(page);
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  // The call also returns how many connections hang, so repeating it with `true` polls that number
  // while the stall stays on.
  await expect.poll(() => dev.stallSockets(true), { timeout: 15_000 }).toBeGreaterThan(0);
  // the server recovers; the hanging connection stays as it was
  const hanging = await dev.stallSockets(false);
  expect(hanging).toBeGreaterThan(0);
  // No socket is open at this point, so the one found by the next poll must be a new connection.
  expect((await dev.sockets()).filter((s) => s.open)).toHaveLength(0);
  await expect
    .poll(async () => (await dev.sockets()).filter((s) => s.open && s.userId === '10001').length, {
      timeout: 15_000,
    })
    .toBe(1);
  // and pushes reach the user again
  expect(await dev.push({ op: 'update_user_info', data: {}, userId: '10001' })).toBe(1);
});

test('60 skill notices show one dialog, the newest; one back closes it', async ({ page, dev }) => {
  await openPasswordLogin(page);
  await signInWithPassword(page);
  await shellWithSocket(page, dev);
  // Each push is awaited before the next, which makes number 60 the last one sent.
  for (let i = 1; i <= 60; i++) {
    await dev.push({
      op: 'skill_msg',
      userId: '10001',
      data: {
        image: '',
        title: [{ value: '用户' }, { value: '小明' }, { value: '对你使用了技能' }],
        value: `抱抱 ${i}`,
        no: '忽略',
        yes: '去看看',
        key: '10004',
      },
    });
  }
  // Waiting for the last text first matters: a count taken earlier could pass while later notices
  // were still arriving.
  await expect(page.getByTestId('skill-dialog')).toHaveText(/抱抱 60/);
  await expect(page.getByTestId('skill-dialog')).toHaveCount(1);
  await shot(page, 'hardening-skill-flood', { still: true });
  // Had the 60 notices stacked up, one back would leave 59 dialogs.
  await page.goBack();
  await expect(page.getByTestId('skill-dialog')).toHaveCount(0);
  await expect(page.getByTestId('tabs')).toBeVisible();
});

test('200 gift effects at once play three at a time, and the queue moves on', async ({ page, dev }) => {
  await openPasswordLogin(page);
  await signInWithPassword(page);
  await shellWithSocket(page, dev);
  // counts the effect canvases as they come, and the most on screen at once
  await page.evaluate(() => {
    const w = window as unknown as { __effects: { started: number; most: number } };
    w.__effects = { started: 0, most: 0 };
    // Installed before the pushes so no canvas is missed. The `counted` mark makes each element
    // add to `started` once, and setting it does not wake the observer, which watches child lists
    // and not attributes.
    new MutationObserver(() => {
      const now = document.querySelectorAll('[data-testid="svga-canvas"]');
      for (const canvas of now) {
        if (!(canvas as HTMLElement).dataset.counted) {
          (canvas as HTMLElement).dataset.counted = '1';
          w.__effects.started += 1;
        }
      }
      w.__effects.most = Math.max(w.__effects.most, now.length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      dev.push({
        op: 'gift_log',
        userId: '10001',
        data: {
          file_is_show: '1',
          file: `${API}/assets/svga/gift_heart.svga`,
          gift_is_show: i < 5 ? '1' : '0',
        },
      }),
    ),
  );
  await expect(page.getByTestId('svga-canvas')).toHaveCount(3);
  await shot(page, 'hardening-effects-capped', { still: true });
  const effects = () =>
    page.evaluate(() => (window as unknown as { __effects: { started: number; most: number } }).__effects);
  // each plays for 2 s; waiting ones take the places of those that end
  await expect.poll(async () => (await effects()).started, { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
  // Read after at least six starts, so it covers a handover from the first three to their
  // successors. `most` is a running maximum, so a fourth canvas seen even briefly would still fail
  // this.
  expect((await effects()).most).toBe(3);
});
