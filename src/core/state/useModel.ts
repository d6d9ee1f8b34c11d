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
  const last = useRef<Selection<T> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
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
