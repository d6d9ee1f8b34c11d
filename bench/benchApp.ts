// Launch steps the browser benchmarks share: building the app, serving the build, waiting for
// a server, Chromium, and signing the page in.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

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
