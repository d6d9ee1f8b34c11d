/*
 * Runs the app in a browser and checks its pictures: screen-covering animations, the file cache,
 * upload, the gallery and the pictures in feedback. Before a test starts, the shared hook signs in
 * and waits for the tabs; the test then calls into the page through `window.__test` instead of
 * finding its way there by taps. Outcomes are read from painted pixels, natural image widths, the
 * requests the page makes and a log of canvases kept on the window. Hooks and log live in the
 * document, so a reload drops both, while request counters live in the test process and carry on
 * counting.
 */
import type { Locator, Page } from '@playwright/test';
import {
  API,
  expect,
  fieldOf,
  loginToken,
  openSignedIn,
  shot,
  swipe,
  test,
  transitionsEnded,
} from './fixtures';

/**
 * The shape the page's window is cast to. The cast checks nothing at run time, so a call made
 * before the app has set `__test` throws; the waits for `'__test' in window` prevent that.
 */
interface PictureHooks {
  __test: {
    feedback: { notice(text: string, image?: string): void; loading(): void; hideLoading(): void };
    pictures: {
      showEffect(svgUrl: string): void;
      showPicture(url: string): void;
      cachedFile(url: string): Promise<string>;
      flushFileCache(): Promise<void>;
      openGallery(images: string[], index: number): void;
      pickAndUpload(): Promise<string>;
    };
  };
  /**
   * Absent until `watchCanvases` has run, and again after a reload.
   */
  canvasLog?: string[];
}

const HEART = `${API}/assets/svga/gift_heart.svga`;
const BUBBLE = `${API}/assets/svga/bubble.svga`;
/**
 * The gallery test depends on the length and order: three pictures give the "2/3" and "3/3"
 * counters, and index 1 is album2.png.
 */
const ALBUM = [
  `${API}/assets/demo/album1.png`,
  `${API}/assets/demo/album2.png`,
  `${API}/assets/demo/banner1.png`,
];

/** Requests the page made for `url`, counted from the moment of the call. */
function countRequests(page: Page, url: string): () => number {
  let count = 0;
  // The listener belongs to the page object, not the document, so the count goes on across a
  // reload. That lets a test prove that nothing was fetched again afterwards.
  page.on('request', (request) => {
    if (request.url() === url) count += 1;
  });
  return () => count;
}

/** How many pixels of the canvas are not fully transparent. */
function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const context = c.getContext('2d');
    // A canvas without a size makes `getImageData` throw. Returning 0 lets a polling caller try
    // again until the canvas has been sized and drawn.
    if (!context || c.width === 0 || c.height === 0) return 0;
    const data = context.getImageData(0, 0, c.width, c.height).data;
    let painted = 0;
    // Pixels come as four bytes, red, green, blue and alpha, so the alpha values sit at 3, 7, 11
    // and so on. A canvas of 2 by 1 gives 8 bytes, and the loop looks at 3 and 7.
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted += 1;
    return painted;
  });
}

/** Records every animation canvas that enters or leaves the page. */
async function watchCanvases(page: Page): Promise<void> {
  // Call this before the effect is shown: canvases already on the page are not logged, and calling
  // it again starts an empty log.
  await page.evaluate(() => {
    const w = window as unknown as PictureHooks;
    w.canvasLog = [];
    // `querySelector` searches below the node and not the node itself, so an entry is made when an
    // element around the canvas comes or goes as a whole.
    const isCanvas = (n: Node) => n instanceof Element && n.querySelector('[data-testid="svga-canvas"]');
    // Mutation records are queued, so a layer that lives for a moment still leaves both entries,
    // where repeated looks at the page could miss it. A removed node keeps its children, which is
    // why the same check works for removals.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const n of record.addedNodes) if (isCanvas(n)) w.canvasLog?.push('added');
        for (const n of record.removedNodes) if (isCanvas(n)) w.canvasLog?.push('removed');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Reloads once the file cache's index is written, as a later start of the app would find it. */
async function reloadWithCache(page: Page): Promise<void> {
  // `evaluate` waits for the promise the flush returns. Reloading earlier could leave the index
  // unwritten, and the next start would download again.
  await page.evaluate(() => (window as unknown as PictureHooks).__test.pictures.flushFileCache());
  await page.reload();
  await page.waitForFunction(() => '__test' in window);
}

const canvasLog = (page: Page) => page.evaluate(() => (window as unknown as PictureHooks).canvasLog ?? []);

/**
 * Set afresh before each test; the upload test compares it with the token the app sent.
 */
let token = '';

// Naming `dev` makes Playwright set that fixture up for the tests here, though the hook has no use
// for its value.
test.beforeEach(async ({ page, dev: _dev }) => {
  token = await loginToken();
  await openSignedIn(page, token);
  await page.waitForFunction(() => '__test' in window);
  // the start page hands over to the tabs; pages pushed before that would be swept away
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
});

test('a gift effect from the server covers the screen, plays once and leaves', async ({ page }) => {
  await watchCanvases(page);
  await page.evaluate((url) => (window as unknown as PictureHooks).__test.pictures.showEffect(url), HEART);
  const canvas = page.getByTestId('svga-canvas');
  await expect(canvas).toBeVisible();
  // The canvas is in the page before its first frame is painted, so the count is polled rather
  // than read once.
  await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(1000);

  // a square view box is scaled to the screen's width
  const box = await canvas.boundingBox();
  // With 0 digits `toBeCloseTo` accepts less than half a pixel of difference.
  expect(box?.width).toBeCloseTo(375, 0);
  expect(box?.height).toBeCloseTo(375, 0);
  await shot(page, 'pictures-effect');
  // the effect takes no taps: the tabs below still get them while it plays
  const tapsGoBelow = await page.evaluate(() => {
    // `elementFromPoint` passes over elements that take no pointer events, so it returns what a
    // tap at this point would hit.
    const target = document.elementFromPoint(187, 420);
    return target !== null && target.closest('[data-testid="svga-canvas"]') === null;
  });
  expect(tapsGoBelow).toBe(true);

  await expect(canvas).toHaveCount(0, { timeout: 8000 });
  // The exact list also rules out a second layer having been added for the same effect.
  expect(await canvasLog(page)).toEqual(['added', 'removed']);
});

test('effects arriving together play at once and each leaves at its own end', async ({ page }) => {
  const heart = countRequests(page, HEART);
  await page.evaluate(
    (urls) => {
      // The loop runs without a pause, so the second heart is asked for right after the first,
      // with no wait for the first file to arrive.
      for (const u of urls) (window as unknown as PictureHooks).__test.pictures.showEffect(u);
    },
    [HEART, BUBBLE, HEART],
  );
  const canvases = page.getByTestId('svga-canvas');
  await expect(canvases).toHaveCount(3);
  // `nth(2)` finds something only while three canvases are present, so the effects must still be
  // playing together when the last one is checked.
  for (const i of [0, 1, 2]) await expect.poll(() => paintedPixels(canvases.nth(i))).toBeGreaterThan(100);
  await shot(page, 'pictures-effects-together');
  // the heart's file came down once for both of its effects
  expect(heart()).toBe(1);
  await expect(canvases).toHaveCount(0, { timeout: 8000 });
});

test.describe('an effect whose file cannot be had removes its layer without drawing', () => {
  // The two cases fail at different points: one file cannot be fetched, the other arrives but does
  // not parse as an animation.
  for (const [what, url] of [
    ['a missing file', `${API}/assets/svga/missing.svga`],
    ['a file that is no animation', `${API}/assets/demo/loading.png`],
  ] as const) {
    test(what, async ({ page }) => {
      await watchCanvases(page);
      await page.evaluate((u) => (window as unknown as PictureHooks).__test.pictures.showEffect(u), url);
      // Polling the log comes first because a canvas count of 0 would also pass before the layer
      // had been added at all.
      await expect.poll(() => canvasLog(page)).toEqual(['added', 'removed']);
      await expect(page.getByTestId('svga-canvas')).toHaveCount(0);
      await shot(page, `pictures-effect-failed-${what.replaceAll(' ', '-')}`);
    });
  }
});

test('a picture is downloaded once and then served from the file cache, after a reload too', async ({
  page,
}) => {
  const picture = ALBUM[0]!;
  const requests = countRequests(page, picture);
  const cached = (url: string) =>
    page.evaluate((u) => (window as unknown as PictureHooks).__test.pictures.cachedFile(u), url);

  // Both calls start before either has finished, so the second must join the running download to
  // get the same blob address with one request.
  const [first, second] = await Promise.all([cached(picture), cached(picture)]);
  expect(first).toMatch(/^blob:/);
  expect(second).toBe(first);
  expect(await cached(picture)).toBe(first);
  expect(requests()).toBe(1);

  // the local copy holds the picture's bytes
  const size = await page.evaluate(async (local) => (await (await fetch(local)).blob()).size, first);
  // This fetch runs in the test process, not in the page, so it does not add to `requests()`.
  const served = await (await fetch(picture)).arrayBuffer();
  expect(size).toBe(served.byteLength);

  await reloadWithCache(page);
  // Blob addresses end with their document, so after the reload the address is a new one and just
  // its form is checked.
  expect(await cached(picture)).toMatch(/^blob:/);
  expect(requests()).toBe(1);
});

test('an animation shown through CachedPic is fetched once, even after a reload', async ({ page }) => {
  const requests = countRequests(page, BUBBLE);
  const show = async () => {
    await page.evaluate((u) => (window as unknown as PictureHooks).__test.pictures.showPicture(u), BUBBLE);
    const canvas = page.getByTestId('picture-host').getByTestId('svga-canvas');
    await expect(canvas).toBeVisible();
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(100);
  };
  await show();
  await transitionsEnded(page);
  await shot(page, 'pictures-cachedpic-svga');
  expect(requests()).toBe(1);

  await reloadWithCache(page);
  // `reloadWithCache` waits for the hooks alone. The tabs have to be up as well before anything is
  // shown, as in the shared hook.
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  await show();
  expect(requests()).toBe(1);
});

test('a picture picked in the browser is uploaded as JPEG and its address serves it', async ({
  page,
  dev,
}) => {
  const png = Buffer.from(await (await fetch(`${API}/assets/avatars/girl1.png`)).arrayBuffer());
  // Both promises are left pending on purpose: the chooser event must be awaited before the action
  // that causes it, and the upload cannot settle until the file has been set.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.evaluate(() => (window as unknown as PictureHooks).__test.pictures.pickAndUpload());
  await (await chooser).setFiles({ name: 'girl1.png', mimeType: 'image/png', buffer: png });
  const address = await uploaded;
  expect(address).toMatch(new RegExp(`^${API}/uploads/`));

  const [request] = await dev.requests('upload_image');
  expect(request?.fields.map(([name]) => name)).toEqual(['token', 'file0']);
  expect(request && fieldOf(request, 'token')).toBe(token);
  // The sent name is digits with a doubled ending, such as `17.jpg.jpg`; the picked name
  // `girl1.png` would not match.
  expect(request && fieldOf(request, 'file0')).toMatch(/^\d+\.jpg\.jpg$/);

  const reply = await fetch(address);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('image/jpeg');

  await page.evaluate((u) => (window as unknown as PictureHooks).__test.pictures.showPicture(u), address);
  const shown = page.getByTestId('picture-host').locator('img');
  // `naturalWidth` is 0 until the picture has loaded, hence the poll.
  await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(192);
  await transitionsEnded(page);
  await shot(page, 'pictures-uploaded');
});

test('the gallery opens at its index, pages on a swipe, and a save without a photo album says it failed', async ({
  page,
}) => {
  await page.evaluate(
    (images) => (window as unknown as PictureHooks).__test.pictures.openGallery(images, 1),
    ALBUM,
  );
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery.getByText('2/3', { exact: true })).toBeVisible();
  await expect(gallery.locator(`img[src="${ALBUM[1]}"]`)).toBeVisible();
  await transitionsEnded(page);
  await shot(page, 'pictures-gallery');

  // swipe left: the next picture
  await swipe(page, [300, 333], [60, 333]);
  await expect(gallery.getByText('3/3', { exact: true })).toBeVisible();

  const longPress = async () => {
    // Playwright's touchscreen can tap but not hold, so the press is sent over the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 187, y: 333, id: 1 }],
    });
    await expect(page.getByText('是否保存图片到手机')).toBeVisible();
    // the finger stays a moment after the sheet shows, then lifts over the sheet's barrier
    await page.waitForTimeout(400);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The pause gives the lifted finger time to take effect. Without it the check below could pass
    // just before the lift closed the sheet.
    await page.waitForTimeout(300);
    await expect(page.getByText('是否保存图片到手机')).toBeVisible();
  };
  await longPress();
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '取消', exact: true })).toBeVisible();
  await transitionsEnded(page);
  await shot(page, 'pictures-gallery-sheet');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('是否保存图片到手机')).toHaveCount(0);
  await expect(gallery.getByText('3/3', { exact: true })).toBeVisible();

  // a browser has no photo album: the save says it failed, downloads nothing and the gallery stays
  await longPress();
  let downloads = 0;
  // Listening starts before the tap on save, so a download begun by that tap is counted.
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('status').getByText('保存失败')).toBeVisible();
  await expect(page.getByText('是否保存图片到手机')).toHaveCount(0);
  await expect(gallery.getByText('3/3', { exact: true })).toBeVisible();
  expect(downloads).toBe(0);
  await transitionsEnded(page);
  await shot(page, 'pictures-gallery-saved');
});

test('the reward notice and the loading circle show their pictures, which go into the file cache', async ({
  page,
}) => {
  const gift = `${API}/assets/gifts/heart.png`;
  const loadingPicture = `${API}/assets/demo/loading.png`;
  const loaded = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).naturalWidth);

  await page.evaluate((u) => (window as unknown as PictureHooks).__test.feedback.notice('钻石 x2', u), gift);
  const notice = page.getByTestId('reward-notice');
  await expect(notice.getByText('你获得了')).toBeVisible();
  await expect.poll(() => loaded(notice.locator('img'))).toBe(144);
  await shot(page, 'pictures-notice');

  await page.evaluate(() => (window as unknown as PictureHooks).__test.feedback.loading());
  const circle = page.getByTestId('loading-page').locator('img');
  await expect.poll(() => loaded(circle)).toBe(90);
  await transitionsEnded(page);
  await shot(page, 'pictures-loading');
  await page.evaluate(() => (window as unknown as PictureHooks).__test.feedback.hideLoading());

  // both were also fetched into the file cache: asking for them downloads nothing more
  const later = countRequests(page, gift);
  const local = await page.evaluate(
    (urls) => Promise.all(urls.map((u) => (window as unknown as PictureHooks).__test.pictures.cachedFile(u))),
    [gift, loadingPicture],
  );
  expect(local).toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)]);
  expect(later()).toBe(0);
});
