import { lenient, recordOf, type RecordInit } from '../../util/record';

/** A vehicle of this type reports its position in real time; any other is a scheduled trip. */
export const REAL_TIME_VEHICLE_TYPE = 'MESSAGE';

/** Without a configured threshold a vehicle counts as gone from 30 seconds past the stop. */
export const DEFAULT_GONE_LIMIT_SECONDS = -30;

const fields = {
  plate: lenient.text,
  prefix: lenient.text,
  wheelchair: lenient.flag,
  climatized: lenient.flag,
  /** Seconds until the vehicle reaches the stop; negative once it has passed. */
  prediction: lenient.int,
  /** Seconds since the vehicle's last position report. */
  age: lenient.int,
  type: lenient.text,
};

export type VehicleFields = RecordInit<typeof fields>;

/** One predicted vehicle of a line. */
export class VehicleModel extends recordOf(fields, { name: 'VehicleModel' }) {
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
