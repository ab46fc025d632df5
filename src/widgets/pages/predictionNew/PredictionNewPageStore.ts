/*
 * Keeps a stop page's rows, load state and messages in step with the stop's shared polling. onInit
 * starts the first fetch, which joins the prediction store's watch; answers, failures and cycle
 * starts then come back through the callbacks given to that watch. The last full answer is kept
 * beside the displayed rows, so switching tabs or saving a favorite rebuilds rows without a new
 * request. The chosen tab is held both here and in the prediction store. onClose releases the
 * watch, the reaction and the timers, and answers or failures that arrive later are dropped.
 */
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { refreshCycleLeft } from '../../mixins/refreshCycle';
import type { ReactNode } from 'react';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { NoInternetConnectionException, ServerErrorException } from '../../../infrastructure/api/NetworkException';
import { UserNotLoggedException } from '../../../core/favorite/UserNotLoggedException';
import type { PredictionNewStore } from '../../../core/prediction/PredictionNewStore';
import type { PredictionsData } from '../../../core/prediction/PredictionsData';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import { RouteNames } from '../../../resources/RouteNames';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import type { Message } from '../../../repository/model/Message';
import type { PredictionItemData } from '../../../repository/model/PredictionItemData';
import { PredictionItemType } from '../../../repository/model/PredictionItemType';
import { ServiceModel } from '../../../repository/model/ServiceModel';
import type { TextEditingController } from '../../commonWidgets/TextEditingController';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import type { PredictionAppBarMenuActionsUIStore } from '../../commonWidgets/prediction/PredictionAppBarMenuActionsUIStore';
import type { PollWatch } from '../../../platform/polledResource';
import { sendEvent, type AppReviewPrompt, type StopPageFavorites } from '../../commonWidgets/prediction/stopPageServices';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

const TAG = '[prediction_new_page_store]';

export { PREDICTION_REFRESH_MS as REFRESH_PERIOD_MS } from '../../../repository/prediction/PredictionRepository';
const SEARCH_EVENT_DELAY_MS = 1_000;
/**
 * Counted from the answer that brought the messages; a newer answer with messages starts the wait
 * again.
 */
const MESSAGES_DIALOG_DELAY_MS = 500;

/**
 * The slice of the prediction store this page depends on. selectedTab is a field the page writes
 * to, so it must be a live property of the store and not a copied value.
 */
export type StopPagePredictions = Pick<PredictionNewStore, 'watchStopPredictions' | 'filterServicesByTextAndAccessibility' | 'saveFavoriteService' | 'selectedTab'>;

export interface PredictionNewPageStoreOptions {
  /** The page's stop; by default the current route's arguments. */
  stop?: BusStopModel;
  navigator: Navigator;
  analytics: AnalyticsReporter;
}

/**
 * Tells real content from filler: a list without a single line row counts as empty, however many
 * other rows it holds.
 */
const hasLineRow = (rows: readonly PredictionItemData[]) => rows.some((row) => row.type === PredictionItemType.Service);

/**
 * The check is instanceof, so a plain object with the same fields does not pass. Returning an
 * empty stop instead of undefined lets the getters below read this.stop without a guard.
 */
function stopOf(args: unknown): BusStopModel {
  if (args instanceof BusStopModel) return args;
  debugLog(`${TAG} the route was opened without a stop; its fetch fails`);
  return new BusStopModel();
}

/**
 * The current stop page: the stop's rows for the chosen tab, refreshed every 25 seconds while the
 * page is in view in the stop's cycle shared with every view of the stop, with the progress of the
 * next refresh, the line filter, favorite lines and the operator messages handed to the menu.
 */
export class PredictionNewPageStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  /** When the running refresh cycle began, by the monotonic clock; the bar animates from it on its own. */
  cycleStartedAt: number | undefined = undefined;
  predictionListData: PredictionItemData[] | undefined = undefined;
  messages: Map<string, Message> | undefined = undefined;
  /** 0 arrivals, any other value departures. */
  selectedTab = 0;

  readonly stop: BusStopModel;
  /**
   * The last answer as it came, before any text filter; tab switches, filtering and favorite
   * reloads start from it. It is not observable, so setting it redraws nothing until new rows or a
   * load state follow.
   */
  private predictionsData?: PredictionsData;
  /** The stop's shared refresh cycle, joined at the first fetch. */
  private watch?: PollWatch;
  private searchTimer?: ReturnType<typeof setTimeout>;
  private messagesTimer?: ReturnType<typeof setTimeout>;
  /**
   * Undefined means not read yet; a stored false is a real answer and is not asked for again.
   */
  private exactTimeValue?: boolean;
  private disposeFavorites?: IReactionDisposer;
  /**
   * This flag and the next hold for the life of the store, so refreshes and repeated searches do
   * not send their events twice.
   */
  private realTimeEventSent = false;
  private searchEventSent = false;
  /**
   * Set once in onClose and never reset, so a closed store cannot be started again.
   */
  private closed = false;
  private readonly navigator: Navigator;
  private readonly analytics: AnalyticsReporter;

  constructor(
    readonly favoriteStore: StopPageFavorites,
    readonly menuStore: PredictionAppBarMenuActionsUIStore,
    private readonly predictionStore: StopPagePredictions,
    private readonly rateUsStore: AppReviewPrompt | undefined,
    private readonly settingsStore: Pick<SettingsStore, 'getSettings'>,
    options: PredictionNewPageStoreOptions,
  ) {
    super();
    this.navigator = options.navigator;
    this.analytics = options.analytics;
    // The navigator has to be assigned before this line reads it. The route's arguments are read
    // once, here, so a later navigation does not change which stop this store serves.
    this.stop = options.stop ?? stopOf(this.navigator.currentPage?.arguments);
    // The rows and messages are tracked by reference: MobX notices a new array or map, not a
    // change inside the current one. Code that changes them must assign a new object.
    makeObservable(this, {
      cycleStartedAt: observable,
      predictionListData: observable.ref,
      messages: observable.ref,
      selectedTab: observable,
      startCycle: action,
      reloadPredictions: action,
      setMessages: action,
      onArrivalDeparturesToggle: action,
    });
  }

  /** The share of the cycle still to run: 1 just after a refresh, 0 at the next one. */
  get linearProgressTick(): number {
    // Worked out at the moment of reading from the stored start, so the passing of time itself
    // causes no store update.
    return refreshCycleLeft(this.cycleStartedAt);
  }

  startCycle(at: number): void {
    this.cycleStartedAt = at;
  }

  /**
   * Rows from answers, filters, tab switches and favorite changes all pass through here, which
   * keeps the assignment inside a MobX action.
   */
  reloadPredictions(rows: PredictionItemData[]): void {
    this.predictionListData = rows;
  }

  setMessages(messages: Map<string, Message> | undefined): void {
    this.messages = messages;
  }

  get isOnPredictionFetch(): boolean {
    return this.loadState === LoadState.Loading;
  }

  get hasDepartures(): boolean {
    // False until the first answer has arrived.
    return this.predictionsData?.hasDepartures ?? false;
  }

  get stopMnemonic(): string {
    return this.stop.mnemonicFormatted;
  }

  get distance(): string {
    const metres = this.stop.distance;
    // 249.6 gives "a 250 m" and 0 gives "a 0 m"; an undefined, NaN or infinite distance gives an
    // empty text.
    return metres === undefined || !Number.isFinite(metres) ? '' : `a ${Math.round(metres)} m`;
  }

  get exactTime(): Promise<boolean> {
    // Only a successful read is stored. After a rejected one the caller gets false and the next
    // access asks the settings again.
    if (this.exactTimeValue !== undefined) return Promise.resolve(this.exactTimeValue);
    return this.settingsStore.getSettings().then(
      (settings) => (this.exactTimeValue = settings.exactArrivalTime ?? false),
      (error: unknown) => {
        debugLog(`${TAG} the settings could not be read`, errorKind(error));
        return false;
      },
    );
  }

  /** Whether a refresh cycle is running now. */
  get isRefreshing(): boolean {
    return this.watch?.cycling ?? false;
  }

  onInit(): void {
    // A MobX reaction does not run its effect when created, only once the observed value changes.
    // That is why the first fetch is started separately below.
    this.disposeFavorites = reaction(
      () => this.favoriteStore.newFavoritesLoaded,
      (loaded) => {
        // The flag going back to false also triggers the effect, and must not cause a fetch.
        if (loaded) void this.initializePredictions();
      },
    );
    this.logBusOpenEvent();
    void this.initializePredictions();
    this.menuStore.initFavoriteStop(this.stop.id);
  }

  onClose(): void {
    // Goes first, so that anything settling during or after the teardown finds the store closed.
    this.closed = true;
    this.disposeFavorites?.();
    this.menuStore.onClose();
    clearTimeout(this.searchTimer);
    clearTimeout(this.messagesTimer);
    this.watch?.close();
    this.setSelectedArrivalDepartureToDefault();
  }

  async initializePredictions(): Promise<void> {
    // Shows the loading state even when rows are already there. Calling fetchStopPredictions
    // directly, as favoriteOnRefresh does, leaves the current state in place until the result
    // comes.
    this.changeLoadState(LoadState.Loading);
    await this.fetchStopPredictions(this.stop);
  }

  /**
   * A fresh answer now, which every view of the stop gets, and the stop's cycle starts over from it.
   * Never fails: a failure becomes the page's error state, with the earlier rows kept, and the cycle
   * asks again.
   */
  async fetchStopPredictions(_stop: BusStopModel = this.stop): Promise<void> {
    // Without this check, a call after onClose could open a watch that nothing closes.
    if (this.closed) return;
    // The watch is created once and reused, so repeated refreshes do not register the callbacks a
    // second time.
    this.watch ??= this.predictionStore.watchStopPredictions(this.stop, {
      onAnswer: (data) => this.showAnswer(data),
      onFailure: (error) => this.showFailure(error),
      onCycleStart: (at) => this.startCycle(at),
    });
    await this.watch.refresh();
  }

  private showAnswer(data: PredictionsData): void {
    if (this.closed) return;
    // Has to be stored before showPredictionMessages runs, because that method reads the messages
    // and alerts from this field and not from a parameter.
    this.predictionsData = data;
    this.menuStore.setAlerts(data.alerts ?? [], this.stop.id);
    this.reloadPredictions(this.selectedTab === 0 ? data.getDataList() : data.getDeparturesDataList());
    this.showPredictionMessages();
    // The search row alone is no content.
    this.changeLoadState(hasLineRow(data.getDataList()) ? LoadState.Success : LoadState.Empty);
    if (!this.realTimeEventSent) {
      this.realTimeEventSent = true;
      sendEvent(this.analytics, 'bstop_with_rt_prediction');
    }
  }

  private showFailure(error: unknown): void {
    if (this.closed) return;
    // The two expected network failures have their own states and are not logged; anything else is
    // logged by kind and becomes the general error. The rows are not touched here.
    if (error instanceof NoInternetConnectionException) this.changeLoadState(LoadState.NoConnectionError);
    else if (error instanceof ServerErrorException) this.changeLoadState(LoadState.ServerError);
    else {
      debugLog(`${TAG} the stop's predictions failed`, errorKind(error));
      this.changeLoadState(LoadState.Error);
    }
  }

  /** The error view's, empty view's and star's refresh. */
  async favoriteOnRefresh(): Promise<void> {
    await this.fetchStopPredictions(this.stop);
  }

  /**
   * Another page covering this one pauses its refresh, except the favorite sign-in opened from it;
   * uncovered, it asks at once.
   */
  async onVisibilityChange(visibleFraction: number): Promise<void> {
    // Pauses at exactly 0 only: a page still 0.3 visible goes on to resume. With the favorite
    // sign-in on top the fraction may be 0 as well, and the refresh still keeps running.
    if (visibleFraction === 0 && this.navigator.currentPage?.name !== RouteNames.favoriteLogin) {
      this.watch?.pause();
      return;
    }
    await this.watch?.resume();
  }

  async filterServicesByTextAndAccessibility(text: string): Promise<void> {
    const kept = this.predictionsData;
    if (!kept) return;
    // Filters the last answer and not the rows on display, so shortening the text can bring lines
    // back.
    const filtered = await this.predictionStore.filterServicesByTextAndAccessibility(kept.prediction, this.stop, text);
    // The page may have closed during the await; going on would start a search timer after onClose
    // had cleared it.
    if (this.closed) return;
    this.reloadPredictions(filtered.getDataList());
    this.sendSearchAnalytics(text);
  }

  onSearchBegin(): void {
    if (this.searchEventSent) return;
    this.searchEventSent = true;
    sendEvent(this.analytics, 'bstop_search_lines');
  }

  onArrivalDeparturesToggle(index: number): void {
    const data = this.predictionsData;
    // Before the first answer a toggle is ignored entirely, so neither copy of the tab changes.
    if (!data) return;
    this.selectedTab = index;
    this.predictionStore.selectedTab = index;
    this.reloadPredictions(index !== 0 ? data.getDeparturesDataList() : data.getDataList());
  }

  /** The line's new favorite state; false when it could not be saved. A review is asked either way. */
  async toggleFavoriteService(item: PredictionItemData): Promise<boolean> {
    // Accepts the line itself or a row that carries one. A row without a line saves nothing and
    // yields false.
    const line = item instanceof ServiceModel ? item : item.serviceModel;
    let result = false;
    try {
      if (line) {
        result = await this.predictionStore.saveFavoriteService(line);
        line.isFavorite = result;
        if (this.predictionsData) this.reloadPredictions(this.predictionsData.getDataList());
      }
    } catch (error) {
      result = false;
      if (error instanceof UserNotLoggedException) {
        // The sign-in page's result decides: exactly true repeats the toggle, while backing out
        // leaves the favorite as it was.
        const signedIn = await this.navigator.toNamed(RouteNames.favoriteLogin);
        if (signedIn === true) void this.toggleFavoriteService(item);
      } else {
        debugLog(`${TAG} saving the favorite line failed`, errorKind(error));
      }
    }
    await this.requestAppReview();
    return result;
  }

  getMenuActions(controller: TextEditingController, messages: Map<string, Message> | undefined): ReactNode[] {
    return this.menuStore.getActions(messages, this.stop, controller);
  }

  logBusOpenEvent(): void {
    const stop = this.stop;
    // Missing values are sent as 0, so the event has the same six parameters for every stop; the
    // favorite state goes as the text "true" or "false".
    sendEvent(this.analytics, 'bstop_open', {
      trv_stop_id: stop.id ?? 0,
      trv_stop_modal: stop.modalStr,
      trv_stop_lat: stop.location?.lat ?? 0,
      trv_stop_lng: stop.location?.lng ?? 0,
      trv_stop_bear: stop.bearing ?? 0,
      trv_stop_fav: String(this.favoriteStore.isFavoriteStop(stop.id)),
    });
  }

  setSelectedArrivalDepartureToDefault(): void {
    // Resets the prediction store's copy only; this page's own selectedTab keeps its value.
    this.predictionStore.selectedTab = 0;
  }

  private async requestAppReview(): Promise<void> {
    if (!this.rateUsStore) return;
    // Failures stop here because toggleFavoriteService awaits this call: a broken prompt must not
    // turn a saved favorite into a rejected promise.
    try {
      await this.rateUsStore.requestAppReview();
    } catch (error) {
      debugLog(`${TAG} the review prompt failed`, errorKind(error));
    }
  }

  private showPredictionMessages(): void {
    const messages = this.predictionsData?.messages;
    this.setMessages(messages);
    const menu = this.menuStore;
    if (menu.hasShowedDialog && messages !== undefined && messages.size > 0) {
      menu.setAlerts(this.predictionsData?.alerts ?? [], this.stop.id);
      menu.setShowMessageBadge(true);
      // Drops a dialog still waiting from an earlier answer, so two answers in quick succession
      // open one dialog, with the newer messages.
      clearTimeout(this.messagesTimer);
      this.messagesTimer = setTimeout(() => {
        if (!this.closed) menu.showPredictionMessageDialog(messages);
      }, MESSAGES_DIALOG_DELAY_MS);
      return;
    }
    menu.setShowMessageBadge(false);
  }

  private sendSearchAnalytics(text: string): void {
    // Restarts the wait with each filtered text. Typing "1", "12" and "123" 300 ms apart sends one
    // event, for "123", a second after its filter finished.
    clearTimeout(this.searchTimer);
    const stop = this.stop;
    this.searchTimer = setTimeout(() => {
      sendEvent(this.analytics, 'pred_search', {
        trv_stop_id: stop.id ?? '',
        trv_stop_modal: stop.modalStr,
        trv_stop_lat: stop.location?.lat ?? 0,
        trv_stop_lng: stop.location?.lng ?? 0,
        text: text ?? '',
      });
    }, SEARCH_EVENT_DELAY_MS);
  }
}
