/*
 * Drives the page states of the messages tab, the temporary chats and the system notices without a
 * server or screens. A test opens a state, answers its recorded requests by index and in an order
 * of its choosing, emits bus events, then reads the rows back. Pages that a state opens are
 * collected in `opened`, and calling `pop` there plays the page closing. The bus, the store and
 * userModel are shared by all tests, so they are set back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { bus } from '../../core/events/eventBus';
import { userModel } from '../../core/state/UserModel';
import { db } from '../../core/store/DB';
import { installFakePlatform } from '../../platform';
import { Toast } from '../../widgets/feedback/Toast';
import { TEMPORARY_KEY, TemporaryMessageState } from '../temporary/TemporaryMessageState';
import { InboxPageState, NOTICES } from './InboxPageState';
import { InformationState } from './InformationState';

// Vitest lifts this above the imports; the states then post into the same fakePostWire that the
// tests read.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback/Toast', () => ({ Toast: { toast: vi.fn() } }));

/**
 * `pop` is the resolve function of the promise the caller got. The mocks below touch this array
 * only when called, so their being lifted above it does no harm.
 */
const opened: { role: string; arg: unknown; pop: (v?: unknown) => void }[] = [];
vi.mock('../../core/nav/openRole', () => ({
  openRole: (role: string, arg: unknown) =>
    new Promise((resolve) => opened.push({ role, arg, pop: resolve })),
  // No route gives no promise, so the caller can tell that nothing was opened.
  pushRoute: (route: unknown) =>
    route === undefined
      ? undefined
      : new Promise((resolve) => opened.push({ role: 'route', arg: route, pop: resolve })),
}));
vi.mock('../../core/nav/roomRoute', () => ({
  sharedRecordFor: () => undefined,
  // Only these three types have a route here; a room_type of '5' yields undefined and so opens
  // nothing.
  roomRoute: (id: string, type: string) => (['0', '1', '2'].includes(type) ? { id, type } : undefined),
}));

/**
 * The slash keeps longer names apart: chat_list does not match a url that ends in
 * /get_system_chat_list.
 */
const calls = (action: string) => fakePostWire.calls.filter((c) => c.url.endsWith(`/${action}`));
/**
 * `id` and `type_id` differ on purpose, p5 against 5, so a request that sends the wrong one of
 * them fails its test.
 */
const row = (typeId: string, type = '0', extra: Record<string, unknown> = {}) => ({
  id: `p${typeId}`,
  type_id: typeId,
  type,
  name: `n${typeId}`,
  no_read_num: '0',
  ...extra,
});
const ids = (rows: { type_id?: unknown }[]) => rows.map((r) => String(r.type_id));
/**
 * A zero timer fires after the pending promise callbacks, so what a state does after an answer or
 * a pop has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const states: { close(): void }[] = [];
function track<S extends { close(): void }>(s: S): S {
  states.push(s);
  return s;
}

beforeEach(() => {
  vi.clearAllMocks();
  resetFakePost();
  bus.reset();
  installFakePlatform();
  opened.length = 0;
  // Set again for each test, because a test that fails while the guard is off would leave it off
  // for the next ones.
  userModel.clickStatus = true;
  // Closing a temporary page writes its rows to the store, and afterEach closes pages too, so rows
  // of the previous test may still be there.
  for (const key of [TEMPORARY_KEY, NOTICES.storeKey]) db.set(key, undefined);
});

afterEach(() => {
  // splice(0) empties the array while handing out its states, so none is carried into the next
  // test.
  for (const s of states.splice(0)) s.close();
});

describe('messages tab', () => {
  function openTab(): InformationState {
    const s = track(new InformationState());
    s.open();
    return s;
  }

  it('takes the counts as the server writes them; a list reply without data is an empty list', () => {
    const s = openTab();
    calls('get_system_chat_num')[0]!.answer({ code: '1', data: { num: 12 } });
    calls('get_time_chat_num')[0]!.answer({ code: '1', data: { num: '0' } });
    // The number 12 is kept as the text '12'; whoLookNum still has its starting '0', as its
    // request is unanswered.
    expect([s.systemNum, s.timeNum, s.whoLookNum]).toEqual(['12', '0', '0']);
    calls('chat_list')[0]!.answer({ code: '1', data: [row('1')] });
    s.chatList();
    calls('chat_list')[1]!.answer({ code: '1' });
    expect(s.newsList).toEqual([]);
    bus.emit('get_who_look_my_num', {});
    // Index 1 is the request the event caused; opening the tab had already sent the first.
    calls('get_who_look_my_num')[1]!.answer({ code: '1', data: { num: 3 } });
    expect(s.whoLookNum).toBe('3');
  });

  it('only the newest list request may change the list', () => {
    const s = openTab();
    bus.emit('delete_chat_list', {});
    // The replies come in reverse order: the second request is answered first, and the late first
    // reply must then be dropped.
    calls('chat_list')[1]!.answer({ code: '1', data: [row('new')] });
    calls('chat_list')[0]!.answer({ code: '1', data: [row('old')] });
    expect(ids(s.newsList)).toEqual(['new']);
  });

  it('a pushed row of any kind goes on top; a bad frame changes nothing', () => {
    const s = openTab();
    calls('chat_list')[0]!.answer({ code: '1', data: [row('5'), row('7')] });
    bus.emit('chat_list_change', { data: row('9', '1') });
    bus.emit('chat_list_change', { data: 'x' });
    bus.emit('chat_list_change', { data: { ...row('7'), no_read_num: '2' } });
    // From 5, 7 the push of 9 gives 9, 5, 7; the text frame is ignored; the push of 7 finds it at
    // index 2 and gives 7, 9, 5.
    expect(ids(s.newsList)).toEqual(['7', '9', '5']);
  });

  it('after a chat the unread reset hits the row of that chat, even when pushes moved it', async () => {
    const s = openTab();
    calls('chat_list')[0]!.answer({ code: '1', data: [row('5', '0', { no_read_num: '3' }), row('6')] });
    const heard = vi.fn();
    bus.on('get_chat_num', heard);
    s.openRow(s.newsList[0]!);
    expect(opened[0]).toMatchObject({ role: 'privateChat', arg: { userId: '5', nickname: 'n5' } });
    // This push moves row 5 from index 0 to 1 while its chat is open, so a reset by the old index
    // would clear row 8 instead.
    bus.emit('chat_list_change', { data: row('8', '0', { no_read_num: '1' }) });
    opened[0]!.pop();
    await settle();
    expect(s.newsList.map((r) => [r.type_id, r.no_read_num])).toEqual([
      ['8', '1'],
      ['5', '0'],
      ['6', '0'],
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    // Closing a private chat clears the mark locally; the list is not asked again, unlike after a
    // room.
    expect(calls('chat_list')).toHaveLength(1);
  });

  it('room rows open by room_type; an unknown kind or a busy click guard opens nothing', async () => {
    const s = openTab();
    const heard = vi.fn();
    bus.on('get_chat_num', heard);
    s.openRow(row('3001', '1', { room_type: '5' }));
    userModel.clickStatus = false;
    s.openRow(row('3001', '1', { room_type: '2' }));
    expect(opened).toEqual([]);
    userModel.clickStatus = true;
    s.openRow(row('3001', '1', { room_type: '2' }));
    // The route takes the room_type '2', not the row's own type '1'.
    expect(opened[0]?.arg).toEqual({ id: '3001', type: '2' });
    opened[0]!.pop();
    await settle();
    expect(calls('chat_list')).toHaveLength(2);
    // One event for three taps: the two that opened nothing reported nothing.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a delete is sent once until its reply; a refusal shows its msg', async () => {
    const s = openTab();
    const done = s.deleteRow(row('5'));
    // The first delete is still unanswered, so this one must not reach the server.
    s.deleteRow(row('5'));
    expect(calls('empty_user_chat_msg').map((c) => c.form)).toEqual([{ type: '3', id: 'p5' }]);
    calls('empty_user_chat_msg')[0]!.answer({ code: '0', msg: '会话不存在' });
    await done;
    expect(Toast.toast).toHaveBeenCalledWith('会话不存在');
    // Still the one request from opening: a refused delete does not reload the list.
    expect(calls('chat_list')).toHaveLength(1);
  });

  it('a pull-down asks the list again and tells the shell and the friends tab, without waiting', () => {
    const s = openTab();
    const heard: string[] = [];
    bus.on('get_chat_num', () => heard.push('get_chat_num'));
    bus.on('friend_add_friend', () => heard.push('friend_add_friend'));
    s.pullDown();
    // Checked with no wait and no answer in between, so the request and both events must go out
    // during the call itself.
    expect(calls('chat_list')).toHaveLength(2);
    expect(heard).toEqual(['get_chat_num', 'friend_add_friend']);
  });

  it('closing removes only its own listeners', () => {
    const other = vi.fn();
    bus.on('chat_list_change', other);
    openTab().close();
    bus.emit('chat_list_change', { data: row('1') });
    // The foreign listener was added before the tab opened and must outlive its close.
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('temporary chats', () => {
  function openPage(): TemporaryMessageState {
    const s = track(new TemporaryMessageState());
    s.open();
    return s;
  }

  it('shows the stored rows until the first reply; an empty reply then empties the page for good', () => {
    // Stored before the page is made, because the constructor reads the rows.
    db.set(TEMPORARY_KEY, [row('1'), row('2')]);
    const s = openPage();
    expect(ids(s.rows)).toEqual(['1', '2']);
    calls('chat_list')[0]!.answer({ code: '1', data: [] });
    expect(s.rows).toEqual([]);
    s.close();
    // Closing writes the current rows, here none, so the next opening does not show 1 and 2 again.
    expect(db.get(TEMPORARY_KEY)).toEqual([]);
  });

  it('admits an unmatched pushed row only when it is a private row', () => {
    const s = openPage();
    calls('chat_list')[0]!.answer({ code: '1', data: [row('1'), row('2')] });
    bus.emit('linshi_chat_list_change', { data: row('9', '1') });
    bus.emit('linshi_chat_list_change', { data: row('8', '0') });
    bus.emit('linshi_chat_list_change', { data: row('2', '0', { no_read_num: '4' }) });
    // From 1, 2 the unmatched room row 9 is refused, 8 goes on top, then 2 is found at index 2 and
    // moved up: 2, 8, 1.
    expect(ids(s.rows)).toEqual(['2', '8', '1']);
    s.close();
    expect(ids(db.get(TEMPORARY_KEY) as { type_id: string }[])).toEqual(['2', '8', '1']);
  });

  it('清空记录 stores the empty list and a late list reply cannot bring the rows back', async () => {
    const s = openPage();
    const cleared = s.clearAll();
    s.clearAll();
    expect(calls('empty_user_chat_msg')).toHaveLength(1);
    calls('empty_user_chat_msg')[0]!.answer({ code: '1', msg: '已清空' });
    await cleared;
    // This answers the request sent at opening, before the clear; the clear made its ticket stale,
    // so row 1 is ignored.
    calls('chat_list')[0]!.answer({ code: '1', data: [row('1')] });
    expect(s.rows).toEqual([]);
    expect(db.get(TEMPORARY_KEY)).toEqual([]);
  });

  it('一键已读 shows the server text either way and reloads on success', async () => {
    const s = openPage();
    const done = s.markAllRead();
    calls('empty_chat_msg')[0]!.answer({ code: '1', msg: '已全部标为已读' });
    await done;
    expect(Toast.toast).toHaveBeenCalledWith('已全部标为已读');
    // One request from opening and one after the success.
    expect(calls('chat_list')).toHaveLength(2);
    expect(calls('empty_chat_msg')[0]?.form).toEqual({ type: '1' });
  });
});

describe('system notices', () => {
  const notice = (n: number) => ({ id: String(n), content: `c${n}` });
  // `i` counts the requests sent so far, not the page number: the refresh is request 3 but asks
  // for page 1.
  const answerPage = (i: number, list: number[]) =>
    calls('get_system_chat_list')[i]!.answer({ code: '1', data: list.map(notice) });
  const contents = (s: InboxPageState) => s.visible.map((n) => n.content);

  it('pages 1, 2, 3 and back to 1 on a refresh; opening marks the notices read once', async () => {
    const s = track(new InboxPageState(NOTICES));
    s.open();
    expect(calls('empty_chat_msg').map((c) => c.form)).toEqual([{ type: '0' }]);
    answerPage(0, [1, 2]);
    await settle();
    void s.list.loadMore();
    answerPage(1, [3]);
    await settle();
    void s.list.loadMore();
    answerPage(2, []);
    await settle();
    void s.list.refresh();
    answerPage(3, [9]);
    await settle();
    expect(calls('get_system_chat_list').map((c) => c.form.page)).toEqual(['1', '2', '3', '1']);
    // The refreshed page 1 replaces the notices 1, 2 and 3 instead of joining them.
    expect(contents(s)).toEqual(['c9']);
  });

  it('the stored notices show until the first page; an empty first page leaves nothing', async () => {
    db.set(NOTICES.storeKey, [notice(7)]);
    const s = track(new InboxPageState(NOTICES));
    s.open();
    expect(contents(s)).toEqual(['c7']);
    // An empty page is still a reply, so it replaces the stored notice on the screen and in the
    // store.
    answerPage(0, []);
    await settle();
    expect(s.visible).toEqual([]);
    expect(db.get(NOTICES.storeKey)).toEqual([]);
  });

  it('clearing is sent once; a refusal keeps the list and shows its msg', async () => {
    const s = track(new InboxPageState(NOTICES));
    s.open();
    answerPage(0, [1]);
    await settle();
    const done = s.clear();
    s.clear();
    expect(calls('empty_user_chat_msg').map((c) => c.form)).toEqual([{ type: '0' }]);
    calls('empty_user_chat_msg')[0]!.answer({ code: '0', msg: '稍后再试' });
    await done;
    // The rows may go only after the server agrees, so a refusal leaves c1 in place.
    expect(contents(s)).toEqual(['c1']);
    expect(Toast.toast).toHaveBeenCalledWith('稍后再试');
  });
});
