import { createContext, useContext, useEffect, useState } from 'react';
import { locator, type Token } from '../ServiceLocator';
import type { AppRoute } from './types';
import { appNavigator } from './Navigator';

export const RouteContext = createContext<AppRoute | undefined>(undefined);

/** The route this view is shown in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a view inside a route');
  return route;
}

/** Looks a store up once, when the page is first built, so it is owned by the page's route. */
export function useStore<T>(token: Token<T>, tag?: string): T {
  const route = useContext(RouteContext);
  const [store] = useState(() => (route ? locator.withinRoute(route.key, () => locator.find(token, tag)) : locator.find(token, tag)));
  return store;
}

/** Lets the page answer the rider's back; false keeps the page. */
export function usePopGuard(guard: (() => boolean | Promise<boolean>) | undefined): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    appNavigator.setPopGuard(route, guard);
    return () => appNavigator.setPopGuard(route, undefined);
  }, [route, guard]);
}
