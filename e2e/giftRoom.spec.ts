/*
 * Plays two room scenarios in real browser pages: a gift that one member sends and another sees,
 * and the room menu with its floating bubble and the dissolving of a room. Pages sign in before
 * they enter a room, and the checks on the screen wait for a state to be reached, so a step starts
 * from what the step before has left. The dissolving is also checked from the server's side,
 * through the log of received requests.
 */
import { enterRoom, expect, SECOND, shot, signIn, test } from './fixtures';

test('a gift in a room lowers the giver balance and the other member sees its banner and effect', async ({
  page,
  openUser,
  dev,
}) => {
  // two browsers and two room entries
  test.slow();
  const second = await openUser();
  await signIn(page);
  await signIn(second, SECOND);
  await enterRoom(page, dev, '1', '1001');
  await enterRoom(second, dev, '1', '1001');

  // the room's gift button opens the picker over the seats it holds: 小明 on seat 2, 星星 on seat 4
  await page.getByTestId('gift-button').click();
  await expect(page.getByTestId('gift-picker').getByRole('button')).toHaveText([
    /二麦\s*小明/,
    /四麦\s*星星/,
  ]);
  await page.getByTestId('gift-picker').getByText('小明').click();
  const panel = page.getByTestId('gift-panel');
  await expect(page.getByTestId('panel-balance')).toHaveText('520');
  await panel.getByRole('button', { name: /星星/ }).click();
  await panel.getByRole('button', { name: '赠送' }).click();
  // The gift costs 5: 520 before the tap and 515 after it, read from the same element without
  // reopening the panel.
  await expect(page.getByTestId('panel-balance')).toHaveText('515');

  // both are short-lived, so they are awaited together
  const banner = second.getByTestId('gift-banner').filter({ hasText: '小岚' }).filter({ hasText: '送小明' });
  await Promise.all([
    expect(banner).toBeVisible({ timeout: 10_000 }),
    expect(second.getByTestId('svga-canvas')).toHaveCount(1, { timeout: 10_000 }),
  ]);
  await shot(second, 'gift-seen-by-second');
  // the effect plays once and leaves nothing behind
  await expect(second.getByTestId('svga-canvas')).toHaveCount(0, { timeout: 6000 });
});

test('the room menu from the room screen: minimise leaves the bubble, the owner dissolves the timed room', async ({
  page,
  dev,
}) => {
  await signIn(page);
  await enterRoom(page, dev, '1', '1001');
  await page.getByTestId('room-more').click();
  await expect(page.getByTestId('room-menu')).toBeVisible();
  await shot(page, 'room-menu-over-room', { settle: 400 });
  await page.getByTestId('room-menu').getByRole('button', { name: '收起房间' }).click();
  await expect(page.getByTestId('room-screen-1')).toHaveCount(0);
  await expect(page.getByTestId('float-room-bubble')).toContainText('小岚的深夜电台');
  await page.getByTestId('float-room-bubble').click();
  await expect(page.getByTestId('room-screen-1')).toBeVisible();
  await page.getByTestId('room-more').click();
  await expect(page.getByTestId('room-menu').getByRole('button', { name: '解散房间' })).toHaveCount(0);
  await page.getByTestId('room-menu').getByRole('button', { name: '收起房间' }).click();
  await expect(page.getByTestId('room-screen-1')).toHaveCount(0);

  await enterRoom(page, dev, '2', '3001');
  // Scoped to room 2's screen, so a menu button on another room's screen cannot be the one
  // clicked.
  await page.getByTestId('room-screen-2').getByTestId('room-more').click();
  await page.getByTestId('room-menu').getByRole('button', { name: '解散房间' }).click();
  await expect(page.getByRole('status').getByText('房间已解散')).toBeVisible();
  await expect(page.getByTestId('room-screen-2')).toHaveCount(0);
  await expect(page.getByTestId('float-room-bubble')).toHaveCount(0);
  // Read once the screen and the bubble are gone, when the request has been answered; one entry
  // means one tap sent one request.
  expect((await dev.requests('room_over')).length).toBe(1);
});
