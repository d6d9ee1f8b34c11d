// A plain browser's web view: an iframe. The loaded page's address and history
// are the browser's secret when the page is of another origin, so messages go
// both ways through postMessage, addressed to the service's own origins only.
import { isHttpUrl, isOwnOrigin } from './origin';
import type { JsonValue, WebSurface, WebSurfaceEvents } from './webSurface';

export class IframeSurface implements WebSurface {
  #frame: HTMLIFrameElement;
  #ownOrigins: readonly string[];
  #events: WebSurfaceEvents | null = null;
  /** The frame's address as far as the client knows: the one it last loaded or could read. */
  #src = '';
  /** A load of ours whose address is reported once the page has arrived. */
  #reportOnLoad = false;
  /** Steps the frame's page took by itself (links, forms): its own history, which back goes through. */
  #ownSteps = 0;
  /** The window's history length at the last load: a longer one means the frame stepped forward. */
  #historyLength = 0;
  #loaded = false;
  #steppingBack = false;

  constructor(frame: HTMLIFrameElement, ownOrigins: readonly string[]) {
    this.#frame = frame;
    this.#ownOrigins = ownOrigins;
  }

  // The address of a load of ours is reported when the page has arrived, not when it is asked
  // for: a route pushed meanwhile would add a window history entry that still holds the old page,
  // and popping that route would step the frame back to it.
  #onLoad = () => {
    const events = this.#events;
    if (!events) return;
    this.#countStep();
    const href = this.#readableHref();
    const moved = href !== null && href !== this.#src;
    if (moved) this.#src = href;
    if (moved || this.#reportOnLoad) {
      this.#reportOnLoad = false;
      events.onAddress(this.#src);
    }
    // An unreadable address belongs to another origin than the client's; the call is still
    // addressed to own origins only, so such a page never receives it.
    events.onFinished(href ?? this.#src);
  };

  #onMessage = (e: MessageEvent) => {
    if (!this.#events || e.source !== this.#frame.contentWindow) return;
    if (!isOwnOrigin(e.origin, this.#ownOrigins)) return;
    this.#events.onMessage(e.data, e.origin);
  };

  // The frame's history lives in the window's joint history, which the client can count but not read.
  #countStep(): void {
    const length = window.history.length;
    if (this.#steppingBack) {
      this.#steppingBack = false;
      this.#ownSteps = Math.max(0, this.#ownSteps - 1);
    } else if (this.#loaded && !this.#reportOnLoad) {
      if (length > this.#historyLength) this.#ownSteps += 1;
      // The browser's own back took the frame a step back (a reload leaves the count as it is).
      else if (length === this.#historyLength && this.#ownSteps > 0) this.#ownSteps -= 1;
    }
    this.#loaded = true;
    this.#historyLength = length;
  }

  /** Subscribes to the iframe's loads and messages, then loads `url`. */
  start(url: string, events: WebSurfaceEvents): void {
    this.#events = events;
    this.#frame.addEventListener('load', this.#onLoad);
    window.addEventListener('message', this.#onMessage);
    this.load(url);
  }

  /** The frame's address when the browser lets the client read it (same origin as the client). */
  #readableHref(): string | null {
    try {
      const href = this.#frame.contentWindow?.location.href ?? '';
      return isHttpUrl(href) ? href : null;
    } catch {
      return null;
    }
  }

  callPage(func: string, args: readonly JsonValue[]): void {
    const win = this.#frame.contentWindow;
    if (!win) return;
    for (const origin of this.#ownOrigins) {
      try {
        // Delivered only when the frame's document is of `origin`.
        win.postMessage({ func, params: args }, origin);
      } catch {
        // an origin setting that is not an origin
      }
    }
  }

  async title(): Promise<string> {
    try {
      return this.#frame.contentDocument?.title ?? '';
    } catch {
      return '';
    }
  }

  /** True while the frame's page has stepped to other pages by itself. */
  async canGoBack(): Promise<boolean> {
    return this.#ownSteps > 0;
  }

  /** One step back in the frame's own history; its entries are the newest of the window's. */
  goBack(): void {
    if (this.#ownSteps === 0) return;
    this.#steppingBack = true;
    window.history.back();
  }

  load(url: string): void {
    if (!isHttpUrl(url)) return;
    const first = this.#src === '';
    this.#src = url;
    this.#reportOnLoad = true;
    const win = this.#frame.contentWindow;
    // A later navigation of the frame would add an entry to the window's history, where the
    // navigator keeps one per route: its next pop would step the frame back instead.
    if (first || !win) this.#frame.src = url;
    else win.location.replace(url);
  }

  // The iframe is part of the page: covering pages hide it with the page.
  hide(): void {}

  show(): void {}

  close(): void {
    this.#events = null;
    this.#frame.removeEventListener('load', this.#onLoad);
    window.removeEventListener('message', this.#onMessage);
  }
}
