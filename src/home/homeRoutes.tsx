import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const SearchList = lazyPage(() => import('./search/SearchList').then((m) => m.SearchList));
const ActivityListPage = lazyPage(() => import('./ActivityListPage').then((m) => m.ActivityListPage));

/** Registers the pages the home tab opens of its own: search and the activity list. */
export function registerHomeRoutes(): void {
  registerRoute(Roles.search, () => pageRoute(() => <SearchList />));
  registerRoute(Roles.activityList, () => pageRoute(() => <ActivityListPage />));
}
