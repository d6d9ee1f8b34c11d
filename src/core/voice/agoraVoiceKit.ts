// The voice kit on the vendor's web SDK. The SDK is large, so it is fetched
// by dynamic import the first time a room asks for an engine.
import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  IMicrophoneAudioTrack,
} from 'agora-rtc-sdk-ng';
import type { VoiceClientRole, VoiceEngine, VoiceKit } from './VoiceEngine';

/**
 * The promise is kept rather than the loaded module, so a second request made during the download
 * waits for the same import.
 */
let sdk: Promise<IAgoraRTC> | null = null;

function loadSdk(): Promise<IAgoraRTC> {
  if (!sdk) {
    sdk = import('agora-rtc-sdk-ng').then((m) => m.default);
    // A failed fetch (no network) must not stick: the next room tries again.
    sdk.catch(() => {
      sdk = null;
    });
  }
  return sdk;
}

/** The vendor SDK behind `VoiceEngine`. */
export const agoraVoiceKit: VoiceKit = {
  async create(appId: string): Promise<VoiceEngine> {
    // The SDK is awaited before the engine is constructed, so a failed download rejects `create`
    // and leaves no half-built engine.
    return new AgoraVoiceEngine(await loadSdk(), appId);
  },
  async requestMicPermission(): Promise<void> {
    try {
      // Where the browser offers no `mediaDevices`, the optional call gives undefined, the loop
      // below runs over an empty list and the method still resolves.
      const stream = await navigator.mediaDevices?.getUserMedia({ audio: true });
      // The stream was opened only to bring up the permission prompt; stopping its tracks frees
      // the microphone until `syncMic` opens its own.
      for (const track of stream?.getTracks() ?? []) track.stop();
    } catch {
      // A refusal is an answer too; the room goes on as a listener.
    }
  },
};

class AgoraVoiceEngine implements VoiceEngine {
  private client: IAgoraRTCClient | null = null;
  private mic: IMicrophoneAudioTrack | null = null;
  private role: VoiceClientRole | null = null;
  private wantMic = false;
  private joined = false;
  private remoteMuted = false;
  private destroyed = false;
  /**
   * Read only when a microphone track is created, so a change does not reach a track that already
   * exists.
   */
  private encoder: 'high_quality' | 'music_standard' = 'music_standard';
  // The callers issue some operations without waiting; the SDK needs them one after another.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly rtc: IAgoraRTC,
    private readonly appId: string,
  ) {}

  private run(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op, op);
    // The caller gets `next` with its rejection, while the queue keeps a copy that swallows it:
    // one failed operation does not stop those behind it.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private ensureClient(): IAgoraRTCClient {
    if (this.destroyed) throw new Error('voice engine destroyed');
    if (this.client) return this.client;
    const client = this.rtc.createClient({ mode: 'live', codec: 'vp8' });
    client.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: string) => {
      if (mediaType !== 'audio') return;
      client
        .subscribe(user, 'audio')
        .then((track) => {
          // A muted user is still subscribed to, only not played, so that unmuting later finds an
          // `audioTrack` to start.
          if (!this.remoteMuted) track.play();
        })
        .catch(() => undefined);
    });
    this.client = client;
    return client;
  }

  /** Captures and publishes the microphone exactly while it is wanted, the user is a host and joined. */
  private async syncMic(): Promise<void> {
    const client = this.client;
    // Callers may set these in any order: `enableLocalAudio(true)` before the join only stores the
    // wish, and the sync at the end of `joinChannel` then publishes.
    const wanted = client !== null && this.wantMic && this.role === 'broadcaster' && this.joined;
    if (wanted && client) {
      // A track whose publishing failed stays in `mic`, so the next sync publishes it instead of
      // opening the microphone again.
      this.mic ??= await this.rtc.createMicrophoneAudioTrack({ encoderConfig: this.encoder });
      if (!client.localTracks.includes(this.mic)) await client.publish(this.mic);
      return;
    }
    const mic = this.mic;
    if (!mic) return;
    this.mic = null;
    // A failed unpublish is swallowed so that `close` is still reached and the microphone is
    // released.
    if (client?.localTracks.includes(mic)) await client.unpublish(mic).catch(() => undefined);
    mic.close();
  }

  setChannelProfile(_profile: 'liveBroadcasting'): Promise<void> {
    return this.run(async () => {
      this.ensureClient();
    });
  }

  setClientRole(role: VoiceClientRole): Promise<void> {
    return this.run(async () => {
      const client = this.ensureClient();
      this.role = role;
      // An audience member's track comes down while the client is still a host; a new broadcaster
      // has to become host first, so that case waits for the sync below.
      if (role === 'audience') await this.syncMic();
      await client.setClientRole(role === 'broadcaster' ? 'host' : 'audience');
      await this.syncMic();
    });
  }

  setAudioProfile(_profile: 'musicHighQuality', _scenario: 'gameStreaming'): Promise<void> {
    return this.run(async () => {
      this.encoder = 'high_quality';
    });
  }

  joinChannel(token: string, channelName: string, uid: number): Promise<void> {
    return this.run(async () => {
      const client = this.ensureClient();
      await client.join(this.appId, channelName, token === '' ? null : token, uid);
      // Set only after the join has succeeded; a failed one leaves the microphone closed.
      this.joined = true;
      await this.syncMic();
    });
  }

  renewToken(token: string): Promise<void> {
    return this.run(async () => {
      await this.ensureClient().renewToken(token);
    });
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    return this.run(async () => {
      this.wantMic = enabled;
      await this.syncMic();
    });
  }

  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    return this.run(async () => {
      // Kept for users who publish later; the loop handles those already subscribed to.
      this.remoteMuted = muted;
      for (const user of this.client?.remoteUsers ?? []) {
        if (muted) user.audioTrack?.stop();
        else user.audioTrack?.play();
      }
    });
  }

  leaveChannel(): Promise<void> {
    return this.run(async () => this.leave());
  }

  private async leave(): Promise<void> {
    // Cleared first, so that `syncMic` takes the microphone down before the client leaves. The
    // client itself is kept and can join another channel.
    this.joined = false;
    await this.syncMic();
    await this.client?.leave();
  }

  destroy(): Promise<void> {
    return this.run(async () => {
      // From here on `ensureClient` throws, so an operation queued behind this one cannot create a
      // second client.
      this.destroyed = true;
      this.wantMic = false;
      const client = this.client;
      this.client = null;
      client?.removeAllListeners();
      this.joined = false;
      const mic = this.mic;
      this.mic = null;
      // Closed before the leave is awaited, so capture ends even if leaving fails.
      mic?.close();
      await client?.leave();
    });
  }
}
