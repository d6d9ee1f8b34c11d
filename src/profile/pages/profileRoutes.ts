import { createElement } from 'react';
import { isMap, text } from '../../core/base/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute } from '../../core/nav';

const PersonInfoDetailPage = lazyPage(() =>
  import('./PersonInfoDetailPage').then((m) => m.PersonInfoDetailPage),
);
const PersonInfoNuLiPage = lazyPage(() => import('./PersonInfoNuLiPage').then((m) => m.PersonInfoNuLiPage));

/** The user id of a profile role's argument, `{ userId }`. */
function userIdOf(arg: unknown): string {
  return isMap(arg) ? text(arg.userId) : '';
}

/** Registers the full profile page (its opener has loaded the profile first) and the slaves page. */
export function registerProfileRoutes(): void {
  registerRoute(Roles.personSlaves, (arg) => {
    const userId = userIdOf(arg);
    const roomId = isMap(arg) ? text(arg.roomId) : '';
    return userId === '' ? undefined : pageRoute(() => createElement(PersonInfoNuLiPage, { userId, roomId }));
  });
  registerRoute(Roles.personDetail, (arg) => {
    const userId = userIdOf(arg);
    return userId === '' ? undefined : pageRoute(() => createElement(PersonInfoDetailPage, { userId }));
  });
}
