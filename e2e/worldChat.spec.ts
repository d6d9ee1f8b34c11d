/*
 * Runs the world chat, the private conversations, the summons and matchmaking posts and the room
 * invitation page as one or two signed-in accounts. Each test calls `enter` to log in and open a
 * room, then `worldTab`, `openRole` or a tap brings up the part under test. What the page shows is
 * compared with the server's side, either by calling the API with a token or by reading the
 * requests that `dev` recorded. Posts and scripted replies needed by a first load are put in place
 * before the tab or page is opened.
 */
import type { Page } from '@playwright/test';
import {
  API,
  apiPost,
  DEMO,
  drag,
  expect,
  fieldOf,
  loginToken,
  openSignedIn,
  SECOND,
  shot,
  test,
} from './fixtures';

// The demo account and the second account (阿澈) in the demo's entertainment room, with the world chat.
const ROOM = '1001';

interface Hooks {
  __test: {
    rooms: { open(type: string, roomId: string, roomInfo?: unknown): void };
    nav: { open(role: string, arg?: unknown): boolean };
  };
}

/**
 * Returns the token so that a test can call the API as the same account, for instance to read its
 * balance.
 */
async function enter(page: Page, account = DEMO, type = '1', roomId = ROOM): Promise<string> {
  const token = await loginToken(account);
  await openSignedIn(page, token);
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  // rooms.open reports nothing back, so the only sign that the room was entered is the chat
  // becoming visible below.
  await page.evaluate(
    ([t, id]) => (window as unknown as Hooks).__test.rooms.open(t as string, id as string),
    [type, roomId] as const,
  );
  await expect(page.getByTestId('room-chat')).toBeVisible({ timeout: 15_000 });
  return token;
}

/**
 * Checks the result itself, so callers need no expect of their own, and a role that does not open
 * fails here and not at some later missing element.
 */
async function openRole(page: Page, role: string, arg: unknown): Promise<void> {
  // evaluate passes a single argument to the page, so the role and its argument travel as one
  // tuple.
  const opened = await page.evaluate(
    ([r, a]) => (window as unknown as Hooks).__test.nav.open(r as string, a),
    [role, arg] as const,
  );
  expect(opened).toBe(true);
}

/**
 * Waits for a first row, so it can be used only while the world list has at least one message.
 * Callers open a room beforehand.
 */
async function worldTab(page: Page): Promise<void> {
  await page.getByTestId('mail-button').click();
  await expect(page.getByTestId('private-tab')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '世界' }).click();
  await expect(page.getByTestId('world-row').first()).toBeVisible({ timeout: 10_000 });
}

const rows = (page: Page) => page.getByTestId('world-row');
/**
 * The balance comes from the server and not from the page. It is a string, so sums need Number().
 */
const gold = async (token: string) =>
  ((await apiPost('User.Main/get_user_info', {}, token)).data as { gold: { value: string } }).gold.value;

test('a world post of one user appears once for both, and only the sender pays', async ({
  page,
  openUser,
}) => {
  // two users on a loaded machine
  test.setTimeout(60_000);
  // The second account gets a page of its own, so both users are in the room at the same time and
  // the receiver's view can be checked live.
  const other = await openUser();
  const token = await enter(page);
  const otherToken = await enter(other, SECOND);
  await worldTab(page);
  await worldTab(other);
  const input = page.getByTestId('world-input');
  await expect(input).toHaveAttribute('placeholder', '每次喊话需消耗100金币');
  // Both balances are read after the tabs are open and right before the post, so the difference
  // belongs to this one message.
  const before = await gold(token);
  const otherBefore = await gold(otherToken);

  await input.fill('大家好[微笑2]');
  await page.getByTestId('world-send').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The sender must not see the message twice, once from sending it and once from its delivery.
  for (const p of [page, other]) await expect(rows(p).filter({ hasText: '大家好' })).toHaveCount(1);
  await expect(input).toHaveValue('');
  // Has to stay ahead of the second post further down, which could change the balance as well.
  expect(Number(await gold(token))).toBe(Number(before) - 100);
  expect(await gold(otherToken)).toBe(otherBefore);
  await shot(page, `world-tab`, { settle: 700 });
  await shot(other, 'world-tab-receiver');

  // an empty box only says so; spaces go out as typed
  await page.getByTestId('world-send').click();
  await expect(page.getByText('时间聊天内容不能为空')).toBeVisible();
  await input.fill('  ');
  await page.getByTestId('world-send').click();
  await expect(page.getByText('发送成功')).toBeVisible();

  await page.getByTestId('world-emoji-button').click();
  await expect(page.getByTestId('world-emoji')).toBeVisible();
  await page.getByTestId('world-emoji').getByRole('button').first().click();
  // The send before this left the box empty, so the tapped emoji is its entire value, held as the
  // token's text.
  await expect(input).toHaveValue('[困2]');
  await shot(page, 'world-emoji');
});

test('a short balance is refused and keeps the text; two taps post once', async ({ page, dev }) => {
  await enter(page);
  await worldTab(page);
  // The delay keeps the first request open while the second tap lands. With an immediate reply the
  // two taps could become two separate attempts, and the test would no longer cover a double tap.
  await dev.script({ path: 'send_world_msg', body: { code: '0', msg: '余额不足', data: '' }, delayMs: 400 });
  await page.getByTestId('world-input').fill('没钱了');
  await page.getByTestId('world-send').click();
  await page.getByTestId('world-send').click();
  await expect(page.getByText('余额不足')).toBeVisible();
  await expect(page.getByTestId('world-input')).toHaveValue('没钱了');
  // Read once the refusal is on screen: one recorded request means that the second tap sent
  // nothing.
  expect(await dev.requests('send_world_msg')).toHaveLength(1);
});

test('history pages in order, older above; a pushed message also in a page shows once', async ({
  page,
  dev,
}) => {
  const token = await enter(page);
  // Posted one after another, each awaited, so that the server receives them in the order 1 to 24.
  for (let i = 1; i <= 24; i++) {
    await apiPost('Chat.Main/send_world_msg', { key: ROOM, type: '0', content: `历史${i}` }, token);
  }
  await worldTab(page);
  await expect(rows(page).filter({ hasText: '历史24' })).toHaveCount(1);
  // A page holds 20 rows, so of the 24 posts 历史5 to 历史24 are here and 历史1 to 历史4 are left for the
  // older page.
  await expect(rows(page)).toHaveCount(20);
  const texts = async () => page.getByTestId('world-text').allTextContents();
  expect((await texts()).slice(-2)).toEqual(['历史23', '历史24']);

  // the newest page is pushed again: nothing doubles
  const newest = (await apiPost('Chat.Main/world_msg_list', { last_content_id: '0' }, token)).data as {
    id: string;
  }[];
  // The API lists a page oldest first, so its last entry is 历史24, which is already on screen.
  await dev.push({ op: 'world_chat', data: newest.at(-1), userId: '10001' });
  // The absence of a second row cannot be waited for, so the pushed copy is given time to arrive
  // before the count.
  await page.waitForTimeout(400);
  await expect(rows(page).filter({ hasText: '历史24' })).toHaveCount(1);

  // pull down at the top: the older page goes above, in its order
  const list = page.getByTestId('world-list');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = (await list.boundingBox())!;
  await drag(page, box.y + 40, box.y + 260);
  // The 20 rows of the first page plus 13 older ones. Of these 33, 24 were posted above and 9 were
  // there before.
  await expect(rows(page)).toHaveCount(33);
  const all = await texts();
  // indexOf compares whole texts, so 历史1 is not mistaken for 历史10 as it would be in a partial
  // match.
  const first = all.indexOf('历史1');
  expect(all.slice(first, first + 3)).toEqual(['历史1', '历史2', '历史3']);
  expect(all.indexOf('历史4')).toBeGreaterThan(all.indexOf('历史3'));
  const older = await dev.requests('world_msg_list');
  // The cursor for the older page is the id of the oldest message already held, which is the first
  // entry of the newest page.
  expect(fieldOf(older.at(-1)!, 'last_content_id')).toBe(newest[0]!.id);
});

test('taps by type: this room, a timed room, another room', async ({ page, dev }) => {
  const second = await loginToken(SECOND);
  // The second account posts before the demo account enters, so the three messages are there when
  // the world tab first loads. The key decides which room a tap leads to.
  for (const key of [ROOM, '3002', '1005']) {
    await apiPost('Chat.Main/send_world_msg', { key, type: '1', content: `来${key}玩` }, second);
  }
  await enter(page);
  await worldTab(page);
  await expect(rows(page).filter({ hasText: '来1005玩' })).toHaveCount(1);

  await rows(page)
    .filter({ hasText: `来${ROOM}玩` })
    .click();
  // A tap on the room the user is already in gives only this message and leaves the world chat
  // open.
  await expect(page.getByText('已在该房间啦')).toBeVisible();
  await expect(page.getByTestId('world-chat')).toBeVisible();

  await rows(page).filter({ hasText: '来3002玩' }).click();
  await expect(page.getByText('临时房密码').first()).toBeVisible();
  await expect(page.getByTestId('world-chat')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('tabs')).toBeVisible();

  // Going back from the password page ended on the tabs and not in the room, so the room is opened
  // again to get to the world tab.
  await page.evaluate((id) => (window as unknown as Hooks).__test.rooms.open('1', id), ROOM);
  await worldTab(page);
  await rows(page).filter({ hasText: '来1005玩' }).click();
  await expect(page.getByTestId('world-chat')).toHaveCount(0);
  await expect(page.getByTestId('room-chat')).toBeVisible();
  // The demo room was opened earlier in this test, so only the latest entry request tells where
  // the last tap led.
  await expect
    .poll(async () => (await dev.requests('enter_chat_group')).map((r) => fieldOf(r, 'group_id')).at(-1))
    .toBe('1005');
  await expect(page.getByText('房间号:1005')).toBeVisible();
});

test('the private tab lists conversations with unread pills', async ({ page, dev }) => {
  await enter(page);
  await page.getByTestId('mail-button').click();
  const rowsShown = page.getByTestId('conversation');
  // friends and strangers alike, newest first
  await expect(rowsShown).toHaveCount(5);
  const xingxing = rowsShown.filter({ hasText: '星星' });
  await expect(xingxing.getByTestId('unread')).toHaveText('2');
  // A conversation with nothing unread has no pill at all, rather than one showing 0.
  await expect(rowsShown.filter({ hasText: '阿澈' }).getByTestId('unread')).toHaveCount(0);
  await shot(page, 'private-tab');
  // the tap opens the chat and clears the pill
  await xingxing.click();
  await expect(page.getByTestId('chat-page').getByRole('heading', { name: '星星' })).toBeVisible();
  await expect(xingxing.getByTestId('unread')).toHaveCount(0);

  // a reload that reports new messages shows the pill again
  await page.evaluate(() =>
    (
      window as unknown as { __test: { Global: { navigator: { maybePop(): void } } } }
    ).__test.Global.navigator.maybePop(),
  );
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  // Makes user 10006 (星星) write to the demo account 10001 without a page or token of their own, so
  // it is this conversation that must show a pill again.
  const sent = await fetch(`${API}/__dev/act`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      userId: '10006',
      path: 'send_msg',
      fields: { type_id: '10001', type: '0', content_type: '0', content: '在吗' },
    }),
  });
  expect(sent.ok).toBe(true);
  // Counted after the message is sent and before the pull, so a higher number proves that the list
  // was loaded with the message already there.
  const loads = (await dev.requests('chat_list')).length;
  const top = await rowsShown.first().boundingBox();
  // boundingBox gives null for an element that is not visible; the drag then starts from a fixed
  // height instead of failing on a missing value.
  await drag(page, (top?.y ?? 300) + 10, (top?.y ?? 300) + 260);
  await expect.poll(async () => (await dev.requests('chat_list')).length).toBeGreaterThan(loads);
  await expect(xingxing.getByTestId('unread')).toBeVisible();
});

test('world summons: hint, the 50-character limit, the empty toast and the post', async ({ page }) => {
  const token = await enter(page);
  await openRole(page, 'worldSummons', { roomId: ROOM, type: '1' });
  const input = page.getByTestId('summons-input');
  await expect(input).toHaveAttribute('placeholder', '在此输入欢迎词，限50字');
  await expect(input).not.toBeFocused();
  await shot(page, 'summons');
  await page.getByTestId('summons-send').click();
  await expect(page.getByText('召唤内容不能为空')).toBeVisible();
  // The summons box does not take the focus when it opens, so it is focused by hand; the
  // matchmaking box in the next test does take it.
  await input.focus();
  await page.evaluate(() => navigator.clipboard?.writeText?.('').catch(() => undefined));
  // Puts in all 60 characters as one input event without key presses, so the limit has to cut a
  // single long insertion down to 50.
  await page.keyboard.insertText('欢'.repeat(60));
  await expect(input).toHaveValue('欢'.repeat(50));
  await expect(page.getByTestId('summons-count')).toHaveText('50/50');
  await shot(page, 'summons-full');
  // Read after the refused empty attempt, so the drop of 100 belongs to the one post that goes
  // out.
  const before = await gold(token);
  await page.getByTestId('summons-send').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('world-summons')).toHaveCount(0);
  expect(Number(await gold(token))).toBe(Number(before) - 100);
  const list = (await apiPost('Chat.Main/world_msg_list', { last_content_id: '0' }, token)).data as {
    type: string;
    key: string;
    room_type: string;
  }[];
  // The newest message is the last of the page, and toMatchObject lets it carry further fields.
  expect(list.at(-1)).toMatchObject({ type: '1', key: ROOM, room_type: '1' });
});

test('world matchmaking: the white box posts, the rest of the card closes', async ({ page, dev }) => {
  await enter(page);
  await openRole(page, 'worldMatchmaking', {});
  const input = page.getByTestId('matchmaking-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', '填写征婚文案(最多32个字)…');
  await shot(page, 'matchmaking');
  await page.getByTestId('matchmaking-send').click();
  await expect(page.getByText('召唤内容不能为空')).toBeVisible();
  await page.getByTestId('matchmaking-close').click();
  await expect(page.getByTestId('world-matchmaking')).toHaveCount(0);

  // Opened afresh because the close button has just taken the card away.
  await openRole(page, 'worldMatchmaking', {});
  await input.fill('寻一位爱唱歌的你');
  // the word "发布" itself posts
  await page.getByTestId('matchmaking-send').getByText('发布', { exact: true }).click();
  await expect(page.getByTestId('world-matchmaking')).toHaveCount(0);
  const sent = await dev.requests('send_world_msg');
  // No room was given, and the key goes out as the text null. The first three fields are fixed in
  // value and order, while the rest is copied from the request itself and so is not checked.
  // Comparing the whole list also shows that the empty attempt sent nothing.
  expect(sent.map((r) => r.fields)).toEqual([
    [['key', 'null'], ['type', '3'], ['content', '寻一位爱唱歌的你'], ...sent[0]!.fields.slice(3)],
  ]);
});

test('the share page: choose friends, search keeps the choice, send_invite_msg in order', async ({
  page,
  dev,
}) => {
  await enter(page);
  await openRole(page, 'shareRoom', { roomId: ROOM });
  await expect(page.getByRole('heading', { name: '邀请好友' })).toBeVisible();
  const cells = page.getByTestId('friend-cell');
  await expect(cells).toHaveCount(7);
  await shot(page, 'share');
  const send = page.getByTestId('share-send');
  await send.click();
  await expect(page.getByText('请先选择')).toBeVisible();

  await cells.filter({ hasText: '星星' }).click();
  await cells.filter({ hasText: '阿澈' }).click();
  await expect(send).toHaveText('发送邀请通知（2个）');
  await page.getByTestId('share-keyword').fill('晚风');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(cells).toHaveCount(1);
  await expect(cells.first()).toContainText('晚风');
  await cells.first().click();
  // The count goes from 2 to 3 although the first two friends are hidden by the search, so the
  // choice does not depend on the cells shown.
  await expect(send).toHaveText('发送邀请通知（3个）');
  await shot(page, 'share-selected');
  await page.getByTestId('share-keyword').fill('没有这个人');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('暂无记录')).toBeVisible();
  await page.getByRole('button', { name: '重置' }).click();
  // Resetting brings back the full list and, as checked next, empties the keyword.
  await expect(cells).toHaveCount(7);
  await expect(page.getByTestId('share-keyword')).toHaveValue('');

  await send.click();
  await expect(page.getByText('邀请已发送')).toBeVisible();
  // A sent invitation clears the choice, so a further tap would not invite the same friends again.
  await expect(send).toHaveText('发送邀请通知（0个）');
  const invite = (await dev.requests('send_invite_msg'))[0]!;
  // The ids are joined in the order of the taps: 星星 10006, 阿澈 10003, then 晚风 10005. Sorted ids
  // would begin with 10003.
  expect(invite.fields.slice(0, 3)).toEqual([
    ['user_ids', '10006,10003,10005'],
    ['id', ROOM],
    ['type', '1'],
  ]);
  // each friend finds the invitation in their private chat
  const second = await loginToken(SECOND);
  const conversations = (await apiPost('Chat.Main/chat_list', { type: '3' }, second)).data as {
    type_id: string;
    last_message: string;
  }[];
  expect(conversations[0]).toMatchObject({ type_id: '10001', last_message: '[房间邀请]' });
});

test('the share page with hundreds of friends: only the rows near the screen are drawn, and a choice outlives scrolling away', async ({
  page,
  dev,
}) => {
  await enter(page);
  // Ids start at 30000, so a friend's number can be read from the id: 好友498 is 30498.
  const friends = Array.from({ length: 500 }, (_, i) => ({
    type_id: String(30_000 + i),
    name: `好友${i}`,
    avatar: '',
    gender: String(i % 2),
  }));
  // Scripted after the room is open but before the share page is, so that the page's own request
  // for friends gets this list.
  await dev.script({ path: 'chat_list', body: { code: '1', msg: '', data: friends } });
  await openRole(page, 'shareRoom', { roomId: ROOM });
  const grid = page.getByTestId('share-grid');
  // The pattern is anchored at both ends because a plain text would match partially: 好友1 would
  // also find 好友10 and 好友100.
  const cell = (name: string) => grid.getByTestId('friend-cell').filter({ hasText: new RegExp(`^${name}$`) });
  await expect(cell('好友0')).toBeVisible();
  const drawn = () => grid.getByTestId('friend-cell').count();
  // count() does not wait, so the visible first cell above is what guarantees that the grid has
  // been drawn.
  expect(await drawn()).toBeLessThan(120);
  // five to a row, as before
  const [first, fifth, sixth] = await Promise.all(
    ['好友0', '好友4', '好友5'].map((n) => cell(n).boundingBox()),
  );
  expect(fifth!.y).toBe(first!.y);
  expect(sixth!.y).toBeGreaterThan(first!.y);
  await cell('好友1').click();
  await cell('好友3').click();
  await shot(page, 'share-long-top');

  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cell('好友499')).toBeInViewport();
  // The chosen cell has left the DOM, so its selection has to be kept somewhere other than in the
  // cell.
  await expect(cell('好友1')).toHaveCount(0);
  expect(await drawn()).toBeLessThan(120);
  await cell('好友498').click();
  await expect(cell('好友498')).toHaveAttribute('data-selected', 'true');
  await shot(page, 'share-long-end');

  await grid.evaluate((el) => el.scrollTo(0, 0));
  await expect(cell('好友1')).toHaveAttribute('data-selected', 'true');
  await expect(cell('好友3')).toHaveAttribute('data-selected', 'true');
  // 好友2 sits between two chosen friends and was never tapped, so a redrawn cell must not take over
  // a neighbour's state.
  await expect(cell('好友2')).toHaveAttribute('data-selected', 'false');
  const send = page.getByTestId('share-send');
  await expect(send).toHaveText('发送邀请通知（3个）');
  await send.click();
  // One entry in this list means one request, with the friend chosen at the far end included
  // alongside the two from the top.
  await expect
    .poll(async () => (await dev.requests('send_invite_msg')).map((r) => fieldOf(r, 'user_ids')))
    .toEqual(['30001,30003,30498']);
});

test('the room menu opens the world summons and the invitation page', async ({ page }) => {
  await enter(page);
  await openRole(page, 'roomMenu', { roomId: ROOM, light: false, close: false });
  await page.getByTestId('room-menu').getByRole('button', { name: '世界召唤' }).click();
  await expect(page.getByTestId('room-menu')).toHaveCount(0);
  await expect(page.getByTestId('world-summons')).toBeVisible();
  await page.getByTestId('summons-close').click();
  await expect(page.getByTestId('world-summons')).toHaveCount(0);
  // Choosing an entry closed the menu, so it is opened a second time for the other entry.
  await openRole(page, 'roomMenu', { roomId: ROOM, light: false, close: false });
  await page.getByTestId('room-menu').getByRole('button', { name: '邀请加入' }).click();
  await expect(page.getByTestId('share-room')).toBeVisible();
  await expect(page.getByTestId('friend-cell')).toHaveCount(7);
});
