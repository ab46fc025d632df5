/*
 * Drives the tabbed detail's store through a whole visit: opening, the 25-second refresh, the
 * tabs, leaving and the reports. `harness` builds the store over a real navigator, a hand-driven
 * trip and fake services that record what they are told; `opened` also runs `onInit` up to the
 * first request. Fetches stay open until a test answers them and time moves only by fake timers,
 * so a test decides the exact order of answers, ticks and closing. The polling itself is the app's
 * `PolledResources`, so its handling of late answers is tested along with the store.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { PolledResources, type PollWatch, type PollWatcher } from '../../../../platform/polledResource';
import { PREDICTION_REFRESH_MS } from '../../../../repository/prediction/PredictionRepository';
import { Deferred } from '../../../../platform/events';
import { Navigator } from '../../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { LocalNotificationsPort } from '../../../../core/messaging/LocalNotificationsPort';
import { RouteNames } from '../../../../resources/RouteNames';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import { PredictionModel } from '../../../../repository/model/PredictionModel';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import { handTrip, lineWith, stopOf } from '../../../../testing/lineDetailFakes';
import { PredictionDetailPageArgs } from '../../../navigation/PredictionDetailPageArgs';
import { TopPredictionState } from '../../../commonWidgets/prediction/lineDetail/TopPredictionState';
import { RouteDetailUIStore } from '../../../commonWidgets/prediction/routeDetail/RouteDetailUIStore';
import { NO_VEHICLES_TOAST, PredictionDetailUIStore, type DetailReport } from './PredictionDetailUIStore';
import { settle } from '../../../../testing/settle';
import { LoginDialogs } from '../../../navigation/LoginDialogs';
import { testAppServices } from '../../../../testing/appServices';

/**
 * Keeps the event names in the order sent and drops any other data, so the tab tests can compare
 * the plain list.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly names: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.names.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/** Each fetch waits until the test answers it; the stops' cycles are the app's own. */
class StopPredictions {
  /**
   * Grows by one per request and is never trimmed, so a test can still answer an old fetch by its
   * index after newer ones were made.
   */
  readonly fetches: Array<{ stopId: string; answer: Deferred<PredictionModel | null> }> = [];
  /**
   * The fetcher only records the request and hands back an open promise; the period is the
   * repository's own constant, so the 25,000 ms steps in the tests fail if that value changes.
   */
  private readonly polls = new PolledResources<PredictionModel | null>((stopId) => {
    const answer = new Deferred<PredictionModel | null>();
    this.fetches.push({ stopId, answer });
    return answer.promise;
  }, { periodMs: PREDICTION_REFRESH_MS });
  watchStopPredictions(stopId: string, watcher: PollWatcher<PredictionModel | null>): PollWatch {
    return this.polls.watch(stopId, watcher);
  }
  /**
   * The stop ids in request order, repeats included: `['s2', 's2']` means two requests at the same
   * stop.
   */
  asked = () => this.fetches.map((fetch) => fetch.stopId);
  /** Answers the latest fetch with these lines. */
  answer(...services: ServiceModel[]): void {
    // The lines go through JSON and back, so the store receives new objects and has to find its
    // line by `serviceId`, not by identity. Needs at least one fetch to have been made.
    this.fetches.at(-1)!.answer.resolve(PredictionModel.fromJson({ services: services.map((line) => line.toJson()) }));
  }
}

const HERE = stopOf(2);
/**
 * Line "L1" with three vehicles: the first number counts those prefixed "RT", the second those
 * prefixed "SC".
 */
const LINE = lineWith(2, 1);

/** `stop: null` opens the detail without a stop. */
function harness({ stop = HERE as BusStopModel | null, line = LINE, initialPage = 0 } = {}) {
  const analytics = locator.replace(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  const predictions = new StopPredictions();
  const t = handTrip();
  const navigator = new Navigator(locator);
  navigator.setRoutes([RouteNames.prediction, RouteNames.predictionDetail, RouteNames.favoriteLogin].map((name) => ({ name, page: () => null })));
  // The stop page lies under the detail, so popping the detail leaves a route behind that the test
  // can check.
  void navigator.toNamed(RouteNames.prediction);
  const args = new PredictionDetailPageArgs({ service: line, stop: stop ?? undefined, iconName: 'ic_bus_black', initialPage, showPredictionLabel: true });
  // Must come before the store is built: its constructor reads the arguments from the navigator's
  // current page and keeps that route to pop later.
  void navigator.toNamed(RouteNames.predictionDetail, { arguments: args });
  const reports: DetailReport[] = [];
  const toasts: string[] = [];
  const stops: string[] = [];
  // Holds the default line's id, so the detail reads it as a favorite once it has opened.
  const favorites = new Set<string>(['L1']);
  const store = new PredictionDetailUIStore(
    { isFavoriteService: (id) => id !== undefined && favorites.has(id), saveFavoriteService: () => Promise.resolve(true) },
    predictions,
    t.trip,
    { requestAppReview: () => Promise.resolve(), requestAppReviewByDaySessions: () => Promise.resolve() },
    { isUserLogged: true },
    { openReport: (report) => reports.push(report), loginDialogs: () => locator.find(LoginDialogs) },
    { navigator, toast: (text) => toasts.push(text), analytics: testAppServices().analytics, localNotifications: () => locator.maybeFind(LocalNotificationsPort), positions: { stop: () => stops.push('stop') } },
  );
  const routeNames = () => navigator.routes.map((route) => route.name);
  return { store, predictions, t, analytics, reports, toasts, stops, routeNames };
}

/** Opened and past the itinerary's arrival. */
async function opened(options?: Parameters<typeof harness>[0]) {
  // The order matters: `onInit` starts waiting for the trip's origin, `loadItinerary` lets that
  // wait end, and `settle` runs the remaining steps up to the first request, which is still
  // unanswered on return.
  const h = harness(options);
  h.store.onInit();
  h.t.loadItinerary();
  await settle();
  return h;
}

beforeEach(() => {
  // Installed before a store exists, so the refresh cycle's timers are fake from the start.
  vi.useFakeTimers();
});
afterEach(() => {
  locator.reset();
});

describe('opening the detail', () => {
  it('takes the arguments, hands the line to the trip and reads the favorite', async () => {
    const { store, t } = await opened();
    expect([store.stopModel?.id, store.service?.serviceId, store.iconName, store.showPredictionLabel, store.selectedTab]).toEqual(['s2', 'L1', 'ic_bus_black', true, 0]);
    expect(t.trip.tripService).toBe(LINE);
    expect(t.trip.originStop?.id).toBe('s2');
    expect(store.isServiceFavorite).toBe(true);
  });

  // With no stop at opening, the periodic updates return before the reaction on the origin is
  // made, so an origin chosen later is not followed. The 75 seconds cover three periods, in which
  // a running cycle would have asked.
  it('without a stop shows "choose an origin" and refreshes nothing, also once an origin is chosen in the stops or on the map', async () => {
    const { store, predictions, t } = await opened({ stop: null });
    expect(store.predictionState).toBe(TopPredictionState.SelectOrigin);
    const list = new RouteDetailUIStore(t.trip, store, true, testAppServices().analytics);
    await settle();
    await list.setNewStop(stopOf(3));
    await store.updateNextArrivals(stopOf(4));
    await vi.advanceTimersByTimeAsync(75_000);
    expect(t.trip.originStop?.id).toBe('s3');
    expect(predictions.asked()).toEqual([]);
    expect(store.predictionState).toBe(TopPredictionState.SelectOrigin);
    list.dispose();
  });

  it('starts the local notifications when they are registered, and logs one line and goes on when not', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store } = await opened();
    // Counts just the matching lines, since other debug output may pass through the same spy.
    expect(log.mock.calls.filter((call) => String(call[0]).includes('no local notifications')).length).toBe(1);
    expect(store.predictionState).toBe(TopPredictionState.Loading);

    const started = vi.fn(() => Promise.resolve({}));
    // `instance` is a getter, so reading it counts as the start; one call shows the store reads it
    // once per opening.
    locator.put(LocalNotificationsPort, { get instance() { return started(); } } as LocalNotificationsPort);
    await opened();
    expect(started).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('the refresh every 25 seconds', () => {
  it('asks at once and at each tick, and shows whether the line has vehicles', async () => {
    const { store, predictions } = await opened();
    expect(store.predictionState).toBe(TopPredictionState.Loading);
    expect(predictions.asked()).toEqual(['s2']);
    // Another line comes first in the answer, so taking the first entry would show one vehicle
    // instead of the three of "L1".
    predictions.answer(lineWith(0, 1, { serviceId: 'L9' }), lineWith(3, 0));
    await settle();
    expect(store.predictionState).toBe(TopPredictionState.HasPredictions);
    expect(store.service?.vehicles?.map((v) => v.prefix)).toEqual(['RT0', 'RT1', 'RT2']);

    // One millisecond short of the period shows no early request; the next one completes 25,000
    // and brings the second.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(predictions.asked()).toEqual(['s2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(predictions.asked()).toEqual(['s2', 's2']);
    predictions.answer(lineWith(0, 0));
    await settle();
    expect(store.predictionState).toBe(TopPredictionState.NoPredictions);
  });

  // The trip ends up with no origin, so the refresh falls back to the page's stop. Without that
  // the bar would stay on its loading state.
  it('still refreshes at the page\'s stop when the line\'s stops could not be loaded', async () => {
    const h = harness();
    h.store.onInit();
    h.t.failItinerary();
    await settle();
    expect(h.t.trip.originStop).toBeUndefined();
    expect(h.predictions.asked()).toEqual(['s2']);
    h.predictions.answer(LINE);
    await settle();
    expect(h.store.predictionState).toBe(TopPredictionState.HasPredictions);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(h.predictions.asked()).toEqual(['s2', 's2']);
  });

  // Each case first shows vehicles, so the change to no predictions must come from the bad answer
  // at 25 seconds. The third request, at 50 seconds, shows the cycle survived.
  it.each([
    ['a failed request', (p: StopPredictions) => p.fetches.at(-1)!.answer.reject(new Error('offline'))],
    ['an answer without the line', (p: StopPredictions) => p.answer(lineWith(2, 0, { serviceId: 'L9' }))],
  ])('%s shows no predictions and the timer goes on', async (_name, fail) => {
    const { store, predictions } = await opened();
    predictions.answer(LINE);
    await settle();
    await vi.advanceTimersByTimeAsync(25_000);
    fail(predictions);
    await settle();
    expect(store.predictionState).toBe(TopPredictionState.NoPredictions);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(predictions.asked()).toHaveLength(3);
  });

  it('leaves everything as it was for an empty answer, and returns the line\'s vehicles or none', async () => {
    const { store, predictions } = await opened();
    // A null answer is not a failure: the store empties its latest vehicles but leaves the shown
    // state and the line alone.
    predictions.fetches[0]!.answer.resolve(null);
    await settle();
    expect(store.predictionState).toBe(TopPredictionState.Loading);
    expect(store.service).toBe(LINE);

    const found = store.updateServicePrediction();
    predictions.answer(lineWith(1, 1));
    expect((await found).map((v) => v.prefix)).toEqual(['RT0', 'SC0']);
    // The failure is turned into an empty list, so callers such as the pull to refresh need no
    // error handling.
    const failed = store.updateServicePrediction();
    predictions.fetches.at(-1)!.answer.reject(new Error('500'));
    await expect(failed).resolves.toEqual([]);
  });

  it('shows only the latest refresh\'s answer or failure, and nothing after the page has closed', async () => {
    const { store, predictions } = await opened();
    void store.updateServicePrediction();
    predictions.answer(lineWith(0, 0));
    await settle();
    // The opening fetch is answered last, with two vehicles. Were it taken, the state would turn
    // to `HasPredictions`. The stop is the same, so the store's own check on its watch does not
    // drop it; the polled cycle has to.
    predictions.fetches[0]!.answer.resolve(PredictionModel.fromJson({ services: [lineWith(2, 0).toJson()] }));
    await settle();
    expect(store.predictionState).toBe(TopPredictionState.NoPredictions);
    void store.updateServicePrediction();
    void store.updateServicePrediction();
    predictions.answer(lineWith(2, 0));
    await settle();
    // `at(-2)` is the fetch before the one just answered; its late failure must not wipe the newer
    // vehicles.
    predictions.fetches.at(-2)!.answer.reject(new Error('offline'));
    await settle();
    expect(store.predictionState).toBe(TopPredictionState.HasPredictions);
    void store.updateServicePrediction();
    // Closes with a request still open, so the empty answer after it would show if the store kept
    // listening.
    store.onClose();
    predictions.answer(lineWith(0, 0));
    await settle();
    expect(store.predictionState).toBe(TopPredictionState.HasPredictions);
  });

  it('asks at a new origin chosen in the stops at once, and there from then on', async () => {
    const { store, predictions, t } = await opened();
    const list = new RouteDetailUIStore(t.trip, store, true, testAppServices().analytics);
    predictions.answer(LINE);
    await settle();
    // Changing the trip's origin fires the store's reaction, which closes the cycle of "s2" and
    // opens one for "s5". The tick at 25 seconds then asks "s5" alone.
    await list.setNewStop(stopOf(5));
    expect(predictions.asked()).toEqual(['s2', 's5']);
    predictions.answer(LINE);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(predictions.asked()).toEqual(['s2', 's5', 's5']);
    list.dispose();
  });

  // `setService` writes undefined and then the line, because writing an equal value would wake no
  // reader. The autorun runs once when made and once more for both writes together, hence 2 and
  // not 3.
  it('notifies the line\'s readers when the same line comes again', () => {
    const { store } = harness();
    let runs = 0;
    const dispose = autorun(() => {
      void store.service;
      runs += 1;
    });
    store.setService(store.service);
    expect(runs).toBe(2);
    expect(store.service).toBe(LINE);
    dispose();
  });
});

describe('the tabs', () => {
  it('starts on the line tab with no event, and sends "line_map" and "line_stop"', () => {
    const { store, analytics } = harness();
    const controller = store.getTabController();
    // A second call must return the same controller, or the page and the tab bar would follow
    // different ones.
    expect(store.getTabController()).toBe(controller);
    expect([controller.index, store.selectedTab, analytics.names]).toEqual([0, 0, []]);
    store.onTabSelect(1);
    expect([controller.index, store.selectedTab, store.tabBarPhysics]).toEqual([1, 1, 'never']);
    store.onTabSelect(2);
    expect([controller.index, store.tabBarPhysics]).toEqual([2, 'page']);
    store.onTabSelect(0);
    // Three selections but two names: the line tab sends no event, at the start or on the way
    // back.
    expect(analytics.names).toEqual(['line_map', 'line_stop']);
  });

  it('starts on the tab the arguments name', () => {
    const { store, analytics } = harness({ initialPage: 1 });
    expect(store.getTabController().index).toBe(1);
    // No tab was tapped here; making the controller selects the starting tab, and that sends the
    // map's event.
    expect(analytics.names).toEqual(['line_map']);
  });
});

describe('leaving the detail', () => {
  it('cancels the timer and stops the position service, with no rating and the trip\'s stops kept', async () => {
    const { store, predictions, t, stops } = await opened();
    t.trip.setDestination(stopOf(6));
    // Three periods pass after closing, yet the opening request stays the only one.
    store.onClose();
    await vi.advanceTimersByTimeAsync(75_000);
    expect(predictions.asked()).toEqual(['s2']);
    expect(stops).toEqual(['stop']);
    expect(t.ratings).toEqual([]);
    expect([t.trip.originStop?.id, t.trip.destinationStop?.id]).toEqual(['s2', 's6']);
  });

  it('ends the trip on the cancel dialog\'s "OK", hands the rating record over and closes the page', async () => {
    const { store, t, routeNames } = await opened();
    t.trip.setDestination(stopOf(6));
    await store.showCancelDestinationDialog();
    // Runs the "OK" action of the first dialog the trip showed. The trip clears its destination
    // and hands over the rating record, then the store's own action pops the route it kept from
    // its construction.
    t.okActions[0]!(() => undefined);
    expect(t.trip.destinationStop).toBeUndefined();
    expect(t.ratings).toHaveLength(1);
    expect(routeNames()).toEqual([RouteNames.prediction]);
  });
});

describe('the reports', () => {
  // "1" reports the line and another option its first vehicle, so the line needs one vehicle for
  // both reports to open. The second case checks that a missing company id stays undefined and is
  // not replaced by a default.
  it.each([
    ['C9', lineWith(1, 0)],
    [undefined, lineWith(1, 0, { companyId: undefined })],
  ])('hand the report the line\'s company id %s as it is', async (companyId, line) => {
    const { store, reports } = harness({ line });
    await store.checkUserAndOpenReport('1');
    await store.checkUserAndOpenReport('2');
    expect(reports.map((report) => [report.type, report.companyId])).toEqual([
      ['Service', companyId],
      ['Vehicle', companyId],
    ]);
  });

  it('says the line has no vehicles instead of reporting one', async () => {
    // With no vehicle the store shows the fixed toast and returns before the sign-in check, so no
    // report is opened.
    const { store, reports, toasts } = harness({ line: lineWith(0, 0) });
    await store.checkUserAndOpenReport('2');
    expect([reports, toasts]).toEqual([[], [NO_VEHICLES_TOAST]]);
  });
});
