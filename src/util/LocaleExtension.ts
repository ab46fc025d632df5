import { Locale } from './Locale';

const PORTUGUESE_OF_BRAZIL = new Locale('pt', 'BR');
const SUPPORTED: Readonly<Record<string, Locale>> = {
  pt: PORTUGUESE_OF_BRAZIL,
  en: new Locale('en', 'US'),
  es: new Locale('es', 'AR'),
};

export const LocaleExtension = {
  /** The supported locale of a device locale's language; Portuguese of Brazil for any other language. */
  toSupportedLocale(locale: Locale): Locale {
    return SUPPORTED[locale.languageCode] ?? PORTUGUESE_OF_BRAZIL;
  },
};
