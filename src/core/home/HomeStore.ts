import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CrashReporter } from '../../platform/crash';
import type { LatLngBounds } from '../../platform/geodesy';
import type { PollWatch } from '../../platform/polledResource';
import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { PredictionModel } from '../../repository/model/PredictionModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import { reportFailure } from '../../infrastructure/util/reportFailure';
import { MapBearingMixin } from '../../util/MapBearingMixin';
import type { BusStopStore } from '../busStop/BusStopStore';
import type { LocationStore } from '../location/LocationStore';
import type { PredictionStore } from '../prediction/PredictionStore';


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
 * each stop whose predictions were loaded, and the refresh of the cards on screen, each in its
 * stop's cycle shared with every other view of that stop.
 */
export class HomeStore extends MapBearingMixin {
  /** The stops of the last viewport, in the order the server sent them. */
  readonly busStops = observable.array<BusStopModel>([], { deep: false });
  /** For each stop whose predictions were loaded: its lines that still have vehicles, in code order. */
  readonly stopPredictions = observable.map<string, ServiceModel[]>({}, { deep: false });
  /** When each stop's predictions last arrived (epoch ms); a failed reload keeps the last lines and this time. */
  readonly predictionsReceivedAt = observable.map<string, number>({}, { deep: false });
  /** Why the last fetch of the reloaded stop failed; undefined once one succeeds. */
  reloadFailure: unknown = undefined;
  private reloadingStopId?: string;
  /** How many loads of the stops in view were asked: only the latest one's answer is kept. */
  private stopsAsked = 0;
  /** The stops whose cards are on screen: each is refreshed in its stop's cycle. */
  private cardsOnScreen: readonly string[] = [];
  private readonly watches = new Map<string, PollWatch>();
  /** The home page is seen: on top and in the foreground. Unseen, its cards ask nothing. */
  private shown = true;

  constructor(
    private readonly busStopStore: BusStopStore,
    private readonly locationStore: LocationStore,
    private readonly predictionStore: PredictionStore,
    private readonly crashReporter: CrashReporter | undefined,
  ) {
    super();
    makeObservable<HomeStore, 'setReloadFailure' | 'storeAnswer'>(this, { reloadFailure: observable.ref, setReloadFailure: action, storeAnswer: action });
  }

  async updateStopsInViewport(bounds: LatLngBounds): Promise<void> {
    const asked = ++this.stopsAsked;
    this.locationStore.onViewportChange(bounds);
    const stops = await this.busStopStore.updateStopsInViewport(bounds);
    // An earlier area's answer coming in after a later one's would put back stops no longer asked for.
    if (asked !== this.stopsAsked) return;
    // Which stop reloads is the cards' choice: the one in front, not the server's first.
    runInAction(() => this.busStops.replace(stops));
  }

  /** The stop whose reload runs, if one does. */
  get reloadingStop(): string | undefined {
    return this.reloadingStopId;
  }

  /** The stop in front: asked now, while the page is seen, and every 25 seconds in its stop's cycle. */
  async startReloadPredictions(stopId: string): Promise<void> {
    this.reloadingStopId = stopId;
    this.followWatchedStops();
    if (this.shown) await this.watches.get(stopId)?.refresh();
  }

  /** The cards now on screen: a stop with no cycle under way is asked at once, and every card keeps its stop's cycle. */
  setCardsOnScreen(stopIds: readonly string[]): void {
    this.cardsOnScreen = stopIds;
    this.followWatchedStops();
  }

  /**
   * Whether the home page is seen. Unseen (covered by another page, or the app in the background) its
   * cards ask nothing; seen again, each asks at once, so they show the latest answer.
   */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const watch of this.watches.values()) {
      if (shown) void watch.resume();
      else watch.pause();
    }
  }

  /** No stop is in front any longer; the cards on screen keep their cycles. */
  stopPredictionReload(): void {
    this.reloadingStopId = undefined;
    this.followWatchedStops();
  }

  onClose(): void {
    this.reloadingStopId = undefined;
    this.cardsOnScreen = [];
    this.followWatchedStops();
  }

  /**
   * A card's first load: a stop in a cycle already has its request; another is asked once, joining a
   * request of any view under way. A failed fetch leaves everything as it was; its error reaches the caller.
   */
  async fetchPredictionsForStop(stopId: string): Promise<void> {
    if (this.watches.has(stopId) || !this.shown) return;
    this.storeAnswer(stopId, await this.predictionStore.fetchStopPredictions(stopId));
  }

  private followWatchedStops(): void {
    const wanted = new Set(this.cardsOnScreen);
    if (this.reloadingStopId !== undefined) wanted.add(this.reloadingStopId);
    for (const [stopId, watch] of this.watches) {
      if (wanted.has(stopId)) continue;
      watch.close();
      this.watches.delete(stopId);
    }
    for (const stopId of wanted) {
      if (this.watches.has(stopId)) continue;
      const watch = this.predictionStore.watchStopPredictions(
        stopId,
        {
          onAnswer: (answer) => {
            this.setReloadFailure(stopId, undefined);
            this.storeAnswer(stopId, answer);
          },
          onFailure: (error) => {
            // An outage is logged, a fault reported once, and the cycle goes on.
            reportFailure(this.crashReporter, '[home_store]', 'home prediction reload', error);
            this.setReloadFailure(stopId, error);
          },
        },
        { paused: !this.shown },
      );
      this.watches.set(stopId, watch);
    }
  }

  private storeAnswer(stopId: string, answer: PredictionModel | null): void {
    if (!answer) return;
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
  }

  /** The reloaded stop's outcome is the home page's to show. */
  private setReloadFailure(stopId: string, error: unknown): void {
    if (stopId === this.reloadingStopId) this.reloadFailure = error;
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
