// Scrolling the home list through 1,000 rooms (40 pages of 25) in Chromium: the long tasks over
// 50 ms while the pages load and scroll, and the DOM node count at 100 and at 1,000 rows.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/main';
import { SEED } from '../devserver/world/seed';
import { findChromium } from '../scripts/chromium.mjs';
import { freePorts } from '../scripts/freePorts.mjs';

// a hooked build, kept apart from the plain one (and out of the linter's and git's way like the e2e builds)
const DIST = 'dist-e2e-bench-home';
const PAGES = 40;
const PAGE_SIZE = 25;
const ROWS = PAGES * PAGE_SIZE;
const LONG_TASK_MS = 50;

function build(): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, VITE_TEST_HOOKS: 'true', VITE_FAKE_VOICE: 'true' } },
  );
  if (result.status !== 0) throw new Error('build failed');
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not start`);
}

function page(api: string, n: number) {
  return {
    code: '1',
    msg: '',
    data: {
      ranking: [`${api}/assets/avatars/girl1.png`, `${api}/assets/avatars/boy2.png`],
      list: Array.from({ length: PAGE_SIZE }, (_, i) => {
        const id = String(100_000 + n * PAGE_SIZE + i);
        return {
          id,
          room_type: String(i % 3),
          name: `压测房间${id}`,
          avatar_image: `${api}/assets/rooms/cover${(i % 8) + 1}.png`,
          type_text: ['公会', '娱乐', '限时'][i % 3],
          tag_image: i % 4 === 0 ? '' : `${api}/assets/home/tag${(i % 5) + 1}.svg`,
          tag_active_image: `${api}/assets/home/tag_active.svg`,
          tag_text: `ID:${id}`,
          total_user_num: String(10_000 - i),
        };
      }),
    },
  };
}

async function main(): Promise<void> {
  build();
  const dev = await startDevServer({ apiPort: 0, chatPort: 0 });
  const [webPort] = freePorts(1);
  // its own process group, so that stopping it also stops the server npx starts
  const preview: ChildProcess = spawn(
    'npx',
    ['vite', 'preview', '--port', String(webPort), '--strictPort', '--bypass-lock', '--outDir', DIST],
    { stdio: 'ignore', detached: true },
  );
  try {
    const web = `http://127.0.0.1:${webPort}`;
    await waitForServer(`${web}/`);
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      (servers) => {
        Object.assign(window, { __testServers: servers, __longTasks: [] as number[] });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            (window as unknown as { __longTasks: number[] }).__longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      },
      { api: dev.apiUrl, chat: dev.chatUrl },
    );
    const tab = await context.newPage();
    await tab.goto(`${web}/`);
    await tab.waitForFunction(() => '__test' in window);
    await tab.evaluate(
      (token) =>
        (
          window as unknown as { __test: { Cache: { set(k: string, v: string): Promise<void> } } }
        ).__test.Cache.set('token', token),
      SEED.demo.token,
    );
    for (let n = 0; n < PAGES; n++) {
      await fetch(`${dev.apiUrl}/__dev/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'get_index_room_list', body: page(dev.apiUrl, n) }),
      });
    }
    await tab.reload();
    await tab.getByTestId('room-row').first().waitFor({ timeout: 15_000 });
    const rows = () => tab.getByTestId('room-row').count();
    const nodes = () => tab.evaluate(() => document.getElementsByTagName('*').length);
    const started = Date.now();
    let at100: number | null = null;
    let count = await rows();
    while (count < ROWS && Date.now() - started < 120_000) {
      await tab.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 900));
      await tab.waitForTimeout(30);
      count = await rows();
      if (at100 === null && count >= 100) at100 = await nodes();
    }
    const scrollMs = Date.now() - started;
    const at1000 = await nodes();
    const longTasks = await tab.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const over = longTasks.filter((d) => d > LONG_TASK_MS);
    console.log(`rows loaded: ${count} of ${ROWS} in ${scrollMs} ms of scrolling`);
    console.log(`DOM nodes at 100 rows: ${at100 ?? 'n/a'}; at ${count} rows: ${at1000}`);
    console.log(
      `long tasks over ${LONG_TASK_MS} ms: ${over.length}` +
        (over.length
          ? ` (max ${Math.max(...over).toFixed(0)} ms, total ${over.reduce((a, b) => a + b, 0).toFixed(0)} ms)`
          : ''),
    );
    if (over.length) console.log(`  each: ${over.map((d) => d.toFixed(0)).join(', ')} ms`);
    await browser.close();
  } finally {
    if (preview.pid) process.kill(-preview.pid, 'SIGTERM');
    await dev.close();
  }
}

await main();
