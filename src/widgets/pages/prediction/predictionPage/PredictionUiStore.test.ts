/*
 * Exercises PredictionUiStore against real prediction, menu and navigation classes, with fakes for
 * the network answer, favorites, reviews, position and snack bar. Each test builds its own world,
 * drives the store by fetching, filtering, starring or opening a line, and then checks the row
 * list, the recorded requests and the load state. Time is faked, so the 25-second refresh and the
 * 1.5-second message delay move just when a test advances the clock, while settle lets pending
 * asynchronous work finish. A started store keeps refetching until onClose, which is why tests
 * close it at their end.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { locator } from '../../../../platform/ServiceLocator';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, appNavigator } from '../../../../platform/navigation/Navigator';
import { InterstitialPlacements } from '../../../../core/ads/InterstitialPlacements';
import { UserNotLoggedException } from '../../../../core/favorite/UserNotLoggedException';
import { PredictionStore } from '../../../../core/prediction/PredictionStore';
import { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { RouteNames } from '../../../../resources/RouteNames';
import { BusStopModel } from '../../../../repository/model/BusStopModel';
import { LocationApi } from '../../../../repository/model/LocationApi';
import type { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import { PredictionItemType } from '../../../../repository/model/PredictionItemType';
import { ServiceModel } from '../../../../repository/model/ServiceModel';
import { fakePredictions, settingsWith } from '../../../../testing/transitFakes';
import { LoadState } from '../../../mixins/LoadState';
import { PredictionAppBarMenuActionsUIStore } from '../../../commonWidgets/prediction/PredictionAppBarMenuActionsUIStore';
import { stopMenuViews } from '../../../commonWidgets/prediction/appBar/PredictionMenuActions';
import { PlainRowAlerts } from '../../../commonWidgets/prediction/predictionTile/PredictionTileUiStore';
import { PredictionDetailPageArgs } from '../../../navigation/PredictionDetailPageArgs';
import { distanceText, PredictionUiStore, type AnimatedListPort } from './PredictionUiStore';
import { settle } from '../../../../testing/settle';
import { testAppServices } from '../../../../testing/appServices';
import { LoginDialogs } from '../../../navigation/LoginDialogs';

/**
 * Builds the raw JSON of one line. Vehicle predictions start at 120 and grow by 300, so two
 * vehicles give 120 and 420, and zero gives an empty list. The extra fields are spread last and
 * therefore replace defaults such as predictionType or add messages.
 */
const line = (serviceId: string, routeCode: string, vehicles: number, extra: object = {}) => ({
  serviceId,
  routeCode,
  serviceMnemonic: `Destino ${routeCode}`,
  predictionType: 'ARRIVAL',
  vehicles: Array.from({ length: vehicles }, (_, n) => ({ prediction: 120 + n * 300, type: 'MESSAGE', age: 10 })),
  ...extra,
});

const ANSWER = {
  services: [
    line('1', '8000-10', 2),
    line('2', '9100', 1, { predictionType: 'DEPARTURE' }),
    line('3', '175T', 1, { predictionType: 'TRANSIT' }),
    line('4', '6200', 0),
    line('5', '7411', 1),
  ],
};

/**
 * An in-memory favorites service with sign-in. MobX tracks signedIn alone; the set of lines is
 * plain, so adding to it notifies no observer.
 */
class FakeFavorites {
  signedIn = true;
  readonly lines = new Set<string>();
  constructor() {
    makeObservable(this, { signedIn: observable });
  }
  newFavoritesLoaded = false;
  isFavoriteStop = (id: string | undefined) => id === 'fav-stop';
  isFavoriteService = (id: string | undefined) => id !== undefined && this.lines.has(id);
  saveFavoriteStop = () => Promise.resolve(true);
  saveFavoriteService = (service: ServiceModel) => {
    // Rejected before the set is touched, so a signed-out attempt leaves the favorites as they
    // were.
    if (!this.signedIn) return Promise.reject(new UserNotLoggedException());
    const id = service.serviceId!;
    // Set.delete returns true if the id was present, which turns this one method into a toggle:
    // the first call for an id adds it and resolves to true, the next removes it and resolves to
    // false.
    if (this.lines.delete(id)) return Promise.resolve(false);
    this.lines.add(id);
    return Promise.resolve(true);
  };
}

const stop = new BusStopModel({ id: '10', mnemonic: 'Av. Paulista, 1000', location: new LocationApi({ lat: -23.56, lng: -46.65 }), modal: 1 });

/**
 * Wires one store with its collaborators and returns them all, so a test can both steer the inputs
 * and inspect the effects. Without options it uses the stop with id 10, the standard answer, no
 * known position and no interstitial placements.
 */
function world(options: { answer?: () => unknown; stopModel?: BusStopModel; interstitials?: InterstitialPlacements; position?: { latitude: number; longitude: number } } = {}) {
  const calls: string[] = [];
  let answer = options.answer ?? (() => ANSWER);
  // The arrow function looks up the answer variable at each request. Passing the variable itself
  // would fix the first answer and make setAnswer useless. The calls array collects the stop id of
  // each request, failed ones included.
  const predictions = new PredictionStore(fakePredictions(() => answer(), calls), settingsWith({}), testAppServices().remoteConfig);
  const favorites = new FakeFavorites();
  const menu = new PredictionAppBarMenuActionsUIStore(new PlainRowAlerts(), favorites, stopMenuViews(appNavigator, { openReport: () => undefined }), { userStore: { isUserLogged: true }, loginDialogs: () => locator.find(LoginDialogs), navigator: appNavigator, analytics: testAppServices().analytics });
  // Keeps the real dialog from opening while still counting how often it was asked for.
  vi.spyOn(menu, 'showPredictionMessageDialog').mockImplementation(() => menu.setHasShowedDialog(false));
  const reviews = { daySessions: 0, prompts: 0 };
  const rateUs = {
    requestAppReview: () => ((reviews.prompts += 1), Promise.resolve()),
    requestAppReviewByDaySessions: () => ((reviews.daySessions += 1), Promise.resolve()),
  };
  // A fresh Navigator per world keeps page stacks from leaking between tests. Routes must be set
  // before toNamed, and the prediction page is pushed first so that going back from the sign-in or
  // detail page has somewhere to land.
  const navigator = new Navigator(locator);
  navigator.setRoutes([RouteNames.prediction, RouteNames.favoriteLogin, RouteNames.predictionDetail].map((name) => ({ name, page: () => null })));
  void navigator.toNamed(RouteNames.prediction, { arguments: options.stopModel ?? stop });
  const snackBar = { closeCurrentSnackbar: vi.fn() };
  // Returns the train modal icon just when the fifth argument is truthy, so the detail test can
  // tell from the icon name that the store asked for the modal variant.
  const home = { stopIconName: vi.fn((_stop: BusStopModel, _fav: boolean, _sel?: string, _bearing?: number, modal?: boolean) => (modal ? 'ic_modal_train' : 'icons/ic_pin_train')) };
  const store = new PredictionUiStore(home, predictions, favorites, rateUs, menu, {
    navigator,
    location: { getLastKnownPosition: () => Promise.resolve(options.position ? new LocationModel(options.position) : undefined) },
    snackBar,
    interstitials: options.interstitials,
  });
  return { store, calls, predictions, menu, favorites, reviews, navigator, snackBar, home, setAnswer: (next: () => unknown) => (answer = next) };
}

/** The rows as "header" names and line codes. */
const rows = (data: readonly PredictionItemData[] | undefined) =>
  (data ?? []).map((row): string => (row instanceof ServiceModel ? (row.routeCode ?? '') : (row.type ?? '?')));

// Fake timers have to be in place before a world is built, so that any timer its stores start is
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the sections', () => {
  it('sorts lines by type and vehicles, favorites first whatever their type, with all four headers', async () => {
    const w = world();
    // Starred directly in the fake before the first fetch, so the line arrives as a favorite
    // without going through the toggle.
    w.favorites.lines.add('2');
    w.store.onInit();
    await settle();
    expect(rows(w.store.predictionListData)).toEqual([
      'Search',
      'FavoriteHeader',
      '9100',
      'ArrivalHeader',
      '7411',
      '8000-10',
      'DepartureHeader',
      'OthersHeader',
      '175T',
      '6200',
    ]);
    // The favorite keeps the header of the section it came from.
    expect(w.store.favorites.get('2')?.type).toBe(PredictionItemType.DepartureHeader);
    expect(w.store.predictionListData?.[1]?.title).toBe('Favoritos');
    expect(w.store.isEmptyPrediction).toBe(false);
    expect(w.store.loadState).toBe(LoadState.Idle);
    w.store.onClose();
  });

  it('keeps the later of two lines with one id', async () => {
    const w = world({ answer: () => ({ services: [line('1', 'A', 1), line('2', 'B', 1), line('1', 'C', 1)] }) });
    await w.store.fetchStopPredictions();
    await settle();
    // The one-letter codes separate lines from the longer header names. Both A and C carry id 1,
    // and A is the one that disappears.
    expect(rows(w.store.predictionListData).filter((r) => r.length === 1)).toEqual(['B', 'C']);
    w.store.onClose();
  });

  it.each([
    ['without lines', { services: [] }],
    ['whose lines have no vehicles', { services: [line('1', 'A', 0)] }],
  ])('a stop %s is empty and still lists the search row and the four headers', async (_name, answer) => {
    const w = world({ answer: () => answer });
    await w.store.fetchStopPredictions();
    await settle();
    expect(w.store.isEmptyPrediction).toBe(true);
    // Cut at five rows because the second case also has a line without vehicles, which is listed
    // after the last header; isEmptyPrediction is still true for it.
    expect(rows(w.store.predictionListData).slice(0, 5)).toEqual(['Search', 'FavoriteHeader', 'ArrivalHeader', 'DepartureHeader', 'OthersHeader']);
    w.store.onClose();
  });

  // Header names contain no digits, so the digit pattern picks out the line codes. The second
  // fetch again delivers all five lines, yet just 9100 may show until the text is cleared.
  it('keeps the typed filter through the next refresh', async () => {
    const w = world();
    await w.store.fetchStopPredictions();
    await w.store.filterPredictionsByText('91');
    expect(rows(w.store.predictionListData).filter((r) => /\d/.test(r))).toEqual(['9100']);
    await w.store.fetchStopPredictions();
    await settle();
    expect(rows(w.store.predictionListData).filter((r) => /\d/.test(r))).toEqual(['9100']);
    await w.store.filterPredictionsByText('');
    expect(rows(w.store.predictionListData).filter((r) => /\d/.test(r))).toHaveLength(5);
    w.store.onClose();
  });

  it('keeps the typed text\'s lines when an earlier, slower filter ends after them', async () => {
    const w = world();
    await w.store.fetchStopPredictions();
    // Taken before the spy replaces the method, and bound so that it still runs on its own store
    // when called later from the timer.
    const filter = w.predictions.filterServicesByTextAndAccessibility.bind(w.predictions);
    // Delays the first filter call alone by 100 ms; the second call runs the real method at once.
    // The empty text would bring back all five lines, so if the late result were applied, the
    // final check would find more than 9100.
    vi.spyOn(w.predictions, 'filterServicesByTextAndAccessibility').mockImplementationOnce((answer, text) => new Promise((resolve) => setTimeout(() => resolve(filter(answer, text)), 100)));
    const earlier = w.store.filterPredictionsByText('');
    await w.store.filterPredictionsByText('91');
    await vi.advanceTimersByTimeAsync(100);
    await earlier;
    expect(rows(w.store.predictionListData).filter((r) => /\d/.test(r))).toEqual(['9100']);
    w.store.onClose();
  });
});

describe('opening and closing', () => {
  it('stages the interstitial, marks the stop and its menu, asks for a review for a favorite stop, and closes its snack bar', async () => {
    const staged: string[] = [];
    // Records the staged placement names in place of loading anything.
    class Ads extends InterstitialPlacements {
      triggerInterstitialPlacement = () => Promise.resolve();
      stageInterstitialPlacement = (placement: string) => (staged.push(placement), Promise.resolve());
    }
    const w = world({ interstitials: new Ads(), stopModel: new BusStopModel({ id: 'fav-stop' }) });
    w.store.onInit();
    // Checked before settle on purpose: the loading state and the favorite mark must be set
    // synchronously by onInit, without waiting for the answer.
    expect(w.store.loadState).toBe(LoadState.Loading);
    expect([w.store.isStopFavorite, w.menu.isFavoriteStop]).toEqual([true, true]);
    await settle();
    expect(staged).toEqual(['bus_stop_end']);
    expect(w.reviews.daySessions).toBe(1);
    expect(w.calls).toEqual(['fav-stop']);
    w.store.onClose();
    expect(w.snackBar.closeCurrentSnackbar).toHaveBeenCalledOnce();
  });

  it('starts without the interstitial placements after one log line', async () => {
    const log = vi.spyOn(console, 'debug');
    const w = world();
    w.store.onInit();
    await settle();
    expect(log.mock.calls.filter((call) => String(call[0]).includes('bus_stop_end'))).toHaveLength(1);
    expect(w.store.loadState).toBe(LoadState.Idle);
    // The default stop is not a favorite, so no review is requested here, in contrast to the
    // favorite stop in the previous test.
    expect(w.reviews.daySessions).toBe(0);
    w.store.onClose();
  });

  it('starts no refresh when a fetch ends after the page closed', async () => {
    let release!: () => void;
    const w = world({ answer: () => ANSWER });
    // Holds the answer back until release is called, so the page can close while its request is
    // still under way. The promise executor runs synchronously, which means release is assigned
    // before anyone uses it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    w.setAnswer(() => gate.then(() => ANSWER));
    void w.store.fetchStopPredictions();
    w.store.onClose();
    release();
    await settle();
    expect(w.store.isRefreshing).toBe(false);
    // Sixty seconds would hold two full refresh cycles, so a timer started by the late answer
    // would show up as extra requests.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.calls).toEqual(['10']);
  });
});

describe('the distance to the stop', () => {
  // The unit is chosen before rounding: 999.6 is below 1,000, stays in metres and then rounds to
  // "a 1000 m". From 1,000 on, the value is divided and rounded to whole kilometres, so 1,600
  // becomes 1.6 and reads "a 2 km".
  it.each([
    [999.6, 'a 1000 m'],
    [1_000, 'a 1 km'],
    [1_600, 'a 2 km'],
    [12.4, 'a 12 m'],
  ])('%d metres read "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it('is worked out from the last known position and stays empty without one', async () => {
    // Same latitude as the stop and 0.0099 degrees of longitude away, which at this latitude is
    // roughly 1,009 metres: just past the switch to kilometres and rounded to 1.
    const near = world({ position: { latitude: -23.56, longitude: -46.6401 } });
    near.store.onInit();
    await settle();
    expect(near.store.distanceFromBusStop).toMatch(/^a 1 km$/);
    near.store.onClose();
    const unknown = world();
    unknown.store.onInit();
    await settle();
    expect(unknown.store.distanceFromBusStop).toBe('');
    unknown.store.onClose();
  });
});

describe('the refresh cycle', () => {
  it('empties the bar over 25 seconds, refetches at its end and starts a new cycle', async () => {
    const w = world();
    await w.store.fetchStopPredictions();
    expect(w.store.tick).toBe(1);
    await vi.advanceTimersByTimeAsync(12_500);
    // Half of 25 seconds leaves half a bar. Two digits of precision allow a difference below
    // 0.005, which is 125 ms of the cycle.
    expect(w.store.tick).toBeCloseTo(0.5, 2);
    // Brings the total to 24,999 ms, so still one request; the single millisecond that follows
    // completes the cycle, triggers the second request and refills the bar.
    await vi.advanceTimersByTimeAsync(12_499);
    expect(w.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.calls).toHaveLength(2);
    expect(w.store.tick).toBe(1);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(w.calls).toHaveLength(3);
    w.store.onClose();
  });

  // Requests are counted across failures: one by hand, failed ones at 25 and 50 seconds, and a
  // good one at 75 seconds, which makes four. A failure must therefore leave the cycle running, or
  // the page could not recover without the rider's help.
  it('goes on after a failed refetch, and the next answer clears the error', async () => {
    const w = world();
    await w.store.fetchStopPredictions();
    w.setAnswer(() => {
      throw new NoInternetConnectionException();
    });
    await vi.advanceTimersByTimeAsync(25_000);
    expect([w.store.loadState, w.store.isRefreshing]).toEqual([LoadState.NoConnectionError, true]);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(w.calls).toHaveLength(3);
    w.setAnswer(() => ANSWER);
    await vi.advanceTimersByTimeAsync(25_000);
    expect([w.calls.length, w.store.loadState]).toEqual([4, LoadState.Idle]);
    w.store.onClose();
  });
});

describe('failures', () => {
  // Each row holds a factory, so the error is created when the request is made. The TypeError
  // stands for any failure that is not one of the network exceptions, and the refresh stays on in
  // all three cases.
  it.each([
    ['no connection', () => new NoInternetConnectionException(), LoadState.NoConnectionError],
    ['a server error', () => new ServerErrorException(), LoadState.ServerError],
    ['anything else', () => new TypeError('broken'), LoadState.Error],
  ])('%s shows its error state', async (_name, error, state) => {
    const w = world({
      answer: () => {
        throw error();
      },
    });
    await w.store.fetchStopPredictions();
    expect(w.store.loadState).toBe(state);
    expect(w.store.isRefreshing).toBe(true);
    w.store.onClose();
  });

  it('an answer without a body is an error, not an empty stop', async () => {
    const w = world({ answer: () => null });
    await w.store.fetchStopPredictions();
    expect(w.store.loadState).toBe(LoadState.Error);
    // Undefined rather than true or false: nothing is known about the stop, so the page must not
    // claim that it has no lines.
    expect(w.store.isEmptyPrediction).toBeUndefined();
    expect(w.store.predictionListData).toBeUndefined();
  });
});

describe('operator messages', () => {
  // Both lines carry the same first text and the second adds one of its own, so three messages in
  // the answer reduce to two distinct texts.
  const withMessages = {
    services: [
      line('1', '8000-10', 1, { messages: [{ text: 'Desvio na Rua A', ts: 1_700_000_000_000 }] }),
      line('2', '9100', 1, { messages: [{ text: 'Desvio na Rua A', ts: 1_700_000_000_000 }, { text: 'Frota reduzida', ts: 1_700_000_000_000 }] }),
    ],
  };

  it('opens the dialog once, 1.5 seconds after the first answer with messages, with each text once under its first line', async () => {
    const w = world({ answer: () => ({ services: [line('1', 'A', 1)] }) });
    await w.store.fetchStopPredictions();
    // Longer than the dialog delay, which shows that an answer without messages does not start it.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(w.menu.showPredictionMessageDialog).not.toHaveBeenCalled();
    w.setAnswer(() => withMessages);
    await w.store.fetchStopPredictions();
    expect(w.menu.showMessagesBadge).toBe(true);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(w.menu.showPredictionMessageDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.menu.showPredictionMessageDialog).toHaveBeenCalledOnce();
    // The shared text belongs to 8000-10, the first line that carried it, and 9100 keeps just its
    // own.
    expect([...w.store.messages.values()].map((m) => `${m.text}|${m.routeCode}`)).toEqual(['Desvio na Rua A|8000-10', 'Frota reduzida|9100']);
    await w.store.fetchStopPredictions();
    // Passes both the dialog delay and the next automatic refresh at 25 seconds, and neither may
    // open the dialog a second time. The badge stays on regardless.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(w.menu.showPredictionMessageDialog).toHaveBeenCalledOnce();
    expect(w.menu.showMessagesBadge).toBe(true);
    w.store.onClose();
  });

  it('two answers before the dialog opens open it once, and none opens after the page closed', async () => {
    const w = world({ answer: () => withMessages });
    await w.store.fetchStopPredictions();
    // No time passes between the two answers, so the second arrives while the first one's delay is
    // still running and must not add another opening.
    await w.store.fetchStopPredictions();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(w.menu.showPredictionMessageDialog).toHaveBeenCalledOnce();
    const closed = world({ answer: () => withMessages });
    await closed.store.fetchStopPredictions();
    closed.store.onClose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(closed.menu.showPredictionMessageDialog).not.toHaveBeenCalled();
  });
});

describe('starring a line', () => {
  // Stands in for the animated list and keeps the index of each insert, which has to match the
  // row's place in the new list.
  const list = (): AnimatedListPort & { inserted: number[] } => {
    const inserted: number[] = [];
    return { inserted, insertItem: (index) => inserted.push(index) };
  };

  it('moves an arrival line to the favorites with its insert and back to the end of its section', async () => {
    const w = world();
    await w.store.fetchStopPredictions();
    await settle();
    const first = w.store.arrivals.get('5')!;
    const animated = list();
    // Afterwards Search is row 0 and FavoriteHeader row 1, so the starred line is inserted at 2.
    // On the way back the rows are Search, FavoriteHeader, ArrivalHeader, 8000-10 and then 7411,
    // hence index 4. The line stood before 8000-10 at first, so unstarring does not restore its
    // old place.
    await w.store.toggleServiceFavoriteAndAnimate(first, animated);
    expect(rows(w.store.predictionListData).slice(1, 6)).toEqual(['FavoriteHeader', '7411', 'ArrivalHeader', '8000-10', 'DepartureHeader']);
    expect(animated.inserted).toEqual([2]);
    await w.store.toggleServiceFavoriteAndAnimate(first, animated);
    expect(rows(w.store.predictionListData).slice(1, 6)).toEqual(['FavoriteHeader', 'ArrivalHeader', '8000-10', '7411', 'DepartureHeader']);
    expect(animated.inserted).toEqual([2, 4]);
    // One review before the move to the favorites and one after each toggle.
    expect(w.reviews.prompts).toBe(3);
    w.store.onClose();
  });

  it('sends a signed-out rider to the favorite sign-in and toggles again once signed in', async () => {
    const w = world();
    await w.store.fetchStopPredictions();
    await settle();
    w.favorites.signedIn = false;
    // Not awaited yet, because the promise stays open while the sign-in page is shown; awaiting it
    // here would hang the test.
    const toggled = w.store.toggleServiceFavoriteAndAnimate(w.store.arrivals.get('5')!, list());
    await settle();
    expect(w.navigator.currentPage?.name).toBe(RouteNames.favoriteLogin);
    // Must come before going back: the second attempt calls the same fake, which would reject
    // again while signedIn is false.
    runInAction(() => (w.favorites.signedIn = true));
    w.navigator.back(true);
    await toggled;
    expect([...w.store.favorites.keys()]).toEqual(['5']);
    expect(w.reviews.prompts).toBe(3);

    w.favorites.signedIn = false;
    const declined = w.store.toggleServiceFavoriteAndAnimate(w.store.arrivals.get('1')!, list());
    await settle();
    w.navigator.back(false);
    await declined;
    expect([...w.store.favorites.keys()]).toEqual(['5']);
    w.store.onClose();
  });
});

describe('opening a line', () => {
  it('asks nothing while the tabbed detail with the line and the stop covers it, and asks at once on return', async () => {
    const w = world();
    await w.store.fetchStopPredictions();
    await settle();
    const target = w.store.departures.get('2')!;
    // Kept as a promise because it ends when the detail page is left. The refresh is already off
    // right after the call, before anything is awaited.
    const opened = w.store.goToPredictionDetail(target);
    expect(w.store.isRefreshing).toBe(false);
    const args = w.navigator.currentPage?.arguments as PredictionDetailPageArgs;
    expect(args).toBeInstanceOf(PredictionDetailPageArgs);
    expect([args.service, args.stop, args.iconName, args.showPredictionLabel, args.services, args.initialPage, args.fetchPredictionsOnOpen]).toEqual([
      target,
      stop,
      'ic_modal_train',
      true,
      undefined,
      0,
      false,
    ]);
    // More than two refresh cycles long, yet the count stays at the one request made before the
    // page opened.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.calls).toHaveLength(1);
    w.navigator.back();
    await opened;
    // The clock has not moved since going back, so this second request comes from the return
    // itself and not from the 25-second timer.
    expect(w.calls).toHaveLength(2);
    expect(w.store.isRefreshing).toBe(true);
    w.store.onClose();
  });
});
