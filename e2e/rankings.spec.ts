/*
 * Drives the rankings pages: podium and rows, the period tabs, moving between boards by tap, swipe
 * and drag, the skill boards, and the rise of two users after a gift. Tests go through the home
 * page first and open the rankings from its button. Home itself sends three get_ranking_list
 * requests, so counts and scripted replies for that path have to allow for them. Some boards are
 * filled by scripted replies built here, others by the server's own data, and the gift test runs
 * two signed-in pages side by side.
 */
import type { Page } from '@playwright/test';
import {
  apiPost,
  expect as baseExpect,
  emit,
  fieldOf,
  loginToken,
  openSignedIn,
  replyReached,
  SECOND,
  shot,
  swipe,
  test,
} from './fixtures';

/**
 * Raises the default wait of the retrying assertions to 10 s. Checks on plain values still run
 * once, without waiting.
 */
const expect = baseExpect.configure({ timeout: 10_000 });

/**
 * The two-user test passes tokens it also needs for direct API calls; without one, the default
 * account is logged in.
 */
async function openHome(page: Page, token?: string): Promise<void> {
  await openSignedIn(page, token ?? (await loginToken()));
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * exact stops a button whose longer name merely contains 排行榜 from matching.
 */
async function openRankings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '排行榜', exact: true }).click();
  await expect(page.getByTestId('rankings-page')).toBeVisible();
}

/**
 * Builds the entry for place n, counted from 1, with the amount falling as the place goes down:
 * entry(1) is user 10004 named 榜1 with 999, and entry(4) is user 10007 named 榜4 with 996.
 */
const entry = (n: number) => ({
  user_id: String(10003 + n),
  avatar: '',
  nickname: `榜${n}`,
  gender: n % 2 === 0 ? '0' : '1',
  title_image: '',
  number: String(1000 - n),
  ranking_image: '',
});
/**
 * A successful reply with n entries in ranking order. Array.from counts from 0, hence i + 1. The
 * viewer is unranked whatever n is.
 */
const board = (n: number) => ({
  code: '1',
  msg: '',
  data: {
    list: Array.from({ length: n }, (_, i) => entry(i + 1)),
    user: { nickname: '小岚', ranking_level: '未上榜' },
  },
});

/**
 * Slots come in drawing order, not by rank: first place stands in the middle, which is why tests
 * read nth(1) for the leader.
 */
const slots = (page: Page) => page.getByTestId('board-wealth').getByTestId('podium-slot');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

test.describe('the wealth board as the server sends it', () => {
  // Each case gives the number of entries, which of the three slots are filled, how many rows
  // follow and whether the end line shows. One entry fills only the middle slot; of four, three go
  // to the podium and the last becomes the single row, without an end line.
  const CASES: [number, boolean[], number, boolean][] = [
    [1, [false, true, false], 0, true],
    [3, [true, true, true], 0, true],
    [4, [true, true, true], 1, false],
  ];
  for (const [n, filled, rows, endLine] of CASES) {
    test(`${n} entries: the podium, the rows from the fourth and the end line`, async ({ page, dev }) => {
      await openHome(page);
      // Home's own three requests must be through before the reply is scripted, or one of them
      // would use it up and the wealth board would get other data.
      await expect.poll(async () => (await dev.requests('get_ranking_list')).length).toBe(3);
      await dev.script({ path: 'get_ranking_list', body: board(n) });
      await openRankings(page);
      const wealth = page.getByTestId('board-wealth');
      // The podium keeps three slots even for one entry; data-filled tells the empty ones apart.
      await expect(slots(page)).toHaveCount(3);
      await expect(slots(page).nth(1)).toContainText('榜1');
      for (const [i, on] of filled.entries()) {
        await expect(slots(page).nth(i)).toHaveAttribute('data-filled', String(on));
      }
      await expect(wealth.getByTestId('board-row')).toHaveCount(rows);
      await expect(wealth.getByText('没有更多了')).toHaveCount(endLine ? 1 : 0);
      // The place and the nickname are read as one text: 4 followed by 榜4.
      if (rows > 0) await expect(wealth.getByTestId('board-row').first()).toContainText('4榜4');
      await expect(wealth.getByTestId('own-row')).toContainText('未上榜');
      await shot(page, `rankings-wealth-${n}`);
    });
  }
});

test('本期 and 上期; a swipe away and back starts again on 本期 and loads it', async ({ page, dev }) => {
  await openHome(page);
  await openRankings(page);
  const middle = slots(page).nth(1);
  await expect(middle).toContainText('小明');
  await tab(page, '富豪榜').click();
  // a board sliding out is still drawn beside the one in use: the period tabs are the wealth board's
  const wealth = page.getByTestId('board-wealth');
  await wealth.getByRole('tab', { name: '上期' }).click();
  await expect(middle).toContainText('晚风');
  await expect(wealth.getByRole('tab', { name: '上期' })).toHaveAttribute('aria-selected', 'true');
  // The boards share one path, so the requests are narrowed to id '1', the one the wealth board
  // sends.
  const periods = async () =>
    (await dev.requests('get_ranking_list')).filter((r) => fieldOf(r, 'id') === '1');
  // Type '1' asks for 上期, and '0', expected after the swipe back, for 本期.
  expect((await periods()).map((r) => fieldOf(r, 'type')).slice(-1)).toEqual(['1']);
  await shot(page, 'rankings-wealth-last');

  await swipe(page, [320, 400], [40, 400], 10);
  await expect(tab(page, '魅力榜')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('board-charm').getByTestId('medal-row').first()).toBeVisible();
  await shot(page, 'rankings-charm');
  // Taken before the swipe back, so the later check demands one more load and can't be met by an
  // old request.
  const asked = (await periods()).length;
  await swipe(page, [40, 400], [320, 400], 10);
  await expect(tab(page, '富豪榜')).toHaveAttribute('aria-selected', 'true');
  // The period chosen earlier is not kept: a board that comes back starts again on 本期.
  await expect(wealth.getByRole('tab', { name: '本期' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await periods()).length).toBe(asked + 1);
  expect(fieldOf((await periods()).at(-1)!, 'type')).toBe('0');
  await expect(middle).toContainText('小明');

  await tab(page, '战神榜').click();
  await expect(page.getByTestId('board-wargod').getByTestId('podium-slot').nth(1)).toContainText('次');
  // The board is at x 0 only when its slide has ended, so the screenshot doesn't catch it on the
  // way.
  await expect.poll(async () => (await page.getByTestId('board-wargod').boundingBox())?.x).toBe(0);
  await shot(page, 'rankings-wargod');
});

test('a finger dragging the boards draws the neighbour as it comes into view, and drops it when it snaps back', async ({
  page,
}) => {
  await openHome(page);
  await openRankings(page);
  await expect(slots(page).nth(1)).toContainText('小明');
  // Raw touch events keep the finger down halfway, so the page can be examined in the middle of a
  // drag. CDP sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Moves the finger 120 px to the left in steps, from 320 to 200, which uncovers part of the next
  // board.
  for (const x of [300, 260, 200]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  const charm = page.getByTestId('board-charm');
  await expect(charm).toBeInViewport();
  // The neighbour must have its content while the drag is still going on, not just an empty frame.
  await expect(charm.getByTestId('own-row')).toBeVisible();
  await shot(page, 'rankings-mid-swipe');
  // Returns the finger to x 320, where it began. The drag then amounts to nothing, and lifting the
  // finger must leave 富豪榜 selected.
  for (const x of [260, 320]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd carries an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(tab(page, '富豪榜')).toHaveAttribute('aria-selected', 'true');
  await expect(charm).toHaveCount(0);
});

test('a refused card reply frees the avatar tap at once', async ({ page, dev }) => {
  await openHome(page);
  await openRankings(page);
  const avatar = slots(page).nth(1).getByTestId('board-avatar');
  await expect(avatar).toBeVisible();
  await dev.script({ path: 'get_user_msg', body: { code: '0', msg: '用户不存在', data: '' } });
  // Listens before the tap, so that even a quick reply is not missed.
  const refused = replyReached(page, 'get_user_msg');
  await avatar.click();
  await refused;
  // Read once and without polling: clickStatus has to be true again as soon as the refusal has
  // reached the page, or the next tap would be swallowed.
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __test: { userModel: { clickStatus: boolean } } }).__test.userModel
          .clickStatus,
    ),
  ).toBe(true);
  await avatar.click();
  await expect(page.getByTestId('person-card')).toBeVisible();
  // One request for the refused tap and one for the tap that opened the card.
  expect(await dev.requests('get_user_msg')).toHaveLength(2);
});

test('A sends B gifts in a room: A rises on the wealth board and B on the charm board', async ({
  page,
  openUser,
}) => {
  // Both tokens are made here because A also enters the room and sends the gift through the API,
  // outside the page.
  const tokenA = await loginToken();
  const tokenB = await loginToken(SECOND);
  await openHome(page, tokenA);
  await openRankings(page);
  const own = page.getByTestId('board-wealth').getByTestId('own-row');
  // Both users have to start unranked, otherwise the later 第1名 would not show that the gift moved
  // them.
  await expect(own).toContainText('未上榜');

  const pageB = await openUser();
  await openHome(pageB, tokenB);
  await openRankings(pageB);
  await tab(pageB, '魅力榜').click();
  const charm = pageB.getByTestId('board-charm');
  await expect(charm.getByTestId('own-row')).toContainText('未上榜');

  // A enters the room first, since the gift is sent with that room's group_id.
  await apiPost('Room.Main/enter_chat_group', { group_id: '1001' }, tokenA);
  // 10 × 心动 (50 diamonds each) in the demo room
  const sent = await apiPost(
    'Gift.Main/buy_gift_prop',
    { id: '105', type: '2', get_id: '10003', num_type_id: '2', group_id: '1001' },
    tokenA,
  );
  expect(sent.code).toBe('1');

  // These boards were loaded before the gift; tapping 本期, although already selected, is what
  // brings the new ranking.
  await page.getByTestId('board-wealth').getByRole('tab', { name: '本期' }).click();
  await expect(slots(page).nth(1)).toContainText('小岚');
  await expect(own).toContainText('第1名');
  await charm.getByRole('tab', { name: '本期' }).click();
  const first = charm.getByTestId('medal-row').first();
  await expect(first).toContainText('阿澈');
  // 10 gifts of 50 diamonds make the 500 expected here, and the fan line below names their sender.
  await expect(first).toContainText('500');
  await expect(first.getByTestId('fan-line')).toContainText('小岚');
  await expect(charm.getByTestId('own-row')).toContainText('第1名');
  await shot(pageB, 'rankings-charm-after-gift');
  // scrolled up, the header folds to the board's colour under the page's header
  await charm.getByTestId('board-scroll').evaluate((el) => {
    // The browser limits scrollTop to the furthest position, so scrollHeight simply means the
    // bottom.
    el.scrollTop = el.scrollHeight;
  });
  await expect(charm.getByTestId('board-pinned')).toHaveAttribute('data-collapsed', 'true');
  await shot(pageB, 'rankings-charm-scrolled', { settle: 300 });

  // the card of a ranked user opens from the avatar
  await slots(page).nth(1).getByTestId('board-avatar').click();
  await expect(page.getByTestId('person-card')).toBeVisible();
});

test('the skill boards: a list of skills, a board opening only after its reply, and jumpTopIndex', async ({
  page,
  dev,
}) => {
  await openHome(page);
  await openRankings(page);
  // 7 has no board behind it and must leave the page on 富豪榜; 3 is a valid index and selects 技能榜.
  await emit(page, 'jumpTopIndex', 7);
  await expect(tab(page, '富豪榜')).toHaveAttribute('aria-selected', 'true');
  await emit(page, 'jumpTopIndex', 3);
  await expect(tab(page, '技能榜')).toHaveAttribute('aria-selected', 'true');
  const rows = page.getByTestId('skill-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: '抱抱' }).getByTestId('skill-avatar')).not.toHaveCount(0);
  await expect.poll(async () => (await page.getByTestId('board-skills').boundingBox())?.x).toBe(0);
  await shot(page, 'rankings-skills');

  // The refusal is meant for the first tap on 抱抱; the second tap needs a good reply to open the
  // board.
  await dev.script({ path: 'get_ranking_list', body: { code: '0', msg: '稍后再试', data: '' } });
  await rows.filter({ hasText: '抱抱' }).click();
  await expect.poll(async () => (await dev.requests('get_ranking_list')).length).toBeGreaterThan(3);
  // Something that must not appear can't be waited for, so a short pause gives a wrongly opened
  // board time to show up.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('board-skill')).toHaveCount(0);

  await rows.filter({ hasText: '抱抱' }).click();
  const skill = page.getByTestId('board-skill');
  await expect(skill).toBeVisible();
  await expect(skill.getByText('抱抱', { exact: true })).toBeVisible();
  await expect(skill.getByTestId('podium-slot').nth(1).getByTestId('rank-pill')).toHaveText('3次');
  const last = (await dev.requests('get_ranking_list')).at(-1)!;
  // The last request belongs to the tap that succeeded: '311' is the id sent for 抱抱, and type '0'
  // is 本期 as on the wealth board.
  expect([fieldOf(last, 'id'), fieldOf(last, 'type')]).toEqual(['311', '0']);
  await shot(page, 'rankings-skill-board');
  await skill.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('board-skill')).toHaveCount(0);
  // Going back has to land on the tab the board was opened from, not on the first one.
  await expect(tab(page, '技能榜')).toHaveAttribute('aria-selected', 'true');
});
