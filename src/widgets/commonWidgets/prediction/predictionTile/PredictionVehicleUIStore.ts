import { tr } from '../../../../resources/tr';
import { DateUtil } from '../../../../util/DateUtil';
import { REAL_TIME_VEHICLE_TYPE, type VehicleModel } from '../../../../repository/model/VehicleModel';
import { PredictionState } from './PredictionState';
import { AppColors } from '../../../../resources/AppColors';

// Darker than the brand green and orange so small minute texts keep 4.5:1 on the page background.
export const PREDICTION_GREEN = AppColors.predictionGreen;
export const PREDICTION_ORANGE = AppColors.predictionLate;

/** A real-time report this old (seconds) or older is late. */
const DELAYED_AGE_SECONDS = 300;
/** Bare minute numbers stop here; further arrivals show nothing beyond it. */
const MAX_BARE_MINUTES = 29;

export interface PredictionTextOptions {
  /** Shown instead of the minutes when the vehicle is less than a minute away. */
  defaultValue?: string;
  withMinutesString?: boolean;
}

/** How every prediction list writes one vehicle: minutes, clock time, real-time state, colour and age. */
export class PredictionVehicleUIStore {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** A real-time vehicle whose age is unknown counts as offline: its freshness cannot be told. */
  vehiclePredictionState(vehicle: VehicleModel | undefined): PredictionState {
    if (!vehicle) return PredictionState.None;
    if (vehicle.type !== REAL_TIME_VEHICLE_TYPE || vehicle.age === undefined) return PredictionState.Offline;
    return vehicle.age >= DELAYED_AGE_SECONDS ? PredictionState.OnlineDelayed : PredictionState.OnlineOnTime;
  }

  hasOnlinePrediction(vehicle: VehicleModel): boolean {
    return vehicle.type === REAL_TIME_VEHICLE_TYPE;
  }

  isRealTimeByVehicle(vehicle: VehicleModel | undefined): boolean {
    return vehicle?.type === REAL_TIME_VEHICLE_TYPE;
  }

  /** Empty without a vehicle or without its seconds. */
  predictionByVehicle(vehicle: VehicleModel | undefined, { defaultValue, withMinutesString = true }: PredictionTextOptions = {}): string {
    if (!vehicle || vehicle.prediction === undefined) return '';
    const seconds = vehicle.prediction;
    if (defaultValue !== undefined && seconds < 60) return defaultValue;
    const minutes = vehicle.predictionValue;
    if (minutes < 0) return '';
    if (withMinutesString) return `${minutes} min`;
    return seconds / 60 > MAX_BARE_MINUTES ? '' : String(minutes);
  }

  /** "HH:mm" of now cut to the minute plus the rounded minutes. */
  arrivalByVehicle(vehicle: VehicleModel | undefined): string {
    if (!vehicle || vehicle.prediction === undefined) return '';
    const at = this.now();
    at.setSeconds(0, 0);
    at.setMinutes(at.getMinutes() + vehicle.predictionValue);
    return DateUtil.dateToString(at, 'HH:mm');
  }

  /** The same clock time without cutting now to the minute first. */
  schedulePredictionByVehicle(vehicle: VehicleModel | undefined): string {
    if (!vehicle || vehicle.prediction === undefined) return '';
    const at = new Date(this.now().getTime() + vehicle.predictionValue * 60_000);
    return DateUtil.dateToString(at, 'HH:mm');
  }

  /** Two significant digits from two minutes on; where those would read 100 or more, the whole minutes. */
  ageByVehicle(vehicle: VehicleModel | undefined): string {
    const age = vehicle?.age;
    if (age === undefined) return '';
    if (age < 60) return tr('lessThan1Min');
    if (age < 90) return '1 min';
    if (age < 120) return '2 min';
    const minutes = age / 60;
    const text = minutes.toPrecision(2);
    return `${Number(text) >= 100 ? String(Math.round(minutes)) : text} min`;
  }

  getDescriptionByPredictionState(state: PredictionState): string {
    if (state === PredictionState.OnlineOnTime) return tr('good');
    if (state === PredictionState.OnlineDelayed) return tr('regular');
    return '';
  }

  getDescStateByVehicle(vehicle: VehicleModel | undefined): string {
    return this.getDescriptionByPredictionState(this.vehiclePredictionState(vehicle));
  }

  getColorByVehicle(vehicle: VehicleModel | undefined): number {
    return colorOfState(this.vehiclePredictionState(vehicle));
  }
}

export function colorOfState(state: PredictionState): number {
  return state === PredictionState.OnlineDelayed ? PREDICTION_ORANGE : PREDICTION_GREEN;
}
