import { expect, shot, test } from './fixtures';

test('the app opens on a phone-sized screen', async ({ page, dev }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  // the app asked its server for the settings on its own: the build talks to this worker's servers
  await expect.poll(async () => (await dev.requests('get_version')).length).toBeGreaterThan(0);
  await shot(page, 'smoke');
});
