import { createContext, useContext, useEffect } from 'react';
import type { NavigatorApi, RouteHandle } from '../base/navTypes';

export const RouteContext = createContext<RouteHandle | null>(null);
export const NavigatorContext = createContext<NavigatorApi | null>(null);
/** False while the route is covered by a full page (drawn hidden) or leaving. */
export const RouteShownContext = createContext(true);

/** The route this component is rendered in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a navigator route');
  return route;
}

/** The route this component is rendered in, or null outside the navigator. */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** False while this component's route is covered by a full page or leaving; true outside the navigator. */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

/** The navigator this component is rendered in. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator is used outside NavigatorRoot');
  return nav;
}

/** Asks for dark status-bar icons while this light page is the top page (white or pale tops). */
export function useDarkStatusIcons(): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    route.setStatusIcons('dark');
    return () => route.setStatusIcons(null);
  }, [route]);
}
