// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { encodePng } from './assets/png';
import type { LoggedRequest } from './control';
import { MASKED } from './http/mask';
import { type DevServerHandle, startDevServer } from './main';
import { readSettings } from './settings';
import { checkSignature, sign } from './signature';
import { SEED } from './world/seed';

/**
 * Exercises the running development server from outside, over HTTP and WebSocket, as the app would
 * use it. One server serves the whole file, and its state is reset before each test, so tests may
 * change passwords, records or scripted replies freely. Requests to the application go through
 * post, which signs them with these keys; the /__dev paths go through control, which arranges
 * situations and reads back what the server recorded. Chat tests open real sockets and sign their
 * frames with the same keys. Expected values come from the seed, so a change there can show up
 * here.
 */
const keys = readSettings();
let dev: DevServerHandle;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs do not collide. The real addresses
  // are known only afterwards, from dev.apiUrl and dev.chatUrl.
  dev = await startDevServer({ apiPort: 0, chatPort: 0 });
});
afterAll(async () => {
  await dev.close();
});
beforeEach(async () => {
  // Later tests rely on this: one changes the demo password that loginDemo uses, and several
  // expect the request log or the socket list to hold only their own entries.
  await control('POST', '/__dev/reset');
});

/**
 * `data` stays unknown because its shape depends on the endpoint: a record, a bare string such as
 * an open id, or an empty string on a refusal. Tests cast it where they read it.
 */
interface Reply {
  status: number;
  body: { code: string; msg: string; data: unknown };
}

/**
 * Sends a signed form request and returns the status with the parsed body. It does not check the
 * status, so tests can look at 401 or 500 themselves.
 */
async function post(
  path: string,
  fields: Record<string, string> = {},
  options: { token?: string; signature?: Record<string, string> } = {},
): Promise<Reply> {
  // The order matters: the log test expects the caller's fields, then the signature, then is_env
  // and version. Later keys also win, so a caller's own `version` would be replaced by v1.2.3.
  // Passing options.signature replaces the fresh signature entirely.
  const form = new URLSearchParams({
    ...fields,
    ...(options.signature ?? sign(keys)),
    is_env: 'T',
    version: 'v1.2.3',
  });
  // Without a token the header carries the text "null", not an absent header.
  const response = await fetch(`${dev.apiUrl}/index.php/api/${path}`, {
    method: 'POST',
    headers: { token: options.token ?? 'null', 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  // Throws when the answer is not JSON, so a test that expects raw text has to call fetch
  // directly.
  return { status: response.status, body: JSON.parse(await response.text()) };
}

/**
 * Calls the control API and insists on status 200, so a failed arrangement stops the test at once.
 * Tests that expect a 400 or 404 use fetch instead.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(dev.apiUrl + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Signs in with the password and returns the token from that login. Tests that need no real login
 * use SEED.demo.token instead, which the server accepts from the start.
 */
async function loginDemo(): Promise<string> {
  const reply = await post('User.Main/register_login', {
    mobile: SEED.demo.mobile,
    code: '',
    password: SEED.demo.password,
    type: 'pwd',
    key: '',
    dev_id: '',
  });
  return (reply.body.data as { userinfo: { token: string } }).userinfo.token;
}

describe('application server', () => {
  it('answers a signed request and refuses and logs a badly signed one', async () => {
    const good = await post('Version.Main/get_version');
    expect(good.body).toMatchObject({
      code: '1',
      data: { android_version: 'v1.2.3', is_open_qz_update: 'F' },
    });

    // Signed correctly, but 121 seconds in the past, which is already too old. The later case lies
    // 3,600,000 ms, or one hour, ahead, so the time is checked in both directions.
    const stale = sign(keys, Date.now() - 121_000);
    const bad = await post('Version.Main/get_version', {}, { signature: { ...stale } });
    expect(bad.body).toEqual({ code: '0', msg: '签名错误', data: '' });
    const ahead = sign(keys, Date.now() + 3_600_000);
    expect((await post('Version.Main/get_version', {}, { signature: { ...ahead } })).body.msg).toBe(
      '签名错误',
    );

    // Refused requests are logged too. The reset before the test leaves exactly these three, in
    // the order they were sent, and the filter accepts the bare action name.
    const log = (await control('GET', '/__dev/requests?path=get_version')) as LoggedRequest[];
    expect(log.map((r) => r.signatureOk)).toEqual([true, false, false]);
  });

  it('answers an unknown endpoint with 未实现 and logs it with its fields in order', async () => {
    const reply = await post('Room.Main/no_such_action', { id: '7', page: '1' }, { token: SEED.demo.token });
    expect(reply.body).toEqual({ code: '0', msg: '未实现', data: '' });
    // Taking the first entry is enough, because the control calls themselves do not show up in
    // this log.
    const [logged] = (await control('GET', '/__dev/requests')) as LoggedRequest[];
    expect(logged).toMatchObject({ path: '/index.php/api/Room.Main/no_such_action', token: SEED.demo.token });
    expect(logged!.fields.map(([name]) => name)).toEqual([
      'id',
      'page',
      'access_string',
      'access_timestamp',
      'access_token',
      'is_env',
      'version',
    ]);
  });

  it('allows the app origin to send the token header', async () => {
    // This is the preflight a browser sends before a cross-origin request with a custom header. It
    // carries neither token nor signature, so it has to be answered without them.
    const response = await fetch(`${dev.apiUrl}/index.php/api/User.Main/get_user_info`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'token' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('token');
  });

  it('treats an unknown token as an expired login', async () => {
    // The unknown token is reported by HTTP status 401, whereas refusals such as a bad signature
    // come as code "0" in the body.
    expect((await post('User.Main/get_user_info', {}, { token: 'f00d' })).status).toBe(401);
    const seeded = await post('User.Main/get_user_info', {}, { token: SEED.demo.token });
    expect(seeded.body.data).toMatchObject({ id: SEED.demo.id, is_all: '1', diamond: { value: '520' } });
  });
});

describe('control API', () => {
  it('answers scripted replies the given number of times, by full path or bare name, then the real one', async () => {
    // With times set to 2 the first two calls below get this reply and the third reaches the real
    // handler. The numeric code 0 also shows that the body is passed on unchanged, since real
    // answers use strings.
    await control('POST', '/__dev/script', { path: 'get_version', status: 500, body: { code: 0 }, times: 2 });
    await control('POST', '/__dev/script', {
      path: '/index.php/api/User.Main/get_user_info',
      body: 'not json',
    });
    expect((await post('Version.Main/get_version')).status).toBe(500);
    expect((await post('Version.Main/get_version')).body).toEqual({ code: 0 });
    expect((await post('Version.Main/get_version')).body.code).toBe('1');

    // Uses fetch because post would throw while parsing. A string body goes out as it is, not as a
    // quoted JSON string.
    const raw = await fetch(`${dev.apiUrl}/index.php/api/User.Main/get_user_info`, {
      method: 'POST',
      headers: { token: SEED.demo.token },
      body: new URLSearchParams({ ...sign(keys) }),
    });
    expect(await raw.text()).toBe('not json');
  });

  it('delays a scripted reply', async () => {
    await control('POST', '/__dev/script', { path: 'send', delayMs: 50, body: { code: '1', msg: 'late' } });
    const reply = await post('Sms.Main/send', { mobile: SEED.demo.mobile, event: 'login' });
    // The text "late" exists only in the scripted body, so seeing it means the delayed script
    // answered and not the real handler.
    expect(reply.body.msg).toBe('late');
  });

  it('puts the world back to its seed on reset', async () => {
    // Leaves three kinds of state behind for the reset to clear: an edited record, a pending
    // scripted reply and a filled request log.
    await post('User.Main/set_user_msg', { key0: 'nickname', value0: '改名' }, { token: SEED.demo.token });
    await control('POST', '/__dev/script', { path: 'get_user_info', status: 500 });
    await control('POST', '/__dev/reset');
    // The log has to be read before the next post, which would add an entry. That post then covers
    // the other two: a surviving script would answer 500, and a surviving edit would show 改名.
    expect(await control('GET', '/__dev/requests')).toEqual([]);
    const reply = await post('User.Main/get_user_info', {}, { token: SEED.demo.token });
    expect(reply.body.data).toMatchObject({ nickname: '小岚' });
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments. The cases
  // are an empty path, a status outside the HTTP range and a reply to be given zero times.
  it.each([[{ path: '' }], [{ path: 'get_version', status: 42 }], [{ path: 'get_version', times: 0 }]])(
    'refuses a malformed script %j',
    async (script) => {
      const response = await fetch(`${dev.apiUrl}/__dev/script`, {
        method: 'POST',
        body: JSON.stringify(script),
      });
      expect(response.status).toBe(400);
    },
  );
});

describe('sign-in', () => {
  // The first column only fills the %s in the test name. The last row sends its code without
  // asking for an SMS first.
  it.each([
    ['a wrong password', { mobile: SEED.demo.mobile, password: '654321', type: 'pwd' }, '账号或密码错误'],
    ['an unknown number', { mobile: '13700000000', password: '123456', type: 'pwd' }, '该手机号未注册'],
    ['a wrong SMS code', { mobile: SEED.demo.mobile, code: '0000', type: 'code' }, '验证码错误'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect((await post('User.Main/register_login', fields)).body).toMatchObject({ code: '0', msg });
  });

  it('registers an unknown number by SMS code and completes the profile over the first-login steps', async () => {
    // The code has to be requested before it is used; the seed then supplies the fixed code that
    // the server accepts.
    await post('Sms.Main/send', { mobile: '13700000001', event: 'login' });
    const reply = await post('User.Main/register_login', {
      mobile: '13700000001',
      code: SEED.smsCode,
      type: 'code',
      open_id: '',
      register_type: 'code',
    });
    const { token, is_all } = (reply.body.data as { userinfo: { token: string; is_all: string } }).userinfo;
    // 64 hexadecimal digits. is_all starts at "0" and is expected to turn "1" only once the
    // profile steps below are through.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(is_all).toBe('0');

    // Edits travel as numbered pairs, key0 with value0, key1 with value1, and so on, so one
    // request can change several fields.
    const edit = (fields: Record<string, string>) => post('User.Main/set_user_msg', fields, { token });
    expect((await edit({ key0: 'nickname', value0: '新人' })).body.code).toBe('1');
    // Worked out from the current year so that the person is always about ten: in 2030 it gives
    // 2020-1-5. A fixed date would pass the age limit some day.
    const young = `${new Date().getFullYear() - 10}-1-5`;
    expect((await edit({ key0: 'gender', value0: '1', key1: 'birth_time', value1: young })).body.msg).toBe(
      '年龄须大于18岁',
    );
    // Gender came first in the refused request and was valid, yet it is still "0": a request with
    // one bad pair stores none of its pairs.
    const after = await post('User.Main/get_user_info', {}, { token });
    expect(after.body.data).toMatchObject({ gender: '0', birth_time: '', is_all: '0' });

    await edit({
      key0: 'gender',
      value0: '1',
      key1: 'birth_time',
      value1: '2000-1-5',
      key2: 'invitation',
      value2: '',
    });
    // An empty avatar and an empty invitation are both sent, as skipped steps would be, and the
    // profile still counts as complete afterwards.
    await edit({ key0: 'avatar', value0: '' });
    const done = await post('User.Main/get_user_info', {}, { token });
    expect(done.body.data).toMatchObject({
      nickname: '新人',
      gender: '1',
      birth_time: '2000-1-5',
      is_all: '1',
    });
  });

  it('binds an unknown WeChat account to a phone number, after which it signs in directly', async () => {
    // The answer's data is the open id itself, as a bare string, and is_exist takes it as its key.
    // Code "1" means that an account is already bound to it.
    const known = await post('User.Main/get_wechat_open_id', { account: SEED.wechat.knownCode });
    const direct = await post('User.Main/is_exist', { key: known.body.data as string, type: 'wechat' });
    expect(direct.body.code).toBe('1');

    const openId = (await post('User.Main/get_wechat_open_id', { account: SEED.wechat.unknownCode })).body
      .data as string;
    expect((await post('User.Main/is_exist', { key: openId, type: 'wechat' })).body.code).toBe('0');
    await post('Sms.Main/send', { mobile: SEED.incomplete.mobile, event: 'login' });
    // Both halves are needed here: the SMS code proves the phone number, and open_id with
    // register_type "wechat" names the account to bind. The same is_exist call that gave "0" above
    // must then return the owner of this number.
    const bound = await post('User.Main/register_login', {
      mobile: SEED.incomplete.mobile,
      code: SEED.smsCode,
      type: 'code',
      open_id: openId,
      register_type: 'wechat',
    });
    expect(bound.body.code).toBe('1');
    const again = await post('User.Main/is_exist', { key: openId, type: 'wechat' });
    expect((again.body.data as { userinfo: { id: string } }).userinfo.id).toBe(SEED.incomplete.id);
  });

  it('resets the password with the SMS code', async () => {
    await post('Sms.Main/send', { mobile: SEED.demo.mobile, event: 'reset_pwd' });
    // Sent without a login token: the SMS code requested for reset_pwd is what permits the change.
    const changed = await post('User.Main/set_pwd', {
      mobile: SEED.demo.mobile,
      code: SEED.smsCode,
      password: 'abcdef',
    });
    expect(changed.body.code).toBe('1');
    const login = await post('User.Main/register_login', {
      mobile: SEED.demo.mobile,
      password: 'abcdef',
      type: 'pwd',
    });
    expect(login.body.code).toBe('1');
  });
});

describe('account secrets and the face service', () => {
  it('the request log masks passwords and codes, keeping every other field', async () => {
    await post('Sms.Main/send', { mobile: SEED.demo.mobile, event: 'reset_pwd' });
    await post('User.Main/set_pwd', { mobile: SEED.demo.mobile, code: SEED.smsCode, password: 'secret9' });
    await post('User.Main/register_login', {
      mobile: SEED.demo.mobile,
      code: '',
      password: 'secret9',
      type: 'pwd',
    });
    const log = (await control('GET', '/__dev/requests')) as LoggedRequest[];
    // Searches the whole log as text, so the password would be noticed in whatever field it
    // appeared.
    const text = JSON.stringify(log);
    expect(text).not.toContain('secret9');
    // The log keeps the sending order, so the password change comes first and the login second.
    // The slices below cut off the signature fields, which differ from run to run.
    const [reset, login] = log.filter((r) => r.path.endsWith('set_pwd') || r.path.endsWith('register_login'));
    expect(reset!.fields.slice(0, 3)).toEqual([
      ['mobile', SEED.demo.mobile],
      ['code', MASKED],
      ['password', MASKED],
    ]);
    // The empty code stays empty instead of being masked, so the log still shows that none was
    // sent.
    expect(login!.fields.slice(0, 4)).toEqual([
      ['mobile', SEED.demo.mobile],
      ['code', ''],
      ['password', MASKED],
      ['type', 'pwd'],
    ]);
  });

  it('a face report by a client, however signed, passes nothing; the control API stands in for the service', async () => {
    const token = await loginDemo();
    const started = await post(
      'TrueName.Main/index',
      { true_name: '林岚', id_number: '11010519980618002X' },
      { token },
    );
    const p = (started.body.data as { result: Record<string, string> }).result;
    // A function because the same confirmation is sent twice: before the service has reported,
    // when it must fail, and after, when it must succeed. The version travels as face_version,
    // since post overwrites a field called `version`.
    const confirm = () =>
      post(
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
        { token },
      );
    // the app's own request signature is no face service's
    expect(
      (await post('Face.Service/report', { orderNo: p.orderNo!, result: '1' }, { token })).body,
    ).toMatchObject({
      code: '0',
      msg: '签名错误',
    });
    expect((await confirm()).body.msg).toBe('人脸识别未完成');

    const unknown = await fetch(`${dev.apiUrl}/__dev/face`, {
      method: 'POST',
      body: JSON.stringify({ order: 'F0' }),
    });
    expect(unknown.status).toBe(404);
    // Only the order is given, and the result defaults to passed. No other step lies between the
    // refused confirmation and the accepted one, so this call alone makes the difference.
    expect(await control('POST', '/__dev/face', { order: p.orderNo })).toEqual({
      order: p.orderNo,
      state: 'passed',
    });
    expect((await confirm()).body).toMatchObject({ code: '1', msg: '实名认证成功' });
  });
});

describe('user record edits', () => {
  it('flips a switch from the value the client shows and leaves a refused form without effect', async () => {
    const token = await loginDemo();
    // The client sends the value it currently shows, and the server stores the opposite: "1" goes
    // in and "0" is read back below.
    await post('User.Main/set_user_msg', { key0: 'is_location', value0: '1' }, { token });
    // The first pair is acceptable and the second is refused. The signature text read back is
    // still the old one, so the acceptable pair was not applied either.
    const refused = await post(
      'User.Main/set_user_msg',
      { key0: 'own_sign', value0: 'new', key1: 'gender', value1: '2' },
      { token },
    );
    expect(refused.body.code).toBe('0');
    const record = (await post('User.Main/get_user_info', {}, { token })).body.data;
    expect(record).toMatchObject({ is_location: '0', own_sign: '今天也要开开心心' });
  });

  it('turns minor mode on with a 4-digit code and off with an empty one', async () => {
    const token = SEED.demo.token;
    await post('User.Main/set_user_msg', { key0: 'nonage_password', value0: '1234' }, { token });
    expect((await post('User.Main/get_user_info', {}, { token })).body.data).toMatchObject({
      is_nonage: '1',
    });
    await post('User.Main/set_user_msg', { key0: 'nonage_password', value0: '' }, { token });
    expect((await post('User.Main/get_user_info', {}, { token })).body.data).toMatchObject({
      is_nonage: '0',
    });
  });
});

describe('image upload', () => {
  // Does not use post, because an upload is a multipart form with the token as a field and no
  // signature. No content-type header is set, since fetch has to add the boundary itself.
  async function upload(parts: { name: string; bytes: Uint8Array }[], token: string = SEED.demo.token) {
    const form = new FormData();
    form.append('token', token);
    for (const part of parts)
      form.append(part.name, new Blob([new Uint8Array(part.bytes)]), '1700000000000.jpg.jpg');
    const response = await fetch(`${dev.apiUrl}/index.php/api/Goods.Goods/upload_image`, {
      method: 'POST',
      body: form,
    });
    return (await response.json()) as Reply['body'];
  }

  it('keeps pictures and serves them back at the answered addresses', async () => {
    // A single opaque pixel given as its four RGBA bytes. The upload names it .jpg and declares no
    // type, yet it must be served as image/png and come back byte for byte.
    const png = encodePng(1, 1, Uint8Array.from([254, 108, 147, 255]));
    const reply = await upload([
      { name: 'file0', bytes: png },
      { name: 'file1', bytes: png },
    ]);
    // Several pictures are answered as one string of addresses separated by commas.
    const addresses = (reply.data as string).split(',');
    expect(addresses).toHaveLength(2);
    const served = await fetch(addresses[0]!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it.each([
    [
      'a file that is not a picture',
      [{ name: 'file0', bytes: new TextEncoder().encode('<script>x</script>') }],
    ],
    ['no file at all', []],
  ])('refuses %s', async (_name, parts) => {
    expect(await upload(parts)).toMatchObject({ code: '0', data: '' });
  });
});

describe('chat server', () => {
  // Opens a chat socket and turns its message events into something a test can await. A frame that
  // arrives early is kept in `frames`; a call to next that comes early is kept in `waiting`. At
  // most one of the two holds anything, so frames are handed out in order of arrival. There is no
  // time limit here, so next must not be called when no frame is due.
  function connect(): Promise<{
    ws: WebSocket;
    frames: Record<string, unknown>[];
    next: () => Promise<Record<string, unknown>>;
  }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(dev.chatUrl);
      const frames: Record<string, unknown>[] = [];
      const waiting: ((f: Record<string, unknown>) => void)[] = [];
      ws.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as Record<string, unknown>;
        const waiter = waiting.shift();
        if (waiter) waiter(frame);
        else frames.push(frame);
      });
      const next = () =>
        new Promise<Record<string, unknown>>((r) => {
          const ready = frames.shift();
          if (ready) r(ready);
          else waiting.push(r);
        });
      ws.on('open', () => resolve({ ws, frames, next }));
      ws.on('error', reject);
    });
  }

  // A client frame carries its signature fields at the top level, while the server's pushes carry
  // theirs inside access_data, which is where signatureHolds looks.
  function frame(op: string, token: string) {
    return JSON.stringify({
      user_id: SEED.demo.id,
      token,
      op,
      data: [],
      broadcastRoomId: '',
      user_list: [],
      ...sign(keys),
    });
  }

  const signatureHolds = (f: Record<string, unknown>) =>
    checkSignature(keys, f.access_data as Record<string, string>);

  it('answers connect with a signed push, keeps the frames and pushes to the user as asked', async () => {
    const client = await connect();
    client.ws.send(frame('connect', SEED.demo.token));
    const answer = await client.next();
    expect(answer.op).toBe('connect');
    expect(signatureHolds(answer)).toBe(true);
    client.ws.send(frame('ping', SEED.demo.token));

    // Each row holds the push, the number of sockets it should reach and whether its signature
    // should hold. The second is addressed to a user who is not connected, so it reaches nobody.
    // The last two name no user and still reach the one open socket.
    const pushes = [
      [{ op: 'gift_num', data: { num: 3 }, userId: SEED.demo.id }, 1, true],
      [{ op: 'gift_num', data: {}, userId: SEED.incomplete.id }, 0, undefined],
      [{ op: 'exit_room', data: { type: '1' }, sign: 'bad' }, 1, false],
      [{ op: 'exit_room', data: { type: '1' }, sign: 'stale' }, 1, false],
    ] as const;
    for (const [push, sent, holds] of pushes) {
      expect(await control('POST', '/__dev/push', push)).toEqual({ sent });
      // Nothing was delivered in this case, so waiting for a frame would hang the test.
      if (holds === undefined) continue;
      const received = await client.next();
      // The first frame read here is the push, which also shows that the ping before it got no
      // answer of its own.
      expect(received).toMatchObject({ op: push.op, data: push.data });
      expect(signatureHolds(received)).toBe(holds);
    }

    const sockets = (await control('GET', '/__dev/sockets')) as {
      userId: string;
      open: boolean;
      frames: { op: string }[];
    }[];
    expect(sockets).toHaveLength(1);
    expect(sockets[0]).toMatchObject({ userId: SEED.demo.id, open: true });
    expect(sockets[0]!.frames.map((f) => f.op)).toEqual(['connect', 'ping']);

    // Listens before asking for the close, so that the event cannot slip by unnoticed.
    const closed = new Promise((r) => client.ws.once('close', r));
    expect(await control('POST', '/__dev/socket/close', { userId: SEED.demo.id })).toEqual({ closed: 1 });
    await closed;
  });

  it('does not answer a badly signed connect', async () => {
    const client = await connect();
    client.ws.send(
      JSON.stringify({ ...JSON.parse(frame('connect', SEED.demo.token)), access_token: '0'.repeat(64) }),
    );
    client.ws.send(frame('ping', SEED.demo.token));
    const sockets = async () => (await control('GET', '/__dev/sockets')) as { frames: unknown[] }[];
    // Frames on one socket arrive in order, so once both are recorded the badly signed connect has
    // been received. The ping is there to make that moment visible before checking that nothing
    // came back.
    await expect.poll(async () => (await sockets())[0]?.frames.length).toBe(2);
    expect(client.frames).toEqual([]);
    const closed = new Promise((r) => client.ws.once('close', r));
    client.ws.close();
    await closed;
  });

  it('closes new connections at once while refusing', async () => {
    await control('POST', '/__dev/socket/refuse', { on: true });
    const code = await new Promise<number>((resolve) => {
      const ws = new WebSocket(dev.chatUrl);
      ws.on('close', (c) => resolve(c));
      // Without a listener an error event would be thrown and end the test; only the close code
      // matters here.
      ws.on('error', () => {});
    });
    expect(code).toBe(1013);
    const sockets = (await control('GET', '/__dev/sockets')) as { open: boolean }[];
    // The turned-away connection stays in the list, marked as not open.
    expect(sockets.map((s) => s.open)).toEqual([false]);
  });

  it('leaves new connections hanging mid-upgrade while stalling, until reset', async () => {
    await control('POST', '/__dev/socket/stall', { on: true });
    const ws = new WebSocket(dev.chatUrl);
    ws.on('error', () => {});
    // Registered before the reset that ends the connection. The stalled upgrade then fails, which
    // is why the error listener above is needed as well.
    const ended = new Promise((r) => ws.once('close', r));
    await expect
      .poll(async () => (await control('POST', '/__dev/socket/stall', { on: true })) as object)
      .toEqual({
        on: true,
        stalled: 1,
      });
    expect(ws.readyState).toBe(WebSocket.CONNECTING);
    // A connection whose upgrade never finished is not listed as a socket, unlike one that was
    // refused.
    expect(await control('GET', '/__dev/sockets')).toEqual([]);
    await control('POST', '/__dev/reset');
    await ended;
    expect((await control('POST', '/__dev/socket/stall', { on: false })) as object).toEqual({
      on: false,
      stalled: 0,
    });
  });
});
