// Where notices and banners stand and which stacking slot they take; kept apart
// from the views so the arithmetic can be checked on its own.

/** A slot taken longer ago than this counts as free even if nobody freed it. */
export const SLOT_STALE_MS = 3000;
/** Every overlay notice and reward notice leaves this long after it was shown. */
export const NOTICE_LIFETIME_MS = 2000;
/** Length of the banners' and reward notices' slide. */
export const NOTICE_RUN_MS = 3000;

/** An offset in multiples of the moved box's own width and height. */
export type Offset = readonly [dx: number, dy: number];

export const EASE_OUT_QUART = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

/**
 * Takes the first slot that is free (0) or was taken more than 3 s before `now`, stamping it
 * with `now`; with none free, appends one. Returns the slot's number.
 */
export function takeSlot(list: number[], now: number): number {
  for (let i = 0; i < list.length; i += 1) {
    const taken = list[i]!;
    if (taken === 0 || taken < now - SLOT_STALE_MS) {
      list[i] = now;
      return i;
    }
  }
  list.push(now);
  return list.length - 1;
}

/** Frees slot `index` of `list`; a slot that does not exist is left alone. */
export function freeSlot(list: number[], index: number): void {
  if (index >= 0 && index < list.length) list[index] = 0;
}

/** Top edge of gift banner slot `slot`, in design points, for screen height H and keyboard B. */
export function giftBannerTop(screenHeight: number, keyboard: number, slot: number): number {
  return screenHeight - 300 - keyboard + 55 * slot;
}

/** Top edge of bullet-chat line slot `slot`, in design points. */
export function bulletLineTop(screenHeight: number, keyboard: number, slot: number): number {
  return screenHeight - 300 - keyboard + 50 * slot;
}

export const GIFT_BANNER_SLIDE: { start: Offset; end: Offset } = { start: [-0.5, 0.5], end: [0.1, 0.5] };
export const BULLET_LINE_SLIDE: { start: Offset; end: Offset } = { start: [1.5, 0.5], end: [0, 0.5] };

/** Slide of the reward notice that found `num` notices on screen, from below the centre to above it. */
export function rewardNoticeSlide(num: number): { start: Offset; end: Offset } {
  return { start: [0, 4], end: [0, 1.1 * num - 6] };
}

/** Colours of the bullet-chat line, at opacity 0.8. */
export const BULLET_LINE_COLORS = [
  'rgba(255, 87, 34, 0.8)',
  'rgba(255, 82, 82, 0.8)',
  'rgba(103, 58, 183, 0.8)',
  'rgba(76, 175, 80, 0.8)',
] as const;

/** A colour for one line, drawn afresh each time (two lines in a row may match). */
export function pickBulletColor(random: () => number = Math.random): string {
  const i = Math.min(BULLET_LINE_COLORS.length - 1, Math.floor(random() * BULLET_LINE_COLORS.length));
  return BULLET_LINE_COLORS[Math.max(0, i)]!;
}

/** CSS translate for an offset in multiples of the element's own size. */
export function translateOf([dx, dy]: Offset): string {
  return `translate(${dx * 100}%, ${dy * 100}%)`;
}
