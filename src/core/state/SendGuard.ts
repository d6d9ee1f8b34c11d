// The busy flag of a paid or irreversible send. A reply, the page closing or 15 seconds free it,
// so a lost exchange cannot leave the button dead until the page is reopened.

export const SEND_RELEASE_MS = 15_000;

/** One send at a time; each take has its own ticket, so a late reply cannot free a newer send. */
export class SendGuard {
  #ticket = 0;
  #busy = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #holdMs = 0;

  constructor(
    private readonly onChange: () => void = () => {},
    /** When a send still under way is freed; Infinity for a send that itself always ends (bounded by its own time-outs). */
    private readonly releaseMs: number = SEND_RELEASE_MS,
  ) {}

  get busy(): boolean {
    return this.#busy;
  }

  /** Takes the guard: a ticket for `release`, or undefined while a send is under way. */
  take(): number | undefined {
    if (this.#busy) return undefined;
    this.#busy = true;
    this.#holdMs = 0;
    this.#ticket += 1;
    const ticket = this.#ticket;
    if (Number.isFinite(this.releaseMs)) this.#timer = setTimeout(() => this.release(ticket), this.releaseMs);
    this.onChange();
    return ticket;
  }

  /** Frees the guard when `ticket` is still the send under way. */
  release(ticket: number): void {
    if (!this.#busy || ticket !== this.#ticket) return;
    this.#busy = false;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.onChange();
  }

  /**
   * Runs `send` unless a send is under way, holding the guard until its promise settles (a failure
   * included); false when the tap was ignored.
   */
  run(send: () => Promise<unknown>): boolean {
    const ticket = this.take();
    if (ticket === undefined) return false;
    let settled: Promise<unknown>;
    try {
      settled = send();
    } catch (error) {
      settled = Promise.reject(error);
    }
    void settled
      .catch((error: unknown) => console.error('send failed', error))
      .finally(() => this.#settle(ticket));
    return true;
  }

  /**
   * The send under way keeps the guard `ms` longer once it settles: a sheet that stays open after a
   * payment takes no tap meant for the one just answered.
   */
  holdAfterSettle(ms: number): void {
    if (this.#busy) this.#holdMs = ms;
  }

  #settle(ticket: number): void {
    if (!this.#busy || ticket !== this.#ticket) return;
    if (this.#holdMs <= 0) {
      this.release(ticket);
      return;
    }
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.release(ticket), this.#holdMs);
  }

  /** The page closed: no timer stays behind, and a send still under way frees nothing later. */
  dispose(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#busy = false;
    this.#ticket += 1;
  }
}
