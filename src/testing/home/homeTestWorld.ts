// A home UI store over fakes, with a scripted map: shared by the home store tests and the benchmark.
import { observable, runInAction, type IObservableArray } from 'mobx';
import { locator } from '../../platform/ServiceLocator';
import { WalletDoor } from '../../widgets/navigation/WalletDoor';
import type { LatLngBounds } from '../../platform/geodesy';
import { ScriptedMapController } from '../../platform/map/ScriptedMapController';
import { cameraPosition } from '../../platform/map/types';
import { appNavigator } from '../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import type { AlertRepository } from '../../repository/alert/AlertRepository';
import { BusStopModel } from '../../repository/model/BusStopModel';
import type { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';
import { RouteNames } from '../../resources/RouteNames';
import { AlertStore } from '../../core/alert/AlertStore';
import type { BusStopStore } from '../../core/busStop/BusStopStore';
import { HomeStore } from '../../core/home/HomeStore';
import { LocationStore } from '../../core/location/LocationStore';
import { PredictionStore } from '../../core/prediction/PredictionStore';
import { fakePredictions, settingsWith } from '../transitFakes';
import { HomeUiStore, type HomeFavorites, type HomePoints, type HomeUiStoreEnvironment } from '../../widgets/pages/home/HomeUiStore';
import { MapBannerStore } from '../../widgets/pages/home/MapBannerStore';
import { homeUtilities } from '../../widgets/pages/home/HomeBinding';
import { testAppServices } from '../appServices';
import { CrashReporter } from '../../platform/crash';
import { fake } from '../fake';

/**
 * Keeps only the event names, in the order they were sent, so a test can compare `events` with a
 * plain list. Whatever else is passed to `sendEvent` is dropped, and setting the user does
 * nothing.
 */
export class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];

  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }

  setCurrentUser(): void {}
}

export interface StopSeed {
  id: string;
  lat: number;
  lng: number;
  mnemonic?: string;
  bearing?: number;
  kind?: number;
}

/**
 * Goes through `fromJson`, so each call gives a new model even for the same seed. A seed with id
 * "s1" and no other extras becomes "Parada s1" with bearing -1 and kind 1. The defaults use `??`,
 * so a bearing or kind of 0 is kept.
 */
export function stopOf(seed: StopSeed): BusStopModel {
  return BusStopModel.fromJson({ id: seed.id, mnemonic: seed.mnemonic ?? `Parada ${seed.id}`, location: { lat: seed.lat, lng: seed.lng }, bearing: seed.bearing ?? -1, kind: seed.kind ?? 1, modal: 0 });
}

export interface HomeWorld {
  store: HomeUiStore;
  homeStore: HomeStore;
  map: ScriptedMapController;
  analytics: RecordingAnalytics;
  /** What the viewport answers with next; each answer is a fresh list of new stop objects. */
  stopsInView: StopSeed[];
  /**
   * The bounds of each viewport request, noted before the answer is held or fails, so failed
   * requests count too.
   */
  viewportCalls: LatLngBounds[];
  /** While set, the viewport's answer fails with it. */
  viewportError?: unknown;
  /** While set, the viewport answers only once it settles. */
  viewportHeld?: Promise<void>;
  /**
   * The list handed to `fakePredictions`; the answer takes its last entry to name the services it
   * returns.
   */
  predictionCalls: string[];
  /** While set, a stop's predictions fail with it. */
  predictionError?: unknown;
  favorites: HomeFavorites & { favoriteStops: ReturnType<typeof observable.map<string, BusStopModel>> };
  /**
   * `updatePOIsInViewPort` only notes the zoom and leaves `mapPOIs` alone, so a test puts points
   * there itself.
   */
  points: HomePoints & { mapPOIs: IObservableArray<MapPOIModel>; updates: Array<{ zoom: number }>; clicks: MapPOIModel[]; infoClicks: MapPOIModel[] };
  banners: MapBannerStore;
  dialogs: MapPOIModel[];
  makeFavorite(stop: BusStopModel): void;
  favoriteServiceIds: Set<string>;
}

/**
 * Builds the stores from the inside out, with the UI store last. It also changes shared state: it
 * replaces `AnalyticsEvents` in the locator and resets the app navigator's routes, so a second
 * world in one test takes both over from the first. `overrides` reach the UI store only;
 * `world.favorites`, `world.points` and the rest still name the fakes built here.
 */
export function homeWorld(overrides: Partial<HomeUiStoreEnvironment> = {}): HomeWorld {
  // Filled in below, before any test reads it.
  const world = fake<HomeWorld>({ stopsInView: [], viewportCalls: [], predictionCalls: [], dialogs: [] });
  const busStops = fake<BusStopStore>({
    // The error and the stops are read after the hold, so a test can change either while a request
    // is waiting and that request answers with the new values.
    updateStopsInViewport: async (bounds: LatLngBounds) => {
      world.viewportCalls.push(bounds);
      // Awaiting an unset hold still gives up one microtask, so the answer never comes within the
      // call itself.
      await world.viewportHeld;
      if (world.viewportError !== undefined) throw world.viewportError;
      return world.stopsInView.map(stopOf);
    },
  });
  const predictions = new PredictionStore(
    fakePredictions(() => {
      if (world.predictionError !== undefined) throw world.predictionError;
      // With "s1" as the last call, the answer is "s1-a" on route B in 60 and "s1-b" on route A in
      // 120. Order by arrival is the reverse of order by route code, so a test can tell which one
      // was used.
      return { services: [{ serviceId: `${world.predictionCalls.at(-1)}-a`, routeCode: 'B', vehicles: [{ prediction: 60 }] }, { serviceId: `${world.predictionCalls.at(-1)}-b`, routeCode: 'A', vehicles: [{ prediction: 120 }] }] };
    }, world.predictionCalls),
    settingsWith({}), testAppServices().remoteConfig,
  );
  world.homeStore = new HomeStore(busStops, new LocationStore(testAppServices()), predictions, locator.maybeFind(CrashReporter));
  // `deep: false` keeps the very stop objects a test puts in, so they can be compared by identity;
  // only adding, replacing and removing entries is observed.
  const favoriteStops = observable.map<string, BusStopModel>([], { deep: false });
  // A plain Set, unlike the stops' map: adding an id wakes no MobX reaction by itself, so fill it
  // before the code under test reads it.
  const favoriteServices = new Set<string>();
  world.favoriteServiceIds = favoriteServices;
  world.favorites = {
    favoriteStops,
    isFavoriteStop: (id: string | undefined) => id !== undefined && favoriteStops.has(id),
    isFavoriteService: (id: string | undefined) => id !== undefined && favoriteServices.has(id),
  } as HomeWorld['favorites'];
  // The action matters: changing the map while something observes it would otherwise print a MobX
  // warning, and `failOnMobxWarning` turns that into a failed test. The stop needs an id, as it is
  // the map's key; a second stop with the same id replaces the first.
  world.makeFavorite = (stop) => runInAction(() => favoriteStops.set(stop.id!, stop));
  const mapPOIs = observable.array<MapPOIModel>([], { deep: false });
  world.points = {
    mapPOIs,
    updates: [],
    clicks: [],
    infoClicks: [],
    updatePOIsInViewPort: (zoom: number) => {
      world.points.updates.push({ zoom });
      return Promise.resolve();
    },
    poiClicked: (point: MapPOIModel) => void world.points.clicks.push(point),
    poiInfoClicked: (point: MapPOIModel) => void world.points.infoClicks.push(point),
  };
  world.banners = new MapBannerStore({ walletModel: null, isSectionedTransactionAgency: () => false, isOnSectionedArrival: () => Promise.resolve(false) }, { isUserLogged: false });
  // Registered before `homeUtilities(locator)` is called below, so an analytics lookup made from
  // there on finds the recorder.
  world.analytics = locator.put(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  appNavigator.setRoutes(
    [RouteNames.mainPage, RouteNames.predictionNew, RouteNames.locationPermissionPage, RouteNames.planTrip].map((name) => ({ name, page: () => null })),
  );
  // Leaves the main page as the starting point, whatever an earlier world had opened on the shared
  // navigator.
  void appNavigator.offAllNamed(RouteNames.mainPage);
  world.store = new HomeUiStore({
    utilities: homeUtilities(locator),
    // Looked up on each call, so a door registered after the world is built is still found;
    // without one the result is empty rather than an error.
    walletDoor: () => locator.maybeFind(WalletDoor),
    homeStore: world.homeStore,
    favoriteStore: world.favorites,
    mapPOIStore: world.points,
    mapBannerStore: world.banners,
    alertStore: new AlertStore(new LocationStore(testAppServices()), {} as AlertRepository, testAppServices().deviceInfo),
    navigator: appNavigator,
    // Resolves at once, as though the dialog had been closed straight away; the point stays in
    // `dialogs`.
    showPointDialog: (point) => {
      world.dialogs.push(point);
      return Promise.resolve();
    },
    ...overrides,
  });
  // The map is not given to the store here. A test hands it over itself, and so decides what
  // happens before the map is ready.
  world.map = new ScriptedMapController({ camera: cameraPosition({ latitude: -23.55, longitude: -46.63 }, 16) });
  return world;
}
