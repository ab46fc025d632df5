/*
 * Reads one leg of a planned trip from JSON into a typed record and can tell whether two legs
 * cover the same stretch. The field table drives both the reading and the key order of the written
 * form. Most entries are lenient, while the two coordinate lists use a field defined here that
 * checks each element. A trip plan reaches this record through its itineraries, and the leg in
 * turn reads its steps as `StepModel` records.
 */
import { DataFormatException } from '../../../util/json';
import { field, lenient, recordOf, type RecordInit } from '../../../util/record';
import { optList } from '../../../util/json';
import { StepModel } from './StepModel';

const numbers = field(
  (map, key) =>
    optList(map, key, (element, index) => {
      // One bad element fails the whole read: `['-23']` raises for index 0 instead of being
      // converted or skipped.
      if (typeof element !== 'number' || !Number.isFinite(element)) throw new DataFormatException(`"${key}"[${index}] must be a number`);
      return element;
    }),
  (list: number[]) => [...list],
);

const fields = {
  steps: lenient.records(StepModel),
  startTime: lenient.int,
  endTime: lenient.int,
  distance: lenient.number,
  /** The name of a `TripModals` member. */
  mode: lenient.text,
  route: lenient.text,
  headsign: lenient.text,
  routeShortName: lenient.text,
  routeLongName: lenient.text,
  /** Hexadecimal RGB without "#". */
  color: lenient.text,
  textColor: lenient.text,
  stopFromName: lenient.text,
  stopFromLat: lenient.number,
  stopFromLng: lenient.number,
  stopToName: lenient.text,
  stopToLat: lenient.number,
  stopToLng: lenient.number,
  /** Encoded polyline. */
  geometryPoints: lenient.text,
  geometryLength: lenient.int,
  intermediateStopsNames: lenient.texts,
  intermediateStopsLat: numbers,
  intermediateStopsLng: numbers,
  agencyId: lenient.text,
  agencyName: lenient.text,
  destinationLeg: lenient.flag,
  destinationName: lenient.text,
};

export type LegFields = RecordInit<typeof fields>;

/** One stretch of an itinerary, on foot or by one vehicle. */
export class LegModel extends recordOf(fields, { name: 'LegModel' }) {
  /** The same stretch at maybe another time: times, geometry, colours and agency are not compared. */
  isSameLeg(other: LegModel): boolean {
    // Steps are compared by count alone, so one step matches any other single step, but an empty
    // list does not match absent steps.
    const sameSteps = this.steps === undefined ? other.steps === undefined : other.steps !== undefined && this.steps.length === other.steps.length;
    return (
      sameSteps &&
      this.distance === other.distance &&
      this.mode === other.mode &&
      this.stopFromName === other.stopFromName &&
      this.stopToName === other.stopToName &&
      this.routeShortName === other.routeShortName &&
      this.routeLongName === other.routeLongName
    );
  }
}
