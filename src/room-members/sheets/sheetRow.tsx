/*
 * Gives the sheets' user rows what they share: a colour by gender, and press handlers that reach
 * the rest of the app through the card opener and the event bus.
 */
import type { ServerMap } from '../../core/base/serverValue';
import { field } from '../../core/base/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events as E } from '../../core/events/eventNames';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { usePress } from '../../widgets/gallery';

export const MALE = 'rgb(102, 211, 254)';
export const FEMALE = 'rgb(254, 108, 147)';

/**
 * Anything but "0", a missing gender included, gets FEMALE.
 */
export function genderColor(row: ServerMap): string {
  return field(row, 'gender') === '0' ? MALE : FEMALE;
}

/** Tap: the row user's card for this room; long press: mention the user and close the sheet. */
export function useUserRow(row: ServerMap, roomId: string, close: () => void) {
  return usePress({
    onTap: () => {
      const userId = field(row, 'user_id');
      // A row without a user id has no card to ask for, so its tap does nothing.
      if (userId !== '') openProfileCard(userId, roomId);
    },
    onLongPress: () => {
      eventBus.emit(E.atUser, field(row, 'nickname'));
      close();
    },
  });
}
