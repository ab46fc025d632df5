import { action, autorun, computed, makeObservable, observable, reaction, runInAction, untracked, when, type IObservableValue, type IReactionDisposer } from 'mobx';
import { locator } from '../../../platform/ServiceLocator';
import { CrashReporter } from '../../../platform/crash';
import { debugLog } from '../../../platform/log';
import type { LatLngBounds } from '../../../platform/geodesy';
import { distanceBetween } from '../../../platform/geodesy';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { normalizedLatLng } from '../../../platform/map/mercator';
import { MarkerCanvas } from '../../../platform/map/markerCanvas';
import { CameraUpdate, cameraPosition, createMarker, type CameraPosition, type MapController, type Marker } from '../../../platform/map/types';
import { appNavigator, type Navigator } from '../../../platform/navigation/Navigator';
import { WindowMetrics } from '../../../platform/windowMetrics';
import type { ConnectivityKind } from '../../../platform/connectivity';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import type { LocationModel } from '../../../infrastructure/location/LocationModel';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { AppStateUtil } from '../../../infrastructure/util/AppStateUtil';
import { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import type { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import type { WalletModel } from '../../../repository/model/wallet/WalletModel';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import type { AlertStore } from '../../../core/alert/AlertStore';
import type { CampaignStore } from '../../../core/campaign/CampaignStore';
import type { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import type { HomeStore } from '../../../core/home/HomeStore';
import type { MapPOIStore } from '../../../core/mapPoi/MapPOIStore';
import { FireBaseRemoteConfigStore } from '../../../core/remoteConfig/FireBaseRemoteConfigStore';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import { SplashState, type AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { initDeeplinks } from '../../../core/startup/initDeeplinks';
import type { StartupFlowStore } from '../../../core/startup/StartupFlowStore';
import type { UserStore } from '../../../core/user/UserStore';
import type { WalletStore } from '../../../core/wallet/WalletStore';
import type { AvailabilityStore } from '../../../core/availability/AvailabilityStore';
import { AlertBaseUiStore } from '../../components/alerts/AlertBaseUiStore';
import { AnimatedWidgetController } from '../../components/AnimatedWidgetController';
import type { MainSnackBarUIStore } from '../../components/MainSnackBarUIStore';
import { FocusNode, OnboardingOverlayController } from '../../components/onboarding/OnboardingOverlayController';
import { PageController } from '../../components/PageController';
import { BitmapMarkerHelper } from '../../components/map/BitmapMarkerHelper';
import type { MapPOIDialogActions } from '../../components/map/MapPOIDialog';
import { PredictionPageWrapper } from '../prediction/PredictionPageWrapper';
import { HomePushMessaging, type HomeNotifications, type PlanTripTarget } from './homeServices';
import { MapBannerType, type MapBannerStore } from './MapBannerStore';
import * as notices from './homeNotices';
import * as lifecycle from './homeLifecycle';
import { MainTransportCardSource, type TransportCard } from './homePorts';
import { SheetController } from './SheetController';

const TAG = '[home_ui_store]';
export const CAMERA_IDLE_DEBOUNCE_MS = 100;
export const MIN_STOPS_ZOOM = 14;
export const MAX_ZOOM = 21;
export const CARD_ANIMATION_MS = 300;
export const HOME_CONNECTIVITY_KEY = 'kHomeConnectivityKey';
const SELECTED_Z_INDEX = 9999;
const LABEL_LATITUDE_OFFSET = 0.00002;
const POI_CLICK_LATITUDE_OFFSET = 0.004;
const POI_CLICK_ZOOM = 16;
const LABEL_COLOR = 0xff553399;
const LABEL_FAVORITE_COLOR = 0xffffa800;
const LABEL_FAVORITE_TEXT = 0xff1d1d1b;

/** A campaign point's two markers, built once. */
export interface MarkerFrame {
  readonly marker: Marker;
  readonly frameMarker: Marker;
}

export type HomeFavorites = Pick<FavoriteStore, 'favoriteStops' | 'isFavoriteStop' | 'isFavoriteService'>;
export type HomePoints = Pick<MapPOIStore, 'mapPOIs' | 'updatePOIsInViewPort' | 'poiClicked' | 'poiInfoClicked'>;
export type HomeInitialization = Pick<AppInitializationStore, 'startInitialization' | 'isInitialized' | 'splashState'>;
export type HomeStartupFlow = Pick<StartupFlowStore, 'initPageSequence' | 'centerLocationInFirstOpen' | 'isFirstRun'>;
export type HomeWallet = Pick<WalletStore, 'walletModel' | 'isZuzAvailable' | 'isWalletCreated' | 'isWalletApproved' | 'isWalletEnabled' | 'pocketsBalanceCents'>;

/** What the home map is built with; the binding passes the registered stores, a test its fakes. */
export interface HomeUiStoreDeps {
  homeStore: HomeStore;
  favoriteStore: HomeFavorites;
  mapPOIStore: HomePoints;
  mapBannerStore: MapBannerStore;
  alertStore: AlertStore;
  settingsStore?: Pick<SettingsStore, 'settings'>;
  availabilityStore?: AvailabilityStore;
  walletStore?: HomeWallet;
  userStore?: Pick<UserStore, 'isUserLogged'>;
  userAccountValidationStore?: { checkValidationAnalysisStatus(): Promise<unknown> };
  startupFlowStore?: HomeStartupFlow;
  appInitializationStore?: HomeInitialization;
  homeNotificationStore?: HomeNotifications;
  tripSearchStore?: PlanTripTarget;
  campaignStore?: CampaignStore;
  mainSnackBarUIStore?: MainSnackBarUIStore;
  navigator?: Navigator;
  /** Opens a campaign point's card; the app's dialog unless a test gives another. */
  showPointDialog?: (point: MapPOIModel, actions: MapPOIDialogActions) => Promise<void>;
}

/** The card's views load with the first tap on a point. */
async function showMapPOIDialog(point: MapPOIModel, actions: MapPOIDialogActions): Promise<void> {
  const { MapPOIDialog } = await import('../../components/map/MapPOIDialog');
  await MapPOIDialog.show(point, actions);
}

function sendEvent(name: string): void {
  const analytics = locator.maybeFind(AnalyticsEvents);
  if (!analytics) return;
  analytics.sendEvent(name).catch((error: unknown) => debugLog(`${TAG} "${name}" could not be sent`, error instanceof Error ? error.name : typeof error));
}

const kindOf = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** Steps that belong to features not here yet are skipped, each with one line per run. */
const skipped = new Set<string>();
function skipOnce(step: string): void {
  if (skipped.has(step)) return;
  skipped.add(step);
  debugLog(`${TAG} ${step}: not available yet; skipped`);
}

function stopPosition(stop: BusStopModel): { latitude: number; longitude: number } | undefined {
  const lat = stop.location?.lat;
  const lng = stop.location?.lng;
  if (lat === undefined || lng === undefined) return undefined;
  return normalizedLatLng(lat, lng);
}

/**
 * The home page's store: the map's camera and viewport, which stops and campaign points are in
 * view and when they are fetched again, the markers, the arrival cards' data, and the start of the
 * app's initialisation. It lives for the whole run.
 */
export class HomeUiStore extends AlertBaseUiStore {
  readonly homeStore: HomeStore;
  readonly favoriteStore: HomeFavorites;
  readonly mapPOIStore: HomePoints;
  readonly mapBannerStore: MapBannerStore;
  readonly deps: HomeUiStoreDeps;
  readonly navigator: Navigator;
  readonly remoteConfig = FireBaseRemoteConfigStore.instance.remoteConfig;

  // --- plain fields ---
  readonly drawerHeight: number;
  readonly initialCameraPosition: CameraPosition = cameraPosition({ latitude: -8.377151169594201, longitude: -54.796181999137374 }, 7);
  readonly minMaxZoomPreference = { min: 7, max: MAX_ZOOM };
  readonly onboardingController = new OnboardingOverlayController();
  readonly cardsPageController = new PageController(0, 0.78);
  readonly favoriteSwitchController = new AnimatedWidgetController();
  readonly sheetController = new SheetController();
  /** The map's bottom padding; the home page sets it as the sheet moves. */
  readonly mapBottomPadding: IObservableValue<number> = observable.box(1.0);
  readonly focusNodes: readonly FocusNode[] = [new FocusNode(), new FocusNode(), new FocusNode()];
  mapController?: MapController;
  defaultZoom = 16.0;
  private minPOIZoomValue?: number;
  readonly bitmapMarkerHelper = new BitmapMarkerHelper({ basePath: 'assets/images/new_stop_icons' });
  readonly poiMarkers = observable.set<Marker>([], { deep: false });
  readonly selectedStopMarkers = observable.set<Marker>([], { deep: false });
  readonly poiMarkerFrames = new Map<number, MarkerFrame>();
  userLocation?: LocationModel;
  cameraPosition?: CameraPosition;
  visibleBounds?: LatLngBounds;
  zoom?: number;
  cardIndex = 0;
  regionNoticeShown = false;
  cameraIdleTimer?: ReturnType<typeof setTimeout>;
  isAnimatingCards = false;
  showOnboarding = false;
  firstMapLoadPending = false;
  onOnboardingChanged?: (shown: boolean) => void;
  skipNextCameraIdle = false;
  private readonly disposers = new Map<string, IReactionDisposer>();
  /** Centring at start found no map yet: the map does it once it exists. */
  private centreWhenMapExists = false;
  private labelBuild = 0;
  private poiBuild = 0;
  private stopMarkerCache = new Map<string, { key: string; marker: Marker }>();
  private lifecycleSubscription?: () => void;
  private started = false;
  private lastConnectivity?: ConnectivityKind;

  // --- observable fields ---
  initialView = true;
  walletView = false;
  favoriteView = false;
  menuDrawerOpen = false;
  selectedStop: BusStopModel | null = null;
  drawerMessage = tr('predictionInfoWithoutBusStopsAndNoGpsEnabled');
  drawerHeightWithDragBar: number;
  /** The sectioned-fare banner the map shows; the home page draws it. */
  mapBannerType: MapBannerType = MapBannerType.none;
  showMapBanner = true;
  isGpsEnabled = false;
  hasConnectivity: boolean;
  isMapLoading = false;
  /** Counts the loads of the stop icons, so the markers are drawn again with the loaded ones. */
  iconsVersion = 0;

  constructor(deps: HomeUiStoreDeps) {
    super(deps.alertStore);
    this.deps = deps;
    this.homeStore = deps.homeStore;
    this.favoriteStore = deps.favoriteStore;
    this.mapPOIStore = deps.mapPOIStore;
    this.mapBannerStore = deps.mapBannerStore;
    this.navigator = deps.navigator ?? appNavigator;
    const { height } = locator.find(WindowMetrics).size;
    this.drawerHeight = height / 2;
    this.drawerHeightWithDragBar = this.drawerHeight + 22;
    this.hasConnectivity = ConnectivityUtil.instance.isConnected;
    makeObservable<HomeUiStore, 'setSelectedStop' | 'setMapBannerType' | 'bumpIconsVersion' | 'finishStopsUpdate'>(this, {
      initialView: observable,
      walletView: observable,
      favoriteView: observable,
      menuDrawerOpen: observable,
      selectedStop: observable.ref,
      drawerMessage: observable,
      drawerHeightWithDragBar: observable,
      mapBannerType: observable,
      showMapBanner: observable,
      isGpsEnabled: observable,
      hasConnectivity: observable,
      isMapLoading: observable,
      iconsVersion: observable,
      unreadAlertCount: computed,
      hasAlerts: computed,
      stops: computed,
      markers: computed,
      predictions: computed,
      hasListData: computed,
      walletClient: computed,
      walletBalance: computed,
      zuzAvailable: computed,
      userLogged: computed,
      showWalletButton: computed,
      setIsGpsEnabled: action('_HomeUiStoreBase.setIsGpsEnabled'),
      setHasConnectivity: action('_HomeUiStoreBase.setHasConnectivity'),
      setShowMapBanner: action('_HomeUiStoreBase.setShowMapBanner'),
      changeInitialView: action('_HomeUiStoreBase.changeInitialView'),
      changeWalletView: action('_HomeUiStoreBase.changeWalletView'),
      changeMenuDrawerOpen: action('_HomeUiStoreBase.changeMenuDrawerOpen'),
      setDrawerMessage: action('_HomeUiStoreBase.setDrawerMessage'),
      setSelectedStop: action,
      setMapBannerType: action,
      bumpIconsVersion: action,
      finishStopsUpdate: action,
    });
  }

  // --- computed values ---

  get unreadAlertCount(): number {
    return this.alertStore.unreadCount;
  }

  get hasAlerts(): boolean {
    return this.alerts.length > 0;
  }

  get paddingTripSnackBar(): number {
    return 60;
  }

  /** The cards: the stops in view, with the favorites switch on also the favorite stops; favorites first, then the nearest. */
  get stops(): BusStopModel[] {
    const byId = new Map<string | undefined, BusStopModel>();
    for (const stop of this.homeStore.busStops) if (!byId.has(stop.id)) byId.set(stop.id, stop);
    const favorites = this.favoriteStore.favoriteStops;
    if (this.favoriteView) for (const stop of favorites.values()) if (!byId.has(stop.id)) byId.set(stop.id, stop);
    const here = this.userLocation;
    for (const stop of byId.values()) {
      stop.isFavorite = this.favoriteStore.isFavoriteStop(stop.id);
      if (!stop.favoriteName && stop.id !== undefined) {
        const name = favorites.get(stop.id)?.favoriteName;
        if (name) stop.favoriteName = name;
      }
      const at = stopPosition(stop);
      if (here?.latitude !== undefined && here.longitude !== undefined && at) stop.distance = distanceBetween(here.latitude, here.longitude, at.latitude, at.longitude);
    }
    let list = [...byId.values()];
    if (this.favoriteView && favorites.size > 0) list = list.filter((stop) => stop.isFavorite);
    return list.sort((a, b) => a.compareTo(b));
  }

  /** Everything the map draws: the stops of the cards, the campaign points, the selected stop's label. */
  get markers(): ReadonlySet<Marker> {
    void this.iconsVersion;
    const selectedId = this.initialView ? (this.selectedStop?.id ?? '') : '';
    const bearing = Math.trunc(this.cameraPosition?.bearing ?? 0);
    const set = new Set<Marker>();
    const cache = new Map<string, { key: string; marker: Marker }>();
    for (const stop of this.stops) {
      const entry = this.stopMarker(stop, selectedId, bearing);
      if (!entry || stop.id === undefined) continue;
      cache.set(stop.id, entry);
      set.add(entry.marker);
    }
    this.stopMarkerCache = cache;
    for (const marker of this.poiMarkers) set.add(marker);
    for (const marker of this.selectedStopMarkers) set.add(marker);
    return set;
  }

  /** The lines of each loaded card, favorites first. */
  get predictions(): Map<string, ServiceModel[]> {
    const result = new Map<string, ServiceModel[]>();
    for (const [stopId, lines] of this.homeStore.stopPredictions) {
      for (const line of lines) line.isFavorite = this.favoriteStore.isFavoriteService(line.serviceId);
      lines.sort((a, b) => a.compareTo(b));
      result.set(stopId, lines);
    }
    return result;
  }

  get hasListData(): boolean {
    return this.favoriteView ? this.favoriteStore.favoriteStops.size > 0 : this.homeStore.busStops.length > 0;
  }

  get walletClient(): WalletModel | null {
    return this.deps.walletStore?.walletModel ?? null;
  }

  /** Reais. */
  get walletBalance(): number {
    return this.walletClient ? (this.deps.walletStore?.pocketsBalanceCents ?? 0) / 100 : 0;
  }

  get zuzAvailable(): boolean {
    const wallet = this.deps.walletStore;
    if (!wallet?.isZuzAvailable) return false;
    return this.walletClient?.idTransactionPendent === undefined;
  }

  get userLogged(): boolean {
    return this.deps.userStore?.isUserLogged ?? false;
  }

  get showWalletButton(): boolean {
    const wallet = this.deps.walletStore;
    if (!wallet) return false;
    if (wallet.isWalletCreated) return wallet.isWalletApproved;
    return wallet.isWalletEnabled;
  }

  private get minPOIZoom(): number {
    this.minPOIZoomValue ??= this.remoteConfig.map_poi_min_zoom ?? MIN_STOPS_ZOOM;
    return this.minPOIZoomValue;
  }

  // --- start ---

  /** Runs once, when the binding registers the store; a failing step is reported and the others go on. */
  async onInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.initialize();
    } catch (error) {
      locator.maybeFind(CrashReporter)?.recordError(error, 'home start');
    }
  }

  private async initialize(): Promise<void> {
    const push = locator.maybeFind(HomePushMessaging);
    if (push) await push.initialize().catch((error: unknown) => debugLog(`${TAG} push start failed: ${kindOf(error)}`));
    else skipOnce('push messaging');
    this.userLocation = await LocationUtil.instance.getCurrentPosition();
    // A stored value of another type keeps the default rather than stopping the start.
    this.defaultZoom = await PreferenceKeys.defaultZoomMapHome.get().catch(() => PreferenceKeys.defaultZoomMapHome.defaultValue);
    const initialization = this.deps.appInitializationStore;
    if (initialization) initialization.startInitialization([() => this.fetchStopsOnStartup()], [initDeeplinks]);
    else skipOnce('app initialization');
    void this.centerOnUserLocation({ startup: true });
    ConnectivityUtil.instance.addOnConnectivityChanged(HOME_CONNECTIVITY_KEY, (kind) => this.onConnectivityChanged(kind));
    this.checkValidationAnalysis();
    this.setUpReactions();
    const wallet = this.deps.walletStore;
    if (wallet) {
      if (wallet.walletModel) void this.loadBanners();
      this.disposers.set('wallet', reaction(() => wallet.walletModel, () => void this.loadBanners()));
    }
    const flow = this.deps.startupFlowStore;
    if (flow) this.disposers.set('centre', reaction(() => flow.centerLocationInFirstOpen, () => void this.centerOnUserLocation({ startup: true })));
    LocationUtil.instance.registerLocationServiceEnabledTrigger((enabled) => {
      if (!enabled) return;
      void this.centerOnUserLocation().finally(() => LocationUtil.instance.unregisterLocationServiceEnabledTrigger());
    });
    try {
      this.lifecycleSubscription = AppStateUtil.instance.onStateChanged.listen((state) => this.listenAppLifecycleState(state));
    } catch (error) {
      debugLog(`${TAG} the app state is followed elsewhere: ${kindOf(error)}`);
    }
    const notifications = this.deps.homeNotificationStore;
    if (notifications) notifications.onInit();
    else skipOnce('home notifications');
    void this.checkTripInProgress();
  }

  private checkValidationAnalysis(): void {
    const validation = this.deps.userAccountValidationStore;
    if (!validation) return skipOnce('account validation');
    try {
      validation.checkValidationAnalysisStatus().catch((error: unknown) => debugLog(`${TAG} the account analysis check failed: ${kindOf(error)}`));
    } catch (error) {
      debugLog(`${TAG} the account analysis check failed: ${kindOf(error)}`);
    }
  }

  private setUpReactions(): void {
    // The alerts of the home page are the region's: the base's list follows them.
    this.disposers.set('regionAlerts', reaction(() => this.alertStore.alertsByRegion, (alerts) => runInAction(() => (this.alerts = alerts)), { fireImmediately: true }));
    this.disposers.set(
      'poi',
      autorun(() => {
        const points = this.mapPOIStore.mapPOIs.slice();
        untracked(() => void this.loadPOIs(points));
      }),
    );
    this.disposers.set(
      'label',
      autorun(() => {
        const stop = this.selectedStop;
        if (!stop) return;
        void this.favoriteStore.isFavoriteStop(stop.id);
        untracked(() => void this.updateSelectedMarker(stop));
      }),
    );
    const initialization = this.deps.appInitializationStore;
    if (initialization) {
      this.disposers.set('onboarding', when(() => initialization.isInitialized && this.stops.length > 0, () => void this.checkShowOnboarding()));
      this.disposers.set('initialized', when(() => initialization.isInitialized, () => this.onInitializationEnd()));
    }
    this.disposers.set('alerts', reaction(() => this.alertStore.alertsByRegion, () => void this.checkShowAlertSnackbar()));
  }

  /** The stops around the rider before the first camera stop; it runs as a start-up method. */
  async fetchStopsOnStartup(): Promise<void> {
    const here = this.userLocation;
    if (here?.latitude === undefined || here.longitude === undefined) return;
    const bounds = LocationUtil.instance.calculateApproximateLatLngBounds({ latitude: here.latitude, longitude: here.longitude }, this.defaultZoom);
    this.homeStore.updateStopsInViewport(bounds).catch((error: unknown) => debugLog(`${TAG} the start-up stops failed: ${kindOf(error)}`));
  }

  private onInitializationEnd(): void {
    if (this.deps.startupFlowStore?.isFirstRun) void this.fetchStopsOnStartup();
    void this.checkNotificationSequence();
    void this.checkViewportAvailability();
  }

  // --- the map ---

  async onMapCreatedMain(controller: MapController): Promise<void> {
    const flow = this.deps.startupFlowStore;
    if (flow) flow.initPageSequence().catch((error: unknown) => locator.maybeFind(CrashReporter)?.recordError(error, 'initPageSequence'));
    else skipOnce('start-up pages');
    this.firstMapLoadPending = true;
    this.mapController = controller;
    if (this.centreWhenMapExists) {
      this.centreWhenMapExists = false;
      void this.centerOnUserLocation({ startup: true });
    }
    const helper = this.bitmapMarkerHelper;
    helper.registerIcons(this.homeStore.iconList);
    const [onboarding] = await Promise.all([
      PreferenceKeys.showOnboardingHome.get().catch(() => PreferenceKeys.showOnboardingHome.defaultValue),
      helper.loadIcons().catch((error: unknown) => debugLog(`${TAG} the stop icons could not be loaded: ${kindOf(error)}`)),
      helper.loadFrameData().catch((error: unknown) => debugLog(`${TAG} the point frame could not be loaded: ${kindOf(error)}`)),
    ]);
    this.bumpIconsVersion();
    this.showOnboarding = onboarding;
    this.checkFavoritesOnOpening();
  }

  private bumpIconsVersion(): void {
    this.iconsVersion++;
  }

  onCameraMove(position: CameraPosition): void {
    this.cameraPosition = position;
  }

  async onCameraIdle({ doAfterDebounce }: { doAfterDebounce?: () => void } = {}): Promise<void> {
    if (this.skipNextCameraIdle) {
      this.skipNextCameraIdle = false;
      return;
    }
    if (this.visibleBounds) sendEvent('map_interaction');
    const controller = this.mapController;
    try {
      this.zoom = controller ? await controller.getZoomLevel() : undefined;
      this.visibleBounds = controller ? await controller.getVisibleRegion() : undefined;
    } catch (error) {
      debugLog(`${TAG} the camera could not be read: ${kindOf(error)}`);
      this.zoom = undefined;
      this.visibleBounds = undefined;
    }
    this.setSelectedStop(null);
    runInAction(() => this.selectedStopMarkers.clear());
    if (this.cameraIdleTimer !== undefined) clearTimeout(this.cameraIdleTimer);
    this.cameraIdleTimer = setTimeout(() => {
      this.cameraIdleTimer = undefined;
      void this.updateStopsInView();
      void this.updatePOIsInView();
      void this.updateDrawerMessage();
      void this.saveLastUserBounds();
      void this.checkViewportAvailability({ bounds: this.visibleBounds });
      doAfterDebounce?.();
    }, CAMERA_IDLE_DEBOUNCE_MS);
  }

  private async updateStopsInView(): Promise<void> {
    if (this.deps.appInitializationStore?.splashState === SplashState.loading) return;
    // Before the map exists nothing is in view: the stops of the start-up stay.
    if (!this.mapController) return;
    const zoom = this.zoom;
    const bounds = this.visibleBounds;
    if (zoom === undefined || zoom < MIN_STOPS_ZOOM || !bounds) {
      runInAction(() => this.homeStore.busStops.clear());
      if (!this.firstMapLoadPending) ToastUtil.instance.showToast(tr('zoomInOnMapViewPoints'));
      return;
    }
    try {
      await this.homeStore.updateStopsInViewport(bounds);
    } catch (error) {
      debugLog(`${TAG} the stops in view could not be updated: ${kindOf(error)}`);
    }
    this.finishStopsUpdate();
  }

  private finishStopsUpdate(): void {
    this.mapBannerStore.noStopsInView = this.stops.length === 0;
    void this.loadBanners();
    this.firstMapLoadPending = false;
    this.isMapLoading = false;
  }

  private async updatePOIsInView(): Promise<void> {
    const zoom = this.zoom;
    const bounds = this.visibleBounds;
    if (zoom === undefined || zoom < this.minPOIZoom || !bounds) {
      runInAction(() => this.poiMarkers.clear());
      return;
    }
    try {
      await this.mapPOIStore.updatePOIsInViewPort(zoom, bounds);
    } catch (error) {
      debugLog(`${TAG} the points in view could not be updated: ${kindOf(error)}`);
    }
  }

  private async updateDrawerMessage(): Promise<void> {
    const granted = await LocationUtil.instance.checkLocationPermissionGranted();
    this.setIsGpsEnabled(granted);
    if (granted) this.setDrawerMessage(tr('predictionsInfoWithoutBusStops'));
    else if (this.zoom === MAX_ZOOM) this.setDrawerMessage(tr('predictionInfoWithoutBusStopsAndMaxZoomReached'));
    else this.setDrawerMessage(tr('predictionInfoWithoutBusStopsAndNoGpsEnabled'));
  }

  setDrawerMessage(message: string): void {
    this.drawerMessage = message;
  }

  private async saveLastUserBounds(): Promise<void> {
    const camera = this.cameraPosition;
    const bounds = this.visibleBounds;
    const zoom = this.zoom;
    if (!camera || !bounds || zoom === undefined || zoom < MIN_STOPS_ZOOM) return;
    await LocationUtil.instance
      .saveLastUserBounds(camera.target.latitude, camera.target.longitude, bounds.northeast.latitude, bounds.northeast.longitude, bounds.southwest.latitude, bounds.southwest.longitude, zoom)
      .catch((error: unknown) => debugLog(`${TAG} the map area could not be saved: ${kindOf(error)}`));
  }

  async centerOnUserLocation({ startup = false }: { startup?: boolean } = {}): Promise<void> {
    this.userLocation = await LocationUtil.instance.getCurrentPosition();
    const here = this.userLocation;
    if (here?.latitude === undefined || here.longitude === undefined) {
      const granted = await LocationUtil.instance.checkLocationPermissionGranted();
      if (!granted && !startup) void this.navigator.toNamed(RouteNames.locationPermissionPage, { arguments: true });
      return;
    }
    const target = normalizedLatLng(here.latitude, here.longitude);
    const controller = this.mapController;
    if (!controller) {
      // The map comes after the first position far more often than not: it centres once it exists.
      if (startup) this.centreWhenMapExists = true;
      return;
    }
    try {
      if (startup) await controller.moveCamera(CameraUpdate.newLatLngZoom(target, this.defaultZoom));
      else await controller.moveCamera(CameraUpdate.newLatLng(target));
    } catch (error) {
      debugLog(`${TAG} the camera could not be moved: ${kindOf(error)}`);
    }
  }

  zoomIn(): void {
    this.mapController?.animateCamera(CameraUpdate.zoomIn()).catch((error: unknown) => debugLog(`${TAG} zoom in failed: ${kindOf(error)}`));
  }

  zoomOut(): void {
    this.mapController?.animateCamera(CameraUpdate.zoomOut()).catch((error: unknown) => debugLog(`${TAG} zoom out failed: ${kindOf(error)}`));
  }

  onMapTaped(): void {
    if (this.initialView) this.sheetController.collapse();
  }

  changeInitialView(): void {
    this.initialView = !this.initialView;
    void this.onCameraIdle();
    if (this.initialView) {
      void this.checkShowOnboarding();
      return;
    }
    sendEvent('map_fullscreen');
    this.selectedStop = null;
    this.selectedStopMarkers.clear();
    this.onBoarding(false);
  }

  /**
   * The connectivity utility also reports the state it starts with; only a real change refreshes
   * the viewport, or the rider's selection would be cleared a second after every start.
   */
  private onConnectivityChanged(kind: ConnectivityKind): void {
    const online = kind !== 'none';
    const changed = this.lastConnectivity === undefined ? !this.hasConnectivity : kind !== this.lastConnectivity;
    this.lastConnectivity = kind;
    this.setHasConnectivity(online);
    if (online && changed) void this.onCameraIdle();
  }

  setIsGpsEnabled(value: boolean): void {
    if (this.isGpsEnabled !== value) this.isGpsEnabled = value;
  }

  setHasConnectivity(value: boolean): void {
    this.hasConnectivity = value;
  }

  private setSelectedStop(stop: BusStopModel | null): void {
    this.selectedStop = stop;
  }

  // --- markers ---

  private stopMarker(stop: BusStopModel, selectedId: string, bearing: number): { key: string; marker: Marker } | undefined {
    const position = stopPosition(stop);
    if (!position || stop.id === undefined) return undefined;
    const name = this.homeStore.stopIconName(stop, stop.isFavorite, selectedId, bearing, false);
    const icon = this.bitmapMarkerHelper.icons.get(name);
    // A stop whose icon the map cannot draw is left off the map; its card still shows.
    if (!icon) return undefined;
    const zIndex = this.initialView && selectedId === stop.id ? SELECTED_Z_INDEX : 0;
    const key = `${position.latitude},${position.longitude},${icon.url},${zIndex}`;
    const cached = this.stopMarkerCache.get(stop.id);
    if (cached?.key === key) return cached;
    const id = stop.id;
    const marker = createMarker({ markerId: id, position, icon, anchor: { x: 0.5, y: 1 }, zIndex, onTap: () => this.onMarkerTapedById(id, stop) });
    return { key, marker };
  }

  private onMarkerTapedById(id: string, fallback: BusStopModel): void {
    this.onMarkerTaped(this.stops.find((stop) => stop.id === id) ?? fallback);
  }

  onMarkerTaped(stop: BusStopModel): void {
    if (this.initialView && this.selectedStop?.id !== stop.id) {
      sendEvent('near_bus_stop');
      const index = this.stops.findIndex((candidate) => candidate.id === stop.id);
      if (index >= 0) void this.animateList(index);
      return;
    }
    PredictionPageWrapper.instance.predictionNavigate(stop);
  }

  /** The label under the selected stop; only the latest build is kept. */
  async updateSelectedMarker(stop: BusStopModel): Promise<void> {
    const build = ++this.labelBuild;
    runInAction(() => this.selectedStopMarkers.clear());
    const position = stopPosition(stop);
    if (!stop.mnemonic || !position || stop.id === undefined) return;
    const favorite = this.favoriteStore.isFavoriteStop(stop.id);
    const { width } = locator.find(WindowMetrics).size;
    let icon;
    try {
      icon = await this.bitmapMarkerHelper.createLabelMarkerBitmap(stop.mnemonic, favorite ? LABEL_FAVORITE_COLOR : LABEL_COLOR, width - 80, locator.find(MarkerCanvas).devicePixelRatio, {
        fontSize: 14,
        fontWeight: 700,
        color: favorite ? LABEL_FAVORITE_TEXT : 0xffffffff,
      });
    } catch (error) {
      debugLog(`${TAG} the stop label could not be drawn: ${kindOf(error)}`);
      return;
    }
    if (build !== this.labelBuild) return;
    const marker = createMarker({
      markerId: `${stop.id}_label`,
      position: { latitude: position.latitude - LABEL_LATITUDE_OFFSET, longitude: position.longitude },
      icon,
      anchor: { x: 0.5, y: 0 },
      zIndex: SELECTED_Z_INDEX,
    });
    runInAction(() => {
      this.selectedStopMarkers.clear();
      this.selectedStopMarkers.add(marker);
    });
  }

  /** Rebuilds the campaign points' markers in list order; a newer rebuild stops an older one. */
  private async loadPOIs(points: readonly MapPOIModel[]): Promise<void> {
    const build = ++this.poiBuild;
    runInAction(() => this.poiMarkers.clear());
    for (const point of points) {
      await this.loadPOIMarker(point);
      if (build !== this.poiBuild) return;
      const frame = point.id === undefined ? undefined : this.poiMarkerFrames.get(point.id);
      if (!frame) continue;
      runInAction(() => {
        this.poiMarkers.add(frame.marker);
        this.poiMarkers.add(frame.frameMarker);
      });
    }
  }

  private async loadPOIMarker(point: MapPOIModel): Promise<void> {
    if (point.id === undefined || this.poiMarkerFrames.has(point.id)) return;
    if (point.lat === undefined || point.lng === undefined || !point.icon) return;
    const icon = await this.bitmapMarkerHelper.getWebMarkerIcon(point.icon);
    const frameIcon = this.bitmapMarkerHelper.frame;
    if (!icon || !frameIcon || this.poiMarkerFrames.has(point.id)) return;
    const position = normalizedLatLng(point.lat, point.lng);
    const onTap = () => this.onPOIClick(point);
    this.poiMarkerFrames.set(point.id, {
      marker: createMarker({ markerId: `poi${point.id}`, position, icon, anchor: { x: 0.5, y: 1.481 }, zIndex: 1, onTap }),
      frameMarker: createMarker({ markerId: `poi${point.id}_frame`, position, icon: frameIcon, anchor: { x: 0.5, y: 1 }, zIndex: 0, onTap }),
    });
  }

  onPOIClick(point: MapPOIModel): void {
    const controller = this.mapController;
    if (point.lat !== undefined && point.lng !== undefined && controller) {
      controller
        .moveCamera(CameraUpdate.newLatLngZoom(normalizedLatLng(point.lat + POI_CLICK_LATITUDE_OFFSET, point.lng), POI_CLICK_ZOOM))
        .catch((error: unknown) => debugLog(`${TAG} the camera could not be moved: ${kindOf(error)}`));
    }
    this.mapPOIStore.poiClicked(point);
    const show = this.deps.showPointDialog ?? showMapPOIDialog;
    void show(point, {
      onInfo: () => this.mapPOIStore.poiInfoClicked(point),
      onRoute: (close) => this.planTripToPoint(point, close),
    });
  }

  private planTripToPoint(point: MapPOIModel, close: () => void): void {
    sendEvent('map_poi_plan_trip');
    const target = this.deps.tripSearchStore;
    if (target && point.lat !== undefined && point.lng !== undefined) target.setPlanTripTarget({ latitude: point.lat, longitude: point.lng, name: point.address, createdAt: new Date() });
    else if (!target) skipOnce('trip search target');
    close();
    void this.navigator.toNamed(RouteNames.planTrip);
  }

  // --- arrival cards ---

  async fetchStopPredictions(index: number): Promise<void> {
    const stop = this.stops[index];
    if (stop?.id === undefined || this.predictions.has(stop.id)) return;
    await this.homeStore.fetchStopPredictions(stop.id);
  }

  onPredictionCardViewChanged(index: number, { listViewInteraction = true }: { listViewInteraction?: boolean } = {}): void {
    if (this.isAnimatingCards) return;
    this.skipNextCameraIdle = true;
    if (listViewInteraction) sendEvent(index < this.cardIndex ? 'drawer_slide_previous_bus_stop' : 'drawer_slide_next_bus_stop');
    this.cardIndex = index;
    const stop = this.stops[index];
    if (stop?.id === undefined) return;
    void this.homeStore.startReloadPredictions(stop.id);
    this.setSelectedStop(stop);
    void this.updateSelectedMarker(stop);
    const controller = this.mapController;
    const position = stopPosition(stop);
    if (controller && this.zoom !== undefined && position) {
      controller.animateCamera(CameraUpdate.newLatLngZoom(position, this.zoom)).catch((error: unknown) => debugLog(`${TAG} the camera could not be moved: ${kindOf(error)}`));
    }
  }

  private async animateList(index: number): Promise<void> {
    this.onPredictionCardViewChanged(index, { listViewInteraction: false });
    this.isAnimatingCards = true;
    try {
      this.cardsPageController.animateToPage(index);
      await new Promise((resolve) => setTimeout(resolve, CARD_ANIMATION_MS));
    } finally {
      this.isAnimatingCards = false;
    }
  }

  async changeFavoriteView(value: boolean): Promise<void> {
    runInAction(() => (this.favoriteView = value));
    sendEvent(value ? 'fav_toggle_switch_on' : 'fav_toggle_switch_off');
    if (this.hasListData) await this.animateList(0);
    else if (!this.favoriteView) await this.centerOnUserLocation();
  }

  private checkFavoritesOnOpening(): void {
    if (this.favoriteView) return;
    const settings = this.deps.settingsStore;
    if (!settings) return;
    if (settings.settings.favoritesOnHomeScreen === true) {
      try {
        this.favoriteSwitchController.animate();
      } catch {
        // No switch on screen: the switch's change is made directly.
        void this.changeFavoriteView(true);
      }
      return;
    }
    this.disposers.get('favoritesSetting')?.();
    this.disposers.set('favoritesSetting', when(() => settings.settings.favoritesOnHomeScreen === true, () => this.checkFavoritesOnOpening()));
  }

  onPredictionCardTaped(stop: BusStopModel): void {
    sendEvent(stop.isFavorite ? 'drawer_highlighted_fav_bus_stop' : 'drawer_highlighted_bus_stop');
    PredictionPageWrapper.instance.predictionNavigate(stop);
  }

  stopIconNameDrawer(stop: BusStopModel): string {
    return this.homeStore.stopIconName(stop, stop.isFavorite, stop.id, undefined, false);
  }

  stopHasAlerts(stopId: string): boolean {
    return this.checkHasAlerts(this.stops.find((stop) => stop.id === stopId)?.alerts, stopId);
  }

  serviceHasAlerts(service: ServiceModel | null | undefined): boolean {
    if (!service) return false;
    return this.checkHasAlerts(service.alerts, service.serviceId ?? '');
  }

  startPredictionReload(): void {
    const stop = this.stops[this.cardIndex];
    if (stop?.id !== undefined) void this.homeStore.startReloadPredictions(stop.id);
  }

  stopPredictionReload(): void {
    this.homeStore.stopPredictionReload();
  }

  // --- the sectioned-fare banner; the home page draws it ---

  async loadBanners(): Promise<void> {
    try {
      this.setMapBannerType(await this.mapBannerStore.getMapBannerType());
    } catch (error) {
      debugLog(`${TAG} the map banner could not be chosen: ${kindOf(error)}`);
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

  // --- notices, coach marks and dialogs ---

  checkViewportAvailability({ bounds }: { bounds?: LatLngBounds } = {}): Promise<void> {
    return notices.checkViewportAvailability(this, bounds);
  }

  checkShowAlertSnackbar(): Promise<void> {
    return notices.checkShowAlertSnackbar(this);
  }

  checkShowOnboarding(): Promise<void> {
    return notices.checkShowOnboarding(this);
  }

  onBoarding(show: boolean): void {
    notices.onBoarding(this, show);
  }

  changeShowOnboarding(): void {
    notices.changeShowOnboarding(this);
  }

  checkNotificationSequence(): Promise<void> {
    return notices.checkNotificationSequence(this);
  }

  checkInterstitial(): Promise<void> {
    return notices.checkInterstitial(this);
  }

  // --- life cycle, drawers ---

  listenAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.startPredictionReload();
      const here = this.userLocation;
      if (here?.latitude !== undefined && here.longitude !== undefined && this.mapController) {
        this.mapController.animateCamera(CameraUpdate.newLatLng(normalizedLatLng(here.latitude, here.longitude))).catch((error: unknown) => debugLog(`${TAG} the camera could not be moved: ${kindOf(error)}`));
      }
    } else if (state === 'paused') {
      this.stopPredictionReload();
    }
  }

  changeWalletView(): void {
    this.walletView = !this.walletView;
    if (this.walletView) sendEvent('wallet_shortcut');
  }

  changeMenuDrawerOpen(value: boolean): void {
    this.menuDrawerOpen = value;
    if (value) this.onBoarding(false);
    else void this.checkShowOnboarding();
  }

  async onWillPop(): Promise<boolean> {
    if (!this.walletView) return true;
    this.changeWalletView();
    return false;
  }

  checkTripInProgress(): Promise<void> {
    return lifecycle.checkTripInProgress();
  }

  updateCachedCampaigns(): Promise<void> {
    return lifecycle.updateCachedCampaigns(this);
  }

  onWalletButtonPressed(): void {
    lifecycle.onWalletButtonPressed(this);
  }

  openMenu(): void {
    lifecycle.openMenu(this);
  }

  /** The rider's main transport card, once the tickets register it. */
  get mainTransportCard(): TransportCard | null {
    return locator.maybeFind(MainTransportCardSource)?.mainTicket ?? null;
  }

  onClose(): void {
    for (const key of ['poi', 'label', 'favoritesSetting', 'onboarding', 'initialized', 'alerts', 'regionAlerts']) this.disposers.get(key)?.();
    locator.maybeFind(HomePushMessaging)?.dispose();
    this.disposers.get('wallet')?.();
    this.disposers.get('centre')?.();
    this.disposers.clear();
    this.mapController?.dispose();
    this.lifecycleSubscription?.();
    if (this.cameraIdleTimer !== undefined) clearTimeout(this.cameraIdleTimer);
    LocationUtil.instance.disposeLocationServiceEnabledUpdates();
    ConnectivityUtil.instance.removeOnConnectivityChanged(HOME_CONNECTIVITY_KEY);
  }
}

/** For tests: lets the skipped-step lines show again. */
export function resetSkippedStepsForTests(): void {
  skipped.clear();
}
