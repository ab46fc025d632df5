const RAD = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;

export const GeographicCoordinatesUtil = {
  /** Kilometres along the great circle between two points (haversine, Earth radius 6371 km). */
  calculateDistanceBetweenPoints(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const a = 0.5 - Math.cos((lat2 - lat1) * RAD) / 2 + (Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * (1 - Math.cos((lng2 - lng1) * RAD))) / 2;
    // Rounding can carry a near-antipodal pair just past 1, where asin has no value.
    return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
  },
};
