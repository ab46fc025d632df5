import type { AppRoute, NavigatorObserver } from './types';

export class RouteData {
  constructor(
    readonly isDialog: boolean,
    readonly name?: string,
  ) {}

  static ofRoute(route: AppRoute | undefined): RouteData {
    return new RouteData(route?.kind === 'dialog', routeName(route));
  }
}

/** A page's name, or a dialog's or sheet's made from its id. */
export function routeName(route: AppRoute | undefined): string | undefined {
  if (!route) return undefined;
  if (route.name !== undefined) return route.name;
  if (route.kind === 'dialog') return `DIALOG ROUTE NAME > ${route.id}`;
  if (route.kind === 'bottomSheet') return `BOTTOMSHEET ROUTE NAME > ${route.id}`;
  return undefined;
}

const KEPT_POPPED = 20;

/** The open routes and the last ones closed, so the home page knows what the rider came back from. */
export class NavigationObserverController implements NavigatorObserver {

  readonly routeStack: RouteData[] = [];
  /** Only the last entries, as data: holding closed routes would keep their pages alive. */
  readonly poppedRoutes: RouteData[] = [];
  private readonly open: AppRoute[] = [];
  private readonly poppedIds: number[] = [];

  constructor() {}

  get poppedRouteData(): RouteData | undefined {
    return this.poppedRoutes[this.poppedRoutes.length - 1];
  }

  didPush(route: AppRoute): void {
    this.open.push(route);
    this.routeStack.push(RouteData.ofRoute(route));
    const at = this.poppedIds.indexOf(route.id);
    if (at >= 0) {
      this.poppedIds.splice(at, 1);
      this.poppedRoutes.splice(at, 1);
    }
  }

  didPop(): void {
    const route = this.open.pop();
    const data = this.routeStack.pop();
    if (!route || !data) return;
    this.poppedIds.push(route.id);
    this.poppedRoutes.push(data);
    if (this.poppedRoutes.length > KEPT_POPPED) {
      this.poppedIds.shift();
      this.poppedRoutes.shift();
    }
  }

  didRemove(route: AppRoute): void {
    const at = this.open.indexOf(route);
    if (at < 0) return;
    this.open.splice(at, 1);
    this.routeStack.splice(at, 1);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute | undefined): void {
    const at = oldRoute ? this.open.indexOf(oldRoute) : -1;
    if (at < 0) return this.didPush(newRoute);
    this.open[at] = newRoute;
    this.routeStack[at] = RouteData.ofRoute(newRoute);
  }

}
