// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import { World } from '../world/World';
import { profileEndpoints } from './profile';
import type { ApiBody, ApiContext, ApiRequest } from './types';

const BASE = 'http://127.0.0.1:1';

/**
 * Builds the request by hand and runs the handler directly, signed in as the demo user unless
 * another token is given. An absent field reads as "", and pushes go nowhere because the stub just
 * returns 0.
 */
function call(world: World, action: string, fields: Record<string, string>, token: string = SEED.demo.token) {
  const list = Object.entries(fields);
  const req: ApiRequest = {
    path: `/index.php/api/${action}`,
    token,
    fields: list,
    files: [],
    get: (name) => list.find(([k]) => k === name)?.[1] ?? '',
    has: (name) => list.some(([k]) => k === name),
  };
  const ctx: ApiContext = { world, base: BASE, chat: { push: () => 0 } };
  return profileEndpoints[action]!.run(req, ctx) as ApiBody;
}

const XIAOMING = ROOM_SEED.xiaoming.id;
const rows = (body: ApiBody) => body.data as Record<string, string>[];
/** A text at a path of nested records in a reply's data. */
function at(body: ApiBody, ...path: string[]): string {
  // A step that doesn't exist ends as the text "undefined", so a wrong path fails the comparison
  // instead of throwing.
  let value: unknown = body.data;
  for (const key of path) value = (value as Record<string, unknown> | undefined)?.[key];
  return String(value);
}

describe('profile endpoints', () => {
  it('小明 has a partner, a room, slaves over two pages and fans; only the viewer’s own row buys back', () => {
    const world = new World(BASE);
    const detail = call(world, 'User.Main/get_user_msgs', { user_id: XIAOMING });
    expect([
      at(detail, 'is_wedding'),
      at(detail, 'wedding_user_msg', 'id'),
      at(detail, 'now_room', 'is_in'),
      at(detail, 'skill_log', 'status'),
    ]).toEqual(['1', '10005', '1', '1']);
    const page1 = rows(call(world, 'User.Main/get_user_slave_list', { page: '1', user_id: XIAOMING }));
    const page2 = rows(call(world, 'User.Main/get_user_slave_list', { page: '2', user_id: XIAOMING }));
    // Thirteen slaves in pages of ten: the first page is full and the second holds the remaining
    // three.
    expect([page1.length, page2.length]).toEqual([10, 3]);
    // The button "0" depends on who is looking: it stands only on the row whose slave is the
    // viewer, here the demo user.
    expect(page1.filter((r) => r.btn_status === '0').map((r) => r.user_id)).toEqual([SEED.demo.id]);
    const fans = rows(call(world, 'User.Main/get_user_funs_ranking', { page: '1', user_id: XIAOMING }));
    expect(fans[0]?.user_id).toBe(SEED.demo.id);
  });

  it('buy-back takes the price and frees the viewer once; a second one is refused', () => {
    const world = new World(BASE);
    const demo = world.users.get(SEED.demo.id)!;
    const before = demo.diamond;
    expect(call(world, 'User.Main/buy_back', { user_id: XIAOMING }).code).toBe('1');
    expect(demo.diamond).toBe(before - 100);
    // The first purchase removed the bond, so the second finds none and is refused before any
    // diamonds move.
    expect(call(world, 'User.Main/buy_back', { user_id: XIAOMING })).toMatchObject({ code: '0' });
    const all = rows(call(world, 'User.Main/get_user_slave_list', { page: '1', user_id: XIAOMING }));
    expect(all.some((r) => r.user_id === SEED.demo.id)).toBe(false);
  });

  it('buy-back beyond the balance is refused and keeps the bond', () => {
    const world = new World(BASE);
    // The price is 100, so a balance of 10 makes the ledger refuse. The bond is dropped only after
    // a successful payment and must therefore still be listed.
    world.users.get(SEED.demo.id)!.diamond = 10;
    expect(call(world, 'User.Main/buy_back', { user_id: XIAOMING })).toMatchObject({
      code: '0',
      msg: '钻石不足',
    });
    const all = rows(call(world, 'User.Main/get_user_slave_list', { page: '1', user_id: XIAOMING }));
    expect(all.some((r) => r.user_id === SEED.demo.id)).toBe(true);
  });

  it('a blessing counts once per user and shows in the info record', () => {
    const world = new World(BASE);
    // Fetches the record anew for each key, so the last check sees the count after the blessing.
    const info = (key: string) =>
      at(call(world, 'User.Main/get_user_data', { user_id: XIAOMING, type: '0' }), 'wedding', 'info', key);
    const id = info('id');
    expect(call(world, 'Wedding.Main/blessing_wedding', { id }).code).toBe('1');
    // The refusal rests on the set of users who have blessed, so the count stays at one.
    expect(call(world, 'Wedding.Main/blessing_wedding', { id }).code).toBe('0');
    expect(info('blessing')).toBe('1人祝福');
  });
});
