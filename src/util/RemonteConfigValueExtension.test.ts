/*
 * Pins how a remote configuration value, which is a text or nothing, is read as a flag, number,
 * text, map or list. Unusable content yields false, 0 or an empty result instead of an error, so
 * callers need no error handling. The map and list readings also take a guard that the entries
 * must pass.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigValue } from '../platform/remoteConfig';
import { RemonteConfigValueExtension, isText } from './RemonteConfigValueExtension';

const { asBool, asInt, asDouble, asString, asMap, asList } = RemonteConfigValueExtension;
const value = (text: string | undefined) => new RemoteConfigValue(text);

describe('the four readings', () => {
  // Whole and real readings are parsed independently: "15.0" is 0 as an integer but 15 as a real,
  // while "0x1F" is 31 as an integer but 0 as a real.
  it.each<[string | undefined, boolean, number, number, string]>([
    ['true', true, 0, 0, 'true'],
    ['TRUE', true, 0, 0, 'TRUE'],
    ['1', true, 1, 1, '1'],
    ['yes', false, 0, 0, 'yes'],
    ['15', false, 15, 15, '15'],
    ['-3', false, -3, -3, '-3'],
    ['15.0', false, 0, 15, '15.0'],
    ['1e3', false, 0, 1000, '1e3'],
    ['0x1F', false, 31, 0, '0x1F'],
    ['NaN', false, 0, 0, 'NaN'],
    ['99999999999999999999', false, 0, 1e20, '99999999999999999999'],
    ['', false, 0, 0, ''],
    [undefined, false, 0, 0, ''],
  ])('%j: flag %s, whole %s, real %s, text %j', (text, flag, whole, real, asText) => {
    expect([asBool(value(text)), asInt(value(text)), asDouble(value(text)), asString(value(text))]).toEqual([flag, whole, real, asText]);
  });
});

describe('asMap and asList', () => {
  it.each<[string | undefined, Map<string, unknown>]>([
    [undefined, new Map()],
    ['', new Map()],
    ['{"a": ', new Map()],
    ['[1, 2]', new Map()],
    ['"text"', new Map()],
    ['{"a": 1, "b": [true]}', new Map<string, unknown>([['a', 1], ['b', [true]]])],
  ])('asMap of %j', (text, expected) => {
    expect(asMap(value(text))).toEqual(expected);
  });

  it('gives a new empty map each time', () => {
    // A shared empty map would let one caller's additions show up in another caller's result.
    expect(asMap(value(''))).not.toBe(asMap(value('')));
  });

  it('refuses an object whose values are not of the asked type', () => {
    // One bad entry discards the whole map: "a" qualifies, but the number under "b" empties the
    // result.
    expect(asMap(value('{"a": "x", "b": 2}'), isText)).toEqual(new Map());
    expect(asMap(value('{"a": "x"}'), isText)).toEqual(new Map([['a', 'x']]));
  });

  it.each<[string | undefined, unknown[]]>([
    ['["a", "b"]', ['a', 'b']],
    ['{"a": "b"}', []],
    ['["a", 1]', []],
    ['["a", null]', []],
    ['[', []],
    ['', []],
  ])('asList of texts of %j', (text, expected) => {
    expect(asList(value(text), isText)).toEqual(expected);
  });

  it('keeps number literals only when asked', () => {
    expect(asList(value('[15.0]'))).toEqual([15]);
    // Passing undefined selects the default guard, which accepts any JSON value; the kept literal
    // still shows "15.0", where a plain number would print "15".
    expect(String(asList(value('[15.0]'), undefined, { keepLiterals: true })[0])).toBe('15.0');
  });
});
