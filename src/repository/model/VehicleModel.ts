import { asMap, optBool, optInt, optString, orNull, readJson } from './json';

/** A vehicle of this type reports its position in real time; any other is a scheduled trip. */
export const REAL_TIME_VEHICLE_TYPE = 'MESSAGE';

/** Without a configured threshold a vehicle counts as gone from 30 seconds past the stop. */
export const DEFAULT_GONE_LIMIT_SECONDS = -30;

export interface VehicleFields {
  plate?: string;
  prefix?: string;
  wheelchair?: boolean;
  climatized?: boolean;
  prediction?: number;
  age?: number;
  type?: string;
}

/** One predicted vehicle of a line. */
export class VehicleModel implements VehicleFields {
  plate?: string;
  prefix?: string;
  wheelchair?: boolean;
  climatized?: boolean;
  /** Seconds until the vehicle reaches the stop; negative once it has passed. */
  prediction?: number;
  /** Seconds since the vehicle's last position report. */
  age?: number;
  type?: string;

  constructor(init: VehicleFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VehicleModel {
    return readJson('VehicleModel', () => {
      const map = asMap(json, 'VehicleModel');
      return new VehicleModel({
        plate: optString(map, 'plate'),
        prefix: optString(map, 'prefix'),
        wheelchair: optBool(map, 'wheelchair'),
        climatized: optBool(map, 'climatized'),
        prediction: optInt(map, 'prediction'),
        age: optInt(map, 'age'),
        type: optString(map, 'type'),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      plate: orNull(this.plate),
      prefix: orNull(this.prefix),
      wheelchair: orNull(this.wheelchair),
      climatized: orNull(this.climatized),
      prediction: orNull(this.prediction),
      age: orNull(this.age),
      type: orNull(this.type),
    };
  }

  get isRealTime(): boolean {
    return this.type === REAL_TIME_VEHICLE_TYPE;
  }

  /** Whether the vehicle has passed the stop, given the configured threshold in seconds (if any). */
  predictionAlreadyGone(thresholdSeconds: number | undefined): boolean {
    if (this.prediction === undefined) return false;
    return this.prediction <= (thresholdSeconds ?? DEFAULT_GONE_LIMIT_SECONDS);
  }

  /** Whole minutes, halves rounded away from zero; 0 without a prediction. */
  get predictionValue(): number {
    if (this.prediction === undefined) return 0;
    const minutes = this.prediction / 60;
    const rounded = Math.sign(minutes) * Math.floor(Math.abs(minutes) + 0.5);
    return rounded === 0 ? 0 : rounded;
  }
}
