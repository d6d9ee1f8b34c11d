// Requests that pushes trigger (badges, the user record) only need the newest answer:
// a flood of pushes must not become a flood of posts.

/**
 * Wraps `run` so that at most one call runs and one waits: calls made while one is in
 * flight fold into a single follow-up, started when it settles, and no sooner than `gapMs`
 * after the start of the one before. The returned promise settles when the run that covers
 * the call has settled; it never rejects.
 */
export function coalesced(run: () => Promise<unknown>, gapMs = 0): () => Promise<void> {
  let inFlight = false;
  let lastStart = -Infinity;
  let followUp: { settled: Promise<void>; settle: () => void } | null = null;

  const start = (): Promise<void> => {
    inFlight = true;
    const wait = lastStart + gapMs - Date.now();
    return (async () => {
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      lastStart = Date.now();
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
