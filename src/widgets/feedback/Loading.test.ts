/*
 * Runs the loading overlay on a real NavigatorState under fake timers and checks two things side
 * by side: which routes are on the stack and whether userModel.loading agrees. Loading keeps its
 * route id and its hide counter at module level, so state would pass from one test to the next
 * without the cleanup after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/base/Global';
import { NavigatorState } from '../../core/nav/NavigatorState';
import { dialogRoute, pageRoute } from '../../core/nav/routes';
import { userModel } from '../../core/state/UserModel';
import { Loading } from './Loading';

let nav: NavigatorState;

const kinds = () => nav.routes.map((r) => r.kind);

beforeEach(() => {
  vi.useFakeTimers();
  nav = new NavigatorState(
    pageRoute(() => null),
    () => ({ width: 375, height: 667, keyboard: 0 }),
  );
  Global.navigator = nav;
});

afterEach(() => {
  // Must run while the navigator is still set, since hide removes the route through
  // Global.navigator.
  Loading.hide();
  Global.navigator = null;
  vi.useRealTimers();
});

describe('Loading', () => {
  it('does nothing on hide without a show', () => {
    nav.push(dialogRoute(() => null));
    Loading.hide();
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(userModel.loading).toBe(false);
  });

  it('puts up one overlay for two shows, and one hide takes it down', async () => {
    await Loading.show();
    // The second show finds its route id still on the stack and pushes nothing.
    await Loading.show();
    expect(kinds()).toEqual(['page', 'popup']);
    expect(userModel.loading).toBe(true);
    Loading.hide();
    Loading.hide();
    expect(kinds()).toEqual(['page']);
    expect(userModel.loading).toBe(false);
  });

  // The overlay is removed by id, not popped from the top, so the dialog opened above it stays.
  it('hide removes the loading route wherever it stands and nothing else', async () => {
    nav.push(pageRoute(() => null, { name: 'form' }));
    await Loading.show();
    nav.push(dialogRoute(() => null, { name: 'dialog' }));
    Loading.hide();
    expect(nav.routes.map((r) => r.name ?? r.kind)).toEqual(['page', 'form', 'dialog']);
  });

  it('lowers the flag when back closes the overlay, and the next show puts it up again', async () => {
    await Loading.show();
    await nav.maybePop();
    // The flag is lowered in a callback on the promise that push returned, so pending microtasks
    // must run before it is read.
    await Promise.resolve();
    expect(userModel.loading).toBe(false);
    expect(kinds()).toEqual(['page']);
    await Loading.show();
    expect(kinds()).toEqual(['page', 'popup']);
  });

  // The two closings take different paths: back leaves the stored id for the promise callback to
  // clear, while hide clears it first and then removes the route. A promise handed out earlier has
  // to settle in both.
  it.each([
    ['closed with back', () => void nav.maybePop()],
    ['hidden', () => Loading.hide()],
  ])('closed() settles once the overlay is %s, and at once when none is up', async (_n, close) => {
    await expect(Loading.closed()).resolves.toBeUndefined();
    await Loading.show();
    const closed = vi.fn();
    void Loading.closed().then(closed);
    // A full second passes with the overlay up, which shows that closed() does not settle by time
    // alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).not.toHaveBeenCalled();
    close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('waits the given milliseconds before showing', async () => {
    // Not awaited here: the fake clock stands still until the test moves it, so the await would
    // never end.
    const shown = Loading.show(1);
    expect(kinds()).toEqual(['page']);
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(kinds()).toEqual(['page', 'popup']);
  });

  it('does not come up after a hide that arrived during its wait', async () => {
    const shown = Loading.show(500);
    await vi.advanceTimersByTimeAsync(100);
    // This hide comes at 100 ms with nothing to remove but still raises the counter. When the wait
    // ends at 500 ms, show sees a number other than the one it noted and returns before pushing.
    Loading.hide();
    await vi.advanceTimersByTimeAsync(400);
    await shown;
    expect(kinds()).toEqual(['page']);
    expect(userModel.loading).toBe(false);
  });
});
