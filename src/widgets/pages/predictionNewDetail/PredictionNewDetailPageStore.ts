import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import type { PollWatch, PollWatcher } from '../../../platform/polledResource';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../platform/navigation/types';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { NoPredictionData, type PredictionNewStore } from '../../../core/prediction/PredictionNewStore';
import type { UserStore } from '../../../core/user/UserStore';
import type { LoginDialogSource } from '../../mixins/CheckUserMixin';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import { PredictionItemData } from '../../../repository/model/PredictionItemData';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import type { VehicleModel } from '../../../repository/model/VehicleModel';
import { DateUtil } from '../../../util/DateUtil';
import { LoadState, isErrorState } from '../../mixins/LoadState';
import { failureState } from '../../mixins/failureState';
import { PredictionDetailPageArgs } from '../../navigation/PredictionDetailPageArgs';
import { PredictionDetailUIStoreInterface } from '../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { TopPredictionState } from '../../commonWidgets/prediction/lineDetail/TopPredictionState';
import { toggleFavoriteLine, type DetailFavorites, type DetailReviews } from '../../commonWidgets/prediction/lineDetail/toggleFavoriteLine';
import type { PredictionProgramTripUIStore } from '../../commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';

const TAG = '[prediction_new_detail_page_store]';

export type LineReport = { type: 'Service'; companyId: string; service: ServiceModel } | { type: 'Vehicle'; companyId: string; vehicle: VehicleModel };

/** The pages the line detail opens that are views, not routes. */
export interface LineDetailPages {
  /** The line's stops under the detail's frame with its top bar. */
  openStopsList(store: PredictionNewDetailPageStore): void;
  openReport(report: LineReport): void;
  /** The sign-in dialog a report asks a signed-out rider for. */
  readonly loginDialogs: LoginDialogSource;
}

export interface DetailPredictions extends Pick<PredictionNewStore, 'getSchedulePageByDate' | 'selectedTab'> {
  /** Joins the stop's shared refresh cycle for one line's row; a stop answering without the line fails with `NoPredictionData`. */
  watchServicePredictions(serviceId: string, stop: BusStopModel, watcher: PollWatcher<PredictionItemData>): PollWatch;
}

/** The line detail's side of the stop page's source: the line's row of each answer of its stop. */
export function detailPredictions(store: PredictionNewStore): DetailPredictions {
  return {
    get selectedTab() {
      return store.selectedTab;
    },
    set selectedTab(tab: number) {
      store.selectedTab = tab;
    },
    getSchedulePageByDate: (serviceId, date) => store.getSchedulePageByDate(serviceId, date),
    watchServicePredictions: (serviceId, stop, watcher) =>
      store.watchStopPredictions(stop, {
        onAnswer: (data) => {
          const row = data.getDataList().find((candidate) => candidate.serviceModel?.serviceId === serviceId);
          return row ? watcher.onAnswer(row) : watcher.onFailure(new NoPredictionData());
        },
        onFailure: (error) => watcher.onFailure(error),
        onCycleStart: (at) => watcher.onCycleStart?.(at),
      }),
  };
}
export type { DetailFavorites, DetailReviews };

export interface PredictionNewDetailPageStoreOptions {
  /** The route arguments; by default the current route's. */
  arguments?: unknown;
  navigator: Navigator;
  analytics: AnalyticsReporter;
  /** Today, for the average interval of the day's departures. */
  now?: () => Date;
  /** Resolves after the next frame is drawn. */
  nextFrame?: () => Promise<void>;
  toast: (text: string) => void;
}

const nextAnimationFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Whole minutes between consecutive timed departures, averaged and rounded; none without a gap. */
export function averageInterval(departures: readonly { departureTimestamp?: number }[]): string | undefined {
  const gaps: number[] = [];
  for (let i = 1; i < departures.length; i++) {
    const earlier = departures[i - 1]!.departureTimestamp;
    const later = departures[i]!.departureTimestamp;
    if (earlier === undefined || later === undefined) continue;
    gaps.push(Math.trunc((later - earlier) / 60_000));
  }
  if (gaps.length === 0) return undefined;
  return Math.round(gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length).toFixed(0);
}

/**
 * The current line detail: one line seen from one stop, refreshed every 25 seconds in the stop's
 * cycle shared with every view of the stop, following the programmed trip's origin as the detail's stop.
 */
export class PredictionNewDetailPageStore extends PredictionDetailUIStoreInterface implements Lifecycle {
  averageSchedulePredictionTime = '';
  /** When the minutes shown arrived (epoch ms): a row from the stop page counts from the opening. */
  rowReceivedAt: number | undefined = undefined;
  readonly arguments: PredictionDetailPageArgs | undefined;
  private readonly onlyRealTime: boolean | undefined;
  /** The line at the detail's stop, in that stop's shared cycle. */
  private watch?: PollWatch;
  private watchedStop?: BusStopModel;
  private readonly route: AppRoute | undefined;
  private readonly now: () => Date;
  private readonly nextFrame: () => Promise<void>;
  private readonly toast: (text: string) => void;
  private disposeOrigin?: IReactionDisposer;
  /** The stop of the latest fetch: the trip's origin set to it again asks nothing more. */
  private requestedStopId?: string;
  /** The detail has had an answer of its own since it opened. */
  private answered = false;
  private mapOpened = false;
  private closed = false;

  constructor(
    private readonly predictionStore: DetailPredictions,
    trip: PredictionProgramTripUIStore,
    private readonly favoriteStore: DetailFavorites,
    private readonly rateUsStore: DetailReviews | undefined,
    userStore: Pick<UserStore, 'isUserLogged'>,
    private readonly pages: LineDetailPages,
    options: PredictionNewDetailPageStoreOptions,
  ) {
    const navigator = options.navigator;
    const args = 'arguments' in options ? options.arguments : navigator.currentPage?.arguments;
    super({ trip, userStore, loginDialogs: pages.loginDialogs, navigator, tag: TAG, analytics: options.analytics, initialPage: args instanceof PredictionDetailPageArgs ? args.initialPage : undefined });
    this.route = navigator.currentPage;
    this.now = options.now ?? (() => new Date());
    this.nextFrame = options.nextFrame ?? nextAnimationFrame;
    this.toast = options.toast;
    makeObservable(this, {
      averageSchedulePredictionTime: observable,
      rowReceivedAt: observable,
      setAverageSchedulePredictionTime: action,
      reloadPredictionItemData: action,
    });

    if (args instanceof PredictionDetailPageArgs) {
      this.arguments = args;
      const row = this.predictionItemData;
      row.serviceModel = args.service;
      row.stopModel = args.stop;
      if (args.fetchPredictionsOnOpen) void this._initializePredictions();
    } else if (args instanceof PredictionItemData) {
      this.predictionItemData = args;
      this.onlyRealTime = args.isOnlyRealTime;
      this.rowReceivedAt = this.now().getTime();
    } else {
      debugLog(`${TAG} the detail was opened without a line`);
    }
  }

  override get service(): ServiceModel | undefined {
    return this.predictionItemData.serviceModel;
  }

  override setService(service: ServiceModel | undefined): void {
    this.predictionItemData.serviceModel = service;
    this.reloadPredictionItemData(this.predictionItemData);
  }

  get isOnPredictionFetch(): boolean {
    return this.loadState === LoadState.Loading;
  }

  /** Whether a refresh cycle is running now. */
  get isRefreshing(): boolean {
    return this.watch?.cycling ?? false;
  }

  /** The title of the scheduled arrivals' card, after the stop page's tab. */
  get nextPredictionTitle(): string {
    return tr(this.predictionStore.selectedTab === 1 ? 'upcomingScheduleDepartures' : 'upcomingScheduleArrival');
  }

  setAverageSchedulePredictionTime(value: string): void {
    this.averageSchedulePredictionTime = value;
  }

  reloadPredictionItemData(row: PredictionItemData): void {
    this.predictionItemData = row;
  }

  logEvent(name: string, { parameters }: { parameters?: Record<string, unknown> } = {}): void {
    this.analytics.send(TAG, name, parameters);
  }

  onInit(): void {
    this.logLineOpenEvent();
    this.initServiceIfComesFromSearchLines();
    this.trip.tripService = this.service;
    void this._getAverageTimeForSchedulePredictions();
    this._initListeners();
    // The line is asked for at once: its cycle does not wait for the itinerary, which may not come.
    if (this.requestedStopId === undefined && this.stopModel) void this._initializePredictions();
    void this._navigateOnInitialization();
    void this.finishInit();
  }

  onClose(): void {
    this.closed = true;
    this.watch?.close();
    this.stopVehiclesTimerCallback?.();
    this.disposeOrigin?.();
  }

  private async finishInit(): Promise<void> {
    try {
      await this.rateUsStore?.requestAppReviewByDaySessions();
    } catch (error) {
      debugLog(`${TAG} the review prompt failed`, errorKind(error));
    }
    this.setServiceFavorite(this.favoriteStore.isFavoriteService(this.service?.serviceId));
  }

  logLineOpenEvent(): void {
    const row = this.predictionItemData;
    const line = row.serviceModel;
    const stop = row.stopModel;
    this.logEvent('line_open', {
      parameters: {
        trv_service_id: line?.serviceId ?? 0,
        trv_stop_id: stop?.id ?? 0,
        trv_stop_modal: stop?.modalStr || 0,
        trv_stop_lat: stop?.location?.lat ?? 0,
        trv_stop_lng: stop?.location?.lng ?? 0,
        trv_service_route_code: line?.routeCode ?? '',
        trv_service_favorite: String(this.favoriteStore.isFavoriteService(line?.serviceId)),
      },
    });
  }

  private initServiceIfComesFromSearchLines(): void {
    if (this.arguments?.service) this.setService(this.arguments.service);
  }

  private async _getAverageTimeForSchedulePredictions(): Promise<void> {
    const serviceId = this.service?.serviceId;
    if (serviceId === undefined) return;
    try {
      const departures = await this.predictionStore.getSchedulePageByDate(serviceId, DateUtil.dateToString(this.now(), 'yyyy-MM-dd'));
      const average = averageInterval(departures);
      if (average !== undefined) this.setAverageSchedulePredictionTime(average);
    } catch (error) {
      debugLog(`${TAG} the line's departures of the day failed`, errorKind(error));
    }
  }

  /** The trip's origin is the detail's stop: a new origin is fetched there. */
  private _initListeners(): void {
    this.disposeOrigin = reaction(
      () => this.trip.originStop,
      (origin) => {
        this.predictionItemData.stopModel = origin;
        if (origin === undefined || origin.id !== this.requestedStopId) void this._initializePredictions();
      },
    );
  }

  async _initializePredictions(): Promise<void> {
    const stop = this.stopModel;
    this.setTopPredictionState(stop ? TopPredictionState.Loading : TopPredictionState.SelectOrigin);
    if (stop) await this.fetchStopPredictions(stop);
  }

  /** Opened from the favorites or the search for the map: once the itinerary is known, the map opens. */
  private async _navigateOnInitialization(): Promise<void> {
    if (this.arguments?.initialPage !== 1 || this.service?.serviceId === undefined) return;
    this.changeLoadState(LoadState.Loading);
    try {
      await this.trip.initializeCompleter.promise;
      await this.nextFrame();
      if (!this.closed) this.goToMapServiceDetails();
    } catch (error) {
      debugLog(`${TAG} the line's map could not be opened`, errorKind(error));
    } finally {
      // A failed first fetch keeps its error view.
      if (this.loadState === LoadState.Loading) this.changeLoadState(LoadState.Idle);
    }
  }

  /**
   * A fresh answer for the line at the stop, which every view of the stop gets; the stop's cycle
   * starts over from it. Never fails. A failure keeps the row, and the cycle tries again; the top
   * bar says how it failed, and before any answer of its own the page shows the error view.
   */
  override async fetchStopPredictions(stop: BusStopModel): Promise<void> {
    const serviceId = this.service?.serviceId;
    if (serviceId === undefined || this.closed) return;
    this.requestedStopId = stop.id;
    await this.watchLineAt(serviceId, stop).refresh();
  }

  /** Only the latest stop's answers are shown: a new stop leaves the earlier stop's cycle. */
  private watchLineAt(serviceId: string, stop: BusStopModel): PollWatch {
    if (this.watch && this.watchedStop?.id === stop.id) return this.watch;
    this.watch?.close();
    this.watchedStop = stop;
    const watch: PollWatch = this.predictionStore.watchServicePredictions(serviceId, stop, {
      onAnswer: (row) => {
        if (this.watch === watch && !this.closed) this.showRow(row, stop, serviceId);
      },
      onFailure: (error) => {
        if (this.watch === watch && !this.closed) this.showFailure(error);
      },
      onCycleStart: (at) => {
        if (this.watch === watch) this.startCycle(at);
      },
    });
    this.watch = watch;
    return watch;
  }

  private showRow(row: PredictionItemData, stop: BusStopModel, serviceId: string): void {
    this.stopVehiclesTimerCallback?.();
    this.vehiclesUpdatesCallback?.();
    row.isOnlyRealTime = this.onlyRealTime;
    runInAction(() => {
      this.setTopPredictionState((row.serviceModel?.vehicles?.length ?? 0) > 0 ? TopPredictionState.HasPredictions : TopPredictionState.NoPredictions);
      this.reloadPredictionItemData(row);
      this.rowReceivedAt = this.now().getTime();
      this.answered = true;
      if (isErrorState(this.loadState)) this.changeLoadState(LoadState.Idle);
    });
    // The line answers again: an itinerary that failed to come is asked for once more.
    if (this.trip.itineraryFailed) void this.trip.initOriginStop(stop, serviceId);
  }

  private showFailure(error: unknown): void {
    // The stop answered without this line: no predictions now, which is no failure.
    if (error instanceof NoPredictionData) {
      this.answered = true;
      runInAction(() => {
        this.setTopPredictionState(TopPredictionState.NoPredictions);
        if (isErrorState(this.loadState)) this.changeLoadState(LoadState.Idle);
      });
      return;
    }
    debugLog(`${TAG} the line's predictions failed`, errorKind(error));
    const failure = failureState(error);
    runInAction(() => {
      this.setPredictionFailure(failure);
      if (!this.answered) this.changeLoadState(failure);
    });
  }

  goToMapServiceDetails(): void {
    if (this.mapOpened && this.navigator.routes.some((route) => route.name === RouteNames.predictionMapDetailPage)) return;
    this.mapOpened = true;
    this.logEvent('line_see_map');
    void this.navigator.toNamed(RouteNames.predictionMapDetailPage);
  }

  goToServiceStopsDetails(): void {
    this.logEvent('line_stops');
    this.pages.openStopsList(this);
  }

  goToPredictionScheduleTablePage(): void {
    this.logEvent('line_timetables');
    void this.navigator.toNamed(RouteNames.predictionNewScheduleTablePage, { arguments: this.predictionItemData });
  }

  /** With a running trip the page stays and asks whether to cancel it. */
  onWillPopPage(): boolean {
    if (!this.trip.hasOriginDestinationStops) return true;
    void this.showCancelDestinationDialog();
    return false;
  }

  showCancelDestinationDialog(): Promise<void> {
    return this.trip.showCancelDestinationDialog({
      okButtonAction: () => {
        if (this.route) this.navigator.pop(this.route);
      },
    });
  }

  toggleServiceFavorite(): Promise<void> {
    return toggleFavoriteLine({
      tag: TAG,
      line: this.service,
      favoriteStore: this.favoriteStore,
      rateUsStore: this.rateUsStore,
      navigator: this.navigator,
      setFavorite: (favorite) => this.setServiceFavorite(favorite),
      logEvent: (name) => this.logEvent(name),
      again: () => this.toggleServiceFavorite(),
    });
  }

  async checkUserAndOpenReport(option: string): Promise<void> {
    const line = this.service;
    const companyId = line?.companyId ?? '';
    if (option === '1') {
      this.logEvent('line_report_line');
      if (!line) return;
      await this.checkUserAndOpenCallback(() => this.pages.openReport({ type: 'Service', companyId, service: line }));
      return;
    }
    this.logEvent('line_report_vehicle');
    const vehicle = line?.vehicles?.[0];
    if (!this.hasVehicles || !vehicle) {
      this.toast(tr('thisLineHasNoVehicles'));
      return;
    }
    await this.checkUserAndOpenCallback(() => this.pages.openReport({ type: 'Vehicle', companyId, vehicle }));
  }
}
