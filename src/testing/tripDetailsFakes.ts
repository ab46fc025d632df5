// A planned trip as the sandbox's planner answers it: walk, bus, walk, with the fakes the trip
// details stores and views are tested with.
import { encode } from '@googlemaps/polyline-codec';
import { locator } from '../platform/ServiceLocator';
import { MarkerCanvas } from '../platform/map/markerCanvas';
import type { LatLng } from '../platform/geodesy';
import { ItineraryModel } from '../repository/model/tripPlanner/ItineraryModel';
import type { TripModals } from '../repository/model/tripPlanner/TripModals';
import { LocationSuggestionModel } from '../repository/model/LocationSuggestionModel';
import type { TripDetailsPages, TripDetailsStoreEnvironment } from '../widgets/pages/tripPlanner/TripDetailsStore';
import type { TripPlannerRepository } from '../repository/tripPlanner/TripPlannerRepository';
import { testAppServices } from './appServices';

/** Local time of the test's zone, in epoch milliseconds. */
export const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 2, 10, hours, minutes, seconds).getTime();

/**
 * Same point as the default start in `legJson`, so the first walk begins here without naming
 * coordinates.
 */
export const ORIGIN = LocationSuggestionModel.fromJson({ id: 'o', nome: 'Terminal Norte', lat: -23.5, lng: -46.6 });
/**
 * Same point as the end of the last walk in `walkBusWalkJson`; move both together.
 */
export const DESTINATION = LocationSuggestionModel.fromJson({ id: 'd', nome: 'Praça Central', subLine: 'Centro', lat: -23.54, lng: -46.64 });

/**
 * The given fields are spread last and win over the default coordinates, even when a field is
 * given as undefined.
 */
export const legJson = (fields: Record<string, unknown>) => ({ stopFromLat: -23.5, stopFromLng: -46.6, stopToLat: -23.51, stopToLng: -46.61, ...fields });

/** Walk 18:00–18:05, wait 10 min, bus 18:15–18:35, walk 18:35–18:40. */
export function walkBusWalkJson(): Record<string, unknown> {
  // The figures agree with each other: 5 min walk + 10 wait + 20 bus + 5 walk = 40 min = 2400 s,
  // and 350 + 350 = 700 for the walking distance. Each leg starts at the point where the one
  // before ended, and the first gets its two points from `legJson`. `geometryLength` equals the
  // number of encoded points, and the three `intermediateStops…` arrays run in parallel by index.
  return {
    duration: 2400,
    startTime: at(18, 0),
    endTime: at(18, 40),
    walkDistance: 700,
    legs: [
      legJson({
        mode: 'WALK',
        startTime: at(18, 0),
        endTime: at(18, 5),
        distance: 350,
        stopFromName: 'Origem',
        stopToName: 'Ponto Norte',
        steps: [{ streetName: 'Rua das Flores', distance: 200 }],
        geometryPoints: encode([[-23.5, -46.6], [-23.505, -46.605], [-23.51, -46.61]], 5),
        geometryLength: 3,
      }),
      legJson({
        mode: 'BUS',
        startTime: at(18, 15),
        endTime: at(18, 35),
        routeShortName: '8012',
        routeLongName: 'Terminal Sul',
        color: 'E30613',
        headsign: 'Terminal Sul',
        stopFromName: 'Ponto Norte',
        stopToName: 'Ponto Sul',
        stopFromLat: -23.51,
        stopFromLng: -46.61,
        stopToLat: -23.53,
        stopToLng: -46.63,
        intermediateStopsNames: ['Ponto A', 'Ponto B'],
        intermediateStopsLat: [-23.515, -23.52],
        intermediateStopsLng: [-46.615, -46.62],
      }),
      legJson({
        mode: 'WALK',
        startTime: at(18, 35),
        endTime: at(18, 40),
        distance: 350,
        stopFromName: 'Ponto Sul',
        stopToName: 'Destino',
        stopFromLat: -23.53,
        stopFromLng: -46.63,
        stopToLat: -23.54,
        stopToLng: -46.64,
      }),
    ],
  };
}

/**
 * Parses new JSON at each call, so a test that changes its itinerary does not affect another's.
 */
export const walkBusWalk = () => ItineraryModel.fromJson(walkBusWalkJson());

export function itineraryOf(legs: Array<Record<string, unknown>>, fields: Record<string, unknown> = {}): ItineraryModel {
  // `fields` can replace the duration of 600 but not the legs, which are spread in after it.
  // `itineraryOf([{ mode: 'WALK' }], { duration: 60 })` gives one walk between the default points
  // with duration 60.
  return ItineraryModel.fromJson({ duration: 600, ...fields, legs: legs.map(legJson) });
}

/**
 * The requested date and time are not recorded, so a test cannot check them through `calls`.
 */
export interface PlanCall {
  from: LatLng;
  departing: boolean;
  maxWalkDistance: number;
  modes: readonly TripModals[];
  to: LatLng;
}

/** Answers each plan with the next of `answers` (an error is thrown) and records the requests. */
export class FakePlanner implements Pick<TripPlannerRepository, 'findItineraries'> {
  readonly calls: PlanCall[] = [];
  /**
   * Used up from the front, one per request. Once it is empty, requests resolve to undefined, just
   * as for a queued undefined.
   */
  answers: Array<ItineraryModel[] | undefined | Error> = [];

  findItineraries = (from: LatLng, departing: boolean, maxWalkDistance: number, modes: readonly TripModals[], _dateTime: Date, to: LatLng): Promise<ItineraryModel[] | undefined> => {
    // Recorded before the answer is chosen, so a request that fails is counted too.
    this.calls.push({ from, departing, maxWalkDistance, modes, to });
    const answer = this.answers.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
}

export class RecordingTripPages implements TripDetailsPages {
  errorPages = 0;
  openDeepLinkError(): void {
    this.errorPages++;
  }
}

export class FakeTripBar {
  isToShowSnackBar = false;
  readonly calls: unknown[][] = [];
  /**
   * The first call returns false and raises the flag; later calls return true until a test lowers
   * it again. Both kinds are recorded, so two calls in a row leave two entries in `calls` and the
   * results false, true.
   */
  tripSnackBar = (...args: unknown[]): boolean => {
    this.calls.push(args);
    if (this.isToShowSnackBar) return true;
    this.isToShowSnackBar = true;
    return false;
  };
}

export function tripDeps(overrides: Partial<TripDetailsStoreEnvironment> = {}) {
  const planner = new FakePlanner();
  const pages = new RecordingTripPages();
  const bar = new FakeTripBar();
  // `overrides` come last and win, but the returned `planner`, `pages` and `bar` are still the
  // ones made here: after overriding `repository`, `planner.calls` stays empty. The canvas is
  // looked up only when asked for, so it is the one registered at that moment.
  return { planner, pages, bar, deps: { repository: planner, tripSnackBarStore: bar, pages, canvas: () => locator.find(MarkerCanvas), analytics: testAppServices().analytics, ...overrides } satisfies TripDetailsStoreEnvironment };
}
