// The demo's voice messages: short hummed phrases synthesised here, so the chat has something
// a browser can play without any recording of a real voice.

const RATE = 8000;

/** A mono 16-bit WAV file of `seconds`: syllable-like bursts of a gliding hum with short pauses. */
export function voiceClip(seconds: number, pitch = 220): Buffer {
  const samples = Math.round(RATE * seconds);
  const data = Buffer.alloc(samples * 2);
  const syllable = 0.32;
  let phase = 0;
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const n = Math.floor(t / syllable);
    const within = (t % syllable) / syllable;
    // every fourth syllable is a breath
    const voiced = n % 4 !== 3;
    const envelope = voiced ? Math.sin(Math.PI * within) ** 1.5 : 0;
    const glide = pitch * (1 + 0.18 * Math.sin(n * 1.7) + 0.06 * within);
    phase += (2 * Math.PI * glide) / RATE;
    const tone = 0.6 * Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase);
    data.writeInt16LE(Math.round(tone * envelope * 0.5 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The voice clips under /assets/voice/, by file name, with their lengths in seconds. */
export const VOICE_CLIPS: Readonly<Record<string, number>> = { 'hello.wav': 3, 'song.wav': 15 };
