import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { freePorts } from './scripts/freePorts.mjs';
import { freeWorkers } from './scripts/workers.mjs';

const chromium = findChromium() ?? undefined;

// One build (scripts/e2e.mjs makes it) is served to every worker from a free port. The runner picks the
// port; its workers read this file again and inherit the choice through the environment.
process.env.E2E_WEB_PORT ??= String(freePorts(1)[0]);
const webPort = process.env.E2E_WEB_PORT;
const dist = process.env.E2E_DIST ?? 'dist-e2e-0';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  // each worker has stand-in servers of its own (e2e/fixtures.ts), so tests need not wait for each other;
  // scripts/e2e.mjs sizes the count from the cores other work leaves free
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : freeWorkers(),
  fullyParallel: true,
  // CI runs a failed test once more and reports it as flaky; a local run shows every failure as it is
  retries: process.env.CI ? 1 : 0,
  outputDir: `test-results/${dist}`,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? 'line' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${webPort} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${webPort}`,
    // never a server this run did not start
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
