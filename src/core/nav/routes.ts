// Route specs by kind. Pages build them with a render function and push them.
import type { ReactNode } from 'react';
import type { RouteSpec } from '../base/navTypes';

export interface RouteOptions {
  name?: string;
  barrierDismissible?: boolean;
  dragToClose?: boolean;
  durationMs?: number;
}

function spec(kind: RouteSpec['kind'], render: () => ReactNode, options: RouteOptions): RouteSpec {
  return { kind, render, ...options };
}

/** Full-screen page sliding in from the right. */
export function pageRoute(render: () => ReactNode, options: RouteOptions = {}): RouteSpec {
  return spec('page', render, options);
}

/** Full-screen page fading in. */
export function fadeRoute(render: () => ReactNode, options: RouteOptions = {}): RouteSpec {
  return spec('fade', render, options);
}

/** The fade-in page route, under the name the pages use for it. */
export const FadeRoute = fadeRoute;

/** Bottom sheet over a dimmed page; the content draws its own background and may be full height. */
export function sheetRoute(render: () => ReactNode, options: RouteOptions = {}): RouteSpec {
  return spec('sheet', render, options);
}

/** Centred dialog over a dimmed page. */
export function dialogRoute(render: () => ReactNode, options: RouteOptions = {}): RouteSpec {
  return spec('dialog', render, options);
}

/**
 * Transparent pop-up: the page below stays visible and nothing dims it; 300 ms, no movement,
 * a tap outside the content pops it.
 */
export function PopRoute(render: () => ReactNode, options: RouteOptions = {}): RouteSpec {
  return spec('popup', render, { barrierDismissible: true, durationMs: 300, ...options });
}
