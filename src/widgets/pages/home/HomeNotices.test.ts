/*
 * Checks what the home page tells the rider over the map: the region notice, the coach marks, the
 * alert snack bar, the start-up dialogs and the interstitial after a return. Tests call setup,
 * which builds a fresh store over a faked availability store and leaves store, snackBar and chain
 * in module variables for the test to drive. The calls go through the store, and the results are
 * read from its notices, from spies, from preferences or from call recorders. Time is faked, so
 * the 300-second and 800 ms waits pass by advancing the clock.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import type { LatLngBounds } from '../../../platform/geodesy';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { NavigationObserverController } from '../../../platform/navigation/NavigationObserverController';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { LocationModel } from '../../../infrastructure/location/LocationModel';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { AdmobConfig } from '../../../repository/model/remoteConfig/AdmobConfig';
import { AlertModel } from '../../../repository/model/AlertModel';
import { RouteNames } from '../../../resources/RouteNames';
import type { AvailabilityStore } from '../../../core/availability/AvailabilityStore';
import type { HomeInitialization, HomeUiStore } from './HomeUiStore';
import { MainSnackBarUIStore } from '../../components/MainSnackBarUIStore';
import { buildMainSnackBarSheet } from '../../components/MainSnackBarSheet';
import { homeWorld, stopOf } from '../../../testing/home/homeTestWorld';
import { MapInterstitialService } from './homePorts';
import { HomeNotifications } from './homeServices';
import { NOTIFICATION_SEQUENCE_DELAY_MS, REGION_TOAST_INTERVAL_MS } from './HomeNotices';
import { fake } from '../../../testing/fake';
import { testPreferences } from '../../../testing/preferences';

/**
 * Lies inside SERVED and outside UNSERVED, but the default check in setup never compares
 * coordinates.
 */
const HERE = { latitude: -23.55, longitude: -46.63 };
const SERVED: LatLngBounds = { northeast: { latitude: -23.5, longitude: -46.6 }, southwest: { latitude: -23.6, longitude: -46.7 } };
const UNSERVED: LatLngBounds = { northeast: { latitude: 10, longitude: 10 }, southwest: { latitude: 9, longitude: 9 } };

/**
 * Stands in for the dialog chain and counts how often it is started; the count is what shows
 * whether the delayed timer fired.
 */
class Chain extends HomeNotifications {
  runs = 0;
  onInit(): void {}
  async checkNotificationSequence(): Promise<void> {
    this.runs++;
  }
}

/**
 * Reassigned by setup. The afterEach hook closes whatever store holds, so a test has to call setup
 * before it touches any of these.
 */
let store: HomeUiStore;
let snackBar: MainSnackBarUIStore;
let chain: Chain;
const toasts = () => locator.find(ToastUtil).toast?.text;

/**
 * The default served check compares by identity: passing the SERVED constant itself counts as
 * served, while an equal copy would count as outside.
 */
function setup({ served = (bounds: LatLngBounds) => bounds === SERVED, initialized = true } = {}) {
  snackBar = new MainSnackBarUIStore(buildMainSnackBarSheet, appNavigator);
  chain = new Chain();
  // With regionsLoaded true, the region check goes straight to the viewport test without awaiting
  // checkAvailability.
  const availability = fake<AvailabilityStore>({ regionsLoaded: true, checkAvailability: vi.fn(async () => undefined), checkViewportAvailability: served });
  const initialization: HomeInitialization = { isInitialized: initialized, startInitialization: () => undefined, deepLinkInit: () => undefined, splashState: 'ready' as HomeInitialization['splashState'] };
  const world = homeWorld({ availabilityStore: availability, appInitializationStore: initialization, mainSnackBarUIStore: snackBar, homeNotificationStore: chain });
  store = world.store;
  // The region check returns early without a position, so the rider gets one here.
  runInAction(() => (store.camera.userLocation = new LocationModel(HERE)));
  // Banner switch on: showMapBanner follows the region. Snack bar switch off: the notice goes out
  // as a toast.
  store.remoteConfig.admob_config = AdmobConfig.fromJson({ mapBannerRegionCheck: true, mapSnackbarRegionCheck: false });
  return world;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => store.onClose());

describe('the region check', () => {
  it('toasts once per stay outside the served regions, and at most once in 300 seconds', async () => {
    setup();
    const presented = vi.spyOn(snackBar, 'presentFixedSnackBar');
    const toast = vi.spyOn(locator.find(ToastUtil), 'showToast');
    const message = 'Infelizmente, o Trevana ainda não está disponível em sua região.';
    await store.checkViewportAvailability({ bounds: SERVED });
    expect(toast).not.toHaveBeenCalled();
    await store.checkViewportAvailability({ bounds: UNSERVED });
    expect(toast.mock.calls).toEqual([[message]]);
    expect(store.showMapBanner).toBe(false);
    // Still the same stay outside: regionNoticeShown is already true, so the check ends before it
    // reaches the toast.
    await store.checkViewportAvailability({ bounds: UNSERVED });
    expect(toast).toHaveBeenCalledTimes(1);
    // A served viewport resets regionNoticeShown, which is what starts a new stay.
    await store.checkViewportAvailability({ bounds: SERVED });
    expect(store.showMapBanner).toBe(true);
    // Out again within 300 seconds: the notice is given, the toast is held back.
    await store.checkViewportAvailability({ bounds: UNSERVED });
    // The flag is set before the toast is asked for, so it turns true even when the 300-second
    // limit swallows the toast.
    expect(store.notices.regionNoticeShown).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    // Without this return the flag would stay true and block the second toast, however far the
    // clock moves.
    await store.checkViewportAvailability({ bounds: SERVED });
    vi.advanceTimersByTime(REGION_TOAST_INTERVAL_MS);
    await store.checkViewportAvailability({ bounds: UNSERVED });
    expect(toast).toHaveBeenCalledTimes(2);
    expect(presented).not.toHaveBeenCalled();
  });

  it('gives the fixed snack bar instead when the remote switch says so, and closes it back in a served region', async () => {
    setup();
    // Replaces the whole ad config, so the banner switch given by setup is gone as well.
    store.remoteConfig.admob_config = AdmobConfig.fromJson({ mapSnackbarRegionCheck: true });
    const presented = vi.spyOn(snackBar, 'presentFixedSnackBar').mockImplementation(() => undefined);
    const closed = vi.spyOn(snackBar, 'close');
    await store.checkViewportAvailability({ bounds: UNSERVED });
    await store.checkViewportAvailability({ bounds: UNSERVED });
    expect(presented.mock.calls).toEqual([['Infelizmente, o Trevana ainda não está disponível em sua região.', 'Região não disponível']]);
    // Without the banner switch the campaign slot stays shown outside too.
    expect(store.showMapBanner).toBe(true);
    await store.checkViewportAvailability({ bounds: SERVED });
    // The served branch calls close whether or not a snack bar is up.
    expect(closed).toHaveBeenCalled();
  });

  it('does nothing before the start-up ends or without the rider’s position', async () => {
    setup({ initialized: false });
    await store.checkViewportAvailability({ bounds: UNSERVED });
    expect(toasts()).toBeUndefined();
    // Start-up is over in this second world, so the missing position is the one thing left to stop
    // the check.
    setup();
    runInAction(() => (store.camera.userLocation = undefined));
    await store.checkViewportAvailability({ bounds: UNSERVED });
    expect(toasts()).toBeUndefined();
  });
});

describe('what the home screen allows', () => {
  const alert = AlertModel.fromJson({ id: 7, title: 'Obras na avenida', createdAt: 1_700_000_000_000, isRead: false });

  // Meets the other conditions for the tour and the alerts, then lays one cover over the map, so a
  // silent result can be put down to that cover.
  async function coverWith(cover: 'menu' | 'dialog' | 'page' | 'nothing') {
    const world = setup();
    runInAction(() => world.homeStore.busStops.replace([stopOf({ id: '1', lat: HERE.latitude, lng: HERE.longitude })]));
    store.alertStore.alertsByRegion = [alert];
    // Sets just the flag; changeMenuDrawerOpen would also run onBoarding(false).
    if (cover === 'menu') store.notices.setMenuDrawerOpen(true);
    if (cover === 'dialog') void appNavigator.dialog(() => null);
    if (cover === 'page') void appNavigator.toNamed(RouteNames.predictionNew);
    store.notices.showOnboarding = true;
    const shown: boolean[] = [];
    store.onOnboardingChanged = (value) => void shown.push(value);
    const snack = vi.spyOn(store, 'showAlertSnackbar').mockImplementation(() => undefined);
    await store.checkShowOnboarding();
    await store.checkShowAlertSnackbar();
    return { shown, snack };
  }

  it.each(['menu', 'dialog', 'page'] as const)('with the %s over the map: no coach marks, no alert snack bar', async (cover) => {
    const { shown, snack } = await coverWith(cover);
    // Empty, not [false]: a blocked check leaves the callback alone and does not report the tour
    // as hidden.
    expect(shown).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  it('with nothing over the map both appear', async () => {
    const { shown, snack } = await coverWith('nothing');
    expect(shown).toEqual([true]);
    expect(snack).toHaveBeenCalledWith([alert]);
  });

  it('ending the tour records it and hides it', async () => {
    setup();
    store.notices.showOnboarding = true;
    const shown: boolean[] = [];
    store.onOnboardingChanged = (value) => void shown.push(value);
    store.changeShowOnboarding();
    expect(store.notices.showOnboarding).toBe(false);
    // changeShowOnboarding does not hand back the write's promise, so the result is read from the
    // preferences.
    expect(await PreferenceKeys.showOnboardingHome.get(testPreferences())).toBe(false);
    expect(shown).toEqual([false]);
  });
});

describe('the start-up dialogs', () => {
  it('start 800 ms after the start-up, once the coach marks are not pending', async () => {
    setup();
    await PreferenceKeys.showOnboardingHome.set(testPreferences(), false);
    await store.checkNotificationSequence();
    // 799 ms in, the timer is still waiting; the next single millisecond completes the 800.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_SEQUENCE_DELAY_MS - 1);
    expect(chain.runs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(chain.runs).toBe(1);
  });

  // Either source is enough to hold the dialogs back. In the first row the field settles it and
  // the preference is not read; in the second the field is false, so the stored true decides.
  it.each([
    ['the map read the tour as pending', true, true],
    ['the map has not read the flag yet', false, true],
  ])('do not start at this start when %s', async (_, field, stored) => {
    setup();
    store.notices.showOnboarding = field;
    await PreferenceKeys.showOnboardingHome.set(testPreferences(), stored);
    await store.checkNotificationSequence();
    // Well past 800 ms, so a timer set by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(chain.runs).toBe(0);
  });
});

describe('the interstitial on return', () => {
  // Records the calls in order, because the placement trigger, the check and the caching are
  // awaited one after another.
  class Ads extends MapInterstitialService {
    calls: string[] = [];
    async triggerInterstitialPlacementGroup() {
      this.calls.push('trigger');
    }
    async checkMapInterstitial() {
      this.calls.push('check');
    }
    async cacheInterstitial() {
      this.calls.push('cache');
    }
  }

  // Dialogs and the splash are filtered by the popped route's data, before the ads are looked up,
  // hence the empty lists.
  it.each([
    ['a page', () => void appNavigator.toNamed(RouteNames.predictionNew), ['trigger', 'check', 'cache']],
    ['a dialog', () => void appNavigator.dialog(() => null), []],
    ['the splash', () => void appNavigator.toNamed(RouteNames.splashPage), []],
  ])('coming back from %s', async (_, open, calls) => {
    setup();
    appNavigator.setRoutes([RouteNames.mainPage, RouteNames.predictionNew, RouteNames.splashPage].map((name) => ({ name, page: () => null })));
    // checkInterstitial reads the popped route from this observer, so it must be attached before
    // the route opens and closes.
    appNavigator.addObserver(locator.find(NavigationObserverController));
    // The ads are looked up when checkInterstitial runs, so registering them after setup is early
    // enough.
    const ads = locator.put(MapInterstitialService, new Ads()) as Ads;
    open();
    appNavigator.back();
    await store.checkInterstitial();
    expect(ads.calls).toEqual(calls);
  });
});
