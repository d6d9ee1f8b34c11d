/*
 * Checks the member management pages and the sheets that list a room's people, mostly by opening
 * them through the page's __test hooks without the room screen. Scripted replies fix what a list
 * contains, and pushes then change it while it is open. A script must be in place before the sheet
 * opens, since opening is what sends the request. The last group starts from the real room screen
 * and reaches the same card and sheets by tapping.
 */
import type { Page } from '@playwright/test';
import { API, expect, fieldOf, longPress, shot, signIn, test } from './fixtures';

interface MemberHooks {
  __test: {
    members: { open(role: string, arg?: unknown): void; roomHost(roomId: string, seats: string[]): void };
  };
}

/**
 * evaluate passes on a single argument, so the role and its data travel together as one tuple and
 * are unpacked in the page.
 */
const open = (page: Page, role: string, arg: unknown) =>
  page.evaluate(([r, a]) => (window as unknown as MemberHooks).__test.members.open(r as string, a), [
    role,
    arg,
  ] as const);

/**
 * Sets up a host for the room with no seats taken. The online list test needs it, since a long
 * press there writes into the host's input.
 */
const roomHost = (page: Page, roomId: string) =>
  page.evaluate((r) => (window as unknown as MemberHooks).__test.members.roomHost(r, []), roomId);

/**
 * The picture follows from gender and id: 10004 with gender "0" gives boy1, because 10004 % 4 is
 * 0, and 10006 with gender "1" gives girl3.
 */
const person = (id: string, nickname: string, gender: string, role_text = '') => ({
  user_id: id,
  nickname,
  gender,
  avatar: `${API}/assets/avatars/${gender === '0' ? 'boy' : 'girl'}${(Number(id) % 4) + 1}.png`,
  role_text,
});

test.describe('room management', () => {
  test.beforeEach(async ({ page, dev: _dev }) => signIn(page));

  // Anyone but a super admin loses the two entries about the 房主 and keeps the other five in the
  // same order.
  const MENUS: [boolean, string[]][] = [
    [true, ['踢出用户', '成员禁言', '取消禁言', '任命房主', '取消房主', '任命管理员', '取消管理员']],
    [false, ['踢出用户', '成员禁言', '取消禁言', '任命管理员', '取消管理员']],
  ];
  for (const [superAdmin, bars] of MENUS) {
    test(`super admin ${superAdmin} sees ${bars.length} bars in order`, async ({ page }) => {
      await open(page, 'roomManage', { roomId: '1001', superAdmin });
      await expect(page.getByRole('heading', { name: '房间管理' })).toBeVisible();
      // Given an array, toHaveText checks the number of buttons and their order along with the
      // texts.
      await expect(page.getByRole('button').filter({ hasText: /用户|禁言|房主|管理员/ })).toHaveText(bars);
      if (superAdmin) await shot(page, 'manage-menu');
    });
  }

  test('the kick list: 请先选择, select, reason, toast, reload', async ({ page, dev }) => {
    await open(page, 'roomManage', { roomId: '1001', superAdmin: true });
    await page.getByRole('button', { name: '踢出用户' }).click();
    await expect(page.getByRole('heading', { name: '踢出用户' })).toBeVisible();
    const apply = page.getByRole('button', { name: /确认踢出/ });
    await expect(apply).toHaveText('确认踢出（0个）');
    const cells = page.getByTestId('member-cell');
    // Waiting for the rows first ensures that the list request is already in the log when it is
    // read below.
    await expect(cells).toHaveCount(5);
    const [first] = await dev.requests('get_room_set_user');
    expect(first!.fields).toEqual(
      expect.arrayContaining([
        ['group_id', '1001'],
        ['type', '6'],
        ['keywords', ''],
        ['page', '1'],
        ['set_type', '1'],
      ]),
    );
    // With nobody selected, the tap only shows a message and sends no chat_group_kick_class
    // request.
    await apply.click();
    await expect(page.getByRole('status')).toHaveText('请先选择');
    expect(await dev.requests('chat_group_kick_class')).toHaveLength(0);

    await cells.filter({ hasText: '小明' }).click();
    await cells.filter({ hasText: '星星' }).click();
    await expect(apply).toHaveText('确认踢出（2个）');
    await shot(page, 'member-list');

    // a search keeps the selection
    await page.getByPlaceholder('搜索澈岚号/昵称').fill('100234');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(cells).toHaveCount(1);
    // The search leaves one row on screen, yet the count stays at 2, so the selection does not
    // depend on which rows are shown.
    await expect(apply).toHaveText('确认踢出（2个）');
    await page.getByRole('button', { name: '重置' }).click();
    await expect(page.getByPlaceholder('搜索澈岚号/昵称')).toHaveValue('');
    await expect(cells).toHaveCount(5);

    await apply.click();
    await page.getByTestId('reason-sheet').getByRole('button', { name: '恶意骚扰他人' }).click();
    await expect(page.getByRole('status')).toHaveText('已踢出房间');
    await expect(apply).toHaveText('确认踢出（0个）');
    // Five rows less the two kicked leave three, and the selection is back to zero.
    await expect(cells).toHaveCount(3);
    const [sent] = await dev.requests('set_chat_group');
    // One request carries both people, their ids joined by a comma. The reason tapped above
    // travels as kick_id 1.
    expect(fieldOf(sent!, 'user_ids')).toBe('10004,10006');
    expect(fieldOf(sent!, 'kick_id')).toBe('1');
  });

  test('a list the server refuses shows 暂无记录', async ({ page, dev }) => {
    // The high repeat count keeps the refusal in place if the page asks for the list more than
    // once.
    await dev.script({ path: 'get_room_set_user', times: 20, body: { code: '0', msg: '无权限', data: '' } });
    await open(page, 'roomManage', { roomId: '1001', superAdmin: false });
    await page.getByRole('button', { name: '取消管理员' }).click();
    await expect(page.getByText('暂无记录')).toBeVisible();
  });
});

test.describe('room sheets', () => {
  test.beforeEach(async ({ page, dev: _dev }) => signIn(page));

  test('the online list counts from the reply and follows a push', async ({ page, dev }) => {
    // The reply says 12 people but names only four, two in micr and two in list. The heading must
    // therefore use num and not the number of rows.
    await dev.script({
      path: 'get_on_line_user',
      body: {
        code: '1',
        msg: '',
        data: {
          micr: [person('10004', '小明', '0', '主持'), person('10006', '星星', '1', '麦上')],
          list: [person('10005', '晚风', '1', '管理员'), person('10007', '大橘', '0', '')],
          num: 12,
        },
      },
    });
    await roomHost(page, '1001');
    await open(page, 'roomOnlineList', { roomId: '1001', light: false });
    const sheet = page.getByTestId('online-sheet');
    await expect(sheet.getByText('在线人数列表(12)')).toBeVisible();
    await expect(sheet.getByTestId('online-row')).toHaveCount(4);
    await shot(page, 'online-dark', { settle: 300 });
    expect(await dev.requests('get_on_line_user')).toHaveLength(1);

    // The push carries a new number and no people, so the heading moves to 13 and the four rows
    // stay.
    await dev.push({ op: 'line_chat', data: { num: 13 }, userId: '10001' });
    await expect(sheet.getByText('在线人数列表(13)')).toBeVisible();
    await expect(sheet.getByTestId('online-row')).toHaveCount(4);

    // tap: the row user's card for this room, above the list
    await sheet.getByTestId('online-row').filter({ hasText: '小明' }).click();
    await expect(page.getByTestId('person-card').getByText('澈岚号:100234')).toBeVisible();
    const [load] = await dev.requests('get_user_msg');
    expect(load!.fields).toEqual(
      expect.arrayContaining([
        ['user_id', '10004'],
        ['group_id', '1001'],
      ]),
    );
    // A tap near the top of the page closes the card alone. The list beneath stays open and is
    // used for the long press next.
    await page.mouse.click(187, 30);
    await expect(page.getByTestId('person-card')).toHaveCount(0);

    // long press: mention and close
    const row = sheet.getByTestId('online-row').filter({ hasText: '大橘' });
    await longPress(row, () => expect(page.getByTestId('online-sheet')).toHaveCount(0));
    await expect(page.getByTestId('online-sheet')).toHaveCount(0);
    // The nickname ends up in the host's input, which is why roomHost was called at the start.
    await expect(page.getByTestId('room-host-input')).toHaveValue('hi @大橘: ');
  });

  test('the light online sheet of another room shows no rows until its own reply', async ({ page, dev }) => {
    await dev.script({
      path: 'get_on_line_user',
      body: { code: '1', msg: '', data: { micr: [], list: [person('10004', '小明', '0')], num: 1 } },
    });
    await open(page, 'roomOnlineList', { roomId: '1001', light: true });
    await expect(page.getByTestId('online-row')).toHaveCount(1);
    await page.mouse.click(187, 30);
    // The late reply leaves 1.5 seconds in which rows kept from room 1001 would show under room
    // 2001.
    await dev.script({
      path: 'get_on_line_user',
      delayMs: 1500,
      body: { code: '1', msg: '', data: { micr: [person('10006', '星星', '1', '房主')], list: [], num: 1 } },
    });
    await open(page, 'roomOnlineList', { roomId: '2001', light: true });
    const sheet = page.getByTestId('online-sheet');
    // Until the reply arrives the heading has no number at all, neither 0 nor the 1 of the
    // previous room.
    await expect(sheet.getByText('在线人数列表()')).toBeVisible();
    await expect(sheet.getByTestId('online-row')).toHaveCount(0);
    await expect(sheet.getByText('在线人数列表(1)')).toBeVisible({ timeout: 4000 });
    await expect(sheet.getByTestId('online-row')).toHaveText([/星星/]);
    await shot(page, 'online-light');
  });

  test('the gift ranking shows places, the own row and 我要上榜', async ({ page, dev }) => {
    const asset = (n: string) => [{ image: `${API}/assets/icons/diamond.png`, number: n }];
    await dev.script({
      path: 'get_chat_group_gift_ranking',
      body: {
        code: '1',
        msg: '',
        data: {
          list: [
            { ...person('10004', '小明', '0'), asset_list: asset('5200') },
            { ...person('10006', '星星', '1'), asset_list: asset('1314') },
            { ...person('10005', '晚风', '1'), asset_list: asset('520') },
            { ...person('10007', '大橘', '0'), asset_list: [] },
          ],
          user: { ...person('10001', '小岚', '1'), level: '5', asset_list: asset('66') },
        },
      },
    });
    await open(page, 'roomGiftRanking', { roomId: '1001', roomInfo: { id: '1001' }, light: false });
    const sheet = page.getByTestId('ranking-sheet');
    await expect(sheet.getByText('礼物榜')).toBeVisible();
    // A row's text runs together as place, nickname and amount, so first place reads 1小明5200. 大橘
    // has no assets and shows no amount. The anchors rule out any further text.
    await expect(sheet.getByTestId('ranking-row')).toHaveText([
      /^1小明5200$/,
      /^2星星1314$/,
      /^3晚风520$/,
      /^4大橘$/,
    ]);
    await expect(sheet.getByTestId('ranking-own')).toContainText('小岚');
    await shot(page, 'ranking-dark', { settle: 300 });
    const [load] = await dev.requests('get_chat_group_gift_ranking');
    expect(fieldOf(load!, 'id')).toBe('1001');

    // This push brings a list but no user. The rows are replaced, four becoming one, and the own
    // row must survive.
    await dev.push({
      op: 'room_ranking',
      data: { list: [{ ...person('10007', '大橘', '0'), asset_list: [] }] },
    });
    await expect(sheet.getByTestId('ranking-row')).toHaveCount(1);
    await expect(sheet.getByTestId('ranking-own')).toContainText('小岚');

    await sheet.getByRole('button', { name: '我要上榜' }).click();
    await expect(page.getByTestId('ranking-sheet')).toHaveCount(0);
  });
});

test.describe('room sheets of a full room', () => {
  test.beforeEach(async ({ page, dev: _dev }) => signIn(page));
  // Builds n people with ids from 20000 upwards and alternating gender. The numbered nicknames let
  // a test tell the first row from the last.
  const crowd = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      ...person(String(20_000 + i), `听众${i}`, String(i % 2)),
      asset_list: [],
    }));
  // In the online list the person in micr comes before the 500 in list, so 小明 is first and the
  // total is 501. The ranking puts the place before the nickname, so its last row reads 500听众499.
  const CASES = [
    {
      sheet: 'online-sheet',
      row: 'online-row',
      path: 'get_on_line_user',
      role: 'roomOnlineList',
      data: { micr: [person('10004', '小明', '0', '主持')], list: crowd(500), num: 501 },
      first: /小明/,
      last: /^听众499/,
    },
    {
      sheet: 'ranking-sheet',
      row: 'ranking-row',
      path: 'get_chat_group_gift_ranking',
      role: 'roomGiftRanking',
      data: { list: crowd(500), user: { ...person('10001', '小岚', '1'), level: '0', asset_list: [] } },
      first: /^1听众0$/,
      last: /^500听众499$/,
    },
  ];
  for (const c of CASES) {
    test(`${c.sheet}: 500 people draw only the rows near the screen, and the last one is reached in its place`, async ({
      page,
      dev,
    }) => {
      await dev.script({ path: c.path, body: { code: '1', msg: '', data: c.data } });
      await open(page, c.role, { roomId: '1001', roomInfo: { id: '1001' }, light: false });
      const sheet = page.getByTestId(c.sheet);
      const rows = sheet.getByTestId(c.row);
      await expect(rows.first()).toHaveText(c.first);
      // Far fewer rows than people may exist in the page, so rows off the screen are not drawn.
      expect(await rows.count()).toBeLessThan(40);
      // a drawn row, its box, the box's own element, then what scrolls
      const list = sheet.locator('[data-index]').first().locator('xpath=../../..');
      // Scrolls to the full height of the content. The last person can only come into view there
      // if the undrawn rows still take up their space.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows.last()).toHaveText(c.last);
      await expect(rows.last()).toBeInViewport();
      // Still under 40 at the far end, so rows are removed as they scroll away and do not pile up.
      expect(await rows.count()).toBeLessThan(40);
      await shot(page, `${c.sheet}-long-end`, { settle: 300 });
    });
  }
});

test.describe('from the room screen', () => {
  test.beforeEach(async ({ page, dev: _dev }) => signIn(page));

  test('a seat opens the card once; the top bar opens the online list and the ranking', async ({
    page,
    dev,
  }) => {
    await page.evaluate(() =>
      (window as unknown as { __test: { rooms: { open(t: string, id: string): void } } }).__test.rooms.open(
        '1',
        '1001',
      ),
    );
    await expect(page.getByTestId('room-screen-1')).toBeVisible();
    await page.getByTestId('seat-2').click();
    const card = page.getByTestId('person-card');
    // The poll waits for the card's request to be logged. The log is read again once the card has
    // its text, so a second load sent in the meantime would fail the comparison below.
    await expect.poll(async () => (await dev.requests('get_user_msg')).length, { timeout: 2000 }).toBe(1);
    await expect(card.getByText('澈岚号:100234')).toBeVisible();
    const loads = await dev.requests('get_user_msg');
    expect(loads.map((r) => [fieldOf(r, 'user_id'), fieldOf(r, 'group_id')])).toEqual([['10004', '1001']]);
    // An image that has not loaded has a natural width of 0, so the picture is taken only when all
    // of them are drawn. One that never loads makes this wait time out.
    await page.waitForFunction(() => [...document.images].every((i) => i.naturalWidth > 0));
    await shot(page, 'room-card');
    await page.mouse.click(187, 30);
    await expect(card).toHaveCount(0);

    await page.getByTestId('room-online').click();
    const online = page.getByTestId('online-sheet');
    // The number is left open here, because this list comes from the server's own state and not
    // from a scripted reply.
    await expect(online.getByText(/^在线人数列表\(\d+\)$/)).toBeVisible();
    await expect(online.getByTestId('online-row').first()).toBeVisible();
    await shot(page, 'room-online', { settle: 300 });
    await page.mouse.click(187, 30);
    await expect(online).toHaveCount(0);

    // A tap on a giver in the top bar opens the whole ranking, not that person's card.
    await page.getByTestId('top-giver').first().click();
    const ranking = page.getByTestId('ranking-sheet');
    await expect(ranking.getByTestId('ranking-row').first()).toBeVisible();
    await shot(page, 'room-ranking', { settle: 300 });
  });
});
