import { locator } from '../../../platform/ServiceLocator';
import { debugLog } from '../../../platform/log';
import type { LatLngBounds } from '../../../platform/geodesy';
import { NavigationObserverController } from '../../../platform/navigation/NavigationObserverController';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import type { HomeUiStore } from './HomeUiStore';
import { MapInterstitialService } from './homePorts';
import { startQuietly } from './homeEvents';

const TAG = '[home_notices]';
/** The region-not-served toast comes at most once in this time. */
export const REGION_TOAST_INTERVAL_MS = 300_000;
/** The start-up dialogs wait this long after the start-up ends. */
export const NOTIFICATION_SEQUENCE_DELAY_MS = 800;

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** Whether the home page is what the rider sees: its route on top, no dialog or sheet over it. */
export function isHomeOnTop(store: Pick<HomeUiStore, 'navigator'>): boolean {
  const top = store.navigator.top;
  return top?.kind === 'page' && top.name === RouteNames.mainPage;
}

// --- the region check ---------------------------------------------------------------------------

/** The campaign banner slot inside the sheet follows the region only while the remote switch says so. */
export function showCampaignBannerSlot(store: Pick<HomeUiStore, 'remoteConfig' | 'setShowMapBanner'>, value: boolean): void {
  store.setShowMapBanner(store.remoteConfig.admob_config?.mapBannerRegionCheck === true ? value : true);
}

/**
 * Whether the viewport (or, without bounds, the area around the rider) lies in a served region; the
 * rider is told once per stay outside, by a fixed snack bar or by a toast at most every 300 seconds.
 */
export async function checkViewportAvailability(store: HomeUiStore, bounds?: LatLngBounds): Promise<void> {
  const { appInitializationStore: initialization, availabilityStore: availability } = store.deps;
  const here = store.userLocation;
  if (!initialization?.isInitialized || here?.latitude === undefined || here.longitude === undefined) return;
  if (!availability) return debugLog(`${TAG} no availability store; the region is not checked`);
  const area = bounds ?? LocationUtil.instance.calculateApproximateLatLngBounds({ latitude: here.latitude, longitude: here.longitude });
  if (!availability.regionsLoaded) await availability.checkAvailability();
  if (availability.checkViewportAvailability(area)) {
    store.regionNoticeShown = false;
    store.deps.mainSnackBarUIStore?.close();
    showCampaignBannerSlot(store, true);
    return;
  }
  showCampaignBannerSlot(store, false);
  if (store.regionNoticeShown) return;
  store.regionNoticeShown = true;
  const message = tr('trevanaIsNotAvailableInYourRegion');
  if (store.remoteConfig.admob_config?.mapSnackbarRegionCheck === true) store.deps.mainSnackBarUIStore?.presentFixedSnackBar(message, tr('regionNotAvailable'));
  else ToastUtil.instance.showToastDebounce(REGION_TOAST_INTERVAL_MS, message);
}

// --- the regional alerts ------------------------------------------------------------------------

export async function checkShowAlertSnackbar(store: HomeUiStore): Promise<void> {
  if (store.menuDrawerOpen || !store.deps.appInitializationStore?.isInitialized || !isHomeOnTop(store)) return;
  store.showAlertSnackbar(store.alertStore.alertsByRegion);
}

// --- the coach marks ----------------------------------------------------------------------------

/** The tour may show: start-up over, cards to point at, the card view, no menu, nothing over the page. */
export function mayShowCoachMarks(store: HomeUiStore): boolean {
  return store.deps.appInitializationStore?.isInitialized === true && store.stops.length > 0 && store.initialView && !store.menuDrawerOpen && isHomeOnTop(store);
}

export async function checkShowOnboarding(store: HomeUiStore): Promise<void> {
  if (store.showOnboarding && mayShowCoachMarks(store)) onBoarding(store, true);
}

export function onBoarding(store: Pick<HomeUiStore, 'onboardingController' | 'onOnboardingChanged'>, show: boolean): void {
  try {
    if (show) store.onboardingController.show();
    else store.onboardingController.hide();
  } catch (error) {
    // The overlay is not on screen yet (or any more): there is nothing to show or hide.
    debugLog(`${TAG} the coach marks: ${describe(error)}`);
  }
  store.onOnboardingChanged?.(show);
}

/** The rider went through the tour: it is not offered again. */
export function changeShowOnboarding(store: HomeUiStore): void {
  store.showOnboarding = false;
  startQuietly('storing the end of the tour', () => PreferenceKeys.showOnboardingHome.set(false));
  onBoarding(store, false);
}

// --- the start-up dialogs -----------------------------------------------------------------------

/**
 * 800 ms after the start-up, the dialog chain, unless the tour is still to be shown. The map reads
 * the tour's flag when it is created; a start-up that ends before that reads the flag itself.
 */
export async function checkNotificationSequence(store: HomeUiStore): Promise<void> {
  debugLog('call checkNotificationSequence');
  const pending = store.showOnboarding || (await PreferenceKeys.showOnboardingHome.get().catch(() => true));
  if (pending) return;
  const chain = store.deps.homeNotificationStore;
  if (!chain) return debugLog(`${TAG} no start-up dialogs registered; skipped`);
  setTimeout(() => startQuietly('the start-up dialogs', () => chain.checkNotificationSequence()), NOTIFICATION_SEQUENCE_DELAY_MS);
}

// --- the interstitial on return ----------------------------------------------------------------

export async function checkInterstitial(store: HomeUiStore): Promise<void> {
  const popped = NavigationObserverController.instance.poppedRouteData;
  if (popped?.isDialog || popped?.name === RouteNames.splashPage) return;
  if (!store.deps.appInitializationStore?.isInitialized || store.firstMapLoadPending) return;
  const ads = locator.maybeFind(MapInterstitialService);
  if (!ads) return debugLog(`${TAG} no interstitial ads yet; skipped`);
  try {
    await ads.triggerInterstitialPlacementGroup();
    await ads.checkMapInterstitial();
    await ads.cacheInterstitial();
  } catch (error) {
    debugLog(`${TAG} the interstitial failed: ${describe(error)}`);
  }
}
