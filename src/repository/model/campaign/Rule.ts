import { asMap, optInt, optString, orNull, readJson } from '../json';

export const RuleType = {
  TIMESPAN: 'TIMESPAN',
  TIMEFRAME: 'TIMEFRAME',
} as const;

/** A time rule of a campaign activation; "start" and "end" are epoch milliseconds. */
export class Rule {
  id?: number;
  /** "TIMESPAN" holds between the two instants, "TIMEFRAME" daily between their times of day; others are ignored. */
  type?: string;
  start?: number;
  end?: number;

  constructor(init: Partial<Rule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Rule {
    return readJson('Rule', () => {
      const map = asMap(json, 'Rule');
      return new Rule({ id: optInt(map, 'id'), type: optString(map, 'type'), start: optInt(map, 'start'), end: optInt(map, 'end') });
    });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), type: orNull(this.type), start: orNull(this.start), end: orNull(this.end) };
  }
}
