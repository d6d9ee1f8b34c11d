/*
 * Covers the platform adapters from two sides. The first group runs the real Capacitor-backed ones
 * without a native host, where they must give harmless answers or use what the browser offers. The
 * second installs the fakes and checks that `platform` hands out those same objects and that a
 * test can drive them.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorBackButton } from './backButton';
import { capacitorDevice } from './device';
import { installFakePlatform, NOT_AVAILABLE, platform } from './index';
import { capacitorNativeChannel } from './nativeChannel';
import { capacitorNetwork } from './network';
import { capacitorPreferences } from './preferences';
import { capacitorStatusBar } from './statusBar';

describe('real adapters in a plain browser', () => {
  it('answer "not available" from the host channel instead of failing', async () => {
    // With no host the call resolves to an error answer rather than rejecting, so callers check
    // `ok` instead of catching.
    await expect(capacitorNativeChannel.invoke('report_set_user_id', { user_id: '42' })).resolves.toEqual({
      ok: false,
      error: NOT_AVAILABLE,
    });
  });

  it('name the platform "web" with an empty device identifier', async () => {
    expect(capacitorDevice.name()).toBe('web');
    await expect(capacitorDevice.identifier()).resolves.toBe('');
  });

  it('leave the back button, the exit and the status bar alone', async () => {
    const fn = vi.fn();
    const stop = capacitorBackButton.subscribe(fn);
    stop();
    await expect(capacitorBackButton.exit()).resolves.toBeUndefined();
    await expect(capacitorStatusBar.applyAppStyle()).resolves.toBeUndefined();
    expect(fn).not.toHaveBeenCalled();
  });

  it('keep preferences as texts, absent keys reading undefined', async () => {
    // Starts from an empty store, because the exact key list below would fail on anything left
    // behind.
    await capacitorPreferences.clear();
    await capacitorPreferences.set('is_agree', 'T');
    await capacitorPreferences.set('42roomInfo_1', '{"id":"1"}');
    expect(await capacitorPreferences.get('is_agree')).toBe('T');
    expect(await capacitorPreferences.get('missing')).toBeUndefined();
    // Sorted so that the check does not depend on the order in which the store lists its keys.
    expect((await capacitorPreferences.keys()).sort()).toEqual(['42roomInfo_1', 'is_agree']);
    await capacitorPreferences.remove('is_agree');
    await capacitorPreferences.clear();
    expect(await capacitorPreferences.keys()).toEqual([]);
  });

  it('read the browser connectivity and its changes until unsubscribed', async () => {
    await expect(capacitorNetwork.current()).resolves.toMatchObject({ connected: navigator.onLine });
    const seen = vi.fn();
    const stop = capacitorNetwork.onChange(seen);
    // The listener is attached only after the plugin has loaded asynchronously, so a single early
    // event could be missed; the event is sent again on each retry until one is heard.
    await vi.waitFor(() => {
      window.dispatchEvent(new Event('offline'));
      expect(seen).toHaveBeenCalledWith({ connected: false, type: 'none' });
    });
    stop();
    // The retries may have delivered several events, so the check compares with the count at the
    // time of stopping rather than with 1.
    const count = seen.mock.calls.length;
    window.dispatchEvent(new Event('online'));
    expect(seen).toHaveBeenCalledTimes(count);
  });
});

describe('installFakePlatform', () => {
  it('swaps every adapter for a fake the test drives', async () => {
    const fakes = installFakePlatform();
    // Walks the keys of `platform` itself, so an adapter added there later is checked without
    // editing this test.
    for (const name of Object.keys(platform) as (keyof typeof platform)[]) {
      expect(platform[name]).toBe(fakes[name]);
    }
    // the facilities in their own folders are faked too
    expect(fakes.apps.canInstall()).toBe(true);
    expect(fakes.social.wechat).toBeDefined();
    const seen = vi.fn();
    const stop = platform.network.onChange(seen);
    fakes.network.set(false);
    stop();
    // Sent after `stop`, so `seen` stays at one call, yet the state still changes and `current`
    // reports wifi below.
    fakes.network.set(true);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ connected: false, type: 'none' });
    await expect(platform.network.current()).resolves.toEqual({ connected: true, type: 'wifi' });
  });
});
