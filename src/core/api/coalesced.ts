// Requests that pushes trigger (badges, the user record) only need the newest answer:
// a flood of pushes must not become a flood of posts.

/**
 * Wraps `run` so that at most one call runs and one waits: calls made while one is in
 * flight fold into a single follow-up, started when it settles. The returned promise
 * settles when the run that covers the call has settled; it never rejects.
 */
export function coalesced(run: () => Promise<unknown>): () => Promise<void> {
  let inFlight = false;
  let followUp: { settled: Promise<void>; settle: () => void } | null = null;

  const start = (): Promise<void> => {
    inFlight = true;
    return (async () => {
      try {
        await run();
      } catch {
        // the next push asks again
      }
      // Handed over in the same step: no call can slip in between and start a second one.
      const next = followUp;
      followUp = null;
      if (next) void start().then(next.settle);
      else inFlight = false;
    })();
  };

  return () => {
    if (!inFlight) return start();
    if (!followUp) {
      let settle = () => {};
      const settled = new Promise<void>((resolve) => {
        settle = resolve;
      });
      followUp = { settled, settle };
    }
    return followUp.settled;
  };
}
