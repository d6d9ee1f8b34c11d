import type { Page } from '@playwright/test';
import { DEMO, expect, fieldOf, loginToken, openSignedIn, test } from './fixtures';

// Flows that cross the home tab, the room screens, the room chat and the room pages, as a user meets them.
const SECOND = { mobile: '13800000001', password: '123456' };
const SHOTS = 'test-results/flows';

interface Hooks {
  __test: { Global: { navigator: { maybePop(): Promise<boolean> } | null } };
}

async function signIn(page: Page, account = DEMO): Promise<void> {
  await openSignedIn(page, await loginToken(account));
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
}

/** The system back action. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__test.Global.navigator?.maybePop());
}

/** Taps the home row of `roomId` and waits for its screen to show the room. */
async function enterFromHome(page: Page, roomId: string, name: string): Promise<void> {
  await page
    .getByTestId('home-page')
    .getByTestId('room-row')
    .filter({ hasText: `ID:${roomId}` })
    .click();
  await expect(page.locator(`[data-room-id="${roomId}"]`).getByTestId('room-name')).toHaveText(name);
}

const chatRows = (page: Page) => page.getByTestId('room-chat').getByTestId('chat-row');

async function say(page: Page, words: string): Promise<void> {
  await page.getByTestId('chat-entry').click();
  await page.getByTestId('chat-input').fill(words);
  await page.getByTestId('send-button').click();
}

test('a room left behind the bubble and reopened keeps the chat it had, newest included', async ({
  page,
  dev,
  openUser,
}) => {
  const other = await openUser();
  await signIn(page);
  await signIn(other, SECOND);
  await enterFromHome(page, '1004', '今晚不睡');
  await enterFromHome(other, '1004', '今晚不睡');

  await say(page, '先来一句');
  await expect(chatRows(other).filter({ hasText: '先来一句' })).toHaveCount(1);
  await say(other, '回你一句');
  for (const p of [page, other]) await expect(chatRows(p).filter({ hasText: '回你一句' })).toHaveCount(1);

  await back(page);
  const bubble = page.getByTestId('float-room-bubble');
  await expect(bubble).toContainText('今晚不睡');
  const asked = (await dev.requests('get_chat_record')).length;
  await bubble.click();
  await expect(page.getByTestId('room-name')).toHaveText('今晚不睡');
  // the reopened screen asks for the newest page, as at its first opening
  await expect.poll(async () => (await dev.requests('get_chat_record')).length).toBeGreaterThan(asked);
  const reopened = (await dev.requests('get_chat_record')).at(-1);
  expect(reopened && fieldOf(reopened, 'last_content_id')).toBe('0');
  for (const words of ['先来一句', '回你一句']) {
    await expect(chatRows(page).filter({ hasText: words })).toHaveCount(1);
  }
  await page.screenshot({ path: `${SHOTS}/reopened-chat.png` });
});
