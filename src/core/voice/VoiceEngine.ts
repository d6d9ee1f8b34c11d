// The client's view of the voice SDK: only the operations the room needs.
// The vendor SDK sits behind this interface so that it is loaded only when a
// room is entered, and so that tests and the local demo can use a recorder.

export type VoiceClientRole = 'broadcaster' | 'audience';

/** One voice engine; every operation settles when the SDK has done it. */
export interface VoiceEngine {
  /** Live broadcasting: hosts talk, the audience listens. */
  setChannelProfile(profile: 'liveBroadcasting'): Promise<void>;
  setClientRole(role: VoiceClientRole): Promise<void>;
  setAudioProfile(profile: 'musicHighQuality', scenario: 'gameStreaming'): Promise<void>;
  joinChannel(token: string, channelName: string, uid: number): Promise<void>;
  renewToken(token: string): Promise<void>;
  /** Own microphone on (captured and published) or off. */
  enableLocalAudio(enabled: boolean): Promise<void>;
  /** Silences (true) or restores (false) every remote speaker. */
  muteAllRemoteAudioStreams(muted: boolean): Promise<void>;
  leaveChannel(): Promise<void>;
  /** Leaves and releases everything; the engine is not used again. */
  destroy(): Promise<void>;
}

/** Where engines come from, with the platform's microphone permission. */
export interface VoiceKit {
  create(appId: string): Promise<VoiceEngine>;
  /** Asks for the microphone; the answer is not needed, only that it came. */
  requestMicPermission(): Promise<void>;
}
