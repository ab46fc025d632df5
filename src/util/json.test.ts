/*
 * Checks the readers that take one key from a decoded JSON object, and the two-way handling of
 * identifiers. An absent or null key reads as undefined, while a value of the wrong type fails, so
 * a caller can tell missing data from malformed data.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException, idToJson, optBool, optIdText, optInt, optList, optString, readJson } from './json';

describe('json readers', () => {
  it.each([
    ['absent', {}, undefined],
    ['null', { k: null }, undefined],
    ['a text', { k: 'a' }, 'a'],
  ])('optString of %s', (_, map, expected) => {
    expect(optString(map, 'k')).toBe(expected);
  });

  it.each([
    [optString, { k: 1 }],
    [optInt, { k: 1.5 }],
    [optInt, { k: '1' }],
    [optBool, { k: 'true' }],
  ])('a value of another JSON type fails with DataFormatException', (read, map) => {
    expect(() => read(map, 'k')).toThrow(DataFormatException);
  });

  it('never reads inherited names as values', () => {
    // Even an empty object literal inherits "toString" and "constructor", so a plain property
    // lookup would find functions here.
    expect(optString({}, 'toString')).toBeUndefined();
    expect(optList({}, 'constructor', (e) => e)).toBeUndefined();
  });

  it.each([
    [{ k: 4521 }, '4521'],
    [{ k: 'A7' }, 'A7'],
    [{ k: -3 }, '-3'],
  ])('identifiers keep their text form', (map, expected) => {
    expect(optIdText(map, 'k')).toBe(expected);
  });

  // Writing is not always the reverse of reading: "007" becomes 7 and loses its zeros, while a
  // number of twenty digits stays text, since a JavaScript number cannot hold it exactly.
  it.each([
    ['4521', 4521],
    ['007', 7],
    ['-12', -12],
    ['A7', 'A7'],
    ['1.5', '1.5'],
    ['', ''],
    ['99999999999999999999', '99999999999999999999'],
    [undefined, null],
  ])('idToJson(%s)', (text, expected) => {
    expect(idToJson(text)).toBe(expected);
  });

  it('readJson turns any other error into DataFormatException', () => {
    expect(() =>
      readJson('x', () => {
        throw new TypeError('boom');
      }),
    ).toThrow(DataFormatException);
  });
});
