import type { AlertModel } from '../../repository/model/AlertModel';
import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { Message } from '../../repository/model/Message';
import { PredictionItemData } from '../../repository/model/PredictionItemData';
import { PredictionItemType } from '../../repository/model/PredictionItemType';
import type { PredictionModel } from '../../repository/model/PredictionModel';
import { ARRIVAL, DEPARTURE, type ServiceModel } from '../../repository/model/ServiceModel';

/** What the stop's sections ask of the favorites: which lines are favorites, and the toggle. */
export interface FavoriteServices {
  isFavoriteService(serviceId: string | undefined): boolean;
  saveFavoriteService(line: ServiceModel): Promise<boolean>;
}

/** Lines with a line first by their own order; rows without a line are equal. */
function sortSection(rows: PredictionItemData[]): void {
  rows.sort((a, b) => (a.serviceModel && b.serviceModel ? a.serviceModel.compareTo(b.serviceModel) : 0));
}

/** A stop's lines grouped into the rows of the stop page's two tabs. */
export class PredictionsData {
  readonly arrivals: PredictionItemData[] = [];
  readonly departures: PredictionItemData[] = [];
  readonly favorites: PredictionItemData[] = [];
  readonly realTimeArrivals: PredictionItemData[] = [];
  readonly scheduledArrivals: PredictionItemData[] = [];
  /** Every distinct operator message of the lines that has a text; the first of each text wins. */
  readonly messages = new Map<string, Message>();
  readonly alerts: AlertModel[];

  constructor(
    readonly services: ServiceModel[],
    readonly prediction: PredictionModel,
    private readonly favoriteStore: FavoriteServices | undefined,
    readonly stop?: BusStopModel,
  ) {
    this.alerts = prediction.alerts ?? [];
    for (const line of services) {
      const fav = this.isFavorite(line.serviceId);
      for (const message of line.messages ?? []) {
        message.routeCode = line.routeCode;
        const text = message.text;
        // A message without text has nothing to show on its card.
        if (text === undefined || text.trim() === '' || this.messages.has(text)) continue;
        this.messages.set(text, message);
      }
      const row = PredictionItemData.withArgs(line, { type: PredictionItemType.Service, isFavorite: line.isFavorite, stopModel: stop });
      if (!line.vehicles || line.vehicles.length === 0) continue;
      if (line.predictionType === ARRIVAL) this.arrivals.push(row);
      if (line.predictionType === DEPARTURE) this.departures.push(row);
      // The sections of the first tab look at favorites and vehicle kinds only, not at the type.
      if (fav) {
        this.favorites.push(row.copyWith());
        continue;
      }
      if (row.realTimeList.length > 0) this.realTimeArrivals.push(row.copyWith({ serviceModel: line.copyWithVehicles(row.realTimeList), isOnlyRealTime: true }));
      if (row.scheduledList.length > 0) this.scheduledArrivals.push(row.copyWith({ serviceModel: line.copyWithVehicles(row.scheduledList), isOnlyRealTime: false }));
    }
  }

  isFavorite(serviceId: string | undefined): boolean {
    return this.favoriteStore?.isFavoriteService(serviceId) ?? false;
  }

  get hasDepartures(): boolean {
    return this.departures.length > 0;
  }

  /** The arrivals tab: search row, favorites, real-time arrivals, scheduled arrivals. */
  getDataList(): PredictionItemData[] {
    const rows = [PredictionItemData.searchBar()];
    this.addSection(rows, this.favorites, PredictionItemType.FavoriteHeader);
    this.addSection(rows, this.realTimeArrivals, PredictionItemType.ArrivalRealTimeHeader);
    this.addSection(rows, this.scheduledArrivals, PredictionItemType.ArrivalScheduledHeader);
    return rows;
  }

  /** The departures tab: search row and the departures. */
  getDeparturesDataList(): PredictionItemData[] {
    const rows = [PredictionItemData.searchBar()];
    this.addSection(rows, this.departures, PredictionItemType.DepartureHeader);
    return rows;
  }

  private addSection(rows: PredictionItemData[], section: PredictionItemData[], header: PredictionItemType): void {
    if (section.length === 0) return;
    rows.push(PredictionItemData.header(header));
    sortSection(section);
    rows.push(...section);
  }
}
