import { DataFormatException, asMap, optBool, optInt, optNumber, readJson, type JsonMap } from '../json';

function requiredEdge(map: JsonMap, key: string): number {
  const value = optNumber(map, key);
  if (value === undefined) throw new DataFormatException(`"${key}" is required`);
  return value;
}

/** One served region of the regions list; two records are equal only when they are the same object. */
export class TransitAgency {
  transitAgencyid?: number;
  /** Takes emergency (security event) reports. */
  securityEventsEnabled?: boolean;
  calamityEventsEnabled?: boolean;
  cetEventsEnabled?: boolean;
  /** The edges of the region's box in degrees, in whatever order the server gives them. */
  top = 0;
  left = 0;
  bottom = 0;
  right = 0;

  static fromJson(json: unknown): TransitAgency {
    return readJson('TransitAgency', () => {
      const map = asMap(json, 'TransitAgency');
      const agency = new TransitAgency();
      agency.transitAgencyid = optInt(map, 'transitAgencyid');
      agency.securityEventsEnabled = optBool(map, 'securityEventsEnabled');
      agency.calamityEventsEnabled = optBool(map, 'calamityEventsEnabled');
      agency.cetEventsEnabled = optBool(map, 'cetEventsEnabled');
      agency.top = requiredEdge(map, 'top');
      agency.left = requiredEdge(map, 'left');
      agency.bottom = requiredEdge(map, 'bottom');
      agency.right = requiredEdge(map, 'right');
      return agency;
    });
  }

  toJson(): JsonMap {
    return {
      transitAgencyid: this.transitAgencyid ?? null,
      securityEventsEnabled: this.securityEventsEnabled ?? null,
      calamityEventsEnabled: this.calamityEventsEnabled ?? null,
      cetEventsEnabled: this.cetEventsEnabled ?? null,
      top: this.top,
      left: this.left,
      bottom: this.bottom,
      right: this.right,
    };
  }

  /**
   * The agencies as the top-up requests send them: each id followed by "," (12 and 34 give "12,34,").
   * An agency without id is left out: the server could only read it as a broken id.
   */
  static idsAsRequestText(agencies: Iterable<TransitAgency>): string {
    let text = '';
    for (const agency of agencies) if (agency.transitAgencyid !== undefined) text += `${agency.transitAgencyid},`;
    return text;
  }
}
