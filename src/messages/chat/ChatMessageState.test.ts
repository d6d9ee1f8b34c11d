/*
 * Drives the chat state against a fake server, event bus, device platform and audio, and checks
 * its list, its requests and its toasts. A test opens a state, feeds it through the bus (push,
 * recallPush) or by answering a recorded request, then reads what changed. Requests stay pending
 * until the test answers them, so the order of pushes, replies and closes is set by hand. The
 * store, the bus and the recorded calls are shared by the tests, so the setup resets them before
 * each one and the teardown closes the opened states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { bus } from '../../core/events/eventBus';
import { userModel } from '../../core/state/UserModel';
import { db } from '../../core/store/DB';
import { installFakePlatform } from '../../platform';
import { installFakeAudio } from '../../platform/audio.fake';
import { Toast } from '../../widgets/feedback/Toast';
import {
  belongsTo,
  CACHE_BYTES_MAX,
  CACHE_LIMIT,
  ChatMessageState,
  COPIED,
  chatCacheKey,
  EMPTY_TEXT,
  KEPT_CHAT_COPIES,
  type PictureSource,
  READ_MARK_GAP_MS,
  UPLOAD_FAILED,
} from './ChatMessageState';

// Vitest hoists this above the imports, so the state posts through the same fake module whose
// fakePostWire is read below.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback/Toast', () => ({ Toast: { toast: vi.fn() } }));

const ME = '10001';
const PEER = '10003';
const msg = (id: string | number, from = PEER, to = ME, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  msg_type: '0',
  from_id: from,
  to_id: to,
  content_type: '0',
  content: `m${id}`,
  ...extra,
});
const push = (data: unknown) => bus.emit('chat_add_message', { op: 'new_message', data });
const recallPush = (data: unknown) => bus.emit('delete_message', { op: 'delete_message', data });
/**
 * The index into the result is the order of sending, counted per action since the last reset.
 */
const calls = (action: string) => fakePostWire.calls.filter((c) => c.url.endsWith(`/${action}`));
const ids = (s: ChatMessageState) => s.chatList.map((m) => m.id);
const toasts = () => vi.mocked(Toast.toast).mock.calls.map((c) => c[0]);

/**
 * States opened through open() land here, those a test closes itself too, so a second close must
 * be harmless.
 */
const states: ChatMessageState[] = [];
function open(peer = PEER, pictures?: PictureSource): ChatMessageState {
  const s = new ChatMessageState(peer, '阿澈', pictures);
  s.open();
  states.push(s);
  return s;
}

beforeEach(() => {
  vi.clearAllMocks();
  resetFakePost();
  bus.reset();
  installFakePlatform();
  userModel.userInfo = { id: ME };
  // A close writes the chat's copy and the next constructor reads it as its first list, so a
  // leftover from an earlier test would show up in the lists below.
  db.set(chatCacheKey(PEER), undefined);
});

afterEach(() => {
  for (const s of states.splice(0)) s.close();
});

describe('conversation membership', () => {
  it.each([
    ['from the peer to me', msg(1, PEER, ME), PEER, true],
    ['from me to the peer', msg(1, ME, PEER), PEER, true],
    ['from a third user to me', msg(1, '10006', ME), PEER, false],
    ['from me to a third user', msg(1, ME, '10006'), PEER, false],
    ['a room message whose to_id is the peer', { ...msg(1, ME, PEER), msg_type: '1' }, PEER, false],
    ['in a chat with oneself, a message from someone else', msg(1, '10006', ME), ME, false],
    ['in a chat with oneself, a message to someone else', msg(1, ME, '10006'), ME, false],
    ['in a chat with oneself, a note to oneself', msg(1, ME, ME), ME, true],
  ])('%s: %s', (_name, data, peer, expected) => {
    // With peer equal to ME both directions of the check shrink to "from me and to me", which is
    // why the last row alone of the three passes.
    expect(belongsTo(data, ME, peer)).toBe(expected);
  });
});

describe('opening and history', () => {
  it('shows the stored copy at once; a non-empty reply replaces it, an empty one keeps it', () => {
    // The copy has to be stored before open(), since only the constructor reads it.
    db.set(chatCacheKey(PEER), [msg(1), msg(2)]);
    const heard = vi.fn();
    bus.on('get_chat_num', heard);
    const s = open();
    expect(ids(s)).toEqual(['1', '2']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(calls('get_chat_record')[0]?.form).toEqual({ type_id: PEER, type: '0', last_content_id: '0' });
    calls('get_chat_record')[0]!.answer({ code: '1', data: [] });
    expect(ids(s)).toEqual(['1', '2']);
    s.getChatRecord();
    calls('get_chat_record')[1]!.answer({ code: '1', data: [msg(9)] });
    expect(ids(s)).toEqual(['9']);
  });

  it('a message pushed before the history reply stays when the reply replaces the list', () => {
    db.set(chatCacheKey(PEER), [msg(1)]);
    const s = open();
    push(msg(5));
    calls('get_chat_record')[0]!.answer({ code: '1', data: [msg(4), msg(3)] });
    // Message 5 was pushed and is missing from the reply, so it is put in front. Message 1 came
    // from the stored copy, not from a push, so it goes with the old list.
    expect(ids(s)).toEqual(['5', '4', '3']);
  });

  it('a reply after the close changes nothing; the close stores the newest messages only', () => {
    const s = open();
    // Pushes 120 messages with ids falling from 1000 to 881. The stored 100 therefore run from
    // 881, the last pushed, to 980, which also shows that order follows arrival and not the id.
    for (let i = 0; i < CACHE_LIMIT + 20; i++) push(msg(1000 - i));
    s.close();
    calls('get_chat_record')[0]!.answer({ code: '1', data: [msg(1)] });
    const stored = db.get(chatCacheKey(PEER)) as { id: string }[];
    expect(stored).toHaveLength(CACHE_LIMIT);
    // newest first: the last pushed is the newest
    expect(stored[0]?.id).toBe(String(1000 - CACHE_LIMIT - 19));
  });

  it('a peer’s huge messages stay out of the stored copy, which keeps within its bytes', () => {
    const s = open();
    push(msg(1));
    // Each character takes 3 bytes in UTF-8, so one such message is about 3 MB, far over the 4 KB
    // limit for a single message.
    for (let i = 2; i <= 6; i++) push(msg(i, PEER, ME, { content: '长'.repeat(1_000_000) }));
    // About 1.6 KB each: small enough one by one, but 54 of them come to more than 80 KB. The 64
    // KB total is thus reached at some 40 messages, before the count limit of 100.
    for (let i = 7; i <= 60; i++) push(msg(i, PEER, ME, { content: '话'.repeat(500) }));
    s.close();
    const stored = db.get(chatCacheKey(PEER)) as { id: string; content: string }[];
    expect(new TextEncoder().encode(JSON.stringify(stored)).length).toBeLessThanOrEqual(CACHE_BYTES_MAX);
    expect(stored.every((m) => m.content.length < 1000)).toBe(true);
    // newest first, as many as fit
    expect(stored[0]?.id).toBe('60');
    expect(stored.length).toBeGreaterThan(10);
  });

  it('copies are kept for the most recently closed conversations only', () => {
    const peers = Array.from({ length: KEPT_CHAT_COPIES + 5 }, (_, i) => String(20000 + i));
    for (const peer of peers) {
      const s = open(peer);
      push(msg(1, peer, ME));
      s.close();
    }
    // the oldest is opened again: it counts as recent once more
    const again = open(peers[0]!);
    // Peer 20000 lost its copy when later chats closed. Closing it again stores a new one, an
    // empty list, which still differs from undefined in the filter below.
    again.close();
    const kept = peers.filter((peer) => db.get(chatCacheKey(peer)) !== undefined);
    // With 25 peers and 20 kept, these are 20000 and the last 19 closed, 20006 to 20024. The
    // filter follows the order of peers, so 20000 stands first here though it closed last.
    expect(kept).toEqual([peers[0], ...peers.slice(peers.length - (KEPT_CHAT_COPIES - 1))]);
  });

  it('a full device store (its writes refused) costs only the copy: the close and the next chat work', async () => {
    const fakes = installFakePlatform();
    fakes.preferences.failWrites = true;
    const s = open();
    push(msg(1));
    expect(() => s.close()).not.toThrow();
    // an unwritten copy still shows this run, as every store value does
    await new Promise((r) => setTimeout(r, 0));
    fakes.preferences.failWrites = false;
    const next = open();
    expect(ids(next)).toEqual(['1']);
    push(msg(2));
    next.close();
    await new Promise((r) => setTimeout(r, 0));
    // Looks into the platform's own storage, because db.get would return the copy even if it had
    // never been written.
    expect([...fakes.preferences.values.values()].some((v) => v.includes('"m2"'))).toBe(true);
  });

  it('a store that refuses the copy does not break the close', () => {
    const s = open();
    const set = vi.spyOn(db, 'set').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => s.close()).not.toThrow();
    // The clearAllMocks of the setup forgets calls but keeps a replaced implementation, so a
    // throwing db.set left in place would break the next test's setup.
    set.mockRestore();
    warn.mockRestore();
  });
});

describe('pushed messages and recalls', () => {
  it('takes every message of the conversation, however close together, each once, and marks it read', () => {
    const s = open();
    push(msg(1));
    push(msg(2, ME, PEER));
    push(msg(2, ME, PEER));
    push(msg(3, '10006', ME));
    push(msg(4));
    expect(ids(s)).toEqual(['4', '2', '1']);
    // The first push sends the mark at once. That request is never answered here, so the later
    // pushes wait behind it instead of sending their own.
    expect(calls('set_user_chat_msg').map((c) => c.form)).toEqual([{ type: '0', type_id: PEER }]);
  });

  it('a flood of messages marks them read with one request and one more after it, not one each', async () => {
    vi.useFakeTimers();
    try {
      const s = open();
      for (let i = 1; i <= 3000; i++) push(msg(i));
      expect(s.chatList).toHaveLength(3000);
      expect(calls('set_user_chat_msg')).toHaveLength(1);
      // The follow-up mark needs this reply as well as the gap: while the first request runs, the
      // other 2999 pushes are merged into one pending mark.
      calls('set_user_chat_msg')[0]!.answer({ code: '1' });
      await vi.advanceTimersByTimeAsync(READ_MARK_GAP_MS);
      expect(calls('set_user_chat_msg')).toHaveLength(2);
      calls('set_user_chat_msg')[1]!.answer({ code: '1' });
      // Five more gaps without a push show that the follow-up does not schedule another.
      await vi.advanceTimersByTimeAsync(READ_MARK_GAP_MS * 5);
      expect(calls('set_user_chat_msg')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a recall removes that message of this conversation only', () => {
    const s = open();
    push(msg(1));
    push(msg(2));
    // The right id but a third user's conversation, so it is turned away before any id is
    // compared. The next recall belongs here but names an id the list lacks.
    recallPush({ id: '1', from_id: '10006', to_id: ME, msg_type: '0' });
    recallPush({ id: '7', from_id: PEER, to_id: ME, msg_type: '0' });
    expect(ids(s)).toEqual(['2', '1']);
    recallPush({ id: '1', from_id: PEER, to_id: ME, msg_type: '0' });
    expect(ids(s)).toEqual(['2']);
  });

  it('closing the chat on top leaves the chat below hearing its pushes', () => {
    const below = open(PEER);
    const top = open('10006');
    // Both states listen to the same bus events, so a close may take off its own listeners only.
    top.close();
    push(msg(5));
    recallPush({ id: '5', from_id: PEER, to_id: ME, msg_type: '0' });
    push(msg(6));
    expect(ids(below)).toEqual(['6']);
  });

  it('ignores frames without a message', () => {
    const s = open();
    for (const frame of [null, 'x', { data: null }, { data: [] }]) bus.emit('chat_add_message', frame);
    expect(s.chatList).toEqual([]);
  });
});

describe('sending text', () => {
  it('refuses only the exactly empty text; spaces go out; success clears, refusal keeps the text', async () => {
    const s = open();
    s.send();
    expect(toasts()).toEqual([EMPTY_TEXT]);
    expect(calls('send_msg')).toHaveLength(0);
    s.setInputText('  ');
    s.send();
    expect(calls('send_msg')[0]?.form).toEqual({
      type_id: PEER,
      type: '0',
      content_type: '0',
      content: '  ',
    });
    calls('send_msg')[0]!.answer({ code: '0', msg: REFUSED });
    expect(s.inputText).toBe('  ');
    expect(toasts()).toContain(REFUSED);
    // the guard frees once the refused post has settled
    await new Promise((resolve) => setTimeout(resolve, 0));
    s.send();
    calls('send_msg')[1]!.answer({ code: '1', msg: '发送成功' });
    // Only the sent content is cut from the front of the input, so the two spaces leave nothing,
    // while text typed after them would have stayed.
    expect(s.inputText).toBe('');
    // no local echo
    expect(s.chatList).toEqual([]);
  });

  it('a second tap while the send runs sends nothing more', () => {
    const s = open();
    s.setInputText('hi');
    s.send();
    s.send();
    // The first post is left unanswered, which keeps the send guard held during the second tap.
    expect(calls('send_msg')).toHaveLength(1);
  });
});

/**
 * Used in a test further up, which works because test bodies run only after the whole module has
 * been evaluated.
 */
const REFUSED = '对方已将你拉黑,无法发送消息';

describe('sending a picture', () => {
  // An Error given as url makes the upload reject; a string is what it resolves to.
  const source = (picked: Blob[], url: string | Error): PictureSource => ({
    pick: async () => picked,
    upload: async () => {
      if (url instanceof Error) throw url;
      return url;
    },
  });
  const picture = new Blob(['x'], { type: 'image/png' });

  it.each([
    ['a cancelled picker', source([], 'http://a/1.png'), []],
    ['a failed upload', source([picture], ''), [UPLOAD_FAILED]],
    ['an upload that throws', source([picture], new Error('offline')), []],
  ])('%s sends nothing', async (_name, pictures, shown) => {
    const s = open(PEER, pictures);
    // Opened first so that the null check below proves the panel closes even when nothing gets
    // sent.
    s.togglePanel('gift');
    await s.sendPicture();
    expect(s.panel).toBeNull();
    expect(calls('send_msg')).toHaveLength(0);
    expect(toasts()).toEqual(shown);
  });

  it('sends the uploaded address as content_type "1" and shows a refusal', async () => {
    const s = open(PEER, source([picture], 'http://a/1.png'));
    // Not awaited yet: the promise settles only after the post is answered further down, so
    // awaiting it here would hang.
    const sent = s.sendPicture();
    await vi.waitFor(() => expect(calls('send_msg')).toHaveLength(1));
    expect(calls('send_msg')[0]?.form).toEqual({
      type_id: PEER,
      type: '0',
      content_type: '1',
      content: 'http://a/1.png',
    });
    calls('send_msg')[0]!.answer({ code: '0', msg: '图片地址有误' });
    await sent;
    expect(toasts()).toEqual(['图片地址有误']);
  });
});

describe('panels and message actions', () => {
  it('one panel at a time; the same button closes it; emoji go to the end of the text', () => {
    const s = open();
    const dropFocus = vi.fn();
    s.view = { dropFocus };
    s.togglePanel('gift');
    s.togglePanel('emoji');
    expect(s.panel).toBe('emoji');
    s.togglePanel('emoji');
    expect(s.panel).toBeNull();
    // Three toggles, three calls: the tap that closes a panel drops the focus too.
    expect(dropFocus).toHaveBeenCalledTimes(3);
    s.setInputText('hi');
    for (const name of ['微笑', '鼓掌', '哭']) s.appendEmoji(name);
    expect(s.inputText).toBe('hi[微笑][鼓掌][哭]');
  });

  it('a recall removes the pressed message even when another arrived meanwhile; a refusal keeps it', () => {
    const s = open();
    push(msg(1, ME, PEER));
    void s.recall('1');
    // Moves message 1 from index 0 to index 1 while its recall is pending; removal by position
    // would now take message 2.
    push(msg(2));
    calls('cancel_chat_msg')[0]!.answer({ code: '1', msg: '撤回成功' });
    expect(calls('cancel_chat_msg')[0]?.form).toEqual({ content_id: '1', type_id: PEER, type: '0' });
    expect(ids(s)).toEqual(['2']);
    void s.recall('2');
    calls('cancel_chat_msg')[1]!.answer({ code: '0', msg: '只能撤回自己的消息' });
    expect(ids(s)).toEqual(['2']);
    expect(toasts()).toEqual(['撤回成功', '只能撤回自己的消息']);
  });

  it('copies the text with its emoji tokens and says so only after the clipboard took it', async () => {
    const fakes = installFakePlatform();
    const s = open();
    expect(await s.copy('你好[微笑]')).toBe(true);
    expect(fakes.clipboard.text).toBe('你好[微笑]');
    expect(toasts()).toEqual([COPIED]);
    fakes.clipboard.writeText = () => Promise.reject(new Error('denied'));
    expect(await s.copy('x')).toBe(false);
    // Still the single toast of the first copy, so the rejected write added none.
    expect(toasts()).toEqual([COPIED]);
  });

  it('every tap on a voice message starts a playback of its own', async () => {
    const audio = installFakeAudio();
    const s = open();
    await s.play('http://a/v.wav');
    await s.play('http://a/v.wav');
    // The same address twice in the record means that a repeated tap is neither merged nor taken
    // as a stop.
    expect(audio.played).toEqual(['http://a/v.wav', 'http://a/v.wav']);
  });
});
