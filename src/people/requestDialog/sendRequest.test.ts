/*
 * Checks which endpoint and form each title leads to, and how the message is chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { requestMessage, sendRequest } from './sendRequest';

describe('the request dialog send', () => {
  // The second title is neither of the usual two and shows that anything but the guild title
  // becomes a friend request.
  it.each([
    ['添加好友', apiMap.chat_add_friends, { id: '9', type: '0', description: '我是小岚' }],
    ['加好友', apiMap.chat_add_friends, { id: '9', type: '0', description: '我是小岚' }],
    ['加入公会', apiMap.joinUnion, { id: '9', join_reason: '我是小岚' }],
  ])('title %s posts %s', async (title, url, form) => {
    const post = vi.fn(async () => undefined);
    await sendRequest(post, title, '9', requestMessage('', '小岚'));
    expect(post).toHaveBeenCalledWith(url, form);
  });

  it('sends the typed text as it stands', () => {
    // Only an empty string is replaced, so surrounding spaces are kept.
    expect(requestMessage(' 你好 ', '小岚')).toBe(' 你好 ');
  });
});
