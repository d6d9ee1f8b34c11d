import type { Page, Route } from '@playwright/test';
import { enterRoom, expect, inUse, shot, signIn, test } from './fixtures';

interface Frame {
  /** Route layers drawn (not hidden). */
  layers: number;
  /** Drawn layers with nothing in them. */
  empty: number;
  /** Drawn layers showing the stand-in of a page whose code is late. */
  standIn: number;
  /** Back buttons on screen that a tap or a screen reader reaches. */
  backs: number;
}

interface Sampled {
  __frames: Frame[];
  __sampling: boolean;
}

/** Records, on every animation frame from now on, what the screen shows. */
async function sampleFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Sampled;
    w.__frames = [];
    w.__sampling = true;
    const drawn = (el: Element) => getComputedStyle(el).visibility !== 'hidden';
    const tick = () => {
      const layers = [...document.querySelectorAll('[data-route-id]')].filter(drawn);
      const empty = layers.filter((el) => el.children.length === 0).length;
      const standIn = layers.filter(
        (el) => el.querySelector('[data-testid="page-code-missing"]') !== null,
      ).length;
      const backs = [...document.querySelectorAll('button[aria-label="返回"]')].filter(
        (b) =>
          drawn(b) &&
          b.closest('[inert]') === null &&
          b.closest('[aria-hidden="true"]') === null &&
          b.getBoundingClientRect().width > 0,
      ).length;
      w.__frames.push({ layers: layers.length, empty, standIn, backs });
      if (w.__sampling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Waits until `n` more frames have been drawn: the screen had time to show what it would. */
async function framesPass(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

async function stopSampling(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as Sampled;
    w.__sampling = false;
    return w.__frames;
  });
}

/** Every frame shows a page, and at most one back button is in use; `standIns` allows a late page's stand-in. */
function expectEveryFrameShowsOnePage(frames: Frame[], standIns: 'none' | 'allowed' = 'none'): void {
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((f) => f.layers === 0 || f.empty > 0)).toEqual([]);
  if (standIns === 'none') expect(frames.filter((f) => f.standIn > 0)).toEqual([]);
  expect(frames.filter((f) => f.backs > 1)).toEqual([]);
}

/** Holds the chunk whose file name starts with `name` until `release` is called. */
async function holdChunk(page: Page, name: string) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requested = false;
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), async (route: Route) => {
    requested = true;
    await held;
    await route.continue();
  });
  return { release, requested: () => requested };
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

test.describe('the first opening of a page', () => {
  test('keeps the settings on screen until the switch page is drawn, with one back button in use at any time', async ({
    page,
  }) => {
    await signIn(page);
    await openSettings(page);
    const chunk = await holdChunk(page, 'SwitchPage');
    await sampleFrames(page);
    const row = page.getByRole('button', { name: '免打扰设置' });
    const box = await row.boundingBox();
    await row.click();
    await expect.poll(chunk.requested).toBe(true);
    await framesPass(page, 10);
    // the page waiting for its code is not drawn; the settings under it stay, out of use
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    // a second tap meanwhile opens nothing more
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);

    chunk.release();
    await expect(page.getByTestId('switch-page-block')).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
    await expect(page.getByTestId('setting-page')).toBeHidden();
    await framesPass(page, 5);
    expectEveryFrameShowsOnePage(await stopSampling(page));
    await shot(page, 'switch-page-first-open');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '消息提醒设置' })).toBeVisible();
    await expect(page.getByTestId('switch-page-block')).toHaveCount(0);
    // the second of the switch pages comes with the same code: no wait at all
    await sampleFrames(page);
    await page.getByRole('button', { name: '消息提醒设置' }).click();
    await expect(page.getByTestId('switch-page-reminding')).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
    await framesPass(page, 5);
    expectEveryFrameShowsOnePage(await stopSampling(page));
    await shot(page, 'switch-page-second');
  });

  test('back pressed while the code loads takes the page away before it shows, and nothing is left behind', async ({
    page,
  }) => {
    await signIn(page);
    await openSettings(page);
    const chunk = await holdChunk(page, 'SwitchPage');
    await page.getByRole('button', { name: '隐私设置' }).click();
    await expect.poll(chunk.requested).toBe(true);
    await page.goBack();
    // the settings take taps again before the code has come
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
    await sampleFrames(page);
    const arrived = page.waitForResponse(/\/assets\/SwitchPage-[^/]*\.js$/);
    chunk.release();
    await arrived;
    await framesPass(page, 20);
    expectEveryFrameShowsOnePage(await stopSampling(page));
    await expect(page.getByTestId('switch-page-privacy')).toHaveCount(0);

    await page.getByRole('button', { name: '隐私设置' }).click();
    await expect(page.getByTestId('switch-page-privacy')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(page.getByTestId('switch-page-privacy')).toHaveCount(0);
  });

  test('a page whose code fails to load offers a retry and a way back instead of a stuck screen', async ({
    page,
  }) => {
    await signIn(page);
    await openSettings(page);
    let refuse = true;
    await page.route(/\/assets\/SwitchPage-[^/]*\.js$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByRole('button', { name: '免打扰设置' }).click();
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(page.getByTestId('setting-page')).toBeHidden();
    await shot(page, 'page-code-failed');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();

    await page.getByRole('button', { name: '免打扰设置' }).click();
    await expect(retry).toBeVisible();
    refuse = false;
    await retry.click();
    // the page itself, or, where the browser keeps the failure for the page's life, the app started afresh
    const block = page.getByTestId('switch-page-block');
    // the tabs stay drawn under the page while it loads: only tabs in use mean the app started afresh
    await expect(block.or(inUse(page.getByTestId('tabs')))).toBeVisible({ timeout: 8000 });
    if (!(await block.isVisible())) {
      await openSettings(page);
      await page.getByRole('button', { name: '免打扰设置' }).click();
    }
    await expect(block).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
  });

  test('the start page hands over to the login page without a blank frame, its code fetched during the wait', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('start-page')).toBeVisible();
    await sampleFrames(page);
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
    await framesPass(page, 5);
    expectEveryFrameShowsOnePage(await stopSampling(page));

    const first = (pattern: RegExp) => requests.findIndex((p) => pattern.test(p));
    const decision = first(/get_version$/);
    expect(decision).toBeGreaterThan(-1);
    for (const chunk of [
      /\/IogIn-[^/]*\.js$/,
      /\/ZeroinformationFilling-[^/]*\.js$/,
      /\/shellRoute-[^/]*\.js$/,
    ]) {
      expect(first(chunk), String(chunk)).toBeGreaterThan(-1);
      expect(first(chunk), String(chunk)).toBeLessThan(decision);
    }
  });

  test('the first room entry keeps the home tab on screen until the room is drawn', async ({ page, dev }) => {
    await signIn(page);
    await expect(page.getByTestId('room-row').first()).toBeVisible({ timeout: 8000 });
    await sampleFrames(page);
    await enterRoom(page, dev, '1', '1001');
    await framesPass(page, 5);
    // the room's chunk is large and its time is not the test's to decide: past the wait its stand-in may show
    expectEveryFrameShowsOnePage(await stopSampling(page), 'allowed');
    await expect(page.getByTestId('tabs')).toBeHidden();
    await shot(page, 'room-first-entry');
  });
});
