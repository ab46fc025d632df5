import { field, lenient, recordOf, type RecordInit } from '../../../util/record';
import { optMapList } from '../../../util/json';
import { LegModel } from './LegModel';

const MAX_LONGER_S = 120;
const MAX_WALK_FURTHER_M = 50.0;

const fields = {
  /** Seconds. */
  duration: lenient.int,
  /** Epoch milliseconds. */
  startTime: lenient.int,
  endTime: lenient.int,
  /** Metres. */
  walkDistance: lenient.number,
  /** Reais, a decimal amount. */
  fare: lenient.number,
  /** Never unset once read; unset only on a record made without legs. */
  legs: field(
    (map, key) => optMapList(map, key, (element) => LegModel.fromJson(element)) ?? [],
    (list: LegModel[]) => list.map((leg) => leg.toJson()),
  ),
};

export type ItineraryFields = RecordInit<typeof fields>;

function required(value: number | undefined, what: string): number {
  if (value === undefined) throw new Error(`itinerary without ${what}`);
  return value;
}

/** One way to make the trip. */
export class ItineraryModel extends recordOf(fields, { name: 'ItineraryModel' }) {
  /**
   * Whether `other`, a later itinerary, is this one at another time. One-sided on purpose: `other`
   * may last or walk longer by any amount. Throws when either lacks a duration or walking distance.
   */
  isSameItinerary(other: ItineraryModel): boolean {
    if (required(this.duration, 'duration') - required(other.duration, 'duration') > MAX_LONGER_S) return false;
    if (required(this.walkDistance, 'walkDistance') - required(other.walkDistance, 'walkDistance') > MAX_WALK_FURTHER_M) return false;
    if (this.fare !== other.fare) return false;
    const legs = this.legs;
    const otherLegs = other.legs;
    if (legs === undefined || otherLegs === undefined || legs.length !== otherLegs.length) return false;
    return legs.every((leg, index) => leg.isSameLeg(otherLegs[index]!));
  }
}
