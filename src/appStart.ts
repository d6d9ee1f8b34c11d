// Everything past the start page: the route table (each page a chunk of its own) and the
// feedback views. It loads in its own chunk during the start delay.
import { registerAppRoutes } from './appRoutes';
import { Roles, routeFor } from './core/nav';
import { prefetchRoute } from './core/nav/pageCode';
import { installCoreUiViews } from './shell/coreUiViews';

/** The pages the start decision can open (the update page comes with the start page itself). */
const DECISION_PAGES = [Roles.login, Roles.nickname, Roles.home];

/** Runs `fn` once the frame being drawn now has reached the screen. */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

export function startApp(): void {
  installCoreUiViews();
  registerAppRoutes();
  // their chunks arrive while the start page waits, so its decision's page shows at once
  afterPaint(() => {
    for (const role of DECISION_PAGES) {
      const spec = routeFor(role);
      if (spec) void prefetchRoute(spec);
    }
  });
}
