// Launch steps the browser benchmarks share: building the app, serving the build, waiting for
// a server, Chromium, and signing the page in.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { type Browser, chromium, type Page } from '@playwright/test';
import { type DevServerHandle, startDevServer } from '../devserver/main';
import { SEED } from '../devserver/world/seed';
import { findChromium } from '../scripts/chromium.mjs';
import { freePorts } from '../scripts/freePorts.mjs';

/** Builds the app with `env` added; into `outDir` (emptied first) when given, else into dist. */
export function buildApp(env: Record<string, string>, outDir?: string): void {
  const into = outDir ? ['--outDir', outDir, '--emptyOutDir', '--bypass-lock'] : [];
  const result = spawnSync('npx', ['vite', 'build', ...into, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error('build failed');
}

/** Serves a build on `port`; `stop` ends it. */
export function previewApp(port: number, outDir?: string): { url: string; stop: () => void } {
  const from = outDir ? ['--outDir', outDir] : [];
  // its own process group, so that stopping it also stops the server npx starts
  const preview: ChildProcess = spawn(
    'npx',
    ['vite', 'preview', ...from, '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => {
      if (preview.pid) process.kill(-preview.pid, 'SIGTERM');
    },
  };
}

/** Resolves once `url` answers 200; gives up after `tries` tenths of a second. */
export async function waitForServer(url: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not start`);
}

/** The Chromium found on this machine (or Playwright's default). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? undefined });
}

/** What a benchmark of the hooked build runs against. */
export interface HookedApp {
  dev: DevServerHandle;
  /** Address of the served build. */
  web: string;
  browser: Browser;
}

/**
 * Builds the app with the test hooks into `outDir`, starts the stand-in servers and a preview of
 * the build on free ports, and runs `body` with Chromium; all of it stops afterwards, on a failure
 * too. `bakeServers`: the build itself names the servers, for pages that are not told at opening.
 */
export async function withHookedApp(
  outDir: string,
  body: (app: HookedApp) => Promise<void>,
  { bakeServers = false } = {},
): Promise<void> {
  const dev = await startDevServer({ apiPort: 0, chatPort: 0 });
  let preview: ReturnType<typeof previewApp> | undefined;
  let browser: Browser | undefined;
  try {
    const servers: Record<string, string> = bakeServers
      ? { VITE_API_BASE: dev.apiUrl, VITE_CHAT_URL: dev.chatUrl, VITE_OWN_ORIGINS: dev.apiUrl }
      : {};
    buildApp({ VITE_TEST_HOOKS: 'true', VITE_FAKE_VOICE: 'true', ...servers }, outDir);
    const [webPort] = freePorts(1);
    preview = previewApp(webPort ?? 0, outDir);
    await waitForServer(`${preview.url}/`, 150);
    browser = await launchChromium();
    await body({ dev, web: preview.url, browser });
  } finally {
    await browser?.close();
    preview?.stop();
    await dev.close();
  }
}

/** Stores a login token in the opened app's cache; the next reload starts signed in. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => '__test' in window);
  await page.evaluate(
    (t) =>
      (
        window as unknown as { __test: { Cache: { set(k: string, v: string): Promise<void> } } }
      ).__test.Cache.set('token', t),
    token,
  );
}

/**
 * A phone-sized touch page of the build at `web`, told of the stand-in servers, signed in as the
 * demo user (from its next reload on), and recording every long task in `window.__longTasks`.
 */
export async function openPhonePage(
  browser: Browser,
  web: string,
  servers: { api: string; chat: string },
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((s) => {
    Object.assign(window, { __testServers: s, __longTasks: [] as number[] });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        (window as unknown as { __longTasks: number[] }).__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, servers);
  const page = await context.newPage();
  await page.goto(`${web}/`);
  await storeToken(page, SEED.demo.token);
  return page;
}

/** The durations of the long tasks recorded since the page opened (or since the last `take`). */
export function longTasks(page: Page, { take = false } = {}): Promise<number[]> {
  return page.evaluate((clear) => {
    const w = window as unknown as { __longTasks: number[] };
    const tasks = w.__longTasks;
    if (clear) w.__longTasks = [];
    return tasks;
  }, take);
}

/** Has the stand-in server answer `path` with `body`, `times` times over (once when not given). */
export async function scriptReply(api: string, path: string, body: unknown, times?: number): Promise<void> {
  await fetch(`${api}/__dev/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body, times }),
  });
}
