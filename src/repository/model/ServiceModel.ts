import { AlertModel } from './AlertModel';
import { fieldValues, lenient, readFields, recordOf, type RecordInit } from '../../util/record';
import { optIdText, optString } from '../../util/json';
import { Message } from './Message';
import { PredictionItemData } from './PredictionItemData';
import { VehicleModel } from './VehicleModel';

export const ARRIVAL = 'ARRIVAL';
export const DEPARTURE = 'DEPARTURE';

// Lines are stored by favorites, recents and the programmed trip, so alerts stay out.
const fields = {
  routeCode: lenient.text,
  routeMnemonic: lenient.text,
  companyId: lenient.idText,
  stopId: lenient.idText,
  serviceId: lenient.idText.readWith((map) => optIdText(map, 'serviceId') ?? optIdText(map, 'id')),
  serviceMnemonic: lenient.text,
  /** "ARRIVAL" (vehicles arriving at the stop) or "DEPARTURE" (vehicles leaving their terminal). */
  predictionType: lenient.text,
  activeVehicles: lenient.int,
  scheduledVehicles: lenient.int,
  estimatedInterval: lenient.int,
  messages: lenient.records(Message).omitWhenUnset(),
  alerts: lenient.records(AlertModel).readWith((map) => AlertModel.listInRecord(map)).unwritten(),
  vehicles: lenient.records(VehicleModel).omitWhenUnset(),
  hasRealTime: lenient.flag,
  // Written as "bgColor", so a stored line is read back with its colour.
  bgColor: lenient.text.readWith((map) => optString(map, 'bgcolor') ?? optString(map, 'bgColor')).omitWhenUnset(),
};

export type ServiceFields = RecordInit<typeof fields>;

function hashText(text: string | undefined): number {
  let hash = 0;
  for (const ch of text ?? '') hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
  return hash;
}

/** Real-time vehicles first; each group keeps the order it arrived in. */
function realTimeFirst(vehicles: VehicleModel[]): VehicleModel[] {
  return [...vehicles.filter((v) => v.isRealTime), ...vehicles.filter((v) => !v.isRealTime)];
}

/**
 * A line at a stop with its predicted vehicles. It can stand in a list of rows, with the row fields
 * left at their defaults. Equal to any line with the same `serviceId`.
 */
export class ServiceModel extends recordOf(fields, { base: PredictionItemData }) {
  isFavorite = false;

  // Hand-written: the vehicles are sorted by real time as they are read.
  static fromJson(json: unknown): ServiceModel {
    const line = new ServiceModel(readFields(fields, json, 'ServiceModel'));
    line.sortVehiclesByRealTime();
    return line;
  }

  /** A copy with the given vehicles in the given order; the copy is not a favorite. */
  copyWithVehicles(vehicles: VehicleModel[]): ServiceModel {
    return new ServiceModel({ ...fieldValues(fields, this), messages: [...(this.messages ?? [])], alerts: [...(this.alerts ?? [])], vehicles });
  }

  sortVehiclesByRealTime(): void {
    if (this.vehicles) this.vehicles = realTimeFirst(this.vehicles);
  }

  override equals(other: unknown): boolean {
    return other === this || (other instanceof ServiceModel && other.serviceId === this.serviceId);
  }

  override get hashCode(): number {
    return hashText(this.serviceId);
  }

  /**
   * Favorites first; lines without vehicles are equal to any; "ARRIVAL" before other types; then
   * the sooner first vehicle. A first vehicle without a prediction goes after one with it.
   */
  compareTo(other: ServiceModel): number {
    if (this.isFavorite !== other.isFavorite) return this.isFavorite ? -1 : 1;
    const mine = this.vehicles?.[0];
    const theirs = other.vehicles?.[0];
    if (!mine || !theirs) return 0;
    if (this.predictionType !== undefined && other.predictionType !== undefined) {
      const a = this.predictionType === ARRIVAL;
      const b = other.predictionType === ARRIVAL;
      if (a !== b) return a ? -1 : 1;
    }
    if (mine.prediction === undefined || theirs.prediction === undefined) {
      if (mine.prediction === theirs.prediction) return 0;
      return mine.prediction === undefined ? 1 : -1;
    }
    return mine.prediction - theirs.prediction;
  }
}
