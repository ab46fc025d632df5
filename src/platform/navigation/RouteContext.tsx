import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ServiceLocator, Token } from '../ServiceLocator';
import type { AppRoute } from './types';
import type { Navigator } from './Navigator';

export const RouteContext = createContext<AppRoute | undefined>(undefined);

/** What a view reaches through its hooks: the stores put together for it and the navigator it is shown in. */
export interface ViewEnvironment {
  readonly locator: ServiceLocator;
  readonly navigator: Navigator;
}

const ViewEnvironmentContext = createContext<ViewEnvironment | undefined>(undefined);

/** Given once at the root of each tree of views (the app's, a test's, a harness page's). */
export function ViewEnvironmentProvider({ env, children }: { env: ViewEnvironment; children?: ReactNode }) {
  return <ViewEnvironmentContext.Provider value={env}>{children}</ViewEnvironmentContext.Provider>;
}

function useViewEnvironment(): ViewEnvironment {
  const env = useContext(ViewEnvironmentContext);
  // A tree drawn without its root's environment is a wiring fault, not something to guess around.
  if (!env) throw new Error('A view was drawn outside a ViewEnvironmentProvider');
  return env;
}

/** The route this view is shown in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a view inside a route');
  return route;
}

/** Looks a store up once, when the page is first built, so it is owned by the page's route. */
export function useStore<T>(token: Token<T>, tag?: string): T {
  const { locator } = useViewEnvironment();
  const route = useContext(RouteContext);
  const [store] = useState(() => (route ? locator.withinRoute(route.key, () => locator.find(token, tag)) : locator.find(token, tag)));
  return store;
}

/** As `useStore`, for a part that a later feature registers: undefined while it is not there. */
export function useOptionalStore<T>(token: Token<T>, tag?: string): T | undefined {
  const { locator } = useViewEnvironment();
  const route = useContext(RouteContext);
  const [store] = useState(() => (route ? locator.withinRoute(route.key, () => locator.maybeFind(token, tag)) : locator.maybeFind(token, tag)));
  return store;
}

/** The navigator the views are shown in. */
export function useNavigator(): Navigator {
  return useViewEnvironment().navigator;
}

/** Lets the page answer the rider's back; false keeps the page. */
export function usePopGuard(guard: (() => boolean | Promise<boolean>) | undefined): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    navigator.setPopGuard(route, guard);
    return () => navigator.setPopGuard(route, undefined);
  }, [navigator, route, guard]);
}
