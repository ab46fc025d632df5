import { lenient, recordOf } from '../../../util/record';
import type { PolygonPoint } from '../../../util/PolygonUtil';
import { decodePolyline } from '../../../util/decodePolyline';
import { TriggerActionData } from './TriggerActionData';

export const TriggerType = {
  VICINITY: 'VICINITY',
  RADIUS: 'RADIUS',
  DISTRICT: 'DISTRICT',
  CITY: 'CITY',
  STATE: 'STATE',
  CUSTOM_AREA: 'CUSTOM_AREA',
} as const;

const fields = {
  /** Sent as "t" in reports and part of a geofence id. */
  id: lenient.int,
  type: lenient.text,
  /** Centre of a "VICINITY" or "RADIUS" area and of a geofence. */
  vlat: lenient.number,
  vlng: lenient.number,
  vname: lenient.text,
  /** Radius in metres of the geofence registered for a "VICINITY" trigger. */
  veradius: lenient.int,
  /** Radius of the area in kilometres. */
  vtradius: lenient.int,
  district: lenient.int,
  city: lenient.int,
  state: lenient.int,
  /** Each text holds one or more encoded polygons, one per line. */
  polygons: lenient.texts,
  actions: lenient.records(TriggerActionData).omitWhenUnset(),
};

/** An area in which a campaign activation applies. */
export class Trigger extends recordOf(fields, { name: 'Trigger' }) {
  // Decoded once per object: the rotation asks the same triggers again and again.
  #decoded?: PolygonPoint[][];

  /** The polygons of every text, in order; a line that does not decode to a polygon is left out. */
  get decodedPolygons(): PolygonPoint[][] {
    if (this.#decoded) return this.#decoded;
    const polygons: PolygonPoint[][] = [];
    for (const text of this.polygons ?? []) {
      for (const line of text.split('\n')) {
        const points = decodePolygon(line);
        if (points) polygons.push(points);
      }
    }
    this.#decoded = polygons;
    return polygons;
  }
}

function decodePolygon(line: string): PolygonPoint[] | undefined {
  if (line === '') return undefined;
  try {
    const points = decodePolyline(line).map(([latitude, longitude]) => ({ latitude, longitude }));
    return points.every((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) ? points : undefined;
  } catch {
    return undefined;
  }
}
