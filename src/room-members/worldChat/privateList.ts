// The private tab's one request: the whole conversation list, as a single page.
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMapList, isOk, type ServerMap } from '../../core/base/serverValue';

/** The conversations, or undefined when the request was refused or lost (the list then stays). */
export async function loadConversations(): Promise<ServerMap[] | undefined> {
  let rows: ServerMap[] | undefined;
  await post(apiMap.chat_list, { type: '3' }, (reply) => {
    if (isOk(reply)) rows = asMapList(reply.data);
  });
  return rows;
}

/** One reply holds the whole list: no further page is ever asked for. */
export const ONE_PAGE = { pageSize: Number.POSITIVE_INFINITY } as const;
