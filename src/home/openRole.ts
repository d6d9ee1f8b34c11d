import { routeFor } from '../core/nav/registry';
import { Global } from '../core/state/Global';

/** Pushes the page registered for `role`; a role no feature has registered yet opens nothing. */
export function openRole(role: string, arg?: unknown): boolean {
  const spec = routeFor(role, arg);
  if (spec === undefined || Global.navigator === null) return false;
  void Global.navigator.push(spec);
  return true;
}
