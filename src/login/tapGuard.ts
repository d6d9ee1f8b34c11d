// Ignores a second tap while the first one's request is still under way. A request
// that never settles must not hold the button for good: the guard also comes back
// when what the task names settles (the loading overlay closed with back) or after
// TAP_GUARD_TIMEOUT_MS.

/** Longest a tap holds its button when its request never settles. */
export const TAP_GUARD_TIMEOUT_MS = 15_000;

export interface TapRun {
  /** True once a newer tap has started: this run's late reply must change nothing. */
  stale(): boolean;
  /** Frees the button as soon as `done` settles, whatever the task is still waiting for. */
  freeWhen(done: Promise<unknown>): void;
}

export class TapGuard {
  #busy = false;
  #run = 0;

  constructor(private readonly timeoutMs = TAP_GUARD_TIMEOUT_MS) {}

  get busy(): boolean {
    return this.#busy;
  }

  /** Runs `task` unless one holds the button; resolves false when the tap was ignored. Never rejects. */
  async run(task: (run: TapRun) => Promise<void>): Promise<boolean> {
    if (this.#busy) return false;
    this.#busy = true;
    this.#run += 1;
    const mine = this.#run;
    const free = () => {
      if (this.#run === mine) this.#busy = false;
    };
    const timer = setTimeout(free, this.timeoutMs);
    const work = (async () => {
      try {
        await task({
          stale: () => this.#run !== mine,
          freeWhen: (done) => void done.then(free, free),
        });
      } catch (error) {
        console.error('login: tap handler failed', error);
      }
    })();
    try {
      await work;
    } finally {
      clearTimeout(timer);
      free();
    }
    return true;
  }
}
