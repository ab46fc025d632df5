import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { InterstitialPlacements } from '../../../../core/ads/InterstitialPlacements';
import { UserNotLoggedException } from '../../../../core/favorite/UserNotLoggedException';
import type { HomeStore } from '../../../../core/home/HomeStore';
import type { PredictionStore } from '../../../../core/prediction/PredictionStore';
import type { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import type { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { Message } from '../../../../repository/model/Message';
import type { PredictionModel } from '../../../../repository/model/PredictionModel';
import { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import { PredictionItemType } from '../../../../repository/model/PredictionItemType';
import { ARRIVAL, DEPARTURE, ServiceModel } from '../../../../repository/model/ServiceModel';
import type { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import type { PredictionAppBarMenuActionsUIStore } from '../../../commonWidgets/prediction/PredictionAppBarMenuActionsUIStore';
import type { StopPageFavorites } from '../../../commonWidgets/prediction/stopPageServices';
import { PredictionDetailPageArgs } from '../../../navigation/PredictionDetailPageArgs';

const TAG = '[prediction_ui_store]';

export const TICK_MS = 50;
/** Ticks of one refresh cycle: the bar empties over them, then the stop is fetched again. */
export const TICK_TARGET = 500;
export const MESSAGES_DIALOG_DELAY_MS = 1_500;
const INSERT_ANIMATION_MS = 300;

export type OlderStopPredictions = Pick<PredictionStore, 'fetchStopPredictions' | 'filterServicesByTextAndAccessibility' | 'calculateDistanceFromBusStop'>;

export interface OlderStopFavorites extends StopPageFavorites {
  saveFavoriteService(line: ServiceModel): Promise<boolean>;
}

export type OlderStopReviews = Pick<RateUsStore, 'requestAppReview' | 'requestAppReviewByDaySessions'>;

/** The list view's side of an inserted row's animation. */
export interface AnimatedListPort {
  insertItem(index: number, durationMs: number): void;
}

/** What the store reaches beyond its stores: the navigator, the clock and the platform helpers. */
export interface PredictionUiStoreServices {
  navigator: Navigator;
  location: { getLastKnownPosition(): Promise<LocationModel | undefined> };
  snackBar: { closeCurrentSnackbar(): void };
  /** Absent until the ads are registered. */
  interstitials?: InterstitialPlacements;
  /** The stop; by default the current route's arguments. */
  stop?: BusStopModel;
  /** Milliseconds of a monotonic clock. */
  clock?: () => number;
}

const isDeparture = (line: ServiceModel) => line.predictionType === DEPARTURE;

/** The section header a line stands under: lines without vehicles are "also here". */
export function sectionOf(line: ServiceModel): PredictionItemType {
  if ((line.vehicles?.length ?? 0) === 0) return PredictionItemType.OthersHeader;
  if (line.predictionType === ARRIVAL) return PredictionItemType.ArrivalHeader;
  if (isDeparture(line)) return PredictionItemType.DepartureHeader;
  return PredictionItemType.OthersHeader;
}

export function distanceText(metres: number): string {
  return metres >= 1_000 ? `a ${Math.round(metres / 1_000)} km` : `a ${Math.round(metres)} m`;
}

function stopOf(args: unknown): BusStopModel {
  if (args instanceof BusStopModel) return args;
  debugLog(`${TAG} the route was opened without a stop; its fetch fails`);
  return new BusStopModel();
}

interface RefreshTimer {
  handle: ReturnType<typeof setInterval>;
  active: boolean;
}

/**
 * The older stop page: the stop's lines in favorites, arrivals, departures and other lines, the
 * line filter, a refresh every 25 seconds with its progress, the operator messages and the
 * rider's distance to the stop.
 */
export class PredictionUiStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  distanceFromBusStop = '';
  predictionListData: PredictionItemData[] | undefined = undefined;
  isStopFavorite = false;
  tick = 0;
  isEmptyPrediction: boolean | undefined = undefined;
  isExpandedLegendPredction = true;

  readonly stop: BusStopModel;
  readonly messages = new Map<string, Message>();
  readonly favorites = new Map<string, ServiceModel>();
  readonly arrivals = new Map<string, ServiceModel>();
  readonly departures = new Map<string, ServiceModel>();
  readonly others = new Map<string, ServiceModel>();

  private answer?: PredictionModel;
  private filteredLines: ServiceModel[] = [];
  private filterText?: string;
  private filterRun = 0;
  private refreshTimer?: RefreshTimer;
  private messagesTimer?: ReturnType<typeof setTimeout>;
  private closed = false;
  private readonly navigator: Navigator;
  private readonly clock: () => number;

  constructor(
    private readonly homeStore: Pick<HomeStore, 'stopIconName'> | undefined,
    private readonly predictionStore: OlderStopPredictions,
    readonly favoriteStore: OlderStopFavorites,
    private readonly rateUsStore: OlderStopReviews | undefined,
    readonly menuStore: PredictionAppBarMenuActionsUIStore,
    private readonly services: PredictionUiStoreServices,
  ) {
    super();
    this.navigator = services.navigator;
    this.stop = services.stop ?? stopOf(this.navigator.currentPage?.arguments);
    this.clock = services.clock ?? (() => performance.now());
    makeObservable<PredictionUiStore, 'buildPredictionListData' | 'setTick'>(this, {
      distanceFromBusStop: observable,
      predictionListData: observable.ref,
      isStopFavorite: observable,
      tick: observable,
      isEmptyPrediction: observable,
      isExpandedLegendPredction: observable,
      startPredictionsTimer: action,
      buildPredictionListData: action,
      setTick: action,
      changeExpandLegendPredction: action,
    });
  }

  get dataIsValid(): boolean {
    return this.predictionListData !== undefined && this.predictionListData.length > 0;
  }

  /** Whether a refresh cycle is running now. */
  get isRefreshing(): boolean {
    return this.refreshTimer?.active ?? false;
  }

  onInit(): void {
    this.stageInterstitial();
    this.menuStore.initFavoriteStop(this.stop.id);
    this.changeLoadState(LoadState.Loading);
    void this.setBusStopDistance();
    runInAction(() => (this.isStopFavorite = this.favoriteStore.isFavoriteStop(this.stop.id)));
    void this.fetchStopPredictions(this.stop.id);
    if (this.isStopFavorite) void this.requestReview(() => this.rateUsStore?.requestAppReviewByDaySessions());
  }

  onClose(): void {
    this.closed = true;
    this.cancelRefreshTimer();
    clearTimeout(this.messagesTimer);
    this.services.snackBar.closeCurrentSnackbar();
  }

  /** Never fails: a failure becomes the page's error state, and no refresh runs after it. */
  async fetchStopPredictions(stopId: string | undefined = this.stop.id): Promise<void> {
    this.cancelRefreshTimer();
    try {
      if (stopId === undefined) throw new Error('the stop has no id');
      const answer = await this.predictionStore.fetchStopPredictions(stopId);
      if (!answer) throw new Error('the predictions came without a body');
      // A fetch that ends after the page closed starts no new cycle.
      if (this.closed) return;
      this.answer = answer;
      const lines = answer.services ?? [];
      runInAction(() => (this.isEmptyPrediction = !lines.some((line) => (line.vehicles?.length ?? 0) > 0)));
      this.menuStore.setAlerts(answer.alerts ?? [], stopId);
      void this.filterPredictionsByText(this.filterText);
      this.startPredictionsTimer();
      this.changeLoadState(LoadState.Idle);
      this.showPredictionMessages();
    } catch (error) {
      if (this.closed) return;
      if (error instanceof NoInternetConnectionException) this.changeLoadState(LoadState.NoConnectionError);
      else if (error instanceof ServerErrorException) this.changeLoadState(LoadState.ServerError);
      else {
        debugLog(`${TAG} the stop's predictions failed: ${errorKind(error)}`);
        this.changeLoadState(LoadState.Idle);
        this.changeLoadState(LoadState.Error);
      }
    }
  }

  /** The text stays the filter of later refreshes, so the list keeps matching the field. */
  async filterPredictionsByText(text?: string): Promise<void> {
    this.filterText = text;
    const answer = this.answer;
    if (!answer) return;
    const run = ++this.filterRun;
    try {
      const lines = await this.predictionStore.filterServicesByTextAndAccessibility(answer, text);
      // An earlier filter that ends late must not replace a later one.
      if (run !== this.filterRun || this.closed) return;
      this.filteredLines = lines;
      this.buildSections();
    } catch (error) {
      debugLog(`${TAG} filtering the lines failed: ${errorKind(error)}`);
    }
  }

  startPredictionsTimer(): void {
    this.cancelRefreshTimer();
    const startedAt = this.clock();
    const timer: RefreshTimer = { handle: setInterval(() => this.onTick(timer, startedAt), TICK_MS), active: true };
    this.refreshTimer = timer;
  }

  async changeExpandLegendPredction(expanded: boolean): Promise<void> {
    this.isExpandedLegendPredction = expanded;
    return Promise.resolve();
  }

  getMenuActions(controller: TextEditingController): ReactNode[] {
    return this.menuStore.getActions(this.messages, this.stop, controller);
  }

  stopIconNameDrawer(stop: BusStopModel): string {
    if (!this.homeStore) return 'ic_bus_black';
    return this.homeStore.stopIconName(stop, false, undefined, undefined, true);
  }

  /** The refresh stops while the line's detail is open and starts again with a fetch on its return. */
  async goToPredictionDetail(line: ServiceModel): Promise<void> {
    this.cancelRefreshTimer();
    const args = new PredictionDetailPageArgs({
      service: line,
      stop: this.stop,
      iconName: this.stopIconNameDrawer(this.stop),
      showPredictionLabel: true,
      initialPage: 0,
      fetchPredictionsOnOpen: false,
    });
    await this.navigator.toNamed(RouteNames.predictionDetail, { arguments: args });
    if (!this.closed) await this.fetchStopPredictions(this.stop.id);
  }

  /** Stars or un-stars the line and moves it between its section and the favorites, animating its new row. */
  async toggleServiceFavoriteAndAnimate(line: ServiceModel, list: AnimatedListPort | undefined): Promise<void> {
    try {
      const isFavorite = await this.favoriteStore.saveFavoriteService(line);
      const id = line.serviceId ?? '';
      const section = this.sectionMap(line.type);
      if (isFavorite) {
        await this.requestReview(() => this.rateUsStore?.requestAppReview());
        section.delete(id);
        this.favorites.set(id, line);
      } else {
        this.favorites.delete(id);
        section.delete(id);
        section.set(id, line);
      }
      const rows = this.listRows();
      const index = rows.findIndex((row) => row instanceof ServiceModel && row.serviceId === line.serviceId);
      if (index >= 0) list?.insertItem(index, INSERT_ANIMATION_MS);
      runInAction(() => (this.predictionListData = rows));
    } catch (error) {
      if (error instanceof UserNotLoggedException) {
        const signedIn = await this.navigator.toNamed(RouteNames.favoriteLogin);
        if (signedIn === true && !this.closed) await this.toggleServiceFavoriteAndAnimate(line, list);
      } else {
        debugLog(`${TAG} saving the favorite line failed: ${errorKind(error)}`);
      }
    }
    await this.requestReview(() => this.rateUsStore?.requestAppReview());
  }

  private sectionMap(type: PredictionItemType | undefined): Map<string, ServiceModel> {
    if (type === PredictionItemType.ArrivalHeader) return this.arrivals;
    if (type === PredictionItemType.DepartureHeader) return this.departures;
    return this.others;
  }

  private buildSections(): void {
    for (const map of [this.favorites, this.arrivals, this.departures, this.others]) map.clear();
    for (const line of this.filteredLines) {
      line.type = sectionOf(line);
      const id = line.serviceId ?? '';
      const map = this.favoriteStore.isFavoriteService(line.serviceId) ? this.favorites : this.sectionMap(line.type);
      // A later line with the same id takes the earlier one's place at the end.
      map.delete(id);
      map.set(id, line);
    }
    this.buildPredictionListData();
  }

  private buildPredictionListData(): void {
    this.predictionListData = this.listRows();
  }

  private listRows(): PredictionItemData[] {
    return [
      PredictionItemData.searchBar(),
      PredictionItemData.header(PredictionItemType.FavoriteHeader),
      ...this.favorites.values(),
      PredictionItemData.header(PredictionItemType.ArrivalHeader),
      ...this.arrivals.values(),
      PredictionItemData.header(PredictionItemType.DepartureHeader),
      ...this.departures.values(),
      PredictionItemData.header(PredictionItemType.OthersHeader),
      ...this.others.values(),
    ];
  }

  private setTick(value: number): void {
    this.tick = value;
  }

  /** The count of 50 ms ticks comes from the time elapsed, so a page whose timers the browser slows keeps time. */
  private onTick(timer: RefreshTimer, startedAt: number): void {
    if (!timer.active) return;
    const count = Math.min(TICK_TARGET, Math.max(0, Math.round((this.clock() - startedAt) / TICK_MS) - 1));
    this.setTick(Math.abs((count * 100) / TICK_TARGET / 100 - 1));
    if (count < TICK_TARGET) return;
    this.cancelRefreshTimer();
    void this.fetchStopPredictions(this.stop.id);
  }

  private cancelRefreshTimer(): void {
    const timer = this.refreshTimer;
    if (!timer) return;
    clearInterval(timer.handle);
    timer.active = false;
  }

  private showPredictionMessages(): void {
    const menu = this.menuStore;
    if (!menu.hasShowedDialog || !this.answer) return;
    for (const line of this.answer.services ?? []) {
      const lineMessages = line.messages ?? [];
      if (lineMessages.length === 0) continue;
      menu.setShowMessageBadge(true);
      for (const message of lineMessages) {
        message.routeCode = line.routeCode;
        const text = message.text ?? '';
        if (!this.messages.has(text)) this.messages.set(text, message);
      }
    }
    if (this.messages.size === 0) return;
    // One dialog, however many answers arrive before it opens.
    clearTimeout(this.messagesTimer);
    this.messagesTimer = setTimeout(() => {
      if (!this.closed) menu.showPredictionMessageDialog(this.messages);
    }, MESSAGES_DIALOG_DELAY_MS);
  }

  private async setBusStopDistance(): Promise<void> {
    try {
      const position = await this.services.location.getLastKnownPosition();
      const metres = this.predictionStore.calculateDistanceFromBusStop(this.stop, position);
      if (metres === null || !Number.isFinite(metres)) return;
      runInAction(() => (this.distanceFromBusStop = distanceText(metres)));
    } catch (error) {
      debugLog(`${TAG} the rider's position is unknown: ${errorKind(error)}`);
    }
  }

  private stageInterstitial(): void {
    const ads = this.services.interstitials;
    if (!ads) {
      debugLog(`${TAG} "bus_stop_end" not staged: the interstitial placements are not registered`);
      return;
    }
    ads.stageInterstitialPlacement('bus_stop_end').catch((error: unknown) => debugLog(`${TAG} staging "bus_stop_end" failed: ${errorKind(error)}`));
  }

  private async requestReview(request: () => Promise<void> | undefined): Promise<void> {
    try {
      await request();
    } catch (error) {
      debugLog(`${TAG} the review prompt failed: ${errorKind(error)}`);
    }
  }
}

