// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import type { World } from '../world/World';
import { callEndpoint, standIn } from './endpointHarness';
import { shopEndpoints } from './shop';
import type { ApiContext } from './types';

let world: World;
let ctx: ApiContext;

const call = (key: string, fields: Record<string, string>) =>
  callEndpoint(shopEndpoints, ctx, key, fields, SEED.demo.token);
/**
 * Looks the user up on each call, so it follows the world that `beforeEach` replaces.
 */
const demo = () => world.users.get(SEED.demo.id)!;

beforeEach(() => {
  ({ world, ctx } = standIn());
});

describe('the prop shop', () => {
  it('lists the types and the grouped props of each, priced in the type’s currency', async () => {
    const types = (await call('Shop.Main/get_shop_prop_type', {})).data as { id: string }[];
    // This is the catalogue's own order, not a sort by id.
    expect(types.map((t) => t.id)).toEqual(['3', '2', '4']);
    const groups = (await call('Shop.Main/get_shop_prop_list', { type: '3' })).data as {
      name: string;
      list: Record<string, string>[];
    }[];
    // Five props of type '3' fall into two groups, listed in the order in which they first appear.
    expect(groups.map((g) => g.name)).toEqual(['世界喇叭', '爱心气泡']);
    expect(groups[0]?.list[0]).toMatchObject({
      id: '3101',
      price: '100',
      num_text: '1个',
      is_extra_switch: '1',
    });
  });

  it('a purchase takes the price and puts the prop in the backpack; a short balance changes nothing', async () => {
    const before = demo().diamond;
    expect(await call('Shop.Main/buy_shop_prop', { id: '3102' })).toMatchObject({
      code: '1',
      msg: '购买成功',
    });
    // Prop 3102 is the pack of five for 450, so one purchase adds a count of 5 to the backpack.
    expect(demo().diamond).toBe(before - 450);
    const bought = () => world.backpack.of(SEED.demo.id, '0').filter((i) => i.name === '世界喇叭');
    expect(bought().map((i) => i.count)).toEqual([5]);
    // Prop 2101 costs 300 of the type '2' currency, which this field holds. At zero the charge
    // fails, and nothing may reach the backpack.
    demo().asset_money = 0;
    expect(await call('Shop.Main/buy_shop_prop', { id: '2101' })).toMatchObject({
      code: '0',
      msg: '余额不足',
    });
    expect(world.backpack.of(SEED.demo.id, '0').filter((i) => i.name === '改名卡')).toEqual([]);
  });
});

describe('VIP', () => {
  it('a cash purchase raises the level the list reports; a pending order raises it only when paid', async () => {
    const level = async () =>
      ((await call('Vip.Main/get_vip_list', {})).data as { user: { level: string } }).user.level;
    expect(await level()).toBe('0');
    // Pay type '0' settles within the call, so the level changes at once.
    expect(await call('Vip.Main/recharge_vip', { pay_type: '0', id: '2' })).toMatchObject({ code: '1' });
    expect(await level()).toBe('2');
    await call('Vip.Main/recharge_vip', { pay_type: '1', id: '3' });
    expect(await level()).toBe('2');
    // Pay type '1' only opened an order; reporting it as paid is what raises the level from 2 to
    // 3.
    world.orders.notify(world.orders.pending()[0]?.no ?? '', true);
    expect(await level()).toBe('3');
    // Buying the level 1 package afterwards succeeds in no downgrade: the level stays at 3.
    await call('Vip.Main/recharge_vip', { pay_type: '0', id: '1' });
    expect(await level()).toBe('3');
  });
});
