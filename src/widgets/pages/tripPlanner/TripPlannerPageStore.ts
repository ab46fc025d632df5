import { action, computed, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import type { TripPlannerStore } from '../../../core/tripPlanner/TripPlannerStore';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import type { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { SearchTargetType } from '../../../repository/model/SearchTargetType';
import { DepartureConfigType, type DepartureConfigModel } from '../../../repository/model/tripPlanner/DepartureConfigModel';
import type { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import type { TripSettingsModel } from '../../../repository/model/tripPlanner/TripSettingsModel';
import { NetworkTripPlanException, ServerTripPlanException } from '../../../repository/tripPlanner/TripPlanException';
import { DateUtil } from '../../../util/DateUtil';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { setLegsBgColor } from './legColors';

const TAG = '[trip_planner_page_store]';

export enum TripPlannerViewState {
  TRIPS,
  LOADING,
  NO_RESULTS,
}

export interface TripPlannerPageEnvironment {
  navigator: Pick<Navigator, 'toNamed' | 'offAndToNamed' | 'back'>;
  connectivity: { readonly isConnected: boolean };
  toast: (text: string) => void;
  /** The settings dialog: the new settings, or nothing when it was left without them. */
  openSettings: (settings: TripSettingsModel) => Promise<TripSettingsModel | undefined>;
  openTripDetails: (itinerary: ItineraryModel, from: LocationSuggestionModel | undefined, to: LocationSuggestionModel | undefined) => void;
  /** The departure sheet; the rider's choice, or none when the sheet is dismissed. */
  openDepartureConfig: () => Promise<DepartureConfigModel | undefined>;
  /** The places the planner shows, into the address, so a reload plans the same trip. */
  writeAddress: (from: LocationSuggestionModel | undefined, to: LocationSuggestionModel | undefined) => void;
  analytics: AnalyticsReporter;
}

/** The trip planner page: which view the body shows, the departure text and the header's actions. */
export class TripPlannerPageStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  viewState = TripPlannerViewState.LOADING;
  /** True while the fields stand reversed with respect to the trip search's origin and destination. */
  isSwapped = false;
  private latestFetch = 0;
  /** Set while the chooser is open, so a second tap opens no second chooser. */
  private choosing = false;

  constructor(
    readonly tripPlannerStore: TripPlannerStore,
    private readonly routeArguments: unknown,
    private readonly env: TripPlannerPageEnvironment,
  ) {
    super();
    makeObservable(this, {
      viewState: observable,
      departureText: computed,
      setViewState: action,
    });
  }

  get departureText(): string {
    const config = this.tripPlannerStore.departureConfig;
    const dateTime = config?.dateTime;
    if (!config || !dateTime) return tr('goOutNow');
    const time = DateUtil.dateToString(dateTime, 'HH:mm');
    if (config.type === DepartureConfigType.DEPARTURE) return `${tr('departure')} - ${time}`;
    if (config.type === DepartureConfigType.ARRIVAL) return `${tr('arrival')} - ${time}`;
    return tr('goOutNow');
  }

  onInit(): void {
    this.initStore();
    if (this.routeArguments !== undefined && this.routeArguments !== null) void this.redefineTargetLocation();
  }

  initStore(): void {
    this.tripPlannerStore.initLocations();
    this.writeAddress();
    this.env.analytics.send(TAG, 'route_trip_plan');
    void this.fetchItineraries();
  }

  setViewState(state: TripPlannerViewState): void {
    this.viewState = state;
  }

  /** Plans again; a fetch overtaken by a later one changes nothing. The load state is never reset here. */
  async fetchItineraries(): Promise<void> {
    const fetch = ++this.latestFetch;
    this.setViewState(TripPlannerViewState.LOADING);
    try {
      const outcome = await this.tripPlannerStore.fetchItineraries();
      if (outcome === 'superseded' || fetch !== this.latestFetch) return;
      // Given here, once per answer, so the list and the details page show the same colours.
      for (const group of this.tripPlannerStore.groupedItineraries) setLegsBgColor(group[0]?.legs ?? []);
      this.setViewState(TripPlannerViewState.TRIPS);
    } catch (error) {
      if (fetch !== this.latestFetch) return;
      debugLog(`${TAG} planning failed: ${errorKind(error)}`);
      if (error instanceof NetworkTripPlanException) this.changeLoadState(LoadState.NoConnectionError);
      else if (error instanceof ServerTripPlanException) this.changeLoadState(LoadState.ServerError);
      // No result, a failed or unreadable answer, or anything else.
      else this.setViewState(TripPlannerViewState.NO_RESULTS);
    }
  }

  redefineTargetLocation(): Promise<void> {
    return this.tripPlannerStore.redefineTargetLocation(this.isSwapped ? SearchTargetType.FROM : SearchTargetType.TO);
  }

  async onFirstField(): Promise<void> {
    await this.tripPlannerStore.redefineTargetLocation(this.isSwapped ? SearchTargetType.TO : SearchTargetType.FROM);
    await this.goToSearchCustom();
  }

  async onSecondField(): Promise<void> {
    await this.tripPlannerStore.redefineTargetLocation(this.isSwapped ? SearchTargetType.FROM : SearchTargetType.TO);
    await this.goToSearchCustom();
  }

  /**
   * Whatever the chooser answers, a new planner replaces this one and plans from the trip search's
   * places. The old route and its stores go first, so the new binding registers fresh ones.
   */
  private async goToSearchCustom(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await this.env.navigator.toNamed(RouteNames.tripSearchCustom);
    } finally {
      this.choosing = false;
    }
    void this.env.navigator.offAndToNamed(RouteNames.planTrip);
  }

  onSwapFields(): void {
    this.isSwapped = !this.isSwapped;
    this.tripPlannerStore.swapLocations();
    this.writeAddress();
    void this.fetchItineraries();
  }

  private writeAddress(): void {
    this.env.writeAddress(this.tripPlannerStore.fromLocation, this.tripPlannerStore.toLocation);
  }

  async onSettingsTap(): Promise<void> {
    const settings = await this.env.openSettings(this.tripPlannerStore.settings);
    if (!settings) return;
    this.tripPlannerStore.settings = settings;
    void this.fetchItineraries();
  }

  /** The rider picks when to leave in the departure sheet; a choice plans again. */
  async chooseDeparture(): Promise<void> {
    const config = await this.env.openDepartureConfig();
    if (config) this.onDepartureConfig(config);
  }

  onDepartureConfig(config: DepartureConfigModel): void {
    this.tripPlannerStore.setDepartureConfig(config);
    void this.fetchItineraries();
  }

  onItineraryTap(itinerary: ItineraryModel): void {
    this.env.openTripDetails(itinerary, this.tripPlannerStore.fromLocation, this.tripPlannerStore.toLocation);
  }

  /** The error page's retry: online it closes the planner, offline it says so. */
  onRetry(): void {
    if (this.env.connectivity.isConnected) this.env.navigator.back();
    else this.env.toast(tr('error!'));
  }
}
