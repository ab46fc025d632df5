import type { Translations, TranslationParams } from './Translations';

/** Where the rider's texts are read; given where the texts are registered, read at each use so a replaced table (a test's) is the one asked. */
let source: (() => Translations) | undefined;

export function readTextsFrom(texts: () => Translations): void {
  source = texts;
}

/** The rider's texts as registered. */
export function currentTexts(): Translations {
  if (!source) throw new Error('No texts are registered');
  return source();
}

/** The text of a message key in the rider's language, with its "@name" placeholders filled. */
export function tr(key: string, params?: TranslationParams): string {
  return currentTexts().translate(key, params);
}
