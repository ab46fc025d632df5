/*
 * Checks the trip details' store without a view: how it turns the legs of an itinerary into map
 * lines and markers, how starting a trip reaches the device and the bar, and how a store without
 * an itinerary plans one. Most drawing tests go through drawn(), which hands the store a scripted
 * map and waits for the finished lines; the other groups call init(), startTrip() or
 * checkItinerary() themselves. The analytics and marker canvas recorders are renewed before each
 * test, and the remaining collaborators come from tripDeps().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encode } from '@googlemaps/polyline-codec';
import { locator } from '../../../platform/ServiceLocator';
import { KeyValueStore, type SimulatedKeyValueStore } from '../../../platform/keyValueStore';
import { MarkerCanvas, SimulatedMarkerCanvas } from '../../../platform/map/markerCanvas';
import { ScriptedMapController } from '../../../platform/map/ScriptedMapController';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { ServerTripPlanException } from '../../../repository/tripPlanner/TripPlanException';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { AppColors } from '../../../resources/AppColors';
import { LoadState } from '../../mixins/LoadState';
import { RecordingAnalytics } from '../../../testing/RecordingAnalytics';
import { DESTINATION, ORIGIN, at, itineraryOf, tripDeps, walkBusWalk } from '../../../testing/tripDetailsFakes';
import type { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import { TripCacheModel } from './TripCacheModel';
import { TripDetailsStore, mapLegColor } from './TripDetailsStore';
import { testPreferences } from '../../../testing/preferences';

// The expected clock texts are local times and the dates below are built from local parts, so the
// zone is fixed to give the same result on every machine.
process.env.TZ = 'America/Sao_Paulo';

let analytics: RecordingAnalytics;
let canvas: SimulatedMarkerCanvas;

beforeEach(() => {
  // The assignment inside the call leaves the test and the store with the same recorder.
  locator.replace(AnalyticsEvents, (analytics = new RecordingAnalytics()));
  locator.replace(MarkerCanvas, (canvas = new SimulatedMarkerCanvas()));
});

/**
 * Draws an itinerary completely and returns what came out as plain arrays. Passing undefined for a
 * place gives the default place, so a missing origin or destination can't be tested through this
 * helper.
 */
async function drawn(itinerary: ItineraryModel | undefined, { from = ORIGIN, to = DESTINATION }: { from?: LocationSuggestionModel; to?: LocationSuggestionModel } = {}) {
  const setup = tripDeps();
  const store = new TripDetailsStore(itinerary, from, to, setup.deps);
  const controller = new ScriptedMapController();
  // Compared by identity afterwards: an itinerary without legs ends with an empty collection too,
  // and only the new object shows that the drawing is done.
  const before = store.lines;
  await store.onMapCreated(controller);
  // The lines are replaced last, after the markers and the camera.
  await vi.waitFor(() => expect(store.lines).not.toBe(before));
  const markers = [...store.markers.values()];
  return { store, controller, lines: [...store.lines], markers, ...setup };
}

/**
 * Widths of the stop pins alone, in marker order; an empty list means that no stop was drawn.
 */
const stopSizes = (markers: Array<{ icon: { source?: string; width: number } }>) => markers.filter((m) => m.icon.source === 'ic_pin_service_stop_route').map((m) => m.icon.width);

describe('drawing the legs', () => {
  it('draws a walk as one dotted purple line through its shape, without stops, then the pin and the two labels', async () => {
    // Only the two inner points of the walk. The expected line has four, because the leg's own
    // ends are put before and after the shape.
    const shape = [[-23.502, -46.603], [-23.506, -46.607]] as Array<[number, number]>;
    const { lines, markers } = await drawn(itineraryOf([{ mode: 'WALK', geometryPoints: encode(shape, 5), geometryLength: 2 }]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ polylineId: '1', color: AppColors.primary, width: 4, pattern: [0, 12], cap: 'round', consumeTapEvents: false });
    expect(lines[0]!.points).toEqual([
      { latitude: -23.5, longitude: -46.6 },
      { latitude: -23.502, longitude: -46.603 },
      { latitude: -23.506, longitude: -46.607 },
      { latitude: -23.51, longitude: -46.61 },
    ]);
    expect(stopSizes(markers)).toEqual([]);
    // The pin stands at the end of the last leg, −23.51, while the DESTINO label stands at the
    // chosen destination, −23.54. An anchor of y = 1 puts the image's lower edge on the point, and
    // 1.4 lifts it by another 0.4 of its height. The labels' higher zIndex keeps them over the
    // pin.
    expect(markers.map((m) => [m.markerId, m.icon.source, m.anchor, m.zIndex])).toEqual([
      ['-23.51-46.61', 'ic_trip_destination', { x: 0.5, y: 1 }, 10],
      ['P-23.5-46.6', 'label:PARTIDA', { x: 0.5, y: 1 }, 20],
      ['P-23.54-46.64', 'label:DESTINO', { x: 0.5, y: 1.4 }, 20],
    ]);
  });

  it('runs a bus leg with a one-point shape through its stops, with stops of 22 at its ends and 16 between', async () => {
    // A shape of one point makes no line, so (−1, −1) must not appear. There are four latitudes
    // but three longitudes: the fourth, −23.508, has no partner and is dropped.
    const bus = { mode: 'BUS', geometryPoints: encode([[-1, -1]], 5), geometryLength: 1, intermediateStopsLat: [-23.502, -23.504, -23.506, -23.508], intermediateStopsLng: [-46.602, -46.604, -46.606] };
    // A walk after it keeps the bus's end stop from being covered by the destination pin.
    const { lines, markers } = await drawn(itineraryOf([bus, { mode: 'WALK', stopFromLat: -23.51, stopFromLng: -46.61, stopToLat: -23.52, stopToLng: -46.62 }]));
    expect(lines[0]!.points.map((p) => p.latitude)).toEqual([-23.5, -23.502, -23.504, -23.506, -23.51]);
    expect(lines[0]).toMatchObject({ polylineId: '1', cap: 'butt', color: AppColors.primary });
    expect(lines[0]!.pattern).toBeUndefined();
    expect(lines[1]!.polylineId).toBe('2');
    const stops = markers.filter((m) => m.icon.source === 'ic_pin_service_stop_route');
    // The leg's two ends come first at 22, then the stops between them at 16. All are anchored at
    // their centre, so the line runs through the middle of each.
    expect(stops.map((m) => [m.markerId, m.icon.width, m.anchor])).toEqual([
      ['-23.5-46.6', 22, { x: 0.5, y: 0.5 }],
      ['-23.51-46.61', 22, { x: 0.5, y: 0.5 }],
      ['-23.502-46.602', 16, { x: 0.5, y: 0.5 }],
      ['-23.504-46.604', 16, { x: 0.5, y: 0.5 }],
      ['-23.506-46.606', 16, { x: 0.5, y: 0.5 }],
    ]);
  });

  // The rows give the same opaque colour with or without a prefix. In 80E30613 the leading 80 is
  // not kept as alpha: the result still begins with ff. Text that is not hexadecimal and empty
  // text both give undefined, which lets the drawing fall back to purple.
  it.each([
    ['E30613', 0xffe30613],
    ['#e30613', 0xffe30613],
    ['0xE30613', 0xffe30613],
    ['xE30613', 0xffe30613],
    ['80E30613', 0xffe30613],
    [undefined, undefined],
    ['zz1234', undefined],
    ['', undefined],
  ])('reads the leg colour %s as %s', (text, color) => {
    expect(mapLegColor(text)).toBe(color);
  });

  it('draws a coloured leg opaque in its colour and one without colour in purple', async () => {
    const { lines } = await drawn(itineraryOf([{ mode: 'BUS', color: 'E30613' }, { mode: 'SUBWAY' }]));
    expect(lines.map((l) => l.color)).toEqual([0xffe30613, AppColors.primary]);
  });

  it('draws another mode solid in its colour without stops, skips a leg without ends and draws the rest', async () => {
    const { lines, markers } = await drawn(itineraryOf([{ mode: 'CAR', color: '00FF00' }, { mode: 'BUS', stopToLat: undefined }, { mode: 'WALK' }]));
    expect(lines.map((l) => [l.polylineId, l.color, l.pattern, l.cap])).toEqual([
      ['1', 0xff00ff00, undefined, 'butt'],
      ['3', AppColors.primary, [0, 12], 'round'],
    ]);
    expect(stopSizes(markers)).toEqual([]);
  });

  it('without legs draws no line, pin or label and still fits origin and destination with padding 100', async () => {
    const { lines, markers, controller } = await drawn(itineraryOf([]));
    expect(lines).toEqual([]);
    expect(markers).toEqual([]);
    // The corners are sorted by value and not by role: the destination has the smaller latitude
    // and longitude, so it becomes the southwest corner.
    expect(controller.cameraCalls).toEqual([
      { kind: 'animate', update: { kind: 'newLatLngBounds', padding: 100, bounds: { southwest: { latitude: -23.54, longitude: -46.64 }, northeast: { latitude: -23.5, longitude: -46.6 } } } },
    ]);
  });

  it('fits two places on one latitude, and only the places, not the shape', async () => {
    const to = LocationSuggestionModel.fromJson({ nome: 'Leste', lat: -23.5, lng: -46.5 });
    // The stop at −22, −40 lies far outside the two places and would widen the box if the legs
    // counted.
    const { controller } = await drawn(itineraryOf([{ mode: 'BUS', intermediateStopsLat: [-22], intermediateStopsLng: [-40] }]), { to });
    expect(controller.cameraCalls).toEqual([
      { kind: 'animate', update: { kind: 'newLatLngBounds', padding: 100, bounds: { southwest: { latitude: -23.5, longitude: -46.6 }, northeast: { latitude: -23.5, longitude: -46.5 } } } },
    ]);
    // The box has no height here, and the zoom worked out from it must still be a usable number.
    expect(Number.isFinite(controller.camera.zoom)).toBe(true);
  });

  it('makes the labels black on a white plate with a clear strip of 30 below', async () => {
    await drawn(itineraryOf([{ mode: 'WALK' }]));
    // Compares only the fields named here, in the order the labels are made: departure first, then
    // destination.
    expect(canvas.labels.map(({ text, fontSize, fontWeight, marginX, marginY, cornerRadius, bottomStrip, plateColor, textColor }) => ({ text, fontSize, fontWeight, marginX, marginY, cornerRadius, bottomStrip, plateColor, textColor }))).toEqual(
      ['PARTIDA', 'DESTINO'].map((text) => ({ text, fontSize: 27, fontWeight: 600, marginX: 20, marginY: 10, cornerRadius: 10, bottomStrip: 30, plateColor: AppColors.white, textColor: AppColors.black })),
    );
  });

  // The divisor is the screen's ratio but at least 2: 1 and 1.5 both give 2, while 3 stays 3.
  it.each([
    // A desktop screen shows them as a phone of two pixels per point does, not twice as large.
    [1, 2],
    [1.5, 2],
    [2, 2],
    [3, 3],
  ])('shows the label image at %s screen pixels per point at 1/%s of its pixels', async (ratio, shownAt) => {
    locator.replace(MarkerCanvas, new SimulatedMarkerCanvas(ratio));
    const store = new TripDetailsStore(undefined, ORIGIN, DESTINATION, tripDeps().deps);
    const icon = await store.createCustomMarkerBitmap('PARTIDA');
    // Text sizes are cut to whole pixels before the margins are added. The height is 27 × 1.2 =
    // 32.4, cut to 32, plus 2 × 10 of margin and the strip of 30, which makes 82: shown as 41 at
    // 1/2. The width gets 2 × 20 of margin.
    const w = Math.trunc(SimulatedMarkerCanvas.measure('PARTIDA', 27));
    const h = Math.trunc(27 * 1.2);
    expect([icon.width, icon.height]).toEqual([(w + 40) / shownAt, (h + 50) / shownAt]);
  });

  it('releases the map controller only in the store that received one', async () => {
    const { store, controller } = await drawn(walkBusWalk());
    // Like the page's store, this one never receives a map, so its dispose() has to work without a
    // controller.
    const pageStore = new TripDetailsStore(walkBusWalk(), ORIGIN, DESTINATION, tripDeps().deps);
    pageStore.dispose();
    store.dispose();
    expect(controller.disposed).toBe(true);
  });
});

describe('starting the trip', () => {
  // Reads the trip back from the preferences through TripCacheModel, so the tests also cover that
  // the written text can be parsed again.
  const stored = async () => TripCacheModel.fromJsonString(await PreferenceKeys.itineraryTripInProgress.get(testPreferences()));

  // Midnight's hour is written as 24. In the first row the arrival comes from endTime, since 09:00
  // plus 60 s would give another clock. In the second there is only the duration: 23:50 plus 1800
  // s, or 30 minutes, is 00:20, shown as 24:20.
  it.each([
    ['an itinerary ending at 00:20', { endTime: new Date(2026, 2, 11, 0, 20).getTime(), startTime: at(23, 0), duration: 60 }, at(9, 0)],
    ['an itinerary without times, at 23:50 with 1800 s', { duration: 1800 }, at(23, 50)],
  ])('stores and shows the arrival of %s as 24:20', async (_name, fields, now) => {
    // Only Date is replaced; the timers stay real, so asynchronous work inside startTrip() can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { deps, bar } = tripDeps();
    const itinerary = itineraryOf([{ mode: 'WALK' }], fields);
    const store = new TripDetailsStore(itinerary, ORIGIN, DESTINATION, deps);
    store.init();
    expect(store.visibleStartTrip).toBe(true);
    await store.startTrip();
    expect((await stored()).arrival).toBe('24:20');
    expect((await stored()).destination).toBe('Praça Central, Centro');
    expect(bar.calls).toEqual([['24:20', 'Praça Central, Centro', ORIGIN, itinerary, DESTINATION]]);
    expect(store.visibleStartTrip).toBe(false);
    // The first event comes from init() and the second from startTrip(), once the trip has been
    // stored.
    expect(analytics.events).toEqual(['route_trip_itinerary', 'route_trip_start']);
  });

  it('hides the button while a trip is in progress; a start then keeps the shown trip while the device holds the newer one', async () => {
    const { deps, bar } = tripDeps();
    // Set before init(), which reads it to decide whether the button may be shown.
    bar.isToShowSnackBar = true;
    const store = new TripDetailsStore(walkBusWalk(), ORIGIN, DESTINATION, deps);
    store.init();
    expect(store.visibleStartTrip).toBe(false);
    await store.startTrip();
    expect(store.visibleStartTrip).toBe(true);
    // The stored trip is the one just started, whole, and not the one the bar is showing.
    expect((await stored()).toJson()).toMatchObject({ arrival: '18:40', itinerary: walkBusWalk().toJson() });
  });

  it('stops at a failed write: no bar and no event', async () => {
    // The write comes before the bar and the event, so a failure there must keep both from
    // happening.
    (locator.find(KeyValueStore) as SimulatedKeyValueStore).failWrites = true;
    const { deps, bar } = tripDeps();
    const store = new TripDetailsStore(walkBusWalk(), ORIGIN, DESTINATION, deps);
    await store.startTrip();
    expect(bar.calls).toEqual([]);
    expect(analytics.events).toEqual([]);
    // init() was not called, so the flag is still undecided; the failed start must not set it
    // either.
    expect(store.visibleStartTrip).toBeUndefined();
  });
});

describe('a trip link', () => {
  it('plans once, leaving now with the seven modes and 1500 m, and shows the first itinerary in the server order', async () => {
    const { deps, planner, pages } = tripDeps();
    // The longer trip comes first on purpose: a choice by duration would pick the other one.
    const long = itineraryOf([{ mode: 'BUS' }], { duration: 3000 });
    const short = itineraryOf([{ mode: 'WALK' }], { duration: 60 });
    planner.answers = [[long, short]];
    const store = new TripDetailsStore(undefined, ORIGIN, DESTINATION, deps);
    store.init();
    // Loading is set before init() returns, so the page can show it from the start.
    expect(store.loadState).toBe(LoadState.Loading);
    await vi.waitFor(() => expect(store.itinerary).toBe(long));
    expect(store.loadState).toBe(LoadState.Idle);
    expect(planner.calls).toEqual([{ from: { latitude: -23.5, longitude: -46.6 }, departing: true, maxWalkDistance: 1500, modes: ['BUS', 'SUBWAY', 'RAIL', 'TRAM', 'FUNICULAR', 'FERRY', 'GONDOLA'], to: { latitude: -23.54, longitude: -46.64 } }]);
    // The map's store is made with what the page's store found: it plans nothing and draws it.
    const map = new TripDetailsStore(store.itinerary, ORIGIN, DESTINATION, deps);
    map.init();
    await map.onMapCreated(new ScriptedMapController());
    // One line, for the single bus leg of the planned itinerary.
    await vi.waitFor(() => expect(map.lines.size).toBe(1));
    expect(planner.calls).toHaveLength(1);
    expect(pages.errorPages).toBe(0);
  });

  // The last list of each row holds one entry per plan call: an exception makes the call fail, []
  // is an answer without itineraries and undefined an answer without a list. All five rows must
  // end in the same state.
  it.each([
    ['no origin', { from: undefined }, []],
    ['a destination without coordinates', { to: LocationSuggestionModel.fromJson({ nome: 'x' }) }, []],
    ['a failed plan', {}, [new ServerTripPlanException()]],
    ['no itineraries', {}, [[]]],
    ['no list', {}, [undefined]],
  ])('opens the error page for %s and leaves no itinerary', async (_name, places: { from?: LocationSuggestionModel; to?: LocationSuggestionModel }, answers) => {
    const { deps, planner, pages } = tripDeps();
    planner.answers = answers as typeof planner.answers;
    // The key is tested with "in" because the first row gives an explicit undefined, which ??
    // would turn back into ORIGIN.
    const store = new TripDetailsStore(undefined, 'from' in places ? places.from : ORIGIN, places.to ?? DESTINATION, deps);
    // Called directly so that the planning can be awaited.
    await store.checkItinerary();
    expect(pages.errorPages).toBe(1);
    expect(store.itinerary).toBeUndefined();
    // The loading state ends after a failure too; otherwise the page would go on loading behind
    // the error page.
    expect(store.loadState).toBe(LoadState.Idle);
  });
});
