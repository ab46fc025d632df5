/*
 * Checks that a device language tag is parsed into a normalised locale and then mapped, by
 * language alone, to a supported one.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './Locale';
import { LocaleExtension } from './LocaleExtension';

describe('LocaleExtension.toSupportedLocale', () => {
  it.each([
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'pt_BR'],
    ['en-GB', 'en_US'],
    ['es-MX', 'es_AR'],
    ['es', 'es_AR'],
    ['fr', 'pt_BR'],
    ['de-DE', 'pt_BR'],
  ])('%s gives %s', (tag, supported) => {
    expect(String(LocaleExtension.toSupportedLocale(Locale.parse(tag)!))).toBe(supported);
  });
});

describe('Locale', () => {
  // "Hant" has four letters, so the country search passes over it and takes "TW"; "419" qualifies
  // as a three-digit region, and the retired "DD" becomes "DE".
  it.each([
    ['pt-BR', 'pt_BR'],
    ['pt_br', 'pt_BR'],
    ['zh-Hant-TW', 'zh_TW'],
    ['iw-IL', 'he_IL'],
    ['in', 'id'],
    ['de-DD', 'de_DE'],
    ['es-419', 'es_419'],
  ])('reads %s as %s', (tag, name) => {
    expect(String(Locale.parse(tag))).toBe(name);
  });

  it.each(['', 'und', '1-2', undefined])('reads %j as no locale', (tag) => {
    expect(Locale.parse(tag)).toBeUndefined();
  });
});
