/*
 * Checks the home page's wallet button, campaign refresh, stored trip and closing by calling the
 * store that homeWorld builds with fakes passed in. Each test prepares its gate, stored text or
 * banner cache first, then builds the store, calls one of its methods and looks at the drawer
 * flag, the recorded calls or what was kept. The failure cases expect the call to end normally,
 * since the page has to go on without the part that failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { CrashReporter } from '../../../platform/crash';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import type { CampaignStore } from '../../../core/campaign/CampaignStore';
import { arriveWalletPart, fakeGate } from '../../../testing/walletDoorFake';
import type { HomeUiStore, HomeWallet } from './HomeUiStore';
import { homeWorld } from '../../../testing/home/homeTestWorld';
import { TripSnackBarPort, type TripInProgress } from './homePorts';
import { adUtilities, placement } from '../../../testing/adFixtures';
import { fake } from '../../../testing/fake';
import { testPreferences } from '../../../testing/preferences';

/**
 * Kept outside the tests so the hook closes the store even when an expectation fails. A test that
 * closes its own store puts another one here or sets undefined, or the hook would close it a
 * second time.
 */
let store: HomeUiStore | undefined;
afterEach(() => {
  store?.onClose();
});

/**
 * Created and approved move together: `wallet(false)` is enabled but not created, which sends the
 * button to the landing page, and `wallet(true)` sends it to the drawer.
 */
const wallet = (created: boolean) => ({ walletModel: null, isZuzAvailable: false, isWalletCreated: created, isWalletApproved: created, isWalletEnabled: true, pocketsBalanceCents: 0 }) as HomeWallet;

describe('the wallet shortcut', () => {
  it('opens the landing page through the gate without a wallet, and toggles the drawer with one', async () => {
    const gate = fakeGate({ active: true });
    await arriveWalletPart(gate);
    const without = homeWorld({ walletStore: wallet(false) });
    store = without.store;
    await store.onWalletButtonPressed();
    expect(gate.toWallet).toHaveBeenCalledWith({ subRoute: '/landingPageWallet' });
    expect(store.walletView).toBe(false);
    // The hook only reaches the last store assigned, so the first one is closed before it is
    // replaced.
    store.onClose();

    const withWallet = homeWorld({ walletStore: wallet(true) });
    store = withWallet.store;
    await store.onWalletButtonPressed();
    expect(store.walletView).toBe(true);
    await store.onWalletButtonPressed();
    expect(store.walletView).toBe(false);
    // Two presses, one event: it is sent when the drawer opens (false to true), not when it shuts.
    expect(withWallet.analytics.events.filter((event) => event === 'wallet_shortcut')).toHaveLength(1);
  });

  it('waits for a wallet client still loading after a sign-in, instead of dropping the tap', async () => {
    let loaded = false;
    let finish: (() => void) | undefined;
    const gate = fakeGate();
    // The gate refuses a wallet not loaded yet.
    gate.checkWalletActive.mockImplementation(() => loaded);
    // `finish` sets `loaded` before it resolves, so the gate check that follows the wait already
    // sees a loaded wallet.
    const fetchWalletClient = () => new Promise<void>((resolve) => (finish = () => ((loaded = true), resolve())));
    // Both flags must be false for the button to wait; with a finished last load it would go
    // straight to the gate and be refused.
    await arriveWalletPart(gate, { isWalletLoaded: false, isLastLoadFinished: false, fetchWalletClient });
    store = homeWorld({ walletStore: wallet(true) }).store;
    // Not awaited here: the press cannot end before `finish` is called below.
    const pressed = store.onWalletButtonPressed();
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(store.walletView).toBe(false);
    finish!();
    await pressed;
    expect(store.walletView).toBe(true);
  });

  it('does nothing while the wallet gate says the wallet is not active', async () => {
    const gate = fakeGate({ active: false });
    await arriveWalletPart(gate);
    // A created wallet would open the drawer, so the closed drawer shows that the gate is asked
    // before either branch.
    store = homeWorld({ walletStore: wallet(true) }).store;
    await store.onWalletButtonPressed();
    expect(store.walletView).toBe(false);
    expect(gate.toWallet).not.toHaveBeenCalled();
  });
});

describe('the campaign refresh', () => {
  it('reports a failure and goes on', async () => {
    const crash = vi.spyOn(locator.find(CrashReporter), 'recordError').mockImplementation(() => undefined);
    const failure = new Error('campaigns down');
    store = homeWorld({ campaignStore: fake<CampaignStore>({ updateCachedCampaigns: () => Promise.reject(failure) }) }).store;
    await expect(store.updateCachedCampaigns()).resolves.toBeUndefined();
    expect(crash).toHaveBeenCalledWith(failure, 'updateCachedCampaigns');
  });
});

describe('the trip in progress', () => {
  class Trips extends TripSnackBarPort {
    shown: TripInProgress[] = [];
    readonly view = () => null;
    parseTrip(text: string): TripInProgress {
      const json = JSON.parse(text) as Record<string, unknown>;
      // Readable JSON can still be no trip; this throw takes the store through its catch.
      if (!('destination' in json)) throw new Error('not a trip');
      return { arrival: json.arrival, destination: json.destination, fromLocation: json.fromLocation, itinerary: json.itinerary, toLocation: json.toLocation };
    }
    tripSnackBar(trip: TripInProgress): void {
      this.shown.push(trip);
    }
  }

  // Empty text returns before parsing, the second record is parsed and shown, and the third throws
  // for want of a destination, so no bar appears.
  it.each([
    ['', 0],
    ['{"destination": "Terminal Central", "arrival": "18:40"}', 1],
    ['{"broken": true}', 0],
  ])('the stored trip %j shows the bar %s times', async (stored, times) => {
    const trips = locator.put(TripSnackBarPort, new Trips()) as Trips;
    await PreferenceKeys.itineraryTripInProgress.set(testPreferences(), stored);
    store = homeWorld().store;
    await store.checkTripInProgress();
    expect(trips.shown).toHaveLength(times);
    // The record stays as stored in all three cases, the unreadable one included.
    expect(await PreferenceKeys.itineraryTripInProgress.get(testPreferences())).toBe(stored);
  });
});

describe('the close of the home page', () => {
  it('empties the banner cache and forgets the banner listeners', async () => {
    const { adMob, control } = adUtilities({ placements: [placement('map', { preLoad: true })] });
    await adMob.loadBanners();
    adMob.listenToAdEvents(() => undefined, 'map');
    store = homeWorld({ ads: adMob }).store;
    store.onClose();
    store = undefined;
    expect(adMob._cachedBannersMap.size).toBe(0);
    expect(adMob._adEventsMap.size).toBe(0);
    expect(control.callsOf('admob', 'banner.dispose')).toHaveLength(1);
  });
});
