/*
 * Runs the real shell services against a fake socket, voice kit and post layer, with fake timers
 * throughout. Tests push signed frames into the socket or emit bus events, then look at what comes
 * out: frames sent, voice kit calls, posts, overlays and routes. Much of the work continues after
 * an await, so a test usually advances the timers by 0 ms before it checks a result. The login
 * lives in two places, `store.token` and `userModel.userInfo`, and both are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { apiMap } from '../core/api/apiMap';
import { fakePostWire, resetFakePost, respondWith } from '../core/api/post.fake';
import { Global } from '../core/base/Global';
import { eventBus } from '../core/events/eventBus';
import { NavigatorState } from '../core/nav/NavigatorState';
import { signedPush } from '../core/socket/pushFrames.fake';
import { fakeSocketFactory } from '../core/socket/WebSocket.fake';
import { userModel } from '../core/state/UserModel';
import { FakeVoiceKit } from '../core/voice/VoiceEngine.fake';
import { Toast } from '../widgets/feedback';
import { SvgPlay } from '../widgets/pictures';
import { ShellServices } from './ShellServices';

/**
 * Vitest moves `vi.mock` calls above the imports, and the services import the cache, so the object
 * their factories read has to be hoisted as well.
 */
const store = vi.hoisted(() => ({ token: 'login-token' as string | undefined }));

vi.mock('../core/api/post', () => import('../core/api/post.fake'));
// Both readers look at `store.token` when called, not when the mock is built, so a test can log
// the user out halfway through.
vi.mock('../core/store/Cache', () => ({
  Cache: { get: vi.fn(async () => store.token), read: vi.fn(() => store.token) },
}));
vi.mock('../widgets/feedback', () => ({ Toast: { toast: vi.fn() }, showRoomGiftAlert: vi.fn() }));
vi.mock('../widgets/pictures', () => ({ SvgPlay: { show: vi.fn() }, CachedPic: () => null }));

/**
 * Builds the services without starting them, so a test can choose when listeners and socket come
 * up. The navigator must be put in `Global`, because the services look it up there at each use.
 */
function setup() {
  const nav = new NavigatorState({ kind: 'page', name: 'home', render: () => null }, () => ({
    width: 375,
    height: 667,
    keyboard: 0,
  }));
  Global.navigator = nav;
  const sockets = fakeSocketFactory();
  const kit = new FakeVoiceKit();
  const services = new ShellServices({ WebSocketCtor: sockets.Ctor, voiceKit: kit, playSound: vi.fn() });
  return { nav, sockets, kit, services, overlays: () => nav.getSnapshot().overlays.length };
}

/**
 * Brings the services to the connected state in the shell's own order: listeners first, then the
 * socket. The 0 ms advance lets the awaited token read finish after the socket opens, before the
 * server's connect answer arrives.
 */
async function connected(s: ReturnType<typeof setup>) {
  s.services.listenRoomEvents();
  s.services.listenRoomExits();
  s.services.start();
  s.sockets.last().open();
  await vi.advanceTimersByTimeAsync(0);
  s.sockets.last().receive(signedPush('connect'));
}

/**
 * The id here is already a string; another test sends the number 88 and expects '88' on the wire.
 */
const joinData = {
  broadcastRoomId: '88',
  token: 'tok-1',
  role: '1',
  channel_name: 'ch-88',
  micr_switch: '1',
  voice_switch: '1',
};

beforeEach(() => {
  vi.useFakeTimers();
  // Most tests never dispose their services, so without this reset the listeners of an earlier
  // test would react to the next one's events.
  eventBus.reset();
  resetFakePost();
  respondWith(undefined);
  store.token = 'login-token';
  userModel.userInfo = { id: '42' };
});

afterEach(() => {
  vi.useRealTimers();
  Global.navigator = null;
});

describe('the chat connection', () => {
  // A numeric id goes out as the string '42'. With no id and no token the frame carries the word
  // 'null' in both fields, not an empty string or a missing key.
  it.each<[string, Record<string, unknown>, string | undefined, string, string]>([
    ['a signed-in user', { id: 42 }, 'login-token', '42', 'login-token'],
    ['no user record and no token yet', {}, undefined, 'null', 'null'],
  ])('frames of %s', async (_label, userInfo, token, userId, frameToken) => {
    userModel.userInfo = userInfo;
    // The token has to be set before `setup`, since the services read it once while they are
    // constructed and again at start.
    store.token = token;
    const s = setup();
    await connected(s);
    expect(s.sockets.last().url).toBe(config.chatUrl);
    expect(s.sockets.last().frames()[0]).toMatchObject({
      user_id: userId,
      token: frameToken,
      broadcastRoomId: '',
    });
  });

  it('reports the room at the connect answer and carries it in every ping', async () => {
    const s = setup();
    s.services.listenRoomEvents();
    s.services.start();
    // The room is set before the socket opens, so the connect answer finds it and posts the link
    // at once.
    eventBus.emit('setBroadcastRoomId', 88);
    s.sockets.last().open();
    await vi.advanceTimersByTimeAsync(0);
    s.sockets.last().receive(signedPush('connect'));
    expect(fakePostWire.sent(apiMap.linkLine)).toEqual([{ id: '88' }]);
    // Three seconds are enough for at least one ping; the last frame sent is the one examined.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.sockets.last().frames().at(-1)).toMatchObject({ op: 'ping', broadcastRoomId: '88' });
  });

  it('outside a room the connect answer reports nothing', async () => {
    const s = setup();
    await connected(s);
    expect(fakePostWire.sent(apiMap.linkLine)).toEqual([]);
  });

  it('switches the microphone off before each new connection while in a room', async () => {
    const s = setup();
    await connected(s);
    eventBus.emit('initRtc', joinData);
    await vi.advanceTimersByTimeAsync(0);
    // Clears the calls made while joining, so the log below holds just what the reconnection
    // causes.
    s.kit.calls.length = 0;
    s.sockets.last().serverClose();
    // A second socket exists within 500 ms of the server closing the first. The microphone call
    // comes from the hook that runs before each connection.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.sockets.sockets).toHaveLength(2);
    expect(s.kit.log()).toEqual(['1.enableLocalAudio(false)']);
  });
});

describe('room events', () => {
  it('initRtc joins, OpenFloatRoomRoot floats the room, removeOverlayEntry drops it', async () => {
    const s = setup();
    await connected(s);
    eventBus.emit('initRtc', joinData);
    await vi.advanceTimersByTimeAsync(0);
    // The token and channel come from the event data, while 42 is the id of the signed-in user.
    expect(s.kit.log()).toContain('1.joinChannel(tok-1,ch-88,42)');
    eventBus.emit('OpenFloatRoomRoot', { id: '88', name: '房间', room_type: '1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.overlays()).toBe(1);
    // The id '99' matches no room here, yet the bubble goes: the listener ignores its argument.
    // The voice engine stays, because dropping the bubble this way does not end the call.
    eventBus.emit('removeOverlayEntry', '99');
    expect(s.overlays()).toBe(0);
    expect(s.services.voice.engine).not.toBeNull();
  });

  it('after a logout removed the stored token, the teardown still posts offLine with the login it was opened for', async () => {
    const s = setup();
    await connected(s);
    eventBus.emit('initRtc', joinData);
    await vi.advanceTimersByTimeAsync(0);
    // The token goes before the teardown, as in a logout. The services keep the login they read at
    // start and pass it with the post, so the request does not depend on the cache.
    store.token = undefined;
    s.services.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakePostWire.of(apiMap.offLine).map((c) => [c.form, c.options])).toEqual([
      [{}, { token: 'login-token' }],
    ]);
  });

  it('the exit_room event ends the voice connection and posts offLine', async () => {
    const s = setup();
    await connected(s);
    eventBus.emit('initRtc', joinData);
    await vi.advanceTimersByTimeAsync(0);
    // This is the bus event, which ends the voice connection directly. The push of the same name
    // takes the longer path through the room exit, tested next.
    eventBus.emit('exit_room');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.kit.log().at(-1)).toBe('1.destroy()');
    expect(s.services.voice.broadcastRoomId).toBe('');
    expect(fakePostWire.of(apiMap.offLine)).toHaveLength(1);
  });

  it('the exit_room push with type "1": toast, bubble gone, voice ended, home after 1800 ms', async () => {
    const s = setup();
    await connected(s);
    eventBus.emit('initRtc', joinData);
    eventBus.emit('OpenFloatRoomRoot', { id: '88', room_type: '1' });
    await vi.advanceTimersByTimeAsync(0);
    // Adds a page above home so that the return home can be seen: two routes before it, one after.
    void s.nav.push({ kind: 'page', render: () => null });
    const leave = vi.fn();
    eventBus.on('leave_room', leave);
    s.sockets.last().receive(signedPush('exit_room', { type: '1', msg: '房间已关闭' }));
    expect(Toast.toast).toHaveBeenCalledWith('房间已关闭');
    expect(leave).toHaveBeenCalledWith({ type: '1', msg: '房间已关闭' });
    expect(s.overlays()).toBe(0);
    // Stops one millisecond short of the delay to prove that the pages stay until then; the toast,
    // the event and the loss of the bubble did not wait.
    await vi.advanceTimersByTimeAsync(1799);
    expect(s.nav.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.nav.routes).toHaveLength(1);
    expect(s.kit.log()).toContain('1.destroy()');
  });

  it('a token_chat push after the room was left starts no voice connection', async () => {
    const s = setup();
    await connected(s);
    eventBus.emit('initRtc', joinData);
    await vi.advanceTimersByTimeAsync(0);
    eventBus.emit('exit_room');
    await vi.advanceTimersByTimeAsync(0);
    // The joining and leaving calls are cleared, so an empty log proves that the late push touched
    // the voice kit in no way.
    s.kit.calls.length = 0;
    s.sockets.last().receive(signedPush('token_chat', { token: 'late', role: '1', micr_switch: '1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.kit.calls).toEqual([]);
  });

  it('leaveRoom (the connectivity exit) drops the bubble and the room and ends the voice connection', async () => {
    const s = setup();
    await connected(s);
    eventBus.emit('initRtc', joinData);
    eventBus.emit('OpenFloatRoomRoot', { id: '88', room_type: '1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.services.roomId()).toBe('88');
    // No event or push is involved: the method itself must clear the room id, remove the overlay
    // and destroy the engine.
    s.services.leaveRoom();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.services.roomId()).toBe('');
    expect(s.overlays()).toBe(0);
    expect(s.kit.log().at(-1)).toBe('1.destroy()');
  });
});

describe('floods of pushes', () => {
  it('user-record pushes ask for the record once in flight and once after it', async () => {
    const s = setup();
    await connected(s);
    for (let i = 0; i < 500; i++) s.sockets.last().receive(signedPush('update_user_info'));
    // All 500 pushes arrive in one turn, so the first request is still in flight. The other 499
    // merge into a single follow-up, sent once that request has settled.
    expect(fakePostWire.of(apiMap.getUserInfo)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakePostWire.of(apiMap.getUserInfo)).toHaveLength(2);
  });

  it('200 gift effects at once start three full-screen effects; the next starts when one ends', async () => {
    const s = setup();
    await connected(s);
    const show = vi.mocked(SvgPlay.show);
    // The mock is shared by the whole module, so its count is cleared before the flood.
    show.mockClear();
    for (let i = 0; i < 200; i++) {
      s.sockets
        .last()
        .receive(signedPush('gift_log', { file_is_show: '1', file: `http://cdn.test/${i}.svga` }));
    }
    expect(show).toHaveBeenCalledTimes(3);
    // Effects 0 to 2 are playing and 197 were queued, of which 3 to 179 were dropped. Ending
    // effect 0 therefore starts number 180.
    show.mock.calls[0]?.[0].onEnd?.();
    expect(show).toHaveBeenCalledTimes(4);
    // the oldest waiting were dropped: the next to play is among the newest twenty
    expect(show.mock.calls[3]?.[0].svgUrl).toBe('http://cdn.test/180.svga');
  });
});

describe('listeners and socket', () => {
  it('the room events are heard before the socket opens; the socket waits for start', async () => {
    const s = setup();
    s.services.listenRoomEvents();
    s.services.listenRoomExits();
    // Listening alone must open no socket, yet a room joined at this stage already works.
    expect(s.sockets.sockets).toHaveLength(0);
    eventBus.emit('initRtc', joinData);
    eventBus.emit('OpenFloatRoomRoot', { id: '88', room_type: '1', name: 'r' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.kit.log()).toContain('1.joinChannel(tok-1,ch-88,42)');
    expect(s.overlays()).toBe(1);
    s.services.start();
    expect(s.sockets.sockets).toHaveLength(1);
    s.services.dispose();
  });
});

describe('dispose', () => {
  it('drops its listeners, closes the socket for good and ends the room', async () => {
    const s = setup();
    // Registered outside the services, so it has to survive their disposal and hear both `initRtc`
    // events, the one before and the one after.
    const other = vi.fn();
    eventBus.on('initRtc', other);
    await connected(s);
    eventBus.emit('initRtc', joinData);
    eventBus.emit('OpenFloatRoomRoot', { id: '88', room_type: '1' });
    await vi.advanceTimersByTimeAsync(0);
    s.services.dispose();
    // Ten times the 500 ms in which the reconnection test sees a new socket, so a count of one
    // means that no retry is coming.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.sockets.sockets).toHaveLength(1);
    // State 3 is CLOSED in the WebSocket standard.
    expect(s.sockets.last().readyState).toBe(3);
    expect(s.overlays()).toBe(0);
    expect(s.kit.log()).toContain('1.destroy()');
    expect(fakePostWire.of(apiMap.offLine)).toHaveLength(1);

    s.kit.calls.length = 0;
    // The same event that joined a room earlier must now leave the voice kit untouched.
    eventBus.emit('initRtc', joinData);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.kit.calls).toEqual([]);
    // Another listener of the same name is left alone.
    expect(other).toHaveBeenCalledTimes(2);
  });
});
