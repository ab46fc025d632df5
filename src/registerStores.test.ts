/*
 * Runs the app's store registration against the shared locator and checks both what is there at
 * once and what turns up only when a chunk has loaded. Each case sets up its flag, environment or
 * preference first where it needs one, calls `registerStores`, then looks its stores up by token.
 * That call returns before the chunks are in, so expectations on late stores are retried with
 * `vi.waitFor`, where a failed lookup or a mismatch just means another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { Env } from './infrastructure/util/Env';
import { TEST_ENVIRONMENT } from './testing/testEnvironment';
import { AppFlags } from './util/AppFlags';
import { PreferenceKeys } from './infrastructure/preferences/PreferenceKeys';
import { LocationUtil } from './infrastructure/location/LocationUtil';
import { FakeLocationPageStore } from './widgets/pages/fakeLocation/FakeLocationPageStore';
import { InboxBackgroundUpdate } from './core/inbox/InboxBackgroundUpdate';
import { InboxStore } from './core/inbox/InboxStore';
import { readAppFlags, registerStores } from './registerStores';
import { PlanTripTarget } from './core/tripSearch/PlanTripTarget';
import { TripSearchStore } from './core/tripSearch/TripSearchStore';
import { SearchType } from './repository/model/SearchType';
import { TripSnackBarPort } from './widgets/pages/home/homePorts';
import { TripSnackBarUIStore } from './widgets/tripSnackBar/TripSnackBarUIStore';
import { TripDetailsOpener } from './core/navigation/TripDetailsOpener';
import { DeepLinkErrorPages } from './widgets/navigation/DeepLinkErrorPages';
import { testPreferences } from './testing/preferences';

// The flag is static and outlives a case; left on, it would carry the fake-location switch into
// the cases that follow.
afterEach(() => {
  AppFlags.fakeLocationSettingsVisible = false;
});

describe('the start-up switches and the global stores', () => {
  it.each([
    ['absent', '', false],
    ['"false"', 'FAKE_LOCATION_SETTINGS_VISIBLE=false', false],
    ['"TRUE"', 'FAKE_LOCATION_SETTINGS_VISIBLE=TRUE', false],
    ['"true"', 'FAKE_LOCATION_SETTINGS_VISIBLE=true', true],
  ])('with the fake-location switch %s: the flag and its store follow only "true"', async (_name, line, on) => {
    // The base environment's own setting is cut out first, so the row's line is not competing with
    // an earlier value for the same key.
    Env.loadFromText(`${TEST_ENVIRONMENT.replace(/^FAKE_LOCATION_SETTINGS_VISIBLE=.*$/m, '')}\n${line}\n`);
    // The order matters: the flag is read from the environment just loaded, and the registration
    // then goes by the flag.
    readAppFlags();
    registerStores();
    expect(AppFlags.fakeLocationSettingsVisible).toBe(on);
    // The store arrives with its chunk.
    await vi.waitFor(() => expect(locator.isRegistered(FakeLocationPageStore)).toBe(on));
    // Sign-in reaches the inbox through the door; the store itself arrives with its chunk.
    expect(locator.isRegistered(InboxBackgroundUpdate)).toBe(true);
    expect(locator.isRegistered(InboxStore)).toBe(false);
  });
});

describe('the fake position of the debug switch', () => {
  it('restores the stored position into the location service once its store has arrived', async () => {
    // Stored before the registration, because the position is restored when the store arrives,
    // with no further call from here.
    await PreferenceKeys.fakeLocationEnabledPref.set(testPreferences(), JSON.stringify({ latitude: -23.5, longitude: -46.6 }));
    AppFlags.fakeLocationSettingsVisible = true;
    registerStores();
    await vi.waitFor(() => expect(locator.find(LocationUtil).fakePosition?.toJson()).toEqual({ latitude: -23.5, longitude: -46.6 }));
    expect(locator.find(FakeLocationPageStore).fakeEnabled).toBe(true);
  });
});

describe('the trip search target of the home map', () => {
  it('fills the store once the trips chunk is in, then the store created after the first was disposed, as a point destination', async () => {
    registerStores();
    const target = locator.find(PlanTripTarget);
    const at = new Date(2024, 0, 1);
    // Set while the trips chunk may still be loading, so the target has to be held until there is
    // a store to fill.
    target.setPlanTripTarget({ latitude: -23.5, longitude: -46.6, name: 'Terminal', createdAt: at });
    await vi.waitFor(() => expect(locator.find(TripSearchStore).destination).toMatchObject({ nome: 'Terminal', lat: -23.5, lng: -46.6 }));
    const first = locator.find(TripSearchStore);
    locator.delete(TripSearchStore);
    // No store instance exists at this point; the next lookup creates one, which must already
    // carry this second target. The chunk is in by now, so no wait is needed.
    target.setPlanTripTarget({ latitude: -23.55, longitude: -46.63, name: 'Praça da Sé', createdAt: at });
    const current = locator.find(TripSearchStore);
    expect(current).not.toBe(first);
    expect(first.destination?.nome).toBe('Terminal');
    // The id is the latitude and longitude joined by a comma: -23.55 and -46.63 give
    // "-23.55,-46.63".
    expect(current.destination).toMatchObject({ nome: 'Praça da Sé', lat: -23.55, lng: -46.63, searchType: SearchType.LOCATION, createdAt: at, id: '-23.55,-46.63' });
  });
});

describe('the trip in progress and the trip link', () => {
  it('registers the bar over the run’s one trip store, the link opener and the link error page for good', async () => {
    registerStores();
    const port = locator.find(TripSnackBarPort);
    port.tripSnackBar(port.parseTrip('{"destination":"Praça Central","arrival":"18:40","itinerary":{},"fromLocation":null,"toLocation":null}'));
    await vi.waitFor(() => expect(locator.find(TripSnackBarUIStore)).toMatchObject({ isToShowSnackBar: true, destination: 'Praça Central', arrival: '18:40' }));
    for (const token of [TripSnackBarPort, TripSnackBarUIStore, TripDetailsOpener, DeepLinkErrorPages]) {
      // Deleting a permanent registration leaves it in place, unlike the trip search store above,
      // which is replaced by a new instance.
      locator.delete(token);
      expect(locator.isRegistered(token)).toBe(true);
    }
  });
});
