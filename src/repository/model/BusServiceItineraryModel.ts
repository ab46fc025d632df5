import { BusStopModel } from './BusStopModel';
import { asMap, optMapList, optString, orNull, readJson } from './json';

/** A line's itinerary: its stops in order (the first is the starting point) and its encoded shape. */
export class BusServiceItineraryModel {
  polyline?: string;
  stops?: BusStopModel[];

  constructor(init: { polyline?: string; stops?: BusStopModel[] } = {}) {
    this.polyline = init.polyline;
    this.stops = init.stops;
  }

  static fromJson(json: unknown): BusServiceItineraryModel {
    return readJson('BusServiceItineraryModel', () => {
      const map = asMap(json, 'BusServiceItineraryModel');
      return new BusServiceItineraryModel({ polyline: optString(map, 'polyline'), stops: optMapList(map, 'stops', (s) => BusStopModel.fromJson(s)) });
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { polyline: orNull(this.polyline) };
    if (this.stops) json.stops = this.stops.map((s) => s.toJson());
    return json;
  }
}
