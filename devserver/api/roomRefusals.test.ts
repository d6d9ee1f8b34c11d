// @vitest-environment node
// What the stand-in server refuses to a user who is not let into a room, and the limits of its forms.
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_ROOM_HOURS, MESSAGE_MAX_CHARS } from '../world/Room';
import type { World } from '../world/World';
import { callEndpoint, type RecordedPush, sessionFor, standIn } from './endpointHarness';
import { giftEndpoints } from './gifts';
import { roomEndpoints } from './room';
import { roomChatEndpoints } from './roomChat';
import { roomClockEndpoints } from './roomClock';
import { roomFormEndpoints } from './roomForms';
import type { ApiContext, EndpointTable } from './types';
import { worldChatEndpoints } from './worldChat';

/**
 * One merged table lets a test enter a room through one area's endpoint and then chat or send a
 * gift through another's. With object spread, a key present in two tables would resolve to the
 * later one.
 */
const TABLE: EndpointTable = {
  ...roomEndpoints,
  ...roomChatEndpoints,
  ...roomClockEndpoints,
  ...roomFormEndpoints,
  ...worldChatEndpoints,
  ...giftEndpoints,
};

/**
 * Assigned afresh before each test, so the helpers below read these variables when called instead
 * of capturing a world at load time. A test that needs an empty push record sets `pushes.length =
 * 0`, which clears the array `standIn` handed out; assigning a new array would only detach this
 * variable from it.
 */
let world: World;
let ctx: ApiContext;
let pushes: RecordedPush[];

beforeEach(() => {
  ({ world, ctx, pushes } = standIn());
});

/**
 * Calls an action with a session made for `userId`, so one test can switch between owner, member
 * and outsider without a sign-in step.
 */
const as = (userId: string, action: string, fields: Record<string, string>) =>
  callEndpoint(TABLE, ctx, action, fields, sessionFor(world, userId));

/** The room's record, online list and newest history as `userId` asks for them: each reply's code and msg. */
async function reads(userId: string, roomId: string) {
  // The order matters: `refused` and `locked` list their expected pairs in this same sequence of
  // record, online list, history. The calls run one after another, and reading changes nothing the
  // tests rely on.
  const replies = [
    await as(userId, 'Room.Main/get_chat_group_msg', { id: roomId }),
    await as(userId, 'Room.Main/get_on_line_user', { group_id: roomId }),
    await as(userId, 'Chat.Main/get_chat_record', { type: '1', type_id: roomId, last_content_id: '0' }),
  ];
  return replies.map((r) => [r.code, r.msg]);
}

// the history answers those outside the room with its own refusal
const refused = (msg: string) => [
  ['0', msg],
  ['0', msg],
  ['0', '请先进入房间'],
];

// before its password a timed room's record is its public part only (what the password page shows)
const locked = [
  ['1', '成功'],
  ['0', '请先输入房间密码'],
  ['0', '请先进入房间'],
];

describe('who may read a room', () => {
  it('a kicked user can neither read the room nor follow it', async () => {
    const room = world.rooms.get('1001')!;
    // The kick is written straight into the set, leaving membership as it was, so the refusal has
    // to come from `kicked`. The follow state is saved next and compared afterwards, which holds
    // whether or not the seeded user already follows the room.
    room.kicked.add('10003');
    const followed = room.followers.has('10003');
    expect(await reads('10003', '1001')).toEqual(refused('您已被踢出该房间'));
    expect(await as('10003', 'Room.Main/like_chat_group', { group_id: '1001' })).toMatchObject({
      code: '0',
      msg: '您已被踢出该房间',
    });
    expect(room.followers.has('10003')).toBe(followed);
  });

  it('a timed room is read only by its owner and the users its password let in', async () => {
    // Puts 10003 outside first, whatever the seeded room holds; a member would not see the locked
    // replies.
    world.rooms.get('3001')!.members.delete('10003');
    expect(await reads('10003', '3001')).toEqual(locked);
    const password = world.rooms.get('3001')!.password;
    expect((await as('10003', 'Room.Main/check_room_password', { group_id: '3001', password })).code).toBe(
      '1',
    );
    // Passing the password check admits the user but does not bring them inside. Entering is a
    // separate call, and the history read needs it.
    expect((await as('10003', 'Room.Main/enter_chat_group', { group_id: '3001' })).code).toBe('1');
    expect((await reads('10003', '3001')).map(([code]) => code)).toEqual(['1', '1', '1']);
    // The owner enters with no password check before it, unlike 10003 above.
    expect((await as('10001', 'Room.Main/enter_chat_group', { group_id: '3001' })).code).toBe('1');
    expect((await reads('10001', '3001')).map(([code]) => code)).toEqual(['1', '1', '1']);
  });

  it('a new password ends the admissions of those not inside; those inside stay', async () => {
    const room = world.rooms.get('3001')!;
    room.members.delete('10003');
    // Both users hold an admission, but just 10004 goes on to enter. Membership is then the one
    // difference between them when the password changes.
    room.passedUsers.add('10003');
    room.passedUsers.add('10004');
    expect((await as('10004', 'Room.Main/enter_chat_group', { group_id: '3001' })).code).toBe('1');
    // Picks a value that is sure to differ from the current one: '9876' becomes '6789', and
    // anything else becomes '9876'. An equal value would count as no change and leave the
    // admissions in place.
    const change = { id: '3001', key0: 'password', value0: room.password === '9876' ? '6789' : '9876' };
    expect((await as('10001', 'Room.Main/set_room_msg', change)).code).toBe('1');
    expect(await reads('10003', '3001')).toEqual(locked);
    expect((await as('10003', 'Room.Main/enter_chat_group', { group_id: '3001' })).msg).toBe(
      '请先输入房间密码',
    );
    expect((await reads('10004', '3001')).map(([code]) => code)).toEqual(['1', '1', '1']);
    // the same password again is no change
    const kept = { id: '3001', key0: 'password', value0: room.password };
    // The change above dropped this admission, so it is put back before the same password is sent
    // again.
    room.passedUsers.add('10003');
    await as('10001', 'Room.Main/set_room_msg', kept);
    expect(room.passedUsers.has('10003')).toBe(true);
  });
});

describe('room gifts', () => {
  const gift = (userId: string, roomId: string) => {
    // The receiver is the first seat holder other than the giver. The room must have one: the `!`
    // hides an undefined result from the type checker, not from the request.
    const receiver = world.rooms.get(roomId)!.seats.find((id) => id !== '' && id !== userId)!;
    return as(userId, 'Gift.Main/buy_gift_prop', {
      id: '102',
      type: '1',
      get_id: receiver,
      num_type_id: '2',
      group_id: roomId,
    });
  };

  it.each([
    ['a kicked user', '1001', (w: World) => w.rooms.get('1001')!.kicked.add('10003')],
    ['a user without the timed room password', '3001', () => {}],
  ])('%s is refused, pays nothing and nothing reaches the members', async (_who, roomId, setUp) => {
    const giver = world.users.get('10003')!;
    // Far more than the gift needs, so that a refusal cannot come from a short balance.
    giver.diamond = 100_000;
    await as('10003', 'Room.Main/enter_chat_group', { group_id: '1001' });
    // inside, the gift goes through; put out (as a kick does) or never let in, it does not
    if (roomId === '1001') expect((await gift('10003', '1001')).code).toBe('1');
    // The setup runs after the successful gift, since a kick in place earlier would make that
    // control gift fail. Removing the membership next completes what a kick does; for room 3001
    // the setup is empty and the user has simply never passed the password.
    setUp(world);
    world.rooms.get(roomId)!.members.delete('10003');
    // Both baselines are taken here because the control gift in room 1001 has already cost
    // diamonds and pushed frames.
    const before = giver.diamond;
    pushes.length = 0;
    expect((await gift('10003', roomId)).code).toBe('0');
    expect(giver.diamond).toBe(before);
    expect(pushes).toEqual([]);
  });
});

describe('hours of a timed room', () => {
  // Every field but `hour` stays fixed and valid, so the hour alone decides the reply.
  const create = (hour: string) =>
    as('10001', 'Room.Main/create_room', {
      name: '快闪',
      avatar_image: 'a.png',
      welcome_tag: '',
      tag: '1',
      back_image: '',
      description: '',
      password: '1234',
      hour,
      type: '2',
    });

  // `Number` would read the first four as 5, 10, 6 and 6, all at or above the minimum of 5, yet
  // they are refused: hours must be written in plain digits. 400 nines overflow to Infinity as a
  // number and must still get the upper-limit message.
  it.each([
    ['0x5', '小时数最少5小时'],
    ['1e1', '小时数最少5小时'],
    [' 6', '小时数最少5小时'],
    ['6.0', '小时数最少5小时'],
    [String(MAX_ROOM_HOURS + 1), `小时数最多${MAX_ROOM_HOURS}小时`],
    ['9'.repeat(400), `小时数最多${MAX_ROOM_HOURS}小时`],
  ])('creation refuses hours %j and charges nothing', async (hour, msg) => {
    const demo = world.users.get('10001')!;
    // A balance this large rules out a refusal for lack of diamonds, and the exact figure is
    // checked again below.
    demo.diamond = 1e12;
    const rooms = world.rooms.size;
    expect(await create(hour)).toMatchObject({ code: '0', msg });
    expect([demo.diamond, world.rooms.size]).toEqual([1e12, rooms]);
  });

  // The same rule on extensions, with a minimum of 1: '0x5', '1e1' and '+3' would convert to 5, 10
  // and 3, but get the message for too few hours.
  it.each([
    ['0x5', '最少增加1小时'],
    ['1e1', '最少增加1小时'],
    ['+3', '最少增加1小时'],
    [String(MAX_ROOM_HOURS + 1), `单次最多增加${MAX_ROOM_HOURS}小时`],
    ['9'.repeat(30), `单次最多增加${MAX_ROOM_HOURS}小时`],
  ])('an extension refuses hours %j and changes nothing', async (time, msg) => {
    const demo = world.users.get('10001')!;
    demo.diamond = 1e12;
    const room = world.rooms.get('3001')!;
    const expiry = room.expiresAt;
    // The owner enters first, so that being outside the room cannot be the reason for the refusal.
    await as('10001', 'Room.Main/enter_chat_group', { group_id: '3001' });
    expect(await as('10001', 'Room.Main/add_room_time', { id: '3001', time })).toMatchObject({
      code: '0',
      msg,
    });
    expect([demo.diamond, room.expiresAt]).toEqual([1e12, expiry]);
  });
});

describe('message length', () => {
  const long = '长'.repeat(MESSAGE_MAX_CHARS + 1);
  // Each emoji takes two UTF-16 units, so this string's `length` is twice the limit. It is still
  // accepted below, which shows that the limit counts code points and not `length`.
  const longest = '😀'.repeat(MESSAGE_MAX_CHARS);

  it('room chat refuses a longer message and pushes nothing; the longest one goes out', async () => {
    await as('10003', 'Room.Main/enter_chat_group', { group_id: '1001' });
    const send = (content: string) =>
      as('10003', 'Chat.Main/send_msg', { type: '1', type_id: '1001', content, content_type: '0' });
    // Drops whatever entering the room pushed, so the check below sees frames from the refused
    // message alone.
    pushes.length = 0;
    expect(await send(long)).toMatchObject({ code: '0', msg: `消息不能超过${MESSAGE_MAX_CHARS}字` });
    expect(pushes.filter((p) => p.op === 'new_message')).toEqual([]);
    expect((await send(longest)).code).toBe('1');
  });

  it('world chat refuses a longer message and charges nothing', async () => {
    const user = world.users.get('10003')!;
    const gold = user.gold;
    const send = (content: string) =>
      as('10003', 'Chat.Main/send_world_msg', { type: '0', key: '', content });
    expect(await send(long)).toMatchObject({ code: '0', msg: `内容不能超过${MESSAGE_MAX_CHARS}字` });
    // World chat is paid in gold, so the refusal has to come before the charge as well as before
    // the push.
    expect(user.gold).toBe(gold);
    expect(pushes.filter((p) => p.op === 'world_chat')).toEqual([]);
  });
});
