// Everything past the start page: the route table (each page a chunk of its own) and the
// feedback views. It loads in its own chunk during the start delay.
import { registerAppRoutes } from './appRoutes';
import { Global } from './core/base/Global';
import { Roles, routeFor } from './core/nav';
import { prefetchRoute } from './core/nav/pageCode';
import { installCoreUiViews } from './shell/coreUiViews';

/** The pages the start decision can open (the update page comes with the start page itself). */
const DECISION_PAGES = [Roles.login, Roles.nickname, Roles.home];

/**
 * Pages a tap or two away from the tab shell whose first opening would otherwise fetch their code
 * and put their stylesheets into the page in the tap's own frame; the argument only names a page.
 */
const TAB_PAGES: readonly (readonly [string, unknown?])[] = [
  [Roles.guildList],
  [Roles.guildDetail, { guildId: '-' }],
  [Roles.marriage],
  [Roles.lottery],
  [Roles.privateChat, { userId: '-' }],
  [Roles.wallet],
];

/** How often the start looks whether the tab shell is up. */
const SHELL_LOOK_MS = 500;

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
export async function prefetchWhenIdle(
  pages: readonly (string | readonly [string, unknown?])[],
): Promise<void> {
  for (const page of pages) {
    await idle();
    const [role, arg] = typeof page === 'string' ? [page] : page;
    const spec = routeFor(role, arg);
    if (spec) await prefetchRoute(spec);
  }
}

/** Fetches the pages' code as `prefetchWhenIdle` does, once the tab shell is one of the routes. */
export async function prefetchOnceShellShown(pages: readonly (readonly [string, unknown?])[]): Promise<void> {
  while (!Global.navigator?.routes.some((r) => r.name === Roles.home)) {
    await new Promise((r) => setTimeout(r, SHELL_LOOK_MS));
  }
  await prefetchWhenIdle(pages);
}

export function startApp(): void {
  installCoreUiViews();
  registerAppRoutes();
  // their chunks arrive while the start page waits, so its decision's page shows at once
  // and the larger pages of the tabs once they are up, for their first opening to be at once
  void prefetchWhenIdle(DECISION_PAGES).then(() => prefetchOnceShellShown(TAB_PAGES));
}
