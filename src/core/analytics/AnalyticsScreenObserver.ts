import type { AnalyticsService } from '../../platform/analytics';
import type { AppRoute, NavigatorObserver } from '../../platform/navigation/types';

const isPage = (route: AppRoute | undefined): route is AppRoute & { name: string } => route?.kind === 'page' && route.name !== undefined;

/** Reports page routes as screens: the new one on push and replace, the one uncovered on a pop between pages. */
export class AnalyticsScreenObserver implements NavigatorObserver {
  constructor(private readonly analytics: AnalyticsService) {}

  didPush(route: AppRoute): void {
    if (isPage(route)) this.analytics.logScreenView(route.name);
  }

  didReplace(newRoute: AppRoute): void {
    if (isPage(newRoute)) this.analytics.logScreenView(newRoute.name);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (isPage(route) && isPage(previousRoute)) this.analytics.logScreenView(previousRoute.name);
  }
}
