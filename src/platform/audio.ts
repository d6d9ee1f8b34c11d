// Playing a sound file from the network: one player per playback, released when it ends or fails.

export interface AudioPlayback {
  /** Starts playing `url` from its beginning; resolves when the player has taken the request. */
  play(url: string): Promise<void>;
}

/** Players still alive, so a test or a page can tell that none is left behind. */
let live = 0;

export const htmlAudioPlayback: AudioPlayback = {
  async play(url) {
    const player = new Audio();
    live += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      live -= 1;
      player.removeAttribute('src');
      player.load();
    };
    player.addEventListener('ended', release, { once: true });
    player.addEventListener('error', release, { once: true });
    player.src = url;
    try {
      await player.play();
    } catch {
      // refused (no gesture, unplayable file): nothing plays, nothing stays
      release();
    }
  },
};

/** How many players are playing or loading now. */
export function livePlayers(): number {
  return live;
}

/** The adapter in use; tests swap it with `installFakeAudio()`. */
export const audio: { playback: AudioPlayback } = { playback: htmlAudioPlayback };
