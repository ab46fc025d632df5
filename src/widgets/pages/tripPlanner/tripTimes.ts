import type { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import { formatDate } from '../../../util/DatePattern';

export interface TripTimes {
  /** Epoch milliseconds. */
  departure: number;
  arrival: number;
}

/**
 * The itinerary's own departure and arrival; without its times, leaving `now`. Counting from now
 * would show a trip planned for the evening hours early when looked at in the morning.
 */
export function tripTimes(itinerary: ItineraryModel, now: number): TripTimes {
  const departure = itinerary.startTime ?? now;
  const arrival = itinerary.endTime ?? departure + (itinerary.duration ?? 0) * 1000;
  return { departure, arrival };
}

/** Hours from 1 to 24: twenty past midnight is "24:20". */
export function tripClock(epochMs: number): string {
  return formatDate(new Date(epochMs), 'kk:mm');
}
