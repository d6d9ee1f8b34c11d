// How long the opening tap of each of the app's busiest pages takes to reach the screen at 4x
// CPU slowdown: from the touch to the next frame that shows its result, as the browser's event
// timing reports it (the longest of the tap's pointer and click events; what INP reads). Each
// page is opened by the tap a user makes, in one walk, its code fetched for the first time.
// Target: 200 ms each.
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../devserver/world/seed';
import { storeToken, withHookedApp } from './benchApp';

const DIST = 'dist-e2e-bench-pages';
const RATE = 4;
const TARGET_MS = 200;

interface Step {
  name: string;
  /** What the user taps. */
  tap: (page: Page) => Locator;
  /** Shows once the page is open. */
  opened: (page: Page) => Locator;
}

const back = (page: Page) => page.goBack();

const STEPS: Step[] = [
  {
    name: 'the messages tab',
    tap: (p) => p.getByRole('button', { name: '消息', exact: true }),
    opened: (p) => p.getByTestId('tab-page-Information').getByTestId('conversation-row').first(),
  },
  {
    name: 'a private chat',
    tap: (p) =>
      p
        .getByTestId('tab-page-Information')
        .locator('[data-testid="conversation-row"][data-type-id="10006"]')
        .first(),
    opened: (p) => p.getByTestId('chat-page'),
  },
  {
    name: 'the friends tab',
    tap: (p) => p.getByRole('button', { name: '好友', exact: true }),
    opened: (p) => p.getByRole('button', { name: '添加好友' }),
  },
  {
    name: 'the wallet',
    tap: (p) => p.getByRole('button', { name: '钱包' }),
    opened: (p) => p.getByTestId('wallet-page'),
  },
  {
    name: 'the wallet’s 账单',
    tap: (p) => p.getByRole('button', { name: '账单' }),
    opened: (p) => p.getByTestId('wallet-record'),
  },
  {
    name: 'the guild directory',
    tap: (p) => p.getByRole('button', { name: '我的公会', exact: true }),
    opened: (p) => p.getByTestId('guild-list'),
  },
  {
    name: 'a guild’s details',
    tap: (p) => p.getByTestId('guild-list').getByRole('button', { name: '查看详情' }).first(),
    opened: (p) => p.getByTestId('guild-detail'),
  },
  {
    name: 'the marriage home',
    tap: (p) => p.getByRole('button', { name: '婚姻', exact: true }),
    opened: (p) => p.getByTestId('marriage-home'),
  },
  {
    name: 'the lottery',
    tap: (p) => p.getByRole('button', { name: '抽奖', exact: true }),
    opened: (p) => p.getByTestId('lottery-page'),
  },
];

/** Where each step starts: the tab it is tapped from (the others follow the one before). */
const FROM_TAB: Record<string, string> = {
  'the messages tab': '首页',
  'the friends tab': '首页',
  'the wallet': '我的',
  'the guild directory': '首页',
  'the marriage home': '首页',
  'the lottery': '首页',
};

/** The longest event of the interaction that began at `since` (page time, ms). */
function tapDuration(page: Page, since: number): Promise<number> {
  return page.evaluate((from) => {
    const w = window as unknown as { __events: { name: string; start: number; duration: number }[] };
    const mine = w.__events.filter(
      (e) =>
        e.start >= from && ['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend'].includes(e.name),
    );
    return Math.max(0, ...mine.map((e) => e.duration));
  }, since);
}

async function main(): Promise<void> {
  await withHookedApp(DIST, async ({ dev, web, browser }) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      (s) => {
        const w = window as unknown as { __testServers: unknown; __events: unknown[] };
        w.__testServers = s;
        w.__events = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            w.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
        }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
      },
      { api: dev.apiUrl, chat: dev.chatUrl },
    );
    const page = await context.newPage();
    await page.goto(`${web}/`);
    await storeToken(page, SEED.demo.token);
    await page.reload();
    await page.getByTestId('tabs').waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const figures: string[] = [];
    for (const step of STEPS) {
      const tab = FROM_TAB[step.name];
      if (tab) {
        // back to the tab shell, then to the tab the step starts from
        for (
          let i = 0;
          i < 4 && (await page.getByTestId('tabs').evaluate((el) => el.closest('[inert]') !== null));
          i++
        ) {
          await back(page);
          await page.waitForTimeout(800);
        }
        await page.getByRole('button', { name: tab, exact: true }).tap();
        await page.waitForTimeout(1500);
      }
      const target = step.tap(page);
      await target.waitFor({ timeout: 15_000 });
      // the page has settled from what came before
      await page.waitForTimeout(1500);
      const since = await page.evaluate(() => performance.now());
      await target.tap();
      await step.opened(page).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1000);
      const ms = await tapDuration(page, since);
      figures.push(`${step.name}: ${ms} ms`);
      console.log(
        `CPU x${RATE}: the tap that opens ${step.name} reaches the screen in ${ms} ms (target: ≤ ${TARGET_MS} ms)`,
      );
    }
    await context.close();
  });
}

await main();
