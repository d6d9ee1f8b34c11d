// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceServiceSecret } from '../settings';
import { CODE_LIFETIME_MS, HOLD_MS, MAX_WRONG_CODES } from '../world/account';
import { passwordMatches } from '../world/password';
import { SEED } from '../world/seed';
import { accountEndpoints, faceReportSign } from './account';
import { callEndpointNow, type StandIn, sessionFor, standIn } from './endpointHarness';
import { loginEndpoints } from './login';
import type { ApiBody } from './types';

/**
 * Both are made anew before each test, so codes, sessions and bindings do not carry over from one
 * test to the next.
 */
let s: StandIn;
let demo: string;
/**
 * Runs one action as the demo user unless another token is given; the default is read at call
 * time, after beforeEach has set it. The login endpoints are merged in because code logins and
 * password resets are tested here along with the account actions.
 */
const call = (action: string, fields: Record<string, string>, token = demo): ApiBody =>
  callEndpointNow({ ...accountEndpoints, ...loginEndpoints }, s.ctx, action, fields, token);
/**
 * Looks the user up at each call, so an assertion sees the record as it stands then.
 */
const me = () => s.world.users.get(SEED.demo.id)!;
const send = (mobile: string, event: string) => call('Sms.Main/send', { mobile, event }, 'null');
const SECOND_MOBILE = '13800000001';

// The clock is faked before the world is built, and from then on time moves only when a test
// advances it, so minute limits and lifetimes can be tested to the millisecond.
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
    // The limit is kept per number: another one gets its code within the same minute.
    expect(send('13800000009', 'login').code).toBe('1');
    // Exactly 60,000 ms is enough; the limit does not need a millisecond more.
    vi.advanceTimersByTime(60_000);
    expect(send('13800000000', 'login').code).toBe('1');
  });

  // Spaces, hyphens, the prefixes +86 and 0086 and full-width digits must all come down to the
  // same eleven digits, or one phone could be sent several codes a minute.
  it.each([
    ' 13800000000',
    '+8613800000000',
    '138 0000 0000',
    '１３８００００００００',
    '0086 138-0000-0000',
  ])('throttles %j as the number it is', (written) => {
    expect(send('13800000000', 'login').code).toBe('1');
    expect(send(written, 'login')).toMatchObject({ code: '0', msg: '验证码发送太频繁,请稍后再试' });
  });

  // In turn: far too long, one digit short, a wrong first digit, a trailing letter, and a foreign
  // country code.
  it.each(['5'.repeat(5000), '1380000000', '23800000000', '13800000000x', '+1 13800000000'])(
    'refuses %j, which is no phone number',
    (mobile) => {
      expect(send(mobile, 'login')).toMatchObject({ code: '0', msg: '手机号码格式有误' });
    },
  );

  const resetPassword = (mobile: string, code = '1234') =>
    call('User.Main/set_pwd', { mobile, code, password: 'taken1' }, 'null');
  const codeLogin = (mobile: string, code = '1234') =>
    call(
      'User.Main/register_login',
      { mobile, code, type: 'code', open_id: '', register_type: 'code' },
      'null',
    );

  // The code is the same for every number, so what counts is the record of a send: it has to match
  // in number and purpose and not be used up.
  it('a reset takes the fixed code only once it was sent to that number for a reset, and only once', () => {
    // Nothing has been sent yet, so even the correct digits are refused.
    expect(resetPassword(SEED.demo.mobile)).toMatchObject({ code: '0', msg: '验证码错误' });
    // Sets up two near misses: a reset code for another number, and a login code for this one.
    // Neither may reset the demo password.
    send(SECOND_MOBILE, 'reset_pwd');
    send(SEED.demo.mobile, 'login');
    expect(resetPassword(SEED.demo.mobile).code).toBe('0');
    expect(passwordMatches(me().password, SEED.demo.password)).toBe(true);

    // The login code sent above counts towards this number's one code a minute, so the reset code
    // has to wait. The second number's code is a minute old by the end of the test and must still
    // be valid.
    vi.advanceTimersByTime(60_000);
    send(SEED.demo.mobile, 'reset_pwd');
    expect(resetPassword(SEED.demo.mobile)).toMatchObject({ code: '1', msg: '密码修改成功' });
    expect(passwordMatches(me().password, 'taken1')).toBe(true);
    // The successful reset used the code up.
    expect(resetPassword(SEED.demo.mobile)).toMatchObject({ code: '0', msg: '验证码错误' });
    // the other number's code is still its own
    expect(resetPassword(SECOND_MOBILE).code).toBe('1');
  });

  it('a code login needs the code sent for a login, and a sent code runs out', () => {
    expect(codeLogin(SEED.demo.mobile)).toMatchObject({ code: '0', msg: '验证码错误' });
    send(SEED.demo.mobile, 'login');
    // One millisecond past the lifetime, with the right digits and purpose, so age is the sole
    // ground for refusal.
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1);
    expect(codeLogin(SEED.demo.mobile).code).toBe('0');
    send(SEED.demo.mobile, 'login');
    // the number as written with its country code is the same account
    expect(codeLogin('+86 138 0000 0000')).toMatchObject({ code: '1', msg: '登录成功' });
    // The login under the other spelling spent the code for this spelling too, as both lead to the
    // same number.
    expect(codeLogin(SEED.demo.mobile).code).toBe('0');
  });

  it('wrong codes hold the number, the right one included, until they age out; then a new code works', () => {
    send(SEED.demo.mobile, 'login');
    // Each wrong try gets an ordinary refusal; the limit shows in the next call, where the right
    // code is turned down with the message about too many errors.
    for (let i = 0; i < MAX_WRONG_CODES; i++) expect(codeLogin(SEED.demo.mobile, '0000').code).toBe('0');
    expect(codeLogin(SEED.demo.mobile)).toMatchObject({ code: '0', msg: '验证码错误次数过多,请稍后再试' });
    expect(resetPassword(SEED.demo.mobile).code).toBe('0');
    // another number is not held
    send(SECOND_MOBILE, 'login');
    expect(codeLogin(SECOND_MOBILE).code).toBe('1');

    // After exactly HOLD_MS the message goes back from too many errors to a wrong code, which
    // shows that the hold itself is over.
    vi.advanceTimersByTime(HOLD_MS);
    // the code sent before the hold was spent by it
    expect(codeLogin(SEED.demo.mobile)).toMatchObject({ code: '0', msg: '验证码错误' });
    send(SEED.demo.mobile, 'login');
    expect(codeLogin(SEED.demo.mobile).code).toBe('1');
  });
});

describe('the phone change', () => {
  it('takes the code sent to the bound number only, gives a single-use token and moves the account', () => {
    // a code sent to another number does not prove the bound one
    send('13900000001', 'get_mobile_token');
    expect(call('User.Main/get_set_user_mobile_token', { code: '1234' }).code).toBe('0');
    send(SEED.demo.mobile, 'get_mobile_token');
    // A single wrong try does not use up the code: the right one is accepted straight after.
    expect(call('User.Main/get_set_user_mobile_token', { code: '9999' }).code).toBe('0');
    const reply = call('User.Main/get_set_user_mobile_token', { code: '1234' });
    const token = (reply.data as { token: string }).token;
    // 16 random bytes written as 32 hex digits.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // used once
    expect(call('User.Main/get_set_user_mobile_token', { code: '1234' }).code).toBe('0');

    // the new number needs its own code; a refusal keeps the token
    expect(call('User.Main/set_user_mobile', { mobile: '13911112222', token, code: '1234' }).code).toBe('0');
    send('13911112222', 'reset_mobile');
    expect(call('User.Main/set_user_mobile', { mobile: '13911112222', token, code: '1234' }).code).toBe('1');
    expect(me().mobile).toBe('13911112222');
    // The code for this third number is really sent, so the refusal can come only from the token,
    // which the successful change deleted.
    send('13911113333', 'reset_mobile');
    expect(call('User.Main/set_user_mobile', { mobile: '13911113333', token, code: '1234' })).toMatchObject({
      code: '0',
      msg: '请重新验证原手机号',
    });
  });

  // The endpoint takes the number from the signed-in user's record and ignores the form's mobile
  // field, so a code received on another phone cannot open the change.
  it('proves only the bound number, whatever number the form names', () => {
    send('13900000001', 'get_mobile_token');
    expect(
      call('User.Main/get_set_user_mobile_token', { code: '1234', mobile: '13900000001' }),
    ).toMatchObject({ code: '0', msg: '验证码错误' });
    send(SEED.demo.mobile, 'get_mobile_token');
    expect(call('User.Main/get_set_user_mobile_token', { code: '1234', mobile: '13900000001' }).code).toBe(
      '1',
    );
  });

  it('refuses a number another account holds, and a token of another account', () => {
    send(SEED.demo.mobile, 'get_mobile_token');
    const token = (call('User.Main/get_set_user_mobile_token', { code: '1234' }).data as { token: string })
      .token;
    // The endpoint checks the code before it looks for a holder, so a code has to be sent here for
    // the call to reach the message that the number is in use.
    send('13800000001', 'reset_mobile');
    expect(call('User.Main/set_user_mobile', { mobile: '13800000001', token, code: '1234' })).toMatchObject({
      code: '0',
      msg: '该手机号已被使用',
    });
    // That refusal left the token in place and this number has its code, so what remains to fail
    // is that the token was issued to a different user.
    send('13922223333', 'reset_mobile');
    const other = sessionFor(s.world, '10003');
    expect(
      call('User.Main/set_user_mobile', { mobile: '13922223333', token, code: '1234' }, other).code,
    ).toBe('0');
  });
});

describe('bindings', () => {
  // For type 1 the key is looked up among the WeChat codes to find the open id; for type 0 the key
  // is itself the QQ open id.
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
    // A code with no entry yields no open id, so the binding fails as unauthorised.
    expect(call('User.Main/set_user_key', { key: 'nope', type: '1' }, second).code).toBe('0');

    expect(call('User.Main/set_user_oauth_info', { field: 'qq_key' }, second).code).toBe('1');
    // The first call emptied the QQ id, so there is nothing left to unbind.
    expect(call('User.Main/set_user_oauth_info', { field: 'qq_key' }, second).code).toBe('0');
    // The field name is matched against a fixed list; the mobile number is not on it and cannot be
    // cleared this way.
    expect(call('User.Main/set_user_oauth_info', { field: 'mobile' }, second).code).toBe('0');
  });
});

describe('real name and the face check', () => {
  const params = (reply: ApiBody) => (reply.data as { result: Record<string, string> }).result;
  /** The face service's report, signed with its secret. */
  const report = (orderNo: string, result: string) =>
    call(
      'Face.Service/report',
      { orderNo, result, sign: faceReportSign(faceServiceSecret(), orderNo, result) },
      'null',
    );
  // Sends the parameters back as the client does. Two change their names on the way: appId becomes
  // wbappid and version becomes face_version.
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
    // The parameters are compared before the state is looked at, so an altered one gets its own
    // message even while the check is pending.
    expect(confirm({ ...p, sign: 'forged' })).toMatchObject({ code: '0', msg: '认证信息有误' });
    // Another account with the correct parameters is refused, because the check belongs to the
    // user who started it.
    expect(confirm(p, sessionFor(s.world, '10003')).code).toBe('0');
    // Code 1 here means that the report was accepted, not that the face passed: result 0 moves the
    // check to failed.
    expect(report(p.orderNo!, '0')).toMatchObject({ code: '1' });
    expect(confirm(p)).toMatchObject({ code: '0', msg: '人脸识别未通过' });
    // the service's report is final
    report(p.orderNo!, '1');
    expect(confirm(p)).toMatchObject({ code: '0', msg: '人脸识别未通过' });

    // A failed check cannot be revived, so a second try needs a new order number.
    const again = params(call('TrueName.Main/index', { true_name: '林岚', id_number: '11010519980618002X' }));
    report(again.orderNo!, '1');
    // Success deletes the check and records the ID number for this user. The repeated call below
    // therefore finds no check, and the other account is refused before it gets a new one.
    expect(confirm(again).code).toBe('1');
    expect(me().truename_status).toBe('1');
    // used once
    expect(confirm(again).code).toBe('0');
    // the same identity cannot verify a second account
    const other = sessionFor(s.world, '10003');
    expect(
      call('TrueName.Main/index', { true_name: '林岚', id_number: '11010519980618002X' }, other).msg,
    ).toBe('该身份信息已认证其他账号');
  });

  // FAILED is a marker, not a signature: the order number exists only once the test has started a
  // check, so the signature for result 0 is made inside the test.
  it.each([
    ['no signature', undefined],
    ['a signature made with another secret', faceReportSign('guessed', 'ORDER', '1')],
    ['the signature of the other result', 'FAILED'],
  ])('a report with %s is refused and leaves the check pending', (_what, sign) => {
    const p = params(call('TrueName.Main/index', { true_name: '林岚', id_number: '11010519980618002X' }));
    const forged = sign === 'FAILED' ? faceReportSign(faceServiceSecret(), p.orderNo!, '0') : sign;
    // With no signature the field is left out altogether, not sent empty.
    const fields = { orderNo: p.orderNo!, result: '1', ...(forged === undefined ? {} : { sign: forged }) };
    expect(call('Face.Service/report', fields, 'null')).toMatchObject({ code: '0', msg: '签名错误' });
    // Reads the server's own record, since a refused report must not settle the check either way.
    expect(s.world.account.faceChecks.get(p.orderNo!)?.state).toBe('pending');
    expect(confirm(p)).toMatchObject({ code: '0', msg: '人脸识别未完成' });
    expect(me().truename_status).toBe('0');
  });

  // The first row has a well-formed ID number and the second a proper name, so each row fails on
  // one field.
  it.each([
    ['', '11010519980618002X', '真实姓名不能为空'],
    ['林岚', '1234', '身份证号码格式有误'],
  ])('refuses %j / %j', (true_name, id_number, msg) => {
    expect(call('TrueName.Main/index', { true_name, id_number })).toMatchObject({ code: '0', msg });
  });
});

describe('deleting the account', () => {
  it('ends every session and leaves nothing to sign in with', () => {
    // A second session of the same account, to show that deletion ends more than the session that
    // asked for it.
    const second = sessionFor(s.world, SEED.demo.id);
    expect(call('User.Main/destroy_user', {}).code).toBe('1');
    expect(s.world.userByToken(demo)).toBeUndefined();
    expect(s.world.userByToken(second)).toBeUndefined();
    expect(s.world.userByToken(SEED.demo.token)).toBeUndefined();
    // The user record stays in the world, but its mobile and open ids are emptied, so these
    // lookups no longer find it.
    expect(s.world.userByMobile(SEED.demo.mobile)).toBeUndefined();
    expect(s.world.userByOpenId('wechat', SEED.demo.wechatOpenId)).toBeUndefined();
  });
});
