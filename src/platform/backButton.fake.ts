import type { BackButton } from './backButton';

/** Back button that tests press; `exits` counts the calls of `exit`. */
export class FakeBackButton implements BackButton {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(fn: () => void): () => void {
    const wrapped = () => fn();
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
  async exit(): Promise<void> {
    this.exits++;
  }
  press(): void {
    for (const fn of [...this.listeners]) fn();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
