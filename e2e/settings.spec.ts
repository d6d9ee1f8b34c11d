/*
 * Covers the settings area: the switch pages, the blacklist, help and feedback, and how privacy
 * choices affect another user's messages. Tests script server replies before the step that uses
 * them, then compare the screen with the requests recorded by dev. Scripted replies produce states
 * that are hard to reach otherwise, such as a missing field, a slow answer or a full page of rows;
 * the two-user test runs on the server's own answers. Steps within a test build on each other, so
 * their order matters.
 */
import type { Page } from '@playwright/test';
import { apiPost, expect, fieldOf, loginToken, openRole, shot, signIn, test, toast } from './fixtures';

/**
 * `__test` is expected on the page's window, while `__location` is put there by the location test
 * to keep the fake within reach of later evaluate calls.
 */
interface Hooks {
  __test: {
    installFakeLocation(): { permission: string; position: unknown; calls: string[] };
  };
  __location?: ReturnType<Hooks['__test']['installFakeLocation']>;
}

/** 小明 (10004) is no friend of the demo account; 大橘 (10007) is on its blacklist from the start. */
const XIAOMING = { mobile: '13700000004', password: '123456' };
const DAJU = { mobile: '13700000007', password: '123456' };

/**
 * Needs a signed-in page with the tab bar in reach; it returns once the settings page is visible,
 * so callers can click its entries straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/**
 * Builds a complete get_user_info reply from the demo account's current record, so a test states
 * just the fields it changes.
 */
async function userRecord(overrides: Record<string, unknown>) {
  const record = (await apiPost('User.Main/get_user_info', {}, await loginToken())).data as Record<
    string,
    unknown
  >;
  const data = { ...record, ...overrides };
  // An override of undefined removes the key altogether. `{ is_add: undefined }` therefore gives a
  // reply without is_add, which is a different case from an empty or '0' value.
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete data[key];
  return { code: '1', msg: '', data };
}

/**
 * The field name serves both as part of the switch's test id and as the key sent to the server in
 * key0.
 */
const switchOf = (page: Page, field: string) => page.getByTestId(`switch-${field}`);

test.describe('the switch pages', () => {
  test('a missing field shows on; a delayed reply keeps the switch until it comes; "0" leaves it without a toast', async ({
    page,
    dev,
  }) => {
    // Scripted before signing in, because the record is read from then on; `times: 5` leaves room
    // for repeated reads of the same record.
    await dev.script({ path: 'get_user_info', times: 5, body: await userRecord({ is_add: undefined }) });
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: '隐私设置' }).click();
    const add = switchOf(page, 'is_add');
    await expect(add).toHaveAttribute('aria-checked', 'true');
    await expect(switchOf(page, 'is_reject_chat')).toHaveAttribute('aria-checked', 'false');
    await expect(switchOf(page, 'is_location')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'privacy');

    await dev.script({ path: 'set_user_msg', delayMs: 1500, body: { code: '1', msg: '修改成功' } });
    await add.click();
    // A second click while the first change is pending must be ignored; the single recorded
    // request below proves it.
    await add.click();
    // the switch holds its new place while the slow reply is still on its way
    await page.waitForTimeout(700);
    // About 700 ms into the 1500 ms delay the switch still shows on. The next check then allows 3
    // seconds for the reply to turn it off.
    await expect(add).toHaveAttribute('aria-checked', 'true');
    await expect(add).toHaveAttribute('aria-checked', 'false', { timeout: 3000 });
    const sent = await dev.requests('set_user_msg');
    // Turning a switch off sends an empty value, not '0'.
    expect(sent.map((r) => [fieldOf(r, 'key0'), fieldOf(r, 'value0')])).toEqual([['is_add', '']]);

    await dev.script({ path: 'set_user_msg', body: { code: '0', msg: '不让改' } });
    await switchOf(page, 'is_reject_chat').click();
    await expect.poll(async () => (await dev.requests('set_user_msg')).length).toBe(2);
    // The switch already reads false before the refusal arrives, so checking at once would prove
    // nothing. The pause lets the reply be handled first.
    await page.waitForTimeout(300);
    await expect(switchOf(page, 'is_reject_chat')).toHaveAttribute('aria-checked', 'false');
    await expect(toast(page)).toHaveCount(0);
  });

  test('the do-not-disturb and reminder pages have their one switch each', async ({ page }) => {
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: '免打扰设置' }).click();
    // Counting inside this page's own container keeps switches of other pages out of the number.
    await expect(page.getByTestId('switch-page-block').getByRole('switch')).toHaveCount(1);
    await expect(page.getByText('拒绝房间邀请')).toBeVisible();
    await shot(page, 'do-not-disturb');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '消息提醒设置' }).click();
    await expect(page.getByTestId('switch-page-reminding').getByRole('switch')).toHaveCount(1);
    await expect(switchOf(page, 'is_voice')).toHaveAttribute('aria-checked', 'true');
  });

  // The switch ends up on in both cases; the permission decides whether a position is read and
  // reported.
  for (const permission of ['granted', 'denied']) {
    test(`turning the location on with the permission ${permission}`, async ({ page, dev }) => {
      // The record starts with the location off, so the click below is a change to on.
      await dev.script({ path: 'get_user_info', times: 5, body: await userRecord({ is_location: '0' }) });
      await signIn(page);
      // The fake lives on the window of the loaded page, so it is installed after signing in and
      // before the switch is touched. A reload would lose it.
      await page.evaluate((p) => {
        const w = window as unknown as Hooks;
        w.__location = w.__test.installFakeLocation();
        w.__location.permission = p;
      }, permission);
      await openSettings(page);
      await page.getByRole('button', { name: '隐私设置' }).click();
      const sw = switchOf(page, 'is_location');
      await expect(sw).toHaveAttribute('aria-checked', 'false');
      await sw.click();
      await expect(sw).toHaveAttribute('aria-checked', 'true');
      const calls = () => page.evaluate(() => (window as unknown as Hooks).__location?.calls);
      // the home tab reports an empty position when it opens; only a read one counts
      const reports = async () =>
        (await dev.requests('set_user_location')).filter((r) => fieldOf(r, 'latitude') !== '');
      if (permission === 'granted') {
        await expect.poll(async () => (await reports()).length).toBe(1);
        const [report] = await reports();
        expect([fieldOf(report!, 'latitude'), fieldOf(report!, 'longitude')]).toEqual([
          '31.2304',
          '121.4737',
        ]);
        // The order is part of the check: permission comes first, updating starts before the
        // position is read, and it is stopped at the end so that it does not keep running.
        await expect
          .poll(calls)
          .toEqual([
            'requestPermissions',
            'startUpdatingLocation',
            'getCurrentLocation',
            'stopUpdatingLocation',
          ]);
      } else {
        // After a refusal the sequence ends with the permission request: updating is not started
        // and no position is read.
        await expect.poll(calls).toEqual(['requestPermissions']);
        // Gives a wrongly sent report time to arrive before the zero count.
        await page.waitForTimeout(300);
        expect(await reports()).toHaveLength(0);
      }
    });
  }
});

test.describe('the blacklist', () => {
  test('pages on and lifts a block with 移出, then shows 暂无记录', async ({ page, dev }) => {
    // Ten made-up rows, x0 to x9, fill the first page, so that scrolling to its end asks for page
    // 2.
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: `x${i}`, avatar: '', nickname: `用户${i}` }));
    await dev.script({ path: 'get_user_black_list', body: { code: '1', msg: '', data: rows } });
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: '黑名单' }).click();
    const list = page.getByTestId('blacklist-row');
    await expect(list).toHaveCount(10);
    // The list scrolls inside its own element, so that element is moved rather than the window.
    await page.getByTestId('blacklist').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await dev.requests('get_user_black_list')).map((r) => fieldOf(r, 'page')))
      .toEqual(['1', '2']);
    // the real second page is past the one block there is: the rows stay
    await expect(list).toHaveCount(10);
    // Row x0 exists in the scripted reply alone. The server finds no such block, and the refused
    // removal must leave all ten rows in place.
    await list.nth(0).getByRole('button', { name: '移出' }).click();
    await expect(toast(page)).toHaveText('拉黑记录不存在');
    await expect(list).toHaveCount(10);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '黑名单' }).click();
    // Opening the page again loads it afresh: the scripted rows are gone and the one real block
    // remains, which can then be lifted.
    await expect(list).toHaveCount(1);
    await expect(list.first()).toContainText('大橘');
    await shot(page, 'blacklist');
    await list.first().getByRole('button', { name: '移出' }).click();
    await expect(toast(page)).toHaveText('已取消拉黑');
    await expect(page.getByText('暂无记录')).toBeVisible();
  });
});

test.describe('help and feedback', () => {
  test('the categories and hot questions of the prefetch; each category shows its own articles', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    await page.getByTestId('tab-3').click();
    await page.getByRole('button', { name: '帮助与反馈' }).click();
    const help = page.getByTestId('advice-page');
    await expect(help.getByTestId('advice-category')).toHaveCount(5);
    await expect(help.getByTestId('advice-article')).toHaveCount(3);
    await shot(page, 'help');

    // the first category's reply comes last: each page still shows its own articles
    await dev.script({
      path: 'get_news',
      delayMs: 800,
      body: { code: '1', msg: '', data: [{ title: '账号的文章', url: 'javascript:alert(1)' }] },
    });
    await help.getByTestId('advice-category').nth(0).click();
    // This click does not wait for the first one, whose reply is held for 800 ms. Pages stand in
    // the order their replies came, so this category's page is first and the delayed one second.
    await help.getByTestId('advice-category').nth(2).click();
    const pages = page.getByTestId('advice-list');
    await expect(pages).toHaveCount(2);
    await expect(pages.nth(0).getByTestId('advice-article')).toHaveText([
      '如何上麦?',
      '限时房如何续时?',
      '如何成为房间管理?',
    ]);
    // The late reply must fill its own page and leave the other one's three articles untouched.
    await expect(pages.nth(1).getByTestId('advice-article')).toHaveText(['账号的文章']);
    await expect(pages.nth(1).getByRole('heading')).toHaveText('账号问题');
    await shot(page, 'help-articles');
    // not a web address: nothing opens
    await pages.nth(1).getByTestId('advice-article').click();
    // An iframe could appear a moment after the click, so the absence is checked after a pause.
    await page.waitForTimeout(300);
    await expect(page.locator('iframe')).toHaveCount(0);
    // Two article lists are open; the last back button closes the later one and leaves a single
    // list for the next lookup.
    await page.getByRole('button', { name: '返回' }).last().click();
    // an article's page is its own: its title and text
    await page.getByTestId('advice-list').getByTestId('advice-article').first().click();
    // The article is drawn in an iframe, which page locators do not look into.
    const article = page.frameLocator('iframe');
    await expect(article.getByRole('heading', { name: '如何上麦?' })).toBeVisible();
    await expect(article.getByText('在房间内点击空麦位即可申请上麦')).toBeVisible();
  });
});

test.describe('two users', () => {
  test('拒绝陌生人私信 refuses a stranger; a lifted block lets the user write again', async ({
    page,
    openUser,
  }) => {
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: '隐私设置' }).click();
    await switchOf(page, 'is_reject_chat').click();
    // The change must be confirmed before the stranger writes, or the message could reach the
    // server under the old setting.
    await expect(switchOf(page, 'is_reject_chat')).toHaveAttribute('aria-checked', 'true');

    // openUser gives a second page with its own login, so both users act side by side. User 10001
    // in the chat is the account signed in on `page`.
    const stranger = await openUser();
    await signIn(stranger, XIAOMING);
    await openRole(stranger, 'privateChat', { userId: '10001', nickname: '小岚' });
    await stranger.getByTestId('chat-input').fill('你好呀');
    await stranger.getByTestId('chat-send').click();
    await expect(toast(stranger)).toHaveText('对方设置了不接收陌生人消息');

    // With strangers allowed again, the next refusal can come from the block alone.
    await switchOf(page, 'is_reject_chat').click();
    await expect(switchOf(page, 'is_reject_chat')).toHaveAttribute('aria-checked', 'false');
    const blocked = await openUser();
    await signIn(blocked, DAJU);
    await openRole(blocked, 'privateChat', { userId: '10001', nickname: '小岚' });
    await blocked.getByTestId('chat-input').fill('在吗');
    await blocked.getByTestId('chat-send').click();
    await expect(toast(blocked)).toHaveText('对方已将你拉黑,无法发送消息');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '黑名单' }).click();
    await page
      .getByTestId('blacklist-row')
      .filter({ hasText: '大橘' })
      .getByRole('button', { name: '移出' })
      .click();
    // Waiting for the confirmation keeps the next message from overtaking the lifted block.
    await expect(toast(page)).toHaveText('已取消拉黑');
    // The chat stays open from the refused try, so the lifted block must take effect without
    // reopening it.
    await blocked.getByTestId('chat-input').fill('现在呢');
    await blocked.getByTestId('chat-send').click();
    // Looking inside the chat list finds the delivered message, not the text typed into the input.
    await expect(blocked.getByTestId('chat-list').getByText('现在呢')).toBeVisible();
  });
});
