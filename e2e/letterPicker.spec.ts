import type { Locator, Page } from '@playwright/test';
import { expect, loginToken, openSignedIn, shot, test } from './fixtures';

interface PickerHooks {
  __test: { widgets: { letterPicker(letters: string[], groups: unknown[]): void } };
}

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];
const SIZES = [3, 5, 2, 4, 6, 3];
const groups = LETTERS.map((letter, g) => ({
  name: letter,
  list: Array.from({ length: SIZES[g]! }, (_, i) => ({
    id: `${letter}${i}`,
    name: `${letter} 好友 ${i + 1}`,
    true_name: `${letter}${i}`,
    avatar: '',
  })),
}));

// The friends tab under the tab shell has a letter bar of its own: the test's page is the last one.
async function open(page: Page): Promise<void> {
  await openSignedIn(page, await loginToken());
  await expect(page.getByTestId('tabs')).toBeVisible();
  await page.evaluate(([l, g]) => (window as unknown as PickerHooks).__test.widgets.letterPicker(l, g), [
    LETTERS,
    groups,
  ] as const);
  await expect(page.getByTestId('letter-picker').last()).toBeVisible();
}

/** The box of a locator once the page's slide-in has ended: two readings in a row agree. */
async function settledBox(locator: Locator) {
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      const now = await locator.boundingBox();
      const same = now !== null && last !== null && now.x === last.x && now.y === last.y;
      last = now;
      return same;
    })
    .toBe(true);
  return last!;
}

const highlighted = (page: Page) =>
  page
    .getByTestId('letter-bar')
    .last()
    .locator('span')
    .evaluateAll((spans) =>
      spans
        .filter((s) => getComputedStyle(s).backgroundColor === 'rgb(254, 108, 147)')
        .map((s) => s.textContent),
    );

const scrollTop = (page: Page) =>
  page
    .getByTestId('letter-picker')
    .last()
    .locator('> div')
    .first()
    .evaluate((el) => Math.round(el.scrollTop));

test('the alphabet bar highlights only while dragging, clamps past its ends and jumps to each group', async ({
  page,
}) => {
  await open(page);
  const bar = page.getByTestId('letter-bar').last();
  const box = await settledBox(bar);
  const letterBox = await settledBox(bar.locator('span').first());
  const x = letterBox.x + letterBox.width / 2;
  const at = (i: number) => letterBox.y + letterBox.height * (i + 0.5);
  await expect.poll(() => highlighted(page)).toEqual([]);

  // drag from C down to E: the list follows and only the letter under the finger is lit
  await page.mouse.move(x, at(2));
  await page.mouse.down();
  await expect.poll(() => highlighted(page)).toEqual(['C']);
  // the viewport is the 375-wide design itself: one design point is one pixel
  await expect.poll(() => scrollTop(page)).toBe((3 + 5) * 73 + 2 * 32);
  await page.mouse.move(x, at(3), { steps: 3 });
  await expect.poll(() => highlighted(page)).toEqual(['D']);
  await shot(page, 'letter-picker-dragging');
  // past the bottom end: the last letter, the list at its end
  await page.mouse.move(x, box.y + box.height - 2, { steps: 5 });
  await expect.poll(() => highlighted(page)).toEqual(['F']);
  const end = await page
    .getByTestId('letter-picker')
    .last()
    .locator('> div')
    .first()
    .evaluate((el) => Math.round(el.scrollHeight - el.clientHeight));
  await expect.poll(() => scrollTop(page)).toBe(end);
  // past the top end: the first letter
  await page.mouse.move(x, box.y + 2, { steps: 5 });
  await expect.poll(() => highlighted(page)).toEqual(['A']);
  await expect.poll(() => scrollTop(page)).toBe(0);
  await page.mouse.up();
  await expect.poll(() => highlighted(page)).toEqual([]);

  // headers scroll away with their rows: none sticks to the top
  await page.mouse.move(x, at(3));
  await page.mouse.down();
  await page.mouse.up();
  const picker = page.getByTestId('letter-picker').last();
  const list = picker.locator('> div').first();
  await expect.poll(() => scrollTop(page)).toBe((3 + 5 + 2) * 73 + 3 * 32);
  await list.evaluate((el) => el.scrollBy(0, 150));
  const atTop = await list.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.left + 40, r.top + 2)?.closest('[data-index] > *')?.textContent;
  });
  expect(atTop).toBe('D 好友 2');
  await expect(picker.getByTestId('letter-header').filter({ hasText: 'D' })).not.toBeInViewport();
  await shot(page, 'letter-picker-released');
});
