import type { KeyValueStore } from '../../platform/keyValueStore';

export type PreferenceType = 'text' | 'flag' | 'integer' | 'real';

export interface PreferenceValues {
  text: string;
  flag: boolean;
  integer: number;
  real: number;
}

export type PreferenceValue<P extends PreferenceType> = PreferenceValues[P];

/** A value that cannot be stored, or a stored value of another type than the reader asks for. */
export class PreferenceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreferenceException';
  }
}

// Each value is stored with its type, so that a read of another type is an error and not a guess.
const TAGS: Record<PreferenceType, string> = { text: 's', flag: 'b', integer: 'i', real: 'd' };
const INTEGER = /^-?\d+$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

function encode(value: unknown): string {
  if (typeof value === 'string') return TAGS.text + ':' + value;
  if (typeof value === 'boolean') return TAGS.flag + ':' + String(value);
  // Integers are whole numbers that a 64-bit store and a JavaScript number both hold exactly.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return TAGS.integer + ':' + String(value);
  throw new PreferenceException('No type for setting');
}

function decode<P extends PreferenceType>(type: P, key: string, raw: string): PreferenceValue<P> {
  const tag = raw.slice(0, 2);
  const payload = raw.slice(2);
  if (tag === TAGS[type] + ':') {
    if (type === 'text') return payload as PreferenceValue<P>;
    if (type === 'flag' && (payload === 'true' || payload === 'false')) return (payload === 'true') as PreferenceValue<P>;
    if (type === 'integer' && INTEGER.test(payload) && Number.isSafeInteger(Number(payload))) return Number(payload) as PreferenceValue<P>;
    if (type === 'real' && payload.trim() !== '' && Number.isFinite(Number(payload))) return Number(payload) as PreferenceValue<P>;
  }
  throw new PreferenceException(`Setting ${key} does not hold a value of type ${type}`);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date-text form: "2024-05-17 14:03:59.123" (microseconds would follow when not zero). */
export function toDateText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  return `${day} ${time}`;
}

/** Reads the date-text form back as local time; microseconds are dropped. Nothing for any other text. */
export function fromDateText(text: string): Date | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const milliseconds = Number((match[7] ?? '').padEnd(6, '0').slice(0, 3));
  const date = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
  date.setFullYear(year);
  const valid = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours && date.getMinutes() === minutes && date.getSeconds() === seconds;
  return valid ? date : undefined;
}

/** The app's only door to the device's key-value preferences, read at each use so a test's store is the one asked. */
export class Preferences {
  constructor(private readonly store: () => KeyValueStore) {}

  /** Stores a text, a flag or an integer by its type; gives whether the store took it. */
  async setSettingValue(key: string, value: unknown): Promise<boolean> {
    return this.store().setItem(key, encode(value));
  }

  /** Stores a real number (the one key read as one); a JavaScript number cannot tell 16 from 16.0 by itself. */
  async setRealValue(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) throw new PreferenceException('No type for setting');
    return this.store().setItem(key, `${TAGS.real}:${value}`);
  }

  /** The stored value, or the default when the key is absent; a stored value of another type is an error. */
  async getSettingValue<P extends PreferenceType>(type: P, key: string, defaultValue: PreferenceValue<P>): Promise<PreferenceValue<P>> {
    return (await this.getNullableSettingValue(type, key)) ?? defaultValue;
  }

  async getNullableSettingValue<P extends PreferenceType>(type: P, key: string): Promise<PreferenceValue<P> | undefined> {
    const raw = this.store().getItem(key);
    return raw === null ? undefined : decode(type, key, raw);
  }

  async deleteSettingValue(key: string): Promise<boolean> {
    return this.store().removeItem(key);
  }

  /** Whether the second partner SDK's location consent was never stored, true or false. */
  async checkSettingNull(): Promise<boolean> {
    return this.store().getItem('outlogic_geo_local_permission') === null;
  }
}
