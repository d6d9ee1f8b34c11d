/*
 * Drives the lottery page in a real browser against the dev server, checking both what the page
 * shows and which requests it sent. `openLottery` signs in and returns only after the page's first
 * requests have been logged, so a count taken afterwards is a steady baseline. Draw results are
 * not fixed, so expected values come from the ticket, the claim's reply, `DRAW_KINDS` or the
 * server's own balance. Some tests freeze the browser clock and step it by hand, while others run
 * in real time. The last test also hooks animation frames, which must be done before the page
 * opens.
 */
import type { Page } from '@playwright/test';
import { DRAW_KINDS } from '../devserver/world/lottery';
import {
  apiPost,
  expect as baseExpect,
  type DevServer,
  fieldOf,
  loginToken,
  openSignedIn,
  shot,
  test,
} from './fixtures';

/**
 * This limit runs on the test runner's clock, so it still expires while the page's clock is
 * paused.
 */
const expect = baseExpect.configure({ timeout: 10_000 });

/** The board cell of prize `index`: the draw button takes the middle. */
const cellOf = (index: number) => (index < 4 ? index : index + 1);

/**
 * With `clock` set, page time stands still on return, and the caller must move it with `runFor` or
 * no timer and no light advances. Sign-in and the home tab's loading happen before that, in real
 * time.
 */
async function openLottery(page: Page, dev: DevServer, { clock = false } = {}): Promise<void> {
  await openSignedIn(page, await loginToken());
  await expect(page.getByTestId('home-page')).toBeVisible();
  // the home tab has loaded both boards after its first frame
  await expect
    .poll(() => page.evaluate(() => (window as never as Hooks).__test.userModel.drawBoardList1.length))
    .toBe(9);
  if (clock) {
    // time stands still unless the test moves it
    await page.clock.install();
    // `pauseAt` only moves time forward; the extra second keeps the target ahead of the page's
    // clock, which has been ticking since the install.
    await page.clock.pauseAt(Date.now() + 1000);
  }
  // counted from here: the tokenless first load of the sign-in may have reached the home tab too
  const boardsBefore = (await dev.requests('get_draw_list')).length;
  await page.getByRole('button', { name: '抽奖', exact: true }).click();
  await expect(page.getByTestId('lottery-cell')).toHaveCount(8);
  // the page's own requests: the winners and the lines of type 0
  await expect.poll(async () => (await dev.requests('get_for_draw_log')).length).toBe(1);
  // Waiting for this request to be logged matters to callers: arriving later, it would upset the
  // counts they compare against.
  await expect.poll(async () => (await dev.requests('get_draw_list')).length).toBe(boardsBefore + 1);
}

interface Hooks {
  __test: { userModel: { drawBoardList1: unknown[]; userInfo: { diamond?: { value?: string } } } };
}

const lit = (page: Page) => page.locator('[data-testid="lottery-cell"][data-lit="true"]');
/**
 * Counts among all children of the board, the draw button included, so the result is compared with
 * `cellOf(index)` and not with the bare prize index: prize 5 is child 6. Gives -1 when no cell is
 * lit.
 */
const cellIndex = (page: Page) =>
  page
    .getByTestId('lottery-board')
    .evaluate((board) => [...board.children].findIndex((c) => c.getAttribute('data-lit') === 'true'));

test('a draw: the light ends on the drawn prize no earlier than 5 s, then the claim and its layer', async ({
  page,
  dev,
}) => {
  await openLottery(page, dev, { clock: true });
  const lottery = page.getByTestId('lottery-page');
  const lines = await dev.requests('get_draw_list');
  // The home tab asks for boards too, so only the last request is known to be the lottery page's.
  expect(lines.map((r) => fieldOf(r, 'type')).at(-1)).toBe('0');
  await expect(lottery.getByRole('button', { name: /钻石抽奖/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('lottery-winner').first()).toBeVisible();
  await expect(page.getByTestId('lottery-diamond')).toHaveText('520');

  // The wait is set up before the click; set up afterwards, it could miss a quick reply.
  const sold = page.waitForResponse((r) => r.url().endsWith('/get_lottery_index'));
  await page.getByTestId('lottery-draw').click();
  const ticket = (await (await sold).json()) as { data: { id: string; token: string } };
  const index = DRAW_KINDS['0'].prizes.findIndex((p) => p.id === ticket.data.id);
  // An unknown id would give -1, which `cellOf` passes through and `cellIndex` also returns for an
  // unlit board, so the later comparison could match without any prize.
  expect(index).toBeGreaterThanOrEqual(0);
  await expect(lit(page)).toHaveCount(1);
  await page.clock.runFor(2000);
  await shot(page, 'lottery-during');
  // Brings page time to 4900 ms after the draw, when no claim may have been sent; the next 300 ms
  // reach 5200 ms, by when it must have been.
  await page.clock.runFor(2900);
  expect(await dev.requests('reward_suer_draw')).toHaveLength(0);
  await page.clock.runFor(300);
  await expect.poll(async () => (await dev.requests('reward_suer_draw')).length).toBe(1);
  const [claim] = await dev.requests('reward_suer_draw');
  expect(fieldOf(claim!, 'token')).toBe(ticket.data.token);
  expect(await cellIndex(page)).toBe(cellOf(index));

  const prize = DRAW_KINDS['0'].prizes[index]!;
  const layer = page.getByTestId(prize.asset === undefined ? 'lottery-lose' : 'lottery-win');
  await expect(layer).toBeVisible();
  await shot(page, 'lottery-after');
  const reloads = (await dev.requests('get_user_info')).length;
  expect(reloads).toBeGreaterThan(0);
  // A draw costs 10, and only a prize of asset '3' pays into this balance: any other result leaves
  // 510, while an amount of 20 would give 530.
  const diamonds = 520 - 10 + (prize.asset === '3' ? prize.amount : 0);
  await expect(page.getByTestId('lottery-diamond')).toHaveText(String(diamonds));
  if (prize.asset === undefined) {
    await layer.getByRole('button', { name: '未中奖' }).click();
  } else {
    await expect(layer).toContainText(prize.num_text);
    await layer.getByRole('button', { name: '开心收下' }).click();
    // Accepting a win loads the user info once more, hence a baseline taken before the layer is
    // closed.
    await expect.poll(async () => (await dev.requests('get_user_info')).length).toBe(reloads + 1);
  }
  await expect(layer).toHaveCount(0);
  // Closing the layer must leave the light on the drawn prize.
  expect(await cellIndex(page)).toBe(cellOf(index));
});

test('the type buttons: ingots send nothing and show their board; diamonds reload the lines', async ({
  page,
  dev,
}) => {
  await openLottery(page, dev);
  const before = (await dev.requests('get_draw_list')).length;
  const ingot = page.getByRole('button', { name: /元宝抽奖/ });
  await ingot.click();
  await expect(ingot).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('lottery-cell').first()).toContainText(DRAW_KINDS['1'].prizes[0]!.num_text);
  expect(await dev.requests('get_draw_list')).toHaveLength(before);
  await page.getByRole('button', { name: /钻石抽奖/ }).click();
  // The second click lands on the type already chosen and still has to reload, which makes the
  // expected count `before + 2`.
  await page.getByRole('button', { name: /钻石抽奖/ }).click();
  await expect.poll(async () => (await dev.requests('get_draw_list')).length).toBe(before + 2);
  await expect(page.getByTestId('lottery-cell').first()).toContainText(DRAW_KINDS['0'].prizes[0]!.num_text);
});

test('a ticket whose prize is not on the board is claimed at once, without a light', async ({
  page,
  dev,
}) => {
  await openLottery(page, dev);
  await dev.script({
    path: 'get_lottery_index',
    body: { code: '1', msg: '', data: { id: 'none', token: 'tk' } },
  });
  await dev.script({ path: 'reward_suer_draw', body: { code: '0', msg: '奖励已领取', data: '' } });
  await page.getByTestId('lottery-draw').click();
  await expect.poll(async () => (await dev.requests('reward_suer_draw')).length).toBe(1);
  await expect(page.getByText('奖励已领取')).toBeVisible();
  await expect(lit(page)).toHaveCount(0);
});

test('closing the page during the light claims the ticket at once', async ({ page, dev }) => {
  await openLottery(page, dev, { clock: true });
  await page.getByTestId('lottery-draw').click();
  await expect(lit(page)).toHaveCount(1);
  // Only 1600 ms of page time pass in this test after the light starts, so a claim cannot come
  // from the light reaching its end and must come from the closing.
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: '返回' }).click();
  // the page slides away, then closes: well before the light would have ended
  await page.clock.runFor(600);
  await expect(page.getByTestId('lottery-page')).toHaveCount(0);
  await expect.poll(async () => (await dev.requests('reward_suer_draw')).length).toBe(1);
});

test('a ticket whose reply comes after the time-out is still claimed, and its result shown', async ({
  page,
  dev,
}) => {
  await openLottery(page, dev, { clock: true });
  // Must act for the same account as the signed-in page, since the balance read with it is
  // compared with the one on screen.
  const token = await loginToken();
  // the server sells the ticket; its reply reaches the page only after the page gave up waiting
  const sold = (await apiPost('Draw.Main/get_lottery_index', { type: '0' }, token)) as {
    data: { id: string; token: string };
  };
  await dev.script({
    path: 'get_lottery_index',
    body: { code: '1', msg: '', data: sold.data },
    delayMs: 4000,
  });
  await page.getByTestId('lottery-draw').click();
  // One request is the direct sale above, the other the page's own. Time may move only once the
  // page has really asked.
  await expect.poll(async () => (await dev.requests('get_lottery_index')).length).toBe(2);
  // Page time jumps 15 s at once, while the 4000 ms delay is the server's and does not follow the
  // page's clock, so the time-out comes before the reply.
  await page.clock.runFor(15_000);
  await expect
    .poll(async () => (await dev.requests('reward_suer_draw')).map((r) => fieldOf(r, 'token')))
    .toEqual([sold.data.token]);
  const prize = DRAW_KINDS['0'].prizes.find((p) => p.id === sold.data.id)!;
  await expect(page.getByTestId(prize.asset === undefined ? 'lottery-lose' : 'lottery-win')).toBeVisible();
  const server = (await apiPost('User.Main/get_user_info', {}, token)) as {
    data: { diamond: { value: string } };
  };
  await expect(page.getByTestId('lottery-diamond')).toHaveText(server.data.diamond.value);
});

test('the history lists the own draws and is cleared without a question', async ({ page, dev }) => {
  const token = await loginToken();
  // Both draws are sold and claimed through the API before the page opens, so the history has two
  // finished entries without playing any light.
  for (let i = 0; i < 2; i++) {
    const sold = (await apiPost('Draw.Main/get_lottery_index', { type: '1' }, token)) as {
      data: { token: string };
    };
    await apiPost('Draw.Main/reward_suer_draw', { token: sold.data.token }, token);
  }
  await openLottery(page, dev);
  await page.getByRole('button', { name: '抽奖历史记录' }).click();
  const sheet = page.getByTestId('draw-history');
  await expect(sheet.getByTestId('draw-log')).toHaveCount(2);
  await expect(sheet.getByTestId('draw-log').first()).toContainText('元宝抽奖');
  // page 1 before the sheet opened; the list then asks on past its end by itself
  expect((await dev.requests('get_user_draw_log')).map((r) => fieldOf(r, 'page'))[0]).toBe('1');
  await shot(page, 'lottery-history');
  await sheet.getByRole('button', { name: '清空记录' }).click();
  await expect(sheet.getByText('没有更多了')).toBeVisible();
  // The button goes away once the list is empty.
  await expect(sheet.getByRole('button', { name: '清空记录' })).toHaveCount(0);
  expect(await dev.requests('delete_draw_log')).toHaveLength(1);
});

test('the server pays a ticket once: a second claim is refused', async () => {
  const token = await loginToken();
  const sold = (await apiPost('Draw.Main/get_lottery_index', { type: '0' }, token)) as {
    code: string;
    data: { token: string };
  };
  expect(sold.code).toBe('1');
  const first = await apiPost('Draw.Main/reward_suer_draw', { token: sold.data.token }, token);
  // Sent only after the first claim was answered, so this covers repeated claims and not
  // simultaneous ones.
  const second = await apiPost('Draw.Main/reward_suer_draw', { token: sold.data.token }, token);
  expect(first.code).toBe('1');
  expect(second).toMatchObject({ code: '0', msg: '奖励已领取' });
});

/**
 * Marks every animation-frame callback with the phase in which it was first asked for, and counts
 * the runs of phase-1 callbacks while the phase is 2: a frame loop that a closed page left behind.
 */
async function watchFrames(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before the page is opened. A full reload would set the phase and the count back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __framePhase: number; __leftFrames: number };
    w.__framePhase = 0;
    w.__leftFrames = 0;
    const born = new WeakMap<FrameRequestCallback, number>();
    // Taken before the replacement below, which would otherwise call itself, and bound because the
    // native function needs `window` as its receiver.
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      // Only the first request stamps a callback. A loop that passes the same function again each
      // frame therefore keeps the phase it started in, which is how it is recognised later.
      if (!born.has(cb)) born.set(cb, w.__framePhase);
      return ask((time) => {
        if (born.get(cb) === 1 && w.__framePhase === 2) w.__leftFrames += 1;
        cb(time);
      });
    };
  });
}

const setFramePhase = (page: Page, phase: number) =>
  page.evaluate((p) => {
    const w = window as unknown as { __framePhase: number; __leftFrames: number };
    w.__framePhase = p;
    // The count restarts on each call, even when the phase stays the same.
    w.__leftFrames = 0;
  }, phase);

/** Lets `count` frames pass, by the browser's own frames. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        // For a count of 10 the promise resolves in the tenth callback. `step` is a new function
        // on each call, so when used in phase 2 it is stamped 2 and does not count itself as left
        // behind.
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );

test('two draws in one visit, on the browser clock: both tickets claimed, balances from the server, no frame loop left', async ({
  page,
  dev,
}) => {
  // Both lights run in real time here, about 5 s each, on top of sign-in and the server round
  // trips.
  test.setTimeout(60_000);
  const token = await loginToken();
  await watchFrames(page);
  await openLottery(page, dev);
  // Callbacks first asked for during loading keep phase 0 and are not counted; the watch covers
  // those that first appear from here on.
  await setFramePhase(page, 1);
  const tickets: string[] = [];
  for (let round = 0; round < 2; round++) {
    const sold = page.waitForResponse((r) => r.url().endsWith('/get_lottery_index'));
    const claimed = page.waitForResponse((r) => r.url().endsWith('/reward_suer_draw'));
    const draw = page.getByTestId('lottery-draw');
    await draw.click();
    const ticket = (await (await sold).json()) as { data: { token: string } };
    tickets.push(ticket.data.token);
    const claim = (await (await claimed).json()) as { code: string; data: { is_win: string } };
    expect(claim.code).toBe('1');
    const layer = page.getByTestId(claim.data.is_win === '1' ? 'lottery-win' : 'lottery-lose');
    await expect(layer).toBeVisible();
    const server = (await apiPost('User.Main/get_user_info', {}, token)) as {
      data: { diamond: { value: string } };
    };
    await expect(page.getByTestId('lottery-diamond')).toHaveText(server.data.diamond.value);
    await layer.getByRole('button', { name: claim.data.is_win === '1' ? '开心收下' : '未中奖' }).click();
    await expect(layer).toHaveCount(0);
  }
  const claims = await dev.requests('reward_suer_draw');
  // Order matters as well as content: each ticket is claimed once, in the order sold.
  expect(claims.map((r) => fieldOf(r, 'token'))).toEqual(tickets);
  expect(new Set(tickets).size).toBe(2);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('lottery-page')).toHaveCount(0);
  await setFramePhase(page, 2);
  // frames asked for by the page's last moments have run by now; what still runs is a loop
  await frames(page, 10);
  // Drops whatever the ten settling frames counted. A loop still alive would then add roughly one
  // per frame over the next 30, so even one survivor shows clearly against the expected 0.
  await setFramePhase(page, 2);
  await frames(page, 30);
  expect(await page.evaluate(() => (window as unknown as { __leftFrames: number }).__leftFrames)).toBe(0);
});
