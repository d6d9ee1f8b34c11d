/*
 * Checks that bindHistory keeps browser entries and navigator routes in step, using a real
 * NavigatorState and an in-memory history. The fake serves as both history and event source, so a
 * move of its cursor reaches the binding as a popstate carrying that entry's state. Steps asked
 * for by code arrive on a later turn while the user's back acts at once, so tests let timers or
 * promises run before reading the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindHistory, type HistoryLike, type PopStateSource } from './historySync';
import { NavigatorState } from './NavigatorState';
import { pageRoute } from './routes';

// A history with a cursor; go() answers with popstate on a later turn, as browsers do.
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  #listeners: ((e: PopStateEvent) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Entries past the cursor are dropped first, as in a browser: with three entries and index 0,
    // a push leaves two entries and index 1.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(data);
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  /** When set, the next go() steps inside an embedded frame: no popstate, no move here. */
  frameStep = false;
  go(delta: number): void {
    if (this.frameStep) {
      this.frameStep = false;
      return;
    }
    setTimeout(() => this.#move(delta), 0);
  }
  /** The user's back button. */
  back(): void {
    this.#move(-1);
  }
  #move(delta: number): void {
    // The target is clamped to the list: a step of -3 from index 1 lands on 0, and popstate still
    // fires.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const e = new PopStateEvent('popstate', { state: this.state });
    for (const l of this.#listeners) l(e);
  }
  addEventListener(_type: 'popstate', l: (e: PopStateEvent) => void): void {
    this.#listeners.push(l);
  }
  removeEventListener(_type: 'popstate', l: (e: PopStateEvent) => void): void {
    this.#listeners = this.#listeners.filter((x) => x !== l);
  }
}

/**
 * Waits in real time, long enough for the zero-delay move of go() and the promise of maybePop to
 * run.
 */
const turn = () => new Promise((r) => setTimeout(r, 5));

function setup() {
  const nav = new NavigatorState(
    pageRoute(() => null, { name: 'start' }),
    () => ({
      width: 375,
      height: 667,
      keyboard: 0,
    }),
  );
  const history = new FakeHistory();
  const unbind = bindHistory(nav, history, history);
  return { nav, history, unbind };
}

describe('bindHistory', () => {
  it('keeps one entry per route above the bottom, also when routes go by code', async () => {
    const { nav, history } = setup();
    nav.push(pageRoute(() => null, { name: 'a' }));
    nav.push(pageRoute(() => null, { name: 'b' }));
    expect(history.index).toBe(2);
    nav.popUntil('start');
    await turn();
    expect(history.index).toBe(0);
    expect(nav.routes).toHaveLength(1);
  });

  it('sends the browser back to maybePop', async () => {
    const { nav, history } = setup();
    nav.push(pageRoute(() => null, { name: 'a' }));
    history.back();
    await turn();
    expect(nav.routes.map((r) => r.name)).toEqual(['start']);
    expect(history.index).toBe(0);
  });

  it('puts the entry back when the route refuses back, so the app is not left', async () => {
    const { nav, history } = setup();
    nav.push(pageRoute(() => null, { name: 'home' }));
    // The guard answers false: back() takes the index from 1 to 0, maybePop keeps the route, and
    // the sync that follows pushes an entry again, giving index 1.
    nav.setWillPop(nav.routes[1]!.id, () => false);
    history.back();
    await turn();
    expect(nav.routes.map((r) => r.name)).toEqual(['start', 'home']);
    expect(history.index).toBe(1);
  });

  it('keeps following the navigator when a step back was taken inside a frame', async () => {
    vi.useFakeTimers();
    try {
      const { nav, history } = setup();
      nav.push(pageRoute(() => null, { name: 'web' }));
      await vi.advanceTimersByTimeAsync(400);
      history.frameStep = true;
      nav.pop();
      // The swallowed go(-1) leaves the binding waiting until its 600 ms timer runs. It then reads
      // depth 1 from the current entry, still wants 0, and calls go(-1) again, which now moves.
      await vi.advanceTimersByTimeAsync(2000);
      // the step is taken again on the page's own history
      expect(history.index).toBe(0);
      nav.push(pageRoute(() => null, { name: 'sheet' }));
      await vi.advanceTimersByTimeAsync(400);
      expect(history.index).toBe(1);
      history.back();
      await vi.advanceTimersByTimeAsync(400);
      expect(nav.routes.map((r) => r.name)).toEqual(['start']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops following the navigator once unbound', () => {
    const { nav, history, unbind } = setup();
    unbind();
    nav.push(pageRoute(() => null));
    expect(history.index).toBe(0);
  });
});
