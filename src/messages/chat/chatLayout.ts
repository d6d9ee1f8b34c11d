// Sizes of the chat items that follow from the 375-wide design.
import { text } from '../../core/base/serverValue';

/** The width a text or voice body may take: the screen less the avatar (42 + 10 each side) and the far gap. */
export const VOICE_AVAILABLE = 375 - 62 - 62;
export const VOICE_MIN_WIDTH = 100;

/** Whole seconds of a voice message; missing or not a whole number counts as 0. */
export function voiceSeconds(seconds: unknown): number {
  const value = text(seconds).trim();
  return /^\d+$/.test(value) ? Number(value) : 0;
}

/** A voice bubble grows by the second: a minute or more fills the body, never below 100. */
export function voiceWidth(available: number, seconds: unknown): number {
  const width = (available / 60) * voiceSeconds(seconds);
  return Math.min(available, Math.max(VOICE_MIN_WIDTH, width));
}

/** The kinds the private chat draws; every other kind takes no room. */
export const DRAWN_KINDS = new Set(['0', '1', '4', '7', '8', '10', '11']);
