import { action, makeObservable, observable, override, reaction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { PollWatch } from '../../../../platform/polledResource';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../../platform/navigation/types';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { LocalNotificationsPort } from '../../../../core/messaging/LocalNotificationsPort';
import type { PredictionStore } from '../../../../core/prediction/PredictionStore';
import type { UserStore } from '../../../../core/user/UserStore';
import type { LoginDialogSource } from '../../../mixins/CheckUserMixin';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { PredictionDetailPageArgs } from '../../../navigation/PredictionDetailPageArgs';
import { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { TopPredictionState } from '../../../commonWidgets/prediction/lineDetail/TopPredictionState';
import { backgroundTripPositions, type PredictionProgramTripUIStore, type TripPositionService } from '../../../commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import { TabController } from './TabController';
import { toggleFavoriteLine, type DetailFavorites, type DetailReviews } from '../../../commonWidgets/prediction/lineDetail/toggleFavoriteLine';

const TAG = '[prediction_detail_ui_store]';
export const TAB_COUNT = 3;
export const MAP_TAB = 1;
export const ROUTE_TAB = 2;
/** The fixed text of the tabbed detail, not a translation. */
export const NO_VEHICLES_TOAST = 'Esta linha não possui veículos';

/** A stop without an answer, or an answer without the line. */
export class NoPredictionData extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoPredictionData';
  }
}

/** The company id goes to the report as the line has it, absent when it has none. */
export type DetailReport = { type: 'Service'; companyId?: string; service: ServiceModel } | { type: 'Vehicle'; companyId?: string; vehicle: VehicleModel };

/** The pages the tabbed detail opens that are views, not routes. */
export interface TabbedDetailPages {
  openReport(report: DetailReport): void;
  /** The sign-in dialog a report asks a signed-out rider for. */
  readonly loginDialogs: LoginDialogSource;
}

export type TabbedDetailPredictions = Pick<PredictionStore, 'watchStopPredictions'>;
export type TabbedDetailFavorites = DetailFavorites;
export type TabbedDetailReviews = DetailReviews;

/** The scrolling of the tab bar: none on the map tab, page by page elsewhere. */
export type TabBarPhysics = 'never' | 'page';

export interface PredictionDetailUIStoreOptions {
  /** The route arguments; by default the current route's. */
  arguments?: unknown;
  navigator: Navigator;
  toast: (text: string) => void;
  analytics: AnalyticsReporter;
  /** The local notifications, once the trips' chunk registered them (src/tripRegistration.ts): a door to the push chunk. */
  localNotifications?: () => LocalNotificationsPort | undefined;
  /** The programmed trip's background position service. */
  positions?: Pick<TripPositionService, 'stop'>;
}

/**
 * The older tabbed detail of a line at a stop: the line's predictions refreshed every 25 seconds at
 * the trip's origin in that stop's cycle shared with every view of it, the tabs, and the line's
 * favorite and reports.
 */
export class PredictionDetailUIStore extends PredictionDetailUIStoreInterface implements Lifecycle {
  readonly stop: BusStopModel | undefined;
  tabBarPhysics: TabBarPhysics = 'page';
  private tabController: TabController | undefined;
  /** The refreshed stop's shared cycle, from the first refresh on. */
  private watch?: PollWatch;
  private watchedStopId?: string;
  /** The vehicles of the line in the latest answer; none after a failure. */
  private lastVehicles: VehicleModel[] = [];
  private followOrigin?: IReactionDisposer;
  private readonly route: AppRoute | undefined;
  private readonly toast: (text: string) => void;
  private readonly positions: Pick<TripPositionService, 'stop'>;
  private closed = false;

  constructor(
    private readonly favoriteStore: TabbedDetailFavorites,
    private readonly predictionStore: TabbedDetailPredictions,
    trip: PredictionProgramTripUIStore,
    private readonly rateUsStore: TabbedDetailReviews | undefined,
    userStore: Pick<UserStore, 'isUserLogged'>,
    private readonly pages: TabbedDetailPages,
    private readonly options: PredictionDetailUIStoreOptions,
  ) {
    const navigator = options.navigator;
    const raw = 'arguments' in options ? options.arguments : navigator.currentPage?.arguments;
    const args = raw instanceof PredictionDetailPageArgs ? raw : undefined;
    if (!args) debugLog(`${TAG} the detail was opened without its arguments`);
    super({
      trip,
      userStore,
      loginDialogs: pages.loginDialogs,
      navigator,
      tag: TAG,
      analytics: options.analytics,
      iconName: args?.iconName,
      service: args?.service,
      services: args?.services,
      showPredictionLabel: true,
      initialPage: args?.initialPage,
    });
    this.stop = args?.stop;
    this.route = navigator.currentPage;
    this.toast = options.toast;
    this.positions = options.positions ?? backgroundTripPositions;
    makeObservable(this, {
      tabBarPhysics: observable,
      setService: override,
      onTabSelect: action,
      toggleServiceFavorite: action,
    });
  }

  /** The page's stop, the one the older stop page handed over. */
  override get stopModel(): BusStopModel | undefined {
    return this.stop;
  }

  get originStop(): BusStopModel | undefined {
    return this.trip.originStop;
  }

  get destinationStop(): BusStopModel | undefined {
    return this.trip.destinationStop;
  }

  get hasOriginDestinationStops(): boolean {
    return this.trip.hasOriginDestinationStops;
  }

  /** None first, so that readers hear an equal line too. */
  override setService(service: ServiceModel | undefined): void {
    super.setService(undefined);
    super.setService(service);
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.trip.tripService = this.service;
    void this.trip.setDistanceFromDestination();
    this.initLocalNotifications();
    try {
      await this.trip.initOriginStop(this.stop, this.service?.serviceId);
    } catch (error) {
      debugLog(`${TAG} the trip's origin could not be set`, errorKind(error));
    }
    if (this.closed) return;
    this.setTopPredictionState(this.stop ? TopPredictionState.Loading : TopPredictionState.SelectOrigin);
    this._initPeriodicUpdates();
    try {
      await this.rateUsStore?.requestAppReviewByDaySessions();
    } catch (error) {
      debugLog(`${TAG} the review prompt failed`, errorKind(error));
    }
    this.setServiceFavorite(this.favoriteStore.isFavoriteService(this.service?.serviceId));
  }

  private initLocalNotifications(): void {
    const notifications = this.options.localNotifications?.();
    if (!notifications) {
      debugLog(`${TAG} no local notifications registered; their start is skipped`);
      return;
    }
    notifications.instance.catch((error: unknown) => debugLog(`${TAG} the local notifications failed to start`, errorKind(error)));
  }

  /**
   * Without an origin nothing refreshes; the rider opens the page again once one is chosen. A page
   * stop whose line's stops could not be loaded is still refreshed, so the spinner does not stay.
   */
  _initPeriodicUpdates(): void {
    if (!this.refreshStop) return;
    this.setTopPredictionState(TopPredictionState.Loading);
    void this.updateServicePrediction();
    // A new origin chosen in the stops or on the map is refreshed from then on.
    this.followOrigin ??= reaction(
      () => this.refreshStop?.id,
      () => void this.updateServicePrediction(),
    );
  }

  /** The trip's origin, or the page's stop while the trip has none. */
  private get refreshStop(): BusStopModel | undefined {
    return this.trip.originStop ?? this.stop;
  }

  /**
   * A fresh answer for the line at the stop (by default the trip's origin, read now), which every
   * view of the stop gets; the cycle goes on from it there. Never fails: a failure shows no predictions.
   */
  override async updateServicePrediction({ stop = this.refreshStop }: { stop?: BusStopModel } = {}): Promise<VehicleModel[]> {
    if (this.closed) return [];
    if (stop?.id === undefined) {
      this.showFailure(new NoPredictionData('no stop to ask'));
      return [];
    }
    await this.watchStop(stop.id).refresh();
    return this.lastVehicles;
  }

  /** Only the latest stop's answers are shown: a new stop leaves the earlier stop's cycle. */
  private watchStop(stopId: string): PollWatch {
    if (this.watch && this.watchedStopId === stopId) return this.watch;
    this.watch?.close();
    this.watchedStopId = stopId;
    const watch: PollWatch = this.predictionStore.watchStopPredictions(stopId, {
      onAnswer: (answer) => {
        if (this.watch !== watch || this.closed) return;
        if (!answer) {
          this.lastVehicles = [];
          return;
        }
        const serviceId = this.service?.serviceId;
        const line = answer.services?.find((candidate) => candidate.serviceId === serviceId);
        if (!line) return this.showFailure(new NoPredictionData(`the stop's answer has no line ${serviceId ?? ''}`));
        const vehicles = line.vehicles ?? [];
        this.lastVehicles = vehicles;
        this.setService(line);
        this.setTopPredictionState(vehicles.length > 0 ? TopPredictionState.HasPredictions : TopPredictionState.NoPredictions);
      },
      onFailure: (error) => {
        if (this.watch === watch && !this.closed) this.showFailure(error);
      },
    });
    this.watch = watch;
    return watch;
  }

  private showFailure(error: unknown): void {
    debugLog(`${TAG} the line's predictions failed`, errorKind(error));
    this.lastVehicles = [];
    this.setTopPredictionState(TopPredictionState.NoPredictions);
  }

  /** The trip's stops stay, and the rider is asked for no rating. */
  onClose(): void {
    this.closed = true;
    this.followOrigin?.();
    this.watch?.close();
    this.positions.stop();
  }

  /** Made on the first call, on the tab of the route's `initialPage`. */
  getTabController(): TabController {
    if (!this.tabController) {
      this.tabController = new TabController(TAB_COUNT, this.selectedTab);
      this.onTabSelect(this.selectedTab);
    }
    return this.tabController;
  }

  onTabSelect(index: number): void {
    this.tabBarPhysics = index === MAP_TAB ? 'never' : 'page';
    this.setSelectedTab(index);
    this.tabController?.animateTo(index);
    if (index === MAP_TAB) this.analytics.send(TAG, 'line_map');
    else if (index === ROUTE_TAB) this.analytics.send(TAG, 'line_stop');
  }

  toggleServiceFavorite(): Promise<void> {
    return toggleFavoriteLine({
      tag: TAG,
      line: this.service,
      favoriteStore: this.favoriteStore,
      rateUsStore: this.rateUsStore,
      navigator: this.navigator,
      setFavorite: (favorite) => this.setServiceFavorite(favorite),
      logEvent: (name) => this.analytics.send(TAG, name),
      again: () => this.toggleServiceFavorite(),
    });
  }

  async checkUserAndOpenReport(option: string): Promise<void> {
    const line = this.service;
    const companyId = line?.companyId;
    if (option === '1') {
      this.analytics.send(TAG, 'line_report_line');
      if (!line) return;
      await this.checkUserAndOpenCallback(() => this.pages.openReport({ type: 'Service', companyId, service: line }));
      return;
    }
    this.analytics.send(TAG, 'line_report_vehicle');
    const vehicle = line?.vehicles?.[0];
    if (!this.hasVehicles || !vehicle) {
      this.toast(NO_VEHICLES_TOAST);
      return;
    }
    await this.checkUserAndOpenCallback(() => this.pages.openReport({ type: 'Vehicle', companyId, vehicle }));
  }

  /** "OK" ends the trip and closes this page. */
  showCancelDestinationDialog(): Promise<void> {
    return this.trip.showCancelDestinationDialog({
      okButtonAction: () => {
        if (this.route) this.navigator.pop(this.route);
      },
    });
  }
}
