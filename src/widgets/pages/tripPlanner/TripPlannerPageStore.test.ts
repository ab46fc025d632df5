/*
 * Exercises the planner page's store against a fake repository whose answers each test settles by
 * hand, so loading, success, failure and overtaken fetches can be checked step by step. The ports
 * record navigation, toasts and addresses in shared arrays that are made anew before each test. A
 * test opens the store, lets pending promises settle, answers a recorded request, settles again
 * and then reads the view. The last group swaps the fake ports for the real navigator, locator and
 * binding, to check that replacing the route also replaces the stores.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { Deferred } from '../../../platform/events';
import type { LatLng } from '../../../platform/geodesy';
import { TripPlannerStore } from '../../../core/tripPlanner/TripPlannerStore';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import type { LocationSuggestionRepository } from '../../../repository/locationSearch/LocationSuggestionRepository';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { SearchTargetType } from '../../../repository/model/SearchTargetType';
import { DepartureConfigModel, DepartureConfigType } from '../../../repository/model/tripPlanner/DepartureConfigModel';
import { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import { TripSettingsModel } from '../../../repository/model/tripPlanner/TripSettingsModel';
import {
  FailedTripPlanException,
  NetworkTripPlanException,
  NoResultTripPlanException,
  ParseTripPlanException,
  ServerTripPlanException,
} from '../../../repository/tripPlanner/TripPlanException';
import { TripPlannerRepository } from '../../../repository/tripPlanner/TripPlannerRepository';
import { RouteNames } from '../../../resources/RouteNames';
import { RecordingAnalytics } from '../../../testing/RecordingAnalytics';
import { LoadState } from '../../mixins/LoadState';
import { TripPlannerPageBinding } from './TripPlannerPageBinding';
import { TripPlannerPageStore, TripPlannerViewState, type TripPlannerPageEnvironment } from './TripPlannerPageStore';
import { settle } from '../../../testing/settle';
import { fake } from '../../../testing/fake';
import { testAppServices } from '../../../testing/appServices';

/**
 * Kept so the zone can be put back after the tests; undefined means the variable was not set.
 */
const zone = process.env.TZ;
beforeAll(() => {
  // The departure text prints local hours, so the zone must match the -03:00 offsets in the dates
  // below: 08:30-03:00 has to read 08:30 on any machine.
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const NOW = new Date('2026-03-10T12:00:00-03:00');

/**
 * One call to the repository, with the arguments the tests check and the answer they resolve or
 * reject when it suits them.
 */
interface Request {
  from: LatLng;
  to: LatLng;
  departing: boolean;
  walk: number;
  answer: Deferred<ItineraryModel[]>;
}

/**
 * Filled in call order: index 0 is the fetch started by opening, and later indexes belong to
 * swaps, new settings or a new planner.
 */
let requests: Request[];
let search: TripSearchStore;
let analytics: RecordingAnalytics;
let online: { isConnected: boolean };
let toasts: string[];
let calls: string[];
let addresses: string[];
let chooser: Deferred<unknown>;
/**
 * What the settings dialog returns; undefined stands for a dialog left without a result.
 */
let settingsAnswer: TripSettingsModel | undefined;

/**
 * Records the call and leaves it pending, which lets a test hold two fetches open and answer them
 * in either order.
 */
const repository = fake<TripPlannerRepository>({
  findItineraries: (from: LatLng, departing: boolean, walk: number, _modes: unknown, _at: Date, to: LatLng) => {
    const answer = new Deferred<ItineraryModel[]>();
    requests.push({ from, to, departing, walk, answer });
    return answer.promise;
  },
});

const place = (name: string, lat: number) => LocationSuggestionModel.fromLocation(lat, -46.6, name);
/**
 * The default start is ten minutes after NOW, on the same day, so the day filter keeps it; pass
 * another start to have it dropped.
 */
const itinerary = (duration: number, start = NOW.getTime() + 600_000) =>
  ItineraryModel.fromJson({ duration, startTime: start, walkDistance: 100, legs: [{ mode: 'BUS', routeShortName: '1', startTime: start }] });

/**
 * The callbacks read chooser and settingsAnswer when called, so a test may set these after the
 * store is open.
 */
function ports(): TripPlannerPageEnvironment {
  return {
    analytics: testAppServices().analytics,
    navigator: {
      // The comma expression records the visit and then returns the chooser's promise, which stays
      // pending until the test resolves it, like a page that is still open.
      toNamed: (name: string) => (calls.push(`to ${name}`), chooser.promise),
      offAndToNamed: (name: string) => (calls.push(`offAndTo ${name}`), Promise.resolve(undefined)),
      back: () => void calls.push('back'),
    } as never,
    connectivity: online,
    toast: (text) => toasts.push(text),
    openDepartureConfig: async () => undefined,
    openSettings: () => Promise.resolve(settingsAnswer),
    openTripDetails: (itinerary, from, to) => calls.push(`details ${itinerary.duration} ${from?.nome} ${to?.nome}`),
    writeAddress: (from, to) => addresses.push(`${from?.nome} → ${to?.nome}`),
  };
}

/**
 * Builds a planner over the shared trip search and runs onInit, which starts the first fetch.
 * Await settle before reading requests[0], since the repository is not called at once.
 */
function open(args?: unknown): TripPlannerPageStore {
  // Gives no last known position, and a new Date on each call so that no caller can alter NOW.
  const planner = new TripPlannerStore(search, repository, { getLastKnownPosition: async () => undefined }, () => new Date(NOW));
  const store = new TripPlannerPageStore(planner, args, ports());
  store.onInit();
  return store;
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so waiting for asynchronous work still ends.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  requests = [];
  search = new TripSearchStore({} as LocationSuggestionRepository);
  // The usual trip is Sé to Paulista; the tests tell a swap by these two names changing places.
  search.origin = place('Sé', -23.55);
  search.destination = place('Paulista', -23.56);
  analytics = new RecordingAnalytics();
  // Put in the locator before any store opens, so that the event sent by onInit is recorded.
  locator.put(AnalyticsEvents, analytics);
  online = { isConnected: true };
  toasts = [];
  calls = [];
  addresses = [];
  chooser = new Deferred<unknown>();
  settingsAnswer = undefined;
});

describe('opening', () => {
  it('sends "route_trip_plan" once and shows the spinner until the first answer, then the list', async () => {
    const store = open();
    expect(analytics.events.filter((name) => name === 'route_trip_plan')).toHaveLength(1);
    await settle();
    expect(store.viewState).toBe(TripPlannerViewState.LOADING);
    requests[0]!.answer.resolve([itinerary(900)]);
    await settle();
    expect(store.viewState).toBe(TripPlannerViewState.TRIPS);
    expect(store.tripPlannerStore.groupedItineraries).toHaveLength(1);
  });

  // The store shows NO_RESULTS only when planning throws. An answer emptied by the filter is still
  // a success, so the view is TRIPS with no groups.
  it('shows the list, not the no-results view, when the day filter drops every itinerary', async () => {
    const store = open();
    await settle();
    // Starts 2 × 86,400,000 ms after NOW, at noon on 12 March, while the trip is planned for 10
    // March.
    requests[0]!.answer.resolve([itinerary(900, NOW.getTime() + 2 * 86_400_000)]);
    await settle();
    expect(store.viewState).toBe(TripPlannerViewState.TRIPS);
    expect(store.tripPlannerStore.groupedItineraries).toEqual([]);
  });

  it('asks for the destination again only when opened with arguments', () => {
    // Starting from FROM makes the change visible: opening without arguments leaves it, while
    // opening with them sets TO, as the fields are not swapped.
    search.setSearchTarget(SearchTargetType.FROM);
    open();
    expect(search.searchTarget).toBe(SearchTargetType.FROM);
    open({ from: 'poi' });
    expect(search.searchTarget).toBe(SearchTargetType.TO);
  });
});

describe('failures', () => {
  // Network and server errors change only the load state, so the view stays at the LOADING set
  // when the fetch began. Errors of other kinds, even a plain TypeError, change only the view and
  // leave the load state Idle.
  it.each([
    ['no result', new NoResultTripPlanException(), TripPlannerViewState.NO_RESULTS, LoadState.Idle],
    ['unreadable answer', new ParseTripPlanException(), TripPlannerViewState.NO_RESULTS, LoadState.Idle],
    ['failed plan', new FailedTripPlanException(7), TripPlannerViewState.NO_RESULTS, LoadState.Idle],
    ['any other error', new TypeError('boom'), TripPlannerViewState.NO_RESULTS, LoadState.Idle],
    ['no network', new NetworkTripPlanException(), TripPlannerViewState.LOADING, LoadState.NoConnectionError],
    ['server', new ServerTripPlanException(), TripPlannerViewState.LOADING, LoadState.ServerError],
  ])('%s', async (_name, error, view, load) => {
    const store = open();
    await settle();
    requests[0]!.answer.reject(error);
    await settle();
    expect([store.viewState, store.loadState]).toEqual([view, load]);
  });

  // The load state is not reset by a fetch, so the two states part here: the swap's answer moves
  // the view to TRIPS while NoConnectionError remains. A retry starts no fetch; it looks at the
  // connection and either goes back or shows a toast.
  it('keeps the error page after a later swap succeeds; its retry toasts offline and closes the planner online', async () => {
    online.isConnected = false;
    const store = open();
    await settle();
    requests[0]!.answer.reject(new NetworkTripPlanException());
    await settle();
    expect(store.loadState).toBe(LoadState.NoConnectionError);
    store.onRetry();
    expect(toasts).toEqual(['Sem conexão']);
    expect(calls).toEqual([]);

    store.onSwapFields();
    await settle();
    // Index 1 is the swap's own fetch; the one from opening was rejected above.
    requests[1]!.answer.resolve([itinerary(600)]);
    await settle();
    expect(store.viewState).toBe(TripPlannerViewState.TRIPS);
    expect(store.loadState).toBe(LoadState.NoConnectionError);

    online.isConnected = true;
    store.onRetry();
    expect(calls).toEqual(['back']);
    // Still the single toast from the offline retry, so the online one added none.
    expect(toasts).toHaveLength(1);
  });

  // Opening is fetch 1 and the swap is fetch 2. When the answer to 1 fails after 2 has succeeded,
  // its number no longer equals latestFetch, so neither the view nor the load state may change.
  it('lets only the newest fetch decide the view, also when an older one fails late', async () => {
    const store = open();
    await settle();
    store.onSwapFields();
    await settle();
    requests[1]!.answer.resolve([itinerary(600)]);
    await settle();
    requests[0]!.answer.reject(new ServerTripPlanException());
    await settle();
    expect([store.viewState, store.loadState]).toEqual([TripPlannerViewState.TRIPS, LoadState.Idle]);
  });
});

describe('the departure text', () => {
  // A time is shown only for a departure or an arrival that has a date. The NOW row has a date but
  // the wrong type, and the bare ARRIVAL has the type but no date, so both fall back to "Sair
  // Agora".
  it.each([
    [new DepartureConfigModel(DepartureConfigType.DEPARTURE, new Date('2026-03-10T08:30:00-03:00')), 'Partida - 08:30'],
    [new DepartureConfigModel(DepartureConfigType.ARRIVAL, new Date('2026-03-10T18:00:00-03:00')), 'Chegada - 18:00'],
    [new DepartureConfigModel(DepartureConfigType.NOW, new Date()), 'Sair Agora'],
    [new DepartureConfigModel(DepartureConfigType.ARRIVAL), 'Sair Agora'],
    [new DepartureConfigModel(), 'Sair Agora'],
  ])('%#: %s', (config, text) => {
    const store = open();
    // Sets the planner's config directly, without the new fetch that onDepartureConfig would
    // start.
    store.tripPlannerStore.setDepartureConfig(config);
    expect(store.departureText).toBe(text);
  });

  it('plans again with a confirmed arrival', async () => {
    const store = open();
    store.onDepartureConfig(new DepartureConfigModel(DepartureConfigType.ARRIVAL, new Date('2026-03-10T18:00:00-03:00')));
    await settle();
    expect(store.departureText).toBe('Chegada - 18:00');
    // Takes the last request because opening starts a fetch of its own, planned without the
    // arrival.
    expect(requests.at(-1)!.departing).toBe(false);
  });
});

describe('the fields and the chooser', () => {
  // The fields keep their handlers when swapped, so the target must turn round instead: with
  // isSwapped true, the first field sets TO.
  it('after a swap, the first field (now at the bottom) chooses the destination; any return replaces the planner', async () => {
    const store = open();
    store.onSwapFields();
    expect(store.tripPlannerStore.fromLocation?.nome).toBe('Paulista');
    // Kept without awaiting, since the promise ends only after the chooser has answered and the
    // replacement has been asked for.
    const tap = store.onFirstField();
    await settle();
    expect(search.searchTarget).toBe(SearchTargetType.TO);
    // A second tap while the chooser is open opens no second one.
    void store.onSecondField();
    await settle();
    expect(calls).toEqual([`to ${RouteNames.tripSearchCustom}`]);
    // Resolves with nothing, as when the rider backs out; the planner is replaced all the same.
    chooser.resolve(undefined);
    await tap;
    expect(calls).toEqual([`to ${RouteNames.tripSearchCustom}`, `offAndTo ${RouteNames.planTrip}`]);
  });

  it('the second field chooses the origin after a swap, the destination before', async () => {
    const store = open();
    void store.onSecondField();
    await settle();
    expect(search.searchTarget).toBe(SearchTargetType.TO);
    // Ends the first visit, which clears the choosing flag so that the next tap can open the
    // chooser again.
    chooser.resolve(undefined);
    await settle();
    // A resolved Deferred would end the second visit at once; a new one keeps that chooser open.
    chooser = new Deferred<unknown>();
    store.onSwapFields();
    void store.onSecondField();
    await settle();
    expect(search.searchTarget).toBe(SearchTargetType.FROM);
  });

  // Needs no settling: the address is written before the fetch starts, so it does not wait for an
  // answer or depend on one.
  it('writes the places it shows into the address as it opens and at each swap', () => {
    const store = open();
    expect(addresses).toEqual(['Sé → Paulista']);
    store.onSwapFields();
    store.onSwapFields();
    expect(addresses).toEqual(['Sé → Paulista', 'Paulista → Sé', 'Sé → Paulista']);
  });

  // The details take their places from the planner at the tap, so after the swap they run from
  // Paulista to Sé.
  it('opens the details of the tapped itinerary between the places of the moment', async () => {
    const store = open();
    store.onSwapFields();
    store.onItineraryTap(itinerary(420));
    expect(calls).toEqual(['details 420 Paulista Sé']);
  });
});

describe('the settings', () => {
  it('a dialog closed without a result changes neither the settings nor the list', async () => {
    const store = open();
    await settle();
    requests[0]!.answer.resolve([itinerary(900)]);
    await settle();
    const before = store.tripPlannerStore.settings;
    await store.onSettingsTap();
    await settle();
    // Compares identity: the settings must be the same object, not merely an equal one.
    expect(store.tripPlannerStore.settings).toBe(before);
    // One request means that closing the dialog started no new fetch.
    expect(requests).toHaveLength(1);
    expect(store.viewState).toBe(TripPlannerViewState.TRIPS);
  });

  it('confirmed settings are kept and planned with', async () => {
    const store = open();
    settingsAnswer = new TripSettingsModel([]);
    // A recognisable distance, followed from the dialog through the planner to the repository's
    // walk argument.
    settingsAnswer.maxWalkDistance = 500;
    await store.onSettingsTap();
    await settle();
    expect(store.tripPlannerStore.settings).toBe(settingsAnswer);
    expect(requests.at(-1)!.walk).toBe(500);
  });
});

describe('with the real navigator and locator', () => {
  // Runs after the outer beforeEach, so search and online are already those of the current test.
  beforeEach(() => {
    locator.put(TripSearchStore, search);
    locator.put(TripPlannerRepository, repository);
    locator.put(LocationUtil, fake<LocationUtil>({ getLastKnownPosition: async () => undefined }));
    locator.put(ConnectivityUtil, fake<ConnectivityUtil>(online));
    locator.put(ToastUtil, new ToastUtil());
    // The pages draw nothing; only the planner route has a binding, which registers new stores
    // each time that route is pushed.
    appNavigator.setRoutes([
      { name: '/home', page: () => null },
      { name: RouteNames.planTrip, page: () => null, bindings: [new TripPlannerPageBinding()] },
      { name: RouteNames.tripSearchCustom, page: () => null },
    ]);
    void appNavigator.offAllNamed('/home');
  });

  // Three requests are expected: one from opening, one from the swap and one from the new planner.
  // The trip search outlives the route, so the new stores start from its places, while the swap is
  // lost with the old page store.
  it('backing out of the chooser still replaces the planner, whose new stores plan again from the trip search', async () => {
    void appNavigator.toNamed(RouteNames.planTrip);
    const first = locator.find(TripPlannerPageStore);
    await settle();
    expect(requests).toHaveLength(1);
    first.onSwapFields();
    void first.onFirstField();
    await settle();
    expect(appNavigator.top?.name).toBe(RouteNames.tripSearchCustom);
    // The swapped first field has set the target to TO, so Luz replaces the destination and Sé
    // stays the origin.
    search.setPlanTripTarget(place('Luz', -23.53));
    appNavigator.back();
    await settle();
    // The old planner and the chooser are both gone, which leaves a single planner above home.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home', RouteNames.planTrip]);
    const second = locator.find(TripPlannerPageStore);
    expect(second).not.toBe(first);
    expect(second.tripPlannerStore).not.toBe(first.tripPlannerStore);
    await settle();
    expect(requests).toHaveLength(3);
    // The swap is undone: the trip search's origin on top, the chosen place below.
    expect([second.tripPlannerStore.fromLocation?.nome, second.tripPlannerStore.toLocation?.nome]).toEqual(['Sé', 'Luz']);
    expect(second.isSwapped).toBe(false);
    // The new planner's own route holds its places, for a reload.
    const written = appNavigator.top!.parameters;
    // The route's parameters hold each place as JSON, so they are parsed before the names are
    // compared.
    expect([JSON.parse(written.from!).nome, JSON.parse(written.to!).nome]).toEqual(['Sé', 'Luz']);
  });
});
