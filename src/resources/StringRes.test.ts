// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StringRes } from './StringRes';

/**
 * The tables are taken out of the record once, as this module loads. A table that `load` or
 * `loadComplete` puts in later replaces the entry in the record, not these constants.
 */
const { en, pt, es } = StringRes.keys as Record<'en' | 'pt' | 'es', Record<string, string>>;
const missing = (table: Record<string, string>) => Object.keys(pt!).filter((key) => !Object.hasOwn(table, key));
const extra = (table: Record<string, string>) => Object.keys(table).filter((key) => !Object.hasOwn(pt!, key));
/**
 * Sorted, because a translation may name the same placeholders in another order. Repeats are kept,
 * so a placeholder used twice must appear twice in the translation. A text without placeholders
 * gives an empty list, and 'cada {min} min' gives ['{min}'].
 */
const placeholders = (text: string) => (text.match(/@[A-Za-z_]+|\{min\}/g) ?? []).sort();

describe('StringRes tables', () => {
  it('holds English, Portuguese and Spanish once loaded', () => {
    expect(Object.keys(StringRes.keys).sort()).toEqual(['en', 'es', 'pt']);
    // 'fr' has neither a table nor a loader, so it counts as ready and its texts come from
    // Portuguese.
    expect(['en', 'es', 'pt', 'fr'].every((code) => StringRes.isReady(code))).toBe(true);
  });

  it('gives every Portuguese key a text', () => {
    const blank = Object.entries(pt!).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
    // An exact count, so adding or removing a Portuguese key means changing this number too.
    expect(Object.keys(pt!).length).toBe(1232);
  });

  it('leaves out of English and Spanish only the keys they do not translate', () => {
    expect(missing(en!).sort()).toEqual(['Excellent2', 'forTheCard']);
    expect(missing(es!).sort()).toEqual(['destination', 'startTrip', 'tripInProgress', 'tripIsUnderway']);
    expect(extra(en!)).toEqual([]);
    expect(extra(es!)).toEqual([]);
  });

  it('keeps the placeholders of every text in each translation', () => {
    for (const table of [en!, es!]) {
      // Only keys the translation holds are compared; the ones it leaves out show the Portuguese
      // text, placeholders included.
      const differing = Object.keys(table).filter((key) => placeholders(table[key]!).join() !== placeholders(pt![key]!).join());
      expect(differing).toEqual([]);
    }
  });

  it.each([
    ['real', 'R$ '],
    ['departuresEvery1', 'cada {min} min'],
    ['/', ' home'],
    ['/mainPage', ' principal'],
    ['youCanChange', 'Você pode alterar essa opção mais tarde nas '],
    ['appSettings', 'Configurações do app.'],
    ['Excellent2', 'ÓTIMO'],
    ['zuzErrorCreditCardTransactionsLimit', 'Número de transações por cartão de crédito excedido no dia.\n(Limite de @limit utilizações)\n\nSelecione outro meio de pagamento.'],
  ])('keeps %s exactly as written', (key, text) => {
    expect(pt![key]).toBe(text);
  });

  it('gives every route of the table a page name with a leading blank', () => {
    const routes = Object.keys(pt!).filter((key) => key.startsWith('/'));
    expect(routes).toHaveLength(98);
    for (const table of [pt!, en!, es!]) expect(routes.filter((route) => !table[route]!.startsWith(' '))).toEqual([]);
  });

  it.each([['pt', 'Toque aqui'], ['en', 'Tap here'], ['es', 'Toca aquí']])('gives the %s consent summary its links, three sections, six kinds and six partners', (language, tapHere) => {
    const table = { pt, en, es }[language]!;
    const html = new DOMParser().parseFromString(table.privacyPoliceResume!, 'text/html');
    // Links are compared in document order, and id 2 is expected twice. Link 3 must keep an empty
    // href.
    expect([...html.querySelectorAll('a[id]')].map((a) => [a.id, a.getAttribute('href')])).toEqual([
      ['2', expect.stringMatching(/^https:\/\//)],
      ['3', ''],
      ['1', expect.stringMatching(/^https:\/\//)],
      ['2', expect.stringMatching(/^https:\/\//)],
    ]);
    expect(html.querySelector('a[id="3"]')!.textContent).toBe(tapHere);
    expect(html.querySelectorAll('h2')).toHaveLength(3);
    // Bold text that does not begin with a digit gives undefined here, so a stray bold passage
    // fails the comparison as well.
    expect([...html.querySelectorAll('b')].map((b) => b.textContent!.match(/^\d/)?.[0])).toEqual(['1', '2', '3', '4', '5', '6']);
    // Partner links are told from the numbered ones by having no id.
    expect([...html.querySelectorAll('a:not([id])')].map((a) => [a.textContent, a.getAttribute('href')!.startsWith('https://')])).toEqual(
      ['Hands', 'DigitalReef', 'Admob', 'AppLovin', 'Criteo', 'Outlogic'].map((name) => [name, true]),
    );
  });
});
