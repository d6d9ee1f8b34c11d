// The one voice connection of the signed-in user: started when a room is
// entered, renewed with new credentials, switched to another room's channel,
// ended when the user leaves the room.
import { field, isMap } from '../base/serverValue';
import type { VoiceEngine, VoiceKit } from './VoiceEngine';

export interface RtcParams {
  token: string;
  /** "1" broadcaster, "2" audience; any other value sets no role. */
  role: string;
  channelName: string;
  /** Own microphone on. */
  voice?: boolean;
  /** All remote audio muted. */
  audio?: boolean;
}

export interface VoiceConnectionDeps {
  kit: VoiceKit;
  appId: string;
  /** The signed-in user's id as text; it is the user's number in the channel. */
  userId: () => string;
  /** The stored login token, if any. */
  readToken: () => Promise<string | null | undefined>;
  /** Tells the application server the user has left the voice room; settles when the request has. */
  postOffLine: () => Promise<unknown>;
}

function roleOf(role: string): 'broadcaster' | 'audience' | null {
  if (role === '1') return 'broadcaster';
  if (role === '2') return 'audience';
  return null;
}

function channelUid(userId: string): number {
  if (!/^\d+$/.test(userId)) throw new Error('user id is not a number');
  return Number(userId);
}

/** Reads the switches of a room-entry reply or a credential push. */
function switches(data: unknown): { voice: boolean; audio: boolean } {
  return { voice: field(data, 'micr_switch') === '1', audio: field(data, 'voice_switch') === '0' };
}

/** Owns the voice engine, the channel last joined and the id of the room the user is in. */
export class VoiceConnection {
  engine: VoiceEngine | null = null;
  /** Channel of the last join; empty when the user is in no room. */
  currentChannel = '';
  /** Id of the room the user is in; empty when none. */
  broadcastRoomId = '';
  // An engine that left its channel during a switch; the next start joins with it.
  private parked: VoiceEngine | null = null;
  // Bumped by destroyRtc, so that a start still under way does not join a room the user has left.
  private session = 0;
  // The last leave, until its "offLine" has settled: a room entered meanwhile waits for it, or the
  // server would take the user out of the new room when the old room's leave arrives after the entry.
  private leaving: Promise<void> | null = null;

  constructor(private readonly deps: VoiceConnectionDeps) {}

  /** "initRtc" event: the room-entry reply with the room id added. */
  onInitRtc(data: unknown): void {
    if (!isMap(data)) return;
    this.broadcastRoomId = field(data, 'broadcastRoomId');
    void this.initRtc({
      token: field(data, 'token'),
      role: field(data, 'role'),
      channelName: field(data, 'channel_name'),
      ...switches(data),
    });
  }

  /** "token_chat" push: new credentials for the channel the user is in. */
  renewFromPush(data: unknown): void {
    // Outside a room there is nothing to renew; a late push must not start a voice connection.
    if (!this.engine || this.broadcastRoomId === '' || this.currentChannel === '') return;
    void this.initRtc({
      token: field(data, 'token'),
      role: field(data, 'role'),
      channelName: this.currentChannel,
      ...switches(data),
    });
  }

  setBroadcastRoomId(id: unknown): void {
    this.broadcastRoomId = id === undefined || id === null ? '' : String(id);
  }

  /** Starts, renews or switches the voice connection; never rejects. */
  async initRtc(params: RtcParams): Promise<void> {
    const engine = this.engine;
    if (!engine) return this.start(params);
    if (params.channelName === this.currentChannel) {
      this.renew(engine, params);
      return;
    }
    const session = this.session;
    await engine.leaveChannel().catch(() => undefined);
    if (session !== this.session) return;
    if (this.engine === engine) this.engine = null;
    this.parked = engine;
    // A new channel starts with the microphone off and the room audible, whatever was asked.
    return this.start({ token: params.token, role: params.role, channelName: params.channelName });
  }

  private async start(params: RtcParams): Promise<void> {
    const session = this.session;
    this.currentChannel = params.channelName;
    await this.deps.kit.requestMicPermission().catch(() => undefined);
    if (session !== this.session) return;
    try {
      const engine = this.parked ?? (await this.deps.kit.create(this.deps.appId));
      this.parked = null;
      if (session !== this.session) {
        engine.destroy().catch(() => undefined);
        return;
      }
      // A start that ran at the same time has finished first: one engine only.
      const concurrent = this.engine;
      if (concurrent && concurrent !== engine) concurrent.destroy().catch(() => undefined);
      this.engine = engine;
      // Stops the start once the room was left or a newer start replaced its engine.
      const superseded = () => session !== this.session || this.engine !== engine;
      await engine.setChannelProfile('liveBroadcasting');
      if (superseded()) return;
      this.applyRole(engine, params.role);
      engine.setAudioProfile('musicHighQuality', 'gameStreaming').catch(() => undefined);
      await engine.joinChannel(params.token, params.channelName, channelUid(this.deps.userId()));
      if (superseded()) return;
      this.applySwitches(engine, params);
    } catch {
      // A failed start stays as it is; the next initRtc renews or switches what exists.
    }
  }

  private renew(engine: VoiceEngine, params: RtcParams): void {
    engine.renewToken(params.token).catch(() => undefined);
    this.applyRole(engine, params.role);
    this.applySwitches(engine, params);
  }

  private applyRole(engine: VoiceEngine, role: string): void {
    const clientRole = roleOf(role);
    if (clientRole) engine.setClientRole(clientRole).catch(() => undefined);
  }

  private applySwitches(engine: VoiceEngine, params: RtcParams): void {
    engine.enableLocalAudio(params.voice ?? false).catch(() => undefined);
    engine.muteAllRemoteAudioStreams(params.audio ?? false).catch(() => undefined);
  }

  /** "enableLocalAudio" event. */
  enableLocalAudio(on: unknown): void {
    this.engine?.enableLocalAudio(on === true).catch(() => undefined);
  }

  /** "muteAllRemoteAudioStreams" event. */
  muteAllRemoteAudioStreams(muted: unknown): void {
    this.engine?.muteAllRemoteAudioStreams(muted === true).catch(() => undefined);
  }

  /** The last leave while it has not yet reached the server; null when none is under way. */
  leftRoom(): Promise<void> | null {
    return this.leaving;
  }

  /** Ends the voice connection and the room; never rejects. */
  destroyRtc(): Promise<void> {
    const leave = this.#leave().finally(() => {
      if (this.leaving === leave) this.leaving = null;
    });
    this.leaving = leave;
    return leave;
  }

  async #leave(): Promise<void> {
    this.session += 1;
    // Cleared before the SDK is waited for: a room entered meanwhile keeps its own id and channel.
    this.broadcastRoomId = '';
    this.currentChannel = '';
    const engine = this.engine;
    const parked = this.parked;
    this.parked = null;
    parked?.destroy().catch(() => undefined);
    if (engine) {
      // Detached before the SDK is waited for: a room entered while it tears down gets a fresh engine.
      this.engine = null;
      const session = this.session;
      try {
        await engine.destroy();
      } catch {
        // Still usable as far as we know; kept unless a newer start or leave has moved on.
        if (session === this.session && this.engine === null) this.engine = engine;
      }
    }
    await this.offLine();
  }

  /** Tells the server the user has left the voice room, while a login token is stored. */
  async offLine(): Promise<void> {
    const token = await this.deps.readToken().catch(() => null);
    if (!token) return;
    await this.deps.postOffLine().catch(() => undefined);
  }
}
