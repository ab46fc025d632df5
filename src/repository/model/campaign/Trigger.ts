import { asMap, DataFormatException, optInt, optList, optMapList, optNumber, optString, orNull, readJson } from '../json';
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

/** An area in which a campaign activation applies. */
export class Trigger {
  /** Sent as "t" in reports and part of a geofence id. */
  id?: number;
  type?: string;
  /** Centre of a "VICINITY" or "RADIUS" area and of a geofence. */
  vlat?: number;
  vlng?: number;
  vname?: string;
  /** Radius in metres of the geofence registered for a "VICINITY" trigger. */
  veradius?: number;
  /** Radius of the area in kilometres. */
  vtradius?: number;
  district?: number;
  city?: number;
  state?: number;
  /** Each text holds one or more encoded polygons, one per line. */
  polygons?: string[];
  actions?: TriggerActionData[];

  // Decoded once per object: the rotation asks the same triggers again and again.
  #decoded?: PolygonPoint[][];

  constructor(init: Partial<Trigger> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Trigger {
    return readJson('Trigger', () => {
      const map = asMap(json, 'Trigger');
      return new Trigger({
        id: optInt(map, 'id'),
        type: optString(map, 'type'),
        vlat: optNumber(map, 'vlat'),
        vlng: optNumber(map, 'vlng'),
        vname: optString(map, 'vname'),
        veradius: optInt(map, 'veradius'),
        vtradius: optInt(map, 'vtradius'),
        district: optInt(map, 'district'),
        city: optInt(map, 'city'),
        state: optInt(map, 'state'),
        polygons: optList(map, 'polygons', (element, index) => {
          if (typeof element !== 'string') throw new DataFormatException(`"polygons"[${index}] must be a text`);
          return element;
        }),
        actions: optMapList(map, 'actions', (element) => TriggerActionData.fromJson(element)),
      });
    });
  }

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

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: orNull(this.id),
      type: orNull(this.type),
      vlat: orNull(this.vlat),
      vlng: orNull(this.vlng),
      vname: orNull(this.vname),
      veradius: orNull(this.veradius),
      vtradius: orNull(this.vtradius),
      district: orNull(this.district),
      city: orNull(this.city),
      state: orNull(this.state),
      polygons: this.polygons ? [...this.polygons] : null,
    };
    if (this.actions) json.actions = this.actions.map((action) => action.toJson());
    return json;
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
