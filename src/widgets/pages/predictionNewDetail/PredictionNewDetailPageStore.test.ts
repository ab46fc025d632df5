/*
 * Drives the line detail page's store through hand-controlled fakes, so each test decides when a
 * fetch is answered, when a frame passes and how far the clock moves. The usual path is: build a
 * harness from route arguments, start the store with `onInit` or `fetchStopPredictions`, answer or
 * reject the pending request, `settle()` the promise chain, then read the store and the recorders.
 * Where a refresh cycle was started, `onClose` ends it. Expectations placed before a `settle()`
 * are deliberate: they pin what happens synchronously. The last group runs the real stop-level
 * store behind `detailPredictions` instead of the hand-driven one.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { UserNotLoggedException } from '../../../core/favorite/UserNotLoggedException';
import { RouteNames } from '../../../resources/RouteNames';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { PredictionItemData } from '../../../repository/model/PredictionItemData';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import { departuresAt, detailNavigator, handTrip, HandPredictions, lineWith, RecordingPages, rowFor, stopOf } from '../../../testing/lineDetailFakes';
import { NoInternetConnectionException, ServerErrorException } from '../../../infrastructure/api/NetworkException';
import { NoPredictionData, PredictionNewStore } from '../../../core/prediction/PredictionNewStore';
import { fakePredictions, settingsWith } from '../../../testing/transitFakes';
import { LoadState } from '../../mixins/LoadState';
import { PredictionDetailPageArgs } from '../../navigation/PredictionDetailPageArgs';
import { PREDICTION_REFRESH_MS as REFRESH_PERIOD_MS } from '../../../repository/prediction/PredictionRepository';
import { stopIconName } from '../../commonWidgets/prediction/lineDetail/PredictionNewDetailUIStoreInterface';
import { TopPredictionState } from '../../commonWidgets/prediction/lineDetail/TopPredictionState';
import { averageInterval, detailPredictions, PredictionNewDetailPageStore } from './PredictionNewDetailPageStore';
import { settle } from '../../../testing/settle';
import { testAppServices } from '../../../testing/appServices';

/**
 * Keeps events in an array instead of sending them, in call order, so `events[0]` is the first
 * thing the page reported and each entry pairs the name with its parameters.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: Array<[string, Record<string, unknown> | undefined]> = [];
  sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.events.push([name, parameters]);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
  names = () => this.events.map(([name]) => name);
}

/**
 * In-memory favorites that follow a toggle contract: the promise resolves to the new state of the
 * line, and a signed-out user gets a rejection before the set is touched.
 */
class Favorites {
  signedIn = true;
  readonly lines = new Set<string>();
  isFavoriteService = (id: string | undefined) => id !== undefined && this.lines.has(id);
  saveFavoriteService = (line: ServiceModel) => {
    if (!this.signedIn) return Promise.reject(new UserNotLoggedException());
    const id = line.serviceId!;
    // `Set.delete` returns true only if the id was present, so this one call both tests and
    // removes: a favorite line resolves to false, and any other line falls through to be added and
    // resolves to true.
    if (this.lines.delete(id)) return Promise.resolve(false);
    this.lines.add(id);
    return Promise.resolve(true);
  };
}

/**
 * Builds one store with its own fakes and returns both, so a test can act on a collaborator and
 * read the effect on the store. `args` reaches the store only as the arguments of the navigator's
 * route, which is how the different ways of opening the page are told apart.
 */
function harness(args: unknown, options: { signedIn?: boolean; now?: () => Date } = {}) {
  // Replaced in the locator before the store is built and before `testAppServices()` is called.
  // Assertions on events read this same instance.
  const analytics = locator.replace(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  const predictions = new HandPredictions();
  const trip = handTrip();
  const favorites = new Favorites();
  const pages = new RecordingPages();
  const reviews: string[] = [];
  const toasts: string[] = [];
  const user = { isUserLogged: options.signedIn ?? true };
  const navigator: Navigator = detailNavigator(args);
  // Resolvers of the promises given out by `nextFrame`. A frame passes only when a test calls
  // them, which lets it look at the moment just before the map opens. The default clock uses month
  // 11 because JavaScript counts months from 0; in the text sent to the schedule request it
  // appears as 12.
  const frames: Array<() => void> = [];
  const store = new PredictionNewDetailPageStore(
    predictions,
    trip.trip,
    favorites,
    { requestAppReview: () => (reviews.push('review'), Promise.resolve()), requestAppReviewByDaySessions: () => (reviews.push('sessions'), Promise.resolve()) },
    user,
    pages,
    { navigator, toast: (text) => toasts.push(text), analytics: testAppServices().analytics, nextFrame: () => new Promise((resolve) => frames.push(resolve)), now: options.now ?? (() => new Date(2026, 11, 27, 9)) },
  );
  const routeNames = () => navigator.routes.map((route) => route.name);
  return { store, analytics, predictions, trip, favorites, pages, reviews, toasts, user, navigator, frames, routeNames };
}

// The refresh cycle runs on timers, so the tests move time with `advanceTimersByTimeAsync` rather
// than wait whole periods. The async variant also lets promise callbacks run between timers.
beforeEach(() => {
  vi.useFakeTimers();
});

const HERE = stopOf(2);

describe('the shared layers', () => {
  // One vehicle, the next to arrive, is taken out of the further lists, and a real-time one goes
  // first. With 3 and 4 the real-time list drops to 2 and the scheduled one keeps 4; with 0 and 4
  // there is no real-time vehicle, so the scheduled list drops to 3.
  it.each([
    [3, 4, true, 2, 4],
    [0, 4, false, 0, 3],
    [1, 2, true, 0, 2],
  ])('%i real-time and %i scheduled vehicles leave the further lists', (realTime, scheduled, _rt, furtherRealTime, furtherScheduled) => {
    const { store } = harness(rowFor(lineWith(realTime, scheduled), HERE));
    expect([store.allRealTimeVehicles.length, store.allScheduledVehicles.length]).toEqual([furtherRealTime, furtherScheduled]);
  });

  // Modes 1 and 2 decide the icon alone. With mode 0 or no mode the route types decide: 16 gives
  // the van in both cases, and 3 with mode 0 gives the black bus.
  it.each([
    [1, undefined, 'ic_modal_train'],
    [2, undefined, 'ic_modal_ferry'],
    [0, 16, 'ic_modal_van'],
    [0, 3, 'ic_bus_black'],
    [undefined, 16, 'ic_modal_van'],
    [3, undefined, ''],
  ])('a stop of mode %s and route types %s has the icon "%s"', (modal, routeTypes, icon) => {
    expect(stopIconName(new BusStopModel({ modal, routeTypes }))).toBe(icon);
  });

  it('draws a bus without a stop, and re-renders readers when the same row is assigned again', () => {
    const { store } = harness(rowFor(lineWith(1, 1), HERE));
    expect(store.stopIconNameDrawer(undefined)).toBe('ic_bus_black');
    let runs = 0;
    // `autorun` runs once on creation and again when something it read changes, so the count of 2
    // below means exactly one notification. MobX normally skips assigning an identical reference,
    // which is why reloading the very same row needs a check of its own.
    const dispose = autorun(() => {
      void store.predictionItemData;
      runs += 1;
    });
    store.reloadPredictionItemData(store.predictionItemData);
    expect(runs).toBe(2);
    dispose();
  });

  it('fails the tabbed detail\'s refresh in this layer', async () => {
    const { store } = harness(rowFor(lineWith(1, 1), HERE));
    await expect(store.updateServicePrediction()).rejects.toThrow();
  });
});

describe('opening', () => {
  it('from a stop page row: the row, its line, and its only-real-time flag on every new row', async () => {
    const row = rowFor(lineWith(2, 2), HERE, true);
    const h = harness(row);
    expect(h.store.predictionItemData).toBe(row);
    expect(h.store.service?.serviceId).toBe('L1');
    h.store.onInit();
    await settle();
    expect(h.analytics.events[0]).toEqual([
      'line_open',
      { trv_service_id: 'L1', trv_stop_id: 's2', trv_stop_modal: 'BUS', trv_stop_lat: HERE.location!.lat, trv_stop_lng: -46.6, trv_service_route_code: '8000-10', trv_service_favorite: 'false' },
    ]);
    expect(h.trip.trip.tripService).toBe(row.serviceModel);
    // Left unawaited because the answer is only given on the next line. The new row is a different
    // object, so the only-real-time flag has to be carried over from the old one, as the
    // expectation below checks.
    void h.store.fetchStopPredictions(HERE);
    h.predictions.answer(lineWith(1, 1));
    await settle();
    expect(h.store.predictionItemData).not.toBe(row);
    expect(h.store.predictionItemData.isOnlyRealTime).toBe(true);
    h.store.onClose();
  });

  // The line has neither a stop nor an id, so missing ids, mode and coordinates are sent as the
  // number 0, while the favorite flag remains the text 'false'.
  it('from the favorites without a stop: "line_open" with zeros, the top bar stays Loading and nothing is fetched', async () => {
    const line = lineWith(1, 1, { routeCode: undefined, serviceId: undefined });
    const h = harness(new PredictionDetailPageArgs({ service: line, initialPage: 0 }));
    h.store.onInit();
    await settle();
    expect(h.analytics.events[0]![1]).toEqual({ trv_service_id: 0, trv_stop_id: 0, trv_stop_modal: 0, trv_stop_lat: 0, trv_stop_lng: 0, trv_service_route_code: '', trv_service_favorite: 'false' });
    expect(h.store.predictionState).toBe(TopPredictionState.Loading);
    expect(h.predictions.fetches).toHaveLength(0);
  });

  it('from the lines search: SelectOrigin, no fetch or ticker until a stop is chosen, then a fetch there', async () => {
    const h = harness(new PredictionDetailPageArgs({ service: lineWith(1, 1), initialPage: 0, fetchPredictionsOnOpen: true }));
    h.store.onInit();
    await settle();
    expect(h.store.predictionState).toBe(TopPredictionState.SelectOrigin);
    // Two whole periods pass so that a ticker started too early would show up as a fetch.
    await vi.advanceTimersByTimeAsync(2 * REFRESH_PERIOD_MS);
    expect([h.predictions.fetches.length, h.store.isRefreshing]).toEqual([0, false]);

    // The itinerary is made available first so that awaiting `initOriginStop` can finish. No stop
    // is passed, which leaves the origin open until `setOriginStop`; that call moves the state to
    // Loading and starts the fetch synchronously, hence no `settle()` before the next two
    // expectations.
    h.trip.loadItinerary();
    await h.trip.trip.initOriginStop(undefined, 'L1');
    h.trip.trip.setOriginStop(stopOf(4));
    expect(h.store.predictionState).toBe(TopPredictionState.Loading);
    expect(h.predictions.fetches.map((f) => f.stopId)).toEqual(['s4']);
    h.predictions.answer(lineWith(2, 0));
    await settle();
    expect([h.store.predictionState, h.store.isRefreshing, h.store.stopModel?.id]).toEqual([TopPredictionState.HasPredictions, true, 's4']);
    h.store.onClose();
  });

  // The line is stored as a favorite before `onInit`, so the flag comes from the initial read and
  // not from a toggle. The single 'sessions' entry shows that opening the page uses the
  // by-sessions review request, not the one made after a toggle.
  it('reads the favorite flag after the review by sessions', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    h.favorites.lines.add('L1');
    h.store.onInit();
    await settle();
    expect([h.store.isServiceFavorite, h.reviews]).toEqual([true, ['sessions']]);
  });
});

describe('the fetch and its 25-second cycle', () => {
  it('restarts the cycle on each answer, refetches at 25 s, and goes on while the page waits in Loading', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    void h.store.fetchStopPredictions(HERE);
    // A full period without an answer brings no second request: the cycle is counted from an
    // answer, not from the moment of asking.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(h.predictions.fetches).toHaveLength(1);
    h.predictions.answer(lineWith(2, 1));
    await settle();
    // The progress runs down from 1 at the answer towards 0 at the next fetch. Half a period later
    // it is about 0.5, where one digit of precision tolerates a difference below 0.05, and the
    // second half completes the period and triggers fetch number two.
    expect(h.store.linearProgressTick).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS / 2);
    expect(h.store.linearProgressTick).toBeCloseTo(0.5, 1);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS / 2);
    expect(h.predictions.fetches).toHaveLength(2);

    // The stop's cycle is every view's: its answers come while the page waits for the itinerary, which keeps the spinner.
    h.store.changeLoadState(LoadState.Loading);
    h.predictions.answer(lineWith(1, 0));
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(h.predictions.fetches).toHaveLength(3);
    // The two states are independent: the answer sets `predictionState` to HasPredictions, while
    // `loadState` stays Loading because the wait for the itinerary is not the fetch's to end.
    expect([h.store.isRefreshing, h.store.loadState, h.store.predictionState]).toEqual([true, LoadState.Loading, TopPredictionState.HasPredictions]);
    h.store.onClose();
    await vi.advanceTimersByTimeAsync(2 * REFRESH_PERIOD_MS);
    expect(h.predictions.fetches).toHaveLength(3);
  });

  it('on an answer: ticker, the map\'s two callbacks, the kept flag, the state, then the row', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE, false));
    // Each callback records the store's state at the moment it is called, which turns the order of
    // steps into data. 'stop:true' shows the ticker already running again, and 'update:' with
    // Loading shows that the prediction state changes only after both callbacks.
    const calls: string[] = [];
    h.store.stopVehiclesTimerCallback = () => calls.push(`stop:${String(h.store.isRefreshing)}`);
    h.store.vehiclesUpdatesCallback = () => calls.push(`update:${h.store.predictionState}`);
    void h.store.fetchStopPredictions(HERE);
    h.predictions.answer(lineWith(0, 0));
    await settle();
    expect(calls).toEqual(['stop:true', `update:${TopPredictionState.Loading}`]);
    expect([h.store.predictionState, h.store.predictionItemData.isOnlyRealTime, h.store.predictionItemData.stopModel?.id]).toEqual([TopPredictionState.NoPredictions, false, 's2']);
    h.store.onClose();
  });

  // Each kind of exception selects its own error view, and an unrecognised one falls back to the
  // general Error state. The same value is expected in `loadState` and in `predictionFailure`.
  it.each([
    ['no connection', new NoInternetConnectionException(), LoadState.NoConnectionError],
    ['a server failure', new ServerErrorException(), LoadState.ServerError],
    ['anything else', new Error('down'), LoadState.Error],
  ])('opened from a row, a first fetch failed by %s shows the error view over the kept row and tries again at 25 s', async (_, failure, state) => {
    const row = rowFor(lineWith(1, 1), HERE);
    const h = harness(row);
    const updates = vi.fn();
    h.store.vehiclesUpdatesCallback = updates;
    h.store.onInit();
    // The itinerary never comes: the line is asked for all the same.
    expect(h.predictions.fetches.map((f) => f.stopId)).toEqual(['s2']);
    h.predictions.fetches[0]!.answer.reject(failure);
    await settle();
    expect([h.store.loadState, h.store.predictionState, h.store.predictionFailure]).toEqual([state, TopPredictionState.Failed, state]);
    // A failure leaves the very same row object in place, keeps the cycle running so a retry
    // follows by itself, and does not call the map's update callback, since there are no new
    // vehicles to draw.
    expect([h.store.predictionItemData, h.store.isRefreshing, updates.mock.calls.length]).toEqual([row, true, 0]);

    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(h.predictions.fetches).toHaveLength(2);
    h.predictions.answer(lineWith(2, 0));
    await settle();
    expect([h.store.loadState, h.store.predictionState, h.store.predictionFailure]).toEqual([LoadState.Idle, TopPredictionState.HasPredictions, undefined]);
    h.store.onClose();
  });

  // `NoPredictionData` arrives as a rejection like any network error, but it means the stop did
  // answer. It therefore ends in Idle with NoPredictions, and the user sees no error view.
  it('a stop that answers without the line is no failure: no predictions, no error view, the cycle on', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    void h.store.fetchStopPredictions(HERE);
    h.predictions.fetches[0]!.answer.reject(new NoPredictionData());
    await settle();
    expect([h.store.loadState, h.store.predictionState, h.store.isRefreshing]).toEqual([LoadState.Idle, TopPredictionState.NoPredictions, true]);
    h.store.onClose();
  });

  it('after an answer, a failure keeps the minutes and their time with no error view, and the top bar says it failed', async () => {
    // The store's clock reads this variable through a closure. It is moved by hand alongside the
    // timers, so the time of the answer and the time of the failure differ by exactly one period.
    let now = Date.UTC(2026, 11, 27, 12);
    const h = harness(rowFor(lineWith(1, 1), HERE), { now: () => new Date(now) });
    void h.store.fetchStopPredictions(HERE);
    h.predictions.answer(lineWith(2, 0));
    await settle();
    const answered = h.store.predictionItemData;
    expect(h.store.rowReceivedAt).toBe(now);
    now += REFRESH_PERIOD_MS;
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    h.predictions.fetches[1]!.answer.reject(new NoInternetConnectionException());
    await settle();
    expect([h.store.loadState, h.store.predictionState, h.store.predictionFailure]).toEqual([LoadState.Idle, TopPredictionState.Failed, LoadState.NoConnectionError]);
    // `rowReceivedAt` still holds the time of the last good answer, one period before the current
    // `now`. Updating it on a failure would make old minutes look fresh.
    expect([h.store.predictionItemData, h.store.rowReceivedAt, h.store.isRefreshing]).toEqual([answered, now - REFRESH_PERIOD_MS, true]);
    h.store.onClose();
  });

  it('the error view\'s retry asks again with the spinner, and leaves the view once answered', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    void h.store.fetchStopPredictions(HERE);
    h.predictions.fetches[0]!.answer.reject(new NoInternetConnectionException());
    await settle();
    // The promise is held so the spinner can be observed while the request is open. It resolves
    // even when the retry fails, so the failure has to be read from `loadState` rather than
    // caught.
    const retried = h.store.retryPredictions();
    expect([h.predictions.fetches.length, h.store.loadState]).toEqual([2, LoadState.Loading]);
    h.predictions.fetches[1]!.answer.reject(new NoInternetConnectionException());
    await retried;
    expect(h.store.loadState).toBe(LoadState.NoConnectionError);
    const again = h.store.retryPredictions();
    h.predictions.answer(lineWith(1, 0));
    await again;
    expect([h.store.loadState, h.store.predictionState]).toEqual([LoadState.Idle, TopPredictionState.HasPredictions]);
    h.store.onClose();
  });

  it('asks again for an itinerary that failed once the line answers, fetching nothing more for the same origin', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    // Fails on the first call and returns the itinerary on later ones. The origin therefore stays
    // undefined after `initOriginStop`, and the line's answer is what prompts the second call.
    const asked = vi.fn().mockRejectedValueOnce(new NoInternetConnectionException()).mockResolvedValue(h.trip.model);
    Object.assign(h.trip.trip.busStopStore, { findBusStopsAndItineraryByService: asked });
    h.store.onInit();
    await h.trip.trip.initOriginStop(HERE, 'L1');
    expect(h.trip.trip.originStop).toBeUndefined();
    h.predictions.answer(lineWith(1, 0));
    await settle();
    // Two itinerary requests but a single predictions fetch: the recovered origin is 's2', the
    // stop already asked for, so setting it must not start another request.
    expect([asked.mock.calls.length, h.trip.trip.originStop?.id, h.predictions.fetches.length]).toEqual([2, 's2', 1]);
    h.store.onClose();
  });

  // Each row passes a function rather than a ready value, because the request it completes exists
  // only once the test has made its harness and started the fetches.
  it.each([
    ['answer', (h: ReturnType<typeof harness>) => h.predictions.answer(lineWith(0, 0), 0)],
    ['failure', (h: ReturnType<typeof harness>) => h.predictions.fetches[0]!.answer.reject(new Error('down'))],
  ])('drops an earlier request\'s late %s', async (_, late) => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    void h.store.fetchStopPredictions(stopOf(1));
    void h.store.fetchStopPredictions(stopOf(5));
    // Index 1 answers the second request first; the first one, for another stop, is completed
    // afterwards by `late`. If it were accepted, the late answer would replace the row of 's5'
    // with one that has no vehicles, and the late failure would turn the state to Failed.
    h.predictions.answer(lineWith(3, 0), 1);
    await settle();
    late(h);
    await settle();
    expect([h.store.predictionItemData.stopModel?.id, h.store.predictionState]).toEqual(['s5', TopPredictionState.HasPredictions]);
    h.store.onClose();
  });

  it('does nothing for a line without an id', async () => {
    const h = harness(rowFor(lineWith(1, 1, { serviceId: undefined }), HERE));
    await h.store.fetchStopPredictions(HERE);
    expect(h.predictions.fetches).toHaveLength(0);
  });
});

describe('the average interval of the day\'s departures', () => {
  // The average is taken over gaps between neighbouring departures and rounded. 0, 10 and 35 give
  // gaps of 10 and 25, so 17.5 becomes '18'. A departure without a time breaks the chain instead
  // of being bridged: 0, 10, none, 40, 41 leaves gaps of 10 and 1, so 5.5 becomes '6'. With no gap
  // at all the result is undefined.
  it.each([
    [[], undefined],
    [[0], undefined],
    [[undefined, undefined], undefined],
    [[0, 10, 35], '18'],
    [[0, 10, undefined, 40, 41], '6'],
  ])('%j minutes give %s', (minutes, average) => {
    expect(averageInterval(departuresAt(...minutes))).toBe(average);
  });

  it('asks for today and keeps the text on a failure', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    const asked = vi.fn(() => Promise.resolve(departuresAt(0, 10, 35)));
    h.predictions.getSchedulePageByDate = asked;
    h.store.onInit();
    await settle();
    expect(asked).toHaveBeenCalledWith('L1', '2026-12-27');
    expect(h.store.averageSchedulePredictionTime).toBe('18');
    const again = harness(rowFor(lineWith(1, 1), HERE));
    // A known text is set beforehand so that the failed request has something to overwrite;
    // reading '7' afterwards shows that a failure leaves the last average alone.
    again.store.setAverageSchedulePredictionTime('7');
    again.predictions.departures = () => Promise.reject(new Error('down'));
    again.store.onInit();
    await settle();
    expect(again.store.averageSchedulePredictionTime).toBe('7');
  });
});

describe('opening the map on arrival', () => {
  it('with initialPage 1: the spinner until the itinerary, then the map once, after a frame', async () => {
    const h = harness(new PredictionDetailPageArgs({ service: lineWith(1, 1), initialPage: 1 }));
    expect(h.store.selectedTab).toBe(1);
    h.store.onInit();
    await settle();
    expect(h.store.loadState).toBe(LoadState.Loading);
    // Not awaited, since it needs the itinerary that is loaded on the next line.
    void h.trip.trip.initOriginStop(undefined, 'L1');
    h.trip.loadItinerary();
    await settle();
    expect(h.routeNames()).not.toContain(RouteNames.predictionMapDetailPage);
    // Lets the waiting frame pass. The expectation just above shows the map is not opened before
    // this, even though the itinerary has arrived; the count of one below guards against opening
    // it twice.
    h.frames.forEach((frame) => frame());
    await settle();
    expect(h.routeNames().filter((name) => name === RouteNames.predictionMapDetailPage)).toHaveLength(1);
    expect(h.store.loadState).toBe(LoadState.Idle);
    expect(h.analytics.names()).toContain('line_see_map');
  });

  it('with initialPage 0 it stays on the detail', async () => {
    const h = harness(new PredictionDetailPageArgs({ service: lineWith(1, 1), stop: HERE, initialPage: 0 }));
    h.store.onInit();
    h.trip.loadItinerary();
    await settle();
    expect([h.store.loadState, h.routeNames().at(-1)]).toEqual([LoadState.Idle, RouteNames.predictionNewDetailPage]);
  });
});

describe('leaving', () => {
  // Gives a page with both origin and destination set, which is what `hasOriginDestinationStops`
  // and the question on leaving depend on. The itinerary is loaded before the origin is awaited so
  // that the wait can end.
  async function running() {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    h.trip.loadItinerary();
    await h.trip.trip.initOriginStop(HERE, 'L1');
    h.trip.trip.setDestination(stopOf(5));
    return h;
  }

  it('leaves at once without a trip', () => {
    expect(harness(rowFor(lineWith(1, 1), HERE)).store.onWillPopPage()).toBe(true);
  });

  it('with a running trip asks first: "OK" ends the trip and leaves, "Cancelar" keeps both', async () => {
    const h = await running();
    // False holds the page in place while the dialog is open. Leaving is then done by the dialog's
    // OK action, which receives the function that closes the dialog, ends the trip, records one
    // rating and returns to the stop page's route.
    expect(h.store.onWillPopPage()).toBe(false);
    expect(h.trip.okActions).toHaveLength(1);
    // "Cancelar" only closes the dialog: nothing of the trip's runs.
    expect([h.trip.trip.hasOriginDestinationStops, h.routeNames().at(-1)]).toEqual([true, RouteNames.predictionNewDetailPage]);

    const closeDialog = vi.fn();
    h.trip.okActions[0]!(closeDialog);
    expect(closeDialog).toHaveBeenCalled();
    expect([h.trip.trip.hasOriginDestinationStops, h.trip.ratings.length, h.routeNames().at(-1)]).toEqual([false, 1, RouteNames.predictionNew]);
  });

  it('closing stops the cycle and the map\'s vehicles, and follows no more origins', async () => {
    const h = await running();
    const stopMap = vi.fn();
    h.store.stopVehiclesTimerCallback = stopMap;
    h.store.onInit();
    // The count is taken just before closing, so later requests would stand out. A new origin and
    // two periods of time are both tried after `onClose`, and neither may add a fetch; the map's
    // stop callback has run exactly once.
    const asked = h.predictions.fetches.length;
    h.store.onClose();
    h.trip.trip.setOriginStop(stopOf(3));
    await vi.advanceTimersByTimeAsync(2 * REFRESH_PERIOD_MS);
    expect([stopMap.mock.calls.length, h.predictions.fetches.length]).toEqual([1, asked]);
  });
});

describe('the pages it opens', () => {
  it('sends each page\'s event: the stops list, and the schedule table with the row', () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    h.store.goToServiceStopsDetails();
    h.store.goToPredictionScheduleTablePage();
    expect(h.analytics.names()).toEqual(['line_stops', 'line_timetables']);
    expect(h.pages.opened).toEqual(['stops']);
    // The schedule page receives the store's current row itself as its argument, compared by
    // identity, whereas the stops list is opened through the `pages` collaborator.
    expect(h.navigator.top?.arguments).toBe(h.store.predictionItemData);
  });

  // The tab belongs to the predictions source, not to this page: 0 selects the title for arrivals
  // and 1 the one for departures.
  it.each([
    [0, 'Próximas chegadas programadas'],
    [1, 'Próximas saídas programadas'],
  ])('titles the scheduled card after the stop page\'s tab %i', (tab, title) => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    h.predictions.selectedTab = tab;
    expect(h.store.nextPredictionTitle).toBe(title);
  });
});

describe('the favorite star', () => {
  // The first toggle adds the line and the second removes it, each with its own event. A review is
  // requested after both, so removing a favorite counts too.
  it('toggles the line, then asks for a review', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    await h.store.toggleServiceFavorite();
    await h.store.toggleServiceFavorite();
    expect(h.analytics.names()).toEqual(['line_favorite_on', 'line_favorite_off']);
    expect([h.store.isServiceFavorite, h.reviews]).toEqual([false, ['review', 'review']]);
  });

  it('signed out: the sign-in page, and the toggle again when it answers true', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    h.favorites.signedIn = false;
    // The toggle's promise stays open while the sign-in page is shown. `signedIn` is switched on
    // before going back, because the result true makes the store save again and the fake would
    // otherwise reject a second time.
    const toggled = h.store.toggleServiceFavorite();
    await settle();
    expect(h.navigator.top?.name).toBe(RouteNames.favoriteLogin);
    h.favorites.signedIn = true;
    h.navigator.back(true);
    await toggled;
    expect(h.store.isServiceFavorite).toBe(true);
    expect(h.reviews.length).toBeGreaterThanOrEqual(1);
  });
});

describe('reports', () => {
  it('"1" reports the line with its company, "" when it has none', async () => {
    const h = harness(rowFor(lineWith(1, 1, { companyId: undefined }), HERE));
    await h.store.checkUserAndOpenReport('1');
    expect(h.analytics.names()).toEqual(['line_report_line']);
    expect(h.pages.reports).toEqual([{ type: 'Service', companyId: '', service: h.store.service }]);
  });

  // Without vehicles there is nothing to report, so a toast replaces the report page. The
  // analytics event is still sent, which means it counts the choice and not a completed report.
  it('"2" reports the line\'s first vehicle, or shows a toast without vehicles', async () => {
    const h = harness(rowFor(lineWith(2, 1), HERE));
    await h.store.checkUserAndOpenReport('2');
    expect(h.pages.reports).toEqual([{ type: 'Vehicle', companyId: 'C9', vehicle: h.store.service!.vehicles![0] }]);
    const empty = harness(rowFor(lineWith(0, 0), HERE));
    await empty.store.checkUserAndOpenReport('2');
    expect([empty.pages.reports, empty.toasts, empty.analytics.names()]).toEqual([[], ['Esta linha não possui veículos'], ['line_report_vehicle']]);
  });
});

describe('a new origin', () => {
  it('becomes the detail\'s stop and is fetched there', async () => {
    const h = harness(rowFor(lineWith(1, 1), HERE));
    h.store.onInit();
    h.trip.loadItinerary();
    await h.trip.trip.initOriginStop(HERE, 'L1');
    // The origin set to the stop already asked for asks nothing more.
    expect(h.predictions.fetches.map((f) => f.stopId)).toEqual(['s2']);
    h.trip.trip.setOriginStop(stopOf(6));
    // The detail's stop and the new request are both expected without a `settle()`: the store
    // reacts to the origin change synchronously.
    expect(h.store.stopModel?.id).toBe('s6');
    expect(h.predictions.fetches.map((f) => f.stopId)).toEqual(['s2', 's6']);
    h.store.onClose();
  });

  // Opening without arguments still yields a row object, so readers can go through
  // `predictionItemData` without a null check, while `service` has to be treated as possibly
  // undefined.
  it('keeps an empty row when opened with nothing', () => {
    const h = harness(undefined);
    expect(h.store.predictionItemData).toBeInstanceOf(PredictionItemData);
    expect(h.store.service).toBeUndefined();
  });
});

describe('the detail\'s side of the stop\'s source', () => {
  it('gives the line\'s row of each answer of the stop, a stop without the line as no predictions, and the stop page\'s tab', async () => {
    // Read by the fake on each request, so reassigning the variable changes what the next refresh
    // receives. The second refresh gets an empty list, which the adapter must report as
    // `NoPredictionData` through `onFailure`, not as an answer with an empty row.
    let services: unknown[] = [{ serviceId: 'L1', routeCode: '8000-10', predictionType: 'ARRIVAL', vehicles: [{ prediction: 120 }] }];
    const store = new PredictionNewStore(fakePredictions(() => ({ services })), settingsWith({}), testAppServices().remoteConfig);
    const source = detailPredictions(store);
    const heard: string[] = [];
    const watch = source.watchServicePredictions('L1', stopOf(2), {
      onAnswer: (row) => void heard.push(`${row.serviceModel?.routeCode}@${row.stopModel?.id}`),
      onFailure: (error) => void heard.push(error instanceof NoPredictionData ? 'none' : 'failed'),
    });
    await watch.refresh();
    services = [];
    await watch.refresh();
    expect(heard).toEqual(['8000-10@s2', 'none']);
    // Written through the adapter and read from both sides: the tab is kept in the stop's store,
    // so the adapter holds no copy that could drift from it.
    source.selectedTab = 1;
    expect([store.selectedTab, source.selectedTab]).toEqual([1, 1]);
    watch.close();
  });
});
