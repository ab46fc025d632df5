/*
 * Checks the map store without rendering a map. openMap supplies the store with a scripted
 * controller, a detail whose answers the test releases by hand, and vehicle answers taken in
 * order. Fake timers drive the 200 ms camera fit and the 25-second vehicle poll, and settle lets
 * pending promises run. Camera moves, fetch counts and crash reports are read back from the fakes,
 * while markers are mostly told apart by the source of their icon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { Marker } from '../../../../platform/map/types';
import { NoInternetConnectionException } from '../../../../infrastructure/api/NetworkException';
import { FormatError, HttpClientError } from '../../../../infrastructure/api/http/HttpClientError';
import { DataFormatException } from '../../../../util/json';
import { RouteNames } from '../../../../resources/RouteNames';
import { BusStopModel } from '../../../../repository/model/BusStopModel';
import { LocationApi } from '../../../../repository/model/LocationApi';
import { lineWith, stopOf } from '../../../../testing/lineDetailFakes';
import { ScriptedMapController } from '../../../../platform/map/ScriptedMapController';
import { encode, HandVehicles, openMap, vehicle } from '../../../../testing/lineMapFakes';
import { settle } from '../../../../testing/settle';
import { FIT_DELAY_MS, ITINERARY_COLOR, MapDetailUIStore } from './MapDetailUIStore';
import { fake } from '../../../../testing/fake';

/**
 * Gives the icon sources, since the pins' own ids come from a counter that keeps running from test
 * to test.
 */
const ids = (markers: Iterable<Marker>) => [...markers].map((m) => m.icon.source);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  locator.reset();
});

describe('the itinerary', () => {
  it('draws one line of clamped and wrapped points and fits the camera 200 ms later', async () => {
    // Longitude 181 wraps to -179, but the box is measured on the raw values: west is 179.5 and
    // east is 181, wrapped afterwards. The bounds so span 1.5 degrees across the antimeridian.
    const { map, controller } = await openMap({ polyline: encode([[-23.5, 181], [-23.6, 179.5]]) });
    const [line] = [...map.itineraryPolyline];
    expect(line).toMatchObject({ polylineId: 'polId', color: ITINERARY_COLOR, width: 4, cap: 'butt', joint: 'miter', zIndex: 0, consumeTapEvents: false });
    expect(line!.points).toEqual([
      { latitude: -23.5, longitude: -179 },
      { latitude: -23.6, longitude: 179.5 },
    ]);
    // Nothing has moved the clock yet, so the fit is still waiting.
    expect(controller.cameraCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS);
    expect(controller.cameraCalls).toEqual([{ kind: 'animate', update: { kind: 'newLatLngBounds', padding: 10, bounds: { southwest: { latitude: -23.6, longitude: 179.5 }, northeast: { latitude: -23.5, longitude: -179 } } } }]);
  });

  it('puts one stop marker per itinerary stop under the trip pins', async () => {
    const { map, trip } = await openMap();
    expect(ids(map.markers)).toEqual(Array(4).fill('ic_pin_service_stop'));
    // The store's reactions run as soon as the trip changes, so the pins are there without
    // waiting.
    trip.trip.setOriginStop(trip.model.stops![0]);
    trip.trip.setDestination(trip.model.stops![2]);
    const pins = [...map.markers].filter((m) => m.icon.source !== 'ic_pin_service_stop');
    expect(pins.map((m) => [m.icon.source, m.zIndex, m.anchor])).toEqual([
      ['ic_pin_origin', 2, { x: 0.5, y: 0.8 }],
      ['ic_trip_destination', 1, { x: 0.5, y: 0.8 }],
    ]);
    trip.trip.setDestination(undefined);
    expect(ids(map.markers)).not.toContain('ic_trip_destination');
  });

  it('without an itinerary draws no line and no stop, and still shows the vehicles', async () => {
    const { map, vehicles } = await openMap({ itinerary: false });
    expect(map.itineraryPolyline.size).toBe(0);
    expect(map.markers.size).toBe(0);
    // One fetch, because initialize goes on to the vehicles even when the itinerary step returns
    // early.
    expect(vehicles.calls).toBe(1);
  });
});

describe('the vehicles', () => {
  it('keys markers by id, else plate, keeps a vehicle missing from a later answer, and turns a missing bearing into -1', async () => {
    const { map, vehicles } = await openMap();
    // Two vehicles share plate BBB and have no id, so they share one key and the later one, at
    // -23.7, replaces the earlier.
    const first = [vehicle({ id: 7, plate: 'AAA', bearing: 90, prefix: '1101' }), vehicle({ plate: 'BBB' }), vehicle({ plate: 'BBB', lat: -23.7 })];
    vehicles.answers = [first, [vehicle({ id: 7, plate: 'AAA', bearing: 90, lat: -23.4 })]];
    // The fetch made at opening is already over, so these answers meet the ticks at 25 and 50
    // seconds.
    await vi.advanceTimersByTimeAsync(25_000);
    expect([...map.animatedMarkers.keys()]).toEqual(['7', 'BBB']);
    expect(map.animatedMarkers.get('BBB')!.position.latitude).toBe(-23.7);
    // The -1 is written into the answer's own model, which later icon rebuilds read again.
    expect(first[1]!.bearing).toBe(-1);
    expect(map.animatedMarkers.get('7')).toMatchObject({ infoWindowTitle: '1101', zIndex: 2, consumeTapEvents: false });
    expect(map.animatedMarkers.get('7')!.icon.source).toContain('/icons_b90/');
    await vi.advanceTimersByTimeAsync(25_000);
    expect(map.animatedMarkers.get('7')!.position.latitude).toBe(-23.4);
    expect(map.animatedMarkers.has('BBB')).toBe(true);
  });

  it('fetches at once and every 25 s until the detail answers, then once per refresh, and never after the map closes', async () => {
    const { map, detail, predictions, vehicles } = await openMap({ stop: stopOf(1) });
    expect(vehicles.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(vehicles.calls).toBe(1);
    // 24,999 and 25,001 make 50,000 ms: the ticks at 25 and 50 seconds add two fetches to the
    // opening one.
    await vi.advanceTimersByTimeAsync(25_001);
    expect(vehicles.calls).toBe(3);
    // The detail's answer stops the poll and brings one fetch of its own, the fourth.
    predictions.answer(lineWith(1, 0));
    await settle();
    expect(vehicles.calls).toBe(4);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(vehicles.calls).toBe(4);
    map.dispose();
    // A refresh answered after disposal finds the callback gone, and three further periods pass
    // without a tick.
    void detail.fetchStopPredictions(stopOf(1));
    predictions.answer(lineWith(1, 0));
    await vi.advanceTimersByTimeAsync(75_000);
    expect(vehicles.calls).toBe(4);
    expect(detail.vehiclesUpdatesCallback).toBeUndefined();
  });

  it('an older map closed after a newer one opened leaves the newer one its updates', async () => {
    const { map, detail, predictions, navigator } = await openMap();
    const newer = new HandVehicles();
    // The second store shares the detail, so its onInit overwrites the callbacks the first one
    // set.
    const second = new MapDetailUIStore(detail, newer, { checkLocationPermissionGranted: () => Promise.resolve(true), getCurrentPosition: () => Promise.resolve(undefined) }, { navigator, reportError: () => undefined });
    second.onInit();
    // Resolving the completer does the part of mapCreated that starts the store.
    second.controllerCompleter.resolve(new ScriptedMapController());
    await settle();
    expect(newer.calls).toBe(1);
    // Disposal clears a callback only if it is still the store's own, so the newer map's stays.
    map.dispose();
    void detail.fetchStopPredictions(stopOf(1));
    predictions.answer(lineWith(1, 0));
    await settle();
    expect(newer.calls).toBe(2);
    second.dispose();
  });

  it('keeps the markers through a failed request: a network failure is only logged, another is reported', async () => {
    const { map, vehicles, reported } = await openMap();
    // The ticks at 25, 50 and 75 seconds take the first three answers: a vehicle, a network
    // failure and a plain error. Only the plain error reaches the reporter.
    vehicles.answers = [[vehicle({ id: 1 })], new NoInternetConnectionException(), new Error('bad body'), [vehicle({ id: 1 })]];
    await vi.advanceTimersByTimeAsync(75_000);
    expect(map.animatedMarkers.has('1')).toBe(true);
    expect(reported).toHaveLength(1);
  });

  const request = { method: 'GET', path: '/core/vehicles/service/1' } as const;
  // Each row pairs a title with a failure that the store counts as expected, so it ends in the
  // debug log and not in the reporter.
  it.each([
    ['a body that is not JSON', new HttpClientError({ type: 'unknown', request, cause: new FormatError('Unexpected token', '{') })],
    ['a 503', new HttpClientError({ type: 'badResponse', request, response: { statusCode: 503, statusMessage: 'Service Unavailable' } })],
    ['an answer that never ends', new HttpClientError({ type: 'receiveTimeout', request })],
    ['a list of the wrong shape', new DataFormatException('the vehicle positions must be a list, not an object')],
  ])('logs %s by its kind and sends no crash report', async (_, failure) => {
    const { map, vehicles, reported } = await openMap();
    vehicles.answers = [[vehicle({ id: 1 })], failure];
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(50_000);
    // One fetch at opening and two ticks; the failure comes with the last.
    expect(vehicles.calls).toBe(3);
    expect(reported).toEqual([]);
    expect(log.mock.calls.flat().join(' ')).toContain(failure.name);
    expect(map.animatedMarkers.has('1')).toBe(true);
  });

  it('rebuilds the icons only when the bearing step changes', async () => {
    const { map, vehicles } = await openMap();
    vehicles.answers = [[vehicle({ id: 1, bearing: 0 })]];
    await vi.advanceTimersByTimeAsync(25_000);
    const before = map.animatedMarkers.get('1');
    map.onCameraMove({ target: { latitude: 0, longitude: 0 }, zoom: 10, bearing: 0, tilt: 0 });
    // The same object means no rebuild: the map's bearing is still 0, so the step hasn't changed.
    expect(map.animatedMarkers.get('1')).toBe(before);
    map.onCameraMove({ target: { latitude: 0, longitude: 0 }, zoom: 10, bearing: 45, tilt: 0 });
    // A map bearing of 45 gives step 30, and a vehicle heading 0 then takes the icon at 0 - 30 +
    // 360 = 330.
    expect(map.mapLastBearingStep).toBe(30);
    expect(map.animatedMarkers.get('1')!.icon.source).toContain('/icons_b330/');
  });
});

describe('the stop-choice box', () => {
  // Stop pins keep the itinerary's order, so index 1 is stop s1.
  const tapStop = (map: MapDetailUIStore, index: number) => [...map.markers].filter((m) => m.icon.source === 'ic_pin_service_stop')[index]!.onTap!();

  it('without an origin, a tap only selects; confirming sets the origin and fetches the detail there', async () => {
    const { map, trip, predictions } = await openMap();
    tapStop(map, 1);
    expect(map.showOriginDestinyBox).toBe(true);
    expect(map.selectedStop?.id).toBe('s1');
    expect(trip.trip.originStop).toBeUndefined();
    expect(trip.trip.destinationStop).toBeUndefined();
    map.onMarkerSelectorConfirm();
    expect(map.showOriginDestinyBox).toBe(false);
    expect(trip.trip.originStop?.id).toBe('s1');
    expect(trip.trip.destinationStop).toBeUndefined();
    expect(ids(map.markers)).toContain('ic_pin_origin');
    // Setting the first origin also makes the detail fetch its arrivals for that stop.
    expect(predictions.fetches.map((f) => f.stopId)).toContain('s1');
  });

  it('with an origin, closing leaves the trip as it was and confirming starts it', async () => {
    const { map, trip } = await openMap();
    trip.trip.setOriginStop(trip.model.stops![0]);
    tapStop(map, 3);
    map.closeMarkerSelectorView();
    expect(map.showOriginDestinyBox).toBe(false);
    expect(map.selectedStop).toBeUndefined();
    expect([trip.trip.originStop?.id, trip.trip.destinationStop]).toEqual(['s0', undefined]);
    tapStop(map, 3);
    map.onMarkerSelectorConfirm();
    expect(trip.trip.destinationStop?.id).toBe('s3');
    expect(map.hasOriginAndDestination).toBe(true);
  });
});

describe('the location button', () => {
  it('centres on the rider with the permission, else opens the permission page', async () => {
    const toNamed = vi.fn(() => Promise.resolve(undefined));
    // Both maps share this navigator, so a single call also proves that the granted one opened no
    // page.
    const pages = fake<Navigator>({ toNamed });
    const granted = await openMap({ pages });
    // The inherited method is replaced, so its arguments are checked and no camera moves.
    const centre = vi.spyOn(granted.map, 'centerOnUserLocation').mockResolvedValue();
    await granted.map.centerOnCurrentLocation();
    expect(centre).toHaveBeenCalledWith(expect.objectContaining({ getCurrentPosition: expect.any(Function) }), granted.controller);
    const denied = await openMap({ granted: false, pages });
    await denied.map.centerOnCurrentLocation();
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(RouteNames.locationPermissionPage, { arguments: true });
  });
});

describe('stop pins', () => {
  it('place a stop at its location brought into range', async () => {
    const { map, trip } = await openMap();
    // Latitude -95 is clamped to -90, while longitude 190 wraps to 190 - 360 = -170.
    trip.trip.setOriginStop(new BusStopModel({ id: 'far', location: new LocationApi({ lat: -95, lng: 190 }) }));
    const origin = [...map.markers].find((m) => m.icon.source === 'ic_pin_origin')!;
    expect(origin.position).toEqual({ latitude: -90, longitude: -170 });
  });
});
