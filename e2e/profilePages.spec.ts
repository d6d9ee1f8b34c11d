/*
 * Drives the full profile page and what opens from it: the room pill, gift panel, info and honours
 * tabs, slaves and fans lists, and the marriage sheet. Before each test the page is signed in and
 * showing the tabs; a profile is then loaded through userModel and pushed from the loader's
 * success callback. Checks cover both what is drawn and which requests the dev fixture recorded,
 * often with their page number and user id. Some tests change server data, such as a worn frame, a
 * buy-back or a blessing, and rely on the starting data being as they expect, for example 0人祝福.
 */
import type { Page } from '@playwright/test';
import { act, expect, fieldOf, loginToken, openSignedIn, shot, swipe, test } from './fixtures';

/**
 * Kept as strings because request fields are compared as text. 小明 is the profile most tests open,
 * 晚风 is the partner shown on it, and 小岚 is the user who is in no room.
 */
const XIAOMING = '10004';
const PARTNER = '10005';
const DEMO = '10001';

/**
 * success is the signal these tests act on; the promise the loader returns is dropped.
 */
interface Hooks {
  __test: {
    userModel: { getPersonDetailData(arg: { userId: string; success?: () => void }): Promise<void> };
    nav: { open(role: string, arg?: unknown): boolean };
  };
}

/** Opens a profile the way its openers do: load first, then push the page from the loader's success. */
async function openProfile(page: Page, userId: string): Promise<void> {
  // Voiding the promise lets evaluate return at once, so the wait for the header below is what
  // holds the test. A profile whose header never comes would time out here, which is why the last
  // test opens its page by hand.
  await page.evaluate((id) => {
    const t = (window as unknown as Hooks).__test;
    void t.userModel.getPersonDetailData({
      userId: id,
      success: () => t.nav.open('personDetail', { userId: id }),
    });
  }, userId);
  // the page's chunk loads on first use, after the three profile replies
  await expect(page.getByTestId('person-header')).toBeVisible({ timeout: 15_000 });
}

/** Every picture of `page` drawn, so a screenshot shows them. */
async function pictures(page: Page): Promise<void> {
  // complete is also true for a picture that failed to load, so naturalWidth is checked as well.
  // With no pictures at all, every() is true and the wait ends at once; a broken one fails after
  // 10 s.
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
}

// these runs share the machine with other suites; the waits here are for loads, not for the app's timers
test.describe.configure({ timeout: 60_000 });

// Naming dev here, even unused, makes Playwright set that fixture up before the hook signs in,
// also for tests that don't ask for it themselves.
test.beforeEach(async ({ page, dev: _dev }) => {
  await openSignedIn(page, await loginToken());
  // Later steps call into window.__test, so no test begins before the app has drawn its tabs.
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
});

test('a worn frame surrounds the avatar within the screen', async ({ page }) => {
  // Acts as 小明, not as the signed-in viewer. The backpack must hold at least one frame, since
  // frames[0]! would throw on an empty list, and the frame is put on before the profile loads so
  // that the load can bring it.
  const frames = (await act(XIAOMING, 'get_user_backpack', { type: '2' })).data as { id: string }[];
  expect((await act(XIAOMING, 'install_prop', { id: frames[0]!.id, type: '0' })).code).toBe('1');
  await openProfile(page, XIAOMING);
  const frame = page.getByTestId('person-header').getByTestId('profile-frame').first();
  await expect(frame).toBeVisible();
  await pictures(page);
  await shot(page, 'header-frame');
  // The frame is wider than the avatar it surrounds, so it could stick out past the left edge; x
  // must not be negative. A null box gives undefined, which fails the comparison too.
  const box = await frame.boundingBox();
  expect(box?.x).toBeGreaterThanOrEqual(0);
});

test('the header shows the room pill from three spans and enters that room without leaving another', async ({
  page,
  dev,
}) => {
  await openProfile(page, XIAOMING);
  const pill = page.getByTestId('room-pill');
  // toHaveText sees the joined text of the spans, so the number of spans needs its own check.
  await expect(pill).toHaveText('在小岚的深夜电台房间中');
  await expect(pill.locator('span')).toHaveCount(3);
  await expect(page.getByTestId('person-detail').getByText('澈岚号:100234')).toBeVisible();
  await pictures(page);
  await shot(page, 'header-expanded');

  await pill.click();
  await expect(page.getByTestId('room-screen-1')).toBeVisible();
  // Entering the room must take the profile page away as well, not leave it lying over or under
  // the room.
  await expect(page.getByTestId('person-detail')).toHaveCount(0);
  await expect
    .poll(async () => (await dev.requests('enter_chat_group')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  const [entry] = await dev.requests('enter_chat_group');
  expect(entry && fieldOf(entry, 'group_id')).toBe('1001');
  // The viewer was in no room, so there is nothing to leave and no off_line request may go out.
  expect(await dev.requests('off_line')).toHaveLength(0);
});

test('the gift button sends to the profile’s user outside any room', async ({ page, dev }) => {
  await openProfile(page, XIAOMING);
  await page.getByRole('button', { name: '送礼物' }).click();
  const panel = page.getByTestId('gift-panel');
  await expect(panel.getByRole('button', { name: '赠送' })).toBeVisible({ timeout: 15_000 });
  // No gift is tapped first, so the panel must come up with one already chosen for this to send
  // anything.
  await panel.getByRole('button', { name: '赠送' }).click();
  await expect.poll(async () => (await dev.requests('buy_gift_prop')).length).toBe(1);
  const [send] = await dev.requests('buy_gift_prop');
  // get_id is the receiver: it must be the user of the profile. The room id goes out empty because
  // the panel was opened from the page and not from a room.
  expect(send && [fieldOf(send, 'get_id'), fieldOf(send, 'group_id')]).toEqual([XIAOMING, '']);
});

test('a user in no room has no pill; the header folds to the bar with the tabs pinned under it', async ({
  page,
}) => {
  await openProfile(page, DEMO);
  await expect(page.getByTestId('person-header').getByText('小岚', { exact: true })).toBeVisible();
  await expect(page.getByTestId('room-pill')).toHaveCount(0);
  const bar = page.getByTestId('person-bar');
  await expect(bar).toHaveAttribute('data-collapsed', 'false');
  // Wheel events go to whatever lies under the pointer, so the pointer is moved over the tab's
  // content first. 1200 is meant to be more than the header needs to fold completely.
  await page.getByTestId('info-tab').hover();
  await page.mouse.wheel(0, 1200);
  await expect(bar).toHaveAttribute('data-collapsed', 'true');
  const tabs = page.getByRole('tablist');
  const barBox = await bar.boundingBox();
  const tabBox = await tabs.boundingBox();
  // The top of the tabs must meet the bottom of the bar: a bar at 0 with a height of 88, for
  // instance, puts the tabs at 88. Both sides are rounded because layout can give fractions.
  expect(Math.round(tabBox?.y ?? 0)).toBe(Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0)));
  await pictures(page);
  await shot(page, 'header-collapsed');
});

test('the tabs switch by tap and by swipe; the honours tab shows skills, achievements and gifts', async ({
  page,
}) => {
  await openProfile(page, XIAOMING);
  const honourTab = page.getByRole('tab', { name: '荣誉' });
  const infoTab = page.getByRole('tab', { name: '资料' });
  await expect(infoTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('info-tab').getByText('签名')).toBeVisible();
  await pictures(page);
  await shot(page, 'info-tab', { fullPage: true });
  await page.getByTestId('info-tab').hover();
  await page.mouse.wheel(0, 330);
  await shot(page, `info-tab-scrolled`, { settle: 300 });

  // Both ends of the swipe share this height, so the movement is purely horizontal. Going from x
  // 320 to 40 brings the next tab, and the reverse swipe below brings the first one back.
  const y = 520;
  await swipe(page, [320, y], [40, y]);
  await expect(honourTab).toHaveAttribute('aria-selected', 'true');
  const honours = page.getByTestId('honour-tab');
  await expect(honours.getByRole('heading', { name: '技能' })).toBeVisible();
  await expect(honours.getByText('人气之星')).toBeVisible();
  await expect(honours.getByText('x520')).toBeVisible();
  // A skill cell draws on two canvases, and both must exist once the honours tab is shown.
  await expect(honours.getByTestId('skill-cell').first().locator('canvas')).toHaveCount(2);
  await shot(page, 'honour-tab');

  await swipe(page, [40, y], [320, y]);
  await expect(infoTab).toHaveAttribute('aria-selected', 'true');
  await honourTab.click();
  await expect(honourTab).toHaveAttribute('aria-selected', 'true');
});

test('partner and fan taps replace the page and never show the other user’s records on it', async ({
  page,
  dev,
}) => {
  await openProfile(page, XIAOMING);
  // the partner's header is slow: the new page must wait for it rather than show 小明's
  await dev.script({
    path: 'get_user_msgs',
    delayMs: 1500,
    times: 1,
    body: { code: '1', msg: '', data: { id: PARTNER, nickname: '晚风', invitation: '880005', gender: '1' } },
  });
  await page.getByTestId('partner').click();
  const detail = page.getByTestId('person-detail');
  // the honours part lets the page open; until the header comes the page is blank, not 小明's
  await expect(page.getByTestId('person-header')).toHaveCount(0);
  // The partner's page takes the place of the first one; a page stacked on top would give a count
  // of 2.
  await expect(detail).toHaveCount(1);
  // Checked while the delayed header is still due, when a leftover record would be on show. The
  // number 100234 is checked again after the new header has arrived.
  await expect(detail.getByText('小明', { exact: true })).toHaveCount(0);
  await expect(detail.getByText('晚风', { exact: true })).toBeVisible();
  await expect(detail.getByText('澈岚号:880005')).toBeVisible();
  await expect(detail.getByText('澈岚号:100234')).toHaveCount(0);

  // one back step from the partner's page goes to what lay under 小明's
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('person-detail')).toHaveCount(0);
  await expect(page.getByTestId('tabs')).toBeVisible();

  // The back step closed the profile, so the fan part starts from a fresh one.
  await openProfile(page, XIAOMING);
  const strip = page.getByTestId('fans-strip');
  await expect(strip.getByTestId('chief-fan')).toHaveCount(1);
  await strip.getByRole('button', { name: '小岚' }).click();
  await expect(page.getByTestId('person-detail')).toHaveCount(1);
  await expect(page.getByTestId('person-detail').getByText('澈岚号:880001')).toBeVisible();
  // 小岚 is in no room, so a pill here could only come from the record of 小明.
  await expect(page.getByTestId('room-pill')).toHaveCount(0);
});

test('the slaves page lists two pages, buys back with the listed user’s id and shows page 1 anew', async ({
  page,
  dev,
}) => {
  await openProfile(page, XIAOMING);
  await page.getByTestId('slave-card').click();
  const list = page.getByTestId('slave-list');
  await expect(list.getByRole('heading', { name: '奴隶' })).toBeVisible();
  await expect(list.getByTestId('person-row').first()).toBeVisible();
  // Bringing the last row into view is what asks for page 2; the 13 rows expected next are both
  // pages together, so that check also waits for the second reply.
  await list.getByTestId('person-row').last().scrollIntoViewIfNeeded();
  await expect(list.getByTestId('person-row')).toHaveCount(13);
  const pages = (await dev.requests('get_user_slave_list')).map((r) => [
    fieldOf(r, 'page'),
    fieldOf(r, 'user_id'),
  ]);
  // Only the first two requests are compared, because reaching the end of the list may already
  // have asked for a further page.
  expect(pages.slice(0, 2)).toEqual([
    ['1', XIAOMING],
    ['2', XIAOMING],
  ]);
  await list.getByTestId('person-row').first().scrollIntoViewIfNeeded();
  await pictures(page);
  await shot(page, 'slave-list');

  // the demo's own row buys back; the second tap of a double tap sends nothing
  await list.getByRole('button', { name: '赎身' }).dblclick();
  await expect(page.getByText('赎身成功')).toBeVisible();
  const buys = await dev.requests('buy_back');
  expect(buys).toHaveLength(1);
  // The id sent is that of the user whose list is shown, not that of the viewer who buys back.
  expect(buys[0] && fieldOf(buys[0], 'user_id')).toBe(XIAOMING);
  const boughtAt = buys[0]?.time ?? 0;
  // Page 1 was already asked for when the list opened. Only requests made at or after the time of
  // the purchase count, so the old one can't satisfy the check.
  await expect
    .poll(async () =>
      (await dev.requests('get_user_slave_list'))
        .filter((r) => r.time >= boughtAt)
        .map((r) => fieldOf(r, 'page')),
    )
    .toContain('1');
  // The row with the button belonged to the viewer, and the reloaded list no longer has it.
  await expect(list.getByRole('button', { name: '赎身' })).toHaveCount(0);
  await expect(list.getByTestId('person-row').first()).toBeVisible();
});

test('an empty slaves page shows 没有更多了 and a pull-up asks for page 2', async ({ page, dev }) => {
  await openProfile(page, XIAOMING);
  // times: 1 spends the empty reply on the first request, so the one for page 2 is not affected by
  // it.
  await dev.script({ path: 'get_user_slave_list', body: { code: '1', msg: '', data: [] }, times: 1 });
  // A second way into the same slaves page; the test above goes in through slave-card.
  await page.getByTestId('skill-note').click();
  await expect(page.getByTestId('slave-list').getByText('没有更多了')).toBeVisible();
  await shot(page, 'slave-list-empty');
  // no page ends the list: a pull-up asks for the next one
  await page.getByText('没有更多了').hover();
  await page.mouse.wheel(0, 300);
  // The poll waits for the second request, and the order matters: page 1 on opening, then page 2
  // from the pull-up, although page 1 was empty.
  await expect
    .poll(async () => (await dev.requests('get_user_slave_list')).map((r) => fieldOf(r, 'page')).slice(0, 2))
    .toEqual(['1', '2']);
});

test('the fans page gives the chief-fan badge to the first row only, also after page 2', async ({
  page,
  dev,
}) => {
  await openProfile(page, XIAOMING);
  await page.getByRole('button', { name: '查看全部' }).click();
  const list = page.getByTestId('fan-list');
  await expect(list.getByRole('heading', { name: '粉丝' })).toBeVisible();
  await list.getByTestId('person-row').last().scrollIntoViewIfNeeded();
  await expect(list.getByTestId('person-row')).toHaveCount(13);
  expect((await dev.requests('get_user_funs_ranking')).map((r) => fieldOf(r, 'page')).slice(0, 2)).toEqual([
    '1',
    '2',
  ]);
  // Checked with both pages in the list: a badge given to the first row of each page would make 2.
  await expect(list.getByTestId('chief-fan')).toHaveCount(1);
  await expect(list.getByTestId('person-row').first().getByTestId('chief-fan')).toBeVisible();
  await list.getByTestId('person-row').first().scrollIntoViewIfNeeded();
  await pictures(page);
  await shot(page, 'fan-list');
});

test('the marriage sheet blesses the couple, closes and shows the reloaded blessing', async ({
  page,
  dev,
}) => {
  await openProfile(page, XIAOMING);
  await page.getByTestId('spouse-card').click();
  const sheet = page.getByTestId('marriage-sheet');
  await expect(sheet.getByText('小明&晚风')).toBeVisible();
  // Needs a couple nobody has blessed yet, since the count must read 1 after the single blessing
  // below.
  await expect(sheet.getByText('0人祝福')).toBeVisible();
  await pictures(page);
  await shot(page, 'marriage-sheet');
  await sheet.getByRole('button', { name: '祝福' }).click();
  await expect(page.getByText('祝福成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // at(-1) takes the latest request, so earlier ones to the same path don't matter. With no
  // request at all the optional chaining gives undefined, and the comparison fails instead of
  // throwing.
  const reloads = await dev.requests('get_user_data');
  expect(reloads.at(-1)?.fields).toEqual(
    expect.arrayContaining([
      ['user_id', XIAOMING],
      ['type', '0'],
    ]),
  );
  // The sheet is opened again because the first one closed on success; its count of 1 must come
  // from the reloaded data.
  await page.getByTestId('spouse-card').click();
  await expect(page.getByTestId('marriage-sheet').getByText('1人祝福')).toBeVisible();

  // a second blessing is refused: the message shows and the sheet stays
  await page.getByTestId('marriage-sheet').getByRole('button', { name: '祝福' }).click();
  await expect(page.getByText('你已经祝福过了')).toBeVisible();
  await expect(page.getByTestId('marriage-sheet')).toBeVisible();
});

test('a profile whose header never arrived keeps a back arrow', async ({ page, dev }) => {
  // Refuses the header once while the other profile requests are answered as usual. The loader
  // still has to call success, or the page below would never appear.
  await dev.script({ path: 'get_user_msgs', body: { code: '0', msg: 'no', data: '' }, times: 1 });
  await page.evaluate((id) => {
    const t = (window as unknown as Hooks).__test;
    void t.userModel.getPersonDetailData({
      userId: id,
      success: () => t.nav.open('personDetail', { userId: id }),
    });
  }, '10006');
  const blank = page.getByTestId('person-detail');
  await expect(blank).toBeVisible();
  await expect(page.getByTestId('person-header')).toHaveCount(0);
  // The back button must not depend on the header, since without one this page would otherwise
  // have no way out.
  await blank.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('person-detail')).toHaveCount(0);
});
