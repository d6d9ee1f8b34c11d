// Network connectivity: the current state and a stream of changes.

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  type: string;
}

export interface NetworkStatus {
  current(): Promise<NetworkState>;
  /** Calls `fn` at every change; returns the function that stops listening. */
  onChange(fn: (state: NetworkState) => void): () => void;
}

// A plugin proxy is never handed through a promise: it would be taken for a thenable.
const plugin = async () => ({ p: (await import('@capacitor/network')).Network });

export const capacitorNetwork: NetworkStatus = {
  async current() {
    const status = await (await plugin()).p.getStatus();
    return { connected: status.connected, type: status.connectionType };
  },
  onChange(fn) {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void plugin()
      .then(({ p }) =>
        p.addListener('networkStatusChange', (status) => {
          if (!stopped) fn({ connected: status.connected, type: status.connectionType });
        }),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch(() => {});
    return () => {
      stopped = true;
      void remove?.().catch(() => {});
    };
  },
};
