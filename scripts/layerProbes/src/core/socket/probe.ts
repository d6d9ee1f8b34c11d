export { apiMap } from '../api/apiMap'; // allowed
export { VoiceConnection } from '../voice/VoiceConnection'; // refused
