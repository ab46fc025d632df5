/*
 * Pins how a language tag becomes an underscore locale name: script dropped, missing country
 * filled in, unusable tags giving undefined.
 */
import { describe, expect, it } from 'vitest';
import { localeNameOf } from './deviceLocale';

describe('localeNameOf', () => {
  it.each([
    ['pt-BR', 'pt_BR'],
    ['pt', 'pt_BR'],
    ['en', 'en_US'],
    ['es-AR', 'es_AR'],
    ['es', 'es_ES'],
    ['pt-PT', 'pt_PT'],
    ['zh-Hant-TW', 'zh_TW'],
    ['not a tag', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s reads as %s', (tag, name) => {
    expect(localeNameOf(tag)).toBe(name);
  });
});
