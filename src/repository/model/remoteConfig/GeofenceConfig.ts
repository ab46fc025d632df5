/*
 * Reads the geofence settings; radius, increment and dwelling accept an integer literal such as
 * 100.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  enabled: strict.flag,
  radius: strict.number,
  radius_increment: strict.number,
  dwelling: strict.number,
  notification_responsiveness: strict.int,
};

export class GeofenceConfig extends recordOf(fields, { where: 'geofence_config' }) {}
