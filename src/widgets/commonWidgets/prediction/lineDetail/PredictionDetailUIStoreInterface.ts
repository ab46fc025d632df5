import { action, makeObservable, observable } from 'mobx';
import { refreshCycleLeft } from '../../../mixins/refreshCycle';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { UserStore } from '../../../../core/user/UserStore';
import { RouteNames } from '../../../../resources/RouteNames';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { CheckUserMixin, type LoginDialogSource } from '../../../mixins/CheckUserMixin';
import { PREDICTIONS_HELP_ARTICLE } from '../../../../resources/HelpArticles';
import type { PredictionProgramTripUIStore } from '../programTrip/PredictionProgramTripUIStore';
import { PredictionNewDetailUIStoreInterface } from './PredictionNewDetailUIStoreInterface';
import { TopPredictionState } from './TopPredictionState';
import { LoadState } from '../../../mixins/LoadState';

export interface PredictionDetailUIStoreInit {
  iconName?: string;
  trip: PredictionProgramTripUIStore;
  userStore: Pick<UserStore, 'isUserLogged'>;
  loginDialogs: LoginDialogSource;
  service?: ServiceModel;
  services?: ServiceModel[];
  showPredictionLabel?: boolean;
  /** The route arguments' `initialPage`, the first tab of the tabbed detail. */
  initialPage?: number;
  navigator: Navigator;
  /** The tag of the store's analytics and log lines. */
  tag: string;
  analytics: AnalyticsReporter;
}

/**
 * What both line detail pages keep: the line, the top bar's state, the favorite flag, the refresh
 * progress, the programmed trip and the page's load state. The shared views (app bar, top bar,
 * stops list, line map) read a detail through this layer.
 */
export abstract class PredictionDetailUIStoreInterface extends CheckUserMixin(PredictionNewDetailUIStoreInterface) {
  readonly iconName: string | undefined;
  readonly trip: PredictionProgramTripUIStore;
  override readonly userStore: Pick<UserStore, 'isUserLogged'>;
  override readonly loginDialogs: LoginDialogSource;
  readonly services: ServiceModel[] | undefined;
  readonly showPredictionLabel: boolean | undefined;
  predictionState = TopPredictionState.Loading;
  /** How the last fetch failed, while `predictionState` is `Failed`. */
  predictionFailure: LoadState | undefined = undefined;
  selectedTab: number;
  isServiceFavorite = false;
  /** When the running refresh cycle began, by the monotonic clock; the bar runs down from it on its own. */
  cycleStartedAt: number | undefined = undefined;
  /** Set by the line map while it is open. */
  vehiclesUpdatesCallback: (() => void) | undefined = undefined;
  stopVehiclesTimerCallback: (() => void) | undefined = undefined;
  protected readonly navigator: Navigator;
  protected readonly tag: string;
  protected readonly analytics: AnalyticsReporter;
  private lineValue: ServiceModel | undefined;

  constructor(init: PredictionDetailUIStoreInit) {
    super();
    this.iconName = init.iconName;
    this.trip = init.trip;
    this.userStore = init.userStore;
    this.loginDialogs = init.loginDialogs;
    this.lineValue = init.service;
    this.services = init.services;
    this.showPredictionLabel = init.showPredictionLabel;
    this.selectedTab = init.initialPage ?? 0;
    this.navigator = init.navigator;
    this.tag = init.tag;
    this.analytics = init.analytics;
    makeObservable<PredictionDetailUIStoreInterface, 'lineValue'>(this, {
      lineValue: observable.ref,
      predictionState: observable,
      predictionFailure: observable,
      selectedTab: observable,
      isServiceFavorite: observable,
      cycleStartedAt: observable,
      setTopPredictionState: action,
      setPredictionFailure: action,
      setServiceFavorite: action,
      startCycle: action,
      setSelectedTab: action,
      setService: action,
    });
  }

  /** The line of the detail. */
  get service(): ServiceModel | undefined {
    return this.lineValue;
  }

  setService(service: ServiceModel | undefined): void {
    this.lineValue = service;
  }

  /** The stop the line is seen from. */
  get stopModel(): BusStopModel | undefined {
    return this.predictionItemData.stopModel;
  }

  get hasVehicles(): boolean {
    return (this.service?.vehicles?.length ?? 0) > 0;
  }

  setTopPredictionState(state: TopPredictionState): void {
    this.predictionState = state;
    if (state !== TopPredictionState.Failed) this.predictionFailure = undefined;
  }

  /** The top bar says the fetch failed, and how, instead of reading as a line without predictions. */
  setPredictionFailure(failure: LoadState): void {
    this.predictionState = TopPredictionState.Failed;
    this.predictionFailure = failure;
  }

  setServiceFavorite(favorite: boolean): void {
    this.isServiceFavorite = favorite;
  }

  /** The refresh bar's value: 1 just after a refresh, 0 at the next one. */
  get linearProgressTick(): number {
    return refreshCycleLeft(this.cycleStartedAt);
  }

  startCycle(at: number): void {
    this.cycleStartedAt = at;
  }

  setSelectedTab(tab: number): void {
    this.selectedTab = tab;
  }

  fetchStopPredictions(_stop: BusStopModel): Promise<void> {
    return Promise.resolve();
  }

  /** The error view's retry: the line again at the detail's stop, with the spinner meanwhile. */
  async retryPredictions(): Promise<void> {
    const stop = this.stopModel;
    this.changeLoadState(stop ? LoadState.Loading : LoadState.Idle);
    if (!stop) return;
    await this.fetchStopPredictions(stop);
    if (this.loadState === LoadState.Loading) this.changeLoadState(LoadState.Idle);
  }

  /** The line's vehicles at the stop. */
  updateServicePrediction(_options: { stop?: BusStopModel } = {}): Promise<VehicleModel[]> {
    return Promise.reject(new Error('updateServicePrediction is the tabbed detail\'s'));
  }

  /** The stops list and the line map call it when the rider chooses the boarding stop. */
  updateNextArrivals(stop: BusStopModel): Promise<void> {
    return this.fetchStopPredictions(stop);
  }

  onHelpTap(): void {
    this.analytics.send(this.tag, 'line_help_center');
    void this.navigator.toNamed(RouteNames.helpCenter, { arguments: PREDICTIONS_HELP_ARTICLE });
  }

  abstract toggleServiceFavorite(): Promise<void>;
  abstract checkUserAndOpenReport(option: string): Promise<void>;
  abstract showCancelDestinationDialog(): Promise<void>;
}
