export { type RtcParams, VoiceConnection } from './VoiceConnection';
export type { VoiceClientRole, VoiceEngine, VoiceKit } from './VoiceEngine';
export { FakeVoiceKit, type VoiceCall } from './VoiceEngine.fake';
