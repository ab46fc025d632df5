// A fence and its events: what the monitor and the campaigns' records share; no start needs them.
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
