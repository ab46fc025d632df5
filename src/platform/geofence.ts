import { Later } from './Later';
import type { CrashReporter } from './crash';
import type { PositionService } from './position';
import type { GeofenceModel, GeolocationUtilEvent } from './geofenceModel';

const GeofenceMonitorDoor = new Later(() => import('./geofenceMonitor'));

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

/** The monitor on the position stream, its code fetched at the first call. */
export function fetchGeofenceMonitor(positions: () => PositionService, crashReporter: () => CrashReporter | undefined): () => Promise<GeofenceService> {
  return async () => new (await GeofenceMonitorDoor.get()).GeofenceMonitor(positions, crashReporter);
}

/** The monitor's code arrives with the first fence: no start needs it. */
export class GeofenceDoor extends GeofenceService {
  private readonly callbacks = new Map<GeolocationUtilEvent, GeofenceCallback>();
  private readonly monitor: Later<GeofenceService>;

  constructor(load: () => Promise<GeofenceService>) {
    super();
    // Callbacks set while the monitor arrives are handed to it before its first fence.
    this.monitor = new Later(load, (monitor) => {
      for (const [event, callback] of this.callbacks) monitor.listen(event, callback);
    });
  }

  initialize(): Promise<void> {
    return this.monitor.get().then((monitor) => monitor.initialize());
  }

  add(model: GeofenceModel): Promise<void> {
    return this.monitor.get().then((monitor) => monitor.add(model));
  }

  listen(event: GeolocationUtilEvent, callback: GeofenceCallback): void {
    this.callbacks.set(event, callback);
    this.monitor.loaded?.listen(event, callback);
  }
}

/** The app's geofences over the run's one monitor. */
export class GeofenceUtil {
  constructor(private readonly monitor: GeofenceService) {}

  /** Removes every fence registered before and gets the service ready. */
  initialize(): Promise<void> {
    return this.monitor.initialize();
  }

  /** Needs latitude, longitude, id and radius; fails otherwise. */
  addGeolocation(fence: GeofenceModel): Promise<void> {
    return this.monitor.add(fence);
  }

  /** Sets the callback of one kind of event, replacing the previous one of that kind. */
  startListening(event: GeolocationUtilEvent, callback: GeofenceCallback): void {
    this.monitor.listen(event, callback);
  }
}
