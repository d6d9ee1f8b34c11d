// The app going to the background and coming back: the App plugin's "pause" and "resume"
// in the packaged app, the page becoming hidden and visible again in a browser.
import { Capacitor } from '@capacitor/core';
import { listenToPlugin } from './pluginListener';

export interface AppState {
  /** Calls `fn` each time the app returns to the foreground; returns the function that stops listening. */
  onForeground(fn: () => void): () => void;
  /** Calls `fn` each time the app goes to the background; returns the function that stops listening. */
  onBackground(fn: () => void): () => void;
}

function onVisibility(state: DocumentVisibilityState, fn: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === state) fn();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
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
    return onVisibility('visible', fn);
  },
  onBackground(fn) {
    if (Capacitor.isNativePlatform()) {
      return listenToPlugin(
        async (listener) => (await plugin()).p.addListener('pause', () => listener(undefined)),
        () => fn(),
      );
    }
    return onVisibility('hidden', fn);
  },
};
