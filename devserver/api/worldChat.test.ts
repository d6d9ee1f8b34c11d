// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import { World } from '../world/World';
import type { ApiBody, ApiContext, ApiRequest } from './types';
import { WORLD_PAGE_SIZE, worldChatEndpoints } from './worldChat';

const BASE = 'http://127.0.0.1:1';
const SECOND = ROOM_SEED.second.token;
let world: World;
/**
 * Each push is recorded with its target. A `userId` of undefined means the endpoint passed no
 * options, which is how a world post goes out to everyone, while an invitation names one user.
 */
let pushes: { op: string; data: unknown; userId?: string }[];
let ctx: ApiContext;

/**
 * Builds a request straight from a plain object, with no HTTP involved. A field left out reads as
 * '', so an endpoint cannot tell it from an empty one through `get`; only `has` shows the
 * difference.
 */
function request(path: string, token: string, fields: Record<string, string>): ApiRequest {
  return {
    path,
    token,
    fields: Object.entries(fields),
    files: [],
    get: (name) => fields[name] ?? '',
    has: (name) => name in fields,
  };
}

async function call(action: string, fields: Record<string, string>, token: string = SEED.demo.token) {
  // The endpoint is looked up in the real table, so `signedIn` still resolves the user from the
  // token. An unknown action throws here, so a misspelt name cannot pass for a refusal.
  const endpoint = worldChatEndpoints[`Chat.Main/${action}`];
  if (!endpoint) throw new Error(action);
  return (await endpoint.run(request(action, token, fields), ctx)) as ApiBody;
}

type Row = Record<string, unknown> & { id: string; content: string };
const rows = (reply: ApiBody) => reply.data as Row[];

// Posts, balances and unread counts live in the world, so each test gets a new one and may spend
// gold or send messages without affecting the next.
beforeEach(() => {
  world = new World(BASE);
  pushes = [];
  ctx = {
    world,
    base: BASE,
    chat: {
      push: (op, data, options) => {
        pushes.push({ op, data, userId: options?.userId });
        return 1;
      },
    },
  };
});

describe('world chat', () => {
  it('takes the price from gold, pushes the post to everyone and lists it; short balance refuses', async () => {
    const me = world.users.get(SEED.demo.id)!;
    // One post costs 100 here, so 150 pays for the first and leaves 50, which is too little for
    // the second.
    me.gold = 150;
    // Two spaces are valid content: the endpoint refuses only the empty string and does not trim,
    // so the spaces must come back unchanged.
    const post = () => call('send_world_msg', { key: '1001', type: '0', content: '  ' });
    expect((await post()).code).toBe('1');
    expect(me.gold).toBe(50);
    expect(pushes).toMatchObject([
      { op: 'world_chat', userId: undefined, data: { content: '  ', key: '1001', type: '0' } },
    ]);
    const pushed = pushes[0]!.data as Row;
    const page = rows(await call('world_msg_list', { last_content_id: '0' }));
    // The push and the list both build their row with `worldMessage`, so the two must be equal
    // field by field. The new post is last because a page runs oldest first.
    expect(page.at(-1)).toEqual(pushed);
    expect(pushed.from_user).toMatchObject({ id: SEED.demo.id, title_id: '1', wedding_name: '挚爱' });

    // The price is taken before the post is stored, so a failed payment leaves the balance at 50
    // and adds no second push.
    expect(await post()).toMatchObject({ code: '0', msg: '余额不足' });
    expect(me.gold).toBe(50);
    expect(pushes).toHaveLength(1);
  });

  it.each([
    [
      { key: '1005', type: '1', content: '来' },
      { code: '1', room_type: '1' },
    ],
    [
      { key: '3002', type: '1', content: '来' },
      { code: '1', room_type: '2' },
    ],
    [{ key: '9999', type: '1', content: '来' }, { code: '0' }],
    [{ key: '503', type: '2', content: '来' }, { code: '1' }],
    [{ key: '999', type: '2', content: '来' }, { code: '0' }],
    [{ key: 'null', type: '3', content: '征婚' }, { code: '1' }],
    [{ key: '1001', type: '4', content: '假的公告' }, { code: '0' }],
    [{ key: '1001', type: '0', content: '' }, { code: '0' }],
  ])('send_world_msg %j', async (form, expected) => {
    // What `key` must match depends on the type: a room for "1", a guild for "2", and nothing for
    // "3", which is why 'null' passes there. Type "4" has a label but is not among the types a
    // user may send.
    const reply = await call('send_world_msg', form);
    expect(reply.code).toBe(expected.code);
    if (expected.code === '0') expect(pushes).toEqual([]);
    // The room type is copied from the room found by `key`, not sent by the client.
    if ('room_type' in expected) expect(pushes[0]?.data).toMatchObject({ room_type: expected.room_type });
  });

  it('pages back by last_content_id, each page oldest first', async () => {
    // These replies are not checked, so the seeded gold has to cover 30 posts at 100 each; if it
    // ran out, the newest row below would not be number 29.
    for (let i = 0; i < 30; i++)
      await call('send_world_msg', { key: '1001', type: '0', content: `第${i}条` });
    const newest = rows(await call('world_msg_list', { last_content_id: '0' }));
    expect(newest).toHaveLength(WORLD_PAGE_SIZE);
    expect(newest.at(-1)?.content).toBe('第29条');
    // Posts 0 to 29 with 20 to a page leave 10 to 29 on the newest page.
    expect(newest[0]?.content).toBe('第10条');
    // The cursor is the oldest row already held. The page ends just before it, so post 10 is not
    // repeated and post 9 comes last.
    const older = rows(await call('world_msg_list', { last_content_id: newest[0]!.id }));
    expect(older.at(-1)?.content).toBe('第9条');
    // Ids are strings, and as text "9" sorts after "10", so they are compared as numbers.
    expect(Number(older.at(-1)!.id)).toBeLessThan(Number(newest[0]!.id));
    const all = [...older, ...newest].map((r) => r.id);
    expect(new Set(all).size).toBe(all.length);
    // An id that matches no post gives an empty page, not an error and not the newest page.
    expect(rows(await call('world_msg_list', { last_content_id: 'nope' }))).toEqual([]);
  });
});

describe('conversations and invitations', () => {
  it('lists private conversations with unread counts, newest first', async () => {
    const list = rows(await call('chat_list', { type: '3' }));
    expect(list.map((r) => r.name)).toEqual(['山海', '星星', '木木', '栗子', '阿澈']);
    // Only messages addressed to this user and not yet read count; the user's own messages in the
    // same conversation do not.
    expect(list.map((r) => r.no_read_num)).toEqual(['2', '2', '0', '0', '0']);
  });

  it('lists friends by keyword (nickname or user number)', async () => {
    const all = rows(await call('chat_list', { type: '1', chat_type: '1', keyword: '' }));
    expect(all.map((r) => r.type_id)).toContain('10005');
    expect(all.map((r) => r.type_id)).not.toContain('10004');
    // A nickname matches on any part of it, but a user number has to match in full.
    const byNumber = rows(await call('chat_list', { type: '1', chat_type: '1', keyword: '880005' }));
    expect(byNumber.map((r) => r.name)).toEqual(['晚风']);
    expect(rows(await call('chat_list', { type: '1', chat_type: '1', keyword: '没有这个人' }))).toEqual([]);
  });

  it('stores a room card in each friend’s chat and refuses anyone who is not a friend', async () => {
    const reply = await call('send_invite_msg', { user_ids: '10005,10003', id: '1001', type: '1' });
    expect(reply.code).toBe('1');
    // The pushes follow the order of `user_ids`, one for each friend, and each carries the
    // conversation row as that friend sees it.
    expect(pushes.map((p) => [p.op, p.userId])).toEqual([
      ['chat_list', '10005'],
      ['chat_list', '10003'],
    ]);
    // Read with the other account's token: the card is the newest message, so the sender's row
    // moves to the top, and a fixed label stands in for the card's text.
    const second = rows(await call('chat_list', { type: '3' }, SECOND));
    expect(second[0]).toMatchObject({ type_id: SEED.demo.id, last_message: '[房间邀请]', no_read_num: '1' });

    // 10005 is a friend and 10004 is not. All ids are checked before the first card is stored, so
    // the friend gets nothing either and the count stays at the two earlier pushes.
    const stranger = await call('send_invite_msg', { user_ids: '10005,10004', id: '1001', type: '1' });
    expect(stranger.code).toBe('0');
    expect(pushes).toHaveLength(2);
    // Splitting '' gives one empty id, which is filtered out, so nobody is chosen and the send is
    // refused.
    expect((await call('send_invite_msg', { user_ids: '', id: '1001', type: '1' })).code).toBe('0');
  });
});
