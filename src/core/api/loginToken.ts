// The login token travels as the "token" header of every request, so only a text that a header
// can carry is kept as one: visible ASCII, and not so long that servers refuse the header.

export const MAX_TOKEN_LENGTH = 1024;

const HEADER_SAFE = /^[\x21-\x7e]+$/;

/** True when `token` can be sent as the "token" header. */
export function isSendableToken(token: string): boolean {
  return token.length > 0 && token.length <= MAX_TOKEN_LENGTH && HEADER_SAFE.test(token);
}
