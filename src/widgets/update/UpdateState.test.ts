/*
 * Runs the update download, the installer download for web pages and the installed check against a
 * fake apps adapter and a stubbed fetch. serve() answers with a finished body, a status or a
 * redirect, and stall() with a request that hangs until it is aborted. Each group installs a fresh
 * FakeApps before a test and removes the fetch stub after it, so a test must call serve() or
 * stall() before it starts a download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppsAdapter } from '../../platform/apps';
import { FakeApps } from '../../platform/apps/apps.fake';
import { INSTALLER_TIMEOUTS } from './download';
import { downLoadApk, isInstalled } from './installApk';
import { percentText, STATUS_DOWNLOADED, UpdateState } from './UpdateState';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../feedback/Toast', () => ({ Toast: { toast } }));

/** A fetch answering with `chunks` (with or without a length), or a status, or a redirect. */
function serve(options: { chunks?: number[][]; status?: number; sendLength?: boolean; redirect?: boolean }) {
  const chunks = (options.chunks ?? [[1, 2, 3]]).map((c) => new Uint8Array(c));
  // Total bytes over the chunks, sent as content-length; progress shares are measured against it.
  const length = chunks.reduce((n, c) => n + c.length, 0);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // A plain object stands in here because the Response constructor rejects status 0 and has no
      // way to set the type.
      if (options.redirect) return { type: 'opaqueredirect', status: 0, headers: new Headers() } as Response;
      // Built inside the mock because a body can be read only once; each fetch gets its own
      // stream.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(chunk);
          controller.close();
        },
      });
      const headers = new Headers(options.sendLength === false ? {} : { 'content-length': String(length) });
      return new Response(body, { status: options.status ?? 200, headers });
    }),
  );
}

describe('update download', () => {
  let apps: FakeApps;
  beforeEach(() => {
    apps = new FakeApps();
    setAppsAdapter(apps);
    // The toast mock is shared by the whole module, so calls from an earlier test would otherwise
    // be counted here.
    toast.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('downloads, keeps the share to two decimals, writes a vesto file and opens it', async () => {
    // 567 of 1000 bytes is a share of 0.567, which the state must report as 0.57.
    serve({ chunks: [Array(567).fill(0), Array(433).fill(0)] });
    const shares: number[] = [];
    // The last argument supplies the number in the file name, so 42 makes the path vesto42.apk
    // predictable.
    const state = new UpdateState('https://x/app.apk', 'https://x/h5', () => 42);
    state.addListener(() => shares.push(state.progress));
    await state.onlineUpdate();
    expect(shares).toContain(0.57);
    expect(percentText(0.57)).toBe('57%');
    expect(state.filePath).toBe('/external/vesto42.apk');
    expect(state.statusText).toBe(STATUS_DOWNLOADED);
    expect(apps.opened).toEqual(['/external/vesto42.apk']);
    state.openInstaller();
    // openInstaller() is not awaited, so one microtask turn passes before the second opening is
    // counted.
    await Promise.resolve();
    expect(apps.opened).toHaveLength(2);
  });

  it('without a length the ring stays at 0 and the download still ends', async () => {
    serve({ sendLength: false });
    const state = new UpdateState('https://x/app.apk', '');
    await state.onlineUpdate();
    expect(state.progress).toBe(0);
    expect(state.statusText).toBe(STATUS_DOWNLOADED);
  });

  it.each([
    ['a redirect', { redirect: true }],
    ['a 404', { status: 404 }],
  ])('%s fails with "下载失败" and stays downloading', async (_name, options) => {
    serve(options);
    const state = new UpdateState('https://x/app.apk', '');
    await state.onlineUpdate();
    expect(toast).toHaveBeenCalledWith('下载失败');
    expect(state.isDownloading).toBe(true);
    expect(state.filePath).toBeNull();
    // A second try after the failure must not leave a file behind either.
    await state.onlineUpdate();
    expect(apps.files.size).toBe(0);
  });

  it('a closed page ignores the rest of its download', async () => {
    serve({ status: 500 });
    const state = new UpdateState('https://x/app.apk', '');
    // Not awaited yet: the page has to close while the request is still under way, so that the 500
    // arrives at a closed state and raises no toast.
    const running = state.onlineUpdate();
    state.close();
    await running;
    expect(toast).not.toHaveBeenCalled();
  });

  it('where nothing can be installed, the address opens outside the client', async () => {
    apps.installable = false;
    const state = new UpdateState('https://x/app.apk', 'https://x/h5');
    await state.onlineUpdate();
    expect(apps.external).toEqual(['https://x/app.apk']);
    expect(state.isDownloading).toBe(false);
  });
});

describe('a download address that is not http(s)', () => {
  let apps: FakeApps;
  beforeEach(() => {
    apps = new FakeApps();
    setAppsAdapter(apps);
    toast.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    '',
    'ftp://x/app.apk',
    'javascript:alert(1)',
    'data:application/octet-stream;base64,AAAA',
    'app.apk',
  ])('%j: each button says "下载失败" instead of doing nothing', async (url) => {
    // Nothing should be fetched, but the stub is needed for the not-called check on fetch below.
    serve({});
    apps.installable = false;
    const state = new UpdateState(url, url);
    await state.onlineUpdate();
    state.webDownload();
    // One toast from onlineUpdate() and one from webDownload(); the address is refused even where
    // it would only be opened outside.
    expect(toast.mock.calls).toEqual([['下载失败'], ['下载失败']]);
    expect(apps.external).toEqual([]);

    // Now the path that would download and install: the same address brings the third toast, with
    // no request and no file.
    apps.installable = true;
    await new UpdateState(url, url).onlineUpdate();
    expect(toast).toHaveBeenCalledTimes(3);
    expect(fetch).not.toHaveBeenCalled();
    expect(apps.files.size).toBe(0);
  });
});

describe('installer download for web pages', () => {
  let apps: FakeApps;
  beforeEach(() => {
    apps = new FakeApps();
    setAppsAdapter(apps);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports shares to four decimals and the path of an apk file', async () => {
    serve({ chunks: [[1], [2, 3]] });
    const progress = vi.fn();
    const done = vi.fn();
    await downLoadApk(progress, done, 'https://x/a.apk', () => 7);
    // Each call carries bytes so far, total and share: after the first chunk 1 of 3 is 0.3333 at
    // four decimals, after the second 3 of 3 is 1.
    expect(progress.mock.calls).toEqual([
      [1, 3, 0.3333],
      [3, 3, 1],
    ]);
    expect(done).toHaveBeenCalledWith('/external/apk7.apk');
  });

  it('calls neither callback for a 404 and no progress without a length', async () => {
    serve({ status: 404 });
    const done = vi.fn();
    await downLoadApk(vi.fn(), done, 'https://x/a.apk');
    expect(done).not.toHaveBeenCalled();
    // The same done mock serves both downloads, so the final once-check also confirms that the 404
    // added no call.
    serve({ sendLength: false });
    const progress = vi.fn();
    await downLoadApk(progress, done, 'https://x/a.apk');
    expect(progress).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
  });

  /** A fetch that honours the abort signal: it never answers, or sends one chunk and then stalls. */
  function stall(after: 'connect' | 'first chunk') {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            const signal = init.signal as AbortSignal;
            // Covers a request aborted before it is answered; once the promise has resolved, this
            // reject has no effect and the stream's own abort listener takes over.
            signal.addEventListener('abort', () => reject(signal.reason));
            if (after === 'connect') return;
            const body = new ReadableStream<Uint8Array>({
              start(controller) {
                controller.enqueue(new Uint8Array([1]));
                signal.addEventListener('abort', () => controller.error(signal.reason));
              },
            });
            // The length promises 2 bytes while only 1 is sent and the stream stays open, so the
            // reader keeps waiting for the rest.
            resolve(new Response(body, { headers: { 'content-length': '2' } }));
          }),
      ),
    );
  }

  it.each([
    ['connect', INSTALLER_TIMEOUTS.connectMs],
    ['first chunk', INSTALLER_TIMEOUTS.receiveMs],
  ] as const)('gives up a download that stalls after %s, 20 minutes on', async (after, ms) => {
    // Fake timers go in before the download starts, so that the timers it sets follow the test's
    // clock.
    vi.useFakeTimers();
    try {
      stall(after);
      const done = vi.fn();
      let finished = false;
      // Awaiting here would hang, since the download ends only once the clock is moved below; the
      // flag records when it does.
      void downLoadApk(vi.fn(), done, 'https://x/a.apk').then(() => {
        finished = true;
      });
      // One millisecond short of the limit it must still be waiting, and the next one ends it. The
      // async form also lets pending promises run, so the flag is up to date when checked.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(done).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('a package that is not installed answers false', async () => {
    apps.installed.set('com.a', 'A');
    expect(await isInstalled('com.a')).toBe(true);
    expect(await isInstalled('com.b')).toBe(false);
  });
});
