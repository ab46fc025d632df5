/*
 * Holds the hand-written decoder to `JSON.parse` for accepted texts, and checks where it differs:
 * number literals survive and malformed text raises `DataFormatException`. `toPlainJson` makes the
 * decoded numbers plain before those comparisons.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from './json';
import { JsonNumber, decodeJson, toPlainJson } from './strictJson';

describe('decodeJson', () => {
  it.each([
    '{"a": 1, "b": [true, false, null, "x"], "c": {"d": -0.5e3}}',
    ' [ ] ',
    '{}',
    '"\\u00e9\\n\\"\\\\\\/ ☃"',
    '[1.0, 0, -0, 2E+3, 1e-7]',
    '{"nested": [[[{"k": [{}]}]]]}',
  ])('reads %s as JSON.parse does', (text) => {
    expect(toPlainJson(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps each number as it was written', () => {
    // The last number lies beyond exact integers, so its literal alone keeps every digit;
    // `isIntegerLiteral` judges form, not size.
    const read = decodeJson('{"int": 15, "real": 15.0, "big": 12345678901234567890}') as Record<string, JsonNumber>;
    expect(Object.values(read).map((n) => [n instanceof JsonNumber, n.literal, n.isIntegerLiteral])).toEqual([
      [true, '15', true],
      [true, '15.0', false],
      [true, '12345678901234567890', true],
    ]);
  });

  it('keeps the last value of a repeated key, and a "__proto__" key as a field of its own', () => {
    // Plain assignment to "__proto__" would replace the object's prototype instead of adding a
    // key.
    const read = decodeJson('{"a": 1, "a": 2, "__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(toPlainJson(read)).toEqual(JSON.parse('{"a": 2, "__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Some rows fail only after a valid start: "01" reads as 0, then the leftover 1 is refused.
  it.each(['', '{', '[1,]', '{"a":1,}', '{a:1}', "'x'", '01', '1.', '.5', '+1', '-', 'tru', 'nullx', '[1] 2', '"a\u0001"', '"\\x"', '{"a" 1}', 'NaN'])(
    'refuses %j as malformed',
    (text) => {
      expect(() => decodeJson(text)).toThrow(DataFormatException);
      expect(() => decodeJson(text)).toThrow(/^Malformed JSON/);
    },
  );
});
