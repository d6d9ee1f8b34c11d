// What a flood of gift pushes costs the signed-in shell in Chromium: the long tasks
// (main-thread work over 50 ms) while the chat server pushes "gift_log" frames, each with
// a full-screen effect and a banner, at 150, 300 and 500 frames a second for 5 seconds, and
// the most effect canvases and gift banners on screen at once.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHmac, randomInt } from 'node:crypto';
import type { Page } from '@playwright/test';
import { freePorts } from '../scripts/freePorts.mjs';
import { buildApp, launchChromium, previewApp, storeToken, waitForServer } from './benchApp';

/**
 * Builds the app with its test hooks, starts the dev server and a preview of the build as child
 * processes, and logs the demo user in once through the HTTP API. For each rate a new browser
 * context is opened and signed in with that same token. Frames are then posted to the dev server's
 * push endpoint while the page is sampled, and one table row is printed. The ports are chosen at
 * load time because the server's environment, the page's init script and the effect URLs inside
 * the frames must all agree on them.
 */
const DIST = 'dist-bench-gifts';
const RATES = [150, 300, 500];
const FLOOD_MS = 5000;
const DRAIN_MS = 3000;
/**
 * The build and the dev server inherit the same environment, so an override set there reaches them
 * as well as the login below; an empty value falls back too.
 */
const SIGN_KEY = process.env.VITE_SIGN_KEY || 'QxLmTzPa';
const ALPHABET =
  process.env.VITE_SIGN_ALPHABET || 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const [apiPort, chatPort, previewPort] = freePorts(3) as [number, number, number];
const API = `http://127.0.0.1:${apiPort}`;
const CHAT = `ws://127.0.0.1:${chatPort}`;
const APP = `http://127.0.0.1:${previewPort}`;

/** The demo account's token, from a signed password login. */
async function demoToken(): Promise<string> {
  const timestamp = String(Date.now());
  // The random string and the timestamp are sent in plain beside the HMAC that covers them, so all
  // three must come from the same call.
  const random = Array.from({ length: 12 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  const body = new URLSearchParams({
    mobile: '13800000000',
    code: '',
    password: '123456',
    type: 'pwd',
    key: '',
    dev_id: '',
    access_timestamp: timestamp,
    access_string: random,
    access_token: createHmac('sha256', SIGN_KEY)
      .update(random + SIGN_KEY + timestamp)
      .digest('hex'),
    is_env: 'T',
    version: 'v1.2.3',
  });
  const response = await fetch(`${API}/index.php/api/User.Main/register_login`, {
    method: 'POST',
    headers: { token: 'null', 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  const reply = (await response.json()) as { data?: { userinfo?: { token?: string } } };
  const token = reply.data?.userinfo?.token;
  // A refused login may still parse as JSON, so the missing token is what stops the run here.
  if (!token) throw new Error('the demo login failed');
  return token;
}

/**
 * The token can only be stored once the page is loaded, and it takes effect on the reload, hence
 * the order. The tabs showing is not enough: the loop then polls the dev server, 100 ms apart and
 * up to 100 times, until it lists an open socket for the demo user, since the flood is addressed
 * to that user's connection.
 */
async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.goto(APP);
  await storeToken(page, token);
  await page.reload();
  await page.waitForSelector('[data-testid="tabs"]', { timeout: 15_000 });
  for (let i = 0; i < 100; i++) {
    const sockets = (await (await fetch(`${API}/__dev/sockets`)).json()) as {
      open: boolean;
      userId: string;
    }[];
    if (sockets.some((s) => s.open && s.userId === '10001')) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the chat connection did not open');
}

/**
 * The counter varies the frames: odd ones use one effect file and even ones the other, and the
 * giver's name cycles through ten. Frame 13 gets gift_heart and a name ending in 3. The userId
 * must match the one openSignedIn waits for.
 */
function giftFrame(i: number) {
  return {
    op: 'gift_log',
    userId: '10001',
    data: {
      file_is_show: '1',
      file: `${API}/assets/svga/${i % 2 ? 'gift_heart' : 'bubble'}.svga`,
      gift_is_show: '1',
      gift_image: '',
      num: String(i),
      give_user: { avatar: '', nickname: `送礼人${i % 10}` },
      get_user: { nickname: '小明' },
    },
  };
}

/** Pushes gift frames at `rate` a second for FLOOD_MS; resolves the number delivered. */
async function flood(rate: number): Promise<number> {
  let sent = 0;
  let delivered = 0;
  const pending: Promise<void>[] = [];
  const started = Date.now();
  while (Date.now() - started < FLOOD_MS) {
    // Pacing follows the clock, not the number of timer ticks, so a late tick is made up for in
    // the next pass. At 300 a second, 20 ms after the start 6 frames are due; if 4 were sent, 2
    // more go out.
    const due = Math.floor(((Date.now() - started) * rate) / 1000);
    for (; sent < due; sent++) {
      pending.push(
        fetch(`${API}/__dev/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(giftFrame(sent)),
        })
          .then(async (r) => {
            // Adds up the count the server reports for each push; a failed request adds nothing
            // and does not end the flood.
            delivered += ((await r.json()) as { sent: number }).sent;
          })
          .catch(() => {}),
      );
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  // Requests are not awaited one by one, as that would tie the rate to the server's response time.
  // Waiting for them here makes the total complete, but can stretch the call past FLOOD_MS.
  await Promise.all(pending);
  return delivered;
}

interface LongTasks {
  count: number;
  totalMs: number;
  longestMs: number;
}

async function measure(
  page: Page,
  rate: number,
): Promise<LongTasks & { delivered: number; canvases: number; banners: number }> {
  // Installed only after sign-in and without buffering, so long tasks from page startup stay out
  // of the figures. Disconnecting an earlier observer keeps a repeated call on one page from
  // recording tasks twice.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __observer?: PerformanceObserver };
    w.__observer?.disconnect();
    w.__long = [];
    w.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    });
    w.__observer.observe({ type: 'longtask' });
  });
  let canvases = 0;
  let banners = 0;
  // The maxima come from samples 250 ms apart, so a shorter peak between two of them can be
  // missed. A sample that fails is dropped.
  const sampling = setInterval(() => {
    void page
      .evaluate(() => [
        document.querySelectorAll('[data-testid="svga-canvas"]').length,
        document.querySelectorAll('[data-testid="gift-banner"]').length,
      ])
      .then(([c = 0, b = 0]) => {
        canvases = Math.max(canvases, c);
        banners = Math.max(banners, b);
      })
      .catch(() => {});
  }, 250);
  const delivered = await flood(rate);
  // Effects and banners still queued when the last frame arrives go on costing time, so observer
  // and sampling keep running through the drain.
  await new Promise((r) => setTimeout(r, DRAIN_MS));
  clearInterval(sampling);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  // The leading 0 makes the longest task 0 when none was recorded, where Math.max of an empty list
  // would give -Infinity.
  return {
    delivered,
    canvases,
    banners,
    count: long.length,
    totalMs: Math.round(long.reduce((a, b) => a + b, 0)),
    longestMs: Math.round(Math.max(0, ...long)),
  };
}

async function main(): Promise<void> {
  buildApp({ VITE_TEST_HOOKS: 'true', VITE_FAKE_VOICE: 'true' }, DIST);
  // Node is started directly rather than through npx, so killing this child reaches the server
  // itself. The script path is relative, so the benchmark has to be run from the repository root.
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, DEV_API_PORT: String(apiPort), DEV_CHAT_PORT: String(chatPort) },
    stdio: 'ignore',
  });
  const preview = previewApp(previewPort, DIST);
  try {
    await waitForServer(`${API}/__dev/requests`, 200);
    await waitForServer(`${APP}/`, 200);
    const browser = await launchChromium();
    const token = await demoToken();
    console.log(
      `gift frames for ${FLOOD_MS / 1000} s (effect + banner each), then ${DRAIN_MS / 1000} s to drain`,
    );
    console.log('rate/s  delivered  most canvases  most banners  long tasks  total ms  longest ms');
    for (const rate of RATES) {
      // A new context per rate starts with empty storage and no leftover effects, so one rate does
      // not weigh on the next.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      // Init scripts run on every navigation before the page's own, so the server addresses are
      // also there after the reload in openSignedIn.
      await context.addInitScript((servers) => Object.assign(window, { __testServers: servers }), {
        api: API,
        chat: CHAT,
      });
      const page = await context.newPage();
      await openSignedIn(page, token);
      const r = await measure(page, rate);
      console.log(
        [
          String(rate).padStart(6),
          String(r.delivered).padStart(10),
          String(r.canvases).padStart(14),
          String(r.banners).padStart(13),
          String(r.count).padStart(11),
          String(r.totalMs).padStart(9),
          String(r.longestMs).padStart(11),
        ].join(' '),
      );
      await context.close();
    }
    await browser.close();
  } finally {
    server.kill('SIGTERM');
    preview.stop();
  }
}

await main();
