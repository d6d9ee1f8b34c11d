/*
 * Drives the room detail page, the followers list, the friend and guild request dialog and the
 * temporary-room password page in a real browser. The hook signs in and waits for the tab shell
 * before a test opens its own page, because openRole and the window hook act on an app that is
 * already running. Checks look at two sides: locators read what the user sees, and dev.requests
 * reads what reached the server, so a doubled or malformed request fails even when the screen
 * looks right.
 */
import type { Page } from '@playwright/test';
import { expect, fieldOf, loginToken, openRole, openSignedIn, SECOND, shot, test } from './fixtures';

interface Hooks {
  __test: {
    nav: {
      open(role: string, arg?: unknown): boolean;
      requestDialog(id: string, name: string, avatar: string, title: string): void;
    };
  };
}

/** Every picture of `page` drawn, so a screenshot shows them. */
async function pictures(page: Page): Promise<void> {
  // evaluateAll reads the images once without waiting, hence the poll around it. A picture that
  // failed to load is also `complete`, so naturalWidth > 0 is what rules it out. With no img on
  // the page `every` holds at once, so assert the page's content before calling this.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

// Playwright sets up a fixture when a test or hook names it in its destructured argument, so `dev`
// is asked for here though the body never uses it.
test.beforeEach(async ({ page, dev: _dev }) => {
  await openSignedIn(page, await loginToken());
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
});

test('a viewer who manages nothing sees the room, its followers and both buttons, but no edit', async ({
  page,
}) => {
  await openRole(page, 'roomDetail', { roomId: '3002' });
  const detail = page.getByTestId('room-detail');
  await expect(detail.getByRole('heading', { name: '房间详情' })).toBeVisible();
  await expect(detail.getByText('房间号:3002')).toBeVisible();
  await expect(detail.getByText('房间欢迎词')).toBeVisible();
  // The follower count is left open as one or more digits, while the anchors keep a longer text
  // from matching.
  await expect(detail.getByText(/^关注成员\(\d+\)$/)).toBeVisible();
  await expect(detail.getByRole('button', { name: '查看所有' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '邀请好友' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '世界召唤' })).toBeVisible();
  // A zero count passes on a page that has drawn nothing yet, so the two absence checks must stay
  // after the visible ones.
  await expect(detail.getByRole('button', { name: '编辑房间' })).toHaveCount(0);
  await expect(detail.getByText('房间管理')).toHaveCount(0);
  await pictures(page);
  await shot(detail, 'detail-viewer');
});

test('a manager sees the edit icon and 房间管理; the followers list searches and resets', async ({
  page,
  dev,
}) => {
  // The signed-in user manages room 1001, unlike 3002 in the test above; the page and the role are
  // otherwise the same.
  await openRole(page, 'roomDetail', { roomId: '1001' });
  const detail = page.getByTestId('room-detail');
  await expect(detail.getByRole('button', { name: '编辑房间' })).toBeVisible();
  await expect(detail.getByText('房间管理')).toBeVisible();
  await pictures(page);
  await shot(detail, 'detail-manager');

  await detail.getByRole('button', { name: '查看所有' }).click();
  const list = page.getByTestId('members-list');
  await expect(list.getByRole('heading', { name: '关注成员' })).toBeVisible();
  // count() on the next line does not wait, so this heading check holds it back until the list has
  // content.
  await expect(list.getByRole('heading', { level: 2 }).first()).toBeVisible();
  const rows = await list.locator('section button').count();
  expect(rows).toBeGreaterThan(0);
  // The opening load must send an empty keyword and page 1. The slice fixes the order of the first
  // three fields and lets later ones vary.
  const [first] = await dev.requests('get_room_care_user_list');
  expect(first?.fields.slice(0, 3)).toEqual([
    ['id', '1001'],
    ['keywords', ''],
    ['page', '1'],
  ]);
  await pictures(page);
  await shot(list, 'followers');

  const search = list.locator('input[aria-label="搜索澈岚号/昵称"]');
  await search.fill('没有这个人');
  await list.getByRole('button', { name: '搜索' }).click();
  await expect(list.getByText('暂无记录')).toBeVisible();
  await shot(list, 'followers-empty');
  await list.getByRole('button', { name: '重置' }).click();
  await expect(search).toHaveValue('');
  // The reset must bring back as many rows as were counted before the search.
  await expect(list.locator('section button')).toHaveCount(rows);
  // the search, then the reset from page 1 (the list may go on paging after it)
  const sent = (await dev.requests('get_room_care_user_list')).map((r) => [
    fieldOf(r, 'keywords'),
    fieldOf(r, 'page'),
  ]);
  // Starting at the search makes the check independent of earlier loads, and taking two entries
  // ignores later paging. If the search was never sent, findIndex gives -1 and the slice cannot
  // match the two expected pairs.
  const searched = sent.findIndex(([keywords]) => keywords === '没有这个人');
  expect(sent.slice(searched, searched + 2)).toEqual([
    ['没有这个人', '1'],
    ['', '1'],
  ]);
});

test.describe('the request dialog', () => {
  // the guild request is 阿澈's, who belongs to no guild yet
  for (const [title, path, field, nickname] of [
    ['添加好友', 'chat_add_friends', 'description', '小岚'],
    ['加入公会', 'join_union', 'join_reason', '阿澈'],
  ] as const) {
    test(`${title} sends "我是" and the nickname once and closes on success`, async ({ page, dev }) => {
      const target = title === '加入公会' ? '503' : '10004';
      // The guild case signs in a second time, replacing the session that the hook opened.
      if (nickname === '阿澈') {
        await openSignedIn(page, await loginToken(SECOND));
        await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
      }
      // The callback runs in the browser and cannot see this test's variables, so the target and
      // title travel as a serialised argument.
      await page.evaluate(
        ([id, t]) =>
          (window as unknown as Hooks).__test.nav.requestDialog(
            id as string,
            '小明',
            '/assets/icon/logo.png',
            t as string,
          ),
        [target, title] as const,
      );
      const dialog = page.getByTestId('send-add-friend');
      await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
      await expect(dialog.locator('textarea')).toHaveAttribute('placeholder', `我是${nickname}`);
      await shot(dialog, `request-${path}`);
      // One scripted reply, held for 800 ms and then refused with code '0', gives the second click
      // time to land while the first send is pending. It also leaves the dialog open for another
      // try.
      await dev.script({ path, delayMs: 800, times: 1, body: { code: '0', msg: '稍后再试', data: '' } });
      const send = dialog.getByRole('button', { name: '发送' });
      await send.click();
      await send.click();
      await expect(page.getByText('稍后再试')).toBeVisible();
      // Counted after the refusal is on screen: two clicks, one request, so the second click was
      // dropped.
      expect(await dev.requests(path)).toHaveLength(1);
      // The script is used up, so this send gets the server's own answer, which closes the dialog.
      // It also shows that a refusal makes the button usable again.
      await send.click();
      await expect(dialog).toHaveCount(0);
      const sent = await dev.requests(path);
      expect(sent).toHaveLength(2);
      expect(fieldOf(sent[1]!, 'id')).toBe(target);
      // Nothing was typed into the textarea, so the placeholder itself is what goes out as the
      // text.
      expect(fieldOf(sent[1]!, field)).toBe(`我是${nickname}`);
      if (title === '添加好友') expect(fieldOf(sent[1]!, 'type')).toBe('0');
    });
  }
});

test.describe('the password page', () => {
  test('a pasted "12a3456" sends "1234" once and is let in; a leading-zero try is refused and cleared', async ({
    page,
    dev,
  }) => {
    await openRole(page, 'roomPassword', { roomId: '3002' });
    const pass = page.getByTestId('pass-page');
    await expect(pass.getByRole('heading', { name: '临时房密码' })).toBeVisible();
    await expect(pass.getByText('输入临时房密码')).toBeVisible();
    const field = pass.getByTestId('pass-input');
    await expect(field).toBeFocused();
    const filled = pass.locator('[data-filled="true"]');

    // Three digits fill three slots and send nothing; the request waits for the fourth.
    await field.pressSequentially('001');
    await expect(filled).toHaveCount(3);
    expect(await dev.requests('check_room_password')).toHaveLength(0);
    await shot(pass, 'password-typing');
    // Typing goes on from "001": the 2 completes "0012", which is sent at once, and the 9 shows up
    // in no request. The leading zeros survive, so the password must be handled as text, not as a
    // number.
    await field.pressSequentially('29');
    await expect(page.getByText('密码错误')).toBeVisible();
    await expect(filled).toHaveCount(0);
    let sent = await dev.requests('check_room_password');
    expect(sent.map((r) => [fieldOf(r, 'group_id'), fieldOf(r, 'password')])).toEqual([['3002', '0012']]);

    // the keyboard comes back after a tap on the slots
    await field.blur();
    await pass.getByRole('button', { name: '密码' }).click();
    await expect(field).toBeFocused();

    // Calling the prototype's setter bypasses any `value` property placed on the element itself,
    // and the bubbling input event then announces the change. The page thus gets all seven
    // characters in one step, as from a paste, instead of key by key.
    await field.evaluate((el) => {
      const input = el as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, '12a3456');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // the timed room takes the password page's place, and the server lets the user in
    await expect(page.getByTestId('room-screen-2')).toBeVisible();
    await expect(page.getByTestId('room-name')).toBeVisible();
    await expect(pass).toHaveCount(0);
    sent = await dev.requests('check_room_password');
    // From "12a3456" the letter is dropped and the first four digits are kept, giving "1234". The
    // list holds both tries, so a second send of either would fail here.
    expect(sent.map((r) => fieldOf(r, 'password'))).toEqual(['0012', '1234']);
    // back from the room returns to the opener, the tab shell, with no password page between
    await page.goBack();
    await expect(page.getByTestId('room-screen-2')).toHaveCount(0);
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect(pass).toHaveCount(0);
  });
});
