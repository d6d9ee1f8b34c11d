// A press held still for half a second; moving the finger (a swipe or a pinch) cancels it.

export const LONG_PRESS_MS = 500;
const SLOP = 10;

export class LongPress {
  readonly #onFire: () => void;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #x = 0;
  #y = 0;
  #fired = false;

  constructor(onFire: () => void) {
    this.#onFire = onFire;
  }

  down(x: number, y: number): void {
    this.cancel();
    this.#x = x;
    this.#y = y;
    this.#fired = false;
    this.#timer = setTimeout(() => this.#fire(), LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    if (Math.hypot(x - this.#x, y - this.#y) > SLOP) this.cancel();
  }

  /** The system's own long-press signal (the context menu); fires unless this press already did. */
  contextMenu(): void {
    this.cancel();
    this.#fire();
  }

  /** Finger lifted, second finger down, or the view going away. */
  cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #fire(): void {
    this.#timer = undefined;
    if (this.#fired) return;
    this.#fired = true;
    this.#onFire();
  }
}
