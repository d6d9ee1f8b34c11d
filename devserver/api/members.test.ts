// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import { World } from '../world/World';
import { memberEndpoints } from './members';
import type { ApiBody, ApiContext, ApiRequest } from './types';

let world: World;
let pushes: { op: string; data: unknown; userId?: string }[];
let ctx: ApiContext;

// Tests kick, mute and appoint, so each starts from a new world. Blocks are kept per user object
// and therefore start over too, but the counter for block ids runs on across tests.
beforeEach(() => {
  world = new World('http://dev');
  pushes = [];
  ctx = {
    world,
    base: 'http://dev',
    chat: {
      // Records each push instead of sending it. `userId` is set only when the push was aimed at
      // one user, which is how the kick test tells who was addressed.
      push(op, data, options) {
        pushes.push({ op, data, userId: options?.userId });
        return 1;
      },
    },
  };
});

const DEMO = SEED.demo.token;
const SECOND = ROOM_SEED.second.token;

async function call(key: string, fields: Record<string, string>, token: string = DEMO): Promise<ApiBody> {
  const endpoint = memberEndpoints[key];
  if (!endpoint) throw new Error(`no endpoint ${key}`);
  const req: ApiRequest = {
    path: key,
    token,
    fields: Object.entries(fields),
    files: [],
    get: (name) => fields[name] ?? '',
    // `get` answers an empty text for a field that was not given, while `has` tells a missing
    // field from an empty one.
    has: (name) => name in fields,
  };
  const result = await endpoint.run(req, ctx);
  // An endpoint may answer with a bare body or with one wrapped beside a status; the tests see the
  // body either way.
  return 'status' in result ? result.body : result;
}

/**
 * A function, because `world` is replaced before each test and a stored room would belong to an
 * old one.
 */
const room = () => world.rooms.get(ROOM_SEED.demoRoom)!;

describe('getUserMsg', () => {
  // `is_admin` is "1" because the viewer owns the room. `btn_status` stays "0" because it turns
  // "1" only for a manager looking at someone who is not on a seat.
  it('shapes the card of 小明 for the owner of his room', async () => {
    const reply = await call('User.Main/get_user_msg', { user_id: '10004', group_id: '1001' });
    expect(reply.code).toBe('1');
    expect(reply.data).toMatchObject({
      id: '10004',
      nickname: '小明',
      invitation: '100234',
      is_friend: '0',
      friend_text: '加好友',
      btn_status: '0',
      is_admin: '1',
    });
  });

  it.each([
    ['10006', '1', '私聊'],
    ['10007', '2', '取消拉黑'],
  ])('gives the relation of %s as is_friend %s', async (userId, isFriend, label) => {
    // Without a room there is nothing to manage, so `is_admin` is "0" whoever is looked at. A
    // block is checked before friendship when the relation is chosen.
    const reply = await call('User.Main/get_user_msg', { user_id: userId, group_id: '' });
    expect(reply.data).toMatchObject({ is_friend: isFriend, friend_text: label, is_admin: '0' });
  });

  it('lifts a block by its id once', async () => {
    // The block id is read from the card because its number depends on how many blocks were made
    // before.
    const before = (await call('User.Main/get_user_msg', { user_id: '10007' })).data as {
      is_black_id: string;
    };
    expect((await call('User.Main/cancel_user_black', { id: before.is_black_id })).code).toBe('1');
    // The first call deleted the record, so the same id no longer matches anything.
    expect((await call('User.Main/cancel_user_black', { id: before.is_black_id })).code).toBe('0');
    const after = await call('User.Main/get_user_msg', { user_id: '10007' });
    expect(after.data).toMatchObject({ is_friend: '0' });
  });
});

describe('room management is decided from the token', () => {
  it.each([
    [
      'Room.Main/set_chat_group',
      { group_id: '1001', user_ids: '10004', type: '6', set_type: '1', kick_id: '1' },
    ],
    ['Room.Main/get_room_set_user', { group_id: '1001', type: '6', set_type: '1', page: '1', keywords: '' }],
  ])('%s refuses a user who does not manage the room', async (key, fields) => {
    // The request is otherwise valid, so the refusal comes from the token's user alone, before
    // type or reason is looked at.
    const reply = await call(key, fields, SECOND);
    expect(reply).toMatchObject({ code: '0', msg: '无权限' });
    expect(room().members.has('10004')).toBe(true);
  });

  it('a kick removes the user from the room and its seat and tells only that user to leave', async () => {
    // A kick needs a `kick_id` from the offered reasons; `voice_id` matters only for a mute and
    // stays empty.
    const reply = await call('Room.Main/set_chat_group', {
      group_id: '1001',
      user_ids: '10004',
      type: '6',
      set_type: '1',
      voice_id: '',
      kick_id: '2',
    });
    expect(reply.code).toBe('1');
    expect(room().members.has('10004')).toBe(false);
    expect(room().seats).not.toContain('10004');
    expect(room().kicked.has('10004')).toBe(true);
    const exits = pushes.filter((p) => p.op === 'exit_room');
    expect(exits).toEqual([
      { op: 'exit_room', data: expect.objectContaining({ type: '1' }), userId: '10004' },
    ]);
    // those who stay get the new seats and online list; the kicked user gets neither
    const others = pushes.filter((p) => p.op !== 'exit_room');
    // Sets compare which kinds of push went out, not how many or in what order. The kick clears
    // membership, seat and presence before these go out, so they already describe the room without
    // the user.
    expect(new Set(others.map((p) => p.op))).toEqual(new Set(['micr_chat', 'line_chat']));
    expect(others.some((p) => p.userId === '10004')).toBe(false);
  });

  it('mute and unmute change room.muted; appointments change the admins', async () => {
    // One form serves four actions because `type` picks the action and the mute reason in
    // `voice_id` is ignored by the others.
    const form = { group_id: '1001', user_ids: '10004,10006', set_type: '0', voice_id: '1', kick_id: '' };
    expect((await call('Room.Main/set_chat_group', { ...form, type: '4' })).code).toBe('1');
    expect([...room().muted]).toEqual(['10004', '10006']);
    await call('Room.Main/set_chat_group', { ...form, user_ids: '10006', type: '5' });
    // Unmuting 10006 alone must leave 10004 muted.
    expect([...room().muted]).toEqual(['10004']);
    await call('Room.Main/set_chat_group', { ...form, user_ids: '10007', type: '2', set_type: '3' });
    expect(room().adminIds.has('10007')).toBe(true);
    await call('Room.Main/set_chat_group', { ...form, user_ids: '10007', type: '3', set_type: '2' });
    expect(room().adminIds.has('10007')).toBe(false);
  });

  it('an admin may not act on the owner or another admin, nor appoint room hosts', async () => {
    const admin = world.openSession(world.users.get('10005')!);
    // Makes 10006 an admin so that the second kick meets the rule that only the owner may act on
    // an admin.
    room().adminIds.add('10006');
    const kickOwner = { group_id: '1001', user_ids: '10001', type: '6', set_type: '1', kick_id: '1' };
    expect((await call('Room.Main/set_chat_group', kickOwner, admin)).msg).toBe('无权限');
    const kickAdmin = { ...kickOwner, user_ids: '10006' };
    expect((await call('Room.Main/set_chat_group', kickAdmin, admin)).msg).toBe('无权限');
    // Room hosts are the owner's to appoint: for anyone else the candidate list of type "0" is
    // empty, so every id is refused.
    const host = { group_id: '1001', user_ids: '10004', type: '0', set_type: '5' };
    expect((await call('Room.Main/set_chat_group', host, admin)).msg).toBe('无权限');
    expect(room().members.has('10006')).toBe(true);
  });

  it('a mute needs one of the offered reasons', async () => {
    const form = { group_id: '1001', user_ids: '10004', type: '4', set_type: '0', voice_id: '99' };
    expect((await call('Room.Main/set_chat_group', form)).code).toBe('0');
    // The reason is checked before the first id is added, so a refused mute leaves nobody muted.
    expect(room().muted.size).toBe(0);
  });

  it('lists candidates by keyword and page', async () => {
    const base = { group_id: '1001', type: '6', set_type: '1', page: '1' };
    const all = (await call('Room.Main/get_room_set_user', { ...base, keywords: '' })).data as {
      id: string;
    }[];
    // The owner is missing because neither the acting user nor the owner is a candidate. Sorting
    // makes the check independent of the order in which members joined.
    expect(all.map((r) => r.id).sort()).toEqual(['10004', '10005', '10006', '10007', '10008']);
    // The keyword is matched against the invitation number as well as the nickname; 100234 is the
    // number of 小明.
    const byNumber = await call('Room.Main/get_room_set_user', { ...base, keywords: '100234' });
    expect(byNumber.data).toEqual([expect.objectContaining({ id: '10004', nickname: '小明' })]);
    // Five candidates fit on the first page of 20, so page 2 is empty and not an error.
    expect((await call('Room.Main/get_room_set_user', { ...base, page: '2', keywords: '' })).data).toEqual(
      [],
    );
  });
});
