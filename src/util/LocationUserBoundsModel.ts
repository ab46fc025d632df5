import { asMap, optNumber, orNull, readJson } from './json';

export interface LocationUserBoundsFields {
  northeastLat?: number;
  northeastLng?: number;
  southwestLat?: number;
  southwestLng?: number;
  boundsCenterLat?: number;
  boundsCenterLng?: number;
  zoom?: number;
}

export type LocationUserBoundsJson = { [K in keyof Required<LocationUserBoundsFields>]: number | null };

/** The last map view of the rider: the visible region's corners, the camera target and the zoom. */
export class LocationUserBoundsModel implements LocationUserBoundsFields {
  northeastLat?: number;
  northeastLng?: number;
  southwestLat?: number;
  southwestLng?: number;
  boundsCenterLat?: number;
  boundsCenterLng?: number;
  zoom?: number;

  constructor(fields: LocationUserBoundsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LocationUserBoundsModel {
    return readJson('LocationUserBoundsModel', () => {
      const map = asMap(json, 'LocationUserBoundsModel');
      return new LocationUserBoundsModel({
        northeastLat: optNumber(map, 'northeastLat'),
        northeastLng: optNumber(map, 'northeastLng'),
        southwestLat: optNumber(map, 'southwestLat'),
        southwestLng: optNumber(map, 'southwestLng'),
        boundsCenterLat: optNumber(map, 'boundsCenterLat'),
        boundsCenterLng: optNumber(map, 'boundsCenterLng'),
        zoom: optNumber(map, 'zoom'),
      });
    });
  }

  toJson(): LocationUserBoundsJson {
    return {
      northeastLat: orNull(this.northeastLat),
      northeastLng: orNull(this.northeastLng),
      southwestLat: orNull(this.southwestLat),
      southwestLng: orNull(this.southwestLng),
      boundsCenterLat: orNull(this.boundsCenterLat),
      boundsCenterLng: orNull(this.boundsCenterLng),
      zoom: orNull(this.zoom),
    };
  }
}
