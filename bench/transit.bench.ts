/*
 * Times the work behind the stop page and the home map over made-up answers, without a network.
 * `run` registers the services, then measures in turn the prediction model, the two prediction
 * stores and the home store, each through `time`. The repositories and the api are stubs that
 * resolve at once with the same data, so the figures are of reading, sorting, filtering and list
 * building. The locator must be filled before the stores are built, as the home store takes its
 * crash reporter from it.
 */
import { locator } from '../src/platform/ServiceLocator';
import { registerPlatformUtilities } from '../src/platform/registerPlatform';
import { registerAppUtilities, registerTranslations } from '../src/appUtilities';
import { ConsoleCrashReporter, CrashReporter } from '../src/platform/crash';
import { PositionService, SimulatedPositionService } from '../src/platform/position';
import { Geocoder, SimulatedGeocoder } from '../src/platform/geocoder';
import { SimulatedWindowMetrics, WindowMetrics } from '../src/platform/windowMetrics';
import type { LatLngBounds } from '../src/platform/geodesy';
import { PredictionModel } from '../src/repository/model/PredictionModel';
import { SettingsModel } from '../src/repository/model/SettingsModel';
import { BusStopRepository } from '../src/repository/busStop/BusStopRepository';
import type { BusStopApi } from '../src/infrastructure/api/BusStopApi';
import type { PredictionRepository } from '../src/repository/prediction/PredictionRepository';
import type { SettingsRepository } from '../src/repository/settings/SettingsRepository';
import { orderAndRemoveGone } from '../src/core/prediction/predictionRules';
import { PredictionStore } from '../src/core/prediction/PredictionStore';
import { PredictionNewStore } from '../src/core/prediction/PredictionNewStore';
import { SettingsStore } from '../src/core/settings/SettingsStore';
import { BusStopStore } from '../src/core/busStop/BusStopStore';
import { LocationStore } from '../src/core/location/LocationStore';
import { LocationTrigger } from '../src/core/location/LocationTrigger';
import { HomeStore } from '../src/core/home/HomeStore';
import { BusStopModel } from '../src/repository/model/BusStopModel';
import { testAppServices } from '../src/testing/appServices';

/** A stop's answer with `lines` lines sharing `vehicles` vehicles, half of them real time, some already gone. */
function predictionAnswer(lines: number, vehicles: number): unknown {
  return {
    messages: [{ text: 'Embarque pela porta dianteira', ts: 1_709_553_600_000 }],
    alerts: [{ id: 1, title: 'Obras', createdAt: 1_709_553_600_000, type: 'PONTO' }],
    services: Array.from({ length: lines }, (_, l) => ({
      routeCode: `${(l * 7919) % 9000 + 1000}-${l % 2 ? '10' : '21'}`,
      routeMnemonic: 'Term. Pq. D. Pedro II',
      companyId: 101,
      stopId: 700_003,
      serviceId: 30_000 + l,
      serviceMnemonic: `Jd. Ângela - Term. ${l}`,
      predictionType: l % 5 === 0 ? 'DEPARTURE' : 'ARRIVAL',
      activeVehicles: 4,
      scheduledVehicles: 6,
      estimatedInterval: 12,
      messages: l % 10 === 0 ? [{ text: `Desvio na linha ${l % 3}`, ts: 1_709_553_600_000, companyId: 101 }] : [],
      hasRealTime: true,
      bgcolor: '#0B3D91',
      vehicles: Array.from({ length: vehicles / lines }, (_, v) => ({
        plate: 'ABC1D23',
        prefix: `1${l}${v}`,
        wheelchair: v % 3 !== 0,
        climatized: v % 2 === 0,
        prediction: ((l * 37 + v * 211) % 3600) - 60,
        age: v * 5,
        type: v % 2 === 0 ? 'MESSAGE' : 'SCHEDULE',
      })),
    })),
    feedbackEnabled: true,
    timestamp: 1_709_553_600_000,
  };
}

/**
 * Lays the stops on a grid of 17 rows, filling a column before the next: stop 20 is in row 3 of
 * column 1, at -23.547, -46.629. The test for 11 comes before the one for 7, so stop 77 has kind
 * 2, not 3.
 */
function stopJson(n: number): Record<string, unknown> {
  return {
    id: 700_000 + n * 3,
    remoteId: 5_000_000 + n,
    mnemonic: `Rua Augusta ${100 + n * 2}`,
    location: { lat: -23.55 + (n % 17) * 0.001, lng: -46.63 + Math.floor(n / 17) * 0.001, valid: true },
    bearing: (n * 47) % 360,
    status: 'ACTIVE',
    kind: n % 11 === 0 ? 2 : n % 7 === 0 ? 3 : 1,
    remoteBusStops: [{ source: 'GTFS', code: String(n) }],
    officialBusStop: true,
    origin: n % 13 === 0 ? 4 : 1,
    routeTypes: n % 19 === 0 ? 16 : 3,
    modal: n % 23 === 0 ? 1 : 0,
  };
}

/**
 * Prints the mean time of one run. A body that throws rejects the promise and ends the bench.
 */
function time(label: string, runs: number, body: () => void | Promise<void>): Promise<void> {
  return (async () => {
    // Up to 20 runs go untimed first, so that the engine's warming up weighs less on the mean.
    for (let i = 0; i < Math.min(20, runs); i++) await body();
    const started = performance.now();
    for (let i = 0; i < runs; i++) await body();
    const ms = (performance.now() - started) / runs;
    console.log(`${label}: ${ms.toFixed(3)} ms each (${runs} runs)`);
  })();
}

export async function run(): Promise<void> {
  // The benches before this one leave their own registrations behind.
  locator.reset();
  registerPlatformUtilities(locator);
  registerAppUtilities(locator);
  registerTranslations(locator);
  // `HomeStore` is given this one below, through `maybeFind`.
  locator.put(CrashReporter, new ConsoleCrashReporter());
  // The location door is built over the platform's facilities.
  locator.put(PositionService, new SimulatedPositionService());
  locator.put(Geocoder, new SimulatedGeocoder());
  locator.put(WindowMetrics, new SimulatedWindowMetrics());
  // The round trip leaves plain data, as a response's body would. The one object serves every run,
  // so reading it must not change it.
  const json = JSON.parse(JSON.stringify(predictionAnswer(100, 1000))) as unknown;
  // Accessibility is on, so the filter by it takes part in the timing. Just this one method is
  // stubbed; a store calling another would fail.
  const settingsRepository = { getCurrentSettings: () => Promise.resolve(SettingsModel.defaults().copyWith({ accessibility: true })) } as unknown as SettingsRepository;
  const settings = new SettingsStore(settingsRepository, testAppServices().crashReporter);
  // Each fetch reads the JSON into a new model, so the stores' figures below include the reading
  // timed on its own first.
  const predictions = { fetchPredictionsForStop: () => Promise.resolve(PredictionModel.fromJson(json)) } as unknown as PredictionRepository;

  await time('prediction answer, 100 lines and 1,000 vehicles: read', 300, () => {
    PredictionModel.fromJson(json);
  });
  // The same reading as the step before, so the difference between the two figures is the cost of
  // sorting and dropping.
  await time('prediction answer, 100 lines and 1,000 vehicles: read, sort by code, drop the gone', 300, () => {
    orderAndRemoveGone(PredictionModel.fromJson(json), undefined);
  });
  const store = new PredictionStore(predictions, settings, testAppServices().remoteConfig);
  await time('PredictionStore: fetch and filter by accessibility and text', 300, async () => {
    const answer = await store.fetchStopPredictions('1');
    if (answer) await store.filterServicesByTextAndAccessibility(answer, 'term');
  });
  const newStore = new PredictionNewStore(predictions, settings, testAppServices().remoteConfig);
  // Both lists are asked for inside the body, so that anything they build on demand is counted
  // too.
  await time('PredictionNewStore: fetch and build both tabs of the stop page', 300, async () => {
    const data = await newStore.fetchStopPredictions(new BusStopModel({ id: '1' }));
    data.getDataList();
    data.getDeparturesDataList();
  });

  // Made once, outside the clock; each update gets this same array.
  const viewport = Array.from({ length: 300 }, (_, n) => stopJson(n));
  const api = { findBusStopsInViewport: () => Promise.resolve(viewport) } as unknown as BusStopApi;
  const locationStore = new LocationStore(testAppServices());
  locationStore.registerViewportTrigger(new LocationTrigger('alert', 1000, () => undefined));
  const home = new HomeStore(new BusStopStore(new BusStopRepository(api)), locationStore, new PredictionStore(predictions, settings, testAppServices().remoteConfig), locator.maybeFind(CrashReporter));
  // Holds the whole grid: 300 stops fill 18 columns, from -23.55 to -23.534 in latitude and from
  // -46.63 to -46.613 in longitude.
  const bounds: LatLngBounds = { southwest: { latitude: -23.56, longitude: -46.64 }, northeast: { latitude: -23.53, longitude: -46.61 } };
  await time('HomeStore: viewport of 300 stops (read, replace the observable list)', 300, () => home.updateStopsInViewport(bounds));
  home.onClose();
  // One run names all the stops, so the figure is for 300 calls, not for one. '700003' is the id
  // that `stopJson` gives stop 1.
  await time('HomeStore: icon names of 300 stops under a rotated map', 300, () => {
    for (const stop of home.busStops) home.stopIconName(stop, stop.kind === 2, '700003', 45);
  });
  // Reading the property is the whole of the work; `void` drops the value.
  await time('HomeStore: iconList (364 names)', 1000, () => {
    void home.iconList;
  });
  home.onClose();
}
