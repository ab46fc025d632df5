import { toDateText } from '../../infrastructure/preferences/Preferences';
import { DateUtil } from '../../util/DateUtil';
import { hasValue } from '../../util/json';
import { field, type Field } from '../../util/record';

/**
 * "createdAt" of a recent item: the local date text without a zone. A missing key reads as now; a
 * text that does not parse (or a value that is no text) reads as no date.
 */
export function createdAtField(): Field<Date> {
  return field<Date>(
    (map, key) => {
      if (!hasValue(map, key)) return new Date();
      const value = map[key];
      return typeof value === 'string' ? DateUtil.isoToDate(value) : undefined;
    },
    (date) => toDateText(date),
  );
}

/** Newest first; an entry without a date goes last. For a stable sort: equal dates keep their order. */
export function newestFirst(a: { createdAt?: Date }, b: { createdAt?: Date }): number {
  const at = a.createdAt?.getTime();
  const bt = b.createdAt?.getTime();
  const aDated = at !== undefined && !Number.isNaN(at);
  const bDated = bt !== undefined && !Number.isNaN(bt);
  if (aDated && bDated) return bt - at;
  if (aDated === bDated) return 0;
  return aDated ? -1 : 1;
}
