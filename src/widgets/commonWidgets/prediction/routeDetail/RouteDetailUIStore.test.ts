/*
 * Checks the stops list's store against a hand-made trip: its rows, which of them can be chosen,
 * what a choice does, and where the scroll goes. The list helper builds a trip, a fake detail and
 * a store, and returns once the rows are loaded. Most expectations rest on one offset: row 0 is
 * the leading row, so stop n stands at row n + 1. The stores are collected in a shared array and
 * disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import { handTrip, stopOf } from '../../../../testing/lineDetailFakes';
import { RouteDetailUIStore } from './RouteDetailUIStore';
import { ScrollController } from './ScrollController';
import { testAppServices } from '../../../../testing/appServices';

class RecordingAnalytics extends AnalyticsEvents {
  readonly events: Array<[string, Record<string, unknown> | undefined]> = [];
  sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.events.push([name, parameters]);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

const stores: RouteDetailUIStore[] = [];
// splice(0) empties the array while handing over its stores, so no store is disposed again after a
// later test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/** A list over an itinerary of eight stops (rows 1 to 8), the trip's origin and destination given by index. */
async function list(options: { origin?: number; destination?: number; originMode?: boolean } = {}) {
  // The recorder is registered before the store is made, and it is returned so that a test can
  // read the events a choice sent.
  const analytics = locator.replace(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  const t = handTrip(8);
  t.loadItinerary();
  await t.trip.initOriginStop(options.origin === undefined ? undefined : t.model.stops![options.origin], 'L1');
  if (options.destination !== undefined) t.trip.setDestinationStop(t.model.stops![options.destination]);
  const detail = { stopModel: stopOf(2) as BusStopModel | undefined, updateNextArrivals: vi.fn((_stop: BusStopModel) => Promise.resolve()) };
  // No list on screen: the moves are only recorded.
  const scroll = new ScrollController();
  vi.spyOn(scroll, 'animateTo').mockImplementation(() => undefined);
  vi.spyOn(scroll, 'attach').mockImplementation(() => undefined);
  vi.spyOn(scroll, 'dispose').mockImplementation(() => undefined);
  const store = new RouteDetailUIStore(t.trip, detail, options.originMode ?? false, testAppServices().analytics, scroll);
  stores.push(store);
  // The constructor has already started a load that nobody can await. This second one is awaited,
  // so the rows are set when the helper returns.
  await store._loadViewStops();
  // Asks the store afresh on each call, so a test can call it again after changing the trip.
  const selectable = () => store.listViewStops!.map((_, i) => i).filter((i) => store.isSelectable(i));
  return { store, trip: t.trip, detail, scroll, analytics, selectable };
}

describe('the rows', () => {
  it('lead with a row that is no stop, then the itinerary', async () => {
    const { store } = await list();
    expect(store.listViewStops!.map((s) => s.id)).toEqual(['-1', 's0', 's1', 's2', 's3', 's4', 's5', 's6', 's7']);
    expect([store.listViewStops![0]!.mnemonic, store.listViewStops![0]!.location]).toEqual(['', undefined]);
  });

  // A failed itinerary must end in an empty array, not undefined, since the view takes undefined
  // for still loading.
  it('are empty without an itinerary', async () => {
    const t = handTrip();
    t.failItinerary();
    await t.trip.initOriginStop(undefined, 'L1');
    const store = new RouteDetailUIStore(t.trip, { stopModel: undefined, updateNextArrivals: () => Promise.resolve() }, false, testAppServices().analytics);
    stores.push(store);
    await store._loadViewStops();
    expect(store.listViewStops).toEqual([]);
  });
});

// With eight stops the last row is 8, equal to the stop count, and it is refused as an origin. A
// destination at index 5 allows rows whose index - 1 is below 5, so 1 to 5. An origin at index 3
// allows destinations whose index - 1 is above 3, so 5 to 8.
describe('which rows can be chosen', () => {
  it.each([
    ['without an origin: every stop but the leading row and the last', {}, [1, 2, 3, 4, 5, 6, 7]],
    ['origin mode with a destination at stop 5: stops 0 to 4', { origin: 1, destination: 5, originMode: true }, [1, 2, 3, 4, 5]],
    ['destination mode with the origin at stop 3: stops 4 on', { origin: 3 }, [5, 6, 7, 8]],
  ])('%s', async (_name, options, rows) => {
    const { selectable } = await list(options);
    expect(selectable()).toEqual(rows);
  });

  it('follow a new choice at once', async () => {
    const { store, trip, selectable } = await list({ origin: 3 });
    trip.setOriginStop(stopOf(5));
    // Polled, so the test does not need the new origin to take effect within the same turn. Origin
    // index 5 leaves the rows with index - 1 above 5: 7 and 8.
    await vi.waitFor(() => expect(selectable()).toEqual([7, 8]));
    expect(store.isOriginStop('s5')).toBe(true);
  });
});

// Both ends belong to the path: index - 1 runs from 2 to 5, which gives rows 3 to 6.
describe('a trip from stop 2 to stop 5', () => {
  it('is purple from stop 2 to 5 with the pin on 5', async () => {
    const { store } = await list({ origin: 2, destination: 5 });
    const rows = store.listViewStops!.map((_, i) => i);
    expect(rows.filter((i) => store.isDestinationPath(i))).toEqual([3, 4, 5, 6]);
    expect(rows.filter((i) => store.isDestinationIndex(i))).toEqual([6]);
    expect(rows.filter((i) => store.isOriginStop(store.listViewStops![i]!.id))).toEqual([3]);
  });
});

describe('choosing', () => {
  // The trip has no origin yet, so the choice counts as one even without origin mode. The event's
  // trv_stop_id is the detail's own stop, s2, not the chosen s3.
  it('an origin sets it, refetches the detail there and sends the event with an empty destination', async () => {
    const { store, trip, detail, analytics } = await list();
    await store.setNewStop(stopOf(3));
    expect(trip.originStop?.id).toBe('s3');
    expect(detail.updateNextArrivals).toHaveBeenCalledWith(stopOf(3));
    expect(analytics.events).toEqual([
      ['plantrip_arrivalpoint', { trv_orig_stop_id: 's3', trv_dest_stop_id: '', trv_stop_id: 's2', trv_stop_modal: 'BUS', trv_stop_lat: stopOf(2).location!.lat, trv_stop_lng: -46.6 }],
    ]);
  });

  // The origin is already set and origin mode is off, so the choice goes to the destination and
  // the arrivals are left alone.
  it('a destination starts the trip; a detail without a stop sends zeros', async () => {
    const { store, trip, detail, analytics } = await list({ origin: 2 });
    detail.stopModel = undefined;
    await store.setNewStop(stopOf(5));
    expect(trip.hasOriginDestinationStops).toBe(true);
    expect(detail.updateNextArrivals).not.toHaveBeenCalled();
    expect(analytics.events[0]![1]).toEqual({ trv_orig_stop_id: 's2', trv_dest_stop_id: 's5', trv_stop_id: '', trv_stop_modal: 0, trv_stop_lat: 0, trv_stop_lng: 0 });
  });
});

// Stop 4 stands at row 5, so the offset is 5 × 35 = 175 pixels; without an origin it is 0.
describe('the scroll to the origin', () => {
  it.each([
    [undefined, 0],
    [4, 35 * 5],
  ])('with the origin at stop %s goes to %i over a second', async (origin, offset) => {
    const { store, scroll } = await list({ origin });
    store.getStopOrigin();
    expect(scroll.animateTo).toHaveBeenCalledWith(offset, 1000);
  });
});
