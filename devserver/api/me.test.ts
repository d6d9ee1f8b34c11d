import { describe, expect, it } from 'vitest';
import { agreementPage } from '../h5/pages';
import { recordRoomEntry, recordSignIn } from '../world/activity';
import { formRequest, sessionFor, standIn } from './endpointHarness';
import { endpoints } from './index';
import { INVITE_REWARD_REASON, TASK_ROOM } from './me';
import type { ApiBody } from './types';

function setup() {
  const s = standIn();
  const token = sessionFor(s.world, '10001');
  // Requests go out as user 10001 unless another token is passed last. A path absent from the
  // table throws, so a misspelt action cannot pass for a refusal with code "0".
  const call = async (action: string, fields: Record<string, string> = {}, as = token) => {
    const endpoint = endpoints.get(`/index.php/api/${action}`);
    if (!endpoint) throw new Error(`no ${action}`);
    return (await endpoint.run(formRequest(action, as, fields), s.ctx)) as ApiBody;
  };
  return { ...s, token, call };
}

type Row = Record<string, unknown>;
/**
 * Reduces the rows of one task type to pairs of status and button text. Sign, recharge and share
 * have one row each; "room" has two, so room tasks are looked up by `room_id` instead.
 */
const statusOf = (rows: unknown, type: string) =>
  (rows as Row[]).filter((t) => t.activity_type === type).map((t) => [t.status, t.btn_text]);

describe('the task list', () => {
  it('marks each task done by what the user did today, the recharge read from the ledger', async () => {
    const { call, world } = setup();
    // Shows the starting state, without which a "1" later on would not prove that the recorded
    // deed caused it.
    const before = (await call('Activity.Main/get_activity_list')).data;
    expect(statusOf(before, 'sign')).toEqual([['0', '去签到']]);
    expect(statusOf(before, 'recharge')).toEqual([['0', '去充值']]);
    expect(statusOf(before, 'share')).toEqual([['0', '去分享']]);

    recordSignIn(world.activity, '10001');
    const demo = world.users.get('10001')!;
    // a spend is no recharge
    world.ledger.move(demo, '3', -10, '送出礼物');
    await call('User.Main/share_notify');
    recordRoomEntry(world.activity, '10001', TASK_ROOM.id);
    const after = (await call('Activity.Main/get_activity_list')).data as Row[];
    expect(statusOf(after, 'sign')).toEqual([['1', '已完成']]);
    // Still open: `rechargedToday` wants a positive amount and a reason containing 充值, and the
    // movement of -10 for a gift meets neither.
    expect(statusOf(after, 'recharge')).toEqual([['0', '去充值']]);
    expect(statusOf(after, 'share')).toEqual([['1', '已完成']]);
    expect(after.find((t) => t.room_id === TASK_ROOM.id)?.status).toBe('1');

    // A positive amount with the right reason, timed today, is enough to complete the task; its
    // size does not matter.
    world.ledger.move(demo, '3', 600, '充值');
    expect(statusOf((await call('Activity.Main/get_activity_list')).data, 'recharge')).toEqual([
      ['1', '已完成'],
    ]);
  });

  it("one user's deeds do not complete another's tasks", async () => {
    const { call, world } = setup();
    // Both deeds belong to 10003 while the list is asked for by 10001, so the user id is the one
    // thing that keeps them apart.
    recordSignIn(world.activity, '10003');
    world.ledger.move(world.users.get('10003')!, '3', 600, '充值');
    const rows = (await call('Activity.Main/get_activity_list')).data;
    expect(statusOf(rows, 'sign')).toEqual([['0', '去签到']]);
    expect(statusOf(rows, 'recharge')).toEqual([['0', '去充值']]);
  });

  // The first test writes the room entry straight into the activity record; this one proves that
  // the room endpoint leaves such a record itself.
  it('entering a room through the room endpoint counts', async () => {
    const { call } = setup();
    await call('Room.Main/enter_chat_group', { group_id: TASK_ROOM.id });
    const rows = (await call('Activity.Main/get_activity_list')).data as Row[];
    expect(rows.find((t) => t.room_id === TASK_ROOM.id)?.status).toBe('1');
  });
});

describe('the sign-in task', () => {
  it.each([
    ['a gold day', 3],
    ['a diamond day', 7],
  ])('promises what signing in pays on %s', async (_day, date) => {
    const { call, world } = setup();
    const now = new Date(world.now());
    // Moves the world's clock to noon on the wanted day of the current month. With a real time of
    // noon on the 20th, day 3 gives an offset of minus 17 days. Noon stays clear of midnight,
    // where the date, and with it the reward, could change between the two calls.
    world.clockOffsetMs = new Date(now.getFullYear(), now.getMonth(), date, 12).getTime() - Date.now();
    const [promised] = ((await call('Activity.Main/get_activity_list')).data as Row[]).filter(
      (t) => t.activity_type === 'sign',
    );
    const rewards = promised?.reward_list as { name: string; number: string }[];
    const paid = await call('Activity.Main/user_sign');
    expect(rewards).toHaveLength(1);
    // The message joins name and number without a space. `taskList` picks the reward by day of the
    // month, so a sign-in that paid by another rule would differ from the promise here.
    expect(paid.msg).toBe(`签到成功,获得${rewards[0]!.name}${rewards[0]!.number}`);
  });
});

describe('the invitations', () => {
  it('lists the users who signed up with the code, ten a page, with the rewards of the ledger', async () => {
    const { call, world } = setup();
    const demo = world.users.get('10001')!;
    // Amounts of asset "1" are in cents: 150 + 25 = 175, shown as "1.75". Both come from 10005, so
    // the reward count is 2 although only one invitee earned anything.
    world.ledger.move(demo, '1', 150, INVITE_REWARD_REASON, { peerId: '10005' });
    world.ledger.move(demo, '1', 25, INVITE_REWARD_REASON, { peerId: '10005' });
    const first = (await call('User.Main/get_user_invite_reward_log', { page: '1' })).data as Row;
    expect(first.total_invite_num).toBe('12');
    expect(first.total_get_reward_money).toBe('1.75');
    expect(first.total_get_reward_num).toBe('2');
    const list = first.list as Row[];
    expect(list).toHaveLength(10);
    // Invitees are sorted by numeric id and 10005 is the lowest among the twelve, so it leads the
    // first page.
    expect(list[0]).toMatchObject({ invitation: world.users.get('10005')!.invitation, number: '1.75' });
    // An invitee without ledger entries sums to 0 and shows as "0.00", not as an empty text.
    expect(list[1]?.number).toBe('0.00');
    const second = (await call('User.Main/get_user_invite_reward_log', { page: '2' })).data as Row;
    expect((second.list as Row[]).length).toBe(2);
    // Page 3 would be rows 20 to 29 of twelve, which gives an empty list rather than a refusal.
    expect((await call('User.Main/get_user_invite_reward_log', { page: '3' })).data).toMatchObject({
      list: [],
    });
  });

  it('a user who entered the code at sign-up shows in the list', async () => {
    const { call, world } = setup();
    const other = sessionFor(world, '10003');
    // Sent with the token of 10003, since it is the new user who enters the inviter's code.
    await call('User.Main/set_user_msg', { key0: 'invitation', value0: '880001' }, other);
    const page2 = (await call('User.Main/get_user_invite_reward_log', { page: '2' })).data as Row;
    // The total is counted before paging, so it reads 13 on whichever page is asked for. The new
    // invitee itself sorts ahead of 10005, on page 1.
    expect(page2.total_invite_num).toBe('13');
  });
});

describe('my rooms', () => {
  it.each(['0', '1'])('type %s lists the rooms from the rooms world', async (type) => {
    const { call, world } = setup();
    await call('Room.Main/like_chat_group', { group_id: '1004' });
    const rows = (await call('Room.Main/get_my_room_list', { type, page: '1' })).data as Row[];
    const ids = rows.map((r) => r.id);
    // Worked out from the world instead of fixed ids, in the order of the rooms map and cut to the
    // page size of 10.
    const expected = [...world.rooms.values()]
      .filter((r) => (type === '0' ? r.ownerId === '10001' : r.followers.has('10001')))
      .map((r) => r.id)
      .slice(0, 10);
    expect(ids).toEqual(expected);
    // Two empty lists would also be equal, so this makes sure the comparison had rooms to compare.
    expect(ids.length).toBeGreaterThan(0);
  });

  it('the joined rooms start with the latest entered', async () => {
    const { call } = setup();
    await call('Room.Main/enter_chat_group', { group_id: '1005' });
    const rows = (await call('Room.Main/get_my_room_list', { type: '2', page: '1' })).data as Row[];
    // Type "2" puts entered rooms before those the user is merely a member of, so the room just
    // entered comes first.
    expect(rows[0]?.id).toBe('1005');
    // The endpoint refuses an unknown type before calling `myRooms`, which would answer it with an
    // empty list.
    expect(await call('Room.Main/get_my_room_list', { type: '7', page: '1' })).toMatchObject({ code: '0' });
  });
});

describe('the profile edit', () => {
  // The pairs sit on either side of each limit: 10 characters pass and 11 fail for the nickname,
  // 50 and 51 for the signature. An album may be emptied but may not take a picture from a foreign
  // address.
  it.each([
    [{ key0: 'nickname', value0: '一二三四五六七八九十' }, '1'],
    [{ key0: 'nickname', value0: '一二三四五六七八九十一' }, '0'],
    [{ key0: 'own_sign', value0: 'x'.repeat(50) }, '1'],
    [{ key0: 'own_sign', value0: 'x'.repeat(51) }, '0'],
    [{ key0: 'album', value0: 'http://elsewhere.example/a.png' }, '0'],
    [{ key0: 'album', value0: '' }, '1'],
  ])('%o answers code %s', async (fields, code) => {
    const { call } = setup();
    expect((await call('User.Main/set_user_msg', fields)).code).toBe(code);
  });

  it('the album takes the user own uploads and the pictures it already holds, never another user upload', async () => {
    const { call, world, ctx } = setup();
    const demo = world.users.get('10001')!;
    const kept = demo.album[0]!;
    const mine = world.addUpload('10001', 'image/png', Buffer.from('x'), 'png');
    // Same bytes and type as the user's own upload, so only the uploader can explain the different
    // answers.
    const theirs = world.addUpload('10003', 'image/png', Buffer.from('x'), 'png');
    expect(mine.startsWith(ctx.base)).toBe(true);
    // One picture that is not allowed refuses the whole value, even though the other is already in
    // the album.
    expect((await call('User.Main/set_user_msg', { key0: 'album', value0: `${kept},${theirs}` })).code).toBe(
      '0',
    );
    expect((await call('User.Main/set_user_msg', { key0: 'album', value0: `${kept},${mine}` })).code).toBe(
      '1',
    );
    // The accepted value replaces the album and keeps the order in which the pictures were sent.
    expect(demo.album).toEqual([kept, mine]);
  });
});

describe('help', () => {
  it('each category has its own articles', async () => {
    const { call } = setup();
    const categories = (await call('Content.Main/get_help_list')).data as Row[];
    const titles = await Promise.all(
      categories.map(
        async (c) => ((await call('Content.Main/get_news', { id: String(c.id) })).data as Row[])[0]?.title,
      ),
    );
    // A set drops duplicates, so equal sizes mean that no two categories open with the same title.
    expect(new Set(titles).size).toBe(categories.length);
    expect(await call('Content.Main/get_news', { id: '999' })).toMatchObject({ code: '0' });
  });

  it('each article page has a text of its own, and the contact page does not point at itself', async () => {
    const { call } = setup();
    const lists = await Promise.all(
      ['21', '1', '2', '3', '4', '5'].map(
        async (id) => (await call('Content.Main/get_news', { id })).data as Row[],
      ),
    );
    // Follows each article's own link: the `doc` and `id` of its query, such as "help" and "21-1",
    // go to the page builder. A link and a page that disagree about ids would show up here.
    const pages = lists.flat().map((a) => {
      const url = new URL(String(a.url));
      return agreementPage(url.searchParams.get('doc'), url.searchParams.get('id'));
    });
    expect(pages.length).toBeGreaterThan(1);
    expect(new Set(pages).size).toBe(pages.length);
    // `pages` was built from the same flattened lists, so index `i` pairs each page with its
    // article.
    for (const [i, a] of lists.flat().entries()) expect(pages[i]).toContain(String(a.title));
    expect(agreementPage('contact')).not.toContain('联系我们"与我们取得联系');
  });
});
