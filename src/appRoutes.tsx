// Registers every feature page the core opens by role. Each subsystem is its
// own chunk, so the start page loads only what it shows.
import { lazy, type ReactNode, Suspense } from 'react';
import { pageRoute, Roles, registerRoute } from './core/nav';

const ShellRoute = lazy(() => import('./shellRoute').then((m) => ({ default: m.ShellRoute })));

function later(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
}

export function registerAppRoutes(): void {
  registerRoute(Roles.home, () => pageRoute(() => later(<ShellRoute />), { name: Roles.home }));
}
