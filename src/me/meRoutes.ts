import { Roles, registerRoute } from '../core/nav';
import { mePages } from './mePages';
import { shareWindowRoute } from './shareRoute';

/** Registers the pages of this tab that other features open: share dialog, invitations, tasks, my rooms. */
export function registerMeRoutes(): void {
  registerRoute(Roles.shareWindow, () => shareWindowRoute());
  registerRoute(Roles.invite, () => mePages.invite());
  registerRoute(Roles.taskCenter, () => mePages.taskCenter());
  registerRoute(Roles.myRoom, () => mePages.myRoom());
}
