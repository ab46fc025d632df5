import { debugLog, errorKind } from '../../../platform/log';
import { sendStartupEvent } from '../../../core/startup/sendStartupEvent';
import type { GeoPermissionStore } from './GeoPermissionStore';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

/** The location page's button: ask, note it, report it and close, whatever the rider answered. */
export class GeoPermissionUiStore {
  constructor(
    readonly store: GeoPermissionStore,
    private readonly closePage: () => void,
    private readonly analytics: AnalyticsReporter,
  ) {}

  onInit(): void {
    sendStartupEvent(this.analytics, 'permission_location_request');
  }

  /** A failing request leaves the page open for another tap; its error reaches the caller. */
  async onContinue(): Promise<void> {
    await this.store.requirePermission();
    this.store.setShowLocationPermission().catch((error: unknown) => debugLog('[geo_permission] the page use was not noted', errorKind(error)));
    sendStartupEvent(this.analytics, 'permission_location_give');
    this.closePage();
  }
}
