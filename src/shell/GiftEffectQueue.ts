// Full-screen gift effects: a flood of gift pushes must not run hundreds of canvases at once.

/** At most this many effects play at the same time. */
export const MAX_PLAYING_EFFECTS = 3;
/** At most this many wait; beyond it the oldest waiting one is dropped. */
export const MAX_WAITING_EFFECTS = 20;
/** An effect still on screen by then (its file stalls on the way) is taken down, so it cannot hold a place for good. */
export const MAX_EFFECT_MS = 20_000;

/** Plays one effect and calls `done` once when it has gone; answers a way to take it down early. */
export type PlayEffect = (svgUrl: string, done: () => void) => (() => void) | undefined;

/** Plays gift effects a few at a time, in arrival order, from a bounded queue. */
export class GiftEffectQueue {
  #playing = 0;
  #waiting: string[] = [];
  #disposed = false;

  constructor(private readonly play: PlayEffect) {}

  get playing(): number {
    return this.#playing;
  }

  get waiting(): readonly string[] {
    return this.#waiting;
  }

  /** Plays `svgUrl` now when a place is free, else queues it. */
  push(svgUrl: string): void {
    if (this.#disposed) return;
    if (this.#playing < MAX_PLAYING_EFFECTS) {
      this.#start(svgUrl);
      return;
    }
    this.#waiting.push(svgUrl);
    if (this.#waiting.length > MAX_WAITING_EFFECTS) this.#waiting.shift();
  }

  /** Drops what waits; the effects on screen play out. */
  dispose(): void {
    this.#disposed = true;
    this.#waiting = [];
  }

  #start(svgUrl: string): void {
    this.#playing += 1;
    let ended = false;
    let stop: (() => void) | undefined;
    const limit = setTimeout(() => {
      try {
        stop?.();
      } catch {
        // the place is freed all the same
      }
      done();
    }, MAX_EFFECT_MS);
    const done = () => {
      if (ended) return;
      ended = true;
      clearTimeout(limit);
      this.#playing -= 1;
      const next = this.#disposed ? undefined : this.#waiting.shift();
      if (next !== undefined) this.#start(next);
    };
    try {
      stop = this.play(svgUrl, done);
    } catch {
      done();
    }
  }
}
