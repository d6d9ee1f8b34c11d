// CachedPic fills the file cache as it draws. A fill that failed (no network, a
// server hiccup) is tried again at a later redraw, but not at every one: each failure
// doubles the wait before the next try, up to a few minutes.
import { remoteAddress } from '../../core/store/fileCache';

export const FILL_RETRY_FIRST_MS = 2_000;
export const FILL_RETRY_MAX_MS = 300_000;

interface FillState {
  running: boolean;
  failures: number;
  retryAt: number;
}

const fills = new Map<string, FillState>();

/**
 * Starts a background fill of `url` unless one runs, or the last one failed too recently.
 * `getFile` answers the local address, the empty text when it failed.
 */
export function fillInBackground(
  url: string,
  getFile: (url: string) => Promise<string>,
  now: () => number = Date.now,
): void {
  if (!remoteAddress(url)) return;
  let fill = fills.get(url);
  if (fill && (fill.running || now() < fill.retryAt)) return;
  if (!fill) {
    fill = { running: false, failures: 0, retryAt: 0 };
    fills.set(url, fill);
  }
  const state = fill;
  state.running = true;
  const failed = () => {
    state.running = false;
    state.failures += 1;
    state.retryAt = now() + Math.min(FILL_RETRY_FIRST_MS * 2 ** (state.failures - 1), FILL_RETRY_MAX_MS);
  };
  getFile(url).then((local) => {
    if (local === '') failed();
    // Filled: later redraws find the file at once; nothing more to remember.
    else fills.delete(url);
  }, failed);
}

/** Forgets every fill's history (tests). */
export function resetBackgroundFills(): void {
  fills.clear();
}
