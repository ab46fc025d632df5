import { JsonReader } from '../../../util/strictJson';

export class BusStopProperties {
  /** Agencies whose stops take the intermunicipal icon, as the JSON array holds them. */
  busStopIntermunicipalIconAgencies?: unknown[];

  static fromJson(json: unknown, where = 'bus_stop_properties'): BusStopProperties {
    const record = new BusStopProperties();
    record.busStopIntermunicipalIconAgencies = JsonReader.of(json, where).list('busStopIntermunicipalIconAgencies');
    return record;
  }
}
