// What every guild page shares: the page rule of their lists and the
// toast of a reply's msg.
import type { ApiReply, ServerMap } from '../core/base/serverValue';
import { asList, asMapList, isOk, text } from '../core/base/serverValue';

/**
 * The rows of one page of a guild list; undefined when the page brought nothing to add. A first page
 * answered without rows shows the empty line whatever its code.
 */
export function pageRows(reply: ApiReply | undefined, page: number): ServerMap[] | undefined {
  if (!reply) return undefined;
  if (!isOk(reply)) return page === 1 && asList(reply.data).length === 0 ? [] : undefined;
  return asMapList(reply.data);
}

/** Shows a reply's msg whatever its code; an absent or empty one shows nothing rather than "null". */
export function toastReply(toast: (message: string) => void, reply: ApiReply): void {
  const message = text(reply.msg).trim();
  if (message !== '') toast(message);
}
