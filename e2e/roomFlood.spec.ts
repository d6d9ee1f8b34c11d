/*
 * Puts a signed-in user in room 1001, then feeds the page oversized or awkward data through the
 * dev server, as a scripted reply or as socket pushes, and checks what gets drawn. The tests start
 * with inRoom, because the pushes are addressed to user 10001 and need that user's socket open.
 * peerMessage builds the chat message that a push carries, and nextFrame turns responsiveness into
 * a number the tests can bound. The limits are on the drawn result: length of the toast text,
 * count of elements, time to a frame.
 */
import type { Page } from '@playwright/test';
import { API, act, type DevServer, enterRoom, expect, shot, signIn, test, toast } from './fixtures';

// A hostile server or peer in a room: huge texts, huge lists, floods and reordering characters
// must leave the screen responsive and the texts as they were written.

const ROOM = '1001';

async function inRoom(page: Page, dev: DevServer): Promise<void> {
  await signIn(page);
  await enterRoom(page, dev, '1', ROOM);
  await expect(page.getByTestId('room-name')).toBeVisible();
  // The room name alone does not prove the socket is up, so this also waits for an open socket of
  // user 10001, which the pushes rely on.
  await expect.poll(async () => (await dev.sockets()).some((s) => s.open && s.userId === '10001')).toBe(true);
}

/** How long the page takes to draw its next frame, in ms. */
function nextFrame(page: Page): Promise<number> {
  // Both readings come from the page's own clock, so the trip between the test and the browser is
  // not part of the result.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        requestAnimationFrame(() => resolve(performance.now() - start));
      }),
  );
}

function peerMessage(id: number, content: string, nickname = '小明') {
  // The offset keeps ids distinct across a flood: index 0 gives "900000" and index 1999 gives
  // "901999".
  return {
    id: String(900_000 + id),
    msg_type: '1',
    to_id: ROOM,
    from_id: '10004',
    content_type: '0',
    content,
    is_welcome: '0',
    color: '',
    from_user: { id: '10004', nickname, avatar: '', gender: '1', role: '0', role_text: '用户', city: '杭州' },
    wehicle: { is_use: '0', file: '' },
    time: '1700000000',
  };
}

test('a 200,000-character server message as a toast leaves the page responsive within a second', async ({
  page,
  dev,
}) => {
  await inRoom(page, dev);
  const huge = 'x'.repeat(200_000);
  await dev.script({ path: 'send_msg', body: { code: '0', msg: huge } });
  await page.getByTestId('chat-entry').click();
  await page.getByTestId('chat-input').fill('你好');
  // Taken before the tap, so the 2000 ms bound below covers the reply, the toast and the frame
  // measured after it.
  const sent = Date.now();
  await page.getByTestId('send-button').click();
  await expect(toast(page)).toBeVisible({ timeout: 1000 });
  expect(await nextFrame(page)).toBeLessThan(1000);
  expect(Date.now() - sent).toBeLessThan(2000);
  const shown = (await toast(page).textContent()) ?? '';
  // Of the 200,000 characters sent, at most 301 may reach the toast's text.
  expect(shown.length).toBeLessThanOrEqual(301);
  const box = await toast(page).boundingBox();
  expect(box?.width ?? 0).toBeLessThanOrEqual(375);
  await shot(page, 'flood-huge-toast');
});

test('5,000 top givers in a ranking push draw three', async ({ page, dev }) => {
  await inRoom(page, dev);
  await expect(page.getByTestId('top-giver')).toHaveCount(3);
  // The pictures cycle girl1 to girl4, so entry 0 is girl1.png, which the first drawn giver must
  // show after the push.
  const topList = Array.from({ length: 5000 }, (_, i) => `${API}/assets/avatars/girl${(i % 4) + 1}.png`);
  await dev.push({ op: 'room_ranking', userId: '10001', data: { top_list: topList, list: [], user: {} } });
  await expect(page.getByTestId('top-giver')).toHaveCount(3);
  await expect(page.getByTestId('top-giver').first().locator('img').first()).toHaveAttribute(
    'src',
    /girl1\.png$/,
  );
  expect(await nextFrame(page)).toBeLessThan(1000);
  await page.getByTestId('top-givers-more').click();
  await shot(page, 'flood-top-givers');
});

test('a flood of 2,000 messages keeps a few bullet lines and leaves the input tappable', async ({
  page,
  dev,
}) => {
  test.setTimeout(90_000);
  await inRoom(page, dev);
  let most = 0;
  // Samples the number of bullet lines every 100 ms while the flood runs and keeps the peak. The
  // count is not awaited, and a failed sample is dropped so that it cannot end the test as an
  // unhandled rejection.
  const watch = setInterval(() => {
    void page
      .getByTestId('bullet-line')
      .count()
      .then((n) => {
        most = Math.max(most, n);
      })
      .catch(() => {});
  }, 100);
  try {
    for (let batch = 0; batch < 20; batch += 1) {
      // One hundred pushes go out together and the next batch waits for them. Batch 19 with i = 99
      // gives 1999, the last number.
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          dev.push({
            op: 'new_message',
            userId: '10001',
            data: peerMessage(batch * 100 + i, `刷屏 ${batch * 100 + i}`),
          }),
        ),
      );
    }
    // No other message contains "刷屏 1999", since the numbers stop there, so one match means the
    // end of the flood has been drawn exactly once.
    await expect(page.getByTestId('chat-row').filter({ hasText: '刷屏 1999' })).toHaveCount(1, {
      timeout: 30_000,
    });
    await expect.poll(() => page.getByTestId('bullet-line').count()).toBeGreaterThan(0);
    await shot(page, 'flood-bullet-lines');
    // the input is there for the first tap, under the lines that are still running
    await page.getByTestId('chat-entry').click({ timeout: 5000 });
    await page.getByTestId('chat-input').fill('还能打字');
    await expect(page.getByTestId('chat-input')).toHaveValue('还能打字');
    expect(await page.getByTestId('bullet-line').count()).toBeLessThanOrEqual(3);
  } finally {
    // Runs on failure too, so the timer does not outlive the test.
    clearInterval(watch);
  }
  // This checks the peak over the whole flood, while the count inside the block only covers the
  // moment after typing.
  expect(most).toBeLessThanOrEqual(3);
});

test('a peer\'s "gnp\\u202e.exe" shows as written, set apart from the text around it', async ({
  page,
  dev,
}) => {
  await inRoom(page, dev);
  expect(await act('10004', 'enter_chat_group', { group_id: ROOM })).toMatchObject({ code: '1' });
  await dev.push({
    op: 'new_message',
    userId: '10001',
    data: peerMessage(1, 'gnp\u202e.exe', '\u202e小明'),
  });
  // the bullet line runs for two seconds only
  const line = page.getByTestId('bullet-line').filter({ hasText: 'gnp' }).first();
  await expect(line).toBeVisible();
  expect(await line.textContent()).toBe('小明:gnp.exe');
  // With isolate, a direction change inside the element cannot reorder the text beside it.
  expect(
    await line
      .locator('bdi')
      .last()
      .evaluate((el) => getComputedStyle(el).unicodeBidi),
  ).toBe('isolate');
  expect(
    await act('10004', 'send_msg', { type: '1', type_id: ROOM, content: 'gnp\u202e.exe', content_type: '0' }),
  ).toMatchObject({ code: '1' });
  const texts = page.getByTestId('chat-text').filter({ hasText: 'gnp' });
  // One text came by the direct push and one by the peer's own send_msg, so both routes are
  // checked.
  await expect(texts).toHaveCount(2);
  for (const shown of await texts.allTextContents()) expect(shown).toBe('gnp.exe');
  const row = page.getByTestId('chat-row').filter({ hasText: 'gnp' }).first();
  expect(await row.locator('bdi').first().textContent()).toBe('小明');
  // Both styles are read in one pass over the same row. A missing element gives null in its place
  // and fails the comparison.
  const isolated = await row.evaluate((el) => {
    const name = el.querySelector('bdi');
    const text = el.querySelector('[data-testid="chat-text"] > div');
    return [name && getComputedStyle(name).unicodeBidi, text && getComputedStyle(text).unicodeBidi];
  });
  expect(isolated).toEqual(['isolate', 'isolate']);
  await shot(page, 'flood-bidi');
});
