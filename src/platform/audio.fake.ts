/*
 * Replaces sound playback in tests: installFakeAudio puts a recorder into the shared `audio`
 * object and returns it for inspection.
 */
import { type AudioPlayback, audio } from './audio';

/** Records what was played. */
export class FakeAudioPlayback implements AudioPlayback {
  played: string[] = [];

  async play(url: string): Promise<void> {
    this.played.push(url);
  }
}

export function installFakeAudio(): FakeAudioPlayback {
  const fake = new FakeAudioPlayback();
  audio.playback = fake;
  return fake;
}
