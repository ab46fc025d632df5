/*
 * Builds the parts of the home page, wires them to one another and gives the views a single object
 * to read from and call. Views read getters that forward to the parts, and user or map events
 * enter through methods that pass them on; the few methods with logic of their own coordinate
 * several parts. The parts share one camera and reach each other through the references and
 * callbacks handed out in the constructor, so construction order matters. The map calls for
 * `onMapCreatedMain` once its controller exists, and `onClose` releases the parts.
 */
import { computed, makeObservable, runInAction } from 'mobx';
import type { CrashReporter } from '../../../platform/crash';
import { debugLog } from '../../../platform/log';
import type { LatLngBounds } from '../../../platform/geodesy';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import type { CameraPosition, MapController, Marker, MinMaxZoom } from '../../../platform/map/types';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { LocationModel } from '../../../infrastructure/location/LocationModel';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import type { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import type { RemoteConfigModel } from '../../../repository/model/remoteConfig/RemoteConfigModel';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import type { WalletModel } from '../../../repository/model/wallet/WalletModel';
import type { FireBaseRemoteConfigStore } from '../../../core/remoteConfig/FireBaseRemoteConfigStore';
import { AlertBaseUiStore } from '../../components/alerts/AlertBaseUiStore';
import type { AnimatedWidgetController } from '../../components/AnimatedWidgetController';
import { BitmapMarkerHelper } from '../../components/map/BitmapMarkerHelper';
import type { FocusNode, OnboardingOverlayController } from '../../components/onboarding/OnboardingOverlayController';
import type { PageController } from '../../components/PageController';
import { HomeCamera } from './HomeCamera';
import { HomeCards } from './HomeCards';
import { HomeLifecycle } from './HomeLifecycle';
import { HomeMarkers } from './HomeMarkers';
import { HomeNotices } from './HomeNotices';
import type { TransportCard } from './homePorts';
import { HomeViewport, MIN_STOPS_ZOOM } from './HomeViewport';
import type { HomeUiStoreEnvironment } from './HomeUiStoreEnvironment';
import type { HomeContext } from './homeContext';
import type { MapBannerStore, MapBannerType } from './MapBannerStore';
import type { SheetController } from './SheetController';
import type { LoadState } from '../../mixins/LoadState';
import { failureState } from '../../mixins/failureState';

export { MAX_ZOOM } from './HomeCamera';
export { CARD_ANIMATION_MS, type HomeFavorites } from './HomeCards';
export { HOME_CONNECTIVITY_KEY, type HomeStartupFlow, type HomeWallet } from './HomeLifecycle';
export type { HomePoints, MarkerFrame } from './HomeMarkers';
export { CAMERA_IDLE_DEBOUNCE_MS, MIN_STOPS_ZOOM, type HomeInitialization } from './HomeViewport';
export type { HomeLaterParts, HomeUiStoreEnvironment, HomeUtilities } from './HomeUiStoreEnvironment';

/**
 * Used both as the prefix of the log lines and as the first argument of the analytics calls below,
 * so changing it alters both outputs.
 */
const TAG = '[home_ui_store]';

/**
 * The home page's store, made of its parts: the camera, what is in view, the arrival cards, the
 * markers, the notices over the map and the page's run. It lives for the whole run.
 */
export class HomeUiStore extends AlertBaseUiStore {
  readonly deps: HomeUiStoreEnvironment;
  readonly navigator: Navigator;
  readonly camera: HomeCamera;
  readonly cards: HomeCards;
  readonly mapMarkers: HomeMarkers;
  readonly notices: HomeNotices;
  readonly viewport: HomeViewport;
  readonly lifecycle: HomeLifecycle;
  /**
   * The store is kept rather than the config it holds, so each read through `remoteConfig` gets
   * the config current at that moment.
   */
  private readonly remoteConfigStore: FireBaseRemoteConfigStore;
  /**
   * Optional: without a reporter, the `?.` call in `onMapCreatedMain` does nothing and the
   * start-up error is swallowed.
   */
  private readonly crashReporter?: CrashReporter;
  /** Steps that belong to features not here yet are skipped, each with one line per store. */
  private readonly skipped = new Set<string>();

  constructor(deps: HomeUiStoreEnvironment) {
    // The base class has to be set up before any use of `this`; it supplies the `alertStore` and
    // `alerts` that the getters below read.
    super(deps.alertStore, deps.utilities.alertViews);
    this.deps = deps;
    // Each part is held both in a field and in a local constant. The locals let the closures and
    // the later constructor calls refer to the parts directly.
    const navigator = (this.navigator = deps.navigator);
    const { location, toast, connectivity, appState, stopPages, navigationObserver, windowSize, devicePixelRatio, analytics } = deps.utilities;
    const { width, height } = windowSize;
    this.remoteConfigStore = deps.utilities.remoteConfig;
    const skipOnce = (step: string) => this.skipOnce(step);
    // Evaluated on each call, so consent given after construction counts at once. When there is no
    // start-up flow store, sharing is allowed; when there is one, its `privacyAccepted` decides.
    const mayShareLocation = () => deps.startupFlowStore?.privacyAccepted ?? true;
    const crashReporter = (this.crashReporter = deps.utilities.crashReporter);
    // Comes first because all the other parts take the camera as an argument.
    const camera = (this.camera = new HomeCamera({ location, navigator, windowHeight: height }));
    // Lets the cards reach the viewport and the markers, which are built after them. The members
    // only touch `viewport` and `markers` when used; reading them while the cards are still being
    // constructed would throw, since those constants are not initialised yet. Keep `zoom` a
    // getter: a plain property would read `viewport` right here and fail.
    const context: HomeContext = {
      get zoom() {
        return viewport.zoom;
      },
      // Raises a flag on the viewport from the cards' side, so the cards need no reference to the
      // viewport itself.
      skipNextCameraIdle: () => (viewport.skipNextCameraIdle = true),
      // The promise is dropped on purpose: callers do not wait for the label to be drawn.
      labelStop: (stop) => void markers.updateSelectedMarker(stop),
    };
    // `...deps` is spread first so that the values named after it win if the environment has a
    // property of the same name. The same order is used for the other parts.
    const cards = (this.cards = new HomeCards({ ...deps, camera, context, stopPages, crashReporter, navigator, analytics }));
    // Takes the finished cards, so it must follow them. The label width is the window width less
    // 80, so a window 360 wide gives 280; it is computed once here and does not follow later
    // window changes. The canvas is passed as a function and is looked up only when the helper
    // asks for it.
    const markers = (this.mapMarkers = new HomeMarkers({
      ...deps,
      cards,
      camera,
      navigator,
      analytics,
      bitmapMarkerHelper: new BitmapMarkerHelper({ basePath: 'assets/images/new_stop_icons', canvas: () => deps.utilities.markerCanvas }),
      labelWidth: width - 80,
      devicePixelRatio,
      skipOnce,
    }));
    const notices = (this.notices = new HomeNotices({
      ...deps,
      camera,
      cards,
      navigator,
      navigationObserver,
      location,
      toast,
      // A function rather than a value, so the notices see a config that was replaced after
      // construction.
      remoteConfig: () => this.remoteConfig,
      later: deps.utilities.later,
      mayShareLocation,
      // The arrow keeps `this` bound to the store, where the snackbar method lives.
      showAlertSnackbar: (alerts) => this.showAlertSnackbar(alerts),
    }));
    // Asked for anew on each call, so a changed remote config applies without rebuilding the
    // viewport. `??` falls back to `MIN_STOPS_ZOOM` only for null or undefined; a configured 0 is
    // kept.
    const minPOIZoom = () => this.remoteConfig.map_poi_min_zoom ?? MIN_STOPS_ZOOM;
    const viewport = (this.viewport = new HomeViewport({ ...deps, camera, cards, markers, notices, location, toast, minPOIZoom, isConnected: connectivity.isConnected, crashReporter, mayShareLocation, analytics }));
    // Built last because it takes the camera, viewport, cards, markers and notices as arguments.
    this.lifecycle = new HomeLifecycle({
      ...deps,
      camera,
      viewport,
      cards,
      markers,
      notices,
      location,
      toast,
      connectivity,
      appState,
      crashReporter,
      analytics,
      later: deps.utilities.later,
      // The lifecycle part writes the store's alerts through this callback. `runInAction` makes
      // the write a MobX action even when it comes after an await, and `hasAlerts` follows from
      // it.
      setAlerts: (alerts) => runInAction(() => (this.alerts = alerts)),
      skipOnce,
    });
    // Only these two getters are cached as computed values. The other getters are plain forwards,
    // so a reactive view tracks whatever observables it reads inside the parts.
    makeObservable(this, { unreadAlertCount: computed, hasAlerts: computed });
  }

  /**
   * The step's text is the key: a repeat of the same text returns before logging, while a
   * different text gets its own line. Nothing else happens, so callers carry on as normal.
   */
  private skipOnce(step: string): void {
    if (this.skipped.has(step)) return;
    this.skipped.add(step);
    debugLog(`${TAG} ${step}: not available yet; skipped`);
  }

  get remoteConfig(): RemoteConfigModel {
    return this.remoteConfigStore.remoteConfig;
  }

  // --- what the views read, from the parts ---
  get stops(): BusStopModel[] { return this.cards.stops; }
  get predictions(): Map<string, ServiceModel[]> { return this.cards.predictions; }
  get hasListData(): boolean { return this.cards.hasListData; }
  get initialView(): boolean { return this.cards.initialView; }
  get favoriteView(): boolean { return this.cards.favoriteView; }
  get cardsPageController(): PageController { return this.cards.cardsPageController; }
  get favoriteSwitchController(): AnimatedWidgetController { return this.cards.favoriteSwitchController; }
  get sheetController(): SheetController { return this.cards.sheetController; }
  get markers(): ReadonlySet<Marker> { return this.mapMarkers.markers; }
  get userLocation(): LocationModel | undefined { return this.camera.userLocation; }
  get cameraPosition(): CameraPosition | undefined { return this.camera.cameraPosition; }
  get initialCameraPosition(): CameraPosition { return this.camera.initialCameraPosition; }
  get minMaxZoomPreference(): MinMaxZoom { return this.camera.minMaxZoomPreference; }
  get drawerHeight(): number { return this.camera.drawerHeight; }
  get drawerHeightWithDragBar(): number { return this.camera.drawerHeightWithDragBar; }
  get mapBottomPadding(): number { return this.camera.mapBottomPadding; }
  get drawerMessage(): string { return this.viewport.drawerMessage; }
  /** Why the cards may be out of date: the stops in view or the current card's lines failed to load. */
  get viewportFailure(): LoadState | undefined {
    // A failure to load the stops takes precedence; the reload failure is wrapped into a load
    // state only when the viewport has none. `retryViewport` checks in the same order, so the
    // retry matches the failure shown.
    const reload = this.deps.homeStore.reloadFailure;
    return this.viewport.failure ?? (reload === undefined ? undefined : failureState(reload));
  }
  /** When a card's lines last arrived; its card shows their age once they are stale. */
  predictionsReceivedAt(stopId: string): number | undefined { return this.deps.homeStore.predictionsReceivedAt.get(stopId); }
  get isGpsEnabled(): boolean { return this.viewport.isGpsEnabled; }
  get hasConnectivity(): boolean { return this.viewport.hasConnectivity; }
  get walletView(): boolean { return this.lifecycle.walletView; }
  get showMapBanner(): boolean { return this.notices.showMapBanner; }
  get mapBannerType(): MapBannerType { return this.notices.mapBannerType; }
  get mapBannerStore(): MapBannerStore { return this.deps.mapBannerStore; }
  get onboardingController(): OnboardingOverlayController { return this.notices.onboardingController; }
  get focusNodes(): readonly FocusNode[] { return this.notices.focusNodes; }
  /** At the bottom edge: any higher, the bar lies over the arrival times of the card on a phone. */
  get paddingTripSnackBar(): number { return 0; }
  /**
   * Without a user store the rider counts as logged out.
   */
  get userLogged(): boolean { return this.deps.userStore?.isUserLogged ?? false; }

  /** The tour's watcher; the map banner's visibility rule sets it. */
  get onOnboardingChanged(): ((shown: boolean) => void) | undefined {
    return this.notices.onOnboardingChanged;
  }

  /**
   * Stored on the notices, not here, so the getter and setter cannot drift apart. Assigning
   * undefined is allowed.
   */
  set onOnboardingChanged(callback: ((shown: boolean) => void) | undefined) {
    this.notices.onOnboardingChanged = callback;
  }

  get unreadAlertCount(): number {
    return this.alertStore.unreadCount;
  }

  get hasAlerts(): boolean {
    return this.alerts.length > 0;
  }

  get walletClient(): WalletModel | null { return this.lifecycle.walletClient; }
  get walletBalance(): number { return this.lifecycle.walletBalance; }
  get zuzAvailable(): boolean { return this.lifecycle.zuzAvailable; }
  get showWalletButton(): boolean { return this.lifecycle.showWalletButton; }
  get mainTransportCard(): TransportCard | null { return this.lifecycle.mainTransportCard; }

  // --- start and end ---

  onInit(): Promise<void> { return this.lifecycle.onInit(); }
  fetchStopsOnStartup(): Promise<void> { return this.viewport.fetchStopsOnStartup(); }
  listenAppLifecycleState(state: AppLifecycleState): void { this.lifecycle.listenAppLifecycleState(state); }
  /**
   * The lifecycle is closed before the parts it works with, and the camera goes last because the
   * markers, cards and viewport were all built on it.
   */
  onClose(): void {
    this.lifecycle.onClose();
    this.mapMarkers.dispose();
    this.cards.dispose();
    this.viewport.dispose();
    this.camera.dispose();
  }

  // --- the map ---

  async onMapCreatedMain(controller: MapController): Promise<void> {
    const flow = this.deps.startupFlowStore;
    // Not awaited, so the map set-up goes on while the start-up pages run. The `catch` keeps a
    // failure there from becoming an unhandled rejection.
    if (flow) flow.initPageSequence().catch((error: unknown) => this.crashReporter?.recordError(error, 'initPageSequence'));
    else this.skipOnce('start-up pages');
    // Set before the controller is attached and before the first await, so anything that runs from
    // then on already sees the first load as pending; `checkInterstitial` passes this flag on.
    this.viewport.firstMapLoadPending = true;
    this.camera.attach(controller);
    // The preference and the icons load side by side. A failed preference read falls back to its
    // default and does not stop the rest, but a rejection from `loadIcons` rejects this method
    // before the two steps below.
    const [onboarding] = await Promise.all([
      PreferenceKeys.showOnboardingHome.get().catch(() => PreferenceKeys.showOnboardingHome.defaultValue),
      this.mapMarkers.loadIcons(this.deps.homeStore.iconList),
    ]);
    // Runs after the await, so the onboarding flag is in place and the icons are loaded before the
    // favourites are checked.
    this.notices.showOnboarding = onboarding;
    this.cards.checkFavoritesOnOpening();
  }

  onCameraMove(position: CameraPosition): void { this.camera.onCameraMove(position); }
  onCameraIdle(options?: { doAfterDebounce?: () => void }): Promise<void> { return this.viewport.onCameraIdle(options); }
  centerOnUserLocation(options?: { startup?: boolean }): Promise<void> { return this.camera.centerOnUserLocation(options); }
  zoomIn(): void { this.camera.zoomIn(); }
  zoomOut(): void { this.camera.zoomOut(); }
  onMapTaped(): void {
    // Only asks the sheet to fold, and only in the initial view; the switch of view itself is made
    // in `onSheetStateChanged`.
    if (this.initialView) this.sheetController.collapse();
  }

  /** The sheet folded or opened: the map's padding and the card view follow it. */
  onSheetStateChanged(collapsed: boolean): void {
    this.camera.followSheet(collapsed);
    // The initial view goes with an open sheet, so equal values mean the two disagree. Folding
    // (`collapsed` true) while `initialView` is true triggers the change; a second report of the
    // same fold finds `initialView` false and does nothing. Without this test, repeated reports
    // would flip the view back and forth.
    if (collapsed === this.initialView) this.changeInitialView();
  }

  changeInitialView(): void {
    // Must come first: the check of `initialView` below is meant to see the new value.
    this.cards.toggleInitialView();
    // Runs the same path as a camera that has come to rest, without waiting for it.
    void this.onCameraIdle();
    if (this.initialView) {
      void this.checkShowOnboarding();
      return;
    }
    this.deps.utilities.analytics.send(TAG, 'map_fullscreen');
    // Leaving the initial view clears the marker label and hides the onboarding; coming back
    // checks whether to show the onboarding again.
    this.mapMarkers.clearLabel();
    this.onBoarding(false);
  }

  // --- markers and cards ---

  onMarkerTaped(stop: BusStopModel): void { this.cards.onMarkerTaped(stop); }
  updateSelectedMarker(stop: BusStopModel): Promise<void> { return this.mapMarkers.updateSelectedMarker(stop); }
  onPOIClick(point: MapPOIModel): void { this.mapMarkers.onPOIClick(point); }
  fetchPredictionsAtIndex(index: number): Promise<void> { return this.cards.fetchPredictionsAtIndex(index); }
  /** The sheet's "Tentar de novo": the stops in view when they failed, else the current card's lines. */
  retryViewport(): Promise<void> {
    if (this.viewport.failure !== undefined) return this.viewport.retry();
    // Only starts the reload. The promise returned is already resolved, so awaiting it does not
    // mean that new lines have arrived.
    this.cards.startPredictionReload();
    return Promise.resolve();
  }
  /** The pager settled on a card: a swipe of the rider's, unless the cards scroll themselves. */
  onPredictionCardViewChanged(index: number, { listViewInteraction = true }: { listViewInteraction?: boolean } = {}): void {
    // While the cards scroll themselves, page changes are ignored, so they are neither counted as
    // swipes nor select the cards passed on the way.
    if (this.cards.isAnimatingCards) return;
    // Has to run before `selectCardAtIndex`, because the direction comes from comparing with the
    // card selected so far: from card 2, index 1 reports the previous stop and index 3 the next.
    if (listViewInteraction) this.deps.utilities.analytics.send(TAG, index < this.cards.cardIndex ? 'drawer_slide_previous_bus_stop' : 'drawer_slide_next_bus_stop');
    this.cards.selectCardAtIndex(index);
  }

  changeFavoriteView(value: boolean): Promise<void> { return this.cards.changeFavoriteView(value); }

  onPredictionCardTaped(stop: BusStopModel): void { this.cards.onPredictionCardTaped(stop); }
  stopIconNameDrawer(stop: BusStopModel): string { return this.cards.stopIconNameDrawer(stop); }
  stopHasAlerts(stopId: string): boolean {
    // Looks only among the stops currently held by the cards. For an id not found there,
    // `checkHasAlerts` receives undefined alerts together with the id.
    return this.checkHasAlerts(this.stops.find((stop) => stop.id === stopId)?.alerts, stopId);
  }

  serviceHasAlerts(service: ServiceModel | null | undefined): boolean {
    if (!service) return false;
    // A service without an id is checked under an empty string, as the helper is given a string in
    // either case.
    return this.checkHasAlerts(service.alerts, service.serviceId ?? '');
  }

  startPredictionReload(): void { this.cards.startPredictionReload(); }
  stopPredictionReload(): void { this.cards.stopPredictionReload(); }

  // --- notices, coach marks, dialogs and banners ---

  loadBanners(): Promise<void> { return this.notices.loadBanners(); }
  setShowMapBanner(value: boolean): void { this.notices.setShowMapBanner(value); }
  closeMapBanner(): void { this.notices.closeMapBanner(); }
  checkViewportAvailability({ bounds }: { bounds?: LatLngBounds } = {}): Promise<void> { return this.notices.checkViewportAvailability(bounds); }
  checkShowAlertSnackbar(): Promise<void> { return this.notices.checkShowAlertSnackbar(); }
  checkShowOnboarding(): Promise<void> { return this.notices.checkShowOnboarding(); }
  onBoarding(show: boolean): void { this.notices.onBoarding(show); }
  changeShowOnboarding(): void { this.notices.changeShowOnboarding(); }
  checkNotificationSequence(): Promise<void> { return this.notices.checkNotificationSequence(); }
  /**
   * The flag is read at the moment of the call; a later change to it does not affect a check
   * already running.
   */
  checkInterstitial(): Promise<void> { return this.notices.checkInterstitial(this.viewport.firstMapLoadPending); }

  // --- drawers and coming back ---

  changeWalletView(): void { this.lifecycle.changeWalletView(); }
  changeMenuDrawerOpen(value: boolean): void { this.notices.changeMenuDrawerOpen(value); }
  onWillPop(): Promise<boolean> { return this.lifecycle.onWillPop(); }
  checkTripInProgress(): Promise<void> { return this.lifecycle.checkTripInProgress(); }
  updateCachedCampaigns(): Promise<void> { return this.lifecycle.updateCachedCampaigns(); }
  onWalletButtonPressed(): Promise<void> { return this.lifecycle.onWalletButtonPressed(); }
  openMenu(): void { this.lifecycle.openMenu(); }
}
