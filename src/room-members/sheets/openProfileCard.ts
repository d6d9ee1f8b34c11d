import { Roles, routeFor } from '../../core/nav';
import { Global } from '../../core/state/Global';
import { userModel } from '../../core/state/UserModel';

/** Loads a user's card for this room and, when it arrives, opens the card above the sheet. */
export function openProfileCard(userId: string, roomId: string): void {
  void userModel.getPersonWindowData({
    userId,
    roomId,
    success: () => {
      const route = routeFor(Roles.profileCard, { userId, roomId });
      if (route) void Global.navigator?.push(route);
    },
  });
}
