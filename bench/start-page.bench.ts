// What the start page costs: gzip size of the JavaScript and CSS it loads
// before it shows, and the time to its first paint in Chromium with the CPU
// slowed down 4x (median of several runs), beside the first paint with the page's scripts
// blocked (what index.html paints by itself), and Lighthouse's performance score of the start page
// (its mobile settings: 4x CPU, a slow network, simulated). Budget: 100 KB gzip of JavaScript; target
// score: 95.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/chromium.mjs';
import { freePorts } from '../scripts/freePorts.mjs';
import { buildApp, launchChromium, previewApp, waitForServer } from './benchApp';

const DIST = 'dist';
const PORT = 4181;
const RUNS = 7;
const JS_BUDGET_KB = 100;
const LIGHTHOUSE_RUNS = 3;
const SCORE_TARGET = 95;

/** Files the start page's HTML loads before anything else runs. */
function initialFiles(): { js: string[]; css: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1] ?? '');
  return { js: refs.filter((r) => r.endsWith('.js')), css: refs.filter((r) => r.endsWith('.css')) };
}

function gzipKb(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file))).length, 0) / 1024;
}

/** First contentful paints with and without the scripts, the two taken in turn so that load hits both alike. */
async function firstPaints(): Promise<{ normal: number[]; blocked: number[] }> {
  const preview = previewApp(PORT);
  try {
    await waitForServer(`${preview.url}/`);
    const browser = await launchChromium();
    const normal: number[] = [];
    const blocked: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const withoutScripts of [false, true]) {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
        const page = await context.newPage();
        if (withoutScripts) await page.route('**/*.js', (route) => route.abort());
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(`${preview.url}/`);
        // without scripts only the HTML's own copy of the page can show
        const shown = withoutScripts ? '#boot-start img' : '[data-testid="start-page"] img';
        await page.waitForSelector(shown, { state: 'visible' });
        const paint = await page.evaluate(
          () =>
            performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
              ?.startTime ?? -1,
        );
        (withoutScripts ? blocked : normal).push(paint);
        await context.close();
      }
    }
    await browser.close();
    return { normal, blocked };
  } finally {
    preview.stop();
  }
}

/** Lighthouse's performance score and total blocking time of the start page, one run at a time. */
async function lighthouseRuns(): Promise<{ score: number; blocking: number }[]> {
  const preview = previewApp(PORT);
  const [debugPort = 9333] = freePorts(1);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [`--remote-debugging-port=${debugPort}`],
  });
  try {
    await waitForServer(`${preview.url}/`);
    const runs: { score: number; blocking: number }[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const result = await lighthouse(`${preview.url}/`, {
        port: debugPort,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const lhr = result?.lhr;
      runs.push({
        score: Math.round((lhr?.categories.performance?.score ?? 0) * 100),
        blocking: Math.round(lhr?.audits['total-blocking-time']?.numericValue ?? Number.NaN),
      });
    }
    return runs;
  } finally {
    await browser.close();
    preview.stop();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// measures the production build with the stand-in settings: not a release
buildApp({ RELEASE_CHECK: 'off' });
const files = initialFiles();
const jsKb = gzipKb(files.js);
const cssKb = gzipKb(files.css);
console.log(
  `start page JavaScript: ${jsKb.toFixed(1)} KB gzip (budget ${JS_BUDGET_KB} KB)${jsKb > JS_BUDGET_KB ? '  OVER BUDGET' : ''}`,
);
console.log(`start page CSS:        ${cssKb.toFixed(1)} KB gzip`);
if (findChromium()) {
  const { normal, blocked } = await firstPaints();
  const line = (times: number[]) =>
    `median ${median(times).toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`;
  console.log(`first contentful paint, CPU 4x slower:                  ${line(normal)}`);
  console.log(`first contentful paint, CPU 4x slower, scripts blocked: ${line(blocked)}`);
  const scores = await lighthouseRuns();
  console.log(
    `Lighthouse performance score: median ${median(scores.map((r) => r.score))} over ${LIGHTHOUSE_RUNS} runs ` +
      `(${scores.map((r) => `${r.score}, total blocking ${r.blocking} ms`).join('; ')}) (target: ≥ ${SCORE_TARGET})`,
  );
} else {
  console.log('first paint: skipped, no Chromium found');
}
