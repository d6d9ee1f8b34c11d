// A once-a-second count kept from its start time, so a tab whose timers were held back
// catches up on the next tick instead of running slow.

export interface TickerClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: TickerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Calls `step` with the whole seconds since `start`, once per new second; `step` returning false stops it. */
export class SecondTicker {
  private handle: unknown;
  private run = 0;

  constructor(private readonly clock: TickerClock = realClock) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Cancels the running count, then starts a new one. */
  start(step: (elapsed: number) => boolean | undefined): void {
    this.stop();
    const run = ++this.run;
    const startedAt = this.clock.now();
    let done = 0;
    const schedule = () => {
      const due = startedAt + (done + 1) * 1000;
      this.handle = this.clock.setTimeout(fire, Math.max(0, due - this.clock.now()));
    };
    const fire = () => {
      this.handle = undefined;
      const elapsed = Math.floor((this.clock.now() - startedAt) / 1000);
      if (elapsed > done) {
        done = elapsed;
        if (step(elapsed) === false && this.run === run) return;
      }
      // the step may have stopped or restarted the count
      if (this.run === run) schedule();
    };
    schedule();
  }

  stop(): void {
    this.run += 1;
    if (this.handle !== undefined) this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
