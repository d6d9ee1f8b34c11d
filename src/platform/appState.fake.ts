/*
 * Stands in for the app's move to and from the background, with one listener set per direction
 * that the tests fire by hand.
 */
import type { AppState } from './appState';

/** Tests send the app away with `background()` and bring it back with `foreground()`. */
export class FakeAppState implements AppState {
  private readonly listeners = new Set<() => void>();
  private readonly backgroundListeners = new Set<() => void>();

  onBackground(fn: () => void): () => void {
    // A new function per subscription lets the same `fn` be added twice, each stopped on its own.
    const wrapped = () => fn();
    this.backgroundListeners.add(wrapped);
    return () => this.backgroundListeners.delete(wrapped);
  }
  background(): void {
    // Loops over a copy, so listeners added or removed meanwhile do not change this round.
    for (const fn of [...this.backgroundListeners]) fn();
  }

  onForeground(fn: () => void): () => void {
    const wrapped = () => fn();
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
  foreground(): void {
    for (const fn of [...this.listeners]) fn();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
