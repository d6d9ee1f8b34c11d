/*
 * Drives VoiceConnection through room entries, token renewals, channel switches and leaves, and
 * compares the calls a fake kit recorded, since their order is most of what is being checked. A
 * log line reads as number, method and arguments: 0 stands for the kit itself, 1 and 2 for the
 * engines in order of creation. Failures are injected by adding a method name to `failing`, and
 * slow steps by gates that a case releases itself. Each case builds its own connection and kit, so
 * nothing carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { VoiceConnection } from './VoiceConnection';
import { FakeVoiceKit } from './VoiceEngine.fake';

function setup(options: { userId?: string; token?: string | undefined } = {}) {
  const kit = new FakeVoiceKit();
  const postOffLine = vi.fn(async (): Promise<unknown> => undefined);
  // `in` tells a token passed as undefined, meaning none is stored, from an option left out, which
  // gets the default. With `??` both would become 'login-token'.
  const token = 'token' in options ? options.token : 'login-token';
  const voice = new VoiceConnection({
    kit,
    appId: 'app-1',
    userId: () => options.userId ?? '42',
    readToken: async () => token,
    postOffLine,
  });
  return { kit, voice, postOffLine };
}

/**
 * `onInitRtc` and `renewFromPush` are called without waiting for a result, so cases flush to let
 * the promise chain behind them run before reading the log.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The full sequence of a first start up to the join: permission comes before the engine is
 * created, and profile, role and audio profile are set before the channel is joined.
 */
const START = [
  '0.requestMicPermission()',
  '0.create(app-1)',
  '1.setChannelProfile(liveBroadcasting)',
  '1.setClientRole(broadcaster)',
  '1.setAudioProfile(musicHighQuality,gameStreaming)',
  '1.joinChannel(tok-1,room-ch-1,42)',
];

/**
 * The push payload in its raw form, with snake-case keys and switches as '1' or '0'; `initRtc`
 * takes the already converted form instead.
 */
function entry(overrides: Record<string, unknown> = {}) {
  return {
    broadcastRoomId: '88',
    token: 'tok-1',
    role: '1',
    channel_name: 'room-ch-1',
    micr_switch: '1',
    voice_switch: '1',
    ...overrides,
  };
}

describe('initRtc', () => {
  it('start: a new engine joins with the numeric user id, then the switches', async () => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry());
    await flush();
    // The two switches map in opposite directions: micr_switch '1' enables the microphone, while
    // voice_switch '1' turns muting off.
    expect(kit.log()).toEqual([...START, '1.enableLocalAudio(true)', '1.muteAllRemoteAudioStreams(false)']);
    expect(voice.broadcastRoomId).toBe('88');
    expect(voice.currentChannel).toBe('room-ch-1');
  });

  // These rows also mix numbers with strings: 0 and '0' both mean off, and role 2 is read like
  // '2'.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      '"voice_switch" "0" mutes the room',
      { micr_switch: 0, voice_switch: 0 },
      ['1.enableLocalAudio(false)', '1.muteAllRemoteAudioStreams(true)'],
    ],
    [
      'role "2" is the audience',
      { role: 2, micr_switch: '0' },
      ['1.enableLocalAudio(false)', '1.muteAllRemoteAudioStreams(false)'],
    ],
  ])('%s', async (_label, overrides, tail) => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry(overrides));
    await flush();
    // The switches are the last two calls, after the join, so the role has to be looked for
    // separately in the whole log.
    expect(kit.log().slice(-2)).toEqual(tail);
    if (overrides.role === 2) expect(kit.log()).toContain('1.setClientRole(audience)');
  });

  it.each(['3', ''])('role %j joins without setting a role', async (role) => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry({ role }));
    await flush();
    expect(kit.log().some((c) => c.includes('setClientRole'))).toBe(false);
    expect(kit.log()).toContain('1.joinChannel(tok-1,room-ch-1,42)');
  });

  it('renewal on the same channel: new token, role and switches, no leave and no join', async () => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry());
    await flush();
    // Empties the record in place while the connection keeps its engine and channel, so the
    // comparison below sees the second call alone.
    kit.calls.length = 0;
    // The channel name equals the current one, which makes this a renewal instead of a switch.
    await voice.initRtc({ token: 'tok-2', role: '2', channelName: 'room-ch-1', voice: false, audio: true });
    expect(kit.log()).toEqual([
      '1.renewToken(tok-2)',
      '1.setClientRole(audience)',
      '1.enableLocalAudio(false)',
      '1.muteAllRemoteAudioStreams(true)',
    ]);
  });

  it('switch: leaves, then the same engine joins the new channel with the microphone off and the room audible', async () => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry());
    await flush();
    kit.calls.length = 0;
    // The payload asks for microphone on and room muted, which on a first start would give true
    // and true. The expected false and false show that a switch applies fixed values and not the
    // payload's.
    voice.onInitRtc(
      entry({ broadcastRoomId: '99', token: 'tok-9', channel_name: 'room-ch-9', voice_switch: '0' }),
    );
    await flush();
    expect(kit.log()).toEqual([
      '1.leaveChannel()',
      '0.requestMicPermission()',
      '1.setChannelProfile(liveBroadcasting)',
      '1.setClientRole(broadcaster)',
      '1.setAudioProfile(musicHighQuality,gameStreaming)',
      '1.joinChannel(tok-9,room-ch-9,42)',
      '1.enableLocalAudio(false)',
      '1.muteAllRemoteAudioStreams(false)',
    ]);
    expect(voice.engine).toBe(kit.engines[0]);
    expect(voice.currentChannel).toBe('room-ch-9');
    expect(voice.broadcastRoomId).toBe('99');
  });

  it('a failed leave does not stop the switch', async () => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry());
    await flush();
    // Set after the first entry has joined, so the failure hits the leave that begins the switch.
    kit.failing.add('leaveChannel');
    voice.onInitRtc(entry({ channel_name: 'room-ch-9' }));
    await flush();
    expect(kit.log()).toContain('1.joinChannel(tok-1,room-ch-9,42)');
  });

  // The last recorded call shows where the start stopped. With '42a' the engine is created and
  // configured, and the id is rejected just before the join, so setAudioProfile comes last.
  it.each<[string, { fail?: string; userId?: string }, string]>([
    ['creation fails', { fail: 'create' }, '0.create(app-1)'],
    ['the join fails', { fail: 'joinChannel' }, '1.joinChannel(tok-1,room-ch-1,42)'],
    ['the user id is not a number', { userId: '42a' }, '1.setAudioProfile(musicHighQuality,gameStreaming)'],
  ])('a start whose %s ends silently there', async (_label, { fail, userId }, lastCall) => {
    const { kit, voice } = setup({ userId });
    if (fail) kit.failing.add(fail);
    await expect(
      voice.initRtc({ token: 'tok-1', role: '1', channelName: 'room-ch-1', voice: true }),
    ).resolves.toBe(undefined);
    await flush();
    expect(kit.log().at(-1)).toBe(lastCall);
  });

  it('an engine created but not joined is kept: the next call renews it', async () => {
    // An id that is not a number stops the start after creation, leaving an engine that joined
    // nothing.
    const { kit, voice } = setup({ userId: 'x' });
    await voice.initRtc({ token: 'tok-1', role: '1', channelName: 'room-ch-1' });
    kit.calls.length = 0;
    await voice.initRtc({ token: 'tok-2', role: '1', channelName: 'room-ch-1' });
    expect(kit.log()[0]).toBe('1.renewToken(tok-2)');
  });

  it('two starts at once end with the first engine destroyed and the second joined', async () => {
    const { kit, voice } = setup();
    let release = () => {};
    kit.permissionGate = new Promise((resolve) => {
      release = resolve;
    });
    // Both starts reach the permission gate before either has an engine, so each goes on to create
    // one. The calls must not be awaited before the release, or the case would hang.
    const a = voice.initRtc({ token: 'a', role: '1', channelName: 'ch' });
    const b = voice.initRtc({ token: 'b', role: '1', channelName: 'ch' });
    release();
    await Promise.all([a, b]);
    await flush();
    expect(kit.log()).toContain('1.destroy()');
    expect(voice.engine).toBe(kit.engines[1]);
  });
});

describe('token_chat renewal', () => {
  it('renews the channel the user is in', async () => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry());
    await flush();
    kit.calls.length = 0;
    // The push carries no channel name, so the connection has to use the one it remembers from the
    // entry.
    voice.renewFromPush({ token: 'tok-3', role: '1', micr_switch: '1', voice_switch: '0' });
    await flush();
    expect(kit.log()).toEqual([
      '1.renewToken(tok-3)',
      '1.setClientRole(broadcaster)',
      '1.enableLocalAudio(true)',
      '1.muteAllRemoteAudioStreams(true)',
    ]);
  });

  it.each<[string, (v: VoiceConnection) => Promise<void>]>([
    ['never entered a room', async () => {}],
    ['left the room', async (v) => v.destroyRtc()],
  ])('is ignored when the user %s', async (_label, before) => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry());
    await flush();
    await before(voice);
    if (_label === 'never entered a room') {
      // The connection above has already entered a room, so this row needs a second one that has
      // not.
      const fresh = setup();
      fresh.voice.renewFromPush({ token: 'late', role: '1' });
      await flush();
      expect(fresh.kit.calls).toEqual([]);
      return;
    }
    kit.calls.length = 0;
    voice.renewFromPush({ token: 'late', role: '1' });
    await flush();
    expect(kit.calls).toEqual([]);
  });
});

describe('destroyRtc', () => {
  it('destroys the engine, forgets room and channel, then posts offLine', async () => {
    const { kit, voice, postOffLine } = setup();
    voice.onInitRtc(entry());
    await flush();
    await voice.destroyRtc();
    expect(kit.log().at(-1)).toBe('1.destroy()');
    expect(voice.engine).toBeNull();
    expect(voice.broadcastRoomId).toBe('');
    expect(voice.currentChannel).toBe('');
    expect(postOffLine).toHaveBeenCalledOnce();
  });

  // With no engine there is nothing to destroy, yet the room id is still cleared. A token that is
  // missing or empty suppresses the offLine post.
  it.each<[string, string | undefined, number]>([
    ['with a stored token', 'login-token', 1],
    ['without a token', undefined, 0],
    ['with an empty token', '', 0],
  ])('with no engine, %s: room cleared, offLine posted %i times', async (_label, token, posts) => {
    const { kit, voice, postOffLine } = setup({ token });
    voice.setBroadcastRoomId('88');
    await voice.destroyRtc();
    expect(kit.calls).toEqual([]);
    expect(voice.broadcastRoomId).toBe('');
    expect(postOffLine).toHaveBeenCalledTimes(posts);
  });

  it('holds the leave until offLine has settled, so an entry can wait for it', async () => {
    const { voice, postOffLine } = setup();
    let settle = (_v?: unknown) => {};
    // Hands the resolver to the case, so offLine stays pending until `settle` is called.
    postOffLine.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    expect(voice.leftRoom()).toBeNull();
    void voice.destroyRtc();
    // Read with no await in between: the pending leave must already be visible when `destroyRtc`
    // returns its promise, or an entry made right after it would not know to wait.
    const leaving = voice.leftRoom();
    expect(leaving).not.toBeNull();
    await flush();
    expect(postOffLine).toHaveBeenCalledOnce();
    // The same promise is handed out for as long as the leave is pending, and it gives way to null
    // once that promise has resolved.
    expect(voice.leftRoom()).toBe(leaving);
    settle();
    await leaving;
    expect(voice.leftRoom()).toBeNull();
  });

  it('a failed destroy keeps the engine but still clears the room and posts offLine', async () => {
    const { kit, voice, postOffLine } = setup();
    voice.onInitRtc(entry());
    await flush();
    kit.failing.add('destroy');
    await voice.destroyRtc();
    // The reference stays because the engine was not destroyed; the remaining steps of the leave
    // run regardless.
    expect(voice.engine).toBe(kit.engines[0]);
    expect(voice.broadcastRoomId).toBe('');
    expect(postOffLine).toHaveBeenCalledOnce();
  });

  it('entering another room while the old engine is still being destroyed starts a fresh engine', async () => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry());
    await flush();
    let release = () => {};
    kit.destroyGate = new Promise((resolve) => {
      release = resolve;
    });
    const leaving = voice.destroyRtc();
    // Arrives while engine 1 is held inside its destroy. It must neither renew nor switch that
    // engine, and the old leave, when it finishes, must not wipe the new engine or room '99'.
    voice.onInitRtc(entry({ broadcastRoomId: '99', channel_name: 'room-ch-2', token: 'tok-2' }));
    await flush();
    release();
    await leaving;
    await flush();
    expect(voice.engine).toBe(kit.engines[1]);
    expect(kit.log()).toContain('2.joinChannel(tok-2,room-ch-2,42)');
    // Calls of both engines are interleaved in the log, so engine 1's are picked out to show that
    // nothing was sent to it after its destroy.
    expect(
      kit
        .log()
        .filter((c) => c.startsWith('1.'))
        .at(-1),
    ).toBe('1.destroy()');
    expect(voice.broadcastRoomId).toBe('99');

    // Renewals reach the new engine.
    voice.renewFromPush({ token: 'tok-3', role: '2' });
    await flush();
    expect(kit.log()).toContain('2.renewToken(tok-3)');
  });

  it('leaving while the start waits for the permission: the room is never joined', async () => {
    const { kit, voice } = setup();
    let release = () => {};
    kit.permissionGate = new Promise((resolve) => {
      release = resolve;
    });
    voice.onInitRtc(entry());
    // The leave completes while the start is still held at the gate. Once released, the start has
    // to notice this and stop before creating an engine, so the permission request stays the sole
    // call.
    await voice.destroyRtc();
    release();
    await flush();
    expect(kit.log()).toEqual(['0.requestMicPermission()']);
    expect(voice.engine).toBeNull();
  });

  it('leaving during a switch destroys the parked engine and joins nothing', async () => {
    const { kit, voice } = setup();
    voice.onInitRtc(entry());
    await flush();
    let release = () => {};
    kit.permissionGate = new Promise((resolve) => {
      release = resolve;
    });
    kit.calls.length = 0;
    voice.onInitRtc(entry({ channel_name: 'room-ch-9' }));
    // Lets the switch get past leaveChannel to the permission gate, so the leave below arrives
    // when the engine exists but is in no channel.
    await flush();
    await voice.destroyRtc();
    release();
    await flush();
    expect(kit.log()).toEqual(['1.leaveChannel()', '0.requestMicPermission()', '1.destroy()']);
    expect(voice.engine).toBeNull();
  });
});

describe('switch events', () => {
  it('reach the engine only when one exists, and read only true as true', async () => {
    const { kit, voice } = setup();
    voice.enableLocalAudio(true);
    // Without an engine the switch call is dropped, and it does not cause one to be created.
    expect(kit.calls).toEqual([]);
    voice.onInitRtc(entry());
    await flush();
    kit.calls.length = 0;
    voice.enableLocalAudio(true);
    // The string 'true' counts as off, as does undefined below: anything but the boolean true
    // becomes false. For muting, that means the room stays audible.
    voice.enableLocalAudio('true');
    voice.muteAllRemoteAudioStreams(true);
    voice.muteAllRemoteAudioStreams(undefined);
    expect(kit.log()).toEqual([
      '1.enableLocalAudio(true)',
      '1.enableLocalAudio(false)',
      '1.muteAllRemoteAudioStreams(true)',
      '1.muteAllRemoteAudioStreams(false)',
    ]);
  });
});
