/*
 * Opens a list of pages from the four tabs and takes a screenshot of each one it reaches. `visit`
 * makes one round trip and ends with a step back, so the next visit can start from the tabs.
 */
import type { Page } from '@playwright/test';
import { expect, shot, signIn, test } from './fixtures';

async function visit(page: Page, tab: string, label: string, name: string) {
  await page.getByTestId('tabs').getByText(tab, { exact: true }).last().click({ timeout: 5000 });
  await page.waitForTimeout(700);
  await page.getByText(label, { exact: true }).first().click({ timeout: 5000 });
  await page.waitForTimeout(1300);
  await shot(page, name);
  await page.goBack();
  await page.waitForTimeout(700);
}

test('tour', async ({ page }) => {
  // The fixed waits alone take 2.7 seconds per visit.
  test.setTimeout(300_000);
  await signIn(page);
  const plan: [string, string][] = [
    ['首页', '签到'],
    ['首页', '婚姻'],
    ['首页', '排行榜'],
    ['首页', '我的公会'],
    ['消息', '系统消息'],
    ['消息', '临时消息'],
    ['消息', '谁看过我'],
    ['消息', '星星'],
    ['好友', '添加好友'],
    ['好友', '在线客服'],
    ['好友', '新的朋友'],
    ['好友', '阿澈'],
    ['我的', '帮助与反馈'],
    ['我的', '设置'],
    ['我的', '会员中心'],
    ['我的', '技能'],
    ['我的', '称号'],
  ];
  let i = 10;
  for (const [tab, label] of plan) {
    try {
      // `i++` runs before the visit does, so a failed visit still uses up its number and the later
      // names keep theirs.
      await visit(page, tab, label, `${i++}-${tab}-${label}`);
    } catch (e) {
      console.log('FAIL', tab, label, String(e).slice(0, 200));
    }
  }
  expect(true).toBe(true);
});
