import { createElement } from 'react';
import { asMap, text } from '../../core/base/serverValue';
import { lazyPage, Roles, registerRoute, sheetRoute } from '../../core/nav';

const PersonInfoWindow = lazyPage(() => import('./PersonInfoWindow').then((m) => m.PersonInfoWindow));

/** Registers the profile card, opened by role after its loader stored the record. */
export function registerCardRoutes(): void {
  registerRoute(Roles.profileCard, (arg) => {
    const a = asMap(arg);
    const userId = text(a.userId);
    return sheetRoute(() =>
      createElement(PersonInfoWindow, {
        userId: userId === '' ? undefined : userId,
        groupId: text(a.roomId),
      }),
    );
  });
}
