import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { twoDigits } from '../../../../util/localDate';

/** A vehicle whose last position is this many seconds old or more is shown as delayed. */
export const DELAYED_AGE_S = 300;

/** «a 1000m» up to a kilometre, «a 1,001km» and «a 2,0km» beyond; nothing without a distance. */
export function distanceText(distance: number | null | undefined): string | undefined {
  if (distance === null || distance === undefined || !Number.isFinite(distance)) return undefined;
  if (distance <= 1000) return `a ${distance}m`;
  const km = distance / 1000;
  // The shortest text that reads back the same number, always with a decimal part.
  const text = Number.isInteger(km) ? `${km}.0` : String(km);
  return `a ${text.replace('.', ',')}km`;
}

/** Located in real time, not only scheduled. */
export function isRealTime(vehicle: VehicleModel): boolean {
  return vehicle.type === 'MESSAGE';
}

/** An unknown age is not a delay. */
export function isDelayed(vehicle: VehicleModel): boolean {
  return vehicle.age !== undefined && vehicle.age >= DELAYED_AGE_S;
}

/** Whole minutes, a half away from zero. */
function roundedMinutes(seconds: number): number {
  const minutes = seconds / 60;
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

/**
 * The time of a vehicle's arrival: minutes from now for a vehicle located in real time ("próximo"
 * below half a minute), the clock time for a scheduled one; nothing without a prediction.
 */
export function arrivalText(vehicle: VehicleModel, now: Date = new Date()): string | undefined {
  const seconds = vehicle.prediction;
  if (seconds === undefined || !Number.isFinite(seconds)) return undefined;
  if (isRealTime(vehicle)) {
    const minutes = roundedMinutes(seconds);
    return minutes > 0 ? `${minutes} min` : 'próximo';
  }
  const at = new Date(now.getTime() + seconds * 1000);
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
