/*
 * Drives the person card in a browser page: how it opens, which requests its buttons send and when
 * it closes. A test signs in, puts a card on screen through a page hook or a seat tap, acts on it,
 * then checks both the DOM and the requests that the dev fixture recorded. Where a test needs a
 * special reply, it scripts it through the same fixture before the action that asks for it.
 * Signing in must come first, because the hooks live on the loaded page's window. A tap at (187,
 * 40) serves throughout as the tap outside that dismisses the topmost card or sheet.
 */
import type { Page } from '@playwright/test';
import { apiPost, expect, fieldOf, loginToken, replyReached, shot, signIn, test } from './fixtures';

/**
 * A hand-written view of window.__test, reached by a cast through unknown. The compiler can't
 * compare it with the app, so a hook that changes its shape shows up only as a failure inside
 * page.evaluate.
 */
interface MemberHooks {
  __test: {
    members: {
      open(role: string, arg?: unknown): void;
      openCard(userId: string, roomId?: string): void;
      roomHost(roomId: string, seats: string[]): void;
    };
  };
}

/**
 * The values travel as evaluate's second argument because the callback is serialised and runs in
 * the browser, where it can't close over roomId or seats.
 */
const roomHost = (page: Page, roomId: string, seats: string[]) =>
  page.evaluate(
    ([r, s]) => (window as unknown as MemberHooks).__test.members.roomHost(r as string, s as string[]),
    [roomId, seats] as const,
  );

/**
 * Leaving roomId out opens the card as if outside a room; tests that need the room buttons 禁言 and
 * 踢出 pass '1001'.
 */
const openCard = (page: Page, userId: string, roomId = '') =>
  page.evaluate(
    ([u, r]) => (window as unknown as MemberHooks).__test.members.openCard(u as string, r as string),
    [userId, roomId] as const,
  );

/**
 * Cards can be stacked, and the top one is last in the DOM. The locator is resolved anew at each
 * use, so once the top card has closed the same call means the card below it.
 */
const card = (page: Page) => page.getByTestId('person-card').last();

test.describe('profile card', () => {
  test('a seat tap loads the card once and the action button mentions the user', async ({ page, dev }) => {
    await signIn(page);
    await roomHost(page, '1001', ['10004']);
    await page.getByTestId('room-host-seat-10004').click();
    // The click returns before the request is recorded, hence the poll. It stops at the first 1,
    // so the count is taken again after the card has drawn, to catch a second load sent in
    // between.
    await expect.poll(async () => (await dev.requests('get_user_msg')).length, { timeout: 2000 }).toBe(1);
    await expect(card(page).getByText('澈岚号:100234')).toBeVisible();
    const loads = await dev.requests('get_user_msg');
    expect(loads).toHaveLength(1);
    // arrayContaining accepts further fields and any order; only these two pairs must be present.
    expect(loads[0]!.fields).toEqual(
      expect.arrayContaining([
        ['user_id', '10004'],
        ['group_id', '1001'],
      ]),
    );
    await expect(card(page).getByText('小明', { exact: true })).toBeVisible();
    await expect(card(page).getByTestId('card-friend')).toHaveText('加好友');
    // With the regular reply the button is a mention. The next test scripts btn_status '1', and
    // the same button then sends a seat request.
    await expect(card(page).getByTestId('card-action')).toHaveText('@TA');
    await expect(card(page).getByRole('button', { name: '禁言' })).toBeVisible();
    await expect(card(page).getByTestId('card-slaves')).toBeVisible();
    // naturalWidth stays 0 until a picture has loaded, and also for a broken one, so a missing
    // image ends in a timeout here instead of a screenshot with holes.
    await page.waitForFunction(() => [...document.images].every((i) => i.naturalWidth > 0));
    await shot(page, 'card');

    await card(page).getByTestId('card-action').click();
    await expect(page.getByTestId('person-card')).toHaveCount(0);
    // toHaveValue compares the whole text, so the space after the colon counts.
    await expect(page.getByTestId('room-host-input')).toHaveValue('hi @小明: ');
    // Counted from the start of the test: the action button must work from the record already
    // loaded, without asking again.
    expect(await dev.requests('get_user_msg')).toHaveLength(1);
  });

  test('outside a room the seat request sends the empty room id and the record id', async ({ page, dev }) => {
    await signIn(page);
    // Scripted before the card opens, because the label and the action of the button both come
    // from this record.
    await dev.script({
      path: 'get_user_msg',
      body: {
        code: '1',
        msg: '',
        data: { id: '10004', nickname: '小明', invitation: '100234', btn_status: '1', btn_text: '抱TA上麦' },
      },
    });
    // Answers the seat request with code '1', on which the card is expected to close.
    await dev.script({ path: 'set_group_micr', body: { code: '1', msg: '' } });
    await openCard(page, '10004');
    await card(page).getByTestId('card-action').click();
    await expect(page.getByTestId('person-card')).toHaveCount(0);
    await expect.poll(async () => (await dev.requests('set_group_micr')).length).toBe(1);
    const [seat] = await dev.requests('set_group_micr');
    // The three values differ in kind: the room id is sent but empty, user_id is the id from the
    // loaded record, and undefined for number means the request carries no such field.
    expect([fieldOf(seat!, 'id'), fieldOf(seat!, 'user_id'), fieldOf(seat!, 'number')]).toEqual([
      '',
      '10004',
      undefined,
    ]);
    expect((await dev.requests('get_user_msg'))[0]!.fields).toContainEqual(['group_id', '']);
  });

  test('a card keeps its user after another card opened above it; mute as admin', async ({ page, dev }) => {
    await signIn(page);
    await roomHost(page, '1001', ['10004', '10006']);
    await page.getByTestId('room-host-seat-10004').click();
    await expect(card(page).getByText('澈岚号:100234')).toBeVisible();
    // a page above the card opens another user's card, then goes away
    await openCard(page, '10006', '1001');
    // The first card stays mounted under the second, so both are counted.
    await expect(page.getByTestId('person-card')).toHaveCount(2);
    await expect(card(page).getByText('星星', { exact: true })).toBeVisible();
    // One tap outside takes away the top card only.
    await page.mouse.click(187, 40);
    await expect(page.getByTestId('person-card')).toHaveCount(1);

    // Only the lower card is left. If it read its user from state that the second card had
    // replaced, the request below would name 10006 instead of 10004.
    await card(page).getByRole('button', { name: '禁言' }).click();
    const sheet = page.getByTestId('reason-sheet');
    // An array makes toHaveText check the number, the order and the text of the buttons together,
    // so one extra button in the sheet would fail here.
    await expect(sheet.getByRole('button')).toHaveText(['发布广告', '言语辱骂', '恶意刷屏', '其他原因']);
    await shot(page, 'card-reasons');
    // Two quick clicks on a reason must send a single mute; the length check below would see 2
    // otherwise.
    await sheet.getByRole('button', { name: '言语辱骂' }).dblclick();
    await expect(page.getByRole('status')).toHaveText('禁言成功');
    await expect(page.getByTestId('person-card')).toHaveCount(0);
    const sent = await dev.requests('set_chat_group');
    expect(sent).toHaveLength(1);
    // A mute fills voice_id, here '2' for 言语辱骂, and leaves kick_id empty. The kick test below
    // expects the reverse, with type '6' and set_type '1'.
    expect(sent[0]!.fields).toEqual(
      expect.arrayContaining([
        ['group_id', '1001'],
        ['user_ids', '10004'],
        ['type', '4'],
        ['set_type', '0'],
        ['voice_id', '2'],
        ['kick_id', ''],
      ]),
    );
    expect((await dev.requests('chat_group_voice_class')).length).toBe(1);
  });

  test('a reason list that comes after the card was dismissed opens nothing; a refused one shows its msg', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    // The 1.5 s delay leaves time to dismiss the card while its reason list is still on the way;
    // times: 1 keeps later requests at normal speed.
    await dev.script({ path: 'chat_group_kick_class', delayMs: 1500, times: 1 });
    await openCard(page, '10004', '1001');
    // Started before the click and awaited only after the card is gone. Started later, it could
    // miss the reply.
    const late = replyReached(page, 'chat_group_kick_class');
    await card(page).getByRole('button', { name: '踢出' }).click();
    // dismissed the way a user does: a tap outside
    await page.mouse.click(187, 40);
    await expect(page.getByTestId('person-card')).toHaveCount(0);
    // Shows that the list really was asked for; without this, the missing sheet would prove
    // nothing.
    await expect.poll(async () => (await dev.requests('chat_group_kick_class')).length).toBe(1);
    await late;
    // the late list has reached the page: no sheet now or a moment later
    await page.waitForTimeout(300);
    await expect(page.getByTestId('reason-sheet')).toHaveCount(0);
    expect(await dev.requests('set_chat_group')).toEqual([]);

    // Mute reads another list than kick does, so this part is independent of the delayed reply
    // above.
    await dev.script({ path: 'chat_group_voice_class', body: { code: '0', msg: '暂无禁言原因' }, times: 1 });
    await openCard(page, '10004', '1001');
    await card(page).getByRole('button', { name: '禁言' }).click();
    await expect(page.getByRole('status')).toHaveText('暂无禁言原因');
    await expect(page.getByTestId('reason-sheet')).toHaveCount(0);
  });

  test('the card opens the gift and skill panels as sheets that a tap outside closes, empty ones too', async ({
    page,
    dev,
  }) => {
    await signIn(page);
    for (const [label, testId, height] of [
      ['送礼', 'gift-panel', 345],
      ['技能', 'skill-panel', 360],
    ] as const) {
      await openCard(page, '10004', '1001');
      await card(page).getByRole('button', { name: label }).click();
      const panel = page.getByTestId(testId);
      await expect(panel).toBeVisible();
      // boundingBox is null while the panel has no box, hence the fallback to 0. Polling allows
      // for a height that is still settling, and rounding absorbs fractions, so 344.6 counts as
      // 345.
      await expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? 0)).toBe(height);
      await page.mouse.click(187, 40);
      await expect(panel).toHaveCount(0);
      // the card stays below the panel; dismiss it as well
      if ((await page.getByTestId('person-card').count()) > 0) await page.mouse.click(187, 40);
      await expect(page.getByTestId('person-card')).toHaveCount(0);
    }
    // types refused: whatever the sheet shows, a tap outside still closes it
    for (const [label, path] of [
      ['送礼', 'get_gift_type'],
      ['技能', 'get_use_skill_type'],
    ] as const) {
      await dev.script({ path, body: { code: '0', msg: '暂不可用' }, times: 1 });
      await openCard(page, '10004', '1001');
      await card(page).getByRole('button', { name: label }).click();
      await expect.poll(async () => (await dev.requests(path)).length).toBeGreaterThan(0);
      // One tap is for the sheet and the next for the card beneath it.
      await page.mouse.click(187, 40);
      await page.mouse.click(187, 40);
      await expect(page.getByTestId('person-card')).toHaveCount(0);
      await expect(card(page).getByRole('button', { name: label })).toHaveCount(0);
      // The reopened card must show its buttons and close on a single tap, which a leftover sheet
      // above it would prevent.
      await openCard(page, '10004', '1001');
      await expect(card(page).getByRole('button', { name: label })).toBeVisible();
      await page.mouse.click(187, 40);
      await expect(page.getByTestId('person-card')).toHaveCount(0);
    }
  });

  test('kick as admin closes the card; a non-admin is refused by the server', async ({ page, dev }) => {
    await signIn(page);
    await openCard(page, '10004', '1001');
    await card(page).getByRole('button', { name: '踢出' }).click();
    await page.getByTestId('reason-sheet').getByRole('button', { name: '扰乱房间秩序' }).click();
    await expect(page.getByRole('status')).toHaveText('已踢出房间');
    await expect(page.getByTestId('person-card')).toHaveCount(0);
    const [kick] = await dev.requests('set_chat_group');
    expect(kick!.fields).toEqual(
      expect.arrayContaining([
        ['type', '6'],
        ['set_type', '1'],
        ['voice_id', ''],
        ['kick_id', '3'],
      ]),
    );
    // the card shows the admin buttons here, but the second account manages no room: the server refuses
    const second = await loginToken({ mobile: '13800000001', password: '123456' });
    // Goes straight to the server with the second account's token, so the page keeps its own
    // session. toMatchObject below ignores any other field of the reply.
    const refused = await apiPost(
      'Room.Main/set_chat_group',
      { group_id: '1001', user_ids: '10006', type: '6', set_type: '1', voice_id: '', kick_id: '1' },
      second,
    );
    expect(refused).toMatchObject({ code: '0', msg: '无权限' });
  });

  test('a refused kick shows the server text and keeps the card', async ({ page, dev }) => {
    await signIn(page, { mobile: '13800000001', password: '123456' });
    // is_admin '1' makes the card offer 踢出 to an account that the server will refuse. Only this
    // record is scripted; set_chat_group is not.
    const record = { id: '10006', nickname: '星星', invitation: '880006', is_admin: '1' };
    await dev.script({ path: 'get_user_msg', body: { code: '1', msg: '', data: record } });
    await openCard(page, '10006', '1001');
    await card(page).getByRole('button', { name: '踢出' }).click();
    await page.getByTestId('reason-sheet').getByRole('button', { name: '其他原因' }).click();
    await expect(page.getByRole('status')).toHaveText('无权限');
    // A successful kick closes the card; a refused one must leave it open with its user still
    // shown.
    await expect(card(page).getByText('星星', { exact: true })).toBeVisible();
  });

  test('the friend button lifts a block and the card shows the new relation', async ({ page }) => {
    await signIn(page);
    await openCard(page, '10007');
    // The test needs 10007 to be blocked by the signed-in account at the start, and it lifts that
    // block itself.
    await expect(card(page).getByTestId('card-friend')).toHaveText('取消拉黑');
    await card(page).getByTestId('card-friend').click();
    await expect(page.getByRole('status')).toHaveText('已取消拉黑');
    // The same open card must change its label; nothing here reopens it.
    await expect(card(page).getByTestId('card-friend')).toHaveText('加好友');
  });

  test('the more sheet cancels back to the card', async ({ page }) => {
    await signIn(page);
    // the viewer's own card, with photos
    await openCard(page, '10001', '1001');
    await expect(card(page).getByText('澈岚号:880001')).toBeVisible();
    // The same account does get this button on the card of 10004 in room 1001, so it is missing
    // here because the card is the viewer's own.
    await expect(card(page).getByRole('button', { name: '禁言' })).toHaveCount(0);
    await page.waitForFunction(() => [...document.images].every((i) => i.naturalWidth > 0));
    await shot(page, 'card-own');
    await card(page).getByRole('button', { name: '更多' }).click();
    await expect(page.getByTestId('person-more')).toBeVisible();
    await shot(page, 'card-more');
    await page.getByTestId('person-more').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('person-more')).toHaveCount(0);
    await expect(card(page)).toBeVisible();
  });
});
