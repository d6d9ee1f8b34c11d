// The request dialog's one post: a friend request, or a guild join request for the title "加入公会".
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import type { ApiReply } from '../../core/base/serverValue';

export const JOIN_GUILD_TITLE = '加入公会';

/** The message sent with a request: the typed text, or "我是" and the nickname when it is empty. */
export function requestMessage(typed: string, nickname: string): string {
  return typed === '' ? `我是${nickname}` : typed;
}

/** Posts the request that `title` selects. */
export function sendRequest(
  send: Post,
  title: string,
  targetId: string,
  message: string,
): Promise<ApiReply | undefined> {
  return title === JOIN_GUILD_TITLE
    ? send(apiMap.joinUnion, { id: targetId, join_reason: message })
    : send(apiMap.chat_add_friends, { id: targetId, type: '0', description: message });
}
