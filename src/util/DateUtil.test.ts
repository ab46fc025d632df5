/*
 * Pins how DateUtil writes dates and how its readers treat text they can't use. Some calls hand
 * such text back unchanged, while strToDate rolls days over and throws only when the fields aren't
 * numbers. Expected values come from local fields or from one UTC instant, so the results hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './DateUtil';
import { DataFormatException } from './json';

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('DateUtil.dateToString', () => {
  it.each([
    ['dd/MM/yyyy HH:mm', '05/01/2024 07:03'],
    ['dd/MM/yyyy', '05/01/2024'],
    ['yyyy-MM-dd', '2024-01-05'],
    ['HH:mm', '07:03'],
  ])('writes %s', (pattern, text) => {
    expect(DateUtil.dateToString(at(2024, 1, 5, 7, 3), pattern)).toBe(text);
  });

  it('reads a text first, and gives back a text it cannot read', () => {
    expect(DateUtil.dateToString('2024-01-05', 'dd/MM/yyyy')).toBe('05/01/2024');
    // The failed read is caught inside dateToString, and the caller gets the input back.
    expect(DateUtil.dateToString('ontem', 'dd/MM/yyyy')).toBe('ontem');
  });
});

describe('DateUtil.strToDate', () => {
  it('reads dd/MM/yyyy leniently', () => {
    expect(DateUtil.strToDate('05/01/2024')).toEqual(at(2024, 1, 5));
    // February 2024 has 29 days, so day 31 is two days too many and lands on 2 March.
    expect(DateUtil.strToDate('31/02/2024')).toEqual(at(2024, 3, 2));
    expect(DateUtil.strToDate('05/01/2024 e mais')).toEqual(at(2024, 1, 5));
  });

  it('fails on fields that are not numbers', () => {
    expect(() => DateUtil.strToDate('aa/01/2024')).toThrow(DataFormatException);
  });
});

describe('DateUtil.strToStr', () => {
  // Strict reading doesn't roll over: 30 February comes back as it was, and a one-digit month
  // fails MM. Rows without an input format take the ISO or yyyy/MM/dd reader.
  it.each([
    ['20240105', 'dd/MM/yyyy', 'yyyyMMdd', '05/01/2024'],
    ['2024-13-45', 'dd/MM/yyyy', 'yyyy-MM-dd', '2024-13-45'],
    ['2024-02-30', 'dd/MM/yyyy', 'yyyy-MM-dd', '2024-02-30'],
    ['2024-1-05', 'dd/MM/yyyy', 'yyyy-MM-dd', '2024-1-05'],
    ['1990-05-01', 'dd/MM/yyyy', undefined, '01/05/1990'],
    ['1990/05/01', 'dd/MM/yyyy', undefined, '01/05/1990'],
    ['1990-05-01T10:20:30', 'dd/MM/yyyy HH:mm', undefined, '01/05/1990 10:20'],
    ['não é data', 'dd/MM/yyyy', undefined, 'não é data'],
  ])('%s as %s (input %s) gives %s', (text, pattern, format, expected) => {
    expect(DateUtil.strToStr(text, pattern, { format })).toBe(expected);
  });

  it('reads a time zone as an instant shown in local time, and none as none', () => {
    const local = DateUtil.strToStr('2024-01-05T12:00:00Z', 'yyyy-MM-dd HH:mm');
    const instant = new Date(Date.UTC(2024, 0, 5, 12));
    expect(local).toBe(DateUtil.dateToString(instant, 'yyyy-MM-dd HH:mm'));
    // An offset of -03:00 adds three hours to reach UTC, so 09:00 is the same instant as 12:00Z.
    expect(DateUtil.strToStr('2024-01-05T09:00:00-03:00', 'HH:mm')).toBe(DateUtil.dateToString(instant, 'HH:mm'));
    expect(DateUtil.strToStr(undefined, 'dd/MM/yyyy')).toBeUndefined();
  });
});

describe('DateUtil.getOnlyTimeDate', () => {
  it('keeps the time of day on 1 January of year 1', () => {
    const time = DateUtil.getOnlyTimeDate(new Date(2024, 5, 7, 13, 45, 30, 999));
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so the leading 1 catches a date
    // built that way. The final 0 shows that the 999 ms are dropped.
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds()]).toEqual([1, 0, 1, 13, 45, 30, 0]);
  });
});
