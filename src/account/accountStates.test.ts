/*
 * Tests the account rules below the pages: the minor-mode code, the phone change, binding and
 * deleting an account, and the real-name check. The rules get their services passed in, so fakes
 * stand in for the server, WeChat, QQ and the native host. A typical test starts an action,
 * answers the recorded request by hand, lets the promises finish and then checks the calls made on
 * the services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../core/api/apiMap';
import { type FakePost, fakePost } from '../core/api/post.fake';
import type { ApiReply } from '../core/base/serverValue';
import { FakeNativeChannel } from '../platform/nativeChannel.fake';
import { FakeQq, FakeWeChat, qqLoginFor } from '../platform/social';
import { matchesNonageCode } from './minorMode/nonageCode';
import { confirmStep, entryStep, saveNonageCode } from './minorMode/nonageFlow';
import { AuthenticationState, faceCheckForm } from './realName/AuthenticationState';
import { type AccountServices, AccountState, NEEDS_APP } from './security/AccountState';
import { changeMobile, checkMobileStep, requestMobileToken } from './security/changeMobile';

/**
 * Success is the text code "1" and a refusal is "0". The data defaults to an empty string, for
 * replies where only the message matters.
 */
const ok = (data: unknown = '', msg = '成功'): ApiReply => ({ code: '1', msg, data });
const refused = (msg: string): ApiReply => ({ code: '0', msg, data: '' });
/**
 * A zero timeout fires after the promise callbacks already queued, so work that follows an
 * answered request has run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the minor-mode code', () => {
  // The codes are compared as text, so the leading zero counts: "0123" is not "123". Two empty
  // strings are equal as text and still must not match, because an empty record means that no code
  // was set.
  it.each([
    ['0123', '0123', true],
    ['0123', '123', false],
    ['1234', '1235', false],
    ['1234', '', false],
    ['', '', false],
  ])('%j against the record %j: %s', (typed, stored, same) => {
    expect(matchesNonageCode(typed, stored)).toBe(same);
  });

  // The two user records used in this block: off has no code stored, on has one that starts with a
  // zero.
  const off = { is_nonage: '0', nonage_password: '' };
  const on = { is_nonage: '1', nonage_password: '0420' };

  // Fewer than four digits wait for more. With the mode off, four digits go on whatever they are;
  // with it on, they must equal the record's "0420".
  it.each([
    ['123', off, 'wait'],
    ['9999', off, 'next'],
    ['9999', on, 'wrong'],
    ['0420', on, 'next'],
    // an unknown state acts as off: no comparison
    ['9999', { is_nonage: '2', nonage_password: '0420' }, 'next'],
  ])('the first entry %j with %j: %s', (code, info, step) => {
    expect(entryStep(code, info)).toBe(step);
  });

  // Two comparisons are covered: with the first entry, and, while the mode is on, with the record.
  // "1235" after "1234" fails the first; "1111" typed twice passes it but is not the record's
  // "0420", so it is wrong.
  it.each([
    ['123', '1234', off, 'wait'],
    ['1235', '1234', off, 'mismatch'],
    ['1234', '1234', off, 'save'],
    ['0420', '0420', on, 'save'],
    ['1111', '1111', on, 'wrong'],
  ])('the confirmation %j of %j with %j: %s', (code, first, info, step) => {
    expect(confirmStep(code, first, info)).toBe(step);
  });

  // Turning the mode on stores the typed code. Turning it off sends an empty value, which clears
  // the stored one, so the typed "0420" must not appear in the request.
  it.each([
    [off, '0420', '0420'],
    [on, '0420', ''],
  ])('the save with %j sends %j as %j', async (info, code, value) => {
    // The post resolves to undefined, as when no reply comes; only the form that was sent is of
    // interest here.
    const post = vi.fn(async () => undefined);
    await saveNonageCode(post, code, info);
    expect(post).toHaveBeenCalledWith(apiMap.setUserInfo, { key0: 'nonage_password', value0: value });
  });
});

describe('the phone change', () => {
  // The phone is checked before the code: the twelve-digit number with an empty code reports the
  // phone. A code of one character is enough to pass, and null means that nothing is wrong.
  it.each([
    ['1380000000', '1234', '手机号码长度有误'],
    ['138000000001', '', '手机号码长度有误'],
    ['13800000000', '', '验证码长度有误'],
    ['13800000000', '1', null],
  ])('%j / %j: %s', (phone, code, failed) => {
    expect(checkMobileStep(phone, code)).toBe(failed);
  });

  it('step 1 opens step 2 with the token and no toast; a refusal toasts', async () => {
    const wire = fakePost();
    const steps = { post: wire.post, toast: vi.fn(), openStepTwo: vi.fn(), signOut: vi.fn() };
    // The promise is not awaited yet, because it can only finish once the recorded request has
    // been answered below.
    const first = requestMobileToken(steps, '13800000000', '1234');
    // Only the SMS code is in the form; the phone number passed in is not part of it.
    expect(wire.calls[0]!.form).toEqual({ code: '1234' });
    wire.calls[0]!.answer(ok({ token: 'T1' }, '验证成功'));
    await first;
    expect(steps.openStepTwo).toHaveBeenCalledWith('T1');
    expect(steps.toast).not.toHaveBeenCalled();
    const again = requestMobileToken(steps, '13800000000', '9');
    wire.calls[1]!.answer(refused('验证码错误'));
    await again;
    expect(steps.toast).toHaveBeenCalledWith('验证码错误');
  });

  it('step 2 signs out on success even when its page has gone, and keeps the token on a refusal', async () => {
    const wire = fakePost();
    const steps = { post: wire.post, toast: vi.fn(), openStepTwo: vi.fn(), signOut: vi.fn() };
    // The refused attempt and the later one use the same token, so a mistyped SMS code does not
    // send the user back to step 1.
    const refusedTry = changeMobile(steps, '13911112222', '1', 'T1');
    wire.calls[0]!.answer(refused('验证码错误'));
    await refusedTry;
    expect(steps.signOut).not.toHaveBeenCalled();
    const done = changeMobile(steps, '13911112222', '1234', 'T1');
    expect(wire.calls[1]!.form).toEqual({ mobile: '13911112222', token: 'T1', code: '1234' });
    wire.calls[1]!.answer(ok('', '修改成功,请重新登录'));
    await done;
    // The refusal above has already shown a toast, hence the check of the last call only.
    expect(steps.toast).toHaveBeenLastCalledWith('修改成功,请重新登录');
    expect(steps.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('the account page', () => {
  let wechat: FakeWeChat;
  let qq: FakeQq;
  let wire: FakePost;
  let services: AccountServices & { toast: ReturnType<typeof vi.fn<(message: string) => void>> };
  // The function that showOverlay hands out; counting its calls shows how often the overlay was
  // taken down.
  let hide: ReturnType<typeof vi.fn<() => void>>;

  // Everything is rebuilt for each test, so listeners and recorded requests do not carry over from
  // one to the next.
  beforeEach(() => {
    wechat = new FakeWeChat();
    qq = new FakeQq();
    wire = fakePost();
    hide = vi.fn<() => void>();
    services = {
      post: wire.post,
      toast: vi.fn<(message: string) => void>(),
      notice: vi.fn(),
      reloadUser: vi.fn(),
      showOverlay: vi.fn(() => hide as () => void),
      signOut: vi.fn(),
      wechat,
      qq,
      ids: { wechatAppId: 'wx', wechatUniversalLink: 'https://x/', qqAppId: 'qq' },
    };
  });

  it('binds WeChat with an authorisation of its own state, and takes no answer of another', async () => {
    const state = new AccountState(services);
    state.open();
    await state.bindWeChat();
    // Kept to prove two things: the state is 32 lowercase hex digits, and the next request gets a
    // different one.
    const own = wechat.lastState!;
    expect(own).toMatch(/^[0-9a-f]{32}$/);
    // This answer carries a state that the page did not issue, so its code must not reach the
    // server.
    wechat.succeed('stolen', 'another-page');
    wechat.cancel();
    await settle();
    expect(wire.calls).toHaveLength(0);
    await state.bindWeChat();
    expect(wechat.lastState).not.toBe(own);
    // Type "1" in the request below marks the key as a WeChat one; the QQ test sends "0".
    wechat.succeed('wx-code');
    expect(wire.calls.map((c) => [c.url, c.form])).toEqual([
      [apiMap.setUserKey, { key: 'wx-code', type: '1' }],
    ]);
    wire.calls[0]!.answer(ok('', '绑定成功'));
    await settle();
    expect(services.reloadUser).toHaveBeenCalledTimes(1);
    expect(services.toast).toHaveBeenCalledWith('绑定成功');
    // the same answer twice is taken once
    wechat.succeed('wx-code');
    // The first answer used up the pending request, so the repeat finds nothing to match and no
    // second binding is sent.
    expect(wire.calls).toHaveLength(1);
  });

  it('takes a QQ answer only while it asked, and not once another page asked after it', async () => {
    const state = new AccountState(services);
    state.open();
    // The listener is already attached after open(), but nothing was asked, so the answer is
    // dropped.
    qq.succeed('unasked');
    expect(wire.calls).toHaveLength(0);
    await state.bindQq();
    // Another owner, the empty object, asks after the page did. The next QQ answer belongs to that
    // owner and the page must leave it alone.
    await qqLoginFor({}, qq, ['get_simple_userinfo']);
    qq.succeed('for-the-other');
    expect(wire.calls).toHaveLength(0);
    await state.bindQq();
    qq.succeed('QQ-OPEN');
    expect(wire.calls[0]!.form).toEqual({ key: 'QQ-OPEN', type: '0' });
    // Closing has to detach from both SDKs; a listener left behind would still receive answers
    // meant for later pages.
    state.close();
    expect(qq.listenerCount).toBe(0);
    expect(wechat.listenerCount).toBe(0);
  });

  it('says in a plain browser that binding needs the app', async () => {
    // Both fakes now report that the call cannot be made, so each binding ends in its own toast,
    // in the order of the calls.
    wechat.callResult = 'unavailable';
    qq.callResult = 'unavailable';
    const state = new AccountState(services);
    state.open();
    await state.bindWeChat();
    await state.bindQq();
    expect(services.toast.mock.calls).toEqual([[NEEDS_APP.wechat], [NEEDS_APP.qq]]);
  });

  it('a refused unbinding shows its words and reloads nothing', async () => {
    const state = new AccountState(services);
    const done = state.unbind('qq_key');
    wire.calls[0]!.answer(refused('未绑定QQ'));
    await done;
    expect(services.toast).toHaveBeenCalledWith('未绑定QQ');
    expect(services.reloadUser).not.toHaveBeenCalled();
  });

  it('deletes once until the reply, hides its own overlay however the request settles, and signs out', async () => {
    const state = new AccountState(services);
    // The result tells whether a deletion was started. The second call returns false and sends
    // nothing, because the first still waits for its reply.
    expect(state.destroy()).toBe(true);
    expect(state.destroy()).toBe(false);
    expect(wire.calls).toHaveLength(1);
    // No reply at all: the overlay must still go, but the account may still exist, so the user
    // stays signed in.
    wire.calls[0]!.answer(undefined);
    await settle();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(services.signOut).not.toHaveBeenCalled();

    // The settled request has released the guard, so a new attempt goes out. Its refusal is shown
    // through notice, not as a toast.
    state.destroy();
    wire.calls[1]!.answer(refused('请先退出公会'));
    await settle();
    expect(services.notice).toHaveBeenCalledWith('请先退出公会');
    state.destroy();
    wire.calls[2]!.answer(ok('', '注销成功'));
    await settle();
    // Three requests settled in three ways, without a reply, refused and accepted, and each hid
    // its overlay once; only the accepted one signed out.
    expect(hide).toHaveBeenCalledTimes(3);
    expect(services.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('real name and the face check', () => {
  // The entry named extra is not part of the confirmation form, but it must survive on the way to
  // the native host.
  const PARAMS = {
    faceId: 'f',
    appId: 'a',
    orderNo: 'o',
    version: 'v',
    ticket: 't',
    nonce: 'n',
    userId: 'u',
    sign: 's',
    extra: 'kept',
  };

  it('sends appId as wbappid, version as face_version and "null" for a missing entry', () => {
    // Both undefined and null become the text "null", so the form keeps all eight keys.
    expect(faceCheckForm({ ...PARAMS, nonce: undefined, sign: null })).toEqual({
      faceId: 'f',
      wbappid: 'a',
      orderNo: 'o',
      face_version: 'v',
      ticket: 't',
      nonce: 'null',
      userId: 'u',
      sign: 'null',
    });
  });

  // The state is opened here because opening it attaches the handler for the host's calls.
  function setUp() {
    const wire = fakePost();
    const native = new FakeNativeChannel();
    const services = { post: wire.post, toast: vi.fn(), reloadUser: vi.fn(), close: vi.fn(), native };
    const state = new AuthenticationState(services);
    state.open();
    return { wire, native, services, state };
  }

  it('hands the whole result to the host and confirms the latest check once on faceSuccess', async () => {
    const { wire, native, services, state } = setUp();
    // no verification started: the host's word does nothing
    native.hostCall('faceSuccess');
    expect(wire.calls).toHaveLength(0);
    // Two verifications in a row, so that the test can tell the latest order number from an
    // earlier one.
    for (const orderNo of ['o1', 'o2']) {
      const submit = state.changeValue('林岚', '110');
      wire.calls.at(-1)!.answer(ok({ type: 'face', result: { ...PARAMS, orderNo } }, '请完成人脸识别'));
      await submit;
    }
    expect(native.calls.map((c) => c.args.orderNo)).toEqual(['o1', 'o2']);
    expect(native.calls[1]!.args).toMatchObject({ extra: 'kept' });
    native.hostCall('faceSuccess');
    // The second faceSuccess comes while the confirmation is unanswered and must not send another.
    // The one request carries "o2", the later check.
    native.hostCall('faceSuccess');
    const confirms = wire.calls.filter((c) => c.url === apiMap.face_check_return_one);
    expect(confirms.map((c) => c.form.orderNo)).toEqual(['o2']);
    confirms[0]!.answer(ok('', '实名认证成功'));
    await settle();
    expect(services.reloadUser).toHaveBeenCalledTimes(1);
    expect(services.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the check after faceError and after a refused confirmation: a later faceSuccess confirms it', async () => {
    const { wire, native, services, state } = setUp();
    const first = state.changeValue('林岚', '110');
    wire.calls[0]!.answer(ok({ type: 'face', result: PARAMS }));
    await first;
    // The host's error sends no request and does not discard the check, so the faceSuccess after
    // it still has an order to confirm.
    native.hostCall('faceError');
    expect(wire.calls).toHaveLength(1);
    native.hostCall('faceSuccess');
    // A function rather than a list, since the filter has to run again after each new request.
    const confirms = () => wire.calls.filter((c) => c.url === apiMap.face_check_return_one);
    expect(confirms().map((c) => c.form.orderNo)).toEqual(['o']);
    confirms()[0]!.answer(refused('认证未通过'));
    await settle();
    expect(services.close).not.toHaveBeenCalled();
    // The refusal released the confirmation but kept its check, so the same order "o" is sent a
    // second time.
    native.hostCall('faceSuccess');
    expect(confirms().map((c) => c.form.orderNo)).toEqual(['o', 'o']);
    confirms()[1]!.answer(ok('', '实名认证成功'));
    await settle();
    expect(services.close).toHaveBeenCalledTimes(1);
  });

  it('another type shows its words only; the handler goes at the close, and the check with it', async () => {
    const { wire, native, services, state } = setUp();
    const other = state.changeValue('林岚', '110');
    // The refusal's data is an empty string without a face type, so its message is shown and the
    // host is not called.
    wire.calls[0]!.answer(refused('身份证号码格式有误'));
    await other;
    expect(services.toast).toHaveBeenLastCalledWith('身份证号码格式有误');
    expect(native.calls).toHaveLength(0);
    const first = state.changeValue('林岚', '110');
    wire.calls[1]!.answer(ok({ type: 'face', result: PARAMS }));
    await first;
    state.close();
    expect(native.listenerCount).toBe(0);
    // The two requests counted below are the two verifications; after the close the host's success
    // adds no confirmation.
    native.hostCall('faceSuccess');
    expect(wire.calls).toHaveLength(2);
  });

  // Each row leaves one field empty and expects that field's message, with no request sent.
  it.each([
    ['', '1', '真实姓名不能为空'],
    ['林', '', '身份证号码不能为空'],
  ])('checks %j / %j first', async (name, id, text) => {
    const { wire, services, state } = setUp();
    await state.changeValue(name, id);
    expect(services.toast).toHaveBeenCalledWith(text);
    expect(wire.calls).toHaveLength(0);
  });
});
