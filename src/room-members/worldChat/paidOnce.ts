// Paid posts go out one at a time: a second tap while the first is unanswered sends nothing.

/** How long a post without any reply holds the guard. */
export const PAID_HOLD_MS = 15_000;

/** One guard per pop-up or send box; `dispose` (the page closing) frees it. */
export class PaidOnce {
  #busy = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #round = 0;

  get busy(): boolean {
    return this.#busy;
  }

  /** Runs `send` unless a post is under way; the guard is freed when its promise settles or after 15 s. */
  run(send: () => Promise<unknown>): boolean {
    if (this.#busy) return false;
    this.#busy = true;
    const round = ++this.#round;
    this.#timer = setTimeout(() => this.#free(round), PAID_HOLD_MS);
    void send()
      .catch(() => undefined)
      .finally(() => this.#free(round));
    return true;
  }

  dispose(): void {
    this.#free(this.#round);
  }

  // A late reply of an earlier round must not free a newer post's guard.
  #free(round: number): void {
    if (round !== this.#round) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#busy = false;
  }
}
