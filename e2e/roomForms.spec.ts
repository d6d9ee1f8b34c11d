/*
 * Drives the forms that create and edit rooms, and compares the requests the dev server logged
 * with the fields expected. Before a test the user signs in, the token is kept for direct API
 * calls, and a counter of updateRoomInfo events starts in the page. Forms open through the page's
 * __test hooks or the details page, get filled through input and pickPicture, and their requests
 * are read back with lastRequest and fields. Refusals must leave the form open, while a successful
 * save or creation closes it. Most waits are on a toast, because it marks the point where the
 * request log can be read.
 */
import type { Page } from '@playwright/test';
import {
  API,
  apiPost,
  type DevServer,
  expect,
  fieldOf,
  type LoggedRequest,
  shot,
  signIn,
  test,
  toast,
} from './fixtures';

/**
 * The part of the page's window that these tests reach into. __updates is optional because it
 * exists only once countRoomUpdates has run.
 */
interface Hooks {
  __test: {
    nav: { open(role: string, arg?: unknown): boolean };
    userModel: { myTainMentRoomPageList(): Promise<void> };
    eventBus: { on(name: string, fn: () => void): void };
  };
  __updates?: number;
}

/**
 * Set again before each test by the sign-in, and used to change a room directly on the server
 * without going through the form.
 */
let token = '';

/** Counts the room-info updates the page announces on its bus. */
async function countRoomUpdates(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    // The counter and its listener live in the page's window, so a page load after this call would
    // drop both.
    w.__updates = 0;
    w.__test.eventBus.on('updateRoomInfo', () => {
      w.__updates = (w.__updates ?? 0) + 1;
    });
  });
}

/** Opens a form the way the chooser does: tags and backgrounds loading, then the page. */
async function openCreate(page: Page, arg: Record<string, string>): Promise<void> {
  await page.evaluate((a) => {
    const hooks = (window as unknown as Hooks).__test;
    // The lists are requested but not awaited, so the form may open before its tags and
    // backgrounds have arrived.
    void hooks.userModel.myTainMentRoomPageList();
    hooks.nav.open('roomCreate', a);
  }, arg);
  await expect(page.getByTestId('room-form')).toBeVisible();
}

async function pickPicture(page: Page): Promise<void> {
  const png = Buffer.from(await (await fetch(`${API}/assets/avatars/girl1.png`)).arrayBuffer());
  // The wait has to start before the tap, otherwise the chooser event could fire with nobody
  // listening. It is awaited only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '房间头像' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png });
  // A blob: address is a local preview, which shows that the form took the file. Nothing is
  // uploaded until the confirm button is tapped.
  await expect(page.getByTestId('room-form').locator('img[src^="blob:"]')).toBeVisible();
}

const form = (page: Page) => page.getByTestId('room-form');
// the welcome text is the form's one multi-line field
const input = (page: Page, label: string) =>
  label.endsWith('欢迎词')
    ? form(page).locator('textarea')
    : form(page).locator(`input[aria-label="${label}"]`);

/**
 * Drops the parameters named in the set, so a test can compare just the form's own data. A missing
 * request gives an empty object, and a repeated key keeps its last value.
 */
function fields(request: LoggedRequest | undefined): Record<string, string> {
  const own = new Set(['access_timestamp', 'access_string', 'access_token', 'is_env', 'version']);
  return Object.fromEntries((request?.fields ?? []).filter(([k]) => !own.has(k)));
}

/**
 * Waits until at least one request to the path is logged, then returns the newest. If an earlier
 * one is already there it returns at once, so a test that wants a later request must first wait
 * for that request's visible result.
 */
async function lastRequest(dev: DevServer, path: string): Promise<LoggedRequest | undefined> {
  await expect.poll(async () => (await dev.requests(path)).length).toBeGreaterThan(0);
  return (await dev.requests(path)).at(-1);
}

// Playwright sets up a fixture only when it is asked for, so dev is named here even though the
// hook does not use it.
test.beforeEach(async ({ page, dev: _dev }) => {
  token = await signIn(page);
  await countRoomUpdates(page);
});

test('the timed-room form: texts, digit filters, masked password and the checks in order', async ({
  page,
  dev,
}) => {
  await openCreate(page, { type: '2', price: '5', asset: '钻石' });
  await expect(form(page).getByRole('heading', { name: '创建临时房' })).toBeVisible();
  await expect(form(page).locator('img[src="/assets/icon/logo.png"]')).toBeVisible();
  // With no hours entered yet the total is 0.0, whatever the price per hour.
  await expect(form(page).getByRole('button', { name: '确认创建 （0.0钻石）' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: '交友' })).toHaveAttribute('aria-pressed', 'true');

  const password = input(page, '进入临时房密码');
  // The letter is dropped, leaving 12345, and the field keeps the first four digits: 1234.
  await password.pressSequentially('12a345');
  await expect(password).toHaveValue('1234');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');

  const hours = input(page, '临时房小时数');
  // The x is filtered out, leaving 12 hours. At the price of 5 passed in above, the total is 12 ×
  // 5 = 60.0.
  await hours.pressSequentially('1x2');
  await expect(hours).toHaveValue('12');
  await expect(page.getByTestId('total-price')).toHaveText('60.0钻石');
  const confirm = form(page).getByRole('button', { name: '确认创建 （60.0钻石）' });
  await expect(confirm).toBeVisible();
  // Emptied again so that the check for missing hours has something to catch in the steps below.
  await hours.fill('');

  // each check in turn, each alone
  const steps: [string, () => Promise<void>][] = [
    ['房间头像不能为空', () => pickPicture(page)],
    ['房间名称不能为空', () => input(page, '临时房名称').fill('深夜快闪')],
    ['小时数不能为空', () => hours.fill('5')],
    ['房间欢迎词不能为空', () => input(page, '临时房欢迎词').fill('欢迎来玩😀')],
  ];
  // A round confirms the form, expects the one message for the first problem left, then repairs
  // that field so the next round reaches the next check. The array's order is therefore the order
  // of the form's checks. The password needs no step, since it was filled above.
  for (const [message, fix] of steps) {
    await form(page)
      .getByRole('button', { name: /^确认创建/ })
      .click();
    await expect(toast(page, message, { exact: true })).toBeVisible();
    await expect(page.getByText(/不能为空$/)).toHaveCount(1);
    // The old message must be gone before the next round, or the count of one message there would
    // include it.
    await expect(toast(page, message, { exact: true })).toBeHidden({ timeout: 4000 });
    await fix();
  }
  // The picture was chosen in the first round, yet no upload may happen while a later check still
  // fails.
  expect(await dev.requests('upload_image')).toHaveLength(0);
  expect(await dev.requests('create_room')).toHaveLength(0);
  // Four Chinese characters and one emoji count as 5. Counting UTF-16 units would give 6, because
  // the emoji takes two.
  await expect(page.getByText('5/50')).toBeVisible();
  await shot(page.getByTestId('room-form'), 'timed-create');

  // Noted before the purchase, so that the poll below can tell a fresh load of the user record
  // from the earlier ones.
  const records = (await dev.requests('get_user_info')).length;
  // Five hours at 5 each give 25.0 on the button.
  await form(page).getByRole('button', { name: '确认创建 （25.0钻石）' }).click();
  await expect(toast(page, '创建成功', { exact: true })).toBeVisible();
  // the room is paid for: the user record is asked again, so the balances shown follow the server
  await expect.poll(async () => (await dev.requests('get_user_info')).length).toBeGreaterThan(records);
  const sent = fields(await lastRequest(dev, 'create_room'));
  // This compares the whole set of fields, so an extra one fails as well. The avatar must be an
  // uploaded address and not the local preview, and the untouched background is sent as an empty
  // string.
  expect(sent).toEqual({
    name: '深夜快闪',
    avatar_image: expect.stringMatching(new RegExp(`^${API}/uploads/`)),
    welcome_tag: '欢迎来玩😀',
    tag: '1',
    back_image: '',
    description: '暂无简介',
    password: '1234',
    hour: '5',
    type: '2',
  });
  // no my-rooms page yet: the form closes
  await expect(page.getByTestId('room-form')).toHaveCount(0);
});

test('the guild-room form sends its welcome text as the description and shows its price', async ({
  page,
  dev,
}) => {
  await openCreate(page, { type: '1', price: '200', asset: '钻石' });
  await expect(form(page).getByRole('heading', { name: '创建公会房' })).toBeVisible();
  // A guild room has no hours to multiply, so the chooser's price appears as it was given.
  await expect(form(page).getByText('200钻石')).toBeVisible();
  await pickPicture(page);
  await input(page, '公会房名称').fill('星河夜谈');
  await form(page).getByRole('button', { name: '确认创建' }).click();
  // The text is still empty here. For this kind of room the message calls it 房间简介, in line with
  // its being sent as the description.
  await expect(toast(page, '房间简介不能为空', { exact: true })).toBeVisible();
  await form(page).getByRole('button', { name: '唱歌' }).click();
  await input(page, '公会房欢迎词').fill('一起来唱歌');
  await expect(toast(page, '房间简介不能为空', { exact: true })).toBeHidden({ timeout: 4000 });
  await shot(page.getByTestId('room-form'), 'guild-create');
  await form(page).getByRole('button', { name: '确认创建' }).click();
  await expect(toast(page, '创建成功', { exact: true })).toBeVisible();
  // The typed text arrives as description, while welcome_tag carries 欢迎大家, which the test never
  // typed. Tag 2 comes from tapping 唱歌.
  expect(fields(await lastRequest(dev, 'create_room'))).toMatchObject({
    name: '星河夜谈',
    welcome_tag: '欢迎大家',
    tag: '2',
    back_image: '',
    description: '一起来唱歌',
    password: '',
    hour: '',
    type: '1',
  });
});

test('the entertainment form sends the chosen tag and background and creates once', async ({ page, dev }) => {
  await openCreate(page, { type: '0' });
  await expect(form(page).getByRole('heading', { name: '创建娱乐房' })).toBeVisible();
  await expect(page.getByTestId('back-strip').getByRole('button')).toHaveCount(3);
  await pickPicture(page);
  await input(page, '房间名称').fill('周末派对');
  await input(page, '房间欢迎词').fill('欢迎');
  await form(page).getByRole('button', { name: '电台' }).click();
  await page.getByRole('button', { name: '背景3' }).click();
  await expect(page.getByRole('button', { name: '背景3' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page.getByTestId('room-form'), 'entertainment-create');

  // The delay keeps the first creation pending while the second tap lands. With times set to 1,
  // only that request is refused and the later confirm gets the server's normal answer.
  await dev.script({
    path: 'create_room',
    delayMs: 1200,
    times: 1,
    body: { code: '0', msg: '钻石不足', data: '' },
  });
  const confirm = form(page).getByRole('button', { name: '确认创建' });
  await confirm.click();
  await confirm.click();
  await expect(toast(page, '钻石不足', { exact: true })).toBeVisible();
  // Two taps, one request: the second was ignored while the first was under way.
  expect(await dev.requests('create_room')).toHaveLength(1);
  // refused: everything kept, and the next confirm uploads again
  await expect(input(page, '房间名称')).toHaveValue('周末派对');
  await confirm.click();
  await expect(toast(page, '创建成功', { exact: true })).toBeVisible();
  // The picture goes up once for the refused attempt and once for the successful one, as the
  // earlier address is not reused.
  expect(await dev.requests('upload_image')).toHaveLength(2);
  expect(fields(await lastRequest(dev, 'create_room'))).toMatchObject({
    welcome_tag: '欢迎',
    tag: '5',
    back_image: `${API}/assets/rooms/back3.png`,
    description: '暂无简介',
    type: '0',
  });
});

test('an upload that answers no address shows 图片上传失败 and posts nothing', async ({ page, dev }) => {
  await openCreate(page, { type: '0' });
  await pickPicture(page);
  await input(page, '房间名称').fill('周末派对');
  await input(page, '房间欢迎词').fill('欢迎');
  // The reply's data is empty, so there is no address to put in create_room. The form shows its
  // own message and not the server's 图片格式有误.
  await dev.script({ path: 'upload_image', body: { code: '0', msg: '图片格式有误', data: '' }, times: 1 });
  await form(page).getByRole('button', { name: '确认创建' }).click();
  await expect(toast(page, '图片上传失败', { exact: true })).toBeVisible();
  expect(await dev.requests('create_room')).toHaveLength(0);
  await expect(page.getByTestId('room-form')).toBeVisible();
});

test('a timed room beyond the balance is refused by the server with its message', async ({ page, dev }) => {
  await openCreate(page, { type: '2' });
  // without the chooser's price the settings' price per hour is shown
  await input(page, '临时房小时数').fill('12');
  // No price was passed in this time. Twelve hours showing 1200.0 means 100 per hour.
  await expect(page.getByTestId('total-price')).toHaveText('1200.0钻石');
  await pickPicture(page);
  await input(page, '临时房名称').fill('太贵了');
  await input(page, '进入临时房密码').fill('4321');
  await input(page, '临时房欢迎词').fill('hi');
  await form(page)
    .getByRole('button', { name: /^确认创建/ })
    .click();
  await expect(toast(page, '钻石不足,请先充值', { exact: true })).toBeVisible();
  // The form does not compare the total with the balance: the request goes out and the refusal
  // comes back from the server.
  expect(await dev.requests('create_room')).toHaveLength(1);
  await expect(page.getByTestId('room-form')).toBeVisible();
});

/**
 * What a save must send for each kind of room. Changes travel as numbered pairs, key0 with value0
 * and so on, so their order matters as well as their content. pairs is a function because the
 * avatar's address is known only after the details page has been read.
 */
const EDITS: {
  roomId: string;
  title: string;
  nameLabel: string;
  welcomeLabel: string;
  pairs: (avatar: string) => Record<string, string>;
}[] = [
  {
    roomId: '1001',
    title: '修改娱乐房',
    nameLabel: '房间名称',
    welcomeLabel: '房间欢迎词',
    // This kind is the only one of the three whose save carries the background and the tag, so it
    // has five pairs.
    pairs: (avatar) => ({
      id: '1001',
      key0: 'name',
      value0: '新名字',
      key1: 'avatar_image',
      value1: avatar,
      key2: 'back_image',
      value2: `${API}/assets/rooms/back2.png`,
      key3: 'welcome_tag',
      value3: '新欢迎词',
      key4: 'tag',
      value4: '3',
    }),
  },
  {
    roomId: '2001',
    title: '修改公会房',
    nameLabel: '公会房名称',
    welcomeLabel: '公会房欢迎词',
    // There is no tag pair, although the test taps the 游戏 chip for this room. The exact comparison
    // fails if that tap leaks into the save.
    pairs: (avatar) => ({
      id: '2001',
      key0: 'name',
      value0: '新名字',
      key1: 'avatar_image',
      value1: avatar,
      key2: 'welcome_tag',
      value2: '新欢迎词',
    }),
  },
  {
    roomId: '3001',
    title: '修改临时房',
    nameLabel: '临时房名称',
    welcomeLabel: '临时房欢迎词',
    // The password is sent even though the edit leaves it alone, with the value the form was
    // filled with on opening. The hours are not part of an edit.
    pairs: (avatar) => ({
      id: '3001',
      key0: 'name',
      value0: '新名字',
      key1: 'avatar_image',
      value1: avatar,
      key2: 'welcome_tag',
      value2: '新欢迎词',
      key3: 'password',
      value3: '1234',
    }),
  },
];

for (const edit of EDITS) {
  test(`editing room ${edit.roomId} from its details page sends every pair, emits updateRoomInfo once and reloads`, async ({
    page,
    dev,
  }) => {
    // Room 1001 is first given tag 3 and background 2 on the server, so the form's selection can
    // be checked against known values. The post comes from the test and not from the page.
    if (edit.roomId === '1001') {
      const moved = {
        id: '1001',
        key0: 'tag',
        value0: '3',
        key1: 'back_image',
        value1: `${API}/assets/rooms/back2.png`,
      };
      expect(await apiPost('Room.Main/set_room_msg', moved, token)).toMatchObject({ code: '1' });
      // The promise is returned, so evaluate waits for the lists to load before the details page
      // opens.
      await page.evaluate(() => (window as unknown as Hooks).__test.userModel.myTainMentRoomPageList());
    }
    await page.evaluate(
      (roomId) => (window as unknown as Hooks).__test.nav.open('roomDetail', { roomId }),
      edit.roomId,
    );
    const detail = page.getByTestId('room-detail');
    await expect(detail.getByText('房间欢迎词')).toBeVisible();
    const before = fields(await lastRequest(dev, 'get_room_msg'));
    expect(before).toEqual({ id: edit.roomId });
    // Kept so the save can be checked for sending the same address back, as the edit does not
    // choose a new picture.
    const avatar = await detail.locator('img').first().getAttribute('src');
    await detail.getByRole('button', { name: '编辑房间' }).click();

    await expect(form(page).getByRole('heading', { name: edit.title })).toBeVisible();
    await expect(input(page, edit.welcomeLabel)).toHaveValue('欢迎来到房间,文明聊天哦~');
    await expect(form(page).getByRole('button', { name: '确认保存' })).toBeVisible();
    if (edit.roomId === '3001') {
      await expect(input(page, '进入临时房密码')).toHaveValue('1234');
      await expect(input(page, '进入临时房密码')).toHaveAttribute('type', 'password');
      await expect(input(page, '临时房小时数')).toHaveCount(0);
    }
    if (edit.roomId === '1001') {
      // the record's own tag and background are the ones selected
      await expect(form(page).getByRole('button', { name: '情感' })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('button', { name: '背景2' })).toHaveAttribute('aria-pressed', 'true');
    } else {
      // chips of these kinds change nothing in the edit (the lists are there from an earlier form)
      await page.evaluate(() => (window as unknown as Hooks).__test.userModel.myTainMentRoomPageList());
      await form(page).getByRole('button', { name: '游戏' }).click();
    }
    await input(page, edit.nameLabel).fill('新名字');
    // Emptied to set off the check for a missing text. The save is then tried again with the new
    // text.
    await input(page, edit.welcomeLabel).fill('');
    await form(page).getByRole('button', { name: '确认保存' }).click();
    await expect(toast(page, '房间欢迎词不能为空', { exact: true })).toBeVisible();
    await input(page, edit.welcomeLabel).fill('新欢迎词');
    await expect(toast(page, '房间欢迎词不能为空', { exact: true })).toBeHidden({ timeout: 4000 });
    await shot(page.getByTestId('room-form'), `edit-${edit.roomId}`);
    await form(page).getByRole('button', { name: '确认保存' }).click();

    await expect(toast(page, '修改成功', { exact: true })).toBeVisible();
    await expect(page.getByTestId('room-form')).toHaveCount(0);
    // By now the success toast has been seen, so the newest set_room_msg is the form's and not the
    // direct post made for room 1001 above.
    expect(fields(await lastRequest(dev, 'set_room_msg'))).toEqual(edit.pairs(avatar ?? ''));
    expect(await dev.requests('upload_image')).toHaveLength(0);
    // The refused confirm with the empty text must not have announced anything, so the count is
    // exactly one.
    expect(await page.evaluate(() => (window as unknown as Hooks).__updates)).toBe(1);
    // The first load came from opening the details page and the second from the reload after the
    // save.
    await expect.poll(async () => (await dev.requests('get_room_msg')).length).toBe(2);
    await expect(detail.getByText('新名字')).toBeVisible();
    await expect(detail.getByText('新欢迎词')).toBeVisible();
  });
}

test('a room edit by someone who is no manager is refused by the server', async ({ page, dev }) => {
  // Opens the edit form directly with made-up room data, skipping the details page, so that the
  // save reaches the server from a user who may not make it.
  await page.evaluate(() =>
    (window as unknown as Hooks).__test.nav.open('roomEdit', {
      roomId: '1002',
      roomType: '1',
      roomInfo: { id: '1002', name: '别人的房间', avatar_image: `x`, welcome_tag: '你好' },
    }),
  );
  await form(page).getByRole('button', { name: '确认保存' }).click();
  await expect(toast(page, '只有房主或管理员可以修改房间', { exact: true })).toBeVisible();
  await expect(page.getByTestId('room-form')).toBeVisible();
  expect(await dev.requests('set_room_msg')).toHaveLength(1);
  // The pairs start with the name, so value1 is the avatar. The unchanged "x" is passed on as it
  // is, without an upload.
  expect(fieldOf((await dev.requests('set_room_msg'))[0]!, 'value1')).toBe('x');
});
