import type { ReactNode } from 'react';

/**
 * page: full screen, slides in; fade: full screen, fades in; sheet: bottom sheet over a dim barrier;
 * dialog: centred over a dim barrier; popup: transparent full-screen layer without dimming (PopRoute).
 */
export type RouteKind = 'page' | 'fade' | 'sheet' | 'dialog' | 'popup';

export interface RouteSpec {
  kind: RouteKind;
  /** Named routes ("home", "login") can be the target of popUntil / pushAndRemoveUntil. */
  name?: string;
  render: () => ReactNode;
  /** Sheets and dialogs: a tap on the barrier pops the route (default true). */
  barrierDismissible?: boolean;
  /** Sheets: a downward drag of the sheet pops the route as back does (default false). */
  dragToClose?: boolean;
  /** Transition length in ms (default 300). */
  durationMs?: number;
}

/** A route on the stack, as seen by predicates. */
export interface RouteInfo {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
}

/** Handle of an overlay entry: a layer above every route that outlives page changes. */
export interface OverlayEntry {
  update(node: ReactNode): void;
  remove(): void;
  readonly mounted: boolean;
}

export interface NavigatorApi {
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** Pops the top route with `value`; does nothing on the last route. */
  pop(value?: unknown): void;
  /** Back: asks the top route's will-pop guards; resolves true when it popped. */
  maybePop(value?: unknown): Promise<boolean>;
  /** Pops until the route named `name` is on top (stops at the bottom route). */
  popUntil(name: string): void;
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined>;
  /** Pushes `spec` and removes every route below it until `keep` returns true (a name, or never). */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: string | ((route: RouteInfo) => boolean),
  ): Promise<T | undefined>;
  /** Removes one route wherever it stands, completing its promise with `value`. */
  removeRoute(id: number, value?: unknown): void;
  readonly routes: readonly RouteInfo[];
  /**
   * Draws `node` above every route; with `overPages`, above the top full page only, under the sheets,
   * dialogs and popups over it and under the other overlay entries.
   */
  insertOverlay(node: ReactNode, options?: { overPages?: boolean }): OverlayEntry;
  /** Screen size in design points and the height covered by the on-screen keyboard. */
  screen(): { width: number; height: number; keyboard: number };
}

/** What a page knows of its own route (from `useRoute()` in core/nav). */
export interface RouteHandle {
  readonly id: number;
  /** True while this route is the top of the stack. */
  readonly isTop: boolean;
  /** Pops this route (wherever it stands) with `value`. */
  pop(value?: unknown): void;
  /** Registers a back guard: returning false refuses back. Pass null to clear. */
  setWillPop(guard: (() => boolean | Promise<boolean>) | null): void;
  /** The status-bar icons this page asks for while it is the top page; null for the app's default. */
  setStatusIcons(icons: 'light' | 'dark' | null): void;
}
