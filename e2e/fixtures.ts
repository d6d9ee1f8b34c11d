import { type ChildProcess, spawn } from 'node:child_process';
import { createHmac, randomInt } from 'node:crypto';
import { type BrowserContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { MASKED } from '../devserver/http/mask';
import { freePorts } from '../scripts/freePorts.mjs';

/** What the request log shows for a password or an SMS code the client sent. */
export { MASKED };

// Every Playwright worker runs stand-in servers of its own, so tests in different workers never share
// a world. The ports are chosen when a worker loads this file, so that specs can build addresses from
// `API` at their top level; the runner's own process (which only lists the tests) starts nothing.
const inWorker = process.env.TEST_WORKER_INDEX !== undefined;
const [apiPort, chatPort] = inWorker ? freePorts(2) : [0, 0];

/** This worker's application server. */
export const API = `http://127.0.0.1:${apiPort}`;
/** This worker's chat server. */
export const CHAT = `ws://127.0.0.1:${chatPort}`;

export interface LoggedRequest {
  path: string;
  token: string;
  fields: [string, string][];
  signatureOk: boolean;
  time: number;
}

export interface ScriptedReply {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

/** Steers the stand-in servers through their control API. */
export class DevServer {
  async reset(): Promise<void> {
    await this.call('POST', '/__dev/reset');
  }
  async script(reply: ScriptedReply): Promise<void> {
    await this.call('POST', '/__dev/script', reply);
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call('GET', `/__dev/requests${query}`)) as LoggedRequest[];
  }
  async push(frame: {
    op: string;
    data: unknown;
    userId?: string;
    sign?: 'valid' | 'bad' | 'stale';
  }): Promise<number> {
    const reply = (await this.call('POST', '/__dev/push', frame)) as { sent: number };
    return reply.sent;
  }
  /** The user ids the server counts as inside room `roomId`. */
  async roomMembers(roomId: string): Promise<string[]> {
    const reply = (await this.call('GET', `/__dev/room?id=${encodeURIComponent(roomId)}`)) as {
      members: string[];
    };
    return reply.members;
  }
  async sockets(): Promise<
    { id: string; userId: string; open: boolean; frames: Record<string, unknown>[] }[]
  > {
    return (await this.call('GET', '/__dev/sockets')) as never;
  }
  async closeSockets(userId?: string): Promise<void> {
    await this.call('POST', '/__dev/socket/close', userId ? { userId } : {});
  }
  async refuseSockets(on: boolean): Promise<void> {
    await this.call('POST', '/__dev/socket/refuse', { on });
  }
  /** While on, the chat server accepts connections and never answers their upgrade; answers how many hang. */
  async stallSockets(on: boolean): Promise<number> {
    return ((await this.call('POST', '/__dev/socket/stall', { on })) as { stalled: number }).stalled;
  }
  /** The face service's report of the check `order` (its `orderNo`): passed unless `passed` is false. */
  async face(order: string, passed = true): Promise<void> {
    await this.call('POST', '/__dev/face', { order, passed });
  }
  /** Runs the stand-in server's clock `offsetMs` ahead of the machine's (another week, tomorrow). */
  async setClock(offsetMs: number): Promise<void> {
    await this.call('POST', '/__dev/clock', { offsetMs });
  }
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(API + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    const textBody = await response.text();
    return textBody ? JSON.parse(textBody) : undefined;
  }
}

/** The value of a field in a logged request. */
export function fieldOf(request: LoggedRequest, name: string): string | undefined {
  return request.fields.find(([key]) => key === name)?.[1];
}

async function startServers(): Promise<ChildProcess> {
  // node itself (not npx) so that ending it ends the server; the IPC channel ends it if this worker dies
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, DEV_API_PORT: String(apiPort), DEV_CHAT_PORT: String(chatPort) },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in servers did not start:\n${errors}`);
    try {
      if ((await fetch(`${API}/__dev/requests`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`the stand-in servers did not answer on ${API}:\n${errors}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stopServers(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Points a browser context at this worker's servers before any page of it loads the app. */
async function useWorkerServers(context: BrowserContext): Promise<void> {
  await context.addInitScript((servers) => Object.assign(window, { __testServers: servers }), {
    api: API,
    chat: CHAT,
  });
}

export const test = base.extend<
  {
    dev: DevServer;
    /** Opens a page in a browser context of its own (a second user), closed after the test. */
    openUser: () => Promise<Page>;
  },
  { servers: undefined }
>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const child = await startServers();
      await use(undefined);
      await stopServers(child);
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, use) => {
    await useWorkerServers(context);
    await use(context);
  },
  openUser: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext();
      contexts.push(context);
      await useWorkerServers(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
  // Every test starts on a fresh world, whether or not it names `dev`: auto, so it runs before the page opens.
  dev: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const dev = new DevServer();
      await dev.reset();
      await use(dev);
    },
    { auto: true },
  ],
});

const SIGN_KEY = process.env.VITE_SIGN_KEY || 'QxLmTzPa';
const ALPHABET =
  process.env.VITE_SIGN_ALPHABET || 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Posts a signed form to the stand-in application server, as the client would. */
export async function apiPost(
  path: string,
  fields: Record<string, string>,
  token = 'null',
): Promise<Record<string, unknown>> {
  const timestamp = String(Date.now());
  const random = Array.from({ length: 12 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  const signature = createHmac('sha256', SIGN_KEY)
    .update(random + SIGN_KEY + timestamp)
    .digest('hex');
  const body = new URLSearchParams({
    ...fields,
    access_timestamp: timestamp,
    access_string: random,
    access_token: signature,
    is_env: 'T',
    version: 'v1.2.3',
  });
  const response = await fetch(`${API}/index.php/api/${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await response.json()) as Record<string, unknown>;
}

export const DEMO = { mobile: '13800000000', password: '123456' };
/** The second seeded account (阿澈, user 10003), for the other browser of a two-user test. */
export const SECOND = { mobile: '13800000001', password: '123456' };
export const INCOMPLETE = { mobile: '13900000000', password: '123456' };

/** A login token of a seeded account, from a password login. */
export async function loginToken(account: { mobile: string; password: string } = DEMO): Promise<string> {
  const reply = await apiPost('User.Main/register_login', {
    mobile: account.mobile,
    code: '',
    password: account.password,
    type: 'pwd',
    key: '',
    dev_id: '',
  });
  const data = reply.data as { userinfo?: { token?: unknown } } | undefined;
  const token = data?.userinfo?.token;
  if (typeof token !== 'string' || token === '') throw new Error(`login failed: ${JSON.stringify(reply)}`);
  return token;
}

interface TestHooks {
  eventBus: { emit(name: string, arg?: unknown): void };
  Cache: { set(key: string, value: string): Promise<void> };
}

/** Opens the app with `token` already stored, as after an earlier login. */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__test' in window);
  await page.evaluate(
    (t) => (window as unknown as { __test: TestHooks }).__test.Cache.set('token', t),
    token,
  );
  await page.reload();
}

/** Signs `account` in through a stored token and waits for the tab shell; returns the token. */
export async function signIn(page: Page, account = DEMO): Promise<string> {
  const token = await loginToken(account);
  await openSignedIn(page, token);
  await page.waitForFunction(() => '__test' in window);
  // the start page hands over to the tabs; pages pushed before that would be swept away
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  return token;
}

/** Signs in like `signIn` and waits until the user's chat connection is open, since pushes reach only that. */
export async function signInConnected(page: Page, account = { ...DEMO, id: '10001' }) {
  const token = await signIn(page, account);
  await expect
    .poll(
      async () => {
        const sockets = (await (await fetch(`${API}/__dev/sockets`)).json()) as {
          open: boolean;
          userId: string;
        }[];
        return sockets.some((s) => s.open && s.userId === account.id);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return token;
}

interface NavHooks {
  nav: { open(role: string, arg?: unknown): boolean };
  rooms: { open(roomType: string, roomId: string, roomInfo?: unknown): void };
}

/** Opens the page registered for `role` (a `Roles` value) as its openers do; false while none is registered. */
export async function openRole(page: Page, role: string, arg?: unknown): Promise<boolean> {
  return page.evaluate(
    ([r, a]) => (window as unknown as { __test: NavHooks }).__test.nav.open(r as string, a),
    [role, arg] as const,
  );
}

/**
 * `target` only while it is on the page in use: the pages under the top one (and one sliding out) stay
 * drawn but inert, so a locator that may match on two drawn pages names the one in use with this.
 */
export function inUse(target: Locator): Locator {
  return target.and(target.page().locator(':not([inert]):not([inert] *)'));
}

/** Enters a room through the shared room route and waits until the server has the user in it. */
export async function enterRoom(page: Page, dev: DevServer, roomType: string, roomId: string): Promise<void> {
  const entries = (await dev.requests('enter_chat_group')).length;
  await page.evaluate(
    ([t, id]) => (window as unknown as { __test: NavHooks }).__test.rooms.open(t as string, id as string),
    [roomType, roomId] as const,
  );
  await expect(page.getByTestId(`room-screen-${roomType}`)).toBeVisible();
  await expect.poll(async () => (await dev.requests('enter_chat_group')).length).toBe(entries + 1);
}

/** Makes a seeded user call an endpoint, as that user's client would; the endpoint's reply body. */
export async function act(
  userId: string,
  path: string,
  fields: Record<string, string>,
): Promise<{ code: string; msg: string; [key: string]: unknown }> {
  const response = await fetch(`${API}/__dev/act`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, path, fields }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { body: { code: string; msg: string } }).body;
}

/** `act`, for a call the test needs to succeed: its reply must read code "1". */
export async function actOk(userId: string, path: string, fields: Record<string, string>): Promise<void> {
  const body = await act(userId, path, fields);
  expect(body.code, JSON.stringify(body)).toBe('1');
}

/**
 * The toast on screen (the app's short centred message); with `text`, the toast while it shows that text
 * (`exact`: the whole text, not a part of it).
 */
export function toast(page: Page, text?: string, { exact = false }: { exact?: boolean } = {}): Locator {
  const status = page.getByRole('status');
  return text === undefined ? status : status.getByText(text, { exact });
}

/** Emits an event on the app's bus, as a room screen would. */
export async function emit(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => (window as unknown as { __test: TestHooks }).__test.eventBus.emit(n as string, a),
    [name, arg] as const,
  );
}

/** A one-finger swipe from `from` to `to` (points on the screen) in `moves` steps, as touch events alone. */
export async function swipe(
  page: Page,
  from: [number, number],
  to: [number, number],
  moves = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [
    {
      x: from[0] + ((to[0] - from[0]) * step) / moves,
      y: from[1] + ((to[1] - from[1]) * step) / moves,
      id: 1,
    },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= moves; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drag down the middle of the screen, as the pull-to-refresh header needs. */
export async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  await swipe(page, [187, fromY], [187, toY], 12);
}

/**
 * A finger held on `target` until what the long press does is seen (`acted`: an element that shows, or an
 * expectation that passes), then lifted: the click that ends the press is the app's to swallow. Held on a
 * signal, not for a time, so a busy page that runs its timer late still sees the press as long.
 */
export async function longPress(target: Locator, acted: Locator | (() => Promise<void>)): Promise<void> {
  const page = target.page();
  await target.hover();
  await page.mouse.down();
  if (typeof acted === 'function') await acted();
  else await expect(acted).toBeVisible();
  await page.mouse.up();
}

/** Waits until the page's transitions (a page sliding in or out, a sheet rising) have ended. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A finger put on the element, held past a long press and lifted, as on a phone. */
export async function touchHold(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element to press is not drawn');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // the hold itself is what is tested: longer than a long press
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * How many rows a list that draws only the rows near the screen holds, found as a user would:
 * scrolled until its last row shows, short of the very end (which would ask for the next page).
 * Each drawn row carries its place in the list (`data-index`).
 */
export async function rowsHeld(list: Locator): Promise<number> {
  await list.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 30);
  });
  return list.evaluate((el) =>
    Math.max(
      0,
      ...[...el.querySelectorAll('[data-index]')].map((r) => Number(r.getAttribute('data-index')) + 1),
    ),
  );
}

/**
 * Saves a screenshot (of the page, or of one element) for a person to look at, only when E2E_SHOTS
 * names a folder (E2E_SHOTS=/tmp/shots node scripts/e2e.mjs 3 e2e/x.spec.ts); a normal run writes none.
 * `settle` lets transitions and pictures finish first, so a normal run does not wait for them;
 * `still` draws the screen with its transitions run to their end.
 */
export async function shot(
  target: Page | Locator,
  name: string,
  {
    settle = 0,
    fullPage = false,
    still = false,
  }: { settle?: number; fullPage?: boolean; still?: boolean } = {},
): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  const page = 'page' in target ? target.page() : target;
  if (settle > 0) await page.waitForTimeout(settle);
  const path = `${folder}/${name}.png`;
  const animations = still ? 'disabled' : 'allow';
  if ('page' in target) await target.screenshot({ path, animations });
  else await target.screenshot({ path, fullPage, animations });
}

/**
 * Waits until the app's request to `path` (whose form passes `form`, when given) has been answered
 * and its reply has reached the page. Call it before the action that sends the request.
 */
export async function replyReached(
  page: Page,
  path: string,
  form: (fields: URLSearchParams) => boolean = () => true,
): Promise<void> {
  const response = await page.waitForResponse(
    (r) => r.url().includes(path) && form(new URLSearchParams(r.request().postData() ?? '')),
  );
  await response.finished();
}

/** Waits until the shared click guard of rooms and cards is free again (it frees itself 2 s after a tap). */
export async function clickGuardFree(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __test: { userModel: { clickStatus: boolean } } }).__test.userModel
            .clickStatus,
      ),
    )
    .toBe(true);
}

export { expect };
