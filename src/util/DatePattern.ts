/*
 * Splits a date pattern into tokens once, then uses the same tokens to write dates and to read
 * them strictly. Writing takes each field from the date's local time; reading builds a regular
 * expression with one group per field, checks the ranges and passes the numbers to localDate. Text
 * that doesn't fit throws DataFormatException, while an unsupported pattern letter throws a plain
 * Error as soon as the pattern is constructed.
 */
import { DataFormatException } from './json';
import { daysInMonth, localDate } from './localDate';

// Kept here for the pattern's own callers; the first screen reads them from './localDate'.
export { daysInMonth, localDate };

type Field = 'year' | 'month' | 'day' | 'hour24' | 'hour1to24' | 'minute' | 'second' | 'fraction';

/**
 * The width is the length of the letter run; it sets the padding when writing and the digit count
 * when reading.
 */
interface FieldToken {
  field: Field;
  width: number;
}

/**
 * The two kinds carry no tag and are told apart by the presence of the literal key.
 */
type Token = FieldToken | { literal: string };

/**
 * Case matters: M is the month and m the minute, s the second and S its fraction.
 */
const FIELDS: Readonly<Record<string, Field>> = { y: 'year', M: 'month', d: 'day', H: 'hour24', k: 'hour1to24', m: 'minute', s: 'second', S: 'fraction' };

// Skeletons that name a localised layout rather than spell it out; ours are the same in every language.
const SKELETONS: Readonly<Record<string, string>> = { Hm: 'HH:mm', Hms: 'HH:mm:ss', yMd: 'dd/MM/yyyy' };

/**
 * Turns dd/MM into a day of width 2, the literal slash and a month of width 2. A skeleton is
 * replaced only when it is the whole pattern.
 */
function tokenize(pattern: string): Token[] {
  const source = SKELETONS[pattern] ?? pattern;
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const char = source[i]!;
    if (char === "'") {
      const end = source.indexOf("'", i + 1);
      const text = source.slice(i + 1, end < 0 ? source.length : end);
      // Two quotes in a row stand for one quote character; without a closing quote the rest of the
      // pattern is literal.
      tokens.push({ literal: text === '' ? "'" : text });
      i = end < 0 ? source.length : end + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let width = 1;
      while (source[i + width] === char) width++;
      const field = FIELDS[char];
      // Letters meant as plain text, such as the T between day and time, must therefore stand in
      // quotes.
      if (!field) throw new Error(`Unsupported date pattern letter "${char}" in "${pattern}"`);
      tokens.push({ field, width });
      i += width;
    } else {
      tokens.push({ literal: char });
      i++;
    }
  }
  return tokens;
}

/**
 * Fills up with zeros but never shortens: 2024 at width 1 stays 2024.
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Without this, a dot in a pattern would match any character when a text is read.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A date pattern of the common letters (dd, MM, yy, yyyy, HH, kk, mm, ss) and the "Hm" skeleton. */
export class DatePattern {
  private readonly tokens: Token[];

  constructor(readonly pattern: string) {
    this.tokens = tokenize(pattern);
  }

  format(date: Date): string {
    return this.tokens
      .map((token) => {
        if ('literal' in token) return token.literal;
        const { field, width } = token;
        switch (field) {
          case 'year':
            return width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), width);
          case 'month':
            return pad(date.getMonth() + 1, width);
          case 'day':
            return pad(date.getDate(), width);
          case 'hour24':
            return pad(date.getHours(), width);
          case 'hour1to24':
            // Midnight is hour 24 of this field, so twenty past midnight under kk:mm is 24:20.
            return pad(date.getHours() === 0 ? 24 : date.getHours(), width);
          case 'minute':
            return pad(date.getMinutes(), width);
          case 'second':
            return pad(date.getSeconds(), width);
          case 'fraction':
            // The fraction is cut, not rounded: 45 ms is 045, which gives 04 at width 2 and 04500
            // at width 5.
            return pad(date.getMilliseconds(), 3).padEnd(width, '0').slice(0, width);
        }
      })
      .join('');
  }

  /** Reads a text that has every field of the pattern, each in range; anything else fails. */
  parseStrict(text: string): Date {
    // Filled in the order of the groups, so the field at index 0 belongs to group 1; literals add
    // no group.
    const fields: FieldToken[] = [];
    const source = this.tokens
      .map((token) => {
        if ('literal' in token) return escapeRegExp(token.literal);
        fields.push(token);
        if (token.field === 'year') return token.width === 2 ? '(\\d{2})' : token.width >= 3 ? `(\\d{${token.width}})` : '(\\d{1,4})';
        if (token.field === 'fraction') return `(\\d{${token.width}})`;
        // Exact widths let yyyyMMdd be split without separators; a single letter takes one or two
        // digits.
        return token.width === 1 ? '(\\d{1,2})' : `(\\d{${token.width}})`;
      })
      .join('');
    const match = new RegExp(`^${source}$`).exec(text);
    if (!match) throw new DataFormatException(`"${text}" does not match the pattern "${this.pattern}"`);
    const value: Partial<Record<Field, number>> = {};
    fields.forEach((token, index) => {
      const digits = match[index + 1]!;
      // Padding on the right keeps the place value: a fraction of 5 is 500 ms. Digits after the
      // third are dropped.
      value[token.field] = token.field === 'fraction' ? Number(digits.padEnd(3, '0').slice(0, 3)) : Number(digits);
      // Two-digit years always fall in 2000 to 2099, so 99 is read as 2099.
      if (token.field === 'year' && token.width === 2) value.year = 2000 + Number(digits);
    });
    const year = value.year ?? 1970;
    const month = value.month ?? 1;
    const day = value.day ?? 1;
    // Hour 24 becomes 0, and a 0 to 23 hour field wins when the pattern has both.
    const hour = value.hour24 ?? (value.hour1to24 === undefined ? 0 : value.hour1to24 % 24);
    const minute = value.minute ?? 0;
    const second = value.second ?? 0;
    // Must come before localDate, which rolls excess days over and would turn 30 February 2024
    // into 1 March. The 1 to 24 hour is checked as read, because the remainder would turn 25 into
    // a valid 1.
    const inRange =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      (value.hour1to24 === undefined || (value.hour1to24 >= 1 && value.hour1to24 <= 24)) &&
      minute <= 59 &&
      second <= 59;
    if (!inRange) throw new DataFormatException(`"${text}" has a field out of range for "${this.pattern}"`);
    return localDate(year, month, day, hour, minute, second, value.fraction ?? 0);
  }
}

/** The date in `pattern` (see `DatePattern`). */
export function formatDate(date: Date, pattern: string): string {
  return new DatePattern(pattern).format(date);
}
