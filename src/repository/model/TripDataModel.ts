import { lenient, recordOf, type Field } from '../../util/record';
import { BusStopModel } from './BusStopModel';
import { reqMap } from '../../util/json';
import { ServiceModel } from './ServiceModel';

/** All three keys must hold objects. */
function required<T>(field: Field<T>, read: (json: unknown) => T): Field<T> {
  return field.readWith((map, key) => read(reqMap(map, key)));
}

const fields = {
  /** A line, or a recent line, which writes its own stored form. */
  serviceData: required(lenient.record(ServiceModel), (json) => ServiceModel.fromJson(json)),
  originStop: required(lenient.record(BusStopModel), (json) => BusStopModel.fromJson(json)),
  destinationStop: required(lenient.record(BusStopModel), (json) => BusStopModel.fromJson(json)),
};

/** A programmed trip: the line and the two stops; carried by the trip-rating notification. */
export class TripDataModel extends recordOf(fields, { name: 'TripDataModel' }) {}
