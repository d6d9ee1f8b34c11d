// The life cycle every page or sheet state shares: what it acquires while open (timers, bus
// listeners, model listeners, send guards) is released by one `close`, and a reply that arrives
// after the close changes nothing. Pages create the state once and close it when they unmount.
import { bus, type Listener } from '../events/eventBus';
import { ChangeNotifier } from './ChangeNotifier';
import { SendGuard } from './SendGuard';

type Timer = ReturnType<typeof setTimeout>;

/** Base of a page's state: open until `close`, then inert. */
export class PageState extends ChangeNotifier {
  #closed = false;
  #releases: (() => void)[] = [];

  /** True once the page has closed; nothing it started may change it any more. */
  get closed(): boolean {
    return this.#closed;
  }

  /** Releases everything the state acquired, newest first; a second call does nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const releases = this.#releases.reverse();
    this.#releases = [];
    for (const release of releases) {
      try {
        release();
      } catch (error) {
        // One failing release must not keep the others: the page is gone either way.
        console.error('page release failed', error);
      }
    }
  }

  /** Registers `release` to run at the close (at once when already closed). */
  protected onClose(release: () => void): void {
    if (this.#closed) release();
    else this.#releases.push(release);
  }

  /** Notifies only while open, so a late change cannot re-render a page that is gone. */
  override notifyListeners(): void {
    if (!this.#closed) super.notifyListeners();
  }

  /** A timeout that dies with the page; returns its canceller. */
  protected after(ms: number, fn: () => void): () => void {
    if (this.#closed) return () => {};
    const id: Timer = setTimeout(() => {
      if (!this.#closed) fn();
    }, ms);
    const cancel = () => clearTimeout(id);
    this.onClose(cancel);
    return cancel;
  }

  /** An interval that dies with the page; returns its canceller. */
  protected every(ms: number, fn: () => void): () => void {
    if (this.#closed) return () => {};
    const id = setInterval(() => {
      if (!this.#closed) fn();
    }, ms);
    const cancel = () => clearInterval(id);
    this.onClose(cancel);
    return cancel;
  }

  /** Listens on the event bus until the close; only this registration is removed, never a neighbour's. */
  protected listen(name: string, fn: Listener): () => void {
    if (this.#closed) return () => {};
    const remove = bus.on(name, (arg) => {
      if (!this.#closed) fn(arg);
    });
    this.onClose(remove);
    return remove;
  }

  /** Follows a shared model until the close. */
  protected follow(model: ChangeNotifier, fn: () => void): void {
    if (this.#closed) return;
    const listener = () => {
      if (!this.#closed) fn();
    };
    model.addListener(listener);
    this.onClose(() => model.removeListener(listener));
  }

  /**
   * A send guard that re-renders the page when it frees and is disposed at the close; `releaseMs`
   * as `SendGuard` takes it.
   */
  protected sendGuard(releaseMs?: number): SendGuard {
    const guard = new SendGuard(() => this.notifyListeners(), releaseMs);
    this.onClose(() => guard.dispose());
    return guard;
  }

  /** Wraps a reply handler so that it runs only while the page is open. */
  alive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.#closed) fn(...args);
    };
  }

  /**
   * The page's own way out (`go` pops it), taken once and only while open: the state closes first, so
   * a second reply, or one that comes after the page went, cannot move the page on top by then.
   */
  leave(go: () => void): void {
    if (this.#closed) return;
    this.close();
    go();
  }
}

/** The state of a page whose one piece of work is a guarded send: the guard and the page's life. */
export class SendPage extends PageState {
  readonly guard: SendGuard;

  constructor(releaseMs?: number) {
    super();
    this.guard = this.sendGuard(releaseMs);
  }
}

/**
 * Numbers the requests of one kind, so only the newest one's reply is taken: a late reply of an older
 * request (another page, filter or keyword) is dropped.
 */
export class Generation {
  #current = 0;

  /** Starts a new request; keep the number to check its reply with `isCurrent`. */
  next(): number {
    this.#current += 1;
    return this.#current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.#current;
  }

  /** Makes every request under way stale. */
  invalidate(): void {
    this.#current += 1;
  }
}
