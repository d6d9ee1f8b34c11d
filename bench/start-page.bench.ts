// What the start page costs: gzip size of the JavaScript and CSS it loads
// before it shows, and the time to its first paint in Chromium with the CPU
// slowed down 4x (median of several runs). Budget: 150 KB gzip of JavaScript.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const DIST = 'dist';
const PORT = 4181;
const RUNS = 7;
const JS_BUDGET_KB = 150;

function build(): void {
  // measures the production build with the stand-in settings: not a release
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, RELEASE_CHECK: 'off' },
  });
  if (result.status !== 0) throw new Error('build failed');
}

/** Files the start page's HTML loads before anything else runs. */
function initialFiles(): { js: string[]; css: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1] ?? '');
  return { js: refs.filter((r) => r.endsWith('.js')), css: refs.filter((r) => r.endsWith('.css')) };
}

function gzipKb(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file))).length, 0) / 1024;
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not start`);
}

async function firstPaints(): Promise<number[]> {
  // its own process group, so that stopping it also stops the server npx starts
  const preview: ChildProcess = spawn(
    'npx',
    ['vite', 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  try {
    await waitForServer(`http://127.0.0.1:${PORT}/`);
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await page.waitForSelector('[data-testid="start-page"] img', { state: 'visible' });
      const paint = await page.evaluate(
        () =>
          performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ??
          -1,
      );
      times.push(paint);
      await context.close();
    }
    await browser.close();
    return times;
  } finally {
    if (preview.pid) process.kill(-preview.pid, 'SIGTERM');
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

build();
const files = initialFiles();
const jsKb = gzipKb(files.js);
const cssKb = gzipKb(files.css);
console.log(
  `start page JavaScript: ${jsKb.toFixed(1)} KB gzip (budget ${JS_BUDGET_KB} KB)${jsKb > JS_BUDGET_KB ? '  OVER BUDGET' : ''}`,
);
console.log(`start page CSS:        ${cssKb.toFixed(1)} KB gzip`);
if (findChromium()) {
  const times = await firstPaints();
  console.log(
    `first contentful paint, CPU 4x slower: median ${median(times).toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
} else {
  console.log('first paint: skipped, no Chromium found');
}
