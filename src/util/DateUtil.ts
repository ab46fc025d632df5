import { debugLog, errorKind } from '../platform/log';
import { DatePattern, daysInMonth, localDate } from './DatePattern';
import { DataFormatException } from './json';

const ISO = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const SLASHED = /^(\d{4})\/(\d{2})\/(\d{2})$/;
const LENIENT_DAY_MONTH_YEAR = /^\s*(\d+)\/(\d+)\/(\d+)/;

function checked(year: number, month: number, day: number, hour: number, minute: number, second: number): void {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new DataFormatException('A date field is out of range');
  }
}

/** An ISO 8601 date-time (a time zone gives the instant, shown in local time) or a "yyyy/MM/dd" date. */
function parseWithoutPattern(text: string): Date {
  const slashed = SLASHED.exec(text);
  if (slashed) {
    const [year, month, day] = [Number(slashed[1]), Number(slashed[2]), Number(slashed[3])];
    checked(year, month, day, 0, 0, 0);
    return localDate(year, month, day);
  }
  return parseIso(text);
}

/** An ISO 8601 date-time, "T" or a space between day and time; a time zone gives the instant. */
function parseIso(text: string): Date {
  const iso = ISO.exec(text.trim());
  if (!iso) throw new DataFormatException(`"${text}" is not a date`);
  const [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  const [hour, minute, second] = [Number(iso[4] ?? 0), Number(iso[5] ?? 0), Number(iso[6] ?? 0)];
  const millisecond = iso[7] ? Number(iso[7].padEnd(3, '0').slice(0, 3)) : 0;
  checked(year, month, day, hour, minute, second);
  const zone = iso[8];
  if (!zone) return localDate(year, month, day, hour, minute, second, millisecond);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return utc;
}

export const DateUtil = {
  /** An ISO 8601 date-time read leniently ("2024-05-17 14:03:59.123", "T" or a space); nothing when it does not parse. */
  isoToDate(text: string): Date | undefined {
    try {
      return parseIso(text);
    } catch {
      return undefined;
    }
  },

  /** The reader `strToStr` uses without an input pattern: ISO 8601 (the compact "yyyyMMdd" too) or "yyyy/MM/dd"; fails on anything else. */
  parse(text: string): Date {
    return parseWithoutPattern(text);
  },

  /** The date-time in the pattern; a text is first read as `strToStr` reads it without an input pattern. */
  dateToString(value: Date | string, pattern: string): string {
    if (typeof value !== 'string') return new DatePattern(pattern).format(value);
    try {
      return new DatePattern(pattern).format(parseWithoutPattern(value));
    } catch (error) {
      debugLog('[date_util] dateToString', errorKind(error));
      return value;
    }
  },

  /**
   * A "dd/MM/yyyy" text read leniently: a day or month out of range rolls over (31/02/2024 is
   * 2 March 2024) and what follows the year is ignored. Fields that are not numbers fail.
   */
  strToDate(text: string): Date {
    const match = LENIENT_DAY_MONTH_YEAR.exec(text);
    if (!match) throw new DataFormatException(`"${text}" is not a dd/MM/yyyy date`);
    return localDate(Number(match[3]), Number(match[2]), Number(match[1]));
  },

  /**
   * The text rewritten in the output pattern. With `format` the text must match that pattern
   * strictly; without it, ISO 8601, "yyyy-MM-dd" or "yyyy/MM/dd" is read. On failure the text
   * comes back unchanged.
   */
  strToStr(text: string | null | undefined, pattern: string, { format }: { format?: string } = {}): string | undefined {
    if (text === null || text === undefined) return undefined;
    try {
      const date = format === undefined ? parseWithoutPattern(text) : new DatePattern(format).parseStrict(text);
      return new DatePattern(pattern).format(date);
    } catch (error) {
      debugLog('[date_util] strToStr', errorKind(error));
      return text;
    }
  },

  /** The time of day on 1 January of year 1, to compare times regardless of the date. */
  getOnlyTimeDate(date: Date): Date {
    return localDate(1, 1, 1, date.getHours(), date.getMinutes(), date.getSeconds());
  },
};
