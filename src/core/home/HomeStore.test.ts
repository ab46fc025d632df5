/*
 * Drives a `HomeStore` built on the bus stop, location and prediction stores, with the stop
 * repository and the source of predictions faked. The fakes read `viewportStops`, `answer` and
 * `failWith` at each request, so a test changes them midway to alter the next reply, and `calls`
 * records the stop ids asked, in order. The reload tests run on fake timers and compare `calls` at
 * exact moments of the refresh period. The rest cover the stops in the viewport, predictions
 * fetched on demand and the names of the map icons.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import type { ConsoleCrashReporter} from '../../platform/crash';
import { CrashReporter } from '../../platform/crash';
import { errorKind } from '../../platform/log';
import { NoInternetConnectionException } from '../../infrastructure/api/NetworkException';
import type { LatLngBounds } from '../../platform/geodesy';
import type { BusStopRepository } from '../../repository/busStop/BusStopRepository';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { fakePredictions, settingsWith } from '../../testing/transitFakes';
import { BusStopStore } from '../busStop/BusStopStore';
import { LocationStore } from '../location/LocationStore';
import { LocationTrigger } from '../location/LocationTrigger';
import { PredictionStore } from '../prediction/PredictionStore';
import { PREDICTION_REFRESH_MS as RELOAD_PERIOD_MS } from '../../repository/prediction/PredictionRepository';
import { HomeStore } from './HomeStore';
import { testAppServices } from '../../testing/appServices';
import { fake } from '../../testing/fake';

const bounds: LatLngBounds = { southwest: { latitude: -23.6, longitude: -46.7 }, northeast: { latitude: -23.5, longitude: -46.6 } };

let viewportStops: BusStopModel[];
let answer: unknown;
let failWith: unknown;
let calls: string[];
let locationStore: LocationStore;

function homeStore(): HomeStore {
  const repository = fake<BusStopRepository>({ findBusStopsInBounds: () => Promise.resolve(viewportStops) });
  // The getter-like functions below close over the variables rather than their values, so a store
  // already built sees later changes.
  return new HomeStore(new BusStopStore(repository), locationStore, new PredictionStore(
      fakePredictions(() => {
        // A set `failWith` wins over `answer`; a test clears it to let answers through again.
        if (failWith !== undefined) throw failWith;
        return answer;
      }, calls),
      settingsWith({}), testAppServices().remoteConfig,
    ), locator.maybeFind(CrashReporter));
}

beforeEach(() => {
  viewportStops = [new BusStopModel({ id: '1' }), new BusStopModel({ id: '2' })];
  answer = { services: [{ routeCode: '9', serviceId: '9', vehicles: [{ prediction: 60 }] }, { routeCode: '10', serviceId: '10', vehicles: [{ prediction: -300 }] }] };
  calls = [];
  failWith = undefined;
  locationStore = new LocationStore(testAppServices());
});

describe('HomeStore reload', () => {
  it('asks the stop in front at once and once per 25 s, the cards beside it in their own cycles, and nothing once closed', async () => {
    vi.useFakeTimers();
    const store = homeStore();
    await store.startReloadPredictions('1');
    expect(calls).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(10_000);
    store.setCardsOnScreen(['1', '2']);
    // Stop 1 was asked at 0 s and stop 2 when its card appeared at 10 s. This goes to 1 ms before
    // 25 s, when neither is due again.
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS - 10_000 - 1);
    expect(calls).toEqual(['1', '2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['1', '2', '1']);
    // Now at 35 s, one full period after stop 2 was first asked: its cycle runs from its own
    // start, not from that of the stop in front.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['1', '2', '1', '2']);
    store.onClose();
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS * 4);
    expect(calls).toHaveLength(4);
    // No timer may outlive `onClose`, or a closed page would go on asking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks a new stop in front at once, and a card that leaves the screen no more', async () => {
    vi.useFakeTimers();
    const store = homeStore();
    store.setCardsOnScreen(['1', '2']);
    await store.startReloadPredictions('1');
    expect(calls).toEqual(['1', '2']);
    store.setCardsOnScreen(['2', '3']);
    // Stop 2 already has a running cycle as a card, yet moving to the front asks it again at once.
    // Stop 3 comes before it in `calls` because the cards were set first.
    await store.startReloadPredictions('2');
    expect(calls).toEqual(['1', '2', '3', '2']);
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS);
    // The first four asks are skipped. Stops 2 and 3 fall due at the same moment, so the order
    // between them is sorted away; stop 1 left the screen and must be missing.
    expect(calls.slice(4).sort()).toEqual(['2', '3']);
    expect(store.reloadingStop).toBe('2');
    store.onClose();
  });

  it('asks nothing while the page is not seen, and asks every card at once when it is seen again', async () => {
    vi.useFakeTimers();
    const store = homeStore();
    store.setCardsOnScreen(['1', '2']);
    await store.startReloadPredictions('1');
    await vi.advanceTimersByTimeAsync(5_000);
    store.setShown(false);
    await store.startReloadPredictions('1');
    // While hidden, neither a restart of the reload nor a direct fetch may reach the source, even
    // for a stop not asked before.
    await store.fetchPredictionsForStop('3');
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS * 3);
    expect(calls).toEqual(['1', '2']);
    answer = { services: [{ routeCode: '77', serviceId: '77', vehicles: [{ prediction: 60 }] }] };
    store.setShown(true);
    // Advancing by zero lets the pending promises settle without bringing the next period closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['1', '2', '1', '2']);
    expect(store.stopPredictions.get('1')?.map((line) => line.routeCode)).toEqual(['77']);
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS);
    expect(calls).toHaveLength(6);
    store.onClose();
  });

  it('shares a cycle with another view of the stop: the other view\'s answer reaches the cards', async () => {
    vi.useFakeTimers();
    // The repository is made here rather than in `homeStore` because the store and the second view
    // must watch through the same one to share a cycle.
    const predictions = fakePredictions(() => answer, calls);
    const store = new HomeStore(new BusStopStore({} as BusStopRepository), locationStore, new PredictionStore(predictions, settingsWith({}), testAppServices().remoteConfig), locator.maybeFind(CrashReporter));
    await store.startReloadPredictions('1');
    await vi.advanceTimersByTimeAsync(10_000);
    const page = predictions.watchPredictionsForStop('1', { onAnswer: () => undefined, onFailure: () => undefined });
    answer = { services: [{ routeCode: '77', serviceId: '77', vehicles: [{ prediction: 60 }] }] };
    await page.refresh();
    expect(store.stopPredictions.get('1')?.map((line) => line.routeCode)).toEqual(['77']);
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS);
    // The asks are the first one, the refresh at 10 s and a single timed one. With a cycle for
    // each view, two timed asks would fall within this period, at 25 s and 35 s, making four.
    expect(calls).toEqual(['1', '1', '1']);
    page.close();
    store.onClose();
  });

  it('shows the failure of the stop in front until its next answer, and none of a card beside it', async () => {
    vi.useFakeTimers();
    const store = homeStore();
    failWith = new NoInternetConnectionException();
    store.setCardsOnScreen(['1', '2']);
    await store.startReloadPredictions('2');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.reloadFailure).toBe(failWith);
    failWith = undefined;
    // Stop 2's failure must not stay on show once stop 1 is in front and has answered.
    await store.startReloadPredictions('1');
    expect(store.reloadFailure).toBeUndefined();
    failWith = new NoInternetConnectionException();
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS);
    // `toBe` asks for the very error object thrown, so the page can tell kinds of failure apart.
    expect(store.reloadFailure).toBe(failWith);
    failWith = undefined;
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS);
    expect(store.reloadFailure).toBeUndefined();
    store.onClose();
  });

  // Reduces each report to its reason and the kind of error, which the table below compares as
  // plain text.
  const reports = () => (locator.find(CrashReporter) as ConsoleCrashReporter).reports.map((r) => `${r.reason}: ${errorKind(r.error)}`);

  // Each `fail` is a function because it must run after the first good answer; setting the
  // variable while the table is built would be undone by `beforeEach`.
  it.each([
    ['an outage', () => (failWith = new NoInternetConnectionException()), []],
    ['an unreadable answer', () => (answer = { services: 'broken' }), []],
    ['a fault of the app, reported once', () => (failWith = new TypeError('x is undefined')), ['home prediction reload: TypeError']],
  ])('goes on after %s, keeping the last lines and when they came', async (_, fail, reported) => {
    vi.useFakeTimers();
    const store = homeStore();
    await store.startReloadPredictions('1');
    await vi.advanceTimersByTimeAsync(0);
    const receivedAt = store.predictionsReceivedAt.get('1');
    // The clock is faked and no time has passed since the answer, so the times match exactly.
    expect(receivedAt).toBe(Date.now());
    fail();
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS * 2);
    // The first ask and one for each of the two periods: a failure does not end the cycle. Both
    // later asks fail, yet the app's own fault appears once in the reports.
    expect(calls).toHaveLength(3);
    expect(store.stopPredictions.get('1')?.map((line) => line.routeCode)).toEqual(['9']);
    expect(store.predictionsReceivedAt.get('1')).toBe(receivedAt);
    expect(reports()).toEqual(reported);
    store.onClose();
  });
});

describe('HomeStore viewport and predictions', () => {
  it('fires the viewport triggers and keeps the stops in order; the running reload is left as it is', async () => {
    vi.useFakeTimers();
    const fired: unknown[] = [];
    locationStore.registerViewportTrigger(new LocationTrigger('alert', 1000, (centre) => fired.push(centre)));
    const store = homeStore();
    await store.startReloadPredictions('2');
    await store.updateStopsInViewport(bounds);
    expect(fired).toHaveLength(1);
    expect(store.busStops.map((s) => s.id)).toEqual(['1', '2']);
    viewportStops = [];
    await store.updateStopsInViewport(bounds);
    expect(store.busStops).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS);
    // Stop 2 is no longer among the stops in view, but its reload goes on: moving the map does not
    // end it, only `stopPredictionReload` does below.
    expect([calls, store.reloadingStop]).toEqual([['2', '2'], '2']);
    store.stopPredictionReload();
    expect(store.reloadingStop).toBeUndefined();
    await vi.advanceTimersByTimeAsync(RELOAD_PERIOD_MS);
    expect(calls).toHaveLength(2);
  });

  it("keeps the latest area's stops when an earlier area's answer comes in after it", async () => {
    const answers: Array<(stops: BusStopModel[]) => void> = [];
    // Each request leaves its resolver in `answers`, so the test decides which area is answered
    // first.
    const repository = fake<BusStopRepository>({ findBusStopsInBounds: () => new Promise<BusStopModel[]>((resolve) => answers.push(resolve)) });
    const store = new HomeStore(new BusStopStore(repository), locationStore, new PredictionStore(fakePredictions(() => answer, calls), settingsWith({}), testAppServices().remoteConfig), undefined);
    const around = store.updateStopsInViewport(bounds);
    const inView = store.updateStopsInViewport(bounds);
    answers[1]!([new BusStopModel({ id: 'in view' })]);
    await inView;
    // The first area's answer arrives last and must be discarded, or the map would show stops of
    // an area already left.
    answers[0]!([new BusStopModel({ id: 'around' }), new BusStopModel({ id: 'farther' })]);
    await around;
    expect(store.busStops.map((s) => s.id)).toEqual(['in view']);
  });

  it('asks once for a stop already on its way', async () => {
    const store = homeStore();
    // The second call starts while the first is still pending, so both are served by one request.
    await Promise.all([store.fetchPredictionsForStop('1'), store.fetchPredictionsForStop('1')]);
    expect(calls).toEqual(['1']);
  });

  it('keeps the lines that still have vehicles', async () => {
    const store = homeStore();
    await store.fetchPredictionsForStop('1');
    expect(store.stopPredictions.get('1')?.map((l) => l.routeCode)).toEqual(['9']);
    // The only vehicle is at -100, so the line goes and the stop keeps an empty list rather than
    // the earlier lines.
    answer = { services: [{ routeCode: '1', vehicles: [{ prediction: -100 }] }] };
    await store.fetchPredictionsForStop('1');
    expect(store.stopPredictions.get('1')).toEqual([]);
    answer = null;
    await store.fetchPredictionsForStop('1');
    expect(store.stopPredictions.get('1')).toEqual([]);
  });

  it('puts the answer alerts on the stop where observers of the list see them; other stops are left alone', async () => {
    const store = homeStore();
    await store.updateStopsInViewport(bounds);
    store.onClose();
    let changes = 0;
    const stop = () => autorun(() => {
      // `slice` makes the autorun depend on the list itself, not on the alerts of a stop. The
      // count goes from 1, the first run, to 2 only if the list reports a change.
      void store.busStops.slice();
      changes++;
    });
    const dispose = stop();
    answer = { alerts: [{ id: 7, createdAt: 1 }], services: [] };
    await store.fetchPredictionsForStop('2');
    expect(store.busStops[1]?.alerts?.map((a) => a.id)).toEqual([7]);
    expect(changes).toBe(2);
    // Stop 99 is not in the list, so its alerts have nowhere to go and stop 1 must stay without
    // any.
    await store.fetchPredictionsForStop('99');
    expect(store.busStops[0]?.alerts).toBeUndefined();
    dispose();
  });

  it('lets an awaited fetch fail to its caller, leaving the map unchanged', async () => {
    const store = homeStore();
    await store.fetchPredictionsForStop('1');
    answer = { services: [{ vehicles: 'x' }] };
    // A direct fetch rejects to its caller, unlike the timed reload, which goes on by itself. The
    // unreadable answer must not replace the lines already held.
    await expect(store.fetchPredictionsForStop('1')).rejects.toThrow();
    expect(store.stopPredictions.get('1')?.map((l) => l.routeCode)).toEqual(['9']);
  });
});

describe('HomeStore icons', () => {
  const store = () => homeStore();
  const stop = (fields: Partial<BusStopModel>) => new BusStopModel({ id: 's', ...fields });

  // The folder follows the stop's bearing less the map's, in steps of 30 degrees: 100 - 20 = 80
  // gives b90, and 10 - 100 = -90 wraps to b270. A difference of 15 still gives the plain folder,
  // 16 gives b30, and 350 rounds up to a full turn, so plain again. Without a map bearing, or with
  // a stop bearing of -1, the icon is not turned.
  it.each([
    [{ kind: 2, bearing: 100 }, true, 's', 20, false, 'icons_b90/ic_pin_bus_stop_terminal_favorite_selected'],
    [{ kind: 2, bearing: 100 }, true, undefined, undefined, false, 'icons/ic_pin_bus_stop_terminal_favorite'],
    [{ modal: 1, bearing: 100 }, false, 's', 20, true, 'ic_modal_train'],
    [{ modal: 2 }, false, undefined, undefined, true, 'ic_modal_ferry'],
    [{ modal: 2 }, true, undefined, undefined, false, 'icons/ic_pin_ferry_favorite'],
    [{ kind: 5, routeTypes: 16, origin: 4 }, false, undefined, undefined, false, 'icons/ic_pin_van'],
    [{ kind: 5, origin: 4 }, true, undefined, undefined, false, 'icons/ic_bus_stop_emtu_favorite'],
    [{ kind: 3, routeTypes: 16 }, false, undefined, undefined, true, 'ic_modal_van'],
    [{ kind: 3 }, false, undefined, undefined, true, 'ic_bus_black'],
    [{ kind: 3 }, false, undefined, undefined, false, 'icons/ic_pin_brt'],
    [{}, false, 'other', undefined, false, 'icons/ic_pin_bus_stop'],
    [{ modal: 7 }, false, undefined, undefined, false, 'icons/'],
    [{ bearing: 15 }, false, undefined, 0, false, 'icons/ic_pin_bus_stop'],
    [{ bearing: 16 }, false, undefined, 0, false, 'icons_b30/ic_pin_bus_stop'],
    [{ bearing: 350 }, false, undefined, 0, false, 'icons/ic_pin_bus_stop'],
    [{ bearing: -1 }, false, undefined, 90, false, 'icons/ic_pin_bus_stop'],
    [{ bearing: 10 }, false, undefined, 100, false, 'icons_b270/ic_pin_bus_stop'],
  ] as const)('%j fav %s selected %s map %s modal %s gives %s', (fields, fav, selected, mapBearing, modalIcon, name) => {
    // With `modalIcon` true the name has no folder and shows neither selection nor favorite.
    // Otherwise the stop counts as selected only when the selected id is its own 's'. The rows
    // also fix a precedence: `routeTypes` 16 gives the van even where kind 5 with origin 4, or
    // kind 3, would give another icon.
    expect(store().stopIconName(stop(fields), fav, selected, mapBearing, modalIcon)).toBe(name);
  });

  it('lists 364 icons: the 28 names in "icons", then in each of the twelve bearing folders', () => {
    const list = store().iconList;
    // 28 names in 13 groups: 28 + 12 × 28 = 364.
    expect(list).toHaveLength(364);
    expect(list.slice(0, 2)).toEqual(['icons/ic_pin_brt_favorite', 'icons/ic_pin_brt']);
    expect(list[27]).toBe('icons/ic_pin_train_selected');
    // The first of the twelve bearings is 0, whose folder is "icons" as well, so the first 28
    // entries come twice and b30 starts at index 56.
    expect(list.slice(28, 56)).toEqual(list.slice(0, 28));
    expect(list[56]).toBe('icons_b30/ic_pin_brt_favorite');
    expect(list.at(-1)).toBe('icons_b330/ic_pin_train_selected');
  });
});
