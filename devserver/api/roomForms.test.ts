// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import { World } from '../world/World';
import { TEST_BASE as BASE, callEndpointNow, silentContext } from './endpointHarness';
import { roomFormEndpoints } from './roomForms';

/**
 * Calls a form endpoint as the demo user unless another token is given. The world is passed in, so
 * several calls in one test see each other's changes.
 */
const call = (
  world: World,
  action: string,
  fields: Record<string, string>,
  token: string = SEED.demo.token,
) => callEndpointNow(roomFormEndpoints, silentContext(world), action, fields, token);

/**
 * A complete form that is accepted as it stands, with the fewest hours allowed. Tests spread it
 * and override one field, so a refusal can come only from that field.
 */
const timed = {
  name: '快闪',
  avatar_image: 'a.png',
  welcome_tag: 'hi',
  tag: '1',
  back_image: '',
  description: '暂无简介',
  password: '1234',
  hour: '5',
  type: '2',
};

describe('room form endpoints', () => {
  it('creates a timed room for its price in diamonds, owned by the user, and refuses one beyond the balance', () => {
    const world = new World(BASE);
    const demo = world.users.get(SEED.demo.id)!;
    const before = demo.diamond;
    const reply = call(world, 'Room.Main/create_room', timed);
    expect(reply.code).toBe('1');
    // The reply carries only the new id, so the stored record is read from the world.
    const room = world.rooms.get((reply.data as { id: string }).id)!;
    // The form sent tag '1'; the room also keeps that tag's name, looked up at creation.
    expect(room).toMatchObject({ room_type: '2', ownerId: SEED.demo.id, password: '1234', tagName: '交友' });
    // Five hours at 100 diamonds each.
    expect(demo.diamond).toBe(before - 500);

    // 50 hours would cost 5000. The hour limit lets them through, so it is the balance that
    // refuses, and the check below shows that nothing was taken.
    const short = call(world, 'Room.Main/create_room', { ...timed, hour: '50' });
    expect(short).toMatchObject({ code: '0', msg: '钻石不足,请先充值' });
    expect(demo.diamond).toBe(before - 500);
  });

  it.each([
    [{ hour: '3' }, '小时数最少5小时'],
    [{ password: '12' }, '请输入4位数房间密码'],
    [{ avatar_image: '' }, '房间头像不能为空'],
  ])('refuses a timed room with %o', (patch, msg) => {
    // Each case gets its own world and changes one field of the valid form.
    expect(call(new World(BASE), 'Room.Main/create_room', { ...timed, ...patch })).toMatchObject({
      code: '0',
      msg,
    });
  });

  it('lets only the owner or an admin edit a room, and shows the password to them alone', () => {
    const world = new World(BASE);
    // Edits travel as numbered pairs: key0 names the field and value0 holds its new value.
    const edit = { id: ROOM_SEED.demoTimedRoom, key0: 'name', value0: '新名字' };
    expect(call(world, 'Room.Main/set_room_msg', edit, ROOM_SEED.second.token)).toMatchObject({ code: '0' });
    expect(world.rooms.get(ROOM_SEED.demoTimedRoom)!.name).not.toBe('新名字');
    expect(call(world, 'Room.Main/set_room_msg', edit).code).toBe('1');

    const own = call(world, 'Room.Main/get_room_msg', { id: ROOM_SEED.demoTimedRoom }).data;
    const other = call(
      world,
      'Room.Main/get_room_msg',
      { id: ROOM_SEED.demoTimedRoom },
      ROOM_SEED.second.token,
    ).data;
    expect(own).toMatchObject({ name: '新名字', password: '1234', is_super_admin: '1' });
    // The viewer still gets the record, but with an empty password and both role flags at '0'.
    expect(other).toMatchObject({ password: '', is_super_admin: '0', is_group_admin: '0' });
  });

  it('admits a user to a timed room only after the right password', () => {
    const world = new World(BASE);
    const room = world.rooms.get('3002')!;
    expect(call(world, 'Room.Main/check_room_password', { group_id: '3002', password: '0000' }).msg).toBe(
      '密码错误',
    );
    expect(room.passedUsers.has(SEED.demo.id)).toBe(false);
    expect(call(world, 'Room.Main/check_room_password', { group_id: '3002', password: '1234' }).code).toBe(
      '1',
    );
    expect(room.passedUsers.has(SEED.demo.id)).toBe(true);
  });

  it('limits password attempts to five a minute per user, the right one included, then lets them try again', () => {
    const world = new World(BASE);
    const room = world.rooms.get('3002')!;
    const attempt = (password: string, token?: string) =>
      call(world, 'Room.Main/check_room_password', { group_id: '3002', password }, token);
    // Five wrong guesses use up the whole window.
    for (const guess of ['0000', '0001', '0002', '0003', '0004']) expect(attempt(guess).msg).toBe('密码错误');
    // The limit is tested before the password, so even the right one is refused and admits no one.
    expect(attempt('1234')).toMatchObject({ code: '0', msg: '尝试次数过多,请稍后再试' });
    expect(room.passedUsers.has(SEED.demo.id)).toBe(false);
    // Attempts are counted per user, so another user can still get in to the same room.
    expect(attempt('1234', ROOM_SEED.second.token).code).toBe('1');
    // Moves the world's clock past the 60-second window, so the earlier attempts no longer count.
    // The room's expiry is checked against Date.now(), which this offset leaves alone.
    world.clockOffsetMs = 61_000;
    expect(attempt('1234').code).toBe('1');
    expect(room.passedUsers.has(SEED.demo.id)).toBe(true);
  });

  it('pages the followers by keyword', () => {
    const world = new World(BASE);
    const all = call(world, 'Room.Main/get_room_care_user_list', { id: '1001', keywords: '', page: '1' })
      .data as {
      list: { nickname: string }[];
    }[];
    // Uses a nickname taken from the unfiltered list, so the search must find at least that
    // follower.
    const nickname = all[0]!.list[0]!.nickname;
    const found = call(world, 'Room.Main/get_room_care_user_list', {
      id: '1001',
      keywords: nickname,
      page: '1',
    });
    // Rows are spread over groups, so the groups are flattened before counting.
    expect((found.data as { list: unknown[] }[]).flatMap((g) => g.list)).toHaveLength(1);
    // The followers fit on one page of ten, and a page past the end is an empty list, not a
    // failure.
    expect(
      call(world, 'Room.Main/get_room_care_user_list', { id: '1001', keywords: '', page: '2' }).data,
    ).toEqual([]);
  });
});
