// Placeholder signature of the one road to the application server.
import type { ApiReply } from './serverValue';

export type PostCallback = (reply: ApiReply) => void;

/** Signs and posts `form` to `url`; settles with the reply when the callback ran, else undefined. Never rejects. */
export async function post(
  _url: string,
  _form: Record<string, string> = {},
  _callback?: PostCallback,
): Promise<ApiReply | undefined> {
  return undefined;
}
