import type { HelpCenterApi } from '../../infrastructure/api/HelpCenterApi';
import type { HelpCenterDao } from '../../infrastructure/storage/dao/HelpCenterDao';
import type { JsonMap } from '../../infrastructure/storage/JsonMap';
import { readList } from '../../util/strictJson';
import { hasBody } from '../model/hasBody';
import { ArticleModel } from '../model/helpCenter/ArticleModel';
import { FaqModel } from '../model/helpCenter/FaqModel';

/** "pt_BR" as the FAQ path names it: "pt-br". */
export function faqLocaleOf(localeName: string): string {
  return localeName.replaceAll('_', '-').toLowerCase();
}

/**
 * The FAQ and its search on the main back-end, and the articles opened lately on the device.
 * Network failures and answers of another shape reach the caller.
 */
export class HelpCenterRepository {
  constructor(
    readonly api: HelpCenterApi,
    private readonly dao: () => Promise<HelpCenterDao>,
  ) {}

  /** No FAQ when the back-end answered without data. */
  async fetchData(localeName: string): Promise<FaqModel | undefined> {
    const { data } = await this.api.fetchData(faqLocaleOf(localeName));
    return hasBody(data) ? FaqModel.fromJson(data) : undefined;
  }

  /** The articles in the order received; none when the back-end answered without data. */
  async searchArticles(query: string): Promise<ArticleModel[]> {
    const { data } = await this.api.searchArticles(query);
    if (!hasBody(data)) return [];
    return readList(data, 'search').map((article, index) => ArticleModel.fromJson(article, `search[${index}]`));
  }

  /** Undefined when nothing is stored. */
  async fetchRecent(): Promise<ArticleModel[] | undefined> {
    return (await (await this.dao()).getRecent())?.map((json) => ArticleModel.fromStored(json));
  }

  /** Replaces the stored list. */
  async saveRecent(articles: readonly ArticleModel[]): Promise<void> {
    await (await this.dao()).putOrUpdateRecent(articles.map((article) => article.toJson() as JsonMap));
  }
}
