// How long each text may be that the server shows to other users: a peer must not be able to fill
// another user's screen or device with one message.

/** The most characters of each such text. */
export const TEXT_MAX = {
  /** A private or room chat message. */
  message: 500,
  /** The address of a picture sent in a private chat. */
  pictureUrl: 1024,
  /** The words of a friend request. */
  friendRequest: 100,
  /** The reason given with a request to join a guild. */
  joinReason: 100,
  /** The description of a complaint. */
  complaint: 500,
} as const;

/** Whether `text` holds more than `max` characters (a character outside the BMP counts once). */
export function longerThan(text: string, max: number): boolean {
  return text.length > max && Array.from(text).length > max;
}
