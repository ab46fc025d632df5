import type { CrashReporter } from '../../platform/crash';
import type { DeviceLocale } from '../../platform/deviceLocale';
import type { Unsubscribe } from '../../platform/events';
import { type Geocoder, GeocoderError } from '../../platform/geocoder';
import { distanceBetween, type LatLng, type LatLngBounds } from '../../platform/geodesy';
import { debugLog, errorKind } from '../../platform/log';
import { PositionError, type PositionService, type Position, type PositionRequest } from '../../platform/position';
import type { WindowMetrics } from '../../platform/windowMetrics';
import { AppFlags } from '../../util/AppFlags';
import { isJsonMap } from '../../util/json';
import { LocationUserBoundsModel } from '../../util/LocationUserBoundsModel';
import { PreferenceKeys } from '../preferences/PreferenceKeys';
import { AddressModel } from './AddressModel';
import { LocationModel } from './LocationModel';
import { LocationPermissionType } from './LocationPermissionType';
import type { Preferences } from '../preferences/Preferences';

export const CURRENT_POSITION_LIMIT_MS = 5000;
/** How old a fix may be for a payment or a sign-in: recent enough for where the rider is, so none waits on the GPS. */
export const RECENT_POSITION_MS = 120_000;
export const STREAM_DISTANCE_FILTER_M = 10;
export const HOME_LOCATION_SERVICE_TAG = 'homeLocationServiceTag';
/** How long a request that ended "unavailable" keeps the location service reading as off. */
export const SERVICE_RECHECK_MS = 30_000;
const METRES_PER_DEGREE = 111_320;
const METRES_PER_PIXEL_AT_ZOOM_0 = 156_543.03392;

const BEST_FOR_NAVIGATION: PositionRequest = { highAccuracy: true, timeoutMs: CURRENT_POSITION_LIMIT_MS, maximumAgeMs: 0 };

function clampLatitude(latitude: number): number {
  return Math.max(-90, Math.min(90, latitude));
}

/** Into [-180, 180): ((longitude + 180) mod 360) - 180, the modulo taken non-negative. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The platform facilities the location door stands on. */
export interface LocationEnvironment {
  positions: PositionService;
  geocoder: Geocoder;
  windowMetrics: WindowMetrics;
  /** The device's locale, for the geocoder's place names. */
  locale?: DeviceLocale;
  crashReporter?: CrashReporter;
  preferences: Preferences;
}

function toLocation(position: Position): LocationModel {
  return new LocationModel({ latitude: position.latitude, longitude: position.longitude, isMocked: position.isMocked });
}

/**
 * The one door to the device's position and location state for the whole app: current and last
 * known position (falling back to the centre of the last map area), permission, reverse geocoding,
 * the position stream, bounds arithmetic and the last map area.
 */
export class LocationUtil {

  /** The latest position the stream delivered. */
  lastPosition?: LocationModel;
  readonly positionListeners = new Map<string, (location?: LocationModel) => void>();
  readonly serviceStateListeners = new Map<string, (enabled: boolean) => void>();
  private positionSubscription?: Unsubscribe;
  private serviceStateSubscription?: Unsubscribe;
  // The web cannot ask whether the device's location is switched on: a request that ended
  // "unavailable" is the only sign that it is off. It reads as off for a while, then the next
  // request looks again; any position turns it on at once.
  private unavailableAt?: number;

  constructor(private readonly env: LocationEnvironment) {}

  /** Stops the streams when the locator lets the instance go. */
  onClose(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    this.serviceStateSubscription?.();
    this.serviceStateSubscription = undefined;
  }

  /**
   * The debug build's fixed position (the fake-location page keeps it). While it is set, and only
   * in a build whose debug switch is on, every position read and the position listeners get it.
   */
  get fakePosition(): LocationModel | undefined {
    return AppFlags.fakeLocationSettingsVisible ? this.fake : undefined;
  }

  private fake?: LocationModel;

  setFakePosition(location: LocationModel | undefined): void {
    this.fake = location ? new LocationModel({ latitude: location.latitude, longitude: location.longitude }) : undefined;
    const fake = this.fakePosition;
    if (!fake) return;
    for (const listener of [...this.positionListeners.values()]) listener(fake);
  }

  private get positions(): PositionService {
    return this.env.positions;
  }

  async isGpsOn(): Promise<boolean> {
    return this.unavailableAt === undefined || Date.now() - this.unavailableAt >= SERVICE_RECHECK_MS;
  }

  checkLocationServiceEnabled(): Promise<boolean> {
    return this.isGpsOn();
  }

  /**
   * A page's permission has no "always" and no "ask again": granted is while in use, a prompt not
   * yet answered is denied, and a refusal stands until the rider changes it in the browser.
   */
  async checkPermission(): Promise<LocationPermissionType> {
    let state: string;
    try {
      state = await this.positions.permissionState();
    } catch {
      return LocationPermissionType.denied;
    }
    switch (state) {
      case 'granted':
        return LocationPermissionType.whileInUse;
      case 'denied':
        return LocationPermissionType.deniedForever;
      default:
        return LocationPermissionType.denied;
    }
  }

  async checkLocationPermissionGranted(): Promise<boolean> {
    const permission = await this.checkPermission();
    return permission === LocationPermissionType.always || permission === LocationPermissionType.whileInUse;
  }

  /** A web page cannot open the device's settings. */
  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async locationChecksPass(): Promise<boolean> {
    return (await this.checkLocationPermissionGranted()) && (await this.isGpsOn());
  }

  private async fallbackPosition(): Promise<LocationModel | undefined> {
    const bounds = await this.getLastUserBounds();
    if (bounds?.boundsCenterLat === undefined || bounds.boundsCenterLng === undefined) return undefined;
    return new LocationModel({ latitude: bounds.boundsCenterLat, longitude: bounds.boundsCenterLng });
  }

  private noteFailure(error: unknown): void {
    if (error instanceof PositionError && error.kind === 'unavailable') this.unavailableAt = Date.now();
  }

  /** Never fails: a failed request gives the last known position, failed checks the saved map centre. */
  async getCurrentPosition(checkCache = true, maximumAgeMs = 0): Promise<LocationModel | undefined> {
    if (this.fakePosition) return this.fakePosition;
    if (!(await this.locationChecksPass())) return checkCache ? this.fallbackPosition() : undefined;
    try {
      const position = await this.positions.getCurrentPosition({ ...BEST_FOR_NAVIGATION, maximumAgeMs });
      this.unavailableAt = undefined;
      return toLocation(position);
    } catch (error) {
      this.noteFailure(error);
      return this.getLastKnownPosition();
    }
  }

  /** The platform's cached fix, else the last streamed one, else the saved map centre. */
  async getLastKnownPosition(): Promise<LocationModel | undefined> {
    if (this.fakePosition) return this.fakePosition;
    if (!(await this.locationChecksPass())) return this.fallbackPosition();
    try {
      return toLocation(await this.positions.getCurrentPosition({ maximumAgeMs: Infinity, timeoutMs: 0 }));
    } catch {
      // No cached fix: that says nothing about the location service.
    }
    return this.lastPosition ?? this.fallbackPosition();
  }

  /** A fix under two minutes old when the platform has one (its own or the watch's) at once; a fresh one only without it. */
  getRecentPosition(): Promise<LocationModel | undefined> {
    return this.getCurrentPosition(true, RECENT_POSITION_MS);
  }

  /** Whether the platform reports the current position as simulated; false when none is known. */
  async isMockLocation(): Promise<boolean> {
    return (await this.getCurrentPosition())?.isMocked ?? false;
  }

  async getAddressFromLocation(location: LocationModel): Promise<AddressModel> {
    if (location.latitude === undefined || location.longitude === undefined) throw new GeocoderError('noResult', 'The location has no coordinates');
    const locale = this.env.locale?.localeName;
    const placemarks = await this.env.geocoder.placemarkFromCoordinates(location.latitude, location.longitude, locale);
    const first = placemarks[0];
    if (!first) throw new GeocoderError('noResult', 'No placemark for this position');
    return new AddressModel({
      city: first.locality !== '' ? first.locality : first.subAdministrativeArea,
      federativeUnit: first.administrativeArea,
      street: first.street,
      neighborhood: first.subLocality,
      country: first.country,
      postalCode: first.postalCode,
    });
  }

  /** Starts the position stream once the checks pass; a running stream goes on. */
  async startPositionUpdates(): Promise<void> {
    if (!(await this.locationChecksPass())) return;
    if (this.positionSubscription) return;
    let delivered: Position | undefined;
    this.positionSubscription = this.positions.watchPositions(
      (position) => {
        this.unavailableAt = undefined;
        if (this.fakePosition) return;
        // The Geolocation API has no distance filter, so small moves are dropped here.
        if (delivered && distanceBetween(delivered.latitude, delivered.longitude, position.latitude, position.longitude) < STREAM_DISTANCE_FILTER_M) return;
        delivered = position;
        const location = toLocation(position);
        this.lastPosition = location;
        for (const listener of [...this.positionListeners.values()]) listener(location);
      },
      (error) => {
        this.noteFailure(error);
        if (error.kind === 'timeout') return debugLog('[location_util] no position within the time limit');
        if (error.kind === 'permissionDenied') {
          this.positionSubscription?.();
          this.positionSubscription = undefined;
        }
        this.env.crashReporter?.recordError(error, 'position stream');
      },
      BEST_FOR_NAVIGATION,
    );
  }

  registerLocationServiceEnabledTrigger(callback: (enabled: boolean) => void): void {
    if (!this.serviceStateListeners.has(HOME_LOCATION_SERVICE_TAG)) this.serviceStateListeners.set(HOME_LOCATION_SERVICE_TAG, callback);
  }

  unregisterLocationServiceEnabledTrigger(): void {
    this.serviceStateListeners.delete(HOME_LOCATION_SERVICE_TAG);
    if (this.serviceStateListeners.size === 0) this.disposeLocationServiceEnabledUpdates();
  }

  disposeLocationServiceEnabledUpdates(): void {
    this.serviceStateSubscription?.();
    this.serviceStateSubscription = undefined;
  }

  /** The last map area, or none; a stored text that is not a valid area counts as none. */
  async getLastUserBounds(): Promise<LocationUserBoundsModel | undefined> {
    let text: string;
    try {
      text = await PreferenceKeys.lastUserBoundsPref.get(this.env.preferences);
    } catch (error) {
      debugLog('[location_util] last map area unreadable', errorKind(error));
      return undefined;
    }
    if (text === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? LocationUserBoundsModel.fromJson(json) : undefined;
    } catch {
      debugLog('[location_util] last map area is not a valid record');
      return undefined;
    }
  }

  async saveLastUserBounds(centerLat: number, centerLng: number, northeastLat: number, northeastLng: number, southwestLat: number, southwestLng: number, zoom: number): Promise<void> {
    const bounds = new LocationUserBoundsModel({
      northeastLat,
      northeastLng,
      southwestLat,
      southwestLng,
      boundsCenterLat: centerLat,
      boundsCenterLng: centerLng,
      zoom,
    });
    await PreferenceKeys.lastUserBoundsPref.set(this.env.preferences, JSON.stringify(bounds.toJson()));
  }

  getLocationFromBounds(bounds: LatLngBounds): LocationModel {
    return new LocationModel({
      latitude: (bounds.northeast.latitude + bounds.southwest.latitude) / 2,
      longitude: (bounds.northeast.longitude + bounds.southwest.longitude) / 2,
    });
  }

  /** The area a window shows around a position at a zoom level, twice the window each way. */
  calculateApproximateLatLngBounds(location: LatLng, zoomLevel = 16): LatLngBounds {
    const { width, height } = this.env.windowMetrics.size;
    const centre = { latitude: clampLatitude(location.latitude), longitude: wrapLongitude(location.longitude) };
    const metresPerPixel = (METRES_PER_PIXEL_AT_ZOOM_0 * Math.cos((centre.latitude * Math.PI) / 180)) / 2 ** zoomLevel;
    return this.createBoundsFromLocation(centre, width * metresPerPixel, height * metresPerPixel);
  }

  createBoundsFromLocation(centre: LatLng, widthMetres: number, heightMetres: number): LatLngBounds {
    const dLat = heightMetres / METRES_PER_DEGREE;
    const dLng = widthMetres / (METRES_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180));
    // At a pole, or for an area wider than the world, every longitude is in view.
    const wholeWorld = !Number.isFinite(dLng) || dLng >= 180;
    return {
      southwest: { latitude: clampLatitude(centre.latitude - dLat), longitude: wholeWorld ? -180 : wrapLongitude(centre.longitude - dLng) },
      northeast: { latitude: clampLatitude(centre.latitude + dLat), longitude: wholeWorld ? 180 : wrapLongitude(centre.longitude + dLng) },
    };
  }
}
