/*
 * Drives the friends tab and the pages reached from it through a real browser, checking both what
 * is drawn and which requests the server received. A test signs in, opens the tab with the shared
 * helper and gets back a locator that its later steps hang from. The server side is steered and
 * read through `dev`: `dev.script` prepares a reply and `dev.requests` returns the recorded calls,
 * so a count taken before an action and compared afterwards proves a reload or its absence. A
 * scripted reply must be in place before the event or tap that triggers its request. The last two
 * tests run a second signed-in user beside the first to see what a change does to the other side's
 * list.
 */
import type { Locator, Page } from '@playwright/test';
import {
  actOk,
  drag,
  emit,
  expect,
  fieldOf,
  inUse,
  longPress,
  SECOND,
  shot,
  signIn,
  test,
  toast,
  touchHold,
} from './fixtures';

/**
 * The part of the page's `window` that these tests call inside `page.evaluate`. The browser's own
 * type knows nothing of `__test`, hence the cast through `unknown` wherever it is used.
 */
interface Hooks {
  __test: {
    routes: { stand(role: string): void };
    members: { openCard(userId: string, roomId?: string): void };
  };
}

const XIAOMING = { mobile: '13700000004', password: '123456' }; // 小明 10004, not the demo account's friend

const friendsTab = (page: Page) => page.getByTestId('tab-page-Friend');

/**
 * Needs a signed-in page, because the tab bar has to be there to tap. It waits for the tab to be
 * visible, not for its list to have loaded, so callers still wait for the rows or texts they need.
 */
async function openFriendsTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-2').click();
  const tab = friendsTab(page);
  await expect(tab).toBeVisible();
  return tab;
}

const standIn = (page: Page, role: string) =>
  page.evaluate((r) => (window as unknown as Hooks).__test.routes.stand(r), role);

/**
 * Holds a screenshot back until the pictures have settled. `complete` is also true for an image
 * that failed to load, and a document without images passes at once, so this guards against
 * half-loaded shots and does not prove that the pictures arrived.
 */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete));

/** A long press on a row, as a finger would make it. */

/** A letter-grouped list reply of `sizes[i]` friends under letter i; friend ids are their numbers from 1. */
function scriptedList(letters: string[], sizes: number[]) {
  // The counter lives outside both loops, so ids run on from one group to the next: sizes 3, 5, 2
  // give A the ids 1 to 3, B 4 to 8 and C 9 to 10. Tests compute the ids they look for from this.
  // Each call starts again from 1.
  let id = 0;
  return {
    code: '1',
    msg: '',
    data: {
      keyList: letters,
      sourceList: letters.map((letter, g) => ({
        name: letter,
        list: Array.from({ length: sizes[g]! }, () => {
          // Raised before use, so the first friend is 1 and the id and the number in the name
          // agree.
          id += 1;
          return { id: String(id), name: `${letter}好友${id}`, avatar: '' };
        }),
      })),
    },
  };
}

// every test starts from the seeded world
test.beforeEach(async ({ dev: _dev }) => {});

test.describe('friends tab', () => {
  test('the header entries open their pages and the badge shows the pending count', async ({ page, dev }) => {
    await signIn(page);
    await standIn(page, 'privateChat');
    const tab = await openFriendsTab(page);
    // One request is waiting in the seeded world; the tests below that add another expect 2.
    await expect(tab.getByTestId('friend-request-badge')).toHaveText('1');
    // the seeded friends under their initials
    await expect(tab.getByTestId('letter-bar')).toHaveText('ATWXY');
    await expect(tab.getByTestId('friend-10003')).toHaveText('阿澈');
    await imagesLoaded(page);
    await shot(page, 'friends-tab');

    await tab.getByRole('button', { name: '在线客服' }).click();
    await expect(inUse(page.getByTestId('stand-in-privateChat'))).toHaveText(
      '{"userId":"1","nickname":"在线客服"}',
    );
    // Taken while the service chat is still open, so a list reload caused by going back would show
    // up as a difference further down.
    const listsBefore = (await dev.requests('get_user_list')).length;
    await page.goBack();
    await expect(tab).toBeVisible();

    await tab.getByRole('button', { name: '添加好友' }).click();
    await expect(page.getByTestId('add-friends')).toBeVisible();
    await page.goBack();

    // Read before the requests page opens. The whole visit, opening and returning, may add exactly
    // one count request, and the poll gives it time to go out after the return.
    const countsBefore = (await dev.requests('get_chat_friends')).length;
    await tab.getByRole('button', { name: '新的朋友' }).click();
    await expect(page.getByTestId('new-friend')).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await dev.requests('get_chat_friends')).length).toBe(countsBefore + 1);
    // closing the service chat asked for nothing
    expect(await dev.requests('get_user_list')).toHaveLength(listsBefore);

    // a friend's row opens the chat with its name, and the return reloads the list
    await tab.getByTestId('friend-10006').click();
    // the service chat may still be sliding out, drawn but inert
    await expect(inUse(page.getByTestId('stand-in-privateChat'))).toHaveText(
      '{"userId":"10006","nickname":"星星"}',
    );
    await page.goBack();
    // The earlier baseline still holds, since the check above proved that the service chat added
    // no list request. The one extra request therefore belongs to the return from the friend's
    // chat.
    await expect.poll(async () => (await dev.requests('get_user_list')).length).toBe(listsBefore + 1);
  });

  test('在线客服 opens the chat with the service account, which greets a first message once', async ({
    page,
  }) => {
    await signIn(page);
    const tab = await openFriendsTab(page);
    await tab.getByRole('button', { name: '在线客服' }).click();
    const chat = page.getByTestId('chat-page');
    await expect(chat.getByText('在线客服')).toBeVisible();
    // Two messages are needed to tell a greeting given once from one given per message: the latter
    // would leave two copies of the greeting in the chat, and the count after the loop expects
    // one.
    for (const line of ['你好', '在吗']) {
      await chat.getByTestId('chat-input').fill(line);
      await chat.getByTestId('chat-send').click();
      await expect(chat.getByTestId('chat-list').getByText(line)).toBeVisible();
    }
    await expect(chat.getByText('您好,这里是澈岚语音在线客服,请问有什么可以帮您?')).toHaveCount(1);
  });

  test('the letter bar jumps the list to a group', async ({ page, dev }) => {
    await signIn(page);
    const tab = await openFriendsTab(page);
    await dev.script({
      path: 'get_user_list',
      body: scriptedList(['A', 'B', 'C', 'D', 'E', 'F'], [3, 5, 2, 4, 6, 3]),
    });
    // The pushed event makes the tab fetch its list again, and that fetch picks up the scripted
    // reply. With the two steps swapped, the reload could be answered with the seeded friends
    // instead.
    await emit(page, 'friend_add_friend');
    const bar = tab.getByTestId('letter-bar');
    await expect(bar).toHaveText('ABCDEF');
    const letter = bar.locator('span', { hasText: 'C' });
    // The raw mouse needs page coordinates, so the letter's centre is worked out from its box. The
    // box is null for an element that is not visible, which the text check on the bar has already
    // ruled out.
    const box = (await letter.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Polled while the button is still down, so the jump has to happen on the press and not on the
    // release. The scrolling element is the first direct `div` of the picker. For C the expected
    // offset is 8 × 73 + 2 × 32 = 648, which puts C's header at the top.
    const scrollTop = () =>
      tab
        .getByTestId('letter-picker')
        .locator('> div')
        .first()
        .evaluate((el) => Math.round(el.scrollTop));
    // two groups of rows and headers above C, 73 and 32 points each
    await expect.poll(scrollTop).toBe((3 + 5) * 73 + 2 * 32);
    await page.mouse.up();
    // Friend 9 is C's first row, as A and B take the ids 1 to 8.
    await expect(tab.getByTestId('friend-9')).toBeInViewport();
  });

  test('with a thousand friends only the rows near the screen are drawn, and a far letter still lands on its group', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    await standIn(page, 'privateChat');
    const tab = await openFriendsTab(page);
    // 26 letters with 40 friends each make 1,040 friends, and the group at index g holds the ids
    // 40g + 1 to 40g + 40.
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
    await dev.script({
      path: 'get_user_list',
      body: scriptedList(
        letters,
        letters.map(() => 40),
      ),
    });
    await emit(page, 'friend_add_friend');
    const bar = tab.getByTestId('letter-bar');
    await expect(bar).toHaveText(letters.join(''));
    const list = tab.getByTestId('letter-picker').locator('> div').first();
    await expect(tab.getByTestId('friend-1')).toBeVisible();
    // Counts the elements carrying `data-index` that are in the DOM right now. The bound of 40 is
    // less than a single group, so a list that drew everything would fail by a wide margin.
    const drawn = () => list.locator('[data-index]').count();
    expect(await drawn()).toBeLessThan(40);
    await shot(page, 'friends-long-top');

    // a long scroll by hand: the rows there are drawn, the first ones gone
    // ten groups of a header and 40 rows (2,952) and seven rows further: K's eighth friend, 408
    await list.evaluate((el) => el.scrollBy(0, 30_000));
    // K is the eleventh letter, so its ids are 401 to 440 and 409 is one of its first rows. Friend
    // 1 must then be gone from the DOM altogether, which a count of 0 checks and mere invisibility
    // would not.
    await expect(tab.getByTestId('friend-409')).toBeInViewport();
    await expect(tab.getByTestId('friend-1')).toHaveCount(0);
    expect(await drawn()).toBeLessThan(40);
    await shot(page, 'friends-long-scrolled');

    // Y's friends are 961 to 1000; its group was never drawn before the jump
    const letter = bar.locator('span', { hasText: 'Y' });
    const box = (await letter.boundingBox())!;
    // Pressed and released at once, unlike the held press in the shorter list: a quick tap has to
    // complete the jump even though the target rows do not exist yet.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    // The anchored pattern accepts a header whose whole text is the letter.
    const header = tab.getByTestId('letter-header').filter({ hasText: /^Y$/ });
    await expect(header).toBeInViewport();
    // Both edges are read together and rounded, so fractions of a pixel do not matter. Being in
    // the viewport is not enough here: equal tops mean the jump landed exactly on the group. Z's
    // 40 rows below leave enough content for Y to reach the top.
    const [headerTop, listTop] = await Promise.all([
      header.evaluate((el) => Math.round(el.getBoundingClientRect().top)),
      list.evaluate((el) => Math.round(el.getBoundingClientRect().top)),
    ]);
    expect(headerTop).toBe(listTop);
    await expect(tab.getByTestId('friend-961')).toBeInViewport();
    await shot(page, 'friends-long-jumped');
    // its rows still open their chats
    await tab.getByTestId('friend-962').click();
    await expect(page.getByTestId('stand-in-privateChat')).toHaveText(
      '{"userId":"962","nickname":"Y好友962"}',
    );
  });

  test('the delete sheet removes a friend once; an empty list still reloads on a pull-down', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    const tab = await openFriendsTab(page);
    const row = tab.getByTestId('friend-10003');
    // This refusal answers the first delete request, and the later one gets the server's real
    // answer. The 600 ms delay keeps the first request open while the second tap lands, so a sheet
    // that let both through would record two requests.
    await dev.script({ path: 'delete_friend', delayMs: 600, body: { code: '0', msg: '稍后再试', data: '' } });
    const sheet = page.getByTestId('friend-delete-sheet');
    await longPress(row, sheet);
    await shot(page, 'friends-delete-sheet');
    await sheet.getByRole('button', { name: '删除好友' }).click();
    await sheet.getByRole('button', { name: '删除好友' }).click();
    await expect(toast(page, '稍后再试')).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(await dev.requests('delete_friend')).toHaveLength(1);
    // A refused removal must leave the row in place; it goes only after the server has agreed.
    await expect(row).toBeVisible();

    await longPress(row, sheet);
    await sheet.getByRole('button', { name: '删除好友' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(row).toBeHidden();
    // The refused attempt is recorded too, so the successful one is at index 1.
    const sent = await dev.requests('delete_friend');
    expect(fieldOf(sent[1]!, 'user_ids')).toBe('10003');

    await dev.script({
      path: 'get_user_list',
      body: { code: '1', msg: '', data: { keyList: [], sourceList: [] } },
    });
    // The empty reply serves this one reload. The pull-down further on gets the seeded friends
    // again, which is why 10005 can appear there.
    await emit(page, 'friend_add_friend');
    await expect(tab.getByText('没有更多了')).toBeVisible();
    const before = (await dev.requests('get_user_list')).length;
    // A downward drag from 300 to 520. With no rows to hold on to, the empty list itself has to
    // accept the pull.
    await drag(page, 300, 520);
    await expect.poll(async () => (await dev.requests('get_user_list')).length).toBe(before + 1);
    await expect(tab.getByTestId('friend-10005')).toBeVisible();
  });
});

test.describe('friend requests', () => {
  test('拒绝 and 同意 send their forms, show the words and reload page 1', async ({ page, dev }) => {
    await signIn(page);
    // 小明 asks too, so two requests wait
    await actOk('10004', 'chat_add_friends', { id: '10001', type: '0', description: '我是小明' });
    const tab = await openFriendsTab(page);
    await expect(tab.getByTestId('friend-request-badge')).toHaveText('2');
    await tab.getByRole('button', { name: '新的朋友' }).click();
    const requests = page.getByTestId('new-friend').getByTestId('friend-request');
    // Three rows against a badge of 2: the badge counts what is still waiting, while the page also
    // lists a request that was refused earlier. That third row shows its outcome and has no button
    // to accept it.
    await expect(requests).toHaveCount(3);
    await expect(requests.nth(0)).toContainText('小明');
    await expect(requests.nth(0)).toContainText('我是小明');
    await expect(requests.nth(2)).toContainText('已拒绝');
    await expect(requests.nth(2).getByRole('button', { name: '同意' })).toHaveCount(0);
    await imagesLoaded(page);
    await shot(page, 'friends-requests');

    const pages = () => dev.requests('chat_friends_please');
    // This count doubles as an index: with n page requests recorded so far, the next one will be
    // at position n. That is how the reload after the answer is picked out and checked for page 1.
    const loaded = (await pages()).length;
    await requests.nth(1).getByRole('button', { name: '拒绝' }).click();
    await expect(toast(page, '已拒绝')).toBeVisible();
    await expect(requests.nth(1)).toContainText('已拒绝');
    const refusal = (await dev.requests('chat_do_friends_please'))[0]!;
    // A refusal goes out as F and an acceptance as T. The order of the two answers matters below,
    // where the acceptance is read as the second recorded form.
    expect([fieldOf(refusal, 'chat_id'), fieldOf(refusal, 'status')]).toEqual(['2', 'F']);
    const reload = (await pages())[loaded]!;
    expect(fieldOf(reload, 'page')).toBe('1');

    await requests.nth(0).getByRole('button', { name: '同意' }).click();
    await expect(requests.nth(0)).toContainText('已同意');
    const accept = (await dev.requests('chat_do_friends_please'))[1]!;
    expect(fieldOf(accept, 'status')).toBe('T');
    await page.goBack();
    await expect(tab.getByTestId('friend-10004')).toBeVisible();
    // One request was refused and the other accepted, so nothing is waiting and the badge
    // disappears instead of showing 0.
    await expect(tab.getByTestId('friend-request-badge')).toBeHidden();
  });

  test('a tap on a request opens the sender’s card', async ({ page }) => {
    await signIn(page);
    const tab = await openFriendsTab(page);
    await tab.getByRole('button', { name: '新的朋友' }).click();
    await page.getByTestId('friend-request').first().getByText('山海').click();
    await expect(page.getByTestId('person-card').last().getByText('山海', { exact: true })).toBeVisible();
  });
});

test.describe('adding friends', () => {
  test('recommended people open the request page and its return reloads the list; the search page is a fixed layout', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    const tab = await openFriendsTab(page);
    await tab.getByRole('button', { name: '添加好友' }).click();
    const add = page.getByTestId('add-friends');
    const rows = add.getByTestId('referral-user');
    await expect(rows.first()).toBeVisible();
    // 阿澈 is already a friend in the seeded world, so the recommendations must leave that person
    // out.
    await expect(add.getByText('阿澈')).toHaveCount(0);
    await imagesLoaded(page);
    await shot(page, 'friends-add');
    // Taken before the request page opens. Cancelling sends no request to the other person, yet
    // the return still has to fetch the recommendations once more.
    const loads = (await dev.requests('get_referral_user_list')).length;
    const xiaoming = rows.filter({ hasText: '小明' });
    await xiaoming.getByRole('button', { name: '+ 好友' }).click();
    const dialog = page.getByTestId('send-add-friend');
    await expect(dialog.getByRole('heading', { name: '添加好友' })).toBeVisible();
    await expect(dialog.getByText('小明')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(async () => (await dev.requests('get_referral_user_list')).length).toBe(loads + 1);

    // the pill's edge beside the field
    await add.getByRole('button', { name: '搜索好友' }).click({ position: { x: 18, y: 18 } });
    const search = page.getByTestId('search-for-friends');
    await expect(search.getByText('啊啊啊啊')).toHaveCount(10);
    // Searching for a real user id must leave the ten rows as they are, because the page shows
    // fixed content and not results. Its add button likewise opens the contacts notice instead of
    // a friend request.
    await search.getByRole('textbox').fill('10004');
    await search.getByText('搜索', { exact: true }).click();
    await expect(search.getByText('啊啊啊啊')).toHaveCount(10);
    await search.getByRole('button', { name: '+ 好友' }).first().click();
    const notice = page.getByTestId('contacts-notice');
    await expect(notice).toContainText('授权提示');
    // after the dialog's fade-in
    await shot(page, 'friends-contacts-notice', { settle: 400 });
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect(notice).toBeHidden();
    await page.goBack();
    await add.getByPlaceholder('搜索房间ID/家族ID/用户ID').click();
    // the search page's own field; the pill below stays drawn only while the search page slides in
    await expect(inUse(page.getByPlaceholder('搜索会员号/公会号/房间号'))).toBeVisible();
  });
});

test.describe('batch removal', () => {
  test('删除(0) asks for a pick; ticking 5, 3, 9 and unticking 3 removes "5,9" once, then the menu closes', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    const tab = await openFriendsTab(page);
    await tab.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('friend-menu').click();
    const del = page.getByTestId('del-more-friend');
    await expect(del).toBeVisible();
    // With nothing ticked the button still reacts, but it answers with a hint and sends no delete
    // request.
    await page.getByRole('button', { name: '删除(0)' }).click();
    await expect(toast(page, '请选择要删除的好友')).toBeVisible();
    expect(await dev.requests('delete_friend')).toHaveLength(0);

    // a list of friends numbered 1 to 9 for this page
    await page.goBack();
    await expect(page.getByTestId('friend-menu')).toBeHidden();
    // Set while the removal page is closed, so that the list it fetches on opening is the scripted
    // one with ids 1 to 9.
    await dev.script({ path: 'get_user_list', body: scriptedList(['A', 'B', 'C'], [3, 3, 3]) });
    await tab.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('friend-menu').click();
    // A second tap on a row unticks it. The selection goes 5, then 5,3, then 5,3,9, then 5,9; the
    // order of picking survives, and the request further down must carry exactly "5,9".
    for (const id of ['5', '3', '9', '3']) await del.getByTestId(`friend-${id}`).click();
    await expect(page.getByRole('button', { name: '删除(2)' })).toBeVisible();
    await imagesLoaded(page);
    await shot(page, 'friends-batch-removal');
    await dev.script({ path: 'delete_friend', delayMs: 500, body: { code: '1', msg: '删除成功', data: '' } });
    const lists = (await dev.requests('get_user_list')).length;
    await page.getByRole('button', { name: '删除(2)' }).click();
    // A normal click would wait until the button can be clicked again. Dispatching the event skips
    // those checks and delivers the second tap inside the 500 ms during which the first request is
    // pending.
    await page.getByRole('button', { name: '删除(2)' }).dispatchEvent('click');
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(del).toBeHidden();
    await expect(page.getByTestId('friend-menu')).toBeHidden();
    const sent = await dev.requests('delete_friend');
    expect(sent.map((r) => fieldOf(r, 'user_ids'))).toEqual(['5,9']);
    await expect.poll(async () => (await dev.requests('get_user_list')).length).toBe(lists + 1);
  });
});

test('two users: a request from the card, the badge, the answer, and a removal both lists see', async ({
  page,
  openUser,
}) => {
  await signIn(page);
  const other = await openUser();
  await signIn(other, XIAOMING);
  const theirTab = await openFriendsTab(other);
  // The starting point has to be empty, otherwise the 1 seen later would not prove that the new
  // request arrived.
  await expect(theirTab.getByTestId('friend-request-badge')).toBeHidden();

  // A asks from B's card
  await page.evaluate(() => (window as unknown as Hooks).__test.members.openCard('10004'));
  await page.getByTestId('person-card').last().getByTestId('card-friend').click();
  const dialog = page.getByTestId('send-add-friend');
  await dialog.getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '好友申请已发送')).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.goBack();

  // B sees the badge and accepts
  await expect(theirTab.getByTestId('friend-request-badge')).toHaveText('1');
  // The pending request is also marked on the tab bar, on the entry that opens this tab.
  await expect(other.getByTestId('tab-dot-2')).toBeVisible();
  await theirTab.getByRole('button', { name: '新的朋友' }).click();
  const request = other.getByTestId('friend-request').first();
  await expect(request).toContainText('小岚');
  await request.getByRole('button', { name: '同意' }).click();
  await expect(request).toContainText('已同意');
  await other.goBack();

  // both lists show the other, from the pushes alone
  const myTab = await openFriendsTab(page);
  await expect(myTab.getByTestId('friend-10004')).toHaveText('小明');
  await expect(theirTab.getByTestId('friend-10001')).toHaveText('小岚');

  // A removes B; B's list loses the row at its next reload
  await longPress(myTab.getByTestId('friend-10004'), page.getByTestId('friend-delete-sheet'));
  await page.getByTestId('friend-delete-sheet').getByRole('button', { name: '删除好友' }).click();
  await expect(myTab.getByTestId('friend-10004')).toBeHidden();
  // The removal is not pushed to the other side, so B has to pull the list down to learn of it.
  // The check for 10003 afterwards makes sure that the list came back with its remaining friend
  // and is not merely blank.
  await drag(other, 300, 520);
  await expect(theirTab.getByTestId('friend-10001')).toBeHidden();
  await expect(theirTab.getByTestId('friend-10003')).toBeVisible();
});

test('a friend held down with a finger is removed; the other user’s list loses the row when its tab is selected again', async ({
  page,
  openUser,
  dev,
}) => {
  test.setTimeout(60_000);
  const other = await openUser();
  await signIn(page);
  await signIn(other, SECOND);
  const theirTab = await openFriendsTab(other);
  // The row must be there first, or its absence at the end would prove nothing.
  await expect(theirTab.getByTestId('friend-10001')).toBeVisible();
  // the other user looks at the messages tab meanwhile; no push tells of a removal
  await other.getByTestId('tab-1').click();

  const myTab = await openFriendsTab(page);
  const row = myTab.getByTestId('friend-10003');
  await touchHold(page, row);
  // the lift that ends the press leaves the sheet open
  const sheet = page.getByTestId('friend-delete-sheet');
  // This tap works only if the sheet is still open after the finger has been lifted.
  await sheet.getByRole('button', { name: '删除好友' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(row).toBeHidden();
  expect((await dev.requests('delete_friend')).map((r) => fieldOf(r, 'user_ids'))).toEqual(['10003']);

  // Coming back to the tab is the trigger under test: selecting it fetches the list again without
  // a pull. 10004 remaining shows that only the removed friend is gone.
  await other.getByTestId('tab-2').click();
  await expect(theirTab.getByTestId('friend-10001')).toBeHidden();
  await expect(theirTab.getByTestId('friend-10004')).toBeVisible();
});
