import { lenient, readFields, recordOf } from '../../util/record';

const fields = { lat: lenient.number, lng: lenient.number, valid: lenient.flag };

/** The coordinates object inside a stop. */
export class LocationApi extends recordOf(fields) {
  static fromJson(json: unknown): LocationApi {
    return new LocationApi(readFields(fields, json, 'LocationApi'));
  }
}
