// The first chunk holds the start page and its decision only; the rest of the app arrives
// while the start page waits, and the decision waits for it.

let loading: Promise<void> | undefined;

/** Loads and installs the routes and views once; a failed load is tried again on the next call. */
export function loadApp(): Promise<void> {
  loading ??= import('../appStart').then(
    (m) => m.startApp(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
