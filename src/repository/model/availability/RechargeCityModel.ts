import { asMap, optInt, optString, readJson } from '../json';

/** A city near the rider where the top-up service recharges cards. */
export class RechargeCityModel {
  agencyId?: number;
  name?: string;

  static fromJson(json: unknown): RechargeCityModel {
    return readJson('RechargeCityModel', () => {
      const map = asMap(json, 'RechargeCityModel');
      const city = new RechargeCityModel();
      city.agencyId = optInt(map, 'agencyId');
      city.name = optString(map, 'name');
      return city;
    });
  }

  toJson(): { agencyId: number | null; name: string | null } {
    return { agencyId: this.agencyId ?? null, name: this.name ?? null };
  }
}
