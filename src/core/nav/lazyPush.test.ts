/*
 * Checks what the navigator draws, and which page can be used, while a pushed page's code is still
 * loading. A fixture holds the load promise open, so a test decides when the code arrives or
 * fails; fake timers then step through the code wait and the transitions. Assertions compare two
 * views that differ on purpose: the route stack, which changes at once, and the drawn entries,
 * which lag behind it. Nothing is rendered to a DOM, as the navigator starts the fetch from the
 * route's element itself.
 */
import { type ComponentType, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteSpec } from '../base/navTypes';
import { lazyPage } from './lazyPage';
import { CODE_WAIT_MS, NavigatorState } from './NavigatorState';
import { pageRoute, sheetRoute } from './routes';

const screen = () => ({ width: 375, height: 667, keyboard: 0 });

/** A lazy page whose chunk arrives (or fails) when the test says so. */
function lazyFixture() {
  // Holds one entry per call of load; arrive and fail act on the latest, and do nothing before the
  // first call.
  const attempts: { arrive: () => void; fail: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => {
        attempts.push({ arrive: () => resolve(() => null), fail: () => reject(new Error('offline')) });
      }),
  );
  // Created once per fixture, so every route made from it shares the same loaded code and the same
  // fetch in progress.
  const Page = lazyPage(load);
  return {
    route: (name: string, kind: typeof pageRoute = pageRoute): RouteSpec =>
      kind(() => createElement(Page), { name }),
    load,
    arrive: () => attempts.at(-1)?.arrive(),
    fail: () => attempts.at(-1)?.fail(),
  };
}

function make() {
  return new NavigatorState(
    pageRoute(() => null, { name: 'start' }),
    screen,
  );
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? r.kind);

/** What is drawn, bottom first: name, drawn visible, usable. */
const drawn = (nav: NavigatorState) =>
  nav.getSnapshot().entries.map((e) => [e.name ?? e.kind, e.visible, e.interactive]);

/** Lets the chunk's promise chain run through. */
async function settle() {
  // Awaits resolved promises instead of a timer, because under fake timers a setTimeout would not
  // fire by itself. Ten turns leave room for the chained then() calls between load and the
  // navigator.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pushing a page whose code has not arrived', () => {
  it('keeps the page below on screen and out of use until the code is here, then slides the page in', async () => {
    const nav = make();
    const lazy = lazyFixture();
    void nav.push(lazy.route('a'));
    // the stack has it at once (back and the history see it), the screen does not yet
    expect(names(nav)).toEqual(['start', 'a']);
    expect(drawn(nav)).toEqual([['start', true, false]]);
    vi.advanceTimersByTime(CODE_WAIT_MS / 2);
    await settle();
    expect(drawn(nav)).toEqual([['start', true, false]]);

    lazy.arrive();
    await settle();
    expect(drawn(nav)).toEqual([
      ['start', true, false],
      ['a', true, true],
    ]);
    expect(nav.getSnapshot().entries[1]?.entering).toBe(true);
    vi.advanceTimersByTime(300);
    expect(drawn(nav)).toEqual([
      ['start', false, false],
      ['a', true, true],
    ]);

    // the code is kept: the next opening draws at once
    nav.pop();
    vi.advanceTimersByTime(300);
    void nav.push(lazy.route('again'));
    expect(drawn(nav)).toEqual([
      ['start', true, false],
      ['again', true, true],
    ]);
    // Two pushes, one load: once the code is kept, the page's fetch function returns undefined and
    // there is no promise to wait for.
    expect(lazy.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      meanwhile: 'back is pressed',
      act: (nav: NavigatorState) => void nav.maybePop(),
      routes: ['start'],
      after: [['start', true, true]],
      result: undefined,
    },
    {
      meanwhile: 'a page replaces it',
      // The second argument is the result handed to the replaced route, so the promise of the
      // first push resolves with 7.
      act: (nav: NavigatorState) =>
        void nav.pushReplacement(
          pageRoute(() => null, { name: 'b' }),
          7,
        ),
      routes: ['start', 'b'],
      after: [
        ['start', false, false],
        ['b', true, true],
      ],
      result: 7,
    },
    {
      meanwhile: 'a page is pushed over it',
      act: (nav: NavigatorState) => void nav.push(pageRoute(() => null, { name: 'b' })),
      routes: ['start', 'a', 'b'],
      after: [
        ['start', false, false],
        ['a', false, false],
        ['b', true, true],
      ],
      result: 'pending',
    },
    {
      meanwhile: 'it is pushed a second time',
      act: (nav: NavigatorState, again: RouteSpec) => void nav.push(again),
      routes: ['start', 'a', 'a'],
      after: [
        ['start', false, false],
        ['a', false, false],
        ['a', true, true],
      ],
      result: 'pending',
    },
  ])(
    'keeps the stack as asked when $meanwhile while the code loads',
    async ({ act, routes, after, result }) => {
      const nav = make();
      const lazy = lazyFixture();
      // A marker of its own is needed because undefined is a real outcome here: it is what the
      // push resolves with when back is pressed.
      let outcome: unknown = 'pending';
      void nav.push(lazy.route('a')).then((v) => {
        outcome = v;
      });
      // The second route comes from the same lazy page, so pushing it joins the running fetch and
      // load is still called once.
      act(nav, lazy.route('a'));
      expect(names(nav)).toEqual(routes);

      lazy.arrive();
      await settle();
      // Runs past both the code wait and the transition, so that a leftover timer able to change
      // the stack or show a page again would be caught below.
      vi.advanceTimersByTime(CODE_WAIT_MS + 300);
      await settle();
      expect(names(nav)).toEqual(routes);
      expect(drawn(nav)).toEqual(after);
      expect(outcome).toBe(result);
      expect(lazy.load).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the pages it replaces drawn until it has come in, so the start page hands over to the login page', async () => {
    const nav = make();
    const lazy = lazyFixture();
    // The predicate accepts no route, so the whole stack below login is removed; start stays among
    // the drawn entries only to cover the wait.
    void nav.pushAndRemoveUntil(lazy.route('login'), () => false);
    expect(names(nav)).toEqual(['login']);
    expect(drawn(nav)).toEqual([['start', true, false]]);
    // the only route left is not popped by back
    await expect(nav.maybePop()).resolves.toBe(false);

    lazy.arrive();
    await settle();
    expect(drawn(nav)).toEqual([
      ['start', true, false],
      ['login', true, true],
    ]);
    vi.advanceTimersByTime(300);
    expect(drawn(nav)).toEqual([['login', true, true]]);
  });

  it.each([
    ['fails to load', async (lazy: ReturnType<typeof lazyFixture>) => lazy.fail()],
    ['is late', async () => vi.advanceTimersByTime(CODE_WAIT_MS)],
  ])(
    'still shows the page once when its code %s, so that its stand-in offers back and retry',
    async (_label, happen) => {
      const nav = make();
      const lazy = lazyFixture();
      void nav.pushAndRemoveUntil(lazy.route('login'), () => false);
      // A failure settles the wait early, since the page's fetch function turns the rejection into
      // a normal completion; lateness ends it by the timer. Both must give the same drawing.
      await happen(lazy);
      await settle();
      expect(drawn(nav)).toEqual([
        ['start', true, false],
        ['login', true, true],
      ]);
      // code arriving after all does not show it a second time
      lazy.arrive();
      // After a failure the load promise is already rejected, so arrive() changes nothing; in the
      // late case it delivers the code for real.
      await settle();
      vi.advanceTimersByTime(CODE_WAIT_MS + 300);
      expect(drawn(nav)).toEqual([['login', true, true]]);
    },
  );

  it('leaves the status-bar icons to the page on screen until the next page shows', async () => {
    const nav = make();
    nav.setStatusIcons(nav.routes[0]!.id, 'dark');
    const lazy = lazyFixture();
    void nav.push(lazy.route('a'));
    expect(nav.statusIcons()).toBe('dark');
    lazy.arrive();
    await settle();
    // Page a has set no icon style of its own, so the answer changes from start's dark to light
    // once a is shown.
    expect(nav.statusIcons()).toBe('light');
  });

  it('sheets wait for their code too, the page below out of use meanwhile', async () => {
    const nav = make();
    const lazy = lazyFixture();
    void nav.push(lazy.route('card', sheetRoute));
    expect(drawn(nav)).toEqual([['start', true, false]]);
    lazy.arrive();
    await settle();
    // Unlike a page, a sheet leaves the route below visible and usable after its transition, so
    // start ends as true, true here.
    vi.advanceTimersByTime(300);
    // the barrier takes the taps beside a sheet; the page stays drawn
    expect(drawn(nav)).toEqual([
      ['start', true, true],
      ['card', true, true],
    ]);
  });
});

describe('which page can be used', () => {
  it('only one at a time: not the page under one sliding in, not a page sliding out', () => {
    const nav = make();
    // This page is not lazy, so it is drawn right after the push, with no promises to settle
    // first.
    void nav.push(pageRoute(() => null, { name: 'a' }));
    expect(drawn(nav)).toEqual([
      ['start', true, false],
      ['a', true, true],
    ]);
    vi.advanceTimersByTime(300);
    // The popped page stays among the drawn entries while it slides out, visible but not
    // interactive.
    nav.pop();
    // the page below takes taps at once; the leaving one no more
    expect(drawn(nav)).toEqual([
      ['start', true, true],
      ['a', true, false],
    ]);
  });
});
