/*
 * Holds the state of the trip search page and turns a typed text into place suggestions and a
 * chosen place into the trip's origin or destination. Edits enter through setQuery, wait for a
 * pause, and go to the shared trip store; the answer reaches the list only if the field still asks
 * for it. Choices either open the planner over the page or close the page with a result. onInit
 * has to run after construction to select the tab named by the route argument, and onClose stops a
 * query that is still waiting.
 */
import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { RouteNames } from '../../../resources/RouteNames';
import type { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import type { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import type { UserStore } from '../../../core/user/UserStore';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import type { LocationModel } from '../../../infrastructure/location/LocationModel';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import type { SearchTargetType } from '../../../repository/model/SearchTargetType';
import { SearchType } from '../../../repository/model/SearchType';
import type { NativeAdPageStore } from '../../components/ads/NativeAdViews';
import { TextEditingController } from '../../commonWidgets/TextEditingController';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';

const TAG = '[trip_search_page_store]';
const PLACE_QUERY_DELAY_MS = 500;
export const MY_LOCATION_NAME = 'Minha Localização';

export type TripSearchTab = 'lines' | 'routes' | 'favorites';
/**
 * The order is the tab index: 'favorites' is 2, and a name outside the list gives -1 and is
 * ignored.
 */
const TABS: readonly TripSearchTab[] = ['lines', 'routes', 'favorites'];

export interface TripSearchPageEnvironment {
  navigator: Pick<Navigator, 'toNamed' | 'back'>;
  location: { getLastKnownPosition(): Promise<LocationModel | undefined> };
  interstitials?: Pick<InterstitialPlacements, 'stageInterstitialPlacement'>;
  /** Opens the map picker and resolves with its point, or nothing when it was left without one. */
  pickOnMap: () => Promise<LocationSuggestionModel | undefined>;
  analytics: AnalyticsReporter;
}

/** The tab view's controller as the store sees it. */
export interface TabController {
  animateTo(index: number): void;
}

/** The trip search page: its tabs and the place query that the routes tab and the chooser share. */
export class TripSearchPageStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  /**
   * Kept as typed, blanks included, because a late answer is matched against this exact text.
   */
  query = '';
  readonly suggestionListData: IObservableArray<LocationSuggestionModel> = observable.array<LocationSuggestionModel>([], { deep: false });
  toggleButtonLinesActive: boolean;
  toggleButtonRoutesActive = false;
  toggleButtonFavoritesActive = false;
  tabIndex = 0;
  tabController?: TabController;
  readonly textController = new TextEditingController();
  private timer?: ReturnType<typeof setTimeout>;
  private position?: LocationModel;
  /** Each fired query takes the next number; an answer counts only while its query is the newest. */
  private queryCount = 0;
  /** Raised when the field is emptied, so an answer of a query fired before stays out. */
  private emptiedAfter = 0;

  constructor(
    readonly tripSearchStore: TripSearchStore,
    readonly userStore: Pick<UserStore, 'isUserLogged'>,
    /** Absent until the native ads are registered. */
    readonly nativeAdStore: NativeAdPageStore | undefined,
    private readonly routeArgument: unknown,
    private readonly env: TripSearchPageEnvironment,
  ) {
    super();
    // init ignores a missing argument, so the lines flag has to be raised here; a named tab starts
    // with all flags down and is raised by init.
    this.toggleButtonLinesActive = routeArgument === undefined || routeArgument === null;
    makeObservable<TripSearchPageStore, 'applySuggestions'>(this, {
      query: observable,
      toggleButtonLinesActive: observable,
      toggleButtonRoutesActive: observable,
      toggleButtonFavoritesActive: observable,
      searchTarget: computed,
      noQuery: computed,
      sugestionListEmpty: computed,
      sugestionListNotEmpty: computed,
      hasRecentSuggestions: computed,
      changeToggleButtonState: action,
      setQuery: action,
      setSuggestions: action,
      clearSuggestions: action,
      applySuggestions: action,
    });
    // Neither this read nor the position is awaited. Until the position is known, and for good
    // when its lookup fails, searches go out with it undefined.
    void this.reloadSuggestionData();
    this.env.location.getLastKnownPosition().then(
      (position) => (this.position = position),
      (error: unknown) => debugLog(`${TAG} no position: ${errorKind(error)}`),
    );
  }

  get searchTarget(): SearchTargetType {
    return this.tripSearchStore.searchTarget;
  }

  /** Blanks alone count as no text: nothing is asked for them. */
  get noQuery(): boolean {
    return this.query.trim() === '';
  }

  get sugestionListEmpty(): boolean {
    return this.suggestionListData.length === 0;
  }

  get sugestionListNotEmpty(): boolean {
    return this.suggestionListData.length > 0;
  }

  get hasRecentSuggestions(): boolean {
    return this.tripSearchStore.hasRecentSuggestions;
  }

  get recentSuggestionsList(): LocationSuggestionModel[] {
    return this.tripSearchStore.recentList;
  }

  onInit(): void {
    const interstitials = this.env.interstitials;
    if (interstitials) {
      interstitials.stageInterstitialPlacement('trip_planner_end').catch((error: unknown) => debugLog(`${TAG} staging failed: ${errorKind(error)}`));
    } else debugLog(`${TAG} interstitial "trip_planner_end" not staged: interstitials are not registered`);
    this.init();
  }

  init(): void {
    this.env.analytics.send(TAG, 'route_trip_planner');
    const tab = TABS.indexOf(this.routeArgument as TripSearchTab);
    if (tab < 0) return;
    this.tabIndex = tab;
    this.changeToggleButtonState(this.routeArgument as TripSearchTab);
  }

  onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  changeToggleButtonState(name: string): void {
    const tab = TABS.indexOf(name as TripSearchTab);
    if (tab < 0) return;
    const flags = [this.toggleButtonLinesActive, this.toggleButtonRoutesActive, this.toggleButtonFavoritesActive];
    if (flags[tab]) return;
    this.tabController?.animateTo(tab);
    this.tabIndex = tab;
    this.toggleButtonLinesActive = tab === 0;
    this.toggleButtonRoutesActive = tab === 1;
    this.toggleButtonFavoritesActive = tab === 2;
  }

  setQuery(text: string): void {
    this.query = text;
    this.updateSuggestions(text);
  }

  /**
   * Each edit cancels the waiting query and starts a new wait, so only a text that stands for the
   * whole delay is sent.
   */
  updateSuggestions(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (text.trim() === '') {
      // Marks the queries fired so far as outdated: after three queries the mark is 3, so answers
      // 1 to 3 are refused and the next query, 4, passes.
      this.emptiedAfter = this.queryCount;
      void this.reloadSuggestionData();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.fireQuery(text);
    }, PLACE_QUERY_DELAY_MS);
  }

  private async fireQuery(text: string): Promise<void> {
    const count = ++this.queryCount;
    const answer = await this.tripSearchStore.fetchQuerySuggestions(text, this.position);
    // Each of the three checks catches a case the others miss. The number drops an older query,
    // and the text drops an answer that arrives while a newer edit is still waiting. The emptied
    // mark is for 'rua' typed, erased and typed again within the delay: number and text both
    // match, yet the field was emptied in between.
    if (count !== this.queryCount || this.emptiedAfter >= count || this.query !== text) return;
    this.setSuggestions(answer);
  }

  private async reloadSuggestionData(): Promise<void> {
    try {
      await this.tripSearchStore.fetchRecentList();
    } catch (error) {
      debugLog(`${TAG} recent places could not be read: ${errorKind(error)}`);
    }
    // The list is emptied even when the recent places could not be read. setSuggestions would not
    // do here, as it returns early for a blank query.
    this.applySuggestions([]);
  }

  private applySuggestions(list: LocationSuggestionModel[]): void {
    this.suggestionListData.replace(list);
  }

  setSuggestions(list: LocationSuggestionModel[]): void {
    if (this.noQuery) return;
    this.suggestionListData.replace(list);
  }

  clearSuggestions(): void {
    this.suggestionListData.clear();
  }

  /** Completes the place, keeps it among the recent ones; a failed write is logged and the choice goes on. */
  private async completeAndRemember(place: LocationSuggestionModel): Promise<LocationSuggestionModel> {
    // Set before the first await, so the state is loading as soon as the call returns. If the
    // completion fails, finally still goes back to idle and the error passes on to the caller,
    // which then sets no target.
    this.changeLoadState(LoadState.Loading);
    try {
      const completed = await this.tripSearchStore.completeLocationInfo(place);
      try {
        await this.tripSearchStore.addSuggestion(completed);
      } catch (error) {
        debugLog(`${TAG} the recent place could not be stored: ${errorKind(error)}`);
      }
      return completed;
    } finally {
      runInAction(() => this.changeLoadState(LoadState.Idle));
    }
  }

  async onLocationChoice(place: LocationSuggestionModel): Promise<void> {
    const completed = await this.completeAndRemember(place);
    // The target is set before the planner opens, so the trip store already holds it by then.
    this.tripSearchStore.setPlanTripTarget(completed);
    void this.env.navigator.toNamed(RouteNames.planTrip);
  }

  async onLocationChoiceCustom(place: LocationSuggestionModel, { isQueryChoice = false }: { isQueryChoice?: boolean } = {}): Promise<void> {
    // Only a place from the list is completed and stored; a map point or the own location is used
    // as it comes.
    const chosen = isQueryChoice ? await this.completeAndRemember(place) : place;
    this.tripSearchStore.setPlanTripTarget(chosen);
    this.clearSuggestions();
    // The flag tells the opener that a choice was made, which a plain back without a result does
    // not.
    this.env.navigator.back({ customChoice: true });
  }

  /**
   * The place gets no coordinates here, even if the last known position is at hand; its search
   * type marks it as the rider's own place.
   */
  onSelectMyLocation(): Promise<void> {
    return this.onLocationChoiceCustom(new LocationSuggestionModel({ nome: MY_LOCATION_NAME, searchType: SearchType.MY_LOCATION }));
  }

  async onSelectOnMap(): Promise<void> {
    const place = await this.env.pickOnMap();
    // Leaving the map without a point changes nothing and keeps this page open.
    if (place) await this.onLocationChoiceCustom(place);
  }

  /** The page's back arrow: the trip being chosen starts over. */
  closeWithReset(): void {
    this.tripSearchStore.clear();
    this.env.navigator.back();
  }

  /** A tab button: its events first, also when it is selected already. */
  onTabButton(tab: TripSearchTab): void {
    if (tab === 'lines') this.env.analytics.send(TAG, 'search_from_map_line');
    else if (tab === 'routes') this.env.analytics.send(TAG, 'search_from_map_route');
    else {
      if (!this.userStore.isUserLogged) this.env.analytics.send(TAG, 'search_from_map_favorites_no_login');
      this.env.analytics.send(TAG, 'search_from_map_favorites');
    }
    this.changeToggleButtonState(tab);
  }
}
