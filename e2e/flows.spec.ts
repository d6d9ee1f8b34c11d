import type { Page } from '@playwright/test';
import {
  API,
  apiPost,
  expect,
  fieldOf,
  loginToken,
  openSignedIn,
  SECOND,
  shot,
  signIn,
  test,
} from './fixtures';

// Flows that cross the home tab, the room screens, the room chat and the room pages, as a user meets them.

interface Hooks {
  __test: { Global: { navigator: { maybePop(): Promise<boolean> } | null } };
}

/** The system back action. */
async function back(page: Page): Promise<void> {
  // The arrow returns the pop's promise, so `evaluate` waits for it. Its boolean is dropped and a
  // null navigator does nothing, so callers confirm the result on screen, here by the bubble
  // appearing.
  await page.evaluate(() => (window as unknown as Hooks).__test.Global.navigator?.maybePop());
}

/** Taps the home row of `roomId` and waits for its screen to show the room. */
async function enterFromHome(page: Page, roomId: string, name: string): Promise<void> {
  await page
    .getByTestId('home-page')
    .getByTestId('room-row')
    .filter({ hasText: `ID:${roomId}` })
    .click();
  // Scoped by room id, so the name of another drawn room cannot satisfy the wait.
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
  // A browser context of its own keeps the second user's stored token apart from the first's.
  const other = await openUser();
  await signIn(page);
  await signIn(other, SECOND);
  await enterFromHome(page, '1004', '今晚不睡');
  await enterFromHome(other, '1004', '今晚不睡');

  await say(page, '先来一句');
  // Waiting for the first line to arrive before answering fixes the order of the two messages.
  await expect(chatRows(other).filter({ hasText: '先来一句' })).toHaveCount(1);
  await say(other, '回你一句');
  for (const p of [page, other]) await expect(chatRows(p).filter({ hasText: '回你一句' })).toHaveCount(1);

  await back(page);
  const bubble = page.getByTestId('float-room-bubble');
  await expect(bubble).toContainText('今晚不睡');
  // Counted before the tap, since both users' earlier openings may already be in the log; only a
  // rise above this number shows a new request.
  const asked = (await dev.requests('get_chat_record')).length;
  await bubble.click();
  await expect(page.getByTestId('room-name')).toHaveText('今晚不睡');
  // the reopened screen asks for the newest page, as at its first opening
  await expect.poll(async () => (await dev.requests('get_chat_record')).length).toBeGreaterThan(asked);
  const reopened = (await dev.requests('get_chat_record')).at(-1);
  expect(reopened && fieldOf(reopened, 'last_content_id')).toBe('0');
  for (const words of ['先来一句', '回你一句']) {
    // Exactly one row each: a lost message gives 0, and one both kept and fetched again would give
    // 2.
    await expect(chatRows(page).filter({ hasText: words })).toHaveCount(1);
  }
  await shot(page, 'reopened-chat');
});

/** The signed-in user's diamonds, as the server keeps them. */
async function balance(token: string): Promise<number> {
  const reply = await apiPost('User.Main/get_user_info', {}, token);
  return Number((reply.data as { diamond?: { value?: string } }).diamond?.value);
}

// `pick` is the zero-based place of the button in the chooser. An empty `hours` marks the form
// without password and hours fields, and also decides where the price is read.
for (const [kind, pick, hours, title] of [
  ['timed', 2, '5', '创建临时房'],
  ['guild', 1, '', '创建公会房'],
] as const) {
  test(`a ${kind} room made through the chooser costs what its form showed`, async ({ page }) => {
    const token = await loginToken();
    await openSignedIn(page, token);
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
    const before = await balance(token);

    await page.getByTestId('home-page').getByText('创房间').click();
    await page.getByTestId('room-type-button').nth(pick).click();
    const form = page.getByTestId('room-form');
    await expect(form.getByText(title)).toBeVisible();
    const png = Buffer.from(await (await fetch(`${API}/assets/avatars/girl1.png`)).arrayBuffer());
    // The wait is registered before the click and left unawaited; awaiting it here would block, as
    // the click that opens the chooser comes after it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '房间头像' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png });
    // A `blob:` source shows that the page has taken in the chosen picture before the form goes
    // on.
    await expect(form.locator('img[src^="blob:"]')).toBeVisible();
    await form.locator('input').first().fill('一起来聊');
    if (hours !== '') {
      await form.locator('input[aria-label="进入临时房密码"]').fill('1234');
      await form.locator('input[aria-label="临时房小时数"]').fill(hours);
    }
    await form.locator('textarea').fill('欢迎');
    const confirm = form.getByRole('button', { name: /^确认创建/ });
    // the timed room shows its total on the button, the guild room its price beside the name
    const priceText = hours === '' ? form.getByText(/^\d+钻石$/) : confirm;
    // Captures the number in front of 钻石, so "250钻石" gives "250". With no match, `shown` is
    // undefined and becomes NaN, which fails the check below.
    const shown = /([\d.]+)钻石/.exec((await priceText.textContent()) ?? '')?.[1];
    expect(Number(shown)).toBeGreaterThan(0);
    await shot(page, `create-${kind}`);
    await confirm.click();
    await expect(page.getByText('创建成功', { exact: true })).toBeVisible();
    // Read only after the success message, when the charge can be expected on the server: 1000
    // before and 250 shown must leave 750.
    expect(await balance(token)).toBe(before - Number(shown));
  });
}

test.describe('on a touch screen', () => {
  // Playwright's `touchscreen.tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a tap on the room bubble opens its room only, not the home row beneath it', async ({ page, dev }) => {
    await signIn(page);
    await enterFromHome(page, '1004', '今晚不睡');
    await back(page);
    const bubble = page.getByTestId('float-room-bubble');
    await expect(bubble).toContainText('今晚不睡');
    const box = await bubble.boundingBox();
    if (box === null) throw new Error('no bubble');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // a home row lies under the bubble, where its tap would land too
    const beneath = await page.evaluate(
      ({ x, y }) =>
        document
          .elementsFromPoint(x, y)
          .find((el) => el.matches('[data-testid="room-row"]'))
          ?.textContent?.match(/ID:(\d+)/)?.[1],
      at,
    );
    // Without a row under this point the test would prove nothing, so the layout is checked before
    // the tap.
    expect(beneath).toBeDefined();
    const entries = (await dev.requests('enter_chat_group')).length;
    // Tapped by coordinates rather than through the bubble's locator, so the browser itself
    // decides which elements the touch reaches.
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.locator('[data-room-id="1004"]').getByTestId('room-name')).toHaveText('今晚不睡');
    // one entry only, also after a moment
    await page.waitForTimeout(600);
    // `slice` drops the entry made from the home row, leaving those since the tap. Comparing the
    // whole list of ids catches a second entry as well as a wrong room.
    const after = (await dev.requests('enter_chat_group')).slice(entries);
    expect(after.map((r) => fieldOf(r, 'group_id'))).toEqual(['1004']);
    await expect(page.getByTestId('room-name')).toHaveCount(1);
  });
});
