/*
 * Checks the whole-word search over a list of texts, and the text helpers for booleans and for the
 * escaping that search relies on.
 */
import { describe, expect, it } from 'vitest';
import { StringListExtensions } from './StringListExtensions';
import { StringExtension } from './StringExtension';

describe('findMatch', () => {
  // "azu" fails because the "l" after it leaves no word boundary. "(" fails although the text
  // holds it: a blank stands before it, so no boundary lies there.
  it.each([
    ['azul', true],
    ['AZUL', true],
    ['azu', false],
    ['Linha Azul', true],
    ['(', false],
    ['a.ul', false],
    ['.*', false],
  ])('in [Linha Azul, 207 (Centro)] of %s is %s', (value, expected) => {
    expect(StringListExtensions.findMatch(['Linha Azul', '207 (Centro)'], value)).toBe(expected);
  });

  it('matches typed syntax characters literally', () => {
    expect(StringListExtensions.findMatch(['207 (Centro)'], '207')).toBe(true);
    // In "C++" the first plus is followed by another, not by a word character, so the closing
    // boundary is missing.
    expect(StringListExtensions.findMatch(['C++ line'], 'C+')).toBe(false);
    expect(StringListExtensions.findMatchMultipleValues(['Linha Azul'], ['verde', 'azul'])).toBe(true);
    expect(StringListExtensions.findMatchMultipleValues(['Linha Azul'], [])).toBe(false);
  });
});

describe('StringExtension', () => {
  it('reads true and false in any case and names any other text', () => {
    expect(StringExtension.asBool('TRUE')).toBe(true);
    expect(StringExtension.asBool('False')).toBe(false);
    expect(() => StringExtension.asBool('yes')).toThrow('"yes" can not be parsed to boolean.');
  });

  it('escapes regular-expression syntax', () => {
    expect(new RegExp(StringExtension.escapeRegExp('a+b(c)[d]$')).test('a+b(c)[d]$')).toBe(true);
  });
});
