// Everything past the start page: the route table (each page a chunk of its own) and the
// feedback views. It loads in its own chunk during the start delay.
import { registerAppRoutes } from './appRoutes';
import { Roles, routeFor } from './core/nav';
import { prefetchRoute } from './core/nav/pageCode';
import { installCoreUiViews } from './shell/coreUiViews';

/** The pages the start decision can open (the update page comes with the start page itself). */
const DECISION_PAGES = [Roles.login, Roles.nickname, Roles.home];

/** How long a prefetch waits for an idle moment before it goes anyway. */
const IDLE_WAIT_MS = 1000;

/** Resolves in a moment the page has nothing else to do (or after a while without one). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Fetches the pages' code one page at a time, each in an idle moment: a page's chunk brings its
 * stylesheets and preload links into the document, and all of them in one task would hold up the
 * start page's frames.
 */
export async function prefetchWhenIdle(roles: readonly string[]): Promise<void> {
  for (const role of roles) {
    await idle();
    const spec = routeFor(role);
    if (spec) await prefetchRoute(spec);
  }
}

export function startApp(): void {
  installCoreUiViews();
  registerAppRoutes();
  // their chunks arrive while the start page waits, so its decision's page shows at once
  void prefetchWhenIdle(DECISION_PAGES);
}
