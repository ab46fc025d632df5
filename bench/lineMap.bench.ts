import { boundsCamera } from '../src/platform/map/mercator';
import { MarkerGlide } from '../src/platform/map/MarkerGlide';
import { VehiclePositionsModel } from '../src/repository/model/VehiclePositionsModel';
import { itineraryPoints, MapDetailUIStore } from '../src/widgets/pages/prediction/mapDetail/MapDetailUIStore';
import type { PredictionDetailUIStoreInterface } from '../src/widgets/commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { Navigator } from '../src/platform/navigation/Navigator';

/**
 * Writes the encoded polyline format: degrees times 1e5, rounded, latitude before longitude, each
 * as the difference from the point before. The first point is taken against 0, 0.
 */
function encode(points: Array<[number, number]>): string {
  let out = '';
  let previous = [0, 0];
  const put = (value: number) => {
    // The sign moves into the lowest bit, so small negative numbers stay short: 1 becomes 2 and -1
    // becomes 1.
    let v = value < 0 ? ~(value << 1) : value << 1;
    // Five bits are written at a time, lowest first, with 0x20 set while more follow. A difference
    // of 20 is v = 40, which gives "g" (40 + 63) and then "@" (1 + 63).
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    const e = [Math.round(lat * 1e5), Math.round(lng * 1e5)];
    put(e[0]! - previous[0]!);
    put(e[1]! - previous[1]!);
    // The rounded values are kept, not the exact ones, so rounding errors do not add up along the
    // route.
    previous = e;
  }
  return out;
}

async function time(label: string, rounds: number, work: () => unknown): Promise<void> {
  await work(); // warm-up
  const started = performance.now();
  for (let i = 0; i < rounds; i++) await work();
  const ms = (performance.now() - started) / rounds;
  console.log(`${label}: ${ms.toFixed(3)} ms each (${rounds} rounds)`);
}

/** A 5,000-point itinerary and 100 vehicles of one line, as the line map draws them. */
export async function run(): Promise<void> {
  const shape = encode(Array.from({ length: 5000 }, (_, i) => [-23.5 - i * 0.0001 + Math.sin(i / 40) * 0.002, -46.6 - i * 0.00008] as [number, number]));
  await time('decode and fit a 5,000-point itinerary', 50, () => {
    const { points, bounds } = itineraryPoints(shape);
    return bounds && boundsCamera(bounds, { width: 360, height: 560 }, 10).zoom + points.length;
  });

  let round = 0;
  const answer = () => Array.from({ length: 100 }, (_, i) => VehiclePositionsModel.fromJson({ id: i, plate: `P${i}`, prefix: `${1000 + i}`, lat: -23.5 + i * 0.001 + round * 0.0001, lng: -46.6, bearing: (i * 37 + round) % 360 }));
  const detail = { service: { serviceId: '1' }, trip: {} } as unknown as PredictionDetailUIStoreInterface;
  const store = new MapDetailUIStore(detail, { getVehiclesService: () => Promise.resolve(answer()) }, { checkLocationPermissionGranted: () => Promise.resolve(false), getCurrentPosition: () => Promise.resolve(undefined) }, { navigator: new Navigator() });
  const glide = new MarkerGlide();
  await time('one update of 100 vehicle markers, with their glide', 200, async () => {
    round++;
    await store._vehiclesUpdates();
    glide.update(store.animatedMarkers.values(), round * 1000);
    return glide.at(round * 1000 + 500).length;
  });
}
