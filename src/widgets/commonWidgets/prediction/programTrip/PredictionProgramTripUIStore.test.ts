/*
 * Drives the trip store along a simulated straight street and checks the trip state, the ongoing
 * notification and the order of side effects. The store gets the real background position service
 * with its callback captured, so a test moves the rider by calling at() with metres from the first
 * stop. Recording doubles for the rating, analytics and interstitials write to one shared log,
 * which makes their relative order testable. A trip must have started before at() is called, since
 * only then is there a callback to feed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { LocalNotifications, type SimulatedLocalNotifications } from '../../../../platform/localNotifications';
import { PositionService, type SimulatedPositionService } from '../../../../platform/position';
import type { BackgroundLocation } from '../../../../platform/backgroundLocation';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { InterstitialPlacements } from '../../../../core/ads/InterstitialPlacements';
import { TripRateNotifier, type TripRateNotification } from '../../../../core/tripRate/TripRateNotifier';
import { TripRateStore } from '../../../../core/tripRate/TripRateStore';
import { BusServiceItineraryModel } from '../../../../repository/model/BusServiceItineraryModel';
import { BusStopModel } from '../../../../repository/model/BusStopModel';
import { LocationApi } from '../../../../repository/model/LocationApi';
import { ServiceModel } from '../../../../repository/model/ServiceModel';
import { TripDataModel } from '../../../../repository/model/TripDataModel';
import {
  backgroundTripPositions,
  kilometresText,
  PredictionProgramTripUIStore,
  progressDistanceText,
  type CancelTripDialogs,
  type TripPositionService,
} from './PredictionProgramTripUIStore';
import { TripState } from './TripState';
import { settle } from '../../../../testing/settle';
import { testAppServices } from '../../../../testing/appServices';

// A straight street going north: one metre of latitude is 1 / M_PER_DEGREE degrees.
const M_PER_DEGREE = (6_378_137 * Math.PI) / 180;
const LAT0 = -23.6;
const LNG0 = -46.6;
/**
 * Keeping the longitude fixed makes distances plain subtraction: 400 m is about 0.0036 degrees
 * north, and a rider at 1950 is 50 m from the stop at 2000.
 */
const along = (m: number): BackgroundLocation => ({ latitude: LAT0 + m / M_PER_DEGREE, longitude: LNG0 });
/**
 * The default name is what the notification bodies are checked against, as in "Parada s5".
 */
const stopAt = (id: string, m: number, mnemonic = `Parada ${id}`) => new BusStopModel({ id, mnemonic, location: new LocationApi({ lat: along(m).latitude, lng: LNG0 }) });
/** Twenty stops, 400 m apart: s0 at 0 m to s19 at 7600 m. */
const street = () => Array.from({ length: 20 }, (_, i) => stopAt(`s${i}`, i * 400));
const LINE = new ServiceModel({ serviceId: 'L1', routeCode: '8000-10', serviceMnemonic: 'Terminal - Centro' } as ConstructorParameters<typeof ServiceModel>[0]);

/**
 * Logs the call for its order among the other effects and keeps the notification itself for checks
 * of its content.
 */
class RecordingNotifier extends TripRateNotifier {
  readonly shown: TripRateNotification[] = [];
  constructor(private readonly log: string[]) {
    super();
  }
  showNotification(notification: TripRateNotification): Promise<void> {
    this.log.push('rating');
    this.shown.push(notification);
    return Promise.resolve();
  }
}

class RecordingAnalytics extends AnalyticsEvents {
  constructor(private readonly log: string[]) {
    super();
  }
  sendEvent(name: string): Promise<void> {
    this.log.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * Only triggered placements are logged; staging one leaves no trace, so it cannot disturb the
 * expected sequences.
 */
class RecordingInterstitials extends InterstitialPlacements {
  constructor(private readonly log: string[]) {
    super();
  }
  triggerInterstitialPlacement(placement: string): Promise<void> {
    this.log.push(placement);
    return Promise.resolve();
  }
  stageInterstitialPlacement(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The doubles hold a reference to this very array, so a test that wants a fresh start in mid-run
 * must empty it and not assign a new one.
 */
let log: string[];
let notifier: RecordingNotifier;
let notifications: SimulatedLocalNotifications;
/**
 * What the store's location stub answers; undefined stands for a device without a known position.
 */
let lastKnown: LocationModel | undefined;
/**
 * Stays undefined until a trip starts following positions, which also lets a test prove that none
 * did. It is not cleared when the trip ends, so a late position can still be delivered.
 */
let feed: ((location: BackgroundLocation) => void) | undefined;
/**
 * The store's handler for the dialog's OK button. It expects the function that closes the dialog
 * as its argument.
 */
let okAction: ((close: () => void) => void) | undefined;
let itineraryCalls: number;

/**
 * The trip's ongoing notification as it stands now, or undefined once it is closed.
 */
const ongoing = () => notifications.find('background_location');
const watching = () => (locator.find(PositionService) as SimulatedPositionService).watcherCount;

// The real position service, with its callback kept so the test feeds the positions.
const keptPositions: TripPositionService = {
  ...backgroundTripPositions,
  // Keeps the callback and then passes everything on, so watchers and notifications behave as in
  // the real service.
  start: (onLocation, ...rest) => {
    feed = onLocation;
    return backgroundTripPositions.start(onLocation, ...rest);
  },
};
/**
 * No dialog is drawn: the handler is kept and the promise resolves at once, leaving the moment of
 * pressing OK to the test.
 */
const dialogs: CancelTripDialogs = {
  showCancelTripDialog: (onOk) => {
    okAction = onOk;
    return Promise.resolve();
  },
};

/**
 * The answer is a function so that each request gets its own promise, and a test can make it fail
 * or return other stops.
 */
function makeStore(answer: () => Promise<BusServiceItineraryModel | null> = () => Promise.resolve(new BusServiceItineraryModel({ stops: street() }))) {
  const store = new PredictionProgramTripUIStore({
    busStopStore: {
      findBusStopsAndItineraryByService: () => {
        itineraryCalls++;
        return answer();
      },
    },
    tripRateStore: new TripRateStore(() => locator.maybeFind(TripRateNotifier)),
    location: { getLastKnownPosition: () => Promise.resolve(lastKnown) },
    dialogs,
    analytics: testAppServices().analytics,
    positions: keptPositions,
    // Looked up on use, so a test may remove the service from the locator and see how the store
    // copes.
    interstitials: () => locator.maybeFind(InterstitialPlacements),
  });
  // The line ends up in the trip data sent with the rating request.
  store.tripService = LINE;
  return store;
}

/** Walks to `m` metres along the street and hands the position to the trip. */
async function at(m: number): Promise<void> {
  // Both position sources get the same point before the callback runs, so the store cannot see two
  // different places in one update.
  lastKnown = new LocationModel(along(m));
  feed!(along(m));
  // Lets the asynchronous handling of the position finish before the caller checks the state.
  await settle();
}

/**
 * The numbers are indexes into the stops, not metres: 0 and 5 on the default street mean a trip
 * from 0 m to 2000 m. No position has been fed yet when it returns.
 */
async function startTrip(origin: number, destination: number, stops = street()): Promise<PredictionProgramTripUIStore> {
  const store = makeStore(() => Promise.resolve(new BusServiceItineraryModel({ stops })));
  await store.initOriginStop(stops[origin], 'L1');
  store.setDestination(stops[destination]);
  await settle();
  return store;
}

beforeEach(() => {
  // A new array each time, handed to the new doubles below; the two belong together.
  log = [];
  itineraryCalls = 0;
  feed = undefined;
  okAction = undefined;
  lastKnown = undefined;
  notifier = new RecordingNotifier(log);
  notifications = locator.find(LocalNotifications) as SimulatedLocalNotifications;
  locator.put(TripRateNotifier, notifier);
  locator.put(AnalyticsEvents, new RecordingAnalytics(log));
  locator.put(InterstitialPlacements, new RecordingInterstitials(log));
});

describe('loading the itinerary and choosing the stops', () => {
  it('shares one request among the calls made before the answer, and keeps the index of each stop', async () => {
    const store = makeStore();
    const stops = street();
    // The second call is made before the first is answered. Both share the single request, and the
    // later origin, index 3, is the one that stays.
    await Promise.all([store.initOriginStop(stops[2], 'L1'), store.initOriginStop(stops[3], 'L1')]);
    expect(itineraryCalls).toBe(1);
    expect(store.initializeCompleter.isCompleted).toBe(true);
    expect(store.originStopIndex).toBe(3);
    // This stop lies exactly where s0 does but has another id. It gets -1, for a stop that is not
    // in the itinerary, while undefined means that no stop is chosen.
    store.setDestinationStop(stopAt('elsewhere', 0));
    expect(store.destinationStopIndex).toBe(-1);
    expect(log).toEqual(['service_line_destination']);
    store.setDestinationStop(undefined);
    expect(store.destinationStopIndex).toBeUndefined();
  });

  // The failure does not reach the caller: the awaited call returns and the completer completes,
  // so nothing waiting on it hangs. Choosing a destination afterwards leaves both stops unset and
  // starts no trip.
  it('completes after a failed request, and then the stops cannot be chosen', async () => {
    const store = makeStore(() => Promise.reject(new Error('offline')));
    await store.initOriginStop(street()[0], 'L1');
    expect(store.initializeCompleter.isCompleted).toBe(true);
    store.setDestination(street()[5]);
    expect(store.originStop).toBeUndefined();
    expect(store.destinationStop).toBeUndefined();
    expect(store.tripState).toBeUndefined();
    expect(feed).toBeUndefined();
  });

  // The call itself still returns; only the completer stays open.
  it('never requests nor completes without a line', async () => {
    const store = makeStore();
    await store.initOriginStop(street()[0], null);
    await settle();
    expect(itineraryCalls).toBe(0);
    expect(store.initializeCompleter.isCompleted).toBe(false);
  });

  it('starts a trip only when the destination is chosen while an origin is set', async () => {
    const store = makeStore();
    const stops = street();
    // Loads the itinerary without choosing an origin.
    await store.initOriginStop(undefined, 'L1');
    store.setDestination(stops[5]);
    // Both stops are now set, but the origin came last and that starts nothing. Choosing the same
    // destination again does.
    store.setOriginStop(stops[0]);
    await settle();
    expect(store.hasOriginDestinationStops).toBe(true);
    expect(store.tripState).toBeUndefined();
    expect(watching()).toBe(0);
    store.setDestination(stops[5]);
    await settle();
    expect(store.tripState).toBe(TripState.STARTED);
    expect(watching()).toBe(1);
    expect(ongoing()).toMatchObject({ title: 'Em viagem', body: 'Parada s5' });
  });

  it('writes the distance to the destination in kilometres, keeping the last text without a position', async () => {
    const store = makeStore();
    const stops = street();
    await store.initOriginStop(stops[0], 'L1');
    store.setDestinationStop(stops[5]);
    await settle();
    expect(store.distanceFromDestination).toBe('');
    // The rider is 345 m south of the first stop, so 2345 m from the destination at 2000 m.
    lastKnown = new LocationModel(along(2000 - 2345));
    await store.setDistanceFromDestination();
    expect(store.distanceFromDestination).toBe('2,3');
    lastKnown = undefined;
    await store.setDistanceFromDestination();
    expect(store.distanceFromDestination).toBe('2,3');
  });
});

describe('distance texts', () => {
  // The notification text cuts and does not round: 999.9 stays below a kilometre as 999m, and 1999
  // is still 1km.
  it.each([
    [850, 'a 850m'],
    [999.9, 'a 999m'],
    [1000, 'a 1km'],
    [1999, 'a 1km'],
    [12_400, 'a 12km'],
  ])('%d m on the notification is "%s"', (m, text) => {
    expect(progressDistanceText(m)).toBe(text);
  });

  // The banner text rounds to one decimal with a comma: 50 m is 0.05 km and becomes 0,1.
  it.each([
    [2345, '2,3'],
    [50, '0,1'],
    [3400, '3,4'],
  ])('%d m on the banner is %s km', (m, text) => {
    expect(kilometresText(m)).toBe(text);
  });
});

describe('following the rider', () => {
  it('near the destination at the first update goes on without a notification, and arrives at the next', async () => {
    const store = await startTrip(0, 5);
    // Only 50 m are left, yet the first update merely puts the trip under way with s5 as its
    // current stop; the arrival needs a second update.
    await at(1950);
    expect(store.tripState).toBe(TripState.ONGOING);
    expect(store.currentStop?.id).toBe('s5');
    expect(ongoing()).toMatchObject({ title: 'Em viagem', body: 'Parada s5' });
    await at(1960);
    expect(store.tripState).toBe(TripState.ARRIVING_AT_DESTINATION);
  });

  it('stays at the origin with progress until more than 190 m from it', async () => {
    const store = await startTrip(0, 5);
    await at(100);
    expect(store.tripState).toBe(TripState.AT_ORIGIN_STOP);
    // Still inside the 190 m around the origin, but the text already counts down: 2000 - 185 =
    // 1815 m, cut to 1km.
    await at(185);
    expect(store.tripState).toBe(TripState.AT_ORIGIN_STOP);
    expect(ongoing()).toMatchObject({ title: 'Em viagem', body: 'Parada s5\na 1km' });
    // One metre past the limit. The next stop is 209 m ahead, so the origin remains the current
    // stop.
    await at(191);
    expect(store.tripState).toBe(TripState.ONGOING);
    expect(store.currentStop?.id).toBe('s0');
  });

  it('counts a stop with the origin\'s or the destination\'s id as passed only once the trip is under way', async () => {
    // A loop line: the origin's stop comes again at 1200 m.
    const stops = [stopAt('s0', 0), stopAt('s1', 400), stopAt('s2', 800), stopAt('s0', 1200), stopAt('s4', 1600), stopAt('s5', 3000)];
    const store = await startTrip(0, 5, stops);
    // Ten metres from the repeated stop, which must not count yet because its id is the origin's.
    await at(1210);
    expect(store.tripState).toBe(TripState.STARTED);
    expect(ongoing()?.body).toBe('Parada s5\na 1km');
    // Near s2, an ordinary stop in between, which puts the trip under way.
    await at(820);
    expect(store.tripState).toBe(TripState.ONGOING);
    expect(store.currentStop?.id).toBe('s2');
    await at(1230);
    // Compared by identity, because the first stop of the loop has the same id and an id check
    // could not tell them apart.
    expect(store.currentStop).toBe(stops[3]);
    expect(ongoing()?.body).toBe('Parada s5\na 1km');
    await at(2500);
    expect(ongoing()?.body).toBe('Parada s5\na 500m');
  });

  // With no stops to pass, the origin stays the current stop and the distance from it decides. The
  // update at 200 m is spent on leaving the origin, so the limit is then tried from both sides
  // with 139 and 141.
  it('without stops in the itinerary, arrives more than 140 m from the current stop', async () => {
    const origin = stopAt('o', 0);
    const destination = stopAt('d', 2000);
    const store = makeStore(() => Promise.resolve(new BusServiceItineraryModel({ stops: [] })));
    await store.initOriginStop(origin, 'L1');
    store.setDestination(destination);
    await settle();
    await at(50);
    await at(200);
    expect(store.tripState).toBe(TripState.ONGOING);
    await at(139);
    expect(store.tripState).toBe(TripState.ONGOING);
    expect(ongoing()?.body).toBe('Parada d\na 1km');
    await at(141);
    expect(store.tripState).toBe(TripState.ARRIVING_AT_DESTINATION);
  });

  it('changes nothing for a position or a stop without coordinates', async () => {
    const stops = street();
    const store = await startTrip(0, 5, stops);
    // Neither coordinate is usable, and the update must be ignored without an error.
    feed!({ latitude: Number.NaN, longitude: undefined as unknown as number });
    // The store holds this same stop object, so the destination loses its coordinates in the
    // middle of the trip. Even a rider 50 m from where it was leaves the state unchanged.
    stops[5]!.location = undefined;
    await at(1950);
    expect(store.tripState).toBe(TripState.STARTED);
  });
});

describe('arriving', () => {
  it('reminds the rider, asks for the rating, clears the destination and stops following', async () => {
    const store = await startTrip(1, 5);
    await at(800);
    // 2000 - 1889.5 leaves 110.5 m, written as 110 in the reminder.
    await at(1889.5);
    expect(store.tripState).toBe(TripState.ARRIVING_AT_DESTINATION);
    // The reminder stays on screen although following has stopped; a cancelled trip closes its
    // notification instead.
    expect(ongoing()).toEqual({ id: 'background_location', title: 'Prepare-se para descer!', body: 'em 110 metros' });
    expect(notifier.shown).toEqual([
      {
        type: 16,
        read: false,
        channelId: 'trip_channel',
        message: 'Avalie sua viagem!',
        data: new TripDataModel({ serviceData: LINE, originStop: street()[1], destinationStop: street()[5] }).toJson(),
      },
    ]);
    // The rating is requested before the success is recorded. Its data still names the
    // destination, which is cleared by the end of the arrival.
    expect(log).toEqual(['service_line_destination', 'rating', 'plantrip_success']);
    expect(store.destinationStop).toBeUndefined();
    expect(store.destinationStopIndex).toBeUndefined();
    expect(store.originStop?.id).toBe('s1');
    expect(store.hasOriginDestinationStops).toBe(false);
    expect(watching()).toBe(0);
    expect(store.fiveKmAlertPending).toBe(true);

    // A position that comes in late, after the trip has ended, must not ask for a second rating.
    await at(1950);
    expect(store.tripState).toBe(TripState.ARRIVING_AT_DESTINATION);
    expect(notifier.shown).toHaveLength(1);
  });

  // These services are optional to the trip: without them it still arrives and releases its
  // watcher, and each skipped step leaves one debug line.
  it('goes on without the rating notifier, the interstitials and analytics, logging each skipped step', async () => {
    for (const token of [TripRateNotifier, AnalyticsEvents, InterstitialPlacements]) locator.delete(token, { force: true });
    const debug = vi.mocked(console.debug);
    // Drops calls from earlier code so that the counts below cover this trip alone.
    debug.mockClear();
    const store = await startTrip(0, 5);
    await at(1210);
    await at(1960);
    expect(store.tripState).toBe(TripState.ARRIVING_AT_DESTINATION);
    expect(watching()).toBe(0);
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.includes('"service_line_destination" is skipped'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes("the trip's rating is not asked"))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('"plantrip_success" skipped'))).toHaveLength(1);
  });
});

describe('the 5 km alert', () => {
  it('comes once on the way in from farther away, and the trip still arrives with its rating', async () => {
    const store = await startTrip(0, 19);
    // 6100 m remain, so the trip is first seen outside the 5 km range, which the alert depends on.
    await at(1500);
    expect(ongoing()?.body).toBe('Parada s19\na 6km');
    // 7600 - 2699.5 leaves 4900.5 m, the first update inside the range.
    await at(2699.5);
    expect(store.tripState).toBe(TripState.ARRIVING_AT_FIVE_KM);
    expect(ongoing()).toMatchObject({ title: 'Desça em 5 km', body: 'em 4900 metros' });
    expect(store.fiveKmAlertPending).toBe(false);
    // Ten metres past s8, with 4390 m to go: the alert gives way to the normal progress text and
    // is not repeated.
    await at(3210);
    expect(store.currentStop?.id).toBe('s8');
    expect(ongoing()).toMatchObject({ title: 'Em viagem', body: 'Parada s19\na 4km' });
    await at(7500);
    expect(store.tripState).toBe(TripState.ARRIVING_AT_DESTINATION);
    expect(notifier.shown).toHaveLength(1);
    // Arriving arms the alert again for the next trip.
    expect(store.fiveKmAlertPending).toBe(true);
  });

  it('is not given to a trip that starts within 5 km', async () => {
    // The origin is at 4800 m and the destination at 7600 m, so just 2800 m separate them and the
    // range is never entered from outside. The alert therefore stays pending.
    const store = await startTrip(12, 19);
    await at(4900);
    await at(5300);
    expect(store.tripState).toBe(TripState.ONGOING);
    expect(ongoing()?.title).toBe('Em viagem');
    expect(store.fiveKmAlertPending).toBe(true);
  });
});

describe('cancelling', () => {
  it('"OK" asks for the rating, shows the interstitial, reports, closes the dialog and then runs the given action', async () => {
    const store = await startTrip(0, 5);
    await at(600);
    // Removes the entry made when the destination was chosen while keeping the array that the
    // doubles write to.
    log.length = 0;
    await store.showCancelDestinationDialog({ okButtonAction: () => log.push('okButtonAction') });
    // The dialog closes only after the rating and both reports, and the caller's own action runs
    // last, when the dialog is gone.
    okAction!(() => log.push('close'));
    expect(log).toEqual(['rating', 'service_line_cancel_trip', 'plantrip_cancel', 'close', 'okButtonAction']);
    expect(store.destinationStop).toBeUndefined();
    expect(watching()).toBe(0);
    expect(ongoing()).toBeUndefined();
  });

  it('the notification\'s cancel action ends the trip the same way, closing the ongoing notification', async () => {
    const store = await startTrip(0, 5);
    await at(600);
    // Cancels straight away without a dialog. The checks follow with no wait, so the trip has to
    // end within the click itself.
    notifications.click('background_location', undefined, 'cancelAction');
    expect(notifier.shown).toHaveLength(1);
    expect(store.destinationStop).toBeUndefined();
    expect(ongoing()).toBeUndefined();
    expect(watching()).toBe(0);
  });

  it('a route closed while the trip runs stops following without asking for a rating', async () => {
    const store = await startTrip(0, 5);
    // Leaving the route releases the watcher and closes the notification, but the trip was neither
    // finished nor cancelled by the rider, so no rating is requested.
    store.onClose();
    expect(watching()).toBe(0);
    expect(ongoing()).toBeUndefined();
    expect(notifier.shown).toEqual([]);
  });
});
