// The home header scrolls away with the list and floats back in as soon as the list scrolls the
// other way, as long as the real one is out of sight.

/** Scroll steps smaller than this keep the header as it is (a finger's jitter). */
export const SCROLL_JITTER_PX = 2;

/** Whether the floating header shows after the list moved from `before` to `after` (scroll tops). */
export function floatingHeaderShown(
  before: number,
  after: number,
  headerHeight: number,
  shown: boolean,
): boolean {
  if (after <= headerHeight) return false;
  if (after < before - SCROLL_JITTER_PX) return true;
  if (after > before + SCROLL_JITTER_PX) return false;
  return shown;
}
