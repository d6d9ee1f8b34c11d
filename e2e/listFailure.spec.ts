/*
 * Checks what a list does when its first page fails: the retry line shows and the end-of-list line
 * does not, whether the list is empty or already filled from a stored copy. Both tests let an
 * earlier request to the same endpoint go through before scripting the 500, which would otherwise
 * hit the wrong one.
 */
import { expect, openRole, shot, signIn, test } from './fixtures';

test('a directory whose first page fails keeps its spinner with the retry line under it, never "没有更多了"', async ({
  page,
  dev,
}) => {
  await signIn(page);
  // the home tab asks for the user's own guild through the same endpoint first
  await expect.poll(async () => (await dev.requests('get_union_list')).length).toBeGreaterThan(0);
  // The failure covers one answer: the retry below gets the server's real list with its three
  // cards.
  await dev.script({ path: 'get_union_list', status: 500, body: 'down' });
  await openRole(page, 'guildList');
  const list = page.getByTestId('guild-list');
  const retry = list.getByTestId('list-retry');
  await expect(retry).toHaveText('加载失败，点击重试');
  await expect(list.locator('.adm-spin-loading')).toBeVisible();
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  await shot(page, 'list-failed-first-page');
  await retry.click();
  await expect(list.getByTestId('guild-card')).toHaveCount(3);
  await expect(retry).toHaveCount(0);
});

test('a page with a stored copy keeps showing it when the first page fails, with the retry line under it', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await page.getByRole('button', { name: '消息', exact: true }).click();
  const tab = page.getByTestId('tab-page-Information');
  const open = async () => {
    await tab.getByTestId('information-system').getByRole('button').click();
    return page.getByTestId('notices-page');
  };
  let notices = await open();
  await expect(notices.getByTestId('notice-row').first()).toBeVisible();
  // Kept for comparison: with the next request failing, the same text can come only from the
  // stored copy.
  const first = await notices.getByTestId('notice-row').first().textContent();
  await notices.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('notices-page')).toHaveCount(0);

  await dev.script({ path: 'get_system_chat_list', status: 500, body: 'down' });
  notices = await open();
  await expect(notices.getByTestId('list-retry')).toBeVisible();
  await expect(notices.getByTestId('notice-row').first()).toHaveText(first ?? '');
  await expect(notices.getByText('没有更多了')).toHaveCount(0);
  await shot(page, 'list-failed-stored-copy');
});
