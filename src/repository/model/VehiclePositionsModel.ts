import { asMap, optIdText, optInt, optNumber, optString, orNull, readJson } from './json';

/** The live position of one vehicle of a line. */
export class VehiclePositionsModel {
  id?: string;
  plate?: string;
  prefix?: string;
  ts?: number;
  lat?: number;
  lng?: number;
  bearing?: number;

  constructor(init: Partial<VehiclePositionsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VehiclePositionsModel {
    return readJson('VehiclePositionsModel', () => {
      const map = asMap(json, 'VehiclePositionsModel');
      return new VehiclePositionsModel({
        id: optIdText(map, 'id'),
        plate: optString(map, 'plate'),
        prefix: optString(map, 'prefix'),
        ts: optInt(map, 'ts'),
        lat: optNumber(map, 'lat'),
        lng: optNumber(map, 'lng'),
        bearing: optInt(map, 'bearing'),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      plate: orNull(this.plate),
      prefix: orNull(this.prefix),
      ts: orNull(this.ts),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      bearing: orNull(this.bearing),
    };
  }
}
