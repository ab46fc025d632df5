/*
 * Turns the rider's answer into one "rate_trip" event and then unwinds the navigator to its bottom
 * route. Sending and cancelling differ just in the parameters they start with; both end in the
 * same private step, which adds the device identifiers, logs the event and navigates. The rating
 * is read when sending starts, so a star tapped after that no longer counts.
 */
import type { AdvertisingIdService } from '../../../platform/advertisingId';
import type { AnalyticsParameters, AnalyticsService } from '../../../platform/analytics';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { DeviceInfoModel } from '../../../infrastructure/device/DeviceInfoModel';
import type { TripDataModel } from '../../../repository/model/TripDataModel';

const TAG = '[trip_rate_ui_store]';

export interface TripRateUiStoreEnvironment {
  getDeviceInfo(): Promise<DeviceInfoModel>;
  advertisingId: AdvertisingIdService;
  navigator: Navigator;
}

/** The rating of a finished trip; sending or cancelling reports it and goes back to the first page. */
export class TripRateUiStore {
  rating = 5;
  private closing = false;

  constructor(
    readonly analytics: AnalyticsService,
    private readonly env: TripRateUiStoreEnvironment,
  ) {}

  onRatingUpdate(stars: number): void {
    this.rating = Math.trunc(stars);
  }

  /** Parameters the trip lacks are left out; the rating always goes. */
  async onSend(trip: TripDataModel | undefined): Promise<void> {
    const parameters: AnalyticsParameters = { rate: this.rating };
    const ids: Array<[string, string | undefined]> = [
      ['service_id', trip?.serviceData?.serviceId],
      ['origin_stop_id', trip?.originStop?.id],
      ['destiny_stop_id', trip?.destinationStop?.id],
    ];
    for (const [key, value] of ids) if (value !== undefined) parameters[key] = value;
    await this.report(parameters);
  }

  async onCancel(): Promise<void> {
    await this.report({});
  }

  private async report(parameters: AnalyticsParameters): Promise<void> {
    // One answer per page: a second tap or a back while it goes changes nothing.
    if (this.closing) return;
    // Set before the first await, so a call made in the same tick already sees it. It is never
    // reset: a store answers once.
    this.closing = true;
    // The lookups run side by side, and each handles its own failure, so losing one identifier
    // costs neither the other nor the event.
    const [device, advertisingId] = await Promise.all([
      this.env.getDeviceInfo().catch((error: unknown) => debugLog(`${TAG} no device information: ${errorKind(error)}`)),
      this.env.advertisingId.getAdvertisingId().catch((error: unknown) => debugLog(`${TAG} no advertising identifier: ${errorKind(error)}`)),
    ]);
    if (device) parameters.device_id = device.deviceId;
    if (advertisingId) parameters.resettable_device_id = advertisingId;
    try {
      this.analytics.logEvent('rate_trip', parameters);
    } catch (error) {
      debugLog(`${TAG} "rate_trip" could not be sent: ${errorKind(error)}`);
    }
    // Routes are compared by identity, not by name, so the unwinding stops at the bottom entry
    // whatever it is called.
    const first = this.env.navigator.routes[0];
    this.env.navigator.until((route) => route === first);
  }
}
