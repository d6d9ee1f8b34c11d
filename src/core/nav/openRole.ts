// Pages of one feature open pages of another by role; until a feature registers the role,
// the tap opens nothing.
import { Global } from '../base/Global';
import type { RouteSpec } from '../base/navTypes';
import { routeFor } from './registry';

/** Pushes `route` when there is one; answers the promise of the value it is popped with. */
export function pushRoute(route: RouteSpec | undefined): Promise<unknown> | undefined {
  const nav = Global.navigator;
  if (route === undefined || nav === null) return undefined;
  return nav.push(route).catch(() => undefined);
}

/** Pushes the page registered for `role`, or nothing while no feature has registered it. */
export function openRole(role: string, arg?: unknown): Promise<unknown> | undefined {
  return pushRoute(routeFor(role, arg));
}
