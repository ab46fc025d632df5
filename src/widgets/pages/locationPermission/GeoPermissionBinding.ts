/*
 * Registers how the location permission page's two stores are built: one that asks for the
 * permission and one that runs the page's button on top of it. Both are given as factories, and
 * the second looks the first up in the locator, so the two registrations belong together.
 */
import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { GeoPermissionRepository } from '../../../repository/startup/GeoPermissionRepository';
import { GeoPermissionStore } from './GeoPermissionStore';
import { GeoPermissionUiStore } from './GeoPermissionUiStore';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { appServices } from '../../../core/appServices';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

export class GeoPermissionBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(GeoPermissionStore, () => new GeoPermissionStore(new GeoPermissionRepository(), appServices(locator, appNavigator)));
    locator.lazyPut(GeoPermissionUiStore, () => new GeoPermissionUiStore(locator.find(GeoPermissionStore), () => appNavigator.back(), locator.find(AnalyticsReporter)));
  }
}
