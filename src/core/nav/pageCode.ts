// How the navigator learns that a route's page is a lazy page whose code has not arrived yet.
import { isValidElement, type ReactNode } from 'react';
import type { RouteSpec } from '../base/navTypes';

const FETCH_CODE = Symbol('fetchCode');

/** Starts fetching a lazy page's code: a promise that settles (never rejects) once it has arrived or failed, undefined once it is here. */
export type FetchCode = () => Promise<void> | undefined;

/** Marks `component` as a lazy page the navigator can wait for. */
export function withFetchCode<C extends object>(component: C, fetchCode: FetchCode): C {
  return Object.assign(component, { [FETCH_CODE]: fetchCode });
}

/** The code fetch of the lazy page `node` draws, or undefined when it draws no lazy page. */
function fetchCodeOf(node: ReactNode): FetchCode | undefined {
  const type: unknown = isValidElement(node) ? node.type : undefined;
  return typeof type === 'function' ? (type as { [FETCH_CODE]?: FetchCode })[FETCH_CODE] : undefined;
}

/**
 * Builds a route's view once, and when it is a lazy page whose code is missing, starts fetching it:
 * `code` settles when the page can draw at once (undefined when it already can).
 */
export function prepareRoute(spec: RouteSpec): { spec: RouteSpec; code: Promise<void> | undefined } {
  const node = spec.render();
  return { spec: { ...spec, render: () => node }, code: fetchCodeOf(node)?.() };
}

/** Fetches the code of a route's lazy page ahead of its first push; settles (never rejects) when done. */
export function prefetchRoute(spec: RouteSpec): Promise<void> {
  return fetchCodeOf(spec.render())?.() ?? Promise.resolve();
}
