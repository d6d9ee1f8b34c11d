import { createElement } from 'react';
import { isMap, text } from '../../core/api/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute } from '../../core/nav';

const PersonInfoDetailPage = lazyPage(() =>
  import('./PersonInfoDetailPage').then((m) => m.PersonInfoDetailPage),
);

/** The user id of the profile role's argument; `{ userId }`, or the bare id the skill notice hands over. */
function userIdOf(arg: unknown): string {
  return isMap(arg) ? text(arg.userId) : text(arg);
}

/** Registers the full profile page; its opener has loaded the profile first. */
export function registerProfileRoutes(): void {
  registerRoute(Roles.personDetail, (arg) => {
    const userId = userIdOf(arg);
    return userId === '' ? undefined : pageRoute(() => createElement(PersonInfoDetailPage, { userId }));
  });
}
