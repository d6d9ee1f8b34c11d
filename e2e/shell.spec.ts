/*
 * Drives the app from its start page to the tab shell in a browser, checking both what is on
 * screen and which requests the dev server recorded. A reply scripted through `dev` has to be in
 * place before the page load or click that asks for it. `settings` builds the version reply, and
 * the tests that script an update change its version and force flag. Tests that need a user fetch
 * a login token, open the app with it and wait for the tab bar before acting.
 */
import { API, emit, expect, fieldOf, loginToken, openSignedIn, shot, test } from './fixtures';

const VERSION = '/index.php/api/Version.Main/get_version';

/**
 * The defaults carry the same v1.2.3 the app sends as its own `version`, so a test creates an
 * update by raising `ios_version`. Overrides are spread last and replace whole keys; the merge is
 * shallow. The bare number 3 in `content` puts a non-string line through the update page.
 */
function settings(overrides: Record<string, unknown>) {
  return {
    code: '1',
    msg: 'ok',
    data: {
      android_version: 'v1.2.3',
      ios_version: 'v1.2.3',
      is_open_qz_update: 'F',
      android_down_url: `${API}/assets/app.apk`,
      down_h5_url: `${API}/h5/agreement.html`,
      content: ['1. 修复已知问题', '2. 优化房间体验', 3],
      ...overrides,
    },
  };
}

test('the start page asks for the settings only after 2 seconds', async ({ page, dev }) => {
  // The fake clock has to be in place before the page loads, otherwise timers started during the
  // load would run in real time and `runFor` could not move them.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await shot(page, 'start-page');
  await page.clock.runFor(1900);
  // At 1900 ms the count must still be zero; the next 200 ms bring the clock to 2100, past the two
  // seconds. From there the count is polled, because the request itself still travels in real
  // time.
  expect(await dev.requests(VERSION)).toHaveLength(0);
  await page.clock.runFor(200);
  await expect.poll(async () => (await dev.requests(VERSION)).length).toBe(1);
  const [request] = await dev.requests(VERSION);
  expect(request?.signatureOk).toBe(true);
  // With nobody signed in, the token goes out as the text 'null', not as an empty field.
  expect(request?.token).toBe('null');
  expect(fieldOf(request!, 'version')).toBe('v1.2.3');
});

test('a forced update shows the update page without a way out', async ({ page, dev }) => {
  await dev.script({ path: VERSION, body: settings({ ios_version: 'v2.0.0', is_open_qz_update: 'T' }) });
  await page.goto('/');
  const update = page.getByTestId('update-page');
  await expect(update.getByText('发现新版本')).toBeVisible();
  await expect(update.getByText('2. 优化房间体验')).toBeVisible();
  // This is the numeric item of `content`. Without `exact`, the locator would match other texts
  // that merely contain a 3.
  await expect(update.getByText('3', { exact: true })).toBeVisible();
  await expect(update.getByText('在线更新')).toBeVisible();
  await expect(update.getByText('网页下载')).toBeVisible();
  // A count of zero means something here because the page's other texts are already visible.
  await expect(update.getByText('暂不更新')).toHaveCount(0);
  await shot(page, 'update-forced');
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(update.getByText('发现新版本')).toBeVisible();
});

test('a settings request that fails offers a retry', async ({ page, dev }) => {
  // The status is 200, so the failure lies in parsing the body, not in the HTTP reply.
  await dev.script({ path: VERSION, status: 200, body: 'not json' });
  await page.goto('/');
  const retry = page.getByRole('button', { name: '重试' });
  // The start page's two-second wait runs in real time here, hence the longer timeout.
  await expect(retry).toBeVisible({ timeout: 8000 });
  await retry.click();
  await expect.poll(async () => (await dev.requests(VERSION)).length).toBe(2);
});

test.describe('signed in', () => {
  test('a complete profile reaches the four tabs, and the dots follow the replies', async ({ page, dev }) => {
    await dev.script({
      path: 'get_chat_num',
      body: { code: '1', msg: '', data: { status: '1', private_status: '0', total_num: '3' } },
    });
    // the shell and the friends tab each ask for the count
    await dev.script({
      path: 'get_chat_friends',
      times: 2,
      body: { code: '1', msg: '', data: { status: '0' } },
    });
    await openSignedIn(page, await loginToken());
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
    for (const label of ['首页', '消息', '好友', '我的'])
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-dot-1')).toBeVisible();
    await expect(page.getByTestId('tab-dot-2')).toHaveCount(0);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect(page.getByTestId('tab-page-My')).toBeVisible();
    await shot(page, 'shell');
  });

  test('an optional update opens over the home tab and can be dismissed', async ({ page, dev }) => {
    const token = await loginToken();
    await openSignedIn(page, token);
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
    // Scripted after the first load, so the user reaches the tabs normally and the update turns up
    // on the reload. v1.3.0 is above v1.2.3, and 'F' makes it optional.
    await dev.script({ path: VERSION, body: settings({ ios_version: 'v1.3.0', is_open_qz_update: 'F' }) });
    await page.reload();
    const update = page.getByTestId('update-page');
    await expect(update.getByText('发现新版本')).toBeVisible({ timeout: 8000 });
    await shot(page, 'update-optional');
    await update.getByText('暂不更新').click();
    await expect(update).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('back on the shell asks for a second press', async ({ page }) => {
    await openSignedIn(page, await loginToken());
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
    await page.goBack();
    await expect(page.getByTestId('toast-util')).toHaveText('再按一次退出程序');
    await expect(page.getByTestId('tabs')).toBeVisible();
  });

  test('a network change while in a room asks whether the user is still in it', async ({
    page,
    context,
    dev,
  }) => {
    await openSignedIn(page, await loginToken());
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
    await context.setOffline(true);
    await context.setOffline(false);
    // Gives an unwanted request time to arrive; a zero read at once would prove little. This first
    // round has no room set, the second repeats it with room 1001.
    await page.waitForTimeout(300);
    expect(await dev.requests('is_exit_room')).toHaveLength(0);
    await emit(page, 'setBroadcastRoomId', '1001');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect
      .poll(async () => (await dev.requests('is_exit_room')).map((r) => fieldOf(r, 'group_id')))
      .toContain('1001');
  });
});

test('a second back press leaves the app for the page before it', async ({ page }) => {
  await openSignedIn(page, await loginToken());
  // Puts a known page directly before the app in the browser history, so leaving the app has a
  // place to land.
  await page.goto(`${API}/h5/agreement.html`);
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  const navDepth = () => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth);
  const depth = await navDepth();
  // An undefined depth fails here too. Otherwise the later poll could compare undefined with
  // undefined and pass without the entry being back.
  expect(depth).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId('toast-util')).toHaveText('再按一次退出程序');
  // the refused back puts the app's history entry back; a second press before that would step past it
  await expect.poll(navDepth).toBe(depth);
  await page.goBack();
  await expect(page).toHaveURL(/agreement\.html/);
});
