import firstScreenTexts, { complete } from './firstScreenTexts';
import { Later } from '../platform/Later';

const EnglishTextsDoor = new Later(() => import('./strings/en.json?raw'));
const SpanishTextsDoor = new Later(() => import('./strings/es.json?raw'));
const PortugueseTextsDoor = new Later(() => import('./strings/pt.json?raw'));

/** Message key to its text in one language. */
export type TranslationTable = Readonly<Record<string, string>>;

// As text: one JSON.parse string is smaller than the bundler's object literal and quicker to read.
const parse = (text: string): TranslationTable => Object.freeze(JSON.parse(text) as TranslationTable);

// Portuguese is the fallback of every other table, so its first-screen texts come with the first chunk; the others are fetched.
const TABLES: Record<string, TranslationTable> = { pt: parse(firstScreenTexts) };
let fallbackComplete = complete;

const LOADERS: Readonly<Record<string, () => Promise<{ default: string }>>> = {
  en: () => EnglishTextsDoor.get(),
  es: () => SpanishTextsDoor.get(),
};

/** The translation tables, keyed by language code alone; Portuguese is the fallback, complete once `loadComplete` resolved. */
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
    TABLES[languageCode] = parse((await LOADERS[languageCode]!()).default);
  },

  /** Whether the Portuguese table holds every key, not only those of the first screen. */
  isComplete(): boolean {
    return fallbackComplete;
  },

  /** Fetches the whole Portuguese table in place of the first screen's; rejects when it cannot be fetched. */
  async loadComplete(): Promise<void> {
    if (fallbackComplete) return;
    TABLES.pt = parse((await PortugueseTextsDoor.get()).default);
    fallbackComplete = true;
  },
};
