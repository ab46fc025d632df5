import type { LatLng, LatLngBounds } from '../platform/geodesy';
import { MathUtil } from './MathUtil';

/** The box of a transit agency as its record carries it, the four numbers in any order. */
export interface AgencyBox {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

function corner(latitude: number, longitude: number): LatLng {
  const lng = longitude >= -180 && longitude < 180 ? longitude : MathUtil.mod(longitude + 180, 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: lng };
}

export const CoordinatesUtil = {
  /** The map rectangle of an agency's box; "top" south of "bottom" gives the same rectangle. */
  boundsOfTransitAgency(box: AgencyBox): LatLngBounds {
    const south = Math.min(box.top, box.bottom);
    const north = Math.max(box.top, box.bottom);
    const west = Math.min(box.left, box.right);
    const east = Math.max(box.left, box.right);
    return { southwest: corner(south, west), northeast: corner(north, east) };
  },
};
