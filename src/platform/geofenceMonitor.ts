// Arrives after the first render, in the chunk that geofence.ts fetches.
import type { CrashReporter } from './crash';
import { debugLog, errorKind } from './log';
import type { Unsubscribe } from './events';
import type { Position, PositionError, PositionService } from './position';
import { GeofenceService, type GeofenceCallback } from './geofence';
import { GeofenceModel, GeolocationUtilEvent } from './geofenceModel';

/**
 * With this radius one degree of latitude is about 111.2 km, so 0.0002° gives some 22.2 m.
 */
const EARTH_RADIUS_M = 6_371_000;

/**
 * Haversine distance in metres. Longitudes either side of the antimeridian need no special case,
 * because the squared sine gives the same value for differences 360° apart.
 */
function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin gives NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The state of one registration. Replacing a fence makes a new object, so comparing objects tells
 * a current region from a replaced one with the same id.
 */
interface Region {
  fence: GeofenceModel;
  /**
   * Clock time in milliseconds, or Infinity for a fence that never expires.
   */
  expiresAt: number;
  /** Unknown until the first fix after registration. */
  inside?: boolean;
  /**
   * Set only while an entry is waiting out its loitering delay.
   */
  dwellTimer?: ReturnType<typeof setTimeout>;
}

export class InvalidGeofenceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidGeofenceError';
  }
}

/**
 * Checks at run time what the types promise. The finite test matters because NaN would pass the
 * range comparisons, and a fence with a NaN centre would never count as entered.
 */
function checkFence(fence: GeofenceModel | undefined): GeofenceModel {
  if (!fence) throw new InvalidGeofenceError('A geofence is required');
  const { latitude, longitude, radius, id } = fence;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude) || Math.abs(latitude) > 90) throw new InvalidGeofenceError(`Geofence "${id}" needs a latitude`);
  if (typeof longitude !== 'number' || !Number.isFinite(longitude) || Math.abs(longitude) > 180) throw new InvalidGeofenceError(`Geofence "${id}" needs a longitude`);
  if (typeof radius !== 'number' || !Number.isFinite(radius) || radius <= 0) throw new InvalidGeofenceError(`Geofence "${id}" needs a radius`);
  if (typeof id !== 'string' || id === '') throw new InvalidGeofenceError('A geofence needs an id');
  return fence;
}

/**
 * Geofencing as our own circle checks on the position stream. Fences are watched for dwell and
 * exit: the entry callback hears of a fence once the rider has stayed inside for its loitering
 * delay, the exit callback whenever the rider leaves a fence they were inside.
 */
export class GeofenceMonitor extends GeofenceService {
  private readonly regions = new Map<string, Region>();
  private readonly callbacks = new Map<GeolocationUtilEvent, GeofenceCallback>();
  private unwatch?: Unsubscribe;
  /**
   * The latest fix of the running stream, kept so that a fence added later need not wait for the
   * next one.
   */
  private last?: Position;

  /**
   * Both dependencies are functions, called when a watch starts or a callback fails, not at
   * construction.
   */
  constructor(
    private readonly positions: () => PositionService,
    private readonly crashReporter: () => CrashReporter | undefined,
  ) {
    super();
  }

  get regionIds(): string[] {
    return [...this.regions.keys()];
  }

  /** Removes every fence; the callbacks stay. */
  initialize(): Promise<void> {
    // Timers are cleared before the map, which holds the only path to them.
    for (const region of this.regions.values()) clearTimeout(region.dwellTimer);
    this.regions.clear();
    this.stopWatching();
    return Promise.resolve();
  }

  /** A fence of an id already watched replaces it. */
  add(model: GeofenceModel): Promise<void> {
    let fence: GeofenceModel;
    try {
      fence = checkFence(model);
    } catch (error) {
      // A refused fence becomes a rejected promise instead of a synchronous throw, and leaves the
      // watched fences untouched.
      return Promise.reject(error);
    }
    const previous = this.regions.get(fence.id);
    // The replacement starts with an unknown inside state: a rider already inside can cause a
    // second entry, and no exit is reported for the old fence.
    if (previous) clearTimeout(previous.dwellTimer);
    const expiration = fence.expiration;
    // Added at clock time 1,000 with an expiration of 60,000, a fence ends at 61,000. Zero is a
    // real expiration and ends it at its first check.
    const expiresAt = expiration === undefined || expiration === null || expiration < 0 ? Infinity : Date.now() + expiration;
    const region: Region = { fence, expiresAt };
    this.regions.set(fence.id, region);
    if (this.unwatch) {
      // The stream is already running: judge the new fence on the last fix right away.
      if (this.last) this.check(region, this.last);
    } else {
      this.startWatching();
    }
    return Promise.resolve();
  }

  listen(event: GeolocationUtilEvent, callback: GeofenceCallback): void {
    this.callbacks.set(event, callback);
  }

  private startWatching(): void {
    this.last = undefined;
    this.unwatch = this.positions().watchPositions(
      (position) => this.onPosition(position),
      (error: PositionError) => debugLog(`[geofence_util] position stream: ${error.kind}`),
      { highAccuracy: true },
    );
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = undefined;
    this.last = undefined;
  }

  private onPosition(position: Position): void {
    this.last = position;
    // Walking a copy keeps the round fixed while checks delete expired regions from the map.
    for (const region of [...this.regions.values()]) this.check(region, position);
    if (this.regions.size === 0) this.stopWatching();
  }

  /**
   * Only a change of side leads to a report. An unknown state counts as outside, so a first fix
   * outside is silent and a first fix inside is an entry. A rider exactly on the radius is inside.
   */
  private check(region: Region, position: Position): void {
    if (this.dropIfExpired(region)) return;
    const { fence } = region;
    const inside = distanceMetres(position.latitude, position.longitude, fence.latitude, fence.longitude) <= fence.radius;
    const wasInside = region.inside ?? false;
    region.inside = inside;
    if (inside && !wasInside) this.entered(region);
    else if (!inside && wasInside) this.left(region);
  }

  /**
   * Waits on a timer, so the entry is reported after the delay even if no further fix arrives.
   */
  private entered(region: Region): void {
    const delay = region.fence.loiteringDelay ?? 0;
    if (delay <= 0) {
      this.report(GeolocationUtilEvent.entry, region.fence);
      return;
    }
    region.dwellTimer = setTimeout(() => {
      region.dwellTimer = undefined;
      // Expiry is tested again because time passed without a fix: a fence with a 30,000 ms delay
      // and a 20,000 ms expiration is dropped here, unreported.
      if (this.regions.get(region.fence.id) !== region || !region.inside || this.dropIfExpired(region)) return;
      this.report(GeolocationUtilEvent.entry, region.fence);
    }, delay);
  }

  /**
   * Runs for a pass shorter than the delay too, so an exit can come without an entry before it.
   */
  private left(region: Region): void {
    clearTimeout(region.dwellTimer);
    region.dwellTimer = undefined;
    this.report(GeolocationUtilEvent.exit, region.fence);
  }

  /**
   * Expiry has no timer of its own; it takes effect at the next check or dwell end. Removing the
   * last fence also ends the position watch.
   */
  private dropIfExpired(region: Region): boolean {
    if (Date.now() < region.expiresAt) return false;
    clearTimeout(region.dwellTimer);
    if (this.regions.get(region.fence.id) === region) this.regions.delete(region.fence.id);
    if (this.regions.size === 0) this.stopWatching();
    return true;
  }

  private report(event: GeolocationUtilEvent, fence: GeofenceModel): void {
    const callback = this.callbacks.get(event);
    if (!callback) return;
    // The service reports only centre, radius and id.
    const reported = new GeofenceModel(fence.latitude, fence.longitude, fence.radius, { id: fence.id });
    // A throwing callback is logged and recorded here, so it cannot stop the remaining fences from
    // being checked on the same fix.
    try {
      callback(reported);
    } catch (error) {
      debugLog(`[geofence_util] ${event} callback failed: ${errorKind(error)}`);
      this.crashReporter()?.recordError(error, `geofence ${event} callback`);
    }
  }
}
