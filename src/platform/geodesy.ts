const EARTH_RADIUS_M = 6_378_137;

/** Metres between two coordinates on the sphere (haversine), as the device-location platforms give it. */
export function distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
  const rad = Math.PI / 180;
  const dLat = (endLatitude - startLatitude) * rad;
  const dLng = (endLongitude - startLongitude) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(startLatitude * rad) * Math.cos(endLatitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map area by its south-west and north-east corners. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Whether `inner` lies wholly inside `outer`; an area across the antimeridian counts as holding nothing. */
export function boundsContain(outer: LatLngBounds, inner: LatLngBounds): boolean {
  if (outer.southwest.longitude > outer.northeast.longitude || inner.southwest.longitude > inner.northeast.longitude) return false;
  return (
    inner.southwest.latitude >= outer.southwest.latitude &&
    inner.northeast.latitude <= outer.northeast.latitude &&
    inner.southwest.longitude >= outer.southwest.longitude &&
    inner.northeast.longitude <= outer.northeast.longitude
  );
}
