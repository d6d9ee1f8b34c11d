/*
 * Checks the app's live socket: the frames it sends after login, its return after a close, and
 * what pushed messages and a minimised room do to the screen. The tests work from both ends: `dev`
 * inspects the server's sockets and pushes messages, while `emit` and the page's `__test` hook set
 * up state inside the app. Signing in happens before each test, but the socket may open later, so
 * tests that push wait for an open one first.
 */
import { API, emit, expect, loginToken, openSignedIn, shot, test } from './fixtures';

const AVATAR = `${API}/assets/avatars/girl1.png`;

// asking for `dev` resets the stand-in world before the login, not after it
test.beforeEach(async ({ page, dev: _dev }) => {
  await openSignedIn(page, await loginToken());
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
});

test('after login the socket connects, pings and reconnects after a close', async ({ dev }) => {
  // Finds an open socket of user 10001 that has already sent a frame, so `frames[0]` exists for
  // the check below. Gives undefined until there is one.
  const connected = async () =>
    (await dev.sockets()).find((s) => s.open && s.userId === '10001' && s.frames.length > 0);
  await expect.poll(async () => Boolean(await connected())).toBe(true);
  const socket = await connected();
  // Array comparison goes by position, so this fixes the order of the frame's fields as well as
  // their names.
  expect(Object.keys(socket?.frames[0] ?? {})).toEqual([
    'user_id',
    'token',
    'op',
    'data',
    'broadcastRoomId',
    'user_list',
    'access_timestamp',
    'access_string',
    'access_token',
  ]);
  await expect
    .poll(async () => (await connected())?.frames.some((f) => f.op === 'ping'), { timeout: 6000 })
    .toBe(true);
  // a socket of the previous test may still be closing when the world is reset, so count by id
  const before = new Set((await dev.sockets()).map((s) => s.id));
  await dev.closeSockets();
  // Exactly one socket may be open, and its id must be new. Without the id check, an old socket
  // that has not finished closing would pass for the reconnected one.
  await expect
    .poll(async () => {
      const open = (await dev.sockets()).filter((s) => s.open);
      return open.length === 1 && open[0]?.userId === '10001' && !before.has(open[0].id);
    })
    .toBe(true);
});

test('a pushed gift shows the gift banner; a badly signed one shows nothing', async ({ page, dev }) => {
  await expect.poll(async () => (await dev.sockets()).some((s) => s.open)).toBe(true);
  const gift = {
    file_is_show: '0',
    file: '',
    gift_is_show: '1',
    gift_image: `${API}/assets/gifts/rose.png`,
    num: '66',
    give_user: { avatar: AVATAR, nickname: '小岚' },
    get_user: { nickname: '阿泽' },
  };
  // The same gift is pushed twice, and the bad signature is the one difference. The banner
  // appearing for the second push shows that the first was turned away for its signature, not for
  // its data.
  await dev.push({ op: 'gift_log', data: gift, sign: 'bad' });
  await page.waitForTimeout(300);
  await expect(page.getByTestId('gift-banner')).toHaveCount(0);
  await dev.push({ op: 'gift_log', data: gift });
  const banner = page.getByTestId('gift-banner');
  await expect(banner).toContainText('小岚');
  await expect(banner).toContainText('送阿泽');
  await expect(banner).toContainText('66');
  await shot(page, 'gift-banner');
});

test('a pushed exit_room takes the user back to the shell', async ({ page, dev }) => {
  await expect.poll(async () => (await dev.sockets()).some((s) => s.open)).toBe(true);
  await emit(page, 'setBroadcastRoomId', '1001');
  // Opens a sheet through the page's test hook as something for `exit_room` to close. It must be
  // seen before the push, or its absence afterwards would say nothing.
  await page.evaluate(() => {
    (window as unknown as { __test: { feedback: { sheet(t: string): void } } }).__test.feedback.sheet(
      '房间里',
    );
  });
  await expect(page.getByText('房间里')).toBeVisible();
  await dev.push({ op: 'exit_room', data: { type: '0', msg: '' } });
  await expect(page.getByText('房间里')).toHaveCount(0);
  await expect(page.getByTestId('tabs')).toBeVisible();
});

test('the bubble appears for a minimised room, can be dragged and closed', async ({ page, dev }) => {
  await emit(page, 'setBroadcastRoomId', '1001');
  await emit(page, 'OpenFloatRoomRoot', {
    id: '1001',
    name: '快乐小屋',
    avatar_image: AVATAR,
    room_type: '1',
  });
  const bubble = page.getByTestId('float-room-bubble');
  await expect(bubble).toContainText('快乐小屋');
  const before = await bubble.boundingBox();
  // The drag starts 60 px across and 20 px down inside the bubble. The three events share one
  // `pointerId`, which makes them a single gesture.
  await bubble.dispatchEvent('pointerdown', {
    clientX: (before?.x ?? 0) + 60,
    clientY: (before?.y ?? 0) + 20,
    pointerId: 1,
    isPrimary: true,
  });
  await bubble.dispatchEvent('pointermove', { clientX: 400, clientY: 200, pointerId: 1, isPrimary: true });
  await bubble.dispatchEvent('pointerup', { clientX: 400, clientY: 200, pointerId: 1, isPrimary: true });
  await shot(page, 'float-bubble');
  const after = await bubble.boundingBox();
  // dropped past the right edge: flush with it
  expect(Math.round((after?.x ?? 0) + (after?.width ?? 0))).toBe(375);
  // Screen y grows downwards, so a smaller value means the bubble moved up.
  expect(after?.y).toBeLessThan(before?.y ?? 0);
  await bubble.getByLabel('关闭').click();
  await expect(bubble).toHaveCount(0);
  // Closing the bubble also has to tell the server, with a single `off_line` request.
  await expect.poll(async () => (await dev.requests('off_line')).length).toBe(1);
});
