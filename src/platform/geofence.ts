import { locator } from './ServiceLocator';
import { loadOnce } from './loadOnce';

/** The part of a campaign trigger a fence needs: its id, and its JSON for `toJson`. */
export interface GeofenceTrigger {
  readonly id?: number | string | null;
  toJson?(): unknown;
}

export interface GeofenceOptions<T extends GeofenceTrigger> {
  activationId?: number;
  /** Milliseconds after registration at which the fence stops being watched; absent or negative: never. */
  expiration?: number;
  id?: string;
  /** Milliseconds the rider must stay inside before the entry is reported. */
  loiteringDelay?: number;
  /** Milliseconds the platform may wait before it reports; our checks run on every fix, so it has no effect. */
  notificationResponsiveness?: number;
  trigger?: T;
}

/** One circular fence; centre, id and radius are always set. */
export class GeofenceModel<T extends GeofenceTrigger = GeofenceTrigger> {
  readonly id: string;
  readonly activationId?: number;
  readonly trigger?: T;
  readonly expiration?: number;
  readonly notificationResponsiveness?: number;
  readonly loiteringDelay?: number;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Metres. */
    readonly radius: number,
    options: GeofenceOptions<T> = {},
  ) {
    this.activationId = options.activationId;
    this.trigger = options.trigger;
    this.expiration = options.expiration;
    this.notificationResponsiveness = options.notificationResponsiveness;
    this.loiteringDelay = options.loiteringDelay;
    this.id = options.id ? options.id : `poi_${options.activationId ?? ''}_${options.trigger?.id ?? ''}`;
  }

  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      id: this.id,
      activationId: this.activationId ?? null,
      trigger: this.trigger?.toJson ? this.trigger.toJson() : null,
      radius: this.radius,
      expiration: this.expiration ?? null,
      notificationResponsiveness: this.notificationResponsiveness ?? null,
      loiteringDelay: this.loiteringDelay ?? null,
    };
  }
}

export enum GeolocationUtilEvent {
  entry = 'entry',
  exit = 'exit',
}

export type GeofenceCallback = (fence: GeofenceModel) => void;

/** Circular fences watched on the position stream. */
export abstract class GeofenceService {
  /** Removes every fence; the callbacks stay. */
  abstract initialize(): Promise<void>;
  /** Needs latitude, longitude, id and radius; a fence of an id already watched replaces it. */
  abstract add(model: GeofenceModel): Promise<void>;
  /** Sets the callback of one kind of event, replacing the previous one of that kind. */
  abstract listen(event: GeolocationUtilEvent, callback: GeofenceCallback): void;
}

/** The monitor's code arrives with the first fence: no start needs it. */
export class OnDemandGeofence extends GeofenceService {
  private readonly callbacks = new Map<GeolocationUtilEvent, GeofenceCallback>();
  private monitor?: GeofenceService;

  constructor(private readonly load: () => Promise<GeofenceService> = loadOnce(async () => new (await import('./geofenceMonitor')).GeofenceMonitor())) {
    super();
  }

  initialize(): Promise<void> {
    return this.loaded().then((monitor) => monitor.initialize());
  }

  add(model: GeofenceModel): Promise<void> {
    return this.loaded().then((monitor) => monitor.add(model));
  }

  listen(event: GeolocationUtilEvent, callback: GeofenceCallback): void {
    this.callbacks.set(event, callback);
    this.monitor?.listen(event, callback);
  }

  private async loaded(): Promise<GeofenceService> {
    if (this.monitor) return this.monitor;
    const monitor = await this.load();
    if (!this.monitor) {
      for (const [event, callback] of this.callbacks) monitor.listen(event, callback);
      this.monitor = monitor;
    }
    return this.monitor;
  }
}

/** The app's geofences; one monitor for the whole run. */
export class GeofenceUtil {
  private static get monitor(): GeofenceService {
    return locator.find(GeofenceService);
  }

  /** Removes every fence registered before and gets the service ready. */
  static initialize(): Promise<void> {
    return GeofenceUtil.monitor.initialize();
  }

  /** Needs latitude, longitude, id and radius; fails otherwise. */
  static addGeolocation(fence: GeofenceModel): Promise<void> {
    return GeofenceUtil.monitor.add(fence);
  }

  /** Sets the callback of one kind of event, replacing the previous one of that kind. */
  static startListening(event: GeolocationUtilEvent, callback: GeofenceCallback): void {
    GeofenceUtil.monitor.listen(event, callback);
  }
}
