import { readStrictFields, recordOf, strict } from '../../../util/record';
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

export class SectionModel extends recordOf(sectionFields) {
  static fromJson(json: unknown, where = 'section'): SectionModel {
    return new SectionModel(readStrictFields(sectionFields, json, where));
  }
}

const categoryFields = { ...scalarFields, sections: strict.records(SectionModel).orElseNew(() => []).unwritten() };

export class CategoryModel extends recordOf(categoryFields) {
  static fromJson(json: unknown, where = 'category'): CategoryModel {
    return new CategoryModel(readStrictFields(categoryFields, json, where));
  }
}

const faqFields = {
  /** The highlighted articles: those of all its sections. */
  highlights: strict.record(CategoryModel).required(),
  commonQuestions: strict.records(CategoryModel).orElseNew(() => []),
};

/** The whole FAQ of one language. */
export class FaqModel extends recordOf(faqFields) {
  static fromJson(json: unknown, where = 'faq'): FaqModel {
    return new FaqModel(readStrictFields(faqFields, json, where));
  }
}
