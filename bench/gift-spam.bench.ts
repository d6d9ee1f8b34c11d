// Gift spam in one room: 30 gifts with full-screen SVGA effects within 3 seconds, seen by
// a member of the room. Prints the JS heap before, at its peak and 10 seconds after the
// last effect has ended (target: back within 10 % of before), the effects' canvases left
// behind and the longest main-thread task.
import { readSettings } from '../devserver/settings';
import { sign } from '../devserver/signature';
import { SEED } from '../devserver/world/seed';
import { ROOM_SEED } from '../devserver/world/seedRooms';
import { storeToken, withHookedApp } from './benchApp';

// ignored by git, like the other scratch builds
const DIST = '.tmp/dist-bench-gifts';
const GIFTS = 30;
const SPREAD_MS = 3000;
// every demo effect plays for 2 seconds
const EFFECT_MS = 2000;

async function sendGift(apiUrl: string, token: string): Promise<string> {
  const body = new URLSearchParams({
    id: '102',
    type: '1',
    get_id: ROOM_SEED.xiaoming.id,
    num_type_id: '1',
    group_id: ROOM_SEED.demoRoom,
    ...sign(readSettings()),
    is_env: 'T',
    version: 'v1.2.3',
  });
  const reply = await fetch(`${apiUrl}/index.php/api/Gift.Main/buy_gift_prop`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return ((await reply.json()) as { code: string }).code;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  await withHookedApp(
    DIST,
    async ({ dev, web, browser }) => {
      // the viewer sits in the room the gifts are given in; enough diamonds for the giver
      dev.world.rooms.get(ROOM_SEED.demoRoom)?.members.add(SEED.demo.id);
      const giver = dev.world.users.get(ROOM_SEED.second.id);
      if (giver) giver.diamond = 10_000;

      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      const heap = async (collect: boolean) => {
        if (collect) await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };

      await page.goto(`${web}/`);
      await storeToken(page, SEED.demo.token);
      await page.reload();
      await page.waitForSelector('[data-testid="tabs"]');
      await page.waitForFunction(() => '__test' in window);
      // one effect first, so that the player's code and the file are loaded before the baseline
      await sendGift(dev.apiUrl, ROOM_SEED.second.token);
      await page.waitForTimeout(EFFECT_MS + 1500);
      await page.evaluate(() => {
        const w = window as unknown as { longest: number };
        w.longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      const before = await heap(true);

      let peak = before;
      let maxCanvases = 0;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await heap(false));
          const canvases = await page.locator('canvas').count();
          maxCanvases = Math.max(maxCanvases, canvases);
          await new Promise((r) => setTimeout(r, 100));
        }
      })();

      const started = Date.now();
      const sends: Promise<string>[] = [];
      for (let i = 0; i < GIFTS; i++) {
        const at = started + (i * SPREAD_MS) / GIFTS;
        await new Promise((r) => setTimeout(r, Math.max(0, at - Date.now())));
        sends.push(sendGift(dev.apiUrl, ROOM_SEED.second.token));
      }
      const codes = await Promise.all(sends);
      const lastSent = Date.now();
      await page.waitForFunction(() => document.querySelectorAll('canvas').length === 0, null, {
        timeout: 30_000,
      });
      const lastEnded = Date.now();
      sampling = false;
      await sampler;
      await page.waitForTimeout(10_000);
      const after = await heap(true);
      const left = await page.locator('canvas').count();
      const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);

      console.log(
        `gifts accepted: ${codes.filter((c) => c === '1').length}/${GIFTS} in ${lastSent - started} ms`,
      );
      console.log(`effects on screen at once, at most: ${maxCanvases}`);
      console.log(`last effect ended ${lastEnded - lastSent} ms after the last send`);
      console.log(`JS heap before: ${mb(before)}`);
      console.log(`JS heap at peak: ${mb(peak)}`);
      console.log(
        `JS heap 10 s after the last effect: ${mb(after)} (${(((after - before) / before) * 100).toFixed(1)} % of before; target within 10 %)`,
      );
      console.log(`canvases left behind: ${left}`);
      console.log(longest > 0 ? `longest task: ${longest.toFixed(0)} ms` : 'longest task: none over 50 ms');
    },
    { bakeServers: true },
  );
}

await main();
