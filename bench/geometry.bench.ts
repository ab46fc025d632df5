/*
 * Times the point-in-polygon test and the haversine distance over generated coordinates. All the
 * coordinates come from one seeded generator, so adding, removing or reordering draws changes the
 * data that follows and the printed totals with it. Each piece of work returns a total, which is
 * printed beside the time and shows whether two runs computed the same thing.
 */
import { PolygonUtil, type PolygonPoint } from '../src/util/PolygonUtil';
import { GeographicCoordinatesUtil } from '../src/util/GeographicCoordinatesUtil';

// A fixed seed keeps the figures comparable from run to run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays under about 7.15e15, below 2 ** 53, so it is exact in a double before >>>
    // 0 keeps its low 32 bits. A much larger multiplier would lose low bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A ragged ring of `vertices` points around a centre, as a campaign trigger area is drawn. */
function polygon(next: () => number, vertices: number): PolygonPoint[] {
  const latitude = -23.5 - next() * 0.5;
  const longitude = -46.4 - next() * 0.5;
  return Array.from({ length: vertices }, (_, i) => {
    // The angle only grows while the radius varies between 0.02 and 0.05, so the ring goes round
    // once without crossing itself.
    const angle = (2 * Math.PI * i) / vertices;
    const radius = 0.02 + next() * 0.03;
    return { latitude: latitude + radius * Math.sin(angle), longitude: longitude + radius * Math.cos(angle) };
  });
}

function time(label: string, count: number, work: () => number, unit: string): void {
  work(); // warm-up
  const started = performance.now();
  const result = work();
  const ms = performance.now() - started;
  // Milliseconds become nanoseconds per item: 20 ms over 20,000 tests is 1000 ns each.
  console.log(`${label}: ${ms.toFixed(1)} ms, ${((ms * 1e6) / count).toFixed(0)} ns each (${result} ${unit})`);
}

export function run(): void {
  const next = random(42);
  const polygons = Array.from({ length: 20 }, () => polygon(next, 200));
  const points = Array.from({ length: 1000 }, () => ({ latitude: -23.5 - next() * 0.55, longitude: -46.4 - next() * 0.55 }));
  time('point in polygon, 1,000 points × 20 polygons of 200 vertices', points.length * polygons.length, () => {
    let inside = 0;
    for (const point of points) for (const area of polygons) if (PolygonUtil.containsLocation(point.latitude, point.longitude, area)) inside++;
    return inside;
  }, 'inside');

  const pairs = Array.from({ length: 100_000 }, () => [-23.5 - next(), -46.4 - next(), -23.5 - next(), -46.4 - next()] as const);
  time('haversine, 100,000 pairs', pairs.length, () => {
    let total = 0;
    for (const [lat1, lng1, lat2, lng2] of pairs) total += GeographicCoordinatesUtil.calculateDistanceBetweenPoints(lat1, lng1, lat2, lng2);
    return Math.round(total);
  }, 'km in all');
}
