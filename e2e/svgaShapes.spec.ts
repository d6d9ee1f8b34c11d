/*
 * Checks SVGA animations by counting coloured canvas pixels, because shapes on a canvas leave no
 * elements to query. The tests start the animations through the page's `__test` hook, once as a
 * picture and once as a full-screen effect, and poll `colours` until enough of the expected
 * colours have been drawn.
 */
import type { Locator } from '@playwright/test';
import { API, expect, loginToken, openSignedIn, shot, test } from './fixtures';

interface PictureHooks {
  __test: { pictures: { showPicture(url: string): void; showEffect(svgUrl: string): void } };
}

const STAR = `${API}/assets/svga/vector_star.svga`;
const LEGACY = `${API}/assets/svga/legacy_1x.svga`;

/** Counts of the canvas's opaque pixels by colour family: the card's pink, the disc's white, the star's gold. */
function colours(canvas: Locator): Promise<{ pink: number; white: number; gold: number }> {
  // The callback runs inside the page and sees none of this module's variables. With no 2D context
  // the data is empty and the counts stay zero, so a polling caller simply tries again.
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    const out = { pink: 0, white: 0, gold: 0 };
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      // Pixels come as four bytes, red, green, blue, alpha; faint ones are skipped. White is
      // tested first: at 90 % cover, green and blue are at least 0.9 × 255, about 229, which
      // clears both limits.
      if (a < 200) continue;
      // the disc is white at 90 % over the pink card
      if (r > 240 && g > 220 && b > 225) out.white++;
      else if (r > 240 && g > 180 && b < 100) out.gold++;
      else if (r > 240 && g < 130 && b > 120) out.pink++;
    }
    return out;
  });
}

test('an animation drawn only with vector shapes shows its rectangle, ellipse and path', async ({ page }) => {
  await openSignedIn(page, await loginToken());
  await expect(page.getByTestId('tabs')).toBeVisible();
  await page.evaluate((u) => (window as unknown as PictureHooks).__test.pictures.showPicture(u), STAR);
  const canvas = page.getByTestId('picture-host').getByTestId('svga-canvas');
  await expect(canvas).toBeVisible();
  // The canvas is visible before its first frame is drawn, hence the poll.
  await expect
    .poll(async () => {
      const c = await colours(canvas);
      return c.pink > 500 && c.white > 500 && c.gold > 200;
    })
    .toBe(true);
  await shot(page, 'svga-vector-star');
});

test('the same file plays as a full-screen effect; a 1.x zip file ends its effect without drawing', async ({
  page,
}) => {
  await openSignedIn(page, await loginToken());
  await expect(page.getByTestId('tabs')).toBeVisible();
  // The address is passed as an argument since the page cannot read `u` from here.
  const show = (u: string) =>
    page.evaluate((url) => (window as unknown as PictureHooks).__test.pictures.showEffect(url), u);

  await show(STAR);
  const effect = page.getByTestId('svga-canvas');
  await expect(effect).toHaveCount(1);
  await expect.poll(async () => (await colours(effect)).gold).toBeGreaterThan(1000);
  await shot(page, 'svga-vector-star-effect');
  // one run of two seconds, then the layer goes
  await expect(effect).toHaveCount(0, { timeout: 6000 });

  const errors: string[] = [];
  // Listening starts before the file is shown, so an error thrown while it loads is caught as
  // well.
  page.on('pageerror', (e) => errors.push(e.message));
  await show(LEGACY);
  await expect(page.getByTestId('svga-canvas')).toHaveCount(0, { timeout: 6000 });
  expect(errors).toEqual([]);
});
