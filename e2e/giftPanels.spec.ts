/*
 * Exercises the gift, skill, room menu, payroll and report panels by opening each one directly
 * through a page hook instead of walking through the screens that lead to it. Every test starts
 * signed in, because the shared `beforeEach` does that and keeps the token for direct server
 * calls. From there a test taps inside the panel, then compares the recorded requests with what
 * the screen shows, such as a balance that must move by the price of one purchase. Several tests
 * tap twice on purpose: sending a gift, using a skill and filing a report must go out once, while
 * dissolving a room goes out on each tap. Where a test loops over the light and dark looks, it
 * closes the panel and waits for it to vanish before opening the next one.
 */
import type { Page } from '@playwright/test';
import { API, apiPost, expect, fieldOf, replyReached, shot, signIn, test, toast } from './fixtures';

/**
 * Describes the single hook used here. Its boolean result tells whether a page was opened for the
 * role.
 */
interface PanelHooks {
  __test: { nav: { open(role: string, arg?: unknown): boolean } };
}

/** Opens the page of `role` the way the feature that owns its button will. */
async function open(page: Page, role: string, arg?: unknown): Promise<void> {
  // Role and argument cross into the browser as one serialized tuple, so the argument has to be
  // plain data; functions would not survive the trip.
  const opened = await page.evaluate(
    ([r, a]) => (window as unknown as PanelHooks).__test.nav.open(r as string, a),
    [role, arg] as const,
  );
  // Fails right here when no page opened for the role, instead of later as a timeout on some
  // missing element.
  expect(opened).toBe(true);
}

/**
 * Builds an occupied seat. Its status is the string '1', while other seats of the room below use
 * numbers, so the picker is tested against both forms.
 */
const seat = (user_id: string, nickname: string, avatar: string) => ({
  status: '1',
  user_id,
  nickname,
  avatar: `${API}/assets/avatars/${avatar}`,
  is_pig: '0',
  pig_image: '',
});

// The demo's entertainment room as a room screen holds it: 小明 on seat 2, 星星 on seat 4.
const ROOM = {
  id: '1001',
  one_micr: { status: '0', user_id: '' },
  two_micr: seat('10004', '小明', 'boy2.png'),
  three_micr: { status: 0 },
  four_micr: { ...seat('10006', '星星', 'girl3.png'), status: 1 },
};

/**
 * Replaced before each test by a fresh sign-in. It is needed for calls that bypass the page, such
 * as entering the room before a room gift.
 */
let token = '';
test.beforeEach(async ({ page, dev: _dev }) => {
  token = await signIn(page);
});

test.describe('gift seat picker and gift panel', () => {
  test('the picker lists occupied seats by their own seat, and a double tap on 赠送 sends once', async ({
    page,
    dev,
  }) => {
    for (const light of [false, true]) {
      await open(page, 'roomGiftPicker', { roomInfo: ROOM, light });
      const picker = page.getByTestId('gift-picker');
      await expect(picker.getByText('送礼物给主播')).toBeVisible();
      const cells = picker.getByRole('button');
      // Of the four seats in `ROOM` two are occupied: the second with status '1' and the fourth
      // with status 1. The free ones, '0' and 0, must not be listed, even though the third has no
      // `user_id` at all.
      await expect(cells).toHaveCount(2);
      // The first occupied seat is preselected. Labels follow the position in the room, so the
      // second cell in the list reads 四麦 and not 二麦.
      await expect(cells.nth(0)).toHaveAttribute('aria-pressed', 'true');
      await expect(cells.nth(0)).toContainText('二麦');
      await expect(cells.nth(1)).toContainText('四麦');
      await shot(page, `gift-picker-${light ? 'light' : 'dark'}`);
      // A tap outside the picker closes it. Waiting for it to be gone keeps the next round from
      // matching two pickers at once.
      await page.mouse.click(30, 100);
      await expect(picker).toHaveCount(0);
    }

    // a room gift comes only from someone in the room
    await apiPost('Room.Main/enter_chat_group', { group_id: '1001' }, token);
    await open(page, 'roomGiftPicker', { roomInfo: ROOM, light: false });
    await page.getByTestId('gift-picker').getByText('星星').click();
    const panel = page.getByTestId('gift-panel');
    await expect(panel.getByText('送出可得1点魅力值')).toBeVisible();
    await expect(page.getByTestId('panel-balance')).toHaveText('520');
    // The balance may drop by the price of one gift only, from 520 to 519; a second send would
    // take it to 518 and add a second recorded request.
    await panel.getByRole('button', { name: '赠送' }).dblclick();
    await expect(page.getByTestId('panel-balance')).toHaveText('519');
    const sends = await dev.requests('buy_gift_prop');
    expect(sends).toHaveLength(1);
    // The first five fields are compared by name, value and order. The rest is filled in from the
    // request itself, so fields after those can differ without failing the test.
    expect(sends[0]?.fields).toEqual([
      ['id', '101'],
      ['type', '1'],
      ['get_id', '10006'],
      ['num_type_id', '1'],
      ['group_id', '1001'],
      ...(sends[0]?.fields.slice(5) ?? []),
    ]);
    // the picker waits under the panel with the tapped seat highlighted
    await page.mouse.click(180, 60);
    await expect(page.getByTestId('gift-picker').getByRole('button').nth(1)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('both looks, the count menu, and another gift resets the count', async ({ page }) => {
    for (const light of [true, false]) {
      await open(page, 'giftPanel', { userId: '10004', roomId: '1001', light });
      const panel = page.getByTestId('gift-panel');
      await expect(panel.getByRole('tab', { name: '礼物' })).toHaveAttribute('aria-selected', 'true');
      await expect(panel.getByText('送出可得1点魅力值')).toBeVisible();
      await shot(page, `gift-panel-${light ? 'light' : 'dark'}`);
      await page.getByTestId('gift-count').click();
      await shot(page, `gift-panel-menu-${light ? 'light' : 'dark'}`);
      await page.getByTestId('gift-count-menu').getByText('十全十美').click();
      await expect(page.getByTestId('gift-count-menu')).toHaveCount(0);
      await expect(page.getByTestId('gift-count')).toHaveText('10');
      // Tapping 爱心 leaves the count at 10, whereas 星星 puts it back to 1. The reset belongs to a
      // change of gift and not to every tap in the grid.
      await panel.getByRole('button', { name: /爱心/ }).click();
      await expect(page.getByTestId('gift-count')).toHaveText('10');
      await panel.getByRole('button', { name: /星星/ }).click();
      await expect(page.getByTestId('gift-count')).toHaveText('1');
      await page.mouse.click(180, 100);
      await expect(panel).toHaveCount(0);
    }
  });

  test('embedded, a tap above the panel does not close it', async ({ page }) => {
    await open(page, 'giftPanel', { userId: '10004', roomId: '', light: true, embedded: true });
    const panel = page.getByTestId('gift-panel');
    await expect(panel.getByText('送出可得1点魅力值')).toBeVisible();
    // A precision of 0 digits allows less than half a pixel of difference from 250. If the panel
    // had no box, the value would be undefined and the check would fail.
    expect((await panel.boundingBox())?.height).toBeCloseTo(250, 0);
    await page.mouse.click(180, 100);
    // the tap must not close the panel, not even after its closing transition would have run
    await page.waitForTimeout(400);
    await expect(panel).toBeVisible();
  });

  test('a lucky win shows its notice and reloads the balance; a refusal toasts msg', async ({
    page,
    dev,
  }) => {
    await open(page, 'giftPanel', { userId: '10004', roomId: '', light: true });
    const panel = page.getByTestId('gift-panel');
    await panel.getByRole('button', { name: /幸运钻/ }).click();
    await panel.getByRole('button', { name: '赠送' }).click();
    const notice = page.getByTestId('reward-notice');
    await expect(notice).toContainText('你获得了');
    await expect(notice).toContainText('20钻石');
    // The balance went from 520 to 538. With the 20 won, that leaves a price of 2: 520 − 2 + 20 =
    // 538. Showing 518 would mean that the prize was not picked up by the reload.
    await expect(page.getByTestId('panel-balance')).toHaveText('538');
    // Two loads in total: one for opening the panel and one after the win.
    expect(await dev.requests('get_gift_type')).toHaveLength(2);
    expect((await dev.requests('get_user_info')).length).toBeGreaterThan(0);

    await panel.getByRole('button', { name: /心动/ }).click();
    await page.getByTestId('gift-count').click();
    await page.getByTestId('gift-count-menu').getByText('我爱你').click();
    await panel.getByRole('button', { name: '赠送' }).click();
    await expect(toast(page, '余额不足')).toBeVisible();
    // A refused purchase must not touch the balance, so it stays at the value left by the win.
    await expect(page.getByTestId('panel-balance')).toHaveText('538');
  });

  test('the count sent is the preset of the gift type the selection came from', async ({ page, dev }) => {
    await open(page, 'giftPanel', { userId: '10004', roomId: '', light: true });
    const panel = page.getByTestId('gift-panel');
    await expect(panel.getByText('送出可得1点魅力值')).toBeVisible();
    await page.getByTestId('gift-count').click();
    await page.getByTestId('gift-count-menu').getByText('十全十美').click();
    // the luxury tab's list is held back: its first gift has not replaced the selection yet
    await dev.script({
      path: 'get_gift_list',
      delayMs: 1500,
      body: { code: '1', msg: '', data: { list: [] } },
    });
    await panel.getByRole('tab', { name: '豪华' }).click();
    // Tapped while the second tab's list is still held back for 1,500 ms. The tab has changed but
    // the selected gift has not, so the count has to be looked up under the gift's own type.
    await panel.getByRole('button', { name: '赠送' }).click();
    await expect.poll(async () => (await dev.requests('buy_gift_prop')).length).toBe(1);
    const [send] = await dev.requests('buy_gift_prop');
    // The count goes out as the id of its preset, not as the number itself: ten pieces are sent as
    // '2', just as a single piece was sent as '1' in the picker test.
    expect(send && [fieldOf(send, 'id'), fieldOf(send, 'num_type_id')]).toEqual(['101', '2']);
  });
});

test.describe('skill panel', () => {
  test('tabs, balance from the second tab on, useSkill with its tab pay_type, and the reloads', async ({
    page,
    dev,
  }) => {
    for (const light of [true, false]) {
      await open(page, 'skillPanel', { userId: '10004', roomId: '', light });
      const panel = page.getByTestId('skill-panel');
      await expect(panel.getByText('轻轻摸摸对方的头')).toBeVisible();
      // The first tab shows no balance at all; it appears once the second tab, whose skills cost
      // diamonds, is selected.
      await expect(page.getByTestId('panel-balance')).toHaveCount(0);
      await panel.getByRole('tab', { name: '钻石技能' }).click();
      await expect(panel.getByText('给对方一个拥抱,消耗10钻石')).toBeVisible();
      await expect(page.getByTestId('panel-balance')).toHaveText('520');
      // The animation canvas has to exist before the screenshots, or they could catch the grid
      // without it.
      await expect(panel.locator('[data-testid="svga-canvas"]').first()).toBeVisible();
      await shot(page, `skill-panel-${light ? 'light' : 'dark'}`);
      await shot(panel.getByTestId('panel-grid'), `skill-grid-${light ? 'light' : 'dark'}`);
      await page.mouse.click(180, 100);
      await expect(panel).toHaveCount(0);
    }

    await open(page, 'skillPanel', { userId: '10004', roomId: '', light: true });
    const panel = page.getByTestId('skill-panel');
    await panel.getByRole('tab', { name: '钻石技能' }).click();
    await panel.getByRole('button', { name: /比心/ }).click();
    // Taken after both the opening and the tab change, so the single extra list request expected
    // below can be put down to the use of the skill.
    const listsBefore = (await dev.requests('get_skill_list')).length;
    await panel.getByRole('button', { name: '使用技能' }).dblclick();
    await expect(toast(page, '使用成功')).toBeVisible();
    // One use costs 20, from 520 to 500. The double tap would have brought it to 480 if both taps
    // had counted.
    await expect(page.getByTestId('panel-balance')).toHaveText('500');
    const uses = await dev.requests('use_skill');
    expect(uses).toHaveLength(1);
    // `pay_type` is '2' because the skill was picked on the second tab. `key` is sent as the text
    // "null", since form values are strings.
    expect(uses[0]?.fields.slice(0, 4)).toEqual([
      ['id', '312'],
      ['pay_type', '2'],
      ['get_id', '10004'],
      ['key', 'null'],
    ]);
    await expect.poll(async () => (await dev.requests('get_skill_list')).length).toBe(listsBefore + 1);
    // the reloaded grid keeps its highlighted skill
    await expect(panel.getByRole('button', { name: /比心/ })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('room menu', () => {
  // Reads the button texts in document order at that moment and does not wait for the menu.
  // Callers that compare the whole list therefore wait for the menu to be visible first.
  const labels = (page: Page) =>
    page
      .getByTestId('room-menu')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.textContent ?? ''));

  test('each kind shows its entries; the owner dissolves on every tap and the sheet stays', async ({
    page,
    dev,
  }) => {
    await open(page, 'roomMenu', { roomId: '1001', light: false, close: false });
    await expect(page.getByTestId('room-menu')).toBeVisible();
    expect(await labels(page)).toEqual(['', '收起房间', '房间详情', '分享', '举报', '邀请加入', '世界召唤']);
    await shot(page, 'room-menu-dark');
    // The exact match is needed because 收起 is also the beginning of 收起房间, another entry of the
    // same menu.
    await page.getByRole('button', { name: '收起', exact: true }).click();
    await expect(page.getByTestId('room-menu')).toHaveCount(0);

    await open(page, 'roomMenu', { roomId: '2001', guildId: '502', light: true, close: false });
    // A guild id adds the entry that leads to the guild. Dissolving the room depends on `close`
    // and not on the guild, so it is absent here and appears in the next case.
    expect(await labels(page)).toContain('进入公会');
    expect(await labels(page)).not.toContain('解散房间');
    await shot(page, 'room-menu-guild');
    await page.mouse.click(180, 100);

    await open(page, 'roomMenu', { roomId: '3001', light: true, close: true });
    const menu = page.getByTestId('room-menu');
    await shot(page, 'room-menu-owner');
    // Unlike the gift and skill buttons, this one is not blocked after a tap: two taps give two
    // requests for the same room, and the menu stays open after both.
    await menu.getByRole('button', { name: '解散房间' }).click();
    await menu.getByRole('button', { name: '解散房间' }).click();
    await expect.poll(async () => (await dev.requests('room_over')).length).toBe(2);
    expect((await dev.requests('room_over')).map((r) => fieldOf(r, 'id'))).toEqual(['3001', '3001']);
    await expect(menu).toBeVisible();
  });

  test('分享 and 举报 close the menu and open the share dialog and the room report', async ({ page }) => {
    await open(page, 'roomMenu', { roomId: '1001', light: false, close: false });
    const menu = page.getByTestId('room-menu');
    await menu.getByRole('button', { name: '分享' }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('share-window')).toContainText('分享方式');
    // The point lies near the top left corner of the share window's element, away from the
    // dialog's own content, so the tap counts as one outside it and closes the window.
    await page.getByTestId('share-window').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('share-window')).toHaveCount(0);
    await open(page, 'roomMenu', { roomId: '1001', light: false, close: false });
    // The earlier locator can be reused, as locators look the element up again on each use and so
    // find the newly opened menu.
    await menu.getByRole('button', { name: '举报' }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '聊天室举报' })).toBeVisible();
  });

  test('the payroll drop-down', async ({ page }) => {
    await open(page, 'roomPayroll', { guildId: '502' });
    await expect(page.getByTestId('room-payroll')).toContainText('工资单');
    await shot(page, 'room-payroll');
  });
});

test.describe('report page', () => {
  test('validates, uploads the pictures and posts the complaint, then closes', async ({ page, dev }) => {
    await open(page, 'report', { id: '10004', source: '用户' });
    const report = page.getByTestId('report-page');
    // The heading is the `source` argument followed by 举报, so the same page serves users and chat
    // rooms.
    await expect(report.getByRole('heading', { name: '用户举报' })).toBeVisible();
    await expect(report.getByRole('button', { name: '骚扰辱骂' })).toHaveAttribute('aria-pressed', 'true');
    // The checks run in a fixed order, text first and pictures second, and a failed check stops
    // the submit before anything is uploaded.
    await report.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入投诉内容')).toBeVisible();
    await report.getByPlaceholder('请详细描述举报内容，以便我们核实处理~').fill('他在骂人');
    await report.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请提供相关截图')).toBeVisible();
    expect(await dev.requests('upload_image')).toHaveLength(0);

    const png = Buffer.from(await (await fetch(`${API}/assets/demo/album1.png`)).arrayBuffer());
    for (let i = 0; i < 3; i++) {
      // The wait is set up before the click and awaited after it; begun later, it could miss the
      // event. Each picture must then appear in the form before the next one is added.
      const chooser = page.waitForEvent('filechooser');
      await report.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name: `shot${i}.png`, mimeType: 'image/png', buffer: png });
      await expect(report.getByTestId('report-picture')).toHaveCount(i + 1);
    }
    // Three pictures are the limit: the add button vanishes at the third and returns once one has
    // been deleted, which leaves two to upload.
    await expect(report.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await report.getByRole('button', { name: '删除图片' }).first().click();
    await expect(report.getByRole('button', { name: '添加图片' })).toBeVisible();
    await report.getByRole('button', { name: '诈骗' }).click();
    await shot(page, 'report-page');

    // The 800 ms delay keeps the first complaint pending while the second tap arrives, so a page
    // that accepted both taps would be caught by the count of complaints.
    await dev.script({ path: 'chat_complain', delayMs: 800, body: { code: '1', msg: '举报成功', data: '' } });
    // the pictures are compressed and uploaded before the complaint goes out: its reply is the signal
    const replied = replyReached(page, 'chat_complain');
    await report.getByRole('button', { name: '提交' }).click();
    await report.getByRole('button', { name: '提交' }).click();
    await replied;
    await expect(toast(page, '举报成功')).toBeVisible();
    await expect(report).toHaveCount(0);
    const complaints = await dev.requests('chat_complain');
    expect(complaints).toHaveLength(1);
    expect(complaints[0]?.fields.slice(0, 4)).toEqual([
      ['type', '0'],
      ['type_id', '10004'],
      ['content', '他在骂人'],
      ['class_id', '3'],
    ]);
    expect(complaints[0] && fieldOf(complaints[0], 'pic_images')).toMatch(new RegExp(`^${API}/uploads/`));
    // Both remaining pictures travel in one upload request. They are numbered from 0 by their
    // place at submit time, so deleting the first picture leaves no gap in the names.
    expect((await dev.requests('upload_image'))[0]?.fields.map(([n]) => n)).toEqual([
      'token',
      'file0',
      'file1',
    ]);
    expect((await dev.requests('get_complain_class')).map((r) => fieldOf(r, 'type'))).toEqual(['0']);
  });

  test('an upload that fails stops with 图片上传失败', async ({ page, dev }) => {
    await open(page, 'report', { id: '1001', source: '聊天室' });
    const report = page.getByTestId('report-page');
    // A single space is enough to get past the text check, so this test reaches the upload.
    await report.getByPlaceholder('请详细描述举报内容，以便我们核实处理~').fill(' ');
    const chooser = page.waitForEvent('filechooser');
    await report.getByRole('button', { name: '添加图片' }).click();
    const png = Buffer.from(await (await fetch(`${API}/assets/demo/album1.png`)).arrayBuffer());
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
    // Set after the picture has been chosen and before the submit, which is when the upload
    // happens.
    await dev.script({ path: 'upload_image', status: 500, body: { code: '0', msg: '', data: '' } });
    await report.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '图片上传失败')).toBeVisible();
    // A complaint without its pictures must not go out. The page stays open, so the user keeps
    // what was entered and can try again.
    expect(await dev.requests('chat_complain')).toHaveLength(0);
    await expect(report).toBeVisible();
  });
});
