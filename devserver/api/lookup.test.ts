// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { callEndpoint, type StandIn, standIn } from './endpointHarness';
import { endpoints } from './index';
import { ownEntry } from './lookup';
import type { EndpointTable } from './types';

let s: StandIn;
/**
 * Strips the common path prefix so that the keys take the short "Module.Main/action" form used in
 * the cases below.
 */
const table: EndpointTable = Object.fromEntries(
  [...endpoints].map(([path, endpoint]) => [path.slice('/index.php/api/'.length), endpoint]),
);
const call = (action: string, fields: Record<string, string>) =>
  callEndpoint(table, s.ctx, action, fields, SEED.demo.token);
/**
 * Names that a plain object answers for through its prototype, so `table[key]` alone would find
 * something for each of them.
 */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];

beforeEach(() => {
  s = standIn();
});

describe('lookups by what the client sends', () => {
  it.each(INHERITED)('ownEntry finds no %j in a plain table', (key) => {
    expect(ownEntry({ '1': 'one' }, key)).toBeUndefined();
    expect(ownEntry({ '1': 'one' }, '1')).toBe('one');
  });

  // each of these answered HTTP 500, or drew and charged a diamond draw
  // each of these answered HTTP 500, or drew and charged a diamond draw
  it.each(
    INHERITED.flatMap((id) => [
      ['Content.Main/get_news', { id }],
      ['Asset.Main/get_user_wallet', { type: id }],
      ['Asset.Main/recharge_asset', { type: id, id: '301', pay_type: '0' }],
      ['Draw.Main/get_draw_list', { type: id }],
      ['Draw.Main/get_lottery_index', { type: id }],
      ['Title.Main/get_title_list', { type: id }],
      ['Prop.Main/get_prop_list', { type: id, category_type: '0' }],
      ['Prop.Main/get_prop_list', { type: '0', category_type: id }],
      ['Room.Main/create_room', { type: id, name: '新房间', avatar_image: 'a.png', tag: '1', hour: '' }],
    ]) as [string, Record<string, string>][],
  )('%s %j is a plain refusal', async (action, fields) => {
    // The room count matters for the create_room rows, where a type that slipped through could
    // leave a new room behind.
    const rooms = s.world.rooms.size;
    expect(await call(action, fields)).toMatchObject({ code: '0' });
    expect(s.world.rooms.size).toBe(rooms);
  });

  // Ordinary wrong values, as opposed to inherited names: numbers outside an endpoint's table,
  // empty types and, in the last row, a missing category beside a valid kind.
  it.each([
    ['Asset.Main/get_user_wallet', { type: '9' }],
    ['Asset.Main/get_user_wallet', { type: '1' }],
    ['Asset.Main/recharge_asset', { type: '7', id: '301', pay_type: '0' }],
    ['Draw.Main/get_draw_list', { type: '2' }],
    ['Draw.Main/get_lottery_index', { type: '2' }],
    ['Draw.Main/get_lottery_index', { type: '' }],
    ['Title.Main/get_title_list', { type: '3' }],
    ['Title.Main/get_title_list', { type: '' }],
    ['Prop.Main/get_prop_list', { type: '2', category_type: '0' }],
    ['Prop.Main/get_prop_list', { type: '0', category_type: '3' }],
    ['Prop.Main/get_prop_list', { type: '1' }],
  ] as [string, Record<string, string>][])(
    'an unknown type: %s %j is refused and charges nothing',
    async (action, fields) => {
      const demo = s.world.users.get(SEED.demo.id)!;
      // A function, not an array, so that the second call reads the user's fields afresh after the
      // request; a stored array would compare equal to itself.
      const balances = () => [demo.moneyCents, demo.diamond, demo.ingot];
      const before = balances();
      const reply = await call(action, fields);
      expect(reply).toMatchObject({ code: '0', data: '' });
      // Matching the word for "type" shows that the request failed on its type and not on some
      // other check, such as a short balance.
      expect(reply.msg).toMatch(/类型/);
      expect(balances()).toEqual(before);
    },
  );

  // The counterpart to the refusals: a lookup that turned every key away would pass the tests
  // above but fail here.
  it.each([['0'], ['1']])('the lottery kind %s still draws', async (type) => {
    expect((await call('Draw.Main/get_lottery_index', { type })).code).toBe('1');
  });

  // Nine cases: three title types, then two shop kinds times three categories. The presence of
  // `category_type` decides which endpoint a case goes to.
  it.each([
    ...['0', '1', '2'].map((type) => ({ type })),
    ...['0', '1'].flatMap((type) => ['0', '1', '2'].map((category_type) => ({ type, category_type }))),
  ])('the known title and shop types %j still list', async (fields) => {
    const action = 'category_type' in fields ? 'Prop.Main/get_prop_list' : 'Title.Main/get_title_list';
    const reply = await call(action, fields);
    expect(reply.code).toBe('1');
    expect(Array.isArray(reply.data)).toBe(true);
  });
});
