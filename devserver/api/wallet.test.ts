// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import type { World } from '../world/World';
import { callEndpoint, standIn } from './endpointHarness';
import { giftEndpoints } from './gifts';
import type { ApiContext, EndpointTable } from './types';
import { walletEndpoints } from './wallet';

/**
 * Both are replaced together before each test, so the ctx that handles a call belongs to the world
 * the assertions read.
 */
let world: World;
let ctx: ApiContext;

const DEMO = SEED.demo.token;
const AGENT = ROOM_SEED.second.token;
/**
 * The table is a parameter so that a test can send a gift through giftEndpoints and then read its
 * effect through the wallet, both on the same ctx.
 */
const call = (
  key: string,
  fields: Record<string, string>,
  token: string = DEMO,
  table: EndpointTable = walletEndpoints,
) => callEndpoint(table, ctx, key, fields, token);
const recharge = (fields: Record<string, string>, token: string = DEMO) =>
  call('Asset.Main/recharge_asset', fields, token);
/**
 * Type "0" is neither "1" (income) nor "2" (expense), so the default applies no filter. The result
 * is one page of at most ten rows, not the whole ledger.
 */
const log = (id: string, type = '0', page = '1', token: string = DEMO) =>
  call('Asset.Main/get_user_asset_log', { id, type, page }, token).then(
    (r) => (r.data as { list: Record<string, string>[] }).list,
  );

/**
 * A function and not a constant, because the user must be looked up in the current test's world.
 */
const demo = () => world.users.get(SEED.demo.id)!;
const agent = () => world.users.get(ROOM_SEED.second.id)!;

beforeEach(() => {
  ({ world, ctx } = standIn());
});

describe('get_user_wallet', () => {
  it('lists each asset its packages with the price as text with two decimals, and the ingot ways', async () => {
    // The wallet's `type` is an asset id, unlike the purchase code that recharging takes: brand
    // coins are "2" here and "1" there. Package 201 costs 6 yuan, kept as 600 cents and shown as
    // "6.00".
    const coins = await call('Asset.Main/get_user_wallet', { type: '2' });
    const list = (coins.data as { list: Record<string, string>[] }).list;
    expect(list[0]).toMatchObject({
      id: '201',
      name: '60vu',
      price: '6.00',
      money_unit: '￥',
      reward_tag: '首充',
    });
    const diamonds = await call('Asset.Main/get_user_wallet', { type: '3' });
    expect((diamonds.data as { list: { id: string }[] }).list.map((p) => p.id)).toContain('301');
    const ways = await call('Asset.Main/get_user_wallet', { type: '4' });
    // The order is part of the check, since the client attaches an action to each way by its
    // position.
    expect((ways.data as { jump_list: { name: string }[] }).jump_list.map((w) => w.name)).toEqual([
      '加入公会',
      '完成任务',
      '公会活动',
      '开通会员',
    ]);
  });

  it('offers proxy coins to agents only', async () => {
    // The same request is refused or served depending on the user's is_replace alone.
    expect((await call('Asset.Main/get_user_wallet', { type: '5' })).code).toBe('0');
    expect((await call('Asset.Main/get_user_wallet', { type: '5' }, AGENT)).code).toBe('1');
  });
});

describe('recharge_asset', () => {
  it('from the cash balance: takes the price and credits the asset in one step, both in the ledger', async () => {
    const [cash, coins] = [demo().moneyCents, demo().asset_money];
    // Purchase code "1" leads to asset "2". Package 202 takes 30 yuan, 3000 cents, and pays in 300
    // plus a bonus of 30, hence the 330 below.
    const reply = await recharge({ pay_type: '0', type: '1', id: '202' });
    expect(reply).toMatchObject({ code: '1', msg: '充值成功' });
    expect(demo().moneyCents).toBe(cash - 3000);
    expect(demo().asset_money).toBe(coins + 330);
    // Cash is kept in cents but its row reads in yuan, "-30.00", while other assets show whole
    // numbers.
    expect((await log('1'))[0]).toMatchObject({ tag: '兑换vu', number: '-30.00', status: '0' });
    expect((await log('2'))[0]).toMatchObject({ tag: '现金兑换', number: '+330', status: '1' });
  });

  it('refuses a cash recharge beyond the balance and changes nothing', async () => {
    // The ledger's length is compared too, so a refused purchase may not leave a row behind even
    // if the balances match.
    const before = [demo().moneyCents, demo().diamond, world.ledger.entries.length];
    expect(await recharge({ pay_type: '0', type: '0', id: '306' })).toMatchObject({
      code: '0',
      msg: '余额不足',
    });
    expect([demo().moneyCents, demo().diamond, world.ledger.entries.length]).toEqual(before);
  });

  // Each form is wrong in one respect. Package 201 does exist, but under code "1" and not "0", so
  // ids are looked up within the chosen catalogue. The pay type is checked last, so its case needs
  // a valid package to get that far.
  it.each([
    ['an unknown package', { pay_type: '0', type: '0', id: '201' }, '请选择充值套餐'],
    ['an unknown purchase code', { pay_type: '0', type: '9', id: '201' }, '充值类型有误'],
    ['an unknown pay type', { pay_type: '3', type: '0', id: '301' }, '支付方式有误'],
    ['proxy coins for a non-agent', { pay_type: '0', type: '2', id: '501' }, '仅代理可充值代充币'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await recharge(fields)).toMatchObject({ code: '0', msg });
  });

  it('by Alipay: an order text, credited only once the payment service reports it paid, and only once', async () => {
    const before = demo().diamond;
    const reply = await recharge({ pay_type: '1', type: '0', id: '301' });
    expect(reply.code).toBe('1');
    // The order number is cut out of the order text. Without a match it becomes "", and the
    // comparison with the pending orders then fails.
    const no = /"out_trade_no":"([^"]+)"/.exec(String(reply.data))?.[1] ?? '';
    expect(world.orders.pending().map((o) => o.no)).toEqual([no]);
    // Opening the order must not pay in anything yet; the credit waits for the notification.
    expect(demo().diamond).toBe(before);
    world.orders.notify(no, true);
    // A payment service may report the same payment more than once. The repeat must be ignored, or
    // the balance would rise by 120 and not 60.
    world.orders.notify(no, true);
    expect(demo().diamond).toBe(before + 60);
    expect((await log('3'))[0]).toMatchObject({ tag: '支付宝充值', number: '+60' });
  });

  it('by WeChat: the prepay id names the order; a cancelled order credits nothing and cannot be paid later', async () => {
    const before = agent().replace_money;
    // Proxy coins are for agents, so this purchase uses the agent's token.
    const reply = await recharge({ pay_type: '2', type: '2', id: '501' }, AGENT);
    const order = reply.data as Record<string, string>;
    // Sorted, so the check fixes which keys are sent and not their order.
    expect(Object.keys(order).sort()).toEqual([
      'noncestr',
      'package',
      'partnerid',
      'paySign',
      'prepayid',
      'timestamp',
    ]);
    world.orders.notify(order.prepayid ?? '', false);
    // The late report of success must find the order closed; crediting here would pay in for a
    // purchase already cancelled.
    world.orders.notify(order.prepayid ?? '', true);
    expect(agent().replace_money).toBe(before);
    expect(world.orders.orders[0]?.state).toBe('cancelled');
  });
});

describe('get_user_asset_log', () => {
  it('shows a gift in the sender’s and the receiver’s diamond ledgers with the same amount', async () => {
    // a room gift comes from someone in the room
    world.rooms.get(ROOM_SEED.demoRoom)!.members.add(world.userByToken(DEMO)!.id);
    await call(
      'Gift.Main/buy_gift_prop',
      { id: '102', type: '1', get_id: ROOM_SEED.xiaoming.id, num_type_id: '2', group_id: ROOM_SEED.demoRoom },
      DEMO,
      giftEndpoints,
    );
    // Reading the receiver's ledger needs a login of their own, so a session is opened for them.
    const receiverToken = world.openSession(world.users.get(ROOM_SEED.xiaoming.id)!);
    // The sender's side is filtered to expenses and the receiver's to income, so each first row is
    // that side of the gift.
    const [spent] = await log('3', '2');
    const [got] = await log('3', '1', '1', receiverToken);
    expect(spent).toMatchObject({ tag: '送出礼物', number: '-50', status: '0' });
    expect(got).toMatchObject({ tag: '收到礼物', number: '+50', status: '1' });
  });

  it('filters income and expense, pages newest first, and ends with an empty page', async () => {
    // Twelve expenses are enough to fill one page of ten and leave two for the next.
    for (let i = 0; i < 12; i++) world.ledger.move(demo(), '6', -1, '世界喊话', { time: 1000 + i });
    const all = await log('6');
    expect(all).toHaveLength(10);
    expect(all.every((r) => r.tag === '世界喊话')).toBe(true);
    expect(await log('6', '2', '2')).toHaveLength(2);
    // Page 3 starts at row 20, past the end, and must give an empty list and not an error, so a
    // client can page until nothing comes.
    expect(await log('6', '2', '3')).toEqual([]);
    world.ledger.move(demo(), '6', 5, '每日任务');
    // The twelve expenses must drop out, leaving the single income row.
    expect((await log('6', '1')).map((r) => [r.tag, r.number])).toEqual([['每日任务', '+5']]);
    // A known asset without any entries is an empty list, not a refusal.
    expect(await log('5')).toEqual([]);
  });
});
