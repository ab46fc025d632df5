import { lenient, recordOf } from '../../../util/record';

const fields = {
  agencyId: lenient.int,
  name: lenient.text,
};

/** A city near the rider where the top-up service recharges cards. */
export class RechargeCityModel extends recordOf(fields, { name: 'RechargeCityModel' }) {
  override toJson(): { agencyId: number | null; name: string | null } {
    return super.toJson() as { agencyId: number | null; name: string | null };
  }
}
