import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugLog, errorKind } from '../../platform/log';
import type { ArticleModel } from '../../repository/model/helpCenter/ArticleModel';
import type { FaqModel } from '../../repository/model/helpCenter/FaqModel';
import type { HelpCenterRepository } from '../../repository/helpCenter/HelpCenterRepository';
import { Locale } from '../../util/Locale';
import { LocaleExtension } from '../../util/LocaleExtension';

const TAG = '[help_center]';

/** The device's language, as "pt_BR" or "en"; undefined when the device names none. */
export interface HelpCenterLocale {
  readonly localeName: string | undefined;
}

/** The FAQ of the rider's language and the articles opened lately, oldest first, for the help center pages. */
export class HelpCenterStore {
  /** None until fetched, and none again when the back-end answered without data. */
  data: FaqModel | undefined = undefined;
  readonly recent: ArticleModel[] = [];

  constructor(
    readonly repository: HelpCenterRepository,
    private readonly locale: HelpCenterLocale,
  ) {
    makeObservable(this, { data: observable.ref, recent: observable.shallow, addRecent: action, removeRecent: action });
  }

  /** The FAQ of the supported language nearest the device's: Portuguese of Brazil for any other. */
  async fetchData(): Promise<void> {
    const device = Locale.parse(this.locale.localeName) ?? new Locale('pt', 'BR');
    const data = await this.repository.fetchData(LocaleExtension.toSupportedLocale(device).toString());
    runInAction(() => (this.data = data));
  }

  /** Kept nowhere: the page shows the list it gets. */
  searchArticles(query: string): Promise<ArticleModel[]> {
    return this.repository.searchArticles(query);
  }

  /** Appends the stored articles; an error reading them reaches the caller and leaves the list as it was. */
  async fetchRecent(): Promise<void> {
    const stored = await this.repository.fetchRecent();
    if (stored) runInAction(() => this.recent.push(...stored));
  }

  /** An article opened: appended and saved unless one with its id is there. */
  addRecent(article: ArticleModel): Promise<void> {
    if (this.recent.some((kept) => kept.id === article.id)) return Promise.resolve();
    this.recent.push(article);
    return this.saveRecentQuietly();
  }

  /** Removed and saved when one with its id is there; otherwise nothing is written. */
  removeRecent(article: ArticleModel): Promise<void> {
    const index = this.recent.findIndex((kept) => kept.id === article.id);
    if (index < 0) return Promise.resolve();
    this.recent.splice(index, 1);
    return this.saveRecentQuietly();
  }

  saveRecent(): Promise<void> {
    return this.repository.saveRecent([...this.recent]);
  }

  // The list in memory keeps the change; the rider is not told of a failed save.
  private saveRecentQuietly(): Promise<void> {
    return this.saveRecent().catch((error: unknown) => debugLog(`${TAG} the recent articles could not be saved: ${errorKind(error)}`));
  }
}
