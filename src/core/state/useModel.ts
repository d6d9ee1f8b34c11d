import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

export type Equality<T> = (a: T, b: T) => boolean;

interface Selection<T> {
  revision: number;
  select: unknown;
  value: T;
}

/**
 * Reads `select(model)` and re-renders only when that value changes (by `isEqual`, Object.is unless
 * given). Select the fields a page shows rather than a whole record; pass an equality for selectors
 * that build a new object or list on each call.
 */
export function useModel<M extends ChangeNotifier, T>(
  model: M,
  select: (model: M) => T,
  isEqual: Equality<T> = Object.is,
): T {
  return useSelection(model, select, isEqual, 0);
}

/**
 * `useModel` for a view that a model may change dozens of times a second (a busy chat): the first
 * change after a quiet spell redraws at once, later ones together at most once per `everyMs`. Each
 * redraw costs a layout and a paint of its own, whatever it changes, so a flood of small changes
 * is drawn as a few larger ones; nothing is dropped.
 */
export function usePacedModel<M extends ChangeNotifier, T>(
  model: M,
  select: (model: M) => T,
  everyMs: number,
): T {
  return useSelection(model, select, Object.is, everyMs);
}

/** Calls `fn` at once unless it ran less than `ms` ago; then once, when the `ms` are up. */
function paced(fn: () => void, ms: number): { call: () => void; cancel: () => void } {
  let last = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    timer = undefined;
    last = performance.now();
    fn();
  };
  return {
    call: () => {
      if (timer !== undefined) return;
      const wait = last + ms - performance.now();
      if (wait <= 0) fire();
      else timer = setTimeout(fire, wait);
    },
    cancel: () => clearTimeout(timer),
  };
}

function useSelection<M extends ChangeNotifier, T>(
  model: M,
  select: (model: M) => T,
  isEqual: Equality<T>,
  everyMs: number,
): T {
  const last = useRef<Selection<T> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (everyMs <= 0) {
        model.addListener(onChange);
        return () => model.removeListener(onChange);
      }
      const pace = paced(onChange, everyMs);
      model.addListener(pace.call);
      return () => {
        model.removeListener(pace.call);
        pace.cancel();
      };
    },
    [model, everyMs],
  );

  const getSnapshot = (): T => {
    const prev = last.current;
    // An unchanged model with the same selector gives the same value: React asks more than once per render.
    if (prev && prev.revision === model.revision && prev.select === select) return prev.value;
    const next = select(model);
    const value = prev && isEqual(prev.value, next) ? prev.value : next;
    last.current = { revision: model.revision, select, value };
    return value;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Equality of two lists or records by their own entries, for selectors that gather several fields. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && Object.is(ra[k], rb[k]));
}
