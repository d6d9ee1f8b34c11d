/*
 * Drives the guild pages in a browser, from the details page through joining, the directory,
 * administration, editing, creation and wages. Tests sign in, open a page by its role and compare
 * two sides: what the screen shows and which form fields the server logged, with the signature
 * fields taken out. A scripted reply stands in for one answer of a path, for records or refusals
 * the server would not give by itself; unscripted calls change the server's own state. Steps
 * therefore build on each other, and their order inside a test matters.
 */
import type { Page } from '@playwright/test';
import {
  API,
  actOk,
  DEMO,
  type DevServer,
  expect,
  fieldOf,
  type LoggedRequest,
  openRole,
  SECOND,
  shot,
  signIn,
  signInConnected,
  test,
  toast,
  transitionsEnded,
} from './fixtures';

/**
 * This account must start without a guild: its creation has to succeed once, and only the second
 * try is refused because it has joined one by then.
 */
const FOUNDER = { mobile: '13700000016', password: '123456' };
/** 星星, a plain member of 澈岚家族 501. */
const MEMBER = { mobile: '13700000006', password: '123456' };
/**
 * Fields dropped before a form is compared, so the exact lists in the tests hold just what a call
 * adds itself. A new field common to the requests has to be listed here, or those comparisons
 * fail.
 */
const SIGNATURE = new Set(['access_timestamp', 'access_string', 'access_token', 'is_env', 'version']);

/**
 * Hands the page back so that opening a user and signing in fit in one expression. The default
 * account is the president of guild 502, which many of the tests rely on.
 */
async function signedIn(page: Page, account = DEMO): Promise<Page> {
  await signIn(page, account);
  return page;
}

/** Opens a guild's details and waits for its record. */
async function openGuild(page: Page, guildId: string): Promise<void> {
  // a details page that is still sliding out would answer for this one
  await expect(page.getByTestId('guild-detail')).toHaveCount(0);
  // The check above only waits and closes nothing: a caller that has a details page open must go
  // back from it first, or the wait runs out.
  await openRole(page, 'guildDetail', { guildId });
  await expect(page.getByTestId('guild-name')).toBeVisible();
}

/** Every picture of the page drawn, so a screenshot shows them. */
async function pictures(page: Page): Promise<void> {
  // Polled because pictures arrive after the page is drawn. A picture that failed to load also
  // counts as complete, so its natural width must be above zero too. A page without pictures
  // passes at once.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

/**
 * Keeps the fields as pairs in the order they were sent, so a toEqual on the result checks the
 * order as well as the values. An undefined request gives an empty list.
 */
function fields(request: LoggedRequest | undefined): [string, string][] {
  return (request?.fields ?? []).filter(([k]) => !SIGNATURE.has(k));
}

/**
 * Takes the first pair of that name. A field that was not sent gives undefined, which differs from
 * one sent empty.
 */
const fieldValue = (form: [string, string][], name: string) => form.find(([k]) => k === name)?.[1];

/**
 * One list of pairs for each logged request of the path. The log grows through a test, so callers
 * take at(-1) for the latest request, or compare the whole result to prove that nothing else was
 * sent.
 */
async function sent(dev: DevServer, path: string): Promise<[string, string][][]> {
  return (await dev.requests(path)).map(fields);
}

/**
 * A locator is looked up anew at each use, so the result stays valid when the details page is
 * closed and opened again.
 */
const detail = (page: Page) => page.getByTestId('guild-detail');

/**
 * Returns the wanted labels in the order of this list, not of the screen, and ignores other
 * buttons such as the editor's. A part of the text is enough, since the request list's button also
 * carries its count, as in 2人待审核. It reads once without waiting, so the record must already be on
 * the screen.
 */
async function labels(page: Page): Promise<string[]> {
  const wanted = ['加入公会', '退出公会', '解散公会', '公会管理', '申请列表', '本周工资'];
  const texts = await detail(page).locator('button').allInnerTexts();
  return wanted.filter((w) => texts.some((t) => t.includes(w)));
}

test.describe('guild details', () => {
  // Playwright sets up a fixture for the functions that name it in their parameters. The hook
  // names dev without using it, so that the fixture is ready before the sign-in.
  test.beforeEach(async ({ page, dev: _dev }) => {
    await signedIn(page);
  });

  test('the viewer sees the buttons and entries of its role; every viewer may open the editor', async ({
    page,
    dev,
    openUser,
  }) => {
    const member = await signedIn(await openUser(), MEMBER);
    // One account serves for two roles: it is president in 502 and an outsider in 503. The plain
    // member of 501 is a second account and needs a browser of its own, so that both stay signed
    // in during the loop.
    const cases: [Page, string, string[]][] = [
      [page, '502', ['解散公会', '公会管理', '申请列表', '本周工资']],
      [member, '501', ['退出公会', '本周工资']],
      [page, '503', ['加入公会']],
    ];
    for (const [viewer, guildId, expected] of cases) {
      await openGuild(viewer, guildId);
      expect(await labels(viewer)).toEqual(expected);
      // the server decides who may save
      await expect(detail(viewer).getByRole('button', { name: '编辑公会资料' })).toHaveCount(1);
      // the invite and summons pictures are for members only
      await expect(detail(viewer).getByAltText('邀请好友')).toHaveCount(guildId === '503' ? 0 : 1);
      if (guildId === '502') {
        await pictures(viewer);
        await shot(viewer, 'guild-detail-president');
      }
      await viewer.goBack();
      await expect(detail(viewer)).toHaveCount(0);
    }
    // a member's record without the president flag: no quit button, which is for "0" only
    await dev.script({
      path: 'get_union_msg',
      body: {
        code: '1',
        msg: '',
        data: { union: { id: '8', name: '无会长标记' }, is_in: '1', is_admin: '1' },
      },
    });
    await openGuild(page, '8');
    expect(await labels(page)).toEqual(['申请列表']);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    // a deputy's record: the request list, not the administration
    await dev.script({
      path: 'get_union_msg',
      body: {
        code: '1',
        msg: '',
        data: {
          union: { id: '7', name: '副会长视角', join_check: '1' },
          is_hui: '0',
          is_in: '1',
          is_admin: '1',
        },
      },
    });
    await openGuild(page, '7');
    // Of the role flags, this record adds only is_hui "0" to the previous one, and the quit button
    // comes with it. The request list follows is_admin "1", which both records have, and neither
    // offers disbanding or administration.
    expect(await labels(page)).toEqual(['退出公会', '申请列表']);
  });

  test('the header counts the members and the grid holds five to a row; an empty room list hides the strip', async ({
    page,
    dev,
  }) => {
    await openGuild(page, '502');
    // The expected text opens with a full-width bracket and closes with a half-width one. The
    // comparison is exact, so both must be kept as they are.
    await expect(page.getByTestId('member-header')).toHaveText('公会成员（4/50)');
    await expect(page.getByTestId('guild-rooms')).toBeVisible();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);

    // Eleven members are two full rows of five and one cell in a third, so both a full row and a
    // started one are covered.
    const users = Array.from({ length: 11 }, (_, i) => ({
      user_id: String(20000 + i),
      nickname: `成员${i}`,
      gender: i % 2 === 0 ? '0' : '1',
      type_name: '成员',
      avatar: `${API}/assets/avatars/boy1.png`,
    }));
    await dev.script({
      path: 'get_union_msg',
      body: {
        code: '1',
        msg: '',
        data: {
          union: {
            id: '9',
            name: '<b>粗体</b>',
            now_user_num: '12',
            total_user_num: '50',
            tag: '<i>介绍</i>',
          },
          is_in: '0',
          room_list: [],
          user_list: users,
        },
      },
    });
    await openGuild(page, '9');
    // server texts are text, never markup
    await expect(page.getByTestId('guild-name')).toHaveText('<b>粗体</b>');
    await expect(detail(page).locator('b, i')).toHaveCount(0);
    // The 12 is the record's now_user_num; the list holds only 11 users, so a header that counted
    // the list would fail here.
    await expect(page.getByTestId('member-header')).toHaveText('公会成员（12/50)');
    await expect(page.getByTestId('guild-rooms')).toHaveCount(0);
    // Cells of one row share a top edge, so the distinct tops are the rows. The eleven values
    // shrink to three, and counting the cells at each gives 5, 5 and 1. Rounding keeps fractions
    // of a pixel from splitting a row in two.
    const tops = await page
      .getByTestId('member-cell')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
    const rows = [...new Set(tops)];
    expect(rows).toHaveLength(3);
    expect(rows.map((top) => tops.filter((t) => t === top).length)).toEqual([5, 5, 1]);

    // ten thousand members: the grid keeps its full height and draws only the rows near the screen
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    const crowd = Array.from({ length: 10_000 }, (_, i) => ({
      user_id: String(30000 + i),
      nickname: `m${i}`,
    }));
    await dev.script({
      path: 'get_union_msg',
      body: { code: '1', msg: '', data: { union: { id: '10', name: '万人公会' }, user_list: crowd } },
    });
    await openGuild(page, '10');
    const grid = page.getByTestId('member-grid');
    // Five cells across a width of 375 are 75 wide each, and 75 / 0.7 makes a row about 107.14
    // high. 10,000 members fill 2000 rows, so the grid is 214286 high. Rounding comes last: a row
    // rounded to 107 first would give 214000.
    expect(Math.round((await grid.boundingBox())?.height ?? 0)).toBe(Math.round((375 / 5 / 0.7) * 2000));
    // 200 cells are 40 rows of the 2000; drawing the whole list would give 10,000 cells.
    expect(await page.getByTestId('member-cell').count()).toBeLessThan(200);
    // to the last row of cells (the grid's own height leaves room below, as its formula has it)
    await grid.evaluate((el) => el.firstElementChild?.scrollIntoView({ block: 'end' }));
    await expect(page.getByTestId('member-cell').filter({ hasText: 'm9999' })).toBeInViewport();
    await shot(page, 'guild-detail-crowd');
  });

  test('a member cell opens the card; a room tile enters the guild room from the tab shell', async ({
    page,
  }) => {
    await openGuild(page, '502');
    await page.getByTestId('member-cell').first().click();
    await expect(page.getByTestId('person-card')).toBeVisible();
    // The card lies over the details page, so going back closes the card alone and the room strip
    // below can be clicked next.
    await page.goBack();
    await expect(page.getByTestId('person-card')).toHaveCount(0);
    await page.getByTestId('guild-rooms').getByRole('button').first().click();
    await expect(page.getByTestId('room-screen-0')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
  });

  test('quit and disband: their dialogs, "在想想", a refusal kept, a success closing the page', async ({
    page,
    dev,
    openUser,
  }) => {
    test.setTimeout(60_000);
    const member = await signedIn(await openUser(), MEMBER);
    await openGuild(member, '501');
    await detail(member).getByRole('button', { name: '退出公会' }).click();
    const quitDialog = member.getByRole('dialog', { name: '系统提示' });
    await expect(quitDialog).toContainText('退出工会后，工会工资等信息将会清空，是否确定退出？');
    await quitDialog.getByRole('button', { name: '在想想' }).click();
    await expect(quitDialog).toHaveCount(0);
    // Checked after the dialog has closed: turning back must not have sent a request.
    expect(await dev.requests('out_union')).toHaveLength(0);
    // Counted just before the real quit, because earlier list requests are already in the log. The
    // reload then shows as this number plus one.
    const unions = (await dev.requests('get_union_list')).length;
    await detail(member).getByRole('button', { name: '退出公会' }).click();
    await quitDialog.getByRole('button', { name: '退出公会' }).click();
    await expect(toast(member, '已退出公会')).toBeVisible();
    await expect(detail(member)).toHaveCount(0);
    expect(await sent(dev, 'out_union')).toEqual([[['id', '501']]]);
    // the home tab's guild card reloads
    await expect.poll(async () => (await dev.requests('get_union_list')).length).toBe(unions + 1);

    const dialog = page.getByRole('dialog', { name: '系统提示' });
    await openGuild(page, '502');
    // The script answers only the next disband request, so it must be set before the click. The
    // first try is refused, closes the dialog and keeps the page; the second, through the same
    // buttons, reaches the server's own handling and succeeds.
    await dev.script({ path: 'disband_union', body: { code: '0', msg: '本周工资未结算', data: '' } });
    await detail(page).getByRole('button', { name: '解散公会' }).click();
    await expect(dialog).toContainText('解散工会后，所有信息将会清空，是否确定解散？');
    await dialog.getByRole('button', { name: '解散公会' }).click();
    await expect(toast(page, '本周工资未结算')).toBeVisible();
    await expect(detail(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await detail(page).getByRole('button', { name: '解散公会' }).click();
    await dialog.getByRole('button', { name: '解散公会' }).click();
    await expect(toast(page, '公会已解散')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
  });

  test('a refused first record leaves a way back from the empty page', async ({ page, dev }) => {
    await dev.script({ path: 'get_union_msg', body: { code: '0', msg: '公会不存在', data: '' } });
    // openGuild would not do here: it waits for the guild's name, which a refused record does not
    // bring.
    await openRole(page, 'guildDetail', { guildId: '404' });
    const back = detail(page).getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    await shot(page, 'guild-detail-refused');
    await back.click();
    await expect(detail(page)).toHaveCount(0);
  });
});

test.describe('joining', () => {
  test('the join of an open guild posts its id alone, once, and shows the member view', async ({
    page,
    dev,
  }) => {
    const second = await signedIn(page, SECOND);
    // The delay keeps the first request unanswered while the second click arrives. The page must
    // drop that click, which the single logged request below proves.
    await dev.script({ path: 'join_union', delayMs: 600, body: { code: '1', msg: '加入成功', data: '' } });
    await openGuild(second, '501');
    const join = detail(second).getByRole('button', { name: '加入公会' });
    await join.click();
    await join.click();
    await expect(toast(second, '加入成功')).toBeVisible();
    // The guild's id is the whole form: an open guild is joined without a join_reason, unlike
    // guild 502 in the test with two users.
    expect(await sent(dev, 'join_union')).toEqual([[['id', '501']]]);
    // the scripted reply let nobody in; the real one does
    await expect(join).toBeVisible();
    await join.click();
    await expect(toast(second, '加入成功')).toBeVisible();
    await expect(detail(second).getByRole('button', { name: '退出公会' })).toBeVisible();
  });
});

test.describe('guild directory', () => {
  test('the my-guild card, the three tabs of the same guilds and the pages that never end', async ({
    page,
    dev,
  }) => {
    await signedIn(page);
    await openRole(page, 'guildList');
    const list = page.getByTestId('guild-list');
    await expect(list.getByTestId('my-guild')).toContainText('星河公会');
    await expect(list.getByTestId('my-guild')).toContainText('ID：502');
    await expect(list.getByTestId('guild-card')).toHaveCount(3);
    await pictures(page);
    await shot(page, 'guild-directory');
    await list.getByRole('tab', { name: '周榜' }).click();
    await expect(list.getByRole('tab', { name: '周榜' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByTestId('guild-card')).toHaveCount(3);
    // Counts requests for page 1 only, since the list also asks for further pages. Opening the
    // directory and changing to 周榜 give at least two; the number is a lower bound because the home
    // tab loads its guild card from the same path.
    const pages = (await dev.requests('get_union_list')).map((r) => fieldOf(r, 'page'));
    expect(pages.filter((p) => p === '1').length).toBeGreaterThanOrEqual(2);
    await list
      .getByTestId('guild-card')
      .filter({ hasText: '夜猫子联盟' })
      .getByRole('button', { name: '查看详情' })
      .click();
    await expect(page.getByTestId('guild-name')).toHaveText('夜猫子联盟');
  });
});

test.describe('administration', () => {
  test.beforeEach(async ({ page, dev: _dev }) => {
    await signedIn(page);
  });

  test('the menu opens the four pickers with their list forms; a selection is counted and applied', async ({
    page,
    dev,
  }) => {
    await openGuild(page, '502');
    await detail(page).getByRole('button', { name: '公会管理' }).click();
    const menu = page.getByTestId('guild-manage');
    // The filter drops buttons without text, which would otherwise appear as empty entries; the
    // remaining four must match in number and order.
    await expect(menu.getByRole('button').filter({ hasText: /./ })).toHaveText([
      '任命副会长',
      '取消副会长',
      '转让会长',
      '删除成员',
    ]);
    await shot(page, 'guild-manage');
    // Each row holds the menu entry, the type and set_type its list request must carry, and the
    // label of the confirm button. Appointing and dismissing share type 1 and differ only in
    // set_type. For removal the form really carries the word null as text, not an absent field.
    const cases: [string, string, string, string][] = [
      ['任命副会长', '1', '1', '确认任命（0个）'],
      ['取消副会长', '1', '0', '确认取消（0个）'],
      ['转让会长', '0', '0', '确认转让（0个）'],
      ['删除成员', '0', 'null', '确认删除（0个）'],
    ];
    const picker = page.getByTestId('guild-picker');
    for (const [entry, type, setType, button] of cases) {
      await menu.getByRole('button', { name: entry }).click();
      await expect(picker.getByRole('button', { name: button })).toBeVisible();
      await expect(picker.getByTestId('picker-cell').first()).toBeVisible();
      // the list asks on by itself while its end shows; the opening asks for page 1
      const firstPages = (await sent(dev, 'get_set_user_list')).filter((f) => fieldValue(f, 'page') === '1');
      // The log keeps the requests of the earlier rounds, so the last one for page 1 belongs to
      // the picker just opened.
      expect(firstPages.at(-1)).toEqual([
        ['id', '502'],
        ['type', type],
        ['keywords', ''],
        ['page', '1'],
        ['set_type', setType],
      ]);
      if (entry === '任命副会长') {
        await pictures(page);
        await shot(page, 'guild-picker');
      }
      await page.goBack();
      await expect(picker).toHaveCount(0);
    }

    await menu.getByRole('button', { name: '任命副会长' }).click();
    // With nobody picked the button can still be pressed, and the page answers with a hint.
    await picker.getByRole('button', { name: '确认任命（0个）' }).click();
    await expect(toast(page, '请先选择')).toBeVisible();
    await picker.getByTestId('picker-cell').filter({ hasText: '糖糖' }).click();
    await picker.getByTestId('picker-cell').filter({ hasText: '阿远' }).click();
    const confirm = picker.getByRole('button', { name: '确认任命（2个）' });
    await confirm.click();
    await expect(toast(page, '任命成功')).toBeVisible();
    // Both picks travel in one role_ids field, joined by a comma. Note that type is 0 here, while
    // the list of the same picker was asked for with type 1; only set_type is the same in both
    // calls.
    expect((await sent(dev, 'set_union_user')).at(-1)).toEqual([
      ['id', '502'],
      ['role_ids', '10010,10009'],
      ['type', '0'],
      ['set_type', '1'],
      ['room_id', ''],
    ]);
    // both are deputies now: the appoint list has nobody left
    await expect(picker.getByText('暂无记录')).toBeVisible();
    await expect(picker.getByRole('button', { name: '确认任命（0个）' })).toBeVisible();
  });

  test('the join requests of a guild: 拒绝 and 同意 answer once each and reload the list', async ({
    page,
    dev,
  }) => {
    // The two applicants need no browser: their requests go straight to the server. This has to
    // happen before the details open, because the count of 2 comes with that record.
    for (const userId of ['10003', '10015']) {
      await actOk(userId, 'join_union', { id: '502', join_reason: `我是${userId}` });
    }
    await openGuild(page, '502');
    await expect(detail(page).getByText('2人待审核')).toBeVisible();
    await detail(page).getByRole('button', { name: '申请列表' }).click();
    const requests = page.getByTestId('join-requests');
    await expect(requests.getByTestId('join-request')).toHaveCount(2);
    await pictures(page);
    await shot(page, 'guild-requests');
    await requests
      .getByTestId('join-request')
      .filter({ hasText: '清欢' })
      .getByRole('button', { name: '拒绝' })
      .click();
    await expect(toast(page, '已拒绝')).toBeVisible();
    // Waiting for one remaining row makes sure the list has reloaded after the first answer before
    // the second is given.
    await expect(requests.getByTestId('join-request')).toHaveCount(1);
    const accept = requests
      .getByTestId('join-request')
      .filter({ hasText: '阿澈' })
      .getByRole('button', { name: '同意' });
    await accept.click();
    await expect(toast(page, '已同意')).toBeVisible();
    await expect(requests.getByText('暂无记录')).toBeVisible();
    // A request is named by guild id and user id joined with an underscore. The type is easily
    // read the wrong way round: 1 refuses and 0 accepts.
    expect(await sent(dev, 'set_user_union_request')).toEqual([
      [
        ['id', '502_10015'],
        ['type', '1'],
      ],
      [
        ['id', '502_10003'],
        ['type', '0'],
      ],
    ]);
  });
});

/**
 * Answers the browser's file dialog with a picture fetched from the server and passed on from
 * memory, so no file on the disk is needed. The trigger is whatever click opens the dialog.
 */
async function pickFile(page: Page, trigger: () => Promise<void>): Promise<void> {
  const png = Buffer.from(await (await fetch(`${API}/assets/demo/album1.png`)).arrayBuffer());
  // Waiting has to begin before the click, or the event could pass unnoticed. It is awaited only
  // afterwards, since awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: png });
}

test.describe('profile editor', () => {
  test('fills from the profile, checks in order, uploads the new background and sends the five pairs', async ({
    page,
    dev,
  }) => {
    await signedIn(page);
    await openGuild(page, '502');
    await detail(page).getByRole('button', { name: '编辑公会资料' }).click();
    const editor = page.getByTestId('guild-editor');
    const name = editor.locator('input[aria-label="公会名称"]');
    await expect(name).toHaveValue('星河公会');
    await expect(editor.getByText('公会背景墙(1/1)')).toBeVisible();
    await expect(editor.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // one square of four across the screen's 375 (three gaps of 5): 90 high
    const grid = await editor.getByTestId('background-grid').boundingBox();
    // The figure is (375 - 3 * 5) / 4 = 90. A precision of 0 digits lets the measured height
    // differ by less than half a pixel.
    expect(grid?.height).toBeCloseTo(90, 0);
    await pictures(page);
    await shot(page, 'guild-editor');

    await name.fill('');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '公会名称不能为空')).toBeVisible();
    // Twelve characters are typed and the field keeps the first ten. This shortened name is also
    // what the save sends and the details page shows at the end.
    await name.fill('一二三四五六七八九十十一');
    await expect(name).toHaveValue('一二三四五六七八九十');
    await editor.getByRole('button', { name: '删除公会背景' }).click();
    await expect(editor.getByText('公会背景墙(0/1)')).toBeVisible();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请上传你的公会背景')).toBeVisible();
    await pickFile(page, () => editor.getByRole('button', { name: '添加公会背景' }).click());
    // The blob address shows that the preview comes from the browser's own memory; the upload
    // takes place only when the form is saved.
    await expect(editor.getByTestId('background-cell').locator('img[src^="blob:"]')).toBeVisible();
    await editor.getByRole('switch').click();
    const intro = editor.locator('textarea');
    await intro.fill('新'.repeat(60));
    await expect(editor.getByTestId('intro-count')).toHaveText('50/50');
    // The saves refused so far, for the empty name and for the absent background, must not have
    // reached the server.
    expect(await dev.requests('set_union_msg')).toHaveLength(0);

    // a failed upload stops the save: nothing sent, the form kept, the overlay down
    await dev.script({ path: 'upload_image', body: { code: '0', msg: '上传失败', data: '' } });
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '图片上传失败，请重试')).toBeVisible();
    await expect(page.getByTestId('loading-page')).toHaveCount(0);
    expect(await dev.requests('set_union_msg')).toHaveLength(0);

    // The scripted failure is used up, so the same button now uploads for real. Nothing is entered
    // again, which shows that the failed save kept the form.
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(page.getByTestId('loading-page')).toHaveCount(0);
    // The log was empty until this save, so the first entry is the one to check. Without an entry
    // the empty list makes the comparison below fail with a readable difference.
    const form = (await sent(dev, 'set_union_msg'))[0] ?? [];
    // Pairs 3 and 4 go out ahead of 0, 1 and 2. This list fixes that order; the object comparison
    // after it looks at values only.
    expect(form.map(([k]) => k)).toEqual([
      'id',
      'key3',
      'value3',
      'key4',
      'value4',
      'key0',
      'value0',
      'key1',
      'value1',
      'key2',
      'value2',
    ]);
    // value0 is the name cut to ten characters and value2 the introduction cut to 50 of the 60
    // typed. value1 is checked separately, as the server chooses the name of the uploaded picture.
    expect(Object.fromEntries(form)).toMatchObject({
      id: '502',
      value4: '0',
      value0: '一二三四五六七八九十',
      value2: '新'.repeat(50),
    });
    expect(Object.fromEntries(form).value1).toMatch(/\/uploads\//);
    await expect(editor).toBeVisible();
    // A successful save leaves the editor open, so one step back is needed; the details page below
    // then shows the new name without being opened again.
    await page.goBack();
    await expect(page.getByTestId('guild-name')).toHaveText('一二三四五六七八九十');
  });

  test('the server refuses a non-president; the editor shows its msg', async ({ page }) => {
    await signedIn(page, SECOND);
    // an outsider's record: the button is offered all the same
    await openGuild(page, '502');
    await detail(page).getByRole('button', { name: '编辑公会资料' }).click();
    // Nothing is changed first: the values filled in from the record pass the page's own checks,
    // so the refusal comes from the server.
    await page.getByTestId('guild-editor').getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '只有会长可以修改公会资料')).toBeVisible();
    await expect(page.getByTestId('loading-page')).toHaveCount(0);
  });
});

test.describe('creation', () => {
  test('checks in order, then one paid creation for a double tap, and the directory with the new guild', async ({
    page,
    dev,
  }) => {
    await signedIn(page, FOUNDER);
    await openRole(page, 'guildCreate', { price: '1000', asset: '钻石' });
    const form = page.getByTestId('guild-create');
    await expect(form.getByTestId('guild-price')).toHaveText('1000钻石');
    const confirm = form.getByRole('button', { name: '确认创建' });
    // With nothing filled in, the avatar's message is the one shown, so that check comes first.
    // Avatar and name are then supplied, which leaves the introduction as the only reason for the
    // next refusal.
    await confirm.click();
    await expect(toast(page, '请上传你的头像')).toBeVisible();
    await pickFile(page, () => form.getByRole('button', { name: '公会头像' }).click());
    await expect(form.locator('img[src^="blob:"]')).toBeVisible();
    await form.locator('input[aria-label="公会名称"]').fill('北辰会');
    await confirm.click();
    await expect(toast(page, '公会简介不能为空')).toBeVisible();
    await form.locator('textarea').fill('北辰的新家');
    // The avatar has been picked and a confirmation refused, yet nothing was uploaded: the upload
    // waits until the form passes its checks.
    expect(await dev.requests('upload_image')).toHaveLength(0);
    await shot(page, 'guild-create');
    // Two clicks in quick succession: the second must be dropped while the first is at work, so
    // the log below holds one upload and one creation.
    await confirm.dblclick();
    await expect(toast(page, '创建成功')).toBeVisible();
    expect(await dev.requests('upload_image')).toHaveLength(1);
    expect(await sent(dev, 'create_union')).toEqual([
      [
        ['name', '北辰会'],
        ['avatar', expect.stringMatching(/\/uploads\//)],
        ['tag', '北辰的新家'],
      ],
    ]);
    // the shared record of the user's guild was reloaded: the directory shows the new guild
    await expect(page.getByTestId('my-guild')).toContainText('北辰会');
    // The form lies under the directory and still holds its input. A further confirmation is
    // refused, since the account now belongs to the guild it has just created.
    await page.goBack();
    await expect(form.locator('input[aria-label="公会名称"]')).toHaveValue('北辰会');
    await confirm.click();
    await expect(toast(page, '你已加入公会,不能再创建')).toBeVisible();
  });
});

test.describe('two users', () => {
  test('B asks to join, A accepts, appoints B deputy and transfers the guild; B removes nobody it may not', async ({
    page,
    openUser,
    dev,
  }) => {
    const a = await signedIn(page);
    const b = await signedIn(await openUser(), SECOND);

    await openGuild(b, '502');
    await detail(b).getByRole('button', { name: '加入公会' }).click();
    await expect(b.getByRole('heading', { name: '加入公会' })).toBeVisible();
    // The reason is left as it was filled in: the posted 我是阿澈 was not typed by the test.
    await b.getByRole('button', { name: '发送' }).click();
    await expect(toast(b, '申请已提交,请等待审核')).toBeVisible();
    expect((await sent(dev, 'join_union')).at(-1)).toEqual([
      ['id', '502'],
      ['join_reason', '我是阿澈'],
    ]);
    // A request that is still waiting changes nothing in B's view, which goes on offering to join.
    await expect(detail(b).getByRole('button', { name: '加入公会' })).toBeVisible();

    await openGuild(a, '502');
    await detail(a).getByRole('button', { name: '申请列表' }).click();
    const request = a.getByTestId('join-request').filter({ hasText: '阿澈' });
    await expect(request).toContainText('我是阿澈');
    await request.getByRole('button', { name: '同意' }).click();
    await expect(toast(a, '已同意')).toBeVisible();

    // labels reads the screen only once, so B opens the page again to have a record fetched after
    // the acceptance.
    await b.goBack();
    await openGuild(b, '502');
    expect(await labels(b)).toEqual(['退出公会', '本周工资']);

    await a.goBack();
    await detail(a).getByRole('button', { name: '公会管理' }).click();
    const menu = a.getByTestId('guild-manage');
    const picker = a.getByTestId('guild-picker');
    await menu.getByRole('button', { name: '任命副会长' }).click();
    await picker.getByTestId('picker-cell').filter({ hasText: '阿澈' }).click();
    await picker.getByRole('button', { name: '确认任命（1个）' }).click();
    await expect(toast(a, '任命成功')).toBeVisible();

    // a deputy answers requests but administers nobody
    await b.goBack();
    await openGuild(b, '502');
    expect(await labels(b)).toEqual(['退出公会', '申请列表', '本周工资']);
    // Calls the server as user 10003, who is B, without going through a page. It gives access to
    // refusals of actions for which B's pages have no button, and returns the reply for its msg to
    // be compared.
    const act = async (path: string, fields: Record<string, string>) =>
      (await (
        await fetch(`${API}/__dev/act`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userId: '10003', path, fields }),
        })
      ).json()) as { body: { code: string; msg: string } };
    expect((await act('delete_union_user', { id: '502', role_ids: '10009' })).body.msg).toBe(
      '只有会长可以删除成员',
    );

    await a.goBack();
    await expect(picker).toHaveCount(0);
    await menu.getByRole('button', { name: '转让会长' }).click();
    // A transfer has a single receiver: picking 阿澈 replaces 柚子 instead of adding to it. The button
    // therefore counts 1, and get_id below is 10003.
    await picker.getByTestId('picker-cell').filter({ hasText: '柚子' }).click();
    await picker.getByTestId('picker-cell').filter({ hasText: '阿澈' }).click();
    await picker.getByRole('button', { name: '确认转让（1个）' }).click();
    await expect(toast(a, '转让成功')).toBeVisible();
    expect((await sent(dev, 'transfer_union_presdent')).at(-1)).toEqual([
      ['id', '502'],
      ['get_id', '10003'],
    ]);
    // A leads no more: its picker has nobody to offer
    await expect(picker.getByText('暂无记录')).toBeVisible();

    await b.goBack();
    await openGuild(b, '502');
    // B now sees the four entries a president has, the same that A's account shows for 502 at the
    // start.
    expect(await labels(b)).toEqual(['解散公会', '公会管理', '申请列表', '本周工资']);
    await detail(b).getByRole('button', { name: '公会管理' }).click();
    await b.getByTestId('guild-manage').getByRole('button', { name: '删除成员' }).click();
    const removable = b.getByTestId('guild-picker').getByTestId('picker-cell');
    await expect(removable.filter({ hasText: '小岚' })).toBeVisible();
    // The new president is absent from the removal list while the former one is on it. The two
    // calls below check that the server keeps the same rule, and that it refuses a user from
    // outside the guild.
    await expect(removable.filter({ hasText: '阿澈' })).toHaveCount(0);
    expect((await act('delete_union_user', { id: '502', role_ids: '10003' })).body.msg).toBe('不能删除会长');
    expect((await act('delete_union_user', { id: '502', role_ids: '10016' })).body.msg).toBe(
      '只能删除本公会成员',
    );
  });
});

test.describe('what the other user changed', () => {
  test("an approved request shows on the manager's details once back and on the applicant's directory at once", async ({
    page,
    openUser,
  }) => {
    test.setTimeout(60_000);
    const a = page;
    // Both users sign in with the connected variant, because B's directory has to change later
    // without any action on B's page.
    await signInConnected(a);
    const b = await openUser();
    await signInConnected(b, { ...SECOND, id: '10003' });
    await actOk('10003', 'join_union', { id: '502', join_reason: '我是阿澈' });

    await openRole(b, 'guildList');
    const directory = b.getByTestId('guild-list');
    await expect(directory.getByTestId('guild-card').first()).toBeVisible();
    // The wait for a first card comes before this check; on a list that has not loaded yet, the
    // absence of the own guild's card would prove nothing.
    await expect(directory.getByTestId('my-guild')).toHaveCount(0);

    await openGuild(a, '502');
    await expect(detail(a).getByRole('button', { name: '申请列表' })).toContainText('1人待审核');
    await expect(a.getByTestId('member-header')).toHaveText('公会成员（4/50)');
    await detail(a).getByRole('button', { name: '申请列表' }).click();
    await a
      .getByTestId('join-request')
      .filter({ hasText: '阿澈' })
      .getByRole('button', { name: '同意' })
      .click();
    await expect(toast(a, '已同意')).toBeVisible();

    // the applicant is told by a notice, and the directory's card follows
    await expect(directory.getByTestId('my-guild')).toContainText('星河公会');
    // A's details page stayed open below the request list and is not opened anew. Coming back must
    // refresh it: the waiting requests go from 1 to 0 and the members from 4 to 5.
    await a.goBack();
    await expect(detail(a).getByRole('button', { name: '申请列表' })).toContainText('0人待审核');
    await expect(a.getByTestId('member-header')).toHaveText('公会成员（5/50)');
  });
});

test.describe('member pages', () => {
  test.beforeEach(async ({ page, dev: _dev }) => {
    await signedIn(page);
  });

  test('the wage statement shows the server texts and opens its rules', async ({ page, dev }) => {
    await openGuild(page, '502');
    await detail(page).getByRole('button', { name: '本周工资' }).click();
    const payroll = page.getByTestId('guild-payroll');
    await expect(payroll.getByTestId('user-wage')).toHaveText('40元宝');
    await expect(payroll).toContainText('会长');
    await expect(payroll).toContainText('当前已享8%提成');
    // A list of patterns checks the number and the order of the cards too: this week first, then
    // last week.
    await expect(payroll.getByTestId('week-card')).toHaveText([
      /本周工资.*40.*3.*本周提成/,
      /上周工资.*120.*9.*上周提成/,
    ]);
    expect(await sent(dev, 'get_wage_msg')).toEqual([[['id', '502']]]);
    await pictures(page);
    await shot(page, 'guild-payroll');
    await payroll.getByRole('button', { name: '工资规则' }).click();
    await expect(page.locator('iframe[src*="doc=wage"]')).toBeVisible();
    // The first step back leaves the rules, the second the wage statement.
    await page.goBack();
    await page.goBack();
    await expect(payroll).toHaveCount(0);

    // a long role is cut on its one line; the label and the strip keep their size
    await dev.script({
      path: 'get_wage_msg',
      body: {
        code: '1',
        msg: '',
        data: { role: '超级无敌金牌首席副会长兼任家族荣誉总管理员', user_wage: '1' },
      },
    });
    await detail(page).getByRole('button', { name: '本周工资' }).click();
    const strip = payroll.getByTestId('wage-position');
    await expect(payroll.getByTestId('wage-role')).toHaveText('超级无敌金牌首席副会长兼任家族荣誉总管理员');
    // A fixed height of 40 shows that the long role has not stretched the strip; a label below 25
    // has not wrapped onto a second line.
    expect(Math.round((await strip.boundingBox())?.height ?? 0)).toBe(40);
    const label = await strip.getByText('我的职位').boundingBox();
    expect(Math.round(label?.height ?? 0)).toBeLessThan(25);
    const role = payroll.getByTestId('wage-role');
    // The text check above passes even for a cut text, since the element holds the full string.
    // Content wider than its box is what proves the cut.
    expect(await role.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // both boxes of the page at rest, not of two moments of its slide
    await transitionsEnded(page);
    // The right edge of a box is x plus width; the role's must not lie beyond that of the strip
    // around it.
    const [roleBox, stripBox] = [await role.boundingBox(), await strip.boundingBox()];
    expect((roleBox?.x ?? 0) + (roleBox?.width ?? 0)).toBeLessThanOrEqual(
      (stripBox?.x ?? 0) + (stripBox?.width ?? 0),
    );
    await shot(page, 'guild-payroll-long-role');
  });

  test('the member list searches and resets from page 1; the summons opens its pop-up for the guild', async ({
    page,
    dev,
  }) => {
    await openGuild(page, '502');
    await detail(page).getByRole('button', { name: '查看所有' }).click();
    const list = page.getByTestId('members-list');
    // Exact, because 副会长 contains 会长 and a partial match could find that heading as well.
    await expect(list.getByRole('heading', { name: '会长', exact: true })).toBeVisible();
    await list.locator('input').fill('糖');
    await list.getByRole('button', { name: '搜索' }).click();
    await expect(list.getByText('糖糖')).toBeVisible();
    await expect(list.getByText('小岚')).toHaveCount(0);
    await list.getByRole('button', { name: '重置' }).click();
    await expect(list.getByText('小岚')).toBeVisible();
    // Each request becomes keyword|page. Opening, searching and resetting give "|1", "糖|1" and
    // "|1": three requests, each starting at page 1, with the keyword empty again after the reset.
    const asked = (await sent(dev, 'get_union_user_list')).map(
      (f) => `${fieldValue(f, 'keywords')}|${fieldValue(f, 'page')}`,
    );
    expect(asked).toEqual(['|1', '糖|1', '|1']);
    for (const name of ['搜索', '重置']) {
      // The browser reports computed colours in rgb form, so the expected gradient must be written
      // that way too.
      await expect(list.getByRole('button', { name })).toHaveCSS(
        'background-image',
        'linear-gradient(90deg, rgb(253, 141, 119) 0%, rgb(255, 74, 119) 100%)',
      );
    }
    // the clear arrow at the right of the title closes the page too
    await list.locator('header button').last().click();
    await expect(list).toHaveCount(0);

    await detail(page).getByAltText('世界召唤').click();
    await page.getByTestId('summons-input').fill('来星河公会玩');
    await page.getByTestId('summons-send').click();
    // Polled because the click returns before the request has to be in the log. The guild's id
    // then travels in the field named key.
    await expect.poll(async () => (await sent(dev, 'send_world_msg')).length).toBe(1);
    expect((await sent(dev, 'send_world_msg'))[0]).toEqual([
      ['key', '502'],
      ['type', '2'],
      ['content', '来星河公会玩'],
    ]);
  });
});
