import { Roles, routeFor } from '../../core/nav/registry';
import { Global } from '../../core/state/Global';
import { userModel } from '../../core/state/UserModel';

/** Pushes the route of `role` when a feature has registered it; otherwise the tap does nothing. */
export function openRole(role: string, arg?: unknown): Promise<unknown> | undefined {
  const route = routeFor(role, arg);
  const nav = Global.navigator;
  if (!route || !nav) return undefined;
  return nav.push(route).catch(() => undefined);
}

/** A tap on a sender: the card loads through its guarded loader and opens only while the room is. */
export function openProfileCard(userId: string, roomId: string, isOpen: () => boolean): void {
  if (userId === '') return;
  void userModel.getPersonWindowData({
    userId,
    roomId,
    success: () => {
      if (isOpen()) void openRole(Roles.profileCard, { userId, roomId });
    },
  });
}
