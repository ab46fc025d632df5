import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CrashReporter } from '../../../platform/crash';
import { debugLog, errorKind } from '../../../platform/log';
import { boundsContain, type LatLngBounds } from '../../../platform/geodesy';
import type { ConnectivityKind } from '../../../platform/connectivity';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import type { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { reportFailure } from '../../../infrastructure/util/reportFailure';
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { tr } from '../../../resources/tr';
import type { HomeStore } from '../../../core/home/HomeStore';
import { SplashState, type AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import type { LoadState } from '../../mixins/LoadState';
import { failureState } from '../../mixins/failureState';
import { MAX_ZOOM, type HomeCamera } from './HomeCamera';
import type { HomeCards } from './HomeCards';
import type { HomeMarkers, HomePoints } from './HomeMarkers';
import type { HomeNotices } from './HomeNotices';
import type { MapBannerStore } from './MapBannerStore';

const TAG = '[home_viewport]';
export const CAMERA_IDLE_DEBOUNCE_MS = 100;
export const MIN_STOPS_ZOOM = 14;
/** A failed load of the stops in view is tried again after this long, unless the camera or the network does it first. */
const VIEWPORT_RETRY_MS = 25_000;

export type HomeInitialization = Pick<AppInitializationStore, 'startInitialization' | 'isInitialized' | 'splashState' | 'deepLinkInit'>;

export interface HomeViewportEnvironment {
  homeStore: HomeStore;
  mapPOIStore: HomePoints;
  mapBannerStore: MapBannerStore;
  camera: HomeCamera;
  cards: HomeCards;
  markers: HomeMarkers;
  notices: HomeNotices;
  location: LocationUtil;
  toast: ToastUtil;
  crashReporter?: CrashReporter;
  analytics: AnalyticsReporter;
  /** The least zoom at which campaign points show, as the remote configuration says now. */
  minPOIZoom: () => number;
  isConnected: boolean;
  /** False until the privacy page is accepted: the campaign points of the area wait until then. */
  mayShareLocation: () => boolean;
  appInitializationStore?: HomeInitialization;
}

/** What is in view: the region the map shows, and the stops and points fetched for it. */
export class HomeViewport {
  visibleBounds?: LatLngBounds;
  zoom?: number;
  /** The next camera stop comes from the cards' own move: it does not refresh the viewport. */
  skipNextCameraIdle = false;
  firstMapLoadPending = false;
  drawerMessage = tr('predictionInfoWithoutBusStopsAndNoGpsEnabled');
  isGpsEnabled = false;
  hasConnectivity: boolean;
  isMapLoading = false;
  /** Why the last load of the stops in view failed; undefined once one succeeds. */
  failure?: LoadState = undefined;
  private cameraIdleTimer?: ReturnType<typeof setTimeout>;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private lastConnectivity?: ConnectivityKind;
  /** The area the start-up asked for, while its load has not failed. */
  private startupArea?: string;
  /** That area until the map has settled at the rider: settling inside it keeps its stops. */
  private startupBounds?: LatLngBounds;
  /** Stops asked for before the rider accepted the privacy page: loaded once it is accepted. */
  private stopsHeld = false;

  constructor(private readonly env: HomeViewportEnvironment) {
    this.hasConnectivity = env.isConnected;
    makeObservable<HomeViewport, 'finishStopsUpdate'>(this, {
      drawerMessage: observable,
      isGpsEnabled: observable,
      hasConnectivity: observable,
      isMapLoading: observable,
      failure: observable,
      setFailure: action,
      setIsGpsEnabled: action('_HomeUiStoreBase.setIsGpsEnabled'),
      setHasConnectivity: action('_HomeUiStoreBase.setHasConnectivity'),
      setDrawerMessage: action('_HomeUiStoreBase.setDrawerMessage'),
      finishStopsUpdate: action,
    });
  }

  /** The camera stopped: read where it is, drop the selection, and refresh what is in view 100 ms after the last stop. */
  async onCameraIdle({ doAfterDebounce }: { doAfterDebounce?: () => void } = {}): Promise<void> {
    if (this.skipNextCameraIdle) {
      this.skipNextCameraIdle = false;
      return;
    }
    // The map's first stop, those before the start has centred it on the rider and the centring's
    // own are the map settling where the start put it; every later one is the rider's.
    const camera = this.env.camera;
    const settling = this.visibleBounds === undefined || !camera.centredAtStart || camera.movingForStart;
    if (this.visibleBounds) this.env.analytics.send(TAG, 'map_interaction');
    const controller = this.env.camera.mapController;
    try {
      this.zoom = controller ? await controller.getZoomLevel() : undefined;
      this.visibleBounds = controller ? await controller.getVisibleRegion() : undefined;
    } catch (error) {
      debugLog(`${TAG} the camera could not be read: ${errorKind(error)}`);
      this.zoom = undefined;
      this.visibleBounds = undefined;
    }
    this.env.cards.setSelectedStop(null);
    this.env.markers.clearLabel();
    if (this.cameraIdleTimer !== undefined) clearTimeout(this.cameraIdleTimer);
    this.cameraIdleTimer = setTimeout(() => {
      this.cameraIdleTimer = undefined;
      void this.updateStopsInView(settling);
      void this.updatePOIsInView();
      void this.updateDrawerMessage();
      void this.saveLastUserBounds();
      void this.env.notices.checkViewportAvailability(this.visibleBounds);
      doAfterDebounce?.();
    }, CAMERA_IDLE_DEBOUNCE_MS);
  }

  private async updateStopsInView(settling = false): Promise<void> {
    if (this.env.appInitializationStore?.splashState === SplashState.loading) return;
    // Before the map exists nothing is in view: the stops of the start-up stay.
    if (!this.env.camera.mapController) return;
    // Until the start has centred the map, its view is where the map was placed, not where the
    // rider is: the stops around the rider stay.
    if (settling && !this.env.camera.centredAtStart && this.startupBounds && this.failure === undefined) return;
    const zoom = this.zoom;
    const bounds = this.visibleBounds;
    if (zoom === undefined || zoom < MIN_STOPS_ZOOM || !bounds) {
      this.startupBounds = undefined;
      runInAction(() => this.env.homeStore.busStops.clear());
      if (!this.firstMapLoadPending) this.env.toast.showToast(tr('zoomInOnMapViewPoints'));
      return;
    }
    if (this.holdUntilPrivacyAccepted()) return;
    // The map settling where the start-up put it, once the start-up splash has gone, would replace
    // the stops around the rider with the fewer of its own view; a rider's move asks for the view.
    const startup = this.startupBounds;
    this.startupBounds = undefined;
    if (!(settling && startup && this.failure === undefined && boundsContain(startup, bounds))) await this.loadStops(bounds);
    this.finishStopsUpdate();
  }

  /** One load of the stops of an area; a failure keeps the stops shown and is tried again later. */
  private async loadStops(bounds: LatLngBounds): Promise<boolean> {
    try {
      await this.env.homeStore.updateStopsInViewport(bounds);
    } catch (error) {
      reportFailure(this.env.crashReporter, TAG, 'the stops in view', error);
      this.setFailure(failureState(error));
      this.retryLater();
      return false;
    }
    this.env.cards.reloadCardInFront();
    this.setFailure(undefined);
    return true;
  }

  setFailure(state: LoadState | undefined): void {
    this.failure = state;
    if (state === undefined && this.retryTimer !== undefined) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
  }

  private retryLater(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.retry();
    }, VIEWPORT_RETRY_MS);
  }

  /** Loads the stops in view again: the visible region once the map has one, the rider's area before. */
  async retry(): Promise<void> {
    if (this.env.camera.mapController && this.visibleBounds) return this.updateStopsInView();
    return this.fetchStopsOnStartup();
  }

  private finishStopsUpdate(): void {
    this.env.mapBannerStore.noStopsInView = this.env.cards.stops.length === 0;
    void this.env.notices.loadBanners();
    this.firstMapLoadPending = false;
    this.isMapLoading = false;
  }

  /** An area asked for carries where the rider is (and so do the region's alerts it brings): none goes before the consent. */
  private holdUntilPrivacyAccepted(): boolean {
    if (this.env.mayShareLocation()) return false;
    this.stopsHeld = true;
    return true;
  }

  /** The stops, points and region check that waited for the rider's consent. */
  onPrivacyAccepted(): void {
    if (this.stopsHeld) {
      this.stopsHeld = false;
      void this.retry();
    }
    if (!this.visibleBounds) return;
    void this.updatePOIsInView();
    void this.env.notices.checkViewportAvailability(this.visibleBounds);
  }

  private async updatePOIsInView(): Promise<void> {
    if (!this.env.mayShareLocation()) return;
    const zoom = this.zoom;
    const bounds = this.visibleBounds;
    if (zoom === undefined || zoom < this.env.minPOIZoom() || !bounds) {
      this.env.markers.clearPoints();
      return;
    }
    try {
      await this.env.mapPOIStore.updatePOIsInViewPort(zoom, bounds);
    } catch (error) {
      debugLog(`${TAG} the points in view could not be updated: ${errorKind(error)}`);
    }
  }

  private async updateDrawerMessage(): Promise<void> {
    const granted = await this.env.location.checkLocationPermissionGranted();
    this.setIsGpsEnabled(granted);
    if (granted) this.setDrawerMessage(tr('predictionsInfoWithoutBusStops'));
    else if (this.zoom === MAX_ZOOM) this.setDrawerMessage(tr('predictionInfoWithoutBusStopsAndMaxZoomReached'));
    else this.setDrawerMessage(tr('predictionInfoWithoutBusStopsAndNoGpsEnabled'));
  }

  setDrawerMessage(message: string): void {
    this.drawerMessage = message;
  }

  setIsGpsEnabled(value: boolean): void {
    if (this.isGpsEnabled !== value) this.isGpsEnabled = value;
  }

  setHasConnectivity(value: boolean): void {
    this.hasConnectivity = value;
  }

  private async saveLastUserBounds(): Promise<void> {
    const camera = this.env.camera.cameraPosition;
    const bounds = this.visibleBounds;
    const zoom = this.zoom;
    if (!camera || !bounds || zoom === undefined || zoom < MIN_STOPS_ZOOM) return;
    await this.env.location
      .saveLastUserBounds(camera.target.latitude, camera.target.longitude, bounds.northeast.latitude, bounds.northeast.longitude, bounds.southwest.latitude, bounds.southwest.longitude, zoom)
      .catch((error: unknown) => debugLog(`${TAG} the map area could not be saved: ${errorKind(error)}`));
  }

  /** The stops around the rider before the first camera stop; it runs as a start-up method. */
  async fetchStopsOnStartup(): Promise<void> {
    const here = this.env.camera.userLocation;
    if (here?.latitude === undefined || here.longitude === undefined) return;
    if (this.holdUntilPrivacyAccepted()) return;
    const bounds = this.env.location.calculateApproximateLatLngBounds({ latitude: here.latitude, longitude: here.longitude }, this.env.camera.defaultZoom);
    // The start-up method and the end of a first run's initialisation may ask for the same area: it is loaded once.
    const area = JSON.stringify(bounds);
    if (area === this.startupArea && this.failure === undefined) return;
    this.startupArea = area;
    this.startupBounds = bounds;
    // The start-up does not wait for the stops.
    void this.loadStops(bounds).then((loaded) => {
      if (!loaded && this.startupArea === area) this.startupArea = undefined;
      if (!loaded && this.startupBounds === bounds) this.startupBounds = undefined;
    });
  }

  /**
   * The connectivity utility also reports the state it starts with; only a real change refreshes
   * the viewport, or the rider's selection would be cleared a second after every start.
   */
  onConnectivityChanged(kind: ConnectivityKind): void {
    const online = kind !== 'none';
    const changed = this.lastConnectivity === undefined ? !this.hasConnectivity : kind !== this.lastConnectivity;
    this.lastConnectivity = kind;
    this.setHasConnectivity(online);
    if (!online) return;
    // After a failed load any report of a network tries again; a retry leaves the selection alone.
    if (this.failure !== undefined) void this.retry();
    else if (changed) void this.onCameraIdle();
  }

  dispose(): void {
    if (this.cameraIdleTimer !== undefined) clearTimeout(this.cameraIdleTimer);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
  }
}
