/*
 * Answers a signed-in user's unread badge request by turning the numbers from `unreadCounts` into
 * '1' or '0' flags and a total as text.
 */
import { unreadCounts } from './chatLists';
import { type EndpointTable, ok, signedIn } from './types';

export const shellEndpoints: EndpointTable = {
  // Counted from the stored messages, notices and visits.
  'Chat.Main/get_chat_num': signedIn((_req, user, { world }) => {
    const counts = unreadCounts(world, user.id);
    return ok({
      status: counts.total > 0 ? '1' : '0',
      private_status: counts.privateNum > 0 ? '1' : '0',
      total_num: String(counts.total),
    });
  }),
};
