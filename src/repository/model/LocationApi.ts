import { asMap, optBool, optNumber, orNull, readJson } from './json';

/** The coordinates object inside a stop. */
export class LocationApi {
  lat?: number;
  lng?: number;
  valid?: boolean;

  constructor(init: { lat?: number; lng?: number; valid?: boolean } = {}) {
    this.lat = init.lat;
    this.lng = init.lng;
    this.valid = init.valid;
  }

  static fromJson(json: unknown): LocationApi {
    return readJson('LocationApi', () => {
      const map = asMap(json, 'LocationApi');
      return new LocationApi({ lat: optNumber(map, 'lat'), lng: optNumber(map, 'lng'), valid: optBool(map, 'valid') });
    });
  }

  toJson(): { lat: number | null; lng: number | null; valid: boolean | null } {
    return { lat: orNull(this.lat), lng: orNull(this.lng), valid: orNull(this.valid) };
  }
}
