/*
 * Checks what is done with cash and assets beyond a plain recharge: withdrawal, exchange, the prop
 * shop, member packages and recharging another user's account. Each test signs in and opens a page
 * through the navigation hook, then compares the visible result with the requests the dev server
 * recorded. Fake social SDKs kept on the page's window let a later step complete a WeChat
 * authorisation. Many tests tap a paying button repeatedly and expect one order, which is why they
 * wait for the button to come alive again before counting.
 */
import type { Page } from '@playwright/test';
import { apiPost, DEMO, expect, fieldOf, loginToken, shot, signIn, test, toast } from './fixtures';

/** 阿澈: an agent. */
const AGENT = { mobile: '13800000001', password: '123456' };
/** 清欢: a verified real name, level 27 and 150.00 cash; no WeChat bound. */
const VERIFIED = { mobile: '13700000015', password: '123456' };

/**
 * sdks is optional because it exists only after signInWithFakes has stored it. It is kept on
 * window so that separate evaluate calls reach the same fake objects.
 */
interface Hooks {
  sdks?: { wechat: { succeed(code: string): void; authorizations: unknown[] } };
  __test: {
    nav: { open(role: string, arg?: unknown): boolean };
    routes: { stand(role: string): void };
    installFakeSocial(): { wechat: { succeed(code: string): void; authorizations: unknown[] } };
    userModel: { memberCenterList(): Promise<unknown> };
  };
}

async function signInWithFakes(page: Page, account = DEMO): Promise<string> {
  const token = await signIn(page, account);
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.sdks = w.__test.installFakeSocial();
    w.__test.routes.stand('authentication');
    w.__test.routes.stand('myGrades');
  });
  return token;
}

/**
 * evaluate passes a single argument, so role and arg travel together as a tuple, and arg must be
 * serialisable. A refused role fails here.
 */
async function open(page: Page, role: string, arg?: unknown): Promise<void> {
  const opened = await page.evaluate(
    ([r, a]) => (window as unknown as Hooks).__test.nav.open(r as string, a),
    [role, arg] as const,
  );
  expect(opened).toBe(true);
}

/** Two taps faster than any reply can come. */
const twice = (el: HTMLElement | SVGElement) => {
  // Runs in the browser through evaluate, both clicks in one task, so it may use nothing but its
  // own parameter.
  (el as HTMLElement).click();
  (el as HTMLElement).click();
};

/**
 * Index 4 is the cash tab. Waiting for its four conditions keeps callers from acting on a tab that
 * is still being filled.
 */
async function openCash(page: Page): Promise<void> {
  await open(page, 'wallet', 4);
  await expect(page.getByTestId('cash-condition')).toHaveCount(4);
}

test.describe('cash tab and withdrawal', () => {
  test('the conditions and their actions; without a real name the withdrawal asks for it', async ({
    page,
    dev,
  }) => {
    await signInWithFakes(page);
    await openCash(page);
    await expect(page.getByText('提现条件')).toBeVisible();
    // the demo account's WeChat, bound as 账户与安全 shows it, and its level meet two conditions
    await expect(page.getByText('(已完成2/4)')).toBeVisible();
    // The first row is the WeChat condition, the one the VERIFIED tests tap to bind an account.
    await expect(page.getByTestId('cash-condition').nth(0)).toContainText('已完成');
    await shot(page, 'cash-tab', { settle: 400 });

    // a met condition opens nothing; the level row is met for the demo account
    await page.getByTestId('cash-condition').nth(2).click();
    await expect(toast(page, '已完成要求')).toBeVisible();
    // set_user_key is the request that binding sends, so none may be recorded after tapping a row
    // that is already met.
    expect(await dev.requests('set_user_key')).toHaveLength(0);

    // Playwright matches names by substring unless exact is set, so without it any button whose
    // name contains 提现 would count as a match.
    await page.getByRole('button', { name: '提现', exact: true }).click();
    const sheet = page.getByTestId('cash-window');
    // The smallest sum shown here, 1元, is already chosen, so the withdrawal below is sent without
    // picking an amount.
    await expect(sheet.getByRole('button', { pressed: true })).toHaveText('1元');
    await expect(sheet.getByText('最终收到的现金红包金额为代扣代缴完毕后的税后金额')).toBeVisible();
    await shot(page, 'cash-window', { settle: 400 });
    await sheet.getByRole('button', { name: '提现' }).click();
    const alert = page.getByRole('dialog', { name: '温馨提示' });
    await expect(alert).toContainText('您还未人脸认证~');
    await shot(page, 'cash-truename');
    await alert.getByRole('button', { name: '去实名' }).click();
    await expect(page.getByTestId('stand-in-authentication')).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeVisible();
    // The single request shows that the sheet did ask the server before the real-name alert
    // appeared, and that the detour to 去实名 did not send it again.
    expect(await dev.requests('user_withdraw')).toHaveLength(1);
  });

  test('with a real name but no WeChat the withdrawal is refused; bound, a short balance is refused and a withdrawal succeeds once', async ({
    page,
    dev,
  }) => {
    // The flow waits for several toasts in turn, so it gets a longer limit of its own.
    test.setTimeout(60_000);
    await signInWithFakes(page, VERIFIED);
    await openCash(page);
    // This account meets three of the four conditions; the missing one is the WeChat binding.
    await expect(page.getByText('(已完成3/4)')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText('150.00');
    await page.getByRole('button', { name: '提现', exact: true }).click();
    // The locator is resolved at each use, so the same constant works for the sheet opened again
    // further down.
    const sheet = page.getByTestId('cash-window');
    await sheet.getByRole('button', { name: '10元' }).click();
    await sheet.getByRole('button', { name: '提现' }).click();
    await expect(toast(page, '请先绑定微信提现账户')).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // A refused withdrawal must leave the balance as it was.
    await expect(page.getByTestId('wallet-balance')).toHaveText('150.00');

    // the WeChat binding goes through the sign-in adapter's authorisation
    await page.getByTestId('cash-condition').nth(0).click();
    // Plays the user's consent in WeChat. If the fakes were absent, the optional call would do
    // nothing and the test would fail at the toast below.
    await page.evaluate(() => (window as unknown as Hooks).sdks?.wechat.succeed('wx-code-new'));
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(page.getByText('(已完成4/4)')).toBeVisible();
    const keys = await dev.requests('set_user_key');
    // The authorisation code is passed on unchanged as key, in exactly one request.
    expect(keys.map((r) => [fieldOf(r, 'key'), fieldOf(r, 'type')])).toEqual([['wx-code-new', '1']]);

    await page.getByRole('button', { name: '提现', exact: true }).click();
    // 200 is more than the 150.00 available. The sheet still sends the request, and 余额不足 comes
    // back as its answer.
    await sheet.getByRole('button', { name: '200元' }).click();
    await sheet.getByRole('button', { name: '提现' }).click();
    await expect(toast(page, '余额不足')).toBeVisible();

    await sheet.getByRole('button', { name: '10元' }).click();
    await sheet.getByRole('button', { name: '提现' }).evaluate(twice);
    await expect(toast(page, '提现成功')).toBeVisible();
    await expect(sheet).toBeVisible();
    // The sheet stays open after the success and keeps the chosen sum.
    await expect(sheet.getByRole('button', { pressed: true })).toHaveText('10元');
    // 150.00 less one withdrawal of 10 is 140.00; a second one would show 130.00.
    await expect(page.getByTestId('wallet-balance')).toHaveText('140.00');
    const sends = await dev.requests('user_withdraw');
    // In order: 10元 refused for the missing WeChat, 200元 refused for the balance, 10元 paid. The
    // double tap added one entry, not two.
    expect(sends.map((r) => fieldOf(r, 'id'))).toEqual(['3', '6', '3']);
  });
});

/** Ten taps 40 ms apart, as an impatient thumb makes them; resolves after the last. */
const tenTaps = (el: HTMLElement | SVGElement) =>
  new Promise<void>((resolve) => {
    // Counts the taps still to come. The first is made at once and nine more follow, so the series
    // lasts at least 360 ms.
    let left = 10;
    const tap = () => {
      (el as HTMLElement).click();
      left -= 1;
      // evaluate waits for the returned promise, so the test goes on only after the tenth tap.
      if (left === 0) resolve();
      else setTimeout(tap, 40);
    };
    tap();
  });

test.describe('the paying sheets stay open after a success', () => {
  test('ten quick taps on 提现 and on 确认兑换 pay once each', async ({ page, dev }) => {
    test.setTimeout(45_000);
    await signInWithFakes(page, VERIFIED);
    await openCash(page);
    // a withdrawal needs a bound WeChat account
    await page.getByTestId('cash-condition').nth(0).click();
    await page.evaluate(() => (window as unknown as Hooks).sdks?.wechat.succeed('wx-code-new'));
    await expect(toast(page, '绑定成功')).toBeVisible();
    await page.getByRole('button', { name: '提现', exact: true }).click();
    const cash = page.getByTestId('cash-window');
    await cash.getByRole('button', { name: '10元' }).click();
    // Spread-out taps test more than the double tap does: a reply can arrive between them, and the
    // taps after it must not start a new withdrawal.
    await cash.getByRole('button', { name: '提现' }).evaluate(tenTaps);
    await expect(toast(page, '提现成功')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText('140.00');
    // the button takes taps again only after the tap guard's time, long after the last of the ten
    await expect(cash.getByRole('button', { name: '提现' })).toHaveAttribute('aria-disabled', 'false');
    // Counted only once the button is live again, when all ten taps are long over, so a second
    // withdrawal caused by a late tap would be included.
    expect(await dev.requests('user_withdraw')).toHaveLength(1);
    // Closes the sheet, which otherwise stays open after a success, to get back to the cash tab
    // with its exchange entries.
    await page.goBack();
    await expect(cash).toBeHidden();

    // The number is the asset's type, so exchange-3 exchanges cash for diamonds.
    await page.getByTestId('exchange-3').click();
    const change = page.getByTestId('change-window');
    await expect(change.getByTestId('change-package')).toHaveCount(6);
    // No package is tapped first; the sheet already has one chosen when its list has loaded.
    await change.getByRole('button', { name: '确认兑换' }).evaluate(tenTaps);
    await expect(toast(page, '充值成功')).toBeVisible();
    await expect(change.getByRole('button', { name: '确认兑换' })).toHaveAttribute('aria-disabled', 'false');
    expect(await dev.requests('recharge_asset')).toHaveLength(1);
  });

  test('a reply that is no reply (not JSON, a list, an empty object) shows the failure text', async ({
    page,
    dev,
  }) => {
    await signInWithFakes(page, VERIFIED);
    await openCash(page);
    await page.getByRole('button', { name: '提现', exact: true }).click();
    const cash = page.getByTestId('cash-window');
    await cash.getByRole('button', { name: '10元' }).click();
    // A text, a list and an object without fields: none of them carries the code that the page
    // reads from a reply.
    for (const body of ['<html>oops</html>', [], {}]) {
      await dev.script({ path: 'user_withdraw', body });
      await cash.getByRole('button', { name: '提现' }).click();
      await expect(toast(page, '发生异常,请联系客服')).toBeVisible();
      // Waits for the toast to go, because the next round expects the same text and would
      // otherwise be satisfied by the old one.
      await expect(toast(page, '发生异常,请联系客服')).toBeHidden();
    }
    await expect(page.getByTestId('wallet-balance')).toHaveText('150.00');
    // Three requests also mean that the button accepts a tap again after each failed reply.
    expect(await dev.requests('user_withdraw')).toHaveLength(3);
  });
});

test.describe('exchange', () => {
  test('cash → diamonds: one order per tap until its reply, with the page’s codes', async ({ page, dev }) => {
    await signInWithFakes(page);
    await openCash(page);
    await page.getByTestId('exchange-3').click();
    const sheet = page.getByTestId('change-window');
    await expect(sheet.getByTestId('change-package')).toHaveCount(6);
    await expect(sheet.getByText('兑换钻石')).toBeVisible();
    await shot(page, 'change-window', { settle: 400 });
    await sheet.getByTestId('change-package').nth(1).click();
    await sheet.getByRole('button', { name: '确认兑换' }).evaluate(twice);
    await expect(toast(page, '充值成功')).toBeVisible();
    // The second package costs 30.00, so 128.50 becomes 98.50; a doubled order would take 60.00.
    await expect(page.getByTestId('wallet-balance')).toHaveText('98.50');
    const orders = await dev.requests('recharge_asset');
    // The order uses type 0 for diamonds, while the wallet loads below use 3 for the same asset.
    expect(orders.map((r) => [fieldOf(r, 'pay_type'), fieldOf(r, 'type'), fieldOf(r, 'id')])).toEqual([
      ['0', '0', '302'],
    ]);
    const loads = await dev.requests('get_user_wallet');
    // One load for opening the sheet and one after the order. The cash tab itself adds none to
    // this list.
    expect(loads.map((r) => fieldOf(r, 'type'))).toEqual(['3', '3']);
    // The chosen package stays chosen after the success, so the next tap on 确认兑换 would order it
    // again.
    await expect(sheet.getByTestId('change-package').nth(1)).toHaveAttribute('aria-pressed', 'true');

    // a refused exchange shows the server's msg, once the success's tap guard has passed
    await expect(sheet.getByRole('button', { name: '确认兑换' })).toHaveAttribute('aria-disabled', 'false');
    // The sixth package costs more than the 98.50 that is left.
    await sheet.getByTestId('change-package').nth(5).click();
    await sheet.getByRole('button', { name: '确认兑换' }).click();
    await expect(toast(page, '余额不足')).toBeVisible();
  });

  test('in minor mode the exchange asks for the code first', async ({ page, dev }) => {
    const token = await signInWithFakes(page);
    await apiPost('User.Main/set_user_msg', { key0: 'nonage_password', value0: '0427' }, token);
    // The code was set through the API behind the page's back, so the page must load again to
    // learn of it. The fakes are lost with the reload, but this test does not need them
    // afterwards.
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
    await openCash(page);
    await page.getByTestId('exchange-2').click();
    const sheet = page.getByTestId('change-window');
    await expect(sheet.getByTestId('change-package')).toHaveCount(6);
    await sheet.getByRole('button', { name: '确认兑换' }).click();
    await expect(page.getByText('已开启未成年人保护模式,请输入密码')).toBeVisible();
    // Asking for the code comes before the order, so nothing may have been sent yet.
    expect(await dev.requests('recharge_asset')).toHaveLength(0);
    await page.getByLabel('未成年人保护密码').pressSequentially('0427');
    await expect(toast(page, '充值成功')).toBeVisible();
    const orders = await dev.requests('recharge_asset');
    // exchange-2 stands for vu, which is bought with type 1. The correct code sends the order
    // without another tap on 确认兑换.
    expect(orders.map((r) => fieldOf(r, 'type'))).toEqual(['1']);
  });
});

test.describe('prop shop', () => {
  test('tabs per type, the balance chip, and a purchase that lands in the backpack', async ({
    page,
    dev: _dev,
  }) => {
    const token = await signInWithFakes(page);
    await open(page, 'propShop');
    const shop = page.getByTestId('prop-shop');
    await expect(shop.getByRole('tab')).toHaveText(['钻石道具', 'vu道具', '元宝道具']);
    // The chip follows the selected tab and so starts with the diamond balance.
    await expect(page.getByTestId('shop-chip')).toHaveText('520');
    await expect(shop.getByText('世界喇叭')).toBeVisible();
    await expect(shop.getByTestId('shop-prop')).toHaveCount(5);
    await shot(page, 'prop-shop', { settle: 800 });

    await shop.getByTestId('shop-prop').nth(1).click();
    // This local name hides the browser's global window; it is a locator in the test process.
    const window = page.getByTestId('shop-window');
    await expect(window).toContainText('世界喇叭');
    await expect(window).toContainText('5个');
    await shot(page, 'prop-shop-window', { settle: 400 });
    await window.getByRole('button', { name: /购买/ }).click();
    await expect(toast(page, '购买成功')).toBeVisible();
    // The purchase takes 450 diamonds: 520 becomes 70.
    await expect(page.getByTestId('shop-chip')).toHaveText('70');
    // Reads the backpack from the server with the user's token, so the purchase is confirmed
    // independently of what the shop page shows.
    const bag = await apiPost('User.Main/get_user_backpack', { type: '0' }, token);
    expect((bag.data as { name: string }[]).map((i) => i.name)).toContain('世界喇叭');

    // The ingot tab switches the chip to the ingot balance, which the diamond purchase has not
    // touched.
    await shop.getByRole('tab', { name: '元宝道具' }).click();
    await expect(page.getByTestId('shop-chip')).toHaveText('66');
  });
});

test.describe('layout at 375 × 667', () => {
  test('the header card, the shop’s own tab colours, a one-line window caption, the square VIP cells', async ({
    page,
    dev,
  }) => {
    test.setTimeout(45_000);
    await signInWithFakes(page);
    await openCash(page);
    const card = await page.getByTestId('asset-header').boundingBox();
    // Sizes can be fractional, so they are rounded first. A card without a box counts as 0 by 0
    // and fails the comparison.
    expect([Math.round(card?.width ?? 0), Math.round(card?.height ?? 0)]).toEqual([373, 128]);
    await page.goBack();

    const long = '超长的道具说明文字会在一行里被截断而不会折成两行再把按钮挤下去';
    // Must be scripted before the shop opens, as the page asks for its list on opening. The reply
    // names a single group, yet the tab row still has to show three tabs.
    await dev.script({
      path: 'get_shop_prop_list',
      body: {
        code: '1',
        msg: '',
        data: [
          { name: '喇叭', list: [{ id: '1', image: '', asset_image: '', price: '10', num_text: long }] },
        ],
      },
    });
    await open(page, 'propShop');
    const shop = page.getByTestId('prop-shop');
    await expect(shop.getByRole('tab')).toHaveCount(3);
    // Collects the text colour and the height of a span inside each tab. Only the selected tab has
    // that span, 2 pixels high, so the others give undefined.
    const tabs = await shop
      .getByRole('tab')
      .evaluateAll((all) =>
        all.map((t) => [getComputedStyle(t).color, t.querySelector('span')?.getBoundingClientRect().height]),
      );
    expect(tabs).toEqual([
      ['rgb(233, 30, 99)', 2],
      ['rgba(0, 0, 0, 0.26)', undefined],
      ['rgba(0, 0, 0, 0.26)', undefined],
    ]);
    // measured once the page has slid in
    await expect
      .poll(async () => {
        // Measures the gap between the chip's right edge and the 375 pixel screen edge. A chip
        // ending at 367 leaves 8, the smallest gap allowed.
        const chip = await page.getByTestId('shop-chip').boundingBox();
        return 375 - ((chip?.x ?? 0) + (chip?.width ?? 0));
      })
      .toBeGreaterThanOrEqual(8);
    await shop.getByTestId('shop-prop').first().click();
    const caption = page.getByTestId('shop-window').getByText(long);
    // Derives a limit for one line from the font size, so the check does not depend on a fixed
    // pixel height. At 10 pixels the limit is 16, and a caption folded into two normal lines would
    // exceed it.
    const lineHeight = await caption.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize) * 1.6);
    expect((await caption.boundingBox())?.height).toBeLessThan(lineHeight);
    await shot(page, 'prop-shop-window-long', { settle: 400 });
    await page.getByTestId('shop-window').click({ position: { x: 10, y: 10 } });

    // The member centre takes its packages from a list shared through the user model, so that list
    // is loaded before the page opens.
    await page.evaluate(() => (window as unknown as Hooks).__test.userModel.memberCenterList());
    await open(page, 'memberCenter');
    const cells = page.getByTestId('member-center').getByTestId('vip-privilege');
    await expect(cells).toHaveCount(6);
    const first = await cells.first().boundingBox();
    // Three cells of 125 fill the width of 375, and the equal height makes them square.
    expect([Math.round(first?.width ?? 0), Math.round(first?.height ?? 0)]).toEqual([125, 125]);
    const grid = await cells.first().evaluate((el) => el.parentElement?.getBoundingClientRect().height);
    expect(Math.round(grid ?? 0)).toBe(395);
  });
});

test.describe('asset pictures', () => {
  test('one picture per asset: the me tab’s pills, the wallet’s headers and the shop’s chips agree', async ({
    page,
  }) => {
    test.setTimeout(45_000);
    await signInWithFakes(page);
    await page.getByTestId('tab-3').click();
    // Returns the source found at that moment; getAttribute waits for the element to exist but not
    // for a later change of picture.
    const pill = (id: string) => page.getByTestId(id).locator('img').getAttribute('src');
    const [vuPill, diamondPill] = [await pill('me-coin'), await pill('me-diamond')];
    // If both pills had the same picture, the comparisons below could not tell the assets apart.
    expect(vuPill).not.toBe(diamondPill);

    // the tab row keeps its neighbours drawn: the header of the tab's own page
    const header = (asset: string) =>
      page.getByTestId(`recharge-${asset}`).getByTestId('asset-header').locator('img');
    // The wallet is closed and opened again for each asset, so each header is checked on a tab
    // that was opened directly.
    await open(page, 'wallet', 0);
    await expect(header('2')).toHaveAttribute('src', vuPill ?? '');
    await page.goBack();
    await open(page, 'wallet', 1);
    await expect(header('3')).toHaveAttribute('src', diamondPill ?? '');
    await page.goBack();

    await open(page, 'propShop');
    const shop = page.getByTestId('prop-shop');
    const chip = page.getByTestId('shop-chip').locator('img');
    await expect(chip).toHaveAttribute('src', diamondPill ?? '');
    await shop.getByRole('tab', { name: 'vu道具' }).click();
    await expect(chip).toHaveAttribute('src', vuPill ?? '');
    await shot(page, 'prop-shop-vu', { settle: 600 });
    // the stand-in's price picture of a vu prop is its own, not the diamond's or the ingot's
    const price = await shop.getByTestId('shop-prop').first().locator('img').last().getAttribute('src');
    await shop.getByRole('tab', { name: '元宝道具' }).click();
    // Also serves as a wait: once the chip has changed, the ingot tab is active, and only then is
    // its price picture read.
    await expect(chip).not.toHaveAttribute('src', vuPill ?? '');
    // The last picture in a prop's cell is the one next to its price.
    const ingotPrice = await shop.getByTestId('shop-prop').first().locator('img').last().getAttribute('src');
    expect(price).not.toBe(ingotPrice);
  });
});

test.describe('member centre', () => {
  test('the packages from the shared list, the privileges, and a cash purchase that raises the level', async ({
    page,
    dev,
  }) => {
    await signInWithFakes(page);
    // Loads the shared package list before the page that shows it is opened.
    await page.evaluate(() => (window as unknown as Hooks).__test.userModel.memberCenterList());
    await open(page, 'memberCenter');
    const centre = page.getByTestId('member-center');
    await expect(page.getByTestId('vip-level')).toHaveText('会员等级：0');
    await expect(centre.getByTestId('vip-privilege')).toHaveCount(6);
    await expect(centre.getByText('￥30.00')).toBeVisible();
    await shot(page, 'member-center', { settle: 600 });
    await centre.getByRole('button', { name: '确认协议并开通' }).click();
    // Neither a package nor a payment method is picked, so the order goes out with the choices
    // already made by the page.
    await page.getByRole('button', { name: '确认支付' }).evaluate(twice);
    await expect(toast(page, '开通成功')).toBeVisible();
    await expect(page.getByTestId('vip-level')).toHaveText('会员等级：1');
    // One order despite the double tap, for package 1 and paid with type 0, the same value the
    // cash orders use.
    expect(
      (await dev.requests('recharge_vip')).map((r) => [fieldOf(r, 'pay_type'), fieldOf(r, 'id')]),
    ).toEqual([['0', '1']]);
  });
});

test.describe('proxy recharge', () => {
  test('a non-agent is refused by the server', async ({ page }) => {
    const token = await loginToken(DEMO);
    // Calls the server directly with a non-agent's token, so the refusal is proved to come from
    // the server and not from a page that hides the entry. The page fixture takes no part.
    const reply = await apiPost('Asset.Main/replace_user_money', { id: '601', user_id: '10004' }, token);
    expect(reply).toMatchObject({ code: '0', msg: '仅代理可代充' });
    void page;
  });

  test('find, choose, 确定充值 once; a number changed after the search refuses', async ({ page, dev }) => {
    await signInWithFakes(page, AGENT);
    await open(page, 'proxyRecharge');
    const proxy = page.getByTestId('proxy-recharge');
    await expect(proxy.getByTestId('proxy-package')).toHaveCount(6);
    await expect(page.getByTestId('proxy-balance')).toHaveText('5000');
    // Nobody has been searched for yet, so the page refuses by itself; the single request counted
    // further down shows that this tap sent nothing.
    await proxy.getByRole('button', { name: '确定充值' }).click();
    await expect(toast(page, '请检索代充对象')).toBeVisible();

    const field = page.getByTestId('proxy-number');
    await field.fill('100234');
    // exact is needed because 确定 is also contained in 确定充值, and both buttons are on the page.
    await proxy.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByTestId('proxy-user')).toContainText('小明');
    await expect(page.getByTestId('proxy-user')).toContainText('澈岚号:100234');
    await proxy.getByTestId('proxy-package').nth(1).click();
    await shot(page, 'proxy-recharge', { settle: 400 });

    await proxy.getByRole('button', { name: '确定充值' }).evaluate(twice);
    await expect(toast(page, '代充成功')).toBeVisible();
    // The second package takes 300 from the agent: 5000 becomes 4700, and a doubled order would
    // leave 4400.
    await expect(page.getByTestId('proxy-balance')).toHaveText('4700');
    const sends = await dev.requests('replace_user_money');
    // The order carries the id of the user that was found, 10004, and not the number 100234 typed
    // into the field.
    expect(sends.map((r) => [fieldOf(r, 'id'), fieldOf(r, 'user_id')])).toEqual([['602', '10004']]);

    // Editing the number discards the user found earlier. Otherwise a tap would recharge the old
    // user while the field shows another number.
    await field.fill('1002345');
    await expect(page.getByTestId('proxy-user')).toHaveCount(0);
    await proxy.getByRole('button', { name: '确定充值' }).click();
    await expect(toast(page, '请检索代充对象')).toBeVisible();
    // The count is still one, so the refused tap did not reach the server.
    expect(await dev.requests('replace_user_money')).toHaveLength(1);
  });
});
