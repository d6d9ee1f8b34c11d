/*
 * Exercises the native payment adapter over a hand-made host plugin, mainly how it normalises
 * loosely typed host answers and ends a subscription. The fake plugin keeps the listeners it is
 * given, so a test can raise host events itself, and notes which handles were removed.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { nativePay, type PaymentPlugin, readWechatPayResponse, WECHAT_PAY_EVENT } from './pay';

function fakePlugin() {
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  const plugin: PaymentPlugin = {
    alipay: vi.fn(async () => ({ resultStatus: 9000 })),
    wechatRegister: vi.fn(async () => undefined),
    wechatPay: vi.fn(async () => undefined),
    addListener: async (name, listener) => {
      listeners.set(name, listener);
      const handle: PluginListenerHandle = { remove: async () => void removed.push(name) };
      return handle;
    },
  };
  return { plugin, listeners, removed };
}

describe('native payment adapter', () => {
  // Numeric text is converted, so '-2' gives -2. Text that is no number and an event that is no
  // object both give -1, so neither can pass for the paid code 0.
  it.each<[unknown, number]>([
    [{ errCode: 0 }, 0],
    [{ errCode: '-2' }, -2],
    [{ errCode: 'x' }, -1],
    [null, -1],
  ])('reads the WeChat Pay outcome %j as %d', (event, errCode) => {
    expect(readWechatPayResponse(event)).toEqual({ errCode });
  });

  it('reads a numeric Alipay status as text', async () => {
    const { plugin } = fakePlugin();
    await expect(nativePay(plugin).alipay('order')).resolves.toEqual({ resultStatus: '9000' });
    expect(plugin.alipay).toHaveBeenCalledWith({ order: 'order' });
  });

  it('stops delivering outcomes once the listener is removed', async () => {
    const { plugin, listeners, removed } = fakePlugin();
    const fn = vi.fn();
    const stop = nativePay(plugin).onWechatPayResponse(fn, vi.fn());
    // Lets the listener's handle arrive, so `stop` has one to remove.
    await Promise.resolve();
    listeners.get(WECHAT_PAY_EVENT)?.({ errCode: 0 });
    stop();
    // The fake still holds the listener after removal, so this event does reach it; the adapter's
    // own stopped flag is what drops it.
    listeners.get(WECHAT_PAY_EVENT)?.({ errCode: 0 });
    await Promise.resolve();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(removed).toContain(WECHAT_PAY_EVENT);
  });
});
