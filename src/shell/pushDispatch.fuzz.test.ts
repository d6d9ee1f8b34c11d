// Thousands of random and malformed frames through the whole receiving path:
// none may raise, and every effect must receive the kinds of value it expects.
// Then floods at the rates a hostile server reached, under a fake clock (a busy
// machine slows them down, hence the longer time limits).
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { coalesced } from '../core/api/coalesced';
import { checkJiaMiData, getJiaMiData } from '../core/api/signature';
import { Events } from '../core/events/eventNames';
import { NavigatorState } from '../core/nav/NavigatorState';
import { ChatConnection } from '../core/socket/ChatConnection';
import { dispatchPush, type PushEffects, pushOps } from '../core/socket/pushDispatch';
import { accessData, signedPush } from '../core/socket/pushFrames.fake';
import { RoomExit } from '../core/socket/roomExit';
import { realTimers } from '../core/socket/timers';
import { fakeSocketFactory } from '../core/socket/WebSocket.fake';
import { VoiceConnection } from '../core/voice/VoiceConnection';
import { FakeVoiceKit } from '../core/voice/VoiceEngine.fake';
import { FloatRoomController } from './floatRoom/FloatRoomController';
import { GiftEffectQueue, MAX_PLAYING_EFFECTS, MAX_WAITING_EFFECTS } from './GiftEffectQueue';
import { openSkillDialog } from './SkillDialogOpen';

/** mulberry32: small, fast and the same on every run. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state to 32 bits, so it never grows past exact integers.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a number from 0 up to but not
    // including 1. The pick helpers rely on this: the floored index never reaches the list's
    // length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = [
  'id',
  'msg',
  'type',
  'status',
  'num',
  'count_down',
  'file',
  'file_is_show',
  'gift_is_show',
  'gift_image',
  'give_user',
  'get_user',
  'avatar',
  'nickname',
  'title',
  'value',
  'image',
  'no',
  'yes',
  'key',
  'token',
  'role',
  'micr_switch',
  'voice_switch',
  'list',
  'micr',
  'top_list',
  'user',
  'one_micr',
  'my',
  '__proto__',
  'constructor',
];
/**
 * Several entries look like a number, a null or markup but are plain strings, so code that
 * converts them meets awkward input.
 */
const TEXTS = [
  '',
  '0',
  '1',
  '2',
  ' ',
  '-1',
  '1e3',
  'NaN',
  'null',
  'http://cdn.test/a.svga',
  '<b>x</b>',
  '房间',
  '\u0000',
];

/**
 * Builds a JSON-like value: a scalar 35% of the time, an array of up to three items 20%, otherwise
 * an object. Each nested call lowers depth, and at 0 only scalars come back, so the recursion
 * ends.
 */
function randomValue(rand: () => number, depth: number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
  const r = rand();
  if (depth <= 0 || r < 0.35) {
    // Kinds 3 and 4 both fall through to a text, which makes texts twice as likely as nulls,
    // booleans or numbers.
    const kind = Math.floor(rand() * 5);
    if (kind === 0) return null;
    if (kind === 1) return rand() < 0.5;
    if (kind === 2) return pick([0, 1, 2, -1, 1.5, 1e21, Number.MAX_SAFE_INTEGER]);
    return pick(TEXTS);
  }
  if (r < 0.55) return Array.from({ length: Math.floor(rand() * 4) }, () => randomValue(rand, depth - 1));
  const out: Record<string, unknown> = {};
  // Up to five keys are drawn with repetition; a repeated key overwrites its earlier value, so the
  // object can end up with fewer fields.
  for (let i = Math.floor(rand() * 6); i > 0; i--) out[pick(KEYS)] = randomValue(rand, depth - 1);
  return out;
}

/**
 * One draw picks the shape: 60% complete frames, then 10% each for cut text, JSON that need not
 * have the frame's fields, a frame with random access data, and a fixed odd input.
 */
function randomFrame(rand: () => number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
  const op = rand() < 0.85 ? pick([...pushOps, 'connect']) : randomValue(rand, 1);
  const good = JSON.stringify({ op, data: randomValue(rand, 4), access_data: accessData() });
  const r = rand();
  if (r < 0.6) return good;
  // The cut drops at least one character, and a shortened JSON object never parses, so this shape
  // tests the decoder's failure path.
  if (r < 0.7) return good.slice(0, Math.floor(rand() * good.length));
  if (r < 0.8) return JSON.stringify(randomValue(rand, 3));
  if (r < 0.9) return JSON.stringify({ op, data: randomValue(rand, 3), access_data: randomValue(rand, 2) });
  return pick([undefined, null, 42, new ArrayBuffer(2), '', '{}', '[]', 'null']);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('survives 5000 random and malformed frames', async () => {
  // A fixed seed gives the same frames on every run, so a failure can be reproduced.
  const rand = prng(20250301);
  const nav = new NavigatorState({ kind: 'page', name: 'home', render: () => null }, () => ({
    width: 375,
    height: 667,
    keyboard: 0,
  }));
  const voice = new VoiceConnection({
    kit: new FakeVoiceKit(),
    appId: 'app',
    userId: () => '42',
    readToken: async () => 'tok',
    postOffLine: async () => {},
  });
  const bubble = new FloatRoomController({
    navigator: () => nav,
    roomRoute: () => undefined,
    endRoom: () => void voice.destroyRtc(),
    render: () => null,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    startedAt: 0,
  });
  // Uses the same voice connection, bubble and navigator as the rest of the test, so an exit push
  // acts on state that earlier frames and rooms have built up.
  const exits = new RoomExit({
    roomId: () => voice.broadcastRoomId,
    clearRoomId: () => voice.setBroadcastRoomId(''),
    destroyRtc: () => void voice.destroyRtc(),
    removeBubble: () => bubble.remove(),
    emit: () => {},
    toast: (message) => expect(typeof message).toBe('string'),
    popUntilHome: () => nav.popUntil('home'),
    timers: realTimers,
  });
  // Accepts any number of arguments, so it can stand in directly for the effects that take only
  // texts.
  const strings = (...args: unknown[]) => {
    for (const a of args) expect(typeof a).toBe('string');
  };
  const fx: PushEffects = {
    emit: (name) => strings(name),
    loadUserInfo: () => {},
    playSound: strings,
    playGiftEffect: strings,
    showGiftBanner: strings,
    renewVoice: (data) => voice.renewFromPush(data),
    exitRoom: (data) => exits.byPush(data),
    showSkillNotice: (data) => expect(typeof data).toBe('object'),
    refreshFriendBadge: () => {},
  };
  const failures: unknown[] = [];
  let dispatched = 0;
  const sockets = fakeSocketFactory();
  const chat = new ChatConnection({
    url: 'ws://x',
    WebSocketCtor: sockets.Ctor,
    frameFields: async () => ({ userId: '42', token: 'tok', roomId: voice.broadcastRoomId }),
    sign: getJiaMiData,
    check: checkJiaMiData,
    // A type assertion that fails inside an effect throws like any other error. What escapes
    // dispatchPush is kept in failures and checked after the loop.
    dispatch: (op, frame) => {
      dispatched += 1;
      try {
        dispatchPush(op, frame, fx);
      } catch (error) {
        failures.push(error);
      }
    },
  });
  chat.webSocket();
  sockets.last().open();

  for (let i = 0; i < 5000; i++) {
    // Now and then the user is in a room with a voice engine, so that room pushes reach real work.
    if (i % 50 === 0)
      voice.onInitRtc({ broadcastRoomId: String(i), token: 't', role: '1', channel_name: `ch${i % 3}` });
    if (i % 70 === 0) bubble.show({ id: String(i), room_type: '1' });
    // The latest socket is looked up for each frame, so frames follow the connection if it opens
    // another one.
    expect(() => sockets.last().receive(randomFrame(rand))).not.toThrow();
    // Advancing every 25 frames lets promises settle and timers fire between bursts, including the
    // one that inserts a bubble shown since the last advance.
    if (i % 25 === 0) await vi.advanceTimersByTimeAsync(10);
  }
  // Gives work still pending on timers five more seconds to run before the failures are read.
  await vi.advanceTimersByTimeAsync(5000);
  chat.dispose();
  expect(failures).toEqual([]);
  // The generator must reach the op table, not only the decoder.
  expect(dispatched).toBeGreaterThan(2000);
}, 30_000);

it.each([150, 300, 500, 1000])(
  'at %i frames a second for 12 s: heartbeat kept, requests coalesced, effects and dialogs bounded',
  async (rate) => {
    const rand = prng(rate);
    const nav = new NavigatorState({ kind: 'page', name: 'home', render: () => null }, () => ({
      width: 375,
      height: 667,
      keyboard: 0,
    }));
    // a request takes 80 ms to come back
    const posts = { get_chat_num: 0, get_chat_friends: 0, getUserInfo: 0 };
    // Counts inside the coalesced function, so posts holds the requests really started, not the
    // calls made.
    const request = (name: keyof typeof posts) =>
      coalesced(() => {
        posts[name] += 1;
        return new Promise((r) => setTimeout(r, 80));
      });
    const chatNum = request('get_chat_num');
    const friends = request('get_chat_friends');
    const userInfo = request('getUserInfo');
    // Peaks are sampled after each push, because a limit broken mid-flood could be hidden by the
    // time the loop ends.
    let mostPlaying = 0;
    let mostWaiting = 0;
    let mostRoutes = 0;
    // An effect lasts 3 s of fake time, while even the lowest rate brings many gifts a second, so
    // the queue is under constant pressure.
    const effects = new GiftEffectQueue((_url, done) => {
      setTimeout(done, 3000);
      return undefined;
    });
    const fx: PushEffects = {
      emit: (name) => {
        if (name === Events.get_chat_num) void chatNum();
        if (name === Events.get_chat_friend) void friends();
      },
      loadUserInfo: () => void userInfo(),
      playSound: () => {},
      playGiftEffect: (url) => {
        effects.push(url);
        mostPlaying = Math.max(mostPlaying, effects.playing);
        mostWaiting = Math.max(mostWaiting, effects.waiting.length);
      },
      showGiftBanner: () => {},
      renewVoice: () => {},
      exitRoom: () => {},
      showSkillNotice: (data) => {
        void openSkillDialog(data, {
          navigator: () => nav,
          loadProfile: () => {},
          profileRoute: () => undefined,
        });
        mostRoutes = Math.max(mostRoutes, nav.routes.length);
      },
      refreshFriendBadge: () => void friends(),
    };
    const onConnected = vi.fn();
    const sockets = fakeSocketFactory();
    const chat = new ChatConnection({
      url: 'ws://x',
      WebSocketCtor: sockets.Ctor,
      frameFields: async () => ({ userId: '42', token: 'tok', roomId: '' }),
      sign: getJiaMiData,
      check: checkJiaMiData,
      dispatch: (op, frame) => dispatchPush(op, frame, fx),
      onConnected,
    });
    chat.webSocket();
    const socket = sockets.last();
    socket.open();
    socket.receive(signedPush('connect'));

    const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
    const flood = ['gift_log', 'chat_list', 'system_chat', 'new_message', 'friend_add', 'update_user_info'];
    const seconds = 12;
    for (let ms = 0; ms < seconds * 1000; ms += 10) {
      // Subtracting the running totals spreads the rate without rounding drift. At 150 a second
      // the 10 ms steps get 1, 2, 1, 2 frames, which adds up to exactly 1800 in 12 s.
      const due = Math.floor(((ms + 10) * rate) / 1000) - Math.floor((ms * rate) / 1000);
      for (let n = 0; n < due; n++) {
        const op = pick(flood);
        // Each gift has its own file address, built from the step and the frame index, so no two
        // signed gifts are the same.
        const data =
          op === 'gift_log'
            ? { file_is_show: '1', file: `http://cdn.test/${ms}-${n}.svga`, gift_is_show: '1' }
            : { msg_type: '1', to_id: '1' };
        socket.receive(rand() < 0.9 ? signedPush(op, data) : randomFrame(rand));
      }
      // a connect answer every 2 s, signed or not, and a skill notice now and then
      if (ms % 2000 === 0) socket.receive(signedPush('connect', {}, ms % 4000 ? { ageMs: 121_000 } : {}));
      // Five notices a second, 60 in all, each with a different value.
      if (ms % 200 === 0) socket.receive(signedPush('skill_msg', { value: String(ms), key: '1' }));
      await vi.advanceTimersByTimeAsync(10);
    }
    chat.dispose();

    // a ping every 3 s from the first answer on
    expect(socket.ops().filter((op) => op === 'ping').length).toBeGreaterThanOrEqual(seconds / 3 - 1);
    // Besides the opening answer, the loop sends six more, every second one aged 121 s; none of
    // them may report a new connection.
    expect(onConnected).toHaveBeenCalledOnce();
    // one request per 80 ms round trip at most, whatever the rate
    const mostPosts = Math.ceil((seconds * 1000) / 80) + 1;
    // The bound is 12000 / 80 + 1 = 151 for each request, though the highest rate delivers 12000
    // frames. The friends counter covers both the emitted event and the badge refresh.
    for (const count of Object.values(posts)) expect(count).toBeLessThanOrEqual(mostPosts);
    expect(mostPlaying).toBeLessThanOrEqual(MAX_PLAYING_EFFECTS);
    expect(mostWaiting).toBeLessThanOrEqual(MAX_WAITING_EFFECTS);
    // The home page counts as one route, so at most one skill dialog may be open above it.
    expect(mostRoutes).toBeLessThanOrEqual(2);
  },
  30_000,
);
