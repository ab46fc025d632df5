import { asMap, optNumber, orNull, readJson } from '../../util/json';

/** A coordinate pair, as the location service and every feature pass it. */
export class LocationModel {
  latitude?: number;
  longitude?: number;
  /** Set only on positions read from the device: the platform reports the position as simulated. */
  isMocked?: boolean;

  constructor(init: { latitude?: number; longitude?: number; isMocked?: boolean } = {}) {
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.isMocked = init.isMocked;
  }

  static fromJson(json: unknown): LocationModel {
    return readJson('LocationModel', () => {
      const map = asMap(json, 'LocationModel');
      return new LocationModel({ latitude: optNumber(map, 'latitude'), longitude: optNumber(map, 'longitude') });
    });
  }

  toJson(): { latitude: number | null; longitude: number | null } {
    return { latitude: orNull(this.latitude), longitude: orNull(this.longitude) };
  }
}
