// The Android hardware back button and leaving the process. The browser's own back
// is history navigation, which the navigator handles itself.
import { Capacitor } from '@capacitor/core';
import { listenToPlugin } from './pluginListener';

export interface BackButton {
  /** Calls `fn` at each press; returns the function that stops listening. */
  subscribe(fn: () => void): () => void;
  /** Ends the process (exit code 0); does nothing in a plain browser. */
  exit(): Promise<void>;
}

// A plugin proxy is never handed through a promise: it would be taken for a thenable.
const plugin = async () => ({ p: (await import('@capacitor/app')).App });

export const capacitorBackButton: BackButton = {
  subscribe(fn) {
    if (!Capacitor.isNativePlatform()) return () => {};
    return listenToPlugin(
      async (listener) => (await plugin()).p.addListener('backButton', () => listener(undefined)),
      () => fn(),
    );
  },
  async exit() {
    if (!Capacitor.isNativePlatform()) return;
    await (await plugin()).p.exitApp();
  },
};
