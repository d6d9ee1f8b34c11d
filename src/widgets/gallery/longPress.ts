// A press held still for half a second; moving the finger (a swipe or a pinch) cancels it.
// Lifting the finger after it has fired still ends in a click, on whatever the press
// opened under the finger (a sheet's barrier would close the sheet again): that one
// click belongs to the press and is claimed by it.

export const LONG_PRESS_MS = 500;
const SLOP = 10;

export class LongPress {
  readonly #onFire: () => void;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #x = 0;
  #y = 0;
  #fired = false;
  #clickDue = false;

  constructor(onFire: () => void) {
    this.#onFire = onFire;
  }

  down(x: number, y: number): void {
    this.cancel();
    this.#x = x;
    this.#y = y;
    this.#fired = false;
    this.#clickDue = false;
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

  /** Any new press, here or elsewhere: the earlier press is over, its click will not come any more. */
  pointerDown(): void {
    this.#fired = false;
    this.#clickDue = false;
  }

  /** A finger or button lifted, wherever: after a fired press, its click follows. */
  released(): void {
    this.cancel();
    this.#clickDue = this.#fired;
  }

  /** True, once, for the click that ends a press that has fired; that click is to be dropped. */
  claimClick(): boolean {
    const due = this.#clickDue;
    this.#clickDue = false;
    return due;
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
