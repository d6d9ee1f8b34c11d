/*
 * Stands in for the payment SDKs by recording what the app asks and leaving the outcome to the
 * test. An Alipay call stays open until the test answers or fails it, oldest first. WeChat calls
 * resolve at once, and their outcomes go separately to the current listeners.
 */
import type { AlipayResult, PayAdapter, WechatPayOrder, WechatPayResponse } from './pay';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Records payment calls; the test answers Alipay and sends WeChat Pay outcomes. */
export class FakePay implements PayAdapter {
  /**
   * Only changes what `available` reports; the payment methods still accept calls when it is
   * false.
   */
  canPay = true;
  alipayOrders: string[] = [];
  wechatOrders: WechatPayOrder[] = [];
  registrations: { appId: string; universalLink: string }[] = [];
  #alipay: Pending<AlipayResult>[] = [];
  #listeners = new Set<{ fn: (r: WechatPayResponse) => void; onError: (e: unknown) => void }>();

  available(): boolean {
    return this.canPay;
  }
  alipay(order: string): Promise<AlipayResult> {
    this.alipayOrders.push(order);
    // The promise callback runs at once, so the call is already queued when `alipay` returns and
    // can be answered straight away.
    return new Promise((resolve, reject) => this.#alipay.push({ resolve, reject }));
  }
  async registerWechat(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
  }
  async wechatPay(order: WechatPayOrder): Promise<void> {
    this.wechatOrders.push(order);
  }
  onWechatPayResponse(fn: (r: WechatPayResponse) => void, onError: (e: unknown) => void): () => void {
    const entry = { fn, onError };
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  /** Answers the oldest open Alipay call with `resultStatus`. */
  answerAlipay(resultStatus: string): void {
    // With no open call this does nothing; the answer is not kept for a later one.
    this.#alipay.shift()?.resolve({ resultStatus });
  }
  /** Fails the oldest open Alipay call. */
  failAlipay(): void {
    this.#alipay.shift()?.reject(new Error('alipay failed'));
  }
  sendWechatResponse(errCode: number): void {
    for (const l of [...this.#listeners]) l.fn({ errCode });
  }
  breakWechatStream(): void {
    for (const l of [...this.#listeners]) l.onError(new Error('stream broken'));
  }
  get wechatListeners(): number {
    return this.#listeners.size;
  }
}
