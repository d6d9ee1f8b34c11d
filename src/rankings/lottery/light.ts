// The light that runs around the lottery board: three full circuits of the eight outer cells and
// then the steps to the drawn prize, fast at first and slowing to a stop, over five seconds.

/** How long the light runs. */
export const LIGHT_MS = 5000;
/** Three circuits of the eight outer cells before the steps to the prize. */
export const CIRCUIT_STEPS = 24;

/** Step number (0–7) → board cell, counter-clockwise from the top-left corner. */
export const RING_CELLS: readonly number[] = [0, 3, 6, 7, 8, 5, 2, 1];
/** Prize index (0–7) → steps from cell 0 to that prize's cell along the ring. */
export const PRIZE_STEPS: readonly number[] = [0, 7, 6, 1, 5, 2, 3, 4];

/** The board cell of prize `index`: prizes skip the draw button in the middle cell. */
export function prizeCell(index: number): number {
  return index < 4 ? index : index + 1;
}

// The ease-out-quint curve: a cubic Bézier from (0, 0) to (1, 1) through (0.23, 1) and (0.32, 1).
const X1 = 0.23;
const Y1 = 1;
const X2 = 0.32;
const Y2 = 1;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The eased position at time fraction `x` (0–1). */
export function easeOutQuint(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(t) rises steadily, so halving finds t to well under a frame's worth of error
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, X1, X2) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, Y1, Y2);
}

/** The step the light has reached `elapsed` ms into a draw that ends `steps` past the circuits. */
export function lightStep(elapsed: number, steps: number): number {
  const total = steps + CIRCUIT_STEPS;
  if (elapsed >= LIGHT_MS) return total;
  return Math.floor(total * easeOutQuint(Math.max(0, elapsed) / LIGHT_MS));
}

/** The cell lit at step `step`. */
export function ringCell(step: number): number {
  return RING_CELLS[step % RING_CELLS.length] ?? 0;
}

/** What drives the light: the time and a call on every frame. Tests give a clock of their own. */
export interface FrameClock {
  now(): number;
  /** Calls `fn` on every frame until the returned stop is called. */
  onFrame(fn: () => void): () => void;
}

/** The browser's frames. A stop made inside `fn` holds: the next frame is asked only after `fn`. */
export const browserClock: FrameClock = {
  now: () => performance.now(),
  onFrame(fn) {
    let stopped = false;
    let id = requestAnimationFrame(function tick() {
      if (stopped) return;
      fn();
      if (!stopped) id = requestAnimationFrame(tick);
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(id);
    };
  },
};
