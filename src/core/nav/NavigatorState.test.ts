/*
 * Exercises the navigator's stack logic as plain state, with no rendering: each test builds a
 * fresh navigator, drives it through pushes, pops and overlay changes, and checks the outcome.
 * Results are read in three ways: the promises returned by pushes, the live routes, and the
 * published snapshot, which also holds routes still leaving. Transitions run on fake timers, so a
 * test moves the clock on by hand wherever an entrance or exit has to finish first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { dialogRoute, PopRoute, pageRoute, sheetRoute } from './routes';

/**
 * Passed as the constructor's measure argument, so the default measureScreen is not used here.
 */
const screen = () => ({ width: 375, height: 667, keyboard: 0 });

/**
 * The bottom route counts as entered from construction, so no time has to pass before the first
 * push.
 */
function make() {
  return new NavigatorState(
    pageRoute(() => null, { name: 'start' }),
    screen,
  );
}

/**
 * Lists live routes only: a popped route disappears from here at once, even while its exit is
 * still drawn. Unnamed routes show their kind instead.
 */
function names(nav: NavigatorState) {
  return nav.routes.map((r) => r.name ?? r.kind);
}

/**
 * Unlike names, this includes routes that are off the stack but still drawn, either exiting or
 * held under a replacement.
 */
function entries(nav: NavigatorState) {
  return nav.getSnapshot().entries;
}

// Must run before a navigator is created, so that the transition timeouts it sets are the fake
// ones. Promises still settle without advancing the clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState results', () => {
  it('completes a push with the popped value and with undefined when removed otherwise', async () => {
    const nav = make();
    const a = nav.push<string>(pageRoute(() => null, { name: 'a' }));
    nav.pop('picked');
    await expect(a).resolves.toBe('picked');

    const b = nav.push(pageRoute(() => null, { name: 'b' }));
    // The predicate matches nothing, so the removal runs through the bottom route too and only
    // 'login' stays live.
    nav.pushAndRemoveUntil(
      pageRoute(() => null, { name: 'login' }),
      () => false,
    );
    await expect(b).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['login']);
  });

  it('never pops the bottom route', async () => {
    const nav = make();
    nav.pop();
    nav.removeRoute(nav.routes[0]!.id);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['start']);
  });

  // The two promises are independent: 'a' completes with 7 as soon as it is replaced, while 'b'
  // stays pending until its own pop delivers 1.
  it('pushReplacement completes the replaced route with the given result', async () => {
    const nav = make();
    const a = nav.push(pageRoute(() => null, { name: 'a' }));
    const b = nav.pushReplacement(
      pageRoute(() => null, { name: 'b' }),
      7,
    );
    await expect(a).resolves.toBe(7);
    expect(names(nav)).toEqual(['start', 'b']);
    nav.pop(1);
    await expect(b).resolves.toBe(1);
  });

  it('removeRoute takes out one route wherever it stands', async () => {
    const nav = make();
    const a = nav.push(pageRoute(() => null, { name: 'a' }));
    nav.push(pageRoute(() => null, { name: 'b' }));
    nav.removeRoute(nav.routes[1]!.id, 'gone');
    await expect(a).resolves.toBe('gone');
    expect(names(nav)).toEqual(['start', 'b']);
  });
});

describe('NavigatorState back', () => {
  // maybePop awaits the guard inside a try, so a plain boolean and a promise are handled alike and
  // a throw counts as a refusal.
  it.each([
    ['sync refusal', () => false],
    ['async refusal', async () => false],
    [
      'throwing guard',
      () => {
        throw new Error('boom');
      },
    ],
  ])('keeps the route on a %s', async (_label, guard) => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'a' }));
    nav.setWillPop(nav.routes[1]!.id, guard);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['start', 'a']);
  });

  it('pops when the guard allows it, with the value', async () => {
    const nav = make();
    const a = nav.push(pageRoute(() => null, { name: 'a' }));
    nav.setWillPop(nav.routes[1]!.id, async () => true);
    await expect(nav.maybePop('v')).resolves.toBe(true);
    await expect(a).resolves.toBe('v');
  });

  it('does not pop a route that stopped being the top while its guard decided', async () => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'a' }));
    let allow: (v: boolean) => void = () => {};
    nav.setWillPop(nav.routes[1]!.id, () => new Promise<boolean>((r) => (allow = r)));
    // maybePop runs synchronously up to its await, so the guard has been called and allow holds
    // the real resolver before the dialog is pushed. After the await the top is the dialog, not
    // 'a', hence false.
    const back = nav.maybePop();
    nav.push(dialogRoute(() => null, { name: 'dialog' }));
    allow(true);
    await expect(back).resolves.toBe(false);
    expect(names(nav)).toEqual(['start', 'a', 'dialog']);
  });
});

describe('NavigatorState popUntil and pushAndRemoveUntil', () => {
  it('popUntil stops at the named route, or at the bottom when no route has the name', async () => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'home' }));
    const a = nav.push(pageRoute(() => null, { name: 'a' }));
    nav.push(sheetRoute(() => null));
    // Walks down from the top: the sheet and 'a' go, 'home' stops the walk and stays. Routes
    // removed this way complete with undefined.
    nav.popUntil('home');
    expect(names(nav)).toEqual(['start', 'home']);
    await expect(a).resolves.toBeUndefined();
    nav.popUntil('nowhere');
    expect(names(nav)).toEqual(['start']);
  });

  it('pushAndRemoveUntil removes the routes below the new one down to the kept name', () => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'home' }));
    nav.push(pageRoute(() => null, { name: 'a' }));
    nav.push(pageRoute(() => null, { name: 'b' }));
    nav.pushAndRemoveUntil(
      pageRoute(() => null, { name: 'room' }),
      'home',
    );
    expect(names(nav)).toEqual(['start', 'home', 'room']);
  });
});

describe('NavigatorState rendering flags', () => {
  it('hides routes under a full page once it has come in, and shows the page under sheets and pop-ups', () => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'a' }));
    // while sliding in, the page below is still drawn
    expect(entries(nav).map((e) => e.visible)).toEqual([true, true]);
    // Fires the entrance timer, which marks 'a' as entered; only an entered full page hides what
    // lies below.
    vi.advanceTimersByTime(300);
    expect(entries(nav).map((e) => e.visible)).toEqual([false, true]);

    nav.push(sheetRoute(() => null));
    nav.push(PopRoute(() => null));
    vi.advanceTimersByTime(300);
    // The sheet and pop-up never cover anything, so only 'start', under the entered page 'a', is
    // hidden.
    expect(entries(nav).map((e) => e.visible)).toEqual([false, true, true, true]);
    expect(entries(nav).map((e) => e.isTop)).toEqual([false, false, false, true]);
  });

  it('keeps a popped page drawn while it slides out, then drops it', () => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'a' }));
    vi.advanceTimersByTime(300);
    nav.pop();
    const [start, leaving] = entries(nav);
    // An exiting page no longer covers, so the page below is drawn from the first frame of the
    // exit.
    expect(start?.visible).toBe(true);
    expect(leaving).toMatchObject({ live: false, exiting: true });
    vi.advanceTimersByTime(300);
    expect(entries(nav)).toHaveLength(1);
  });

  it('keeps a popped dialog playing its exit when a page is pushed right after', () => {
    const nav = make();
    nav.push(dialogRoute(() => null, { name: 'dialog' }));
    vi.advanceTimersByTime(300);
    nav.pop();
    // The exit timer belongs to the dialog's own record, so this push neither cancels nor restarts
    // it, and the new page lands above the leaving dialog.
    nav.push(pageRoute(() => null, { name: 'next' }));
    expect(entries(nav).map((e) => [e.name, e.exiting])).toEqual([
      ['start', false],
      ['dialog', true],
      ['next', false],
    ]);
    vi.advanceTimersByTime(300);
    expect(entries(nav).map((e) => e.name)).toEqual(['start', 'next']);
  });

  it('keeps a replaced page under its replacement until the replacement has come in', () => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'a' }));
    vi.advanceTimersByTime(300);
    // As 'a' was visible, it is held for 'b' instead of playing an exit. Being entered and not
    // exiting, it goes on hiding 'start' until the entrance timer of 'b' drops it.
    nav.pushReplacement(pageRoute(() => null, { name: 'b' }));
    // the start page stays covered by the page being replaced: no flash beneath
    expect(entries(nav).map((e) => [e.name, e.visible, e.exiting])).toEqual([
      ['start', false, false],
      ['a', true, false],
      ['b', true, false],
    ]);
    vi.advanceTimersByTime(300);
    expect(entries(nav).map((e) => [e.name, e.visible])).toEqual([
      ['start', false],
      ['b', true],
    ]);
  });

  it('drops covered routes at once when they are removed', () => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'a' }));
    nav.push(pageRoute(() => null, { name: 'b' }));
    vi.advanceTimersByTime(300);
    // 'a' is hidden under 'b', so there is no exit to play and its entry is gone without advancing
    // the clock.
    nav.removeRoute(nav.routes[1]!.id);
    expect(entries(nav).map((e) => e.name)).toEqual(['start', 'b']);
  });

  it('reuses entry objects that did not change', () => {
    const nav = make();
    nav.push(pageRoute(() => null, { name: 'a' }));
    vi.advanceTimersByTime(300);
    const before = entries(nav)[0];
    nav.insertOverlay('x');
    // Identity matters, not just equality: the memoised route layers skip rendering when they get
    // the same entry object.
    expect(entries(nav)[0]).toBe(before);
  });
});

describe('NavigatorState overlay', () => {
  it('keeps entries across page changes until removed; update and remove after removal do nothing', () => {
    const nav = make();
    const a = nav.insertOverlay('a');
    const b = nav.insertOverlay('b');
    nav.pushAndRemoveUntil(
      pageRoute(() => null, { name: 'login' }),
      () => false,
    );
    expect(nav.getSnapshot().overlays.map((o) => o.node)).toEqual(['a', 'b']);
    a.update('a2');
    a.remove();
    expect(a.mounted).toBe(false);
    // The handle's mounted flag stops both calls. Without it the lookup would give -1, and
    // splice(-1, 1) would take out 'b', the last item left.
    a.update('again');
    a.remove();
    expect(nav.getSnapshot().overlays.map((o) => o.node)).toEqual(['b']);
    expect(b.mounted).toBe(true);
  });

  it('adds, updates and removes an entry without rebuilding the others or the routes', () => {
    const nav = make();
    const handles = ['a', 'b', 'c'].map((n) => nav.insertOverlay(n));
    const [a, b, c] = nav.getSnapshot().overlays;
    const routes = nav.getSnapshot().entries;

    const d = nav.insertOverlay('d');
    handles[1]?.update('b2');
    handles[0]?.remove();
    const after = nav.getSnapshot();
    expect(after.overlays.map((o) => o.node)).toEqual(['b2', 'c', 'd']);
    // 'c' moved from index 2 to 1 when 'a' was removed, yet it is the same object; only the
    // updated 'b' got a new one.
    expect(after.overlays[1]).toBe(c);
    expect(after.overlays[0]).not.toBe(b);
    // The whole array is the same, so a view subscribed to the entries alone has nothing to render
    // again.
    expect(after.entries).toBe(routes);
    d.remove();
    expect(nav.getSnapshot().overlays[1]).toBe(c);
    expect(a).toBeDefined();
  });
});
