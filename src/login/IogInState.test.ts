/*
 * Exercises the login page's logic with fakes for the server, both SDKs, the stored values and the
 * app's return to the foreground. A sign-in runs in stages: the tap starts an authorisation, the
 * test plays the SDK's answer, and settle() lets the server exchange that follows run on. Replies
 * are scripted by endpoint before the answer that needs them; an endpoint without one behaves like
 * a lost exchange. The recorded posts, toasts and opened pages are then compared. The fakes are
 * rebuilt before each test, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppState } from '../platform/appState.fake';
import { FakeQq, FakeWeChat, qqLoginFor, takeQqAnswer } from '../platform/social';
import { IogInState, NEEDS_APP, QQ_SCOPES, WECHAT_SCOPE } from './IogInState';
import { CheckMessages, type RegisterType } from './loginForms';
import { FakeLoginServices, settle, signInReply } from './loginServices.fake';

const ids = { wechatAppId: 'wx-app', wechatUniversalLink: 'https://link.example/app/', qqAppId: 'qq-app' };

let services: FakeLoginServices;
let wechat: FakeWeChat;
let qq: FakeQq;
let opened: string[];
let bindings: [string, RegisterType][];
let appState: FakeAppState;

/**
 * Reads the fakes when called, so it must run after beforeEach has built them. Page openings are
 * only recorded; `bindings` also keeps what the SMS page was given.
 */
function page(): IogInState {
  return new IogInState(
    {
      passwordLogin: () => opened.push('password'),
      smsLogin: (openId, type) => {
        opened.push('sms');
        bindings.push([openId, type]);
      },
      agreement: () => opened.push('agreement'),
    },
    services,
    { wechat, qq },
    ids,
    (fn) => appState.onForeground(fn),
  );
}

/**
 * Ticking comes first because the four sign-ins refuse without it, and because it is what
 * registers the SDKs and starts listening to them.
 */
function ticked(): IogInState {
  const state = page();
  state.toggleAgreement();
  return state;
}

beforeEach(() => {
  services = new FakeLoginServices();
  appState = new FakeAppState();
  wechat = new FakeWeChat();
  qq = new FakeQq();
  opened = [];
  bindings = [];
});

describe('the agreement line', () => {
  it('refuses all four sign-ins while unticked and touches no SDK', async () => {
    const state = page();
    state.tapPasswordLogin();
    state.tapSmsLogin();
    await state.tapWeChat();
    await state.tapQq();
    // One message for each of the four taps, and the empty SDK records show that the refusal comes
    // before any registration.
    expect(services.toasts).toEqual(Array(4).fill(CheckMessages.notAgreed));
    expect(opened).toEqual([]);
    expect(wechat.registrations).toEqual([]);
    expect(wechat.authorizations).toEqual([]);
    expect(qq.logins).toEqual([]);
  });

  it('ticking stores "T" and registers both SDKs once; unticking stores "F"', () => {
    const state = page();
    state.toggleAgreement();
    expect(services.store.get('is_agree')).toBe('T');
    state.toggleAgreement();
    expect(services.store.get('is_agree')).toBe('F');
    // The third toggle ticks the box a second time; one registration per SDK and one listener show
    // that the setup is not repeated.
    state.toggleAgreement();
    expect(wechat.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://link.example/app/' }]);
    expect(qq.registrations).toEqual(['qq-app']);
    expect(wechat.listenerCount).toBe(1);
  });

  it('opens the phone pages once ticked', () => {
    const state = ticked();
    state.tapPasswordLogin();
    state.tapSmsLogin();
    expect(opened).toEqual(['password', 'sms']);
    // An ordinary phone login has no third-party key, so the SMS page gets "" and the type "code".
    expect(bindings).toEqual([['', 'code']]);
  });

  // A stored "T" only spares the user the dialog. It does not tick the line, so consent is given
  // anew on each login page.
  it.each([
    [undefined, ['agreement']],
    ['F', ['agreement']],
    ['T', []],
  ])('with "is_agree" %j the dialog shows %j and the line stays unticked', async (stored, shown) => {
    if (stored) services.store.set('is_agree', stored);
    const state = page();
    await state.showWindow();
    expect(opened).toEqual(shown);
    expect(state.agreed).toBe(false);
  });
});

describe('WeChat sign-in', () => {
  it('authorises, exchanges the code for a key, and signs in an existing account', async () => {
    const state = ticked();
    services.reply('getWechatOpenId', { code: '1', data: 'wx-key-1' });
    services.reply('isExist', signInReply('1', { token: 'wx-token' }));
    await state.tapWeChat();
    // The state value differs from one authorisation to the next, so only its shape is checked: 32
    // lowercase hex digits.
    expect(wechat.authorizations).toEqual([
      { scope: WECHAT_SCOPE, state: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    wechat.succeed('auth-code-7');
    await settle();
    // The SDK's code goes out under the name `account`; the key that comes back, not the code, is
    // what isExist is asked about.
    expect(services.postsTo('getWechatOpenId')).toEqual([[['account', 'auth-code-7']]]);
    expect(services.postsTo('isExist')).toEqual([
      [
        ['key', 'wx-key-1'],
        ['type', 'wechat'],
      ],
    ]);
    expect(services.store.get('token')).toBe('wx-token');
    expect(services.shellPushes).toBe(1);
    expect(services.toasts).toEqual([]);
  });

  it('ignores a second tap while the first authorisation is open', async () => {
    const state = ticked();
    await state.tapWeChat();
    await state.tapWeChat();
    expect(wechat.authorizations).toHaveLength(1);
  });

  // The table is built before beforeEach has run, when `wechat` and `qq` are still unset.
  // Functions put off reading them until the test calls them.
  it.each([
    ['WeChat', (st: IogInState) => st.tapWeChat(), () => wechat.authorizations.length],
    ['QQ', (st: IogInState) => st.tapQq(), () => qq.logins.length],
  ])('%s: coming back without an SDK answer frees the button', async (_n, tap, asked) => {
    const state = ticked();
    await tap(state);
    await tap(state);
    expect(asked()).toBe(1);
    // Stands for a user who returns from the other app without any answer. Without this release
    // the button would stay blocked for the life of the page.
    appState.foreground();
    await tap(state);
    expect(asked()).toBe(2);
  });

  it('coming back does not free the button while the server exchange runs', async () => {
    const state = ticked();
    // Keeps the exchange unanswered, so the return to the foreground falls in the middle of it.
    // Freeing the button there would allow a second authorisation beside the running one.
    services.hold('getWechatOpenId');
    await state.tapWeChat();
    wechat.succeed('code-1');
    await settle();
    appState.foreground();
    await state.tapWeChat();
    expect(wechat.authorizations).toHaveLength(1);
    state.close();
    // Closing also drops the foreground listener, even with the exchange still open.
    expect(appState.listenerCount).toBe(0);
  });

  it.each([
    ['cancel', (w: FakeWeChat) => w.cancel()],
    ['fail', (w: FakeWeChat) => w.fail()],
  ])('a %s answer sends nothing and frees the button', async (_name, answer) => {
    const state = ticked();
    await state.tapWeChat();
    answer(wechat);
    await settle();
    expect(services.posts).toEqual([]);
    expect(services.toasts).toEqual([]);
    // A third-party button shows no busy state here, so the only proof that it is free is that
    // another tap reaches the SDK.
    await state.tapWeChat();
    expect(wechat.authorizations).toHaveLength(2);
  });

  it('a refused code exchange shows msg', async () => {
    const state = ticked();
    services.reply('getWechatOpenId', { code: '0', msg: '授权失败' });
    await state.tapWeChat();
    wechat.succeed('c');
    await settle();
    expect(services.toasts).toEqual(['授权失败']);
    expect(services.postsTo('isExist')).toEqual([]);
  });

  it('an unknown key opens the SMS page in binding mode without a message', async () => {
    const state = ticked();
    // The code is the number 1 here and the string "1" elsewhere; both count as success.
    services.reply('getWechatOpenId', { code: 1, data: 'wx-new' });
    services.reply('isExist', { code: '0', msg: '账号不存在' });
    await state.tapWeChat();
    wechat.succeed('c');
    await settle();
    // The key and its type travel to the SMS page together. The server's refusal text is not
    // shown, as an unknown account is an expected turn here.
    expect(bindings).toEqual([['wx-new', 'wechat']]);
    expect(services.toasts).toEqual([]);
  });

  it('a duplicate answer during the exchange starts no second exchange', async () => {
    const state = ticked();
    const exchange = services.hold('getWechatOpenId');
    await state.tapWeChat();
    // The same answer twice in a row: the first starts the exchange, which is still held when the
    // second arrives. Resolving with undefined then ends it without a reply.
    wechat.succeed('c1');
    wechat.succeed('c1');
    exchange.resolve(undefined);
    await settle();
    expect(services.postsTo('getWechatOpenId')).toHaveLength(1);
  });

  it('requests without a reply leave the page as it was and free the button', async () => {
    const state = ticked();
    await state.tapWeChat();
    wechat.succeed('c');
    await settle();
    expect(services.postsTo('isExist')).toEqual([]);
    expect(opened).toEqual([]);
    await state.tapWeChat();
    expect(wechat.authorizations).toHaveLength(2);
  });

  it('in a plain browser says that the sign-in needs the app, and frees the button', async () => {
    const state = ticked();
    wechat.callResult = 'unavailable';
    await state.tapWeChat();
    await state.tapWeChat();
    // Two messages for two taps: the second appears only because the first left the button free.
    expect(services.toasts).toEqual([NEEDS_APP.wechat, NEEDS_APP.wechat]);
  });

  it('a host that refuses the call is ignored silently', async () => {
    const state = ticked();
    wechat.callResult = 'failed';
    await state.tapWeChat();
    expect(services.toasts).toEqual([]);
    await state.tapWeChat();
    expect(wechat.authorizations).toHaveLength(2);
  });
});

describe('answers meant for another page', () => {
  it('the login page below takes neither a WeChat nor a QQ answer that another page asked for', async () => {
    // Ticked, so this page is already listening to both SDKs and does hear the answers below.
    const state = ticked();
    // the account page above starts its own authorisation and sign-in
    await wechat.authorize(WECHAT_SCOPE, 'another-page-state');
    // This answer belongs to a state value the login page never sent, so it must not start an
    // exchange.
    wechat.succeed('code-for-binding');
    // QQ answers are matched by who asked. This bare object plays the other page, and takeQqAnswer
    // below still finds the answer waiting for it.
    const other = {};
    await qqLoginFor(other, qq, QQ_SCOPES);
    qq.succeed('QQ-FOR-BINDING');
    await settle();
    expect(services.posts).toEqual([]);
    // the answer is still the asking page's to take
    expect(takeQqAnswer(other)).toBe(true);
    // its own authorisation is still answered
    services.reply('getWechatOpenId', { code: '0', msg: '授权失败' });
    // Having passed over foreign answers must not leave the page deaf to its own.
    await state.tapWeChat();
    wechat.succeed('own-code');
    await settle();
    expect(services.postsTo('getWechatOpenId')).toEqual([[['account', 'own-code']]]);
  });
});

describe('QQ sign-in', () => {
  it('asks for the simple user info and checks the open id as a "qq" key', async () => {
    const state = ticked();
    services.reply('isExist', signInReply('0'));
    await state.tapQq();
    expect(qq.logins).toEqual([QQ_SCOPES]);
    // QQ hands over the open id directly, so isExist is the first request and there is no code to
    // exchange.
    qq.succeed('QQ-OPEN');
    await settle();
    expect(services.postsTo('isExist')).toEqual([
      [
        ['key', 'QQ-OPEN'],
        ['type', 'qq'],
      ],
    ]);
    // In this case the reply leads on to the nickname step rather than the shell.
    expect(services.nicknameOpens).toBe(1);
  });

  it('a cancelled login sends nothing', async () => {
    const state = ticked();
    await state.tapQq();
    qq.cancel();
    await settle();
    expect(services.posts).toEqual([]);
  });

  it('says in a plain browser that QQ needs the app', async () => {
    const state = ticked();
    qq.callResult = 'unavailable';
    await state.tapQq();
    expect(services.toasts).toEqual([NEEDS_APP.qq]);
  });
});

it('closing the page stops listening to both SDKs', () => {
  const state = ticked();
  state.close();
  expect(wechat.listenerCount).toBe(0);
  expect(qq.listenerCount).toBe(0);
});

it('a new login page lets its sign-in push the shell again', async () => {
  // Two replies are queued, one for each login below.
  services.reply('isExist', signInReply('1')).reply('isExist', signInReply('1'));
  // Both pages use the same `services`, so its count adds up: one push from each login makes 2. A
  // block left behind by the first page would keep it at 1.
  for (let i = 0; i < 2; i++) {
    const state = ticked();
    await state.isHasAccount('k', 'qq');
    state.close();
  }
  expect(services.shellPushes).toBe(2);
});
