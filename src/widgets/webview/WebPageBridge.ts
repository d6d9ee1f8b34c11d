// The in-app web page's side of the bridge: the token hand-over after each load,
// the markers in addresses, and the functions of the "android" channel. Only
// pages of the service's own origins get any of them.
import { isMap, type ServerMap, text } from '../../core/base/serverValue';
import { Roles } from '../../core/nav/registry';
import { PageState } from '../../core/state/PageState';
import { isHttpUrl, isOwnHttpsUrl, isOwnOrigin } from './origin';
import type { WebSurface } from './webSurface';

/** Installed applications, installers and outside links, as the web page uses them. */
export interface WebPageApps {
  isInstalled(name: string): Promise<boolean>;
  startApp(name: string): void;
  /** Downloads an installer; `onProgress` gets the received share (0 to 1), `onDone` the file's path. */
  downloadApk(url: string, onProgress: (share: number) => void, onDone: (path: string) => void): void;
  openFile(path: string): void;
  /** Opens an address outside the client (the system browser). */
  openExternal(url: string): void;
}

export interface WebPageHost {
  ownOrigins: readonly string[];
  readToken(): Promise<string | undefined>;
  /** Opener of the page registered for `role`, resolving once that page is closed; null when none is registered. */
  pageFor(role: string, arg?: unknown): (() => Promise<unknown>) | null;
  openActivityPayment(activityType: string, payIndexText: string): void;
  /** Closes the web page. */
  closePage(): void;
  setTitle(title: string): void;
  apps: WebPageApps;
}

/** Address markers that open one of the client's pages over the web page, in the order they are checked. */
export const PAGE_MARKERS: readonly { marker: string; role: string; arg?: number }[] = [
  { marker: 'scene_pay_cb', role: Roles.wallet, arg: 0 },
  { marker: 'scene_pay_zs', role: Roles.wallet, arg: 1 },
  { marker: 'scene_pay_job', role: Roles.taskCenter },
  { marker: 'scene_share', role: Roles.invite },
  { marker: 'scene_dj_shop', role: Roles.propShop },
  { marker: 'scene_zb_shop', role: Roles.dressUp },
];

export const BACK_MARKER = 'scene_back';
export const ONLINE_PAY_MARKER = 'scene_online_pay';
const ONLINE_PAY_PREFIX = 'scene_online_pay?activity_type=';

/** The page's document title without the double quotes a script answer carries. */
export function cleanTitle(title: string): string {
  return title.replaceAll('"', '');
}

/** A progress share as the page's downloadGame expects it: a percentage with two decimals. */
export function percentText(share: number): string {
  return (share * 100).toFixed(2);
}

/** A channel message as an object, or null when it is not a JSON object. */
export function readMessage(data: unknown): ServerMap | null {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return isMap(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isMap(data) ? data : null;
}

/** One in-app web page's bridge; `close` when the page closes. */
export class WebPageBridge extends PageState {
  #current: string;
  #surface: WebSurface;
  #host: WebPageHost;

  constructor(url: string, surface: WebSurface, host: WebPageHost) {
    super();
    this.#current = url;
    this.#surface = surface;
    this.#host = host;
  }

  /** The address of the last address notice. */
  get currentUrl(): string {
    return this.#current;
  }

  #isOwn(url: string): boolean {
    return isOwnOrigin(url, this.#host.ownOrigins);
  }

  /** A page finished loading: show its title; an own page gets the login token. */
  async onLoadFinished(url: string): Promise<void> {
    const token = await this.#host.readToken();
    if (this.closed) return;
    void this.#refreshTitle();
    // Before login the page has always been handed the text null.
    if (this.#isOwn(url)) this.#surface.callPage('pageLoad', [token ?? 'null']);
  }

  async #refreshTitle(): Promise<void> {
    const title = cleanTitle(await this.#surface.title());
    if (!this.closed) this.#host.setTitle(title);
  }

  /** The marker router: runs each marker the new address holds, in order, for own pages only. */
  async onAddressChanged(url: string): Promise<void> {
    this.#current = url;
    if (this.closed || !this.#isOwn(url)) return;
    const surface = this.#surface;
    for (const { marker, role, arg } of PAGE_MARKERS) {
      if (!url.includes(marker)) continue;
      const open = this.#host.pageFor(role, arg);
      if (!open) continue;
      surface.hide();
      await open();
      if (this.closed) return;
      surface.show();
    }
    if (url.includes(BACK_MARKER)) await this.back();
    if (this.closed) return;
    if (url.includes(ONLINE_PAY_MARKER)) {
      const at = url.indexOf(ONLINE_PAY_PREFIX);
      if (at < 0) return;
      const parts = url.slice(at + ONLINE_PAY_PREFIX.length).split('/');
      if (parts.length < 4) return;
      this.#host.openActivityPayment(parts[0] ?? '', parts[3] ?? '');
    }
  }

  /** Back one step in the page's history; with none, closes the web page. */
  async back(): Promise<void> {
    const surface = this.#surface;
    if (await surface.canGoBack()) {
      if (!this.closed) surface.goBack();
      return;
    }
    if (this.closed) return;
    surface.hide();
    this.#host.closePage();
  }

  /** A message of the "android" channel; ignored unless it comes from an own page. */
  async onChannelMessage(data: unknown, senderOrigin?: string): Promise<void> {
    if (this.closed || !this.#isOwn(senderOrigin ?? this.#current)) return;
    const message = readMessage(data);
    if (!message) return;
    const params = isMap(message.params) ? message.params : {};
    const name = text(params.name);
    const surface = this.#surface;
    const apps = this.#host.apps;
    switch (text(message.func)) {
      case 'testFun':
        surface.callPage('launchApp', [false]);
        return;
      case 'launchApp':
        if (name !== '') apps.startApp(name);
        return;
      case 'isAppInstalled': {
        if (name === '') return;
        const installed = await apps.isInstalled(name);
        if (!this.closed) surface.callPage('changeAppInstallBtn', [installed]);
        return;
      }
      case 'downloadAPP': {
        // Only the service's own installers, over https.
        if (!isOwnHttpsUrl(name, this.#host.ownOrigins)) return;
        const title = cleanTitle(await surface.title());
        if (this.closed) return;
        apps.downloadApk(
          name,
          (share) => {
            if (!this.closed) surface.callPage('downloadGame', [percentText(share), title]);
          },
          (path) => apps.openFile(path),
        );
        return;
      }
      case 'openLink': {
        const url = text(params.url);
        if (!isHttpUrl(url)) return;
        await surface.title();
        if (this.closed) return;
        // Only the JSON text "true" opens outside; the boolean true does not.
        if (params.status === 'true') apps.openExternal(url);
        else surface.load(url);
        return;
      }
      default:
        return;
    }
  }
}
