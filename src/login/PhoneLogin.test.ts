/*
 * Drives PhoneLogin through both of its sign-ins against a fake set of services that queues
 * replies and records posts, toasts, stored values and overlay changes. A test queues or holds a
 * reply, runs a login, then checks what was recorded. Held replies expose the states in between: a
 * busy button, an overlay closed with back, a reply that comes too late. The last group covers the
 * latch that separate page instances share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckMessages } from './loginForms';
import { FakeLoginServices, settle, signInReply } from './loginServices.fake';
import { PhoneLogin } from './PhoneLogin';
import { BAD_TOKEN_MESSAGE, resetSignInLatch, TOKEN_NOT_STORED_MESSAGE } from './signIn';
import { TAP_GUARD_TIMEOUT_MS } from './tapGuard';

let services: FakeLoginServices;
// The latch outlives a single PhoneLogin, so without the reset a shell pushed in one test would
// keep the next test from pushing its own.
beforeEach(() => {
  services = new FakeLoginServices();
  resetSignInLatch();
});

/**
 * The device id reader is injected, so no platform call is made; the id stays empty until a test
 * calls loadDeviceId.
 */
const passwordPage = () => new PhoneLogin(services, async () => 'android-id-1');
const smsPage = () => new PhoneLogin(services, async () => 'android-id-1');

describe('password login', () => {
  it('sends the device id once the platform has answered, empty before', async () => {
    const page = passwordPage();
    // Both replies are refusals, so each login ends at its toast and frees the guard, which lets
    // the same page send twice.
    services.reply('login', { code: '0', msg: 'x' }).reply('login', { code: '0', msg: 'x' });
    await page.loginWithPassword('13800000000', '123456');
    await page.loadDeviceId();
    await page.loginWithPassword('13800000000', '123456');
    expect(services.postsTo('login').map((f) => Object.fromEntries(f).dev_id)).toEqual(['', 'android-id-1']);
  });

  // Each row has one value a character shorter than those the other tests sign in with: ten digits
  // instead of eleven, five password characters instead of six.
  it.each([
    ['1380000000', '123456', CheckMessages.phoneLength],
    ['13800000000', '12345', CheckMessages.passwordLength],
  ])('%s / %s is refused before anything is sent', async (mobile, password, message) => {
    await passwordPage().loginWithPassword(mobile, password);
    expect(services.toasts).toEqual([message]);
    expect(services.posts).toEqual([]);
    expect(services.loadingUp).toBe(false);
  });

  it('a refused reply shows msg and stores neither flag nor token', async () => {
    // The code is the number 0 here and the string '0' elsewhere; both have to count as a refusal.
    // Unlike the SMS page, this one leaves the agreement unwritten when refused.
    services.reply('login', { code: 0, msg: '密码错误' });
    await passwordPage().loginWithPassword('13800000000', '123456');
    expect(services.toasts).toEqual(['密码错误']);
    expect(services.store.size).toBe(0);
    expect(services.loading).toEqual(['show', 'hide']);
  });

  // The first column decides where a successful sign-in would go, '1' to the shell and '0' to the
  // nickname step. A failed token write has to stop the flow before either branch, so both are
  // tried.
  it.each([
    ['1', 'the tab shell'],
    ['0', 'the nickname step'],
  ])('a token the device fails to store is a failed sign-in with a message, not %s', async (isAll) => {
    services.failingWrites.add('token');
    services.reply('login', signInReply(isAll, { token: 'T-9' }));
    await passwordPage().loginWithPassword('13800000000', '123456');
    expect(services.toasts).toEqual([TOKEN_NOT_STORED_MESSAGE]);
    expect(services.store.has('token')).toBe(false);
    expect(services.nicknameOpens).toBe(0);
    expect(services.userInfoLoads).toBe(0);
    expect(services.shellPushes).toBe(0);
    expect(services.loadingUp).toBe(false);
  });

  it('an incomplete profile opens the nickname step at once, without a toast or a record load', async () => {
    services.reply('login', signInReply('0', { token: 'T-9' }));
    await passwordPage().loginWithPassword('13900000000', '123456');
    expect(services.store).toEqual(
      new Map([
        ['is_agree', 'T'],
        ['token', 'T-9'],
      ]),
    );
    // The nickname step replaces the rest of the flow: the message, the record load and the shell
    // push belong to a complete profile only.
    expect(services.nicknameOpens).toBe(1);
    expect(services.toasts).toEqual([]);
    expect(services.userInfoLoads).toBe(0);
    expect(services.shellPushes).toBe(0);
  });

  // The token is checked before the first write, which is why the store stays empty and not even
  // the agreement flag is kept.
  it.each([
    ['empty', ''],
    ['non-Latin-1', '令牌'],
    ['with a line break', 'tok\r\nen'],
    ['20,000 characters long', 'x'.repeat(20_000)],
  ])('a reply whose token is %s is a refused sign-in: a message, nothing stored', async (_what, token) => {
    services.reply('login', signInReply('1', { token }));
    await passwordPage().loginWithPassword('13800000000', '123456');
    expect(services.toasts).toEqual([BAD_TOKEN_MESSAGE]);
    expect(services.store.size).toBe(0);
    expect(services.nicknameOpens + services.userInfoLoads + services.shellPushes).toBe(0);
    expect(services.loadingUp).toBe(false);
  });

  it('a complete profile shows msg and opens the shell only once the record is loaded', async () => {
    services.reply('login', signInReply('1', { msg: '登录成功' }));
    // Holding the record load freezes the sign-in between the message and the shell. After settle
    // the toast is already there but no shell is; resolving the load with true releases the push.
    const record = services.holdUserInfo();
    const done = passwordPage().loginWithPassword('13800000000', '123456');
    await settle();
    expect(services.toasts).toEqual(['登录成功']);
    expect(services.shellPushes).toBe(0);
    record.resolve(true);
    await done;
    expect(services.shellPushes).toBe(1);
  });

  it('no shell when the user record does not arrive', async () => {
    // The reply itself is accepted; only the record load reports false, and that alone has to hold
    // back the shell.
    services.reply('login', signInReply('1')).userInfo(false);
    await passwordPage().loginWithPassword('13800000000', '123456');
    expect(services.shellPushes).toBe(0);
  });

  it('ignores a second tap until the reply has arrived', async () => {
    const reply = services.hold('login');
    const page = passwordPage();
    const first = page.loginWithPassword('13800000000', '123456');
    // False means the guard ignored the tap: the callback never ran, so nothing was posted. The
    // first login is still waiting on its held reply at this point.
    expect(await page.loginWithPassword('13800000000', '123456')).toBe(false);
    reply.resolve({ code: '0', msg: 'no' });
    await first;
    expect(services.postsTo('login')).toHaveLength(1);
  });

  it('a request that gets no reply takes the overlay down and frees the button', async () => {
    const page = passwordPage();
    // No reply is queued, so the post comes back empty. The second login proves the guard was
    // released, since it reaches the post and brings the count to two.
    await page.loginWithPassword('13800000000', '123456');
    expect(services.loading).toEqual(['show', 'hide']);
    expect(services.store.size).toBe(0);
    expect(page.busy).toBe(false);
    await page.loginWithPassword('13800000000', '123456');
    expect(services.postsTo('login')).toHaveLength(2);
  });
});

describe('a request that never settles', () => {
  // Only the time-out test fakes the clock; restoring it after each test keeps fake timers out of
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both sign-ins run under the same kind of guard, so each scenario is repeated for both. One
  // PhoneLogin has both methods, so the same page factory serves either row.
  const taps = [
    ['password', (p: PhoneLogin) => p.loginWithPassword('13800000000', '123456')],
    ['SMS code', (p: PhoneLogin) => p.loginWithCode('13800000000', '1234', '', 'code')],
  ] as const;

  it.each(taps)('%s: closing the overlay with back frees "登录"', async (_n, tap) => {
    const page = passwordPage();
    services.hold('login');
    void tap(page);
    await settle();
    expect(page.busy).toBe(true);
    // Backing out settles the loadingClosed promise that the login gave to freeWhen, so the button
    // is released while the first post is still pending. The next tap then returns true and makes
    // the second post.
    services.backOutOfLoading();
    await settle();
    expect(page.busy).toBe(false);
    services.reply('login', { code: '0', msg: '密码错误' });
    expect(await tap(page)).toBe(true);
    expect(services.postsTo('login')).toHaveLength(2);
    expect(services.toasts).toEqual(['密码错误']);
  });

  it.each(taps)('%s: the button comes back after the time-out', async (_n, tap) => {
    // The clock is faked before the tap so that the guard's timer is created on it. One
    // millisecond short of the limit the button is still busy; the last millisecond frees it.
    vi.useFakeTimers();
    const page = passwordPage();
    services.hold('login');
    void tap(page);
    await vi.advanceTimersByTimeAsync(TAP_GUARD_TIMEOUT_MS - 1);
    expect(page.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.busy).toBe(false);
  });

  it('a late reply to a superseded tap changes nothing', async () => {
    const page = passwordPage();
    const late = services.hold('login');
    void page.loginWithPassword('13800000000', '123456');
    await settle();
    services.backOutOfLoading();
    await settle();
    const current = services.hold('login');
    void page.loginWithPassword('13800000000', '123456');
    await settle();
    late.resolve(signInReply('1', { token: 'old' }));
    await settle();
    // The old run finds itself stale and returns before hideLoading. A 'hide' at the end of this
    // list would mean it had taken down the overlay of the second tap.
    expect(services.loading).toEqual(['show', 'back', 'show']);
    expect(services.store.has('token')).toBe(false);
    current.resolve(signInReply('1', { token: 'new' }));
    await settle();
    expect(services.store.get('token')).toBe('new');
    expect(services.shellPushes).toBe(1);
  });
});

describe('SMS-code login', () => {
  it('stores the agreement on a refused reply too, and keeps the token untouched', async () => {
    services.reply('login', { code: '0', msg: '验证码错误' });
    await smsPage().loginWithCode('13800000000', '0000', '', 'code');
    // The agreement is written as soon as any reply arrives, before its code is looked at, so it
    // is the one entry left after a refusal.
    expect(services.store).toEqual(new Map([['is_agree', 'T']]));
    expect(services.toasts).toEqual(['验证码错误']);
  });

  it('binding mode sends the open id and the kind of account', async () => {
    services.reply('login', signInReply('1'));
    await smsPage().loginWithCode('13800000000', '1234', 'qq-open-1', 'qq');
    // A recorded post is a list of name and value pairs; the empty fallback turns a missing post
    // into a failed comparison instead of a thrown error.
    const fields = Object.fromEntries(services.postsTo('login')[0] ?? []);
    expect([fields.open_id, fields.register_type]).toEqual(['qq-open-1', 'qq']);
    expect(services.shellPushes).toBe(1);
  });

  // An empty code fails the length check. The title prints it with %j so that it shows up as a
  // pair of quotes.
  it.each([
    ['1380000000', '1234', CheckMessages.phoneLength],
    ['13800000000', '', CheckMessages.codeLength],
  ])('%s / %j is refused before anything is sent', async (mobile, code, message) => {
    await smsPage().loginWithCode(mobile, code, '', 'code');
    expect(services.toasts).toEqual([message]);
    expect(services.posts).toEqual([]);
  });

  it('no reply: overlay down, nothing stored, the button free again', async () => {
    const page = smsPage();
    await page.loginWithCode('13800000000', '1234', '', 'code');
    expect(services.loadingUp).toBe(false);
    // The agreement needs a reply too: with none, the login returns before the write and the store
    // stays empty.
    expect(services.store.size).toBe(0);
    expect(page.busy).toBe(false);
  });
});

describe('the shell latch', () => {
  it('two sign-ins completing one after the other push one shell', async () => {
    services.reply('login', signInReply('1')).reply('login', signInReply('1'));
    await passwordPage().loginWithPassword('13800000000', '123456');
    await smsPage().loginWithCode('13800000000', '1234', '', 'code');
    // Both sign-ins run in full and load the record, although they come from different pages; the
    // latch holds back only the second push.
    expect(services.userInfoLoads).toBe(2);
    expect(services.shellPushes).toBe(1);
  });

  it('opens again for the next session', async () => {
    services.reply('login', signInReply('1')).reply('login', signInReply('1'));
    await passwordPage().loginWithPassword('13800000000', '123456');
    resetSignInLatch();
    await passwordPage().loginWithPassword('13800000000', '123456');
    expect(services.shellPushes).toBe(2);
  });

  it('is not taken when no shell could be pushed', async () => {
    // The first sign-in succeeds but has nowhere to push. Were the latch taken anyway, the second
    // sign-in would be blocked and the count would stay at zero.
    services.shellAvailable = false;
    services.reply('login', signInReply('1')).reply('login', signInReply('1'));
    await passwordPage().loginWithPassword('13800000000', '123456');
    services.shellAvailable = true;
    await passwordPage().loginWithPassword('13800000000', '123456');
    expect(services.shellPushes).toBe(1);
  });
});
