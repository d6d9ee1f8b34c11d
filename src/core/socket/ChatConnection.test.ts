/*
 * Runs a ChatConnection over hand-driven fake sockets and a faked clock, from handshake to
 * disposal, and feeds it good and bad frames. setup joins the real signing and checking functions
 * to mock callbacks, so the signature rules themselves are exercised. Most tests call webSocket(),
 * open the newest fake socket, hand it an answer and advance the clock, then look at the
 * operations sent or the number of sockets created. Frames are built asynchronously, so pending
 * promises must run before a test reads what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkJiaMiData, getJiaMiData } from '../api/signature';
import { ChatConnection, HANDSHAKE_TIMEOUT_MS, HEARTBEAT_MS, RECONNECT_MS } from './ChatConnection';
import { signedPush } from './pushFrames.fake';
import { fakeSocketFactory } from './WebSocket.fake';

function setup(fields = { userId: '42', token: 'tok', roomId: '' }) {
  const sockets = fakeSocketFactory();
  const dispatch = vi.fn();
  const onConnected = vi.fn();
  const beforeConnect = vi.fn();
  const state = { ...fields };
  const chat = new ChatConnection({
    url: 'ws://chat.test:9500',
    WebSocketCtor: sockets.Ctor,
    // Copies `state` at the time of the call, so a test that changes state.roomId sees the new
    // room in the next frame built.
    frameFields: async () => ({ ...state }),
    sign: getJiaMiData,
    check: checkJiaMiData,
    dispatch,
    onConnected,
    beforeConnect,
  });
  return { chat, sockets, dispatch, onConnected, beforeConnect, state };
}

/** Lets the async frame building finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The faked time moves only when a test advances it, so a frame's age at the check is exact. The
  // 120 s and 121 s cases depend on that.
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('handshake and heartbeat', () => {
  it('sends the connect frame with its keys in protocol order, signed', async () => {
    const { chat, sockets, beforeConnect } = setup();
    chat.webSocket();
    expect(beforeConnect).toHaveBeenCalledOnce();
    expect(sockets.last().url).toBe('ws://chat.test:9500');
    // The socket opens while the frame is still waiting for frameFields, so send later finds it
    // open and writes directly, without the onopen handler.
    sockets.last().open();
    await settle();
    const raw = sockets.last().sent;
    expect(raw).toHaveLength(1);
    const frame = JSON.parse(raw[0] ?? '{}') as Record<string, string>;
    expect(Object.keys(frame)).toEqual([
      'user_id',
      'token',
      'op',
      'data',
      'broadcastRoomId',
      'user_list',
      'access_timestamp',
      'access_string',
      'access_token',
    ]);
    // Matches the raw text, because parsing would hide how the values are written: the id is a
    // quoted string and the empty lists are [].
    expect(raw[0]).toMatch(
      /^\{"user_id":"42","token":"tok","op":"connect","data":\[\],"broadcastRoomId":"","user_list":\[\],/,
    );
    expect(
      checkJiaMiData(frame.access_string ?? '', frame.access_timestamp ?? '', frame.access_token ?? ''),
    ).toBe(true);
  });

  it('sends no ping before the connect answer, then one every 3 s with the current room', async () => {
    const { chat, sockets, onConnected, state } = setup();
    chat.webSocket();
    const socket = sockets.last();
    socket.open();
    // Ten seconds would hold three pings had the heartbeat started with the opening. The handshake
    // timeout also fires at this point and leaves the socket alone because it is open.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.ops()).toEqual(['connect']);

    socket.receive(signedPush('connect', []));
    expect(onConnected).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(socket.ops()).toEqual(['connect']);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.ops()).toEqual(['connect', 'ping']);

    state.roomId = '88';
    // Two more periods add two pings to the first one, and the last of them must carry the room
    // set just above.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    expect(socket.ops()).toEqual(['connect', 'ping', 'ping', 'ping']);
    expect(socket.frames().at(-1)?.broadcastRoomId).toBe('88');
  });

  it('acts on the first connect answer of a connection only; a stream of later ones changes nothing', async () => {
    const { chat, sockets, onConnected } = setup();
    chat.webSocket();
    const socket = sockets.last();
    socket.open();
    socket.receive(signedPush('connect'));
    // one more every 2 s, signed or not, for 12 s
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      // Rounds 1, 3 and 5 send an answer that is 121 s old and fails the check; rounds 0, 2 and 4
      // send a valid one.
      socket.receive(signedPush('connect', {}, i % 2 ? { ageMs: 121_000 } : {}));
    }
    // Pings go at 3, 6, 9 and 12 s. If later answers restarted the 3 s interval, the 2 s gaps
    // between them would let none through.
    expect(socket.ops().filter((op) => op === 'ping')).toHaveLength(4);
    expect(onConnected).toHaveBeenCalledOnce();

    // the next connection's answer acts again
    socket.serverClose();
    await vi.advanceTimersByTimeAsync(RECONNECT_MS);
    sockets.last().open();
    sockets.last().receive(signedPush('connect'));
    expect(onConnected).toHaveBeenCalledTimes(2);
  });

  // The token row swaps the last digit for 1 if it is 0 and for 0 otherwise, so the result is sure
  // to differ from the real token.
  it.each([
    ['a wrong token', { token: (t: string) => `${t.slice(0, -1)}${t.endsWith('0') ? '1' : '0'}` }],
    ['a stale signature', { ageMs: 121_000 }],
  ])('honours a connect answer with %s but dispatches nothing', async (_label, options) => {
    const { chat, sockets, dispatch, onConnected } = setup();
    chat.webSocket();
    const socket = sockets.last();
    socket.open();
    socket.receive(signedPush('connect', {}, options));
    expect(dispatch).not.toHaveBeenCalled();
    // The signature gates dispatch alone. The answer still starts the heartbeat and calls
    // onConnected, since the connection goes by the op.
    expect(onConnected).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(socket.ops()).toEqual(['connect', 'ping']);
  });
});

describe('reconnection', () => {
  it.each([
    ['a close', (s: ReturnType<typeof fakeSocketFactory>['sockets'][number]) => s.serverClose()],
    ['an error', (s: ReturnType<typeof fakeSocketFactory>['sockets'][number]) => s.fail()],
    [
      'an error followed by a close',
      (s: ReturnType<typeof fakeSocketFactory>['sockets'][number]) => {
        // The error marks the connection as ended, so the close that follows returns early and a
        // second reconnection is not scheduled.
        s.fail();
        s.serverClose();
      },
    ],
  ])('after %s: one new connection 500 ms later, heartbeat stopped', async (_label, drop) => {
    const { chat, sockets } = setup();
    chat.webSocket();
    const first = sockets.last();
    first.open();
    await settle();
    first.receive(signedPush('connect'));
    drop(first);
    await vi.advanceTimersByTimeAsync(RECONNECT_MS - 1);
    expect(sockets.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets).toHaveLength(2);
    // After a bare error the server has closed nothing; the connection must close the old socket
    // itself for it to reach state 3.
    expect(first.readyState).toBe(3);

    const second = sockets.last();
    second.open();
    // Nine seconds would show three pings on the first socket if its interval had survived the
    // drop.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(first.ops()).toEqual(['connect']);
    // No heartbeat until the new connection's answer.
    expect(second.ops()).toEqual(['connect']);
    expect(sockets.sockets).toHaveLength(2);
  });

  it('gives up a socket whose upgrade stalls for 10 s and connects again', async () => {
    const { chat, sockets } = setup();
    chat.webSocket();
    const stalled = sockets.last();
    await vi.advanceTimersByTimeAsync(HANDSHAKE_TIMEOUT_MS - 1);
    expect(sockets.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(stalled.closedByClient).toBe(true);
    // The reconnect delay starts when the timeout fires, so the second socket appears 10.5 s after
    // the first.
    await vi.advanceTimersByTimeAsync(RECONNECT_MS);
    expect(sockets.sockets).toHaveLength(2);

    // a socket that opens in time is kept, however long the answer takes
    const second = sockets.last();
    // This socket was created during the timed advance, so its frame is already built and waiting
    // in onopen; opening it sends the frame.
    second.open();
    await settle();
    await vi.advanceTimersByTimeAsync(HANDSHAKE_TIMEOUT_MS * 3);
    expect(sockets.sockets).toHaveLength(2);
    expect(second.closedByClient).toBe(false);
    expect(second.ops()).toEqual(['connect']);
  });

  it('keeps trying every 500 ms while the server is unreachable', async () => {
    const { chat, sockets } = setup();
    chat.webSocket();
    for (let i = 0; i < 4; i++) {
      sockets.last().fail();
      sockets.last().serverClose();
      await vi.advanceTimersByTimeAsync(RECONNECT_MS);
    }
    // One initial socket plus one for each of the four rounds; the delay stays at 500 ms however
    // many attempts fail.
    expect(sockets.sockets).toHaveLength(5);
  });

  it('a socket that cannot even be constructed is retried too', async () => {
    const { sockets, dispatch } = setup();
    let attempts = 0;
    class Refusing extends sockets.Ctor {
      constructor(url: string) {
        attempts += 1;
        // Throws before super runs, so the two refused attempts are not collected in `sockets`.
        // Attempts fall at 0, 500 and 1000 ms, and the third succeeds.
        if (attempts < 3) throw new Error('refused');
        super(url);
      }
    }
    const chat = new ChatConnection({
      url: 'ws://x',
      WebSocketCtor: Refusing,
      frameFields: async () => ({ userId: '1', token: 't', roomId: '' }),
      sign: getJiaMiData,
      check: checkJiaMiData,
      dispatch,
    });
    chat.webSocket();
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 2);
    expect(attempts).toBe(3);
    expect(sockets.sockets).toHaveLength(1);
  });

  // The second row leaves a reconnect timer running, which dispose has to cancel; the first leaves
  // a live socket and heartbeat.
  it.each([
    ['while connected', async () => {}],
    [
      'while a reconnection is pending',
      async (s: ReturnType<typeof fakeSocketFactory>) => s.last().serverClose(),
    ],
  ])('dispose %s ends it for good', async (_label, before) => {
    const { chat, sockets } = setup();
    chat.webSocket();
    sockets.last().open();
    await settle();
    sockets.last().receive(signedPush('connect'));
    await before(sockets);
    chat.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets.sockets).toHaveLength(1);
    expect(sockets.last().readyState).toBe(3);
    expect(sockets.last().ops()).toEqual(['connect']);
    // Disposal is permanent: even an explicit call opens no further socket.
    chat.webSocket();
    expect(sockets.sockets).toHaveLength(1);
  });
});

describe('received frames', () => {
  it('dispatches a signed push by its op with the whole frame', () => {
    const { chat, dispatch } = setup();
    // No webSocket() call is needed here: without a current connection handleMessage still checks
    // and dispatches the frame.
    chat.handleMessage(signedPush('world_chat', { id: '1' }));
    expect(dispatch).toHaveBeenCalledOnce();
    expect(dispatch.mock.calls[0]?.[0]).toBe('world_chat');
    expect(dispatch.mock.calls[0]?.[1]).toMatchObject({ op: 'world_chat', data: { id: '1' } });
  });

  it('accepts a frame signed exactly 120 s ago, with a numeric timestamp', () => {
    const { chat, dispatch } = setup();
    const frame = JSON.parse(signedPush('gift_num', {}, { ageMs: 120_000 })) as {
      access_data: Record<string, unknown>;
    };
    // Only the timestamp's type changes after signing, so the check has to accept a number as well
    // as text. An age of exactly 120 s is still within the limit.
    frame.access_data.access_timestamp = Number(frame.access_data.access_timestamp);
    chat.handleMessage(JSON.stringify(frame));
    expect(dispatch).toHaveBeenCalledOnce();
  });

  // The rows hold functions so that frames are signed inside the test, under the faked clock.
  // Built in the table itself, they would carry the real time, before beforeEach has run.
  it.each<[string, () => unknown]>([
    [
      'a token off by one digit',
      () => signedPush('gift_num', {}, { token: (t) => `${t.startsWith('a') ? 'b' : 'a'}${t.slice(1)}` }),
    ],
    ['an upper-case token', () => signedPush('gift_num', {}, { token: (t) => t.toUpperCase() })],
    ['a frame signed 121 s ago', () => signedPush('gift_num', {}, { ageMs: 121_000 })],
    ['no access_data', () => JSON.stringify({ op: 'gift_num', data: {} })],
    ['access_data that is text', () => JSON.stringify({ op: 'gift_num', data: {}, access_data: 'x' })],
    ['text that is not JSON', () => '{"op":"gift_num"'],
    ['a JSON list', () => '[1,2,3]'],
    ['a binary message', () => new ArrayBuffer(4)],
  ])('dispatches nothing for %s', (_label, raw) => {
    const { chat, dispatch } = setup();
    chat.handleMessage(raw());
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a failing handler ends only its own frame', () => {
    const { chat, dispatch } = setup();
    // Only the first call throws; the second reaches the plain mock, so a count of two shows that
    // the failure did not block the next frame.
    dispatch.mockImplementationOnce(() => {
      throw new Error('listener failed');
    });
    expect(() => chat.handleMessage(signedPush('micr_chat'))).not.toThrow();
    chat.handleMessage(signedPush('micr_chat'));
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
