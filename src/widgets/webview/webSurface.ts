// What the in-app web page needs of the view that shows the loaded page: a
// native web view in the packaged app, an iframe in a plain browser.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface WebSurface {
  /** Calls the loaded page's function `func` with `args`, handed over as JSON values. */
  callPage(func: string, args: readonly JsonValue[]): void;
  /** The loaded document's title as the view reports it ("" when it cannot tell). */
  title(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Loads another address in place of the current page. */
  load(url: string): void;
  hide(): void;
  show(): void;
}

/** What the view reports to the page: address changes, finished loads and channel messages. */
export interface WebSurfaceEvents {
  onAddress(url: string): void;
  onFinished(url: string): void;
  /** `senderOrigin` when the view knows who sent the message (postMessage); else the current address counts. */
  onMessage(data: unknown, senderOrigin?: string): void;
}

/** The script channel's name. */
export const CHANNEL_NAME = 'android';
