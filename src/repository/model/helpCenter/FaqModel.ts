import { recordOf, strict } from '../../../util/record';
import { ArticleModel, faqDate } from './ArticleModel';

const scalarFields = {
  id: strict.int,
  name: strict.text,
  /** Carried, not shown. */
  description: strict.text,
  /** Carried; lists keep the order received. */
  position: strict.int,
  locale: strict.text,
  createdAt: faqDate,
  updatedAt: faqDate,
};

const sectionFields = { ...scalarFields, articles: strict.records(ArticleModel).orElseNew(() => []).unwritten() };

export class SectionModel extends recordOf(sectionFields, { where: 'section' }) {}

const categoryFields = { ...scalarFields, sections: strict.records(SectionModel).orElseNew(() => []).unwritten() };

export class CategoryModel extends recordOf(categoryFields, { where: 'category' }) {}

const faqFields = {
  /** The highlighted articles: those of all its sections. */
  highlights: strict.record(CategoryModel).required(),
  commonQuestions: strict.records(CategoryModel).orElseNew(() => []),
};

/** The whole FAQ of one language. */
export class FaqModel extends recordOf(faqFields, { where: 'faq' }) {}
