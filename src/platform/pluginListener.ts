// Capacitor hands back a listener's handle only once it is attached; a caller
// may stop listening before that, and must then hear nothing more.
import type { PluginListenerHandle } from '@capacitor/core';

/** Attaches `fn` through `attach`; returns the function that stops listening, at any time. */
export function listenToPlugin<E>(
  attach: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  fn: (event: E) => void,
): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  attach((event) => {
    if (!stopped) fn(event);
  })
    .then((h) => {
      handle = h;
      if (stopped) void h.remove().catch(() => {});
    })
    .catch(() => {});
  return () => {
    stopped = true;
    void handle?.remove().catch(() => {});
  };
}
