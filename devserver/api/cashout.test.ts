// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import { SERVICE_PEER } from '../world/social';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { accountEndpoints } from './account';
import { cashoutEndpoints } from './cashout';
import { callEndpoint, sessionFor, standIn } from './endpointHarness';
import type { ApiContext } from './types';
import { userEndpoints } from './user';

let world: World;
let ctx: ApiContext;

const DEMO: string = SEED.demo.token;
const AGENT: string = ROOM_SEED.second.token;
/**
 * Reaches only the cash-out table and signs in as the demo user unless given another token.
 * Account and profile actions need callEndpoint with their own table.
 */
const call = (key: string, fields: Record<string, string>, token = DEMO) =>
  callEndpoint(cashoutEndpoints, ctx, key, fields, token);
/**
 * A function and not a constant, because the world and its users are new in each test.
 */
const demo = () => world.users.get(SEED.demo.id)!;
const agent = () => world.users.get(ROOM_SEED.second.id)!;

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ world, ctx } = standIn());
});

/** Gives `user` a WeChat account to be paid to, and a level. */
function bindWechat(user: User, level = user.level): void {
  // The condition only asks for a non-empty value; the user id keeps the value different for each
  // user.
  user.wechatOpenId = `oWxTest${user.id}`;
  user.level = level;
}

describe('user_withdraw', () => {
  it('is refused with data "truename" until the real name is verified, then takes the balance once', async () => {
    expect(await call('Asset.Main/user_withdraw', { id: '3' })).toMatchObject({
      code: '0',
      data: 'truename',
    });
    // This one field meets two of the four conditions, the real name and the face check. The demo
    // user already meets the WeChat and level conditions, so the next attempt goes through.
    demo().truename_status = '1';
    const before = demo().moneyCents;
    expect(await call('Asset.Main/user_withdraw', { id: '3' })).toMatchObject({ code: '1', msg: '提现成功' });
    // Amount id 3 is 1000 cents, that is 10元.
    expect(demo().moneyCents).toBe(before - 1000);
    expect(world.ledger.of(SEED.demo.id, '1')[0]).toMatchObject({ reason: '提现', amount: -1000 });
  });

  it('refuses an amount beyond the balance or unknown, changing nothing', async () => {
    // Conditions are checked before the balance, so without a verified name the first request
    // would be refused for that and never reach the balance check.
    demo().truename_status = '1';
    const before = demo().moneyCents;
    // Id 6 asks for 20000 cents, more than the demo user is seeded with. The ledger move refuses
    // it, and the handler returns before it records a withdrawal.
    expect(await call('Asset.Main/user_withdraw', { id: '6' })).toMatchObject({ code: '0', msg: '余额不足' });
    expect(await call('Asset.Main/user_withdraw', { id: '99' })).toMatchObject({
      code: '0',
      msg: '请选择提现金额',
    });
    expect(demo().moneyCents).toBe(before);
  });
});

describe('withdrawal conditions and the WeChat binding', () => {
  const verified = () => world.users.get(ROOM_SEED.verified.id)!;
  const verifiedToken = () => sessionFor(world, ROOM_SEED.verified.id);
  // Rows come in the order of WITHDRAW_CONDITIONS: WeChat, real name, level, face check. Index 0
  // is therefore the WeChat binding wherever these tests use it.
  const rows = async (token: string) =>
    (
      (await call('Asset.Main/get_withdraw_ask_list', { type: '2' }, token)).data as {
        list: { status: string }[];
      }
    ).list;
  const bind = (key: string, token: string) =>
    callEndpoint(accountEndpoints, ctx, 'User.Main/set_user_key', { key, type: '1' }, token);

  // The first unmet condition in list order decides the reply, so each case must satisfy those
  // before the one it tests. The level case binds WeChat first, or it would get the WeChat
  // refusal. Without a real name the face check is unmet too, but the real-name refusal comes
  // earlier in the list.
  it.each([
    ['no WeChat bound', (_u: User) => {}, '请先绑定微信提现账户', ''],
    ['a level under 5', (u: User) => bindWechat(u, 4), '用户等级达到5级才能提现', ''],
    [
      'no verified real name',
      (u: User) => {
        bindWechat(u);
        u.truename_status = '0';
      },
      '请先完成实名认证',
      'truename',
    ],
  ])('with %s the withdrawal is refused and nothing is paid', async (_what, change, msg, data) => {
    change(verified());
    const before = verified().moneyCents;
    // The whole body is compared, because data matters as well: "truename" makes the client offer
    // the real-name page, and the other refusals must leave it empty.
    expect(await call('Asset.Main/user_withdraw', { id: '3' }, verifiedToken())).toEqual({
      code: '0',
      msg,
      data,
    });
    expect(verified().moneyCents).toBe(before);
    expect(world.wallet.withdrawals).toEqual([]);
  });

  it('paid once every listed condition is met', async () => {
    const token = verifiedToken();
    // The binding is all this seeded user lacks; the level and the real name already qualify.
    bindWechat(verified());
    expect((await rows(token)).map((r) => r.status)).toEqual(['1', '1', '1', '1']);
    expect(await call('Asset.Main/user_withdraw', { id: '3' }, token)).toMatchObject({
      code: '1',
      msg: '提现成功',
    });
  });

  it('the account page’s WeChat binding is the withdrawal account: binding and unbinding show on both', async () => {
    // the demo account is seeded with WeChat bound: the account page and the cash tab say so alike
    const record = await callEndpoint(userEndpoints, ctx, 'User.Main/get_user_info', {}, DEMO);
    expect((record.data as Record<string, string>).wechat_status).toBe('1');
    expect((await rows(DEMO))[0]?.status).toBe('1');

    const token = verifiedToken();
    expect((await rows(token))[0]?.status).toBe('0');
    // Two refused codes come before the good one on the same session, so a failed attempt must
    // leave nothing behind that blocks a later binding.
    expect(await bind('nope', token)).toMatchObject({ code: '0' });
    expect(await bind(SEED.wechat.knownCode, token)).toMatchObject({
      code: '0',
      msg: '该微信已绑定其他账号',
    });
    expect(await bind(SEED.wechat.unknownCode, token)).toMatchObject({ code: '1', msg: '绑定成功' });
    expect((await rows(token))[0]?.status).toBe('1');
    // A real payout of 100 cents shows that the binding counts for the withdrawal itself and not
    // just for the row on the cash tab.
    expect((await call('Asset.Main/user_withdraw', { id: '1' }, token)).code).toBe('1');

    const unbind = await callEndpoint(
      accountEndpoints,
      ctx,
      'User.Main/set_user_oauth_info',
      { field: 'wechat_key' },
      token,
    );
    expect(unbind.code).toBe('1');
    expect((await rows(token))[0]?.status).toBe('0');
    // The same request succeeded before the unbinding. Conditions are read from the user at each
    // call and come before the balance, so the refusal names the binding.
    expect(await call('Asset.Main/user_withdraw', { id: '1' }, token)).toMatchObject({
      code: '0',
      msg: '请先绑定微信提现账户',
    });
  });
});

describe('proxy recharge', () => {
  it('refuses users who are not agents, with a msg', async () => {
    // The agent check comes first in both handlers, so neither the empty number nor the valid
    // package affects the outcome.
    expect(await call('Asset.Main/get_replace_money_list', { invitation: '' })).toMatchObject({ code: '0' });
    expect(
      await call('Asset.Main/replace_user_money', { id: '601', user_id: ROOM_SEED.xiaoming.id }),
    ).toMatchObject({ code: '0', msg: '仅代理可代充' });
  });

  it('finds a user by number; the agent’s proxy coins pay and the target is credited', async () => {
    // The search goes by the invitation number, not the user id: 100234 belongs to user 10004.
    const reply = await call('Asset.Main/get_replace_money_list', { invitation: '100234' }, AGENT);
    expect((reply.data as { user: Record<string, string> }).user).toMatchObject({
      is_show: '1',
      id: '10004',
    });
    const none = await call('Asset.Main/get_replace_money_list', { invitation: '000' }, AGENT);
    // A number without a match is still a successful reply. The hidden marker stands alone, with
    // no profile fields beside it.
    expect((none.data as { user: Record<string, string> }).user).toEqual({ is_show: '0' });
    const target = world.users.get('10004')!;
    const [coins, vu] = [agent().replace_money, target.asset_money];
    expect(await call('Asset.Main/replace_user_money', { id: '602', user_id: '10004' }, AGENT)).toMatchObject(
      {
        code: '1',
      },
    );
    // Package 602 is the second one, worth 300. One proxy coin buys one brand coin, so the agent
    // loses 300 and the target gains 300.
    expect([agent().replace_money, target.asset_money]).toEqual([coins - 300, vu + 300]);
  });

  it('finds no service account and refuses to recharge it', async () => {
    const service = world.users.get(SERVICE_PEER.id)!;
    // The number is the service account's real one, so the lookup does match a user; the filter in
    // rechargeable then drops it.
    const found = await call('Asset.Main/get_replace_money_list', { invitation: service.invitation }, AGENT);
    expect((found.data as { user: Record<string, string> }).user).toEqual({ is_show: '0' });
    const coins = agent().replace_money;
    // The recharge takes a user id directly and can be called without a search, so it has to apply
    // the same filter itself. The reply is the same as for an unknown user.
    expect(
      await call('Asset.Main/replace_user_money', { id: '601', user_id: SERVICE_PEER.id }, AGENT),
    ).toMatchObject({ code: '0', msg: '请检索代充对象' });
    expect([agent().replace_money, service.asset_money]).toEqual([coins, 0]);
  });

  it('refuses more than the agent holds, and recharging oneself', async () => {
    // Below the smallest package, which costs 60. The agent is debited first, and a failed debit
    // returns before the target is credited.
    agent().replace_money = 10;
    expect(await call('Asset.Main/replace_user_money', { id: '601', user_id: '10004' }, AGENT)).toMatchObject(
      {
        code: '0',
        msg: '代充币不足',
      },
    );
    // The handler compares the target with the caller before it moves any coins.
    expect(
      await call('Asset.Main/replace_user_money', { id: '601', user_id: ROOM_SEED.second.id }, AGENT),
    ).toMatchObject({ code: '0' });
  });
});
