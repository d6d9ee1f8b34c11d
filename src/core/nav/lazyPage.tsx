import { type ComponentType, isValidElement, lazy, Suspense, useState } from 'react';
import type { RouteSpec } from './types';

const PRELOAD = Symbol('preload');

/** A lazy page's loader: undefined once loaded, else a promise that settles (never rejects) when done. */
type Preload = () => Promise<void> | undefined;

/**
 * A page component whose code loads on first use, so that each feature is its
 * own chunk and the start page carries none of them.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // a chunk that failed (offline) is fetched again on the next try
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetch() }));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page at module level, never in a render
  function LazyPage(props: P) {
    // decided once per mount: switching between the two would mount the page afresh
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const preload: Preload = () =>
    loaded
      ? undefined
      : fetch().then(
          () => {},
          () => {},
        );
  return Object.assign(LazyPage, { [PRELOAD]: preload });
}

/**
 * Builds a route's page once, and when it is a lazy page whose code has not arrived, starts
 * fetching it: `ready` settles when the page can draw at once (undefined when it already can).
 */
export function prepareRoute(spec: RouteSpec): { spec: RouteSpec; ready?: Promise<void> } {
  const node = spec.render();
  const type: unknown = isValidElement(node) ? node.type : undefined;
  const preload = typeof type === 'function' ? (type as { [PRELOAD]?: Preload })[PRELOAD] : undefined;
  return { spec: { ...spec, render: () => node }, ready: preload?.() };
}
