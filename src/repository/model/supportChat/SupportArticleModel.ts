import { readStrictFields, recordOf, strict } from '../../../util/record';
import { ArticleModel } from '../helpCenter/ArticleModel';

const fields = { id: strict.int, title: strict.text, body: strict.text, locale: strict.text };

/** An FAQ article that the answer bot attaches to a message. */
export class SupportArticleModel extends recordOf(fields) {
  static fromJson(json: unknown, where = 'relatedArticles[]'): SupportArticleModel {
    return new SupportArticleModel(readStrictFields(fields, json, where));
  }

  /** The FAQ article the article page shows; the fields the bot does not send stay empty. */
  toArticle(): ArticleModel {
    return new ArticleModel({ id: this.id, name: this.title, body: this.body, locale: this.locale });
  }
}
