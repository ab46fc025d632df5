// The older stop page over the app's route table, session, favorites and prediction road, for its browser test.
import { locator } from '../../src/platform/ServiceLocator';
import { appNavigator } from '../../src/platform/navigation/Navigator';
import { appRouteObserver } from '../../src/platform/navigation/appRouteObserver';
import { appRoutes } from '../../src/routes';
import { RouteNames } from '../../src/resources/RouteNames';
import { AlertApi } from '../../src/infrastructure/api/AlertApi';
import { BusStopApi } from '../../src/infrastructure/api/BusStopApi';
import { FavoriteApi } from '../../src/infrastructure/api/FavoriteApi';
import { PredictionApi } from '../../src/infrastructure/api/PredictionApi';
import { AlertRepository } from '../../src/repository/alert/AlertRepository';
import { BusStopRepository } from '../../src/repository/busStop/BusStopRepository';
import { FavoriteRepository } from '../../src/repository/favorite/FavoriteRepository';
import { PredictionRepository } from '../../src/repository/prediction/PredictionRepository';
import { SettingsRepository } from '../../src/repository/settings/SettingsRepository';
import { BusStopModel } from '../../src/repository/model/BusStopModel';
import { AlertStore } from '../../src/core/alert/AlertStore';
import { BusStopStore } from '../../src/core/busStop/BusStopStore';
import { FavoriteStore } from '../../src/core/favorite/FavoriteStore';
import { HomeStore } from '../../src/core/home/HomeStore';
import { LocationStore } from '../../src/core/location/LocationStore';
import { PredictionStore } from '../../src/core/prediction/PredictionStore';
import { SettingsStore } from '../../src/core/settings/SettingsStore';
import { TripRateStore } from '../../src/core/tripRate/TripRateStore';
import { ConnectivityUtil } from '../../src/infrastructure/util/ConnectivityUtil';
import { placeholderRoute } from '../../src/widgets/components/PlaceholderPage';
import { userSession } from './userSession';
import { renderPhone } from './phone';
import { testAppServices, testApiEnvironment } from '../../src/testing/appServices';
import { storedDao } from '../../src/infrastructure/storage/dao/daoSupport';
import { SettingsDao } from '../../src/infrastructure/storage/dao/SettingsDao';
import { AlertDao } from '../../src/infrastructure/storage/dao/AlertDao';
import { FavoriteDao } from '../../src/infrastructure/storage/dao/FavoriteDao';
import { CrashReporter } from '../../src/platform/crash';
import { FireBaseRemoteConfigStore } from '../../src/core/remoteConfig/FireBaseRemoteConfigStore';
import { TripRateNotifier } from '../../src/core/tripRate/TripRateNotifier';

/**
 * Puts the older stop page on top of a placeholder main page, with the stores both need taken from
 * the locator or made on the spot. registerStores works from the bottom up, since each store takes
 * earlier ones in its constructor: settings feed predictions, and stops, location and predictions
 * feed home. mount then sets the routes, opens the main page, renders, and pushes the stop page
 * with the parsed stop as its argument. These shared options mark the instances registered
 * directly as permanent.
 */
const permanent = { permanent: true } as const;

/** What the app's start and the home binding register for the older stop page, each only when it is not there yet. */
function registerStores(): void {
  // Comes first because FavoriteStore below needs the user store that it returns.
  const user = userSession.startUserSession();
  // The pattern used through this method: take the registered instance, or put a new one and use
  // what put returns. Either way the variable holds the instance other code will find. The DAO is
  // passed as a function, so this line does not open it itself.
  const settingsRepository = locator.maybeFind(SettingsRepository) ?? locator.put(SettingsRepository, new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), permanent);
  const settings = locator.maybeFind(SettingsStore) ?? locator.put(SettingsStore, new SettingsStore(settingsRepository, testAppServices().crashReporter), permanent);
  // Nothing below needs the favorite store in a variable, so a check is enough. A repository left
  // by the favorites page is reused; one created here goes straight into the store and is not
  // registered on its own.
  if (!locator.isRegistered(FavoriteStore)) {
    locator.put(FavoriteStore, new FavoriteStore(locator.maybeFind(FavoriteRepository) ?? new FavoriteRepository(new FavoriteApi(testApiEnvironment()), () => storedDao(FavoriteDao)), user), permanent);
  }
  // Built on the settings store from above. The remote config store is fetched with find, not
  // maybeFind, because it has no fallback here: it has to be registered before this page mounts.
  const predictions = locator.maybeFind(PredictionStore) ?? locator.put(PredictionStore, new PredictionStore(new PredictionRepository(new PredictionApi(testApiEnvironment())), settings, locator.find(FireBaseRemoteConfigStore)), permanent);
  const busStops = locator.maybeFind(BusStopStore) ?? locator.put(BusStopStore, new BusStopStore(new BusStopRepository(new BusStopApi(testApiEnvironment()))), permanent);
  const location = locator.maybeFind(LocationStore) ?? locator.put(LocationStore, new LocationStore(testAppServices()), permanent);
  // Needs the three stores from the lines above, so it cannot move up. The crash reporter is
  // looked up with maybeFind, so HomeStore may receive undefined for it.
  if (!locator.isRegistered(HomeStore)) locator.put(HomeStore, new HomeStore(busStops, location, predictions, locator.maybeFind(CrashReporter)), permanent);
  // The tabbed line detail opened from a row: the line's alerts and the trip's rating.
  if (!locator.isRegistered(AlertStore)) locator.put(AlertStore, new AlertStore(location, new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)), testAppServices().deviceInfo), permanent);
  // Registered as a factory, so the store is not built until something asks for it. The notifier
  // is looked up through a function for the same reason: it may be registered later than this
  // line.
  if (!locator.isRegistered(TripRateStore)) locator.lazyPut(TripRateStore, () => new TripRateStore(() => locator.maybeFind(TripRateNotifier)), { fenix: true });
}

/** The app's routes with a plain first page; nothing in the app opens "/prediction", so the test pushes it by name. */
async function mount(stopJson: Record<string, unknown>): Promise<void> {
  await import('../../src/widgets/theme/app.css');
  registerStores();
  // Swaps one entry and passes the others through unchanged, so the table keeps its length and
  // order. If it holds the main page and the prediction page, the first becomes a placeholder
  // titled "Início" and the second stays the app's own.
  appNavigator.setRoutes(appRoutes().map((entry) => (entry.name === RouteNames.mainPage ? placeholderRoute(entry.name, 'Início') : entry)));
  // Added before the first navigation, so that the observer is in place when the main page and
  // then the stop page open.
  appNavigator.addObserver(appRouteObserver);
  // Opened first so that the stop page has something beneath it; back() then returns to this page.
  void appNavigator.toNamed(RouteNames.mainPage);
  renderPhone();
  // Pushed after the render, on top of the main page. The JSON record becomes a BusStopModel here,
  // because the route receives the model as its argument and not the raw record.
  void appNavigator.toNamed(RouteNames.prediction, { arguments: BusStopModel.fromJson(stopJson) });
}

export const predictionPage = {
  mount,
  // Reads the ConnectivityUtil in the locator at call time, so a test can wait for a change of
  // network before it checks the page.
  isConnected: () => locator.find(ConnectivityUtil).isConnected,
  // Names are read from the navigator on each call, with the kind standing in for routes that have
  // no name.
  routeNames: () => appNavigator.routes.map((route) => route.name ?? route.kind),
  back: () => appNavigator.back(),
};
