import type { LatLng, LatLngBounds } from '../../platform/geodesy';
import type { TransitAgency } from '../../repository/model/availability/TransitAgency';
import { CoordinatesUtil } from '../../util/CoordinatesUtil';
import { MathUtil } from '../../util/MathUtil';

type Span = readonly [number, number];

const WHOLE_WORLD: readonly Span[] = [[-180, 180]];

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalizedPoint(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: longitude >= -180 && longitude < 180 ? longitude : MathUtil.mod(longitude + 180, 360) - 180,
  };
}

/** A west edge east of the east edge crosses the 180° meridian: two spans, one each side. */
function spansOf(west: number, east: number): readonly Span[] {
  return west <= east ? [[west, east]] : [[west, 180], [-180, east]];
}

function overlaps(a: Span, b: Span): boolean {
  return a[0] <= b[1] && b[0] <= a[1];
}

/** The map rectangle of a region's box: its edges sorted, clamped and wrapped. */
export function regionBounds(agency: TransitAgency): LatLngBounds {
  return CoordinatesUtil.boundsOfTransitAgency(agency);
}

/** Edges included; a box across the 180° meridian holds both sides of it. */
export function boundsHold(bounds: LatLngBounds, point: LatLng): boolean {
  const { southwest, northeast } = bounds;
  if (point.latitude < southwest.latitude || point.latitude > northeast.latitude) return false;
  return spansOf(southwest.longitude, northeast.longitude).some(([west, east]) => point.longitude >= west && point.longitude <= east);
}

/** The longitude spans a map viewport shows; a view wider than the world shows every longitude. */
export function viewportSpans(viewport: LatLngBounds): readonly Span[] {
  const west = viewport.southwest.longitude;
  const east = viewport.northeast.longitude;
  if (east - west >= 360) return WHOLE_WORLD;
  return spansOf(normalizedPoint(0, west).longitude, normalizedPoint(0, east).longitude);
}

/** Whether a region's rectangle and the viewport share a point, edges included. */
export function boundsMeetViewport(bounds: LatLngBounds, viewport: LatLngBounds, spans: readonly Span[] = viewportSpans(viewport)): boolean {
  const south = Math.min(viewport.southwest.latitude, viewport.northeast.latitude);
  const north = Math.max(viewport.southwest.latitude, viewport.northeast.latitude);
  if (bounds.southwest.latitude > north || bounds.northeast.latitude < south) return false;
  const boxSpans = spansOf(bounds.southwest.longitude, bounds.northeast.longitude);
  return boxSpans.some((box) => spans.some((view) => overlaps(box, view)));
}
