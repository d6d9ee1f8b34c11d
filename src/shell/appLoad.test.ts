/*
 * Checks that loadApp shares one successful load, retries after a failure and rejects when no
 * loader is installed. The first two cases install a stub loader and count its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// the loader is module state: each case starts from a fresh copy
let appLoad: typeof import('./appLoad');
beforeEach(async () => {
  vi.resetModules();
  appLoad = await import('./appLoad');
});

describe('loadApp', () => {
  it('loads the rest of the app once however often the start page asks', async () => {
    const loader = vi.fn(() => Promise.resolve());
    appLoad.installAppLoader(loader);
    // Two calls overlap while the load is pending; the third comes after it has finished and must
    // still reuse it.
    await Promise.all([appLoad.loadApp(), appLoad.loadApp()]);
    await appLoad.loadApp();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call, so the retry button can succeed', async () => {
    // Only the first call rejects; later ones resolve.
    const loader = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(undefined);
    appLoad.installAppLoader(loader);
    await expect(appLoad.loadApp()).rejects.toThrow('chunk lost');
    await expect(appLoad.loadApp()).resolves.toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('fails, rather than waiting for ever, when the root installed no loader', async () => {
    await expect(appLoad.loadApp()).rejects.toThrow();
  });
});
