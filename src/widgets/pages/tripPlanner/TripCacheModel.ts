// Arrives after the first render, in the chunk that TripSnackBarService.ts fetches.
import { lenient, recordOf, type RecordInit } from '../../../util/record';
import { readJson } from '../../../util/json';
import { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';

const fields = {
  /** The destination's full description. */
  destination: lenient.text.required(),
  /** "kk:mm", fixed when the trip started. */
  arrival: lenient.text.required(),
  itinerary: lenient.record(ItineraryModel).required(),
  // A null place reads as absent: toJson writes an absent place as null.
  fromLocation: lenient.record(LocationSuggestionModel),
  toLocation: lenient.record(LocationSuggestionModel),
};

export type TripCacheFields = RecordInit<typeof fields>;

/** The trip in progress as it is stored on the device. */
export class TripCacheModel extends recordOf(fields, { name: 'TripCacheModel' }) {
  static fromJsonString(text: string): TripCacheModel {
    return TripCacheModel.fromJson(readJson('TripCacheModel', () => JSON.parse(text) as unknown));
  }

  toStringJson(): string {
    return JSON.stringify(this.toJson());
  }
}
