import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../platform/log';
import type { HelpCenterStore } from '../../../core/helpCenter/HelpCenterStore';
import type { SupportChatStore } from '../../../core/supportChat/SupportChatStore';
import type { UserStore } from '../../../core/user/UserStore';
import type { ArticleModel } from '../../../repository/model/helpCenter/ArticleModel';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { CheckUserMixin, type LoginDialogSource } from '../../mixins/CheckUserMixin';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { failureState } from '../../mixins/failureState';

const TAG = '[help_center]';

/** The articles whose opening is counted, from any list. */
const ARTICLE_EVENTS: ReadonlyMap<number, string> = new Map([
  [9446612920343, 'help_center_faq_about'],
  [9446522625047, 'help_center_faq_prediction'],
  [9446540620311, 'help_center_faq_favorites'],
  [9446568549527, 'help_center_faq_routetrip'],
  [9446575293975, 'help_center_faq_recharge'],
  [9446575610647, 'help_center_faq_sd'],
]);

/** The highlight cards whose taps are counted. */
const HIGHLIGHT_EVENTS: ReadonlyMap<number, string> = new Map([
  [10065739885975, 'help_center_highlight_first'],
  [10065807177239, 'help_center_highlight_second'],
  [10065696456343, 'help_center_highlight_third'],
]);

/** The article page's arguments. */
export interface HelpCenterDetailArgs {
  appBarTitle: string;
  article: ArticleModel;
}

export interface HelpCenterEnvironment {
  /** The route's argument: the id of the category that opens expanded. */
  readonly routeArgument: unknown;
  openPage(name: string, args?: unknown): void;
  readonly loginDialogs: LoginDialogSource;
  readonly analytics: AnalyticsReporter;
}

export type HelpCenterData = Pick<HelpCenterStore, 'data' | 'recent' | 'fetchData' | 'fetchRecent' | 'searchArticles' | 'addRecent' | 'removeRecent'>;

/** The help center's main page: the FAQ, the search with the recent articles, and the doors to the chat. */
export class HelpCenterMainUiStore extends CheckUserMixin(LoadContainerUIStoreMixin()) {
  override readonly loginDialogs: LoginDialogSource;
  initialView = true;
  resultSearchView = false;
  isFloatButtonVisible = true;
  /** The store's list itself, or a filtered copy of it. */
  recent: readonly ArticleModel[];
  resultingArticles: readonly ArticleModel[] = [];
  /** The text of the search that failed last; its error page's retry searches it again. */
  failedSearch: string | undefined;

  constructor(
    readonly helpCenterStore: HelpCenterData,
    readonly supportChatStore: Pick<SupportChatStore, 'unreadMessagesCount'>,
    override readonly userStore: Pick<UserStore, 'isUserLogged'>,
    private readonly env: HelpCenterEnvironment,
  ) {
    super();
    this.loginDialogs = env.loginDialogs;
    this.recent = helpCenterStore.recent;
    makeObservable(this, {
      initialView: observable,
      resultSearchView: observable,
      isFloatButtonVisible: observable,
      recent: observable.ref,
      resultingArticles: observable.ref,
      failedSearch: observable,
      changeInitialView: action,
      filterArticles: action,
      clearSearchInput: action,
      removeRecent: action,
      onRiderScroll: action,
      showResults: action,
      resetViews: action,
      noteFailedSearch: action,
    });
  }

  get data() {
    return this.helpCenterStore.data;
  }

  /** The category id the route names, when it is an integer. */
  get expandedCategoryId(): number | undefined {
    const argument = this.env.routeArgument;
    return typeof argument === 'number' && Number.isInteger(argument) ? argument : undefined;
  }

  onInit(): void {
    if (!this.helpCenterStore.data) void this.fetchData();
    if (this.helpCenterStore.recent.length === 0) void this.fetchRecent();
  }

  /** The error page's retry: a failed search is searched again, anything else fetches the FAQ. */
  retry(): Promise<void> {
    return this.failedSearch === undefined ? this.fetchData() : this.searchArticles(this.failedSearch);
  }

  /** What the search view says of its results: nothing while they load or failed (the overlay says it), else the list or that none were found. */
  get resultsSettled(): boolean {
    return this.loadState === LoadState.Idle || this.loadState === LoadState.Success;
  }

  async fetchData(): Promise<void> {
    this.noteFailedSearch(undefined);
    this.changeLoadState(LoadState.Loading);
    this.resetViews();
    try {
      await this.helpCenterStore.fetchData();
      this.changeLoadState(LoadState.Idle);
    } catch (error) {
      debugLog(`${TAG} the FAQ could not be fetched: ${errorKind(error)}`);
      this.changeLoadState(failureState(error) === LoadState.NoConnectionError ? LoadState.NoConnectionError : LoadState.Error);
    }
  }

  async fetchRecent(): Promise<void> {
    try {
      await this.helpCenterStore.fetchRecent();
    } catch (error) {
      debugLog(`${TAG} the recent articles could not be read: ${errorKind(error)}`);
      this.changeLoadState(LoadState.Error);
    }
  }

  resetViews(): void {
    this.initialView = true;
    this.resultSearchView = false;
  }

  /** One request per submit, the text as typed; an empty one sends nothing. */
  async searchArticles(text: string): Promise<void> {
    if (text === '') return;
    this.noteFailedSearch(undefined);
    this.changeLoadState(LoadState.Loading);
    this.showResults([]);
    try {
      this.showResults(await this.helpCenterStore.searchArticles(text));
      this.changeLoadState(LoadState.Idle);
    } catch (error) {
      debugLog(`${TAG} the search failed: ${errorKind(error)}`);
      this.noteFailedSearch(text);
      this.changeLoadState(LoadState.Error);
    }
  }

  noteFailedSearch(text: string | undefined): void {
    this.failedSearch = text;
  }

  showResults(articles: readonly ArticleModel[]): void {
    this.resultSearchView = true;
    this.resultingArticles = articles;
  }

  /** Narrows the list as shown, so deleting letters brings nothing back; an empty text lists all again. */
  filterArticles(text: string): void {
    if (this.resultSearchView) return;
    this.recent = text === '' ? this.helpCenterStore.recent : this.recent.filter((article) => (article.name ?? '').includes(text));
  }

  clearSearchInput(): void {
    if (this.failedSearch !== undefined) {
      // Leaving a failed search leaves its error too: the recent list is on the device.
      this.noteFailedSearch(undefined);
      this.changeLoadState(LoadState.Idle);
    }
    if (this.resultSearchView) {
      this.resultSearchView = false;
      this.resultingArticles = [];
    }
    this.recent = this.helpCenterStore.recent;
  }

  changeInitialView(value: boolean): void {
    this.initialView = value;
  }

  goToDetailPage(article: ArticleModel): void {
    void this.helpCenterStore.addRecent(article);
    const event = article.id === undefined ? undefined : ARTICLE_EVENTS.get(article.id);
    if (event) this.env.analytics.send(TAG, event);
    this.openArticle(tr('helpCenter'), article);
  }

  /** A highlight card: its own event, and the article stays out of the recent list. */
  goToHighlight(article: ArticleModel): void {
    const event = article.id === undefined ? undefined : HIGHLIGHT_EVENTS.get(article.id);
    if (event) this.env.analytics.send(TAG, event);
    this.openArticle(tr('highlights'), article);
  }

  removeRecent(article: ArticleModel): void {
    void this.helpCenterStore.removeRecent(article);
    if (this.recent !== this.helpCenterStore.recent) this.recent = this.recent.filter((kept) => kept.id !== article.id);
  }

  /** A scroll the rider drove: `towardsEnd` when the content moved up. */
  onRiderScroll(towardsEnd: boolean): void {
    if (towardsEnd && this.isFloatButtonVisible) this.isFloatButtonVisible = false;
    else if (!towardsEnd && !this.isFloatButtonVisible) this.isFloatButtonVisible = true;
  }

  goToChatPage(): Promise<void> {
    return this.checkUserAndOpenCallback(() => this.env.openPage(RouteNames.helpCenterChatSubject));
  }

  goToChatHistoryPage(): Promise<void> {
    return this.checkUserAndOpenCallback(() => this.env.openPage(RouteNames.helpCenterChatHistory));
  }

  private openArticle(appBarTitle: string, article: ArticleModel): void {
    const args: HelpCenterDetailArgs = { appBarTitle, article };
    this.env.openPage(RouteNames.helpCenterDetail, args);
  }
}
