// Fakes for the line detail's stores: a prediction source answered by hand, a trip on an
// itinerary of plain stops, and the pages the detail opens.
import { Deferred } from '../platform/events';
import { locator } from '../platform/ServiceLocator';
import { PolledResources, type PollWatch, type PollWatcher } from '../platform/polledResource';
import { PREDICTION_REFRESH_MS } from '../repository/prediction/PredictionRepository';
import { Navigator } from '../platform/navigation/Navigator';
import { RouteNames } from '../resources/RouteNames';
import { BusServiceItineraryModel } from '../repository/model/BusServiceItineraryModel';
import { BusStopModel } from '../repository/model/BusStopModel';
import { LocationApi } from '../repository/model/LocationApi';
import { PredictionItemData } from '../repository/model/PredictionItemData';
import { PredictionScheduleModel } from '../repository/model/PredictionScheduleModel';
import { ServiceModel } from '../repository/model/ServiceModel';
import { PredictionProgramTripUIStore, type TripPositionService } from '../widgets/commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import type { DetailPredictions, LineDetailPages, LineReport } from '../widgets/pages/predictionNewDetail/PredictionNewDetailPageStore';
import { LoginDialogs } from '../widgets/navigation/LoginDialogs';
import { testAppServices } from './appServices';

export const RT = 'MESSAGE';

/** A line with real-time ("MESSAGE") and scheduled vehicles, each a prefix and seconds away. */
export function lineWith(realTime: number, scheduled: number, extra: Record<string, unknown> = {}): ServiceModel {
  const vehicles = [
    ...Array.from({ length: realTime }, (_, i) => ({ prefix: `RT${i}`, prediction: 60 * (i + 2), type: RT, age: 20 })),
    ...Array.from({ length: scheduled }, (_, i) => ({ prefix: `SC${i}`, prediction: 60 * (i + 20) })),
  ];
  return ServiceModel.fromJson({ serviceId: 'L1', routeCode: '8000-10', routeMnemonic: 'Terminal - Centro', serviceMnemonic: 'Centro', companyId: 'C9', vehicles, ...extra });
}

export const stopOf = (i: number) => new BusStopModel({ id: `s${i}`, mnemonic: `Parada ${i}`, modal: 0, location: new LocationApi({ lat: -23.5 - i / 1000, lng: -46.6 }) });

/** The row the stop page hands over for a line at a stop. */
export function rowFor(line: ServiceModel, stop: BusStopModel | undefined, isOnlyRealTime?: boolean): PredictionItemData {
  const row = PredictionItemData.withArgs(line, { stopModel: stop });
  row.isOnlyRealTime = isOnlyRealTime;
  return row;
}

/** Each fetch waits until the test answers it; the stops' cycles are the app's own. */
export class HandPredictions implements DetailPredictions {
  selectedTab = 0;
  readonly fetches: Array<{ stopId?: string; answer: Deferred<PredictionItemData> }> = [];
  departures: () => Promise<PredictionScheduleModel[]> = () => Promise.resolve([]);
  private readonly polls = new PolledResources<PredictionItemData>((stopId) => {
    const answer = new Deferred<PredictionItemData>();
    this.fetches.push({ stopId, answer });
    return answer.promise;
  }, { periodMs: PREDICTION_REFRESH_MS });

  watchServicePredictions(_serviceId: string, stop: BusStopModel, watcher: PollWatcher<PredictionItemData>): PollWatch {
    return this.polls.watch(stop.id ?? '', watcher);
  }

  getSchedulePageByDate(): Promise<PredictionScheduleModel[]> {
    return this.departures();
  }

  /** Answers the fetch at `index` (the latest by default) with the line at its stop. */
  answer(line: ServiceModel, index = this.fetches.length - 1): void {
    const fetch = this.fetches[index]!;
    fetch.answer.resolve(rowFor(line, new BusStopModel({ id: fetch.stopId })));
  }
}

export const departuresAt = (...minutes: Array<number | undefined>) =>
  minutes.map((m) => PredictionScheduleModel.fromJson(m === undefined ? {} : { departureTimestamp: Date.UTC(2026, 11, 27, 8) + m * 60_000 }));

export class RecordingPages implements LineDetailPages {
  readonly opened: string[] = [];
  readonly loginDialogs = () => locator.find(LoginDialogs);
  readonly reports: LineReport[] = [];
  openStopsList(): void {
    this.opened.push('stops');
  }
  openReport(report: LineReport): void {
    this.reports.push(report);
  }
}

export const stillPositions: TripPositionService = { start: () => Promise.resolve(), setNotification: () => undefined, stop: () => undefined };

/** A trip on an itinerary of `stops` plain stops; `itinerary` resolves the line's itinerary request. */
export function handTrip(stops = 8) {
  const itinerary = new Deferred<BusServiceItineraryModel | null>();
  const okActions: Array<(close: () => void) => void> = [];
  const ratings: unknown[] = [];
  const trip = new PredictionProgramTripUIStore({
    busStopStore: { findBusStopsAndItineraryByService: () => itinerary.promise },
    tripRateStore: { showRateTripNotification: (data) => (ratings.push(data), Promise.resolve()) },
    location: { getLastKnownPosition: () => Promise.resolve(undefined) },
    dialogs: { showCancelTripDialog: (onOk) => (okActions.push(onOk), Promise.resolve()) },
    analytics: testAppServices().analytics,
    positions: stillPositions,
  });
  const model = new BusServiceItineraryModel({ stops: Array.from({ length: stops }, (_, i) => stopOf(i)) });
  return { trip, okActions, ratings, loadItinerary: () => itinerary.resolve(model), failItinerary: () => itinerary.resolve(null), model };
}

/** A navigator whose routes are empty pages, the detail's on top with `args`. */
export function detailNavigator(args: unknown): Navigator {
  const navigator = new Navigator(locator);
  navigator.setRoutes(
    [RouteNames.predictionNew, RouteNames.predictionNewDetailPage, RouteNames.predictionMapDetailPage, RouteNames.predictionNewScheduleTablePage, RouteNames.favoriteLogin, RouteNames.helpCenter].map(
      (name) => ({ name, page: () => null }),
    ),
  );
  void navigator.toNamed(RouteNames.predictionNew);
  void navigator.toNamed(RouteNames.predictionNewDetailPage, { arguments: args });
  return navigator;
}
