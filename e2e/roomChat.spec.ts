/*
 * Checks the chat inside a room: sending, filtering and ordering of messages, the input bar, the
 * two voice switches and the look of each row kind. Pages are driven through the window.__test
 * hooks and the visible controls, while the dev fixture pushes messages and scripts slow or
 * refused replies. Pushed messages come from one builder that gives each a new id, since the chat
 * drops a repeated id. Rows stand newest first in the page, which the order checks and the choice
 * of an avatar rely on.
 */
import type { Page } from '@playwright/test';
import { API, apiPost, type DevServer, expect, fieldOf, longPress, shot, signIn, test } from './fixtures';

// 小明 and 星星 are both inside the demo's entertainment room 1001.
const XIAOMING = { id: '10004', mobile: '13700000004', password: '123456' };
const XINGXING = { id: '10006', mobile: '13700000006', password: '123456' };
const ROOM = '1001';

/**
 * Here the navigator is typed as present, so closeRoom fails with an error if there is none,
 * instead of passing over it silently.
 */
interface Hooks {
  __test: {
    rooms: { open(type: string, roomId: string, roomInfo?: unknown): void };
    eventBus: { emit(name: string, arg?: unknown): void };
    Global: { navigator: { maybePop(): Promise<boolean> } };
  };
}

/**
 * The caller gives the room first and the kind second, with the kind defaulting to "1", whereas
 * the hook takes the kind first; the function run in the page swaps them.
 */
async function openRoom(page: Page, roomId = ROOM, roomType = '1'): Promise<void> {
  await page.evaluate(
    ([id, type]) => (window as unknown as Hooks).__test.rooms.open(type!, id!),
    [roomId, roomType],
  );
  // the room draws its chat once the room record is in
  await expect(page.getByTestId('room-chat')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits until the chat has gone from the page. Otherwise the next openRoom could find the old chat
 * still visible and return too early.
 */
async function closeRoom(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__test.Global.navigator.maybePop());
  await expect(page.getByTestId('room-chat')).toHaveCount(0);
}

/**
 * Raises an event directly on the page's own bus, so a reaction can be tested without the control
 * that normally causes it.
 */
const emit = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as Hooks).__test.eventBus.emit(n as string, a), [
    name,
    arg,
  ] as const);

/**
 * Limited to rows inside the chat list. Index 0 is the newest message, as the order check in the
 * history test shows.
 */
const rows = (page: Page) => page.getByTestId('room-chat').getByTestId('chat-row');

/**
 * Shared by all tests that run in the same process, so no two built messages have the same id. The
 * first one gets 900001 and the text "消息900001".
 */
let seq = 900_000;
/** A room message as the chat server pushes it. */
function message(extra: Record<string, unknown> = {}): Record<string, unknown> {
  seq += 1;
  // The extra fields are spread last and replace whole values. Passing from_user therefore drops
  // all the sender's defaults, unless the caller merges them in first.
  return {
    id: String(seq),
    msg_type: '1',
    to_id: ROOM,
    from_id: '10007',
    content_type: '0',
    content: `消息${seq}`,
    is_welcome: '0',
    from_user: {
      id: '10007',
      nickname: '大橘',
      avatar: `${API}/assets/avatars/boy3.png`,
      gender: '0',
      role: '0',
      role_text: '用户',
      city: '杭州',
      vip_image: '',
      nobility_image: '',
      title_image: '',
    },
    ...extra,
  };
}

async function sendFromInput(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-entry').click();
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('send-button').click();
}

/**
 * Both users are in the room before this returns, so whatever a test sends next can reach the two
 * of them live.
 */
async function twoUsers(openUser: () => Promise<Page>) {
  const a = await openUser();
  const b = await openUser();
  await signIn(a, XIAOMING);
  await signIn(b, XINGXING);
  await openRoom(a);
  await openRoom(b);
  return { a, b };
}

test.describe('room chat between two users', () => {
  test('a sent message appears once for both, the field empties, a muted sender keeps the text', async ({
    openUser,
    dev,
  }) => {
    const { a, b } = await twoUsers(openUser);
    // The text contains tags on purpose. The row filter compares visible text, so it matches only
    // if the tags are shown as characters and not turned into bold type.
    await sendFromInput(a, '大家好<b>呀</b>');
    for (const page of [a, b]) {
      await expect(rows(page).filter({ hasText: '大家好<b>呀</b>' })).toHaveCount(1);
    }
    const sent = await dev.requests('send_msg');
    // Comparing the whole list also proves that a single request was sent, not merely that one had
    // the right fields.
    expect(sent.map((r) => [fieldOf(r, 'type_id'), fieldOf(r, 'type'), fieldOf(r, 'content_type')])).toEqual([
      [ROOM, '1', '0'],
    ]);
    await a.getByTestId('chat-entry').click();
    await expect(a.getByTestId('chat-input')).toHaveValue('');

    // The refusal is scripted, so this message never becomes a push. That is why the other user
    // must not have a row for it at the end.
    await dev.script({ path: 'send_msg', body: { code: '0', msg: '您已被禁言', data: '' } });
    await a.getByTestId('chat-input').fill('被禁言了');
    await a.getByTestId('send-button').click();
    await expect(a.getByText('您已被禁言')).toBeVisible();
    // Sending closes the bar, so it is opened again to look at the field. After a success it was
    // empty; after a refusal it must still hold the text.
    await a.getByTestId('chat-entry').click();
    await expect(a.getByTestId('chat-input')).toHaveValue('被禁言了');
    await expect(rows(b).filter({ hasText: '被禁言了' })).toHaveCount(0);
  });

  test('the same push twice gives one row; another room or a private message none', async ({ page, dev }) => {
    await signIn(page, XIAOMING);
    await openRoom(page);
    const once = message({ content: '只出现一次' });
    await dev.push({ op: 'new_message', data: once, userId: XIAOMING.id });
    // The same message again with its id as a number. The chat has to treat "900001" and 900001 as
    // equal, or a second row appears.
    await dev.push({ op: 'new_message', data: { ...once, id: Number(once.id) }, userId: XIAOMING.id });
    await dev.push({
      op: 'new_message',
      data: message({ to_id: '1002', content: '别的房间' }),
      userId: XIAOMING.id,
    });
    await dev.push({
      op: 'new_message',
      data: message({ msg_type: '0', content: '私聊' }),
      userId: XIAOMING.id,
    });
    // A plain message sent last as a marker: once its row is there, the four pushes before it have
    // had their turn, and the missing rows are no accident of timing.
    await dev.push({ op: 'new_message', data: message({ content: '紧随其后' }), userId: XIAOMING.id });
    await expect(rows(page).filter({ hasText: '紧随其后' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: '只出现一次' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: /别的房间|私聊/ })).toHaveCount(0);
  });
});

test.describe('history gate', () => {
  // The reply is scripted before the room opens, because the history is requested during the
  // opening. Without a body of its own it holds one message with id "1".
  async function openWithSlowHistory(page: Page, dev: DevServer, delayMs: number, body?: unknown) {
    await dev.script({
      path: 'get_chat_record',
      delayMs,
      body: body ?? { code: '1', msg: '', data: [message({ id: '1', content: '历史消息' })] },
    });
    await openRoom(page);
  }

  test('an own rich line waits for the history and a live message is put back after it', async ({
    page,
    dev,
  }) => {
    await signIn(page, XIAOMING);
    await openWithSlowHistory(page, dev, 4000);
    // Comes from the signed-in user and has content type 5, the kind that must wait for the
    // history. The ordinary message pushed after it is shown at once.
    const rich = message({
      content_type: '5',
      from_id: XIAOMING.id,
      content: [
        { text: '小明', color: '#FFD666' },
        { text: ' 进入了房间', color: 'FFFFFF' },
      ],
    });
    await dev.push({ op: 'new_message', data: rich, userId: XIAOMING.id });
    await dev.push({ op: 'new_message', data: message({ content: '抢先一步' }), userId: XIAOMING.id });
    await expect(rows(page).filter({ hasText: '抢先一步' })).toHaveCount(1);
    // Has to be checked while the history is still held back for four seconds; the next line then
    // waits for the history to arrive and release this row.
    await expect(rows(page).filter({ hasText: '进入了房间' })).toHaveCount(0);
    await expect(rows(page).filter({ hasText: '历史消息' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: '进入了房间' })).toHaveCount(1);
    // The live message is taken out and put back when the history comes in, so it must still be
    // there exactly once.
    await expect(rows(page).filter({ hasText: '抢先一步' })).toHaveCount(1);
    // newest at the bottom: the re-inserted live message under the rich line under the history
    await expect(rows(page)).toHaveText([/抢先一步/, /进入了房间/, /历史消息/]);
  });

  test('a system line is shown after six seconds when the history never comes', async ({ page, dev }) => {
    await signIn(page, XIAOMING);
    await openWithSlowHistory(page, dev, 20_000);
    await dev.push({
      op: 'new_message',
      data: message({ content_type: '6', content: '系统:欢迎来到房间' }),
      userId: XIAOMING.id,
    });
    // After four seconds the line must still be missing, and the check below allows four more. It
    // therefore has to appear between about 4 and 8 seconds, around the expected six, long before
    // the history's 20.
    await page.waitForTimeout(4000);
    await expect(rows(page).filter({ hasText: '欢迎来到房间' })).toHaveCount(0);
    await expect(rows(page).filter({ hasText: '欢迎来到房间' })).toHaveCount(1, { timeout: 4000 });
  });

  test('the stored copy stands in at the next opening until the history replaces it', async ({
    page,
    dev,
  }) => {
    await signIn(page, XIAOMING);
    await openRoom(page);
    await sendFromInput(page, '带回下次');
    await expect(rows(page).filter({ hasText: '带回下次' })).toHaveCount(1);
    await dev.push({
      op: 'new_message',
      data: message({ content_type: '6', content: '系统行' }),
      userId: XIAOMING.id,
    });
    await expect(rows(page).filter({ hasText: '系统行' })).toHaveCount(1);
    // Leaves with two rows of interest in the list: a sent message, which the stored copy keeps,
    // and a system line, which it leaves out.
    await closeRoom(page);
    await openWithSlowHistory(page, dev, 4000);
    await expect(rows(page).filter({ hasText: '带回下次' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: '系统行' })).toHaveCount(0);
    // Given a list, toHaveText demands exactly that many rows. One history row alone means the
    // stored copy was replaced and not merged with it.
    await expect(rows(page)).toHaveText([/历史消息/]);
  });
});

test.describe('input', () => {
  test('mentions, emoji and the world post with its price', async ({ page, dev }) => {
    // The token is kept for reading the balance and posting directly to the API further down.
    const token = await signIn(page, XIAOMING);
    await openRoom(page);
    await emit(page, '@user', 'Nick');
    await expect(page.getByTestId('chat-input')).toHaveValue(' @Nick: ');
    await page.getByTestId('chat-input').fill('你好');
    await dev.push({
      op: 'new_message',
      // no bullet line (role 5) that would slide over the avatar during the press
      data: message({ from_user: { ...(message().from_user as object), nickname: '小明', role: '5' } }),
      userId: XIAOMING.id,
    });
    await longPress(page.getByTestId('chat-avatar').first(), () =>
      expect(page.getByTestId('chat-input')).toHaveValue('你好 @小明: '),
    );
    // The field is checked in the callback given to longPress and again here after it returns, so
    // letting go must neither add a second mention nor lose the first.
    await expect(page.getByTestId('chat-input')).toHaveValue('你好 @小明: ');

    // Emoji codes are added to the text already in the field, so it is cleared to let the expected
    // value consist of the two codes alone, in the order tapped.
    await page.getByTestId('chat-input').fill('');
    await page.getByTestId('emoji-button').click();
    const cells = page.getByTestId('room-emoji').getByRole('button');
    await cells.nth(0).click();
    await cells.nth(1).click();
    await expect(page.getByTestId('chat-input')).toHaveValue('[困2][害羞2]');
    await shot(page, 'emoji-panel');
    // a tap elsewhere closes bar and panel together
    await page.getByTestId('room-chat').click({ position: { x: 300, y: 20 } });
    await expect(page.getByTestId('room-input')).toHaveCount(0);
    await expect(page.getByTestId('chat-entry')).toBeVisible();

    await page.getByTestId('chat-entry').click();
    await page.getByTestId('send-target').click();
    await expect(page.getByTestId('send-target')).toHaveText('世界');
    // A browser shows the placeholder only while the field is empty, and the screenshot below is
    // meant to include the price.
    await page.getByTestId('chat-input').fill('');
    await expect(page.getByTestId('chat-input')).toHaveAttribute('placeholder', '每次喊话需消耗100金币');
    await shot(page, 'world-hint');
    await page.getByTestId('chat-input').fill('世界你好');
    await page.getByTestId('send-button').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    // Reads the balance from the server and not from the screen. The post costs 100, so the 2900
    // expected below means the account held 3000 before it.
    const info = async () =>
      (
        (await apiPost('User.Main/get_user_info', {}, token)).data as {
          gold: { value: string };
        }
      ).gold.value;
    await expect.poll(info).toBe('2900');

    // drain the balance, then a post is refused and keeps its text
    for (let i = 0; i < 29; i++)
      await apiPost('Chat.Main/send_world_msg', { key: ROOM, type: '0', content: 'x' }, token);
    // 29 posts at 100 each use up the remaining 2900. Each one was awaited, so the balance can be
    // read once without polling.
    expect(await info()).toBe('0');
    await page.getByTestId('chat-entry').click();
    // The bar was closed after the last post, and the target must still be the world when it opens
    // again; otherwise the next message would go to the room and cost nothing.
    await expect(page.getByTestId('send-target')).toHaveText('世界');
    await page.getByTestId('chat-input').fill('没钱了');
    await page.getByTestId('send-button').click();
    await expect(page.getByText('余额不足')).toBeVisible();
    await page.getByTestId('chat-entry').click();
    await expect(page.getByTestId('chat-input')).toHaveValue('没钱了');
  });

  test('the switches follow the token push only', async ({ page, dev }) => {
    await signIn(page, XIAOMING);
    await openRoom(page);
    const mic = page.getByTestId('mic-switch').locator('img');
    const sound = page.getByTestId('sound-switch').locator('img');
    await expect(mic).toHaveAttribute('alt', '麦克风已关');

    // a refused flip pushes nothing, so nothing changes and nothing is said
    await dev.script({ path: 'set_group_micr_status', body: { code: '0', msg: '操作失败', data: '' } });
    await page.getByTestId('mic-switch').click();
    // Makes sure the refused request has reached the server. The pause after it gives a wrong
    // change or notice time to show before their absence is checked.
    await expect.poll(async () => (await dev.requests('set_group_micr_status')).length).toBe(1);
    await page.waitForTimeout(500);
    await expect(mic).toHaveAttribute('alt', '麦克风已关');
    await expect(page.getByText('操作失败')).toHaveCount(0);

    // The scripted refusal was used up by the first tap, so this one gets the normal answer, and
    // the push that follows it flips the icon.
    await page.getByTestId('mic-switch').click();
    await expect(mic).toHaveAttribute('alt', '麦克风已开');
    await page.getByTestId('sound-switch').click();
    await expect(sound).toHaveAttribute('alt', '声音已关');
    expect((await dev.requests('set_group_voice_status')).map((r) => fieldOf(r, 'id'))).toEqual([ROOM]);

    // Both values are the opposite of what the icons show at this point, and no control is
    // touched, so the two changes can come only from this push.
    await dev.push({
      op: 'token_chat',
      data: { token: 't', role: '2', micr_switch: '0', voice_switch: '1' },
      userId: XIAOMING.id,
    });
    await expect(mic).toHaveAttribute('alt', '麦克风已关');
    await expect(sound).toHaveAttribute('alt', '声音已开');
  });
});

test.describe('rows', () => {
  // Merges changes into a complete default sender, since message replaces from_user as a whole.
  // The message built for it is thrown away and merely uses up an id.
  const user = (extra: Record<string, unknown>) => ({ ...(message().from_user as object), ...extra });

  // Returns nine messages that should make eight rows: the one with content type 7 takes no place
  // in the list. The others cover long names, badges, markup, links, unusual colours, rich text
  // and system lines.
  function busyChat(): Record<string, unknown>[] {
    return [
      message({
        content: '晚上好[微笑2][鼓掌2]',
        from_user: user({ nickname: '晚风', gender: '1', role_text: '房主' }),
      }),
      message({
        content: '给你点歌 @小明: 听这个 https://example.com/song',
        from_user: user({
          nickname: '糖糖',
          gender: '1',
          vip_image: `${API}/assets/icons/diamond.png`,
          nobility_image: `${API}/assets/badges/nobility.png`,
          title_image: `${API}/assets/demo/banner1.png`,
          title_id: '1',
          wedding_name: '挚爱',
        }),
      }),
      message({
        content: '<img src=x onerror=alert(1)>不是图片',
        color: '#FFD666',
        from_user: user({
          nickname: '一个名字特别特别长的用户昵称会被截断',
          is_pig: '1',
          pig_image: `${API}/assets/gifts/heart.png`,
        }),
      }),
      message({ content_type: '7', content: '礼物消息不占位置' }),
      message({
        content: '半透明的颜色',
        color: '80FFFFFF',
        from_user: user({
          nickname: '北辰',
          title_image: `${API}/assets/svga/bubble.svga`,
          role_text: '管理员很长的角色',
        }),
      }),
      message({
        content_type: '5',
        content: [
          { text: '阿远', color: '#FFD666' },
          { text: ' 送给 ', color: 'FFFFFF' },
          { text: '星星', color: '#66D3FE' },
          { text: ' 一颗爱心 x1', color: 'not-a-colour' },
        ],
      }),
      message({ content_type: '6', content: '系统消息:请文明聊天,共建和谐房间' }),
      message({ content_type: '6', content: '管理员开启了自由上麦', color: '#FE6C93' }),
      message({ content: '我也来了', from_user: user({ nickname: '小鹿', gender: '1', city: '' }) }),
    ];
  }

  for (const [roomId, roomType, name] of [
    [ROOM, '1', 'entertainment'],
    ['2001', '0', 'guild'],
  ] as const) {
    test(`a busy ${name} chat shows every row kind`, async ({ page, dev }) => {
      await signIn(page, XIAOMING);
      await openRoom(page, roomId, roomType);
      // Pushed one at a time, so the rows have the same order in every run, which the screenshot
      // needs.
      for (const m of busyChat()) {
        // The builder addresses room 1001 by default. Without the override the guild room 2001
        // would ignore every one of these messages.
        await dev.push({ op: 'new_message', data: { ...m, to_id: roomId }, userId: XIAOMING.id });
      }
      await expect(rows(page)).toHaveCount(8);
      await expect(rows(page).filter({ hasText: '<img src=x onerror=alert(1)>不是图片' })).toHaveCount(1);
      // The parts are joined into one line in their given order, and the last one keeps its text
      // although its colour isn't a valid one.
      await expect(page.locator('[data-kind="rich"]')).toHaveText('阿远 送给 星星 一颗爱心 x1');
      await shot(page, `busy-${name}`, { settle: 3500 });
      // a later settings map restyles the shown title at once
      await page.evaluate(() =>
        (
          window as unknown as { __test: { settings: { merge(map: Record<string, unknown>): void } } }
        ).__test.settings.merge({
          wedding_title_setting: {
            '1': {
              name: '挚爱',
              color: ['#FFFFFF', '#FFE58F', '#FFA940'],
              stops: [0, 0.45, 1],
              fontWeight: 8,
              border: '#8C1D40',
            },
          },
        }),
      );
      // The merged map is keyed by title id, and "1" is the title_id of the one sender whose
      // wedding_name is used in this filter. Only that title is captured, not the whole page.
      await shot(page.getByTestId('chat-title').filter({ hasText: '挚爱' }), `title-${name}`);
    });
  }
});
