/*
 * Checks that screens fed by a 10,000-row reply keep the DOM small while the last row stays within
 * reach. A table of cases gives the reply to script, the way to open the screen and the row to
 * look for, and one loop turns each entry into a test. The order in that test matters: the reply
 * is scripted before the screen is opened, so that the request made on opening meets it. The VIP
 * carousel has its own test, which checks only its first text and the node count.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, openRole, SECOND, signIn, test } from './fixtures';

// Lists whose length the server decides: a reply of 10,000 rows draws only the rows near the screen,
// and the last row is still reached by scrolling.

const ROWS = 10_000;
// Far below the tens of thousands of nodes that drawing every row makes, far above a screen's worth.
const NODE_BOUND = 4_000;

interface Hooks {
  __test: { userModel: Record<string, () => Promise<unknown>> };
}

/**
 * Indexes run from 0 to 9999, which is why the text looked for at the far end is built from ROWS -
 * 1.
 */
const rows = <T>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i));
const ok = (data: unknown) => ({ code: '1', msg: '', data });

const pkg = (i: number) => ({
  id: String(i),
  name: `套餐${i}`,
  money: '1.00',
  money_price: '1.00',
  image: '',
});

/**
 * `path` and `body` go to dev.script, then `open` brings the screen up. `last` is matched as a
 * whole text and must be found exactly once, so no other element may show the same words.
 */
interface Case {
  name: string;
  /**
   * Falls back to DEMO when left out.
   */
  account?: { mobile: string; password: string };
  path: string;
  body: unknown;
  open: (page: Page) => Promise<void>;
  /** A drawn row, and the element that scrolls them. */
  row: (page: Page) => ReturnType<Page['getByTestId']>;
  last: string;
}

const cases: Case[] = [
  {
    name: 'the skill board',
    path: 'get_user_level',
    body: ok(
      rows((i) => ({
        id: String(i),
        name: `技能${i}`,
        level_text: 'Lv1',
        status: '0',
        status_text: '升级',
        list: [],
      })),
    ),
    open: async (page) => {
      // evaluate waits for the promise returned here, so the page is opened only after the model's
      // load has settled.
      await page.evaluate(() => (window as unknown as Hooks).__test.userModel.mySkillsList!());
      expect(await openRole(page, 'mySkills')).toBe(true);
    },
    row: (page) => page.getByTestId('skill-card'),
    last: `技能${ROWS - 1}`,
  },
  {
    name: 'the prop shop',
    path: 'get_shop_prop_list',
    body: ok([
      {
        name: '喇叭',
        list: rows((i) => ({ id: String(i), image: '', asset_image: '', price: '1', num_text: `${i}个` })),
      },
    ]),
    open: async (page) => {
      expect(await openRole(page, 'propShop')).toBe(true);
    },
    row: (page) => page.getByTestId('shop-prop'),
    last: `${ROWS - 1}个`,
  },
  {
    name: 'the backpack',
    path: 'get_user_backpack',
    body: ok(rows((i) => ({ id: String(i), name: `道具${i}`, image: '', num_text: 'x1', status: '0' }))),
    open: async (page) => {
      expect(await openRole(page, 'backpack')).toBe(true);
    },
    row: (page) => page.getByTestId('bag-cell'),
    last: `道具${ROWS - 1}`,
  },
  {
    name: 'the recharge packages',
    path: 'get_user_wallet',
    body: ok({ list: rows(pkg) }),
    open: async (page) => {
      expect(await openRole(page, 'wallet', 0)).toBe(true);
    },
    row: (page) => page.getByTestId('recharge-package'),
    last: `套餐${ROWS - 1}`,
  },
  {
    name: 'the proxy packages',
    account: SECOND,
    path: 'get_replace_money_list',
    body: ok({ user: {}, list: rows(pkg) }),
    open: async (page) => {
      expect(await openRole(page, 'proxyRecharge')).toBe(true);
    },
    row: (page) => page.getByTestId('proxy-package'),
    last: `套餐${ROWS - 1}`,
  },
  {
    name: 'the withdrawal amounts',
    path: 'get_asset_change_list',
    body: ok(rows((i) => ({ id: String(i), name: `${i}元` }))),
    open: async (page) => {
      expect(await openRole(page, 'wallet', 4)).toBe(true);
      await page.getByRole('button', { name: '提现', exact: true }).click();
    },
    // The rows are found as the window's buttons that are not pressed, so an amount that reports
    // itself pressed drops out of this locator.
    row: (page) => page.getByTestId('cash-window').getByRole('button', { pressed: false }),
    last: `${ROWS - 1}元`,
  },
];

/**
 * Counts the elements of the whole document, so the shell around a list uses up part of the bound
 * too.
 */
const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Scrolls the element that holds `row` to its end, as far as its content goes. */
async function scrollToEnd(row: ReturnType<Page['getByTestId']>): Promise<void> {
  await row.first().evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    // Both conditions are needed: an ancestor can overflow without clipping, and a box whose
    // content fits cannot move. If no ancestor qualifies, `box` ends as null and nothing is
    // scrolled.
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) {
      box = box.parentElement;
    }
    box?.scrollTo({ top: box.scrollHeight });
  });
}

test.describe('a 10,000-row reply draws a bounded page', () => {
  for (const c of cases) {
    test(c.name, async ({ page, dev }) => {
      test.setTimeout(60_000);
      await signIn(page, c.account ?? DEMO);
      await dev.script({ path: c.path, body: c.body });
      await c.open(page);
      const row = c.row(page);
      await expect(row.first()).toBeVisible();
      expect(await nodes(page)).toBeLessThan(NODE_BOUND);
      // the far end is there to reach, one scroll (and one measuring of the rows drawn) at a time
      await expect
        .poll(async () => {
          await scrollToEnd(row);
          // count() answers at once instead of waiting for a match, so a round that misses the
          // last row ends quickly and the poll scrolls again.
          return page.getByText(c.last, { exact: true }).count();
        })
        .toBe(1);
      // Counted again at the far end, because a list that keeps the rows it has passed would meet
      // the bound at the top and break it here.
      expect(await nodes(page)).toBeLessThan(NODE_BOUND);
    });
  }

  test('the VIP carousel', async ({ page, dev }) => {
    await signIn(page);
    // every list the session asks for, the shell's own included
    await dev.script({
      path: 'get_vip_list',
      times: 5,
      body: ok({
        user: { level: '0' },
        list: rows((i) => ({ id: String(i), money_price: '1', explain: `说明${i}` })),
      }),
    });
    await page.evaluate(() => (window as unknown as Hooks).__test.userModel.memberCenterList!());
    expect(await openRole(page, 'memberCenter')).toBe(true);
    // A partial match is enough: neither 说明10 nor 说明100 contains 说明0.
    await expect(page.getByText('说明0')).toBeVisible();
    expect(await nodes(page)).toBeLessThan(NODE_BOUND);
  });
});
