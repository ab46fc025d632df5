import { AlertModel } from './AlertModel';
import { asMap, idToJson, optIdText, optInt, optMapList, optString, optBool, orNull, readJson } from './json';
import { Message } from './Message';
import { PredictionItemData } from './PredictionItemData';
import { VehicleModel } from './VehicleModel';

export const ARRIVAL = 'ARRIVAL';
export const DEPARTURE = 'DEPARTURE';

export interface ServiceFields {
  routeCode?: string;
  routeMnemonic?: string;
  companyId?: string;
  stopId?: string;
  serviceId?: string;
  serviceMnemonic?: string;
  predictionType?: string;
  activeVehicles?: number;
  scheduledVehicles?: number;
  estimatedInterval?: number;
  messages?: Message[];
  alerts?: AlertModel[];
  vehicles?: VehicleModel[];
  hasRealTime?: boolean;
  bgColor?: string;
}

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
export class ServiceModel extends PredictionItemData implements ServiceFields {
  routeCode?: string;
  routeMnemonic?: string;
  companyId?: string;
  stopId?: string;
  serviceId?: string;
  serviceMnemonic?: string;
  /** "ARRIVAL" (vehicles arriving at the stop) or "DEPARTURE" (vehicles leaving their terminal). */
  predictionType?: string;
  activeVehicles?: number;
  scheduledVehicles?: number;
  estimatedInterval?: number;
  messages?: Message[];
  alerts?: AlertModel[];
  vehicles?: VehicleModel[];
  hasRealTime?: boolean;
  bgColor?: string;
  isFavorite = false;

  /** Keeps the vehicles in the order given. */
  constructor(fields: ServiceFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceModel {
    return readJson('ServiceModel', () => {
      const map = asMap(json, 'ServiceModel');
      const line = new ServiceModel({
        routeCode: optString(map, 'routeCode'),
        routeMnemonic: optString(map, 'routeMnemonic'),
        companyId: optIdText(map, 'companyId'),
        stopId: optIdText(map, 'stopId'),
        serviceId: optIdText(map, 'serviceId') ?? optIdText(map, 'id'),
        serviceMnemonic: optString(map, 'serviceMnemonic'),
        predictionType: optString(map, 'predictionType'),
        activeVehicles: optInt(map, 'activeVehicles'),
        scheduledVehicles: optInt(map, 'scheduledVehicles'),
        estimatedInterval: optInt(map, 'estimatedInterval'),
        messages: optMapList(map, 'messages', (m) => Message.fromJson(m)),
        alerts: AlertModel.listInRecord(map),
        vehicles: optMapList(map, 'vehicles', (v) => VehicleModel.fromJson(v)),
        hasRealTime: optBool(map, 'hasRealTime'),
        // Written as "bgColor", so a stored line is read back with its colour.
        bgColor: optString(map, 'bgcolor') ?? optString(map, 'bgColor'),
      });
      line.sortVehiclesByRealTime();
      return line;
    });
  }

  /** Lines are stored by favorites, recents and the programmed trip, so alerts stay out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      routeCode: orNull(this.routeCode),
      routeMnemonic: orNull(this.routeMnemonic),
      companyId: idToJson(this.companyId),
      stopId: idToJson(this.stopId),
      serviceId: idToJson(this.serviceId),
      serviceMnemonic: orNull(this.serviceMnemonic),
      predictionType: orNull(this.predictionType),
      activeVehicles: orNull(this.activeVehicles),
      scheduledVehicles: orNull(this.scheduledVehicles),
      estimatedInterval: orNull(this.estimatedInterval),
    };
    if (this.messages) json.messages = this.messages.map((m) => m.toJson());
    if (this.vehicles) json.vehicles = this.vehicles.map((v) => v.toJson());
    json.hasRealTime = orNull(this.hasRealTime);
    if (this.bgColor !== undefined) json.bgColor = this.bgColor;
    return json;
  }

  /** A copy with the given vehicles in the given order; the copy is not a favorite. */
  copyWithVehicles(vehicles: VehicleModel[]): ServiceModel {
    return new ServiceModel({
      routeCode: this.routeCode,
      routeMnemonic: this.routeMnemonic,
      companyId: this.companyId,
      stopId: this.stopId,
      serviceId: this.serviceId,
      serviceMnemonic: this.serviceMnemonic,
      predictionType: this.predictionType,
      activeVehicles: this.activeVehicles,
      scheduledVehicles: this.scheduledVehicles,
      estimatedInterval: this.estimatedInterval,
      messages: [...(this.messages ?? [])],
      alerts: [...(this.alerts ?? [])],
      vehicles,
      hasRealTime: this.hasRealTime,
      bgColor: this.bgColor,
    });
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
