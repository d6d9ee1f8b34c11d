import type { AppState } from './appState';

/** Tests bring the app back with `foreground()`. */
export class FakeAppState implements AppState {
  private readonly listeners = new Set<() => void>();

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
