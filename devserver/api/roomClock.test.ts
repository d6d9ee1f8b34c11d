// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { World } from '../world/World';
import { roomEndpoints } from './room';
import { LUCKY_ROUND, roomClockEndpoints } from './roomClock';
import { CLOCK_IN } from './roomRecords';
import type { ApiBody, ApiContext, ApiRequest } from './types';

/**
 * All three are rebuilt before each test, so a room, balance or push left by one test cannot reach
 * the next.
 */
let world: World;
let pushes: { op: string; data: Record<string, unknown>; userId?: string }[];
let ctx: ApiContext;

// The fake clock is installed before the world is built, so seeded times and the endpoints'
// Date.now() share one clock that moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  world = new World('http://127.0.0.1:1');
  pushes = [];
  ctx = {
    world,
    base: world.base,
    chat: {
      // Stands in for the chat connection: nothing is sent, and each push is kept in order with
      // the user it was addressed to, which the assertions read back.
      push(op, data, options) {
        pushes.push({ op, data: data as Record<string, unknown>, userId: options?.userId });
        return 1;
      },
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs one endpoint as the given user under a newly opened session. The clock endpoints are looked
 * up first and the general room endpoints second, so one helper covers both tables; an action in
 * neither throws here.
 */
async function as(userId: string, action: string, fields: Record<string, string>): Promise<ApiBody> {
  const user = world.users.get(userId)!;
  const token = world.openSession(user);
  const endpoint = roomClockEndpoints[action] ?? roomEndpoints[action]!;
  const request: ApiRequest = {
    path: action,
    token,
    fields: Object.entries(fields),
    files: [],
    // A field left out reads as an empty string, not undefined, because the endpoints compare
    // against ''.
    get: (name) => fields[name] ?? '',
    has: (name) => name in fields,
  };
  const result = await endpoint.run(request, ctx);
  // An endpoint may answer with a bare body or with a body wrapped beside a status; the tests see
  // the body either way.
  return 'status' in result ? result.body : result;
}

/**
 * The user's own record from the newest seat push addressed to them, or undefined when none was
 * sent. Older pushes are ignored, so call it right after the action under test.
 */
const lastMy = (userId: string) =>
  pushes.filter((p) => p.op === 'micr_chat' && p.userId === userId).at(-1)?.data.my as Record<
    string,
    unknown
  >;

describe('seat pushes', () => {
  it('give every member their own record: seat time and words in a guild room', async () => {
    await as('10001', 'Room.Main/enter_chat_group', { group_id: '2001' });
    const room = world.rooms.get('2001')!;
    // Five empty seats replace the seeded ones, so seats 1 and 2 are free and no one else counts
    // as seated.
    room.seats = ['', '', '', '', ''];
    await as('10001', 'Room.Main/set_group_micr', { id: '2001', user_id: '10001', micr_num: '1' });
    vi.advanceTimersByTime(61_000);
    const other = [...room.members].find((id) => id !== '10001')!;
    // Seating the second member triggers a new push to the whole room, and that push carries the
    // first member's 61 seconds. Advancing the clock alone sends nothing.
    await as(other, 'Room.Main/set_group_micr', { id: '2001', user_id: other, micr_num: '2' });
    expect(lastMy('10001')).toMatchObject({ user_id: '10001', is_show: 1, time: 61 });
    expect(lastMy(other)).toMatchObject({ user_id: other, is_show: 1, time: 0 });
    // Someone inside the room but in no seat, for whom the record must be hidden.
    const watcher = [...room.members].find((id) => !room.seats.includes(id))!;
    expect(lastMy(watcher)).toMatchObject({ user_id: watcher, is_show: 0 });
  });
});

describe('clock-in', () => {
  const card = (userId: string, action: string) => as(userId, `Room.Main/${action}`, { id: '1001' });

  it('is for managers, and its end is accepted only once its time has passed', async () => {
    // 10005 manages the demo room 1001 and is inside it
    expect((await card('10006', 'user_hand_card')).msg).toBe('只有房间管理员可以打卡');
    expect((await card('10005', 'user_hand_card')).msg).toBe('开始打卡');
    expect(lastMy('10005')).toMatchObject({ card_status: '1', time: 0, max_time: CLOCK_IN.seconds });
    // One second short of the full time: the elapsed whole seconds are still below the limit, so
    // the end is refused. The extra second below makes them equal, which is enough.
    vi.advanceTimersByTime((CLOCK_IN.seconds - 1) * 1000);
    expect((await card('10005', 'update_user_card_msg')).msg).toBe('打卡时间未到');
    vi.advanceTimersByTime(1000);
    expect((await card('10005', 'update_user_card_msg')).code).toBe('1');
    // The first finished clock-in leads to a rest, status '4', because one is still below the
    // daily count; the last of the day would go straight to '0'.
    expect(lastMy('10005')).toMatchObject({
      card_status: '4',
      card_num: '1',
      stop_time: CLOCK_IN.restSeconds,
    });
    // The same action also ends the rest, so calling it at once is refused until the rest time has
    // passed as well.
    expect((await card('10005', 'update_user_card_msg')).msg).toBe('打卡时间未到');
    vi.advanceTimersByTime(CLOCK_IN.restSeconds * 1000);
    expect((await card('10005', 'update_user_card_msg')).code).toBe('1');
    expect(lastMy('10005')).toMatchObject({ card_status: '0', card_text: '开始打卡' });
  });
});

describe('lucky bag', () => {
  const bag = (userId: string, action: string) => as(userId, `Room.Main/${action}`, { id: '2001' });

  it('is handed out by a guild member from the pool and claimed once per user into diamonds', async () => {
    const room = world.rooms.get('2001')!;
    const guild = world.guilds.get(room.unionId)!;
    // A room member outside the guild: not allowed to hand out bags, yet allowed to claim one
    // below.
    const outsider = [...room.members].find((id) => !guild.memberIds.has(id))!;
    await as('10001', 'Room.Main/enter_chat_group', { group_id: '2001' });
    expect((await bag(outsider, 'give_union_gift')).msg).toBe('只有公会成员可以发福袋');
    const pool = guild.pool;
    const given = await bag('10001', 'give_union_gift');
    expect((given.data as unknown[]).length).toBe(LUCKY_ROUND.length);
    // The whole round is paid when it is handed out: 80 + 60 + 40 + 20 = 200 diamonds leave the
    // pool before anyone claims.
    expect(guild.pool).toBe(pool - LUCKY_ROUND.reduce((a, b) => a + b, 0));
    expect((await bag('10001', 'give_union_gift')).msg).toBe('上一轮福袋还未领完');
    expect((await bag('10001', 'get_give_reward_num')).data).toBe(4);
    const before = world.users.get(outsider)!.diamond;
    expect((await bag(outsider, 'get_union_gift')).code).toBe('1');
    // Bags are taken from the front of the round, so the first claimer gets 80.
    expect(world.users.get(outsider)!.diamond).toBe(before + LUCKY_ROUND[0]);
    expect((await bag(outsider, 'get_union_gift')).msg).toBe('您已领过本轮福袋');
    // Four bags less one claim leaves 3. The refused second claim pushed nothing, so this is still
    // the latest count.
    expect(pushes.filter((p) => p.op === 'gift_num').at(-1)?.data).toEqual({ num: 3 });
  });

  it('refuses when the pool is too small', async () => {
    await as('10001', 'Room.Main/enter_chat_group', { group_id: '2001' });
    // 10 is below the 200 a round costs.
    world.guilds.get(world.rooms.get('2001')!.unionId)!.pool = 10;
    expect((await bag('10001', 'give_union_gift')).msg).toBe('公会福袋余额不足');
  });
});

describe('timed room', () => {
  beforeEach(async () => {
    await as('10001', 'Room.Main/enter_chat_group', { group_id: '3001' });
  });

  it('ends only for its owner once it has really expired, and tells its members', async () => {
    const room = world.rooms.get('3001')!;
    const member = [...room.members].find((id) => id !== '10001')!;
    room.expiresAt = Date.now() + 1000;
    // Ownership is checked before expiry, so a member who is not the owner gets this message even
    // while the room is still running.
    expect((await as(member, 'Room.Main/over_room', { id: '3001' })).msg).toBe('只有房主可以结束房间');
    expect((await as('10001', 'Room.Main/over_room', { id: '3001' })).msg).toBe('房间尚未到期');
    // This lands exactly on the expiry. The endpoint refuses only while the time is before it, so
    // equality already counts as expired.
    vi.advanceTimersByTime(1000);
    expect((await as('10001', 'Room.Main/over_room', { id: '3001' })).code).toBe('1');
    const exits = pushes.filter((p) => p.op === 'exit_room');
    // The room object held here keeps its members after the world has dropped the room. Both sides
    // are sorted because the order of the pushes does not matter.
    expect(exits.map((p) => p.userId).sort()).toEqual([...room.members].sort());
    expect(world.rooms.has('3001')).toBe(false);
  });

  it('sells whole hours at the settings price from the diamonds and moves the expiry', async () => {
    const user = world.users.get('10001')!;
    const room = world.rooms.get('3001')!;
    // At 100 diamonds an hour, 250 is too little for three hours but covers two and leaves 50.
    user.diamond = 250;
    const expiry = room.expiresAt;
    expect((await as('10001', 'Room.Main/add_room_time', { id: '3001', time: '0' })).msg).toBe(
      '最少增加1小时',
    );
    expect((await as('10001', 'Room.Main/add_room_time', { id: '3001', time: '1.5' })).code).toBe('0');
    expect((await as('10001', 'Room.Main/add_room_time', { id: '3001', time: '3' })).msg).toBe('钻石不足');
    expect((await as('10001', 'Room.Main/add_room_time', { id: '3001', time: '2' })).code).toBe('1');
    expect(user.diamond).toBe(50);
    // The hours are added to the old expiry, not to the present time, because the room had not yet
    // expired.
    expect(room.expiresAt).toBe(expiry + 2 * 3_600_000);
    expect(pushes.filter((p) => p.op === 'gift_num').at(-1)?.data).toMatchObject({
      count_down: Math.floor((room.expiresAt - Date.now()) / 1000),
    });
  });
});
