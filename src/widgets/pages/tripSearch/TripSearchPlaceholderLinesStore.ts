/*
 * Searches lines for a typed text and keeps the result list and the page state that says how the
 * search ended. fetchResults takes the text, adds the viewport's agencies and the last known
 * position, asks the repository and hands the answer to applyAnswer, which fills the list and sets
 * the state together. Searches may overlap, so each is numbered and only the newest may write.
 * Tapping a line can start a search of its own before the prediction page opens with the current
 * list.
 */
import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { debugLog } from '../../../platform/log';
import type { AvailabilityStore } from '../../../core/availability/AvailabilityStore';
import type { RecentLinesStore } from '../../../core/recents/RecentLinesStore';
import type { UserStore } from '../../../core/user/UserStore';
import type { LocationModel } from '../../../infrastructure/location/LocationModel';
import type { RecentLinesModel } from '../../../repository/linesSearch/RecentLinesModel';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import type { SearchRepository } from '../../../repository/search/SearchRepository';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { failureState } from '../../mixins/failureState';
import { PredictionDetailPageArgs } from '../../navigation/PredictionDetailPageArgs';
import type { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';
import { SearchPageState } from './SearchPageState';

const TAG = '[search_page_store]';
export const EMPTY_LINE_QUERY_TEXT = 'Por favor digite ao menos 1 caracteres';

export interface LinesSearchEnvironment {
  location: { getLastKnownPosition(): Promise<LocationModel | undefined> };
  predictions: Pick<PredictionPageWrapper, 'predictionDetailsNavigate'>;
  toast: (text: string) => void;
  /** Opens the sign-in sheet of the invitation. */
  showLogin: () => Promise<void>;
}

/** The lines tab's search: the lines of the latest edit, its outcome, and opening a line. */
export class TripSearchPlaceholderLinesStore extends LoadContainerUIStoreMixin() {
  readonly results: IObservableArray<ServiceModel> = observable.array<ServiceModel>([], { deep: false });
  pageState: SearchPageState = SearchPageState.HAS_RESULTS;
  isOpenResultPanel = false;
  /** Each search takes the next number; only the newest one's answer is applied. */
  private searchCount = 0;

  constructor(
    private readonly availability: Pick<AvailabilityStore, 'agenciesInViewportAsString'>,
    private readonly recentLinesStore: RecentLinesStore,
    private readonly searchRepository: Pick<SearchRepository, 'search'>,
    private readonly userStore: Pick<UserStore, 'isUserLogged'>,
    private readonly env: LinesSearchEnvironment,
  ) {
    super();
    makeObservable<TripSearchPlaceholderLinesStore, 'applyAnswer'>(this, {
      pageState: observable,
      isOpenResultPanel: observable,
      resultsListNotEmpty: computed,
      resultsListEmpty: computed,
      recentLinesListNotEmpty: computed,
      hasRecentLines: computed,
      inputDisabled: computed,
      isUserLogged: computed,
      setResultsClear: action,
      setPageState: action,
      setOpenResultPanel: action,
      applyAnswer: action,
    });
  }

  get resultsListNotEmpty(): boolean {
    return this.results.length > 0;
  }

  get resultsListEmpty(): boolean {
    return this.results.length === 0;
  }

  get recentLinesList(): RecentLinesModel[] {
    return this.recentLinesStore.recentList;
  }

  get recentLinesListNotEmpty(): boolean {
    return this.recentLinesList.length > 0;
  }

  get hasRecentLines(): boolean {
    return this.recentLinesStore.hasRecentLines;
  }

  /**
   * No search outcome leads to this state; it comes from setPageState, and the next search whose
   * answer is applied replaces it.
   */
  get inputDisabled(): boolean {
    return this.pageState === SearchPageState.NOT_AVAILABLE;
  }

  get isUserLogged(): boolean {
    return this.userStore.isUserLogged;
  }

  /** The search-lines test stays on its control group, which lists the answer unfiltered. */
  get servicesWithoutDuplicates(): ServiceModel[] {
    return this.results;
  }

  setResultsClear(): void {
    this.results.clear();
  }

  setPageState(state: SearchPageState): void {
    this.pageState = state;
  }

  setOpenResultPanel(value: boolean): void {
    this.isOpenResultPanel = value;
  }

  async fetchResults(text: string): Promise<void> {
    // Taken before the first await, so the numbers follow the order of the calls, not of the
    // answers.
    const search = ++this.searchCount;
    const query = text.trim();
    if (query === '') this.env.toast(EMPTY_LINE_QUERY_TEXT);
    let answer: ServiceModel[] | null = null;
    let failure: unknown;
    // A flag of its own, because a rejected promise may carry any value, undefined included, and
    // failure alone could not tell that from success.
    let failed = false;
    try {
      const position = await this.env.location.getLastKnownPosition();
      // Agencies are read after the position has arrived, so they match the viewport at that
      // moment. Without a known position both coordinates go out as 0.
      const agencies = this.availability.agenciesInViewportAsString;
      answer = await this.searchRepository.search(agencies, position?.latitude ?? 0, position?.longitude ?? 0, query);
    } catch (error) {
      failed = true;
      failure = error;
    }
    // A newer edit's search owns the list; this older answer is dropped.
    if (search !== this.searchCount) return;
    // Past the awaits no action is running, so the changes are wrapped in one; on a failure
    // observers see the page state and the load state change together.
    runInAction(() => {
      if (failed) {
        this.pageState = SearchPageState.ERROR;
        this.changeLoadState(failureState(failure));
      } else {
        // Clears an error that an earlier failed search may have left in the load state.
        this.changeLoadState(LoadState.Idle);
      }
    });
    this.applyAnswer(failed ? null : answer);
  }

  private applyAnswer(answer: ServiceModel[] | null): void {
    // Cleared first, so an error or an empty answer leaves no old lines behind, and the array
    // object stays the same for those who hold it.
    this.results.clear();
    if (answer === null) this.pageState = SearchPageState.ERROR;
    else if (answer.length === 0) this.pageState = SearchPageState.NO_RESULTS;
    else {
      this.results.push(...answer);
      this.pageState = SearchPageState.HAS_RESULTS;
    }
  }

  async onItemTap(line: ServiceModel): Promise<void> {
    debugLog(`${TAG} clicked item`);
    // Awaited, so the list passed on below can hold the answer for this line's code. A failed
    // search does not throw: the page then opens with an empty list. Without a route code the
    // current results are used.
    if (line.routeCode) await this.fetchResults(line.routeCode);
    this.env.predictions.predictionDetailsNavigate(
      new PredictionDetailPageArgs({ service: line, initialPage: 1, services: this.results, showPredictionLabel: true, fetchPredictionsOnOpen: true }),
    );
  }

  openLogin(): void {
    void this.env.showLogin();
  }
}
