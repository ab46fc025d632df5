/*
 * Checks the friendly date texts and the calendar comparisons. Each call that depends on the
 * current time gets it as an argument, so the tests don't depend on the clock. Texts are expected
 * in Portuguese except where a test replaces the device locale.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../platform/ServiceLocator';
import { DeviceLocale, SimulatedDeviceLocale } from '../platform/deviceLocale';
import { DateTimeExtension as D } from './DateTimeExtension';
import { formatDate } from './DatePattern';

/**
 * Takes months from 1, as the expected texts show them, and lowers them for Date.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const now = at(2024, 3, 5, 20, 0);

describe('friendly dates', () => {
  // Minutes appear only when they aren't zero: 18:00 gives 18h, 09:05 stays whole. Two days back,
  // the full date replaces the word.
  it.each([
    [at(2024, 3, 5, 9, 5), 'hoje às 09:05'],
    [at(2024, 3, 5, 18, 0), 'hoje às 18h'],
    [at(2024, 3, 4, 7, 0), 'ontem às 07h'],
    [at(2024, 3, 3, 7, 30), '03/03/2024 às 07:30'],
  ])('formatAsFriendly(%s) is %s', (date, text) => {
    expect(D.formatAsFriendly(date, now)).toBe(text);
  });

  it('follows the rider language', () => {
    // The tables that follow expect Portuguese again, so this replacement must not outlast the
    // test.
    locator.replace(DeviceLocale, new SimulatedDeviceLocale('en-US'));
    expect(D.formatAsFriendly(at(2024, 3, 5, 18, 0), now)).toBe('today at 18h');
    expect(D.dateFormatAsFriendly(at(2024, 3, 4), now)).toBe('Yesterday');
  });

  it.each([
    [at(2024, 3, 5), 'Hoje'],
    [at(2024, 3, 4), 'Ontem'],
    [at(2024, 3, 3), '03/03/24'],
    [at(2024, 2, 28), '28/02/24'],
  ])('dateFormatAsFriendly(%s) is %s', (date, text) => {
    expect(D.dateFormatAsFriendly(date, now)).toBe(text);
  });
});

describe('calendar comparisons', () => {
  // On 1 April, yesterday is built as day 0 of April, which rolls back to 31 March; 1 January
  // rolls back over the year in the same way.
  it.each([
    [at(2024, 3, 31), at(2024, 4, 1), true],
    [at(2023, 12, 31), at(2024, 1, 1), true],
    [at(2024, 4, 1), at(2024, 4, 2), true],
    [at(2024, 3, 30), at(2024, 4, 1), false],
    [at(2024, 4, 1), at(2024, 4, 1), false],
  ])('isYesterday(%s) on %s is %s', (date, today, expected) => {
    expect(D.isYesterday(date, today)).toBe(expected);
  });

  it('compares years, months and days, and later instants', () => {
    expect(D.isAtSameMonthAs(at(2024, 3, 1), at(2023, 3, 1))).toBe(false);
    expect(D.isAtSameDayAs(at(2024, 3, 1, 1), at(2024, 3, 1, 23))).toBe(true);
    // Midnight lies before 23:00, yet the shared day is enough; in the last case one hour earlier
    // falls on another day and fails.
    expect(D.isAtSameDayOrHigher(at(2024, 3, 1, 0), at(2024, 3, 1, 23))).toBe(true);
    expect(D.isAtSameDayOrHigher(at(2024, 3, 2), at(2024, 3, 1, 23))).toBe(true);
    expect(D.isAtSameDayOrHigher(at(2024, 2, 29, 23), at(2024, 3, 1))).toBe(false);
    expect(D.toDate(at(2024, 3, 1, 15, 30))).toEqual(at(2024, 3, 1));
  });

  it('formats with the patterns in use', () => {
    expect(D.dateFormatAsFriendly(at(2024, 1, 5, 7, 3), now)).toBe('05/01/24');
    // The friendly text is put together without DatePattern, so this line holds both to the same
    // form.
    expect(formatDate(at(2024, 1, 5, 7, 3), 'dd/MM/yy')).toBe('05/01/24');
    expect(formatDate(at(2024, 1, 5, 7, 3), 'Hm')).toBe('07:03');
    expect(formatDate(at(2024, 1, 5, 0, 20), 'kk:mm')).toBe('24:20');
  });
});
