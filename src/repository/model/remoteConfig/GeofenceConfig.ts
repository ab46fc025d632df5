import { JsonReader } from '../../../util/strictJson';

export class GeofenceConfig {
  enabled?: boolean;
  radius?: number;
  radius_increment?: number;
  dwelling?: number;
  notification_responsiveness?: number;

  static fromJson(json: unknown, where = 'geofence_config'): GeofenceConfig {
    const r = JsonReader.of(json, where);
    const record = new GeofenceConfig();
    record.enabled = r.flag('enabled');
    record.radius = r.number('radius');
    record.radius_increment = r.number('radius_increment');
    record.dwelling = r.number('dwelling');
    record.notification_responsiveness = r.int('notification_responsiveness');
    return record;
  }
}
