import type { Page } from '@playwright/test';
import {
  API,
  expect as baseExpect,
  clickGuardFree,
  drag,
  emit,
  fieldOf,
  type LoggedRequest,
  loginToken,
  openSignedIn,
  replyReached,
  rowsHeld,
  shot,
  swipe,
  test,
} from './fixtures';

// the home tab loads many pictures and pages at once; a busy machine needs more than the default
const expect = baseExpect.configure({ timeout: 10_000 });
const INDEX = 'get_index_room_list';
const VERSION = 'get_version';

interface Hooks {
  Global: { navigator: { routes: unknown[]; pop(): void } };
  userModel: { roomInfo: Record<string, unknown>; clickStatus: boolean };
  routes: { stand(role: string): void };
}

/** Registers a stand-in page for a role no feature has registered yet. */
const stand = (page: Page, role: string) =>
  page.evaluate((r) => (window as unknown as { __test: Hooks }).__test.routes.stand(r), role);

const routeCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __test: Hooks }).__test.Global.navigator.routes.length);

const patchUser = (page: Page, patch: Record<string, unknown>) =>
  page.evaluate((p) => {
    Object.assign((window as unknown as { __test: Hooks }).__test.userModel, p);
  }, patch);

const pagesAsked = (requests: LoggedRequest[]) => requests.map((r) => fieldOf(r, 'page'));

/** Waits until the pictures on screen have arrived (the stand-in server draws each on first use). */
async function picturesShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('img[src]')]
        .filter((img) => {
          const box = img.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.width > 0;
        })
        .every((img) => img.complete),
    undefined,
    { timeout: 15_000 },
  );
}

async function openHome(page: Page): Promise<void> {
  await openSignedIn(page, await loginToken());
  await expect(page.getByTestId('room-row').first()).toBeVisible({ timeout: 8000 });
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

function row(id: string, roomType: string, name = `房间${id}`) {
  return {
    id,
    room_type: roomType,
    name,
    avatar_image: '',
    type_text: '娱乐',
    tag_image: '',
    tag_active_image: '',
    tag_text: `ID:${id}`,
    total_user_num: '9',
  };
}

test('start-up: page 1, the location report, then the preloaders in order after the first frame', async ({
  page,
}) => {
  // the order in which the page sends them; their arrival at the server may differ
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.includes('/index.php/api/')) return;
    const name = url.slice(url.lastIndexOf('/') + 1);
    const form = new URLSearchParams(request.postData() ?? '');
    const detail = ['page', 'id', 'type', 'latitude', 'longitude']
      .filter((k) => form.has(k))
      .map((k) => `${k}=${form.get(k)}`)
      .join(',');
    sent.push(detail === '' ? name : `${name}:${detail}`);
  });
  await openHome(page);
  await picturesShown(page);
  await shot(page, 'home-top');
  const wanted = [
    INDEX,
    'set_user_location',
    'get_sign_list',
    'get_union_list',
    'get_draw_list',
    'get_ranking_list',
    'get_skill_ranking_list',
  ];
  await expect.poll(() => sent.some((s) => s.startsWith('get_skill_ranking_list'))).toBe(true);
  expect(sent.filter((s) => wanted.some((w) => s.split(':')[0] === w))).toEqual([
    `${INDEX}:page=1`,
    'set_user_location:latitude=,longitude=',
    'get_sign_list',
    'get_union_list',
    'get_draw_list:type=0',
    'get_draw_list:type=1',
    'get_ranking_list:id=1,type=0',
    'get_ranking_list:id=2,type=0',
    'get_ranking_list:id=3,type=0',
    'get_skill_ranking_list',
  ]);
  // the ranking card draws every avatar of the reply
  await expect(page.getByTestId('rank-avatar')).toHaveCount(5);
  await page.getByTestId('home-list').evaluate((el) => el.scrollTo(0, 700));
  await picturesShown(page);
  await shot(page, 'home-scrolled');
  // scrolling back toward the top floats the header in; the real one in sight takes over again
  await expect(page.getByTestId('home-floating-header')).toHaveCount(0);
  await page.getByTestId('home-list').evaluate((el) => el.scrollTo(0, 500));
  await expect(page.getByTestId('home-floating-header')).toBeVisible();
  await picturesShown(page);
  await shot(page, 'home-floating', { settle: 300 });
  await page.getByTestId('home-list').evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('home-floating-header')).toHaveCount(0);
});

test('paging: an empty page 2 appends nothing and the next pull asks page 3; pull-down and updateIndexList ask page 1', async ({
  page,
  dev,
}) => {
  await openHome(page);
  await expect.poll(() => rowsHeld(page.getByTestId('home-list'))).toBe(10);
  await dev.script({ path: INDEX, body: { code: '1', msg: '', data: { list: [], ranking: [] } } });
  await scrollToEnd(page, 'home-list');
  await expect.poll(async () => pagesAsked(await dev.requests(INDEX))).toEqual(['1', '2']);
  // the list rests after an empty page: no request by itself within half a second
  await page.waitForTimeout(500);
  expect(pagesAsked(await dev.requests(INDEX))).toEqual(['1', '2']);
  await expect.poll(() => rowsHeld(page.getByTestId('home-list'))).toBe(10);
  await scrollToEnd(page, 'home-list');
  await drag(page, 500, 250);
  await expect.poll(async () => pagesAsked(await dev.requests(INDEX))).toEqual(['1', '2', '3']);
  await expect.poll(() => rowsHeld(page.getByTestId('home-list'))).toBe(20);

  // pull-down: the rows go at once and page 1 comes again; a short list asks page 2 only on a pull-up
  const avatars = [`${API}/assets/avatars/boy1.png`, `${API}/assets/avatars/girl2.png`];
  await dev.script({
    path: INDEX,
    delayMs: 800,
    body: { code: '1', msg: '', data: { list: [row('7001', '1')], ranking: avatars } },
  });
  await dev.script({ path: INDEX, body: { code: '1', msg: '', data: { list: [], ranking: avatars } } });
  await page.getByTestId('home-list').evaluate((el) => el.scrollTo(0, 0));
  await drag(page, 200, 520);
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expect(page.getByTestId('room-row')).toHaveCount(0);
  await expect(page.getByTestId('room-row')).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(pagesAsked(await dev.requests(INDEX)).slice(3)).toEqual(['1']);
  await drag(page, 500, 250);
  await expect.poll(async () => pagesAsked(await dev.requests(INDEX)).slice(3)).toEqual(['1', '2']);

  // updateIndexList: the old rows stay until page 1 replaces them; the next pull asks page 2
  await dev.script({
    path: INDEX,
    delayMs: 600,
    body: {
      code: '1',
      msg: '',
      data: { list: [row('7002', '1'), row('7003', '0')], ranking: avatars.slice(1) },
    },
  });
  await dev.script({
    path: INDEX,
    delayMs: 1500,
    body: { code: '1', msg: '', data: { list: [], ranking: avatars } },
  });
  await emit(page, 'updateIndexList');
  // while the slow reload is under way the rows shown stay
  await page.waitForTimeout(200);
  await expect(page.getByText('房间7001')).toBeVisible();
  await expect(page.getByTestId('room-row')).toHaveCount(2);
  await expect(page.getByText('房间7001')).toHaveCount(0);
  // the reload keeps the ranking card of the first page; the pull after it asks page 2
  await expect(page.getByTestId('rank-avatar')).toHaveCount(2);
  await drag(page, 500, 250);
  await expect.poll(async () => pagesAsked(await dev.requests(INDEX)).slice(5)).toEqual(['1', '2']);
});

test('a long list keeps only the rows near the screen: far rows show when scrolled to, the strip stays pinned, the pull-down still reloads', async ({
  page,
  dev,
}) => {
  const rooms = (n: number) =>
    Array.from({ length: 25 }, (_, i) =>
      row(String(8000 + n * 25 + i), String(i % 3), `长列表${n * 25 + i}`),
    );
  for (let n = 0; n < 4; n++)
    await dev.script({ path: INDEX, body: { code: '1', msg: '', data: { list: rooms(n), ranking: [] } } });
  // the next page answers late, so its dots show under the last row
  await dev.script({
    path: INDEX,
    delayMs: 3000,
    body: { code: '1', msg: '', data: { list: [], ranking: [] } },
  });
  await openHome(page);
  await shot(page, 'home-long-top');
  const list = page.getByTestId('home-list');
  for (let n = 2; n <= 4; n++) {
    await scrollToEnd(page, 'home-list');
    await expect.poll(async () => pagesAsked(await dev.requests(INDEX)).length).toBe(n);
    // the page's first row comes right under the screen
    await expect(page.getByText(`长列表${(n - 1) * 25}`, { exact: true })).toHaveCount(1);
  }
  await expect.poll(() => rowsHeld(page.getByTestId('home-list'))).toBe(100);
  // a hundred rooms held, a screenful and a few more in the page
  expect(await page.getByTestId('room-row').count()).toBeLessThan(30);
  await expect(page.getByText('长列表0', { exact: true })).toHaveCount(0);

  // far down the list the strip is pinned to the top and the rows sit under it in order
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // scrolled back up a long way: the header floats in
  await expect(page.getByTestId('home-floating-header')).toBeVisible();
  // and down again, it goes: the strip alone stays pinned to the top, the rows under it in order
  await list.evaluate((el) => el.scrollBy(0, 300));
  await expect(page.getByTestId('home-floating-header')).toHaveCount(0);
  const strip = page.getByAltText('热门房间').first().locator('..');
  await expect.poll(async () => (await strip.boundingBox())?.y).toBe(0);
  const shown = page.getByTestId('room-row').filter({ visible: true });
  await expect.poll(async () => (await shown.count()) >= 5).toBe(true);
  const tops = await shown.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  // no gap and no overlap: each row starts 100 px (90 and a 10 px margin) under the one before
  for (let i = 1; i < tops.length; i++) expect((tops[i] ?? 0) - (tops[i - 1] ?? 0)).toBe(100);
  await shot(page, 'home-long-middle');

  // the last page's dots under the last row
  await scrollToEnd(page, 'home-list');
  await expect(page.getByText('长列表99')).toBeVisible();
  // the jump from the middle may land before the rows near the end are drawn: scroll on as a thumb would
  await expect
    .poll(async () => {
      await scrollToEnd(page, 'home-list');
      return pagesAsked(await dev.requests(INDEX)).length;
    })
    .toBe(5);
  await scrollToEnd(page, 'home-list');
  await expect(page.getByTestId('home-list').locator('.adm-dot-loading')).toBeVisible();
  await shot(page, 'home-long-end');

  // back at the top the first rows are drawn again; a pull-down asks page 1
  await dev.script({
    path: INDEX,
    delayMs: 800,
    body: { code: '1', msg: '', data: { list: rooms(0), ranking: [] } },
  });
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByText('长列表0', { exact: true })).toBeVisible();
  // held half way down, the spinner shows over the list; let go, page 1 is asked again
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 200 + i * 25 }],
    });
  await page.waitForTimeout(300);
  await shot(page, 'home-long-pulling');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => pagesAsked(await dev.requests(INDEX)).at(-1)).toBe('1');
  await expect(page.getByText('长列表0', { exact: true })).toBeVisible();
});

test('row taps open the screen of the room kind with the right start record, once per double tap', async ({
  page,
  dev,
}) => {
  await dev.script({
    path: INDEX,
    body: {
      code: '1',
      msg: '',
      data: {
        list: [
          row('1001', '1', '甲'),
          row('2001', '0', '乙'),
          row('3001', '2', '丙'),
          row('4001', '3', '丁'),
          row('5001', '', '戊'),
        ],
      },
    },
  });
  await openHome(page);
  for (const role of ['room:0', 'room:1', 'roomPassword']) await stand(page, role);
  const routes = () => routeCount(page);
  const base = await routes();

  await patchUser(page, { roomInfo: { id: '1001', name: '已载入的记录', seat: 'x' } });
  const entertainment = page.getByText('甲', { exact: true });
  await entertainment.dblclick();
  await expect(page.getByTestId('stand-in-room:1')).toBeVisible();
  expect(JSON.parse((await page.getByTestId('stand-in-room:1').textContent()) ?? '')).toEqual({
    roomId: '1001',
    roomInfo: { id: '1001', name: '已载入的记录', seat: 'x' },
  });
  expect(await routes()).toBe(base + 1);
  await page.goBack();
  await expect(page.getByTestId('stand-in-room:1')).toHaveCount(0);

  // the shared record belongs to another room: the screen starts from the row
  await page.getByText('乙', { exact: true }).click();
  expect(JSON.parse((await page.getByTestId('stand-in-room:0').textContent()) ?? '')).toEqual({
    roomId: '2001',
    roomInfo: { id: '2001', name: '乙', avatar_image: '', room_type: '0' },
  });
  await page.goBack();
  await page.getByText('丙', { exact: true }).click();
  expect(JSON.parse((await page.getByTestId('stand-in-roomPassword').textContent()) ?? '')).toEqual({
    roomId: '3001',
  });
  await page.goBack();
  await expect(page.getByTestId('stand-in-roomPassword')).toHaveCount(0);

  for (const name of ['丁', '戊']) {
    await page.getByText(name, { exact: true }).click();
    await page.waitForTimeout(300);
    expect(await routes()).toBe(base);
  }

  // while another guarded action holds the click guard, rows are inert
  await patchUser(page, { clickStatus: false });
  await page.getByText('甲', { exact: true }).click();
  await page.waitForTimeout(300);
  expect(await routes()).toBe(base);
});

test("shortcuts and cards open their pages; the guild card reloads the user's guild first", async ({
  page,
  dev,
}) => {
  await openHome(page);
  const targets: [string, string][] = [
    ['签到', 'signIn'],
    ['婚姻', 'marriage'],
    ['抽奖', 'lottery'],
    ['邀请', 'invite'],
    ['排行榜', 'rankings'],
    ['我的公会', 'guildList'],
  ];
  for (const [, role] of targets) await stand(page, role);
  const unions = (await dev.requests('get_union_list')).length;
  for (const [label, role] of targets) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByTestId(`stand-in-${role}`)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(`stand-in-${role}`)).toHaveCount(0);
  }
  expect(await dev.requests('get_union_list')).toHaveLength(unions + 1);
});

test('the optional update prompt: only another version with is_open_qz_update "F"', async ({ page, dev }) => {
  // four start-ups, each with the start page's 2 s wait
  test.slow();
  const token = await loginToken();
  await openSignedIn(page, token);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 8000 });
  const cases: [Record<string, unknown>, boolean][] = [
    [{ android_version: 'v1.2.3', ios_version: 'v1.2.3', is_open_qz_update: 'F' }, false],
    [{ android_version: 'v1.2.3', ios_version: 'v1.2.3', is_open_qz_update: 'T' }, false],
    [{ android_version: 'v9.0.0', ios_version: 'v9.0.0' }, false],
    [{ android_version: 'v9.0.0', ios_version: 'v9.0.0', is_open_qz_update: 'F' }, true],
  ];
  for (const [settings, shown] of cases) {
    await dev.script({
      path: VERSION,
      body: { code: '1', msg: '', data: { content: ['修复问题'], ...settings } },
    });
    await page.reload();
    await expect(page.getByTestId('room-row').first()).toBeVisible({ timeout: 8000 });
    if (shown) await expect(page.getByTestId('update-page')).toBeVisible();
    else {
      // the prompt would have come with the home page: none may follow it
      await page.waitForTimeout(400);
      await expect(page.getByTestId('update-page')).toHaveCount(0);
    }
  }
  await page.getByText('暂不更新').click();
  await expect(page.getByTestId('update-page')).toHaveCount(0);
});

test('the chooser: a refusal toasts msg, a tap within 2 s sends nothing, a pick opens the form with its price', async ({
  page,
  dev,
}) => {
  await openHome(page);
  await stand(page, 'roomCreate');
  await stand(page, 'guildCreate');
  const kinds = 'get_create_room_type';
  await dev.script({ path: kinds, body: { code: '0', msg: '暂未开放创建', data: '' } });
  await page.getByRole('button', { name: '创房间' }).click();
  await expect(page.getByText('暂未开放创建')).toBeVisible();
  await page.getByRole('button', { name: '创房间' }).click();
  await page.waitForTimeout(400);
  expect(await dev.requests(kinds)).toHaveLength(1);
  await expect(page.getByTestId('room-type-dialog')).toHaveCount(0);
  await clickGuardFree(page);
  await page.getByRole('button', { name: '创房间' }).click();
  await expect(page.getByTestId('room-type-button')).toHaveCount(4);
  expect(await dev.requests(kinds)).toHaveLength(2);
  await picturesShown(page);
  await shot(page, 'chooser');
  await page.getByTestId('room-type-button').nth(1).click();
  await expect(page.getByTestId('stand-in-roomCreate')).toBeVisible();
  expect(JSON.parse((await page.getByTestId('stand-in-roomCreate').textContent()) ?? '')).toEqual({
    type: '1',
    // the settings' price of a guild room, which createRoom charges
    price: '200',
    asset: '钻石',
  });
  await expect.poll(async () => (await dev.requests('get_room_tag_list')).length).toBe(1);
  expect(await dev.requests('get_room_back_list')).toHaveLength(1);
  // the dialog's reply freed the guard: the row taps and the chooser work again at once
  await page.goBack();
  await page.getByRole('button', { name: '创房间' }).click();
  await expect(page.getByTestId('room-type-button')).toHaveCount(4);
  await page.getByTestId('room-type-button').nth(3).click();
  expect(JSON.parse((await page.getByTestId('stand-in-guildCreate').textContent()) ?? '')).toEqual({
    price: '1000',
    asset: '钻石',
  });
});

test('search: tabs and keywords through the bus, a stale reply is not appended, empty answers', async ({
  page,
  dev,
}) => {
  const SEARCH = 'search_msg_list';
  const asked = async () =>
    (await dev.requests(SEARCH)).map(
      (r) => `${fieldOf(r, 'type')}|${fieldOf(r, 'keywords')}|${fieldOf(r, 'page')}`,
    );
  await openHome(page);
  await page.getByText('搜索聊天室ID/家族ID/用户ID').click();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  await expect(search.getByTestId('room-row').first()).toBeVisible();
  expect(await asked()).toEqual(['0||1']);
  const input = page.getByTestId('search-input');
  await input.fill('夜');
  await page.waitForTimeout(300);
  expect(await asked()).toEqual(['0||1']);

  // a slow search overtaken by a newer one: its late rows never show
  await dev.script({
    path: SEARCH,
    delayMs: 1200,
    body: { code: '1', msg: '', data: [row('9999', '1', '过期的房间')] },
  });
  const stale = replyReached(page, SEARCH, (form) => form.get('keywords') === '夜');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await input.fill('星');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByText('星光派对')).toBeVisible();
  await stale;
  // the late reply has reached the page: its rows must not show now or a moment later
  await page.waitForTimeout(300);
  await expect(page.getByText('过期的房间')).toHaveCount(0);
  expect((await asked()).slice(0, 3)).toEqual(['0||1', '0|夜|1', '0|星|1']);
  await picturesShown(page);
  await shot(page, 'search-rooms');

  // the guild tab starts afresh with the empty keyword, though the box still holds one
  await page.getByRole('tab', { name: '公会' }).click();
  await expect(page.getByTestId('guild-row').first()).toBeVisible();
  expect(await asked()).toContain('1||1');
  await expect(input).toHaveValue('星');
  await shot(page, 'search-guilds');
  await input.fill('不存在的公会');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect.poll(async () => (await asked()).at(-1)).toBe('1|不存在的公会|1');
  await expect(page.getByText('暂无记录')).toBeVisible();

  await page.getByRole('tab', { name: '用户' }).click();
  await expect(page.getByTestId('user-row').first()).toBeVisible();
  await page.getByRole('button', { name: '重置' }).click();
  await expect(input).toHaveValue('');
  await expect.poll(async () => (await asked()).at(-1)).toBe('2||1');
  await shot(page, 'search-users');
  // two quick taps on a user load one card
  await page.getByTestId('user-row').first().dblclick();
  await page.waitForTimeout(400);
  expect(await dev.requests('get_user_msg')).toHaveLength(1);
});

test('activity list: a second visit shows the cached banners until the reply, an empty reply empties both', async ({
  page,
  dev,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: '活动', exact: true }).click();
  await expect(page.getByTestId('activity-item')).toHaveCount(2);
  await expect(page.getByText('澈岚周年庆 · 送礼冲榜赢好礼')).toBeVisible();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="activity-item"] img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  await shot(page, 'activity');
  await page.goBack();
  await expect(page.getByTestId('activity-list-page')).toHaveCount(0);

  await dev.script({
    path: 'get_banner_list',
    delayMs: 1500,
    body: { code: '1', msg: '', data: [{ image: '', title: '新的活动', url: '' }] },
  });
  await page.getByRole('button', { name: '活动', exact: true }).click();
  await expect(page.getByTestId('activity-item')).toHaveCount(2);
  await expect(page.getByText('新的活动')).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('activity-item')).toHaveCount(1);
  // a banner without an address opens nothing
  await page.getByText('新的活动').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('activity-list-page')).toBeVisible();
  await page.goBack();

  await dev.script({ path: 'get_banner_list', body: { code: '1', msg: '', data: [] } });
  await page.getByRole('button', { name: '活动', exact: true }).click();
  await expect(page.getByTestId('activity-item')).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('activity-item')).toHaveCount(0);
  await page.goBack();
  await dev.script({ path: 'get_banner_list', delayMs: 1500, body: { code: '0', msg: '', data: '' } });
  await page.getByRole('button', { name: '活动', exact: true }).click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('activity-item')).toHaveCount(0);
});

test.describe('on an Android phone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile',
    hasTouch: true,
    isMobile: true,
  });

  // the rule that hides the overscroll glow must leave scrolling to the list under the finger
  test('a swipe that starts on a room name, its ID line or a card scrolls the list', async ({ page }) => {
    await openHome(page);
    const list = page.getByTestId('home-list');
    const row = page.getByTestId('room-row').nth(1);
    for (const start of [row, row.getByText('遇见你的声音'), row.getByText(/ID:1002/)]) {
      // each swipe starts on a list at rest at its top, where the row is where it was measured: the
      // last swipe's fling may still be moving it
      await list.evaluate((el) => el.scrollTo(0, 0));
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
      const box = await start.boundingBox();
      if (box === null) throw new Error('no box');
      const before = await list.evaluate((el) => el.scrollTop);
      const x = Math.round(box.x + box.width / 2);
      const y = Math.round(box.y + box.height / 2);
      await list.evaluate((el) => {
        (window as unknown as { __rest: Promise<void> }).__rest = new Promise((rest) =>
          el.addEventListener('scrollend', () => rest(), { once: true }),
        );
      });
      await swipe(page, [x, y], [x, y - 150], 10);
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 40);
      await page.evaluate(() => (window as unknown as { __rest: Promise<void> }).__rest);
    }
  });
});
