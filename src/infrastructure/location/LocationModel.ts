import { lenient, local, recordOf } from '../../util/record';

const fields = {
  latitude: lenient.number,
  longitude: lenient.number,
  /** Set only on positions read from the device: the platform reports the position as simulated. */
  isMocked: local<boolean>(),
};

/** A coordinate pair, as the location service and every feature pass it. */
export class LocationModel extends recordOf(fields, { name: 'LocationModel' }) {
  override toJson(): { latitude: number | null; longitude: number | null } {
    return super.toJson() as { latitude: number | null; longitude: number | null };
  }
}
