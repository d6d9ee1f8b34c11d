/*
 * Checks the confession wall and the editor that posts to it, on the page and in the recorded
 * requests. The wall is reached through the marriage home, while the editor opens from the wall by
 * way of a friend list or directly by role. A post made by one user is then looked up on the wall
 * of a second user, who shares the same server state. One test takes over the page's clock to
 * separate the spinner's time limit from the delay of the reply.
 */
import type { Page } from '@playwright/test';
import { expect, fieldOf, openRole, SECOND, shot, signIn, swipe, test, toast } from './fixtures';

/**
 * Goes through the marriage home because the wall is opened from there, and waits for the wall so
 * that callers can query it directly.
 */
async function openWall(page: Page, account?: typeof SECOND) {
  await signIn(page, account);
  await page.getByRole('button', { name: '婚姻', exact: true }).click();
  await page.getByRole('button', { name: '表白墙' }).click();
  await expect(page.getByTestId('confession-wall')).toBeVisible();
}

test('the wall shows the pinned card above its list; each tab loads its own type', async ({ page, dev }) => {
  await openWall(page);
  const wall = page.getByTestId('confession-wall');
  await expect(wall.getByRole('tab', { name: '表白墙' })).toHaveAttribute('aria-selected', 'true');
  await expect(wall.getByTestId('pinned-confession').getByText('山海皆可平,唯你不可忘')).toBeVisible();
  await expect(wall.getByTestId('wall-0').getByTestId('speak-card')).toHaveCount(5);
  await shot(page, 'confession-wall', { settle: 400 });
  // a swipe to the left shows the next tab
  await swipe(page, [287, 400], [87, 400]);
  await expect(wall.getByRole('tab', { name: '表白我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(wall.getByTestId('wall-1').getByText('小岚的声音好好听,每晚都想听你唱歌')).toBeVisible();
  // the pinned card belongs to the wall's own tab
  await expect(wall.getByTestId('pinned-confession')).toHaveCount(0);
  await wall.getByRole('tab', { name: '我表白的' }).click();
  await expect(wall.getByTestId('wall-2').getByText('没有更多了')).toBeVisible();
  // Later pages are filtered out, so the three entries mean one first load for each tab, in the
  // order the tabs were shown.
  const firstPages = (await dev.requests('get_speak_list')).filter((r) => fieldOf(r, 'page') === '1');
  expect(firstPages.map((r) => [fieldOf(r, 'type'), fieldOf(r, 'page')])).toEqual([
    ['0', '1'],
    ['1', '1'],
    ['2', '1'],
  ]);
});

test('the first load shows a spinner for five seconds at most; a later reply still brings its rows', async ({
  page,
  dev,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: '婚姻', exact: true }).click();
  await expect(page.getByTestId('marriage-home')).toBeVisible();
  // the clock stands still, so only runFor moves the page's timers
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  const late = {
    give_user_nickname: '晚到的人',
    get_user_nickname: '阿澈',
    content: '晚到的表白',
    time_diff: '刚刚',
    is_top: '0',
  };
  // The server's delay runs on real time and is not moved by the page's clock. At 6000 ms it
  // outlasts the five-second limit, so the reply is still on its way when the spinner goes.
  await dev.script({
    path: 'get_speak_list',
    delayMs: 6000,
    body: { code: '1', msg: '', data: { top: {}, list: [late] } },
  });
  await page.getByRole('button', { name: '表白墙' }).click();
  const tab = page.getByTestId('wall-0');
  await expect(page.getByTestId('wall-loading')).toBeVisible();
  // 4900 ms is just under the limit; the 200 ms that follow bring the page to 5100, just past it.
  await page.clock.runFor(4900);
  await expect(page.getByTestId('wall-loading')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByTestId('wall-loading')).toHaveCount(0);
  await expect(tab.getByText('没有更多了')).toBeVisible();
  // the reply comes after the timer: its rows take the line's place
  await page.clock.resume();
  // The longer timeout leaves room for the six real seconds of the reply.
  await expect(tab.getByText('晚到的表白')).toBeVisible({ timeout: 12_000 });
});

test('a confession to a friend: phrases, anonymity, the pinned post, and the giver stays hidden from the receiver', async ({
  page,
  dev,
  openUser,
}) => {
  test.slow();
  await openWall(page);
  await page.getByRole('button', { name: '我要表白' }).click();
  const targets = page.getByTestId('candidate-list');
  await expect(targets.getByRole('heading', { name: '选择表白对象' })).toBeVisible();
  await targets.getByText('阿澈').click();
  const editor = page.getByTestId('profess-window');
  const field = editor.getByTestId('confession-text');
  await expect(field).toHaveValue('遇见你之后,我的每一天都闪闪发光');
  await shot(page, 'profess-window', { settle: 400 });
  await editor.getByRole('button', { name: '换句情话' }).click();
  await expect(field).toHaveValue('想和你一起看遍世间所有的风景');
  // Clearing the suggested phrase is needed to reach the empty case, since the editor opens with a
  // text already filled in.
  await field.fill('');
  await editor.getByTestId('confess-ordinary').click();
  await expect(toast(page)).toHaveText('请填写表白语');
  expect(await dev.requests('push_speak')).toHaveLength(0);
  await field.fill('悄悄喜欢你很久了');
  await editor.getByRole('switch', { name: '匿名表白' }).click();
  await expect(editor.getByRole('switch', { name: '匿名表白' })).toHaveAttribute('aria-checked', 'true');
  await editor.getByTestId('confess-pinned').click();
  await expect(toast(page)).toHaveText('表白成功');
  const [sent] = await dev.requests('push_speak');
  // The pinned button gives type 1 and the switched-on anonymity gives is_null 1. The empty
  // attempt sent nothing, so this is the first request recorded.
  expect(['get_id', 'type', 'is_null', 'content'].map((k) => fieldOf(sent!, k))).toEqual([
    '10003',
    '1',
    '1',
    '悄悄喜欢你很久了',
  ]);
  // back on the tab shell with the wall above it, on "我表白的"
  const wall = page.getByTestId('confession-wall');
  await expect(wall.getByRole('tab', { name: '我表白的' })).toHaveAttribute('aria-selected', 'true');
  await expect(wall.getByTestId('wall-2').getByText('悄悄喜欢你很久了')).toBeVisible();
  await expect(page.getByTestId('marriage-home')).toHaveCount(0);
  await expect(page.getByTestId('candidate-list')).toHaveCount(0);

  const other = await openUser();
  await openWall(other, SECOND);
  const pinned = other.getByTestId('pinned-confession');
  await expect(pinned.getByText('悄悄喜欢你很久了')).toBeVisible();
  await expect(pinned.getByText('匿名用户')).toBeVisible();
  await other.getByTestId('confession-wall').getByRole('tab', { name: '表白我的' }).click();
  const mine = other.getByTestId('wall-1');
  // Waiting for the text first makes the next check count: on a list still empty, the sender's
  // name would be missing anyway.
  await expect(mine.getByText('悄悄喜欢你很久了')).toBeVisible();
  await expect(mine.getByText('小岚')).toHaveCount(0);
});

test('the profile card opens the editor for its user; a refused post keeps the editor as it was', async ({
  page,
  dev,
}) => {
  await signIn(page);
  expect(await openRole(page, 'confession', { userId: '10007' })).toBe(true);
  const editor = page.getByTestId('profess-window');
  await expect(editor.getByText('大橘')).toBeVisible();
  await editor.getByRole('switch', { name: '匿名表白' }).click();
  // The second click turns anonymity off again, which the request must show as is_null 0.
  await editor.getByRole('switch', { name: '匿名表白' }).click();
  await editor.getByTestId('confess-ordinary').click();
  // 大橘 is no friend of the demo account: the server refuses
  await expect(toast(page)).toHaveText('只能向好友表白');
  const [sent] = await dev.requests('push_speak');
  expect([fieldOf(sent!, 'get_id'), fieldOf(sent!, 'type'), fieldOf(sent!, 'is_null')]).toEqual([
    '10007',
    '0',
    '0',
  ]);
  // The text is the phrase the editor opened with, so the refusal neither cleared nor replaced it.
  await expect(editor.getByTestId('confession-text')).toHaveValue('遇见你之后,我的每一天都闪闪发光');
  // a tap on the dimmed screen closes it
  await page.mouse.click(20, 640);
  await expect(editor).toHaveCount(0);
});
