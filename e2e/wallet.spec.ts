/*
 * Drives the wallet in a browser against the dev server and checks each outcome from two sides:
 * what the page shows and which requests the server recorded. Tests sign in, install controllable
 * payments in the page and open the wallet at a tab index. External payments then take two
 * separate steps, the service's notice to the server and the SDK's answer to the page. The notice
 * has to come first, because the answer makes the page reload its balance. Request counts
 * accumulate during a test, so many checks take a baseline before the step they measure.
 */
import type { Page } from '@playwright/test';
import {
  API,
  apiPost,
  DEMO,
  drag,
  expect,
  fieldOf,
  loginToken,
  openSignedIn,
  shot,
  signIn,
  test,
  toast,
} from './fixtures';

/**
 * This account gets the sixth wallet tab, 代充币, and later plays the receiver in the gift test.
 */
const AGENT = { mobile: '13800000001', password: '123456' };

/**
 * Describes only the part of the page's test object used here. Window does not declare it, so each
 * use casts through unknown, and a mismatch with the page shows up only when a test runs.
 */
interface WalletHooks {
  __test: {
    nav: { open(role: string, arg?: unknown): boolean };
    payments: {
      install(): void;
      demo(): Promise<void>;
      answerAlipay(status: string): void;
      sendWechat(errCode: number): void;
      orders(): { alipay: string[]; wechat: { prepayId: string }[] };
      wechatListeners(): number;
    };
  };
}

/**
 * Installs the payments after signing in, because they belong to the page's script state and a
 * full page load would discard that. The returned token lets a test call the API as the same user
 * without going through the page.
 */
async function signInPaying(page: Page, account = DEMO): Promise<string> {
  const token = await signIn(page, account);
  await page.evaluate(() => (window as unknown as WalletHooks).__test.payments.install());
  return token;
}

/**
 * The index is typed unknown because tests also pass values outside the tab row. It crosses into
 * the browser through evaluate, so it must be serialisable.
 */
async function openWallet(page: Page, index: unknown): Promise<void> {
  const opened = await page.evaluate(
    (i) => (window as unknown as WalletHooks).__test.nav.open('wallet', i),
    index,
  );
  // Fails right here when navigation refuses the role, instead of as a timeout on a missing
  // element later.
  expect(opened).toBe(true);
  await expect(page.getByTestId('wallet-page')).toBeVisible();
}

/**
 * These helpers build lazy locators that are resolved again at each use, so they stay valid when a
 * tab is remade. The scope matters because the ledger has a tab row of its own.
 */
const tabs = (page: Page) => page.getByTestId('wallet-page').getByRole('tab');
const selectedTab = (page: Page) => page.getByTestId('wallet-page').getByRole('tab', { selected: true });
const balance = (page: Page) => page.getByTestId('wallet-balance');

/**
 * Tiles count from 0. The function returns once 确认支付 has been clicked, not once the payment is
 * done, so callers must wait for the toast, the balance or the SDK's order themselves.
 */
async function pay(page: Page, tile: number, method: '现金余额' | '支付宝' | '微信'): Promise<void> {
  await page.getByTestId('recharge-package').nth(tile).click();
  await expect(page.getByText('选择支付方式')).toBeVisible();
  await page.getByRole('button', { name: method }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
}

/** The payment service's notice for the newest order. */
async function notifyPaid(paid: boolean): Promise<void> {
  // Runs in the test process, not in the page, so it leaves the page's state alone. Taking the
  // last entry relies on the server listing orders in the order they were made.
  const orders = (await (await fetch(`${API}/__dev/orders`)).json()) as { no: string }[];
  const order = orders.at(-1);
  // With no order yet, at(-1) gives undefined and JSON.stringify would silently drop the order
  // field, so the helper stops before sending such a notice.
  expect(order).toBeDefined();
  const reply = await fetch(`${API}/__dev/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order: order?.no, paid }),
  });
  expect(reply.ok).toBe(true);
}

test.describe('wallet tabs', () => {
  test('a non-agent sees five tabs, opened at 现金; the tab row comes after the first frame', async ({
    page,
    dev,
  }) => {
    await signInPaying(page);
    // Indexes start at 0, so 4 is the fifth tab, 现金.
    await openWallet(page, 4);
    await expect(tabs(page)).toHaveText(['vu', '钻石', '元宝', '金币', '现金']);
    await expect(selectedTab(page)).toHaveText('现金');
    await expect(page.getByTestId('cash-tab')).toBeVisible();
    await expect(balance(page)).toHaveText('128.50');
    await shot(page, 'wallet-cash', { settle: 400 });

    await tabs(page).nth(0).click();
    await expect(page.getByTestId('recharge-2')).toBeVisible();
    await expect(page.getByTestId('recharge-package')).toHaveCount(6);
    await expect(page.getByTestId('recharge-package').first()).toContainText('￥6.00');
    await expect(balance(page)).toHaveText('1000');
    await shot(page, 'wallet-brand-coin', { settle: 400 });

    await tabs(page).nth(1).click();
    // The number in the test id is the asset's type, not the tab's position: tab 0 holds
    // recharge-2 and tab 1 holds recharge-3.
    await expect(page.getByTestId('recharge-3')).toBeVisible();
    await expect(balance(page)).toHaveText('520');
    await shot(page, 'wallet-diamond', { settle: 400 });

    await tabs(page).nth(2).click();
    // Given an array, toHaveText demands exactly these entries in this order, so an extra or
    // missing way to earn fails. Each pattern needs to match only part of its row.
    await expect(page.getByTestId('earn-way')).toHaveText([/加入公会/, /完成任务/, /公会活动/, /开通会员/]);
    await expect(balance(page)).toHaveText('66');
    await shot(page, 'wallet-ingot', { settle: 400 });

    await tabs(page).nth(3).click();
    await expect(page.getByTestId('earn-way')).toHaveText([/完成每日任务/, /开通会员/]);
    await expect(balance(page)).toHaveText('8888');
    await shot(page, 'wallet-gold', { settle: 400 });

    // a tab coming back into view is made afresh and loads again
    const loads = (await dev.requests('get_user_wallet')).length;
    // The baseline was read before this click. The request leaves some time after it, hence the
    // poll instead of a single read.
    await tabs(page).nth(0).click();
    await expect.poll(async () => (await dev.requests('get_user_wallet')).length).toBe(loads + 1);
  });

  test('an index outside the tabs opens the first; an agent sees 代充币 last and opens it at 5', async ({
    page,
    openUser,
    dev: _dev,
  }) => {
    // The dev fixture is named in the parameters but not read; Playwright sets up an ordinary
    // fixture only for tests that ask for it.
    await signInPaying(page);
    // A non-agent has indexes 0 to 4, so 5 is just past the end and falls back to the first tab.
    // The same 5 is valid for the agent below.
    await openWallet(page, 5);
    await expect(tabs(page)).toHaveCount(5);
    await expect(selectedTab(page)).toHaveText('vu');

    // A second user gets a page of their own, so both accounts stay signed in side by side.
    const agent = await openUser();
    await signInPaying(agent, AGENT);
    await openWallet(agent, 5);
    await expect(tabs(agent)).toHaveText(['vu', '钻石', '元宝', '金币', '现金', '代充币']);
    await expect(selectedTab(agent)).toHaveText('代充币');
    await expect(agent.getByTestId('recharge-5')).toBeVisible();
    await expect(balance(agent)).toHaveText('5000');
    await expect(agent.getByTestId('recharge-package')).toHaveCount(3);
    await shot(agent, 'wallet-proxy-coin', { settle: 400 });

    // The first tile adds 1000 to the starting 5000, paid from cash.
    await pay(agent, 0, '现金余额');
    await expect(toast(agent, '充值成功')).toBeVisible();
    await expect(balance(agent)).toHaveText('6000');
  });
});

test.describe('recharge and payment', () => {
  // Signs in on the same page object that the test body then receives. The token is dropped, as
  // these tests act through the page.
  test.beforeEach(async ({ page, dev: _dev }) => {
    await signInPaying(page);
  });

  // Registers one test per row. The same asset has different type numbers in the two requests: vu
  // loads its wallet with 2 but is bought with 1, and diamonds load with 3 but are bought with 0.
  for (const [index, walletType, purchaseType] of [
    [0, '2', '1'],
    [1, '3', '0'],
  ] as const) {
    test(`tab ${index}: loads with type ${walletType}, a cash order with type ${purchaseType} toasts 充值成功 and reloads both`, async ({
      page,
      dev,
    }) => {
      await openWallet(page, index);
      await expect(page.getByTestId('recharge-package')).toHaveCount(6);
      const loads = await dev.requests('get_user_wallet');
      expect(loads.map((r) => fieldOf(r, 'type'))).toEqual([walletType]);
      // Signing in may already have loaded the user record, so this count is a baseline, while the
      // wallet loads above can be compared as a complete list.
      const users = (await dev.requests('get_user_info')).length;

      await pay(page, 1, '现金余额');
      await expect(toast(page, '充值成功')).toBeVisible();
      const orders = await dev.requests('recharge_asset');
      // Comparing the whole list proves both the fields and that exactly one order went out. Tile
      // 1 is the second package, hence id 202 for vu and 302 for diamonds.
      expect(orders.map((r) => [fieldOf(r, 'pay_type'), fieldOf(r, 'type'), fieldOf(r, 'id')])).toEqual([
        ['0', purchaseType, index === 0 ? '202' : '302'],
      ]);
      // The second package credits 330 in both cases: 1000 becomes 1330 and 520 becomes 850.
      await expect(balance(page)).toHaveText(index === 0 ? '1330' : '850');
      await expect.poll(async () => (await dev.requests('get_user_wallet')).length).toBe(2);
      // Read once without polling, so the record's reload has to be sent no later than the
      // wallet's second load, which the poll above waited for.
      expect((await dev.requests('get_user_info')).length).toBe(users + 1);
    });
  }

  test('a cash order beyond the balance shows only the server’s msg', async ({ page, dev }) => {
    await openWallet(page, 1);
    // Tile 5 is the last of the six packages, and the cash balance does not cover it.
    await pay(page, 5, '现金余额');
    await expect(toast(page, '余额不足')).toBeVisible();
    await expect(balance(page)).toHaveText('520');
    // The one load is from opening the tab; a refused order must not trigger another.
    expect(await dev.requests('get_user_wallet')).toHaveLength(1);
  });

  test('Alipay: 6001 shows and reloads nothing; 9000 after the service’s notice toasts and credits', async ({
    page,
    dev,
  }) => {
    await openWallet(page, 1);
    await pay(page, 0, '支付宝');
    // The click on 确认支付 returns before the order has reached the payment SDK, so the test waits
    // for it there before giving any answer.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as WalletHooks).__test.payments.orders().alipay.length),
      )
      .toBe(1);
    // the tile stays dead until the SDK has answered
    await page.getByTestId('recharge-package').nth(0).click();
    // Zero sheets covers two things: the first one closed after 确认支付, and the extra tap opened no
    // second one.
    await expect(page.getByText('选择支付方式')).toHaveCount(0);
    await notifyPaid(false);
    await page.evaluate(() => (window as unknown as WalletHooks).__test.payments.answerAlipay('6001'));
    // Nothing is expected to happen, so there is no event to wait for. Without the pause the
    // checks below would pass before a wrong toast or reload had time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(balance(page)).toHaveText('520');
    expect(await dev.requests('get_user_wallet')).toHaveLength(1);

    // Paying again from the same tile also shows that the 6001 answer has made it usable again.
    await pay(page, 0, '支付宝');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as WalletHooks).__test.payments.orders().alipay.length),
      )
      .toBe(2);
    // Skips the first order, which ended with 6001, and takes the string handed over for the
    // second.
    const [, order] = await page.evaluate(
      () => (window as unknown as WalletHooks).__test.payments.orders().alipay,
    );
    expect(order).toContain('out_trade_no');
    // The server has to credit the order before the page hears 9000, because that answer triggers
    // the reload; the other way round the reload could still fetch 520. The first package adds 60,
    // giving 580.
    await notifyPaid(true);
    await page.evaluate(() => (window as unknown as WalletHooks).__test.payments.answerAlipay('9000'));
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(balance(page)).toHaveText('580');
    // Two loads in all: the opening one and the one after 9000. The 6001 answer added none.
    await expect.poll(async () => (await dev.requests('get_user_wallet')).length).toBe(2);
  });

  test('WeChat: errCode -2 changes nothing; errCode 0 reloads the record and the tab, once per visit', async ({
    page,
    dev,
  }) => {
    await openWallet(page, 0);
    // Going to tab 1 and back builds three tabs one after another, so a listener that outlived its
    // tab would raise the count checked below.
    await tabs(page).nth(1).click();
    await tabs(page).nth(0).click();
    await expect(page.getByTestId('recharge-package')).toHaveCount(6);
    // the tabs left behind no longer listen
    expect(
      await page.evaluate(() => (window as unknown as WalletHooks).__test.payments.wechatListeners()),
    ).toBe(1);
    await pay(page, 0, '微信');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as WalletHooks).__test.payments.orders().wechat.length),
      )
      .toBe(1);
    // The three tab visits have already caused loads, so both counts are taken as baselines just
    // before the first answer.
    const loads = (await dev.requests('get_user_wallet')).length;
    const users = (await dev.requests('get_user_info')).length;
    await page.evaluate(() => (window as unknown as WalletHooks).__test.payments.sendWechat(-2));
    await page.waitForTimeout(300);
    expect((await dev.requests('get_user_wallet')).length).toBe(loads);

    // As with Alipay, the server is told first, so that the reload after errCode 0 finds the
    // credit: 1000 plus 60 is 1060.
    await notifyPaid(true);
    await page.evaluate(() => (window as unknown as WalletHooks).__test.payments.sendWechat(0));
    await expect(balance(page)).toHaveText('1060');
    await expect.poll(async () => (await dev.requests('get_user_wallet')).length).toBe(loads + 1);
    expect((await dev.requests('get_user_info')).length).toBe(users + 1);
    // A paid WeChat order shows no toast, unlike the Alipay path with its 支付成功.
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('npm start’s hand-decided payments: cancel credits nothing, 支付成功 credits through the server', async ({
    page,
  }) => {
    // Runs after the install from beforeEach. From here on the answer comes from a dialog in the
    // page, so this test needs neither notifyPaid nor the answer hooks.
    await page.evaluate(() => (window as unknown as WalletHooks).__test.payments.demo());
    await openWallet(page, 1);
    await pay(page, 0, '支付宝');
    // One lazy locator serves both payments, since the dialog has the same name for Alipay and
    // WeChat and only its text differs.
    const dialog = page.getByRole('dialog', { name: '模拟支付' });
    await expect(dialog).toContainText('模拟支付宝');
    await shot(page, 'wallet-demo-pay');
    await dialog.getByRole('button', { name: '取消支付' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(balance(page)).toHaveText('520');

    await pay(page, 0, '微信');
    await expect(dialog).toContainText('模拟微信支付');
    await dialog.getByRole('button', { name: '支付成功' }).click();
    await expect(balance(page)).toHaveText('580');
    const orders = (await (await fetch(`${API}/__dev/orders`)).json()) as { state: string }[];
    // The whole list is compared in order of creation: the cancelled Alipay order, then the paid
    // WeChat one. An additional order would fail the test.
    expect(orders.map((o) => o.state)).toEqual(['cancelled', 'paid']);
  });

  test('a fast double tap on a tile and on 确认支付 sends one order', async ({ page, dev }) => {
    await openWallet(page, 0);
    // Both clicks run inside the page in a single task, so no timer or reply can come between
    // them. The function is serialised for evaluate and must not refer to variables outside
    // itself.
    const twice = (button: HTMLElement | SVGElement) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    };
    await page.getByTestId('recharge-package').nth(0).evaluate(twice);
    // one sheet, also once a second one would have opened
    await page.waitForTimeout(400);
    await expect(page.getByText('选择支付方式')).toHaveCount(1);
    // two taps faster than the sheet can close
    await page.getByRole('button', { name: '确认支付' }).evaluate(twice);
    await expect(toast(page, '充值成功')).toBeVisible();
    // Gives a second order time to reach the server, as the success toast alone says nothing about
    // a late duplicate.
    await page.waitForTimeout(300);
    expect(await dev.requests('recharge_asset')).toHaveLength(1);
  });
});

test.describe('recharge in minor mode', () => {
  test('the code is asked first; a wrong one orders nothing, the right one exactly one order', async ({
    page,
    dev,
  }) => {
    // Gets a token first, so that the code is already set on the account when the page loads. The
    // payment hooks are not installed, which is enough because only cash is used here.
    const token = await loginToken();
    await apiPost('User.Main/set_user_msg', { key0: 'nonage_password', value0: '0427' }, token);
    await openSignedIn(page, token);
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
    await openWallet(page, 1);
    await pay(page, 0, '现金余额');
    await expect(page.getByText('已开启未成年人保护模式,请输入密码')).toBeVisible();
    const field = page.getByLabel('未成年人保护密码');
    await expect(field).toBeFocused();
    // The fourth digit submits the code; there is no button to press.
    await field.pressSequentially('1111');
    await expect(toast(page, '与已设置密码不符')).toBeVisible();
    expect(await dev.requests('recharge_asset')).toHaveLength(0);
    // The test does not clear the field itself, so the second code can match only if the page
    // emptied it after the wrong one.
    await field.pressSequentially('0427');
    await expect(toast(page, '充值成功')).toBeVisible();
    expect(await dev.requests('recharge_asset')).toHaveLength(1);
  });
});

test.describe('ledger', () => {
  test('the filter taps send type 1, 2 and 0; an empty list reads 暂无记录', async ({ page, dev }) => {
    const token = await signInPaying(page);
    // Buys the first vu package through the API before the wallet opens, which gives the ledger
    // exactly one row, an income of 60.
    expect(
      await apiPost('Asset.Main/recharge_asset', { pay_type: '0', type: '1', id: '201' }, token),
    ).toMatchObject({
      code: '1',
    });
    await openWallet(page, 0);
    await page.getByRole('button', { name: '账单' }).click();
    const record = page.getByTestId('wallet-record');
    await expect(record.getByRole('tab', { selected: true })).toHaveText('vu');
    await expect(record.getByTestId('ledger-row')).toHaveCount(1);
    await expect(record.getByTestId('ledger-row')).toContainText('现金兑换');
    await expect(record.getByTestId('ledger-row')).toContainText('+60');
    await shot(page, 'wallet-ledger', { settle: 400 });

    const filter = record.getByTestId('ledger-filter');
    // Each tap moves the filter one step, from 全部 to 收入, to 支出 and back to 全部, so the rows must
    // stay in this order.
    for (const [label, type] of [
      ['收入', '1'],
      ['支出', '2'],
      ['全部', '0'],
    ] as const) {
      await filter.click();
      await expect(filter).toHaveText(label);
      // Only first pages count, since a request for a further page of the same list could
      // otherwise be the latest one.
      await expect
        .poll(async () =>
          (await dev.requests('get_user_asset_log'))
            .filter((r) => fieldOf(r, 'page') === '1')
            .map((r) => fieldOf(r, 'type'))
            .at(-1),
        )
        .toBe(type);
      // The ledger holds a single income row, so filtering by expenses leaves it empty.
      if (type === '2') {
        await expect(record.getByText('暂无记录')).toBeVisible();
        await shot(page, 'wallet-ledger-empty');
      }
    }
    const firstPages = (await dev.requests('get_user_asset_log')).filter((r) => fieldOf(r, 'page') === '1');
    // Four first pages for asset 2: the opening load with type 0, then one for each of the three
    // taps.
    expect(firstPages.map((r) => [fieldOf(r, 'id'), fieldOf(r, 'type')])).toEqual([
      ['2', '0'],
      ['2', '1'],
      ['2', '2'],
      ['2', '0'],
    ]);

    // a list made after the filter changed lists what the label says
    await filter.click();
    // The tap just before moved the filter from 全部 to 收入, so the new diamond list has to start
    // with type 1, not with the opening 0.
    await record.getByRole('tab', { name: '钻石' }).click();
    await expect
      .poll(async () =>
        (await dev.requests('get_user_asset_log')).map((r) => [fieldOf(r, 'id'), fieldOf(r, 'type')]).at(-1),
      )
      .toEqual(['3', '1']);
  });

  test('the pull-down ends at once, without waiting for the reload’s reply', async ({ page, dev }) => {
    const token = await signInPaying(page);
    await apiPost('Asset.Main/recharge_asset', { pay_type: '0', type: '1', id: '201' }, token);
    await openWallet(page, 0);
    await page.getByRole('button', { name: '账单' }).click();
    const record = page.getByTestId('wallet-record');
    await expect(record.getByTestId('ledger-row')).toHaveCount(1);
    const before = (await dev.requests('get_user_asset_log')).length;
    // Scripted after the first load, so only the reload is held back. The delay must stay longer
    // than the final check may wait, or the head could let go simply because the reply had come.
    await dev.script({ path: 'get_user_asset_log', delayMs: 12_000, body: { code: '1', msg: '', data: [] } });
    await drag(page, 200, 520);
    // Proves that the drag really started a reload; without this, the missing spinner below would
    // also be true if nothing had been pulled.
    await expect.poll(async () => (await dev.requests('get_user_asset_log')).length).toBe(before + 1);
    // the reply is still on its way while the head has already let go
    await expect(record.locator('.adm-pull-to-refresh-head .adm-spin-loading')).toHaveCount(0);
  });

  test('a gift sent in a room shows in the sender’s and the receiver’s diamond ledgers with the same amount', async ({
    page,
    openUser,
    dev: _dev,
  }) => {
    const token = await signInPaying(page);
    const receiver = await openUser();
    await signInPaying(receiver, AGENT);
    // only a member of the room may send gifts in it
    expect(await apiPost('Room.Main/enter_chat_group', { group_id: '1001' }, token)).toMatchObject({
      code: '1',
    });
    // Opens the panel directly, without the room page. The userId has to belong to the receiver's
    // account, or the gift would not appear in that ledger.
    const opened = await page.evaluate(() =>
      (window as unknown as WalletHooks).__test.nav.open('giftPanel', {
        userId: '10003',
        roomId: '1001',
        light: false,
      }),
    );
    expect(opened).toBe(true);
    const panel = page.getByTestId('gift-panel');
    await expect(page.getByTestId('panel-balance')).toHaveText('520');
    await panel.getByRole('button', { name: '赠送' }).click();
    // Waits for the gift to be charged before the panel is closed. The price is left open here and
    // read from the ledger later.
    await expect(page.getByTestId('panel-balance')).not.toHaveText('520');
    await page.mouse.click(187, 80);
    await expect(panel).toHaveCount(0);

    await openWallet(page, 1);
    await page.getByRole('button', { name: '账单' }).click();
    const mine = page.getByTestId('wallet-record').getByTestId('ledger-row').first();
    await expect(mine).toContainText('送出礼物');
    await shot(page, 'wallet-ledger-gift');
    // Read once, after the row's text has been awaited. Dropping the minus leaves the bare amount,
    // to be compared with a plus in the other ledger.
    const spent = (await mine.getByTestId('ledger-number').textContent())?.replace('-', '');

    // The receiver's wallet is opened only now, so its ledger is loaded after the gift was sent.
    await openWallet(receiver, 1);
    await receiver.getByRole('button', { name: '账单' }).click();
    const theirs = receiver.getByTestId('wallet-record').getByTestId('ledger-row').first();
    await expect(theirs).toContainText('收到礼物');
    // textContent may give null, which would leave spent undefined and make the next line search
    // for the words +undefined.
    expect(spent).toBeDefined();
    await expect(theirs).toContainText(`+${spent}`);
  });
});
