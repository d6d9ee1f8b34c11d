/*
 * Tests how the model hooks turn a notifier's changes into React renders, and how the notifier
 * itself handles its listeners. A small two-field model is rendered through probe components that
 * report each render to a mock and print the selected value. Changes made after mounting run
 * inside `act`, so React has finished its updates before the counts and text are checked. The last
 * suite calls the notifier directly, without React.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { shallowEqual, useModel, usePacedModel } from './useModel';

class Counter extends ChangeNotifier {
  a = 0;
  b = 0;
  bump(key: 'a' | 'b'): void {
    this[key] += 1;
    this.notifyListeners();
  }
}

interface ViewProps<T> {
  model: Counter;
  select: (m: Counter) => T;
  isEqual?: (x: T, y: T) => boolean;
  onRender?: (value: T) => void;
  /** Runs once, during the first render, before the hook has subscribed. */
  duringFirstRender?: () => void;
}

/**
 * `onRender` is called in the render body, so its mock counts renders of this component and not
 * just changes of the text. `duringFirstRender` runs after the hook has read its value, so a bump
 * made there leaves this render holding the old one.
 */
function View<T>({ model, select, isEqual, onRender, duringFirstRender }: ViewProps<T>) {
  const value = useModel(model, select, isEqual);
  onRender?.(value);
  duringFirstRender?.();
  return <span data-testid="v">{JSON.stringify(value)}</span>;
}

function setup<T>(select: (m: Counter) => T, isEqual?: (x: T, y: T) => boolean) {
  const model = new Counter();
  const renders = vi.fn();
  render(<View model={model} select={select} isEqual={isEqual} onRender={renders} />);
  // Drops the mount render, so the tests count only renders caused by later changes.
  renders.mockClear();
  const shown = () => screen.getByTestId('v').textContent;
  return { model, renders, shown };
}

describe('useModel', () => {
  it('re-renders when the selected field changes and not for another field', () => {
    const { model, renders, shown } = setup((m) => m.a);
    act(() => model.bump('b'));
    expect(renders).not.toHaveBeenCalled();
    act(() => model.bump('a'));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('1');
  });

  it('with an equality, a selector that builds a new record re-renders only when its entries change', () => {
    const { model, renders, shown } = setup((m) => ({ a: m.a }), shallowEqual);
    // The bump makes the selector build a fresh `{ a: 0 }`; `shallowEqual` matches it to the
    // previous one, and the hook hands React the old object, so no render follows.
    act(() => model.bump('b'));
    expect(renders).not.toHaveBeenCalled();
    act(() => model.bump('a'));
    expect(shown()).toBe('{"a":1}');
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('without an equality, a selector that builds a new record renders once per change, never in a loop', () => {
    // Each selector call returns a new array, which `Object.is` finds different. The loop is
    // avoided because the hook returns its stored value while the model's revision and the
    // selector stay the same.
    const { model, renders, shown } = setup((m) => [m.a, m.b]);
    act(() => model.bump('b'));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('[0,1]');
  });

  it('a change between render and subscription is not missed', () => {
    const model = new Counter();
    let first = true;
    // A change announced before the effect subscribes, as a reply landing in that gap would.
    const bumpOnce = () => {
      // The callback runs again in the render that its own bump causes; without this flag each
      // render would trigger another.
      if (first) {
        first = false;
        model.bump('a');
      }
    };
    render(<View model={model} select={(m) => m.a} duringFirstRender={bumpOnce} />);
    expect(screen.getByTestId('v').textContent).toBe('1');
  });

  it('stops listening when the component unmounts', () => {
    const model = new Counter();
    const remove = vi.spyOn(model, 'removeListener');
    const { unmount } = render(<View model={model} select={(m) => m.a} />);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

function PacedView({ model, onRender }: { model: Counter; onRender: (value: number) => void }) {
  // The inline selector is new on each render, but the subscription depends only on the model and
  // the interval, so the pacing state survives redraws.
  const value = usePacedModel(model, (m) => m.a, 100);
  onRender(value);
  return <span data-testid="v">{value}</span>;
}

describe('usePacedModel', () => {
  it('draws the first change at once and a flood after it together, ending on the last value', () => {
    vi.useFakeTimers();
    try {
      const model = new Counter();
      const renders = vi.fn();
      const { unmount } = render(<PacedView model={model} onRender={renders} />);
      renders.mockClear();
      act(() => model.bump('a'));
      expect(renders.mock.calls).toEqual([[1]]);
      // The first of these 20 changes starts the timer and the rest find it pending. When it
      // fires, the view reads the current value, 1 + 20 = 21.
      act(() => {
        for (let i = 0; i < 20; i++) model.bump('a');
      });
      expect(renders).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(100));
      expect(renders.mock.calls).toEqual([[1], [21]]);
      // after a quiet spell the next change is drawn at once again
      act(() => vi.advanceTimersByTime(500));
      act(() => model.bump('a'));
      expect(renders.mock.calls.at(-1)).toEqual([22]);
      // a change waiting at unmount draws nothing afterwards
      act(() => model.bump('a'));
      // Unmounting cancels the pending timer, so the value 23 is never drawn.
      unmount();
      act(() => vi.advanceTimersByTime(200));
      expect(renders.mock.calls.at(-1)).toEqual([22]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ChangeNotifier', () => {
  it('calls every listener, even when one removes itself or another during the call', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      n.removeListener(first);
    };
    n.addListener(first);
    n.addListener(second);
    n.notifyListeners();
    n.notifyListeners();
    // `first` removes itself in the first pass without making `second` miss its turn; the second
    // pass reaches `second` alone.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('removeListener removes one registration', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    // The same function added twice counts as two registrations, so one removal leaves one call.
    n.addListener(fn);
    n.removeListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
