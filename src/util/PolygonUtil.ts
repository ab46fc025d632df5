import { MathUtil } from './MathUtil';
import { DataFormatException } from './json';

/** A point of a polygon or a position; both coordinates in decimal degrees. */
export interface PolygonPoint {
  latitude?: number;
  longitude?: number;
}

const RAD = 0.017453292519943295;
const HALF_PI = Math.PI / 2;

function wrap(x: number): number {
  return x >= -Math.PI && x < Math.PI ? x : MathUtil.mod(x + Math.PI, 2 * Math.PI) - Math.PI;
}

/** Whether the great-circle edge from (lat1, 0) to (lat2, lng2) crosses the meridian of the point, north of it. */
function intersects(lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean {
  if ((lng3 >= 0 && lng2 <= lng3) || (lng3 < 0 && lng2 > lng3)) return false;
  if (lat3 <= -HALF_PI || lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI || lng2 <= -Math.PI) return false;
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return false;
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  if (lat3 >= HALF_PI) return true;
  return Math.tan(lat3) >= (Math.tan(lat1) * Math.sin(lng2 - lng3) + Math.tan(lat2) * Math.sin(lng3)) / Math.sin(lng2);
}

function coordinates(point: PolygonPoint, what: string): [number, number] {
  const { latitude, longitude } = point;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new DataFormatException(`${what} has no latitude or longitude`);
  }
  return [latitude * RAD, longitude * RAD];
}

export const PolygonUtil = {
  /**
   * Whether the point lies inside the polygon (implicitly closed, great-circle edges), counting a
   * vertex as inside; longitudes wrap, so polygons across the 180° meridian work.
   */
  containsLocation(latitude: number, longitude: number, polygon: readonly PolygonPoint[]): boolean {
    return PolygonUtil.containsLocationWithModel({ latitude, longitude }, polygon);
  },

  containsLocationWithModel(location: PolygonPoint, polygon: readonly PolygonPoint[]): boolean {
    if (polygon.length === 0) return false;
    const [lat3, lng3] = coordinates(location, 'The point');
    let [lat1, lng1] = coordinates(polygon[polygon.length - 1]!, 'A vertex');
    let crossings = 0;
    for (const vertex of polygon) {
      const [lat2, lng2] = coordinates(vertex, 'A vertex');
      const dLng3 = wrap(lng3 - lng1);
      if (lat3 === lat1 && dLng3 === 0) return true;
      if (intersects(lat1, lat2, wrap(lng2 - lng1), lat3, dLng3)) crossings++;
      lat1 = lat2;
      lng1 = lng2;
    }
    return crossings % 2 !== 0;
  },
};
