import { type EndpointTable, fail, ok, signedIn } from './types';

export const shellEndpoints: EndpointTable = {
  'Chat.Main/get_chat_num': signedIn((_req, user) =>
    ok({
      status: user.unreadTotal > 0 ? '1' : '0',
      private_status: user.unreadPrivate > 0 ? '1' : '0',
      total_num: String(user.unreadTotal),
    }),
  ),

  'Chat.Main/get_chat_friends': signedIn((_req, user) =>
    ok({ status: user.pendingFriendRequests > 0 ? '1' : '0' }),
  ),

  // "0" tells the client it is no longer in that room.
  'Room.Main/is_exit_room': signedIn((req, user, { world }) => {
    const room = world.presence.get(user.id);
    if (room === undefined || room !== req.get('group_id')) return fail('您已不在该房间');
    return ok('', '在房间中');
  }),

  'Chat.Main/link_line': signedIn((req, user, { world }) => {
    const room = req.get('id');
    if (room === '') return fail('房间不存在');
    world.presence.set(user.id, room);
    return ok('', '已上线');
  }),

  'Chat.Main/off_line': signedIn((_req, user, { world }) => {
    world.presence.delete(user.id);
    return ok('', '已下线');
  }),
};
