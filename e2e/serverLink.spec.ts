/*
 * Checks what the app does when the server fails a call or no longer accepts the login. The
 * failing reply is scripted before the action that triggers the call, and the result is read from
 * the page and from the server's record of requests and sockets. Where something must not happen
 * again, the test waits a fixed time before counting.
 */
import { expect, loginToken, openSignedIn, test } from './fixtures';

test('a failed exchange shows the generic message and reports it once', async ({ page, dev }) => {
  await dev.script({ path: 'get_version', status: 500, body: { code: '0', msg: 'boom' } });
  await page.goto('/');
  await expect(page.getByText('发生异常,请联系客服')).toBeVisible({ timeout: 8000 });
  await expect.poll(async () => (await dev.requests('/index.php/api/Report/report')).length).toBe(1);
  const [report] = await dev.requests('/index.php/api/Report/report');
  expect(report?.fields.map(([name]) => name).slice(0, 3)).toEqual(['url', 'mobile', 'user_id']);
  // Fields are name and value pairs, so [1] is the reported url, which must name the call that
  // failed.
  expect(report?.fields[0]?.[1]).toContain('/get_version');
  // The poll above stops at the first report; this pause gives a second one time to show up.
  await page.waitForTimeout(500);
  expect(await dev.requests('/index.php/api/Report/report')).toHaveLength(1);
});

test('an expired login returns to the login page with the token gone', async ({ page, dev }) => {
  const token = await loginToken();
  await dev.script({ path: 'get_user_info', status: 401, body: {} });
  await openSignedIn(page, token);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('tabs')).toHaveCount(0);
  const stored = await page.evaluate(() =>
    (window as unknown as { __test: { Cache: { read(k: string): string | undefined } } }).__test.Cache.read(
      'token',
    ),
  );
  expect(stored).toBeUndefined();
});

test('an expired login in the shell ends its chat connection for good', async ({ page, dev }) => {
  const token = await loginToken();
  await openSignedIn(page, token);
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  // Without first seeing an open socket, the later count of zero could pass with no connection
  // ever made.
  await expect.poll(async () => (await dev.sockets()).some((s) => s.open)).toBe(true);
  // The shell is already running, so the event below is what makes it send this call and meet the
  // 403.
  await dev.script({ path: 'get_chat_num', status: 403, body: {} });
  await page.evaluate(() =>
    (window as unknown as { __test: { eventBus: { emit(n: string): void } } }).__test.eventBus.emit(
      'get_chat_num',
    ),
  );
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(async () => (await dev.sockets()).filter((s) => s.open).length).toBe(0);
  // Closed sockets stay in the record, so the total grows with any new connection, even one that
  // has closed again.
  const count = (await dev.sockets()).length;
  // no reconnection follows the shell's end
  await page.waitForTimeout(1200);
  expect(await dev.sockets()).toHaveLength(count);
});
