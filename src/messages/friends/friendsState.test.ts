/*
 * Exercises the friend list reader and the three states behind the friends tab, the friend
 * requests page and batch removal, without a server or a rendered page. Each state gets a fake
 * post that records its calls and leaves them open until the test answers them, so a test decides
 * the order of replies and can look at a state while a request is still pending. After an answer,
 * the test awaits `settle` before checking results. The event bus is shared by all tests and is
 * therefore reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { Events as E } from '../../core/events/eventNames';
import { DelMoreFriendState, PICK_SOME_TEXT } from './DelMoreFriendState';
import { FriendState } from './FriendState';
import { decorate, readFriendList } from './friendList';
import { NewFriendState } from './NewFriendState';

/**
 * Code '1' marks a success and '0' a refusal; the states tell the two apart by this code, while
 * `msg` carries the words for the toast.
 */
const ok = (data: unknown, msg = '成功'): ApiReply => ({ code: '1', msg, data });
const refused = (msg: string): ApiReply => ({ code: '0', msg, data: '' });
/**
 * A zero timer fires after the promise callbacks already queued, so the state's handling of an
 * answered call has run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Mixes types on purpose of the reader's text conversion: one id is a number and one a string, and
 * the second friend's name is the number 7, expected back as '7'.
 */
const LIST = {
  keyList: ['A', 'X'],
  sourceList: [
    { name: 'A', list: [{ id: 10003, name: '阿澈', avatar: 'a.png' }] },
    { name: 'X', list: [{ id: '10006', name: 7, avatar: 'x.png' }] },
  ],
};

// Listeners left by a state that a test never closed would otherwise react to events emitted in
// the next test.
beforeEach(() => bus.reset());
afterEach(() => bus.reset());

describe('the friend list reply', () => {
  it('reads ids and names as text and decorates each friend with its row and its name as received', () => {
    const list = readFriendList(LIST);
    expect(list.keyList).toEqual(['A', 'X']);
    const groups = decorate(list, (item) => `row:${item.trueName}`);
    expect(groups[1]).toEqual({
      name: 'X',
      list: [{ id: '10006', true_name: '7', avatar: 'x.png', name: 'row:7' }],
    });
  });

  // Covers an object without the keys, a reply that is no object at all, and keys holding the
  // wrong kind of value: a string where the key list belongs and null for the groups.
  it.each([[{}], [''], [{ keyList: 'A', sourceList: null }]])('reads %j as an empty list', (data) => {
    expect(readFriendList(data)).toEqual({ keyList: [], groups: [] });
  });
});

describe('the friends tab', () => {
  it('loads the list and the count, then reloads on its pushes; closing removes only its own listeners', async () => {
    const wire = fakePost();
    const state = new FriendState({ post: wire.post, toast: vi.fn() });
    const neighbour = vi.fn();
    // A foreign listener on the same event, there to show that close() does not clear the event
    // for everyone.
    bus.on(E.friend_add_friend, neighbour);
    state.open();
    expect(wire.calls.map((c) => c.url)).toEqual([apiMap.get_user_list, apiMap.get_chat_friends]);
    wire.calls[0]!.answer(ok(LIST));
    wire.calls[1]!.answer(ok({ status: '1', num: 2 }));
    await settle();
    expect(state.list.groups).toHaveLength(2);
    expect(state.friendsNum).toBe('2');

    // The two events reload different things: the first asks for the request count again, the
    // second for the friend list, giving calls three and four.
    bus.emit(E.get_chat_friends, { op: 'friends_please' });
    bus.emit(E.friend_add_friend, {});
    expect(wire.calls.map((c) => c.url).slice(2)).toEqual([apiMap.get_chat_friends, apiMap.get_user_list]);

    state.close();
    bus.emit(E.friend_add_friend, {});
    // Still the four calls from before closing: two from open() and one for each event.
    expect(wire.calls).toHaveLength(4);
    // Called once before and once after the state closed, so its listener survived.
    expect(neighbour).toHaveBeenCalledTimes(2);
  });

  it('takes only the newest list reply and ignores a refusal', async () => {
    const wire = fakePost();
    const state = new FriendState({ post: wire.post, toast: vi.fn() });
    void state.get_user_list();
    void state.get_user_list();
    // Calls come back in the order they were posted, so the first is the older request although it
    // is answered last.
    const [older, newer] = wire.of(apiMap.get_user_list);
    newer!.answer(ok(LIST));
    await settle();
    // An empty list makes a late overwrite visible: had this stale reply been taken, the keys A
    // and X would be gone.
    older!.answer(ok({ keyList: [], sourceList: [] }));
    await settle();
    expect(state.list.keyList).toEqual(['A', 'X']);
    void state.get_user_list();
    wire.of(apiMap.get_user_list)[2]!.answer(refused('x'));
    await settle();
    expect(state.list.keyList).toEqual(['A', 'X']);
  });

  // The flag says whether the friend list is asked for again. Both outcomes close the sheet and
  // show the reply's words, but only a success reloads.
  it.each([
    ['a success', ok('', '删除成功'), true],
    ['a refusal', refused('对方不是你的好友'), false],
  ])(
    'a removal ignores taps until %s, then closes the sheet and shows the words',
    async (_n, reply, reloads) => {
      const wire = fakePost();
      const toast = vi.fn();
      const state = new FriendState({ post: wire.post, toast });
      const closeSheet = vi.fn();
      // The return value tells whether a request was started: true for the first tap, false while
      // that one is unanswered.
      expect(state.deleteFriend('10003', closeSheet)).toBe(true);
      expect(state.deleteFriend('10003', closeSheet)).toBe(false);
      expect(wire.of(apiMap.delete_friend)).toHaveLength(1);
      expect(wire.calls[0]!.form).toEqual({ user_ids: '10003' });
      wire.calls[0]!.answer(reply);
      await settle();
      expect(closeSheet).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(reply.msg);
      expect(wire.of(apiMap.get_user_list)).toHaveLength(reloads ? 1 : 0);
      expect(state.deleting).toBe(false);
    },
  );

  it('a lost removal leaves the sheet open and frees the button', async () => {
    const wire = fakePost();
    const state = new FriendState({ post: wire.post, toast: vi.fn() });
    const closeSheet = vi.fn();
    state.deleteFriend('10003', closeSheet);
    // An undefined answer stands for no reply at all, unlike a refusal, which does close the
    // sheet.
    wire.calls[0]!.answer(undefined);
    await settle();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(state.deleteFriend('10003', closeSheet)).toBe(true);
  });
});

describe('the friend requests page', () => {
  it('pages one at a time, advances past an empty page and answers once until the reply reloads page 1', async () => {
    const wire = fakePost();
    const toast = vi.fn();
    const state = new NewFriendState({ post: wire.post, toast });
    void state.list.loadMore();
    // Has no effect while page 1 is pending, hence the single call expected next.
    void state.list.loadMore();
    expect(wire.of(apiMap.chat_friends_please)).toHaveLength(1);
    wire.calls[0]!.answer(ok([{ id: '2', status: '0' }]));
    await settle();
    void state.list.loadMore();
    // An empty page does not end the paging: the next loadMore asks for page 3 instead of
    // repeating page 2 or stopping.
    wire.calls[1]!.answer(ok([]));
    await settle();
    void state.list.loadMore();
    expect(wire.of(apiMap.chat_friends_please).map((c) => c.form)).toEqual([
      { page: '1', type: '0' },
      { page: '2', type: '0' },
      { page: '3', type: '0' },
    ]);
    wire.calls[2]!.answer(ok([]));
    await settle();

    expect(state.answer('2', 'T')).toBe(true);
    // Ignored although it carries the opposite answer: one pending reply blocks both 'T' and 'F',
    // so only the 'T' is sent.
    expect(state.answer('2', 'F')).toBe(false);
    const answer = wire.of(apiMap.chat_do_friends_please);
    expect(answer.map((c) => c.form)).toEqual([{ chat_id: '2', status: 'T' }]);
    answer[0]!.answer(ok('', '已添加好友'));
    await settle();
    expect(toast).toHaveBeenCalledWith('已添加好友');
    // The reload of page 1 has been posted but not answered, so the empty list shows that the old
    // rows are dropped at once, not when the new ones arrive.
    expect(state.list.items).toEqual([]);
    expect(wire.calls.at(-1)!.form).toEqual({ page: '1', type: '0' });
  });

  it('a refused answer shows its words and keeps the rows', async () => {
    const wire = fakePost();
    const toast = vi.fn();
    const state = new NewFriendState({ post: wire.post, toast });
    void state.list.loadMore();
    wire.calls[0]!.answer(ok([{ id: '2', status: '0' }]));
    await settle();
    state.answer('2', 'F');
    wire.calls[1]!.answer(refused('该申请已处理'));
    await settle();
    expect(toast).toHaveBeenCalledWith('该申请已处理');
    expect(state.list.items).toHaveLength(1);
    // The page load and the answer itself; a third call would mean that the refusal had caused a
    // reload.
    expect(wire.calls).toHaveLength(2);
  });
});

describe('batch removal', () => {
  it('asks for a pick first, then sends the ticked ids in ticking order once and closes on success', async () => {
    const wire = fakePost();
    const toast = vi.fn();
    const close = vi.fn();
    const state = new DelMoreFriendState({ post: wire.post, toast });
    // Nothing is ticked yet, so this gives only the toast and posts nothing.
    state.delete_friend(close);
    expect(toast).toHaveBeenCalledWith(PICK_SOME_TEXT);
    expect(wire.calls).toHaveLength(0);

    state.select(['5', '9']);
    state.delete_friend(close);
    // Falls while the first removal is unanswered and adds no second call.
    state.delete_friend(close);
    expect(wire.calls.map((c) => c.form)).toEqual([{ user_ids: '5,9' }]);
    wire.calls[0]!.answer(refused('对方不是你的好友'));
    await settle();
    expect(close).not.toHaveBeenCalled();
    // The ticks survive a refusal, so the next call can send the same ids again without a new
    // selection.
    expect(state.selection).toEqual(['5', '9']);
    state.delete_friend(close);
    wire.calls[1]!.answer(ok('', '删除成功'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('删除成功');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
