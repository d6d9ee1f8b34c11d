import { type EndpointTable, ok, signedIn } from './types';

export const shellEndpoints: EndpointTable = {
  'Chat.Main/get_chat_num': signedIn((_req, user) =>
    ok({
      status: user.unreadTotal > 0 ? '1' : '0',
      private_status: user.unreadPrivate > 0 ? '1' : '0',
      total_num: String(user.unreadTotal),
    }),
  ),
};
