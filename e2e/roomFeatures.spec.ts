/*
 * Tests what the room screens show besides the chat: the world-chat banner, the clock-in card and
 * on-mic panel, the lucky bag, and the countdown and renewal card of the timed room. Each test
 * starts signed in, opens a room through the page's test hook and then steers the server side by
 * scripted replies, which answer a coming request, or by pushes to the open chat connection. Tests
 * of exact delays freeze the page's clock and step it, while others wait in real time. Where a
 * call must happen once or not at all, the dev server's list of requests is counted.
 */
import type { Page } from '@playwright/test';
import {
  API,
  apiPost,
  DEMO,
  type DevServer,
  emit,
  expect,
  loginToken,
  openSignedIn,
  replyReached,
  shot,
  signIn,
  test,
} from './fixtures';

/**
 * Covers the hooks that several tests share; tests that need the user model or the event bus cast
 * to a small shape of their own.
 */
interface Hooks {
  rooms: { open(type: string, roomId: string, roomInfo?: unknown): void };
  Global: { navigator: { routes: unknown[]; maybePop(): Promise<boolean> } | null };
}

/**
 * The screen's test id carries the type, so a room of the wrong kind fails here. The wait for the
 * name keeps callers from acting on a room whose record is not drawn yet.
 */
async function openRoom(page: Page, type: string, roomId: string): Promise<void> {
  await page.evaluate(
    ([t, id]) => (window as unknown as { __test: Hooks }).__test.rooms.open(t as string, id as string),
    [type, roomId] as const,
  );
  await expect(page.getByTestId(`room-screen-${type}`)).toBeVisible();
  await expect(page.getByTestId('room-name')).toBeVisible({ timeout: 10_000 });
}

/**
 * Gives 0 while there is no navigator. Equal counts before and after a visit show that going back
 * removed the route it had opened.
 */
const routeCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __test: Hooks }).__test.Global.navigator?.routes.length ?? 0);

/** Stops the page's time where it is; from then on only runFor and fastForward move it. */
async function freezeClock(page: Page): Promise<void> {
  await page.clock.install();
  // The clock can only be paused at a time ahead of it, and it runs on between the two calls; the
  // extra second keeps the target in its future.
  await page.clock.pauseAt(Date.now() + 1000);
}

/** Pushes to the demo user once their chat connection is open. */
async function push(dev: DevServer, op: string, data: unknown): Promise<void> {
  // Each try sends the push again until the result is above 0, so a result of 0 has to mean that
  // it reached nobody; otherwise the page would get it twice.
  await expect.poll(() => dev.push({ op, data, userId: '10001' })).toBeGreaterThan(0);
}

/** Answers the room record of `roomId` with the server's own, changed by `change`. */
async function scriptRecord(dev: DevServer, roomId: string, change: Record<string, unknown>): Promise<void> {
  // The real record is fetched before the script is set, so this fetch does not use up the single
  // scripted reply. Call it ahead of the action that loads the record, and again for each later
  // load to be changed.
  const token = await loginToken(DEMO);
  const reply = await apiPost('Room.Main/get_chat_group_msg', { id: roomId }, token);
  const data = { ...(reply.data as Record<string, unknown>), ...change };
  await dev.script({ path: 'get_chat_group_msg', body: { code: '1', msg: '', data }, times: 1 });
}

const FROM = {
  id: '10004',
  gender: '2',
  avatar: `${API}/assets/avatars/boy2.png`,
  is_pig: '0',
  city: '杭州',
  vip_image: '',
  nobility_image: `${API}/assets/badges/nobility.png`,
  nickname: '小明',
  title_image: '',
};

/**
 * The fields of data win over the defaults, but from_user is replaced as a whole; a test that
 * changes part of the sender must spread FROM itself.
 */
const world = (data: Record<string, unknown>) => ({ from_user: FROM, content: '大家好[微笑]', ...data });

// This covers the page fixture alone; a page from openUser has to be signed in by its own test.
test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test.describe('world-chat banner', () => {
  test('fades in after 50 ms, a second message changes only its content, fades out after the hour', async ({
    page,
    dev,
  }) => {
    await openRoom(page, '1', '1001');
    // Frozen after the room has loaded at normal speed and before the push, so the banner's 50 ms
    // have not begun.
    await freezeClock(page);
    await push(dev, 'world_chat', {
      ...world({ type: '1', key: '1002', room_type: '1', content: '快来1002房间玩[微笑]' }),
      from_user: {
        ...FROM,
        title_image: `${API}/assets/badges/nobility.png`,
        title_id: '1',
        wedding_name: '挚爱',
      },
    });
    const banner = page.getByTestId('world-banner');
    await expect(banner).toBeVisible();
    // Playwright counts an element with opacity 0 as visible, so both checks hold: the banner is
    // in the page, but its fade has not started.
    await expect(banner).toHaveCSS('opacity', '0');
    await page.clock.runFor(50);
    await expect(banner).toHaveCSS('opacity', '1');
    await expect(banner).toHaveAttribute('data-type', '1');
    await expect(page.getByTestId('world-banner-title')).toContainText('挚爱');
    await shot(page, `banner-summons`, { settle: 600 });
    await page.clock.runFor(60_000);
    await push(dev, 'world_chat', world({ type: '3', content: '征婚: 找个一起听歌的人' }));
    await expect(page.getByTestId('world-banner-text')).toHaveText('征婚: 找个一起听歌的人');
    await expect(banner).toHaveAttribute('data-type', '3');
    await expect(page.getByTestId('world-banner-title')).toHaveCount(0);
    await shot(page, 'banner-post');
    // The hour runs from the first message: 50 and 60,000 ms have passed, so this stops 1 ms short
    // of 3,600,000. Had the second message restarted the hour, the banner would not fade at the
    // next step.
    await page.clock.runFor(3_600_000 - 60_050 - 1);
    await expect(banner).toHaveCSS('opacity', '1');
    await page.clock.runFor(1);
    await expect(banner).toHaveCSS('opacity', '0');
    // At the hour only the opacity changes; the element stays for the fade and is gone 500 ms
    // later.
    await expect(banner).toBeVisible();
    await page.clock.runFor(500);
    await expect(banner).toHaveCount(0);
  });

  test('taps by type: the same room, a guild opens its details, a post opens the card', async ({
    page,
    dev,
  }) => {
    await openRoom(page, '1', '1001');
    const banner = page.getByTestId('world-banner');
    // Type and key are numbers here and strings in the other pushes; the tap has to recognise room
    // 1001 in either form.
    await push(dev, 'world_chat', world({ type: 1, key: 1001, room_type: '1' }));
    await banner.click();
    await expect(page.getByRole('status')).toHaveText('已在该房间啦');
    const routes = await routeCount(page);
    // a guild summons opens the guild's details above the room
    await push(dev, 'world_chat', world({ type: '2', key: '501' }));
    // The banner may still show the earlier message, and a click then would act on that one, so
    // the new type is awaited first.
    await expect(banner).toHaveAttribute('data-type', '2');
    await banner.click();
    await expect(page.getByTestId('guild-name')).toHaveText('澈岚家族');
    await page.goBack();
    await expect(page.getByTestId('guild-detail')).toHaveCount(0);
    expect(await routeCount(page)).toBe(routes);
    // other kinds open the world chat at its world tab
    for (const type of ['0', '4']) {
      await push(dev, 'world_chat', world({ type, key: '501' }));
      await expect(banner).toHaveAttribute('data-type', type);
      await banner.click();
      await expect(page.getByTestId('world-tab')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('world-chat')).toHaveCount(0);
    }
    // posts of types 3 and 5 open the sender's card for this room
    await push(dev, 'world_chat', world({ type: '5' }));
    await expect(banner).toHaveAttribute('data-type', '5');
    await banner.click();
    await expect(page.getByTestId('person-card')).toBeVisible();
    const cardLoads = await dev.requests('get_user_msg');
    // Compares the names, values and order of the two fields in the first card request. The
    // message carries no key, so the group id can only come from the open room.
    expect(cardLoads.map((r) => r.fields.filter(([k]) => k === 'user_id' || k === 'group_id'))[0]).toEqual([
      ['user_id', '10004'],
      ['group_id', '1001'],
    ]);
  });

  test('a summons of an unknown kind leaves the user in the room', async ({ page, dev }) => {
    await openRoom(page, '1', '1001');
    await push(dev, 'world_chat', world({ type: '1', key: '1002', room_type: '7' }));
    await page.getByTestId('world-banner').click();
    // nothing is left and no bubble comes, also after the bubble's removal delay
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('room-screen-1')).toHaveAttribute('data-room-id', '1001');
    await expect(page.getByTestId('float-room-bubble')).toHaveCount(0);
    expect((await dev.requests('is_exit_room')).length).toBe(1);
  });

  test('a summons moves the user into a room of each kind, and no bubble of the room left ever shows', async ({
    page,
    dev,
  }) => {
    // records every bubble that ever appears
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { __bubbles: seen });
      // The observer catches a bubble that comes and goes between two checks. One bubble may be
      // noted several times, so only a length of zero tells anything. The list lives on the window
      // and would be lost if the page were reloaded.
      new MutationObserver(() => {
        const bubble = document.querySelector('[data-testid="float-room-bubble"]');
        if (bubble) seen.push(bubble.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    const bubbles = () =>
      page.evaluate(() => (window as unknown as { __bubbles: string[] }).__bubbles.length);
    await openRoom(page, '1', '1001');
    const hops = [
      ['2001', '0'],
      ['1002', '1'],
    ] as const;
    for (const [roomId, roomType] of hops) {
      await push(dev, 'world_chat', world({ type: '1', key: roomId, room_type: roomType }));
      await page.getByTestId('world-banner').click();
      // Kind and id are matched together, because rooms 1001 and 1002 are of the same kind and the
      // kind alone would not tell the new screen from the first.
      const screen = page.locator(`[data-testid="room-screen-${roomType}"][data-room-id="${roomId}"]`);
      await expect(screen.getByTestId('room-name')).toBeVisible();
      // past the bubble's removal delay: no bubble of the room left may have shown
      await page.waitForTimeout(1300);
      // The value is read once without a retry, so the wait has to come before it.
      expect(await bubbles()).toBe(0);
      // the old room's leave reached the server before this entry, so the user is still in the new room
      expect(await dev.roomMembers(roomId)).toContain('10001');
    }
    // the timed room asks for its password first
    await push(dev, 'world_chat', world({ type: '1', key: '3002', room_type: '2' }));
    await page.getByTestId('world-banner').click();
    await expect(page.getByTestId('pass-page')).toBeVisible();
    // past the bubble's removal delay
    await page.waitForTimeout(1300);
    expect(await bubbles()).toBe(0);
    // No button is pressed after the fourth digit; the complete password alone must lead into the
    // room.
    await page.getByTestId('pass-input').pressSequentially('1234');
    await expect(page.getByTestId('room-screen-2')).toHaveAttribute('data-room-id', '3002');
    await expect.poll(() => dev.roomMembers('3002')).toContain('10001');
    // no late leave of an old room takes the user out again
    await page.waitForTimeout(500);
    expect(await dev.roomMembers('3002')).toContain('10001');
    // the rooms left are behind the shell, not under the new one
    await page.evaluate(() => (window as unknown as { __test: Hooks }).__test.Global.navigator?.maybePop());
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect(page.getByTestId('float-room-bubble')).toContainText('');
  });
});

test.describe('clock-in card and on-mic panel', () => {
  test('the administrator counts the clock-in and reports its end once', async ({ page, dev }) => {
    // The signed-in user is 10001, so this record makes them the administrator. It must be
    // scripted before the room opens, as opening loads the record.
    await scriptRecord(dev, '1001', { admin: '10001' });
    await openRoom(page, '1', '1001');
    const header = page.getByTestId('clock-in-header');
    await expect(header).toBeVisible();
    await header.click();
    await expect(page.getByText('今日需打卡0次')).toBeVisible();
    await expect(page.getByTestId('clock-in-count')).toHaveText('(0/0)');
    await page.getByTestId('clock-in-button').click();
    await expect(page.getByTestId('reward-notice')).toHaveText('开始打卡');
    await expect(header).toContainText('打卡中: ');
    await freezeClock(page);
    await push(dev, 'micr_chat', {
      my: {
        user_id: '10001',
        card_status: '1',
        time: 3720,
        max_time: 3725,
        card_tag: '打卡中: ',
        card_title: '今日需打卡3次',
        card_num: '1',
        card_today_num: '3',
        card_text: '打卡中',
      },
    });
    // The new count shows that the push has been applied before time moves; otherwise the first
    // second could pass without the pushed start value.
    await expect(page.getByTestId('clock-in-count')).toHaveText('(1/3)');
    await page.clock.runFor(1000);
    // 3720 s plus 1 is 62 minutes and 1 second; the card lets minutes pass 60 and shows no hours.
    await expect(header).toHaveText('打卡中: 62:01');
    await shot(page, 'clock-in-card');
    await page.clock.runFor(4000);
    // Four more seconds reach max_time: 3725 s is 62:05, where the count ends.
    await expect(header).toHaveText('打卡中: 62:05');
    // Runs well past the maximum, so a counter that kept going would have the chance to report
    // again.
    await page.clock.runFor(5000);
    await expect.poll(async () => (await dev.requests('update_user_card_msg')).length).toBe(1);
    // The poll above ends at the first request it sees; this real pause gives a second one time to
    // arrive.
    await page.waitForTimeout(300);
    expect((await dev.requests('update_user_card_msg')).length).toBe(1);
  });

  test('a viewer who is not the administrator sees no card, until a record names them', async ({
    page,
    dev,
  }) => {
    // The name is changed along with the administrator, so the heading on the screen tells which
    // record has been drawn.
    await scriptRecord(dev, '1001', { admin: '10005', name: '别人管的电台' });
    await openRoom(page, '1', '1001');
    // the record naming another administrator is drawn, and the viewer's own record is in
    await expect(page.getByTestId('room-name')).toHaveText('别人管的电台');
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __test: { userModel: { userInfo: { id?: unknown } } } }).__test.userModel
              .userInfo.id,
        ),
      )
      .toBe('10001');
    // An absence check passes at once on a page that is still loading, so it follows the waits for
    // both the record and the viewer's id.
    await expect(page.getByTestId('clock-in-header')).toHaveCount(0);
    // the same screen shows the card as soon as a record names the viewer
    await scriptRecord(dev, '1001', { admin: '10001', name: '我管的电台' });
    // The event makes the page fetch the record again, so the scripted reply has to be in place
    // before it.
    await emit(page, 'updateRoomInfo');
    await expect(page.getByTestId('room-name')).toHaveText('我管的电台');
    await expect(page.getByTestId('clock-in-header')).toBeVisible();
  });

  for (const [type, roomId] of [
    ['0', '2001'],
    ['2', '3001'],
  ] as const) {
    test(`kind ${type}: the on-mic panel shows minutes and words, and hides on is_show "0"`, async ({
      page,
      dev,
    }) => {
      await openRoom(page, type, roomId);
      await freezeClock(page);
      const my = { user_id: '10001', time_text: '已上麦: ', word_text: '已扣字: ', word_num: 12 };
      // The time is in seconds and the panel shows whole minutes, rounded down: 59 gives 0分钟, and
      // one second later 60 gives 1分钟.
      await push(dev, 'micr_chat', { my: { ...my, is_show: 1, time: 59 } });
      const panel = page.getByTestId('on-mic-panel');
      await expect(page.getByTestId('on-mic-time')).toHaveText('已上麦: 0分钟');
      await expect(page.getByTestId('on-mic-words')).toHaveText('已扣字: 12');
      await page.clock.runFor(1000);
      await expect(page.getByTestId('on-mic-time')).toHaveText('已上麦: 1分钟');
      await shot(page, `on-mic-panel-${type}`);
      // Here is_show is a string, while the push before used the number 1. The panel has to leave
      // the page, not just lose its text.
      await push(dev, 'micr_chat', { my: { ...my, is_show: '0' } });
      await expect(panel).toHaveCount(0);
    });
  }
});

test.describe('lucky bag', () => {
  test('a hand-out shows the notices 500 ms apart and the count follows the push', async ({ page }) => {
    await openRoom(page, '0', '2001');
    await expect(page.getByTestId('lucky-bag-count')).toHaveText('0');
    await page.getByTestId('lucky-bag-icon').click();
    await shot(page, 'lucky-bag-open');
    // The bag is opened before the freeze, so its opening still runs in normal time.
    await freezeClock(page);
    await page.getByRole('button', { name: '发' }).click();
    const notices = page.getByTestId('reward-notice');
    // The first notice needs no step of the clock; only the later ones wait for their turn.
    await expect(notices).toHaveCount(1);
    await expect(page.getByTestId('lucky-bag-count')).toHaveText('4');
    // Each round checks both sides of the limit: after 499 ms the count is unchanged, and 1 ms
    // later it grows. The four notices thus appear at 0, 500, 1000 and 1500 ms.
    for (const count of [2, 3, 4]) {
      await page.clock.runFor(499);
      await expect(notices).toHaveCount(count - 1);
      await page.clock.runFor(1);
      await expect(notices).toHaveCount(count);
    }
    await expect(page.getByRole('button', { name: '发' })).toHaveCount(0);
  });

  test('a claim shows its notices 300 ms apart; a refusal its msg', async ({ page, dev }) => {
    await openRoom(page, '0', '2001');
    const notices = Array.from({ length: 4 }, (_, i) => ({ num_text: `奖励${i + 1}`, image: '' }));
    // The script answers the first claim only; the second one, further down, gets the server's own
    // refusal.
    await dev.script({ path: 'get_union_gift', body: { code: '1', msg: '', data: notices }, times: 1 });
    await page.getByTestId('lucky-bag-icon').click();
    await freezeClock(page);
    await page.getByRole('button', { name: '领' }).click();
    const shown = page.getByTestId('reward-notice');
    await expect(shown).toHaveCount(1);
    for (const count of [2, 3, 4]) {
      await page.clock.runFor(299);
      await expect(shown).toHaveCount(count - 1);
      await page.clock.runFor(1);
      await expect(shown).toHaveCount(count);
    }
    // Frozen time does not pass by itself, so timers left from the first claim need this step
    // before the bag is opened again.
    await page.clock.runFor(3000);
    await page.getByTestId('lucky-bag-icon').click();
    await page.getByRole('button', { name: '领' }).click();
    await expect(page.getByRole('status')).toHaveText('福袋已被领完');
  });
});

test.describe('timed room', () => {
  test('the countdown, the owner warning at 300 and "overRoom" once at 0', async ({ page, dev }) => {
    await scriptRecord(dev, '3001', { count_down: 3725 });
    // Frozen before the room opens, so the countdown's first tick comes only when the test runs
    // the clock, and the text is still 00:00 until then.
    await freezeClock(page);
    await openRoom(page, '2', '3001');
    const clock = page.getByTestId('room-clock-text');
    await expect(clock).toHaveText('00:00');
    await page.clock.runFor(1000);
    // One second off 3725 leaves 3724, which is 1 hour, 2 minutes and 4 seconds.
    await expect(clock).toHaveText('01:02:04');
    await shot(page, 'timed-clock');
    // a tab held back catches up on its return
    await page.clock.fastForward(60_000);
    await expect(clock).toHaveText('01:01:04');
    await push(dev, 'gift_num', { count_down: 302 });
    await page.clock.runFor(1000);
    await expect(clock).toHaveText('00:05:01');
    // The count goes from 301 to 299 and so passes 300, the value at which the owner is warned
    // below.
    await page.clock.runFor(2000);
    // the plain count from the push gives no warning
    await expect(page.getByTestId('add-time-window')).toHaveCount(0);
    // With 301 in the record, the first second lands exactly on 300.
    await scriptRecord(dev, '3001', { count_down: 301 });
    // Counted after scriptRecord, which asks for the same path itself, so the one request added
    // below is the page's own.
    const records = (await dev.requests('get_chat_group_msg')).length;
    // The wait is set up before the event that causes the reply and awaited after it, so a quick
    // reply is not missed.
    const record = replyReached(page, 'get_chat_group_msg');
    await page.evaluate(() =>
      (window as unknown as { __test: { eventBus: { emit(n: string): void } } }).__test.eventBus.emit(
        'updateRoomInfo',
      ),
    );
    await expect.poll(async () => (await dev.requests('get_chat_group_msg')).length).toBe(records + 1);
    // the reply reaches the page while its clock stands still
    await record;
    await page.clock.runFor(1000);
    await expect(page.getByRole('status')).toHaveText('房间即将到期,请续费');
    await expect(page.getByTestId('add-time-window')).toBeVisible();
    // The point lies near the corner of the layer, away from the dialog, so the layer itself takes
    // the click.
    await page.getByTestId('add-time-layer').click({ position: { x: 10, y: 10 } });
    // the dialog's closing transition runs on the page's clock
    await page.clock.runFor(400);
    await expect(page.getByTestId('add-time-window')).toHaveCount(0);
    // a fresh record brings the end near, so the page's clock stays within the signature's two minutes
    await scriptRecord(dev, '3001', { count_down: 3 });
    const nearEnd = replyReached(page, 'get_chat_group_msg');
    await page.evaluate(() =>
      (window as unknown as { __test: { eventBus: { emit(n: string): void } } }).__test.eventBus.emit(
        'updateRoomInfo',
      ),
    );
    await nearEnd;
    // Four seconds carry a count of 3 past 0, and the five after the request show that staying at
    // 0 sends no other.
    await page.clock.runFor(4000);
    await expect.poll(async () => (await dev.requests('over_room')).length).toBe(1);
    await page.clock.runFor(5000);
    await expect(clock).toHaveText('00:00:00');
    const over = await dev.requests('over_room');
    // One comparison checks two things: a single request in the whole test, and its signature
    // accepted.
    expect(over.map((r) => r.signatureOk)).toEqual([true]);
  });

  test('the renewal card: empty field, the total, one purchase per reply', async ({ page, dev }) => {
    await openRoom(page, '2', '3001');
    // an hour at 2.5 of the settings' unit
    await page.evaluate(() => {
      const model = (
        window as unknown as {
          __test: { userModel: { setting: Record<string, unknown>; notifyListeners(): void } };
        }
      ).__test.userModel;
      // The spread keeps the other settings, and the listeners are told so that widgets reading
      // the price can pick up the change.
      model.setting = { ...model.setting, time_room_asset: { price: '2.5', tag: '钻石', image: '' } };
      model.notifyListeners();
    });
    await page.getByTestId('room-clock').click();
    const card = page.getByTestId('add-time-window');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('add-time-total')).toHaveText('0.0钻石');
    await shot(page, 'add-time-empty');
    await card.getByRole('button', { name: /立即增加/ }).click();
    await expect(page.getByRole('status')).toHaveText('增加时间不能为空');
    // An empty field is refused in the page itself, without a request to the server.
    expect((await dev.requests('add_room_time')).length).toBe(0);
    // The keys are sent one at a time, so the field meets the letter as a user would type it and
    // drops it: 1a2 becomes 12.
    await card.locator('input').pressSequentially('1a2');
    await expect(card.locator('input')).toHaveValue('12');
    // 12 hours at 2.5 each make 30, shown with one decimal like the 0.0 of the empty field.
    await expect(page.getByTestId('add-time-total')).toHaveText('30.0钻石');
    // Waits until the earlier message is gone, so the status read after the purchase is the new
    // one.
    await expect(page.getByRole('status')).toHaveCount(0);
    await shot(page, 'add-time');
    const records = (await dev.requests('get_chat_group_msg')).length;
    // The delay keeps the first purchase unanswered while the second click lands, which is the
    // case where a double purchase could happen.
    await dev.script({
      path: 'add_room_time',
      body: { code: '1', msg: '已增加12小时', data: '' },
      delayMs: 500,
    });
    const button = card.getByRole('button', { name: /立即增加/ });
    await button.click();
    await button.click();
    await expect(page.getByRole('status')).toHaveText('已增加12小时');
    // Read after the success message, when both clicks are long done; one request means that the
    // second click was ignored.
    expect((await dev.requests('add_room_time')).length).toBe(1);
    // success reloads the room record, and the card stays with its hours
    await expect.poll(async () => (await dev.requests('get_chat_group_msg')).length).toBe(records + 1);
    await expect(card.locator('input')).toHaveValue('12');
  });
});

test('two users: one hands out the lucky bag, the other claims a bag of it', async ({ page, openUser }) => {
  const other = await openUser();
  await openSignedIn(other, await loginToken({ mobile: '13800000001', password: '123456' }));
  await expect(other.getByTestId('tabs')).toBeVisible({ timeout: 8000 });
  await openRoom(page, '0', '2001');
  // Both users are in the room before the bag is handed out, so the push finds the second one
  // there.
  await openRoom(other, '0', '2001');
  await page.getByTestId('lucky-bag-icon').click();
  await page.getByRole('button', { name: '发' }).click();
  // A hand-out shows several notices, so the check names the first; a locator matching more than
  // one element would fail.
  await expect(page.getByTestId('reward-notice').first()).toContainText('福袋1已发出');
  // the server's push reaches the other member's badge
  await expect(other.getByTestId('lucky-bag-count')).toHaveText('4');
  await other.getByTestId('lucky-bag-icon').click();
  await other.getByRole('button', { name: '领' }).click();
  await expect(other.getByTestId('reward-notice')).toContainText('80钻石');
  // The claim on the other page lowers the count here from 4 to 3 without any action on this page.
  await expect(page.getByTestId('lucky-bag-count')).toHaveText('3');
  await shot(other, 'lucky-bag-claimed');
});
