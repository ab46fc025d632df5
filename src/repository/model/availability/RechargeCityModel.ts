import { lenient, readFields, recordOf } from '../../../util/record';

const fields = {
  agencyId: lenient.int,
  name: lenient.text,
};

/** A city near the rider where the top-up service recharges cards. */
export class RechargeCityModel extends recordOf(fields) {
  static fromJson(json: unknown): RechargeCityModel {
    return new RechargeCityModel(readFields(fields, json, 'RechargeCityModel'));
  }

  override toJson(): { agencyId: number | null; name: string | null } {
    return super.toJson() as { agencyId: number | null; name: string | null };
  }
}
