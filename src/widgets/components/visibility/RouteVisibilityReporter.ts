import type { AppRoute, NavigatorObserver } from '../../../platform/navigation/types';
import { LOGIN_PAGE_VISIBILITY_KEY, MAIN_MENU_VISIBILITY_KEY } from './visibilityKeys';
import type { WidgetVisibilityDetectorStore } from './WidgetVisibilityDetectorStore';

/**
 * Overlays that cover the whole screen while their route is open (the side menu, the sign-in
 * dialog): their route's push and pop are their visibility, reported under the route's name.
 */
export class RouteVisibilityReporter implements NavigatorObserver {
  /** `registry` answers the registry only once it exists: creating one for a report would tie it to the overlay's route. */
  constructor(
    private readonly registry: () => WidgetVisibilityDetectorStore | undefined,
    readonly keys: readonly string[] = [MAIN_MENU_VISIBILITY_KEY, LOGIN_PAGE_VISIBILITY_KEY],
  ) {}

  didPush(route: AppRoute): void {
    this.report(route, 1);
  }

  didPop(route: AppRoute): void {
    this.report(route, 0);
  }

  didRemove(route: AppRoute): void {
    this.report(route, 0);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute | undefined): void {
    if (oldRoute) this.report(oldRoute, 0);
    this.report(newRoute, 1);
  }

  private report(route: AppRoute, fraction: number): void {
    const key = route.name;
    if (key === undefined || !this.keys.includes(key)) return;
    this.registry()?.onVisibilityChanged(fraction, key);
  }
}
