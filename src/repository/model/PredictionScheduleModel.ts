import { lenient, recordOf } from '../../util/record';

const fields = {
  /** Epoch milliseconds. */
  departureTimestamp: lenient.int,
};

/** One scheduled departure of a line on a day. */
export class PredictionScheduleModel extends recordOf(fields, { name: 'PredictionScheduleModel' }) {}
