import type { City } from '../sandbox/city/City';

const [{ reaction, runInAction }, { locator }, { ConsoleCrashReporter, CrashReporter }, { ConnectivityService, SimulatedConnectivity }, { KeyValueStore, SimulatedKeyValueStore }, { FileCacheStorage, SimulatedFileCacheStorage }, { PositionService, SimulatedPositionService }, { PermissionService, SimulatedPermissionService }, { SimulatedWindowMetrics, WindowMetrics }, { MarkerCanvas, SimulatedMarkerCanvas }, { MarkerIndex }, { BusStopModel }, { homeWorld }, { CITY_CENTRE, buildCity, stopsInBounds }, { stopJson }, { registerPlatformUtilities }, { registerAppUtilities }, { registerTranslations }, { Geocoder, SimulatedGeocoder }, { AppLifecycleService, SimulatedLifecycle }] = await Promise.all([
  import('mobx'),
  import('../src/platform/ServiceLocator'),
  import('../src/platform/crash'),
  import('../src/platform/connectivity'),
  import('../src/platform/keyValueStore'),
  import('../src/platform/cacheManager'),
  import('../src/platform/position'),
  import('../src/platform/permissions'),
  import('../src/platform/windowMetrics'),
  import('../src/platform/map/markerCanvas'),
  import('../src/platform/map/MarkerIndex'),
  import('../src/repository/model/BusStopModel'),
  import('../src/testing/home/homeTestWorld'),
  import('../sandbox/city/City'),
  import('../sandbox/city/timetable'),
  import('../src/platform/registerPlatform'),
  import('../src/appUtilities'),
  import('../src/appUtilities'),
  import('../src/platform/geocoder'),
  import('../src/platform/lifecycle'),
]);

function register(): void {
  // The locator is shared by the whole process, so the second measurement would otherwise start
  // with the services left by the first.
  locator.reset();
  registerPlatformUtilities(locator);
  registerAppUtilities(locator);
  registerTranslations(locator);
  locator.put(CrashReporter, new ConsoleCrashReporter());
  locator.put(ConnectivityService, new SimulatedConnectivity());
  locator.put(KeyValueStore, new SimulatedKeyValueStore());
  locator.put(FileCacheStorage, new SimulatedFileCacheStorage());
  const positions = new SimulatedPositionService();
  locator.put(PositionService, positions);
  // The permission service gets the same position instance that was just registered, so both work
  // on one simulated position.
  locator.put(PermissionService, new SimulatedPermissionService(positions));
  locator.put(WindowMetrics, new SimulatedWindowMetrics());
  locator.put(MarkerCanvas, new SimulatedMarkerCanvas(3));
  locator.put(Geocoder, new SimulatedGeocoder());
  locator.put(AppLifecycleService, new SimulatedLifecycle());
  // The viewports are built around this same centre, so centring on the user brings the map to the
  // stops being measured.
  positions.moveTo(CITY_CENTRE.lat, CITY_CENTRE.lng);
}

/** The `count` stops nearest a centre `shift` degrees east of the city's, as the viewport path answers them. */
function viewport(city: City, count: number, shift: number): unknown[] {
  const lng = CITY_CENTRE.lng + shift;
  let half = 0.005;
  // The box grows by a quarter at a time, 0.005, 0.00625, 0.0078125 degrees and so on, until it
  // holds enough stops. Infinity lifts the limit so that the true number is compared. The city
  // must have at least `count` stops, or the loop does not end.
  while (stopsInBounds(city, { swlat: CITY_CENTRE.lat - half, swlng: lng - half, nelat: CITY_CENTRE.lat + half, nelng: lng + half }, Infinity).length < count) half *= 1.25;
  const stops = stopsInBounds(city, { swlat: CITY_CENTRE.lat - half, swlng: lng - half, nelat: CITY_CENTRE.lat + half, nelng: lng + half }, count);
  // The trip through JSON text leaves plain parsed objects, as a response body would give, so the
  // models read the same kind of input.
  return JSON.parse(JSON.stringify(stops.map((stop) => stopJson(stop, city)))) as unknown[];
}

async function markerUpdate(city: City, count: number): Promise<void> {
  register();
  const world = homeWorld();
  await world.store.onMapCreatedMain(world.map);
  await world.store.centerOnUserLocation();
  // Two views a short pan apart: most stops stay, as between two camera stops.
  const views = [viewport(city, count, 0), viewport(city, count, 0.002)];
  const index = new MarkerIndex();
  let changed = 0;
  // A MobX reaction does not run its effect when it is created, so the index stays empty until the
  // markers first change. After that the effect runs as the outermost action ends, which puts
  // index.update inside the timed calls.
  const dispose = reaction(
    () => world.store.markers,
    (markers) => {
      const changes = index.update(markers);
      changed += changes.added + changes.updated + changes.removed;
    },
  );
  const read = (n: number) => views[n % 2]!.map((json) => BusStopModel.fromJson(json));
  const update = (stops: ReturnType<typeof read>) => runInAction(() => world.homeStore.busStops.replace(stops));
  // Twenty untimed updates warm the code up and fill the index. They end on view 1 (i = 19), so
  // the first timed update, on view 0, already switches views.
  for (let i = 0; i < 20; i++) update(read(i));
  const runs = count > 1000 ? 100 : 300;
  // The first warm-up update adds every marker to an empty index, which would distort the number
  // of changes per run.
  changed = 0;
  const started = performance.now();
  for (let i = 0; i < runs; i++) update(read(i));
  const ms = (performance.now() - started) / runs;
  const changedEach = Math.round(changed / runs);
  // The two parts apart: reading the stops from JSON, and the update from read stops.
  const readStarted = performance.now();
  // All the models are built before the second timer starts, so that timer sees no JSON reading.
  // The number of runs is even, so the previous loop ended on view 1 and the first update here
  // switches views again.
  const models = Array.from({ length: runs }, (_, i) => read(i));
  const readMs = (performance.now() - readStarted) / runs;
  const updateStarted = performance.now();
  for (const stops of models) update(stops);
  const updateMs = (performance.now() - updateStarted) / runs;
  // The reaction is stopped before the stores close, so nothing that closing does to the markers
  // can alter the index, whose size is printed below.
  dispose();
  world.store.onClose();
  world.homeStore.onClose();
  console.log(`marker update per camera idle, ${count} stops in view (read, cards, markers by id): ${ms.toFixed(3)} ms each (${runs} runs); ${index.size} markers, ${changedEach} changed each`);
  console.log(`  of which reading the stops from JSON ${readMs.toFixed(3)} ms, the update from read stops ${updateMs.toFixed(3)} ms`);
}

export async function run(): Promise<void> {
  const city = buildCity('large');
  await markerUpdate(city, 300);
  await markerUpdate(city, 2000);
}
