/*
 * Raises the app's toast, reward notices, alert and bottom sheet straight through the page's
 * `window.__test.feedback` hook, with no sign-in, and checks what is drawn and how each goes away.
 * Every test hands `feedback` a callback that runs inside the page, then asserts from outside
 * through roles, test ids and text.
 */
import { expect, shot, test } from './fixtures';

type Feedback = {
  toast(m: string, t?: string): void;
  notice(t: string, image?: string): void;
  alert(content: string, confirm: string): void;
  sheet(text: string): void;
};

async function feedback(page: import('@playwright/test').Page, call: (f: Feedback) => void): Promise<void> {
  await page.waitForFunction(() => '__test' in window);
  // The callback travels as source text and loses its closure, so it may use only its parameter
  // and literals; a variable of the test would be undefined in the page.
  await page.evaluate(`(${call.toString()})(window.__test.feedback)`);
}

test.beforeEach(async ({ page, dev: _dev }) => {
  await page.goto('/');
});

test('a toast and stacked reward notices show their texts', async ({ page }) => {
  await feedback(page, (f) => f.toast('保存成功'));
  await expect(page.getByRole('status').getByText('保存成功')).toBeVisible();
  await feedback(page, (f) => {
    f.notice('金币 x10');
    f.notice('钻石 x2');
    f.notice('经验 +5');
  });
  const notices = page.getByTestId('reward-notice');
  // The count is settled first because `stacked` also holds for an empty list.
  await expect(notices).toHaveCount(3);
  // stacked one under the other once they have slid in
  const stacked = () =>
    notices.evaluateAll((els) =>
      els
        .map((e) => e.getBoundingClientRect().top)
        .every((top, i, tops) => i === 0 || top > (tops[i - 1] ?? 0)),
    );
  // Polled because the tops move during the slide: 40, 90, 140 passes, while 40, 40, 140 does not.
  await expect.poll(stacked).toBe(true);
  await shot(page, 'feedback-notices', { settle: 300 });
  await expect(notices).toHaveCount(0, { timeout: 4000 });
});

test('an alert shows its title, content and buttons; 取消 closes it', async ({ page }) => {
  await feedback(page, (f) => f.alert('您还未人脸认证~', '去实名'));
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByText('您还未人脸认证~')).toBeVisible();
  await expect(dialog.getByText('去实名')).toBeVisible();
  await shot(page, 'feedback-alert');
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
});

test('a bottom sheet closes on back', async ({ page }) => {
  await feedback(page, (f) => f.sheet('一个底部弹窗'));
  await expect(page.getByText('一个底部弹窗')).toBeVisible();
  await shot(page, 'feedback-sheet');
  await page.goBack();
  await expect(page.getByText('一个底部弹窗')).toHaveCount(0);
  // Back must take away the sheet alone and leave the page beneath it in place.
  await expect(page.getByTestId('start-page')).toBeVisible();
});
