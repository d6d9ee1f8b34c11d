// WeChat and QQ sign-in. Only the packaged app can reach the two SDKs: the host
// registers our "SocialSignIn" plugin, which wraps both and reports their answers
// as plugin events. A plain browser answers every call with "unavailable".
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { listenToPlugin } from '../pluginListener';

/** What became of a request handed to an SDK; the SDK's own answer comes on its response stream. */
export type SdkCall = 'sent' | 'unavailable' | 'failed';

/**
 * A WeChat authorisation answer: `errCode` 0 is success and then `code` is the authorisation code;
 * `state` is the one the authorisation was started with.
 */
export interface WeChatAuthResponse {
  errCode: number;
  code: string;
  state?: string;
}

/** A QQ login answer: `ret` 0 is success and then `openid` is the account key. */
export interface QqLoginResponse {
  ret: number;
  openid: string;
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<SdkCall>;
  authorize(scope: string, state: string): Promise<SdkCall>;
  /** Calls `fn` for every authorisation answer; returns the function that stops listening. */
  onAuthResponse(fn: (response: WeChatAuthResponse) => void): () => void;
}

export interface QqSdk {
  register(appId: string): Promise<SdkCall>;
  login(scopes: string[]): Promise<SdkCall>;
  onLoginResponse(fn: (response: QqLoginResponse) => void): () => void;
}

/** Name under which the host app registers the plugin. */
export const SOCIAL_PLUGIN_NAME = 'SocialSignIn';
export const WECHAT_AUTH_EVENT = 'wechatAuthResponse';
export const QQ_LOGIN_EVENT = 'qqLoginResponse';

/** The host plugin's surface; every method resolves once the SDK has taken the request. */
export interface SocialSignInPlugin {
  wechatRegister(options: { appId: string; universalLink: string }): Promise<void>;
  wechatAuthorize(options: { scope: string; state: string }): Promise<void>;
  qqRegister(options: { appId: string }): Promise<void>;
  qqLogin(options: { scopes: string[] }): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Hosts send numbers or numeric texts; anything else reads as a failure. */
function codeOf(value: unknown): number {
  const t = textOf(value).trim();
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : -1;
}

export function readWeChatResponse(event: unknown): WeChatAuthResponse {
  const e = record(event);
  const state = textOf(e.state);
  return { errCode: codeOf(e.errCode), code: textOf(e.code), ...(state === '' ? {} : { state }) };
}

export function readQqResponse(event: unknown): QqLoginResponse {
  const e = record(event);
  return { ret: codeOf(e.ret), openid: textOf(e.openid) };
}

async function call(run: () => Promise<void>): Promise<SdkCall> {
  try {
    await run();
    return 'sent';
  } catch {
    return 'failed';
  }
}

function listen<T>(
  plugin: SocialSignInPlugin,
  eventName: string,
  read: (event: unknown) => T,
  fn: (response: T) => void,
): () => void {
  return listenToPlugin(
    (listener: (event: unknown) => void) => plugin.addListener(eventName, listener),
    (event) => fn(read(event)),
  );
}

/** Both SDKs over the host plugin. */
export function nativeSocial(plugin: SocialSignInPlugin): { wechat: WeChatSdk; qq: QqSdk } {
  return {
    wechat: {
      register: (appId, universalLink) => call(() => plugin.wechatRegister({ appId, universalLink })),
      authorize: (scope, state) => call(() => plugin.wechatAuthorize({ scope, state })),
      onAuthResponse: (fn) => listen(plugin, WECHAT_AUTH_EVENT, readWeChatResponse, fn),
    },
    qq: {
      register: (appId) => call(() => plugin.qqRegister({ appId })),
      login: (scopes) => call(() => plugin.qqLogin({ scopes })),
      onLoginResponse: (fn) => listen(plugin, QQ_LOGIN_EVENT, readQqResponse, fn),
    },
  };
}

/** A browser or an app without the plugin: nothing to sign in with, no answers ever. */
export const unavailableSocial: { wechat: WeChatSdk; qq: QqSdk } = {
  wechat: {
    register: async () => 'unavailable',
    authorize: async () => 'unavailable',
    onAuthResponse: () => () => {},
  },
  qq: {
    register: async () => 'unavailable',
    login: async () => 'unavailable',
    onLoginResponse: () => () => {},
  },
};

function hasHostPlugin(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(SOCIAL_PLUGIN_NAME);
}

let host: { wechat: WeChatSdk; qq: QqSdk } | undefined;

/** The SDKs of this run; the plugin is looked up on first use, so nothing loads before it is needed. */
export function hostSocial(): { wechat: WeChatSdk; qq: QqSdk } {
  if (!hasHostPlugin()) return unavailableSocial;
  host ??= nativeSocial(registerPlugin<SocialSignInPlugin>(SOCIAL_PLUGIN_NAME));
  return host;
}
