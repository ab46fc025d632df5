import { lenient, recordOf, type RecordInit } from '../../../util/record';
import { ItineraryModel } from './ItineraryModel';

const fields = {
  itineraries: lenient.records(ItineraryModel),
  fromName: lenient.text,
  fromLat: lenient.number,
  fromLng: lenient.number,
  toName: lenient.text,
  toLat: lenient.number,
  toLng: lenient.number,
  date: lenient.int,
  hasError: lenient.flag,
  errorId: lenient.int.orElse(0),
  /** Kept as received (null as unset); a message only when it is a text. */
  errorMsg: lenient.value,
};

export type TripPlanFields = RecordInit<typeof fields>;

/** The answer of the planning endpoint. */
export class TripPlanModel extends recordOf(fields, { name: 'TripPlanModel' }) {}
