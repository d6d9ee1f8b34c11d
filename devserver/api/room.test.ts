// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ROOM_SEED } from '../world/seedRooms';
import type { World } from '../world/World';
import { callEndpoint, type RecordedPush, sessionFor, standIn } from './endpointHarness';
import { roomEndpoints } from './room';
import type { ApiContext } from './types';

let world: World;
let pushes: RecordedPush[];
let ctx: ApiContext;

// The parentheses are required: a statement that starts with `{` would be parsed as a block, not
// as an assignment to the variables above.
beforeEach(() => {
  ({ world, ctx, pushes } = standIn());
});

/**
 * Signs in as any user by id, so one test can act for several people in the same world.
 */
const as = (userId: string, action: string, fields: Record<string, string>) =>
  callEndpoint(roomEndpoints, ctx, action, fields, sessionFor(world, userId));

const enter = (userId: string, roomId: string) =>
  as(userId, 'Room.Main/enter_chat_group', { group_id: roomId });
/**
 * The caller seats themselves unless `target` is given. An empty `n` asks for the first free seat;
 * otherwise seats count from 1, so "1" is `seats[0]`.
 */
const takeSeat = (userId: string, roomId: string, n: string, target = userId) =>
  as(userId, 'Room.Main/set_group_micr', { id: roomId, user_id: target, micr_num: n });

describe('entering', () => {
  it('a timed room lets in its owner and users whose password was accepted', async () => {
    expect((await enter('10003', '3001')).msg).toBe('请先输入房间密码');
    // Written straight into the room to stand for an accepted password. The owner below gets in
    // without such an entry, since `entryRefusal` compares `ownerId` first.
    world.rooms.get('3001')!.passedUsers.add('10003');
    expect((await enter('10003', '3001')).code).toBe('1');
    expect((await enter('10001', ROOM_SEED.demoTimedRoom)).code).toBe('1');
  });

  it('refuses kicked users and tells the members of a new one', async () => {
    world.rooms.get('1001')!.kicked.add('10009');
    expect((await enter('10009', '1001')).msg).toBe('您已被踢出该房间');
    const reply = await enter('10003', '1001');
    expect(reply.data).toMatchObject({
      role: '2',
      channel_name: 'room1001',
      micr_switch: '0',
      voice_switch: '1',
    });
    // the other room 10003 sat in hears of the leave as well
    const online = pushes.filter((p) => p.op === 'line_chat' && (p.data as { num: number }).num === 6);
    expect(online.map((p) => p.userId).sort()).toEqual([...world.rooms.get('1001')!.members].sort());
  });

  it('entering another room leaves the first, seat included', async () => {
    await enter('10003', '1001');
    await takeSeat('10003', '1001', '1');
    // No explicit leave is sent: `joinMember` calls `leaveRoom` on the old room before adding the
    // user to the new one, which keeps a user in one room at a time.
    await enter('10003', '1003');
    const first = world.rooms.get('1001')!;
    expect([first.members.has('10003'), first.seats[0]]).toEqual([false, '']);
    expect((await as('10003', 'Room.Main/is_exit_room', { group_id: '1001' })).code).toBe('0');
    expect((await as('10003', 'Room.Main/is_exit_room', { group_id: '1003' })).code).toBe('1');
  });
});

describe('seats', () => {
  it('a seat request seats the user and pushes the seats to every member with their own record', async () => {
    await enter('10003', '1001');
    // Emptied in place to drop the pushes caused by entering. Assigning a new array would cut the
    // test off from the one the harness records into.
    pushes.length = 0;
    expect((await takeSeat('10003', '1001', '3')).code).toBe('1');
    const seats = pushes.filter((p) => p.op === 'micr_chat');
    expect(seats).toHaveLength(world.rooms.get('1001')!.members.size);
    const mine = seats.find((p) => p.userId === '10003')?.data as Record<string, Record<string, unknown>>;
    // Seat "3" is index 2 and appears under `three_micr`. That part is about the room, while `my`
    // is filled for the member who receives the push.
    expect(mine.three_micr).toMatchObject({ status: '1', user_id: '10003', nickname: '阿澈' });
    expect(mine.my).toMatchObject({ user_id: '10003', card_status: '0' });
    expect(pushes.find((p) => p.op === 'token_chat')).toMatchObject({ userId: '10003', data: { role: '1' } });
  });

  // Each row passes the checks that come before its own in `set_group_micr`, so the message proves
  // which check refused it.
  it.each([
    ['a taken seat', '10003', '1001', '2', '10003', '该麦位已有人'],
    ['a seat the guild room does not have', '10001', '2001', '3', '10001', '麦位不存在'],
    ['someone else, by a plain member', '10007', '1001', '1', '10008', '没有权限'],
    ['a user outside the room', '10016', '1001', '1', '10016', '请先进入房间'],
  ])('refuses %s', async (_case, caller, roomId, n, target, msg) => {
    // 10016 must stay outside, or the membership check would let the request through to the seat
    // checks.
    if (caller !== '10016') await enter(caller, roomId);
    expect(await takeSeat(caller, roomId, n, target)).toMatchObject({ code: '0', msg });
  });

  it('a room manager may seat a member; a room that needs a real name answers "truename"', async () => {
    await enter('10001', '1001');
    // With no seat number the handler takes the first free seat, which is index 0 here. The target
    // must already be a member, as 10008 is.
    expect((await takeSeat('10001', '1001', '', '10008')).code).toBe('1');
    expect(world.rooms.get('1001')!.seats[0]).toBe('10008');
    await enter('10003', ROOM_SEED.realNameRoom);
    // The "truename" data comes only when callers seat themselves; a manager seating someone else
    // gets a plain refusal.
    expect(await takeSeat('10003', ROOM_SEED.realNameRoom, '1')).toMatchObject({
      code: '0',
      data: 'truename',
    });
  });

  it('going off line takes the user off the seat and out of the room', async () => {
    await enter('10003', '1001');
    await takeSeat('10003', '1001', '1');
    pushes.length = 0;
    // No room id is sent: the handler finds the room through `world.roomOf`.
    await as('10003', 'Chat.Main/off_line', {});
    const room = world.rooms.get('1001')!;
    expect([room.members.has('10003'), room.seats[0], world.presence.has('10003')]).toEqual([
      false,
      '',
      false,
    ]);
    // The set folds the one push per member into kinds. `micr_chat` is there because the user held
    // a seat; leaving from the audience sends only `line_chat`.
    expect(new Set(pushes.map((p) => p.op))).toEqual(new Set(['micr_chat', 'line_chat']));
  });
});

describe('the online list', () => {
  const ids = (rows: unknown) => (rows as { id: string }[]).map((r) => r.id);

  it('lists the seat holders under micr in seat order, managers off the seats with the audience', async () => {
    const online = (await as('10001', 'Room.Main/get_on_line_user', { group_id: '1001' })).data as {
      micr: unknown;
      list: unknown;
    };
    // Seat order is part of the result and is compared as it stands, while the audience is sorted
    // first because its order is not under test.
    expect(ids(online.micr)).toEqual([ROOM_SEED.xiaoming.id, '10006']);
    expect(ids(online.list).sort()).toEqual(['10005', '10007', '10008']);
  });

  it('follows a seat taken with a fresh online push', async () => {
    await enter('10003', '1001');
    pushes.length = 0;
    await takeSeat('10003', '1001', '1');
    const line = pushes.find((p) => p.op === 'line_chat' && p.userId === '10003')?.data as { micr: unknown };
    // Seat 1 comes before the seats already held, so 10003 leads the list although they sat down
    // last.
    expect(ids(line.micr)).toEqual(['10003', ROOM_SEED.xiaoming.id, '10006']);
  });
});
