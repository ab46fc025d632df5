import { lenient, recordOf } from '../../util/record';
import { AlertModel } from './AlertModel';
import { Message } from './Message';
import { ServiceModel } from './ServiceModel';

// Alerts have no written form that reads back, so they stay out.
const fields = {
  messages: lenient.records(Message).omitWhenUnset(),
  alerts: lenient.records(AlertModel).unwritten(),
  services: lenient.records(ServiceModel).omitWhenUnset(),
  feedbackEnabled: lenient.flag,
  timestamp: lenient.int,
};

/** The prediction answer for one stop. */
export class PredictionModel extends recordOf(fields, { name: 'PredictionModel' }) {}
