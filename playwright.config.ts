import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const chromium = findChromium() ?? undefined;

// Ports and build folder can move, so that two runs on one machine keep apart;
// scripts/e2e.mjs builds the app against the same ports.
const apiPort = process.env.E2E_API_PORT ?? '8787';
const chatPort = process.env.E2E_CHAT_PORT ?? '9500';
const webPort = process.env.E2E_WEB_PORT ?? '4173';
const dist = process.env.E2E_DIST ?? 'dist-e2e-0';

export default defineConfig({
  testDir: 'e2e',
  // one stand-in server world is shared, so tests run one at a time
  workers: 1,
  fullyParallel: false,
  retries: 0,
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
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${apiPort}/__dev/requests`,
      env: { DEV_API_PORT: apiPort, DEV_CHAT_PORT: chatPort },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${webPort} --strictPort --bypass-lock --outDir ${dist}`,
      url: `http://127.0.0.1:${webPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
