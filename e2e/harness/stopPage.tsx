// The stop page over the app's route table, session, favorites and prediction road, for its browser test.
import { locator } from '../../src/platform/ServiceLocator';
import { appNavigator } from '../../src/platform/navigation/Navigator';
import { appRouteObserver } from '../../src/platform/navigation/appRouteObserver';
import { appRoutes } from '../../src/routes';
import { RouteNames } from '../../src/resources/RouteNames';
import { FavoriteApi } from '../../src/infrastructure/api/FavoriteApi';
import { PredictionApi } from '../../src/infrastructure/api/PredictionApi';
import { FavoriteRepository } from '../../src/repository/favorite/FavoriteRepository';
import { PredictionRepository } from '../../src/repository/prediction/PredictionRepository';
import { SettingsRepository } from '../../src/repository/settings/SettingsRepository';
import { BusStopModel } from '../../src/repository/model/BusStopModel';
import { FavoriteStore } from '../../src/core/favorite/FavoriteStore';
import { PredictionNewStore } from '../../src/core/prediction/PredictionNewStore';
import { SettingsStore } from '../../src/core/settings/SettingsStore';
import { UserStore } from '../../src/core/user/UserStore';
import { BusStopStore } from '../../src/core/busStop/BusStopStore';
import { TripRateStore } from '../../src/core/tripRate/TripRateStore';
import { BusStopApi } from '../../src/infrastructure/api/BusStopApi';
import { BusStopRepository } from '../../src/repository/busStop/BusStopRepository';
import { placeholderRoute } from '../../src/widgets/components/PlaceholderPage';
import { PredictionPageWrapper } from '../../src/widgets/navigation/PredictionPageWrapper';
import { renderCounts } from '../../src/widgets/commonWidgets/prediction/renderCounts';
import { userSession } from './userSession';
import { renderPhone } from './phone';
import { testAppServices, testApiEnvironment } from '../../src/testing/appServices';
import { storedDao } from '../../src/infrastructure/storage/dao/daoSupport';
import { SettingsDao } from '../../src/infrastructure/storage/dao/SettingsDao';
import { FavoriteDao } from '../../src/infrastructure/storage/dao/FavoriteDao';
import { FireBaseRemoteConfigStore } from '../../src/core/remoteConfig/FireBaseRemoteConfigStore';
import { TripRateNotifier } from '../../src/core/tripRate/TripRateNotifier';


/** What the app's start registers for the stop page, each only when it is not there yet. */
function registerStores(): void {
  // The session comes first because FavoriteStore takes it as a constructor argument below. When a
  // UserStore is already registered, startUserSession gives that one back, so a second mount keeps
  // the same rider.
  const user = userSession.startUserSession();
  // The right side of `??` runs when the lookup finds nothing, and the value `put` returns is then
  // used in its place. The DAO is handed over as a function, so storedDao(SettingsDao) runs when
  // the repository calls it and not during registration.
  const settingsRepository = locator.maybeFind(SettingsRepository) ?? locator.put(SettingsRepository, new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), { permanent: true });
  // Kept in a constant because PredictionNewStore below must share this same settings instance.
  const settings = locator.maybeFind(SettingsStore) ?? locator.put(SettingsStore, new SettingsStore(settingsRepository, testAppServices().crashReporter), { permanent: true });
  const favorites =
    locator.maybeFind(FavoriteStore) ?? locator.put(FavoriteStore, new FavoriteStore(locator.maybeFind(FavoriteRepository) ?? new FavoriteRepository(new FavoriteApi(testApiEnvironment()), () => storedDao(FavoriteDao)), user), { permanent: true });
  // The line detail opened from a row: the line's itinerary and the trip's rating.
  if (!locator.isRegistered(BusStopStore)) locator.put(BusStopStore, new BusStopStore(new BusStopRepository(new BusStopApi(testApiEnvironment()))), { permanent: true });
  // The store is given as a factory, and the notifier as a lookup made at call time, so
  // TripRateNotifier may be registered later than this line or be absent.
  if (!locator.isRegistered(TripRateStore)) locator.lazyPut(TripRateStore, () => new TripRateStore(() => locator.maybeFind(TripRateNotifier)), { fenix: true });
  if (!locator.isRegistered(PredictionNewStore)) {
    // The remote config store is looked up but not registered in this function, so it has to be in
    // the locator before showRoutes runs. The settings and favorites passed here are the shared
    // instances from above.
    locator.put(PredictionNewStore, new PredictionNewStore(new PredictionRepository(new PredictionApi(testApiEnvironment())), settings, locator.find(FireBaseRemoteConfigStore),favorites), { permanent: true });
  }
}

/** The app's routes with a plain first page on screen, the stores the prediction pages need registered. */
export async function showRoutes(): Promise<void> {
  // Awaited so that the style sheet's module has loaded before renderPhone draws anything.
  await import('../../src/widgets/theme/app.css');
  // Registration goes before the routes are set and opened, since the prediction pages depend on
  // these stores.
  registerStores();
  // The entry named mainPage is swapped for a placeholder titled "Início"; the others pass through
  // unchanged, so the pages opened from here are the app's own.
  appNavigator.setRoutes(appRoutes().map((entry) => (entry.name === RouteNames.mainPage ? placeholderRoute(entry.name, 'Início') : entry)));
  // Added before the first navigation, so the observer is already in place when the main page
  // opens.
  appNavigator.addObserver(appRouteObserver);
  void appNavigator.toNamed(RouteNames.mainPage);
  renderPhone();
}

/** The stop page opens from the first page through the wrapper, as the home map opens it. */
async function mount(stopJson: Record<string, unknown>, distance?: number): Promise<void> {
  await showRoutes();
  const stop = BusStopModel.fromJson(stopJson);
  // Written after parsing, so this argument decides the distance whatever the JSON held:
  // mount(json, 120) gives 120, and mount(json) leaves it undefined.
  stop.distance = distance;
  locator.find(PredictionPageWrapper).predictionNavigate(stop);
}

export const stopPage = {
  mount,
  // Maps the navigator's current routes in their order; a route without a name is listed by its
  // kind instead.
  routeNames: () => appNavigator.routes.map((route) => route.name ?? route.kind),
  // Read from the locator at each call, so it follows a sign-in or sign-out, but a UserStore must
  // have been registered first, as mount does.
  isSignedIn: () => locator.find(UserStore).isUserLogged,
  renders: (name: string) => renderCounts.of(name),
};
