/*
 * Follows one kick from both sides, with the admin and the kicked user signed in on separate
 * pages. The second account has to be in room 2001 before the admin opens the member list, so that
 * it is there to be picked and has a room screen to lose. The admin then selects it, gives a
 * reason and sees it gone from the list, while the other page is told and returns to the tabs.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, SECOND, signIn, test } from './fixtures';

interface MemberHooks {
  __test: {
    members: { open(role: string, arg?: unknown): void };
    rooms: { open(type: string, roomId: string): void };
  };
}

async function signedIn(page: Page, account = DEMO): Promise<Page> {
  await signIn(page, account);
  return page;
}

test('a kicked user is told and leaves the room; the admin list no longer offers them', async ({
  page,
  openUser,
  dev,
}) => {
  const admin = await signedIn(page);
  const kicked = await signedIn(await openUser(), SECOND);
  // the second account enters the demo's guild room 2001
  await kicked.evaluate(() => (window as unknown as MemberHooks).__test.rooms.open('0', '2001'));
  await expect(kicked.getByTestId('room-screen-0')).toBeVisible();
  await expect(kicked.getByTestId('seat-1')).toBeVisible();

  // The admin opens the management page through the hook and never enters the room's screen.
  await admin.evaluate(() =>
    (window as unknown as MemberHooks).__test.members.open('roomManage', {
      roomId: '2001',
      superAdmin: true,
    }),
  );
  await admin.getByRole('button', { name: '踢出用户' }).click();
  const cells = admin.getByTestId('member-cell');
  await cells.filter({ hasText: '阿澈' }).click();
  await admin.getByRole('button', { name: '确认踢出（1个）' }).click();
  await admin.getByTestId('reason-sheet').getByRole('button', { name: '扰乱房间秩序' }).click();
  await expect(admin.getByRole('status')).toHaveText('已踢出房间');
  // An empty match on the admin's side shows the list dropped the user, without the test reopening
  // it.
  await expect(cells.filter({ hasText: '阿澈' })).toHaveCount(0);

  await expect(kicked.getByRole('status')).toHaveText('你已被管理员请出房间');
  await expect(kicked.getByTestId('room-screen-0')).toHaveCount(0, { timeout: 5000 });
  await expect(kicked.getByTestId('tabs')).toBeVisible();
  // the list reloaded after the kick
  const listed = await dev.requests('get_room_set_user');
  // One load comes from opening the list and at least one more from the kick.
  expect(listed.length).toBeGreaterThanOrEqual(2);
});
