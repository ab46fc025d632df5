import { field } from '../../../util/record';
import { DataFormatException, optInt, type JsonMap } from '../../../util/json';

/** An epoch-millisecond integer as a date-time; a number no date can hold fails like a wrong type. */
export function optEpochDate(map: JsonMap, key: string): Date | undefined {
  const millis = optInt(map, key);
  if (millis === undefined) return undefined;
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new DataFormatException(`"${key}" is not a time`);
  return date;
}

export function epochOrNull(date: Date | undefined): number | null {
  return date === undefined ? null : date.getTime();
}

/** An epoch-millisecond date-time, written back as its milliseconds. */
export const epochDate = field(optEpochDate, (date: Date) => date.getTime());
