/**
 * A moment read from ISO-8601 text that writes itself back in the same form: the microseconds a
 * `Date` cannot hold, and whether the text named a zone (then it is a UTC time, written with "Z").
 */
export class IsoDateTime extends Date {
  constructor(
    epochMs: number,
    /** 0 to 999, beyond the milliseconds. */
    readonly microseconds = 0,
    readonly isUtc = false,
  ) {
    super(epochMs);
  }

  /** Year-month-day "T" hours:minutes:seconds and three digits of milliseconds, the microseconds when not zero, "Z" for a UTC time. */
  toIsoText(): string {
    const utc = this.isUtc;
    const year = utc ? this.getUTCFullYear() : this.getFullYear();
    const parts = utc
      ? [this.getUTCMonth() + 1, this.getUTCDate(), this.getUTCHours(), this.getUTCMinutes(), this.getUTCSeconds()]
      : [this.getMonth() + 1, this.getDate(), this.getHours(), this.getMinutes(), this.getSeconds()];
    const [month, day, hours, minutes, seconds] = parts.map((part) => two(part!));
    const millis = String(utc ? this.getUTCMilliseconds() : this.getMilliseconds()).padStart(3, '0');
    const micros = this.microseconds === 0 ? '' : String(this.microseconds).padStart(3, '0');
    return `${yearText(year)}-${month}-${day}T${hours}:${minutes}:${seconds}.${millis}${micros}${utc ? 'Z' : ''}`;
  }

  override toJSON(): string {
    return this.toIsoText();
  }
}

const two = (n: number) => String(n).padStart(2, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}

const ISO = /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The moment an ISO-8601 text names; undefined when it names none (a zone makes it a UTC time, none a local one). */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const digits = fraction.padEnd(6, '0');
  const millis = Number(digits.slice(0, 3));
  const microseconds = Number(digits.slice(3, 6));
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hours, minutes, seconds, millis);
    local.setFullYear(year, month - 1, day);
    return valid(local.getTime(), microseconds, false);
  }
  const offset = zone === 'Z' || zone === 'z' ? 0 : offsetMinutes(zone);
  const utc = Date.UTC(2000, month - 1, day, hours, minutes, seconds, millis);
  const shifted = new Date(utc);
  shifted.setUTCFullYear(year, month - 1, day);
  return valid(shifted.getTime() - offset * 60_000, microseconds, true);
}

function valid(epochMs: number, microseconds: number, isUtc: boolean): IsoDateTime | undefined {
  return Number.isFinite(epochMs) ? new IsoDateTime(epochMs, microseconds, isUtc) : undefined;
}

function offsetMinutes(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function daysIn(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
