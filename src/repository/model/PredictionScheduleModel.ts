import { lenient, readFields, recordOf } from '../../util/record';

const fields = {
  /** Epoch milliseconds. */
  departureTimestamp: lenient.int,
};

/** One scheduled departure of a line on a day. */
export class PredictionScheduleModel extends recordOf(fields) {
  static fromJson(json: unknown): PredictionScheduleModel {
    return new PredictionScheduleModel(readFields(fields, json, 'PredictionScheduleModel'));
  }
}
