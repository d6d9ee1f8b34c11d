import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { shallowEqual, useModel } from './useModel';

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
    act(() => model.bump('b'));
    expect(renders).not.toHaveBeenCalled();
    act(() => model.bump('a'));
    expect(shown()).toBe('{"a":1}');
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('without an equality, a selector that builds a new record renders once per change, never in a loop', () => {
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
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('removeListener removes one registration', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    n.addListener(fn);
    n.removeListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
