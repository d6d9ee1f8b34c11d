/*
 * Drives the bridge with a fake surface and a fake host, and reads the outcome from their records.
 * The surface logs actions such as hide, show and back in order, and keeps script calls and loaded
 * addresses in separate lists; the host adds opened pages and closing to the same log, so one
 * comparison proves the order across both. Input arrives in three ways: address changes, finished
 * loads and channel messages. Whether the address or sender belongs to an own origin decides if
 * the bridge acts on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Roles } from '../../core/nav/registry';
import { isOwnOrigin } from './origin';
import { percentText, type WebPageApps, WebPageBridge, type WebPageHost } from './WebPageBridge';
import { FakeWebSurface } from './webSurface.fake';

const OWN = 'https://h5.chelan.test';
const OWN_ORIGINS = [OWN, 'http://127.0.0.1:8787'];
const FOREIGN = 'https://evil.example';

/**
 * One page the bridge has pushed. Calling close settles the promise the bridge is waiting on, as
 * if the user had left that page.
 */
interface Opened {
  role: string;
  arg?: unknown;
  close: () => void;
}

/**
 * Without options there is no token, the bridge starts on an own address and each text role has a
 * page. Tests of the channel can therefore send messages without reporting an address first.
 */
function setup(options: { token?: string; url?: string; registered?: string[] } = {}) {
  const surface = new FakeWebSurface();
  const opened: Opened[] = [];
  const registered = new Set(options.registered ?? Object.values(Roles).filter((r) => typeof r === 'string'));
  const apps: WebPageApps = {
    isInstalled: vi.fn(async (name: string) => name === 'com.installed'),
    startApp: vi.fn(),
    downloadApk: vi.fn(),
    openFile: vi.fn(),
    openExternal: vi.fn(),
  };
  const host: WebPageHost = {
    ownOrigins: OWN_ORIGINS,
    readToken: async () => options.token,
    pageFor: (role, arg) => {
      if (!registered.has(role)) return null;
      return () =>
        new Promise<void>((resolve) => {
          // The argument is compared with undefined, not tested for truth, so that 0 is kept: the
          // role "wallet" with 0 logs "open wallet 0", while "invite" without an argument logs
          // "open invite".
          surface.log.push(`open ${role}${arg === undefined ? '' : ` ${arg}`}`);
          opened.push({ role, arg, close: resolve });
        });
    },
    openActivityPayment: vi.fn(),
    closePage: vi.fn(() => surface.log.push('closePage')),
    setTitle: vi.fn(),
    apps,
  };
  const bridge = new WebPageBridge(options.url ?? `${OWN}/index`, surface, host);
  return { bridge, surface, host, apps, opened };
}

/** Lets pending promise chains run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('own-origin test', () => {
  // Scheme, host and port must all match. Upper case in the host and the default port 443 make no
  // difference, but http instead of https, port 8443, or the own host appearing as a prefix, in
  // the query or in the path does not count.
  it.each<[string, boolean]>([
    ['https://h5.chelan.test/a?b=1', true],
    ['https://H5.Chelan.test:443/x', true],
    ['http://h5.chelan.test/a', false],
    ['https://h5.chelan.test:8443/a', false],
    ['https://h5.chelan.test.evil.example/a', false],
    ['https://evil.example/?u=https://h5.chelan.test', false],
    ['https://user@evil.example/h5.chelan.test', false],
    ['http://127.0.0.1:8787/page', true],
    ['http://127.0.0.1:8788/page', false],
    ['javascript:alert(1)//https://h5.chelan.test', false],
    ['not a url', false],
    ['null', false],
  ])('%s → %s', (url, own) => {
    expect(isOwnOrigin(url, OWN_ORIGINS)).toBe(own);
  });
});

describe('token hand-over', () => {
  it('an own page gets pageLoad with the token as a value, after every load', async () => {
    // The quotes and brackets would end a string literal if the token were pasted into script
    // text. It must reach pageLoad unchanged, as one argument.
    const { bridge, surface, host } = setup({ token: "t0k'); alert(1); ('" });
    surface.pageTitle = '"活动"页';
    await bridge.onLoadFinished(`${OWN}/a`);
    // The same address finishing twice gives two calls: the hand-over belongs to the load, not to
    // a change of address.
    await bridge.onLoadFinished(`${OWN}/a`);
    await settle();
    expect(surface.calls).toEqual([
      { func: 'pageLoad', args: ["t0k'); alert(1); ('"] },
      { func: 'pageLoad', args: ["t0k'); alert(1); ('"] },
    ]);
    // The double quotes are removed wherever they stand in the title, here in front of and inside
    // it.
    expect(host.setTitle).toHaveBeenLastCalledWith('活动页');
  });

  it('before login the own page is handed the text null', async () => {
    const { bridge, surface } = setup();
    await bridge.onLoadFinished(`${OWN}/a`);
    // The argument is the four-letter text "null", not a null value and not an empty text.
    expect(surface.calls).toEqual([{ func: 'pageLoad', args: ['null'] }]);
  });

  it('a foreign page gets no token and no call, but its title is shown', async () => {
    const { bridge, surface, host } = setup({ token: 'secret' });
    surface.pageTitle = 'Other';
    await bridge.onLoadFinished(`${FOREIGN}/a`);
    // Gives anything still pending a turn, so that a late call would be seen by the check for
    // none.
    await settle();
    expect(surface.calls).toEqual([]);
    expect(host.setTitle).toHaveBeenCalledWith('Other');
  });
});

describe('marker router', () => {
  it.each<[string, string]>([
    ['scene_pay_cb', 'open wallet 0'],
    ['scene_pay_zs', 'open wallet 1'],
    ['scene_pay_job', 'open taskCenter'],
    ['scene_share', 'open invite'],
    ['scene_dj_shop', 'open propShop'],
    ['scene_zb_shop', 'open dressUp'],
  ])(
    '%s hides the web page, opens its page and shows the web page once it is closed',
    async (marker, open) => {
      const { bridge, surface, opened } = setup();
      // Not awaited yet: this promise stays pending until the opened page closes, and awaiting it
      // here would hang the test.
      const run = bridge.onAddressChanged(`${OWN}/go/${marker}`);
      await settle();
      expect(surface.log).toEqual(['hide', open]);
      opened[0]?.close();
      await run;
      expect(surface.log).toEqual(['hide', open, 'show']);
    },
  );

  it('a foreign address with markers triggers nothing', async () => {
    const { bridge, surface, host } = setup();
    // Three markers that work on an own address are put together, so the origin alone explains why
    // nothing happens.
    await bridge.onAddressChanged(
      `${FOREIGN}/scene_pay_cb/scene_back/scene_online_pay?activity_type=7/a/b/1`,
    );
    expect(surface.log).toEqual([]);
    expect(host.openActivityPayment).not.toHaveBeenCalled();
    expect(host.closePage).not.toHaveBeenCalled();
  });

  it('runs several markers in turn: diamonds first, then back once it is closed', async () => {
    const { bridge, surface, opened } = setup();
    // One step of history makes scene_back go back instead of closing the page. It must also wait
    // its turn: until the wallet page closes, the log ends at "open wallet 1".
    surface.history = 1;
    const run = bridge.onAddressChanged(`${OWN}/x?a=scene_pay_zs&b=scene_back`);
    await settle();
    expect(surface.log).toEqual(['hide', 'open wallet 1']);
    opened[0]?.close();
    await run;
    expect(surface.log).toEqual(['hide', 'open wallet 1', 'show', 'back']);
  });

  it('scene_back on the first page closes the web page', async () => {
    const { bridge, surface, host } = setup();
    await bridge.onAddressChanged(`${OWN}/scene_back`);
    expect(surface.log).toEqual(['hide', 'closePage']);
    expect(host.closePage).toHaveBeenCalledTimes(1);
  });

  it('a marker without a registered page opens nothing and leaves the web page shown', async () => {
    const { bridge, surface } = setup({ registered: [] });
    await bridge.onAddressChanged(`${OWN}/scene_dj_shop`);
    // Even "hide" is absent, so the page is looked up before the surface is hidden. With the order
    // reversed, the user would be left without a visible page.
    expect(surface.log).toEqual([]);
  });

  // Split at the slashes, the text after "activity_type=" gives the type first and the pay index
  // fourth: "7/a/b/1" gives 7 and 1, and "12/x/y/0/extra" gives 12 and 0. With three pieces, or
  // without that parameter, nothing opens.
  it.each<[string, [string, string] | null]>([
    [`${OWN}/p/scene_online_pay?activity_type=7/a/b/1`, ['7', '1']],
    [`${OWN}/p/scene_online_pay?activity_type=12/x/y/0/extra`, ['12', '0']],
    [`${OWN}/p/scene_online_pay?activity_type=7/a/b`, null],
    [`${OWN}/p/scene_online_pay?type=7/a/b/1`, null],
  ])('%s opens the activity payment with %j', async (url, args) => {
    const { bridge, host, surface } = setup();
    await bridge.onAddressChanged(url);
    if (args) expect(host.openActivityPayment).toHaveBeenCalledExactlyOnceWith(...args);
    else expect(host.openActivityPayment).not.toHaveBeenCalled();
    // Payment leaves the web page shown, unlike the markers that push a page.
    expect(surface.log).toEqual([]);
  });

  it('a closed web page does not show itself again when the pushed page closes', async () => {
    const { bridge, surface, opened } = setup();
    const run = bridge.onAddressChanged(`${OWN}/scene_pay_cb`);
    await settle();
    // Closed while the wallet page is still open. The waiting run then finishes without logging
    // "show".
    bridge.close();
    opened[0]?.close();
    await run;
    expect(surface.log).toEqual(['hide', 'open wallet 0']);
  });
});

describe('back', () => {
  it('goes back in the history when it can, else closes', async () => {
    const { bridge, surface, host } = setup();
    // The first back uses up the single step; the second finds none, so it hides the surface and
    // closes the page.
    surface.history = 1;
    await bridge.back();
    await bridge.back();
    expect(surface.log).toEqual(['back', 'hide', 'closePage']);
    expect(host.closePage).toHaveBeenCalledTimes(1);
  });
});

describe('script channel', () => {
  // JSON.stringify leaves out undefined properties, so a call without params produces a message
  // that has no such field at all.
  const msg = (func: string, params?: unknown) => JSON.stringify({ func, params });

  it('answers testFun with launchApp(false)', async () => {
    const { bridge, surface } = setup();
    await bridge.onChannelMessage(msg('testFun'));
    expect(surface.calls).toEqual([{ func: 'launchApp', args: [false] }]);
  });

  it.each([
    ['com.installed', true],
    ['com.missing', false],
  ])('answers isAppInstalled %s with changeAppInstallBtn(%s)', async (name, installed) => {
    const { bridge, surface } = setup();
    await bridge.onChannelMessage(msg('isAppInstalled', { name }));
    expect(surface.calls).toEqual([{ func: 'changeAppInstallBtn', args: [installed] }]);
  });

  it('launches the named application', async () => {
    const { bridge, apps } = setup();
    await bridge.onChannelMessage(msg('launchApp', { name: 'com.game' }));
    expect(apps.startApp).toHaveBeenCalledExactlyOnceWith('com.game');
  });

  // Only the text "true" opens the address outside. The boolean true counts as anything else and
  // loads in place.
  it.each([
    ['"true" opens outside', 'true', 'external'],
    ['"false" loads in place', 'false', 'load'],
    ['missing loads in place', undefined, 'load'],
    ['boolean true loads in place', true, 'load'],
  ])('openLink with status %s', async (_, status, where) => {
    const { bridge, surface, apps } = setup();
    await bridge.onChannelMessage(msg('openLink', { url: 'https://x.example/p', status }));
    // The title is read once in both cases. Loading in place is recorded in the surface's loaded
    // list, not in this log.
    expect(surface.log).toEqual(['title']);
    expect(apps.openExternal).toHaveBeenCalledTimes(where === 'external' ? 1 : 0);
    expect(surface.loaded).toEqual(where === 'load' ? ['https://x.example/p'] : []);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/x', 'intent://x#Intent;end', ''])(
    'openLink refuses the address %j',
    async (url) => {
      const { bridge, surface, apps } = setup();
      await bridge.onChannelMessage(msg('openLink', { url, status: 'true' }));
      // Both statuses are tried, because the address check has to cover opening outside as well as
      // loading in place.
      await bridge.onChannelMessage(msg('openLink', { url, status: 'false' }));
      expect(apps.openExternal).not.toHaveBeenCalled();
      expect(surface.loaded).toEqual([]);
    },
  );

  it('downloadAPP reports progress with the page title and opens the finished installer', async () => {
    const { bridge, surface, apps } = setup();
    surface.pageTitle = '"游戏"';
    await bridge.onChannelMessage(msg('downloadAPP', { name: `${OWN}/apk/game.apk` }));
    // The fake download does nothing by itself, so the test takes its callbacks and plays the
    // progress and the finish by hand. The empty list makes a missing call fail at the address
    // check below.
    const [url, onProgress, onDone] = vi.mocked(apps.downloadApk).mock.calls[0] ?? [];
    expect(url).toBe(`${OWN}/apk/game.apk`);
    // The share becomes a percentage with two decimals: 0.1234 is reported as "12.34" and 1 as
    // "100.00". The title goes along without its quotes.
    onProgress?.(0.1234);
    onProgress?.(1);
    onDone?.('/external/apk1.apk');
    expect(surface.calls).toEqual([
      { func: 'downloadGame', args: ['12.34', '游戏'] },
      { func: 'downloadGame', args: ['100.00', '游戏'] },
    ]);
    expect(apps.openFile).toHaveBeenCalledExactlyOnceWith('/external/apk1.apk');
  });

  // Two conditions are tested apart: the first address is https but of another origin, while the
  // second is of an own origin but plain http.
  it.each([
    `${FOREIGN}/x.apk`,
    'http://127.0.0.1:8787/x.apk',
    'http://h5.chelan.test/x.apk',
    'ftp://h5.chelan.test/x.apk',
  ])('downloadAPP refuses %s: only https installers of own origins', async (name) => {
    const { bridge, apps } = setup();
    await bridge.onChannelMessage(msg('downloadAPP', { name }));
    expect(apps.downloadApk).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['not JSON', 'launchApp'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"testFun"'],
    ['params missing', msg('isAppInstalled')],
    ['unknown func', msg('eval', { code: 'x' })],
    ['setAppName', msg('setAppName', { name: 'x' })],
  ])('ignores %s', async (_, data) => {
    const { bridge, surface, apps } = setup();
    // None of these may reject either, since the await would then fail the test.
    await bridge.onChannelMessage(data);
    expect(surface.calls).toEqual([]);
    expect(apps.isInstalled).not.toHaveBeenCalled();
  });

  it('accepts a message object, as postMessage delivers it', async () => {
    const { bridge, surface } = setup();
    // The second argument is the sender's origin. It only has to be one of the own origins, not
    // the one of the current address.
    await bridge.onChannelMessage({ func: 'testFun', params: {} }, 'http://127.0.0.1:8787');
    expect(surface.calls).toHaveLength(1);
  });

  it('ignores messages while the current address is foreign, and from a foreign sender', async () => {
    const { bridge, surface, apps } = setup();
    // Reporting an address also sets the one that later messages are judged by, which is why
    // moving back to an own page below makes the channel answer again.
    await bridge.onAddressChanged(`${FOREIGN}/page`);
    await bridge.onChannelMessage(msg('testFun'));
    await bridge.onChannelMessage(msg('launchApp', { name: 'com.game' }));
    expect(surface.calls).toEqual([]);
    expect(apps.startApp).not.toHaveBeenCalled();

    await bridge.onAddressChanged(`${OWN}/page`);
    // The current address is an own one here, so the sender alone causes the refusal. Without a
    // sender, as two lines further on, the address decides.
    await bridge.onChannelMessage(msg('testFun'), FOREIGN);
    expect(surface.calls).toEqual([]);
    await bridge.onChannelMessage(msg('testFun'));
    expect(surface.calls).toHaveLength(1);
  });

  it('a page that has closed answers nothing', async () => {
    const { bridge, surface } = setup();
    bridge.close();
    await bridge.onChannelMessage(msg('testFun'));
    // Closing covers finished loads as well: this own page would otherwise be handed pageLoad.
    await bridge.onLoadFinished(`${OWN}/a`);
    expect(surface.calls).toEqual([]);
  });
});

describe('percentText', () => {
  // The result has two decimals and no percent sign, unlike the function of the same name for the
  // update page, which turns 0.1234 into "12%". Small shares keep their digits: 0.0005 gives
  // "0.05".
  it.each([
    [0.1234, '12.34'],
    [0, '0.00'],
    [0.5, '50.00'],
    [0.0005, '0.05'],
  ])('%d → %s', (share, text) => {
    expect(percentText(share)).toBe(text);
  });
});
