import { lenient, recordOf } from '../../util/record';
import { BusStopModel } from './BusStopModel';

const fields = { polyline: lenient.text, stops: lenient.records(BusStopModel).omitWhenUnset() };

/** A line's itinerary: its stops in order (the first is the starting point) and its encoded shape. */
export class BusServiceItineraryModel extends recordOf(fields, { name: 'BusServiceItineraryModel' }) {}
