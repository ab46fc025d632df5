import { optString } from '../../../util/json';
import { field, readFields, recordOf, strict } from '../../../util/record';
import type { SupportArticleModel } from '../supportChat/SupportArticleModel';
import { IsoDateTime, parseIsoDateTime } from './IsoDateTime';

const writeDate = (date: Date) => (date instanceof IsoDateTime ? date : new IsoDateTime(date.getTime())).toIsoText();

/** A required text; one that names no moment leaves the field empty. */
export const faqDate = field<IsoDateTime>((map, key, where) => parseIsoDateTime(strict.requiredText.readValue(map, key, where)!), writeDate);

/** A stored date: written as null when empty, so null reads back as empty. */
const storedDate = field<IsoDateTime>((map, key) => {
  const text = optString(map, key);
  return text === undefined ? undefined : parseIsoDateTime(text);
}, writeDate);

const fields = {
  id: strict.int,
  /** The article's title. */
  name: strict.text,
  /** An HTML fragment; an article without one is not offered in the lists. */
  body: strict.text,
  position: strict.int,
  voteSum: strict.int,
  voteCount: strict.int,
  locale: strict.text,
  createdAt: faqDate,
  updatedAt: faqDate,
};

const storedFields = { ...fields, createdAt: storedDate, updatedAt: storedDate };

/** One FAQ article; two with equal ids are the same article. */
export class ArticleModel extends recordOf(fields, { where: 'article' }) {
  /**
   * The article the article page shows for one the answer bot sent: its id, title, body and
   * locale. Made here rather than on the bot's record, which the first screen holds (the remote
   * configuration reads it) while the FAQ records arrive with the help center.
   */
  static fromSupportArticle(article: SupportArticleModel): ArticleModel {
    return new ArticleModel({ id: article.id, name: article.title, body: article.body, locale: article.locale });
  }

  /** An article as the recent list keeps it, empty dates included. */
  static fromStored(json: unknown): ArticleModel {
    return new ArticleModel(readFields(storedFields, json, 'stored article'));
  }
}
