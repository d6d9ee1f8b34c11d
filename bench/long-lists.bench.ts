// The friends tab and the messages tab's conversation list with 100 and with 1,000 entries, in
// Chromium at 375 × 667: the DOM node count of the page and the longest task while the list draws.
import type { Page } from '@playwright/test';
import { longTasks, openPhonePage, scriptReply, withHookedApp } from './benchApp';

// a hooked build of its own, kept apart from the plain one and the other benchmarks'
const DIST = 'dist-e2e-bench-lists';
const SIZES = [100, 1000];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** `n` friends spread over the 26 letters, as get_user_list sends them. */
function friends(api: string, n: number) {
  const groups = LETTERS.map((letter) => ({ name: letter, list: [] as unknown[] }));
  for (let i = 0; i < n; i++) {
    const g = Math.floor((i * LETTERS.length) / n);
    groups[g]?.list.push({
      id: String(200_000 + i),
      name: `${LETTERS[g]}压测好友${i}`,
      avatar: `${api}/assets/avatars/${i % 2 ? 'girl1' : 'boy2'}.png`,
    });
  }
  return { code: '1', msg: '', data: { keyList: LETTERS, sourceList: groups } };
}

/** `n` conversations, as chat_list sends them. */
function conversations(api: string, n: number) {
  return {
    code: '1',
    msg: '',
    data: Array.from({ length: n }, (_, i) => ({
      type: '0',
      type_id: String(200_000 + i),
      name: `压测会话${i}`,
      avatar: `${api}/assets/avatars/${i % 2 ? 'girl1' : 'boy2'}.png`,
      last_message: `第${i}条消息`,
      createtime: '12:00',
      no_read_num: String(i % 3),
    })),
  };
}

const nodes = (tab: Page) => tab.evaluate(() => document.getElementsByTagName('*').length);
const longest = async (tab: Page) => Math.max(0, ...(await longTasks(tab, { take: true })));

async function main(): Promise<void> {
  await withHookedApp(DIST, async ({ dev, web, browser }) => {
    const tab = await openPhonePage(browser, web, { api: dev.apiUrl, chat: dev.chatUrl });

    for (const n of SIZES) {
      // the list is asked when the tab first shows and again on pushes; every ask gets the long one
      await scriptReply(dev.apiUrl, 'get_user_list', friends(dev.apiUrl, n), 50);
      await tab.reload();
      await tab.getByTestId('tabs').waitFor({ timeout: 15_000 });
      await longest(tab);
      await tab.getByTestId('tab-2').click();
      await tab.getByText(`A压测好友0`, { exact: true }).waitFor({ timeout: 15_000 });
      await tab.waitForTimeout(500);
      console.log(
        `friends tab, ${n} friends: ${await nodes(tab)} DOM nodes; longest task ${(await longest(tab)).toFixed(0)} ms`,
      );
      await fetch(`${dev.apiUrl}/__dev/reset`, { method: 'POST' });
    }

    for (const n of SIZES) {
      await scriptReply(dev.apiUrl, 'chat_list', conversations(dev.apiUrl, n), 50);
      await tab.reload();
      await tab.getByTestId('tabs').waitFor({ timeout: 15_000 });
      await longest(tab);
      await tab.getByRole('button', { name: '消息', exact: true }).click();
      await tab.getByText('压测会话0', { exact: true }).waitFor({ timeout: 15_000 });
      await tab.waitForTimeout(500);
      console.log(
        `messages tab, ${n} conversations: ${await nodes(tab)} DOM nodes; longest task ${(await longest(tab)).toFixed(0)} ms`,
      );
      await fetch(`${dev.apiUrl}/__dev/reset`, { method: 'POST' });
    }
  });
}

await main();
