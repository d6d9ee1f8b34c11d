// Scrolling the home list through 1,000 rooms (40 pages of 25) in Chromium: the long tasks over
// 50 ms while the pages load and scroll, and the DOM node count at 100 and at 1,000 rows.
import { longTasks, openPhonePage, scriptReply, withHookedApp } from './benchApp';

// a hooked build, kept apart from the plain one (and out of the linter's and git's way like the e2e builds)
const DIST = 'dist-e2e-bench-home';
const PAGES = 40;
const PAGE_SIZE = 25;
const ROWS = PAGES * PAGE_SIZE;
const LONG_TASK_MS = 50;

function page(api: string, n: number) {
  return {
    code: '1',
    msg: '',
    data: {
      ranking: [`${api}/assets/avatars/girl1.png`, `${api}/assets/avatars/boy2.png`],
      list: Array.from({ length: PAGE_SIZE }, (_, i) => {
        const id = String(100_000 + n * PAGE_SIZE + i);
        return {
          id,
          room_type: String(i % 3),
          name: `压测房间${id}`,
          avatar_image: `${api}/assets/rooms/cover${(i % 8) + 1}.png`,
          type_text: ['公会', '娱乐', '限时'][i % 3],
          tag_image: i % 4 === 0 ? '' : `${api}/assets/home/tag${(i % 5) + 1}.svg`,
          tag_active_image: `${api}/assets/home/tag_active.svg`,
          tag_text: `ID:${id}`,
          total_user_num: String(10_000 - i),
        };
      }),
    },
  };
}

async function main(): Promise<void> {
  await withHookedApp(DIST, async ({ dev, web, browser }) => {
    const tab = await openPhonePage(browser, web, { api: dev.apiUrl, chat: dev.chatUrl });
    for (let n = 0; n < PAGES; n++) await scriptReply(dev.apiUrl, 'get_index_room_list', page(dev.apiUrl, n));
    await tab.reload();
    await tab.getByTestId('room-row').first().waitFor({ timeout: 15_000 });
    // the rows loaded: a virtual list draws only those near the screen, each marked with its index
    const rows = () =>
      tab.evaluate(() => {
        const drawn = document.querySelectorAll('[data-testid="room-row"]');
        const indexed = [...document.querySelectorAll('[data-testid="home-list"] [data-index]')];
        const last = Math.max(-1, ...indexed.map((el) => Number(el.getAttribute('data-index'))));
        return Math.max(drawn.length, last + 1);
      });
    const nodes = () => tab.evaluate(() => document.getElementsByTagName('*').length);
    const started = Date.now();
    let at100: number | null = null;
    let count = await rows();
    while (count < ROWS && Date.now() - started < 120_000) {
      await tab.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 900));
      await tab.waitForTimeout(30);
      count = await rows();
      if (at100 === null && count >= 100) at100 = await nodes();
    }
    const scrollMs = Date.now() - started;
    const at1000 = await nodes();
    const over = (await longTasks(tab)).filter((d) => d > LONG_TASK_MS);
    console.log(`rows loaded: ${count} of ${ROWS} in ${scrollMs} ms of scrolling`);
    console.log(`DOM nodes at 100 rows: ${at100 ?? 'n/a'}; at ${count} rows: ${at1000}`);
    console.log(
      `long tasks over ${LONG_TASK_MS} ms: ${over.length}` +
        (over.length
          ? ` (max ${Math.max(...over).toFixed(0)} ms, total ${over.reduce((a, b) => a + b, 0).toFixed(0)} ms)`
          : ''),
    );
    if (over.length) console.log(`  each: ${over.map((d) => d.toFixed(0)).join(', ')} ms`);
  });
}

await main();
