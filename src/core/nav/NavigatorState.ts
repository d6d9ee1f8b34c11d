// The root route stack as plain state: the view renders its snapshot, and
// everything about which route is live, leaving, covered or on top is decided here.
import type { ReactNode } from 'react';
import type { NavigatorApi, OverlayEntry, RouteInfo, RouteKind, RouteSpec } from '../base/navTypes';
import { prepareRoute } from './pageCode';
import { measureScreen, type ScreenSize } from './screen';

export const DEFAULT_DURATION_MS = 300;

/** How long a pushed page waits for its code before it shows anyway (its stand-in offers a way back). */
export const CODE_WAIT_MS = 1000;

export type WillPopGuard = () => boolean | Promise<boolean>;

/** One route as the view renders it. Objects are reused while nothing about the route changes. */
export interface StackEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly spec: RouteSpec;
  /** Still on the stack (false while a removed route plays out its last frames). */
  readonly live: boolean;
  /** True while this is the top live route. */
  readonly isTop: boolean;
  /** The opening transition is still running. */
  readonly entering: boolean;
  /** Popped and playing its exit. */
  readonly exiting: boolean;
  /** False when a full page above covers it; it stays mounted, only hidden. */
  readonly visible: boolean;
  /**
   * Takes taps and is read out. False while leaving, and under a full page that is coming in or a
   * route waiting for its code: only one page on screen can be used at a time.
   */
  readonly interactive: boolean;
  readonly durationMs: number;
}

export interface OverlayItem {
  readonly id: number;
  readonly node: ReactNode;
  /** Drawn just above the top full page rather than above every route. */
  readonly overPages: boolean;
}

export interface NavigatorSnapshot {
  readonly entries: readonly StackEntry[];
  readonly overlays: readonly OverlayItem[];
}

interface RouteRecord {
  readonly id: number;
  readonly spec: RouteSpec;
  readonly info: RouteInfo;
  live: boolean;
  /** Drawn: false while the route waits for its page's code, the page below staying on screen. */
  shown: boolean;
  entered: boolean;
  willPop: WillPopGuard | null;
  statusIcons: 'light' | 'dark' | null;
  /** A removed route kept on screen until this replacement has come in. */
  heldFor: RouteRecord | null;
  /** Removed and playing its exit; stays so even when a route is pushed over it meanwhile. */
  exiting: boolean;
  settle: (value: unknown) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

function durationOf(spec: RouteSpec): number {
  return spec.durationMs ?? DEFAULT_DURATION_MS;
}

function isOpaque(kind: RouteKind): boolean {
  return kind === 'page' || kind === 'fade';
}

/** The root navigator's stack of routes and its overlay entries. */
export class NavigatorState implements NavigatorApi {
  #records: RouteRecord[] = [];
  /** The overlay entries as published: an entry's item is replaced only when it is updated. */
  #overlays: readonly OverlayItem[] = [];
  #listeners = new Set<() => void>();
  #snapshot: NavigatorSnapshot = { entries: [], overlays: [] };
  #nextId = 1;
  #disposed = false;
  #measure: () => ScreenSize;

  constructor(initial: RouteSpec, measure: () => ScreenSize = measureScreen) {
    this.#measure = measure;
    const first = this.#create(initial);
    // The first route is there from the start: nothing to animate in.
    first.shown = true;
    first.entered = true;
    this.#records.push(first);
    this.#publish();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.#snapshot;

  get routes(): readonly RouteInfo[] {
    return this.#live().map((r) => r.info);
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.#pushWith<T>(spec, []);
  }

  pop(value?: unknown): void {
    const live = this.#live();
    const top = live.at(-1);
    if (!top || live.length <= 1) return;
    this.#remove([top], value);
  }

  async maybePop(value?: unknown): Promise<boolean> {
    const live = this.#live();
    const top = live.at(-1);
    if (!top || live.length <= 1) return false;
    if (top.willPop) {
      let allowed: boolean;
      try {
        allowed = await top.willPop();
      } catch {
        allowed = false;
      }
      if (!allowed) return false;
    }
    // The stack may have changed while the guard was deciding.
    const now = this.#live();
    if (now.at(-1) !== top || now.length <= 1) return false;
    this.#remove([top], value);
    return true;
  }

  popUntil(name: string): void {
    const live = this.#live();
    const doomed: RouteRecord[] = [];
    for (let i = live.length - 1; i > 0; i -= 1) {
      const r = live[i]!;
      if (r.info.name === name) break;
      doomed.push(r);
    }
    if (doomed.length > 0) this.#remove(doomed, undefined);
  }

  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const top = this.#live().at(-1);
    return this.#pushWith<T>(spec, top ? [top] : [], result);
  }

  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: string | ((route: RouteInfo) => boolean),
  ): Promise<T | undefined> {
    const keeps = typeof keep === 'string' ? (r: RouteInfo) => r.name === keep : keep;
    const live = this.#live();
    const doomed: RouteRecord[] = [];
    for (let i = live.length - 1; i >= 0; i -= 1) {
      const r = live[i]!;
      if (keeps(r.info)) break;
      doomed.push(r);
    }
    return this.#pushWith<T>(spec, doomed);
  }

  removeRoute(id: number, value?: unknown): void {
    const live = this.#live();
    const record = live.find((r) => r.id === id);
    // The stack is never left empty.
    if (!record || live.length <= 1) return;
    this.#remove([record], value);
  }

  /** Sets (or clears with null) the back guard of route `id`. */
  setWillPop(id: number, guard: WillPopGuard | null): void {
    const record = this.#records.find((r) => r.id === id && r.live);
    if (record) record.willPop = guard;
  }

  /** Sets (or clears with null) the status-bar icons route `id` asks for. */
  setStatusIcons(id: number, icons: 'light' | 'dark' | null): void {
    const record = this.#records.find((r) => r.id === id && r.live);
    if (!record || record.statusIcons === icons) return;
    record.statusIcons = icons;
    this.#publish();
  }

  /**
   * The icons for the status bar: what the top full page asks for ('light', the app's default,
   * when it asks nothing). Sheets, dialogs and pop-ups over it leave it to the page below.
   */
  statusIcons(): 'light' | 'dark' {
    const page = this.#live().findLast((r) => r.shown && isOpaque(r.spec.kind));
    return page?.statusIcons ?? 'light';
  }

  // Overlay entries come and go by the hundred (gift banners, effects): a change touches
  // only its own item and leaves the route entries alone.
  insertOverlay(node: ReactNode, { overPages = false }: { overPages?: boolean } = {}): OverlayEntry {
    const id = this.#nextId++;
    let mounted = true;
    this.#setOverlays([...this.#overlays, { id, node, overPages }]);
    const indexOf = () => this.#overlays.findIndex((o) => o.id === id);
    return {
      update: (next: ReactNode): void => {
        if (!mounted) return;
        const list = [...this.#overlays];
        list[indexOf()] = { id, node: next, overPages };
        this.#setOverlays(list);
      },
      remove: (): void => {
        if (!mounted) return;
        mounted = false;
        const list = [...this.#overlays];
        list.splice(indexOf(), 1);
        this.#setOverlays(list);
      },
      get mounted(): boolean {
        return mounted;
      },
    };
  }

  screen(): ScreenSize {
    return this.#measure();
  }

  /** Cancels the pending transition timers (the root is going away). */
  dispose(): void {
    this.#disposed = true;
    for (const r of this.#records) clearTimeout(r.timer);
  }

  #create(spec: RouteSpec): RouteRecord {
    const id = this.#nextId++;
    const info: RouteInfo =
      spec.name === undefined ? { id, kind: spec.kind } : { id, kind: spec.kind, name: spec.name };
    return {
      id,
      spec,
      info,
      live: true,
      shown: false,
      entered: false,
      willPop: null,
      statusIcons: null,
      heldFor: null,
      exiting: false,
      settle: () => {},
      timer: undefined,
    };
  }

  /**
   * Pushes `spec` in place of `replaced`, which stay drawn beneath it until it has come in.
   * The stack changes at once (back, replacements and the history see the new route), but a page
   * whose code is still on its way is drawn only once it has arrived: the page below stays on
   * screen meanwhile, no longer taking taps, instead of an empty page sliding in.
   */
  #pushWith<T>(spec: RouteSpec, replaced: RouteRecord[], value?: unknown): Promise<T | undefined> {
    const prepared = prepareRoute(spec);
    const record = this.#create(prepared.spec);
    const result = new Promise<T | undefined>((resolve) => {
      record.settle = (v) => resolve(v as T | undefined);
    });
    const settle = this.#takeOff(replaced, record);
    this.#records.push(record);
    if (prepared.code === undefined) {
      this.#show(record);
    } else {
      const show = () => {
        if (this.#disposed || !record.live || record.shown) return;
        this.#show(record);
        this.#publish();
      };
      // a late or failed chunk still shows the page, whose stand-in has a way back and a retry
      record.timer = setTimeout(show, CODE_WAIT_MS);
      void prepared.code.then(show);
    }
    this.#publish();
    settle(value);
    return result;
  }

  /** Draws `record` and starts its entrance; what it replaces goes once it has come in. */
  #show(record: RouteRecord): void {
    clearTimeout(record.timer);
    record.shown = true;
    record.timer = setTimeout(() => {
      record.timer = undefined;
      record.entered = true;
      this.#records = this.#records.filter((x) => x.heldFor !== record);
      this.#publish();
    }, durationOf(record.spec));
  }

  #live(): RouteRecord[] {
    return this.#records.filter((r) => r.live);
  }

  #remove(doomed: RouteRecord[], value: unknown): void {
    const settle = this.#takeOff(doomed);
    this.#publish();
    settle(value);
  }

  /**
   * Takes routes off the stack without publishing; the returned function completes their
   * promises. A route that was on screen stays rendered through its own exit, or until the
   * route replacing it has come in, so that nothing below flashes; covered routes go at once.
   */
  #takeOff(doomed: RouteRecord[], replacement?: RouteRecord): (value: unknown) => void {
    const visibleBefore = new Set(this.#snapshot.entries.filter((e) => e.visible).map((e) => e.id));
    for (const r of doomed) {
      // A route leaving before it came in takes down what it was replacing.
      this.#records = this.#records.filter((x) => x.heldFor !== r);
      r.live = false;
      r.willPop = null;
      clearTimeout(r.timer);
      r.timer = undefined;
      if (visibleBefore.has(r.id) && replacement) {
        r.heldFor = replacement;
      } else if (visibleBefore.has(r.id)) {
        r.exiting = true;
        r.timer = setTimeout(() => {
          r.timer = undefined;
          this.#records = this.#records.filter((x) => x !== r);
          this.#publish();
        }, durationOf(r.spec));
      } else {
        this.#records = this.#records.filter((x) => x !== r);
      }
    }
    return (value) => {
      for (const r of doomed) r.settle(value);
    };
  }

  #publish(): void {
    const previous = new Map(this.#snapshot.entries.map((e) => [e.id, e]));
    const liveTopIndex = this.#records.findLastIndex((r) => r.live);
    const computed: StackEntry[] = [];
    let covered = false;
    // a route above is waiting for its code, or a full page above is still coming in
    let blocked = false;
    for (let i = this.#records.length - 1; i >= 0; i -= 1) {
      const r = this.#records[i]!;
      if (!r.shown) {
        if (r.live) blocked = true;
        continue;
      }
      const { exiting } = r;
      const next: StackEntry = {
        id: r.id,
        kind: r.spec.kind,
        ...(r.spec.name === undefined ? {} : { name: r.spec.name }),
        spec: r.spec,
        live: r.live,
        isTop: i === liveTopIndex,
        entering: r.live && !r.entered,
        exiting,
        visible: !covered,
        interactive: !covered && !blocked && r.live,
        durationMs: durationOf(r.spec),
      };
      const old = previous.get(r.id);
      computed.push(old && sameEntry(old, next) ? old : next);
      // A full page covers what lies below once it has finished coming in.
      if (isOpaque(r.spec.kind) && r.entered && !exiting) covered = true;
      else if (isOpaque(r.spec.kind) && r.live) blocked = true;
    }
    computed.reverse();
    this.#snapshot = { entries: computed, overlays: this.#overlays };
    this.#notify();
  }

  #setOverlays(overlays: readonly OverlayItem[]): void {
    this.#overlays = overlays;
    this.#snapshot = { entries: this.#snapshot.entries, overlays };
    this.#notify();
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}

function sameEntry(a: StackEntry, b: StackEntry): boolean {
  return (
    a.live === b.live &&
    a.isTop === b.isTop &&
    a.entering === b.entering &&
    a.exiting === b.exiting &&
    a.visible === b.visible &&
    a.interactive === b.interactive
  );
}
