// The packaged app's web view: a native layer over the client, launched in a
// rectangle below the app bar. The host registers our "InAppWebView" plugin,
// which owns at most one web view with the script channel "android".
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isMap, text } from '../../core/base/serverValue';
import { CHANNEL_NAME, type JsonValue, type WebSurface, type WebSurfaceEvents } from './webSurface';

export const WEBVIEW_PLUGIN_NAME = 'InAppWebView';

/** Where the web view goes, in CSS pixels of the client's window. */
export interface WebViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The web view's fixed settings, the same for every page; the host applies each one at launch. */
export const WEB_VIEW_SETTINGS = {
  javaScript: true,
  /** Cache and cookies are kept between pages. */
  clearCache: false,
  clearCookies: false,
  domStorage: true,
  applicationCache: false,
  zoom: false,
  zoomControls: false,
  mediaPlaybackRequiresGesture: true,
  /** Addresses of other apps' schemes open those apps. */
  appSchemes: true,
  /** null: the web view's own user agent. */
  userAgent: null,
  scrollBar: true,
  multipleWindows: false,
  fileAccess: false,
  wideViewport: false,
  overviewMode: false,
  geolocation: false,
  blockedUrlPattern: null,
  remoteDebugging: false,
  ignoreCertificateErrors: false,
  hidden: false,
} as const;

export type WebViewSettings = typeof WEB_VIEW_SETTINGS;

/** The host plugin's surface. Events: "urlChanged" {url}, "stateChanged" {kind, url}, "channelMessage" {channel, message}. */
export interface InAppWebViewPlugin {
  open(options: { url: string; channels: string[]; settings: WebViewSettings } & WebViewRect): Promise<void>;
  evaluate(options: { script: string }): Promise<{ result?: unknown }>;
  canGoBack(): Promise<{ value?: unknown }>;
  goBack(): Promise<void>;
  load(options: { url: string }): Promise<void>;
  hide(): Promise<void>;
  show(): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*$/;

/** A script calling `func` with `args` written as JSON literals, so no value can become script text. */
export function callScript(func: string, args: readonly JsonValue[]): string {
  if (!FUNCTION_NAME.test(func)) throw new Error(`not a function name: ${func}`);
  return `${func}(${args.map((a) => JSON.stringify(a)).join(',')})`;
}

const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);

let plugin: InAppWebViewPlugin | undefined;

function hostPlugin(): InAppWebViewPlugin {
  plugin ??= registerPlugin<InAppWebViewPlugin>(WEBVIEW_PLUGIN_NAME);
  return plugin;
}

export class NativeWebView implements WebSurface {
  #handles: Promise<PluginListenerHandle>[] = [];
  #closed = false;
  readonly #plugin: InAppWebViewPlugin;

  /** True in the packaged app whose host provides the web view. */
  static available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(WEBVIEW_PLUGIN_NAME);
  }

  constructor(host: InAppWebViewPlugin = hostPlugin()) {
    this.#plugin = host;
  }

  /** Subscribes to the web view's notices, then launches it at `url`. */
  start(url: string, rect: WebViewRect, events: WebSurfaceEvents): void {
    const listen = (name: string, fn: (e: Record<string, unknown>) => void) => {
      this.#handles.push(
        this.#plugin.addListener(name, (e) => {
          if (!this.#closed && isMap(e)) fn(e);
        }),
      );
    };
    listen('urlChanged', (e) => events.onAddress(text(e.url)));
    listen('stateChanged', (e) => {
      if (text(e.kind) === 'finished') events.onFinished(text(e.url));
    });
    listen('channelMessage', (e) => {
      if (text(e.channel) === CHANNEL_NAME) events.onMessage(text(e.message));
    });
    quietly(this.#plugin.open({ url, channels: [CHANNEL_NAME], settings: WEB_VIEW_SETTINGS, ...rect }));
  }

  callPage(func: string, args: readonly JsonValue[]): void {
    quietly(this.#plugin.evaluate({ script: callScript(func, args) }));
  }

  async title(): Promise<string> {
    try {
      return text((await this.#plugin.evaluate({ script: 'window.document.title' })).result);
    } catch {
      return '';
    }
  }

  async canGoBack(): Promise<boolean> {
    try {
      return (await this.#plugin.canGoBack()).value === true;
    } catch {
      return false;
    }
  }

  goBack(): void {
    quietly(this.#plugin.goBack());
  }

  load(url: string): void {
    quietly(this.#plugin.load({ url }));
  }

  hide(): void {
    if (!this.#closed) quietly(this.#plugin.hide());
  }

  show(): void {
    if (!this.#closed) quietly(this.#plugin.show());
  }

  /** Closes the web view and ends every subscription. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const h of this.#handles) quietly(h.then((handle) => handle.remove()));
    this.#handles = [];
    quietly(this.#plugin.close());
  }
}
