import { Translations, type TranslationParams } from './Translations';

/** The text of a message key in the rider's language, with its "@name" placeholders filled. */
export function tr(key: string, params?: TranslationParams): string {
  return Translations.instance.translate(key, params);
}
