import { describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../core/base/serverValue';
import { type DevicePlatform, runStartDecision, type StartDeps } from './startDecision';

function deps(options: {
  settings?: ApiReply | undefined;
  token?: string;
  user?: ApiReply | undefined;
  platform?: DevicePlatform;
}) {
  const calls: string[] = [];
  const d: StartDeps = {
    platform: options.platform ?? 'web',
    clientVersion: 'v1.2.3',
    getSetting: async (done) => {
      calls.push('getSetting');
      // With no reply configured, the promise resolves without calling done, which is how the
      // tests model a request that brought nothing back.
      if (options.settings) done(options.settings);
    },
    setting: () => ({ down_h5_url: 'https://h5.example/down' }),
    token: () => options.token ?? '',
    getUserInfo: async (done) => {
      calls.push('getUserInfo');
      if (options.user) done(options.user);
    },
    openUpdate: vi.fn(),
    replaceWithLogin: vi.fn(),
    openNickname: vi.fn(),
    openShell: vi.fn(),
  };
  return { d, calls };
}

/**
 * By default both versions equal the client's v1.2.3 and the forced flag is off. Fields passed in
 * are spread last, so they override these.
 */
const settings = (data: Record<string, unknown>): ApiReply => ({
  code: '1',
  data: { android_version: 'v1.2.3', ios_version: 'v1.2.3', is_open_qz_update: 'F', ...data },
});
const complete: ApiReply = { code: '1', data: { id: '7', is_all: '1' } };

describe('start decision', () => {
  // An update needs both a different version and the forced flag; either alone goes on to login.
  // The third row has a token and a complete profile as well, so the update must win over the
  // shell. These rows run as 'web' and are steered by ios_version.
  it.each([
    ['same version, forced flag set: no update', settings({ is_open_qz_update: 'T' }), '', 'login'],
    ['other version, not forced: goes on', settings({ ios_version: 'v9' }), '', 'login'],
    [
      'other version, forced: update',
      settings({ ios_version: 'v9', is_open_qz_update: 'T' }),
      'tok',
      'update',
    ],
    ['token, complete profile: shell', settings({}), 'tok', 'shell'],
  ])('%s', async (_name, reply, token, outcome) => {
    const { d } = deps({ settings: reply, token, user: complete });
    expect(await runStartDecision(d)).toBe(outcome);
  });

  it('reads the Android fields on Android only', async () => {
    const reply = settings({
      android_version: 'v2',
      android_down_url: 'https://a/apk',
      is_open_qz_update: 'T',
      content: ['x', 2],
    });
    const android = deps({ settings: reply, platform: 'android' });
    expect(await runStartDecision(android.d)).toBe('update');
    // The number 2 in content must arrive as the text '2', and the web address comes from the
    // stored setting, not from the reply.
    expect(android.d.openUpdate).toHaveBeenCalledWith({
      downloadUrl: 'https://a/apk',
      webDownloadUrl: 'https://h5.example/down',
      notes: ['x', '2'],
      isForced: true,
    });
    // The same reply leaves ios_version at v1.2.3, so iOS sees no new version despite the forced
    // flag.
    const ios = deps({ settings: reply, platform: 'ios' });
    expect(await runStartDecision(ios.d)).toBe('login');
  });

  it('forced update goes no further than the update page', async () => {
    const { d, calls } = deps({
      settings: settings({ ios_version: 'v9', is_open_qz_update: 'T' }),
      token: 'tok',
    });
    await runStartDecision(d);
    // The token is set, yet the user record must not even be requested.
    expect(calls).toEqual(['getSetting']);
    expect(d.replaceWithLogin).not.toHaveBeenCalled();
  });

  it('an incomplete profile opens the nickname step', async () => {
    const { d } = deps({ settings: settings({}), token: 'tok', user: { code: '1', data: { is_all: '0' } } });
    expect(await runStartDecision(d)).toBe('nickname');
    expect(d.openNickname).toHaveBeenCalledOnce();
    expect(d.openShell).not.toHaveBeenCalled();
  });

  // The first two rows break the settings step and the last two the user step. The token is set in
  // all four, so the user step can be reached.
  it.each([
    ['no settings reply', undefined, complete],
    ['settings without a data object', { code: '1', data: 'x' }, complete],
    ['no user reply', settings({}), undefined],
    ['a refused user record', settings({}), { code: '0', msg: 'no', data: {} }],
  ])('%s: fails so the page can retry, opening nothing', async (_name, settingsReply, user) => {
    const { d } = deps({ settings: settingsReply, token: 'tok', user });
    expect(await runStartDecision(d)).toBe('failed');
    expect(d.openShell).not.toHaveBeenCalled();
    expect(d.openNickname).not.toHaveBeenCalled();
  });
});
