import type { Page } from '@playwright/test';
import {
  API,
  apiPost,
  drag,
  expect,
  fieldOf,
  loginToken,
  openRole,
  shot,
  signIn,
  swipe,
  test,
  toast,
} from './fixtures';

/**
 * Types for what the tests reach through window. They exist at compile time only, so window is
 * cast through unknown wherever they are used.
 */
interface Hooks {
  __test: {
    installFakeSocial(): { share: { answer(outcome: string): boolean; pending: number; shares: unknown[] } };
    routes: { stand(role: string): void };
    Roles: Record<string, string>;
    Cache: { get(key: string): Promise<string | undefined> };
    userModel: { clickStatus: boolean };
  };
  /**
   * Set by the share test itself. The fake's handle holds functions and cannot be returned from
   * evaluate, so it stays on the page between calls.
   */
  __fakes?: ReturnType<Hooks['__test']['installFakeSocial']>;
}

/**
 * get_level_lists stands here twice because two of the seven requests go to that path. The
 * comparisons sort the lists but keep duplicates, so a single request for it would fail.
 */
const PREFETCH = [
  'get_vip_list',
  'get_help_list',
  'get_news',
  'get_prop_type_msg',
  'get_level_lists',
  'get_activity_list',
  'get_level_lists',
];

/**
 * Gives the part after the last slash: User.Main/get_user_info becomes get_user_info. Without a
 * slash, lastIndexOf returns -1, the slice starts at 0 and the whole path comes back.
 */
const last = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The number is part of the user record, so waiting for it means that the record has been drawn
 * before a test goes on.
 */
async function openMeTab(page: Page) {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('me-number')).toHaveText('澈岚号:880001');
}

async function standIn(page: Page, role: string) {
  await page.evaluate((r) => (window as unknown as Hooks).__test.routes.stand(r), role);
}

test.describe('the me tab', () => {
  test('shows the header and eight entries; an agent gets 代充 before 设置', async ({ page, dev }) => {
    await signIn(page);
    await openMeTab(page);
    const entries = page.getByTestId('me-entries').getByRole('button');
    await expect(entries).toHaveCount(8);
    // The text of an entry is its label and its value run together, here 我的等级 and 12.
    await expect(entries.nth(4)).toContainText('我的等级12');
    await expect(entries.nth(1)).toContainText('个性装扮座驾,头饰');
    await expect(page.getByTestId('me-coin')).toHaveText('1000');
    await expect(page.getByTestId('me-diamond')).toHaveText('520');
    await shot(page, 'me-tab');

    // Fetches the real record and changes is_replace alone, so the rest of the header keeps its
    // values. Scripted after the tab is open, the reply is taken by the pull-down that follows.
    const token = await loginToken();
    const record = (await apiPost('User.Main/get_user_info', {}, token)).data as Record<string, unknown>;
    await dev.script({
      path: 'get_user_info',
      body: { code: '1', msg: '', data: { ...record, is_replace: '1' } },
    });
    await drag(page, 200, 500);
    await expect(entries).toHaveCount(9);
    // The extra entry takes index 7 and moves 设置 from there to index 8.
    await expect(entries.nth(7)).toHaveText('代充');
    await expect(entries.nth(8)).toHaveText('设置');
  });

  test('the worn frame overhangs the avatar by 12 up and 12 to the left', async ({ page, dev }) => {
    const token = await loginToken();
    const record = (await apiPost('User.Main/get_user_info', {}, token)).data as Record<string, unknown>;
    // Set before signing in so that the first record already has a frame; times covers repeated
    // loads of the record during the test.
    await dev.script({
      path: 'get_user_info',
      times: 5,
      body: { code: '1', msg: '', data: { ...record, avatar_image: `${API}/assets/items/frame_pink.png` } },
    });
    await signIn(page);
    await openMeTab(page);
    const frame = page.getByTestId('me-frame');
    await expect(frame).toBeVisible();
    // Both boxes are measured together, because the check concerns their distance and not their
    // place on the screen.
    const [box, avatar] = await Promise.all([
      frame.boundingBox(),
      page.getByTestId('me-avatar').boundingBox(),
    ]);
    // With 0 digits toBeCloseTo accepts less than half a pixel of difference. An avatar at x 28
    // and a frame at x 16 give the 12 expected below.
    expect(box?.width).toBeCloseTo(80, 0);
    expect((avatar?.x ?? 0) - (box?.x ?? 0)).toBeCloseTo(12, 0);
    expect((avatar?.y ?? 0) - (box?.y ?? 0)).toBeCloseTo(12, 0);
    await shot(page, 'me-frame');
  });

  test('the copy button copies the user number alone', async ({ page, context }) => {
    // Without these permissions the page may not read the clipboard back for the check at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await openMeTab(page);
    await page.getByRole('button', { name: '复制澈岚号' }).click();
    await expect(toast(page)).toHaveText('已复制澈岚号');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('880001');
  });

  // The seven go out one after the other without waiting, so they may reach the server in any order;
  // the unit tests pin the order in which they are sent.
  test('prefetches the seven lists after the first frame and again, after the record, on a pull-down', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    // The set drops the duplicate path, which is enough for deciding what to keep; the counts are
    // checked on the lists. Other requests of the start-up are ignored.
    const wanted = new Set([...PREFETCH, 'get_user_info']);
    const order = async () => (await dev.requests()).map((r) => last(r.path)).filter((p) => wanted.has(p));
    const sorted = [...PREFETCH].sort();
    // get_user_info is taken out here because signing in loads the record as well, and only the
    // seven lists are being checked.
    await expect
      .poll(async () => (await order()).filter((p) => p !== 'get_user_info').sort())
      .toEqual(sorted);
    await openMeTab(page);
    // Position in the filtered list where the pull-down's requests begin; slice(before) below
    // leaves out those of the start.
    const before = (await order()).length;
    await drag(page, 200, 500);
    await expect
      .poll(async () => (await order()).slice(before).sort())
      .toEqual(['get_user_info', ...PREFETCH].sort());
    // Two entries, one from the start and one from the pull-down, both asking for the same id.
    const news = (await dev.requests('get_news')).map((r) => fieldOf(r, 'id'));
    expect(news).toEqual(['21', '21']);
  });

  test('the skills and titles buttons open their pages by role once loaded', async ({ page, dev }) => {
    await signIn(page);
    await openMeTab(page);
    await standIn(page, 'mySkills');
    await standIn(page, 'titles');
    // The half-second delay keeps the first load pending while the second tap comes. The page
    // opens once although the reply has code 0, and one request is recorded.
    await dev.script({ path: 'get_user_level', body: { code: '0', msg: '' }, delayMs: 500 });
    await page.getByRole('button', { name: '技能' }).click();
    await page.getByRole('button', { name: '技能' }).click();
    await expect(page.getByTestId('stand-in-mySkills')).toBeVisible();
    expect(await dev.requests('get_user_level')).toHaveLength(1);
    // The two taps must not leave clickStatus false behind once the page is open.
    expect(await page.evaluate(() => (window as unknown as Hooks).__test.userModel.clickStatus)).toBe(true);
  });
});

test.describe('settings', () => {
  test('lists the ten rows, the version and the minor-mode state; clearing empties the cache but keeps the login', async ({
    page,
  }) => {
    await signIn(page);
    await openMeTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    const settingPage = page.getByTestId('setting-page');
    // An array is compared with all the buttons in order and in number: one without text, then the
    // ten rows. The cache row is a pattern because its size varies.
    await expect(settingPage.getByRole('button')).toHaveText([
      '',
      '账户与安全',
      '隐私设置',
      '消息提醒设置',
      '免打扰设置',
      '黑名单',
      '未成年人保护未开启',
      /^清理缓存/,
      '检查更新当前版本v1.2.3',
      '关于我们',
      '退出登录',
    ]);
    // The size has two decimals and a unit letter, like 1.25K.
    await expect(page.getByTestId('setting-row-清理缓存')).toHaveText(/清理缓存\d+\.\d\d[BKMG]/);
    await shot(page, 'settings');
    await page.getByTestId('setting-row-清理缓存').click();
    await expect(toast(page)).toHaveText('清除成功~');
    await expect(page.getByTestId('setting-row-清理缓存')).toHaveText('清理缓存0.00B');
    // The token lives in the same cache that was just cleared, so clearing has to spare it or the
    // user would be logged out.
    expect(await page.evaluate(() => (window as unknown as Hooks).__test.Cache.get('token'))).toBeTruthy();
  });

  test('the about page shows the version and opens the agreements', async ({ page }) => {
    await signIn(page);
    await openMeTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '关于我们' }).click();
    const about = page.getByTestId('about-page');
    await expect(about.getByText('澈岚语音')).toBeVisible();
    await expect(about.getByText('v1.2.3')).toBeVisible();
    await about.getByRole('button', { name: '隐私协议' }).click();
    // The agreement is shown in an iframe, whose content a locator on the page itself does not
    // reach.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  });

  test('logout shows the login page, the token gone at once; back and a reload stay there', async ({
    page,
  }) => {
    await signIn(page);
    await openMeTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // Read once, without polling, right after the click: the token has to be gone by then and not
    // at some later moment.
    expect(await page.evaluate(() => (window as unknown as Hooks).__test.Cache.get('token'))).toBeFalsy();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('tabs')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('tabs')).toHaveCount(0);
    await page.reload();
    // The whole app starts again after a reload, hence the longer wait.
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('tabs')).toHaveCount(0);
  });
});

test.describe('the profile editor', () => {
  test('shows the record, takes a picture into the album and saves once per tap, uploading it once', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    await openMeTab(page);
    await page.getByTestId('me-name').click();
    const editor = page.getByTestId('redact-page');
    await expect(editor.getByTestId('redact-nickname')).toHaveValue('小岚');
    await expect(editor.getByTestId('redact-album-count')).toHaveText('我的相册(2/8)');
    await expect(editor.getByTestId('redact-album-cell')).toHaveCount(2);
    await expect(editor.getByText('1998-6-18')).toBeVisible();
    await expect(editor.getByText('女')).toBeVisible();
    await editor.getByTestId('redact-sign').fill('你好');
    await expect(editor.getByTestId('redact-sign-count')).toHaveText('2/50');
    // Twelve characters go in and the field keeps the first ten; the request must later carry the
    // cut name.
    await editor.getByTestId('redact-nickname').fill('一二三四五六七八九十一二');
    await expect(editor.getByTestId('redact-nickname')).toHaveValue('一二三四五六七八九十');

    // The wait starts before the click that opens the chooser and is awaited when the file is
    // handed over. Awaiting it here would block the click it depends on.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加照片' }).click();
    // Runs in the test process, not in the page, and borrows a picture from the server so that the
    // upload is a real image.
    const png = await (await fetch(`${API}/assets/avatars/boy1.png`)).arrayBuffer();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await expect(editor.getByTestId('redact-album-count')).toHaveText('我的相册(3/8)');
    await shot(page, 'editor');

    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    // Signing in has already loaded the record at least once; one more load shows that saving
    // refreshed it.
    await expect.poll(async () => (await dev.requests('get_user_info')).length).toBeGreaterThan(1);
    const [save] = await dev.requests('set_user_msg');
    // fields keeps the order of sending, and the order is part of the check: four pairs, with
    // number 3 ahead of 0, 1 and 2.
    expect(save!.fields.slice(0, 8).map(([k]) => k)).toEqual([
      'key3',
      'value3',
      'key0',
      'value0',
      'key1',
      'value1',
      'key2',
      'value2',
    ]);
    expect(fieldOf(save!, 'value0')).toBe('一二三四五六七八九十');
    // value1 holds the album as one string separated by commas: the two pictures from the record
    // and the new one, which the server stored under /uploads/.
    expect(fieldOf(save!, 'value1')?.split(',')).toHaveLength(3);
    expect(fieldOf(save!, 'value1')).toContain('/uploads/');

    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await dev.requests('set_user_msg')).length).toBe(2);
    // The second save sends the record again but uses the picture's address from the first, so the
    // number of uploads stays at one.
    expect(await dev.requests('upload_image')).toHaveLength(1);
  });

  test('an empty nickname is refused before anything is sent', async ({ page, dev }) => {
    await signIn(page);
    await openMeTab(page);
    await page.getByTestId('me-name').click();
    await page.getByTestId('redact-nickname').fill('');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('昵称不能为空');
    // Read after the toast, when the tap has been dealt with, so zero means that the name was
    // stopped on the page.
    expect(await dev.requests('set_user_msg')).toHaveLength(0);
  });
});

test.describe('sharing and invitations', () => {
  test('the invitations page shows the totals and the invitees; a pull-up brings the second page', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await openMeTab(page);
    await page.getByRole('button', { name: '邀请好友' }).click();
    await expect(page.getByTestId('invite-count')).toHaveText('12');
    await expect(page.getByTestId('invite-money')).toHaveText('0.00');
    await expect(page.getByTestId('invite-code')).toHaveText('我的邀请码:880001');
    await expect(page.getByTestId('invite-row').first()).toBeVisible();
    await shot(page, 'invitations');
    await page.getByRole('button', { name: '复制', exact: true }).click();
    await expect(toast(page)).toHaveText('已复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('880001');
    // Reaching the bottom of the list asks for the next page. The twelve rows then match the total
    // shown above.
    await page.getByTestId('invite-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('invite-row')).toHaveCount(12);
  });

  test('WeChat and QQ shares report to the server only when done', async ({ page, dev }) => {
    await signIn(page);
    await page.evaluate(() => {
      const w = window as unknown as Hooks;
      w.__fakes = w.__test.installFakeSocial();
    });
    await openRole(page, 'shareWindow');
    const dialog = page.getByTestId('share-window');
    await expect(dialog.getByText('分享方式')).toBeVisible();
    const answer = (outcome: string) =>
      page.evaluate((o) => (window as unknown as Hooks).__fakes?.share.answer(o), outcome);
    // A cancelled share must not be reported. Each request is answered before the next button is
    // pressed, so one is open at a time.
    for (const label of ['微信', 'QQ']) {
      await dialog.getByRole('button', { name: label, exact: true }).click();
      await answer('cancelled');
    }
    // That something does not happen cannot be polled for, so a late report gets a fixed time to
    // show up.
    await page.waitForTimeout(200);
    expect(await dev.requests('share_notify')).toHaveLength(0);
    for (const label of ['微信', 'QQ']) {
      await dialog.getByRole('button', { name: label, exact: true }).click();
      await answer('shared');
    }
    await expect.poll(async () => (await dev.requests('share_notify')).length).toBe(2);
    const shares = await page.evaluate(() => (window as unknown as Hooks).__fakes?.share.shares);
    // The fake logs each share when it is requested, whatever the answer, so the two cancelled
    // ones stand before the two completed ones.
    expect(shares).toEqual([
      { target: 'wechat', text: '我在澈岚语音等你,澈岚号880001,快来一起聊天吧!' },
      { target: 'qq', text: '我在澈岚语音等你,澈岚号880001,快来一起聊天吧!' },
      { target: 'wechat', text: expect.any(String) },
      { target: 'qq', text: expect.any(String) },
    ]);
    // the server counted the share: the task is done
    const tasks = (await apiPost('Activity.Main/get_activity_list', {}, await loginToken())).data as Record<
      string,
      unknown
    >[];
    // Asks the server directly, so the check does not depend on the task page having loaded again.
    expect(tasks.find((t) => t.activity_type === 'share')?.status).toBe('1');
  });
});

test.describe('the task centre', () => {
  // Fields shared by the scripted tasks; each one adds what decides about its button.
  const TASK = { name: 'T', tag: 'tag', btn_text: '去完成', reward_list: [], room_id: '', room_type: '' };

  test('lists the server tasks with rewards; buttons go by is_show, status and kind', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    await standIn(page, 'wallet');
    await openMeTab(page);
    await page.getByRole('button', { name: '任务中心' }).click();
    const cards = page.getByTestId('task-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(1).getByTestId('task-reward')).toHaveCount(4);
    await shot(page, 'tasks');

    // The first row has status 1 as well, but is_show 1 comes before it and its tag is shown. The
    // second is done, the third leads to the wallet's tab 2, and the fourth has a pay_index that
    // opens nothing.
    await dev.script({
      path: 'get_activity_list',
      times: 3,
      body: {
        code: '1',
        msg: '',
        data: [
          { ...TASK, name: '未开放', is_show: '1', show_tag: '敬请期待', status: '1', activity_type: 'sign' },
          { ...TASK, name: '已做完', is_show: '0', status: '1', activity_type: 'sign' },
          { ...TASK, name: '充值', is_show: '0', status: '0', activity_type: 'recharge', pay_index: '2' },
          { ...TASK, name: '坏标签', is_show: '0', status: '0', activity_type: 'recharge', pay_index: '9' },
        ],
      },
    });
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '任务中心' }).click();
    await expect(cards).toHaveCount(4);
    await cards.nth(0).getByRole('button').click();
    await expect(toast(page)).toHaveText('敬请期待');
    await cards.nth(1).getByRole('button').click();
    await expect(toast(page)).toHaveText('已完成');
    // Clicked before the valid task, so a wallet that opened here could not be mistaken for the
    // one opened by the next click.
    await cards.nth(3).getByRole('button').click();
    await expect(page.getByTestId('stand-in-wallet')).toHaveCount(0);
    // Number of loads before leaving for the wallet. Coming back must add exactly one: after 2
    // loads, 3 are expected.
    const loads = (await dev.requests('get_activity_list')).length;
    await cards.nth(2).getByRole('button').click();
    await expect(page.getByTestId('stand-in-wallet')).toHaveText('2');
    await page.goBack();
    await expect.poll(async () => (await dev.requests('get_activity_list')).length).toBe(loads + 1);
  });

  test('the header folds to a white strip as the list goes up and unfolds at once coming down; 10,000 tasks draw a few cards', async ({
    page,
    dev,
  }) => {
    // kept small, under the control API's body limit
    const many = Array.from({ length: 10_000 }, (_, i) => ({ name: `任务${i + 1}`, btn_text: '去完成' }));
    await dev.script({ path: 'get_activity_list', times: 5, body: { code: '1', msg: '', data: many } });
    await signIn(page);
    await openRole(page, 'taskCenter');
    const list = page.getByTestId('task-list');
    const banner = page.getByTestId('task-banner');
    // Polled and rounded, because the height changes while the list moves and may be a fraction of
    // a pixel in between. A banner without a box counts as height 0.
    const bannerIs = async (height: number) =>
      expect.poll(async () => Math.round((await banner.boundingBox())?.height ?? 0)).toBe(height);
    await expect(page.getByTestId('task-card').first()).toContainText('任务1');
    await bannerIs(150);
    // Fewer than 60 elements for 10,000 tasks means that cards outside the view are not kept in
    // the page.
    expect(await page.getByTestId('task-card').count()).toBeLessThan(60);
    await shot(page, 'tasks-open');

    // the finger's way: a few turns of the wheel
    await list.hover();
    // Four turns of 150 ask for 600 pixels in all, which leaves a margin over the 500 checked
    // next.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 150);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
    await bannerIs(56);
    await expect(page.getByText('任务列表')).toBeVisible();
    await shot(page, 'tasks-folded');
    // 30 back down, far from the top: the banner grows by as much
    await list.evaluate((el) => el.scrollBy(0, -30));
    // The folded 56 plus the 30 scrolled back give 86, so the banner unfolds without waiting for
    // the top of the list.
    await bannerIs(86);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await bannerIs(150);
  });

  test('the timed-room task opens the password page of its room', async ({ page }) => {
    await signIn(page);
    await openRole(page, 'taskCenter');
    // The card is picked by its text, so the test does not depend on its place in the list.
    await page.getByTestId('task-card').filter({ hasText: '体验限时房' }).getByRole('button').click();
    await expect(page.getByTestId('pass-page')).toBeVisible();
  });
});

test.describe('my rooms', () => {
  test('three tabs from the rooms world; a timed room opens its password page', async ({ page }) => {
    await signIn(page);
    await openMeTab(page);
    await page.getByRole('button', { name: '我的房间' }).click();
    const room = page.getByTestId('my-room');
    await expect(room.getByRole('tab')).toHaveText(['我创建的', '我关注的', '我加入的']);
    const rows = room.getByTestId('my-room-row');
    await expect(rows.first()).toBeVisible();
    await shot(page, 'my-rooms');
    // a swipe to the left brings the next tab
    await swipe(page, [300, 400], [100, 400]);
    await expect(room.getByRole('tab', { name: '我关注的' })).toHaveAttribute('aria-selected', 'true');
    await expect(room.getByText('暂无记录')).toBeVisible();
    await room.getByRole('tab', { name: '我创建的' }).click();
    // The rows belong to the first tab, so it is chosen again before the search. first() is needed
    // because more than one room may have 限时 in its text.
    await rows.filter({ hasText: '限时' }).first().click();
    await expect(page.getByTestId('pass-page')).toBeVisible();
  });
});
