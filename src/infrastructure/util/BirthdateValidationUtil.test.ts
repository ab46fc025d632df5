import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BirthdateValidationUtil } from './BirthdateValidationUtil';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 15, 12));
});

describe('BirthdateValidationUtil.validate', () => {
  it.each([
    ['15/06/1990', true],
    ['01/01/1900', true],
    ['31/12/2026', true], // the year is checked, not the day
    ['31/12/2027', false], // a year after this one
    ['00/05/1990', false],
    ['32/05/1990', false],
    ['10/00/1990', false],
    ['10/13/1990', false],
    ['8/5/1990', false],
    ['08/5/1990', false],
    ['15-06-1990', false],
    ['15/06/1990 ', false],
    ['aa/bb/cccc', false],
    ['', false],
    // A day its month and year do not have.
    ['31/02/1990', false],
    ['30/02/2000', false],
    ['31/04/1990', false],
    ['29/02/2023', false],
    ['29/02/1900', false],
    ['29/02/2024', true],
    ['29/02/2000', true],
    ['30/04/1990', true],
  ])('%s is %s', (text, valid) => {
    expect(BirthdateValidationUtil.validate(text)).toBe(valid);
  });
});
