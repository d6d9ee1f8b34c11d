// Ignores a second tap while the first one's request is still under way.

export class TapGuard {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** Runs `task` unless one is running; resolves false when the tap was ignored. Never rejects. */
  async run(task: () => Promise<void>): Promise<boolean> {
    if (this.#busy) return false;
    this.#busy = true;
    try {
      await task();
    } catch (error) {
      console.error('login: tap handler failed', error);
    } finally {
      this.#busy = false;
    }
    return true;
  }
}
