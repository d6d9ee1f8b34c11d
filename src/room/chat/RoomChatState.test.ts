/*
 * Checks the chat state of a room without any screen: history and live intake, closing, side
 * effects, the stored copy, and the input. Requests go to a fake wire where a test answers them
 * when it likes, which makes the order of history reply, live pushes and closing a matter of
 * statement order. Time is faked as well, so waits are stepped to the exact millisecond. Each test
 * builds its own chat, but the store, the user and the flags below are shared and set back before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { Global } from '../../core/base/Global';
import { userModel } from '../../core/state/UserModel';
import { db } from '../../core/store/DB';
import { showRoomBulletChatAlert, Toast } from '../../widgets/feedback';
import { SvgPlay } from '../../widgets/pictures/SvgPlay';
import { ROOM_KINDS, type RoomKind } from '../roomKinds';
import { CHAT_MEMORY_LIMIT, STORED_BYTES_MAX, STORED_LIMIT } from './chatMessage';
import { HISTORY_WAIT_MS, RoomChatState } from './RoomChatState';

// Hoisted above the imports, so the state under test and this file share the same fake and its
// list of calls.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({
  Toast: { toast: vi.fn() },
  showRoomBulletChatAlert: vi.fn(),
}));
// Replaced by a spy, so a test can see which mount would be played without playing it.
vi.mock('../../widgets/pictures/SvgPlay', () => ({ SvgPlay: { show: vi.fn() } }));

const ROOM = '1001';
const ME = '10001';

/**
 * Read through a closure on each call, so a test can close the screen after the chat has been
 * built.
 */
let open = true;
/**
 * Raised by the callback handed to the chat; stands for the room's count of text messages.
 */
let counted = 0;

function chatIn(kind: RoomKind = ROOM_KINDS['1']): RoomChatState {
  return new RoomChatState({
    roomId: ROOM,
    kind,
    isOpen: () => open,
    countTextMessage: () => {
      counted += 1;
    },
  });
}

/**
 * The defaults describe an ordinary text message to this room from another user, which passes the
 * intake. A test changes just the field it is about.
 */
function msg(id: string | number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    msg_type: '1',
    to_id: ROOM,
    from_id: '10004',
    content_type: '0',
    content: `m${id}`,
    from_user: { id: '10004', nickname: '小明', avatar: 'a.png', role: '0' },
    ...extra,
  };
}

/**
 * Ids may be numbers or text; both are compared as text.
 */
const ids = (chat: RoomChatState) => chat.chatList.map((m) => String(m.id));
/**
 * Looks the request up anew each time and gives undefined before it was made, so an answer must
 * come after `getChatRecord`.
 */
const historyCall = () => fakePostWire.calls.find((c) => c.url.endsWith('get_chat_record'));

beforeEach(() => {
  // Fake time has to be in place before a chat is built, or its waits would run on the real clock.
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetFakePost();
  open = true;
  counted = 0;
  Global.globalUserId = ME;
  userModel.userInfo = { id: ME };
  // The store outlives a test, and a copy left in it would appear in the next one's list.
  for (const key of ['roomChatMessageList_1001']) db.set(key, undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('history and live intake', () => {
  it('asks for the newest page and replaces the list with the reply', () => {
    const chat = chatIn();
    const success = vi.fn();
    chat.getChatRecord(success);
    expect(historyCall()?.form).toEqual({ type_id: ROOM, type: '1', last_content_id: '0' });
    // The code is the number 1 here and the text '1' in other tests; both count as success.
    historyCall()?.answer({ code: 1, data: [msg(3), msg(2), msg(1)] });
    expect(ids(chat)).toEqual(['3', '2', '1']);
    expect(chat.historyLoaded).toBe(true);
    expect(success).toHaveBeenCalledOnce();
  });

  // Each row gives the pushes in order of arrival and the ids expected afterwards, newest first.
  it.each([
    ['the same push twice', [msg(7), msg(7)], ['7']],
    ['a number and a text id', [msg(7), msg('7')], ['7']],
    ['another room', [msg(1, { to_id: '1002' })], []],
    ['a private message', [msg(1, { msg_type: '0' })], []],
    ['not a record', ['x', null, [1]], []],
    [
      'two messages 50 ms apart and one 10 ms after a private one',
      [msg(1, { msg_type: 0 }), msg(2), msg(3)],
      ['3', '2'],
    ],
  ])('%s', (_name, pushes, expected) => {
    const chat = chatIn();
    chat.getChatRecord();
    // An empty history is answered first, so nothing is held back and the result shows the intake
    // rules alone.
    historyCall()?.answer({ code: '1', data: [] });
    for (const p of pushes) {
      chat.onNewMessage(p);
      // The pushes follow each other at 10 ms: in the last row the private message comes at 0,
      // message 2 at 10 and message 3 at 20, and both room messages are kept.
      vi.advanceTimersByTime(10);
    }
    expect(ids(chat)).toEqual(expected);
  });

  it('a push already held by the history is not shown twice', () => {
    const chat = chatIn();
    chat.getChatRecord();
    historyCall()?.answer({ code: '1', data: [msg(5)] });
    chat.onNewMessage(msg(5));
    expect(ids(chat)).toEqual(['5']);
  });

  it('an own rich line waits for the history and appears once after it', () => {
    const chat = chatIn();
    chat.getChatRecord();
    // The number 5 and the user's own id together make this a line that has to wait.
    const rich = msg(9, { content_type: 5, from_id: ME, content: [{ text: 'hi', color: '#fff' }] });
    chat.onNewMessage(rich);
    chat.onNewMessage(rich);
    expect(ids(chat)).toEqual([]);
    // The line was pushed twice while waiting, yet enters once, ahead of the older history.
    historyCall()?.answer({ code: '1', data: [msg(2), msg(1)] });
    expect(ids(chat)).toEqual(['9', '2', '1']);
  });

  it('a waiting line held by the history is not added again', () => {
    const chat = chatIn();
    chat.getChatRecord();
    chat.onNewMessage(msg(9, { content_type: '6' }));
    // The history brings the same id 9 that is waiting, so the waiting copy must be dropped and
    // not put on top.
    historyCall()?.answer({ code: '1', data: [msg(9, { content_type: '6' }), msg(1)] });
    expect(ids(chat)).toEqual(['9', '1']);
  });

  it('an ordinary message before the history is shown at once and put back after it', () => {
    const chat = chatIn();
    chat.getChatRecord();
    chat.onNewMessage(msg(20));
    // A welcome is a text message too, but it waits for the history, so 22 and 20 are shown
    // without it.
    chat.onNewMessage(msg(21, { is_welcome: 1 }));
    chat.onNewMessage(msg(22));
    expect(ids(chat)).toEqual(['22', '20']);
    historyCall()?.answer({ code: '1', data: [msg(2), msg(1)] });
    // Shown and waiting messages are merged in order of arrival, so 21 returns to its place
    // between 22 and 20, and all three stand before the history.
    expect(ids(chat)).toEqual(['22', '21', '20', '2', '1']);
  });

  it('a refused history keeps the list and releases the waiting messages', () => {
    const chat = chatIn();
    chat.getChatRecord();
    chat.onNewMessage(msg(1));
    chat.onNewMessage(msg(2, { content_type: '6' }));
    // A refusal also ends the wait: the list keeps message 1, the system line joins on top, and
    // the history counts as loaded.
    historyCall()?.answer({ code: '0', msg: 'no' });
    expect(ids(chat)).toEqual(['2', '1']);
    expect(chat.historyLoaded).toBe(true);
  });

  it('waiting messages are shown when the history never comes', () => {
    const chat = chatIn();
    chat.getChatRecord();
    chat.onNewMessage(msg(1, { content_type: '6' }));
    // One millisecond short of the limit the line must still be held; the next step releases it.
    vi.advanceTimersByTime(HISTORY_WAIT_MS - 1);
    expect(ids(chat)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ids(chat)).toEqual(['1']);
    // a late history still keeps it
    historyCall()?.answer({ code: '1', data: [msg(0)] });
    // The late reply replaces the list, but a message already shown by the timeout must be carried
    // over in front of it.
    expect(ids(chat)).toEqual(['1', '0']);
  });

  it('a rich line of another user is shown at once', () => {
    const chat = chatIn();
    chat.getChatRecord();
    // Same type as the waiting line above, but from another id: only the user's own rich lines are
    // held.
    chat.onNewMessage(msg(1, { content_type: '5', from_id: '10009' }));
    expect(ids(chat)).toEqual(['1']);
  });

  it('keeps the newest messages only', () => {
    const chat = chatIn();
    chat.getChatRecord();
    historyCall()?.answer({ code: '1', data: [] });
    // With 20 more than the limit, ids 1 to 20 fall off the old end and 21 becomes the oldest
    // kept.
    for (let i = 1; i <= CHAT_MEMORY_LIMIT + 20; i++) chat.onNewMessage(msg(i));
    expect(chat.chatList).toHaveLength(CHAT_MEMORY_LIMIT);
    expect(ids(chat)[0]).toBe(String(CHAT_MEMORY_LIMIT + 20));
    expect(ids(chat).at(-1)).toBe('21');
  });

  it('an id that has left the kept messages may come again, an old one still kept may not', () => {
    const chat = chatIn();
    chat.getChatRecord();
    historyCall()?.answer({ code: '1', data: [] });
    // One more than the limit pushes out id 1 and nothing else. The ids remembered against repeats
    // must leave with their messages: 3 is still held and refused, 1 is taken again as new.
    for (let i = 1; i <= CHAT_MEMORY_LIMIT + 1; i++) chat.onNewMessage(msg(i));
    chat.onNewMessage(msg(3));
    chat.onNewMessage(msg(1));
    expect(ids(chat).slice(0, 2)).toEqual(['1', String(CHAT_MEMORY_LIMIT + 1)]);
    expect(ids(chat).filter((id) => id === '3')).toHaveLength(1);
  });

  it('a history that repeats an id holds it while one copy is kept', () => {
    const chat = chatIn();
    chat.getChatRecord();
    // Together with the two copies of 3 the history fills the limit exactly. Message 4 then pushes
    // out the last copy, while the first stays. Forgetting id 3 at that moment would let the next
    // push show it twice.
    const older = Array.from({ length: CHAT_MEMORY_LIMIT - 2 }, (_, i) => msg(1000 + i));
    historyCall()?.answer({ code: '1', data: [msg(3), ...older, msg(3)] });
    chat.onNewMessage(msg(4));
    chat.onNewMessage(msg(3));
    expect(ids(chat).filter((id) => id === '3')).toHaveLength(1);
  });

  it('a closed screen takes nothing in and plays nothing', () => {
    const chat = chatIn();
    chat.getChatRecord();
    historyCall()?.answer({ code: '1', data: [] });
    // Closed only after the history is in, so the closed screen is the one reason left for
    // refusing the message.
    open = false;
    chat.onNewMessage(msg(1, { wehicle: { is_use: '1', file: 'http://x/car.svga' } }));
    expect(ids(chat)).toEqual([]);
    expect(SvgPlay.show).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  // Each row names something still able to arrive after the close, sets it off, and checks that
  // the state stayed as it was.
  it.each([
    [
      'the history reply',
      () => historyCall()?.answer({ code: '1', data: [msg(1)] }),
      (chat: RoomChatState) => expect([ids(chat), chat.historyLoaded]).toEqual([[], false]),
    ],
    [
      'the wait of a system line',
      () => vi.advanceTimersByTime(HISTORY_WAIT_MS),
      (chat: RoomChatState) => expect(ids(chat)).toEqual([]),
    ],
    [
      'the emoji panel that follows the keyboard',
      () => vi.advanceTimersByTime(100),
      (chat: RoomChatState) => expect(chat.emojiVisible).toBe(false),
    ],
    [
      'a live message',
      (chat: RoomChatState) => chat.onNewMessage(msg(2)),
      (chat: RoomChatState) => expect(ids(chat)).toEqual([]),
    ],
  ])('after the close, %s changes nothing and redraws nothing', (_name, later, check) => {
    const chat = chatIn();
    chat.getChatRecord();
    // Three things are left pending before the close: the history request, this system line and,
    // from the next step, the emoji panel's delay.
    chat.onNewMessage(msg(9, { content_type: '6' }));
    chat.toggleEmoji();
    const redraw = vi.fn();
    // Added after the setup, so redraws caused by the setup are not counted.
    chat.addListener(redraw);
    chat.close();
    later(chat);
    check(chat);
    expect(redraw).not.toHaveBeenCalled();
  });

  it("a world post's reply after the close neither toasts nor clears the text", () => {
    const chat = chatIn();
    chat.sendTarget = '世界';
    chat.inputText = 'hi';
    chat.send();
    chat.close();
    // A success would normally clear the text and show the message; after the close the reply must
    // do neither.
    fakePostWire.calls[0]?.answer({ code: '1', msg: '发送成功' });
    expect(Toast.toast).not.toHaveBeenCalled();
    expect(chat.inputText).toBe('hi');
  });
});

describe('side effects of a message', () => {
  it('plays the mount at once, also for a welcome that waits', () => {
    const chat = chatIn();
    chat.getChatRecord();
    // The welcome is held until the history comes, but its mount is not. Here `is_use` is the
    // number 1, which counts like the text '1'.
    chat.onNewMessage(msg(1, { is_welcome: '1', wehicle: { is_use: 1, file: 'http://x/car.svga' } }));
    expect(SvgPlay.show).toHaveBeenCalledWith({ svgUrl: 'http://x/car.svga' });
    expect(ids(chat)).toEqual([]);
  });

  // A mount needs both the flag and a web address; each row breaks one of the two.
  it.each([
    ['not in use', { is_use: '0', file: 'http://x/car.svga' }],
    ['not a web address', { is_use: '1', file: 'javascript:alert(1)' }],
  ])('no mount when %s', (_name, wehicle) => {
    const chat = chatIn();
    chat.onNewMessage(msg(1, { wehicle }));
    expect(SvgPlay.show).not.toHaveBeenCalled();
  });

  it.each([
    ['entertainment, role 2', ROOM_KINDS['1'], { role: '2' }, true],
    ['entertainment, role 4', ROOM_KINDS['1'], { role: '4' }, false],
    ['guild room', ROOM_KINDS['0'], { role: '0' }, false],
  ])('bullet line: %s', (_name, kind, from, shown) => {
    // Same message in each row: only the sender's role and the room kind decide whether the bullet
    // line shows.
    const chat = chatIn(kind);
    chat.getChatRecord();
    historyCall()?.answer({ code: '1', data: [] });
    chat.onNewMessage(msg(1, { from_user: { nickname: 'N', avatar: 'a', ...from } }));
    // The arguments are avatar, nickname and content, in this order.
    expect(vi.mocked(showRoomBulletChatAlert).mock.calls).toEqual(shown ? [['a', 'N', 'm1']] : []);
  });

  it('the guild room counts text messages, not system lines', () => {
    const chat = chatIn(ROOM_KINDS['0']);
    chat.getChatRecord();
    historyCall()?.answer({ code: '1', data: [] });
    chat.onNewMessage(msg(1));
    chat.onNewMessage(msg(2, { content_type: '6' }));
    chat.onNewMessage(msg(3, { from_id: ME }));
    // The user's own text message counts as well, so messages 1 and 3 make two and the system line
    // adds nothing.
    expect(counted).toBe(2);
  });
});

describe('stored copy', () => {
  // Newest first. Messages 5 and 3 are no text and are never stored; 4 is a welcome, which the
  // guild room leaves out but the others keep; `is_welcome` of '0' is an ordinary message.
  const mixed = [
    msg(6),
    msg(5, { content_type: '1' }),
    msg(4, { is_welcome: '1' }),
    msg(3, { content_type: '7' }),
    msg(2, { is_welcome: '0' }),
  ];

  it.each([
    ['entertainment', ROOM_KINDS['1'], ['6', '4', '2']],
    ['guild', ROOM_KINDS['0'], ['6', '2']],
    ['timed', ROOM_KINDS['2'], ['6', '4', '2']],
  ])('%s keeps its text messages and the next opening shows them', (_name, kind, expected) => {
    const chat = chatIn(kind);
    chat.getChatRecord();
    historyCall()?.answer({ code: '1', data: mixed });
    // This call writes the copy to the store, where the next chat of the same room finds it.
    chat.getCleanChatList();
    const next = chatIn(kind);
    // The request must come before the restore, because the copy is not shown until the history
    // has been asked for.
    next.getChatRecord();
    next.restoreStored();
    expect(ids(next)).toEqual(expected);
  });

  it('keeps the newest text messages only', () => {
    const chat = chatIn();
    chat.getChatRecord();
    // Ids run from 300 down, so keeping the first entries of the list means keeping the newest
    // messages.
    historyCall()?.answer({ code: '1', data: Array.from({ length: 300 }, (_, i) => msg(300 - i)) });
    chat.getCleanChatList();
    const stored = db.get('roomChatMessageList_1001') as unknown[];
    expect(stored).toHaveLength(STORED_LIMIT);
    expect((stored[0] as { id: number }).id).toBe(300);
  });

  it('a few huge messages neither fill the store nor push out the others', () => {
    const chat = chatIn();
    chat.getChatRecord();
    const huge = (id: number) => msg(id, { content: 'x'.repeat(900_000) });
    // This character takes three bytes in UTF-8, so 1000 of them make about 3000 bytes. A limit
    // that counted characters would let through far more than it allows.
    const wide = (id: number) => msg(id, { content: '字'.repeat(1000) });
    historyCall()?.answer({
      code: '1',
      data: [huge(200), msg(199), huge(198), ...Array.from({ length: 150 }, (_, i) => wide(197 - i))],
    });
    chat.getCleanChatList();
    const stored = db.get('roomChatMessageList_1001') as { id: number }[];
    // Measured as the encoded bytes of the whole JSON text, not as its length.
    expect(new TextEncoder().encode(JSON.stringify(stored)).length).toBeLessThanOrEqual(STORED_BYTES_MAX);
    // The huge 200 and 198 are skipped one by one; 199 and 197 around them stay. Stopping at the
    // first message that does not fit would have stored nothing.
    expect(stored.slice(0, 2).map((m) => m.id)).toEqual([199, 197]);
    expect(stored.length).toBeGreaterThan(10);
  });

  it('the copy waits for the history request, which asks for the newest page; an empty history brings it back', () => {
    db.set('roomChatMessageList_1001', [msg(1)]);
    const chat = chatIn();
    // Too early: no history has been requested yet, so the list stays empty.
    chat.restoreStored();
    expect(ids(chat)).toEqual([]);
    chat.getChatRecord();
    // The stored message does not move the starting point; '0' still asks for the newest page.
    expect(historyCall()?.form.last_content_id).toBe('0');
    chat.restoreStored();
    expect(ids(chat)).toEqual(['1']);
    historyCall()?.answer({ code: '1', data: [] });
    // The empty reply replaces the list, which removes the restored message; the next restore puts
    // it back.
    expect(ids(chat)).toEqual([]);
    chat.restoreStored();
    expect(ids(chat)).toEqual(['1']);
  });

  it('a store that fails does not stop the closing', () => {
    const chat = chatIn();
    // Plays a full store. Closing goes through this write, so the error has to be caught inside.
    vi.spyOn(db, 'set').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => chat.getCleanChatList()).not.toThrow();
  });

  // The three values are a text, a record and an empty list; each must leave the chat list empty
  // instead of throwing.
  it.each([['text'], [{}], [[]]])('a stored copy %j that is no list of messages is ignored', (stored) => {
    db.set('roomChatMessageList_1001', stored);
    const chat = chatIn();
    chat.getChatRecord();
    chat.restoreStored();
    expect(chat.chatList).toEqual([]);
  });
});

describe('input', () => {
  // Matches both the room address and the world address, so a test sees either kind of post.
  const sends = () => fakePostWire.calls.filter((c) => /send_(world_)?msg/.test(c.url));

  // The word 'empty' stands for an empty text, to give the row a readable name. The mention adds
  // its own leading space, so it never sticks to what was typed before.
  it.each([
    ['empty', ' @Nick: '],
    ['你好', '你好 @小明: '],
  ])('a mention after %j opens the bar', (before, after) => {
    const chat = chatIn();
    chat.inputText = before === 'empty' ? '' : before;
    chat.mention(before === 'empty' ? 'Nick' : '小明');
    expect(chat.inputText).toBe(after);
    expect(chat.inputVisible).toBe(true);
  });

  it('two emoji append in order, the emoji button waits for the keyboard', () => {
    const chat = chatIn();
    chat.appendEmoji('a');
    chat.appendEmoji('b');
    expect(chat.inputText).toBe('[a][b]');
    chat.toggleEmoji();
    // The panel must not open at once: it appears 100 ms later, when the keyboard has had time to
    // leave.
    expect(chat.emojiVisible).toBe(false);
    vi.advanceTimersByTime(100);
    expect(chat.emojiVisible).toBe(true);
  });

  it('two taps on the target come back to the room', () => {
    const chat = chatIn();
    chat.toggleTarget();
    expect(chat.sendTarget).toBe('世界');
    chat.toggleTarget();
    expect(chat.sendTarget).toBe('本房');
  });

  it('an empty text closes the bar and sends nothing', () => {
    const chat = chatIn();
    chat.openInput();
    chat.send();
    expect(chat.inputVisible).toBe(false);
    expect(sends()).toEqual([]);
  });

  // Columns: target, reply, text left afterwards, toasts. The text is cleared on success alone, so
  // a refused line can be sent again. A success is silent in the room but shown for a world post,
  // and no reply at all shows nothing.
  it.each([
    ['room, ok', '本房', { code: '1', msg: '成功' }, '', []],
    ['room, refused', '本房', { code: '0', msg: '您已被禁言' }, 'hi', ['您已被禁言']],
    ['room, other code', '本房', { code: '2', msg: '稍后再试' }, 'hi', ['稍后再试']],
    ['world, ok', '世界', { code: 1, msg: '发送成功' }, '', ['发送成功']],
    ['world, short', '世界', { code: '0', msg: '余额不足' }, 'hi', ['余额不足']],
    ['no reply', '本房', undefined, 'hi', []],
  ] as const)('%s', (_name, target, reply, left, toasts) => {
    const chat = chatIn();
    chat.sendTarget = target;
    chat.inputText = 'hi';
    // The reply is set before sending, so the post is answered at once and the checks need no
    // waiting.
    respondWith(reply);
    chat.send();
    // The two targets send different forms: the room goes in `type_id` with type '1', or in `key`
    // with type '0' for the world, which also has no `content_type`.
    expect(sends()[0]?.form).toEqual(
      target === '本房'
        ? { type_id: ROOM, type: '1', content: 'hi', content_type: '0' }
        : { key: ROOM, type: '0', content: 'hi' },
    );
    expect(chat.inputText).toBe(left);
    expect(vi.mocked(Toast.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a second world post waits for the first reply', async () => {
    const chat = chatIn();
    chat.sendTarget = '世界';
    chat.inputText = 'hi';
    chat.send();
    // The first post is unanswered, so this one must be dropped and not queued; otherwise a double
    // tap would pay twice.
    chat.send();
    expect(sends()).toHaveLength(1);
    sends()[0]?.answer({ code: '0', msg: '余额不足' });
    // Two turns of the microtask queue let the first post finish its own clean-up before the next
    // try.
    await Promise.resolve();
    await Promise.resolve();
    // The refusal left 'hi' in the input, so there is still a text to send.
    chat.send();
    expect(sends()).toHaveLength(2);
  });

  it('the switches only ask the server', () => {
    const chat = chatIn();
    chat.toggleVoice();
    chat.toggleAudio();
    chat.toggleVoice();
    // The form holds the room id and no wanted state, so the two microphone taps send the same
    // request; which way it switches is left to the server.
    expect(fakePostWire.calls.map((c) => [c.url.split('/').pop(), c.form])).toEqual([
      ['set_group_micr_status', { id: ROOM }],
      ['set_group_voice_status', { id: ROOM }],
      ['set_group_micr_status', { id: ROOM }],
    ]);
  });
});
