import type { ReactNode } from 'react';

/**
 * Registers a page's stores when its route is pushed, before the page is built. A store reads its
 * arguments from `route`, the route it is registered for: the route on top when the store is
 * first looked up can be another (a dialog, a page pushed while a later page was fetched).
 */
export interface Binding {
  dependencies(route?: AppRoute): void;
}

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';
export type Transition = 'native' | 'slideUp' | 'none';

export interface RouteEntry {
  name: string;
  page: (route: AppRoute) => ReactNode;
  bindings?: readonly Binding[];
  transition?: Transition;
  /** A page in its own chunk: fetches it ahead of the first push. */
  prefetch?: () => Promise<void>;
}

/** One open route on the navigator's stack. */
export interface AppRoute {
  readonly id: number;
  /** Unique for the route's life: the owner key of what it registers in the locator. */
  readonly key: string;
  readonly kind: RouteKind;
  /** The route's name; a dialog or sheet has none unless given one. */
  readonly name?: string;
  readonly arguments?: unknown;
  /** The query part of the pushed name, and what the page wrote into the address so a reload can rebuild it. */
  readonly parameters: Record<string, string>;
  readonly transition: Transition;
  readonly build: (route: AppRoute) => ReactNode;
  /** Dialogs and sheets: whether a tap on the barrier or back closes them. */
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute | undefined): void;
}
