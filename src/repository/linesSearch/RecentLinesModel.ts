import { lenient, recordOf } from '../../util/record';
import { ServiceModel } from '../model/ServiceModel';
import { createdAtField } from '../recents/createdAtField';

const fields = {
  createdAt: createdAtField(),
  /** The line opened; the history shows its texts. */
  service: lenient.record(ServiceModel).omitWhenUnset(),
};

/** A line the rider opened from the line search. */
export class RecentLinesModel extends recordOf(fields, { name: 'RecentLinesModel' }) {}
