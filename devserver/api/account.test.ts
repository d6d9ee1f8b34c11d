// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED } from '../world/seed';
import { accountEndpoints } from './account';
import { callEndpointNow, type StandIn, sessionFor, standIn } from './endpointHarness';
import type { ApiBody } from './types';

let s: StandIn;
let demo: string;
const call = (action: string, fields: Record<string, string>, token = demo): ApiBody =>
  callEndpointNow(accountEndpoints, s.ctx, action, fields, token);
const me = () => s.world.users.get(SEED.demo.id)!;
const send = (mobile: string, event: string) => call('Sms.Main/send', { mobile, event }, 'null');

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
  s = standIn();
  demo = sessionFor(s.world, SEED.demo.id);
});
afterEach(() => vi.useRealTimers());

describe('SMS codes', () => {
  it('sends at most once a minute to one number', () => {
    expect(send('13800000000', 'login').code).toBe('1');
    expect(send('13800000000', 'login')).toMatchObject({ code: '0', msg: '验证码发送太频繁,请稍后再试' });
    expect(send('13800000009', 'login').code).toBe('1');
    vi.advanceTimersByTime(60_000);
    expect(send('13800000000', 'login').code).toBe('1');
  });
});

describe('the phone change', () => {
  it('takes the code sent to the bound number only, gives a single-use token and moves the account', () => {
    // a code sent to another number does not prove the bound one
    send('13900000001', 'get_mobile_token');
    expect(call('User.Main/get_set_user_mobile_token', { code: '1234' }).code).toBe('0');
    send(SEED.demo.mobile, 'get_mobile_token');
    expect(call('User.Main/get_set_user_mobile_token', { code: '9999' }).code).toBe('0');
    const reply = call('User.Main/get_set_user_mobile_token', { code: '1234' });
    const token = (reply.data as { token: string }).token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    // the new number needs its own code; a refusal keeps the token
    expect(call('User.Main/set_user_mobile', { mobile: '13911112222', token, code: '1234' }).code).toBe('0');
    send('13911112222', 'reset_mobile');
    expect(call('User.Main/set_user_mobile', { mobile: '13911112222', token, code: '1234' }).code).toBe('1');
    expect(me().mobile).toBe('13911112222');
    send('13911113333', 'reset_mobile');
    expect(call('User.Main/set_user_mobile', { mobile: '13911113333', token, code: '1234' })).toMatchObject({
      code: '0',
      msg: '请重新验证原手机号',
    });
  });

  it('refuses a number another account holds, and a token of another account', () => {
    send(SEED.demo.mobile, 'get_mobile_token');
    const token = (call('User.Main/get_set_user_mobile_token', { code: '1234' }).data as { token: string })
      .token;
    send('13800000001', 'reset_mobile');
    expect(call('User.Main/set_user_mobile', { mobile: '13800000001', token, code: '1234' })).toMatchObject({
      code: '0',
      msg: '该手机号已被使用',
    });
    send('13922223333', 'reset_mobile');
    const other = sessionFor(s.world, '10003');
    expect(
      call('User.Main/set_user_mobile', { mobile: '13922223333', token, code: '1234' }, other).code,
    ).toBe('0');
  });
});

describe('bindings', () => {
  it('binds WeChat by authorisation code and QQ by open id, refusing ids of another account, and unbinds', () => {
    const second = sessionFor(s.world, '10003');
    expect(call('User.Main/set_user_key', { key: SEED.wechat.knownCode, type: '1' }, second)).toMatchObject({
      code: '0',
      msg: '该微信已绑定其他账号',
    });
    expect(call('User.Main/set_user_key', { key: SEED.wechat.unknownCode, type: '1' }, second).code).toBe(
      '1',
    );
    expect(s.world.users.get('10003')!.wechatOpenId).toBe(SEED.wechat.unknownOpenId);
    expect(call('User.Main/set_user_key', { key: 'QQ-NEW', type: '0' }, second).code).toBe('1');
    expect(call('User.Main/set_user_key', { key: 'nope', type: '1' }, second).code).toBe('0');

    expect(call('User.Main/set_user_oauth_info', { field: 'qq_key' }, second).code).toBe('1');
    expect(call('User.Main/set_user_oauth_info', { field: 'qq_key' }, second).code).toBe('0');
    expect(call('User.Main/set_user_oauth_info', { field: 'mobile' }, second).code).toBe('0');
  });
});

describe('real name and the face check', () => {
  const params = (reply: ApiBody) => (reply.data as { result: Record<string, string> }).result;
  const confirm = (p: Record<string, string>, token = demo) =>
    call(
      'Payment.Notify/face_check_return_one',
      {
        faceId: p.faceId!,
        wbappid: p.appId!,
        orderNo: p.orderNo!,
        face_version: p.version!,
        ticket: p.ticket!,
        nonce: p.nonce!,
        userId: p.userId!,
        sign: p.sign!,
      },
      token,
    );

  it('verifies only once the face service has passed the check', () => {
    const started = call('TrueName.Main/index', { true_name: '林岚', id_number: '11010519980618002X' });
    expect(started).toMatchObject({ code: '1', data: { type: 'face' } });
    const p = params(started);
    // the client's word alone changes nothing
    expect(confirm(p)).toMatchObject({ code: '0', msg: '人脸识别未完成' });
    expect(confirm({ ...p, sign: 'forged' })).toMatchObject({ code: '0', msg: '认证信息有误' });
    expect(confirm(p, sessionFor(s.world, '10003')).code).toBe('0');
    call('Face.Service/report', { orderNo: p.orderNo!, result: '0' });
    expect(confirm(p)).toMatchObject({ code: '0', msg: '人脸识别未通过' });
    call('Face.Service/report', { orderNo: p.orderNo!, result: '1' });
    expect(confirm(p).code).toBe('1');
    expect(me().truename_status).toBe('1');
    // used once
    expect(confirm(p).code).toBe('0');
    // the same identity cannot verify a second account
    const other = sessionFor(s.world, '10003');
    expect(
      call('TrueName.Main/index', { true_name: '林岚', id_number: '11010519980618002X' }, other).msg,
    ).toBe('该身份信息已认证其他账号');
  });

  it.each([
    ['', '11010519980618002X', '真实姓名不能为空'],
    ['林岚', '1234', '身份证号码格式有误'],
  ])('refuses %j / %j', (true_name, id_number, msg) => {
    expect(call('TrueName.Main/index', { true_name, id_number })).toMatchObject({ code: '0', msg });
  });
});

describe('deleting the account', () => {
  it('ends every session and leaves nothing to sign in with', () => {
    const second = sessionFor(s.world, SEED.demo.id);
    expect(call('User.Main/destroy_user', {}).code).toBe('1');
    expect(s.world.userByToken(demo)).toBeUndefined();
    expect(s.world.userByToken(second)).toBeUndefined();
    expect(s.world.userByToken(SEED.demo.token)).toBeUndefined();
    expect(s.world.userByMobile(SEED.demo.mobile)).toBeUndefined();
    expect(s.world.userByOpenId('wechat', SEED.demo.wechatOpenId)).toBeUndefined();
  });
});
