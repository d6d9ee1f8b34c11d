import type { Page } from '@playwright/test';
import { apiPost, expect, fieldOf, loginToken, openSignedIn, test } from './fixtures';

const SHOTS = process.env.SHOTS_DIR;

interface PanelHooks {
  __test: { nav: { open(role: string, arg?: unknown): boolean } };
}

/** Opens the page of `role` the way the feature that owns its button will. */
async function open(page: Page, role: string, arg?: unknown): Promise<void> {
  const opened = await page.evaluate(
    ([r, a]) => (window as unknown as PanelHooks).__test.nav.open(r as string, a),
    [role, arg] as const,
  );
  expect(opened).toBe(true);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signIn(page: Page): Promise<void> {
  await openSignedIn(page, await loginToken());
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
}

/** A room record as the room screens hold it, with seats by key. */
function roomRecord(seats: Record<string, unknown>): Record<string, unknown> {
  return { id: '1001', ...seats };
}

const seat = (user_id: string, nickname: string, extra: Record<string, unknown> = {}) => ({
  status: '1',
  user_id,
  nickname,
  avatar: '',
  is_pig: '0',
  pig_image: '',
  ...extra,
});

test.describe('gift panel', () => {
  test.beforeEach(async ({ page, dev: _dev }) => {
    await signIn(page);
  });

  test('shows in both looks', async ({ page }) => {
    for (const light of [true, false]) {
      await open(page, 'giftPanel', { userId: '10004', roomId: '1001', light });
      const panel = page.getByTestId('gift-panel');
      await expect(panel.getByRole('tab', { name: '礼物' })).toHaveAttribute('aria-selected', 'true');
      await expect(panel.getByText('送出可得1点魅力值')).toBeVisible();
      await expect(page.getByTestId('panel-balance')).toHaveText('520');
      await page.waitForTimeout(400);
      await shot(page, `gift-panel-${light ? 'light' : 'dark'}`);
      await page.getByTestId('gift-count').click();
      await expect(page.getByTestId('gift-count-menu')).toBeVisible();
      await shot(page, `gift-panel-menu-${light ? 'light' : 'dark'}`);
      await page.mouse.click(180, 100);
      await expect(panel).toHaveCount(0);
    }
  });
});
