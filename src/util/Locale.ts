// Retired ISO codes and their current forms, as platforms canonicalise them before comparing.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** A language with an optional country, written "pt_BR" the way the translation tables name them. */
export class Locale {
  readonly languageCode: string;
  readonly countryCode?: string;

  constructor(languageCode: string, countryCode?: string) {
    const language = languageCode.toLowerCase();
    const country = countryCode?.toUpperCase() || undefined;
    this.languageCode = DEPRECATED_LANGUAGES[language] ?? language;
    this.countryCode = country === undefined ? undefined : (DEPRECATED_COUNTRIES[country] ?? country);
  }

  /** Reads "pt-BR", "pt_BR", "en" or "zh-Hant-TW"; undefined for an empty or unreadable tag. */
  static parse(tag: string | undefined | null): Locale | undefined {
    if (!tag) return undefined;
    const parts = tag.trim().split(/[-_]/);
    const language = parts[0] ?? '';
    if (!/^[A-Za-z]{2,8}$/.test(language) || language.toLowerCase() === 'und') return undefined;
    const country = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
    return new Locale(language, country);
  }

  equals(other: Locale | undefined): boolean {
    return other !== undefined && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
