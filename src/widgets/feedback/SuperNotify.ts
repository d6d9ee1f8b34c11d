import type { OverlayEntry } from '../../core/base/navTypes';

/** Room banners to drop when a room screen closes. */
export const SuperNotify = {
  overlayEntryList: [] as OverlayEntry[],

  /** Removes every listed entry in order, stopping at the first failure, then starts a new empty list. */
  close(): void {
    try {
      for (const entry of SuperNotify.overlayEntryList) entry.remove();
    } catch {
      // the rest stay where they are; the list is replaced all the same
    }
    SuperNotify.overlayEntryList = [];
  },
};
