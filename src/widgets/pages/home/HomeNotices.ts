import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../platform/log';
import type { LatLngBounds } from '../../../platform/geodesy';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { NavigationObserverController } from '../../../platform/navigation/NavigationObserverController';
import type { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import type { AlertModel } from '../../../repository/model/AlertModel';
import type { RemoteConfigModel } from '../../../repository/model/remoteConfig/RemoteConfigModel';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import type { AlertStore } from '../../../core/alert/AlertStore';
import type { AvailabilityStore } from '../../../core/availability/AvailabilityStore';
import type { MainSnackBarUIStore } from '../../components/MainSnackBarUIStore';
import { FocusNode, OnboardingOverlayController } from '../../components/onboarding/OnboardingOverlayController';
import type { HomeCamera } from './HomeCamera';
import type { HomeCards } from './HomeCards';
import { startQuietly } from './homeEvents';
import type { HomeNotifications } from './homeServices';
import type { HomeInitialization } from './HomeViewport';
import type { HomeLaterParts } from './HomeUiStoreEnvironment';
import { MapBannerType, type MapBannerStore } from './MapBannerStore';
import type { Preferences } from '../../../infrastructure/preferences/Preferences';

/** What the home page reads of the served regions. */
export type HomeAvailability = Pick<AvailabilityStore, 'regionsLoaded' | 'checkAvailability' | 'checkViewportAvailability' | 'rechargeAvailability' | 'proximityPayAvailability'>;

const TAG = '[home_notices]';
/** The region-not-served toast comes at most once in this time. */
export const REGION_TOAST_INTERVAL_MS = 300_000;
/** The start-up dialogs wait this long after the start-up ends. */
export const NOTIFICATION_SEQUENCE_DELAY_MS = 800;

export interface HomeNoticesEnvironment {
  camera: HomeCamera;
  cards: HomeCards;
  alertStore: AlertStore;
  mapBannerStore: MapBannerStore;
  navigator: Navigator;
  navigationObserver: Pick<NavigationObserverController, 'poppedRouteData'>;
  preferences: Preferences;
  location: LocationUtil;
  toast: ToastUtil;
  remoteConfig: () => RemoteConfigModel;
  /** False until the privacy page is accepted: the region check looks up the rider's address. */
  mayShareLocation: () => boolean;
  /** The alerts snack bar of the page's alert store. */
  showAlertSnackbar: (alerts: AlertModel[]) => void;
  appInitializationStore?: HomeInitialization;
  availabilityStore?: HomeAvailability;
  mainSnackBarUIStore?: MainSnackBarUIStore;
  homeNotificationStore?: HomeNotifications;
  later: Pick<HomeLaterParts, 'interstitials'>;
}

/** What the home page tells the rider over the map: region notices, the tour, start-up dialogs, banners, the interstitial. */
export class HomeNotices {
  readonly onboardingController = new OnboardingOverlayController();
  readonly focusNodes: readonly FocusNode[] = [new FocusNode(), new FocusNode(), new FocusNode()];
  regionNoticeShown = false;
  showOnboarding = false;
  menuDrawerOpen = false;
  /** The sectioned-fare banner the map shows; the home page draws it. */
  mapBannerType: MapBannerType = MapBannerType.none;
  showMapBanner = true;
  /** Told each time the tour shows or hides. */
  onOnboardingChanged?: (shown: boolean) => void;

  constructor(private readonly env: HomeNoticesEnvironment) {
    makeObservable<HomeNotices, 'setMapBannerType'>(this, {
      menuDrawerOpen: observable,
      mapBannerType: observable,
      showMapBanner: observable,
      setShowMapBanner: action('_HomeUiStoreBase.setShowMapBanner'),
      setMenuDrawerOpen: action('_HomeUiStoreBase.changeMenuDrawerOpen'),
      setMapBannerType: action,
    });
  }

  /** Whether the home page is what the rider sees: its route on top, no dialog or sheet over it. */
  isHomeOnTop(): boolean {
    const top = this.env.navigator.top;
    return top?.kind === 'page' && top.name === RouteNames.mainPage;
  }

  // --- the region check ---

  /** The campaign banner slot inside the sheet follows the region only while the remote switch says so. */
  private showCampaignBannerSlot(value: boolean): void {
    this.setShowMapBanner(this.env.remoteConfig().admob_config?.mapBannerRegionCheck === true ? value : true);
  }

  /**
   * Whether the viewport (or, without bounds, the area around the rider) lies in a served region; the
   * rider is told once per stay outside, by a fixed snack bar or by a toast at most every 300 seconds.
   */
  async checkViewportAvailability(bounds?: LatLngBounds): Promise<void> {
    const { appInitializationStore: initialization, availabilityStore: availability } = this.env;
    const here = this.env.camera.userLocation;
    if (!initialization?.isInitialized || !this.env.mayShareLocation() || here?.latitude === undefined || here.longitude === undefined) return;
    if (!availability) return debugLog(`${TAG} no availability store; the region is not checked`);
    const area = bounds ?? this.env.location.calculateApproximateLatLngBounds({ latitude: here.latitude, longitude: here.longitude });
    if (!availability.regionsLoaded) await availability.checkAvailability();
    if (availability.checkViewportAvailability(area)) {
      this.regionNoticeShown = false;
      this.env.mainSnackBarUIStore?.close();
      this.showCampaignBannerSlot(true);
      return;
    }
    this.showCampaignBannerSlot(false);
    if (this.regionNoticeShown) return;
    this.regionNoticeShown = true;
    const message = tr('trevanaIsNotAvailableInYourRegion');
    if (this.env.remoteConfig().admob_config?.mapSnackbarRegionCheck === true) this.env.mainSnackBarUIStore?.presentFixedSnackBar(message, tr('regionNotAvailable'));
    else this.env.toast.showToastDebounce(REGION_TOAST_INTERVAL_MS, message);
  }

  // --- the regional alerts ---

  async checkShowAlertSnackbar(): Promise<void> {
    if (this.menuDrawerOpen || !this.env.appInitializationStore?.isInitialized || !this.isHomeOnTop()) return;
    this.env.showAlertSnackbar(this.env.alertStore.alertsByRegion);
  }

  // --- the coach marks ---

  /** The tour may show: start-up over, cards to point at, the card view, no menu, nothing over the page. */
  mayShowCoachMarks(): boolean {
    const { cards } = this.env;
    return this.env.appInitializationStore?.isInitialized === true && cards.stops.length > 0 && cards.initialView && !this.menuDrawerOpen && this.isHomeOnTop();
  }

  async checkShowOnboarding(): Promise<void> {
    if (this.showOnboarding && this.mayShowCoachMarks()) this.onBoarding(true);
  }

  onBoarding(show: boolean): void {
    try {
      if (show) this.onboardingController.show();
      else this.onboardingController.hide();
    } catch (error) {
      // The overlay is not on screen yet (or any more): there is nothing to show or hide.
      debugLog(`${TAG} the coach marks: ${errorKind(error)}`);
    }
    this.onOnboardingChanged?.(show);
  }

  /** The rider went through the tour: it is not offered again. */
  changeShowOnboarding(): void {
    this.showOnboarding = false;
    startQuietly('storing the end of the tour', () => PreferenceKeys.showOnboardingHome.set(this.env.preferences, false));
    this.onBoarding(false);
  }

  /** The side menu opened or closed: the tour hides under it and may come back after it. */
  changeMenuDrawerOpen(value: boolean): void {
    this.setMenuDrawerOpen(value);
    if (value) this.onBoarding(false);
    else void this.checkShowOnboarding();
  }

  setMenuDrawerOpen(value: boolean): void {
    this.menuDrawerOpen = value;
  }

  // --- the start-up dialogs ---

  /**
   * 800 ms after the start-up, the dialog chain, unless the tour is still to be shown. The map reads
   * the tour's flag when it is created; a start-up that ends before that reads the flag itself.
   */
  async checkNotificationSequence(): Promise<void> {
    const pending = this.showOnboarding || (await PreferenceKeys.showOnboardingHome.get(this.env.preferences).catch(() => true));
    if (pending) return;
    const chain = this.env.homeNotificationStore;
    if (!chain) return debugLog(`${TAG} no start-up dialogs registered; skipped`);
    setTimeout(() => startQuietly('the start-up dialogs', () => chain.checkNotificationSequence()), NOTIFICATION_SEQUENCE_DELAY_MS);
  }

  // --- the sectioned-fare banner ---

  async loadBanners(): Promise<void> {
    try {
      this.setMapBannerType(await this.env.mapBannerStore.getMapBannerType());
    } catch (error) {
      debugLog(`${TAG} the map banner could not be chosen: ${errorKind(error)}`);
    }
  }

  private setMapBannerType(type: MapBannerType): void {
    this.mapBannerType = type;
  }

  setShowMapBanner(value: boolean): void {
    if (this.showMapBanner !== value) this.showMapBanner = value;
  }

  /** The banner's close: no banner until the next choice. */
  closeMapBanner(): void {
    this.setMapBannerType(MapBannerType.none);
  }

  // --- the interstitial on return ---

  async checkInterstitial(firstMapLoadPending: boolean): Promise<void> {
    const popped = this.env.navigationObserver.poppedRouteData;
    if (popped?.isDialog || popped?.name === RouteNames.splashPage) return;
    if (!this.env.appInitializationStore?.isInitialized || firstMapLoadPending) return;
    // The ads feature registers the interstitial later.
    const ads = this.env.later.interstitials();
    if (!ads) return debugLog(`${TAG} no interstitial ads yet; skipped`);
    try {
      await ads.triggerInterstitialPlacementGroup();
      await ads.checkMapInterstitial();
      await ads.cacheInterstitial();
    } catch (error) {
      debugLog(`${TAG} the interstitial failed: ${errorKind(error)}`);
    }
  }
}
