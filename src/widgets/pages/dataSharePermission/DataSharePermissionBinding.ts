/*
 * Registers factories instead of instances: looking up the page store resolves the data-share
 * store it writes through, and that one resolves the analytics reporter.
 */
import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { DataSharePermissionStore } from '../../../core/dataShare/DataSharePermissionStore';
import { DataSharePermissionPageStore } from './DataSharePermissionPageStore';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

/** Serves both data-sharing routes. */
export class DataSharePermissionBinding implements Binding {
  dependencies(): void {
    // The arrow function puts off the navigation until the store calls it, so it pops whichever
    // route is on top then.
    locator.lazyPut(DataSharePermissionStore, () => new DataSharePermissionStore(() => appNavigator.back(), locator.find(AnalyticsReporter)));
    locator.lazyPut(DataSharePermissionPageStore, () => new DataSharePermissionPageStore(locator.find(DataSharePermissionStore)));
  }
}
