/*
 * Drives the room chat in the browser, with messages that come either from a second signed-in page
 * or from pushes of the dev server. Each test begins with enter, which signs a page in, waits for
 * the shell and opens a room through the page's own test hook. The two-user test compares both
 * pages after one of them acts, the looped test draws the same batch of rows in three room types,
 * and the last one follows the input as it opens and closes. Screenshots come after assertions
 * that show the page has reached the wanted state.
 */
import type { Page } from '@playwright/test';
import { API, DEMO, expect, loginToken, longPress, openSignedIn, SECOND, shot, test } from './fixtures';

// The demo account and the second account enter the demo's entertainment room through the room screen.
const ROOM = '1001';

interface Hooks {
  __test: { rooms: { open(type: string, roomId: string, roomInfo?: unknown): void } };
}

/**
 * Waits for the tabs before it calls the room hook, so the call is not made while the shell is
 * still loading. The hook's open returns nothing, so the visible room chat is the sign that the
 * room came up.
 */
async function enter(page: Page, account: { mobile: string; password: string }, type = '1', roomId = ROOM) {
  await openSignedIn(page, await loginToken(account));
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  // The callback runs in the browser and cannot see this test's variables, so the type and id
  // travel as its argument.
  await page.evaluate(
    ([t, id]) => (window as unknown as Hooks).__test.rooms.open(t as string, id as string),
    [type, roomId] as const,
  );
  await expect(page.getByTestId('room-chat')).toBeVisible();
}

/**
 * A locator is looked up anew by each assertion, so it also finds rows that arrive later.
 */
const rows = (page: Page) => page.getByTestId('room-chat').getByTestId('chat-row');

test("in the room, a message of one user reaches both once; each one's switches follow only their own push", async ({
  page,
  openUser,
}) => {
  const other = await openUser();
  await enter(page, DEMO);
  await enter(other, SECOND);

  await page.getByTestId('chat-entry').click();
  await page.getByTestId('chat-input').fill('两个人都能看到[微笑2]');
  await page.getByTestId('send-button').click();
  // Exactly one match is asked for on both pages, so a sender who drew the message once on sending
  // and again from the push would fail here.
  for (const p of [page, other]) await expect(rows(p).filter({ hasText: '两个人都能看到' })).toHaveCount(1);
  await page.getByTestId('chat-entry').click();
  // The field is opened again because its empty value shows that the sent text was not kept as a
  // draft.
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  await page.locator('body').click({ position: { x: 180, y: 300 } });

  const mic = (p: Page) => p.getByTestId('mic-switch').locator('img');
  await expect(mic(page)).toHaveAttribute('alt', '麦克风已关');
  await page.getByTestId('mic-switch').click();
  await expect(mic(page)).toHaveAttribute('alt', '麦克风已开');
  // This passes as soon as the attribute matches, so it follows the sender's own change; asked
  // earlier, it would hold before anything was switched.
  await expect(mic(other)).toHaveAttribute('alt', '麦克风已关');
  await page.getByTestId('sound-switch').click();
  await expect(page.getByTestId('sound-switch').locator('img')).toHaveAttribute('alt', '声音已关');
  await expect(other.getByTestId('sound-switch').locator('img')).toHaveAttribute('alt', '声音已开');
  await shot(page, 'in-room-sender');
  await shot(other, 'in-room-receiver');
});

// Registers one test per room type when the file loads. The name goes into the test title and the
// screenshot names, so it must stay unique.
for (const [type, roomId, name] of [
  ['1', ROOM, 'entertainment'],
  ['0', '2001', 'guild'],
  ['2', '3001', 'timed'],
] as const) {
  test(`a busy ${name} room chat with every row kind`, async ({ page, dev }) => {
    await enter(page, DEMO, type, roomId);
    // The extra fields are spread last, so a message replaces just what it names; the senders all
    // keep the id 10007.
    const from = (nickname: string, extra: Record<string, unknown> = {}) => ({
      id: '10007',
      nickname,
      avatar: `${API}/assets/avatars/boy3.png`,
      gender: '0',
      role: '5',
      role_text: '用户',
      city: '杭州',
      vip_image: '',
      nobility_image: '',
      title_image: '',
      ...extra,
    });
    // The number makes the message id unique: 3 gives "800003". The content type stays "0" unless
    // extra replaces it.
    const base = (n: number, extra: Record<string, unknown>) => ({
      id: String(800_000 + n),
      msg_type: '1',
      to_id: roomId,
      from_id: '10007',
      content_type: '0',
      is_welcome: '0',
      ...extra,
    });
    // The type 5 content is a list of coloured parts instead of a string, and its colours come
    // both with and without a leading #.
    const messages = [
      base(1, {
        content: '晚上好[微笑2][鼓掌2]',
        from_user: from('晚风', { gender: '1', role_text: '房主' }),
      }),
      base(2, {
        content: '给你点歌 @小明: 听这个',
        from_user: from('糖糖', {
          gender: '1',
          vip_image: `${API}/assets/icons/diamond.png`,
          nobility_image: `${API}/assets/badges/nobility.png`,
          title_image: `${API}/assets/demo/banner1.png`,
          title_id: '1',
          wedding_name: '挚爱',
        }),
      }),
      base(3, { content: '<b>不是粗体</b>', color: '#FF9F43', from_user: from('北辰') }),
      base(4, { content_type: '7', content: 'gift' }),
      base(5, {
        content_type: '5',
        content: [
          { text: '阿远', color: '#FFD666' },
          { text: ' 送给 ', color: type === '1' ? 'FFFFFF' : '333333' },
          { text: '星星', color: '#66D3FE' },
        ],
      }),
      base(6, { content_type: '6', content: '系统消息:请文明聊天' }),
      base(7, { content: '我也来了', from_user: from('小鹿', { gender: '1' }) }),
    ];
    // Each push is awaited before the next, so they leave in the order of the list and the last
    // row can serve as the sign that the batch is in.
    for (const data of messages) await dev.push({ op: 'new_message', data, userId: '10001' });
    await expect(rows(page).filter({ hasText: '我也来了' })).toHaveCount(1);
    // Tags parsed as HTML would be missing from the row's text, so finding them there shows that
    // the content is drawn as plain text.
    await expect(rows(page).filter({ hasText: '<b>不是粗体</b>' })).toHaveCount(1);
    await shot(page, `in-room-busy-${name}`, { settle: 3500 });
    await page.getByTestId('chat-entry').click();
    await page.getByTestId('emoji-button').click();
    await expect(page.getByTestId('room-emoji')).toBeVisible();
    await shot(page, `in-room-input-${name}`);
  });
}

test('a tap on the top bar or seats closes the open input, and the tap still acts', async ({ page }) => {
  await enter(page, DEMO);
  await page.getByTestId('chat-entry').click();
  await expect(page.getByTestId('room-input')).toBeVisible();
  await expect(page.getByTestId('matchmaking')).toBeVisible();
  await shot(page, 'input-open');
  await page.getByTestId('room-body').getByText('房间号:', { exact: false }).first().click();
  await expect(page.getByTestId('room-input')).toBeHidden();

  // a long press on a taken seat writes the mention and opens the input; lifting the finger keeps it
  const seat = page.getByTestId('room-body').getByTestId('seat-2');
  // The mention needs somebody on the seat, so the press waits until the seat is drawn as taken.
  await expect(seat).toHaveAttribute('data-taken', '1');
  await longPress(seat, page.getByTestId('room-input'));
  // the click of the release closes nothing
  await page.waitForTimeout(300);
  // This passes at the first look, so without the pause above, a close that came a moment after
  // the release would go unseen.
  await expect(page.getByTestId('room-input')).toBeVisible();
  // The pattern is tied to the end of the value: the mention with its colon and space must come
  // last, while text before it is allowed.
  await expect(page.getByTestId('chat-input')).toHaveValue(/@小明: $/);
  // a tap no control takes closes it
  await page.getByTestId('room-body').getByText('房间号:', { exact: false }).first().click();
  await expect(page.getByTestId('room-input')).toBeHidden();
});
