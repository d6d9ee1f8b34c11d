// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import type { World } from '../world/World';
import { accountEndpoints } from './account';
import { cashoutEndpoints } from './cashout';
import { callEndpoint, standIn } from './endpointHarness';
import type { ApiContext } from './types';

let world: World;
let ctx: ApiContext;

const DEMO: string = SEED.demo.token;
const AGENT: string = ROOM_SEED.second.token;
const call = (key: string, fields: Record<string, string>, token = DEMO) =>
  callEndpoint(cashoutEndpoints, ctx, key, fields, token);
const demo = () => world.users.get(SEED.demo.id)!;
const agent = () => world.users.get(ROOM_SEED.second.id)!;

beforeEach(() => {
  ({ world, ctx } = standIn());
});

describe('user_withdraw', () => {
  it('is refused with data "truename" until the real name is verified, then takes the balance once', async () => {
    expect(await call('Asset.Main/user_withdraw', { id: '3' })).toMatchObject({
      code: '0',
      data: 'truename',
    });
    demo().truename_status = '1';
    const before = demo().moneyCents;
    expect(await call('Asset.Main/user_withdraw', { id: '3' })).toMatchObject({ code: '1', msg: '提现成功' });
    expect(demo().moneyCents).toBe(before - 1000);
    expect(world.ledger.of(SEED.demo.id, '1')[0]).toMatchObject({ reason: '提现', amount: -1000 });
  });

  it('refuses an amount beyond the balance or unknown, changing nothing', async () => {
    demo().truename_status = '1';
    const before = demo().moneyCents;
    expect(await call('Asset.Main/user_withdraw', { id: '6' })).toMatchObject({ code: '0', msg: '余额不足' });
    expect(await call('Asset.Main/user_withdraw', { id: '99' })).toMatchObject({
      code: '0',
      msg: '请选择提现金额',
    });
    expect(demo().moneyCents).toBe(before);
  });
});

describe('withdrawal conditions and the WeChat binding', () => {
  it('a known authorisation code binds WeChat and the first condition reads met', async () => {
    const rows = async () =>
      ((await call('Asset.Main/get_withdraw_ask_list', { type: '2' })).data as { list: { status: string }[] })
        .list;
    expect((await rows())[0]?.status).toBe('0');
    // the account page's WeChat binding is the withdrawal account too
    const bind = (key: string) =>
      callEndpoint(accountEndpoints, ctx, 'User.Main/set_user_key', { key, type: '1' }, DEMO);
    expect(await bind('nope')).toMatchObject({ code: '0' });
    expect(await bind(SEED.wechat.knownCode)).toMatchObject({
      code: '1',
      msg: '绑定成功',
    });
    expect((await rows())[0]?.status).toBe('1');
  });
});

describe('proxy recharge', () => {
  it('refuses users who are not agents, with a msg', async () => {
    expect(await call('Asset.Main/get_replace_money_list', { invitation: '' })).toMatchObject({ code: '0' });
    expect(
      await call('Asset.Main/replace_user_money', { id: '601', user_id: ROOM_SEED.xiaoming.id }),
    ).toMatchObject({ code: '0', msg: '仅代理可代充' });
  });

  it('finds a user by number; the agent’s proxy coins pay and the target is credited', async () => {
    const reply = await call('Asset.Main/get_replace_money_list', { invitation: '100234' }, AGENT);
    expect((reply.data as { user: Record<string, string> }).user).toMatchObject({
      is_show: '1',
      id: '10004',
    });
    const none = await call('Asset.Main/get_replace_money_list', { invitation: '000' }, AGENT);
    expect((none.data as { user: Record<string, string> }).user).toEqual({ is_show: '0' });
    const target = world.users.get('10004')!;
    const [coins, vu] = [agent().replace_money, target.asset_money];
    expect(await call('Asset.Main/replace_user_money', { id: '602', user_id: '10004' }, AGENT)).toMatchObject(
      {
        code: '1',
      },
    );
    expect([agent().replace_money, target.asset_money]).toEqual([coins - 300, vu + 300]);
  });

  it('refuses more than the agent holds, and recharging oneself', async () => {
    agent().replace_money = 10;
    expect(await call('Asset.Main/replace_user_money', { id: '601', user_id: '10004' }, AGENT)).toMatchObject(
      {
        code: '0',
        msg: '代充币不足',
      },
    );
    expect(
      await call('Asset.Main/replace_user_money', { id: '601', user_id: ROOM_SEED.second.id }, AGENT),
    ).toMatchObject({ code: '0' });
  });
});
