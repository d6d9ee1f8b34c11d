/*
 * Holds one connectivity state in memory and passes each switch to the current subscribers.
 * Readers and listeners get copies, so changing what they receive leaves the stored state alone.
 */
import type { NetworkState, NetworkStatus } from './network';

/** Connectivity that tests switch with `set`; each switch is a change notice. */
export class FakeNetwork implements NetworkStatus {
  state: NetworkState = { connected: true, type: 'wifi' };
  private readonly listeners = new Set<(state: NetworkState) => void>();

  async current(): Promise<NetworkState> {
    return { ...this.state };
  }
  onChange(fn: (state: NetworkState) => void): () => void {
    // A wrapper per subscription lets the same `fn` subscribe twice and stop each one separately.
    const wrapped = (state: NetworkState) => fn(state);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
  set(connected: boolean, type = connected ? 'wifi' : 'none'): void {
    this.state = { connected, type };
    // Looping over a copy keeps a listener added during a notice out of that round.
    for (const fn of [...this.listeners]) fn({ ...this.state });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
