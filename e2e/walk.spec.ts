/*
 * Signs in one or two users and takes them through shop, lottery, wallet, chat, marriage, guild
 * and recharge pages. `openPage` jumps straight to a page by its role, and `backToTabs` unwinds
 * the page stack again. After a payment a test fetches the user's record from the API, and that
 * figure becomes the text the pages must show. The second user has a separate page from `openUser`
 * but shares the same server, so one user's action can be checked from the other's side.
 */
import type { Page } from '@playwright/test';
import {
  API,
  apiPost,
  expect,
  inUse,
  openRole,
  SECOND,
  shot,
  signIn,
  signInConnected,
  test,
  toast,
  transitionsEnded,
} from './fixtures';

// A daily user's walk through the pages, with two users where something is shared: every figure
// checked here is the server's, read back through its own endpoints.

/** The user's balances as the server holds them. */
async function balances(token: string): Promise<{ diamond: string; gold: string; ingot: string }> {
  const reply = await apiPost('User.Main/get_user_info', {}, token);
  const data = reply.data as Record<string, unknown>;
  // A balance may arrive as a plain value or wrapped in an object with a `value`; both end up as
  // text. The null check is needed because `typeof null` is 'object'.
  const pick = (key: string) => {
    const v = data[key];
    return typeof v === 'object' && v !== null ? String((v as { value?: unknown }).value) : String(v);
  };
  return { diamond: pick('diamond'), gold: pick('gold'), ingot: pick('ingot') };
}

async function openPage(page: Page, role: string, arg?: unknown): Promise<void> {
  // Stops the test where the page failed to open, instead of at some later locator that times out.
  expect(await openRole(page, role, arg)).toBe(true);
}

/** Steps back until the tab shell is the page in use (the pages under the top one are inert). */
async function backToTabs(page: Page): Promise<void> {
  const tabs = inUse(page.getByTestId('tabs'));
  const layers = page.locator('[data-route-id]');
  // Takes no step when the shell is already in use, and at most six otherwise. The check after the
  // loop fails the test if six were not enough.
  for (let i = 0; i < 6 && !(await tabs.isVisible()); i++) {
    // Counted before the step, so the poll can tell when the layer has gone. Going back again
    // while a page is still sliding out could act on the wrong page.
    const drawn = await layers.count();
    await page.goBack();
    // the page on top has slid out and left the stack
    await expect.poll(() => layers.count()).toBeLessThan(drawn);
  }
  await expect(tabs).toBeVisible();
}

test('A spends diamonds in the shop and the lottery: every page shows the server’s balance, B’s is untouched', async ({
  page,
  openUser,
}) => {
  // two users, the shop, a draw and both ledgers
  test.setTimeout(60_000);
  const tokenA = await signIn(page);
  const other = await openUser();
  const tokenB = await signIn(other, SECOND);
  const before = await balances(tokenB);

  // The me tab is opened before the money is spent. It stays underneath the pages opened later, so
  // the check at the end shows that its figure was refreshed, not merely read for the first time.
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('me-diamond')).toContainText('520');

  await openPage(page, 'propShop');
  const shop = page.getByTestId('prop-shop');
  await shop.getByTestId('shop-prop').first().click();
  await page.getByTestId('shop-window').getByRole('button', { name: /购买/ }).click();
  await expect(toast(page, '购买成功')).toBeVisible();
  // Read from the server after the purchase; the shop and then the lottery page must both show
  // this figure.
  const afterShop = (await balances(tokenA)).diamond;
  await expect(page.getByTestId('shop-chip')).toHaveText(afterShop);
  await shot(page, 'walk-shop', { settle: 400 });
  await page.goBack();

  await openPage(page, 'lottery');
  await expect(page.getByTestId('lottery-diamond')).toHaveText(afterShop);
  await page.getByTestId('lottery-draw').click();
  // A draw ends in one of two layers, and which one is left open. The combined locator takes
  // whichever appears, and the later click and count use it too.
  const layer = page.getByTestId('lottery-win').or(page.getByTestId('lottery-lose'));
  await expect(layer).toBeVisible({ timeout: 12_000 });
  await shot(page, 'walk-lottery-layer', { settle: 400 });
  const afterDraw = (await balances(tokenA)).diamond;
  await expect(page.getByTestId('lottery-diamond')).toHaveText(afterDraw);
  await layer.getByRole('button').first().click();
  await expect(layer).toHaveCount(0);
  await backToTabs(page);

  // the me tab shows the spend without a pull-down
  await expect(page.getByTestId('me-diamond')).toContainText(afterDraw);
  await shot(page, 'walk-me-after', { settle: 400 });

  // The argument picks the balance: 1 opens the wallet on diamonds, and tests further down use 3
  // for gold and 0 for the recharged coins.
  await openPage(page, 'wallet', 1);
  await expect(page.getByTestId('wallet-balance').first()).toContainText(afterDraw);
  await page.getByRole('button', { name: '账单' }).click();
  const rows = page.getByTestId('wallet-record').getByTestId('ledger-row');
  // Both filters apply to the same row, so this asks for one lottery entry that also shows the
  // cost of 10.
  await expect(rows.filter({ hasText: '抽奖' }).filter({ hasText: '-10' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '购买道具' })).toHaveCount(1);
  await shot(page, 'walk-ledger-a', { settle: 400 });

  expect(await balances(tokenB)).toEqual(before);
  await openPage(other, 'wallet', 1);
  await other.getByRole('button', { name: '账单' }).click();
  const theirs = other.getByTestId('wallet-record');
  // Waits until B's ledger shows either a row or its empty text. Counting lottery rows before that
  // would give zero simply because nothing had loaded.
  await expect(theirs.getByTestId('ledger-row').first().or(theirs.getByText('暂无记录'))).toBeVisible();
  await expect(other.getByTestId('ledger-row').filter({ hasText: '抽奖' })).toHaveCount(0);
  await shot(other, 'walk-ledger-b', { settle: 400 });
});

test('the wallet opens on the server’s balances, whatever spent them since the record was read', async ({
  page,
}) => {
  const token = await signIn(page);
  // a draw made elsewhere (another device, or a page that does not fetch the record again)
  expect((await apiPost('Draw.Main/get_lottery_index', { type: '0' }, token)).code).toBe('1');
  // The draw went through the API, so the page has seen nothing of it. It costs 10 of the 520
  // diamonds, which leaves 510.
  const { diamond } = await balances(token);
  expect(diamond).toBe('510');
  await openPage(page, 'wallet', 1);
  await expect(page.getByTestId('wallet-balance').first()).toHaveText(diamond);
});

test('marriage home: the floating matchmaking button leaves the last card’s date readable at the end of the feed', async ({
  page,
}) => {
  await signIn(page);
  await openPage(page, 'marriage');
  const feed = page.getByTestId('couple-feed');
  const last = feed.getByTestId('couple-card').last();
  await expect(last).toBeVisible();
  await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A ratio of 1 wants the whole date inside the viewport. That says nothing about something lying
  // on top of it, so the boxes of date and button are compared as well.
  await expect(last.getByText(/\d{4}-\d{2}-\d{2}/)).toBeInViewport({ ratio: 1 });
  await shot(page, 'walk-marriage-end', { settle: 400 });
  const date = await last.getByText(/\d{4}-\d{2}-\d{2}/).boundingBox();
  const button = await page.getByRole('button', { name: '世界征婚' }).boundingBox();
  // `boundingBox` gives null for an element that is not visible; these checks come before the `!`
  // assertions that rely on a box.
  expect(date).not.toBeNull();
  expect(button).not.toBeNull();
  // the date ends above the button, or clear to its left
  expect(date!.y + date!.height <= button!.y || date!.x + date!.width <= button!.x).toBe(true);
});

test('the sign-in task: signing from the task centre marks it done and pays the gold through the ledger', async ({
  page,
}) => {
  const token = await signIn(page);
  // Turned into a number so that the two amounts can be compared by size. The reward's amount is
  // not fixed here, just that gold went up.
  const goldBefore = Number((await balances(token)).gold);
  await openPage(page, 'taskCenter');
  const card = page.getByTestId('task-card').filter({ hasText: '每日签到' });
  await card.getByRole('button', { name: '去签到' }).click();
  const today = page.locator('[data-testid="sign-day"][data-signable="true"]');
  await today.click();
  await expect(page.getByText(/^签到成功/)).toBeVisible();
  await page.goBack();
  // The locator is evaluated again after the step back, so it reads the card's current button, the
  // one that said 去签到 before.
  await expect(card.getByRole('button')).toHaveText('已完成');
  await shot(page, 'walk-tasks-signed', { settle: 400 });
  const gold = (await balances(token)).gold;
  expect(Number(gold)).toBeGreaterThan(goldBefore);

  await openPage(page, 'wallet', 3);
  await expect(page.getByTestId('wallet-balance').first()).toContainText(gold);
  await page.getByRole('button', { name: '账单' }).click();
  await expect(page.getByTestId('ledger-row').first()).toContainText('签到奖励');
  await shot(page, 'walk-ledger-gold', { settle: 400 });
});

test('A blocks B from the chat: the server refuses B’s messages until A lifts the block on the blacklist page', async ({
  page,
  openUser,
}) => {
  await signInConnected(page);
  const other = await openUser();
  // B is user 10003 and A is 10001; each opens the chat with the other's id.
  await signInConnected(other, { ...SECOND, id: '10003' });

  await openPage(page, 'privateChat', { userId: '10003', nickname: '阿澈' });
  const chat = page.getByTestId('chat-page').last();
  await chat.getByTestId('chat-more').click();
  await page.getByTestId('chat-menu').getByRole('button', { name: '加入黑名单' }).click();
  await expect(page.getByText('已加入黑名单')).toBeVisible();

  await openPage(other, 'privateChat', { userId: '10001', nickname: '小岚' });
  const theirs = other.getByTestId('chat-page').last();
  // Nothing stops B from typing and pressing send. The block shows when the server refuses the
  // message.
  await theirs.getByTestId('chat-input').fill('在吗');
  await theirs.getByTestId('chat-send').click();
  await expect(toast(other, '对方已将你拉黑,无法发送消息')).toBeVisible();
  await shot(other, 'walk-blocked-send', { settle: 400 });

  // the server's notice of the block reaches A alone
  await backToTabs(page);
  await page.getByTestId('tab-1').click();
  const systemBadge = (p: Page) => p.getByTestId('information-system').getByTestId('header-badge');
  await expect(systemBadge(page)).toHaveText('3');
  await backToTabs(other);
  await other.getByTestId('tab-1').click();
  // B's message tab has to be drawn before the badge is counted, or a count of zero would hold on
  // an empty screen.
  await expect(other.getByTestId('tab-page-Information')).toBeVisible();
  await expect(systemBadge(other)).toHaveCount(0);
  // B's chat is opened while the block still stands and is used again after it is lifted, so the
  // second message goes out from a page that was not reopened in between.
  await openPage(other, 'privateChat', { userId: '10001', nickname: '小岚' });

  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '黑名单' }).click();
  const rows = page.getByTestId('blacklist-row');
  await expect(rows.filter({ hasText: '阿澈' })).toHaveCount(1);
  await shot(page, 'walk-blacklist', { settle: 400 });
  await rows.filter({ hasText: '阿澈' }).getByRole('button', { name: '移出' }).click();
  await expect(rows.filter({ hasText: '阿澈' })).toHaveCount(0);

  // lifted: B's message goes through and reaches A's conversation list
  const again = other.getByTestId('chat-page').last();
  await again.getByTestId('chat-input').fill('在吗');
  await again.getByTestId('chat-send').click();
  // The input emptying is the sign that the message was taken; leaving the page sooner could cut
  // the sending short.
  await expect(again.getByTestId('chat-input')).toHaveValue('');
  await backToTabs(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('tab-page-Information').getByText('在吗').first()).toBeVisible();
});

test('A proposes to B and pins a confession to B: the me tab shows what each cost, B refusing refunds A', async ({
  page,
  openUser,
}) => {
  // Triples the time limit for this long walk with two users.
  test.slow();
  const tokenA = await signIn(page);
  const other = await openUser();
  await signIn(other, SECOND);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('me-diamond')).toContainText('520');

  await page.getByTestId('tab-0').click();
  await page.getByRole('button', { name: '婚姻', exact: true }).click();
  await page.getByRole('button', { name: '我的婚姻' }).click();
  await page.getByRole('button', { name: '去求婚' }).click();
  await page.getByTestId('candidate-list').getByText('阿澈').click();
  await page.getByTestId('propose-step-1').getByRole('button', { name: '下一步' }).click();
  await page.getByTestId('propose-step-2').getByRole('button', { name: '下一步' }).click();
  const three = page.getByTestId('propose-step-3');
  // The declaration is also what the test looks for later in B's inbox, tying that row to this
  // proposal.
  await three.getByTestId('declaration').fill('愿得一人心');
  await three.getByRole('button', { name: '确认求婚' }).click();
  await expect(page.getByTestId('propose-inbox')).toBeVisible();
  // The price is not written into the test. It is worked out from the server's balance before and
  // after, which the refund check needs again.
  const afterProposal = (await balances(tokenA)).diamond;
  expect(Number(afterProposal)).toBeLessThan(520);
  await backToTabs(page);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('me-diamond')).toHaveText(afterProposal);
  await shot(page, 'walk-me-after-proposal', { settle: 400 });

  await page.getByTestId('tab-0').click();
  await page.getByRole('button', { name: '婚姻', exact: true }).click();
  await page.getByRole('button', { name: '表白墙' }).click();
  await page.getByRole('button', { name: '我要表白' }).click();
  await page.getByTestId('candidate-list').getByText('阿澈').click();
  await page.getByTestId('profess-window').getByTestId('confess-pinned').click();
  await expect(page.getByTestId('confession-wall')).toBeVisible();
  const afterConfession = (await balances(tokenA)).diamond;
  // Compared as numbers; as text, '90' would count as more than '420'.
  expect(Number(afterConfession)).toBeLessThan(Number(afterProposal));
  await backToTabs(page);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('me-diamond')).toHaveText(afterConfession);

  // B sees the proposal in the inbox and refuses: the server refunds A
  await other.getByRole('button', { name: '婚姻', exact: true }).click();
  await other.getByRole('button', { name: '我的婚姻' }).click();
  const row = other.getByTestId('proposal-row').filter({ hasText: '小岚' });
  await expect(row).toContainText('愿得一人心');
  await shot(other, 'walk-inbox-b', { settle: 400 });
  await row.getByRole('button', { name: '拒绝' }).click();
  // Refusing returns the proposal's price and leaves the confession paid. If the proposal cost 100
  // and the confession 20, A goes from 520 to 420 to 400, and the refund brings 500.
  const paid = 520 - Number(afterProposal);
  await expect
    .poll(async () => (await balances(tokenA)).diamond)
    .toBe(String(Number(afterConfession) + paid));
});

test('proxy recharge: the bar’s 充值 pill keeps clear of the screen’s right edge', async ({ page }) => {
  await signIn(page, SECOND);
  await openPage(page, 'proxyRecharge');
  const pill = page.getByTestId('proxy-recharge').getByRole('button', { name: '充值', exact: true });
  await expect(pill).toBeVisible();
  const width = page.viewportSize()?.width ?? 375;
  // once the page has slid in, its bar spans the screen
  const bar = page.getByTestId('proxy-recharge');
  // The pill's box is read once, so the page must have stopped moving first. An x of 0 shows that
  // the slide is over.
  await expect.poll(async () => (await bar.boundingBox())?.x).toBe(0);
  const box = await pill.boundingBox();
  // Leaves a margin of at least 8 px: on a screen 375 wide the pill has to end at 367 or before.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width - 8);
  await shot(page, 'walk-proxy-bar', { settle: 400 });
});

test('B joins A’s guild from the directory, A accepts and later removes B: each page shows what the server holds', async ({
  page,
  openUser,
}) => {
  test.slow();
  await signIn(page);
  const other = await openUser();
  await signIn(other, SECOND);
  const detailOf = (p: Page) => p.getByTestId('guild-detail');

  await openPage(other, 'guildList');
  // Belongs to B's page and is used again after the joining and the removal, so B has to be back
  // on the directory each time.
  const list = other.getByTestId('guild-list');
  await list
    .getByTestId('guild-card')
    .filter({ hasText: '星河公会' })
    .getByRole('button', { name: '查看详情' })
    .click();
  await detailOf(other).getByRole('button', { name: '加入公会' }).click();
  await other.getByRole('button', { name: '发送' }).click();
  await expect(toast(other, '申请已提交,请等待审核')).toBeVisible();

  await openPage(page, 'guildDetail', { guildId: '502' });
  await detailOf(page).getByRole('button', { name: '申请列表' }).click();
  const request = page.getByTestId('join-request').filter({ hasText: '阿澈' });
  // The button gets two quick clicks, and the request must still end as accepted.
  await request.getByRole('button', { name: '同意' }).dblclick();
  await expect(toast(page, '已同意')).toBeVisible();
  await shot(page, 'walk-guild-requests', { settle: 400 });
  await page.goBack();

  // B, back on the directory and into the guild again, is a member now
  await other.goBack();
  // The old detail page must have left the stack, otherwise the next check could meet two of them
  // or read the earlier one.
  await expect(detailOf(other)).toHaveCount(0);
  await list
    .getByTestId('guild-card')
    .filter({ hasText: '星河公会' })
    .getByRole('button', { name: '查看详情' })
    .click();
  await expect(detailOf(other).getByRole('button', { name: '退出公会' })).toBeVisible();
  await shot(other, 'walk-guild-member', { settle: 400 });
  await detailOf(other).getByRole('button', { name: '本周工资' }).click();
  await expect(other.getByTestId('guild-payroll')).toBeVisible();
  await shot(other, 'walk-guild-payroll-b', { settle: 400 });
  // Two steps, from the payroll to the guild and from there to the directory, where B's last look
  // at the guild begins.
  await other.goBack();
  await other.goBack();

  // the president removes B; B's next look at the guild offers the join again
  await detailOf(page).getByRole('button', { name: '公会管理' }).click();
  await page.getByTestId('guild-manage').getByRole('button', { name: '删除成员' }).click();
  const picker = page.getByTestId('guild-picker');
  await picker.getByTestId('picker-cell').filter({ hasText: '阿澈' }).click();
  // The label counts the picks, so finding the button by this name also confirms that exactly one
  // member is selected.
  await picker.getByRole('button', { name: '确认删除（1个）' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await shot(page, 'walk-guild-removed', { settle: 400 });
  await list
    .getByTestId('guild-card')
    .filter({ hasText: '星河公会' })
    .getByRole('button', { name: '查看详情' })
    .click();
  await expect(detailOf(other).getByRole('button', { name: '加入公会' })).toBeVisible();
  await shot(other, 'walk-directory-b', { settle: 400 });
});

// A quick second tap on a paying button, as a hurried thumb makes it: the server takes one order.
const hurried: [string, string, (page: Page) => Promise<void>, string][] = [
  [
    'a prop in the shop',
    'propShop',
    async (page) => {
      // The first tap just opens the purchase window; the paying button inside it gets the double
      // tap.
      await page.getByTestId('shop-prop').first().click();
      await page.getByTestId('shop-window').getByRole('button', { name: /购买/ }).dblclick();
    },
    'buy_shop_prop',
  ],
  ['a lottery draw', 'lottery', (page) => page.getByTestId('lottery-draw').dblclick(), 'get_lottery_index'],
  [
    'the day’s sign-in',
    'signIn',
    (page) => page.locator('[data-testid="sign-day"][data-signable="true"]').dblclick(),
    'user_sign',
  ],
];

// Makes one test per row: open the page by its role, run the row's tap, then count the requests to
// its path.
for (const [what, role, tap, path] of hurried) {
  test(`a double tap buys ${what} once`, async ({ page, dev }) => {
    await signIn(page);
    await openPage(page, role);
    // Both taps have to land on the button, so the page must have finished sliding in.
    await transitionsEnded(page);
    await tap(page);
    await expect.poll(async () => (await dev.requests(path)).length).toBe(1);
    // The poll is satisfied by the first request and would not see a second one close behind.
    // After 800 ms more the count must still be 1.
    await page.waitForTimeout(800);
    expect(await dev.requests(path)).toHaveLength(1);
  });
}

test('a new guild’s price shows on the founder’s me tab once the server took it', async ({ page }) => {
  const founder = { mobile: '13700000016', password: '123456' }; // 北辰, in no guild, 3000 diamonds
  const token = await signIn(page, founder);
  // Opens the me tab before paying, so the last check covers a figure that had to change from
  // 3000.
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('me-diamond')).toHaveText('3000');
  await openPage(page, 'guildCreate', { price: '1000', asset: '钻石' });
  const form = page.getByTestId('guild-create');
  // The test process fetches the picture and hands it over as bytes, so no file on disk is needed.
  const png = Buffer.from(await (await fetch(`${API}/assets/demo/album1.png`)).arrayBuffer());
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser comes later.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '公会头像' }).click();
  await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: png });
  await form.locator('input[aria-label="公会名称"]').fill('北辰会');
  await form.locator('textarea').fill('北辰的新家');
  await form.getByRole('button', { name: '确认创建' }).click();
  await expect(toast(page, '创建成功')).toBeVisible();
  const { diamond } = await balances(token);
  // The starting 3000 less the price of 1000 passed to the page.
  expect(diamond).toBe('2000');
  await backToTabs(page);
  await expect(page.getByTestId('me-diamond')).toHaveText(diamond);
});

test('agent B recharges A: A’s wallet and vu ledger show the server’s credit, B’s proxy coins the charge', async ({
  page,
  openUser,
}) => {
  // two users, the shop, a draw and both ledgers
  test.setTimeout(60_000);
  const tokenA = await signIn(page);
  const agent = await openUser();
  await signIn(agent, SECOND);
  await page.getByTestId('tab-3').click();
  // A's starting coins, the base for the total checked below.
  await expect(page.getByTestId('me-coin')).toContainText('1000');

  await openPage(agent, 'proxyRecharge');
  const proxy = agent.getByTestId('proxy-recharge');
  await agent.getByTestId('proxy-number').fill('880001');
  await proxy.getByRole('button', { name: '确定', exact: true }).click();
  // Shows that the number entered belongs to A before the agent pays for anything.
  await expect(agent.getByTestId('proxy-user')).toContainText('小岚');
  await proxy.getByTestId('proxy-package').first().click();
  await proxy.getByRole('button', { name: '确定充值' }).click();
  await expect(toast(agent, '代充成功')).toBeVisible();
  await expect(agent.getByTestId('proxy-balance')).toHaveText('4940');

  // Fetched separately because `balances` does not return `asset_money`. The package adds 60 to
  // A's 1000, giving 1060, and the same 60 has to stand in the first ledger row.
  const reply = await apiPost('User.Main/get_user_info', {}, tokenA);
  const coins = String(((reply.data as Record<string, unknown>).asset_money as { value: unknown }).value);
  expect(coins).toBe('1060');
  await openPage(page, 'wallet', 0);
  await expect(page.getByTestId('wallet-balance').first()).toHaveText(coins);
  await page.getByRole('button', { name: '账单' }).click();
  await expect(page.getByTestId('ledger-row').first()).toContainText('代理充值');
  await expect(page.getByTestId('ledger-row').first()).toContainText('+60');
  await shot(page, 'walk-proxy-ledger-a', { settle: 400 });
});
