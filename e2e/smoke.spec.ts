import { expect, test } from './fixtures';

test('the app opens on a phone-sized screen', async ({ page, dev }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  expect(await dev.requests()).toBeInstanceOf(Array);
  await page.screenshot({ path: 'test-results/smoke.png' });
});
