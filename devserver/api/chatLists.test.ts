// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_NOTICES } from '../world/inbox';
import { chatListEndpoints } from './chatLists';
import { formRequest, type StandIn, sessionFor, standIn } from './endpointHarness';
import { privateChatEndpoints, REFUSED_BLOCKED } from './privateChat';
import { profileEndpoints } from './profile';
import { roomChatEndpoints } from './roomChat';
import { shellEndpoints } from './shell';
import type { ApiBody } from './types';
import { worldChatEndpoints } from './worldChat';

let s: StandIn;
/**
 * The endpoints are merged because these tests write through one table and read through another,
 * for example sending a message and then listing conversations. They all share the world in s.
 */
const table = {
  ...roomChatEndpoints,
  ...privateChatEndpoints,
  ...chatListEndpoints,
  ...worldChatEndpoints,
  ...shellEndpoints,
  ...profileEndpoints,
};
const ME = '10001';

/**
 * Tries the action as a full key first and then under Chat.Main, so "chat_list" and
 * "User.Main/add_user_black" both work. An unknown name throws, so a typo is not mistaken for a
 * refusal.
 */
async function call(action: string, fields: Record<string, string> = {}, userId = ME): Promise<ApiBody> {
  const endpoint = table[action] ?? table[`Chat.Main/${action}`];
  if (!endpoint) throw new Error(action);
  return (await endpoint.run(formRequest(action, sessionFor(s.world, userId), fields), s.ctx)) as ApiBody;
}

type Row = Record<string, string>;
const list = async (type: string, userId = ME) => (await call('chat_list', { type }, userId)).data as Row[];
/**
 * The counts travel as strings, which is why the expectations below compare with '2' and not 2.
 */
const num = async (action: string, userId = ME) =>
  ((await call(action, {}, userId)).data as { num: string }).num;
const send = (from: string, to: string, content: string) =>
  call('send_msg', { type_id: to, type: '0', content_type: '0', content }, from);

beforeEach(() => {
  s = standIn();
});

describe('conversation lists', () => {
  it('"1" holds friends and the user\'s rooms, "0" everyone else, newest first with the unread counts', async () => {
    const main = await list('1');
    expect(main.find((r) => r.type_id === '10006')).toMatchObject({
      type: '0',
      type_id: '10006',
      name: '星星',
      no_read_num: '2',
    });
    const rooms = main.filter((r) => r.type === '1');
    // Only these two rooms are required, in either order; the user may own more.
    expect(rooms.map((r) => [r.type_id, r.room_type, r.room_text])).toEqual(
      expect.arrayContaining([
        ['1001', '1', '娱乐'],
        ['3001', '2', '限时'],
      ]),
    );
    const temporary = await list('0');
    // Order matters here, unlike for the rooms above. The unread numbers add up to the temporary
    // count checked below: 2 + 0 + 0 = 2.
    expect(temporary.map((r) => [r.name, r.no_read_num])).toEqual([
      ['山海', '2'],
      ['木木', '0'],
      ['栗子', '0'],
    ]);
    expect(await num('get_time_chat_num')).toBe('2');
  });

  it('a message pushes its row to both people, on the list each of them keeps it in', async () => {
    await send('10011', ME, '在吗');
    // Sending also pushes new_message, which is filtered out here. The sender's row goes out
    // before the recipient's. The two are not friends, so each side gets the temporary list's
    // push.
    expect(s.pushes.filter((p) => p.op !== 'new_message').map((p) => [p.op, p.userId])).toEqual([
      ['chat_time_list', '10011'],
      ['chat_time_list', ME],
    ]);
    // The last push is the recipient's row, seen from that side: the peer is the sender, and the
    // two seeded unread messages plus this one make 3.
    expect(s.pushes.at(-1)?.data).toMatchObject({ type_id: '10011', last_message: '在吗', no_read_num: '3' });
    s.pushes.length = 0;
    await send('10003', ME, '晚上好');
    // 10003 is a friend, so the same action now pushes to the main list on both sides.
    expect(s.pushes.filter((p) => p.op === 'chat_list').map((p) => p.userId)).toEqual(['10003', ME]);
  });

  it('a remark names the friend in the list of the one who set it only', async () => {
    expect((await call('set_chat_user_nick_name', { friend_id: '10003', nick_name: '' })).msg).toBe(
      '请填写备注名称',
    );
    expect((await call('set_chat_user_nick_name', { friend_id: '10003', nick_name: '老阿' })).code).toBe('1');
    expect((await list('1')).find((r) => r.type_id === '10003')?.name).toBe('老阿');
    expect((await call('chat_list', { type: '3' }, '10004')).code).toBe('1');
    // Remarks are stored under owner and peer in that order, so the friend's own list still shows
    // the nickname.
    expect((await list('1', '10003')).find((r) => r.type_id === ME)?.name).toBe('小岚');
  });

  it('deleting rows, clearing and marking read touch only the kind and the user asked for', async () => {
    // a temporary row is deleted as "4", not as "3"
    expect((await call('empty_user_chat_msg', { type: '3', id: 'p10011' })).code).toBe('0');
    // Succeeds only if the refused attempt left the row in place, since deleting a conversation
    // with nothing visible is refused too.
    expect((await call('empty_user_chat_msg', { type: '4', id: 'p10011' })).code).toBe('1');
    expect((await list('0')).map((r) => r.type_id)).toEqual(['10013', '10012']);
    // the row comes back with the next message, showing only that one
    await send('10011', ME, '还在吗');
    // The count is 1 and not 3: the cleared messages are still unread in the store, but they are
    // left out before the unread ones are counted.
    expect((await list('0'))[0]).toMatchObject({ type_id: '10011', no_read_num: '1' });
    // The two similar action names differ: empty_chat_msg marks messages read and keeps the rows,
    // while empty_user_chat_msg below removes the rows.
    expect((await call('empty_chat_msg', { type: '1' })).code).toBe('1');
    expect(await num('get_time_chat_num')).toBe('0');
    expect((await call('empty_user_chat_msg', { type: '1' })).code).toBe('1');
    expect(await list('0')).toEqual([]);
    // the room row of the main list goes away on its own
    expect((await call('empty_user_chat_msg', { type: '3', id: 'r1001' })).code).toBe('1');
    // The room itself stays. Its row is hidden from the moment of deletion and returns once the
    // room has something newer than that.
    expect((await list('1')).some((r) => r.type_id === '1001')).toBe(false);
    // the other person's list is untouched
    expect((await list('0', '10011')).map((r) => r.type_id)).toEqual([ME]);
  });

  it('clearing a chat history empties it for the user only', async () => {
    const history = async (userId: string, peer: string) =>
      (await call('get_chat_record', { type_id: peer, type: '0', last_content_id: '0' }, userId))
        .data as Row[];
    // Clearing is recorded for one reader and one peer, so the stored messages stay and the friend
    // can still read them.
    expect((await call('empty_friend_chat_msg', { user_id: '10003' })).code).toBe('1');
    expect(await history(ME, '10003')).toEqual([]);
    expect((await history('10003', ME)).length).toBeGreaterThan(0);
    // A conversation gets a row only if at least one of its messages is still visible to the
    // owner.
    expect((await list('1')).some((r) => r.type_id === '10003')).toBe(false);
  });

  it('a blacklisted user can no longer write, and a notice says so', async () => {
    expect((await call('User.Main/add_user_black', { id: '10003' })).code).toBe('1');
    // Blocking the same person again is refused before a notice is written, so it adds neither a
    // push nor an unread count.
    expect((await call('User.Main/add_user_black', { id: '10003' })).code).toBe('0');
    expect(await send('10003', ME, '在吗')).toMatchObject({ code: '0', msg: REFUSED_BLOCKED });
    // The single push is the notice from the first block. Neither the repeated block nor the
    // refused message pushed anything.
    expect(s.pushes.map((p) => [p.op, p.userId])).toEqual([['system_chat', ME]]);
    // Two seeded unread notices plus the one about the block.
    expect(await num('get_system_chat_num')).toBe('3');
  });
});

describe('notices, visitors and the tab mark', () => {
  it('pages the notices by ten, newest first; reading and clearing empty the count and the list', async () => {
    const page = async (n: number) => (await call('get_system_chat_list', { page: String(n) })).data as Row[];
    // Page n covers rows (n - 1) * 10 up to n * 10, so page 3 starts at row 20 and holds what is
    // left. A page past the end is an empty list, not an error.
    expect([
      (await page(1)).length,
      (await page(2)).length,
      (await page(3)).length,
      (await page(4)).length,
    ]).toEqual([10, 10, SEEDED_NOTICES - 20, 0]);
    expect((await page(1))[0]?.content).toMatch(/^1\. /);
    expect(await num('get_system_chat_num')).toBe('2');
    // Marking read comes before deleting, so the zero count is shown to come from the read flag
    // while the notices still exist.
    await call('empty_chat_msg', { type: '0' });
    expect(await num('get_system_chat_num')).toBe('0');
    await call('empty_user_chat_msg', { type: '0' });
    expect(await page(1)).toEqual([]);
  });

  it('a profile visit is recorded once per visitor, newest first, and pushed to the one visited', async () => {
    expect(await num('get_who_look_my_num')).toBe('2');
    await call('User.Main/get_user_msgs', { user_id: ME }, '10003');
    await call('User.Main/get_user_msgs', { user_id: ME }, '10003');
    // looking at one's own page is no visit
    await call('User.Main/get_user_msgs', { user_id: ME });
    // Each visit by someone else is stored and pushed, even a repeated one; visits are merged per
    // visitor only when the list is read. The look at one's own page returns early and adds no
    // third push.
    expect(s.pushes.map((p) => [p.op, p.userId])).toEqual([
      ['who_look_my', ME],
      ['who_look_my', ME],
    ]);
    const visitors = (await call('who_look_my', { page: '1' })).data as Row[];
    // The two visits by 10003 become one row, placed by the newest of them, ahead of the seeded
    // visitors.
    expect(visitors.map((v) => v.user_id)).toEqual(['10003', '10004', '10005', '10008']);
    expect(visitors[0]).toMatchObject({ nickname: '阿澈', gender: '0' });
    await call('empty_chat_msg', { type: '2' });
    expect(await num('get_who_look_my_num')).toBe('0');
    await call('empty_user_chat_msg', { type: '2' });
    expect((await call('who_look_my', { page: '1' })).data).toEqual([]);
  });

  it('the tab mark counts every kind from the stored records', async () => {
    const mark = async () => (await call('get_chat_num')).data as Row;
    // The total is the sum of four unread counts: 2 from friends, 2 temporary, 2 notices and 2
    // visits.
    expect(await mark()).toEqual({ status: '1', private_status: '1', total_num: '8' });
    // The friend's conversation is read on its own, because empty_chat_msg has no type for
    // friends: it takes only notices, temporary chats and visitors. Without this step the total
    // would stay at 2.
    await call('set_user_chat_msg', { type: '0', type_id: '10006' });
    for (const type of ['0', '1', '2']) await call('empty_chat_msg', { type });
    expect(await mark()).toEqual({ status: '0', private_status: '0', total_num: '0' });
  });
});
