// The app coming back to the foreground: the App plugin's "resume" in the packaged
// app, the page becoming visible again in a browser.
import { Capacitor } from '@capacitor/core';
import { listenToPlugin } from './pluginListener';

export interface AppState {
  /** Calls `fn` each time the app returns to the foreground; returns the function that stops listening. */
  onForeground(fn: () => void): () => void;
}

const plugin = async () => ({ p: (await import('@capacitor/app')).App });

export const capacitorAppState: AppState = {
  onForeground(fn) {
    if (Capacitor.isNativePlatform()) {
      return listenToPlugin(
        async (listener) => (await plugin()).p.addListener('resume', () => listener(undefined)),
        () => fn(),
      );
    }
    if (typeof document === 'undefined') return () => {};
    const onVisible = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  },
};
