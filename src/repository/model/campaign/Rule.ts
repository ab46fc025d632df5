import { lenient, recordOf } from '../../../util/record';

export const RuleType = {
  TIMESPAN: 'TIMESPAN',
  TIMEFRAME: 'TIMEFRAME',
} as const;

const fields = {
  id: lenient.int,
  /** "TIMESPAN" holds between the two instants, "TIMEFRAME" daily between their times of day; others are ignored. */
  type: lenient.text,
  start: lenient.int,
  end: lenient.int,
};

/** A time rule of a campaign activation; "start" and "end" are epoch milliseconds. */
export class Rule extends recordOf(fields, { name: 'Rule' }) {}
