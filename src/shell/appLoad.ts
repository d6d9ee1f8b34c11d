// The first chunk holds the start page and its decision only; the rest of the app arrives
// while the start page waits, and the decision waits for it. The app root, which knows where
// the rest lives, installs how it is loaded.

let load: (() => Promise<void>) | undefined;
let loading: Promise<void> | undefined;

/** Set by the app root at start-up: loads and installs the routes and views. */
export function installAppLoader(loader: () => Promise<void>): void {
  load = loader;
}

/** Loads the rest of the app once; a failed load is tried again on the next call. */
export function loadApp(): Promise<void> {
  if (!load) return Promise.reject(new Error('no app loader installed'));
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
