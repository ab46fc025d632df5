/*
 * Drives a `TripPlannerStore` against a fake repository and a frozen clock, to fix how it picks
 * the trip's ends, filters, sorts and groups answers, and settles overlapping requests. The
 * mutable variables at module level are the shared state: `beforeEach` resets them, a test
 * replaces `answer` or `position`, and the fakes read them only when called. Each request is
 * recorded in `calls` before it is answered, so a test can check what was asked as well as what
 * the store kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import type { LatLng } from '../../platform/geodesy';
import type { LocationSuggestionRepository } from '../../repository/locationSearch/LocationSuggestionRepository';
import { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { SearchTargetType } from '../../repository/model/SearchTargetType';
import { SearchType } from '../../repository/model/SearchType';
import { DepartureConfigModel, DepartureConfigType } from '../../repository/model/tripPlanner/DepartureConfigModel';
import { ItineraryModel } from '../../repository/model/tripPlanner/ItineraryModel';
import { NetworkTripPlanException } from '../../repository/tripPlanner/TripPlanException';
import type { TripPlannerRepository } from '../../repository/tripPlanner/TripPlannerRepository';
import { TripSearchStore } from '../tripSearch/TripSearchStore';
import { TripPlannerStore } from './TripPlannerStore';
import { fake } from '../../testing/fake';

// The day of an itinerary is the city's local day.
const zone = process.env.TZ;
// The zone has to match the -03:00 that `local` writes. Under UTC, 23:50 and 00:05 in São Paulo
// become 02:50 and 03:05 of one same day, and the midnight test would drop nothing.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * The offset is spelled out because `NOW` is computed while the module loads, before `beforeAll`
 * sets the zone.
 */
const local = (text: string) => new Date(`${text}-03:00`);
const NOW = local('2026-03-10T12:00:00');
const HERE = { latitude: -23.55, longitude: -46.63 };

interface Call {
  from: LatLng;
  departing: boolean;
  dateTime: Date;
  to: LatLng;
}

let calls: Call[];
/**
 * Looked up at each request, so replacing it between two fetches changes the second answer on the
 * same planner.
 */
let answer: (call: Call) => Promise<ItineraryModel[] | undefined>;
let position: LocationModel | undefined;
let search: TripSearchStore;

const repository = fake<TripPlannerRepository>({
  findItineraries: (from: LatLng, departing: boolean, _walk: number, _modes: unknown, dateTime: Date, to: LatLng) => {
    const call = { from, departing, dateTime, to };
    calls.push(call);
    return answer(call);
  },
});

const place = (lat: number, lng: number) => LocationSuggestionModel.fromLocation(lat, lng, `${lat}`);
const myLocation = () => new LocationSuggestionModel({ nome: 'Minha localização', searchType: SearchType.MY_LOCATION });
/**
 * `fields` is spread last and can override any default, even with null. An undefined `start` takes
 * the default, ten minutes after `NOW`, which is 12:10 on the same day.
 */
const itinerary = (duration: number, start = NOW.getTime() + 600_000, fields: Record<string, unknown> = {}) =>
  ItineraryModel.fromJson({ duration, startTime: start, walkDistance: 300, fare: 4.4, legs: [{ mode: 'BUS', routeShortName: '1' }], ...fields });

/**
 * The search gets its ends before `initLocations` runs, since the planner takes them from there.
 * The position is read through a closure, so a later change of `position` still counts.
 */
function store(from: LocationSuggestionModel = place(-23.5, -46.6), to: LocationSuggestionModel | undefined = place(-23.6, -46.7)): TripPlannerStore {
  search.origin = from;
  search.destination = to;
  const planner = new TripPlannerStore(search, repository, { getLastKnownPosition: async () => position });
  planner.initLocations();
  return planner;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  calls = [];
  answer = async () => [itinerary(600)];
  position = new LocationModel(HERE);
  search = new TripSearchStore({} as LocationSuggestionRepository);
});

describe('the rider position', () => {
  it('fills a MY_LOCATION origin with the last known position', async () => {
    await store(myLocation()).fetchItineraries();
    expect(calls[0]!.from).toEqual(HERE);
  });

  it('fails the fetch without a known position, asking nothing', async () => {
    position = undefined;
    await expect(store(myLocation()).fetchItineraries()).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });

  // The one known position goes to a single end: the destination takes it, the origin stays
  // without coordinates, and the fetch is rejected.
  it('fills only the destination when both are MY_LOCATION', async () => {
    const planner = store(myLocation(), myLocation());
    await expect(planner.fetchItineraries()).rejects.toThrow('origin without coordinates');
    expect([planner.fromLocation!.lat, planner.toLocation!.lat]).toEqual([undefined, HERE.latitude]);
    expect(planner.itineraries).toHaveLength(0);
  });
});

describe('fetchItineraries', () => {
  // With no departure config set, the time is taken at the request: 12:00 for the first fetch,
  // 12:01 for the second.
  it('re-stamps leaving now at every fetch', async () => {
    const planner = store();
    await planner.fetchItineraries();
    vi.setSystemTime(NOW.getTime() + 60_000);
    await planner.fetchItineraries();
    expect(calls.map((call) => call.dateTime.getTime())).toEqual([NOW.getTime(), NOW.getTime() + 60_000]);
    expect(calls.map((call) => call.departing)).toEqual([true, true]);
  });

  it('asks an arrival by its moment, not departing', async () => {
    const planner = store();
    const by = local('2026-03-10T18:00:00');
    planner.setDepartureConfig(new DepartureConfigModel(DepartureConfigType.ARRIVAL, by));
    await planner.fetchItineraries();
    expect(calls[0]).toMatchObject({ departing: false, dateTime: by });
  });

  // The 00:05 start is dropped although its 600 seconds are the shorter trip. When nothing is left
  // the fetch still ends as 'done' and replaces the earlier list with an empty one, unlike an
  // unusable answer, which keeps it.
  it('at 23:50 drops what starts after midnight, down to an empty list', async () => {
    vi.setSystemTime(local('2026-03-10T23:50:00'));
    const planner = store();
    answer = async () => [itinerary(600, local('2026-03-11T00:05:00').getTime()), itinerary(900, local('2026-03-10T23:55:00').getTime())];
    await planner.fetchItineraries();
    expect(planner.itineraries.map((it) => it.duration)).toEqual([900]);
    answer = async () => [itinerary(600, local('2026-03-11T00:05:00').getTime())];
    await expect(planner.fetchItineraries()).resolves.toBe('done');
    expect(planner.itineraries).toHaveLength(0);
    expect(planner.groupedItineraries).toEqual([]);
  });

  // 5 March and 5 April share their day number, so a filter comparing only that would let the 700
  // through.
  it('keeps the whole local date of a departure next month', async () => {
    const planner = store();
    planner.setDepartureConfig(new DepartureConfigModel(DepartureConfigType.DEPARTURE, local('2026-04-05T09:00:00')));
    answer = async () => [itinerary(600, local('2026-04-05T09:10:00').getTime()), itinerary(700, local('2026-03-05T09:10:00').getTime())];
    await planner.fetchItineraries();
    expect(planner.itineraries.map((it) => it.duration)).toEqual([600]);
  });

  // The fares 1 and 2 only mark the two trips of 600, to show that the sort is stable.
  it('sorts by duration, equal ones in answer order', async () => {
    const planner = store();
    answer = async () => [itinerary(900), itinerary(600, undefined, { fare: 1 }), itinerary(600, undefined, { fare: 2 }), itinerary(1200)];
    await planner.fetchItineraries();
    expect(planner.itineraries.map((it) => [it.duration, it.fare])).toEqual([[600, 1], [600, 2], [900, 4.4], [1200, 4.4]]);
  });

  // `a` and `b` differ in duration and walk (300 and 320) yet share a group, while `c` stands
  // apart by its fare of 5 against 4.4. The answer comes longest first, so the order within the
  // group is the store's work.
  it('groups alike itineraries under the shortest, another fare apart', async () => {
    const planner = store();
    const a = itinerary(600, undefined, { walkDistance: 300 });
    const b = itinerary(650, undefined, { walkDistance: 320 });
    const c = itinerary(700, undefined, { fare: 5 });
    answer = async () => [c, b, a];
    await planner.fetchItineraries();
    expect(planner.groupedItineraries).toEqual([[a, b], [c]]);
    // Two reads give the same array, not merely an equal one.
    expect(planner.groupedItineraries).toBe(planner.groupedItineraries);
  });

  it('plans the swapped trip while the trip search keeps its places', async () => {
    const planner = store();
    const { origin, destination } = search;
    planner.swapLocations();
    await planner.fetchItineraries();
    expect([calls[0]!.from.latitude, calls[0]!.to.latitude]).toEqual([destination!.lat, origin.lat]);
    expect([search.origin, search.destination]).toEqual([origin, destination]);
  });

  // The first fetch fills the list, so that its emptiness afterwards proves the failure cleared
  // it.
  it('empties the list when the request fails, passing the kind on', async () => {
    const planner = store();
    await planner.fetchItineraries();
    answer = () => Promise.reject(new NetworkTripPlanException());
    await expect(planner.fetchItineraries()).rejects.toBeInstanceOf(NetworkTripPlanException);
    expect(planner.itineraries).toHaveLength(0);
  });

  // Here the request succeeds but its answer cannot be used, and the earlier list survives, in
  // contrast to a rejected request.
  it.each([
    ['no list', async () => undefined],
    ['an itinerary without a start', async () => [ItineraryModel.fromJson({ duration: 1, walkDistance: 1 })]],
    ['an itinerary without a duration', async () => [ItineraryModel.fromJson({ startTime: NOW.getTime(), walkDistance: 1 })]],
    ['one without a walking distance to group', async () => [itinerary(600), itinerary(700, undefined, { walkDistance: null })]],
  ])('fails on an answer with %s, keeping the previous list', async (_, next) => {
    const planner = store();
    await planner.fetchItineraries();
    answer = next;
    await expect(planner.fetchItineraries()).rejects.toThrow(Error);
    // The last case answers with two itineraries, so a length of 1 also shows that nothing is
    // stored before grouping has succeeded.
    expect(planner.itineraries).toHaveLength(1);
  });

  it('lets the latest fetch decide when answers arrive in reverse order', async () => {
    const planner = store();
    // Holds the resolvers in request order. Each must be waited for, because a fetch reaches the
    // repository only after asynchronous steps.
    const pending: Array<(list: ItineraryModel[]) => void> = [];
    answer = () => new Promise((resolve) => pending.push(resolve));
    const first = planner.fetchItineraries();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    const second = planner.fetchItineraries();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!([itinerary(700)]);
    await expect(second).resolves.toBe('done');
    pending[0]!([itinerary(500)]);
    await expect(first).resolves.toBe('superseded');
    // The 700 stays although the late 500 is shorter: request order decides, not duration.
    expect(planner.itineraries.map((it) => it.duration)).toEqual([700]);
  });

  it('ignores the failure of a fetch a later one overtook', async () => {
    const planner = store();
    let fail!: (error: Error) => void;
    answer = () => new Promise((_, reject) => (fail = reject));
    const first = planner.fetchItineraries();
    // `fail` is assigned only once the repository is asked, so the test waits for that call before
    // going on.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    answer = async () => [itinerary(700)];
    await planner.fetchItineraries();
    fail(new NetworkTripPlanException());
    // The overtaken fetch neither rejects nor empties the list, as the same error would do to the
    // latest one.
    await expect(first).resolves.toBe('superseded');
    expect(planner.itineraries).toHaveLength(1);
  });
});

describe('redefineTargetLocation', () => {
  it('sets which end the chooser fills', async () => {
    await store().redefineTargetLocation(SearchTargetType.FROM);
    expect(search.searchTarget).toBe(SearchTargetType.FROM);
  });
});
