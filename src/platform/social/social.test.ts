/*
 * Checks the adapter between the app and the host plugin in both directions. Requests go from
 * `nativeSocial` into a recording plugin and come back as 'sent' or 'failed'; events emitted by
 * that plugin must reach listeners as typed answers until they are stopped. The two reader
 * functions are also tested directly with malformed events, and the browser version is checked to
 * refuse its requests.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  nativeSocial,
  QQ_LOGIN_EVENT,
  readQqResponse,
  readWeChatResponse,
  type SocialSignInPlugin,
  unavailableSocial,
  WECHAT_AUTH_EVENT,
} from './social';

/**
 * In-memory host plugin: its four request methods go through `take`, which logs name and options
 * in one list, so tests can check order across both SDKs. Events are sent by hand with `emit`.
 */
class FakeHostPlugin implements SocialSignInPlugin {
  calls: [string, unknown][] = [];
  reject = false;
  listeners = new Map<string, Set<(event: unknown) => void>>();
  removed = 0;

  private async take(name: string, options: unknown): Promise<void> {
    this.calls.push([name, options]);
    // Thrown after the call is logged; inside an async method it becomes a rejected promise, as
    // from a real host.
    if (this.reject) throw new Error('WeChat is not installed');
  }
  wechatRegister(options: { appId: string; universalLink: string }) {
    return this.take('wechatRegister', options);
  }
  wechatAuthorize(options: { scope: string; state: string }) {
    return this.take('wechatAuthorize', options);
  }
  qqRegister(options: { appId: string }) {
    return this.take('qqRegister', options);
  }
  qqLogin(options: { scopes: string[] }) {
    return this.take('qqLogin', options);
  }
  async addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> {
    // The handle's `remove` below keeps this same Set, so it deletes from the one `emit` reads.
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return {
      remove: async () => {
        // Counts calls to `remove`, not listeners really deleted, so a double removal would show
        // up as 2.
        this.removed++;
        set.delete(listener);
      },
    };
  }
  emit(eventName: string, event: unknown): void {
    for (const fn of this.listeners.get(eventName) ?? []) fn(event);
  }
}

/**
 * Waits for a timer, by which time promise callbacks already queued have run, such as those that
 * follow `addListener` or `remove`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('nativeSocial', () => {
  it('forwards the calls to the host plugin with their options', async () => {
    const plugin = new FakeHostPlugin();
    const { wechat, qq } = nativeSocial(plugin);
    expect(await wechat.register('wx1', 'https://app.example/')).toBe('sent');
    expect(await wechat.authorize('snsapi_userinfo', 'auth')).toBe('sent');
    expect(await qq.register('qq1')).toBe('sent');
    expect(await qq.login(['get_simple_userinfo'])).toBe('sent');
    expect(plugin.calls).toEqual([
      ['wechatRegister', { appId: 'wx1', universalLink: 'https://app.example/' }],
      ['wechatAuthorize', { scope: 'snsapi_userinfo', state: 'auth' }],
      ['qqRegister', { appId: 'qq1' }],
      ['qqLogin', { scopes: ['get_simple_userinfo'] }],
    ]);
  });

  it('answers "failed" when the host rejects instead of throwing at the page', async () => {
    const plugin = new FakeHostPlugin();
    plugin.reject = true;
    const { wechat, qq } = nativeSocial(plugin);
    expect(await wechat.authorize('snsapi_userinfo', 'auth')).toBe('failed');
    expect(await qq.login(['get_simple_userinfo'])).toBe('failed');
  });

  it('delivers host events as typed answers until the listener is stopped', async () => {
    const plugin = new FakeHostPlugin();
    const { wechat, qq } = nativeSocial(plugin);
    const wx: unknown[] = [];
    const q: unknown[] = [];
    const stopWx = wechat.onAuthResponse((r) => wx.push(r));
    qq.onLoginResponse((r) => q.push(r));
    // Lets the `addListener` promises settle first, so `stopWx` below covers stopping with the
    // handle at hand; the next test covers the opposite order.
    await tick();
    plugin.emit(WECHAT_AUTH_EVENT, { errCode: '0', code: 'abc' });
    plugin.emit(QQ_LOGIN_EVENT, { ret: 0, openid: 'OPEN1' });
    stopWx();
    await tick();
    plugin.emit(WECHAT_AUTH_EVENT, { errCode: 0, code: 'late' });
    // The text '0' has become the number 0, and the 'late' event sent after the stop is absent.
    expect(wx).toEqual([{ errCode: 0, code: 'abc' }]);
    expect(q).toEqual([{ ret: 0, openid: 'OPEN1' }]);
    // One removal: the QQ listener is never stopped here.
    expect(plugin.removed).toBe(1);
  });

  it('removes a listener stopped before the host handed back its handle', async () => {
    const plugin = new FakeHostPlugin();
    const got: unknown[] = [];
    // The trailing `()` calls the returned stop function at once, before the promise of
    // `addListener` can have delivered its handle.
    nativeSocial(plugin).wechat.onAuthResponse((r) => got.push(r))();
    await tick();
    plugin.emit(WECHAT_AUTH_EVENT, { errCode: 0, code: 'x' });
    expect(got).toEqual([]);
    expect(plugin.removed).toBe(1);
  });
});

describe('reading host answers', () => {
  // A missing `errCode` and the text 'x' both end as -1, so an unreadable answer can't pass for
  // success; a numeric `code` such as 5 becomes the text '5'. Null is read as an empty record,
  // which gives -1 and an empty code.
  it.each([
    [
      { errCode: 0, code: 'c1' },
      { errCode: 0, code: 'c1' },
    ],
    [{ errCode: '-2' }, { errCode: -2, code: '' }],
    [{ code: 'c1' }, { errCode: -1, code: 'c1' }],
    [
      { errCode: 'x', code: 5 },
      { errCode: -1, code: '5' },
    ],
    [null, { errCode: -1, code: '' }],
  ])('WeChat %j reads as %j', (event, expected) => {
    expect(readWeChatResponse(event)).toEqual(expected);
  });

  // The empty `ret` matters because `Number('')` is 0, the success value; `codeOf` catches empty
  // text first and gives -1.
  it.each([
    [
      { ret: 0, openid: 'o' },
      { ret: 0, openid: 'o' },
    ],
    [{ ret: '' }, { ret: -1, openid: '' }],
    ['nonsense', { ret: -1, openid: '' }],
  ])('QQ %j reads as %j', (event, expected) => {
    expect(readQqResponse(event)).toEqual(expected);
  });
});

it('a browser answers every call with "unavailable"', async () => {
  expect(await unavailableSocial.wechat.register('a', 'b')).toBe('unavailable');
  expect(await unavailableSocial.wechat.authorize('s', 'a')).toBe('unavailable');
  expect(await unavailableSocial.qq.login([])).toBe('unavailable');
});
