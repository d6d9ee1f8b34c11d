// A page that shows what other users change reloads when it is in front again: after a full page
// above it closes, when the app comes back to the foreground while the page is on screen, and on the
// pushes that tell of such a change while it is on screen (a covered page reloads when it is back).
import { createContext, useContext, useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { eventBus } from '../events/eventBus';

/** Whether one route is on screen, and who wants to hear when it is again. */
export class FrontSignal {
  #shown = true;
  readonly #listeners = new Set<() => void>();

  get shown(): boolean {
    return this.#shown;
  }

  /** The route's visibility as the stack has it; a return to the screen tells the listeners. */
  set(shown: boolean): void {
    if (shown === this.#shown) return;
    this.#shown = shown;
    if (shown) for (const fn of [...this.#listeners]) fn();
  }

  /** Calls `fn` at each return to the screen; returns the remover. */
  listen(fn: () => void): () => void {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }
}

export const FrontContext = createContext<FrontSignal | null>(null);

/**
 * Runs `fn` each time this page is in front again (a full page above closed, the app resumed) and on
 * each of the bus events `pushes` while it is on screen.
 */
export function useFrontAgain(fn: () => void, pushes: readonly string[] = []): void {
  const signal = useContext(FrontContext);
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const names = pushes.join('\n');
  useEffect(() => {
    const run = () => latest.current();
    const whileShown = () => {
      if (signal?.shown ?? true) run();
    };
    const offs = [
      signal?.listen(run) ?? (() => {}),
      platform.appState.onForeground(whileShown),
      ...(names === '' ? [] : names.split('\n')).map((name) => eventBus.on(name, whileShown)),
    ];
    return () => {
      for (const off of offs) off();
    };
  }, [signal, names]);
}
