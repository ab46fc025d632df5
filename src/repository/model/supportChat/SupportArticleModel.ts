import { recordOf, strict } from '../../../util/record';

const fields = { id: strict.int, title: strict.text, body: strict.text, locale: strict.text };

/** An FAQ article that the answer bot attaches to a message; `ArticleModel.fromSupportArticle` makes the FAQ record of it. */
export class SupportArticleModel extends recordOf(fields, { where: 'relatedArticles[]' }) {}
