import type { LatLng, LatLngBounds, MapPadding } from './types';

const TILE = 256;
const MAX_SIN = 0.9999;

export interface Point {
  x: number;
  y: number;
}

/** Pixel coordinates of the spherical Mercator world at a zoom, as web maps lay it out. */
export function project(position: LatLng, zoom: number): Point {
  const scale = TILE * 2 ** zoom;
  const sin = Math.max(-MAX_SIN, Math.min(MAX_SIN, Math.sin((position.latitude * Math.PI) / 180)));
  return {
    x: ((position.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(point: Point, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / scale) * 360 - 180,
  };
}

export function clampLatitude(latitude: number): number {
  return Math.max(-90, Math.min(90, latitude));
}

/** Into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** How far the padded area's centre lies from the view's centre, in pixels. */
export function paddingOffset(size: { width: number; height: number }, padding: MapPadding): Point {
  const width = Math.max(0, size.width - padding.left - padding.right);
  const height = Math.max(0, size.height - padding.top - padding.bottom);
  return { x: size.width / 2 - (padding.left + width / 2), y: size.height / 2 - (padding.top + height / 2) };
}

/** The area inside the padding of a view of `size` whose padded centre shows `target`. */
export function visibleRegion(target: LatLng, zoom: number, size: { width: number; height: number }, padding: MapPadding): LatLngBounds {
  const centre = project(target, zoom);
  const width = Math.max(0, size.width - padding.left - padding.right);
  const height = Math.max(0, size.height - padding.top - padding.bottom);
  const northeast = unproject({ x: centre.x + width / 2, y: centre.y - height / 2 }, zoom);
  const southwest = unproject({ x: centre.x - width / 2, y: centre.y + height / 2 }, zoom);
  return {
    northeast: { latitude: northeast.latitude, longitude: wrapLongitude(northeast.longitude) },
    southwest: { latitude: southwest.latitude, longitude: wrapLongitude(southwest.longitude) },
  };
}

/** The centre and the largest zoom at which the box fits a view of `size` with `padding` on every side. */
export function boundsCamera(bounds: LatLngBounds, size: { width: number; height: number }, padding: number): { target: LatLng; zoom: number } {
  const northeast = project(bounds.northeast, 0);
  const southwest = project(bounds.southwest, 0);
  const centre = unproject({ x: (northeast.x + southwest.x) / 2, y: (northeast.y + southwest.y) / 2 }, 0);
  const spanX = Math.abs(northeast.x - southwest.x);
  const spanY = Math.abs(southwest.y - northeast.y);
  const width = Math.max(1, size.width - 2 * padding);
  const height = Math.max(1, size.height - 2 * padding);
  const fits = [spanX > 0 ? Math.log2(width / spanX) : Infinity, spanY > 0 ? Math.log2(height / spanY) : Infinity];
  const zoom = Math.min(...fits);
  return { target: centre, zoom: Number.isFinite(zoom) ? zoom : 21 };
}
