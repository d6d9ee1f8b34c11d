/*
 * Drives the chat menu's requests through a fake post that records each call and leaves it pending
 * until the test answers it. A test therefore starts an action, looks at the recorded form,
 * answers with a code and message, and then awaits the action's result. The toasts are mocked so
 * that their words can be compared in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { bus } from '../../core/events/eventBus';
import { installFakePlatform } from '../../platform';
import { Toast } from '../../widgets/feedback/Toast';
import { ChatMessageState } from './ChatMessageState';
import { ChatMenuActions, REMARK_EMPTY, REMARK_SAME } from './chatMenuActions';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback/Toast', () => ({ Toast: { toast: vi.fn() } }));

/**
 * The recorded calls are filtered afresh each time, so index 0 is the first call to that action
 * since the last reset.
 */
const calls = (action: string) => fakePostWire.calls.filter((c) => c.url.endsWith(`/${action}`));

beforeEach(() => {
  vi.clearAllMocks();
  resetFakePost();
  bus.reset();
  installFakePlatform();
});

describe('chat menu', () => {
  it('refuses an empty remark and the opening name, also after another remark changed the title', async () => {
    const chat = new ChatMessageState('10003', '阿澈');
    const menu = new ChatMenuActions(chat);
    expect(await menu.setRemark('')).toBe(false);
    expect(await menu.setRemark('阿澈')).toBe(false);
    // Not awaited here: the promise settles after the answer below, so awaiting it now would hang
    // the test.
    const taken = menu.setRemark('老阿');
    expect(calls('set_chat_user_nick_name')[0]?.form).toEqual({ friend_id: '10003', nick_name: '老阿' });
    calls('set_chat_user_nick_name')[0]!.answer({ code: '1', msg: '设置成功' });
    expect(await taken).toBe(true);
    expect(chat.title).toBe('老阿');
    // The title is 老阿 by now, but the check compares with `chat.name`, which is still 阿澈, so this
    // is refused without a request.
    expect(await menu.setRemark('阿澈')).toBe(false);
    expect(vi.mocked(Toast.toast).mock.calls.map((c) => c[0])).toEqual([
      REMARK_EMPTY,
      REMARK_SAME,
      '设置成功',
      REMARK_SAME,
    ]);
  });

  it('a refused remark keeps the title; clearing empties the list only on success; blacklisting goes once', async () => {
    const chat = new ChatMessageState('10003', '阿澈');
    chat.chatList = [{ id: '1' }];
    const menu = new ChatMenuActions(chat);
    const refused = menu.setRemark('x');
    calls('set_chat_user_nick_name')[0]!.answer({ code: '0', msg: '备注最多12个字' });
    expect(await refused).toBe(false);
    expect(chat.title).toBe('阿澈');
    // the guard frees once the reply has settled
    await new Promise((resolve) => setTimeout(resolve, 0));
    const cleared = menu.clearHistory();
    calls('empty_friend_chat_msg')[0]!.answer({ code: '0', msg: '稍后再试' });
    await cleared;
    expect(chat.chatList).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const blocked = menu.blacklist();
    // The first call still holds the guard, so this one sends nothing, and one form is recorded.
    void menu.blacklist();
    expect(calls('add_user_black').map((c) => c.form)).toEqual([{ id: '10003' }]);
    calls('add_user_black')[0]!.answer({ code: '1', msg: '已加入黑名单' });
    expect(await blocked).toBe(true);
  });
});
