import { DataFormatException, isJsonMap, readJson } from '../../util/json';
import type { TripInProgress } from '../pages/home/homePorts';

/** The stored record's outer kinds: the two texts, the itinerary's object and each place's object or null. */
export function readTripInProgress(text: string): TripInProgress {
  const json = readJson('TripCacheModel', () => JSON.parse(text) as unknown);
  const { destination, arrival, itinerary, fromLocation = null, toLocation = null } = isJsonMap(json) ? json : {};
  const place = (value: unknown) => value === null || isJsonMap(value);
  if (typeof destination !== 'string' || typeof arrival !== 'string' || !isJsonMap(itinerary) || !place(fromLocation) || !place(toLocation)) throw new DataFormatException('TripCacheModel could not be read');
  return { destination, arrival, itinerary, fromLocation, toLocation };
}
