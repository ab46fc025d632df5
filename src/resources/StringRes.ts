import en from './strings/en.json';
import pt from './strings/pt.json';
import es from './strings/es.json';

/** Message key to its text in one language. */
export type TranslationTable = Readonly<Record<string, string>>;

const TABLES: Readonly<Record<string, TranslationTable>> = Object.freeze({
  en: Object.freeze(en as TranslationTable),
  pt: Object.freeze(pt as TranslationTable),
  es: Object.freeze(es as TranslationTable),
});

/** The translation tables, keyed by language code alone; Portuguese is complete and is the fallback. */
export const StringRes = {
  get keys(): Readonly<Record<string, TranslationTable>> {
    return TABLES;
  },
};
