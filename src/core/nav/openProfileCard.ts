import { userModel } from '../state/UserModel';
import { openRole } from './openRole';
import { Roles } from './registry';

/**
 * A tap on a user: the card loads through its guarded loader and opens when it has arrived, while
 * `stillShown` holds (the page tapped on has not closed meanwhile). `roomId` is "" outside a room.
 */
export function openProfileCard(userId: string, roomId = '', stillShown: () => boolean = () => true): void {
  if (userId === '') return;
  void userModel.getPersonWindowData({
    userId,
    roomId,
    success: () => {
      if (stillShown()) void openRole(Roles.profileCard, { userId, roomId });
    },
  });
}
