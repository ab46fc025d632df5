import { JsonReader } from '../../../util/strictJson';

const KEYS = ['originGeofenceSize', 'destinyGeofenceSize', 'stopGeofenceSize', 'destinationArrivedGeofenceSize', 'geofenceLeaveIncrement'] as const;

export class OnboardGeofenceConfig {
  originGeofenceSize?: number;
  destinyGeofenceSize?: number;
  stopGeofenceSize?: number;
  destinationArrivedGeofenceSize?: number;
  geofenceLeaveIncrement?: number;

  static fromJson(json: unknown, where = 'onboard_geofence_config'): OnboardGeofenceConfig {
    const r = JsonReader.of(json, where);
    const record = new OnboardGeofenceConfig();
    for (const key of KEYS) record[key] = r.int(key);
    return record;
  }
}
