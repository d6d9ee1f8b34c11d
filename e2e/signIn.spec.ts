/*
 * Checks the sign-in calendar in two ways: against scripted months, which give exact control over
 * slots and streaks, and against the dev server's own records for a real sign-in. `month` and
 * `day` build the scripted reply, and `openSignIn` goes from the home page to the calendar.
 * Opening the calendar loads the list, so a script must be set before `openSignIn` runs. Request
 * counts taken before and after a click show whether the page reloaded.
 */
import type { Page } from '@playwright/test';
import { apiPost, expect as baseExpect, loginToken, openSignedIn, shot, test } from './fixtures';

const expect = baseExpect.configure({ timeout: 10_000 });
const DAY = 86_400_000;

/**
 * Without a token it logs in afresh. A test that also calls the API itself passes its own token,
 * so that page and calls act for the same user.
 */
async function openSignIn(page: Page, token?: string): Promise<void> {
  await openSignedIn(page, token ?? (await loginToken()));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
}

/**
 * `now` fills both the signed total and the streak. Numbers are sent as strings, and the month is
 * fixed at 6, which the heading check relies on.
 */
function month(total: number, now: number, slots: Record<string, string>[]) {
  return {
    code: '1',
    msg: '',
    data: {
      month: '6',
      total_sign_num: String(now),
      now: String(now),
      total: String(total),
      sign_list: slots,
    },
  };
}

const day = (n: number, flags: Record<string, string> = {}) => ({
  status: '1',
  image: '',
  num: '金币x50',
  day: `6.${n}`,
  ...flags,
});

test.describe('the month as the server sends it', () => {
  // Columns are month length, streak, expected marks and how many are reached. A streak of 3
  // reaches just the 3-day mark; a streak of 7 reaches the 3-day and 7-day marks. The 30-day month
  // adds the full-attendance mark.
  const CASES: [number, number, string[], number][] = [
    [21, 3, ['3天', '7天', '14天', '21天'], 1],
    [30, 7, ['3天', '7天', '14天', '21天', '全勤奖励'], 2],
  ];
  for (const [total, now, labels, reached] of CASES) {
    test(`total ${total}, streak ${now}: the marks and how many are reached`, async ({ page, dev }) => {
      await dev.script({ path: 'get_sign_list', body: month(total, now, [day(1)]), times: 10 });
      await openSignIn(page);
      const summary = page.getByTestId('sign-summary');
      await expect(summary).toContainText('6月签到');
      await expect(summary).toContainText(`已连续签到${now}天`);
      await expect(page.getByTestId('streak-mark')).toHaveText(labels);
      await expect(page.locator('[data-testid="streak-mark"][data-reached="true"]')).toHaveCount(reached);
      if (total === 30) await shot(page, 'sign-in-30');
    });
  }

  test('an expired slot says so and sends nothing; empty slots and plain days do nothing', async ({
    page,
    dev,
  }) => {
    // The slot without a `day` is drawn as `sign-empty`, so the `sign-day` indexes skip it: 0 is
    // the expired day, 1 the plain one, 2 the one that can be signed. The expired day also has
    // `is_get` '1', so `is_out` has to win.
    const slots = [
      { status: '0', is_get: '1' },
      day(1, { is_out: '1', is_get: '1' }),
      day(2),
      day(3, { is_get: '1' }),
    ];
    await dev.script({ path: 'get_sign_list', body: month(30, 0, slots), times: 10 });
    await dev.script({ path: 'user_sign', body: { code: '0', msg: '今天已经签到过了', data: '' } });
    await openSignIn(page);
    await expect(page.getByTestId('sign-day')).toHaveCount(3);
    await expect(page.getByTestId('sign-empty')).toHaveCount(1);
    await page.getByTestId('sign-empty').click();
    await page.getByTestId('sign-day').nth(1).click();
    // The expired day is clicked last: once its message shows, the two earlier clicks have been
    // handled too, and the zero count covers the three of them.
    await page.getByTestId('sign-day').first().click();
    await expect(page.getByText('已过期')).toBeVisible();
    expect(await dev.requests('user_sign')).toHaveLength(0);
    // A refused sign-in must leave the list as it is, so the count after the refusal has to equal
    // this one.
    const loads = (await dev.requests('get_sign_list')).length;
    await page.getByTestId('sign-day').nth(2).click();
    await expect(page.getByText('今天已经签到过了')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await dev.requests('get_sign_list')).toHaveLength(loads);
  });
});

test('signing today: the toast, the reload and the new marks; once per server day', async ({ page, dev }) => {
  const token = await loginToken();
  await openSignIn(page, token);
  // The locator is evaluated afresh on each use: it finds one slot before signing and none
  // afterwards.
  const today = page.locator('[data-testid="sign-day"][data-signable="true"]');
  await expect(today).toHaveCount(1);
  await expect(today).toContainText('今天');
  await shot(page, 'sign-in-before');
  const loads = (await dev.requests('get_sign_list')).length;
  await today.click();
  await expect(page.getByText(/^签到成功/)).toBeVisible();
  await expect.poll(async () => (await dev.requests('get_sign_list')).length).toBe(loads + 1);
  await expect(page.locator('[data-testid="sign-day"][data-signed="true"]')).toHaveCount(1);
  await expect(today).toHaveCount(0);
  await expect(page.getByTestId('sign-summary')).toContainText('已连续签到1天');
  await shot(page, 'sign-in-after');

  // Goes past the page with the same token, so the refusal comes from the server and not from a
  // disabled slot.
  expect(await apiPost('Activity.Main/user_sign', {}, token)).toMatchObject({
    code: '0',
    msg: '今天已经签到过了',
  });
  // Moves the server's clock on by 86,400,000 ms, one day. Signing is accepted again and the
  // streak goes from 1 to 2.
  await dev.setClock(DAY);
  expect((await apiPost('Activity.Main/user_sign', {}, token)).code).toBe('1');
  const next = (await apiPost('Activity.Main/get_sign_list', {}, token)) as { data: { now: string } };
  expect(next.data.now).toBe('2');
});

test('a month of 10,000 slots draws the six weeks the calendar card holds', async ({ page, dev }) => {
  const slots = Array.from({ length: 10_000 }, (_, i) => day(i + 1));
  await dev.script({ path: 'get_sign_list', body: month(31, 0, slots), times: 10 });
  await openSignIn(page);
  const days = page.getByTestId('sign-day');
  // Six weeks of seven days make 42 cells. Slots are numbered from 1, so a last cell of 6.42 shows
  // that the first 42 were kept. The element limit below catches slots that are drawn but not
  // marked as days.
  await expect(days).toHaveCount(42);
  await expect(days.last()).toContainText('6.42');
  expect(
    await page.getByTestId('sign-in-page').evaluate((el) => el.querySelectorAll('*').length),
  ).toBeLessThan(800);
});
