/*
 * Checks the order and timing of the page prefetches with the browser's idle callback replaced by
 * one the test controls. Pages are registered under plain role names with code loaders that only
 * record being called, so the recorded list shows which page was fetched and when. The first test
 * releases idle moments and arrivals by hand; the second runs on a fake clock and changes the
 * navigator's routes midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchOnceShellShown, prefetchWhenIdle } from './appStart';
import { Global } from './core/base/Global';
import type { NavigatorApi } from './core/base/navTypes';
import { withFetchCode } from './core/nav/pageCode';
import { registerRoute } from './core/nav/registry';
import { pageRoute } from './core/nav/routes';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The navigator is shared module state, so a shell left in its routes would let a later prefetch
  // start at once.
  Global.navigator = null;
});

/** A page whose code fetches are recorded under `role`. */
function registerFetched(role: string, fetched: unknown[]): void {
  const Page = withFetchCode(
    (props: { id?: string }) => props.id ?? null,
    () => {
      fetched.push(role);
      return Promise.resolve();
    },
  );
  registerRoute(role, (arg) => pageRoute(() => <Page id={String(arg)} />));
}

describe('prefetchWhenIdle', () => {
  it('fetches one page per idle moment, the next once the last has arrived', async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks only pile up here; an idle moment comes when the test shifts one out and
    // calls it.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    const fetched: string[] = [];
    const arrive: (() => void)[] = [];
    for (const role of ['pageA', 'pageB']) {
      const Page = withFetchCode(
        () => null,
        () => {
          fetched.push(role);
          return new Promise<void>((resolve) => arrive.push(resolve));
        },
      );
      registerRoute(role, () => pageRoute(() => <Page />));
    }
    const done = prefetchWhenIdle(['pageA', 'pageB']);
    const turn = () => new Promise((r) => setTimeout(r, 0));
    await turn();
    expect(fetched).toEqual([]);
    idle.shift()?.();
    await turn();
    expect(fetched).toEqual(['pageA']);
    // not even an idle moment lets the second page in before the first has arrived
    expect(idle).toHaveLength(0);
    arrive.shift()?.();
    await turn();
    idle.shift()?.();
    await turn();
    expect(fetched).toEqual(['pageA', 'pageB']);
    arrive.shift()?.();
    await done;
  });
});

describe('prefetchOnceShellShown', () => {
  it('fetches the pages a tab opens only once the tab shell is up, pages that take an argument too', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0));
    const fetched: unknown[] = [];
    registerFetched('tabPageA', fetched);
    registerFetched('tabPageB', fetched);
    const routes: { name?: string }[] = [{ name: 'start' }];
    Global.navigator = { routes } as unknown as NavigatorApi;
    const done = prefetchOnceShellShown([['tabPageA'], ['tabPageB', { id: '1' }]]);
    // Room for several 500 ms looks at the routes, so an early fetch would have shown.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetched).toEqual([]);
    // The navigator holds this same array, so the next look finds the shell.
    routes.push({ name: 'home' });
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(fetched).toEqual(['tabPageA', 'tabPageB']);
  });
});
