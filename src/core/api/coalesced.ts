// Requests that pushes trigger (badges, the user record) only need the newest answer:
// a flood of pushes must not become a flood of posts.

/**
 * Wraps `run` so that at most one call runs and one waits: calls made while one is in
 * flight fold into a single follow-up, started when it settles. The returned promise
 * settles when the run that covers the call has settled; it never rejects.
 */
export function coalesced(run: () => Promise<unknown>): () => Promise<void> {
  let inFlight: Promise<void> | null = null;
  let waiting: Promise<void> | null = null;

  const start = (): Promise<void> => {
    const running = (async () => {
      try {
        await run();
      } catch {
        // the next push asks again
      }
    })().finally(() => {
      if (inFlight === running) inFlight = null;
    });
    inFlight = running;
    return running;
  };

  return () => {
    if (!inFlight) return start();
    waiting ??= inFlight.then(() => {
      waiting = null;
      return start();
    });
    return waiting;
  };
}
