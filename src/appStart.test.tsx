import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './appStart';
import { withFetchCode } from './core/nav/pageCode';
import { registerRoute } from './core/nav/registry';
import { pageRoute } from './core/nav/routes';

afterEach(() => vi.unstubAllGlobals());

describe('prefetchWhenIdle', () => {
  it('fetches one page per idle moment, the next once the last has arrived', async () => {
    const idle: (() => void)[] = [];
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
