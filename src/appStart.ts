// Everything past the start page: the route table (each page a chunk of its own) and the
// feedback views. It loads in its own chunk during the start delay.
import { registerAppRoutes } from './appRoutes';
import { Roles, routeFor } from './core/nav';
import { prepareRoute } from './core/nav/lazyPage';
import { installCoreUiViews } from './shell/coreUiViews';

/** The pages the start decision can open next. */
const FIRST_PAGES = [Roles.login, Roles.nickname, Roles.home];

export function startApp(): void {
  installCoreUiViews();
  registerAppRoutes();
  // their code arrives while the start page still waits, so the first page change shows at once
  for (const role of FIRST_PAGES) {
    const spec = routeFor(role);
    if (spec) void prepareRoute(spec).ready;
  }
}
