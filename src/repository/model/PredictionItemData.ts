import { tr } from '../../resources/tr';
import type { BusStopModel } from './BusStopModel';
import { PredictionItemType } from './PredictionItemType';
import type { ServiceModel } from './ServiceModel';
import type { VehicleModel } from './VehicleModel';

const HEADER_TITLE_KEYS: Partial<Record<PredictionItemType, string>> = {
  [PredictionItemType.FavoriteHeader]: 'favorites',
  [PredictionItemType.ArrivalHeader]: 'arrivingNow',
  [PredictionItemType.DepartureHeader]: 'departures',
  [PredictionItemType.OthersHeader]: 'alsoHere',
};

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export interface PredictionItemInit {
  type?: PredictionItemType;
  title?: string;
  serviceModel?: ServiceModel;
  stopModel?: BusStopModel;
  isOnlyRealTime?: boolean;
  realTimeList?: VehicleModel[];
  scheduledList?: VehicleModel[];
}

/** One row of a prediction list; never sent or stored. */
export class PredictionItemData {
  type?: PredictionItemType;
  /** A header row's title, already translated. */
  title?: string;
  serviceModel?: ServiceModel;
  stopModel?: BusStopModel;
  /** None: the row stands for all vehicles of its line; true: its real-time ones; false: its scheduled ones. */
  isOnlyRealTime?: boolean;
  realTimeList: VehicleModel[];
  scheduledList: VehicleModel[];

  constructor(init: PredictionItemInit = {}) {
    this.type = init.type;
    this.title = init.title;
    this.serviceModel = init.serviceModel;
    this.stopModel = init.stopModel;
    this.isOnlyRealTime = init.isOnlyRealTime;
    this.realTimeList = init.realTimeList ?? [];
    this.scheduledList = init.scheduledList ?? [];
  }

  /** The real-time and scheduled arrival headers have no title of their own: the stop page draws them. */
  static header(type: PredictionItemType): PredictionItemData {
    const key = HEADER_TITLE_KEYS[type];
    return new PredictionItemData({ type, title: key === undefined ? '' : tr(key) });
  }

  static searchBar(): PredictionItemData {
    return new PredictionItemData({ type: PredictionItemType.Search });
  }

  /** A row for the line: marks the line's favorite flag and splits its vehicles into real-time and scheduled. */
  static withArgs(
    serviceModel: ServiceModel | undefined,
    options: { isFavorite?: boolean; stopModel?: BusStopModel; type?: PredictionItemType } = {},
  ): PredictionItemData {
    const row = new PredictionItemData({ type: options.type, serviceModel, stopModel: options.stopModel });
    if (serviceModel) {
      serviceModel.isFavorite = options.isFavorite ?? false;
      for (const vehicle of serviceModel.vehicles ?? []) {
        (vehicle.isRealTime ? row.realTimeList : row.scheduledList).push(vehicle);
      }
    }
    return row;
  }

  /** Same type, title, stop and (shared) vehicle lists; `isOnlyRealTime` only when given. */
  copyWith(options: { serviceModel?: ServiceModel; isOnlyRealTime?: boolean } = {}): PredictionItemData {
    return new PredictionItemData({
      type: this.type,
      title: this.title,
      stopModel: this.stopModel,
      serviceModel: options.serviceModel ?? this.serviceModel,
      isOnlyRealTime: options.isOnlyRealTime,
      realTimeList: this.realTimeList,
      scheduledList: this.scheduledList,
    });
  }

  get isRealTime(): boolean {
    return this.realTimeList.length > 0;
  }

  get vehiclesList(): VehicleModel[] {
    return this.serviceModel?.vehicles ?? [];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof PredictionItemData && other.type === this.type);
  }

  get hashCode(): number {
    return (Math.imul(hashText(this.type ?? ''), 31) + hashText(this.title ?? '')) | 0;
  }
}
