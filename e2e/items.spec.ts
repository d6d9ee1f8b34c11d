/*
 * Takes a signed-in user through the skills, titles, backpack, dress-up, grades and nobility
 * pages, checking both what the page shows and what the dev server was sent. Where a page relies
 * on preloaded data, the test runs the shared loader first and opens the page with `openRole`
 * afterwards. Request counts taken before an action are compared with those after it, so a reload
 * shows as one more entry. `dev.script` replaces a single answer to bring about refusals and empty
 * or odd data. The last test adds a second user, who must see what the first one has put on.
 */
import type { Page } from '@playwright/test';
import { act, enterRoom, expect, fieldOf, openRole, SECOND, shot, signIn, test, toast } from './fixtures';

/**
 * The part of the app's window hook used here: the user model's loaders, looked up by name and
 * called in the page.
 */
interface Hooks {
  __test: { userModel: Record<string, (arg?: unknown) => Promise<unknown>> };
}

/** Runs a shared loader, as the me tab does before it opens a page. */
async function load(page: Page, loader: string): Promise<void> {
  // The callback runs in the browser and cannot close over `loader`, so the name goes in as an
  // argument. `evaluate` waits for the returned promise, so the data has arrived once this
  // resolves.
  await page.evaluate((name) => (window as unknown as Hooks).__test.userModel[name]!(), loader);
}

/** Every picture on the page drawn, so a screenshot shows them. */
async function pictures(page: Page): Promise<void> {
  // `complete` is also true for an image that failed to load, so a natural width above 0 is asked
  // for as well. `every` holds on an empty list: a page without images passes at once, which is
  // why tests first wait for the cells or cards they expect.
  await expect
    .poll(
      () =>
        page
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
      { timeout: 10_000 },
    )
    .toBe(true);
  // and every animation placed in its box
  await expect
    .poll(
      () =>
        page
          .getByTestId('svga-canvas')
          .evaluateAll((canvases) => canvases.every((c) => (c as HTMLCanvasElement).style.width !== '')),
      { timeout: 10_000 },
    )
    .toBe(true);
}

// `pictures` alone may wait for 10 s twice, so a single slow call can use up a third of this
// limit.
test.describe.configure({ timeout: 60_000 });

test('skills: a full skill only toasts; the sheet sends empty ids first, a cost tap, "升级" reloads then notifies, closing reloads the list', async ({
  page,
  dev,
}) => {
  await signIn(page);
  await load(page, 'mySkillsList');
  expect(await openRole(page, 'mySkills')).toBe(true);
  const cards = page.getByTestId('skill-card');
  await expect(cards).toHaveCount(3);
  await shot(page, 'skills-page');

  // Baseline for the reload expected when the sheet is closed. It is taken after the preload, so
  // that request is already counted.
  const lists = (await dev.requests('get_user_level')).length;
  await cards.nth(2).getByRole('button', { name: '已满级' }).click();
  await expect(toast(page)).toHaveText('已满级');
  // Checked after the toast has shown, when the tap has been handled; right after the click a
  // missing sheet would prove nothing.
  await expect(page.getByTestId('skill-sheet')).toHaveCount(0);

  await cards.first().getByRole('button', { name: '升级' }).click();
  const sheet = page.getByTestId('skill-sheet');
  await expect(sheet.getByText('当前成功率')).toBeVisible();
  // `[0]` is the oldest cost request, the one made by opening the sheet. No choice exists yet, so
  // both ids are empty; only the first three fields are compared, and in order.
  const first = (await dev.requests('get_user_skill_up_msg'))[0]!;
  expect(first.fields.slice(0, 3)).toEqual([
    ['id', '1'],
    ['expend_id', ''],
    ['spend_id', ''],
  ]);
  const expend = sheet.getByTestId('expend-row').getByRole('button');
  // Nobody has tapped a row yet: once the first answer is in, the first entry of both rows is
  // selected by itself.
  await expect(expend.first()).toHaveAttribute('data-selected', '1');
  await expect(sheet.getByTestId('spend-row').getByRole('button').first()).toHaveAttribute(
    'data-selected',
    '1',
  );
  await expect(sheet.getByTestId('skill-rate')).toHaveText('80%');
  await pictures(page);
  await shot(page, 'skills-sheet');

  // the gold book: the border moves and the costs are asked for again
  await expend.nth(1).click();
  await expect(expend.nth(1)).toHaveAttribute('data-selected', '1');
  await expect(sheet.getByTestId('skill-rate')).toHaveText('100%');
  const costs = await dev.requests('get_user_skill_up_msg');
  // `at(-1)` is the newest request. The tap changed the book only, yet the spend id selected on
  // opening goes along with it, so both choices are sent together.
  expect(fieldOf(costs.at(-1)!, 'expend_id')).toBe('book_gold');
  expect(fieldOf(costs.at(-1)!, 'spend_id')).toBe('3');

  await sheet.getByRole('button', { name: '升级' }).click();
  await expect(page.getByText('升级成功,魅力光环升至Lv.2')).toBeVisible();
  expect(await dev.requests('up_user_skill')).toHaveLength(1);
  // Read once, without polling, because the reload comes before the notice: when the success text
  // is visible, the extra cost request must already be in the log.
  expect((await dev.requests('get_user_skill_up_msg')).length).toBe(costs.length + 1);
  await expect(sheet.getByText('当前 Lv.2')).toBeVisible();
  await shot(page, 'skills-upgraded');

  await sheet.getByRole('button', { name: '关闭' }).click();
  // Polled, because closing the sheet starts the request and does not wait for it.
  await expect.poll(async () => (await dev.requests('get_user_level')).length).toBe(lists + 1);
  await expect(cards.first()).toContainText('Lv.2');
});

test('the luck bar is empty at "0" whatever total says; a refused first load leaves no overlay', async ({
  page,
  dev,
}) => {
  await signIn(page);
  await load(page, 'mySkillsList');
  await openRole(page, 'mySkills');
  // `total` is not a number here, so a plain division of `now` by it would give NaN; the bar must
  // report 0 all the same.
  await dev.script({
    path: 'get_user_skill_up_msg',
    body: { code: '1', data: { name: '魅力光环', now: '0', total: 'x', expend_list: [], spend_list: [] } },
    times: 1,
  });
  await page.getByTestId('skill-card').first().getByRole('button').click();
  await expect(page.getByTestId('luck-bar')).toHaveAttribute('data-value', '0');
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  // The viewport is 375 wide, so this is a tap in the middle near the top edge, above the sheet,
  // which dismisses it.
  await page.mouse.click(187, 10);
  await expect(page.getByTestId('skill-sheet')).toHaveCount(0);

  const asked = (await dev.requests('get_user_skill_up_msg')).length;
  await dev.script({ path: 'get_user_skill_up_msg', body: { code: '0', msg: 'no' }, times: 1 });
  await page.getByTestId('skill-card').first().getByRole('button').click();
  await expect(page.getByTestId('skill-sheet')).toBeVisible();
  // Waits until the refused request has been logged. Without this, the check for a missing overlay
  // could pass before the overlay had ever been shown.
  await expect.poll(async () => (await dev.requests('get_user_skill_up_msg')).length).toBe(asked + 1);
  // the overlay is gone after the refusal: a tap above the blank sheet dismisses it
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  await expect(page.getByTestId('skill-sheet')).not.toContainText('当前成功率');
  await page.mouse.click(187, 10);
  await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
});

test('titles: the worn mark, "装扮" sends the shown status and reloads on "1" only; the catalogue only shows', async ({
  page,
  dev,
}) => {
  await signIn(page);
  // Scripted before the loader runs, as the loader's request is the one that uses up the empty
  // answer.
  await dev.script({ path: 'get_user_title_list', body: { code: '1', data: [] }, times: 1 });
  await load(page, 'myDesignationList');
  await openRole(page, 'titles');
  await expect(page.getByText('暂无任何称号~')).toBeVisible();
  await expect(page.getByRole('button', { name: '所有称号' })).toBeVisible();
  await shot(page, 'titles-empty');
  await page.goBack();

  // The empty answer is spent, so this load brings the server's own three titles.
  await load(page, 'myDesignationList');
  await openRole(page, 'titles');
  const cells = page.getByTestId('title-cell');
  await expect(cells).toHaveCount(3);
  await expect(cells.nth(1)).toHaveAttribute('data-worn', '1');
  await expect(cells.nth(1).getByTestId('worn-mark')).toBeVisible();
  await pictures(page);
  await shot(page, 'titles-page');

  // a refusal: the message, no reload
  const lists = (await dev.requests('get_user_title_list')).length;
  await dev.script({ path: 'install_title', body: { code: '0', msg: '操作太频繁' }, times: 1 });
  await cells.first().click();
  await expect(page.getByTestId('title-more')).toContainText('新人 · 免费称号');
  await shot(page, 'titles-popup');
  await page.getByRole('button', { name: '装扮' }).click();
  await expect(toast(page)).toHaveText('操作太频繁');
  expect((await dev.requests('get_user_title_list')).length).toBe(lists);

  await cells.first().click();
  await page.getByRole('button', { name: '装扮' }).click();
  await expect(toast(page)).toHaveText('装扮成功');
  // `at(-1)` passes over the refused attempt above. The title was not worn when its popup opened,
  // so the status sent is '0'.
  const sent = (await dev.requests('install_title')).at(-1)!;
  expect(sent.fields.slice(0, 2)).toEqual([
    ['id', '1'],
    ['type', '0'],
  ]);
  // Putting on the first title must also take the mark off the second, as one title is worn at a
  // time here.
  await expect(cells.first()).toHaveAttribute('data-worn', '1');
  await expect(cells.nth(1)).toHaveAttribute('data-worn', '0');
  // Exactly one more than before the refusal: the refused attempt added no reload and the accepted
  // one added a single one.
  expect((await dev.requests('get_user_title_list')).length).toBe(lists + 1);
  await cells.first().click();
  await expect(page.getByRole('button', { name: '卸下' })).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();

  await page.getByRole('button', { name: '所有称号' }).click();
  await expect(page.getByTestId('all-titles-page')).toBeVisible();
  await expect(page.getByTestId('catalogue-title')).toHaveCount(2);
  await pictures(page);
  await shot(page, 'titles-all');
  await page.getByTestId('catalogue-title').first().click();
  // Given an array, `toHaveText` also fixes the number of buttons, so this proves that a catalogue
  // title offers no '装扮'.
  await expect(page.getByTestId('title-more').getByRole('button')).toHaveText(['知道了']);
  await page.getByRole('button', { name: '知道了' }).click();
  // An object in place of a list must read as an empty catalogue instead of breaking the page.
  await dev.script({ path: 'get_title_list', body: { code: '1', data: { not: 'a list' } }, times: 1 });
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByText('暂无更多称号')).toBeVisible();
  expect(fieldOf((await dev.requests('get_title_list')).at(-1)!, 'type')).toBe('1');
});

test('backpack: the expired label, wear and take off a mount, and the headwear reload', async ({
  page,
  dev,
}) => {
  await signIn(page);
  await openRole(page, 'backpack');
  await expect(page.getByTestId('bag-page')).toBeVisible();
  await expect(page.getByTestId('bag-cell')).toHaveCount(3);
  await pictures(page);
  await shot(page, 'bag-props');
  await page.getByTestId('bag-cell').first().click();
  // The array again stands for the whole set of buttons: a prop can be looked at but not put on.
  await expect(page.getByTestId('title-more').getByRole('button')).toHaveText(['知道了']);
  await page.getByRole('button', { name: '知道了' }).click();

  await page.getByRole('tab', { name: '座驾' }).click();
  // A locator is evaluated anew at each use, so `cells` follows the open tab: three mounts here,
  // two pieces of headwear further down.
  const cells = page.getByTestId('bag-cell');
  await expect(cells).toHaveCount(3);
  await expect(cells.nth(2).getByTestId('bag-status')).toHaveText('已过期');
  await shot(page, 'bag-mounts');

  await cells.first().click();
  await page.getByRole('button', { name: '装扮' }).click();
  await expect(toast(page)).toHaveText('装扮成功');
  // The field carries the item's status before the tap, not the one wanted: '0' for the unworn
  // mount, '1' once it is worn and '2' for the expired one.
  expect(fieldOf((await dev.requests('install_prop')).at(-1)!, 'type')).toBe('0');
  await expect(cells.first().getByTestId('worn-mark')).toBeVisible();
  await cells.first().click();
  await page.getByRole('button', { name: '卸下' }).click();
  await expect(toast(page)).toHaveText('已卸下');
  expect(fieldOf((await dev.requests('install_prop')).at(-1)!, 'type')).toBe('1');
  await expect(cells.first().getByTestId('worn-mark')).toHaveCount(0);

  // the expired one offers "卸下" by its status and the server refuses it
  await cells.nth(2).click();
  await page.getByRole('button', { name: '卸下' }).click();
  expect(fieldOf((await dev.requests('install_prop')).at(-1)!, 'type')).toBe('2');

  // Baseline for the headwear tab, which must ask for the user record once more when it opens.
  const records = (await dev.requests('get_user_info')).length;
  await page.getByRole('tab', { name: '头饰' }).click();
  await expect(cells).toHaveCount(2);
  await expect.poll(async () => (await dev.requests('get_user_info')).length).toBe(records + 1);
  await cells.first().click();
  await page.getByRole('button', { name: '装扮' }).click();
  await expect(cells.first().getByTestId('worn-mark')).toBeVisible();
  await pictures(page);
  await shot(page, 'bag-headwear');

  // Going back to this tab asks for the backpack again, so the empty answer must replace the three
  // items it showed earlier.
  await dev.script({ path: 'get_user_backpack', body: { code: '1', data: [] }, times: 1 });
  await page.getByRole('tab', { name: '道具' }).click();
  await expect(page.getByText('暂无记录')).toBeVisible();
});

test('dress-up: the overview from the prefetch, the all-items tabs and a purchase into the backpack', async ({
  page,
  dev,
}) => {
  await signIn(page);
  await load(page, 'individualityList');
  await openRole(page, 'dressUp');
  await expect(page.getByTestId('dress-up-section-0').getByTestId('dress-up-cell')).toHaveCount(2);
  await expect(page.getByTestId('dress-up-section-1').getByTestId('dress-up-cell')).toHaveCount(3);
  await pictures(page);
  await shot(page, 'dress-up');

  await page.getByTestId('dress-up-section-1').getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('heading', { name: '全部头饰' })).toBeVisible();
  await expect(page.getByTestId('dress-up-more').getByTestId('dress-up-cell')).toHaveCount(2);
  await page.getByRole('tab', { name: '专属' }).click();
  await expect(page.getByTestId('dress-up-attr')).toHaveText('伯爵专属');
  await pictures(page);
  await shot(page, 'dress-up-more');
  // Type and category are paired per request, so values from two different requests cannot satisfy
  // the check together. `toContainEqual` ignores order and any other requests in between.
  const asked = (await dev.requests('get_prop_list')).map((r) => [
    fieldOf(r, 'type'),
    fieldOf(r, 'category_type'),
  ]);
  expect(asked).toContainEqual(['1', '0']);
  expect(asked).toContainEqual(['1', '2']);

  // the exclusive frame: the server refuses below its nobility and takes nothing
  await page.getByTestId('dress-up-more').getByTestId('dress-up-cell').first().click();
  await page.getByRole('button', { name: /购买/ }).click();
  await expect(toast(page)).toHaveText('伯爵及以上爵位专属');

  await page.getByRole('tab', { name: '人气' }).click();
  await page.getByTestId('dress-up-more').getByTestId('dress-up-cell').first().click();
  await expect(page.getByTestId('buy-dialog')).toContainText('粉色心框');
  await shot(page, 'dress-up-buy');
  // Baseline for the user record, which a successful purchase must fetch once more.
  const records = (await dev.requests('get_user_info')).length;
  await page.getByRole('button', { name: /购买/ }).click();
  // the dialog slides out; a tap meanwhile goes through it to the page, so wait until it has gone
  await expect(page.getByTestId('buy-dialog')).toHaveCount(0);
  await expect(toast(page)).toHaveText('购买成功,已放入背包');
  await expect.poll(async () => (await dev.requests('get_user_info')).length).toBe(records + 1);
  expect((await dev.requests('buy_prop')).at(-1)!.fields.slice(0, 1)).toEqual([['id', '201']]);

  // the veil closes the dialog without a request
  await page.getByTestId('dress-up-more').getByTestId('dress-up-cell').first().click();
  await page.getByTestId('buy-veil').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('buy-dialog')).toHaveCount(0);
  // The two are the refused purchase of the exclusive frame and the successful one; dismissing the
  // dialog has added none.
  expect(await dev.requests('buy_prop')).toHaveLength(2);
});

test('level and nobility: the bar at 0 and at half, the rewards, the ranks and their dialog', async ({
  page,
}) => {
  await signIn(page);
  await openRole(page, 'myGrades');
  // nothing spent yet: an empty bar
  await expect(page.getByTestId('grades-card')).toContainText('再获得1000经验升级到Lv.13');
  await expect(page.getByTestId('grades-bar')).toHaveAttribute('data-value', '0');
  await expect(page.getByText('如何获取元宝？')).toBeVisible();
  // 500 of the 1000 points: diamonds spent in the shop count
  for (const id of ['102', '102', '201']) expect((await act('10001', 'buy_prop', { id })).code).toBe('1');
  // The purchases went straight to the server, so the loader is run again to bring them into the
  // open page. 500 of 1000 points then give a bar value of 0.5.
  await load(page, 'myGradesList');
  await expect(page.getByTestId('grades-bar')).toHaveAttribute('data-value', '0.5');
  await expect(page.getByTestId('grades-rewards').locator('img')).toHaveCount(4);
  await expect(page.getByTestId('grades-way')).toHaveCount(3);
  await expect(page.getByTestId('grades-card')).toContainText('澈岚号:880001');
  await pictures(page);
  await shot(page, 'grades');
  await page.goBack();

  await openRole(page, 'hierarchy');
  await expect(page.getByTestId('nobility-rank')).toHaveCount(5);
  await expect(page.getByTestId('nobility-page')).toContainText('当前等级:子爵');
  await pictures(page);
  await shot(page, 'nobility');
  await page.getByTestId('nobility-rank').nth(2).getByRole('button', { name: '查看' }).click();
  await expect(page.getByTestId('nobility-dialog')).toContainText('伯爵特权');
  await pictures(page);
  await shot(page, 'nobility-dialog');
  // The dialog has no button to look for here: a tap on the dialog itself closes it.
  await page.getByTestId('nobility-dialog').click();
  await expect(page.getByTestId('nobility-dialog')).toHaveCount(0);
});

test('two users: what A wears shows on A chat row and seat for B', async ({ page, openUser, dev }) => {
  const a = page;
  await signIn(a);
  await load(a, 'myDesignationList');
  await openRole(a, 'titles');
  await a.getByTestId('title-cell').nth(2).click();
  await a.getByRole('button', { name: '装扮' }).click();
  // The mark shows that the server has answered, so going back cannot overtake the request. The
  // headwear below is waited for in the same way.
  await expect(a.getByTestId('title-cell').nth(2)).toHaveAttribute('data-worn', '1');
  await a.goBack();
  await openRole(a, 'backpack');
  await a.getByRole('tab', { name: '头饰' }).click();
  await a.getByTestId('bag-cell').first().click();
  await a.getByRole('button', { name: '装扮' }).click();
  await expect(a.getByTestId('bag-cell').first().getByTestId('worn-mark')).toBeVisible();

  const b = await openUser();
  await signIn(b, SECOND);
  // Both users are in the room before A sits down and writes, so B has to learn of the seat and
  // the message while the room is already open.
  await enterRoom(a, dev, '1', '1001');
  await enterRoom(b, dev, '1', '1001');
  // A takes the seat by a direct server call, not through the page; `micr_num` '1' is the seat B
  // looks up as `seat-1`.
  expect(await act('10001', 'set_group_micr', { id: '1001', user_id: '', micr_num: '1' })).toMatchObject({
    code: '1',
  });
  expect(
    await act('10001', 'send_msg', { type_id: '1001', type: '1', content: '我戴上了', content_type: '0' }),
  ).toMatchObject({ code: '1' });
  const seat = b.getByTestId('seat-1');
  await expect(seat.getByTestId('seat-frame').locator('img')).toHaveAttribute('src', /frame_pink/);
  // Found by its text, since the room may hold other chat rows. The title picture inside that row
  // must be the star that A put on.
  const row = b.getByTestId('chat-row').filter({ hasText: '我戴上了' });
  await expect(row.getByTestId('chat-title').locator('img')).toHaveAttribute('src', /titles\/star\.png/);
  await pictures(b);
  await shot(b, 'worn-in-room');
});
