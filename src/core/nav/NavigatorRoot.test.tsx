/*
 * Mounts NavigatorRoot with a small first page and drives it through Global.navigator, as code
 * without a page at hand would. The tests read the outcome from the DOM layers, the route list and
 * the promises that push returns. Timers are faked, so a transition ends only when a test advances
 * the clock, usually by the default 300 ms. State changes run inside act so that React has
 * rendered before the next check. The second group controls by hand when a page's code arrives or
 * fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { Global } from '../base/Global';
import type { NavigatorApi } from '../base/navTypes';
import { eventBus } from '../events/eventBus';
import { handleBack } from './handleBack';
import { lazyPage } from './lazyPage';
import { NavigatorRoot } from './NavigatorRoot';
import { dialogRoute, PopRoute, pageRoute, sheetRoute } from './routes';
import { useFrontAgain } from './useFrontAgain';
import { useRoute } from './useRoute';

/**
 * The count lives in component state, so it falls back to 0 if the page is ever remounted. Closing
 * pops the page's own route with label and count, which carries that state out through the push
 * promise.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <div data-testid={label} data-top={String(route.isTop)}>
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <button type="button" onClick={() => route.pop(`${label}:${n}`)}>
        close {label}
      </button>
    </div>
  );
}

/**
 * Registers a guard that refuses back, so a route holding it stays when handleBack asks.
 */
function Guarded() {
  const route = useRoute();
  useEffect(() => {
    route.setWillPop(() => false);
  }, [route]);
  return <p>guarded</p>;
}

/**
 * Logs one entry per effect run. The effect depends on the route handle, so a second entry would
 * mean the handle was replaced.
 */
function EffectLog({ runs }: { runs: boolean[] }) {
  const route = useRoute();
  useEffect(() => {
    runs.push(route.isTop);
  }, [route, runs]);
  return <p>owner</p>;
}

function Watched({ fronts, pushes }: { fronts: string[]; pushes?: string[] }) {
  useFrontAgain(() => fronts.push('front'), pushes);
  return <p>watched</p>;
}

/**
 * Looks the navigator up at each call, because it exists only while a NavigatorRoot is mounted;
 * the throw gives a clear failure instead of a null access.
 */
function nav(): NavigatorApi {
  if (!Global.navigator) throw new Error('no navigator');
  return Global.navigator;
}

/**
 * Climbs from page content to the enclosing route layer, the element whose aria-hidden and inert
 * attributes the tests read.
 */
function layerOf(testId: string): HTMLElement {
  const el = screen.getByTestId(testId).closest('[data-route-id]');
  if (!(el instanceof HTMLElement)) throw new Error('no layer');
  return el;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorRoot', () => {
  it('keeps pages below mounted with their state, hidden under a full page', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <Counter label="home" />, { name: 'home' })} />);
    fireEvent.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeTruthy();

    // The real promise is assigned inside the act callback, where TypeScript can't follow the
    // assignment, so the variable needs a starting value.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav().push(pageRoute(() => <Counter label="detail" />));
    });
    act(() => vi.advanceTimersByTime(300));
    expect(layerOf('home').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('detail').dataset.top).toBe('true');

    fireEvent.click(screen.getByText('detail 0'));
    fireEvent.click(screen.getByText('close detail'));
    // One click raised the count from 0 to 1. The clock has not moved since the pop, so the
    // promise settles without waiting for the closing transition.
    await expect(result).resolves.toBe('detail:1');
    act(() => vi.advanceTimersByTime(300));
    // The popped page is looked for only after another 300 ms, once its closing transition is
    // over.
    expect(screen.queryByTestId('detail')).toBeNull();
    // the page below kept its state all along
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(layerOf('home').getAttribute('aria-hidden')).toBeNull();
  });

  it('shows the page beneath a dialog and pops the dialog on a barrier tap', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <Counter label="home" />)} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav().push(dialogRoute(() => <Counter label="dialog" />));
    });
    act(() => vi.advanceTimersByTime(300));
    expect(layerOf('home').getAttribute('aria-hidden')).toBeNull();
    const barrier = layerOf('dialog').querySelector('[data-testid="route-barrier"]');
    if (!barrier) throw new Error('no barrier');
    // The async form of act also lets pending promise callbacks finish, which the plain form would
    // leave for later.
    await act(async () => {
      fireEvent.click(barrier);
    });
    // A barrier tap carries no value, so the caller sees undefined, unlike a page that closes
    // itself with a result.
    await expect(result).resolves.toBeUndefined();
    expect(nav().routes).toHaveLength(1);
  });

  it('handleBack respects a will-pop guard and never pops the bottom route', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <p>bottom</p>)} />);
    await act(async () => {
      // With a single route there is nothing to pop, so false comes back here even though no guard
      // is set.
      await expect(handleBack()).resolves.toBe(false);
    });
    act(() => {
      nav().push(PopRoute(() => <Guarded />));
    });
    await act(async () => {
      // This time there is a route that could go, and the guard refuses; the count of 2 below
      // confirms that it stayed.
      await expect(handleBack()).resolves.toBe(false);
    });
    expect(nav().routes).toHaveLength(2);
  });

  it('draws overlay entries above the routes and keeps them across route changes', () => {
    render(<NavigatorRoot initial={pageRoute(() => <p>bottom</p>)} />);
    act(() => {
      nav().insertOverlay(<p>bubble</p>);
    });
    act(() => {
      // A predicate that keeps nothing clears the whole stack under the login page. The bubble is
      // an overlay entry, not a route, so it must survive.
      nav().pushAndRemoveUntil(
        pageRoute(() => <p>login</p>),
        () => false,
      );
    });
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('bubble')).toBeTruthy();
    expect(screen.queryByText('bottom')).toBeNull();
  });

  it('draws an entry over pages above the top page but under the dialogs over it and the other entries', () => {
    render(<NavigatorRoot initial={pageRoute(() => <p>bottom</p>)} />);
    act(() => {
      nav().insertOverlay(<p>bubble</p>, { overPages: true });
      nav().insertOverlay(<p>banner</p>);
      void nav().push(dialogRoute(() => <p>dialog</p>));
    });
    // later in the document is drawn above
    const drawnOrder = () =>
      [...document.querySelectorAll('p')].map((p) => p.textContent).filter((t) => t !== 'bottom');
    expect(drawnOrder()).toEqual(['bubble', 'dialog', 'banner']);
    act(() => {
      void nav().push(pageRoute(() => <p>next</p>));
    });
    // The new page is now the top full page, so the bubble moves from below the dialog to above
    // the page, while the dialog stays mounted underneath.
    expect(drawnOrder()).toEqual(['dialog', 'next', 'bubble', 'banner']);
  });

  it('a covered page keeps its route handle, so its effects do not run again', async () => {
    const runs: boolean[] = [];
    render(<NavigatorRoot initial={pageRoute(() => <EffectLog runs={runs} />)} />);
    act(() => {
      void nav().push(dialogRoute(() => <p>over</p>));
    });
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The single true is from the first mount; being covered by the dialog added no run.
    expect(runs).toEqual([true]);
    expect(nav().routes).toHaveLength(2);
  });

  it('tells a page it is in front again when a full page above closes or the app resumes, not under a dialog', async () => {
    const fakes: FakePlatform = installFakePlatform();
    const fronts: string[] = [];
    render(<NavigatorRoot initial={pageRoute(() => <Watched fronts={fronts} />)} />);
    // The page is on top, so a resume counts as coming to the front: the first of the two calls
    // expected in this test.
    act(() => fakes.appState.foreground());
    expect(fronts).toEqual(['front']);

    act(() => {
      void nav().push(dialogRoute(() => <p>over</p>));
    });
    act(() => vi.advanceTimersByTime(300));
    act(() => nav().pop());
    act(() => vi.advanceTimersByTime(300));
    // The page stayed visible behind the dialog, so closing the dialog adds no call.
    expect(fronts).toEqual(['front']);

    act(() => {
      void nav().push(pageRoute(() => <p>above</p>));
    });
    act(() => vi.advanceTimersByTime(300));
    // covered: a resume is the page above's business
    act(() => fakes.appState.foreground());
    expect(fronts).toEqual(['front']);
    act(() => nav().pop());
    // The second call comes with the pop itself, before the clock moves on to end the closing
    // transition.
    expect(fronts).toEqual(['front', 'front']);
  });

  it('hears the pushes it names while on screen only', () => {
    const fronts: string[] = [];
    render(<NavigatorRoot initial={pageRoute(() => <Watched fronts={fronts} pushes={['notice']} />)} />);
    act(() => eventBus.emit('notice'));
    // This name is not in the page's pushes list, so only the emission before it is counted.
    act(() => eventBus.emit('other'));
    expect(fronts).toEqual(['front']);
    act(() => {
      void nav().push(pageRoute(() => <p>above</p>));
    });
    act(() => vi.advanceTimersByTime(300));
    // The same event that was heard above is ignored now that a full page covers the listener.
    act(() => eventBus.emit('notice'));
    expect(fronts).toEqual(['front']);
  });

  // The columns are the drag option, the finger's travel in pixels and the routes left: 1 when the
  // sheet closed, 2 when it is still open.
  it.each([
    ['closes on a long drag down', true, 200, 1],
    ['springs back from a short one', true, 30, 2],
    ['stays without the option', false, 200, 2],
  ])('a sheet that allows it %s', (_case, dragToClose, distance, routes) => {
    render(<NavigatorRoot initial={pageRoute(() => <p>bottom</p>)} />);
    act(() => {
      void nav().push(sheetRoute(() => <p>pulled</p>, { dragToClose }));
    });
    act(() => vi.advanceTimersByTime(300));
    const sheet = screen.getByText('pulled');
    fireEvent.touchStart(sheet, { touches: [{ clientY: 300 }] });
    // The finger moves in two steps, as a real drag does: for 200 it goes from 300 to 400 and then
    // 500.
    fireEvent.touchMove(sheet, { touches: [{ clientY: 300 + distance / 2 }] });
    fireEvent.touchMove(sheet, { touches: [{ clientY: 300 + distance }] });
    fireEvent.touchEnd(sheet, { changedTouches: [{ clientY: 300 + distance }] });
    expect(nav().routes).toHaveLength(routes);
  });

  it('clears Global.navigator when unmounted', () => {
    const { unmount } = render(<NavigatorRoot initial={pageRoute(() => null)} />);
    expect(Global.navigator).not.toBeNull();
    unmount();
    expect(Global.navigator).toBeNull();
  });
});

describe('NavigatorRoot with a page whose code loads on first use', () => {
  // Builds a lazy page whose loader stays pending until the test settles it. Each load adds its
  // own attempt, so a retry can end differently from the first try.
  function lazyDetail() {
    const attempts: { arrive: () => void; fail: () => void }[] = [];
    const load = vi.fn(
      () =>
        new Promise<ComponentType>((resolve, reject) => {
          attempts.push({
            arrive: () => resolve(() => <p>detail page</p>),
            fail: () => reject(new Error('offline')),
          });
        }),
    );
    const Detail = lazyPage(load);
    const settle = async (step: 'arrive' | 'fail') => {
      await act(async () => {
        // The newest attempt is the one settled, which after a retry is the second load and not
        // the one that already failed.
        attempts.at(-1)?.[step]();
        // Advancing by 0 flushes the promise callbacks and lets the page render without running
        // the 300 ms transition.
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    return { push: () => nav().push(pageRoute(() => <Detail />)), load, settle };
  }

  const layers = () => [...document.querySelectorAll('[data-route-id]')];

  it('never draws a layer without its page: the page below stays, out of use, until the code is here', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <Counter label="home" />)} />);
    const detail = lazyDetail();
    act(() => {
      void detail.push();
    });
    expect(layers()).toHaveLength(1);
    expect(layerOf('home').hasAttribute('inert')).toBe(true);
    // Role queries skip elements hidden from assistive technology, so null means the button is out
    // of use, not that it was unmounted.
    expect(screen.queryByRole('button', { name: 'home 0' })).toBeNull();

    await detail.settle('arrive');
    // Layers come in stack order, bottom first. The first text is the two button labels run
    // together, since textContent puts no space between elements.
    expect(layers().map((l) => l.textContent)).toEqual(['home 0close home', 'detail page']);
    act(() => vi.advanceTimersByTime(300));
    expect(layerOf('home').getAttribute('aria-hidden')).toBe('true');
  });

  it('a page whose code failed offers a retry that draws it, and a way back', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <Counter label="home" />)} />);
    const detail = lazyDetail();
    act(() => {
      void detail.push();
    });
    await detail.settle('fail');
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // The retry has to call the loader again; holding on to the first rejected promise would leave
    // the count at 1 and the page failed for good.
    expect(detail.load).toHaveBeenCalledTimes(2);
    await detail.settle('arrive');
    expect(screen.getByText('detail page')).toBeTruthy();

    act(() => nav().pop());
    act(() => vi.advanceTimersByTime(300));
    // A second lazy page with its own loader is needed, because the first one's code has already
    // arrived and could no longer show a failure.
    const again = lazyDetail();
    act(() => {
      void again.push();
    });
    await again.settle('fail');
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The back button removed the failed page's route, leaving only home.
    expect(nav().routes).toHaveLength(1);
  });
});
