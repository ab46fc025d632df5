/*
 * Keeps the state of one stop's prediction page and feeds it from a single polled watch. Each
 * answer is stored, filtered by the current text, sorted into four section maps and flattened into
 * the row list that the view observes, while its alerts and messages go to the menu store.
 * Starring a line edits the section maps directly and rebuilds the rows from them, without a new
 * fetch. onInit starts the loads; onClose ends the watch and raises a flag that the answer,
 * failure, filter and dialog paths check before they touch anything.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { refreshCycleLeft } from '../../../mixins/refreshCycle';
import type { ReactNode } from 'react';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { PollWatch } from '../../../../platform/polledResource';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../../platform/navigation/types';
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

/**
 * The wait runs from the latest answer that schedules the dialog, since each one clears the
 * pending timer first.
 */
export const MESSAGES_DIALOG_DELAY_MS = 1_500;
const INSERT_ANIMATION_MS = 300;

export type OlderStopPredictions = Pick<PredictionStore, 'watchStopPredictions' | 'filterServicesByTextAndAccessibility' | 'calculateDistanceFromBusStop'>;

export interface OlderStopFavorites extends StopPageFavorites {
  saveFavoriteService(line: ServiceModel): Promise<boolean>;
}

export type OlderStopReviews = Pick<RateUsStore, 'requestAppReview' | 'requestAppReviewByDaySessions'>;

/** The list view's side of an inserted row's animation. */
export interface AnimatedListPort {
  insertItem(index: number, durationMs: number): void;
}

/** What the store reaches beyond its stores: the navigator and the platform helpers. */
export interface PredictionUiStoreEnvironment {
  navigator: Navigator;
  location: { getLastKnownPosition(): Promise<LocationModel | undefined> };
  snackBar: { closeCurrentSnackbar(): void };
  /** Absent until the ads are registered. */
  interstitials?: InterstitialPlacements;
  /** The stop; by default the route's arguments. */
  stop?: BusStopModel;
  /** The route the page is shown in, which may lie under a dialog by the time the store is made. */
  route?: AppRoute;
}

const isDeparture = (line: ServiceModel) => line.predictionType === DEPARTURE;

/** The section header a line stands under: lines without vehicles are "also here". */
export function sectionOf(line: ServiceModel): PredictionItemType {
  // The vehicle check comes before the type, so an arrival line with an absent or empty vehicle
  // list still goes under "others".
  if ((line.vehicles?.length ?? 0) === 0) return PredictionItemType.OthersHeader;
  if (line.predictionType === ARRIVAL) return PredictionItemType.ArrivalHeader;
  if (isDeparture(line)) return PredictionItemType.DepartureHeader;
  // A line that has vehicles but a type other than arrival or departure also ends here, so every
  // line gets a section.
  return PredictionItemType.OthersHeader;
}

/**
 * Kilometres are rounded to whole numbers: 850.4 gives "a 850 m", 1,499 gives "a 1 km" and 1,500
 * gives "a 2 km". The caller must rule out null and non-finite values first.
 */
export function distanceText(metres: number): string {
  return metres >= 1_000 ? `a ${Math.round(metres / 1_000)} km` : `a ${Math.round(metres)} m`;
}

/**
 * Never throws on a wrong or missing argument: the page still gets a stop object, so the store can
 * be built and show its failure through the normal load state.
 */
function stopOf(args: unknown): BusStopModel {
  if (args instanceof BusStopModel) return args;
  debugLog(`${TAG} the route was opened without a stop; its fetch fails`);
  return new BusStopModel();
}

/**
 * The older stop page: the stop's lines in favorites, arrivals, departures and other lines, the
 * line filter, a refresh every 25 seconds in the stop's cycle shared with every view of it, with
 * its progress, the operator messages and the rider's distance to the stop.
 */
export class PredictionUiStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  /**
   * Stays empty until a finite distance is known, and for good when the position lookup fails.
   */
  distanceFromBusStop = '';
  /**
   * Undefined until the first filter run has finished, which comes a little after the first
   * answer.
   */
  predictionListData: PredictionItemData[] | undefined = undefined;
  isStopFavorite = false;
  /** When the running refresh cycle began, by the monotonic clock; the bar runs down from it on its own. */
  cycleStartedAt: number | undefined = undefined;
  /**
   * Judged on the whole answer and not on the filtered lines, so typing in the filter does not
   * change it. Undefined means that no answer has come yet.
   */
  isEmptyPrediction: boolean | undefined = undefined;
  isExpandedLegendPredction = true;

  readonly stop: BusStopModel;
  /**
   * Keyed by message text and never cleared here, so a message repeated by a later refresh or
   * another line is held once.
   */
  readonly messages = new Map<string, Message>();
  /**
   * This and the three maps below are keyed by service id, and their insertion order is the order
   * of the rows. They are not observable: a change shows on the page only once predictionListData
   * is replaced.
   */
  readonly favorites = new Map<string, ServiceModel>();
  readonly arrivals = new Map<string, ServiceModel>();
  readonly departures = new Map<string, ServiceModel>();
  readonly others = new Map<string, ServiceModel>();

  /**
   * The latest full answer, kept so that a new filter text can be applied without asking the
   * server again.
   */
  private answer?: PredictionModel;
  private filteredLines: ServiceModel[] = [];
  private filterText?: string;
  /**
   * Number of the latest filter run; a run that finds a higher number here after its await has
   * been overtaken.
   */
  private filterRun = 0;
  /** The stop's shared refresh cycle, joined at the first fetch. */
  private watch?: PollWatch;
  private messagesTimer?: ReturnType<typeof setTimeout>;
  private closed = false;
  private readonly navigator: Navigator;

  constructor(
    private readonly homeStore: Pick<HomeStore, 'stopIconName'> | undefined,
    private readonly predictionStore: OlderStopPredictions,
    readonly favoriteStore: OlderStopFavorites,
    private readonly rateUsStore: OlderStopReviews | undefined,
    readonly menuStore: PredictionAppBarMenuActionsUIStore,
    private readonly env: PredictionUiStoreEnvironment,
  ) {
    super();
    this.navigator = env.navigator;
    // The route's arguments are looked at only when no stop was handed in, so the missing-stop log
    // cannot appear for a page that got its stop directly.
    this.stop = env.stop ?? stopOf(env.route?.arguments);
    // The second type argument lets private members be named as keys. predictionListData is
    // observed by reference, so a change must assign a new array; pushing into the present one
    // would update nothing.
    makeObservable<PredictionUiStore, 'buildPredictionListData' | 'startCycle'>(this, {
      distanceFromBusStop: observable,
      predictionListData: observable.ref,
      isStopFavorite: observable,
      cycleStartedAt: observable,
      isEmptyPrediction: observable,
      isExpandedLegendPredction: observable,
      buildPredictionListData: action,
      startCycle: action,
      changeExpandLegendPredction: action,
    });
  }

  get dataIsValid(): boolean {
    // The rows always hold the search bar and four headers, so this turns true with the first
    // built list even if no line passed the filter. Use isEmptyPrediction to learn whether any
    // vehicle is expected.
    return this.predictionListData !== undefined && this.predictionListData.length > 0;
  }

  /** Whether a refresh cycle is running now. */
  get isRefreshing(): boolean {
    // Before the first fetch there is no watch, which counts as not refreshing.
    return this.watch?.cycling ?? false;
  }

  /** The share of the cycle still to run: 1 just after a refresh, 0 at the next one. */
  get tick(): number {
    return refreshCycleLeft(this.cycleStartedAt);
  }

  /**
   * Loading is set before the fetch starts, so that the answer or failure has the last word on the
   * load state. The favorite flag must be read before the last step, which asks for a review by
   * day sessions just for a favorite stop. The async calls are not awaited; each handles its own
   * failures.
   */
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
    // Raised before the watch is closed, so an answer or failure delivered during the teardown or
    // after it is dropped.
    this.closed = true;
    this.watch?.close();
    clearTimeout(this.messagesTimer);
    this.env.snackBar.closeCurrentSnackbar();
  }

  /**
   * A fresh answer now, which every view of the stop gets, and the stop's cycle starts over from it.
   * Never fails: a failure becomes the page's error state, and the cycle asks again.
   */
  async fetchStopPredictions(stopId: string | undefined = this.stop.id): Promise<void> {
    // Once closed, a new watch would have nobody left to close it, because onClose has already
    // run.
    if (this.closed) return;
    // The default value also replaces an explicit undefined, so this is reached only when the stop
    // itself has no id. No watch is made in that case.
    if (stopId === undefined) return this.showFailure(new Error('the stop has no id'));
    // Made once and then reused: the callbacks keep the id of the first call, and later calls only
    // refresh the same watch.
    this.watch ??= this.predictionStore.watchStopPredictions(stopId, {
      onAnswer: (answer) => this.showAnswer(stopId, answer),
      onFailure: (error) => this.showFailure(error),
      onCycleStart: (at) => this.startCycle(at),
    });
    await this.watch.refresh();
  }

  /**
   * Registered as an action because the watch calls it from outside, at a moment of its own
   * choosing.
   */
  private startCycle(at: number): void {
    this.cycleStartedAt = at;
  }

  private showAnswer(stopId: string, answer: PredictionModel | null): void {
    if (this.closed) return;
    // A missing body counts as a failure; the earlier answer and its rows are left in place.
    if (!answer) return this.showFailure(new Error('the predictions came without a body'));
    this.answer = answer;
    const lines = answer.services ?? [];
    // One line with a vehicle is enough: vehicle counts of 0, 0 and 2 give false. A missing
    // service list gives true.
    runInAction(() => (this.isEmptyPrediction = !lines.some((line) => (line.vehicles?.length ?? 0) > 0)));
    this.menuStore.setAlerts(answer.alerts ?? [], stopId);
    // Runs with the remembered text and is not awaited, so the load state turns idle before the
    // new rows are in. Rows from the previous answer stay up in between.
    void this.filterPredictionsByText(this.filterText);
    this.changeLoadState(LoadState.Idle);
    this.showPredictionMessages();
  }

  private showFailure(error: unknown): void {
    if (this.closed) return;
    if (error instanceof NoInternetConnectionException) this.changeLoadState(LoadState.NoConnectionError);
    else if (error instanceof ServerErrorException) this.changeLoadState(LoadState.ServerError);
    else {
      debugLog(`${TAG} the stop's predictions failed: ${errorKind(error)}`);
      // Going through Idle makes the state enter Error anew when the previous refresh had already
      // ended in Error.
      this.changeLoadState(LoadState.Idle);
      this.changeLoadState(LoadState.Error);
    }
  }

  /** The text stays the filter of later refreshes, so the list keeps matching the field. */
  async filterPredictionsByText(text?: string): Promise<void> {
    // Stored before the check for an answer, so a text typed while the first fetch is still
    // running is applied when that answer arrives.
    this.filterText = text;
    const answer = this.answer;
    if (!answer) return;
    // If run 5 starts while run 4 is still waiting, run 4 comes back to find 5 here and drops its
    // lines.
    const run = ++this.filterRun;
    try {
      const lines = await this.predictionStore.filterServicesByTextAndAccessibility(answer, text);
      // An earlier filter that ends late must not replace a later one.
      if (run !== this.filterRun || this.closed) return;
      this.filteredLines = lines;
      this.buildSections();
    } catch (error) {
      // A rejected filter call leaves the earlier rows and the load state as they were.
      debugLog(`${TAG} filtering the lines failed: ${errorKind(error)}`);
    }
  }

  async changeExpandLegendPredction(expanded: boolean): Promise<void> {
    this.isExpandedLegendPredction = expanded;
    return Promise.resolve();
  }

  getMenuActions(controller: TextEditingController): ReactNode[] {
    return this.menuStore.getActions(this.messages, this.stop, controller);
  }

  stopIconNameDrawer(stop: BusStopModel): string {
    // The home store is optional; without it a fixed icon name is used for whichever stop is asked
    // about.
    if (!this.homeStore) return 'ic_bus_black';
    return this.homeStore.stopIconName(stop, false, undefined, undefined, true);
  }

  /** The page asks nothing while the line's detail covers it, and asks at once on its return. */
  async goToPredictionDetail(line: ServiceModel): Promise<void> {
    // Must come before the navigation, whose promise is awaited until the detail page is left;
    // pausing after it would let the cycle run on underneath.
    this.watch?.pause();
    const args = new PredictionDetailPageArgs({
      service: line,
      stop: this.stop,
      iconName: this.stopIconNameDrawer(this.stop),
      showPredictionLabel: true,
      initialPage: 0,
      fetchPredictionsOnOpen: false,
    });
    await this.navigator.toNamed(RouteNames.predictionDetail, { arguments: args });
    if (this.closed) return;
    // The watch may be absent, or no longer paused, when the detail closes; a plain fetch then
    // creates or refreshes it.
    if (this.watch?.paused) await this.watch.resume();
    else await this.fetchStopPredictions(this.stop.id);
  }

  /** Stars or un-stars the line and moves it between its section and the favorites, animating its new row. */
  async toggleServiceFavoriteAndAnimate(line: ServiceModel, list: AnimatedListPort | undefined): Promise<void> {
    try {
      const isFavorite = await this.favoriteStore.saveFavoriteService(line);
      const id = line.serviceId ?? '';
      // The type was written by the last buildSections, for favorites as well, so a line that
      // loses its star returns to the section it was sorted into.
      const section = this.sectionMap(line.type);
      if (isFavorite) {
        await this.requestReview(() => this.rateUsStore?.requestAppReview());
        section.delete(id);
        this.favorites.set(id, line);
      } else {
        this.favorites.delete(id);
        // Setting an existing key keeps its old place in a Map; deleting it first puts the line at
        // the end of its section.
        section.delete(id);
        section.set(id, line);
      }
      const rows = this.listRows();
      // The index counts the search bar and headers too. With one favorite already listed, a newly
      // starred line lands at 3: search bar 0, favorites header 1, old favorite 2.
      const index = rows.findIndex((row) => row instanceof ServiceModel && row.serviceId === line.serviceId);
      // The list view is told of the insertion before the new rows are published.
      if (index >= 0) list?.insertItem(index, INSERT_ANIMATION_MS);
      runInAction(() => (this.predictionListData = rows));
    } catch (error) {
      if (error instanceof UserNotLoggedException) {
        // Only a result of exactly true repeats the toggle from the start; leaving the login page
        // in another way changes no section.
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
    // Takes every other type, including undefined for a line that was never sorted.
    return this.others;
  }

  /**
   * Rebuilds the maps in place from the filtered lines. The section type is written on each line
   * even when it goes to the favorites, because un-starring reads it later.
   */
  private buildSections(): void {
    for (const map of [this.favorites, this.arrivals, this.departures, this.others]) map.clear();
    for (const line of this.filteredLines) {
      line.type = sectionOf(line);
      const id = line.serviceId ?? '';
      // Being a favorite wins over the section, so a starred arrival is listed among the favorites
      // and not under arrivals.
      const map = this.favoriteStore.isFavoriteService(line.serviceId) ? this.favorites : this.sectionMap(line.type);
      // A later line with the same id takes the earlier one's place at the end.
      map.delete(id);
      map.set(id, line);
    }
    this.buildPredictionListData();
  }

  /**
   * A method of its own so that the assignment runs as an action: its caller continues after an
   * await, outside any action.
   */
  private buildPredictionListData(): void {
    this.predictionListData = this.listRows();
  }

  /**
   * Returns a new array on each call, as the by-reference observation needs. Headers are included
   * for empty sections too, so the first favorite is always at index 2.
   */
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

  private showPredictionMessages(): void {
    const menu = this.menuStore;
    if (!menu.hasShowedDialog || !this.answer) return;
    for (const line of this.answer.services ?? []) {
      const lineMessages = line.messages ?? [];
      if (lineMessages.length === 0) continue;
      menu.setShowMessageBadge(true);
      for (const message of lineMessages) {
        // The route code is stamped on before the message is stored. When two lines carry separate
        // messages with the same text, the first stays, with the code of its own line.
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
      const position = await this.env.location.getLastKnownPosition();
      const metres = this.predictionStore.calculateDistanceFromBusStop(this.stop, position);
      // Zero is a valid distance and gives "a 0 m", so null is tested by itself and not through a
      // falsy check.
      if (metres === null || !Number.isFinite(metres)) return;
      runInAction(() => (this.distanceFromBusStop = distanceText(metres)));
    } catch (error) {
      debugLog(`${TAG} the rider's position is unknown: ${errorKind(error)}`);
    }
  }

  private stageInterstitial(): void {
    const ads = this.env.interstitials;
    if (!ads) {
      debugLog(`${TAG} "bus_stop_end" not staged: the interstitial placements are not registered`);
      return;
    }
    // Not awaited, so the page does not wait for the ad; the catch keeps a rejection from going
    // unhandled.
    ads.stageInterstitialPlacement('bus_stop_end').catch((error: unknown) => debugLog(`${TAG} staging "bus_stop_end" failed: ${errorKind(error)}`));
  }

  /**
   * Takes a function and not a promise, so that an error thrown while making the request is caught
   * as well. It never rejects, and an absent review store just yields undefined, so callers may
   * ignore the result or await it without a guard.
   */
  private async requestReview(request: () => Promise<void> | undefined): Promise<void> {
    try {
      await request();
    } catch (error) {
      debugLog(`${TAG} the review prompt failed: ${errorKind(error)}`);
    }
  }
}

