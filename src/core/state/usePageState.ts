import { useEffect, useState } from 'react';
import type { PageState } from './PageState';

/**
 * The state of this page or sheet: made once when it mounts and closed when it unmounts. `open` runs
 * once after the first render, for the page's opening work (first requests, listeners).
 */
export function usePageState<S extends PageState>(make: () => S, open?: (state: S) => void): S {
  const [state] = useState(make);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening work runs once per page, by design
  useEffect(() => {
    open?.(state);
    return () => state.close();
  }, [state]);
  return state;
}
