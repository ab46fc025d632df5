import { asMap, optInt, orNull, readJson } from './json';

/** One scheduled departure of a line on a day. */
export class PredictionScheduleModel {
  constructor(
    /** Epoch milliseconds. */
    public departureTimestamp?: number,
  ) {}

  static fromJson(json: unknown): PredictionScheduleModel {
    return readJson('PredictionScheduleModel', () => new PredictionScheduleModel(optInt(asMap(json, 'PredictionScheduleModel'), 'departureTimestamp')));
  }

  toJson(): { departureTimestamp: number | null } {
    return { departureTimestamp: orNull(this.departureTimestamp) };
  }
}
