/*
 * Exercises the stop page's store without rendering anything. The harness joins the real page,
 * menu and prediction stores over a fake source of predictions, and the tests read the number of
 * requests from its calls list and swap the answer between them. Time is faked, so the refresh
 * cycle moves only when a test advances it. A test that starts the cycle ends it with onClose,
 * since a running cycle would keep asking. Stop and navigation come from the shared navigator,
 * which is reset around each test.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { NoInternetConnectionException, ServerErrorException } from '../../../infrastructure/api/NetworkException';
import { UserNotLoggedException } from '../../../core/favorite/UserNotLoggedException';
import { PredictionNewStore } from '../../../core/prediction/PredictionNewStore';
import type { FavoriteServices } from '../../../core/prediction/PredictionsData';
import { RouteNames } from '../../../resources/RouteNames';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { LocationApi } from '../../../repository/model/LocationApi';
import { PredictionItemType } from '../../../repository/model/PredictionItemType';
import { PredictionItemData } from '../../../repository/model/PredictionItemData';
import { fakePredictions, settingsWith } from '../../../testing/transitFakes';
import { LoadState } from '../../mixins/LoadState';
import { PredictionAppBarMenuActionsUIStore } from '../../commonWidgets/prediction/PredictionAppBarMenuActionsUIStore';
import { stopMenuViews } from '../../commonWidgets/prediction/appBar/PredictionMenuActions';
import { PredictionNewPageStore, REFRESH_PERIOD_MS } from './PredictionNewPageStore';
import { PlainRowAlerts } from '../../commonWidgets/prediction/predictionTile/PredictionTileUiStore';
import { settle } from '../../../testing/settle';
import { testAppServices } from '../../../testing/appServices';
import { LoginDialogs } from '../../navigation/LoginDialogs';

/**
 * Keeps the parameters next to each name, because the tests compare whole events as well as how
 * often they were sent.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: Array<[string, Record<string, unknown> | undefined]> = [];
  sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.events.push([name, parameters]);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
  named(name: string) {
    return this.events.filter(([event]) => event === name);
  }
}

const RT = 'MESSAGE';
/**
 * Vehicles are tuples of seconds and an optional type. The prediction type is ARRIVAL unless
 * extra, spread last, overrides it.
 */
const line = (serviceId: string, routeCode: string, vehicles: Array<[number, string?]>, extra: object = {}) => ({
  serviceId,
  routeCode,
  serviceMnemonic: `Destino ${routeCode}`,
  predictionType: 'ARRIVAL',
  vehicles: vehicles.map(([prediction, type]) => ({ prediction, type, age: 30 })),
  ...extra,
});
/**
 * Gives three arrival rows from two lines: 8000-10 has a real-time and a scheduled vehicle and is
 * split into two rows, and the departure 9100 is listed as scheduled. The departures tab shows
 * 9100 alone.
 */
const ANSWER = { services: [line('1', '8000-10', [[120, RT], [600]]), line('2', '9100', [[300]], { predictionType: 'DEPARTURE' })] };

/** Favorites as the stop page sees them, with a switchable sign-in. */
class FakeFavorites implements FavoriteServices {
  newFavoritesLoaded = false;
  signedIn = true;
  /**
   * Ids of the lines that are favorites now; saved, below, logs each accepted toggle, whether it
   * added or removed the line.
   */
  readonly services = new Set<string>();
  readonly saved: string[] = [];
  constructor() {
    // The page store reacts to this flag, and a plain field would change without MobX noticing.
    makeObservable(this, { newFavoritesLoaded: observable });
  }
  isFavoriteStop = () => false;
  isFavoriteService = (id: string | undefined) => id !== undefined && this.services.has(id);
  saveFavoriteStop = () => Promise.resolve(true);
  saveFavoriteService = (line: { serviceId?: string }) => {
    // Rejects before anything is written, so saved stays empty after an attempt without sign-in.
    if (!this.signedIn) return Promise.reject(new UserNotLoggedException());
    const id = line.serviceId!;
    this.saved.push(id);
    // Set.delete gives true when the id was present, so a known line is removed and answers false,
    // its new state; an unknown one falls through, is added and answers true.
    if (this.services.delete(id)) return Promise.resolve(false);
    this.services.add(id);
    return Promise.resolve(true);
  };
}

interface Harness {
  store: PredictionNewPageStore;
  menu: PredictionAppBarMenuActionsUIStore;
  predictions: PredictionNewStore;
  favorites: FakeFavorites;
  analytics: RecordingAnalytics;
  calls: string[];
  /**
   * An object and not a bare number, so that a test holding the harness reads the current count.
   */
  reviews: { count: number };
  setAnswer(answer: () => unknown): void;
}

const stop = new BusStopModel({ id: '10', mnemonic: 'Av. Paulista, 1000', location: new LocationApi({ lat: -23.56, lng: -46.65 }), bearing: 90, modal: 0 });

/**
 * Builds the stores around a single favorites object, as the page does, so that a toggle through
 * one is seen by the others. Nothing is loaded yet: a test starts with onInit or
 * initializePredictions.
 */
function harness(): Harness {
  const analytics = locator.put(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  const calls: string[] = [];
  // Read at each request through the closure below; setAnswer replaces it for the requests that
  // follow.
  let answer: () => unknown = () => ANSWER;
  const favorites = new FakeFavorites();
  const predictions = new PredictionNewStore(fakePredictions(() => answer(), calls), settingsWith({ exactArrivalTime: true }), testAppServices().remoteConfig,favorites);
  const menu = new PredictionAppBarMenuActionsUIStore(new PlainRowAlerts(), favorites, stopMenuViews(appNavigator, { openReport: () => undefined }), { userStore: { isUserLogged: true }, loginDialogs: () => locator.find(LoginDialogs), navigator: appNavigator, analytics: testAppServices().analytics });
  vi.spyOn(menu, 'showPredictionMessageDialog').mockImplementation(() => menu.setHasShowedDialog(false));
  const reviews = { count: 0 };
  const review = { requestAppReview: () => ((reviews.count += 1), Promise.resolve()) };
  const store = new PredictionNewPageStore(favorites, menu, predictions, review, settingsWith({ exactArrivalTime: true }), { stop, navigator: appNavigator, analytics: testAppServices().analytics });
  return { store, menu, predictions, favorites, analytics, calls, reviews, setAnswer: (next) => (answer = next) };
}

/** Lets every pending promise run, with fake timers on. */

const lineRows = (rows: readonly PredictionItemData[] | undefined) =>
  (rows ?? []).filter((r) => r.type === PredictionItemType.Service).map((r) => `${r.serviceModel?.routeCode}:${String(r.isOnlyRealTime)}`);

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.setRoutes([RouteNames.predictionNew, RouteNames.favoriteLogin, RouteNames.helpCenter, RouteNames.predictionNewDetailPage].map((name) => ({ name, page: () => null })));
  // The stop travels as the route's arguments, which is where a page store that is given no stop
  // looks for it.
  void appNavigator.offAllNamed(RouteNames.predictionNew, { arguments: stop });
});

afterEach(() => {
  // A condition that is never met pops every page, so no route is left for the next test.
  appNavigator.until(() => false);
});

describe('opening the page', () => {
  it('loads through Loading to Success, lists the arrival rows and sends the open events once', async () => {
    const h = harness();
    h.store.onInit();
    // Checked before any await: Loading has to be set within the call to onInit itself, not once
    // the request is under way.
    expect(h.store.loadState).toBe(LoadState.Loading);
    await settle();
    expect(h.store.loadState).toBe(LoadState.Success);
    expect(lineRows(h.store.predictionListData)).toEqual(['8000-10:true', '8000-10:false', '9100:false']);
    expect(h.store.hasDepartures).toBe(true);
    // Comparing the entire list proves both the content and that the event went once. Modal 0 is
    // sent as "BUS", and the favorite flag as text.
    expect(h.analytics.named('bstop_open')).toEqual([
      ['bstop_open', { trv_stop_id: '10', trv_stop_modal: 'BUS', trv_stop_lat: -23.56, trv_stop_lng: -46.65, trv_stop_bear: 90, trv_stop_fav: 'false' }],
    ]);
    await h.store.favoriteOnRefresh();
    // The refresh brings the same real-time rows again, yet the event is not repeated.
    expect(h.analytics.named('bstop_with_rt_prediction')).toHaveLength(1);
    h.store.onClose();
  });

  it('takes its stop from the route, and its distance and name from the stop', () => {
    const h = harness();
    const fromRoute = new PredictionNewPageStore(h.favorites, h.menu, h.predictions, undefined, settingsWith({}), { navigator: appNavigator, analytics: testAppServices().analytics });
    expect(fromRoute.stop).toBe(stop);
    // A stop without a distance gives an empty text, not "a 0 m" or "undefined".
    expect([fromRoute.distance, fromRoute.stopMnemonic]).toEqual(['', 'Av. Paulista, 1000']);
    const near = new PredictionNewPageStore(h.favorites, h.menu, h.predictions, undefined, settingsWith({}), { stop: Object.assign(new BusStopModel({ id: '1' }), { distance: 148.6 }), navigator: appNavigator, analytics: testAppServices().analytics });
    // 148.6 is rounded to the nearest metre, 149, not cut off to 148.
    expect(near.distance).toBe('a 149 m');
  });

  it('reads the exact-time setting once', async () => {
    const h = harness();
    await expect(h.store.exactTime).resolves.toBe(true);
    const none = new PredictionNewPageStore(h.favorites, h.menu, h.predictions, undefined, settingsWith({ exactArrivalTime: null }), { stop, navigator: appNavigator, analytics: testAppServices().analytics });
    // A setting that was never stored comes back as null and counts as false.
    await expect(none.exactTime).resolves.toBe(false);
  });
});

describe('the load states', () => {
  // Each answer must end in exactly one load state. Having nothing to show is Empty, even when the
  // answer lists a line: one has no vehicles, the other a vehicle 600 seconds in the past. A null
  // body is a failure and not an empty stop, and errors other than the two network ones share the
  // general state.
  it.each([
    ['an answer without any line with vehicles', () => ({ services: [line('1', '1', [])] }), LoadState.Empty],
    ['an answer whose vehicles have all passed', () => ({ services: [line('1', '1', [[-600]])] }), LoadState.Empty],
    ['no connection', () => { throw new NoInternetConnectionException(); }, LoadState.NoConnectionError],
    ['a server error', () => { throw new ServerErrorException(); }, LoadState.ServerError],
    ['an answer without a body', () => null, LoadState.Error],
    ['any other failure', () => { throw new TypeError('boom'); }, LoadState.Error],
  ])('%s', async (_name, answer, state) => {
    const h = harness();
    h.setAnswer(answer);
    // Resolves even when the request throws; the failure is reported through loadState alone.
    await h.store.initializePredictions();
    expect(h.store.loadState).toBe(state);
    h.store.onClose();
  });

  it('a failed refresh keeps the rows, the cycle goes on asking, and the next answer clears the error', async () => {
    const h = harness();
    await h.store.initializePredictions();
    const rows = h.store.predictionListData;
    h.setAnswer(() => {
      throw new NoInternetConnectionException();
    });
    await h.store.favoriteOnRefresh();
    // The error is shown in the state while the former rows stay and the cycle remains on, so the
    // page recovers without the user.
    expect([h.store.loadState, h.store.predictionListData, h.store.isRefreshing]).toEqual([LoadState.NoConnectionError, rows, true]);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // The opening, the failed refresh by hand and one failed refresh by the timer.
    expect(h.calls).toHaveLength(3);
    h.setAnswer(() => ANSWER);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect([h.calls.length, h.store.loadState, h.store.isRefreshing]).toEqual([4, LoadState.Success, true]);
    h.store.onClose();
  });
});

describe('the refresh cycle', () => {
  it('runs the bar from 1 to 0 over 25 seconds and fetches again at the end', async () => {
    const h = harness();
    await h.store.initializePredictions();
    expect(h.store.linearProgressTick).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS / 2);
    // Halfway, at 12500 of 25000 ms, half of the bar is left.
    expect(h.store.linearProgressTick).toBeCloseTo(0.5, 2);
    expect(h.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS / 2);
    expect(h.calls).toHaveLength(2);
    // The bar is full again as soon as the second answer is in, since that answer starts a new
    // cycle.
    expect(h.store.linearProgressTick).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(h.calls).toHaveLength(3);
    h.store.onClose();
  });

  it('shares the stop\'s cycle with another view: one request per cycle, and a view opening mid-cycle asks once and restarts the bar of both', async () => {
    const h = harness();
    h.store.onInit();
    await settle();
    // Ten seconds into the first cycle, with 15 left, the second view opens.
    await vi.advanceTimersByTimeAsync(10_000);
    const other = new PredictionNewPageStore(h.favorites, h.menu, h.predictions, undefined, settingsWith({}), { stop, navigator: appNavigator, analytics: testAppServices().analytics });
    h.setAnswer(() => ({ services: [line('3', '7000', [[60]])] }));
    await other.initializePredictions();
    expect(h.calls).toHaveLength(2);
    // The first view asked for nothing, yet shows the new rows: the answer reaches every view of
    // the stop.
    expect(lineRows(h.store.predictionListData)).toEqual(['7000:false']);
    expect(h.store.cycleStartedAt).toBe(other.cycleStartedAt);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
    // The first cycle would have ended 15 seconds after the second view opened. No request in
    // 24999 ms shows that it was replaced, not run beside the new one.
    expect(h.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1 + REFRESH_PERIOD_MS);
    // The missing millisecond ends the shared cycle, and a further period ends the next: two more
    // requests, not the four that separate cycles would make.
    expect(h.calls).toHaveLength(4);
    other.onClose();
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // Closing one view leaves the cycle running for the one still open.
    expect(h.calls).toHaveLength(5);
    h.store.onClose();
  });

  it('stops when the page closes, also for a fetch still on its way', async () => {
    const h = harness();
    let release!: () => void;
    await h.store.initializePredictions();
    // The promise's executor runs at once, so release is set before it is used. It holds the
    // answer back until after the page has closed.
    const slow = new Promise<void>((resolve) => (release = resolve));
    h.setAnswer(() => slow.then(() => ANSWER));
    const pending = h.store.favoriteOnRefresh();
    h.store.onClose();
    release();
    await pending;
    expect(h.store.isRefreshing).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * REFRESH_PERIOD_MS);
    // The late answer must not start a new cycle: three periods bring no request beyond the first
    // load and the refresh that was under way.
    expect(h.calls).toHaveLength(2);
    expect(h.predictions.selectedTab).toBe(0);
  });
});

describe('covered and uncovered', () => {
  it('covered by another page it stops refreshing; uncovered it fetches at once and cycles again', async () => {
    const h = harness();
    await h.store.initializePredictions();
    void appNavigator.toNamed(RouteNames.helpCenter);
    // The help page is pushed before this call because the store's reaction to being covered
    // depends on which page is on top; compare the sign-in page in the next test.
    await h.store.onVisibilityChange(0);
    await vi.advanceTimersByTimeAsync(2 * REFRESH_PERIOD_MS);
    expect(h.calls).toHaveLength(1);
    appNavigator.back();
    await h.store.onVisibilityChange(1);
    // Awaiting the call is enough to see the second request, with no time advanced.
    expect(h.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(h.calls).toHaveLength(3);
    h.store.onClose();
  });

  it('keeps refreshing under the favorite sign-in page', async () => {
    const h = harness();
    await h.store.initializePredictions();
    void appNavigator.toNamed(RouteNames.favoriteLogin);
    await h.store.onVisibilityChange(0);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // The same call with 0 as before, but with the sign-in page on top the cycle goes on and the
    // timer makes its request.
    expect(h.calls).toHaveLength(2);
    appNavigator.back();
    await h.store.onVisibilityChange(1);
    // Nothing was paused, so there is nothing to catch up on and coming back adds no request.
    expect(h.calls).toHaveLength(2);
    h.store.onClose();
  });

  it('covered after a failed first load it asks nothing, and uncovered it asks at once', async () => {
    const h = harness();
    h.setAnswer(() => {
      throw new ServerErrorException();
    });
    await h.store.initializePredictions();
    void appNavigator.toNamed(RouteNames.helpCenter);
    await h.store.onVisibilityChange(0);
    await vi.advanceTimersByTimeAsync(2 * REFRESH_PERIOD_MS);
    // A failed load leaves the cycle running, so being covered has to stop it here too, although
    // no rows were ever shown.
    expect(h.calls).toHaveLength(1);
    h.setAnswer(() => ANSWER);
    appNavigator.back();
    await h.store.onVisibilityChange(1);
    expect([h.calls.length, h.store.loadState]).toEqual([2, LoadState.Success]);
    h.store.onClose();
  });
});

describe('the line filter', () => {
  it('lists the matching arrival rows, keeps the load state, and sends one event a second after the last change', async () => {
    const h = harness();
    await h.store.initializePredictions();
    for (const text of ['9', '91', '910']) {
      await h.store.filterServicesByTextAndAccessibility(text);
      // 300 ms is shorter than the one-second wait, so each change starts the wait afresh and only
      // "910" is reported.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(lineRows(h.store.predictionListData)).toEqual(['9100:false']);
    expect(h.store.loadState).toBe(LoadState.Success);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.analytics.named('pred_search')).toEqual([['pred_search', { trv_stop_id: '10', trv_stop_modal: 'BUS', trv_stop_lat: -23.56, trv_stop_lng: -46.65, text: '910' }]]);
    await h.store.filterServicesByTextAndAccessibility('nenhuma');
    expect(lineRows(h.store.predictionListData)).toEqual([]);
    // A filter without a match leaves an empty list, but not the Empty state, which is kept for a
    // stop without predictions.
    expect(h.store.loadState).toBe(LoadState.Success);
    await h.store.favoriteOnRefresh();
    // The refresh lists everything again; the filter is not applied to the new answer.
    expect(lineRows(h.store.predictionListData)).toHaveLength(3);
    h.store.onClose();
  });

  it('does nothing before the first answer, and "bstop_search_lines" goes once', async () => {
    const h = harness();
    await h.store.filterServicesByTextAndAccessibility('8');
    // Stays undefined instead of becoming an empty list, which would look like an answer without a
    // match.
    expect(h.store.predictionListData).toBeUndefined();
    h.store.onSearchBegin();
    h.store.onSearchBegin();
    expect(h.analytics.named('bstop_search_lines')).toHaveLength(1);
  });
});

describe('the departures tab', () => {
  it('lists the departures, keeps them on refresh, and goes back to arrivals in the app-wide store on close', async () => {
    const h = harness();
    h.store.onArrivalDeparturesToggle(1);
    // Without an answer there is nothing to switch, so the choice is ignored, not remembered for
    // later.
    expect(h.predictions.selectedTab).toBe(0);
    await h.store.initializePredictions();
    h.store.onArrivalDeparturesToggle(1);
    // The tab lives in the prediction store, which outlives the page, so both must agree.
    expect([h.store.selectedTab, h.predictions.selectedTab]).toEqual([1, 1]);
    expect(lineRows(h.store.predictionListData)).toEqual(['9100:undefined']);
    await h.store.favoriteOnRefresh();
    expect(lineRows(h.store.predictionListData)).toEqual(['9100:undefined']);
    h.store.onArrivalDeparturesToggle(0);
    expect(lineRows(h.store.predictionListData)).toHaveLength(3);
    h.store.onArrivalDeparturesToggle(1);
    h.store.onClose();
    // Left at 1, the next stop opened would start on its departures.
    expect(h.predictions.selectedTab).toBe(0);
  });
});

describe('favorite lines', () => {
  // Takes the first line row past any headers. It needs a loaded store, as the list is undefined
  // before.
  const firstLine = (h: Harness) => h.store.predictionListData!.find((r) => r.type === PredictionItemType.Service)!;

  it('toggles the row\'s line, lists the arrival rows and asks for a review', async () => {
    const h = harness();
    await h.store.initializePredictions();
    // Starts from the departures, so the first line is 9100 and the return to the arrival rows
    // after the toggle can be seen.
    h.store.onArrivalDeparturesToggle(1);
    const row = firstLine(h);
    await expect(h.store.toggleFavoriteService(row)).resolves.toBe(true);
    // The row held by the test is changed in place, so the view's row shows the new state without
    // a new answer.
    expect(row.serviceModel?.isFavorite).toBe(true);
    expect(lineRows(h.store.predictionListData)).toHaveLength(3);
    await expect(h.store.toggleFavoriteService(row)).resolves.toBe(false);
    // A review is asked for on removing a favorite as well as on adding one.
    expect(h.reviews.count).toBe(2);
    h.store.onClose();
  });

  it('signed out: opens the favorite sign-in and toggles again only once it answers true', async () => {
    const h = harness();
    await h.store.initializePredictions();
    h.favorites.signedIn = false;
    const row = firstLine(h);

    const cancelled = h.store.toggleFavoriteService(row);
    await settle();
    expect(appNavigator.currentPage?.name).toBe(RouteNames.favoriteLogin);
    // Going back without a result counts as a refusal, so nothing is saved.
    appNavigator.back();
    await expect(cancelled).resolves.toBe(false);
    expect(h.favorites.saved).toEqual([]);

    const accepted = h.store.toggleFavoriteService(row);
    await settle();
    // Set before the page answers, because the toggle is repeated once true comes back and would
    // be rejected again otherwise.
    h.favorites.signedIn = true;
    appNavigator.back(true);
    // The first call still gives false: it does not report the result of the repeated toggle,
    // which is awaited separately by the settle below.
    await expect(accepted).resolves.toBe(false);
    await settle();
    expect(h.favorites.saved).toEqual([row.serviceModel?.serviceId]);
    expect(h.favorites.isFavoriteService(row.serviceModel?.serviceId)).toBe(true);
    // One for the cancelled toggle, one for the accepted one and one for its repetition.
    expect(h.reviews.count).toBe(3);
    h.store.onClose();
  });

  it('a row without a line gives false and still asks for a review', async () => {
    const h = harness();
    // Nothing is loaded, so the list is undefined and an item without a service model is used.
    await expect(h.store.toggleFavoriteService(h.store.predictionListData?.[0] ?? new PredictionItemData())).resolves.toBe(false);
    expect(h.reviews.count).toBe(1);
  });

  it('reloads with Loading once the signed-in rider\'s favorites arrive', async () => {
    const h = harness();
    h.store.onInit();
    await settle();
    // MobX runs reactions as the action ends, so Loading can be checked on the next line without
    // waiting.
    runInAction(() => (h.favorites.newFavoritesLoaded = true));
    expect(h.store.loadState).toBe(LoadState.Loading);
    await settle();
    expect(h.store.loadState).toBe(LoadState.Success);
    h.store.onClose();
  });
});

describe('operator messages', () => {
  const withMessages = { services: [line('1', '8000-10', [[120, RT]], { messages: [{ text: 'Desvio na Av. Paulista', ts: 0 }] })] };

  it('open the dialog once, 500 ms after the first answer that carries them; the next answer hides the action', async () => {
    const h = harness();
    h.setAnswer(() => withMessages);
    await h.store.initializePredictions();
    // The messages are keyed by their text.
    expect([...(h.store.messages?.keys() ?? [])]).toEqual(['Desvio na Av. Paulista']);
    expect(h.menu.showMessagesBadge).toBe(true);
    // The badge is there at once, but the dialog waits for its delay.
    expect(h.menu.showPredictionMessageDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.menu.showPredictionMessageDialog).toHaveBeenCalledTimes(1);
    await h.store.favoriteOnRefresh();
    // Twice the dialog's delay, so a second opening would have shown up by now. The refresh
    // carried the same message, and the badge is gone all the same.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.menu.showMessagesBadge).toBe(false);
    expect(h.menu.showPredictionMessageDialog).toHaveBeenCalledTimes(1);
    h.store.onClose();
  });
});
