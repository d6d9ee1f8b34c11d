/*
 * Checks three ways of reaching the in-app page: the script text built for the native layer, the
 * iframe surface and the native plugin surface. The iframe tests drive a real element by
 * dispatching load and message events by hand, with the window's history length and back call
 * replaced where steps are counted. The native tests pass a recording plugin to the constructor
 * and fire its stored listeners directly. In both, what counts is which notices reach the three
 * event callbacks and which calls go out to the page.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeSurface } from './iframeSurface';
import { callScript, type InAppWebViewPlugin, NativeWebView, WEB_VIEW_SETTINGS } from './nativeWebView';

/**
 * The order matters: page calls are posted to the origins in this order, and the expected call
 * list below compares them as a sequence.
 */
const OWN = ['https://h5.chelan.test', 'http://127.0.0.1:8787'];

describe('callScript', () => {
  // JSON writes strings in double quotes, so a single quote passes through unescaped and still
  // cannot end the literal. Double quotes and backslashes gain a backslash, while U+2028 stays as
  // the raw character.
  it.each<[string, Parameters<typeof callScript>[1], string]>([
    ['pageLoad', ['tok'], 'pageLoad("tok")'],
    ['pageLoad', ["x'); steal(document.cookie); ('"], `pageLoad("x'); steal(document.cookie); ('")`],
    ['pageLoad', ['a"b\\c\u2028'], 'pageLoad("a\\"b\\\\c\u2028")'],
    ['changeAppInstallBtn', [false], 'changeAppInstallBtn(false)'],
    ['downloadGame', ['12.34', '游戏'], 'downloadGame("12.34","游戏")'],
  ])('%s(%j) → %s', (func, args, script) => {
    expect(callScript(func, args)).toBe(script);
  });

  it('writes every text as one string literal', () => {
    const script = callScript('pageLoad', ["');alert(1);//"]);
    // Evaluated, the script calls pageLoad once with the text unchanged.
    const pageLoad = vi.fn();
    // The script runs with pageLoad bound to the spy, so text that broke out of its literal would
    // change the argument or fail to parse.
    new Function('pageLoad', script)(pageLoad);
    expect(pageLoad).toHaveBeenCalledExactlyOnceWith("');alert(1);//");
  });

  // The name is pasted into the script unquoted, so the pattern has to match it from start to end:
  // a parenthesis, a space or an empty name each throw.
  it.each(['alert(1);pageLoad', '', 'a b'])('refuses the function name %j', (func) => {
    expect(() => callScript(func, [])).toThrow();
  });
});

describe('IframeSurface', () => {
  let surface: IframeSurface | null = null;
  // The message listener sits on the window and would outlive the frame, so each surface is closed
  // before the next test. Closing one twice does no harm.
  afterEach(() => {
    surface?.close();
    document.body.innerHTML = '';
  });

  function mount() {
    const frame = document.createElement('iframe');
    // An iframe has no contentWindow until it is attached to the document, so this comes before
    // the surface starts.
    document.body.append(frame);
    const events = { onAddress: vi.fn(), onFinished: vi.fn(), onMessage: vi.fn() };
    surface = new IframeSurface(frame, OWN);
    surface.start('https://h5.chelan.test/page', events);
    const win = frame.contentWindow;
    if (!win) throw new Error('no frame window');
    // Records the posts without delivering them, so the target origins can be compared.
    const post = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    return { frame, win, events, post, surface };
  }

  it('loads only http(s) addresses and reports each one it loads once the page has arrived', () => {
    const { frame, events, surface } = mount();
    expect(frame.getAttribute('src')).toBe('https://h5.chelan.test/page');
    surface.load('javascript:alert(1)');
    expect(frame.getAttribute('src')).toBe('https://h5.chelan.test/page');
    expect(events.onAddress).not.toHaveBeenCalled();
    frame.dispatchEvent(new Event('load'));
    // The first load event clears the pending report, so this second one, at an unchanged address,
    // yields another finished notice but no address notice.
    frame.dispatchEvent(new Event('load'));
    expect(events.onAddress.mock.calls).toEqual([['https://h5.chelan.test/page']]);
    expect(events.onFinished.mock.calls).toEqual([
      ['https://h5.chelan.test/page'],
      ['https://h5.chelan.test/page'],
    ]);
  });

  // A pushed route's window history entry would hold the old page, and its pop would step the frame back.
  it('loads a later address in place of the current history entry and reports it after its load', () => {
    const { frame, events, surface } = mount();
    frame.dispatchEvent(new Event('load'));
    const replace = vi.fn();
    // The stub's empty href counts as unreadable, so the surface falls back to the address it was
    // last told to load.
    Object.defineProperty(frame, 'contentWindow', { value: { location: { replace, href: '' } } });
    surface.load('https://h5.chelan.test/next');
    expect(replace).toHaveBeenCalledExactlyOnceWith('https://h5.chelan.test/next');
    expect(frame.getAttribute('src')).toBe('https://h5.chelan.test/page');
    expect(events.onAddress).toHaveBeenLastCalledWith('https://h5.chelan.test/page');
    frame.dispatchEvent(new Event('load'));
    expect(events.onAddress).toHaveBeenLastCalledWith('https://h5.chelan.test/next');
    expect(events.onFinished).toHaveBeenLastCalledWith('https://h5.chelan.test/next');
  });

  it("back steps inside the frame's own history while it has one", async () => {
    // The first load only records this length as the baseline. Growth to 4 and then 5 counts two
    // own steps.
    let length = 3;
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => length);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { frame, surface } = mount();
    frame.dispatchEvent(new Event('load'));
    expect(await surface.canGoBack()).toBe(false);

    // the page follows two links of its own
    for (let step = 0; step < 2; step++) {
      length += 1;
      frame.dispatchEvent(new Event('load'));
    }
    expect(await surface.canGoBack()).toBe(true);
    surface.goBack();
    // The length stays at 5 here, as going back drops no entries. The step is taken off because
    // goBack marked the next load as a back step: 2 becomes 1, then 0.
    frame.dispatchEvent(new Event('load'));
    expect(await surface.canGoBack()).toBe(true);
    surface.goBack();
    frame.dispatchEvent(new Event('load'));
    expect(back).toHaveBeenCalledTimes(2);
    expect(await surface.canGoBack()).toBe(false);
    // With no own steps left this returns early; otherwise the window's back would leave the
    // client's own route.
    surface.goBack();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('our own loads and reloads are no steps of the page', async () => {
    // With the length fixed at 3, a repeated load looks like a reload, and the step count stays at
    // 0.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(3);
    const { frame, surface } = mount();
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    Object.defineProperty(frame, 'contentWindow', { value: { location: { replace: vi.fn(), href: '' } } });
    surface.load('https://h5.chelan.test/next');
    frame.dispatchEvent(new Event('load'));
    expect(await surface.canGoBack()).toBe(false);
  });

  it('posts page calls addressed to each own origin, never to any origin', () => {
    const { post, surface } = mount();
    surface.callPage('pageLoad', ['tok']);
    expect(post.mock.calls).toEqual([
      [{ func: 'pageLoad', params: ['tok'] }, 'https://h5.chelan.test'],
      [{ func: 'pageLoad', params: ['tok'] }, 'http://127.0.0.1:8787'],
    ]);
  });

  it('passes on messages of its own frame from own origins only', () => {
    const { win, events } = mount();
    const send = (origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: '{"func":"testFun"}', origin, source }));
    send('https://h5.chelan.test', win);
    send('https://evil.example', win);
    // The origin is right but the source is the client's own window, so the comparison with the
    // frame's window drops it.
    send('https://h5.chelan.test', window);
    expect(events.onMessage.mock.calls).toEqual([['{"func":"testFun"}', 'https://h5.chelan.test']]);
  });

  it('stops listening once closed', () => {
    const { win, events, surface } = mount();
    surface.close();
    window.dispatchEvent(
      new MessageEvent('message', { data: 'x', origin: 'https://h5.chelan.test', source: win }),
    );
    expect(events.onMessage).not.toHaveBeenCalled();
  });
});

describe('NativeWebView', () => {
  function fakePlugin() {
    const listeners = new Map<string, (event: unknown) => void>();
    const removed: string[] = [];
    const plugin: InAppWebViewPlugin = {
      open: vi.fn(async () => undefined),
      evaluate: vi.fn(async ({ script }: { script: string }) => ({
        result: script === 'window.document.title' ? '"T"' : null,
      })),
      canGoBack: vi.fn(async () => ({ value: true })),
      goBack: vi.fn(async () => undefined),
      load: vi.fn(async () => undefined),
      hide: vi.fn(async () => undefined),
      show: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      // Keeps one listener per event name, which is enough because start subscribes to each name
      // once.
      addListener: async (name, listener) => {
        listeners.set(name, listener);
        const handle: PluginListenerHandle = { remove: async () => void removed.push(name) };
        return handle;
      },
    };
    return { plugin, listeners, removed };
  }

  it('launches with the "android" channel and passes on its notices', async () => {
    const { plugin, listeners } = fakePlugin();
    const view = new NativeWebView(plugin);
    const events = { onAddress: vi.fn(), onFinished: vi.fn(), onMessage: vi.fn() };
    view.start('https://h5.chelan.test/p', { left: 0, top: 50, width: 375, height: 617 }, events);
    await Promise.resolve();
    expect(plugin.open).toHaveBeenCalledWith({
      url: 'https://h5.chelan.test/p',
      channels: ['android'],
      settings: WEB_VIEW_SETTINGS,
      left: 0,
      top: 50,
      width: 375,
      height: 617,
    });
    listeners.get('urlChanged')?.({ url: 'https://h5.chelan.test/q' });
    listeners.get('stateChanged')?.({ kind: 'started', url: 'https://h5.chelan.test/q' });
    listeners.get('stateChanged')?.({ kind: 'finished', url: 'https://h5.chelan.test/q' });
    // Another channel's message is dropped, as is the "started" state above.
    listeners.get('channelMessage')?.({ channel: 'other', message: '{}' });
    listeners.get('channelMessage')?.({ channel: 'android', message: '{"func":"testFun"}' });
    expect(events.onAddress.mock.calls).toEqual([['https://h5.chelan.test/q']]);
    expect(events.onFinished.mock.calls).toEqual([['https://h5.chelan.test/q']]);
    expect(events.onMessage.mock.calls).toEqual([['{"func":"testFun"}']]);
    // The quotes of the script answer are kept here; the bridge strips them with cleanTitle.
    await expect(view.title()).resolves.toBe('"T"');
  });

  it('launches with file access, geolocation and remote debugging off, certificate errors not ignored', () => {
    // Compares the listed keys only, so a new setting does not fail this test.
    expect(WEB_VIEW_SETTINGS).toMatchObject({
      fileAccess: false,
      geolocation: false,
      remoteDebugging: false,
      ignoreCertificateErrors: false,
      multipleWindows: false,
      mediaPlaybackRequiresGesture: true,
      javaScript: true,
    });
  });

  it('evaluates page calls with JSON arguments', () => {
    const { plugin } = fakePlugin();
    new NativeWebView(plugin).callPage('pageLoad', ["a'b"]);
    expect(plugin.evaluate).toHaveBeenCalledWith({ script: `pageLoad("a'b")` });
  });

  it('closing ends every subscription and ignores later notices', async () => {
    const { plugin, listeners, removed } = fakePlugin();
    const view = new NativeWebView(plugin);
    const events = { onAddress: vi.fn(), onFinished: vi.fn(), onMessage: vi.fn() };
    view.start('https://h5.chelan.test/p', { left: 0, top: 0, width: 1, height: 1 }, events);
    await Promise.resolve();
    view.close();
    // The fake still holds the listener after removal, so only the closed flag can stop this
    // notice.
    listeners.get('urlChanged')?.({ url: 'https://h5.chelan.test/q' });
    // Handles are removed through promise callbacks, and a timer runs after those have settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(events.onAddress).not.toHaveBeenCalled();
    expect(removed.sort()).toEqual(['channelMessage', 'stateChanged', 'urlChanged']);
    expect(plugin.close).toHaveBeenCalledTimes(1);
  });
});
