import { DataFormatException } from '../../../util/json';
import { field, strict } from '../../../util/record';

const MAX_DATE_MS = 8.64e15;

/** A moment as integer milliseconds since 1970-01-01 UTC, read into local time. */
export const epochDate = field(
  (map, key, where) => {
    const ms = strict.int.readValue(map, key, where);
    if (ms === undefined) return undefined;
    if (Math.abs(ms) > MAX_DATE_MS) throw new DataFormatException(`${where}.${key} is not a representable time`);
    return new Date(ms);
  },
  (date: Date) => date.getTime(),
);
