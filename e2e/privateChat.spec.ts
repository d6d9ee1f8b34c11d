/*
 * Plays private chats between demo accounts on one or two pages, and checks what is drawn on
 * either side and what the app asked of the server. Tests with two users sign both in before a
 * chat is opened, then follow one message across both screens through its `data-own` mark. Peers
 * without a page of their own write through `say`, and `dev.push` delivers a hand-made message
 * event. Scripted histories are set before sign-in so that the chat's first read already gets
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { API, actOk, clickGuardFree, expect, longPress, shot, signInConnected, test } from './fixtures';

// The demo account 小岚 (10001) and 阿澈 (10003) chat; 大橘 (10007) is on 小岚's blacklist.
const SECOND = { mobile: '13800000001', password: '123456', id: '10003' };
const BLOCKED = { mobile: '13700000007', password: '123456', id: '10007' };

interface Hooks {
  __test: { nav: { open(role: string, arg?: unknown): boolean } };
}

/**
 * Opens the chat through the app's navigation hook, so the page must already be signed in with its
 * hooks set. It returns once the heading shows the nickname.
 */
async function openChat(page: Page, userId: string, nickname: string): Promise<Locator> {
  const opened = await page.evaluate(
    ([id, name]) =>
      (window as unknown as Hooks).__test.nav.open('privateChat', { userId: id, nickname: name }),
    [userId, nickname] as const,
  );
  expect(opened).toBe(true);
  // A chat can lie over another, and the newest is last. The locator is looked up again at each
  // use: while a second chat is open it points to that one, and after that closes it points to the
  // first again.
  const chat = page.getByTestId('chat-page').last();
  await expect(chat.getByRole('heading', { name: nickname })).toBeVisible({ timeout: 10_000 });
  return chat;
}

/**
 * Sends a text in the name of `from` straight to the server, so the sender needs no page. Awaiting
 * one call before the next keeps the messages in order.
 */
const say = (from: string, to: string, content: string) =>
  actOk(from, 'send_msg', { type_id: to, type: '0', content_type: '0', content });

async function send(chat: Locator, text: string): Promise<void> {
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('chat-send').click();
  // An emptied input is the sign that the message was accepted; a refused text stays in it. So
  // this helper suits just the messages that are expected to go through.
  await expect(chat.getByTestId('chat-input')).toHaveValue('');
}

/**
 * The text matches as a part of the item, so it must be unique in the conversation: "星星" also
 * finds "又是星星".
 */
const item = (chat: Locator, text: string) => chat.getByTestId('chat-item').filter({ hasText: text });

test('two users write to each other; each message shows once on its side, and a recall leaves both screens', async ({
  page,
  openUser,
}) => {
  test.setTimeout(60_000);
  const other = await openUser();
  await signInConnected(page);
  await signInConnected(other, SECOND);
  const mine = await openChat(page, '10003', '阿澈');
  const theirs = await openChat(other, '10001', '小岚');

  // The bracketed part is the form in which emoji stand in the input. The checks look for the
  // plain words, whatever the emoji is drawn as.
  await send(mine, '晚上好呀[微笑2]');
  for (const [chat, own] of [
    [mine, '1'],
    [theirs, '0'],
  ] as const) {
    // A count of exactly 1 catches a message drawn twice, for instance once on sending and once
    // more from its push.
    await expect(item(chat, '晚上好呀')).toHaveCount(1);
    await expect(item(chat, '晚上好呀')).toHaveAttribute('data-own', own);
  }
  await send(theirs, '来了来了');
  await expect(item(mine, '来了来了')).toHaveAttribute('data-own', '0');
  await expect(item(theirs, '来了来了')).toHaveAttribute('data-own', '1');
  await expect(item(mine, '来了来了')).toHaveCount(1);

  // 阿澈 recalls his message: the own text's sheet offers 撤回, 复制 and 取消
  const sheet = other.getByTestId('message-sheet');
  await longPress(item(theirs, '来了来了').getByTestId('chat-text'), sheet);
  // An array given to `toHaveText` checks the number and the order of the buttons too.
  await expect(sheet.getByRole('button')).toHaveText(['撤回', '复制', '取消']);
  await sheet.getByRole('button', { name: '撤回' }).click();
  await expect(other.getByText('撤回成功')).toBeVisible();
  // 小岚's page is not reloaded, so the message has to vanish from her open chat through the recall
  // reaching it.
  for (const chat of [mine, theirs]) await expect(item(chat, '来了来了')).toHaveCount(0);
  await expect(item(mine, '晚上好呀')).toHaveCount(1);

  // a peer's text offers only 复制; a peer's picture nothing
  await longPress(item(mine, '晚上好呀').getByTestId('chat-text'), page.getByTestId('message-sheet'));
  await expect(page.getByTestId('message-sheet').getByRole('button')).toHaveText(['撤回', '复制', '取消']);
  await page.getByTestId('message-sheet').getByRole('button', { name: '取消' }).click();
  await longPress(item(theirs, '晚上好呀').getByTestId('chat-text'), sheet);
  // The same message is the peer's on this screen, so the recall button that its sender was
  // offered is missing.
  await expect(other.getByTestId('message-sheet').getByRole('button')).toHaveText(['复制', '取消']);
  await other.getByTestId('message-sheet').getByRole('button', { name: '复制' }).click();
  await expect(other.getByText('已复制成功')).toBeVisible();
  await expect(other.getByTestId('message-sheet')).toHaveCount(0);
});

test('a gift sent from the chat is a gift card in both conversations, and the receiver is told', async ({
  page,
  openUser,
  dev,
}) => {
  test.setTimeout(60_000);
  const other = await openUser();
  await signInConnected(page);
  await signInConnected(other, SECOND);
  const mine = await openChat(page, '10003', '阿澈');
  const theirs = await openChat(other, '10001', '小岚');
  // Sender, receiver, gift and number are all in the text, which keeps other gift cards in the
  // history out of the count.
  const card = (chat: Locator) => chat.locator('[data-kind="7"]').filter({ hasText: '小岚送给阿澈1个星星' });

  await mine.getByTestId('chat-tool-hongselh').click();
  const panel = mine.getByTestId('gift-panel');
  await panel.getByRole('button', { name: /星星/ }).click();
  await panel.getByRole('button', { name: '赠送' }).click();
  await expect.poll(async () => (await dev.requests('buy_gift_prop')).length).toBe(1);

  await expect(card(mine)).toHaveCount(1);
  await expect(card(mine)).toHaveAttribute('data-own', '1');
  await expect(card(mine).getByTestId('chat-gift')).toContainText('x1');
  await expect(card(theirs)).toHaveCount(1);
  await expect(card(theirs)).toHaveAttribute('data-own', '0');
  await shot(other, 'chat-private-gift');
  // and it stays: the reopened conversation's history holds it
  await other.goBack();
  const again = await openChat(other, '10001', '小岚');
  await expect(card(again)).toHaveCount(1);
});

test('a picture goes out through the upload and shows for both from its push', async ({ page, openUser }) => {
  test.setTimeout(60_000);
  const other = await openUser();
  await signInConnected(page);
  await signInConnected(other, SECOND);
  const mine = await openChat(page, '10003', '阿澈');
  const theirs = await openChat(other, '10001', '小岚');
  // The history may already hold pictures, so the total is compared with this starting number.
  const before = await mine.locator('[data-kind="1"]').count();
  const png = Buffer.from(await (await fetch(`${API}/assets/avatars/girl1.png`)).arrayBuffer());
  const chooser = page.waitForEvent('filechooser');
  await mine.getByTestId('chat-tool-tupian').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // Exactly one picture of the user's own: a local preview left standing beside the pushed message
  // would make it two.
  await expect(mine.locator('[data-kind="1"][data-own="1"]')).toHaveCount(1);
  await expect(mine.locator('[data-kind="1"]')).toHaveCount(before + 1);
  const sent = theirs.locator('[data-kind="1"]').last();
  await expect(sent).toHaveAttribute('data-own', '0');
  // The item can hold other images before the picture, so the last one is taken. Its address must
  // be that of the upload, not of a local file.
  await expect(sent.locator('img').last()).toHaveAttribute('src', /\/uploads\//);
});

test("another user's message to me stays out of my chat with 阿澈; a chat opened over it and closed leaves it hearing", async ({
  page,
}) => {
  await signInConnected(page);
  const chat = await openChat(page, '10003', '阿澈');
  const over = await openChat(page, '10006', '星星');
  await say('10006', '10001', '星星的悄悄话');
  await expect(item(over, '星星的悄悄话')).toHaveCount(1);
  await over.getByRole('button', { name: '返回' }).click();
  // With the upper chat gone, `chat` points to the conversation with 阿澈 again; the checks below
  // depend on that.
  await expect(page.getByTestId('chat-page')).toHaveCount(1);

  await say('10006', '10001', '又是星星');
  // Sent second as a marker: once it shows, the message before it has had its turn, so finding
  // none of 星星's texts is not just a matter of looking too early.
  await say('10003', '10001', '阿澈来了');
  await expect(item(chat, '阿澈来了')).toHaveCount(1);
  await expect(item(chat, '星星')).toHaveCount(0);
  await expect(item(chat, '又是星星')).toHaveCount(0);
});

test('a history of 10,000 messages and a flood of pushes draw only the newest rows; scrolling up draws more', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  // as small as a drawn row allows: the control API takes a megabyte
  const row = (id: number) => ({ id: `h${id}`, from_id: '10003', content_type: '0', content: `历史${id}` });
  // The records go out newest first: i = 0 gives 历史10000 and i = 9999 gives 历史1.
  await dev.script({
    path: 'get_chat_record',
    body: { code: '1', msg: '', data: Array.from({ length: 10_000 }, (_, i) => row(10_000 - i)) },
  });
  await signInConnected(page);
  const chat = await openChat(page, '10003', '阿澈');
  await expect(item(chat, '历史10000')).toBeVisible();
  // `count()` does not wait, so it is read after the newest row is visible. The number is the
  // yardstick for the flood and for the scrolling below.
  const drawn = await chat.getByTestId('chat-item').count();
  expect(drawn).toBeLessThan(100);

  // a peer floods the open chat: the newest shows, the drawn rows stay as few
  for (let i = 1; i <= 300; i++) await say('10003', '10001', `刷屏${i}`);
  await expect(item(chat, '刷屏300')).toBeVisible();
  // Equal, not merely small: for the rows added by the pushes, as many older ones must have left
  // the page.
  expect(await chat.getByTestId('chat-item').count()).toBe(drawn);

  // scrolling up draws older rows
  await chat.getByTestId('chat-list').evaluate((el) => {
    // The list is reversed: 0 is its newest end and older rows lie at negative offsets. The value
    // overshoots and the browser stops at the end: with a height of 5000 and 600 in view, -5000
    // becomes -4400.
    el.scrollTop = -el.scrollHeight;
    // The browser reports a scroll with a later frame; this event reaches the list's handlers at
    // once.
    el.dispatchEvent(new Event('scroll'));
  });
  await expect.poll(() => chat.getByTestId('chat-item').count()).toBeGreaterThan(drawn);
});

test('a short conversation stands at the top of the list, under the bold title', async ({ page, dev }) => {
  // The newer message comes first in the reply, yet 第一句 is the one expected at the top of the
  // screen.
  await dev.script({
    path: 'get_chat_record',
    body: {
      code: '1',
      msg: '',
      data: [
        {
          id: '2',
          msg_type: '0',
          from_id: '10001',
          to_id: '10003',
          content_type: '0',
          content: '第二句',
          createtime: '',
        },
        {
          id: '1',
          msg_type: '0',
          from_id: '10003',
          to_id: '10001',
          content_type: '0',
          content: '第一句',
          createtime: '10:00',
        },
      ],
    },
  });
  await signInConnected(page);
  const chat = await openChat(page, '10003', '阿澈');
  await expect(item(chat, '第二句')).toBeVisible();
  const list = await chat.getByTestId('chat-list').boundingBox();
  const first = await chat.getByTestId('chat-item').first().boundingBox();
  // Rows laid out from the bottom would leave a two-message chat low on the screen. The oldest row
  // must begin less than 40 pixels below the list's upper edge.
  expect(first!.y - list!.y).toBeLessThan(40);
  await expect(chat.getByRole('heading', { name: '阿澈' })).toHaveCSS('font-weight', '700');
  await shot(page, 'chat-short');
});

test('a blacklisted sender is refused with the server text and nothing shows', async ({ page }) => {
  await signInConnected(page, BLOCKED);
  const chat = await openChat(page, '10001', '小岚');
  // Typed by hand because `send` expects the input to be empty afterwards, and here the refused
  // text must stay.
  await chat.getByTestId('chat-input').fill('你好');
  await chat.getByTestId('chat-send').click();
  await expect(page.getByText('对方已将你拉黑,无法发送消息')).toBeVisible();
  await expect(chat.getByTestId('chat-input')).toHaveValue('你好');
  // Checked after the refusal has shown, so the server's answer is already in and the message had
  // its chance to be drawn.
  await expect(item(chat, '你好')).toHaveCount(0);
  // the empty text is refused on the phone
  await chat.getByTestId('chat-input').fill('');
  await chat.getByTestId('chat-send').click();
  await expect(page.getByText('请输入点内容吧!')).toBeVisible();
});

test('a conversation of every kind: voice widths, card taps and the one-panel-at-a-time tools', async ({
  page,
  dev,
}) => {
  await signInConnected(page);
  const chat = await openChat(page, '10003', '阿澈');
  // These waits also make sure that the history is drawn before the voice widths are read, since
  // `evaluateAll` does not wait for elements.
  for (const kind of ['0', '1', '4', '7', '8', '10', '11'])
    await expect(chat.locator(`[data-kind="${kind}"]`).first()).toBeVisible();
  // the system line takes no room
  await expect(chat.locator('[data-kind="6"]')).toHaveCount(0);
  // A quarter of 251 is 62.75, which is under the minimum, so the longer voice is raised to 100
  // like the shorter one.
  const widths = await chat
    .getByTestId('chat-voice')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // 3 s is the minimum of 100, 15 s a quarter of the 251 available: both 100
  expect(widths.map(Math.round)).toEqual([100, 100]);
  // the reversed list scrolls upwards from 0 to minus its overflow
  const list = chat.getByTestId('chat-list');
  for (const [i, part] of [0, 0.5, 1].entries()) {
    // `p` is `1 - part`, so the shots run from the oldest rows to the newest: with an overflow of
    // 800 the offsets are -800, -400 and 0.
    await list.evaluate((el, p) => el.scrollTo(0, -(el.scrollHeight - el.clientHeight) * p), 1 - part);
    await shot(page, `chat-kinds-${i}`, { settle: 300 });
  }

  // the voice plays: the file is one the browser can decode
  const playable = await page.evaluate(async (url) => {
    // Either event settles the promise, so a file that cannot be decoded gives a plain `false`
    // instead of a test that runs into its timeout.
    const audio = new Audio(url);
    return await new Promise<boolean>((resolve) => {
      audio.oncanplaythrough = () => resolve(true);
      audio.onerror = () => resolve(false);
    });
  }, `${API}/assets/voice/hello.wav`);
  expect(playable).toBe(true);
  await chat.getByTestId('chat-voice').first().click();

  // the skill card's left button answers it
  await chat.locator('[data-kind="8"]').getByRole('button', { name: '忽略' }).click();
  await expect.poll(async () => (await dev.requests('set_skill_chat_read')).length).toBe(1);

  // tools: one panel at a time, the same button closes it, emoji go into the input
  await chat.getByTestId('chat-tool-hongselh').click();
  await expect(chat.getByTestId('chat-panel-gift')).toBeVisible();
  await expect(chat.getByTestId('gift-panel')).toBeVisible();
  await shot(page, 'chat-gift-panel');
  await chat.getByTestId('chat-tool-xiaolian').click();
  await expect(chat.getByTestId('chat-panel-gift')).toHaveCount(0);
  await chat.getByTestId('chat-panel-emoji').locator('button').first().click();
  // The emoji enters the input as a name in square brackets. The pattern covers the whole value,
  // so the input must hold nothing outside them.
  await expect(chat.getByTestId('chat-input')).toHaveValue(/^\[.+\]$/);
  await expect(chat.getByTestId('chat-send')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot(page, 'chat-emoji-panel');
  await chat.getByTestId('chat-input').click();
  await expect(chat.getByTestId('chat-panel-emoji')).toHaveCount(0);

  // a timed room's card opens the password page, as every other entry does
  await chat.getByTestId('chat-room-enter').last().click();
  await expect(page.getByTestId('pass-page')).toBeVisible({ timeout: 10_000 });
});

test('a room card of an unknown kind opens nothing; an entertainment room card enters the room', async ({
  page,
  dev,
}) => {
  await signInConnected(page);
  const chat = await openChat(page, '10003', '阿澈');
  // Waiting for a card from the history means the chat is drawn before the new card is pushed into
  // it.
  await expect(chat.locator('[data-kind="11"]').first()).toBeVisible();
  await dev.push({
    op: 'new_message',
    userId: '10001',
    data: {
      id: '9001',
      msg_type: '0',
      from_id: '10003',
      to_id: '10001',
      content_type: '11',
      content: '',
      createtime: '',
      from_user: { id: '10003', avatar: '' },
      room: { id: '1005', image: '', content: '未知房间', tag: '去看看', room_type: '9' },
    },
  });
  const card = item(chat, '未知房间');
  await card.getByRole('button', { name: '去看看' }).click();
  // The request proves that the tap was taken and the room looked up, so the absence of a room
  // afterwards is a decision and not a missed tap.
  await expect.poll(async () => (await dev.requests('get_chat_group_msg')).length).toBe(1);
  // a room of an unknown kind opens nothing, not even a moment after its record came
  await page.waitForTimeout(500);
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('room-chat')).toHaveCount(0);

  await clickGuardFree(page);
  // The pushed card has the same kind, so the invitation text is needed to pick the room that can
  // be entered.
  await chat
    .locator('[data-kind="11"]')
    .filter({ hasText: '阿澈邀请你进入房间' })
    .getByTestId('chat-room-enter')
    .click();
  await expect(page.getByTestId('room-chat')).toBeVisible({ timeout: 15_000 });
});
