import { JsonReader } from '../../../util/strictJson';

/** An FAQ article that the answer bot attaches to a message. */
export class SupportArticleModel {
  id?: number;
  title?: string;
  body?: string;
  locale?: string;

  static fromJson(json: unknown, where = 'relatedArticles[]'): SupportArticleModel {
    const r = JsonReader.of(json, where);
    const article = new SupportArticleModel();
    article.id = r.int('id');
    article.title = r.text('title');
    article.body = r.text('body');
    article.locale = r.text('locale');
    return article;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null, body: this.body ?? null, locale: this.locale ?? null };
  }
}
