// What a room costs in Chromium with the built app: the room at rest (no message, no effect);
// 50 chat messages a second for 20 seconds over the chat socket without effects (three runs at
// 4x CPU slowdown) and with a full-screen gift effect every 2 seconds, counting long tasks (over
// 50 ms) and the main thread's busy share, split into script, style and layout, and the rest
// (paint, compositing, garbage collection); then the chat's DOM node count after 1,000 and after
// 10,000 messages, which should not grow.
import type { CDPSession, Page } from '@playwright/test';
import { SEED } from '../devserver/world/seed';
import { storeToken, withHookedApp } from './benchApp';

const DIST = 'dist-e2e-bench-chat';
const ROOM = '1001';
/**
 * RATE and SECONDS give the message load: 50 a second for 20 seconds comes to about 1,000 messages
 * a run.
 */
const RATE = 50;
const SECONDS = 20;
const EFFECT_EVERY_MS = 2000;
const REST_SECONDS = 10;
const QUIET_RUNS = 3;

/**
 * Counts on through every run and both CPU rates, so no two pushed messages share an id.
 */
let seq = 0;
/**
 * Builds the next message, with kinds chosen by its number: 7 gives type 5 with coloured text
 * parts, 10 gives type 6 with a plain string. A multiple of both, such as 70, counts as type 6,
 * and the content test leaves out multiples of 10 so that type and content stay matched.
 */
function chatMessage(api: string): Record<string, unknown> {
  seq += 1;
  return {
    id: String(seq),
    msg_type: '1',
    to_id: ROOM,
    from_id: '10007',
    content_type: seq % 10 === 0 ? '6' : seq % 7 === 0 ? '5' : '0',
    content:
      seq % 7 === 0 && seq % 10 !== 0
        ? [
            { text: '大橘', color: '#FFD666' },
            { text: ' 送出 爱心 x1', color: '#FFFFFF' },
          ]
        : `第${seq}条消息[微笑2] 大家好`,
    is_welcome: '0',
    from_user: {
      id: '10007',
      nickname: `用户${seq % 13}`,
      avatar: `${api}/assets/avatars/boy3.png`,
      gender: String(seq % 2),
      // no bullet line: this measures the chat, not the line overlay
      role: '5',
      role_text: '用户',
      city: '杭州',
      vip_image: '',
      nobility_image: seq % 3 === 0 ? `${api}/assets/badges/nobility.png` : '',
      title_image: '',
    },
  };
}

/**
 * Signs in as the demo user and opens the room. The first load puts the page on the app's origin
 * before the token is stored, and the reload starts the app again with the token in place.
 */
async function openRoom(page: Page, web: string): Promise<void> {
  await page.goto(`${web}/`);
  await storeToken(page, SEED.demo.token);
  await page.reload();
  await page.waitForSelector('[data-testid="tabs"]', { timeout: 10_000 });
  // The callback runs inside the browser and cannot see this module's constants, so the room id is
  // handed over as an argument.
  await page.evaluate(
    (room) =>
      (window as never as { __test: { rooms: { open(t: string, r: string): void } } }).__test.rooms.open(
        '1',
        room,
      ),
    ROOM,
  );
  await page.waitForSelector('[data-testid="room-chat"]', { timeout: 15_000 });
}

/** The main thread's time so far, in seconds: in tasks, in script, in style and layout. */
async function threadSeconds(
  cdp: CDPSession,
): Promise<{ task: number; script: number; styleLayout: number }> {
  // These durations are running totals, so a single reading says little: busyRun takes one before
  // and one after and subtracts.
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric the browser does not report counts as 0 instead of turning the sums into NaN.
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: value('TaskDuration'),
    script: value('ScriptDuration'),
    styleLayout: value('RecalcStyleDuration') + value('LayoutDuration'),
  };
}

interface Run {
  sent: number;
  effects: number;
  /**
   * Whole per cent of the run's wall-clock time.
   */
  busyShare: number;
  split: string;
  count: number;
  /**
   * In whole milliseconds; 0 when the run had no long task.
   */
  longest: number;
}

/** Drives the room for `seconds`, with messages and effects or at rest, and reads the main thread. */
async function busyRun(
  page: Page,
  cdp: CDPSession,
  push: (op: string, data: unknown) => void,
  api: string,
  { seconds = SECONDS, messages = true, effects: withEffects = true } = {},
): Promise<Run> {
  // Has to come before the first reading, because the browser collects these metrics only once the
  // domain is enabled.
  await cdp.send('Performance.enable');
  const before = await threadSeconds(cdp);
  await page.evaluate(() => {
    const w = window as never as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const started = Date.now();
  let sent = 0;
  let effects = 0;
  while (Date.now() - started < seconds * 1000) {
    // The number due comes from the clock, not from counting turns, so a late timer is made up for
    // in the next turn: at 1.3 s 65 messages are due, and if 62 have gone out the inner loop sends
    // three at once.
    const due = messages ? Math.floor(((Date.now() - started) / 1000) * RATE) : 0;
    while (sent < due) {
      push('new_message', chatMessage(api));
      sent++;
    }
    // The first effect goes out at once and the next when 2,000 ms, then 4,000 ms have passed, so
    // a 20-second run normally sends ten (0 to 18 s).
    if (withEffects && Date.now() - started >= effects * EFFECT_EVERY_MS) {
      push('gift_log', { file_is_show: '1', file: `${api}/assets/svga/gift_heart.svga`, gift_is_show: '0' });
      effects++;
    }
    // Gives the event loop a turn; without this wait the loop would block the process and its
    // pending socket work.
    await new Promise((r) => setTimeout(r, 5));
  }
  // Read before the one-second pause below, so that the idle second does not dilute the busy
  // share.
  const after = await threadSeconds(cdp);
  const elapsed = (Date.now() - started) / 1000;
  // Turns seconds of work into a per cent of the run: 5 s of work in 20 s is 25.
  const share = (s: number) => Math.round((s / elapsed) * 100);
  const busy = after.task - before.task;
  const script = after.script - before.script;
  const styleLayout = after.styleLayout - before.styleLayout;
  // What is left of the task time after script, style and layout is given as the rest. Each share
  // is rounded by itself, so the three can differ by a point or so from the busy figure.
  const split = `script ${share(script)} %, style and layout ${share(styleLayout)} %, paint and the rest ${share(busy - script - styleLayout)} %`;
  // Long-task entries reach the observer after the task has ended, so the last ones need a moment
  // before the list is read.
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => (window as never as { __longTasks: number[] }).__longTasks);
  return {
    sent,
    effects,
    busyShare: share(busy),
    split,
    count: tasks.length,
    longest: Math.round(Math.max(0, ...tasks)),
  };
}

const threadLine = (run: Run) =>
  `main thread busy ${run.busyShare} % of the time (${run.split}); ` +
  `${run.count} long tasks over 50 ms, longest ${run.longest} ms`;

/**
 * Counts the elements inside the chat at both message totals on the same page, so the second
 * figure includes the first 1,000 messages.
 */
async function domCounts(page: Page): Promise<number[]> {
  const counts: number[] = [];
  for (const target of [1000, 10_000]) {
    await page.evaluate((n) => {
      // Emits straight on the app's event bus, leaving the socket out: this checks the size of the
      // DOM, not speed.
      const bus = (window as never as { __test: { eventBus: { emit(n: string, a: unknown): void } } }).__test
        .eventBus;
      // The last number is kept on the window between the two calls: the first emits 1 to 1,000,
      // the second goes on from 1,001 to 10,000.
      const start = Number((window as never as { __seq?: number }).__seq ?? 0);
      for (let i = start + 1; i <= n; i++) {
        bus.emit('new_room_message', {
          id: `dom-${i}`,
          msg_type: '1',
          to_id: '1001',
          content_type: '0',
          content: `消息${i}`,
          from_user: { id: '1', nickname: 'n', role: '5' },
        });
      }
      (window as never as { __seq: number }).__seq = n;
    }, target);
    await page.waitForTimeout(300);
    // -1 means the chat was not on the page, which a count of 0 would hide.
    counts.push(
      await page.evaluate(
        () => document.querySelector('[data-testid="room-chat"]')?.getElementsByTagName('*').length ?? -1,
      ),
    );
  }
  return counts;
}

async function main(): Promise<void> {
  await withHookedApp(
    DIST,
    async ({ dev, web, browser }) => {
      // Addressed to the demo user, the account openRoom signs the page in with.
      const push = (op: string, data: unknown) => void dev.chat.push(op, data, { userId: SEED.demo.id });

      for (const rate of [1, 4]) {
        // Both CPU rates start from a reset world and a new browser context, so the second does
        // not inherit the first one's state.
        dev.world.reset();
        const context = await browser.newContext({
          viewport: { width: 375, height: 667 },
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        await openRoom(page, web);
        const cdp = await context.newCDPSession(page);
        // Set after the room is open, so the slowdown covers the measured runs and not the
        // loading.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // The rest run comes first, while none of this benchmark's messages are in the chat yet.
        const rest = await busyRun(page, cdp, push, dev.apiUrl, {
          seconds: REST_SECONDS,
          messages: false,
          effects: false,
        });
        console.log(
          `CPU x${rate}, at rest (no message, no effect) for ${REST_SECONDS} s: ${threadLine(rest)} ` +
            `(target: busy ≤ ${rate === 1 ? 3 : 8} %, no long task)`,
        );
        if (rate === 4) {
          for (let i = 1; i <= QUIET_RUNS; i++) {
            const quiet = await busyRun(page, cdp, push, dev.apiUrl, { effects: false });
            console.log(
              `CPU x${rate}, run ${i} of ${QUIET_RUNS}: ${quiet.sent} messages in ${SECONDS} s without gift effects → ` +
                `${threadLine(quiet)} (target: busy ≤ 60 %, no task over 50 ms)`,
            );
          }
        }
        // With no options given, the defaults apply: 20 seconds with both messages and gift
        // effects.
        const run = await busyRun(page, cdp, push, dev.apiUrl);
        console.log(
          `CPU x${rate}: ${run.sent} messages in ${SECONDS} s with ${run.effects} gift effects → ` +
            `${run.count} long tasks over 50 ms, longest ${run.longest} ms${rate === 1 ? ' (target: none)' : ''}; ` +
            `main thread busy ${run.busyShare} % of the time (${run.split})`,
        );
        await context.close();
      }

      // A new context without CPU throttling, since node counts do not depend on speed.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      await openRoom(page, web);
      const [at1k, at10k] = await domCounts(page);
      console.log(`chat DOM nodes after 1,000 messages: ${at1k}; after 10,000: ${at10k} (target: the same)`);
      await context.close();
    },
    { bakeServers: true },
  );
}

await main();
