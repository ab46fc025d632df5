// A line map over a real line detail: a trip on a four-stop itinerary with a shape, vehicles
// answered by the test, and a scripted map.
import type { Navigator } from '../platform/navigation/Navigator';
import { ScriptedMapController } from '../platform/map/ScriptedMapController';
import type { BusStopModel } from '../repository/model/BusStopModel';
import { VehiclePositionsModel } from '../repository/model/VehiclePositionsModel';
import { PredictionNewDetailPageStore } from '../widgets/pages/predictionNewDetail/PredictionNewDetailPageStore';
import { MapDetailUIStore } from '../widgets/pages/prediction/mapDetail/MapDetailUIStore';
import { detailMapControllerSlot } from '../widgets/pages/prediction/mapDetail/MapDetailBinding';
import { locator } from '../platform/ServiceLocator';
import { detailNavigator, handTrip, HandPredictions, lineWith, RecordingPages, rowFor } from './lineDetailFakes';
import { settle } from './settle';
import { testAppServices } from './appServices';

/** The encoded form of the points, five decimals, as the back-end sends an itinerary's shape. */
export function encode(points: Array<[number, number]>): string {
  let out = '';
  // Starting from zero makes the first pair absolute; each later pair is the difference from the
  // point before it.
  let previous = [0, 0];
  const put = (value: number) => {
    // Moves the sign into the lowest bit, so small steps stay short either way: 1 becomes 2 and -1
    // becomes 1.
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      // Writes five bits at a time, lowest first, with 0x20 set while more follow; adding 63 lands
      // in printable characters. A step of 20 is doubled to 40, which gives "g" (8 + 32 + 63 =
      // 103) and then "@" (1 + 63 = 64).
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    // Rounds before subtracting, so rounding errors do not add up along the shape.
    const e = [Math.round(lat * 1e5), Math.round(lng * 1e5)];
    put(e[0]! - previous[0]!);
    put(e[1]! - previous[1]!);
    previous = e;
  }
  return out;
}

export const vehicle = (fields: Record<string, unknown>) => VehiclePositionsModel.fromJson({ lat: -23.5, lng: -46.6, ...fields });
/**
 * Answers are used from the front and the last one stays, so it repeats on every later poll: with
 * a list and then an error, the first call gets the list and all others fail. With no answers
 * given, each call gets an empty list.
 */
export class HandVehicles {
  calls = 0;
  answers: Array<VehiclePositionsModel[] | Error> = [];
  getVehiclesService = (): Promise<VehiclePositionsModel[]> => {
    this.calls++;
    const next = this.answers.length > 1 ? this.answers.shift()! : (this.answers[0] ?? []);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
}

export interface LineMapSetup {
  stop?: BusStopModel;
  polyline?: string;
  itinerary?: boolean;
  granted?: boolean;
  /**
   * Replaces the navigator of the map store only; the line detail keeps its own, which is also the
   * one returned.
   */
  pages?: Navigator;
  /** Gives the store a scripted map; a page test lets its map view give its own. */
  scripted?: boolean;
}

/**
 * Opens the map with the itinerary already requested and answered, then settles so that pending
 * promises have run before the test looks. Vehicle answers set on the returned `vehicles`
 * therefore apply only to calls made after this opening.
 */
export async function openMap({ stop, polyline = encode([[-23.5, -46.6], [-23.6, -46.7]]), itinerary = true, granted = true, pages, scripted = true }: LineMapSetup = {}) {
  const predictions = new HandPredictions();
  const trip = handTrip(4);
  // Must be set before `loadItinerary`, which resolves the request with this same model object.
  trip.model.polyline = polyline;
  // The line has one real-time vehicle, "RT0", 120 seconds away; without `stop` the row names no
  // stop.
  const navigator = detailNavigator(rowFor(lineWith(1, 0), stop));
  const detail = new PredictionNewDetailPageStore(predictions, trip.trip, { isFavoriteService: () => false, saveFavoriteService: () => Promise.resolve(true) }, undefined, { isUserLogged: true }, new RecordingPages(), { navigator, toast: () => undefined, analytics: testAppServices().analytics, nextFrame: () => Promise.resolve() });
  const vehicles = new HandVehicles();
  const reported: unknown[] = [];
  const map = new MapDetailUIStore(detail, vehicles, { checkLocationPermissionGranted: () => Promise.resolve(granted), getCurrentPosition: () => Promise.resolve(undefined) }, { navigator: pages ?? navigator, controllerSlot: detailMapControllerSlot(locator), reportError: (error) => reported.push(error) });
  void trip.trip.initOriginStop(undefined, 'L1');
  // A failed itinerary is a request that resolves with null, not one that rejects.
  if (itinerary) trip.loadItinerary();
  else trip.failItinerary();
  map.onInit();
  const controller = new ScriptedMapController();
  // When `scripted` is false the returned controller is connected to nothing, and the completer is
  // left for the map view.
  if (scripted) map.controllerCompleter.resolve(controller);
  await settle();
  return { map, detail, trip, predictions, vehicles, controller, navigator, reported };
}

