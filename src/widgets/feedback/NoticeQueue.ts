// Notices that a peer can set off at will (a chat flood's bullet lines): a few on screen at once,
// a short queue behind them, the oldest waiting ones dropped, so the screen below stays usable.

/** Shows one item; the queue counts it on screen for `showMs`. */
export type ShowNotice<T> = (item: T) => void;

/** A bounded run of notices: at most `maxShown` at once, at most `maxWaiting` queued. */
export class NoticeQueue<T> {
  #shown = 0;
  #waiting: T[] = [];
  #round = 0;

  constructor(
    private readonly show: ShowNotice<T>,
    private readonly showMs: number,
    readonly maxShown: number,
    readonly maxWaiting: number,
  ) {}

  get shown(): number {
    return this.#shown;
  }

  get waiting(): readonly T[] {
    return this.#waiting;
  }

  /** Shows `item` now when there is room, else queues it behind the others. */
  push(item: T): void {
    if (this.#shown < this.maxShown) {
      this.#start(item);
      return;
    }
    this.#waiting.push(item);
    if (this.#waiting.length > this.maxWaiting) this.#waiting.shift();
  }

  /** Forgets what is shown and waiting (a fresh start, as tests need). */
  clear(): void {
    this.#round += 1;
    this.#shown = 0;
    this.#waiting = [];
  }

  #start(item: T): void {
    this.#shown += 1;
    const round = this.#round;
    try {
      this.show(item);
    } catch {
      // a notice that could not be drawn still gives its place back on time
    }
    // set after the notice's own removal timer, so the next one comes in once it has gone
    setTimeout(() => {
      if (round !== this.#round) return;
      this.#shown -= 1;
      const next = this.#waiting.shift();
      if (next !== undefined) this.#start(next);
    }, this.showMs);
  }
}
