import { recordOf, strict } from '../../../util/record';

const fields = {
  /** Agencies whose stops take the intermunicipal icon, as the JSON array holds them. */
  busStopIntermunicipalIconAgencies: strict.list,
};

export class BusStopProperties extends recordOf(fields, { where: 'bus_stop_properties' }) {}
