/*
 * Reads the onboard geofence sizes and the leave increment as integer literals: 80 is taken, 80.0
 * refused.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  originGeofenceSize: strict.int,
  destinyGeofenceSize: strict.int,
  stopGeofenceSize: strict.int,
  destinationArrivedGeofenceSize: strict.int,
  geofenceLeaveIncrement: strict.int,
};

export class OnboardGeofenceConfig extends recordOf(fields, { where: 'onboard_geofence_config' }) {}
