import { lenient, recordOf } from '../../../util/record';
import { DataFormatException, optNumber, type JsonMap } from '../../../util/json';

function requiredEdge(map: JsonMap, key: string): number {
  const value = optNumber(map, key);
  if (value === undefined) throw new DataFormatException(`"${key}" is required`);
  return value;
}

/** The edges of the region's box in degrees, in whatever order the server gives them. */
const edge = lenient.number.readWith(requiredEdge).orElse(0);

const fields = {
  transitAgencyid: lenient.int,
  /** Takes emergency (security event) reports. */
  securityEventsEnabled: lenient.flag,
  calamityEventsEnabled: lenient.flag,
  cetEventsEnabled: lenient.flag,
  top: edge,
  left: edge,
  bottom: edge,
  right: edge,
};

/** One served region of the regions list; two records are equal only when they are the same object. */
export class TransitAgency extends recordOf(fields, { name: 'TransitAgency' }) {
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
