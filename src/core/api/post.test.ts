/*
 * Runs `post` against a stubbed `fetch`, with a fake platform and with UI and navigation that
 * record their calls. Before each test the shared state is rebuilt; a test then sets `answer` to
 * choose the server's behaviour, calls `post`, and checks what went into `sent`, what the promise
 * settled with and which feedback or navigation followed. `answer` is read when a request goes
 * out, so it must be set before the request it is meant for. Tests that need the abort signal put
 * their own `fetch` in place, and `sent` stays empty there.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { Global } from '../base/Global';
import type { NavigatorApi, RouteSpec } from '../base/navTypes';
import { bus } from '../events/eventBus';
import { navLinkPages } from '../nav/linkPages';
import { Roles, registerRoute } from '../nav/registry';
import { Cache } from '../store/Cache';
import { initStores, resetStores } from '../store/memoryStore';
import { installRecordingCoreUi, type RecordingCoreUi } from '../ui/coreUi.fake';
import { apiMap } from './apiMap';
import { setErrorReportUser } from './errorReport';
import { installLinkPages } from './linkPages';
import { FAILURE_TOAST, post, REQUEST_TIMEOUT_MS } from './post';

/**
 * One recorded request. The fields stay a list of pairs, since an object would hide a repeated
 * name and the tests check the order too.
 */
interface Sent {
  url: string;
  token: string | undefined;
  fields: Array<[string, string]>;
}

/**
 * Both routes are shared constants, so a test can tell by identity that exactly this object
 * reached the navigator.
 */
const loginRoute: RouteSpec = { kind: 'page', name: 'login', render: () => null };
const realNameRoute: RouteSpec = { kind: 'page', render: () => null };
// Done once at module load: `beforeEach` resets stores, bus and navigator, but leaves these
// registrations in place for all tests.
installLinkPages(navLinkPages);
registerRoute(Roles.login, () => loginRoute);
registerRoute(Roles.authentication, () => realNameRoute);

let fakes: FakePlatform;
let sent: Sent[];
/**
 * Gets the url so that a test can fail the first request and still accept the error report that
 * follows it.
 */
let answer: (url: string) => Promise<{ status: number; body: string }>;

/**
 * `satisfies` checks the shape against `NavigatorApi` but keeps the mock types, which the tests
 * need to read `.mock.calls`.
 */
function fakeNavigator() {
  return {
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    maybePop: vi.fn(async () => true),
    popUntil: vi.fn(),
    pushReplacement: vi.fn(async () => undefined),
    pushAndRemoveUntil: vi.fn(async () => undefined),
    removeRoute: vi.fn(),
    routes: [],
    insertOverlay: vi.fn(),
    screen: () => ({ width: 375, height: 667, keyboard: 0 }),
  } satisfies NavigatorApi;
}

let nav: ReturnType<typeof fakeNavigator>;
let ui: RecordingCoreUi;

/**
 * A string body goes out untouched, so malformed JSON can be served; anything else is serialised.
 * `reply(200, '[1,2]')` and `reply(200, [1, 2])` therefore give the same text.
 */
const reply = (status: number, body: unknown) => async () => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

// The fake platform has to be in place before `initStores` at the end, which loads the stores from
// it.
beforeEach(async () => {
  fakes = installFakePlatform();
  resetStores();
  bus.reset();
  setErrorReportUser(null);
  ui = installRecordingCoreUi();
  nav = fakeNavigator();
  Global.navigator = nav;
  Global.globalUserId = '';
  sent = [];
  answer = reply(200, { code: '1', msg: '', data: {} });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const headers = init.headers as Record<string, string>;
      // Recorded before `answer` is awaited, so a request whose answer throws or hangs still
      // counts. Parsing the body undoes the form encoding, and the tests compare plain values.
      sent.push({
        url,
        token: headers.token,
        fields: [...new URLSearchParams(String(init.body)).entries()],
      });
      const { status, body } = await answer(url);
      // `exchange` reads only `status` and `text()` from a response, so the cast hides nothing it
      // uses here.
      return { status, text: async () => body } as Response;
    }),
  );
  await initStores();
});

// Runs after a failed test too, so fake timers or a stubbed `fetch` do not leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Global.navigator = null;
});

/**
 * Computes the expected token separately from `getJiaMiData`: HMAC-SHA256 in hex over the random
 * string, the sign key and the timestamp, in that order. The caller's fields are not part of the
 * signed text.
 */
const hmacHex = (s: string, ts: string) =>
  createHmac('sha256', config.signKey).update(`${s}${config.signKey}${ts}`).digest('hex');

describe('the request', () => {
  it('sends the caller fields first, then the signature and the fixed fields, overwriting reserved names', async () => {
    // Only `Date` is faked. The timestamp becomes predictable while the time-out in `post` still
    // runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    // The last three names belong to `post`, so their values must be replaced. The space, `&` and
    // `=` in `a` show that the form encoding survives a round trip.
    const form = { b: '2', a: '一 &=', version: 'old', access_token: 'forged', is_env: 'F' };

    await post(apiMap.getUserInfo, form);

    const [request] = sent;
    expect(request?.url).toBe(apiMap.getUserInfo);
    const fields = request?.fields ?? [];
    // `b` before `a` shows that caller fields are not sorted. Had `version` merely been
    // overwritten in place it would come third; `buildBody` drops it first and appends its own at
    // the end.
    expect(fields.map(([k]) => k)).toEqual([
      'b',
      'a',
      'access_timestamp',
      'access_string',
      'access_token',
      'is_env',
      'version',
    ]);
    const value = Object.fromEntries(fields);
    expect(value).toMatchObject({ b: '2', a: '一 &=', is_env: 'T', version: config.clientVersion });
    expect(value.access_timestamp).toBe('1700000000123');
    expect(value.access_string).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(value.access_token).toBe(hmacHex(value.access_string ?? '', '1700000000123'));
    // `buildBody` copies into a new object, so the caller can reuse its form for another request.
    expect(form).toEqual({ b: '2', a: '一 &=', version: 'old', access_token: 'forged', is_env: 'F' });
  });

  it('sends an empty form as the signature and the fixed fields only', async () => {
    await post(apiMap.get_version);
    expect(sent[0]?.fields.map(([k]) => k)).toEqual([
      'access_timestamp',
      'access_string',
      'access_token',
      'is_env',
      'version',
    ]);
  });

  // With the clock frozen and the form equal, the random string is the only input that can make
  // the two tokens differ.
  it('signs the same form twice in one millisecond with two different strings and tokens', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    await post(apiMap.getUserInfo, { id: '7' });
    await post(apiMap.getUserInfo, { id: '7' });
    const [one, two] = sent.map((s) => Object.fromEntries(s.fields));
    expect(one?.access_timestamp).toBe(two?.access_timestamp);
    expect(one?.access_string).not.toBe(two?.access_string);
    expect(one?.access_token).not.toBe(two?.access_token);
  });

  // Without a token the header is still sent, carrying the text `null`.
  it.each([
    ['no token stored', undefined, 'null'],
    ['a stored token', 'tok-abc', 'tok-abc'],
  ])('carries the token header with %s', async (_case, token, header) => {
    if (token) await Cache.set('token', token);
    await post(apiMap.getUserInfo);
    expect(sent[0]?.token).toBe(header);
  });

  it('reads the token afresh at each request', async () => {
    await post(apiMap.getUserInfo);
    await Cache.set('token', 'later');
    await post(apiMap.getUserInfo);
    expect(sent.map((s) => s.token)).toEqual(['null', 'later']);
  });

  it('a teardown after the logout sends the login it was given, and its 401 ends no login again', async () => {
    // Nothing is stored in this test, so the header can only come from `options.token`.
    await post(apiMap.offLine, {}, undefined, { token: 'shell-login' });
    expect(sent.map((s) => s.token)).toEqual(['shell-login']);
    // A 401 ends a login only if the token sent equals the stored one. Here the store holds none,
    // so `shell-login` does not match and navigation stays untouched.
    answer = reply(401, { code: '0' });
    await post(apiMap.offLine, {}, undefined, { token: 'shell-login' });
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('sends nothing and never calls back without network', async () => {
    // `exchange` checks the network before it reads the token or signs the form, and gives up
    // silently.
    fakes.network.set(false);
    const callback = vi.fn();
    const toast = vi.spyOn(ui, 'toast');

    await expect(post(apiMap.getUserInfo, {}, callback)).resolves.toBeUndefined();

    expect(fetch).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  it('hands a 200 reply to the callback once, refusals included, and settles with it', async () => {
    // The numeric code 0 reaches the callback as the text '0', because the parser turns numbers
    // into strings. Showing the refusal is left to the callback; `post` itself raises a notice
    // only for `setGroupMicr`.
    answer = reply(200, { code: 0, msg: '余额不足', data: [] });
    const callback = vi.fn();
    const notice = vi.spyOn(ui, 'notice');

    const settled = await post(apiMap.buyGiftProp, { id: '1' }, callback);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ code: '0', msg: '余额不足', data: [] });
    expect(settled).toEqual({ code: '0', msg: '余额不足', data: [] });
    expect(notice).not.toHaveBeenCalled();
  });

  it('keeps the source text of numbers: a price of 6.00 and an id beyond 2^53', async () => {
    // Written as raw text because `JSON.stringify` would already lose what is tested: 6.00 would
    // become 6, and the id would be rounded to the nearest double.
    answer = async () => ({
      status: 200,
      body: '{"code":1,"msg":"","data":{"price":6.00,"id":9007199254740993123,"list":[{"num":10}]}}',
    });
    const callback = vi.fn();

    await post(apiMap.getUserWallet, { type: '2' }, callback);

    expect(callback).toHaveBeenCalledWith({
      code: '1',
      msg: '',
      data: { price: '6.00', id: '9007199254740993123', list: [{ num: '10' }] },
    });
  });

  // The first row fails to parse; the others are valid JSON but no object. All end in undefined
  // without a toast, because this endpoint is not a paid one.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"ok"'],
  ])('ignores a 200 body that is %s', async (_case, body) => {
    answer = reply(200, body);
    const callback = vi.fn();
    const toast = vi.spyOn(ui, 'toast');

    await expect(post(apiMap.getUserInfo, {}, callback)).resolves.toBeUndefined();

    expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  // On a paid endpoint the failure text appears for two reasons: the first two rows are no object,
  // and the last two are objects whose `code` reads as empty. The user must not be left unsure
  // whether money moved.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['a JSON list', '[]'],
    ['an object without a code', '{}'],
    ['an object with only a msg', '{"msg":""}'],
  ])('a paid action answered with %s shows the failure text and calls nothing back', async (_case, body) => {
    answer = reply(200, body);
    const callback = vi.fn();
    const toast = vi.spyOn(ui, 'toast');

    await expect(post(apiMap.userWithdraw, { id: '1' }, callback)).resolves.toBeUndefined();

    expect(callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(FAILURE_TOAST);
    expect(sent).toHaveLength(1);
  });

  it('settles undefined and shows nothing when the exchange fails', async () => {
    // Stands for a rejected `fetch`. The single entry in `sent` afterwards shows that the request
    // is not retried.
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    const callback = vi.fn();
    const toast = vi.spyOn(ui, 'toast');

    await expect(post(apiMap.getUserInfo, {}, callback)).resolves.toBeUndefined();

    expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  // `deliver` catches and logs the error, then returns the reply, so a fault in a page's handler
  // does not change what the awaiting caller gets.
  it('still settles with the reply when the callback throws', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const settled = post(apiMap.getUserInfo, {}, () => {
      throw new Error('page bug');
    });
    await expect(settled).resolves.toEqual({ code: '1', msg: '', data: {} });
    expect(logged).toHaveBeenCalled();
  });
});

describe('a stalled server', () => {
  it('settles without a reply after 15 s, and the late reply calls nothing back', async () => {
    // Fakes the timers as well as the clock, and has to come before `post`, which starts its
    // time-out at once.
    vi.useFakeTimers();
    // A placeholder until the stub asks for an answer; from then on calling it completes the
    // pending response.
    let release = (_r: { status: number; body: string }) => {};
    answer = () =>
      new Promise((r) => {
        release = r;
      });
    const callback = vi.fn();
    // Starts as a text, since undefined is the expected result and could not be told from a
    // promise that has not settled.
    let settled: unknown = 'pending';
    void post(apiMap.login, {}, callback).then((r) => {
      settled = r;
    });
    // Stops at 14,999 ms, where the promise must still be open; the single millisecond added below
    // reaches the 15,000 ms limit.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(sent).toHaveLength(1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();

    // The stub ignores the abort signal, so this reply really arrives. Only the `signal.aborted`
    // check in `exchange` keeps it from the callback.
    release({ status: 200, body: JSON.stringify({ code: '1', msg: '', data: {} }) });
    // Advancing by zero moves no time but lets the waiting promise steps run, so the check below
    // would see a wrong call.
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands a late reply to lateReply, without aborting the exchange, when the caller gave one', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    let release = (_r: { status: number; body: string }) => {};
    // Replaces the shared stub to get hold of the signal that `post` passes along.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise<{ status: number; body: string }>((r) => {
          release = r;
        }).then(({ status, body }) => ({ status, text: async () => body }) as Response);
      }),
    );
    const callback = vi.fn();
    const lateReply = vi.fn();
    let settled: unknown = 'pending';
    void post(apiMap.get_lottery_index, {}, callback, { lateReply }).then((r) => {
      settled = r;
    });
    // At the limit the caller gets undefined, but with `lateReply` given the signal is not
    // aborted. The exchange runs on, and its handler now chooses `lateReply` instead of
    // `callback`.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(settled).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    release({ status: 200, body: JSON.stringify({ code: '1', msg: '', data: { token: 't' } }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).not.toHaveBeenCalled();
    expect(lateReply).toHaveBeenCalledWith({ code: '1', msg: '', data: { token: 't' } });
  });

  it('aborts the exchange it gave up on', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // Never settles, so only the time-out can end this call.
        return new Promise(() => {});
      }),
    );
    void post(apiMap.getUserInfo);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(signal?.aborted).toBe(true);
  });
});

describe('a stored token that cannot travel as a header', () => {
  // Header values cannot hold characters beyond Latin-1 or line breaks. Such a token would make
  // every request fail in the same way, so the user is sent to sign in again.
  it.each([
    ['non-Latin-1 text', '令牌'],
    ['a line break', 'tok\nen'],
    ['20,000 characters', 'x'.repeat(20_000)],
  ])('(%s) ends the login instead of failing silently', async (_what, token) => {
    // Seeded in the platform stores rather than set through `Cache`, as if the token had been left
    // by an earlier run.
    await seedStores({ user_id: '42' }, token);
    const callback = vi.fn();

    await expect(post(apiMap.getUserInfo, {}, callback)).resolves.toBeUndefined();

    // The token is checked before the form is signed, so `fetch` is not reached at all.
    expect(sent).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(Cache.read('token')).toBeUndefined();
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledWith(loginRoute, expect.any(Function));
  });
});

describe('other statuses', () => {
  it('toasts once and posts one error report with the url and the signed-in user', async () => {
    setErrorReportUser(() => ({ mobile: '13800000000', user_id: '42' }));
    // The report goes through `post` as well and lands in `sent`, so it gets its own successful
    // answer.
    answer = async (url) =>
      url === apiMap.report_error ? { status: 200, body: '{}' } : { status: 500, body: '' };
    const toast = vi.spyOn(ui, 'toast');
    const callback = vi.fn();

    await expect(post(apiMap.getRoomMsg, { id: '9' }, callback)).resolves.toBeUndefined();
    // `reportFailure` does not await the report, so the second request may be recorded only after
    // the first promise has settled.
    await vi.waitFor(() => expect(sent).toHaveLength(2));

    expect(callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(FAILURE_TOAST);
    const report = sent[1];
    expect(report?.url).toBe(apiMap.report_error);
    // The report's own fields come first, in the order they were given; the signature and fixed
    // fields follow as on any request.
    expect(report?.fields.slice(0, 3)).toEqual([
      ['url', apiMap.getRoomMsg],
      ['mobile', '13800000000'],
      ['user_id', '42'],
    ]);
    expect(report?.fields.map(([k]) => k).slice(3)).toEqual([
      'access_timestamp',
      'access_string',
      'access_token',
      'is_env',
      'version',
    ]);
  });

  it('reports empty user texts when no user is known or the provider fails', async () => {
    // A provider that throws must not cost the report: it still goes out, with empty texts for the
    // user.
    setErrorReportUser(() => {
      throw new Error('no record');
    });
    answer = async (url) =>
      url === apiMap.report_error ? { status: 200, body: '{}' } : { status: 502, body: '' };
    await post(apiMap.getRoomMsg);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(Object.fromEntries(sent[1]?.fields ?? [])).toMatchObject({ mobile: '', user_id: '' });
  });

  it('never reports a failed report, and a failed report shows nothing', async () => {
    // Fails the report too, which would loop without end if a failed report were itself reported.
    answer = reply(500, '');
    const toast = vi.spyOn(ui, 'toast');

    await post(apiMap.getRoomMsg);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Gives a wrong third request one turn of the event loop to show up before the count is
    // checked.
    await new Promise((r) => setTimeout(r, 0));

    expect(sent.map((s) => s.url)).toEqual([apiMap.getRoomMsg, apiMap.report_error]);
    expect(toast).toHaveBeenCalledTimes(1);

    toast.mockClear();
    // Posts straight to the report endpoint: the status is still 500, but neither a toast nor a
    // further report follows, so `sent` grows by exactly one.
    await expect(post(apiMap.report_error, { url: 'x', mobile: '', user_id: '' })).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(sent).toHaveLength(3);
  });
});

describe('expired login', () => {
  it.each([401, 403])('status %i signs out, ends the room and returns to login only', async (status) => {
    await seedStores({ user_id: '42' }, 'tok');
    answer = reply(status, '');
    // One list for both events, so their order is checked along with their arguments.
    const events: Array<[string, unknown]> = [];
    bus.on('exit_room', (arg) => events.push(['exit_room', arg]));
    bus.on('removeOverlayEntry', (arg) => events.push(['removeOverlayEntry', arg]));
    const callback = vi.fn();

    await expect(post(apiMap.getUserInfo, {}, callback)).resolves.toBeUndefined();

    expect(callback).not.toHaveBeenCalled();
    expect(Cache.read('token')).toBeUndefined();
    expect(fakes.secureStore.values.has('token')).toBe(false);
    expect(fakes.preferences.values.has('user_id')).toBe(false);
    expect(events).toEqual([
      ['exit_room', undefined],
      ['removeOverlayEntry', ''],
    ]);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be unpacked.
    const [route, keep] = nav.pushAndRemoveUntil.mock.calls[0] as unknown as [
      RouteSpec,
      (r: unknown) => boolean,
    ];
    expect(route).toBe(loginRoute);
    // The predicate decides which pages stay below the new one. It refuses even the home page, so
    // going back cannot lead into the ended session.
    expect(keep({ id: 1, kind: 'page', name: 'home' })).toBe(false);
  });

  it('runs the sequence once for several expired replies at once, then again for a later one', async () => {
    await Cache.set('token', 'tok');
    answer = reply(401, '');
    let releaseRemoval = () => {};
    // Holds the token's removal from the secure store open, so the first logout is still running
    // when the other expired replies come in.
    const removal = new Promise<void>((r) => {
      releaseRemoval = r;
    });
    // Bound before the method is replaced; the replacement would otherwise call itself.
    const remove = fakes.secureStore.remove.bind(fakes.secureStore);
    fakes.secureStore.remove = async (key) => {
      await removal;
      await remove(key);
    };
    const logout = vi.spyOn(Cache, 'logout');
    const exits = vi.fn();
    bus.on('exit_room', exits);

    const all = Promise.all([post(apiMap.getUserInfo), post(apiMap.get_chat_num), post(apiMap.getRoomMsg)]);
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // Lets the three replies be handled while the removal is held. Each later one either joins the
    // running sequence or finds its token already gone, so no second logout starts.
    await new Promise((r) => setTimeout(r, 0));
    releaseRemoval();

    await expect(all).resolves.toEqual([undefined, undefined, undefined]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);

    // A new login that expires in turn runs it again.
    await Cache.set('token', 'tok-2');
    await post(apiMap.getUserInfo);
    expect(logout).toHaveBeenCalledTimes(2);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(2);
  });

  it('a late expired reply to a login that has already ended changes nothing', async () => {
    await Cache.set('token', 'old');
    let release = (_r: { status: number; body: string }) => {};
    const late = new Promise<{ status: number; body: string }>((r) => {
      release = r;
    });
    answer = () => late;
    const pending = post(apiMap.getUserInfo);
    // Waits until the request has left with the old token; swapping the token earlier could change
    // which one is sent.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The user signs in again while the request is under way. The 401 belongs to `old`, the store
    // now holds `new`, and the comparison keeps the new login alive.
    await Cache.set('token', 'new');
    release({ status: 401, body: '' });
    await expect(pending).resolves.toBeUndefined();
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(Cache.read('token')).toBe('new');
  });

  // An empty token counts as none: the header says `null` and the 401 branch skips the logout.
  // Otherwise a request made before sign-in would push the login page over the one in use.
  it.each([
    ['no token stored', null],
    ['an empty token', ''],
  ])('a reply to a request sent with %s never starts the sequence', async (_n, token) => {
    if (token !== null) await Cache.set('token', token);
    answer = reply(401, '');
    const exits = vi.fn();
    bus.on('exit_room', exits);
    await expect(post(apiMap.get_version)).resolves.toBeUndefined();
    expect(sent[0]?.token).toBe('null');
    expect(exits).not.toHaveBeenCalled();
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('still returns to login when a room listener throws or the keystore fails', async () => {
    await Cache.set('token', 'tok');
    answer = reply(403, '');
    // Switched on after the token is stored, so that the failure meets the logout and not the
    // setup.
    fakes.secureStore.failWrites = true;
    // Each step of `expireLogin` has its own guard, so neither this error nor the failed store
    // keeps the login page from opening.
    bus.on('exit_room', () => {
      throw new Error('engine gone');
    });
    await expect(post(apiMap.getUserInfo)).resolves.toBeUndefined();
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(Cache.read('token')).toBeUndefined();
  });
});

describe('take-a-seat replies', () => {
  // Both codes are tried because `data` is checked before `code`: with code '0' the reply would
  // otherwise raise the refusal notice as well.
  it.each(['0', '1'])('answers data "truename" (code %s) with the real-name alert only', async (code) => {
    answer = reply(200, { code, msg: '请先实名', data: 'truename' });
    const alert = vi.spyOn(ui, 'alert');
    const notice = vi.spyOn(ui, 'notice');
    const callback = vi.fn();

    await expect(post(apiMap.setGroupMicr, { id: '1' }, callback)).resolves.toBeUndefined();

    expect(callback).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    const options = alert.mock.calls[0]?.[0];
    expect(options).toMatchObject({ title: '温馨提示', content: '您还未人脸认证~', confirmText: '去实名' });
    const close = vi.fn();
    // Plays the user's confirmation by hand. The handler closes the alert through the function it
    // is given, then opens the real-name page.
    options?.success(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(realNameRoute);
  });

  it('shows a refusal as a linear notice, then calls back', async () => {
    answer = reply(200, { code: 0, msg: '麦位已满', data: {} });
    const order: string[] = [];
    // Throws after recording the call: a notice that cannot be shown must not keep the reply from
    // the callback.
    const notice = vi.spyOn(ui, 'notice').mockImplementation(() => {
      order.push('notice');
      throw new Error('no overlay');
    });

    await post(apiMap.setGroupMicr, { id: '1' }, () => order.push('callback'));

    expect(notice).toHaveBeenCalledWith('麦位已满');
    expect(order).toEqual(['notice', 'callback']);
  });

  it('passes other take-a-seat replies straight to the callback', async () => {
    // Neither `truename` in `data` nor code '0', so both special branches are passed over.
    answer = reply(200, { code: '1', msg: 'ok', data: {} });
    const notice = vi.spyOn(ui, 'notice');
    const callback = vi.fn();
    await post(apiMap.setGroupMicr, {}, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(notice).not.toHaveBeenCalled();
  });
});

/** Puts values in the platform stores as a previous run left them, and loads them. */
async function seedStores(prefs: Record<string, string>, token: string): Promise<void> {
  for (const [key, value] of Object.entries(prefs)) fakes.preferences.values.set(key, value);
  fakes.secureStore.values.set('token', token);
  // `beforeEach` has already loaded the empty stores, so the loaded state must be dropped before
  // `initStores` can pick up the seeded values.
  resetStores();
  await initStores();
}
