/*
 * Drives WorldChatState without a view or a server. Requests land in fakePostWire, where a test
 * reads the form and answers when it chooses; pushes go through the real event bus, and fake
 * timers step through the scroll, emoji and send delays. The shared `scrolls` counter stands for
 * the list moving to its end. Each test opens its own state, and the hooks reset the wire, the bus
 * and the clock around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { bus } from '../../core/events/eventBus';
import { SEND_RELEASE_MS } from '../../core/state/SendGuard';
import { Toast } from '../../widgets/feedback';
import { EMPTY_SEND, SCROLL_DELAY_MS, WorldChatState } from './WorldChatState';
import { WORLD_ROWS_MAX } from './worldMessage';

// Vitest hoists these mocks above the imports, so WorldChatState gets the fake post although its
// import is written earlier.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));

const msg = (id: number | string) => ({ id, type: '0', content: `m${id}`, from_user: { id: '10004' } });
const page = (...ids: number[]) => ({ code: '1', data: ids.map(msg) });
/**
 * The state reads the message from the frame's `data`, so whatever is passed here is wrapped the
 * way it expects.
 */
const push = (data: unknown) => bus.emit('world_chat_list', { op: 'world_chat', data });
/**
 * String() turns a message without an id into "undefined", which the burst test relies on.
 */
const ids = (s: WorldChatState) => s.messages.map((m) => String(m.id));
const listCalls = () => fakePostWire.calls.filter((c) => c.url.endsWith('world_msg_list'));
const sendCalls = () => fakePostWire.calls.filter((c) => c.url.endsWith('send_world_msg'));

let state: WorldChatState;
let scrolls: number;

/**
 * The counting view is set before open(), so no scroll can go to the default view uncounted.
 */
function open(): WorldChatState {
  const s = new WorldChatState('1001');
  s.view = { scrollToEnd: () => scrolls++, dropFocus: () => {} };
  s.open();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetFakePost();
  bus.reset();
  scrolls = 0;
});

afterEach(() => {
  // The state is closed while the clock is still fake. The `?.` covers a first test that fails
  // before it assigns one.
  state?.close();
  vi.useRealTimers();
});

describe('world tab history and pushes', () => {
  it('opens with the newest page and scrolls once it is in; older pages go in front by the oldest id', () => {
    state = open();
    // With no message shown yet the state asks from "0", which means the newest page.
    expect(listCalls()[0]?.form).toEqual({ last_content_id: '0' });
    listCalls()[0]!.answer(page(7, 8, 9));
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolls).toBe(1);
    state.onLoad();
    // The oldest id shown is 7, so the next request asks for what comes before it.
    expect(listCalls()[1]?.form).toEqual({ last_content_id: '7' });
    listCalls()[1]!.answer(page(4, 5, 6));
    expect(ids(state)).toEqual(['4', '5', '6', '7', '8', '9']);
    vi.advanceTimersByTime(1000);
    // Only the opening load passes a scroll callback; a page of older messages must not pull the
    // reader down to the end.
    expect(scrolls).toBe(1);
  });

  it('keeps every push, even 10 ms apart, and scrolls once for a burst', () => {
    state = open();
    listCalls()[0]!.answer(page(1));
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    push(msg(2));
    vi.advanceTimersByTime(10);
    push(msg(3));
    push({ not: 'an id' });
    push(undefined);
    push('junk');
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    // The message without an id cannot be compared with others, so it is kept. The pushes of
    // undefined and 'junk' carry no map and are dropped.
    expect(ids(state)).toEqual(['1', '2', '3', 'undefined']);
    // One scroll is for the first page and one for the burst: the push of 3 comes 10 ms after that
    // of 2, while the 250 ms timer is still pending, and shares it.
    expect(scrolls).toBe(2);
  });

  it('shows a message once when it comes as a push and again in a page', () => {
    state = open();
    push(msg(9));
    listCalls()[0]!.answer(page(7, 8, 9));
    // Message 9 is already shown when the page brings it again, so only 7 and 8 are new.
    expect(ids(state)).toEqual(['7', '8', '9']);
    push(msg(8));
    expect(ids(state)).toEqual(['7', '8', '9']);
  });

  it('a push before the first page stays at the bottom', () => {
    state = open();
    push(msg(10));
    listCalls()[0]!.answer(page(7, 8));
    expect(ids(state)).toEqual(['7', '8', '10']);
  });

  it('keeps only the newest rows', () => {
    state = open();
    // Fills the list exactly to its limit, so the single push after it must drop the oldest row,
    // id 1.
    listCalls()[0]!.answer({ code: '1', data: Array.from({ length: WORLD_ROWS_MAX }, (_, i) => msg(i + 1)) });
    push(msg(WORLD_ROWS_MAX + 1));
    expect(state.messages).toHaveLength(WORLD_ROWS_MAX);
    expect(ids(state)[0]).toBe('2');
    expect(ids(state).at(-1)).toBe(String(WORLD_ROWS_MAX + 1));
  });

  // The cases are a refused code, an accepted code whose data is no list, and no reply body at
  // all.
  it.each([[{ code: '0', data: [msg(1)] }], [{ code: '1', data: 'junk' }], [undefined]])(
    'a refused or broken page changes nothing: %j',
    (reply) => {
      state = open();
      listCalls()[0]!.answer(reply);
      expect(state.messages).toEqual([]);
    },
  );

  it('a closed tab hears no push and drops late replies and scrolls', () => {
    state = open();
    push(msg(1));
    state.close();
    listCalls()[0]!.answer(page(5));
    push(msg(2));
    vi.advanceTimersByTime(1000);
    // Message 1 came before the close and stays. The page with 5 and the push of 2 come after it,
    // and the scroll that 1 asked for never runs.
    expect(ids(state)).toEqual(['1']);
    expect(scrolls).toBe(0);
    expect(bus.count('world_chat_list')).toBe(0);
  });
});

describe('world tab send box', () => {
  it('an empty text only toasts; spaces are sent as typed', () => {
    state = open();
    state.send();
    expect(Toast.toast).toHaveBeenCalledWith(EMPTY_SEND);
    expect(sendCalls()).toHaveLength(0);
    state.setInputText('  ');
    state.send();
    expect(sendCalls()[0]?.form).toEqual({ key: '1001', type: '0', content: '  ' });
  });

  // Only code "0" keeps the text for another try. Code "2" clears it too, but does not count as
  // success, so no user record is asked for; its missing message is toasted as 'null'.
  it.each([
    [{ code: '0', msg: '余额不足' }, '余额不足', '来玩'],
    [{ code: '1', msg: '发送成功' }, '发送成功', ''],
    [{ code: '2' }, 'null', ''],
  ])('reply %j toasts %s and leaves %j', (reply, toast, left) => {
    state = open();
    state.setInputText('来玩');
    state.send();
    sendCalls()[0]!.answer(reply);
    expect(Toast.toast).toHaveBeenCalledWith(toast);
    expect(state.inputText).toBe(left);
    // a line the server took is paid: the user record is asked again for the balances shown
    const asked = fakePostWire.calls.filter((c) => c.url.endsWith('get_user_info')).length;
    expect(asked).toBe(reply.code === '1' ? 1 : 0);
  });

  it('posts once until the reply, or until 15 s without one', async () => {
    state = open();
    state.setInputText('hi');
    state.send();
    state.send();
    expect(sendCalls()).toHaveLength(1);
    sendCalls()[0]!.answer({ code: '0', msg: 'x' });
    // Advancing by 0 ms moves no timer forward but lets pending promises settle, which frees the
    // send guard after the reply.
    await vi.advanceTimersByTimeAsync(0);
    state.send();
    expect(sendCalls()).toHaveLength(2);
    // The second post is never answered, so only the guard's time limit lets the third one out.
    await vi.advanceTimersByTimeAsync(SEND_RELEASE_MS);
    state.send();
    expect(sendCalls()).toHaveLength(3);
  });

  // Only the sent text is cut from the front: 你好 leaves " 再来" of "你好 再来". Text that no longer
  // starts with 你好 is left whole.
  it.each([
    ['typed on after the sent text', '你好', '你好 再来', ' 再来'],
    ['replaced while the post ran', '你好', '别的话', '别的话'],
  ])('text %s stays when the post succeeds', (_n, sent, typed, left) => {
    state = open();
    state.setInputText(sent);
    state.send();
    state.setInputText(typed);
    sendCalls()[0]!.answer({ code: '1', msg: '发送成功' });
    expect(sendCalls()[0]?.form.content).toBe(sent);
    expect(state.inputText).toBe(left);
  });

  it('emoji and mentions go to the end of the text', () => {
    state = open();
    state.setInputText('你好');
    state.appendEmoji('微笑2');
    state.mention('小明');
    expect(state.inputText).toBe('你好[微笑2] @小明');
    state.toggleEmoji();
    expect(state.emojiVisible).toBe(false);
    // The panel opens only after the 100 ms left for the keyboard, while the tap on the text box
    // closes it at once.
    vi.advanceTimersByTime(100);
    expect(state.emojiVisible).toBe(true);
    state.tapInput();
    expect(state.emojiVisible).toBe(false);
  });
});
