/*
 * Exercises the home store without drawing a page. A simulated world stands in for the server,
 * map, position and storage, and records the requests, camera calls and analytics events that the
 * tests compare. Time is faked, so debounces, reload cycles and retries happen exactly when a test
 * advances the clock. The usual path is a fresh world per test, then `mapReady` for the start and
 * the map, then `idle` for one camera stop with its refresh. Tests about the start itself close
 * that first store and build another world, and must reassign `w` and `store` because the helpers
 * and the final clean-up read them.
 */
import { autorun, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { FileCacheStorage, type SimulatedFileCacheStorage } from '../../../platform/cacheManager';
import { PositionService, type SimulatedPositionService } from '../../../platform/position';
import { KeyValueStore, type SimulatedKeyValueStore } from '../../../platform/keyValueStore';
import { ConnectivityService, type SimulatedConnectivity } from '../../../platform/connectivity';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { MarkerCanvas, type SimulatedMarkerCanvas } from '../../../platform/map/markerCanvas';
import { cameraPosition } from '../../../platform/map/types';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import { RouteNames } from '../../../resources/RouteNames';
import { SplashState } from '../../../core/startup/AppInitializationStore';
import { CAMERA_IDLE_DEBOUNCE_MS, type HomeUiStore } from './HomeUiStore';
import { LoadState } from '../../mixins/LoadState';
import { CrashReporter, type ConsoleCrashReporter } from '../../../platform/crash';
import { errorKind } from '../../../platform/log';
import { NoInternetConnectionException, ServerErrorException } from '../../../infrastructure/api/NetworkException';
import { DataFormatException } from '../../../util/json';
import { homeWorld, stopOf, type HomeWorld, type StopSeed } from '../../../testing/home/homeTestWorld';
import { testPreferences } from '../../../testing/preferences';

const CENTRE = { latitude: -23.55, longitude: -46.63 };
/** Stops north of the centre, `metres` away (about 111 km a degree). */
const north = (id: string, metres: number, extra: Partial<StopSeed> = {}): StopSeed => ({ id, lat: CENTRE.latitude + metres / 111_000, lng: CENTRE.longitude, ...extra });

/**
 * Reassigned by tests that build a second world. Helpers therefore read them when called and must
 * not capture them earlier.
 */
let w: HomeWorld;
let store: HomeUiStore;
/**
 * Looked up in the locator at each call, so a test with a second world gets the service registered
 * at that moment.
 */
const positions = () => locator.find(PositionService) as SimulatedPositionService;
const routeNames = () => appNavigator.routes.map((route) => route.name);
const ids = () => store.stops.map((s) => s.id);

/** The store has started and its map exists with its icons, centred on the rider at zoom 16. */
async function mapReady(): Promise<void> {
  // The store must have started before the map is handed over, as the start reads the stored zoom
  // and the position that the map is centred with.
  await store.onInit();
  // The icons load a task after the map.
  const created = store.onMapCreatedMain(w.map);
  // The promise is taken first, then the clock advanced, then the promise awaited. Awaiting it
  // straight away would hang, because nothing would fire the fake timer it waits for.
  await vi.advanceTimersByTimeAsync(0);
  await created;
  // Connected after the creation has finished, so camera moves made while centring at the start
  // are not reported to the store. From here on w.map.zoomTo and w.map.pan lead to camera stops by
  // themselves.
  w.map.onCameraMove = (camera) => store.onCameraMove(camera);
  w.map.onCameraIdle = () => void store.onCameraIdle();
}

/** One camera stop and its debounce. */
async function idle(): Promise<void> {
  // Calls the store directly, as if the map had stopped without moving. The refresh runs at the
  // end of the debounce, not in this call.
  await store.onCameraIdle();
  await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
}

beforeEach(() => {
  // Faked before the world is built, so that timers created while building it are under the test's
  // control too.
  vi.useFakeTimers();
  w = homeWorld();
  store = w.store;
  positions().moveTo(CENTRE.latitude, CENTRE.longitude);
  // The farther stop is listed first on purpose: whenever the cards read near, far, the store has
  // sorted them.
  w.stopsInView = [north('far', 300), north('near', 50)];
});

afterEach(() => {
  store.onClose();
});

describe('camera idle', () => {
  beforeEach(mapReady);

  // The first stop follows from placing the map and is no act of the rider, so it sends nothing;
  // the second sends exactly one event.
  it('sends "map_interaction" from the second idle on', async () => {
    await idle();
    expect(w.analytics.events).not.toContain('map_interaction');
    await idle();
    expect(w.analytics.events.filter((e) => e === 'map_interaction')).toHaveLength(1);
  });

  it('refreshes once, 100 ms after the last idle of a burst', async () => {
    // The stops come at 0, 60, 120 and 180 ms and the loop ends at 240. That is 60 ms after the
    // last one, too early for a refresh; the 40 ms that follow make it 100.
    for (let i = 0; i < 4; i++) {
      await store.onCameraIdle();
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(w.viewportCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(40);
    expect(w.viewportCalls).toHaveLength(1);
    expect(w.points.updates).toHaveLength(1);
  });

  it('at zoom 14 fetches the stops of the visible region and saves the map area', async () => {
    // The zoom makes the map report a stop by itself, so the test just lets the debounce pass. 14
    // is tested as the lowest zoom that still loads stops, and the next test takes 13.9.
    w.map.zoomTo(14);
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    const bounds = await w.map.getVisibleRegion();
    expect(w.viewportCalls).toEqual([bounds]);
    expect(store.stops.map((s) => s.id)).toEqual(['near', 'far']);
    // The area is saved without the refresh waiting for it, so the test polls until something is
    // stored before it parses the value.
    await vi.waitFor(async () => expect(await PreferenceKeys.lastUserBoundsPref.get(testPreferences())).not.toBe(''));
    expect(JSON.parse(await PreferenceKeys.lastUserBoundsPref.get(testPreferences()))).toMatchObject({
      zoom: 14,
      boundsCenterLat: w.map.camera.target.latitude,
      northeastLat: bounds.northeast.latitude,
      southwestLng: bounds.southwest.longitude,
    });
  });

  it('at zoom 13.9 clears the stops and asks to zoom in, once the first stops have loaded', async () => {
    // A successful load at zoom 16 comes first, since the zoom-in toast is held back until the
    // first stops have loaded.
    await idle();
    expect(store.stops).toHaveLength(2);
    w.map.zoomTo(13.9);
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    // Still the one request from the first stop: below the limit the store empties the cards
    // without asking the server.
    expect(w.viewportCalls).toHaveLength(1);
    expect(store.stops).toEqual([]);
    expect(locator.find(ToastUtil).toast?.text).toBe('Aproxime o mapa para visualizar os pontos');
    expect(await PreferenceKeys.lastUserBoundsPref.get(testPreferences())).toBe('');
  });

  it('gives no zoom-in toast before the first stops load after the map is created', async () => {
    // The first camera stop is already too far out, so no stops have loaded and the pending flag
    // stays set. That flag is what separates this silent case from the previous test.
    w.map.zoomTo(10);
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    expect(locator.find(ToastUtil).toast).toBeUndefined();
    expect(store.viewport.firstMapLoadPending).toBe(true);
  });

  it('asks nothing while the splash is loading', async () => {
    // The store from the beforeEach is closed before its successor is built; the afterEach will
    // close only the one assigned last.
    store.onClose();
    w = homeWorld({ appInitializationStore: { splashState: SplashState.loading, isInitialized: false, startInitialization: () => undefined, deepLinkInit: () => undefined } });
    store = w.store;
    await mapReady();
    await idle();
    expect(w.viewportCalls).toHaveLength(0);
  });

  it('asks for campaign points only from their least zoom, and clears their markers below it', async () => {
    await idle();
    expect(w.points.updates).toEqual([{ zoom: 16 }]);
    // Put in by hand, because the simulated points draw no marker here. The test needs something
    // to be cleared, and the cast allows a marker with nothing but an id.
    runInAction(() => store.mapMarkers.poiMarkers.add({ markerId: 'poi1' } as never));
    w.map.zoomTo(13.5);
    // At 13.5 the count of updates stays at one and the marker is gone, so going below the limit
    // both stops the requests and clears what earlier ones left.
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    expect(w.points.updates).toHaveLength(1);
    expect(store.mapMarkers.poiMarkers.size).toBe(0);
  });

  // Two inputs choose the sentence. Without the permission, zoom 21 says the map cannot go closer
  // while zoom 20 still asks to zoom in; with it, zoom 21 says that predictions will come once
  // there are stops around.
  it.each([
    { granted: true, zoom: 21, message: 'Mostraremos as previsões dos ônibus quando houver paradas em seu entorno' },
    { granted: false, zoom: 21, message: 'Não é possível aproximar mais o mapa' },
    { granted: false, zoom: 20, message: 'Aproxime o zoom do mapa para ver as paradas dessa região' },
  ])('with the permission granted $granted at zoom $zoom the sheet says "$message"', async ({ granted, zoom, message }) => {
    // Set before the zoom, so the refresh that follows the camera stop reads the new permission
    // and updates `isGpsEnabled` with it.
    positions().setPermission(granted ? 'granted' : 'denied');
    w.map.zoomTo(zoom);
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    expect(store.drawerMessage).toBe(message);
    expect(store.isGpsEnabled).toBe(granted);
  });
});

describe('before the privacy page is accepted', () => {
  it('asks for neither the stops nor the campaign points of the area, and asks for both once it is accepted', async () => {
    store.onClose();
    // Observable, because the store has to react when `privacyAccepted` changes; a plain object
    // would change unnoticed.
    const flow = observable({ privacyAccepted: false, centerLocationInFirstOpen: false, isFirstRun: true, initPageSequence: () => Promise.resolve() });
    w = homeWorld({ startupFlowStore: flow });
    store = w.store;
    // The new world does not have the stops that the beforeEach gave to the first one.
    w.stopsInView = [north('near', 50)];
    await mapReady();
    await idle();
    expect(w.points.updates).toEqual([]);
    expect(w.viewportCalls).toEqual([]);
    // No camera stop follows. The acceptance alone releases both requests, and advancing by 0 ms
    // is enough because the debounce ran out during idle().
    runInAction(() => (flow.privacyAccepted = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.points.updates).toEqual([{ zoom: 16 }]);
    expect(w.viewportCalls).toHaveLength(1);
    expect(ids()).toEqual(['near']);
  });
});

describe('a failed load of the stops in view', () => {
  beforeEach(mapReady);

  // Reduces the crash reports to the kind of their error, so tests can compare them with plain
  // names.
  const reports = () => (locator.find(CrashReporter) as ConsoleCrashReporter).reports.map((r) => errorKind(r.error));

  // Three failures that can be expected in daily use, each with the state it leads to. None of
  // them may reach the crash reports, as the last check of the test shows.
  it.each([
    ['a server error', new ServerErrorException(), LoadState.ServerError],
    ['no connection', new NoInternetConnectionException(), LoadState.NoConnectionError],
    ['an unreadable answer', new DataFormatException('not a list'), LoadState.Error],
  ])('after %s keeps the last cards, says why, and loads again by itself 25 s later', async (_, error, state) => {
    // A good load comes first, so that there are cards to keep when the next one fails.
    await idle();
    w.viewportError = error;
    await idle();
    expect(store.viewportFailure).toBe(state);
    expect(ids()).toEqual(['near', 'far']);
    // Counted after the failure, with the error lifted and another stop in view. The call at
    // 24,999 + 1 ms is then the automatic retry, and the changed card shows that its answer was
    // used.
    const calls = w.viewportCalls.length;
    w.viewportError = undefined;
    w.stopsInView = [north('other', 80)];
    await vi.advanceTimersByTimeAsync(24_999);
    expect(w.viewportCalls).toHaveLength(calls);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.viewportCalls).toHaveLength(calls + 1);
    expect(store.viewportFailure).toBeUndefined();
    expect(ids()).toEqual(['other']);
    expect(reports()).toEqual([]);
  });

  it('"Tentar de novo" loads again at once; an unexpected error is reported once a run', async () => {
    // A TypeError means a programming fault, so unlike the three above it is reported. It shows
    // the rider the same general error state as an unreadable answer.
    w.viewportError = new TypeError('stops is undefined');
    await idle();
    // The second failure in a row: the request count goes to 2, yet the list of reports stays at
    // one entry.
    await store.retryViewport();
    expect(w.viewportCalls).toHaveLength(2);
    expect(store.viewportFailure).toBe(LoadState.Error);
    expect(reports()).toEqual(['TypeError']);
    w.viewportError = undefined;
    // The third request succeeds and clears the failure. The count must then still be 3 after
    // another 25 s.
    await store.retryViewport();
    expect(store.viewportFailure).toBeUndefined();
    expect(ids()).toEqual(['near', 'far']);
    // The retry that was waiting is dropped with the failure.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(w.viewportCalls).toHaveLength(3);
  });

  it('before the map exists, coming back online loads the start-up area again', async () => {
    store.onClose();
    // This start runs the first startup method at once, which loads the area around the rider. No
    // map is created in this test, so the retry cannot take its area from a camera.
    w = homeWorld({ appInitializationStore: { splashState: SplashState.ready, isInitialized: false, startInitialization: (methods: Array<() => Promise<void>>) => void methods[0]!() } as never });
    store = w.store;
    w.stopsInView = [north('far', 300), north('near', 50)];
    w.viewportError = new NoInternetConnectionException();
    const connectivity = locator.find(ConnectivityService) as SimulatedConnectivity;
    // Offline before the monitoring starts, so the later switch to wifi is a real change and not
    // the first known state.
    connectivity.set('none');
    await locator.find(ConnectivityUtil).start();
    await store.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.viewportFailure).toBe(LoadState.NoConnectionError);
    w.viewportError = undefined;
    connectivity.set('wifi');
    // The way back online is given 1200 ms to be noticed. The two requests are the failed one of
    // the start and its repetition.
    await vi.advanceTimersByTimeAsync(1200);
    expect(w.viewportCalls).toHaveLength(2);
    expect(store.viewportFailure).toBeUndefined();
    expect(ids()).toEqual(['near', 'far']);
  });
});

describe('the cards', () => {
  beforeEach(mapReady);

  // Switching waits on timers inside the store. The promise is kept, 300 ms pass, and then it is
  // awaited; awaiting it first would block the test.
  const switchFavorites = async (on: boolean) => {
    const done = store.changeFavoriteView(on);
    await vi.advanceTimersByTimeAsync(300);
    await done;
  };

  it('are the stops in view, favorites first, then the nearest; one card per id', async () => {
    // Unsorted and with "a" twice. The favourite comes first despite its 900 m, the others follow
    // at 100, 200 and 300 m, and the repeated id gives one card.
    w.stopsInView = [north('c', 300), north('a', 100), north('fav', 900), north('a', 100), north('b', 200)];
    w.makeFavorite(stopOf(north('fav', 900)));
    await idle();
    expect(store.stops.map((s) => s.id)).toEqual(['fav', 'a', 'b', 'c']);
    // A precision of -1 accepts anything within 5 of 100, which leaves room for the rounded 111 km
    // a degree used to place the stops.
    expect(store.stops[1]?.distance).toBeCloseTo(100, -1);
    // The order is derived: the home store's own models stay as the server sent them.
    expect(w.homeStore.busStops.some((s) => s.isFavorite || s.distance !== undefined)).toBe(false);
  });

  it('follow the rider while observed: next to another stop, that stop comes first', async () => {
    await idle();
    const seen: string[][] = [];
    // The autorun keeps the derived list observed and notes each of its values. Exactly two
    // entries also prove that the move caused a single change, with no half-sorted list between.
    const dispose = autorun(() => seen.push(store.stops.map((s) => s.id!)));
    positions().moveTo(north('far', 300).lat, CENTRE.longitude);
    // Moving the simulated position is not enough here; centring makes the store take the new
    // position up, and the distances follow from it.
    await store.centerOnUserLocation();
    dispose();
    expect(seen).toEqual([
      ['near', 'far'],
      ['far', 'near'],
    ]);
  });

  // With no favourites at all the switch falls back to the stops in view. As soon as there is one,
  // the favourites alone are shown, whether or not they lie in the visible area.
  it.each([
    { when: 'no favorites', favorites: [] as string[], cards: ['near', 'far'] },
    { when: 'a favorite out of view', favorites: ['away'], cards: ['away'] },
    { when: 'a favorite in view', favorites: ['far'], cards: ['far'] },
  ])('with the favorites switch on and $when: $cards', async ({ favorites, cards }) => {
    await idle();
    // "far" has to keep its 300 m, as it is the same stop that is in view; any other id is put 5
    // km away, outside the area.
    for (const id of favorites) w.makeFavorite(stopOf(north(id, id === 'far' ? 300 : 5000)));
    await switchFavorites(true);
    expect(store.stops.map((s) => s.id)).toEqual(cards);
  });

  it('fetch their predictions once each; lines of favorite services come first', async () => {
    w.favoriteServiceIds.add('far-a');
    await idle();
    // Asked twice for the same card. The second call finds the lines already there and sends no
    // request.
    await store.fetchPredictionsAtIndex(1);
    await store.fetchPredictionsAtIndex(1);
    expect(w.predictionCalls.filter((id) => id === 'far')).toHaveLength(1);
    expect(store.predictions.get('far')?.map((line) => line.routeCode)).toEqual(['B', 'A']);
    // The home store still has the lines in the order A, B and unmarked. Ordering by favourites
    // happens in the derived `predictions`, so this data must not be sorted in place.
    expect(w.homeStore.stopPredictions.get('far')?.map((line) => [line.routeCode, line.isFavorite])).toEqual([
      ['A', false],
      ['B', false],
    ]);
  });

  it('a swipe selects the card, restarts its reload, moves the camera without refreshing the viewport', async () => {
    await idle();
    const calls = w.viewportCalls.length;
    // Selects "far" as a swipe does. Its lines are requested in the same call, before any timer
    // runs.
    store.onPredictionCardViewChanged(1);
    expect(store.cards.selectedStop?.id).toBe('far');
    expect(w.predictionCalls.at(-1)).toBe('far');
    // The selection moves the camera, and that movement ends in a camera stop of its own. The
    // unchanged request count shows that this stop is skipped; otherwise each swipe would reload
    // the area.
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    expect(w.map.cameraCalls.at(-1)?.kind).toBe('animate');
    expect(w.viewportCalls).toHaveLength(calls);
    store.onPredictionCardViewChanged(0);
    expect(w.analytics.events.filter((e) => e.startsWith('drawer_slide'))).toEqual(['drawer_slide_next_bus_stop', 'drawer_slide_previous_bus_stop']);
    // "far" was asked at 0 ms and "near" on the swipe back at 100. After another 25,000 ms both
    // are due again in that order, so the last three calls are near, far, near.
    await vi.advanceTimersByTimeAsync(25_000);
    // Each card on screen in its own stop's cycle, the card beside it too.
    expect(w.predictionCalls.slice(-3)).toEqual(['near', 'far', 'near']);
  });

  it('turning the favorites switch off with no stops in view centres on the rider', async () => {
    // With no stops around there is no card to move to, which leaves the rider's position as the
    // place to return to.
    w.stopsInView = [];
    await idle();
    // Moves the map well away first, so that finding it at the centre afterwards proves a move.
    w.map.pan({ latitude: -22, longitude: -45 });
    await switchFavorites(true);
    await switchFavorites(false);
    expect(w.map.camera.target).toEqual(CENTRE);
    expect(w.analytics.events).toEqual(expect.arrayContaining(['fav_toggle_switch_on', 'fav_toggle_switch_off']));
  });
});

describe('the cards\' lines', () => {
  beforeEach(mapReady);

  it('the cycle refreshes the cards on screen beside the current one, and no other', async () => {
    // Four stops, so that some cards are off screen. With "a" in front, "b" is the one beside it,
    // and "c" and "d" must stay without requests.
    w.stopsInView = [north('a', 50), north('b', 100), north('c', 200), north('d', 300)];
    await idle();
    const since = w.predictionCalls.length;
    await vi.advanceTimersByTimeAsync(25_000);
    expect(w.predictionCalls.slice(since)).toEqual(['a', 'b']);

    // The new cards on screen are asked at once, then each in its cycle; "a" is off screen.
    store.onPredictionCardViewChanged(2);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(w.predictionCalls.slice(since + 2)).toEqual(['c', 'd', 'b', 'c', 'd']);
  });

  it('a camera stop that leaves the same card in front keeps its reload running', async () => {
    // Two stops in the same place. The cards do not change, so the second asks for no lines, and
    // after 25 s each card has been asked exactly once more.
    await idle();
    await idle();
    expect(w.predictionCalls).toEqual(['near', 'far']);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(w.predictionCalls).toEqual(['near', 'far', 'near', 'far']);
  });

  it('asks nothing while another page covers the home page or the app is away, and asks every card at once when back', async () => {
    await idle();
    const since = w.predictionCalls.length;
    void appNavigator.toNamed(RouteNames.predictionNew);
    // The app reports a return while the home page is still covered. Being in the foreground is
    // not enough: the page must also be on top before the cycle runs.
    store.listenAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(25_000 * 3);
    expect(w.predictionCalls.slice(since)).toEqual([]);
    appNavigator.back();
    await vi.advanceTimersByTimeAsync(0);
    // Sorted, because the test does not care which of the two cards is asked first.
    expect(w.predictionCalls.slice(since).sort()).toEqual(['far', 'near']);
    store.listenAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(25_000 * 2);
    // The two calls are those made on coming back to the page; two full cycles in the background
    // add none.
    expect(w.predictionCalls.slice(since)).toHaveLength(2);
    store.listenAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(w.predictionCalls.slice(since)).toHaveLength(4);
  });

  // Finds the marker in the store at the moment of the tap, so it uses the handler of the current
  // marker. It throws when the stop has none, which fails the test clearly.
  const tap = (id: string) => [...store.markers].find((m) => m.markerId === id)!.onTap!();

  it('a marker tap reloads its stop, also when the stops in view arrive after it and move every card one place on', async () => {
    w.stopsInView = [north('d', 400), north('a', 50), north('b', 100), north('c', 200)];
    await idle();
    let release!: () => void;
    // Holds back the next answer for the stops in view until the test releases it. The tap can so
    // fall between the request and its answer.
    w.viewportHeld = new Promise((resolve) => (release = resolve));
    // A stop 10 m away becomes the first card, which moves "c" from index 2 to index 3.
    w.stopsInView = [north('d', 400), north('z', 10), ...w.stopsInView.slice(1)];
    await idle();
    // Tapped while the request is under way, when "c" still has its old index.
    tap('c');
    const since = w.predictionCalls.length;
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['z', 'a', 'b', 'c', 'd']);
    await vi.advanceTimersByTimeAsync(25_000);
    // Selection and reload must follow the stop's id. Held by index they would stay at 2, which is
    // "b" in the new list.
    expect(w.homeStore.reloadingStop).toBe('c');
    expect(w.predictionCalls.slice(since)).toContain('c');
    expect(w.predictionCalls.slice(since)).not.toContain('d');
    expect(store.cards.selectedStop?.id).toBe('c');
  });

  it('a tap on a second stop while the cards still scroll to the first brings the second to the front', async () => {
    await idle();
    tap('far');
    // Less time than the cards need to scroll, so the second tap arrives while the first movement
    // is under way.
    await vi.advanceTimersByTimeAsync(100);
    tap('near');
    expect(store.cards.selectedStop?.id).toBe('near');
    expect(w.predictionCalls.at(-1)).toBe('near');
    await vi.advanceTimersByTimeAsync(25_000);
    // Checked again a cycle later, since the end of the abandoned scroll must not bring "far" back
    // as the selected stop.
    expect(w.homeStore.reloadingStop).toBe('near');
  });

  it('a failed reload of the current card says why over the kept cards; its retry asks at once and an answer takes the notice away', async () => {
    await idle();
    // Keeps the lines from before the failure. A failed reload must leave them as they are and
    // just add the notice.
    const kept = store.predictions.get('near');
    w.predictionError = new NoInternetConnectionException();
    await vi.advanceTimersByTimeAsync(25_000);
    // The state that describes a failed load of the stops also carries a failed reload of the card
    // in front.
    expect(store.viewportFailure).toBe(LoadState.NoConnectionError);
    expect([ids(), store.predictions.get('near')]).toEqual([['near', 'far'], kept]);

    w.predictionError = undefined;
    const calls = w.predictionCalls.length;
    // The same retry as for the stops, but here it asks for the lines of "near", the card whose
    // reload failed.
    await store.retryViewport();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.predictionCalls.slice(calls)).toEqual(['near']);
    expect(store.viewportFailure).toBeUndefined();
  });
});

describe('markers', () => {
  beforeEach(async () => {
    await mapReady();
    await idle();
  });

  // Leaves the plain stop markers: labels and frames have an underscore in their id, such as
  // near_label, and campaign points begin with "poi".
  const stopMarkers = () => [...store.markers].filter((m) => !m.markerId.includes('_') && !m.markerId.startsWith('poi'));

  it('one per stop with its loaded icon; the selected stop on top with its label', async () => {
    expect(stopMarkers().map((m) => [m.markerId, m.icon.source])).toEqual([
      ['near', 'assets/images/new_stop_icons/icons/ic_pin_bus_stop.png'],
      ['far', 'assets/images/new_stop_icons/icons/ic_pin_bus_stop.png'],
    ]);
    // Index 1 is "near", as this is the world's own list and not the sorted cards. The text gives
    // the stop something to write on its label.
    w.stopsInView[1] = { ...north('near', 50), mnemonic: 'Av. Paulista, 1000' };
    await idle();
    // Takes the first card, which is "near" after sorting. The label is drawn asynchronously,
    // hence the advance by 0 ms.
    store.onMarkerTaped(store.stops[0]!);
    await vi.advanceTimersByTimeAsync(0);
    const near = [...store.markers].find((m) => m.markerId === 'near')!;
    expect(near.zIndex).toBe(9999);
    expect(near.icon.source).toContain('ic_pin_bus_stop_selected');
    const label = [...store.markers].find((m) => m.markerId === 'near_label')!;
    // The anchor is the middle of the label's top edge, so the text hangs below its position. That
    // position lies 0.00002 degrees south of the stop, about 2 m.
    expect(label).toMatchObject({ anchor: { x: 0.5, y: 0 }, zIndex: 9999 });
    expect(label.position.latitude).toBeCloseTo(north('near', 50).lat - 0.00002, 8);
    const drawn = (locator.find(MarkerCanvas) as SimulatedMarkerCanvas).labels.at(-1)!;
    expect(drawn).toMatchObject({ text: 'Av. Paulista, 1000', plateColor: 0xff553399, textColor: 0xffffffff, fontWeight: 700, maxWidth: 390 - 80 });
  });

  it('keeps the marker objects of unchanged stops from one camera stop to the next', async () => {
    // Remembers the marker objects themselves. The comparison with toBe further down is by
    // identity, so an equal but rebuilt marker would fail.
    const before = new Map(stopMarkers().map((m) => [m.markerId, m]));
    w.stopsInView.push(north('new', 150));
    await idle();
    const after = stopMarkers();
    expect(after).toHaveLength(3);
    expect(after.find((m) => m.markerId === 'near')).toBe(before.get('near'));
  });

  it('redraws the label in the favorite colours when the stop becomes a favorite', async () => {
    store.onPredictionCardViewChanged(0);
    await vi.advanceTimersByTimeAsync(0);
    // No camera stop and no new selection follow: the label reacts to the change of favourites by
    // itself.
    w.makeFavorite(store.stops[0]!);
    await vi.advanceTimersByTimeAsync(0);
    const drawn = (locator.find(MarkerCanvas) as SimulatedMarkerCanvas).labels.at(-1)!;
    expect(drawn).toMatchObject({ plateColor: 0xffffa800, textColor: 0xff1d1d1b });
    // One marker, so the new label has replaced the old one instead of lying over it.
    expect([...store.mapMarkers.selectedStopMarkers]).toHaveLength(1);
  });

  it('a stop with an empty mnemonic gets no label', async () => {
    w.stopsInView = [{ ...north('blank', 10), mnemonic: '' }];
    // The stop is loaded and selected like any other; just the label is left out.
    await idle();
    store.onPredictionCardViewChanged(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.mapMarkers.selectedStopMarkers.size).toBe(0);
  });

  it('a first tap on a stop selects its card, a second opens its page', async () => {
    const far = store.stops[1]!;
    // On the first tap the card is selected within the call, and the route list shows that no page
    // was opened.
    [...store.markers].find((m) => m.markerId === 'far')!.onTap!();
    expect(w.analytics.events).toContain('near_bus_stop');
    expect(store.cards.selectedStop?.id).toBe('far');
    expect(routeNames()).toEqual([RouteNames.mainPage]);
    // The cards scroll to the tapped stop in this time. That movement must not be counted as a
    // swipe, so no slide event may appear.
    await vi.advanceTimersByTimeAsync(300);
    expect(w.analytics.events.filter((e) => e.startsWith('drawer_slide'))).toEqual([]);
    // Looked up afresh, because selecting the stop may have replaced its marker. The tapped stop
    // is now the selected one, which is why this tap opens its page.
    [...store.markers].find((m) => m.markerId === 'far')!.onTap!();
    expect(routeNames()).toEqual([RouteNames.mainPage, RouteNames.predictionNew]);
    expect((appNavigator.top?.arguments as { id?: string }).id).toBe(far.id);
  });

  it('on the full-screen map every stop opens its page and none shows as selected', async () => {
    // Selects a card first, so there is a selection and perhaps a label for the full-screen map to
    // remove.
    store.onPredictionCardViewChanged(0);
    await vi.advanceTimersByTimeAsync(0);
    store.changeInitialView();
    expect(w.analytics.events).toContain('map_fullscreen');
    expect(store.cards.selectedStop).toBeNull();
    expect(store.mapMarkers.selectedStopMarkers.size).toBe(0);
    expect(stopMarkers().every((m) => m.zIndex === 0 && !m.icon.source?.includes('selected'))).toBe(true);
    // The very first tap already opens the page, since there is no visible card to select
    // beforehand.
    stopMarkers()[1]!.onTap!();
    expect(routeNames()).toEqual([RouteNames.mainPage, RouteNames.predictionNew]);
  });

  it('a campaign point has its icon above its frame, built once, and its tap opens its card', async () => {
    const files = locator.find(FileCacheStorage) as SimulatedFileCacheStorage;
    files.serve('https://ads.example/poi.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    const point = new MapPOIModel({ id: 600, lat: -23.54, lng: -46.63, icon: 'https://ads.example/poi.png', address: 'Rua das Flores, 100' });
    runInAction(() => w.points.mapPOIs.replace([point]));
    // Two markers for one point, its icon and its frame. The icon has to be downloaded first, so
    // the test waits for them.
    await vi.waitFor(() => expect(store.mapMarkers.poiMarkers.size).toBe(2));
    const icon = [...store.markers].find((m) => m.markerId === 'poi600')!;
    const frame = [...store.markers].find((m) => m.markerId === 'poi600_frame')!;
    // An anchor of 1 would put the bottom of the image on the point. 1.481 lifts the icon by 0.481
    // of its own height, and the higher zIndex draws it over the frame.
    expect(icon).toMatchObject({ anchor: { x: 0.5, y: 1.481 }, zIndex: 1 });
    expect(frame).toMatchObject({ anchor: { x: 0.5, y: 1 }, zIndex: 0 });
    // Taken away and put back. The markers return but the list of downloads keeps its one entry,
    // so the built icon is reused.
    runInAction(() => w.points.mapPOIs.replace([]));
    runInAction(() => w.points.mapPOIs.replace([point]));
    await vi.waitFor(() => expect(store.mapMarkers.poiMarkers.size).toBe(2));
    expect(files.downloads).toEqual(['https://ads.example/poi.png']);
    icon.onTap!();
    expect(w.points.clicks).toEqual([point]);
    expect(w.dialogs).toEqual([point]);
    expect(w.map.camera.zoom).toBe(16);
    // The camera goes 0.004 degrees north of the point at -23.54, which puts the point below the
    // middle of the map. The zoom stays at 16.
    expect(w.map.camera.target.latitude).toBeCloseTo(-23.536, 9);
  });
});

describe('centring on the rider', () => {
  it('at start moves to the rider at the default zoom once the map exists', async () => {
    // The stored text carries its type in front: "d:" for a number here, "s:" for a text in the
    // next test.
    (locator.find(KeyValueStore) as SimulatedKeyValueStore).items.set('default_zoom_map_home', 'd:17');
    await store.onInit();
    // The start alone leaves the camera untouched, because there is no map to move yet.
    expect(w.map.cameraCalls).toEqual([]);
    // Runs the store's start a second time, which has no effect, and then creates the map. The
    // stored 17 takes the place of the default 16.
    await mapReady();
    expect(w.map.camera).toEqual(cameraPosition(CENTRE, 17));
  });

  it('a stored zoom that is not a number keeps the default and the start goes on', async () => {
    // The value has the wrong type, as an older or damaged entry might. Reading it must not stop
    // the start, so the map still gets its icons and the default zoom.
    (locator.find(KeyValueStore) as SimulatedKeyValueStore).items.set(PreferenceKeys.defaultZoomMapHome.key, 's:seventeen');
    await mapReady();
    expect(w.map.camera.zoom).toBe(16);
    expect(store.mapMarkers.poiMarkers.size).toBe(0);
  });

  it('without a position or a permission the button opens the permission page; at start nothing opens', async () => {
    await mapReady();
    positions().setPermission('denied');
    // The same method serves the start and the button. With `startup` it gives up quietly, so the
    // rider is not sent to the permission page without having asked for anything.
    await store.centerOnUserLocation({ startup: true });
    expect(routeNames()).toEqual([RouteNames.mainPage]);
    await store.centerOnUserLocation();
    expect(routeNames()).toEqual([RouteNames.mainPage, RouteNames.locationPermissionPage]);
    expect(appNavigator.top?.arguments).toBe(true);
  });

  it('keeps the zoom when the button is pressed', async () => {
    await mapReady();
    // Both zoom and place are changed, but just the place is corrected. The default zoom belongs
    // to the start, and the button respects the rider's own.
    w.map.zoomTo(18.5);
    w.map.pan({ latitude: -22, longitude: -45 });
    await store.centerOnUserLocation();
    expect(w.map.camera).toEqual(cameraPosition(CENTRE, 18.5));
  });
});

describe('races and early calls', () => {
  it('only the latest label build adds its marker', async () => {
    await mapReady();
    w.stopsInView = [{ ...north('near', 50), mnemonic: 'Perto' }, { ...north('far', 300), mnemonic: 'Longe' }];
    await idle();
    const helper = store.mapMarkers.bitmapMarkerHelper;
    // Bound before the spy replaces the method. Taken afterwards it would be the spy itself, and
    // the replacement would call itself.
    const draw = helper.createLabelMarkerBitmap.bind(helper);
    const releases: Array<() => void> = [];
    vi.spyOn(helper, 'createLabelMarkerBitmap').mockImplementation(async (...args: Parameters<typeof draw>) => {
      await new Promise<void>((resolve) => releases.push(resolve));
      return draw(...args);
    });
    const [near, far] = store.stops;
    const first = store.updateSelectedMarker(near!);
    const second = store.updateSelectedMarker(far!);
    // Released in reverse, so the older build finishes last. It must notice that a newer one has
    // begun and drop its marker, or the label of "near" would appear beside the selected "far".
    releases[1]!();
    await second;
    releases[0]!();
    await first;
    expect([...store.mapMarkers.selectedStopMarkers].map((m) => m.markerId)).toEqual(['far_label']);
  });

  it('a first position before the map exists centres the map once it does, at the default zoom', async () => {
    positions().moveTo(-22.9, -43.2);
    await store.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The simulated map still stands at its initial target, although the store already knows the
    // rider's position.
    expect(w.map.camera.target).toEqual(CENTRE);
    // The kept position is used as soon as there is a map, without a new report from the position
    // service.
    const created = store.onMapCreatedMain(w.map);
    await vi.advanceTimersByTimeAsync(0);
    await created;
    expect(w.map.camera).toEqual(cameraPosition({ latitude: -22.9, longitude: -43.2 }, 16));
  });

  it('a camera stop before the map exists keeps the start-up stops and asks nothing', async () => {
    await store.onInit();
    // Puts the stop straight into the home store, as a load during the start would leave it.
    runInAction(() => w.homeStore.busStops.replace([stopOf(north('near', 50))]));
    // Without a map there is no visible area or zoom to judge by. The stop must not count as a
    // zoom that is too low, which would clear the cards and show the toast.
    await idle();
    expect(ids()).toEqual(['near']);
    expect(w.viewportCalls).toEqual([]);
    expect(locator.find(ToastUtil).toast).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('at the end of the initialisation a first run (%s) fetches the stops around the rider', async (isFirstRun, calls) => {
    store.onClose();
    // Observable, because the store acts on the moment `isInitialized` turns true. The start
    // itself does nothing here, so no startup load can supply the stops.
    const initialization = observable({ isInitialized: false, splashState: SplashState.loading, startInitialization: () => undefined, deepLinkInit: () => undefined });
    const flow = { privacyAccepted: true, centerLocationInFirstOpen: false, isFirstRun, initPageSequence: () => Promise.resolve() };
    w = homeWorld({ appInitializationStore: initialization, startupFlowStore: flow });
    store = w.store;
    await store.onInit();
    expect(w.viewportCalls).toHaveLength(0);
    // `splashState` stays at loading. That holds back requests from camera stops, but not this
    // fetch at the end of the initialisation.
    runInAction(() => (initialization.isInitialized = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.viewportCalls).toHaveLength(calls);
  });

  it('a first run known only after the initialisation ended (its consent pages closed later) fetches the stops around the rider', async () => {
    store.onClose();
    const initialization = observable({ isInitialized: false, splashState: SplashState.loading, startInitialization: () => undefined, deepLinkInit: () => undefined });
    // Both flags may change after the initialisation has ended, so this flow is observable where
    // the previous test could use a plain object.
    const flow = observable({ privacyAccepted: false, centerLocationInFirstOpen: false, isFirstRun: false, initPageSequence: () => Promise.resolve() });
    w = homeWorld({ appInitializationStore: initialization, startupFlowStore: flow });
    store = w.store;
    await store.onInit();
    runInAction(() => (initialization.isInitialized = true));
    await vi.advanceTimersByTimeAsync(0);
    // Accepting the privacy page is not enough by itself, as no map exists and the run is not yet
    // known to be the first.
    runInAction(() => (flow.privacyAccepted = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.viewportCalls).toHaveLength(0);
    // The last missing condition. The order in which the conditions become true must not matter,
    // so the fetch happens now.
    runInAction(() => (flow.isFirstRun = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.viewportCalls).toHaveLength(1);
  });

  it('a first run whose start-up already loaded the area asks for it once', async () => {
    store.onClose();
    let startup: Array<() => Promise<void>> = [];
    // Keeps the startup methods instead of running them, so the test decides when the start loads
    // the area.
    const initialization = observable({ isInitialized: false, splashState: SplashState.loading, startInitialization: (methods: Array<() => Promise<void>>) => void (startup = methods), deepLinkInit: () => undefined });
    const flow = { privacyAccepted: true, centerLocationInFirstOpen: false, isFirstRun: true, initPageSequence: () => Promise.resolve() };
    w = homeWorld({ appInitializationStore: initialization, startupFlowStore: flow });
    store = w.store;
    await store.onInit();
    // Loads the stops around the rider, the same area a first run would ask for. When the
    // initialisation ends afterwards, the count must stay at 1.
    await startup[0]!();
    await vi.advanceTimersByTimeAsync(0);
    runInAction(() => (initialization.isInitialized = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.viewportCalls).toHaveLength(1);
  });

  /** A new home whose start is through, the splash gone; what the start was given to run, read once it was given. */
  function startedWorld(): () => Array<() => Promise<void>> {
    store.onClose();
    let startup: Array<() => Promise<void>> = [];
    const initialization = observable({ isInitialized: true, splashState: SplashState.ready, startInitialization: (methods: Array<() => Promise<void>>) => void (startup = methods), deepLinkInit: () => undefined });
    w = homeWorld({ appInitializationStore: initialization });
    store = w.store;
    // Returns a function and not the array, because `startup` is replaced when onInit() hands its
    // methods over. The array of this moment would be the empty one.
    return () => startup;
  }

  it("the map settling inside the start-up area after the splash keeps its stops; the rider's next move asks for the view", async () => {
    const startup = startedWorld();
    // The area around the rider holds more stops than the map's own view of it.
    w.stopsInView = [north('near', 50), north('far', 300), north('farther', 600)];
    await mapReady();
    await startup()[0]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.viewportCalls).toHaveLength(1);
    // From now on an answer would hold a single stop, so any unwanted request would show both in
    // the count and in the missing cards.
    w.stopsInView = [north('near', 50)];
    await idle();
    expect([w.viewportCalls.length, ids()]).toEqual([1, ['near', 'far', 'farther']]);
    // The rider's own move, even a short one inside that area, asks for the view.
    w.map.pan({ latitude: CENTRE.latitude + 0.0001, longitude: CENTRE.longitude });
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    expect([w.viewportCalls.length, ids()]).toEqual([2, ['near']]);
  });

  it.each([
    ['in one debounce', false],
    ['apart, the position coming late', true],
  ])("the map's stop where it was placed and the start's centring on the rider, %s, keep the start-up's stops", async (_, apart) => {
    const startup = startedWorld();
    w.stopsInView = [north('near', 50), north('far', 300), north('farther', 600)];
    // Placed over the whole country until the start centres it; its stops are reported from the first.
    w.map.camera = cameraPosition({ latitude: -8.38, longitude: -54.8 }, 7);
    // Connected before the map is created, unlike in `mapReady`, because the camera stops during
    // the creation are what this test is about.
    w.map.onCameraMove = (camera) => store.onCameraMove(camera);
    w.map.onCameraIdle = () => void store.onCameraIdle();
    await store.onInit();
    await startup()[0]!();
    await vi.advanceTimersByTimeAsync(0);
    w.stopsInView = [north('near', 50)];
    // A no-op by default, so the call further down works in both cases. When the position comes
    // late, it is replaced by the function that lets it through.
    let located = () => undefined as void;
    if (apart) {
      const position = positions().getCurrentPosition.bind(positions());
      // Holds back the first position request alone. The original method was bound beforehand and
      // gives the answer after the release.
      vi.spyOn(positions(), 'getCurrentPosition').mockImplementationOnce(async (request) => {
        await new Promise<void>((resolve) => (located = resolve));
        return position(request);
      });
    }
    const created = store.onMapCreatedMain(w.map);
    // The map reports that it stands still where it was placed, over the whole country at zoom 7.
    // This must neither clear the start-up's stops nor ask for new ones.
    void store.onCameraIdle();
    // In the late case the debounce of that first stop runs out before the centring. In the other,
    // both stops fall within one debounce and lead to a single check.
    await vi.advanceTimersByTimeAsync(apart ? CAMERA_IDLE_DEBOUNCE_MS : 0);
    // Awaited before the position is released, so creating the map must not wait for the rider's
    // position.
    await created;
    located();
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    // Zoom 16 shows that the centring has taken place, so the unchanged request count is not due
    // to a map that never moved.
    expect(w.map.camera.zoom).toBe(16);
    expect([w.viewportCalls.length, ids()]).toEqual([1, ['near', 'far', 'farther']]);
    // About 11 m, well inside the loaded area. Because it is the rider's own move it still asks
    // for the view.
    w.map.pan({ latitude: CENTRE.latitude + 0.0001, longitude: CENTRE.longitude });
    await vi.advanceTimersByTimeAsync(CAMERA_IDLE_DEBOUNCE_MS);
    expect([w.viewportCalls.length, ids()]).toEqual([2, ['near']]);
  });
});

describe('start', () => {
  it('starts the initialization with the stops around the rider and the deep links', async () => {
    const startInitialization = vi.fn();
    store.onClose();
    w = homeWorld({ appInitializationStore: { splashState: SplashState.ready, isInitialized: false, startInitialization, deepLinkInit: () => undefined } });
    store = w.store;
    await store.onInit();
    // The page and its binding may both start it: the second call does nothing.
    await store.onInit();
    expect(startInitialization).toHaveBeenCalledOnce();
    // The mock records the methods without running them. The test takes the list from the first
    // call and runs the first entry, the load around the rider.
    const [startupMethods] = startInitialization.mock.calls[0] as [Array<() => Promise<void>>];
    await startupMethods[0]!();
    expect(w.viewportCalls).toHaveLength(1);
    const { northeast, southwest } = w.viewportCalls[0]!;
    // The middle of the requested area equals the rider's latitude to six decimals, so the area is
    // laid around the position and not around the map.
    expect((northeast.latitude + southwest.latitude) / 2).toBeCloseTo(CENTRE.latitude, 6);
  });

  it('back online refreshes the viewport; offline only clears the flag', async () => {
    await mapReady();
    const connectivity = locator.find(ConnectivityService) as SimulatedConnectivity;
    await idle();
    const calls = w.viewportCalls.length;
    // The state it starts with is no change: a selection made meanwhile stays.
    store.onPredictionCardViewChanged(0, { listViewInteraction: false });
    // Cleared by hand, so that a skip left over from selecting the card cannot swallow the refresh
    // expected later.
    store.viewport.skipNextCameraIdle = false;
    await locator.find(ConnectivityUtil).start();
    // Lets the monitoring report its first state. The selection must survive it, since a refresh
    // at this point would come without any change of the connection.
    await vi.advanceTimersByTimeAsync(1200);
    expect(store.cards.selectedStop).not.toBeNull();
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(1200);
    expect(store.hasConnectivity).toBe(false);
    expect(w.viewportCalls).toHaveLength(calls);
    connectivity.set('wifi');
    await vi.advanceTimersByTimeAsync(1200);
    expect(store.hasConnectivity).toBe(true);
    // Exactly one more than before: going offline asked for nothing, and coming back asked once.
    expect(w.viewportCalls).toHaveLength(calls + 1);
  });
});
