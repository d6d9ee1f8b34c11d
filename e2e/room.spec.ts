/*
 * Drives the room screens of a running app in a browser and checks what they draw, what they send
 * and how they react to pushes. The tests open and leave rooms through the hooks on window.__test,
 * while the dev fixture plays the server's side: it pushes frames, scripts replies and lists the
 * requests that came in. Where late replies would spoil a check, a test first waits in settled
 * until the opening's loads have been answered. That wait reads the counters kept in `answered`,
 * so countAnswers has to be attached to a page before its room is opened.
 */
import type { Page } from '@playwright/test';
import { API, act, type DevServer, expect, SECOND, shot, signIn, test } from './fixtures';

/**
 * The reopening test expects exactly one listener on the bus for each of these names. A second one
 * would handle the same event twice; none would leave the reopened screen deaf to it.
 */
const ROOM_EVENTS = [
  '@user',
  'token_change',
  'leave_room',
  'display_voice',
  'room_ranking',
  'world_chat',
  'room_online_user_num',
  'micr_chat',
  'new_room_message',
  'updateRoomInfo',
];

/**
 * Describes just the part of window.__test used here. The casts go through unknown, so the
 * compiler can't notice when the page's real hooks differ from this shape; a mismatch shows up
 * only when a test runs.
 */
interface Hooks {
  rooms: { open(type: string, roomId: string, roomInfo?: unknown): void };
  eventBus: { count(name: string): number };
  Global: { navigator: { maybePop(): Promise<boolean> } | null };
}

// The requests each page has had answered, by endpoint name.
const answered = new WeakMap<Page, Map<string, number>>();

/**
 * Starts a fresh counter for the page and keeps it up to date from then on. Requests answered
 * before the call are not counted, and a second call for the same page would start again from
 * zero.
 */
function countAnswers(page: Page): void {
  const counts = new Map<string, number>();
  answered.set(page, counts);
  // "requestfinished" comes once the response has been received, so a request that is still
  // waiting, or that failed at network level, adds nothing here.
  page.on('requestfinished', (request) => {
    const url = request.url();
    // The name is whatever follows the last slash: a URL ending in "/Chat.Main/get_user_msg" is
    // counted as "get_user_msg". A query string would remain part of the name.
    const name = url.slice(url.lastIndexOf('/') + 1);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
}

/**
 * Returns as soon as the screen for this kind is visible, which may be before the room's record
 * and lists are in. Tests that depend on those wait for the room name, a seat or settled
 * themselves.
 */
async function openRoom(page: Page, type: string, roomId: string, roomInfo?: unknown): Promise<void> {
  await page.evaluate(
    ([t, id, info]) =>
      (window as unknown as { __test: Hooks }).__test.rooms.open(t as string, id as string, info),
    [type, roomId, roomInfo] as const,
  );
  await expect(page.getByTestId(`room-screen-${type}`)).toBeVisible();
}

/**
 * Waits for the promise of maybePop but drops its result, and does nothing when there is no
 * navigator. Callers therefore check the effect, such as a closed sheet or a bubble in place of
 * the room.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __test: Hooks }).__test.Global.navigator?.maybePop());
}

/**
 * The counts come back in the order of ROOM_EVENTS. The names are handed over as an argument
 * because a function run by evaluate lives in the page and can't see this module's variables.
 */
function listenerCounts(page: Page): Promise<number[]> {
  return page.evaluate(
    (names) => names.map((n) => (window as unknown as { __test: Hooks }).__test.eventBus.count(n)),
    ROOM_EVENTS,
  );
}

/**
 * The endpoints that belong to opening a room. recordRoomRequests drops everything else, and
 * settled requires at least one answer for each, so a name added here changes both.
 */
const OWN_PATHS = [
  'is_exit_room',
  'get_chat_group_msg',
  'enter_chat_group',
  'get_on_line_user',
  'get_chat_group_gift_ranking',
];

/** The room requests in the order the page sent them. */
function recordRoomRequests(page: Page) {
  // The listener keeps adding to this same array after it has been returned, so a caller can poll
  // it. Recording has to start before the room is opened or the first requests are missed.
  const sent: { name: string; group_id: string | undefined; id: string | undefined }[] = [];
  page.on('request', (request) => {
    const url = request.url();
    const name = url.slice(url.lastIndexOf('/') + 1);
    if (!OWN_PATHS.includes(name)) return;
    const form = new URLSearchParams(request.postData() ?? '');
    // A field that wasn't posted becomes undefined instead of null, because toEqual treats an
    // undefined property like an absent one but would report null as a difference from the
    // expected entry.
    sent.push({ name, group_id: form.get('group_id') ?? undefined, id: form.get('id') ?? undefined });
  });
  return sent;
}

/** The opening's loads have been answered (its count reply and the entry push race, as on a real server). */
async function settled(page: Page, dev: DevServer): Promise<void> {
  await expect(page.getByTestId('room-name')).toBeVisible();
  // the opening's count, the shared list's after the first frame and the count once the user is in
  await expect.poll(async () => (await dev.requests('get_on_line_user')).length).toBeGreaterThanOrEqual(3);
  // Every name starts at 1 and the later key overrides the count request, so the page must have
  // seen three answers to get_on_line_user and one to each of the other four.
  const loads = { ...Object.fromEntries(OWN_PATHS.map((name) => [name, 1])), get_on_line_user: 3 };
  // This is the live map that countAnswers goes on filling, so looking it up once is enough for
  // the poll below. Without a counter every value reads as 0 and the wait times out.
  const counts = answered.get(page);
  await expect
    .poll(() => Object.entries(loads).every(([name, n]) => (counts?.get(name) ?? 0) >= n))
    .toBe(true);
  // and the page has run what it does with the last of the replies
  await expect(page.getByTestId('room-online')).toHaveText(/^\d+人$/);
  await expect(page.getByTestId('top-giver')).toHaveCount(3);
}

/** Pushes once the user's chat connection is open (it opens after the shell's first frame). */
async function push(dev: DevServer, frame: { op: string; data: unknown; userId?: string }): Promise<void> {
  // A result of 0 is tried again until the push gets through, and polling stops at the first
  // higher value, so the frame isn't repeated afterwards. The frame is spread last, which lets its
  // own userId replace the default 10001.
  await expect.poll(() => dev.push({ userId: '10001', ...frame })).toBeGreaterThan(0);
}

const seat = (page: Page, n: number) => page.getByTestId(`seat-${n}`);

test.describe('one user', () => {
  // the dev fixture resets the world, so it must come before the login
  test.beforeEach(async ({ page }) => {
    countAnswers(page);
    await signIn(page);
  });

  // Builds an entry in the shape recordRoomRequests stores. Some endpoints name the room in
  // group_id and others in id, and the unused one is undefined, so a request using the wrong field
  // fails the comparison.
  const room = (name: string, key: 'group_id' | 'id', id: string) =>
    key === 'id' ? { name, group_id: undefined, id } : { name, group_id: id, id: undefined };
  // The third column lists what follows the first frame, apart from the count sent once the user
  // is in. Kind 1 asks only for the head count there; kinds 0 and 2 ask for the gift ranking as
  // well.
  for (const [type, roomId, afterFrame] of [
    ['1', '1001', ['get_on_line_user']],
    ['0', '2001', ['get_on_line_user', 'get_chat_group_gift_ranking']],
    ['2', '3001', ['get_on_line_user', 'get_chat_group_gift_ranking']],
  ] as const) {
    test(`kind ${type} sends its opening requests in order and draws the room`, async ({ page }) => {
      const sent = recordRoomRequests(page);
      await openRoom(page, type, roomId);
      await expect(page.getByTestId('room-name')).toBeVisible();
      await expect(page.getByText(`房间号:${roomId}`)).toBeVisible();
      // The selector matches on the presence of data-taken, whatever its value, so it counts free
      // and taken seats alike: two in kind 0, five in the others.
      await expect(page.locator('[data-testid^="seat-"][data-taken]')).toHaveCount(type === '0' ? 2 : 5);
      const opening = [
        room('is_exit_room', 'group_id', roomId),
        room('get_chat_group_msg', 'id', roomId),
        room('enter_chat_group', 'group_id', roomId),
        room('get_on_line_user', 'group_id', roomId),
        room('get_chat_group_gift_ranking', 'id', roomId),
      ];
      // the opening sends these before its first frame; the shared lists follow that frame
      await expect.poll(() => sent.slice(0, opening.length)).toEqual(opening);
      // after the first frame, and once the server has the user in the room, whichever comes first
      const later = [...afterFrame, 'get_on_line_user'].map((name) =>
        room(name, name === 'get_on_line_user' ? 'group_id' : 'id', roomId),
      );
      // The later requests have no fixed order, so both lists are sorted by name before they are
      // compared. Sorting a copy leaves the recorded order untouched.
      const byName = (list: { name: string }[]) => [...list].sort((a, b) => a.name.localeCompare(b.name));
      // Five opening requests plus the later ones: 5 + 2 = 7 for kind 1, and 5 + 3 = 8 for kinds 0
      // and 2.
      await expect.poll(() => sent.length).toBe(opening.length + later.length);
      expect(sent.slice(0, opening.length)).toEqual(opening);
      expect(byName(sent.slice(opening.length))).toEqual(byName(later));
      await expect(page.getByTestId('room-online')).toHaveText(/^\d+人$/);
      await expect(page.getByTestId('top-giver')).toHaveCount(3);
      await shot(page, `room-${type}`, { settle: 500 });
    });
  }

  test('the switches follow the server and the screen posts nothing of its own', async ({ page, dev }) => {
    await openRoom(page, '1', '1001');
    await settled(page, dev);
    const screen = page.getByTestId('room-screen-1');
    await expect(screen).toHaveAttribute('data-mic-off', '1');
    await expect(screen).toHaveAttribute('data-sound-off', '0');
    // Taken after settled, since an opening load arriving later would look like a request caused
    // by the push. Everything past this index was sent after it.
    const before = (await dev.requests()).length;
    // Both values are the reverse of the state checked above, so each attribute has to change:
    // micr_switch "1" turns data-mic-off from 1 to 0, and voice_switch "0" turns data-sound-off
    // from 0 to 1.
    await push(dev, {
      op: 'token_chat',
      data: { token: 'x', role: '1', micr_switch: '1', voice_switch: '0' },
    });
    await expect(screen).toHaveAttribute('data-mic-off', '0');
    await expect(screen).toHaveAttribute('data-sound-off', '1');
    expect((await dev.requests()).slice(before).map((r) => r.path)).toEqual([]);
  });

  test('leaving behind the bubble and reopening keeps one listener per event', async ({ page, dev }) => {
    await openRoom(page, '1', '1001');
    await expect(page.getByTestId('room-name')).toHaveText('小岚的深夜电台');
    await back(page);
    const bubble = page.getByTestId('float-room-bubble');
    await expect(bubble).toContainText('小岚的深夜电台');
    await expect(page.getByTestId('room-screen-1')).toHaveCount(0);
    await bubble.click();
    await expect(page.getByTestId('room-screen-1')).toBeVisible();
    await expect(bubble).toHaveCount(0);
    await back(page);
    await expect(bubble).toBeVisible();
    await bubble.click();
    await expect(page.getByTestId('room-name')).toBeVisible();
    // By now the room has been opened three times and left twice. Listeners that outlived their
    // screen would add up to 3 here.
    expect(await listenerCounts(page)).toEqual(ROOM_EVENTS.map(() => 1));
    // the reopened screen loads the seats again
    await expect(seat(page, 2)).toHaveAttribute('data-taken', '1');
    const entries = (await dev.requests('enter_chat_group')).length;
    // One entry for the first opening and one for each of the two taps on the bubble: coming back
    // through the bubble enters the room again on the server.
    expect(entries).toBe(3);
  });

  test('a sheet opened over the bubble covers it and takes the tap on its button', async ({ page }) => {
    await openRoom(page, '1', '1001');
    await expect(page.getByTestId('room-name')).toBeVisible();
    await back(page);
    const bubble = page.getByTestId('float-room-bubble');
    await expect(bubble).toBeVisible();
    const pay = () =>
      page.evaluate(() =>
        (window as unknown as { __test: { widgets: { pay(): void } } }).__test.widgets.pay(),
      );
    const confirm = page.getByRole('button', { name: '确认支付' });
    // boundingBox gives null for an element that isn't visible, so this may only be asked of
    // something already on screen.
    const centre = async (of: typeof confirm) => {
      const box = (await of.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // once the sheet has slid all the way up
    const shown = () =>
      expect
        .poll(() => confirm.evaluate((el) => el.closest('[class*="sheet"]')?.getBoundingClientRect().bottom))
        .toBe(667);
    // where the sheet's button comes, the bubble is laid first
    await pay();
    await shown();
    // Measured only after the sheet has come to rest, since a position read during the slide would
    // not be where the button ends up.
    const target = await centre(confirm);
    await back(page);
    await expect(confirm).toHaveCount(0);
    // Real mouse events carry the bubble from its own centre to the button's place, with
    // intermediate moves so that the page sees a drag and not a single jump.
    const from = await centre(bubble);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(target.x, target.y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await bubble.boundingBox())?.y ?? 0).toBeLessThan(target.y);
    // Together with the check before it, this keeps the bubble's top edge less than 45 pixels
    // above the target. With a target at y = 600 the top must lie between 555 and 600. A missing
    // box counts as 0 and can't satisfy both.
    await expect.poll(async () => ((await bubble.boundingBox())?.y ?? 0) + 45).toBeGreaterThan(target.y);

    await pay();
    await shown();
    await shot(page, 'room-bubble-under-sheet', { settle: 400 });
    // Clicks a bare point instead of the button's locator, so the browser itself decides which of
    // the two overlapping elements gets the tap. The closed sheet and the absent room screen then
    // show that it was not the bubble.
    await page.mouse.click(target.x, target.y);
    await expect(page.getByText('选择支付方式')).toHaveCount(0);
    await expect(bubble).toBeVisible();
    await expect(page.getByTestId('room-screen-1')).toHaveCount(0);
  });

  test('a seat tap seats the viewer through the server push', async ({ page }) => {
    await openRoom(page, '1', '1001');
    await expect(seat(page, 1)).toHaveAttribute('data-taken', '0');
    await seat(page, 1).click();
    await expect(seat(page, 1)).toHaveAttribute('data-taken', '1');
    await expect(seat(page, 1)).toContainText('小岚');
    // a taken seat refuses a second viewer
    const other = await act('10005', 'set_group_micr', { id: '1001', user_id: '10005', micr_num: '1' });
    expect(other).toMatchObject({ code: '0', msg: '该麦位已有人' });
  });

  test('a taken seat loads its holder card once per tap guard', async ({ page, dev }) => {
    await openRoom(page, '1', '1001');
    await expect(seat(page, 2)).toHaveAttribute('data-taken', '1');
    // the card's reply frees the guard, so it is held back until both taps are in
    await dev.script({
      path: 'get_user_msg',
      delayMs: 800,
      body: { code: '1', msg: '', data: { id: '10004', nickname: '小明' } },
    });
    await seat(page, 2).click();
    // dispatchEvent delivers the click straight to the element, without the checks and waiting of
    // a normal click, so the second tap falls well within the 800 ms during which the first card's
    // reply is held back.
    await seat(page, 4).dispatchEvent('click');
    await expect.poll(async () => (await dev.requests('get_user_msg')).length).toBe(1);
    const [card] = await dev.requests('get_user_msg');
    // 10004 is the user in seat 2, so the single request belongs to the first tap and the one on
    // seat 4 was swallowed.
    expect(Object.fromEntries(card!.fields)).toMatchObject({ user_id: '10004', group_id: '1001' });
    await expect(page.getByTestId('room-screen-1')).toBeVisible();
  });

  test('a taken seat is a named control that opens its holder card from the keyboard too', async ({
    page,
    dev,
  }) => {
    await openRoom(page, '1', '1001');
    // The seat is looked up by role and accessible name, so the test fails if it is no longer
    // exposed as a button. An exact match keeps longer labels containing the same name out.
    const holder = page.getByTestId('room-body').getByRole('button', { name: '小明', exact: true });
    await expect(holder).toHaveAttribute('data-taken', '1');
    await holder.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await dev.requests('get_user_msg')).length).toBe(1);
    for (const giver of await page.getByTestId('top-giver').all()) {
      await expect(giver).toHaveAttribute('aria-label', /礼物榜第\d名/);
    }
  });

  test('a refused seat request shows the notice and the real-name alert', async ({ page }) => {
    await openRoom(page, '1', '1002');
    await expect(seat(page, 1)).toBeVisible();
    const free = page.locator('[data-taken="0"]').first();
    await free.click();
    await expect(page.getByText('您还未人脸认证~')).toBeVisible();
    await expect(free).toHaveAttribute('data-taken', '0');
  });

  test('the guild room takes seats 1 and 2 from a push and ignores 3 to 5', async ({ page, dev }) => {
    await openRoom(page, '0', '2001');
    await expect(seat(page, 1)).toBeVisible();
    // Builds a seat entry held by the given user. All five seats of the push below are described,
    // but only the first two may have an effect in this room.
    const taken = (id: string) => ({
      status: '1',
      user_id: id,
      nickname: `n${id}`,
      avatar: '',
      is_open: '0',
    });
    await push(dev, {
      op: 'micr_chat',
      userId: '10001',
      data: {
        one_micr: { ...taken('10005'), avatar_image: `${API}/assets/avatars/boy1.png` },
        two_micr: { status: '0' },
        three_micr: taken('10006'),
        four_micr: taken('10007'),
        five_micr: taken('10008'),
        my: {},
      },
    });
    await expect(seat(page, 1)).toHaveAttribute('data-taken', '1');
    await expect(seat(page, 1)).toHaveAttribute('data-open', '0');
    await expect(seat(page, 1).getByTestId('seat-frame')).toBeVisible();
    await expect(seat(page, 2)).toHaveAttribute('data-taken', '0');
    // Still two seats after a push that named five: entries three to five must not add any.
    await expect(page.locator('[data-testid^="seat-"][data-taken]')).toHaveCount(2);
    await expect(page.getByText('点击上麦')).toHaveCount(0);
  });

  test('a forced leave ends the room without a bubble; a plain back leaves one', async ({ page, dev }) => {
    await openRoom(page, '2', '3001');
    await expect(page.getByTestId('room-name')).toBeVisible();
    // the browser's own back minimises the room too
    await page.goBack();
    await expect(page.getByTestId('float-room-bubble')).toContainText('小岚的临时房');
    await page.getByTestId('float-room-bubble').click();
    await expect(page.getByTestId('room-name')).toBeVisible();
    // Installed only now, so that opening, minimising and reopening run on the page's normal
    // timers. After this, runFor moves the page's clock ahead and fires the timers that fall due,
    // without a real wait.
    await page.clock.install();
    await push(dev, { op: 'exit_room', userId: '10001', data: { type: '1', msg: '你已被移出房间' } });
    await expect(page.getByText('你已被移出房间')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('room-screen-2')).toHaveCount(0);
    await expect(page.getByTestId('tabs')).toBeVisible();
    // The extra half second lets a bubble that comes up late appear before its absence is checked.
    await page.clock.runFor(500);
    await expect(page.getByTestId('float-room-bubble')).toHaveCount(0);
    await expect.poll(async () => (await dev.requests('off_line')).length).toBeGreaterThan(0);
  });

  test('a push for another room changes nothing', async ({ page, dev }) => {
    await openRoom(page, '1', '1001');
    // A count reply still under way could overwrite the number pushed below, so the opening has to
    // be finished first.
    await settled(page, dev);
    // The pushes name the foreign room in different fields: group_id here, room_id for the seats
    // and id for the voice notice. Each has to be compared with the open room.
    await push(dev, {
      op: 'line_chat',
      userId: '10001',
      data: { num: 99, list: [], micr: [], group_id: '1009' },
    });
    await push(dev, {
      op: 'micr_chat',
      userId: '10001',
      data: { room_id: '1009', two_micr: { status: '0' }, my: {} },
    });
    await push(dev, { op: 'display_voice', userId: '10001', data: { id: '1009', msg: '别的房间' } });
    // Names no room and is accepted. It is sent last, so once its 7 is on screen the foreign
    // pushes before it have had their turn, and the unchanged seat and missing text mean
    // something.
    await push(dev, { op: 'line_chat', userId: '10001', data: { num: 7, list: [], micr: [] } });
    await expect(page.getByTestId('room-online')).toHaveText('7人');
    await expect(seat(page, 2)).toHaveAttribute('data-taken', '1');
    await expect(page.getByText('别的房间')).toHaveCount(0);
  });

  test('malformed room pushes raise no error and leave a working screen', async ({ page, dev }) => {
    const errors: string[] = [];
    // "pageerror" reports exceptions nobody caught in the page. The listener is attached before
    // the room opens so that errors during the opening count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openRoom(page, '1', '1001');
    await expect(seat(page, 2)).toHaveAttribute('data-taken', '1');
    const junk = [
      null,
      'x',
      3,
      [],
      { one_micr: 'x', my: 'y' },
      { num: {} },
      { top_list: 'x' },
      { id: {}, msg: [] },
    ];
    // Each of the six operations gets all eight payloads, 48 frames in all, covering values that
    // aren't objects as well as objects with fields of the wrong type.
    for (const op of ['micr_chat', 'line_chat', 'room_ranking', 'gift_num', 'display_voice', 'token_chat']) {
      for (const data of junk) await push(dev, { op, userId: '10001', data });
    }
    // A valid push after the junk shows that the handler still works, and the tap on seat 3 then
    // does the same for the way to the server and back.
    await push(dev, { op: 'micr_chat', userId: '10001', data: { two_micr: { status: '0' }, my: {} } });
    await expect(seat(page, 2)).toHaveAttribute('data-taken', '0');
    await seat(page, 3).click();
    await expect(seat(page, 3)).toHaveAttribute('data-taken', '1');
    expect(errors).toEqual([]);
  });

  test('a refused entry shows the server message and the room stays', async ({ page }) => {
    await openRoom(page, '2', '3002');
    // The message may be on screen more than once, and an assertion on several matches would
    // throw, hence first().
    await expect(page.getByText('请先输入房间密码').first()).toBeVisible();
    // the server keeps the record of a timed room from those its password has not let in
    await expect(page.getByTestId('room-screen-2')).toBeVisible();
  });

  test('the follow button flips with the server and the carousel opens an activity', async ({ page }) => {
    await openRoom(page, '1', '1003');
    const follow = page.getByTestId('room-follow');
    await expect(follow).toHaveText('关注');
    await follow.click();
    await expect(follow).toHaveText('取消关注');
    // The second tap waits for the changed label, so it acts on the followed state and brings the
    // button back to where it began.
    await follow.click();
    await expect(follow).toHaveText('关注');
    await page.getByTestId('activity-page').first().click();
    // toBeHidden accepts a screen that was removed as well as one that is kept but not displayed,
    // so the check doesn't depend on how the activity replaces the room.
    await expect(page.getByTestId('room-screen-1')).toBeHidden();
  });
});

test('two users in one room see each other arrive and take seats', async ({ page, openUser, dev }) => {
  const demo = page;
  const second = await openUser();
  countAnswers(demo);
  countAnswers(second);
  await signIn(demo);
  await signIn(second, SECOND);
  await openRoom(demo, '1', '1001');
  // The first user's own loads have to be over before the second one enters; otherwise a late
  // reply could replace the count that the arrival brings.
  await settled(demo, dev);
  await openRoom(second, '1', '1001');
  // the second user's entry reaches the first through "line_chat"
  await expect(demo.getByTestId('room-online')).toHaveText('7人');
  await seat(second, 1).click();
  for (const page of [demo, second]) await expect(seat(page, 1)).toContainText('阿澈');
  // a third user, through the control API, takes seat 5 in front of both
  expect(await act('10007', 'set_group_micr', { id: '1001', user_id: '10007', micr_num: '5' })).toMatchObject(
    {
      code: '1',
    },
  );
  for (const page of [demo, second]) await expect(seat(page, 5)).toContainText('大橘');
  await shot(demo, 'room-two-users');
});

test('the user who enters last counts themself in the head count', async ({ page, openUser }) => {
  test.setTimeout(60_000);
  const first = await openUser();
  await signIn(first, SECOND);
  await openRoom(first, '1', '1001');
  await expect(first.getByTestId('room-online')).toHaveText(/^\d+人$/);
  // a chat server that tells of an arrival only the users already in the room
  await page.routeWebSocket(/./, (client) => {
    // Once a message handler is set, Playwright no longer forwards that direction by itself, so
    // both handlers must pass messages on. The route is installed before signing in because it
    // affects only sockets opened afterwards.
    const server = client.connectToServer();
    client.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      // Withholds the arrival frames from this page alone; the first user's socket isn't routed
      // and still gets them. The page must therefore learn its final head count in another way.
      if (!String(message).includes('"op":"line_chat"')) client.send(message);
    });
  });
  await signIn(page);
  // the entry is answered only after both of the opening's count requests have been answered
  let counted = 0;
  let bothCounted = () => {};
  const counts = new Promise<void>((resolve) => {
    // The promise runs its callback at once, so the placeholder has been replaced by the real
    // resolve before any request can finish.
    bothCounted = resolve;
  });
  page.on('requestfinished', (request) => {
    // The counter rises only for the count endpoint, because the left side is tested first. The
    // second answer opens the gate, and a third makes it 3 and does nothing.
    if (request.url().endsWith('/get_on_line_user') && ++counted === 2) bothCounted();
  });
  // Holding the entry back guarantees that both opening counts were taken while this user was
  // still outside, so neither of them can include the user.
  await page.route('**/enter_chat_group', async (route) => {
    await counts;
    await route.continue();
  });
  // The wait is set up before the room opens, so the response can't slip by unnoticed. Awaiting it
  // later ensures the server has answered the entry before it is asked for the count.
  const entered = page.waitForResponse('**/enter_chat_group');
  await openRoom(page, '1', '1001');
  await entered;
  // Asks the server directly for the number it now holds, so the expected text isn't tied to how
  // many users the demo room starts with.
  const online = await act('10001', 'get_on_line_user', { group_id: '1001' });
  const held = String((online.data as { num: number }).num);
  await expect(page.getByTestId('room-online')).toHaveText(`${held}人`);
  await expect(first.getByTestId('room-online')).toHaveText(`${held}人`);
});
