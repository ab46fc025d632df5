// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { locator } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { DataFormatException } from '../../util/json';
import { RecordingAnalytics } from '../../testing/RecordingAnalytics';
import { homeWorld } from '../../testing/home/homeTestWorld';
import { renderFrame, renderSized, resetNavigator } from '../../testing/viewHarness';
import { DESTINATION, ORIGIN, walkBusWalk } from '../../testing/tripDetailsFakes';
import type { ItineraryModel } from '../../repository/model/tripPlanner/ItineraryModel';
import { TripSnackBarPort } from '../pages/home/homePorts';
import { TripCacheModel } from '../pages/tripPlanner/TripCacheModel';
import { TripSnackBar } from './TripSnackBar';
import { TripSnackBarService } from './TripSnackBarService';
import { TripSnackBarUIStore, type TripSnackBarPages } from './TripSnackBarUIStore';
import { tripSnackBarPages } from './tripSnackBarPages';
import { TripSnackBarDoor, TripDoor } from './TripDoor';
import { testAppServices } from '../../testing/appServices';

/**
 * Notes what the store asks of its pages and opens nothing. Each `openDetails` call becomes one
 * array of its arguments, in order. `confirmFinish` only keeps the callback, so a test plays the
 * confirming rider by calling `finish` itself.
 */
class RecordingBarPages implements TripSnackBarPages {
  opened: unknown[][] = [];
  finish?: () => Promise<void>;
  openDetails(...args: unknown[]): void {
    this.opened.push(args);
  }
  confirmFinish(finish: () => Promise<void>): void {
    this.finish = finish;
  }
}

let analytics: RecordingAnalytics;
// A new recorder for each test, so the exact event lists expected below start from empty.
beforeEach(() => {
  locator.replace(AnalyticsEvents, (analytics = new RecordingAnalytics()));
});

/**
 * A complete trip unless a test says otherwise. `fields` is spread last, and a key given as
 * undefined still overrides, which is how a test gets a trip without places.
 */
const trip = (fields: Partial<ConstructorParameters<typeof TripCacheModel>[0]> = {}) =>
  new TripCacheModel({ destination: 'Praça Central, Centro', arrival: '18:40', itinerary: walkBusWalk(), fromLocation: ORIGIN, toLocation: DESTINATION, ...fields });

describe('the stored trip', () => {
  it('reads back what it wrote, with and without places, keys in order', () => {
    const full = trip();
    // The key order is checked on the names alone, since `toEqual` on the objects would ignore it.
    expect(Object.keys(full.toJson() as object)).toEqual(['destination', 'arrival', 'itinerary', 'fromLocation', 'toLocation']);
    const again = TripCacheModel.fromJsonString(full.toStringJson());
    expect(again.toJson()).toEqual(full.toJson());
    expect(again.toLocation?.fullDescription).toBe('Praça Central, Centro');
    const bare = TripCacheModel.fromJsonString(trip({ fromLocation: undefined, toLocation: undefined }).toStringJson());
    expect([bare.fromLocation, bare.toLocation, bare.arrival]).toEqual([undefined, undefined, '18:40']);
  });

  // Each row breaks the record in one way: cut-off text, a list at the root, 1840 as a number
  // where '18:40' is text, a missing itinerary, a text where a place belongs. Nothing is coerced;
  // each ends in the same exception type.
  it.each([
    ['no JSON', '{"destination"'],
    ['a list', '[]'],
    ['an arrival that is a number', '{"destination":"x","arrival":1840,"itinerary":{}}'],
    ['no itinerary', '{"destination":"x","arrival":"18:40"}'],
    ['a place that is a text', '{"destination":"x","arrival":"18:40","itinerary":{},"fromLocation":"Sé"}'],
  ])('refuses %s with the data error', (_name, text) => {
    expect(() => TripCacheModel.fromJsonString(text)).toThrow(DataFormatException);
  });

  // The middle row has the right types at the top level and goes wrong only inside the itinerary,
  // where `legs` is 3.
  it.each([
    ['an arrival that is a number', '{"destination":"x","arrival":1840,"itinerary":{}}'],
    ['legs that are no list', '{"destination":"x","arrival":"18:40","itinerary":{"legs":3}}'],
    ['no JSON', 'Praça'],
  ])('shows no bar at the home page’s start for a record with %s and keeps it stored', async (_name, text) => {
    const store = new TripSnackBarUIStore(new RecordingBarPages(), testAppServices().analytics);
    const service = new TripSnackBarService(store);
    locator.put(TripSnackBarPort, service);
    await PreferenceKeys.itineraryTripInProgress.set(text);
    // The spy still calls the real `show` and collects the promises it returns. It has to be in
    // place before the home store checks the record.
    const shown = vi.spyOn(service, 'show');
    await homeWorld().store.checkTripInProgress();
    // Waits for every showing that was begun, so the false below is not read too early. If the
    // record was refused before `show` was called, the list is empty and this resolves at once.
    await Promise.all(shown.mock.results.map((result) => result.value as Promise<void>));
    expect(store.isToShowSnackBar).toBe(false);
    // The text stays exactly as written: a record that cannot be read is neither cleared nor
    // replaced.
    expect(await PreferenceKeys.itineraryTripInProgress.get()).toBe(text);
  });

  it('shows the stored trip at the home page’s start', async () => {
    const store = new TripSnackBarUIStore(new RecordingBarPages(), testAppServices().analytics);
    locator.put(TripSnackBarPort, new TripSnackBarService(store));
    await PreferenceKeys.itineraryTripInProgress.set(trip().toStringJson());
    await homeWorld().store.checkTripInProgress();
    // The bar may appear after the check itself has resolved, so the expectation is polled.
    await vi.waitFor(() => expect(store.isToShowSnackBar).toBe(true));
    expect([store.destination, store.arrival, store.toLocation?.fullDescription]).toEqual(['Praça Central, Centro', '18:40', 'Praça Central, Centro']);
  });
});

describe('the trip bar store', () => {
  it('keeps the first trip when a second comes and answers true', () => {
    const store = new TripSnackBarUIStore(new RecordingBarPages(), testAppServices().analytics);
    const first = walkBusWalk();
    // The answer tells whether a trip was already kept: false for the first, true for the second,
    // whose 19:00 and 'Outro' are then dropped.
    expect(store.tripSnackBar('18:40', 'Centro', ORIGIN, first, DESTINATION)).toBe(false);
    expect(store.tripSnackBar('19:00', 'Outro', undefined, walkBusWalk(), undefined)).toBe(true);
    expect([store.arrival, store.destination, store.itinerary, store.toLocation]).toEqual(['18:40', 'Centro', first, DESTINATION]);
  });

  it('finishes: memory first, then the empty record, then the event; the places stay', async () => {
    const pages = new RecordingBarPages();
    const store = new TripSnackBarUIStore(pages, testAppServices().analytics);
    await PreferenceKeys.itineraryTripInProgress.set(trip().toStringJson());
    store.tripSnackBar('18:40', 'Centro', ORIGIN, walkBusWalk(), DESTINATION);
    // Closing only asks. The trip is cleared when the callback handed to `confirmFinish` runs,
    // which the next line does.
    store.close();
    await pages.finish!();
    // Destination and arrival fall back to empty texts, while `toLocation` keeps its value after
    // the finish.
    expect([store.isToShowSnackBar, store.destination, store.arrival, store.toLocation]).toEqual([false, '', '', DESTINATION]);
    // A finished trip is stored as an empty text.
    expect(await PreferenceKeys.itineraryTripInProgress.get()).toBe('');
    expect(analytics.events).toEqual(['route_trip_finish']);
  });

  it('hides the bar and sends no event when the empty record cannot be written', async () => {
    const pages = new RecordingBarPages();
    const store = new TripSnackBarUIStore(pages, testAppServices().analytics);
    store.tripSnackBar('18:40', 'Centro', ORIGIN, walkBusWalk(), DESTINATION);
    // Only the next write fails; the spy then falls back to the real `set`.
    vi.spyOn(PreferenceKeys.itineraryTripInProgress, 'set').mockRejectedValueOnce(new Error('disk full'));
    // This await also shows that `finish` does not pass the write error on. The bar is gone
    // because memory is cleared before the write, and no event is sent because that step follows a
    // successful write.
    await store.finish();
    expect(store.isToShowSnackBar).toBe(false);
    expect(analytics.events).toEqual([]);
  });

  it('opens the details of the kept trip on a tap', () => {
    const pages = new RecordingBarPages();
    const store = new TripSnackBarUIStore(pages, testAppServices().analytics);
    const itinerary = walkBusWalk();
    store.tripSnackBar('18:40', 'Centro', ORIGIN, itinerary, DESTINATION);
    store.onTap();
    // One call with three arguments: itinerary, origin, destination. The order differs from
    // `tripSnackBar`, which takes the origin before the itinerary.
    expect(pages.opened).toEqual([[itinerary, ORIGIN, DESTINATION]]);
  });
});

describe('the trip bar', () => {
  // The bar takes no props, so its store is put in the locator before a test renders it. The store
  // is returned for tests that look at its state afterwards.
  const showBar = (pages: TripSnackBarPages, destination = 'Praça Central, Centro') => {
    const store = new TripSnackBarUIStore(pages, testAppServices().analytics);
  locator.put(TripSnackBarUIStore, store);
    store.tripSnackBar('18:40', destination, ORIGIN, walkBusWalk() as ItineraryModel, DESTINATION);
    return store;
  };

  it('reads the trip, cuts a long destination to two lines, and a tap outside the close symbol opens the details', () => {
    const pages = new RecordingBarPages();
    // Twenty repeats of 16 characters give 320. jsdom does no layout, so the cut is checked by the
    // line clamp in the style, not by the lines drawn.
    showBar(pages, 'Rua muito longa '.repeat(20));
    renderSized(<TripSnackBar />);
    expect(screen.getByTestId('trip-snack-bar').textContent).toContain('Viagem em andamento');
    expect(screen.getByTestId('trip-snack-bar').textContent).toContain('Chegada: 18:40');
    expect(screen.getByTestId('trip-snack-bar-destination').style.webkitLineClamp).toBe('2');
    fireEvent.click(screen.getByTestId('trip-snack-bar-arrival'));
    expect(pages.opened).toHaveLength(1);
    fireEvent.click(screen.getByTestId('trip-snack-bar-close'));
    // Still one: a click on the close symbol must not also count as a tap on the bar around it.
    expect(pages.opened).toHaveLength(1);
  });

  it('asks before finishing: "Cancelar" keeps the bar, "Finalizar" removes it and the stored trip', async () => {
    resetNavigator();
    await PreferenceKeys.itineraryTripInProgress.set(trip().toStringJson());
    // The real pages take the recorder's place here, so the question is a dialog on
    // `appNavigator`, which is why the navigator is reset first.
    const store = showBar(tripSnackBarPages(appNavigator));
    renderFrame(<TripSnackBar />);
    fireEvent.click(screen.getByTestId('trip-snack-bar-close'));
    // The dialog's code comes in a chunk of its own, so the first wait gets ten seconds instead of
    // the library's short default.
    const question = await screen.findByText('Uma viagem está em andamento. Deseja finalizá-la?', {}, { timeout: 10_000 });
    expect(question.style.color).toBe('rgb(85, 51, 153)');
    // The async `act` lets the closing of the dialog and the redraw settle before the next lines
    // query the page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })));
    expect(screen.queryByText('Uma viagem está em andamento. Deseja finalizá-la?')).toBeNull();
    expect(screen.getByTestId('trip-snack-bar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('trip-snack-bar-close'));
    await screen.findByText('Uma viagem está em andamento. Deseja finalizá-la?', {}, { timeout: 10_000 });
    // "Finalizar" runs `finish` and closes the question only once that has settled, so the bar,
    // the record, the event and the dialog can all be checked after this one `act`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Finalizar' })));
    expect(screen.queryByTestId('trip-snack-bar')).toBeNull();
    expect(store.isToShowSnackBar).toBe(false);
    expect(await PreferenceKeys.itineraryTripInProgress.get()).toBe('');
    expect(analytics.events).toEqual(['route_trip_finish']);
    expect(screen.queryByText('Uma viagem está em andamento. Deseja finalizá-la?')).toBeNull();
    // The dialog has left the navigator's stack as well as the screen, so a page is on top again.
    expect(appNavigator.top?.kind).toBe('page');
  });
});

describe('the bar through the trips chunk', () => {
  it('draws nothing before the chunk, then the stored trip once it is in; a record it cannot read fails at once', async () => {
    // The door gets a function rather than the chunk, so the locator is asked at each use.
    const port = new TripSnackBarDoor(() => locator.maybeFind(TripDoor));
    const Bar = port.view;
    renderSized(<Bar />);
    expect(screen.queryByTestId('trip-snack-bar')).toBeNull();
    // Parsing happens in the door itself without the chunk, so a bad record throws synchronously
    // here instead of failing later in a promise.
    expect(() => port.parseTrip('{"destination":"x","arrival":1840,"itinerary":{}}')).toThrow(DataFormatException);
    // This call starts the fetch and hands the trip over when the chunk arrives. The `Bar`
    // rendered above is not rendered again by the test; as an observer it redraws itself once the
    // module is there.
    port.tripSnackBar(port.parseTrip(trip().toStringJson()));
    expect((await screen.findByTestId('trip-snack-bar', {}, { timeout: 10_000 })).textContent).toContain('Chegada: 18:40');
    expect(locator.find(TripDoor).module).toBeDefined();
  });
});
