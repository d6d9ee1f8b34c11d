import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../core/api/apiMap';
import { fakePostWire, post, resetFakePost, respondWith } from '../core/api/post.fake';
import type { ApiReply } from '../core/base/serverValue';
import { eventBus } from '../core/events/eventBus';
import { RoomChatState } from './chat';
import { RoomFeatures } from './features';
import { type RoomScreenDeps, RoomScreenState } from './RoomScreenState';
import { ROOM_KINDS, type RoomTypeCode } from './roomKinds';

/**
 * Turns the api map around, from url to name, so traces and failures show endpoint names. If two
 * names shared one url, the later entry would win.
 */
const URL_NAMES = new Map(Object.entries(apiMap).map(([name, url]) => [url, name]));

/**
 * The fakes' insides, shared by reference with the closures in deps. A test must change them in
 * place, as with trace.length = 0 or room.current = ''; assigning a new array or box to the
 * harness would not reach deps.
 */
interface Harness {
  deps: RoomScreenDeps;
  trace: string[];
  store: Map<string, unknown>;
  toasts: string[];
  /**
   * Callbacks handed to afterFirstFrame. Nothing runs them until a test does, so first-frame work
   * stays apart from the opening steps.
   */
  frames: (() => void)[];
  room: { current: string };
  /** The previous room's leave while it has not reached the server. */
  leaving: { current: Promise<void> | null };
  /**
   * Resolvers of the pending file requests by address. A second request for the same address
   * replaces the first resolver.
   */
  files: Map<string, (path: string) => void>;
}

function harness(): Harness {
  const trace: string[] = [];
  const store = new Map<string, unknown>();
  const toasts: string[] = [];
  const frames: (() => void)[] = [];
  const room = { current: '' };
  const leaving: { current: Promise<void> | null } = { current: null };
  const files = new Map<string, (path: string) => void>();
  const deps: RoomScreenDeps = {
    post: (url, form, callback) => {
      // Traced before the request goes out, so the line comes ahead of whatever an immediate reply
      // sets off.
      trace.push(`post ${URL_NAMES.get(url) ?? url}`);
      return post(url, form, callback);
    },
    bus: {
      on: (name, fn) => {
        trace.push(`on ${name}`);
        return eventBus.on(name, fn);
      },
      off: (name) => {
        trace.push(`off ${name}`);
        eventBus.off(name);
      },
      emit: (name, arg) => {
        trace.push(`emit ${name}`);
        // Plays the shell's part: the screen accepts room pushes only while currentRoomId equals
        // its own id, so without this the pushes in these tests would be ignored. Only emissions
        // through deps pass here; a test's own eventBus.emit leaves no trace line and does not
        // move the room.
        if (name === 'setBroadcastRoomId') room.current = String(arg);
        eventBus.emit(name, arg);
      },
    },
    db: {
      get: (key) => store.get(key),
      set: (key, value) => {
        // An undefined value removes the key. Other values are cloned, so changes the screen makes
        // to its record after storing do not reach the stored copy; get, however, hands out the
        // stored object itself.
        if (value === undefined) store.delete(key);
        else store.set(key, structuredClone(value));
      },
      keys: (prefix) => [...store.keys()].filter((key) => key.startsWith(prefix)),
    },
    userId: () => '10001',
    loadOnLineList: () => trace.push('shared online'),
    loadRankingList: () => trace.push('shared ranking'),
    // Reports the card as stored right away, which makes the opening of a seat card checkable
    // without waiting.
    loadPersonCard: (_userId, _roomId, success) => success(),
    // Stays pending until the test calls the resolver kept in files, so two downloads can finish
    // in either order.
    getCachedFile: (url) => new Promise((resolve) => files.set(url, resolve)),
    currentRoomId: () => room.current,
    leftPreviousRoom: () => leaving.current,
    toast: (message) => toasts.push(message),
    closeNotices: () => trace.push('close notices'),
    afterFirstFrame: (fn) => frames.push(fn),
  };
  return { deps, trace, store, toasts, frames, room, leaving, files };
}

const ok = (data: unknown): ApiReply => ({ code: '1', msg: '', data });

/**
 * A taken seat, with names derived from the id: seat('7') has nickname 'n7'. The extra fields are
 * spread last and so override the defaults.
 */
function seat(userId: string, extra: Record<string, unknown> = {}) {
  return { status: '1', user_id: userId, nickname: `n${userId}`, avatar: '', is_open: '1', ...extra };
}

/**
 * Tests that change the record take { ...RECORD }, because toggleFollow writes is_like into the
 * record in place. The spread copies the top level only; the seat maps stay the same objects.
 */
const RECORD = {
  id: '1001',
  name: '深夜电台',
  room_type: '1',
  back_image: 'http://x/back.png',
  is_like: '0',
  one_micr: seat('7'),
  two_micr: { status: '0' },
  three_micr: seat('8'),
  four_micr: seat('9'),
  five_micr: seat('10'),
};

let h: Harness;

beforeEach(() => {
  // Room listeners outlive their screen by design, so without this reset a screen from an earlier
  // test would still hear events.
  eventBus.reset();
  resetFakePost();
  h = harness();
});

afterEach(() => {
  // Several tests spy on the prototypes of RoomChatState and RoomFeatures, which all instances
  // share; a spy left in place would change later tests.
  vi.restoreAllMocks();
});

function openRoom(type: RoomTypeCode, roomId = '1001', entryRoomInfo?: unknown): RoomScreenState {
  const state = new RoomScreenState(ROOM_KINDS[type], { roomId, entryRoomInfo }, h.deps);
  state.open();
  return state;
}

/** The trace with the listener lines folded into one step each. */
function steps(trace: string[]): string[] {
  const out: string[] = [];
  for (const line of trace) {
    const step = line.startsWith('off ') ? 'remove listeners' : line;
    // A run of neighbouring off lines counts as one step, but a removal after some other line
    // shows up again.
    if (step === 'remove listeners' && out.at(-1) === step) continue;
    // The updateRoomInfo listener is an opening step of its own and keeps its line. For example
    // 'off a', 'off b', 'on c', 'on d', 'on updateRoomInfo' becomes 'remove listeners', 'add
    // listeners', 'on updateRoomInfo'.
    if (step.startsWith('on ') && step !== 'on updateRoomInfo') {
      if (out.at(-1) !== 'add listeners') out.push('add listeners');
      continue;
    }
    out.push(step);
  }
  return out;
}

describe('opening', () => {
  // The kinds differ in order, not just in content: kind 2 enters before asking for the chat
  // history, the other two after, and only kind 0 has the lucky bag step. In all three the removal
  // precedes the adding; the other way round, the screen would drop its own listeners.
  it.each([
    [
      '1',
      [
        'post is_exit_room',
        'emit removeOverlayEntry',
        'emit setBroadcastRoomId',
        'remove listeners',
        'add listeners',
        'post getChatGroupMsg',
        'chat history',
        'post enterChatGroup',
        'on updateRoomInfo',
        'post getOnLineUser',
        'post getChatGroupGiftRanking',
      ],
    ],
    [
      '0',
      [
        'post is_exit_room',
        'remove listeners',
        'emit removeOverlayEntry',
        'emit setBroadcastRoomId',
        'post getChatGroupMsg',
        'add listeners',
        'chat history',
        'post enterChatGroup',
        'lucky bag',
        'on updateRoomInfo',
        'post getOnLineUser',
        'post getChatGroupGiftRanking',
      ],
    ],
    [
      '2',
      [
        'post is_exit_room',
        'emit removeOverlayEntry',
        'emit setBroadcastRoomId',
        'post getChatGroupMsg',
        'remove listeners',
        'add listeners',
        'post enterChatGroup',
        'chat history',
        'on updateRoomInfo',
        'post getOnLineUser',
        'post getChatGroupGiftRanking',
      ],
    ],
  ] as const)('kind %s runs its steps in its order', (type, expected) => {
    // These two steps are replaced by trace marks, which gives them a visible place in the order
    // and keeps their own work out of the trace.
    vi.spyOn(RoomChatState.prototype, 'getChatRecord').mockImplementation(() => h.trace.push('chat history'));
    vi.spyOn(RoomFeatures.prototype, 'getFDNum').mockImplementation(() => h.trace.push('lucky bag'));
    openRoom(type);
    expect(steps(h.trace)).toEqual(expected);
    // Empties the same array the fakes write to, so what follows shows first-frame work alone. The
    // frames were only collected during the opening.
    h.trace.length = 0;
    for (const frame of h.frames) frame();
    expect(h.trace).toEqual(type === '1' ? ['shared online'] : ['shared online', 'shared ranking']);
  });

  it('sends each request with the room id in its own field', () => {
    openRoom('1', '1007');
    // Keyed by endpoint name, so an endpoint called twice would show only its last form. An
    // endpoint outside the expected five would fail the comparison.
    const forms = Object.fromEntries(fakePostWire.calls.map((c) => [URL_NAMES.get(c.url), c.form]));
    expect(forms).toEqual({
      is_exit_room: { group_id: '1007' },
      getChatGroupMsg: { id: '1007' },
      enterChatGroup: { group_id: '1007' },
      getOnLineUser: { group_id: '1007' },
      getChatGroupGiftRanking: { id: '1007' },
    });
  });

  it('a joined room hands the voice data to the shell and follows its switches', () => {
    const initRtc = vi.fn();
    // Registered before the opening and still heard after it, since the opening removes listeners
    // only for the names in ALL_ROOM_EVENTS.
    eventBus.on('initRtc', initRtc);
    // The entry request is answered during the opening itself, which is why the checks below need
    // no waiting; the other requests get no reply.
    respondWith((call) =>
      call.url === apiMap.enterChatGroup
        ? ok({ token: 't', role: '2', channel_name: 'c', micr_switch: 1, voice_switch: '0' })
        : 'park',
    );
    const state = openRoom('1');
    expect(initRtc).toHaveBeenCalledWith({
      token: 't',
      role: '2',
      channel_name: 'c',
      micr_switch: 1,
      voice_switch: '0',
      broadcastRoomId: '1001',
    });
    // The switches are compared as text: micr_switch 1 is not '0', so the microphone is on, and
    // voice_switch '0' is not '1', so the sound is off.
    expect([state.micOff, state.soundOff]).toEqual([false, true]);
    // The quotes are part of the search, as a bare t would match field names. Private # fields do
    // not appear in JSON, so this covers the ordinary fields only.
    expect(JSON.stringify(state)).not.toContain('"t"');
  });

  it('asks the count again once the server has let the user in, which counts them', () => {
    const state = openRoom('1');
    // Filters the wire anew on each call, so requests sent after a reply are included.
    const calls = (name: string) => fakePostWire.calls.filter((c) => URL_NAMES.get(c.url) === name);
    calls('getOnLineUser')[0]?.answer(ok({ num: 6 }));
    expect(state.onlineNum).toBe('6');
    calls('enterChatGroup')[0]?.answer(ok({ token: 't', role: '2', channel_name: 'c' }));
    // One request came from the opening and one from the accepted entry. Replies do not raise the
    // push counter, so both counts are taken, first 6 and then 7.
    const asked = calls('getOnLineUser');
    expect(asked).toHaveLength(2);
    asked[1]?.answer(ok({ num: 7 }));
    expect(state.onlineNum).toBe('7');
  });

  it('a refused join shows the server message and connects nothing', () => {
    const initRtc = vi.fn();
    eventBus.on('initRtc', initRtc);
    respondWith((call) =>
      call.url === apiMap.enterChatGroup ? { code: '0', msg: '请先输入房间密码' } : 'park',
    );
    const state = openRoom('2');
    expect(h.toasts).toEqual(['请先输入房间密码']);
    expect(initRtc).not.toHaveBeenCalled();
    // These are the initial values: a refusal returns before the switches are applied.
    expect([state.micOff, state.soundOff]).toEqual([true, false]);
  });
});

describe('room switch', () => {
  it('enters the new room only once the old room has been left on the server', async () => {
    let settle = () => {};
    // Must be set before openRoom, because joinRoom reads the pending leave once, during the
    // opening.
    h.leaving.current = new Promise<void>((resolve) => {
      settle = resolve;
    });
    openRoom('1', '1007');
    const entered = () => fakePostWire.calls.filter((c) => c.url === apiMap.enterChatGroup).length;
    expect(entered()).toBe(0);
    settle();
    // The entry is sent from a then callback, which runs only after the current code yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(entered()).toBe(1);
  });

  it('a screen closed while the old room is being left enters nothing', async () => {
    // Even on a promise already resolved, the then callback waits for the running code to finish,
    // so close() below comes first and the second screenOpen check stops the entry.
    h.leaving.current = Promise.resolve();
    const state = openRoom('1', '1007');
    state.close();
    await Promise.resolve();
    await Promise.resolve();
    expect(fakePostWire.calls.filter((c) => c.url === apiMap.enterChatGroup)).toHaveLength(0);
  });

  it('a screen left for another room closes without a bubble', () => {
    const state = openRoom('1');
    // The feature host's hook sets the phase to 'switched', for which the last closing step emits
    // neither the bubble nor the voice exit.
    state.features.host.leaveQuietly?.();
    h.trace.length = 0;
    state.close();
    expect(h.trace).not.toContain('emit OpenFloatRoomRoot');
    expect(h.trace).not.toContain('emit exit_room');
  });
});

describe('room events', () => {
  it('after three openings only the last screen hears each event, once', () => {
    const first = openRoom('1');
    first.close();
    const second = openRoom('0', '2001');
    second.close();
    const third = openRoom('2', '3001');
    // The closed screens get the same record as the open one, so an event that wrongly reached
    // them would show in their seats.
    for (const state of [first, second, third]) state.roomInfo = { ...RECORD };
    const mentions = vi.spyOn(RoomChatState.prototype, 'mention');
    const format = vi.spyOn(RoomFeatures.prototype, 'formatDbTimer');
    eventBus.emit('@user', '小明');
    expect(mentions).toHaveBeenCalledTimes(1);
    eventBus.emit('micr_chat', { one_micr: seat('42'), my: { is_show: 1 } });
    expect(third.seat('one_micr').user_id).toBe('42');
    expect(first.seat('one_micr').user_id).toBe('7');
    expect(format.mock.calls).toEqual([[{ is_show: 1 }]]);
    // The argument alone would not tell which screen reacted; the recorded this value ties the
    // call to the last one.
    expect(format.mock.contexts[0]).toBe(third.features);
  });

  it.each([
    [
      'another current room',
      () => {
        // Moves the shell elsewhere while the screen stays open, so the frames are refused even
        // though they name no room.
        h.room.current = '1009';
      },
      {},
    ],
    ['a frame naming another room', () => {}, { group_id: '1009' }],
  ])('%s changes nothing', (_name, setUp, extra) => {
    const state = openRoom('1');
    state.roomInfo = { ...RECORD };
    setUp();
    // Without the room check this frame would empty the first seat. The second table row fails on
    // group_id instead, as 1009 is not 1001.
    eventBus.emit('micr_chat', { one_micr: { status: '0' }, ...extra });
    eventBus.emit('room_online_user_num', { num: 99, ...extra });
    eventBus.emit('room_ranking', { top_list: ['a'], ...extra });
    expect(state.seat('one_micr').user_id).toBe('7');
    expect(state.onlineNum).toBe('0');
    expect(state.topAvatarList).toEqual([]);
  });

  it('a room record asked before a seat push keeps the pushed seats; one asked after it brings its own', () => {
    const state = openRoom('1');
    // The opening's own request, still unanswered and sent when the seat push counter stood at 0.
    const asked = fakePostWire.calls.find((c) => c.url === apiMap.getChatGroupMsg);
    const seats = { one_micr: seat('42'), two_micr: { status: '0' }, three_micr: seat('8') };
    eventBus.emit('micr_chat', { ...seats, my: {} });
    asked?.answer(ok({ ...RECORD, name: '新名字' }));
    // The counter has moved from 0 to 1, so the reply supplies the name and other fields while the
    // seats come from the push. Seats four and five were missing from the push and are therefore
    // gone; toEqual treats an undefined field like an absent one.
    expect(state.roomInfo).toEqual({
      ...RECORD,
      name: '新名字',
      ...seats,
      four_micr: undefined,
      five_micr: undefined,
    });
    // This request notes the counter at 1 and finds it at 1 when answered, so its record is taken
    // whole, seats included.
    state.getRoomInfo();
    fakePostWire.calls
      .filter((c) => c.url === apiMap.getChatGroupMsg)
      .at(-1)
      ?.answer(ok(RECORD));
    expect(state.roomInfo).toEqual(RECORD);
  });

  it('an online count or top givers asked before their push keep the pushed ones; asked after, theirs show', () => {
    const state = openRoom('1');
    eventBus.emit('room_online_user_num', { num: 5 });
    eventBus.emit('room_ranking', { top_list: ['pushed'] });
    // Both requests were sent at counter 0 and each push raised its own counter to 1, so these
    // replies count as older and are dropped.
    fakePostWire.answer(apiMap.getOnLineUser, ok({ num: 3 }));
    fakePostWire.answer(apiMap.getChatGroupGiftRanking, ok({ avatar_list: ['asked'] }));
    expect([state.onlineNum, state.topAvatarList]).toEqual(['5', ['pushed']]);
    state.getOnLineList();
    state.getRankingUserList();
    fakePostWire.answer(apiMap.getOnLineUser, ok({ num: 6 }));
    fakePostWire.answer(apiMap.getChatGroupGiftRanking, ok({ avatar_list: ['asked'] }));
    expect([state.onlineNum, state.topAvatarList]).toEqual(['6', ['asked']]);
  });

  it('a guild room takes only its two seats from a push, each replaced whole', () => {
    const state = openRoom('0', '2001');
    state.roomInfo = { id: '2001', one_micr: seat('7', { avatar_image: 'f.svga' }), two_micr: seat('8') };
    eventBus.emit('micr_chat', {
      one_micr: { status: '1', user_id: '5' },
      three_micr: seat('9'),
      my: {},
    });
    // The first seat loses its avatar_image because seats are replaced, not merged. The second is
    // removed because the push lacks it, and the third is ignored because it is not a seat of this
    // kind.
    expect(state.roomInfo).toEqual({ id: '2001', one_micr: { status: '1', user_id: '5' } });
  });

  it('switches, mentions and notices follow their events', () => {
    const state = openRoom('1');
    state.roomInfo = { ...RECORD };
    const mentions = vi.spyOn(RoomChatState.prototype, 'mention');
    eventBus.emit('token_change', { micr_switch: '1', voice_switch: '0' });
    expect([state.micOff, state.soundOff]).toEqual([false, true]);
    eventBus.emit('@user', '小明');
    state.mentionSeat('one_micr');
    expect(mentions.mock.calls).toEqual([['小明'], ['n7']]);
    eventBus.emit('display_voice', { id: '1002', msg: 'other' });
    // The id is compared as text, so the number 1001 matches this room.
    eventBus.emit('display_voice', { id: 1001, msg: '你已被禁言' });
    state.close();
    // the room runs on behind the bubble: its notices still show
    eventBus.emit('display_voice', { id: '1001', msg: '你已被解除禁言' });
    eventBus.emit('display_voice', { id: '1002', msg: 'other' });
    // From here the shell is in no room, which silences the notices as well.
    h.room.current = '';
    eventBus.emit('display_voice', { id: '1001', msg: '已离开' });
    // Unlike display_voice, this handler requires an open screen, so the switches keep their
    // values from before the closing.
    eventBus.emit('token_change', { micr_switch: '0', voice_switch: '1' });
    expect(h.toasts).toEqual(['你已被禁言', '你已被解除禁言']);
    expect([state.micOff, state.soundOff]).toEqual([false, true]);
  });

  // A throw would reach the emitter and end the emission for every older listener.
  it('a handler that fails does not throw into the bus', () => {
    openRoom('1');
    vi.spyOn(RoomChatState.prototype, 'onNewMessage').mockImplementation(() => {
      throw new Error('bad row');
    });
    expect(() => eventBus.emit('new_room_message', { content: 1 })).not.toThrow();
  });

  it.each([null, 'x', 7, [], { one_micr: 'x', my: 3 }, { num: {} }, { top_list: 'x' }])(
    'a malformed push %j leaves a working screen',
    (data) => {
      const state = openRoom('1');
      state.roomInfo = { ...RECORD };
      for (const name of [
        'micr_chat',
        'room_online_user_num',
        'room_ranking',
        'token_change',
        'gift_num',
        '@user',
      ]) {
        // Each value goes to each listed event, so a shape that fits one handler halfway is also
        // tried on the others.
        expect(() => eventBus.emit(name, data)).not.toThrow();
      }
      // A num that has no text form, such as {}, is refused before the count or its counter
      // changes.
      expect(state.onlineNum).toBe('0');
      expect(Array.isArray(state.topAvatarList)).toBe(true);
    },
  );
});

describe('loaders and taps', () => {
  it('count and top givers follow replies; a malformed list keeps the strip', () => {
    const state = openRoom('1');
    const answer = (name: string, reply: ApiReply) =>
      fakePostWire.calls.find((c) => URL_NAMES.get(c.url) === name)?.answer(reply);
    answer('getOnLineUser', ok({ num: 12 }));
    answer('getChatGroupGiftRanking', ok({ avatar_list: ['a', 2] }));
    // Entries are turned into text one by one, so the number 2 becomes '2'.
    expect([state.onlineNum, state.topAvatarList]).toEqual(['12', ['a', '2']]);
    state.getRankingUserList();
    fakePostWire.calls.at(-1)?.answer(ok({ avatar_list: 'oops' }));
    expect(state.topAvatarList).toEqual(['a', '2']);
  });

  it('two successful follow taps end where they started', async () => {
    const state = openRoom('1');
    state.roomInfo = { ...RECORD };
    respondWith(ok(''));
    state.toggleFollow();
    expect(state.roomInfo.is_like).toBe('1');
    // The follow guard frees itself only after the request's promise settles; a second tap without
    // this wait could be swallowed as part of a burst.
    await Promise.resolve();
    await Promise.resolve();
    state.toggleFollow();
    expect(state.roomInfo.is_like).toBe('0');
    expect(fakePostWire.calls.at(-1)?.form).toEqual({ group_id: '1001' });
  });

  it('follow taps before the reply send one request', async () => {
    const state = openRoom('1');
    state.roomInfo = { ...RECORD };
    const follows = () => fakePostWire.calls.filter((c) => c.url === apiMap.likeChatGroup);
    for (let i = 0; i < 10; i += 1) state.toggleFollow();
    expect(follows()).toHaveLength(1);
    // A missing reply is not a success, so the follow mark stays as it is, yet the guard must open
    // again.
    follows()[0]?.answer(undefined);
    // A timer runs after the pending promise callbacks, so the guard has been released by the next
    // tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.toggleFollow();
    expect(follows()).toHaveLength(2);
  });

  it('a free seat asks for the viewer on that seat; a taken one opens its holder card', () => {
    const state = openRoom('1');
    state.roomInfo = { ...RECORD };
    state.takeSeat(2);
    // Seats count from 1 and the number travels as text: seat 2 is sent as '2'.
    expect(fakePostWire.calls.at(-1)?.form).toEqual({ id: '1001', user_id: '10001', micr_num: '2' });
    const opened: string[] = [];
    state.openSeatCard('three_micr', (userId) => opened.push(userId));
    expect(opened).toEqual(['8']);
  });
});

describe('background', () => {
  it('a file that arrives after a newer address is not shown', async () => {
    const state = openRoom('1');
    const older = state.setBackImage('http://x/old.png', { isUpdate: true });
    const newer = state.setBackImage('http://x/new.png', { isUpdate: true });
    h.files.get('http://x/new.png')?.('blob:new');
    await newer;
    // The older download resumes after the address has changed to new.png, notices the difference
    // and returns without storing its file.
    h.files.get('http://x/old.png')?.('blob:old');
    await older;
    expect([state.backImageUrl, state.backImageFile]).toEqual(['http://x/new.png', 'blob:new']);
  });

  it('without an update a shown background stays', async () => {
    const state = openRoom('1');
    // Not awaited, as this file never arrives here. The address is set before the download starts,
    // and that alone makes the next call return early.
    void state.setBackImage('http://x/a.png', { isUpdate: true });
    await state.setBackImage('http://x/b.png');
    expect(state.backImageUrl).toBe('http://x/a.png');
  });
});

describe('closing', () => {
  it('stores the record with free seats and hands it to the bubble', () => {
    const bubble = vi.fn();
    eventBus.on('OpenFloatRoomRoot', bubble);
    const state = openRoom('0', '2001');
    state.roomInfo = {
      id: '2001',
      room_type: '0',
      one_micr: seat('7'),
      two_micr: seat('8'),
      three_micr: seat('9'),
    };
    // Closing marks the kind's seats free in the record itself, stores it, and only then emits the
    // bubble.
    state.close();
    const stored = h.store.get('roomInfo_2001') as Record<string, { status: string }>;
    // Only the first two are seats of kind 0 and become '0'; the third map is left at '1'.
    expect([stored.one_micr?.status, stored.two_micr?.status, stored.three_micr?.status]).toEqual([
      '0',
      '0',
      '1',
    ]);
    expect(bubble).toHaveBeenCalledWith(expect.objectContaining({ id: '2001', room_type: '0' }));
    expect(state.screenOpen).toBe(false);
    expect(h.trace).toContain('close notices');
  });

  it.each([
    [
      'the opener record of this room',
      { id: '1001', room_type: '1', name: '开场' },
      { id: '1001', room_type: '1', name: '开场' },
    ],
    [
      'another room as its own',
      { id: '1005', room_type: '1', name: '别家' },
      { id: '1001', room_type: '1', name: '', avatar_image: '' },
    ],
    ['nothing', undefined, { id: '1001', room_type: '1', name: '', avatar_image: '' }],
  ])('without a record the bubble gets %s', (_name, entry, expected) => {
    const bubble = vi.fn();
    eventBus.on('OpenFloatRoomRoot', bubble);
    // Closed before a room record has arrived, so the bubble needs a substitute: the opener's
    // record if its id is this room's and it has a room_type, otherwise a bare one built from the
    // id and kind.
    openRoom('1', '1001', entry).close();
    expect(bubble).toHaveBeenCalledWith(expected);
  });

  it('after a removal it ends the voice instead of leaving a bubble', () => {
    const bubble = vi.fn();
    const exit = vi.fn();
    eventBus.on('OpenFloatRoomRoot', bubble);
    eventBus.on('exit_room', exit);
    const state = openRoom('1');
    eventBus.emit('leave_room', { type: '1' });
    state.close();
    // The second call returns at once because the screen is already closed, which keeps the exit
    // count at 1.
    state.close();
    expect([bubble.mock.calls.length, exit.mock.calls.length]).toEqual([0, 1]);
  });

  it('a closed screen ignores late replies and the next opening starts from the stored copy', () => {
    const state = openRoom('1');
    state.close();
    fakePostWire.calls.find((c) => c.url === apiMap.getChatGroupMsg)?.answer(ok(RECORD));
    expect(state.hasRecord).toBe(false);
    // Replaces the empty record that the closing has just stored.
    h.store.set('roomInfo_1001', { ...RECORD, three_micr: { ...seat('8'), status: '0' } });
    const next = openRoom('1');
    // Takes the stored copy because the new screen's record is still empty. The background address
    // is set before its file is awaited, so it can be checked at once.
    next.beforeDraw();
    expect(next.seat('three_micr').status).toBe('0');
    expect(next.backImageUrl).toBe('http://x/back.png');
  });
});
