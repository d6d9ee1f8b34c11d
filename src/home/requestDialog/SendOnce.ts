// Paid and irreversible sends ignore a second tap until the first is answered, but never stay
// locked: the page's closing and a 15-second limit free them too.

export const SEND_LOCK_MS = 15_000;

/** One send at a time; `run` refuses while a send is under way. */
export class SendOnce {
  #busy = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #round = 0;

  get busy(): boolean {
    return this.#busy;
  }

  /** Runs `task` unless a send is under way; resolves false when the tap was ignored. Never rejects. */
  async run(task: () => Promise<unknown>): Promise<boolean> {
    if (this.#busy) return false;
    this.#busy = true;
    const round = ++this.#round;
    this.#timer = setTimeout(() => this.#free(round), SEND_LOCK_MS);
    try {
      await task();
    } catch (error) {
      console.error('send failed', error);
    } finally {
      this.#free(round);
    }
    return true;
  }

  /** Frees the lock and forgets the send under way (its page has closed). */
  dispose(): void {
    this.#free(this.#round);
  }

  #free(round: number): void {
    // a send freed by the time limit must not free a later one when it finally ends
    if (round !== this.#round) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#busy = false;
  }
}
