// Network connectivity: the current state and a stream of changes.
import type { ConnectionStatus } from '@capacitor/network';
import { listenToPlugin } from './pluginListener';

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
    return listenToPlugin(
      async (listener) => (await plugin()).p.addListener('networkStatusChange', listener),
      (status: ConnectionStatus) => fn({ connected: status.connected, type: status.connectionType }),
    );
  },
};
