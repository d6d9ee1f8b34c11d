import type { Browser, Page } from '@playwright/test';
import { DEMO, emit, expect, fieldOf, loginToken, openSignedIn, test } from './fixtures';

const SHOTS = process.env.ROOM_SHOTS ?? 'test-results/room';

interface RoomHooks {
  rooms: { open(type: string, roomId: string, roomInfo?: unknown): void };
  Global: { navigator: { maybePop(): Promise<boolean>; popUntil(name: string): void } | null };
}

async function signIn(page: Page, account = DEMO): Promise<void> {
  await openSignedIn(page, await loginToken(account));
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
}

async function openRoom(page: Page, type: string, roomId: string, roomInfo?: unknown): Promise<void> {
  await page.evaluate(
    ([t, id, info]) =>
      (window as unknown as { __test: RoomHooks }).__test.rooms.open(t as string, id as string, info),
    [type, roomId, roomInfo] as const,
  );
  await expect(page.getByTestId(`room-screen-${type}`)).toBeVisible();
}

const ROOM_PATHS = [
  'is_exit_room',
  'get_chat_group_msg',
  'get_chat_record',
  'enter_chat_group',
  'get_give_reward_num',
  'get_on_line_user',
  'get_chat_group_gift_ranking',
];

async function roomRequests(dev: { requests(): Promise<{ path: string; fields: [string, string][] }[]> }) {
  return (await dev.requests())
    .map((r) => ({ name: r.path.slice(r.path.lastIndexOf('/') + 1), fields: Object.fromEntries(r.fields) }))
    .filter((r) => ROOM_PATHS.includes(r.name));
}

test.describe('room screens', () => {
  // the dev fixture resets the world, so it must come before the login
  test.beforeEach(async ({ page, dev }) => {
    expect(dev).toBeTruthy();
    await signIn(page);
  });

  for (const [type, roomId, passed] of [
    ['1', '1001', true],
    ['0', '2001', true],
    ['2', '3001', true],
  ] as const) {
    test(`kind ${type} opens room ${roomId} and draws its seats`, async ({ page, dev }) => {
      expect(passed).toBe(true);
      await openRoom(page, type, roomId);
      await expect(page.getByTestId('room-name')).toBeVisible();
      await expect(page.getByText(`房间号:${roomId}`)).toBeVisible();
      await expect(page.getByTestId('mic-seats').locator('[data-testid^="seat-"]')).toHaveCount(
        type === '0' ? 2 : 5,
      );
      await expect.poll(async () => (await roomRequests(dev)).length).toBeGreaterThanOrEqual(6);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/room-${type}.png` });
    });
  }
});

export type { Browser };
export { emit, fieldOf };
