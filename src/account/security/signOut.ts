// Leaving the account after it was deleted or its phone number changed. This runs at app level, not
// in a page: the page that asked may be gone by the time its reply comes, and the login must go all
// the same.

import { Global } from '../../core/base/Global';
import { bus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { Roles, routeFor } from '../../core/nav/registry';
import { Cache } from '../../core/store';

function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // the login page comes whatever a listener does
  }
}

/** Removes the stored login at once, ends the room and leaves "login" as the only page. */
export async function signOutToLogin(): Promise<void> {
  // the token leaves memory synchronously here; only the platform's write is waited for below
  const removed = Cache.logout().catch(() => {});
  quietly(() => bus.emit(Events.exit_room));
  quietly(() => bus.emit(Events.removeOverlayEntry, ''));
  const route = routeFor(Roles.login);
  const nav = Global.navigator;
  if (route && nav) void nav.pushAndRemoveUntil(route, () => false).catch(() => {});
  await removed;
}
