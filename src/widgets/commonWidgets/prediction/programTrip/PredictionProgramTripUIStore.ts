import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import type { BackgroundLocation } from '../../../../platform/backgroundLocation';
import { BackgroundLocationUtil } from '../../../../platform/backgroundLocationUtil';
import { Deferred } from '../../../../platform/events';
import { distanceBetween, type LatLng } from '../../../../platform/geodesy';
import { debugLog, errorKind } from '../../../../platform/log';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { LocationModel } from '../../../../infrastructure/location/LocationModel';
import type { InterstitialPlacements } from '../../../../core/ads/InterstitialPlacements';
import type { BusStopStore } from '../../../../core/busStop/BusStopStore';
import type { TripRateStore } from '../../../../core/tripRate/TripRateStore';
import type { BusServiceItineraryModel } from '../../../../repository/model/BusServiceItineraryModel';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import { TripDataModel } from '../../../../repository/model/TripDataModel';
import { tr } from '../../../../resources/tr';
import { TripState } from './TripState';

const TAG = '[prediction_program_trip_ui_store]';

/** Metres: near the destination, near the origin, near a stop of the line. */
export const NEAR_DESTINATION_M = 150;
export const NEAR_ORIGIN_M = 150;
export const NEAR_STOP_M = 100;
/** Kept with the others; no rule reads it, arrival is near the destination. */
export const AT_DESTINATION_M = 30;
/** Leaving the origin is 150 + 40 m away from it, leaving the current stop 100 + 40 m. */
export const LEAVING_MARGIN_M = 40;
export const FIVE_KM_M = 5000;

/** The background position service as the trip drives it. */
export interface TripPositionService {
  start(onLocation: (location: BackgroundLocation) => void, title: string, message: string, onCancel: () => void, cancelLabel: string): Promise<void>;
  setNotification(title: string, message: string): void;
  stop(options?: { keepNotification?: boolean }): void;
}

export const backgroundTripPositions: TripPositionService = {
  start: (onLocation, title, message, onCancel, cancelLabel) => BackgroundLocationUtil.startBackgroundLocationUpdates(onLocation, title, message, onCancel, cancelLabel),
  setNotification: (title, message) => BackgroundLocationUtil.service.setNotification(title, message),
  stop: (options) => BackgroundLocationUtil.service.stop(options),
};

/** Opens the cancel dialog; "OK" calls `onOk` with the closing of the dialog, which the trip runs in its place. */
export interface CancelTripDialogs {
  showCancelTripDialog(onOk: (closeDialog: () => void) => void): Promise<void>;
}

export interface PredictionProgramTripEnvironment {
  busStopStore: Pick<BusStopStore, 'findBusStopsAndItineraryByService'>;
  tripRateStore: Pick<TripRateStore, 'showRateTripNotification'>;
  location: { getLastKnownPosition(): Promise<LocationModel | undefined> };
  dialogs: CancelTripDialogs;
  analytics: AnalyticsReporter;
  positions?: TripPositionService;
  /** The ads' interstitials, read when one is due: they arrive with the campaigns' chunk. */
  interstitials?: () => InterstitialPlacements | undefined;
}

function coordinatesOf(stop: BusStopModel | undefined | null): LatLng | undefined {
  const lat = stop?.location?.lat;
  const lng = stop?.location?.lng;
  return lat === undefined || lng === undefined || lat === null || lng === null ? undefined : { latitude: lat, longitude: lng };
}

function positionOf(position: { latitude?: number; longitude?: number } | undefined | null): LatLng | undefined {
  const { latitude, longitude } = position ?? {};
  return latitude === undefined || longitude === undefined || latitude === null || longitude === null ? undefined : { latitude, longitude };
}

function metres(a: LatLng, b: LatLng): number {
  return distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** "a 850m" below a kilometre, else whole kilometres, "a 12km"; fractions dropped. */
export function progressDistanceText(distanceM: number): string {
  return distanceM < 1000 ? `a ${Math.trunc(distanceM)}m` : `a ${Math.trunc(distanceM / 1000)}km`;
}

/** Kilometres with one decimal and a comma: 2345 m is "2,3". */
export function kilometresText(distanceM: number): string {
  return (distanceM / 1000).toFixed(1).replace('.', ',');
}

/**
 * A programmed trip on one line: the origin and destination among the line's stops, and, once both
 * are chosen, the rider followed by the background position service until the destination is near.
 */
export class PredictionProgramTripUIStore implements Lifecycle {
  originStop: BusStopModel | undefined = undefined;
  destinationStop: BusStopModel | undefined = undefined;
  serviceItinerary: BusServiceItineraryModel | undefined = undefined;
  distanceFromDestination = '';

  originStopIndex: number | undefined = undefined;
  destinationStopIndex: number | undefined = undefined;
  /** The line of the trip, written by the line detail when it starts. */
  tripService: ServiceModel | undefined = undefined;
  currentStop: BusStopModel | undefined = undefined;
  tripState: TripState | undefined = undefined;
  fiveKmAlertPending = true;
  /** The last itinerary request failed: the next `initOriginStop` asks again. */
  itineraryFailed = false;
  /** Completed once the first itinerary request has finished, whatever it gave. */
  readonly initializeCompleter = new Deferred<void>();

  /** The line's stops and itinerary, also for the schedule table's starting stop. */
  readonly busStopStore: PredictionProgramTripEnvironment['busStopStore'];
  private readonly tripRateStore: PredictionProgramTripEnvironment['tripRateStore'];
  private readonly location: PredictionProgramTripEnvironment['location'];
  private readonly interstitials: () => InterstitialPlacements | undefined;
  private readonly dialogs: CancelTripDialogs;
  private readonly analytics: AnalyticsReporter;
  private readonly positions: TripPositionService;
  private itineraryRequest?: Promise<BusServiceItineraryModel | undefined>;
  /** An update of this trip found the rider more than 5 km from the destination. */
  private farFromDestinationSeen = false;
  private tripRunning = false;

  constructor(deps: PredictionProgramTripEnvironment) {
    this.busStopStore = deps.busStopStore;
    this.tripRateStore = deps.tripRateStore;
    this.location = deps.location;
    this.dialogs = deps.dialogs;
    this.analytics = deps.analytics;
    this.positions = deps.positions ?? backgroundTripPositions;
    this.interstitials = deps.interstitials ?? (() => undefined);
    makeObservable(this, {
      originStop: observable.ref,
      destinationStop: observable.ref,
      serviceItinerary: observable.ref,
      distanceFromDestination: observable,
      hasOriginDestinationStops: computed,
      setOriginStop: action,
      setDestinationStop: action,
    });
  }

  get hasOriginDestinationStops(): boolean {
    return this.originStop !== undefined && this.destinationStop !== undefined;
  }

  /** A trip still running when its route closes stops following the rider, without asking for a rating. */
  onClose(): void {
    if (!this.tripRunning) return;
    this.tripRunning = false;
    this.positions.stop();
  }

  async initOriginStop(stop: BusStopModel | undefined, serviceId: string | undefined | null): Promise<void> {
    if (serviceId === undefined || serviceId === null) return;
    if (!this.serviceItinerary) {
      // Calls made while the request is out share it.
      this.itineraryRequest ??= this.findBusStopsAndItineraryByService(serviceId).finally(() => {
        this.itineraryRequest = undefined;
      });
      await this.itineraryRequest;
      if (!this.initializeCompleter.isCompleted) this.initializeCompleter.resolve();
    }
    this.setOriginStop(stop);
  }

  async findBusStopsAndItineraryByService(serviceId: string): Promise<BusServiceItineraryModel | undefined> {
    let itinerary: BusServiceItineraryModel | undefined;
    this.itineraryFailed = false;
    try {
      itinerary = (await this.busStopStore.findBusStopsAndItineraryByService(serviceId)) ?? undefined;
    } catch (error) {
      debugLog(`${TAG} the line's itinerary could not be loaded: ${errorKind(error)}`);
      this.itineraryFailed = true;
    }
    runInAction(() => {
      this.serviceItinerary = itinerary;
    });
    return itinerary;
  }

  setOriginStop(stop: BusStopModel | undefined): void {
    if (!this.serviceItinerary) return;
    this.originStopIndex = stop ? this.indexOf(stop) : undefined;
    this.originStop = stop;
  }

  setDestinationStop(stop: BusStopModel | undefined): void {
    if (!this.serviceItinerary) return;
    if (stop) {
      this.triggerInterstitial('service_line_destination');
      this.destinationStopIndex = this.indexOf(stop);
    } else {
      this.destinationStopIndex = undefined;
    }
    this.destinationStop = stop;
    void this.setDistanceFromDestination();
  }

  /** Sets the destination; with an origin already set, the trip starts. */
  setDestination(stop: BusStopModel | undefined): void {
    this.setDestinationStop(stop);
    if (this.originStop && this.destinationStop) {
      void this.setDistanceFromDestination();
      this.initializeBackgroundLocationCheck();
    }
  }

  async setDistanceFromDestination(): Promise<void> {
    if (!this.destinationStop) return;
    let position: LocationModel | undefined;
    try {
      position = await this.location.getLastKnownPosition();
    } catch (error) {
      debugLog(`${TAG} no last known position: ${errorKind(error)}`);
      return;
    }
    const distance = this.calculateDistanceFromBusStop(this.destinationStop, position);
    if (distance === undefined) return;
    runInAction(() => {
      this.distanceFromDestination = kilometresText(distance);
    });
  }

  calculateDistanceFromBusStop(stop: BusStopModel | undefined, position: LocationModel | BackgroundLocation | undefined): number | undefined {
    const at = coordinatesOf(stop);
    const from = positionOf(position);
    return at && from ? metres(from, at) : undefined;
  }

  /** The trip's state machine, run for each position while the trip runs. */
  updateNotificationLocation(position: BackgroundLocation, service: ServiceModel | undefined): void {
    if (!this.hasOriginDestinationStops) return;
    const origin = this.originStop!;
    const destination = this.destinationStop!;
    const from = positionOf(position);
    const atOrigin = coordinatesOf(origin);
    const atDestination = coordinatesOf(destination);
    if (!from || !atOrigin || !atDestination) return;
    void this.setDistanceFromDestination();
    const d = metres(from, atDestination);
    const o = metres(from, atOrigin);
    const wasFar = this.farFromDestinationSeen;
    if (d > FIVE_KM_M) this.farFromDestinationSeen = true;

    switch (this.tripState) {
      case TripState.STARTED: {
        if (d < NEAR_DESTINATION_M) {
          this.tripState = TripState.ONGOING;
          this.currentStop = destination;
          return;
        }
        if (o < NEAR_ORIGIN_M) {
          this.tripState = TripState.AT_ORIGIN_STOP;
          this.currentStop = origin;
          return;
        }
        if (this.fiveKmAlert(d, wasFar)) return;
        const passed = this.firstStopNear(from, (stop) => stop.id !== origin.id && stop.id !== destination.id);
        if (passed) {
          this.currentStop = passed;
          this.tripState = TripState.ONGOING;
        }
        this.showProgress(d);
        return;
      }
      case TripState.AT_ORIGIN_STOP:
        if (o > NEAR_ORIGIN_M + LEAVING_MARGIN_M) {
          this.tripState = TripState.ONGOING;
          this.currentStop = origin;
          return;
        }
        this.showProgress(d);
        return;
      case TripState.ONGOING:
      case TripState.ARRIVING_AT_FIVE_KM: {
        if (d < NEAR_DESTINATION_M) return this.arrive(d, service);
        if (this.fiveKmAlert(d, wasFar)) return;
        if ((this.serviceItinerary?.stops?.length ?? 0) > 0) {
          const near = this.firstStopNear(from, () => true);
          if (near) this.currentStop = near;
          this.showProgress(d);
          return;
        }
        const atCurrent = coordinatesOf(this.currentStop);
        if (atCurrent && metres(from, atCurrent) > NEAR_STOP_M + LEAVING_MARGIN_M) return this.arrive(d, service);
        this.showProgress(d);
        return;
      }
      default:
        return;
    }
  }

  /** Asks whether to end the trip; "OK" ends it, then runs `okButtonAction`. */
  showCancelDestinationDialog({ okButtonAction }: { okButtonAction?: () => void } = {}): Promise<void> {
    return this.dialogs.showCancelTripDialog((closeDialog) => {
      this.terminateDestinationActivities(this.tripService);
      this.triggerInterstitial('service_line_cancel_trip');
      this.analytics.send(TAG, 'plantrip_cancel');
      closeDialog();
      // The banner slides out by itself now that the destination is gone.
      okButtonAction?.();
    });
  }

  private initializeBackgroundLocationCheck(): void {
    const destination = this.destinationStop;
    this.tripRunning = true;
    this.farFromDestinationSeen = false;
    this.positions
      .start(
        (position) => this.updateNotificationLocation(position, this.tripService),
        tr('traveling'),
        destination?.mnemonic ?? '',
        () => this.terminateDestinationActivities(this.tripService),
        tr('cancel'),
      )
      .catch((error: unknown) => debugLog(`${TAG} the position service could not start: ${errorKind(error)}`));
    this.tripState = TripState.STARTED;
  }

  /** The rating is asked, the destination cleared (the origin stays) and the rider no longer followed. */
  private terminateDestinationActivities(service: ServiceModel | undefined, options: { keepReminder?: boolean } = {}): void {
    const trip = new TripDataModel({ serviceData: service, originStop: this.originStop, destinationStop: this.destinationStop });
    this.tripRateStore.showRateTripNotification(trip).catch((error: unknown) => debugLog(`${TAG} the rating could not be asked: ${errorKind(error)}`));
    this.setDestination(undefined);
    this.tripRunning = false;
    this.positions.stop({ keepNotification: options.keepReminder ?? false });
  }

  private arrive(d: number, service: ServiceModel | undefined): void {
    this.tripState = TripState.ARRIVING_AT_DESTINATION;
    this.positions.setNotification(tr('getReadyToDescend'), this.metresMessage(d));
    // The reminder stays on screen after the service stops.
    this.terminateDestinationActivities(service, { keepReminder: true });
    this.fiveKmAlertPending = true;
    this.analytics.send(TAG, 'plantrip_success');
  }

  /** Once per trip, on the way in: the first update within 5 km after one farther away. */
  private fiveKmAlert(d: number, wasFar: boolean): boolean {
    if (!this.fiveKmAlertPending || !wasFar || d > FIVE_KM_M) return false;
    this.fiveKmAlertPending = false;
    this.tripState = TripState.ARRIVING_AT_FIVE_KM;
    this.positions.setNotification(tr('fiveKm'), this.metresMessage(d));
    return true;
  }

  private showProgress(d: number): void {
    this.positions.setNotification(tr('traveling'), `${this.destinationStop?.mnemonic ?? ''}\n${progressDistanceText(d)}`);
  }

  private metresMessage(d: number): string {
    return `${tr('in')} ${Math.trunc(d)} ${tr('meters')}`;
  }

  private firstStopNear(from: LatLng, counts: (stop: BusStopModel) => boolean): BusStopModel | undefined {
    for (const stop of this.serviceItinerary?.stops ?? []) {
      if (!counts(stop)) continue;
      const at = coordinatesOf(stop);
      if (at && metres(from, at) < NEAR_STOP_M) return stop;
    }
    return undefined;
  }

  private indexOf(stop: BusStopModel): number {
    return this.serviceItinerary?.stops?.findIndex((s) => s.id === stop.id) ?? -1;
  }

  private triggerInterstitial(placement: string): void {
    const ads = this.interstitials();
    if (!ads) {
      debugLog(`${TAG} no interstitial placements registered; "${placement}" is skipped`);
      return;
    }
    ads.triggerInterstitialPlacement(placement).catch((error: unknown) => debugLog(`${TAG} the interstitial "${placement}" failed: ${errorKind(error)}`));
  }
}
