// Keeps one browser history entry per route above the bottom one, so that the
// browser's back reaches maybePop and never leaves the app while routes remain.
import type { NavigatorApi } from '../base/navTypes';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

type Subscribable = Pick<NavigatorApi, 'routes' | 'maybePop'> & {
  subscribe(listener: () => void): () => void;
};

const KEY = 'navDepth';
const REWIND_WAIT_MS = 600;

// The binding in use, so that leaving the app can step back past its entries.
let leaveActive: (() => void) | null = null;

/**
 * Leaves the app as the browser allows: goes back past every entry the
 * navigator added, to whatever page came before (nothing happens when none did).
 */
export function leaveApp(): void {
  leaveActive?.();
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const d = (state as Record<string, unknown>)[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/** Binds `nav` to the history; returns the unbinding. */
export function bindHistory(
  nav: Subscribable,
  history: HistoryLike = window.history,
  events: PopStateSource = window,
): () => void {
  let depth = 0;
  // A go(-n) of our own is on its way; its popstate is not a back press.
  let rewinding = false;
  let bound = true;
  let rewindTimer: ReturnType<typeof setTimeout> | undefined;
  history.replaceState({ [KEY]: 0 }, '');

  const sync = () => {
    if (!bound || rewinding) return;
    const wanted = Math.max(0, nav.routes.length - 1);
    while (depth < wanted) {
      depth += 1;
      history.pushState({ [KEY]: depth }, '');
    }
    if (depth > wanted) {
      rewinding = true;
      history.go(wanted - depth);
      // A step taken inside an embedded frame's history fires no popstate here;
      // without this the navigator would wait for it for ever.
      clearTimeout(rewindTimer);
      rewindTimer = setTimeout(() => {
        if (!rewinding) return;
        rewinding = false;
        depth = depthOf(history.state);
        sync();
      }, REWIND_WAIT_MS);
    }
  };

  const onPopState = (e: PopStateEvent) => {
    clearTimeout(rewindTimer);
    const reached = depthOf(e.state);
    const ours = rewinding;
    rewinding = false;
    const back = !ours && reached < depth;
    depth = reached;
    if (back) {
      // A refused back puts the entry back; an accepted one is already in step.
      void nav.maybePop().then(sync);
    } else {
      sync();
    }
  };

  events.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(sync);
  sync();
  let unsubscribeNav = unsubscribe;
  const leave = () => {
    bound = false;
    unsubscribeNav();
    events.removeEventListener('popstate', onPopState);
    history.go(-(depth + 1));
    // with no page before the app the browser stays; the navigator takes the history back
    setTimeout(() => {
      if (leaveActive !== leave || document.visibilityState === 'hidden') return;
      bound = true;
      events.addEventListener('popstate', onPopState);
      unsubscribeNav = nav.subscribe(sync);
    }, 500);
  };
  leaveActive = leave;
  return () => {
    clearTimeout(rewindTimer);
    if (leaveActive === leave) leaveActive = null;
    bound = false;
    unsubscribeNav();
    events.removeEventListener('popstate', onPopState);
  };
}
