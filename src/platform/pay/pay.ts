// WeChat Pay and Alipay. Only the packaged app can reach the two SDKs: the host
// registers our "Payment" plugin, which wraps both and reports WeChat Pay outcomes
// as plugin events. A plain browser cannot pay: `available` is false there.
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { listenToPlugin } from '../pluginListener';

/** Alipay's answer; `resultStatus` "9000" means paid. */
export interface AlipayResult {
  resultStatus: string;
}

/** The server's prepaid WeChat order, passed to the SDK unchanged. */
export interface WechatPayOrder {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** A WeChat Pay outcome: `errCode` 0 means paid. */
export interface WechatPayResponse {
  errCode: number;
}

export interface PayAdapter {
  /** False where no payment SDK can be reached (a plain browser). */
  available(): boolean;
  /** Pays a server-signed Alipay order; rejects when the SDK call fails. */
  alipay(order: string): Promise<AlipayResult>;
  registerWechat(appId: string, universalLink: string): Promise<void>;
  /** Hands the order to WeChat; the outcome arrives later through `onWechatPayResponse`. */
  wechatPay(order: WechatPayOrder): Promise<void>;
  /** Calls `fn` for every WeChat Pay outcome and `onError` for a broken stream; returns the function that stops listening. */
  onWechatPayResponse(
    fn: (response: WechatPayResponse) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export const PAY_PLUGIN_NAME = 'Payment';
export const WECHAT_PAY_EVENT = 'wechatPayResponse';
export const WECHAT_PAY_ERROR_EVENT = 'wechatPayError';
export const PAY_NOT_AVAILABLE = 'payment not available';

/** The host plugin's surface. */
export interface PaymentPlugin {
  alipay(options: { order: string }): Promise<{ resultStatus?: unknown }>;
  wechatRegister(options: { appId: string; universalLink: string }): Promise<void>;
  wechatPay(options: WechatPayOrder): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Hosts send numbers or numeric texts; anything else reads as a failure. */
export function readWechatPayResponse(event: unknown): WechatPayResponse {
  const t = textOf(record(event).errCode).trim();
  const n = t === '' ? Number.NaN : Number(t);
  return { errCode: Number.isFinite(n) ? n : -1 };
}

function listen(plugin: PaymentPlugin, eventName: string, fn: (event: unknown) => void): () => void {
  return listenToPlugin((listener: (event: unknown) => void) => plugin.addListener(eventName, listener), fn);
}

/** Both SDKs over the host plugin. */
export function nativePay(plugin: PaymentPlugin): PayAdapter {
  return {
    available: () => true,
    async alipay(order) {
      const answer = await plugin.alipay({ order });
      return { resultStatus: textOf(record(answer).resultStatus) };
    },
    registerWechat: (appId, universalLink) => plugin.wechatRegister({ appId, universalLink }),
    wechatPay: (order) => plugin.wechatPay(order),
    onWechatPayResponse(fn, onError) {
      const stopResponses = listen(plugin, WECHAT_PAY_EVENT, (event) => fn(readWechatPayResponse(event)));
      const stopErrors = listen(plugin, WECHAT_PAY_ERROR_EVENT, onError);
      return () => {
        stopResponses();
        stopErrors();
      };
    },
  };
}

const refuse = () => Promise.reject(new Error(PAY_NOT_AVAILABLE));

/** A plain browser: nothing can be paid. */
export const unavailablePay: PayAdapter = {
  available: () => false,
  alipay: refuse,
  registerWechat: async () => undefined,
  wechatPay: refuse,
  onWechatPayResponse: () => () => undefined,
};

let host: PayAdapter | undefined;

/** The adapter of this run: the host plugin in the packaged app, else the unavailable one. */
export function hostPay(): PayAdapter {
  host ??=
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PAY_PLUGIN_NAME)
      ? nativePay(registerPlugin<PaymentPlugin>(PAY_PLUGIN_NAME))
      : unavailablePay;
  return host;
}
