/*
 * Runs the messages tab in a browser, along with the pages reached from it: chats, visitors,
 * temporary chats, system notices and the chat menu. A test signs in through signInConnected, then
 * calls messagesTab, whose locator scopes the later look-ups on the tab. State is changed by the
 * page's own controls or from outside it, through act and actOk, dev.push, dev.script or a second
 * signed-in page. Results are read from the DOM and from the calls that dev.requests has logged,
 * often as a count taken before and after a step. The expected names, badges and row counts rest
 * on the demo data the accounts start with.
 */
import type { Locator, Page } from '@playwright/test';
import {
  API,
  act,
  actOk,
  DEMO,
  drag,
  expect,
  fieldOf,
  longPress,
  rowsHeld,
  shot,
  signInConnected,
  test,
} from './fixtures';

// The demo account 小岚 (10001) on its messages tab; 阿澈 (10003) is a friend, 山海 (10011) a stranger.
const ME = { ...DEMO, id: '10001' };
/**
 * The same object serves as the sign-in for a second page and, through its id, as the sender in
 * act calls and the key of that friend's row.
 */
const SECOND = { mobile: '13800000001', password: '123456', id: '10003' };

/**
 * Describes the hook object found on the page's window. It is used only in casts inside evaluate,
 * so nothing checks at run time that the hooks exist.
 */
interface Hooks {
  __test: { nav: { open(role: string, arg?: unknown): boolean } };
}
/**
 * Keeps nav from Hooks and adds the user model, for the test that has to load a profile before
 * opening it.
 */
interface FullHooks {
  __test: Hooks['__test'] & {
    userModel: { getPersonDetailData(options: { userId: string; success: () => void }): Promise<void> };
  };
}

/**
 * Needs a signed-in page and at least one conversation, since it waits for a first row. The exact
 * name matters: 消息 also occurs inside longer labels such as 系统消息. The locator it returns is
 * resolved anew at each use, so it stays valid while other pages are opened over the tab and
 * closed again.
 */
async function messagesTab(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '消息', exact: true }).click();
  const tab = page.getByTestId('tab-page-Information');
  await expect(tab.getByTestId('conversation-row').first()).toBeVisible({ timeout: 10_000 });
  return tab;
}

/**
 * The scope decides which list is meant, because the tab and the temporary page can be in the DOM
 * together. The attribute must match in full, so '1001' does not pick up the row of '10011'.
 */
const row = (scope: Locator, typeId: string) =>
  scope.locator(`[data-testid="conversation-row"][data-type-id="${typeId}"]`);
/**
 * Pages can be stacked, each with its own 返回 button; the last one in document order is taken as
 * that of the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test('the tab: header counts, banners and the conversation list; a row opens its chat and comes back read', async ({
  page,
  dev,
}) => {
  await signInConnected(page);
  const tab = await messagesTab(page);
  for (const entry of ['system', 'time', 'whoLook'])
    await expect(tab.getByTestId(`information-${entry}`).getByTestId('header-badge')).toHaveText('2');
  await expect(tab.getByTestId('information-banners')).toBeVisible();
  await expect(row(tab, '10006').getByTestId('conversation-badge')).toHaveText('2');
  await expect(row(tab, '1001')).toContainText('娱乐');
  await shot(page, 'messages-tab', { settle: 400 });

  // The baseline is read after the tab has loaded, so the equality at the end speaks only of the
  // time spent in the chat. The vanished badge is awaited before the second reading, which puts
  // that reading after the return.
  const before = (await dev.requests('chat_list')).length;
  await row(tab, '10006').click();
  await expect(page.getByTestId('chat-page').getByRole('heading', { name: '星星' })).toBeVisible();
  await back(page);
  await expect(row(tab, '10006').getByTestId('conversation-badge')).toHaveCount(0);
  // the mark is asked again, the list is not
  expect((await dev.requests('chat_list')).length).toBe(before);
});

test('while A is on the tab, B writes: the row goes to the top with its badge and the tab mark shows; read, it goes', async ({
  page,
  openUser,
  dev,
}) => {
  // Two accounts sign in on two pages here, so the test sets a limit of its own.
  test.setTimeout(60_000);
  const other = await openUser();
  await signInConnected(page);
  await signInConnected(other, SECOND);
  const tab = await messagesTab(page);
  // nothing unread at first
  for (const type of ['0', '1', '2']) await actOk(ME.id, 'empty_chat_msg', { type });
  // These two conversations are also marked read one by one, by their type_id, so that no count of
  // theirs keeps the tab mark alight.
  await actOk(ME.id, 'set_user_chat_msg', { type: '0', type_id: '10006' });
  await actOk(ME.id, 'set_user_chat_msg', { type: '0', type_id: '10011' });
  // The marks were changed outside this page, so the event makes it fetch its unread number again.
  // The dot must be gone before B writes; a dot left over from earlier would satisfy the later
  // check without any new message.
  await page.evaluate(() =>
    (window as unknown as { __test: { eventBus: { emit(n: string): void } } }).__test.eventBus.emit(
      'get_chat_num',
    ),
  );
  await expect(page.getByTestId('tab-dot-1')).toHaveCount(0);

  // Runs in B's page and opens the chat with A directly. The boolean is handed back and asserted,
  // so a refused navigation fails here and not at a missing input field.
  const opened = await other.evaluate(() =>
    (window as unknown as Hooks).__test.nav.open('privateChat', { userId: '10001', nickname: '小岚' }),
  );
  expect(opened).toBe(true);
  await other.getByTestId('chat-input').fill('小岚在吗');
  await other.getByTestId('chat-send').click();

  // This locator means whichever row is first at the moment of use. The attribute check therefore
  // retries until the push has moved 10003 up, and only then are its text and its badge of 1 read.
  const top = tab.getByTestId('conversation-row').first();
  await expect(top).toHaveAttribute('data-type-id', '10003');
  await expect(top).toContainText('小岚在吗');
  await expect(top.getByTestId('conversation-badge')).toHaveText('1');
  await expect(page.getByTestId('tab-dot-1')).toBeVisible();
  await shot(page, 'messages-tab-pushed');

  await top.click();
  await expect(page.getByTestId('chat-page').getByText('小岚在吗')).toBeVisible();
  await back(page);
  await expect(row(tab, '10003').getByTestId('conversation-badge')).toHaveCount(0);
  await expect(page.getByTestId('tab-dot-1')).toHaveCount(0);
  expect((await dev.requests('set_user_chat_msg')).length).toBeGreaterThan(0);
});

test("B visits A's profile: A's visitors list shows B first, and the visitor opens B's card", async ({
  page,
  openUser,
}) => {
  test.setTimeout(60_000);
  const other = await openUser();
  await signInConnected(page);
  await signInConnected(other, SECOND);
  const tab = await messagesTab(page);
  // the profile page is opened as its openers do: its records first
  await other.evaluate(() => {
    const hooks = (window as unknown as FullHooks).__test;
    // The promise is left unawaited on purpose of the flow: navigation happens in the success
    // callback, once the records have arrived. The evaluate call returns before that, and the
    // retrying badge check below does the waiting.
    void hooks.userModel.getPersonDetailData({
      userId: '10001',
      success: () => hooks.nav.open('personDetail', { userId: '10001' }),
    });
  });
  // The entry starts at 2, as the first test reads it, so B's visit makes it 3.
  await expect(tab.getByTestId('information-whoLook').getByTestId('header-badge')).toHaveText('3');

  await tab.getByTestId('information-whoLook').click();
  const visitors = page.getByTestId('visitors-page');
  await expect(visitors.getByTestId('visitor-row').first()).toContainText('阿澈');
  // The badge said 3 while the list holds 4 rows, so the badge is not simply the length of the
  // list.
  await expect(visitors.getByTestId('visitor-row')).toHaveCount(4);
  await shot(page, 'visitors');
  await visitors.getByTestId('visitor-row').first().click();
  await expect(page.getByRole('button', { name: '私聊' })).toBeVisible({ timeout: 10_000 });
  // A click near the top edge, at x 187 and y 40, dismisses the visitor's card. The 私聊 button
  // belongs to that card, so its absence shows the card has closed before the test goes back.
  await page.mouse.click(187, 40);
  await expect(page.getByRole('button', { name: '私聊' })).toHaveCount(0);
  await back(page);
  await expect(page.getByTestId('visitors-page')).toHaveCount(0);
  await expect(tab.getByTestId('information-whoLook').getByTestId('header-badge')).toHaveCount(0);

  // cleared, the list stays empty when the page is opened again
  await tab.getByTestId('information-whoLook').click();
  await page.getByTestId('page-more').click();
  await page.getByRole('button', { name: '清空记录' }).click();
  await expect(visitors.getByText('没有更多了')).toBeVisible();
  await back(page);
  // The old page must have left the DOM before the entry is opened again; otherwise its empty-list
  // text could be found in place of the new page's.
  await expect(page.getByTestId('visitors-page')).toHaveCount(0);
  await tab.getByTestId('information-whoLook').click();
  await expect(page.getByTestId('visitors-page').getByText('没有更多了')).toBeVisible();
  await expect(page.getByTestId('visitors-page').getByTestId('visitor-row')).toHaveCount(0);
});

test('room rows open by their kind: the timed room its password page, an unknown kind nothing', async ({
  page,
  dev,
}) => {
  await signInConnected(page);
  const tab = await messagesTab(page);
  // Adds a room whose room_type is '7', the unknown kind of this test. The row is expected at the
  // top of the list, and waiting for it there ensures the push was handled before the click.
  await dev.push({
    op: 'chat_list',
    userId: ME.id,
    data: {
      id: 'r9',
      type: '1',
      type_id: '1009',
      name: '神秘房间',
      room_type: '7',
      room_text: '?',
      no_read_num: '0',
    },
  });
  const unknown = row(tab, '1009');
  await expect(tab.getByTestId('conversation-row').first()).toHaveAttribute('data-type-id', '1009');
  await unknown.click();
  // Absence cannot be waited for: a count of 0 would pass at once. The pause gives a page opened
  // by mistake time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('pass-page')).toHaveCount(0);

  // Coming back from the password page asks for the list exactly once more, unlike the return from
  // a private chat in the first test. The poll is needed because that request may follow the click
  // with a delay.
  const before = (await dev.requests('chat_list')).length;
  await row(tab, '3001').click();
  await expect(page.getByTestId('pass-page')).toBeVisible({ timeout: 10_000 });
  await back(page);
  await expect.poll(async () => (await dev.requests('chat_list')).length).toBe(before + 1);
});

test('hundreds of conversations: only the rows near the screen are drawn; a far row keeps its badge and its long press', async ({
  page,
  dev,
}) => {
  await signInConnected(page);
  const tab = await messagesTab(page);
  // The type ids run from 40000 to 40399 and the row ids from c0 to c399. Unread counts cycle
  // through 0, 1 and 2, so both rows with and without a badge occur near either end.
  const many = Array.from({ length: 400 }, (_, i) => ({
    id: `c${i}`,
    type: '0',
    type_id: String(40_000 + i),
    name: `会话${i}`,
    avatar: '',
    last_message: `第${i}条`,
    createtime: '12:00',
    no_read_num: String(i % 3),
  }));
  // The reply has to be in place before the pull-down, which is what makes the tab fetch its list
  // again.
  await dev.script({ path: 'chat_list', body: { code: '1', msg: '', data: many } });
  await drag(page, 320, 560);
  const list = tab.getByTestId('information-list');
  await expect(row(tab, '40000')).toBeVisible();
  // Counts the row elements actually in the DOM. It is a function because it is read twice, at the
  // top and at the far end, and must stay below 40 of the 400 both times.
  const drawn = () => list.locator('[data-index]').count();
  expect(await drawn()).toBeLessThan(40);

  // the rows' own scroller is the panel around them
  await list.evaluate((el) => {
    // Climbs from the list to the nearest element whose vertical overflow is auto and scrolls that
    // one to its end. The list itself is tried first.
    let scroller: Element | null = el;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
  const last = row(tab, '40399');
  await expect(last).toBeInViewport();
  // The first row leaving the DOM shows that rows are removed as well as added during scrolling.
  await expect(row(tab, '40000')).toHaveCount(0);
  expect(await drawn()).toBeLessThan(40);
  // 398 % 3 is 2 and 399 % 3 is 0, so the last row but one shows a 2 and the last shows no badge.
  // This catches badges attached to the wrong row after scrolling.
  await expect(row(tab, '40398').getByTestId('conversation-badge')).toHaveText('2');
  await expect(last.getByTestId('conversation-badge')).toHaveCount(0);
  await shot(page, 'messages-long-end');
  await longPress(last, page.getByRole('button', { name: '删除' }));
  await page.getByRole('button', { name: '删除' }).click();
  // The request carries the row's id, c399, and not its type_id 40399. Comparing the whole array
  // also proves that a single delete was sent.
  await expect
    .poll(async () => (await dev.requests('empty_user_chat_msg')).map((r) => fieldOf(r, 'id')))
    .toEqual(['c399']);
});

test('temporary chats: one-tap read, clearing, and the stored rows do not come back', async ({
  page,
  dev,
}) => {
  await signInConnected(page);
  const tab = await messagesTab(page);
  await tab.getByTestId('information-time').click();
  const temporary = page.getByTestId('temporary-page');
  await expect(row(temporary, '10011').getByTestId('conversation-badge')).toHaveText('2');
  await expect(temporary.getByTestId('conversation-row')).toHaveCount(3);
  await shot(page, 'temporary');

  await page.getByTestId('page-more').click();
  await page.getByRole('button', { name: '一键已读' }).click();
  await expect(page.getByText('已全部标为已读')).toBeVisible();
  await expect(row(temporary, '10011').getByTestId('conversation-badge')).toHaveCount(0);

  // 删除 on a long press removes that row
  const target = row(temporary, '10012');
  await longPress(target, page.getByRole('button', { name: '删除' }));
  await page.getByRole('button', { name: '删除' }).click();
  await expect(target).toHaveCount(0);
  // The last logged delete is the one for this row. It goes out with type '4' and the row's own id
  // p10012, while the locator found the row by its type_id 10012.
  const deleted = (await dev.requests('empty_user_chat_msg')).at(-1)!;
  expect([fieldOf(deleted, 'type'), fieldOf(deleted, 'id')]).toEqual(['4', 'p10012']);

  await page.getByTestId('page-more').click();
  await page.getByRole('button', { name: '清空记录' }).click();
  await expect(temporary.getByText('没有更多了')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('temporary-page')).toHaveCount(0);
  await expect(tab.getByTestId('information-time').getByTestId('header-badge')).toHaveCount(0);
  await tab.getByTestId('information-time').click();
  await expect(page.getByTestId('temporary-page').getByText('没有更多了')).toBeVisible();
  // The empty text and the count of 0 can both hold before a late load finishes, so the pause
  // leaves time for stored rows to return if they were going to.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('temporary-page').getByTestId('conversation-row')).toHaveCount(0);
});

test('a friend recalls a message while 临时消息 is open: the friend stays off that list, the tab row follows', async ({
  page,
}) => {
  test.setTimeout(45_000);
  await signInConnected(page);
  const tab = await messagesTab(page);
  await tab.getByTestId('information-time').click();
  const temporary = page.getByTestId('temporary-page');
  await expect(temporary.getByTestId('conversation-row')).toHaveCount(3);

  // The friend acts by id alone, with no second page. The temporary page stays open on top
  // meanwhile; the text of the tab's row can still be read beneath it.
  await actOk(SECOND.id, 'send_msg', { type_id: ME.id, type: '0', content_type: '0', content: '要撤回的话' });
  // The message must be seen before it is recalled. Without this wait, the later check that the
  // text is gone could pass simply because it had never arrived.
  await expect(row(tab, SECOND.id)).toContainText('要撤回的话');
  // Recalling needs the message's id, so the record is fetched and searched by content. A missing
  // message makes the next step throw on sent.id.
  const history = await act(SECOND.id, 'get_chat_record', {
    type_id: ME.id,
    type: '0',
    last_content_id: '0',
  });
  const sent = (history.data as { id: string; content: string }[]).find((m) => m.content === '要撤回的话')!;
  await actOk(SECOND.id, 'cancel_chat_msg', { content_id: sent.id, type_id: ME.id, type: '0' });

  // the recall's row reached the tab under the page, with the message before it
  await expect(row(tab, SECOND.id)).not.toContainText('要撤回的话');
  await expect(row(temporary, SECOND.id)).toHaveCount(0);
  await expect(temporary.getByTestId('conversation-row')).toHaveCount(3);
  // and the copy the page stores on closing holds no friend either
  await back(page);
  await tab.getByTestId('information-time').click();
  await expect(page.getByTestId('temporary-page').getByTestId('conversation-row')).toHaveCount(3);
  await expect(row(page.getByTestId('temporary-page'), SECOND.id)).toHaveCount(0);
});

test('the tab and the chat are usable without sight or touch: rows, banners, avatars and scrollers have roles and names', async ({
  page,
}) => {
  await signInConnected(page);
  const tab = await messagesTab(page);
  /** The elements under `scope` that scroll, with whether each can take the focus and its name. */
  const scrollers = (scope: Locator) =>
    scope.evaluate((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((e) => {
          // An element counts only if its style lets it scroll and its content is larger than its
          // box, in either direction. One that is styled to scroll but whose content fits is left
          // out. A plain element without a tabindex reports -1 and so comes out as not focusable.
          const s = getComputedStyle(e);
          const scrolls = ['auto', 'scroll'];
          return (
            (scrolls.includes(s.overflowY) && e.scrollHeight > e.clientHeight) ||
            (scrolls.includes(s.overflowX) && e.scrollWidth > e.clientWidth)
          );
        })
        .map((e) => ({
          focusable: (e as HTMLElement).tabIndex >= 0,
          name: e.getAttribute('aria-label') ?? '',
        })),
    );

  // a conversation row is a button named by what it shows, and Enter opens it
  const top = tab.getByRole('button', { name: /阿澈/ });
  await expect(top).toHaveAttribute('data-testid', 'conversation-row');
  // the banners are named by their place; the system entry by its count and its label
  await expect(tab.getByRole('button', { name: /^横幅 1\// })).toHaveCount(1);
  await expect(tab.getByRole('button', { name: '2 系统消息' })).toBeVisible();
  const tabScrollers = await scrollers(tab);
  // The loop below would pass on an empty array, so there must be at least one scroller.
  expect(tabScrollers.length).toBeGreaterThan(0);
  for (const s of tabScrollers)
    expect(s).toMatchObject({ focusable: true, name: expect.stringMatching(/.+/) });
  // The row is opened with focus and Enter alone, so no pointer event can help it along.
  await top.focus();
  await page.keyboard.press('Enter');
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByRole('heading', { name: '阿澈' })).toBeVisible();

  // every avatar has its sender's name; the list and the emoji panel take the focus
  await expect(chat.getByTestId('chat-item').first()).toBeVisible();
  await expect(chat.getByRole('button', { name: '阿澈' }).first()).toHaveAttribute(
    'data-testid',
    'chat-avatar',
  );
  // evaluateAll does not wait for elements, so it relies on the checks above having seen the chat
  // drawn. It counts the avatars without a label, and that count must be 0.
  expect(
    await chat
      .getByTestId('chat-avatar')
      .evaluateAll((all) => all.filter((a) => !a.getAttribute('aria-label')).length),
  ).toBe(0);
  // The panel is opened first so that its scroller is among those collected.
  await chat.getByTestId('chat-tool-xiaolian').click();
  await expect(chat.getByTestId('chat-panel-emoji')).toBeVisible();
  const chatScrollers = await scrollers(chat);
  // Sorting removes the dependence on DOM order. The exact comparison also rules out an unnamed
  // scroller, which would add an empty string to the array.
  expect(chatScrollers.map((s) => s.name).sort()).toEqual(['聊天记录', '表情']);
  for (const s of chatScrollers) expect(s.focusable).toBe(true);
});

test('system notices page by page: 1, 2, 3, then 1 after a pull-down; opening marks them read', async ({
  page,
  dev,
}) => {
  await signInConnected(page);
  const tab = await messagesTab(page);
  await tab.getByTestId('information-system').getByRole('button').click();
  const notices = page.getByTestId('notices-page');
  await expect(notices.getByTestId('notice-row').first()).toBeVisible();
  await shot(page, 'notices');
  const list = notices.getByTestId('notices-list');
  // The first page brings 10 notices. The three pages together bring 23, so the third is a short
  // one.
  await expect.poll(() => rowsHeld(list)).toBe(10);
  // each scroll to the very end asks for the next page; once a page has come, the list may stand at its
  // end again (its rows measured shorter than their estimate) and ask for the one after by itself
  await expect
    .poll(async () => {
      // The scroll is repeated inside the poll, since the end of the list moves down each time a
      // page is added.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return rowsHeld(list);
    })
    .toBe(23);
  // notices of one, two and three lines, half way down: each drawn right under the one before
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // Because of slice(1), index i names the row above: for i = 0, rows[1] is compared with rows[0].
  // A gap or overlap under one pixel is accepted as rounding, and the poll allows for rows whose
  // heights are still being settled.
  await expect
    .poll(() =>
      notices.getByTestId('notice-row').evaluateAll((rows) =>
        rows.slice(1).every((row, i) => {
          const above = rows[i]?.getBoundingClientRect();
          return above !== undefined && Math.abs(row.getBoundingClientRect().top - above.bottom) < 1;
        }),
      ),
    )
    .toBe(true);
  await shot(page, 'notices-scrolled');
  // The list is brought to its top so that the drag is a pull-down and not ordinary scrolling. The
  // refresh drops the later pages: 23 rows become 10 again.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await drag(page, 150, 450);
  await expect.poll(() => rowsHeld(list)).toBe(10);
  // Only the first three pages and the last are compared, which leaves the number of requests
  // between them open.
  const pages = (await dev.requests('get_system_chat_list')).map((r) => fieldOf(r, 'page'));
  expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
  expect(pages.at(-1)).toBe('1');
  // One read mark, of type '0', covers the whole visit; neither the further pages nor the refresh
  // sends another.
  expect((await dev.requests('empty_chat_msg')).map((r) => fieldOf(r, 'type'))).toEqual(['0']);
  await back(page);
  await expect(tab.getByTestId('information-system').getByTestId('header-badge')).toHaveCount(0);
});

test('the chat menu: remark checks, a remark that shows in the title and the list, clearing, blacklisting', async ({
  page,
}) => {
  await signInConnected(page);
  const tab = await messagesTab(page);
  await row(tab, '10003').click();
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByTestId('chat-item').first()).toBeVisible();
  await chat.getByTestId('chat-more').click();
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(page.getByTestId('chat-menu').getByRole('button')).toHaveText([
    '个人信息',
    '设置备注',
    '清空聊天记录',
    '加入黑名单',
    '举报',
    '取消',
  ]);
  await shot(page, 'chat-menu');
  await page.getByRole('button', { name: '设置备注' }).click();
  const dialog = page.getByTestId('remark-dialog');
  // The field starts with the name now shown, so confirming at once is the unchanged case. Both
  // refusals, unchanged and empty, leave the dialog open, and the next attempt goes on in it.
  await expect(dialog.getByTestId('remark-input')).toHaveValue('阿澈');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('备注未改变')).toBeVisible();
  await dialog.getByTestId('remark-input').fill('');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请填写备注名称')).toBeVisible();
  await dialog.getByTestId('remark-input').fill('老阿');
  await shot(page, 'remark-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(chat.getByRole('heading', { name: '老阿' })).toBeVisible();
  // the list under the chat names the friend by the remark
  await expect(row(tab, '10003')).toContainText('老阿');
  // the opening name still counts as unchanged
  await chat.getByTestId('chat-more').click();
  await page.getByRole('button', { name: '设置备注' }).click();
  await page.getByTestId('remark-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('备注未改变')).toBeVisible();
  // The refused remark leaves its dialog open, so it is closed before the chat menu is used again.
  await page.getByRole('button', { name: '关闭' }).click();

  await chat.getByTestId('chat-more').click();
  await page.getByTestId('chat-menu').getByRole('button', { name: '清空聊天记录' }).click();
  await expect(page.getByText('聊天记录已清空')).toBeVisible();
  await expect(chat.getByTestId('chat-item')).toHaveCount(0);

  // The menu from the clearing step must be gone before the next one opens, so that the button is
  // looked up in the new menu.
  await expect(page.getByTestId('chat-menu')).toHaveCount(0);
  await chat.getByTestId('chat-more').click();
  await page.getByTestId('chat-menu').getByRole('button', { name: '加入黑名单' }).click();
  await expect(page.getByText('已加入黑名单')).toBeVisible();
  // Blacklisting closes the chat by itself; the test does not go back here.
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  // the cleared conversation has left the list
  await expect(row(tab, '10003')).toHaveCount(0);
  // the blocked friend's messages are refused now
  const response = await fetch(`${API}/__dev/act`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      userId: '10003',
      path: 'send_msg',
      fields: { type_id: '10001', type: '0', content_type: '0', content: '在吗' },
    }),
  });
  // The reply comes wrapped in a body field. Its code is '0' for the refused message, where the
  // scripted list reply used '1' for success.
  expect(((await response.json()) as { body: { code: string } }).body.code).toBe('0');
});
