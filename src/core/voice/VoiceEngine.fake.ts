// A voice kit that records every call instead of talking to a voice service:
// used by unit tests and by the local demo.
import type { VoiceClientRole, VoiceEngine, VoiceKit } from './VoiceEngine';

export interface VoiceCall {
  /** 1 for the first engine the kit created, 2 for the next, ...; 0 for the kit itself. */
  engine: number;
  method: string;
  args: unknown[];
}

/** Records calls; `failing` names methods that reject, `permissionGate` holds the permission answer. */
export class FakeVoiceKit implements VoiceKit {
  readonly calls: VoiceCall[] = [];
  readonly failing = new Set<string>();
  permissionGate: Promise<void> | null = null;
  /** Holds every engine's destroy until it settles, like an SDK that takes its time to tear down. */
  destroyGate: Promise<void> | null = null;
  readonly engines: FakeVoiceEngine[] = [];

  async create(appId: string): Promise<VoiceEngine> {
    this.calls.push({ engine: 0, method: 'create', args: [appId] });
    if (this.failing.has('create')) throw new Error('create failed');
    const engine = new FakeVoiceEngine(this, this.engines.length + 1);
    this.engines.push(engine);
    return engine;
  }

  async requestMicPermission(): Promise<void> {
    this.calls.push({ engine: 0, method: 'requestMicPermission', args: [] });
    if (this.permissionGate) await this.permissionGate;
  }

  /** The calls as short texts, e.g. "1.joinChannel(tok,room-1,42)", for readable expectations. */
  log(): string[] {
    return this.calls.map((c) => `${c.engine}.${c.method}(${c.args.map(String).join(',')})`);
  }

  record(engine: number, method: string, args: unknown[]): Promise<void> {
    this.calls.push({ engine, method, args });
    return this.failing.has(method) ? Promise.reject(new Error(`${method} failed`)) : Promise.resolve();
  }
}

export class FakeVoiceEngine implements VoiceEngine {
  constructor(
    private readonly kit: FakeVoiceKit,
    readonly id: number,
  ) {}

  setChannelProfile(profile: 'liveBroadcasting'): Promise<void> {
    return this.kit.record(this.id, 'setChannelProfile', [profile]);
  }
  setClientRole(role: VoiceClientRole): Promise<void> {
    return this.kit.record(this.id, 'setClientRole', [role]);
  }
  setAudioProfile(profile: 'musicHighQuality', scenario: 'gameStreaming'): Promise<void> {
    return this.kit.record(this.id, 'setAudioProfile', [profile, scenario]);
  }
  joinChannel(token: string, channelName: string, uid: number): Promise<void> {
    return this.kit.record(this.id, 'joinChannel', [token, channelName, uid]);
  }
  renewToken(token: string): Promise<void> {
    return this.kit.record(this.id, 'renewToken', [token]);
  }
  enableLocalAudio(enabled: boolean): Promise<void> {
    return this.kit.record(this.id, 'enableLocalAudio', [enabled]);
  }
  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    return this.kit.record(this.id, 'muteAllRemoteAudioStreams', [muted]);
  }
  leaveChannel(): Promise<void> {
    return this.kit.record(this.id, 'leaveChannel', []);
  }
  async destroy(): Promise<void> {
    const done = this.kit.record(this.id, 'destroy', []);
    if (this.kit.destroyGate) await this.kit.destroyGate;
    return done;
  }
}
