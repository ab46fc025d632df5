import { action, makeObservable, observable, runInAction } from 'mobx';
import { locator } from '../../platform/ServiceLocator';
import { CrashReporter } from '../../platform/crash';
import type { LatLngBounds } from '../../platform/geodesy';
import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import { reportFailure } from '../../infrastructure/util/reportFailure';
import { MapBearingMixin } from '../../util/MapBearingMixin';
import type { BusStopStore } from '../busStop/BusStopStore';
import type { LocationStore } from '../location/LocationStore';
import type { PredictionStore } from '../prediction/PredictionStore';

export const RELOAD_PERIOD_MS = 25_000;

const PIN_NAMES = [
  'ic_pin_brt_favorite',
  'ic_pin_brt',
  'ic_pin_bus_stop_terminal_favorite',
  'ic_pin_bus_stop_terminal',
  'ic_pin_van_favorite',
  'ic_pin_van',
  'ic_bus_stop_emtu_favorite',
  'ic_bus_stop_emtu',
  'ic_pin_bus_stop_favorite',
  'ic_pin_bus_stop',
  'ic_pin_ferry_favorite',
  'ic_pin_ferry',
  'ic_pin_train_favorite',
  'ic_pin_train',
];
const ICON_NAMES = [...PIN_NAMES, ...PIN_NAMES.map((name) => `${name}_selected`)];

function pin(name: string, isFavorite: boolean): string {
  return isFavorite ? `${name}_favorite` : name;
}

/**
 * The data behind the home map and its arrival cards: the stops in view, the lines with vehicles of
 * each stop whose predictions were loaded, and one periodic reload of the stop the rider looks at.
 */
export class HomeStore extends MapBearingMixin {
  /** The stops of the last viewport, in the order the server sent them. */
  readonly busStops = observable.array<BusStopModel>([], { deep: false });
  /** For each stop whose predictions were loaded: its lines that still have vehicles, in code order. */
  readonly stopPredictions = observable.map<string, ServiceModel[]>({}, { deep: false });
  /** When each stop's predictions last arrived (epoch ms); a failed reload keeps the last lines and this time. */
  readonly predictionsReceivedAt = observable.map<string, number>({}, { deep: false });
  readonly reloadPeriodMs = RELOAD_PERIOD_MS;
  /** Why the last fetch of the reloaded stop failed; undefined once one succeeds. */
  reloadFailure: unknown = undefined;
  private reloadTimer?: ReturnType<typeof setInterval>;
  private reloadingStopId?: string;
  /** The stops whose cards are on screen: the reload refreshes them with its own stop. */
  private cardsOnScreen: readonly string[] = [];
  private readonly fetching = new Map<string, Promise<void>>();

  constructor(
    private readonly busStopStore: BusStopStore,
    private readonly locationStore: LocationStore,
    private readonly predictionStore: PredictionStore,
    private readonly crashReporter: CrashReporter | undefined = locator.maybeFind(CrashReporter),
  ) {
    super();
    makeObservable<HomeStore, 'setReloadFailure'>(this, { reloadFailure: observable.ref, stopPredictionReload: action, setReloadFailure: action });
  }

  async updateStopsInViewport(bounds: LatLngBounds): Promise<void> {
    this.locationStore.onViewportChange(bounds);
    const stops = await this.busStopStore.updateStopsInViewport(bounds);
    // Which stop reloads is the cards' choice: the one in front, not the server's first.
    runInAction(() => this.busStops.replace(stops));
  }

  /** The stop whose reload runs, if one does. */
  get reloadingStop(): string | undefined {
    return this.reloadingStopId;
  }

  /**
   * Fetches now and every 25 seconds, each time with the other cards on screen; replaces any running
   * reload, so one timer runs at most.
   */
  async startReloadPredictions(stopId: string): Promise<void> {
    this.stopPredictionReload();
    this.reloadingStopId = stopId;
    this.reload(stopId);
    this.reloadTimer = setInterval(() => {
      this.reload(stopId);
      for (const id of this.cardsOnScreen) if (id !== stopId) this.fetchInBackground(id);
    }, this.reloadPeriodMs);
  }

  /** The cards now on screen: one whose lines are a cycle old is fetched at once, and the reload keeps them all fresh. */
  setCardsOnScreen(stopIds: readonly string[]): void {
    this.cardsOnScreen = stopIds;
    const now = Date.now();
    for (const id of stopIds) {
      const receivedAt = this.predictionsReceivedAt.get(id);
      if (id !== this.reloadingStopId && receivedAt !== undefined && now - receivedAt >= this.reloadPeriodMs) this.fetchInBackground(id);
    }
  }

  stopPredictionReload(): void {
    if (this.reloadTimer !== undefined) clearInterval(this.reloadTimer);
    this.reloadTimer = undefined;
    this.reloadingStopId = undefined;
  }

  onClose(): void {
    this.stopPredictionReload();
  }

  /** A failed fetch leaves everything as it was; its error reaches the caller. A fetch of a stop already on its way joins it. */
  fetchPredictionsForStop(stopId: string): Promise<void> {
    const pending = this.fetching.get(stopId);
    if (pending) return pending;
    const fetch = this.fetchAndStore(stopId).finally(() => this.fetching.delete(stopId));
    this.fetching.set(stopId, fetch);
    return fetch;
  }

  private async fetchAndStore(stopId: string): Promise<void> {
    const answer = await this.predictionStore.fetchStopPredictions(stopId);
    if (!answer) return;
    runInAction(() => {
      this.predictionsReceivedAt.set(stopId, Date.now());
      this.stopPredictions.set(
        stopId,
        (answer.services ?? []).filter((line) => (line.vehicles?.length ?? 0) > 0),
      );
      const alerts = answer.alerts;
      if (!alerts || alerts.length === 0) return;
      const index = this.busStops.findIndex((stop) => stop.id === stopId);
      const stop = this.busStops[index];
      if (!stop) return;
      stop.alerts = alerts;
      // Put back at its place, so that observers of the list see the change.
      this.busStops.splice(index, 1, stop);
    });
  }

  /** The reloaded stop's fetch: its outcome is the home page's to show. */
  private reload(stopId: string): void {
    this.fetchInBackground(stopId, (error) => this.setReloadFailure(stopId, error));
  }

  private setReloadFailure(stopId: string, error: unknown): void {
    if (stopId === this.reloadingStopId) this.reloadFailure = error;
  }

  /** Nobody awaits the reload's fetches: an outage is logged, a fault reported once, and the timer goes on. */
  private fetchInBackground(stopId: string, settled?: (error: unknown) => void): void {
    this.fetchPredictionsForStop(stopId).then(
      () => settled?.(undefined),
      (error: unknown) => {
        reportFailure(this.crashReporter, '[home_store]', 'home prediction reload', error);
        settled?.(error);
      },
    );
  }

  /** The asset name of a stop's marker icon. */
  stopIconName(stop: BusStopModel, isFavorite: boolean, selectedStopId?: string, mapBearing?: number, modalIcon = false): string {
    const modal = stop.modal ?? 0;
    const kind = stop.kind ?? 0;
    let base: string;
    if (modal === 2) base = modalIcon ? 'ic_modal_ferry' : pin('ic_pin_ferry', isFavorite);
    else if (modal === 1) base = modalIcon ? 'ic_modal_train' : pin('ic_pin_train', isFavorite);
    else if (modal !== 0) base = '';
    else if (modalIcon) base = stop.routeTypes === 16 ? 'ic_modal_van' : 'ic_bus_black';
    else if (kind === 3) base = pin('ic_pin_brt', isFavorite);
    else if (kind === 2) base = pin('ic_pin_bus_stop_terminal', isFavorite);
    else if (stop.routeTypes === 16) base = pin('ic_pin_van', isFavorite);
    else if (stop.origin === 4) base = isFavorite ? 'ic_bus_stop_emtu_favorite' : 'ic_bus_stop_emtu';
    else base = pin('ic_pin_bus_stop', isFavorite);
    if (modalIcon) return base;

    const bearing = stop.bearing;
    const folder = bearing !== undefined && bearing >= 0 && mapBearing !== undefined ? this.iconBearingSection(this.computeValidBearing(bearing, mapBearing)) : 'icons';
    const name = `${folder}/${base}`;
    return selectedStopId !== undefined && selectedStopId === stop.id ? `${name}_selected` : name;
  }

  /** Every marker icon in every bearing folder, so the bitmaps are ready before any marker needs one. */
  get iconList(): string[] {
    const list = ICON_NAMES.map((name) => `icons/${name}`);
    for (let bearing = 0; bearing < 360; bearing += 30) {
      const folder = this.iconBearingSection(bearing);
      for (const name of ICON_NAMES) list.push(`${folder}/${name}`);
    }
    return list;
  }
}
