import { Roles, registerRoute } from '../core/nav';
import { shareWindowRoute } from './invite/shareRoute';
import { mePages } from './tab/mePages';

/** Registers the pages of this tab that other features open: share dialog, invitations, tasks, my rooms. */
export function registerMeRoutes(): void {
  registerRoute(Roles.shareWindow, () => shareWindowRoute());
  registerRoute(Roles.invite, () => mePages.invite());
  registerRoute(Roles.taskCenter, () => mePages.taskCenter());
  registerRoute(Roles.myRoom, () => mePages.myRoom());
}
