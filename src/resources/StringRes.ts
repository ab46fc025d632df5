// As text: one JSON.parse string is smaller than the bundler's object literal and quicker to read.
import pt from './strings/pt.json?raw';

/** Message key to its text in one language. */
export type TranslationTable = Readonly<Record<string, string>>;

// Portuguese is the fallback of every other table, so it comes with the first chunk; the others are fetched.
const TABLES: Record<string, TranslationTable> = { pt: Object.freeze(JSON.parse(pt) as TranslationTable) };

const LOADERS: Readonly<Record<string, () => Promise<{ default: string }>>> = {
  en: () => import('./strings/en.json?raw'),
  es: () => import('./strings/es.json?raw'),
};

/** The translation tables, keyed by language code alone; Portuguese is complete and is the fallback. */
export const StringRes = {
  /** The tables loaded so far; a loaded table joins this same record. */
  get keys(): Readonly<Record<string, TranslationTable>> {
    return TABLES;
  },

  /** Whether the language's texts can be shown now: loaded, or a language without a table of its own. */
  isReady(languageCode: string): boolean {
    return Object.hasOwn(TABLES, languageCode) || !Object.hasOwn(LOADERS, languageCode);
  },

  /** Fetches the language's table once; rejects when it cannot be fetched. */
  async load(languageCode: string): Promise<void> {
    if (StringRes.isReady(languageCode)) return;
    const table = JSON.parse((await LOADERS[languageCode]!()).default) as TranslationTable;
    TABLES[languageCode] = Object.freeze(table);
  },
};
