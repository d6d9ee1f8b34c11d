import type { Page } from '@playwright/test';
import { API, type DevServer, enterRoom, expect, shot, signInConnected, test } from './fixtures';

// The controls that float over the lower right of the room (activity carousel, lucky bag, timed-room
// clock, and the matchmaking button over the open input) against the chat rows beneath them.

interface RoomCase {
  type: string;
  roomId: string;
  name: string;
  /** Test ids of the kind's floating controls, the first shown in every state. */
  floating: readonly [string, ...string[]];
}

const ROOMS: readonly RoomCase[] = [
  { type: '1', roomId: '1001', name: 'entertainment', floating: ['activity-carousel'] },
  { type: '0', roomId: '2001', name: 'guild', floating: ['activity-carousel', 'lucky-bag-icon'] },
  { type: '2', roomId: '3001', name: 'timed', floating: ['room-clock', 'room-clock-text'] },
];

const LONG = '这是一条很长的消息，长到要换好几行才能放下，看看它的文字会不会被右下角浮着的控件挡住';

/** Fills the room's chat with long text messages, as other users would send them. */
async function fillChat(page: Page, dev: DevServer, roomId: string): Promise<void> {
  for (let n = 0; n < 12; n++) {
    await dev.push({
      op: 'new_message',
      userId: '10001',
      data: {
        id: String(910_000 + n),
        msg_type: '1',
        to_id: roomId,
        from_id: '10007',
        content_type: '0',
        is_welcome: '0',
        content: `${n} ${LONG}`,
        from_user: {
          id: '10007',
          nickname: '晚风',
          avatar: `${API}/assets/avatars/boy3.png`,
          gender: '1',
          role_text: '用户',
          city: '杭州',
          vip_image: '',
          nobility_image: '',
          title_image: '',
        },
      },
    });
  }
  await expect(page.getByTestId('chat-row').filter({ hasText: `11 ${LONG}` })).toBeVisible();
}

interface Layout {
  /** Floating controls that lie over a shown part of a chat row. */
  covering: string[];
  /** Floating controls whose centre another element takes (a tap there would not reach them). */
  unreachable: string[];
}

/** Measures, in the page, which floating controls cover chat rows and which a tap cannot reach. */
function measure(page: Page, floating: readonly string[]): Promise<Layout> {
  return page.evaluate((ids) => {
    const chat = document.querySelector('[data-testid="room-chat"]');
    if (!chat) throw new Error('no chat');
    const view = chat.getBoundingClientRect();
    const rows = [...chat.querySelectorAll('[data-testid="chat-row"]')].map((r) => r.getBoundingClientRect());
    const covering: string[] = [];
    const unreachable: string[] = [];
    for (const id of ids) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) throw new Error(`no ${id}`);
      const box = el.getBoundingClientRect();
      const overlaps = rows.some((r) => {
        // only the part of a row inside the chat's view can be hidden
        const top = Math.max(r.top, view.top, box.top);
        const bottom = Math.min(r.bottom, view.bottom, box.bottom);
        const left = Math.max(r.left, box.left);
        const right = Math.min(r.right, box.right);
        return bottom - top > 0.5 && right - left > 0.5;
      });
      if (overlaps) covering.push(id);
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !el.contains(hit)) unreachable.push(id);
    }
    return { covering, unreachable };
  }, floating);
}

for (const room of ROOMS) {
  test(`${room.name} room: floating controls never cover chat rows and stay reachable, input open or not`, async ({
    page,
    dev,
  }) => {
    await signInConnected(page);
    await enterRoom(page, dev, room.type, room.roomId);
    await fillChat(page, dev, room.roomId);
    await expect(page.getByTestId(room.floating[0])).toBeVisible();
    expect(await measure(page, room.floating)).toEqual({ covering: [], unreachable: [] });
    await shot(page, `room-layout-${room.name}`);

    await page.getByTestId('chat-entry').click();
    await expect(page.getByTestId('matchmaking')).toBeVisible();
    const withInput = [...room.floating, 'matchmaking'];
    expect(await measure(page, withInput)).toEqual({ covering: [], unreachable: [] });
    await shot(page, `room-layout-${room.name}-input`);

    await page.getByTestId('emoji-button').click();
    await expect(page.getByTestId('room-emoji')).toBeVisible();
    expect(await measure(page, withInput)).toEqual({ covering: [], unreachable: [] });
    await shot(page, `room-layout-${room.name}-emoji`);
  });
}

for (const room of ROOMS.filter((r) => r.floating.includes('activity-carousel'))) {
  test(`${room.name} room: with the input open, a tap on an activity opens its page`, async ({
    page,
    dev,
  }) => {
    await signInConnected(page);
    // one activity, so the carousel has no other page to turn to under the finger
    await page.evaluate((url) => {
      const model = (
        window as unknown as {
          __test: { userModel: { userInfo: Record<string, unknown>; notifyListeners(): void } };
        }
      ).__test.userModel;
      model.userInfo = { ...model.userInfo, activity_list: [{ image: '', url }] };
      model.notifyListeners();
    }, `${API}/h5/demo.html`);
    await enterRoom(page, dev, room.type, room.roomId);
    await page.getByTestId('chat-entry').click();
    await expect(page.getByTestId('room-input')).toBeVisible();
    await page.getByTestId('activity-page').click();
    await expect.poll(() => page.frames().some((f) => f.url().includes('/h5/demo.html'))).toBe(true);
    await expect(page.getByTestId(`room-screen-${room.type}`)).toBeHidden();
  });
}

test('timed room: with the input open, the matchmaking button and the clock both take their taps', async ({
  page,
  dev,
}) => {
  await signInConnected(page);
  await enterRoom(page, dev, '2', '3001');
  await page.getByTestId('chat-entry').click();
  await page.getByTestId('matchmaking').click();
  await expect(page.getByTestId('world-matchmaking')).toBeVisible();
  await page.getByTestId('matchmaking-close').click();
  await expect(page.getByTestId('world-matchmaking')).toHaveCount(0);
  // the input stays open behind the window
  await expect(page.getByTestId('matchmaking')).toBeVisible();
  await page.getByTestId('room-clock').click();
  await expect(page.getByTestId('add-time-window')).toBeVisible();
});
