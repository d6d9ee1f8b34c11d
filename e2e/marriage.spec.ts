/*
 * Drives the marriage screens in a browser and checks them both by what the page shows and by the
 * requests the dev server recorded. A test signs in, enters through the marriage home or jumps to
 * the proposal wizard with openRole, then follows the proposal to the inbox and the marriage page.
 * dev.script replaces a server reply, dev.requests returns recorded requests, and fieldOf reads
 * one of their form fields as text. Tests with two users open a second page with openUser; both
 * pages share the server's state, so a proposal must be stored before the other side looks for it.
 */
import type { Page } from '@playwright/test';
import {
  actOk,
  drag,
  expect,
  fieldOf,
  openRole,
  SECOND,
  shot,
  signIn,
  signInConnected,
  test,
  toast,
} from './fixtures';

/**
 * Server id of the account that SECOND signs in as. It is a string because it is compared with
 * form fields, which are read back as text.
 */
const B = '10003';

/**
 * Signs in and returns only once the marriage home is visible, so callers can query it at once.
 * With no account given, undefined goes on to signIn, and the tests count on that being the user
 * whom the partner sees as 小岚.
 */
async function openHome(page: Page, account?: typeof SECOND) {
  await signIn(page, account);
  // Role names match by substring unless exact is set, and 婚姻 is also part of 我的婚姻.
  await page.getByRole('button', { name: '婚姻', exact: true }).click();
  await expect(page.getByTestId('marriage-home')).toBeVisible();
}

test('the marriage home: entries, strip, ticker, feed, the couple sheet and its blessing, matchmaking', async ({
  page,
  dev,
}) => {
  await openHome(page);
  await expect(page.getByTestId('couple-card')).toHaveCount(3);
  await expect(page.getByTestId('couple-ticker').getByText('今日已经有')).toBeVisible();
  await expect(page.getByTestId('confession-strip')).toBeVisible();
  await shot(page, 'marriage-home', { settle: 800 });
  // the floating button leaves every date of a short feed readable
  const button = await page.getByRole('button', { name: '世界征婚' }).boundingBox();
  // all() takes the elements present at that moment without waiting; the check for three cards
  // above makes sure the feed has been drawn.
  for (const time of await page.getByTestId('couple-time').all()) {
    const box = await time.boundingBox();
    // A date passes when it ends above the button, ends to the left of it, or starts below it. For
    // a button at y 600, a date at y 580 with height 16 ends at 596 and passes. An element without
    // a box is not drawn, so it counts as apart.
    const apart =
      !box ||
      !button ||
      box.y + box.height <= button.y ||
      box.x + box.width <= button.x ||
      box.y >= button.y + button.height;
    expect(apart).toBe(true);
  }
  // four tiles of the first proposal step fit across the screen
  expect(await openRole(page, 'propose', { userId: B })).toBe(true);
  const tiles = page.getByTestId('propose-step-1').getByTestId('gift-tile');
  await expect(tiles).toHaveCount(4);
  const fourth = await tiles.nth(3).boundingBox();
  // The right edge is x plus width in CSS pixels: a tile at x 285 that is 80 wide ends at 365 and
  // fits within 375.
  expect((fourth?.x ?? 0) + (fourth?.width ?? 0)).toBeLessThanOrEqual(375);
  await page.goBack();
  await expect(page.getByTestId('propose-step-1')).toHaveCount(0);
  await page.getByTestId('couple-card').first().click();
  // A locator is looked up afresh at each use, so this one also finds the sheet when it is closed
  // and opened again later in the test.
  const sheet = page.getByTestId('couple-sheet');
  await expect(sheet.getByText('木木&清欢')).toBeVisible();
  await shot(page, 'couple-sheet', { settle: 500 });
  // Counts the feed loads that start from the top. Requests for later pages are left out, so
  // scrolling cannot disturb the count, and as a function it can be polled.
  const firstPages = async () =>
    (await dev.requests('get_wedding_main')).filter((r) => fieldOf(r, 'page') === '1').length;
  // Opening the home has already loaded page 1, so the reload after the blessing is measured
  // against this number and not against zero.
  const before = await firstPages();
  await sheet.getByRole('button', { name: '祝福' }).click();
  await expect(toast(page)).toHaveText('祝福成功');
  await expect(sheet).toHaveCount(0);
  // Polled because the toast and the closed sheet do not prove that the reload has reached the
  // server yet. With 1 load before, this waits for 2.
  await expect.poll(firstPages).toBe(before + 1);
  await page.getByTestId('couple-card').first().click();
  await expect(sheet.getByText('1人祝福')).toBeVisible();
  // once per user and couple: the refusal keeps the sheet
  await sheet.getByRole('button', { name: '祝福' }).click();
  await expect(toast(page)).toHaveText('你已经祝福过了');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // a downward drag closes the couple sheet and the first proposal step; a short one does not
  await page.getByTestId('couple-card').first().click();
  await expect(sheet.getByText('木木&清欢')).toBeVisible();
  // The two numbers are the start and end heights of the drag. Moving 20 pixels leaves the sheet
  // open, moving 240 closes it, so the threshold lies between them.
  await drag(page, 420, 440);
  await expect(sheet).toBeVisible();
  await drag(page, 420, 660);
  await expect(sheet).toHaveCount(0);
  expect(await openRole(page, 'propose', { userId: B })).toBe(true);
  const stepOne = page.getByTestId('propose-step-1');
  // A selected first tile shows that the gift list has arrived, so the top edge below is measured
  // on the filled sheet.
  await expect(stepOne.getByTestId('gift-tile').first()).toHaveAttribute('data-selected', 'true');
  const top = (await stepOne.boundingBox())?.y ?? 0;
  // Starts 30 pixels under the measured top edge so that the finger lands on the sheet itself:
  // with the top at 200, the drag runs from 230 to 660.
  await drag(page, top + 30, 660);
  await expect(stepOne).toHaveCount(0);
  await expect(page.getByTestId('marriage-home')).toBeVisible();

  // the matchmaking post sends no key of its own
  await page.getByRole('button', { name: '世界征婚' }).click();
  await page.getByTestId('matchmaking-input').fill('找一个一起唱歌的人');
  await page.getByTestId('matchmaking-send').click();
  // Waits for the request to be recorded; reading the list straight after the click could find it
  // empty and leave post undefined.
  await expect.poll(async () => (await dev.requests('send_world_msg')).length).toBe(1);
  const [post] = await dev.requests('send_world_msg');
  // The key field is present and holds the text null; it is not a missing field.
  expect([fieldOf(post!, 'key'), fieldOf(post!, 'type')]).toEqual(['null', '3']);
});

test('my_wedding "1" leads a single user to the inbox; an empty feed says so', async ({ page, dev }) => {
  // Scripted before signing in, so that the first load of the home gets this reply. The account
  // has no proposal, which leaves my_wedding alone to send the entry to the inbox, and the empty
  // speak_list removes the strip.
  await dev.script({
    path: 'get_wedding_main',
    body: {
      code: '1',
      msg: '',
      data: { total_num: '0', today_num: '0', my_wedding: '1', speak_list: [], wedding_list: [] },
    },
  });
  await openHome(page);
  await expect(page.getByTestId('couple-feed').getByText('没有更多了')).toBeVisible();
  await expect(page.getByTestId('confession-strip')).toHaveCount(0);
  await page.getByRole('button', { name: '我的婚姻' }).click();
  await expect(page.getByTestId('propose-inbox').getByRole('tab', { name: '向我求婚' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('A proposes to B through the wizard, B accepts in the inbox, both see their marriage, A divorces', async ({
  page,
  dev,
  openUser,
}) => {
  // Triples the time limit, since the test walks two users through the whole course from proposal
  // to divorce.
  test.slow();
  await openHome(page);
  // not married, nothing pending: the entry leads to the not-married page
  await page.getByRole('button', { name: '我的婚姻' }).click();
  await expect(page.getByTestId('not-married')).toBeVisible();
  await shot(page, 'not-married');
  await page.getByRole('button', { name: '去求婚' }).click();
  const partners = page.getByTestId('candidate-list');
  await expect(partners.getByText('阿澈')).toBeVisible();
  await shot(page, 'partner-list');
  await partners.getByText('阿澈').click();

  const one = page.getByTestId('propose-step-1');
  await expect(one.getByTestId('gift-tile')).toHaveCount(4);
  await expect(one.getByTestId('gift-tile').first()).toHaveAttribute('data-selected', 'true');
  await shot(page, 'propose-step-1', { settle: 400 });
  // The second gift, whose id 2 is expected in the request further down and whose name B later
  // finds on the marriage page.
  await one.getByRole('button', { name: '星星' }).click();
  await expect(one.getByTestId('gift-tile').nth(1)).toHaveAttribute('data-selected', 'true');
  await one.getByRole('button', { name: '下一步' }).click();

  const two = page.getByTestId('propose-step-2');
  await expect(two.getByTestId('scale-explain')).toHaveText('规模说明:全服公告1天,赠送情侣头像框');
  await expect(two.getByTestId('dress-tile').first()).toHaveAttribute('data-selected', 'true');
  await shot(page, 'propose-step-2');
  // Takes the third dress of the second scale before going back to the first scale. A position
  // carried over between scales would show there as the third tile being selected.
  await two.getByTestId('scale-tile').nth(1).click();
  await two.getByTestId('dress-tile').nth(2).click();
  await two.getByTestId('scale-tile').nth(0).click();
  // another scale starts again from its first dress
  await expect(two.getByTestId('dress-tile').first()).toHaveAttribute('data-selected', 'true');
  await two.getByTestId('scale-tile').nth(1).click();
  // Ends on the second scale and its second dress, which the request must carry as type 2 and
  // dress 22.
  await two.getByTestId('dress-tile').nth(1).click();
  await two.getByRole('button', { name: '下一步' }).click();

  const three = page.getByTestId('propose-step-3');
  const field = three.getByTestId('declaration');
  await expect(field).toHaveAttribute('placeholder', '请输入不超过16个字的爱情宣言');
  await three.getByRole('button', { name: '确认求婚' }).click();
  await expect(toast(page)).toHaveText('请填写爱情宣言');
  // The empty declaration is stopped on the page. Because nothing was recorded here, the first
  // push_wedding read below is the real proposal.
  expect(await dev.requests('push_wedding')).toHaveLength(0);
  // Seventeen characters go in and the field keeps the first sixteen, so the last 七 is cut off.
  await field.fill('一二三四五六七八九十一二三四五六七');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六');
  await field.fill('愿得一人心,白首不相离');
  await shot(page, 'propose-step-3');
  await three.getByRole('button', { name: '确认求婚' }).click();
  await expect(toast(page)).toHaveText('求婚成功,等待对方回应');
  const [sent] = await dev.requests('push_wedding');
  // Reads the fields in a fixed order to compare them in one go: the receiver, the second gift,
  // the second scale, its second dress and the text.
  expect(
    ['get_id', 'wedding_gift_id', 'wedding_type_id', 'wedding_dress_id', 'content'].map((k) =>
      fieldOf(sent!, k),
    ),
  ).toEqual([B, '2', '2', '22', '愿得一人心,白首不相离']);
  // back on the tab shell with the inbox above it, on "我的求婚"
  const inbox = page.getByTestId('propose-inbox');
  await expect(inbox.getByRole('tab', { name: '我的求婚' })).toHaveAttribute('aria-selected', 'true');
  await expect(inbox.getByTestId('proposal-row')).toHaveCount(1);
  await expect(inbox.getByText('等待对方回应')).toBeVisible();
  await expect(page.getByTestId('marriage-home')).toHaveCount(0);
  await shot(page, 'inbox-sent');

  // B answers in the inbox
  const other = await openUser();
  await openHome(other, SECOND);
  await other.getByRole('button', { name: '我的婚姻' }).click();
  const bInbox = other.getByTestId('propose-inbox');
  await expect(bInbox.getByRole('tab', { name: '向我求婚' })).toHaveAttribute('aria-selected', 'true');
  await expect(bInbox.getByText('小岚')).toBeVisible();
  await expect(bInbox.getByText('“愿得一人心,白首不相离”')).toBeVisible();
  await shot(other, 'inbox-received', { settle: 400 });
  await bInbox.getByRole('button', { name: '同意' }).click();
  await expect(toast(other)).toHaveText('恭喜你们喜结良缘');
  await expect(other.getByAltText('结婚证')).toBeVisible();
  await shot(other, 'certificate');
  // One click on the certificate closes it and the inbox below it, which puts B back on the tab
  // shell. The marriage home therefore has to be opened again.
  await other.getByAltText('结婚证').click();
  await expect(bInbox).toHaveCount(0);
  await other.getByRole('button', { name: '婚姻', exact: true }).click();
  await other.getByRole('button', { name: '我的婚姻' }).click();
  const bMine = other.getByTestId('my-marriage');
  await expect(bMine.getByText('小岚')).toBeVisible();
  // The gift belongs to the one who was proposed to: B sees the one A picked in step one, while
  // A's page further down says that nothing was received.
  await expect(bMine.getByText('星星')).toBeVisible();

  // A sees the marriage too
  await page.getByTestId('propose-inbox').getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '婚姻', exact: true }).click();
  await page.getByRole('button', { name: '我的婚姻' }).click();
  const aMine = page.getByTestId('my-marriage');
  await expect(aMine.getByText('阿澈')).toBeVisible();
  await expect(aMine.getByText('Ta没有送给你任何礼物')).toBeVisible();
  await shot(page, 'my-marriage');
  // the confession entry writes to the partner
  await aMine.getByRole('button', { name: '向Ta表白' }).click();
  await expect(page.getByTestId('profess-window').getByText('阿澈')).toBeVisible();
  // A point outside the window, on the dimmed part of the screen; clicking there closes the
  // window.
  await page.mouse.click(20, 640);
  await expect(page.getByTestId('profess-window')).toHaveCount(0);

  // a refused divorce keeps the dialog; a successful one closes it and this page only
  const firstPages = async () =>
    (await dev.requests('get_wedding_main')).filter((r) => fieldOf(r, 'page') === '1').length;
  const before = await firstPages();
  await aMine.getByRole('button', { name: '离婚' }).click();
  const dialog = page.getByTestId('divorce-dialog');
  await expect(dialog.getByText('离婚须知')).toBeVisible();
  await shot(page, 'divorce-dialog');
  // This reply serves one request. The first confirmation is refused by it, and the second one,
  // pressed in the same open dialog, reaches the server's own handler and succeeds.
  await dev.script({ path: 'divorce', body: { code: '0', msg: '请稍后再试', data: '' } });
  await dialog.getByRole('button', { name: '确认离婚' }).click();
  await expect(toast(page)).toHaveText('请稍后再试');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认离婚' }).click();
  await expect(toast(page)).toHaveText('你们已经离婚');
  await expect(dialog).toHaveCount(0);
  await expect(aMine).toHaveCount(0);
  await expect(page.getByTestId('marriage-home')).toBeVisible();
  // the home reloaded its feed from page 1 and the user record says single again
  await expect.poll(firstPages).toBe(before + 1);
  await page.getByRole('button', { name: '我的婚姻' }).click();
  await expect(page.getByTestId('not-married')).toBeVisible();
  // B's page still shows the record it loaded; leaving it reloads B's user record
  const reloaded = other.waitForResponse((r) => r.url().endsWith('/get_user_info'));
  await other.getByTestId('my-marriage').getByRole('button', { name: '返回' }).click();
  await reloaded;
  // Pressed only after the fresh user record has come, because the entry goes by that record and
  // would still lead to the marriage page with the old one.
  await other.getByRole('button', { name: '我的婚姻' }).click();
  await expect(other.getByTestId('not-married')).toBeVisible();
});

/** Steps one and two with their first choices, once their lists have arrived; answers step three. */
async function firstChoices(page: Page) {
  const one = page.getByTestId('propose-step-1');
  // The first tile becomes selected when the list is there. Going on earlier would leave the step
  // without a choice.
  await expect(one.getByTestId('gift-tile').first()).toHaveAttribute('data-selected', 'true');
  await one.getByRole('button', { name: '下一步' }).click();
  const two = page.getByTestId('propose-step-2');
  await expect(two.getByTestId('dress-tile').first()).toHaveAttribute('data-selected', 'true');
  await two.getByRole('button', { name: '下一步' }).click();
  // Returns a locator without waiting for step three; the caller's first action on it does the
  // waiting.
  return page.getByTestId('propose-step-3');
}

test('a proposal from a profile to a married user is refused by the server and keeps the wizard', async ({
  page,
  dev,
}) => {
  await signIn(page);
  // 晚风 is married to 小明
  expect(await openRole(page, 'propose', { userId: '10005' })).toBe(true);
  const three = await firstChoices(page);
  await three.getByTestId('declaration').fill('嫁给我');
  await three.getByRole('button', { name: '确认求婚' }).click();
  await expect(toast(page)).toHaveText('对方已经结婚了');
  // The request was recorded although it was refused, so the refusal came from the server and not
  // from a check on the page. Its fields are the first choices: gift 1, scale 1, dress 11.
  const [sent] = await dev.requests('push_wedding');
  expect(
    ['get_id', 'wedding_gift_id', 'wedding_type_id', 'wedding_dress_id'].map((k) => fieldOf(sent!, k)),
  ).toEqual(['10005', '1', '1', '11']);
  await expect(three.getByTestId('declaration')).toHaveValue('嫁给我');
  // "上一步" closes only its own step; step two keeps its choice
  await three.getByRole('button', { name: '上一步' }).click();
  await expect(three).toHaveCount(0);
  await expect(page.getByTestId('propose-step-2').getByTestId('scale-tile').first()).toHaveAttribute(
    'data-selected',
    'true',
  );
  // Step two stayed alive under step three; building it again would have asked for the scales a
  // second time.
  expect(await dev.requests('get_wedding_type_list')).toHaveLength(1);
});

test('the inbox: buttons by is_dispose, a refusal reloads without a certificate, a pending proposal routes to it', async ({
  page,
  dev,
  openUser,
}) => {
  test.slow();
  // B has proposed to A; A's entry leads to the inbox while it is pending
  const b = await openUser();
  // Both users ask for the same inbox list, so the tokens are kept to tell their requests apart.
  const bToken = await signIn(b, SECOND);
  const aToken = await signIn(page);
  const aLists = async () => (await dev.requests('get_my_wedding_list')).filter((r) => r.token === aToken);
  expect(await openRole(b, 'propose', { userId: '10001' })).toBe(true);
  const three = await firstChoices(b);
  await three.getByTestId('declaration').fill('做我女朋友吧');
  await three.getByRole('button', { name: '确认求婚' }).click();
  // The inbox opens for B once the proposal is accepted by the server. A's entry would lead to the
  // not-married page if it were pressed before that.
  await expect(b.getByTestId('propose-inbox')).toBeVisible();

  await page.getByRole('button', { name: '婚姻', exact: true }).click();
  await page.getByRole('button', { name: '我的婚姻' }).click();
  const inbox = page.getByTestId('propose-inbox');
  const row = inbox.getByTestId('proposal-row');
  await expect(row.getByText('阿澈')).toBeVisible();
  await expect(row.getByRole('button', { name: '同意' })).toBeVisible();
  // B is told of the answer and reloads too: count A's own requests
  const lists = (await aLists()).length;
  await row.getByRole('button', { name: '拒绝' }).click();
  await expect(toast(page)).toHaveText('已拒绝求婚');
  await expect(row.getByText('已拒绝')).toBeVisible();
  await expect(row.getByRole('button', { name: '拒绝' })).toHaveCount(0);
  await expect(page.getByAltText('结婚证')).toHaveCount(0);
  // lists is the number of A's requests before the refusal, so it is also the index of the first
  // one after it: with 1 earlier request, index 1 is the reload. It asks for page 1 of type 0, the
  // received proposals.
  const reload = (await aLists())[lists];
  expect([fieldOf(reload!, 'page'), fieldOf(reload!, 'type')]).toEqual(['1', '0']);

  // B's sent list shows the answer; the rows' buttons follow is_dispose alone, on either tab
  const bInbox = b.getByTestId('propose-inbox');
  // Selecting a tab loads its list again, so going away and back brings B's sent list up to date.
  await bInbox.getByRole('tab', { name: '向我求婚' }).click();
  await bInbox.getByRole('tab', { name: '我的求婚' }).click();
  await expect(b.getByTestId('inbox-1').getByText('对方已拒绝')).toBeVisible();
  await bInbox.getByRole('tab', { name: '向我求婚' }).click();
  await expect(b.getByTestId('inbox-0').getByText('没有更多了')).toBeVisible();
  // an empty tab takes neither gesture: the next request is the other tab's
  const asked = async () =>
    (await dev.requests('get_my_wedding_list'))
      .filter((r) => r.token === bToken)
      .map((r) => fieldOf(r, 'type'));
  const before = await asked();
  await drag(b, 200, 520);
  await b.getByTestId('inbox-0').hover();
  await b.mouse.wheel(0, 400);
  await bInbox.getByRole('tab', { name: '我的求婚' }).click();
  // The pull and the wheel above must have sent nothing, so the tab click accounts for the single
  // new request, and its type 1 names the sent list.
  await expect.poll(async () => (await asked()).length).toBe(before.length + 1);
  expect((await asked()).at(-1)).toBe('1');
  await bInbox.getByRole('tab', { name: '向我求婚' }).click();
  await expect(b.getByTestId('inbox-0').getByText('没有更多了')).toBeVisible();
  // One row for each case of is_dispose. With 1 the row gets its buttons and hides status_text;
  // with 0, or with the field missing, it shows status_text and has no buttons.
  const scripted = {
    code: '1',
    msg: '',
    data: [
      { id: '1', user_nickname: '甲', is_dispose: '1', status_text: '不该出现', content: '一' },
      { id: '2', user_nickname: '乙', is_dispose: '0', status_text: '已过期', content: '二' },
      { id: '3', user_nickname: '丙', status_text: '无标记', content: '三' },
    ],
  };
  // Scripted while the received tab is in front, so that the click on the sent tab is the request
  // that takes this reply.
  await dev.script({ path: 'get_my_wedding_list', body: scripted });
  await bInbox.getByRole('tab', { name: '我的求婚' }).click();
  const rows = b.getByTestId('inbox-1').getByTestId('proposal-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).getByRole('button', { name: '同意' })).toBeVisible();
  await expect(rows.nth(0).getByText('不该出现')).toHaveCount(0);
  await expect(rows.nth(1).getByText('已过期')).toBeVisible();
  await expect(rows.nth(2).getByText('无标记')).toBeVisible();
  await expect(rows.nth(2).getByRole('button', { name: '同意' })).toHaveCount(0);
});

test("the sender's 我的求婚 follows the answer without reopening; the receiver's inbox shows a new proposal", async ({
  page,
  openUser,
}) => {
  test.setTimeout(60_000);
  // 阿澈 proposes to the demo account; 星星, another friend of hers, proposes later
  const sender = await openUser();
  // Both pages sign in with signInConnected where the other tests use signIn, because the checks
  // below wait for changes that no click on the page asks for.
  await signInConnected(sender, { ...SECOND, id: B });
  await signInConnected(page);
  const proposal = {
    wedding_gift_id: '2',
    wedding_type_id: '2',
    wedding_dress_id: '22',
    content: '余生请多指教',
  };
  // Posts straight to the server as the sender, which leaves the wizard out of this test.
  await actOk(B, 'push_wedding', { ...proposal, get_id: '10001' });

  // pending: each one's entry leads to the inbox
  for (const user of [sender, page]) {
    await user.getByRole('button', { name: '婚姻', exact: true }).click();
    await user.getByRole('button', { name: '我的婚姻' }).click();
  }
  await sender.getByTestId('propose-inbox').getByRole('tab', { name: '我的求婚' }).click();
  const sent = sender.getByTestId('inbox-1');
  await expect(sent.getByText('等待对方回应')).toBeVisible();
  const received = page.getByTestId('inbox-0').getByTestId('proposal-row');
  await expect(received).toHaveCount(1);

  // content stands after the spread and so replaces the shared text, which gives the two proposals
  // different declarations to be told apart by.
  await actOk('10006', 'push_wedding', { ...proposal, get_id: '10001', content: '我也喜欢你' });
  await expect(received).toHaveCount(2);
  // Both rows have an 同意 button, and a locator that matches two elements cannot be clicked, so the
  // row is first picked by its declaration.
  await received.filter({ hasText: '余生请多指教' }).getByRole('button', { name: '同意' }).click();
  await expect(toast(page)).toHaveText('恭喜你们喜结良缘');
  // The sender's page has not been touched since its tab was chosen; the new text has to arrive by
  // itself.
  await expect(sent.getByText('对方已同意')).toBeVisible();
  await expect(sent.getByText('等待对方回应')).toHaveCount(0);
});
