import { AppLinks } from './platform/appLinks';
import { DeepLinkHandler } from './platform/links';
import { ValueToken, type ServiceLocator } from './platform/ServiceLocator';
import { HttpTransport } from './platform/http';
import { KeyValueStore } from './platform/keyValueStore';
import { DeviceInfoService } from './platform/deviceInfo';
import { PackageInfoService } from './platform/packageInfo';
import { PermissionService } from './platform/permissions';
import { TokenRefreshSession } from './infrastructure/api/TokenRefreshSession';
import { ApiEnvironment } from './infrastructure/api/ApiEnvironment';
import { DeviceInfoUtil } from './infrastructure/device/DeviceInfoUtil';
import { PackageInfoUtil } from './infrastructure/device/PackageInfoUtil';
import { UserDao } from './infrastructure/storage/dao/UserDao';
import { AnalyticsReporter } from './infrastructure/analytics/AnalyticsReporter';
import { readPreferencesFrom } from './infrastructure/preferences/Preferences';
import { readPermissionsFrom } from './infrastructure/util/PermissionsUtil';
import { readStorageFrom, storedDao } from './infrastructure/storage/dao/daoSupport';
import { ConnectivityUtil } from './infrastructure/util/ConnectivityUtil';
import { AppStateUtil } from './infrastructure/util/AppStateUtil';
import { SnackBarUtil } from './infrastructure/util/SnackBarUtil';
import { ToastUtil } from './infrastructure/util/ToastUtil';
import { VersionUtil } from './infrastructure/util/VersionUtil';
import { LocationUtil } from './infrastructure/location/LocationUtil';
import { StorageManager } from './infrastructure/storage/StorageManager';
import { DeepLinksDoor } from './core/navigation/deepLinksDoor';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { FirebaseRemoteConfigRepository } from './repository/remoteConfig/FirebaseRemoteConfigRepository';
import { AnalyticsDoor } from './core/analytics/analyticsDoor';
import { analyticsSources, ReportMoments } from './core/analytics/reportMoment';
import { PushTokenSource } from './core/sdkManager/PushTokenSource';
import { PredictionPageWrapper } from './widgets/navigation/PredictionPageWrapper';
import { TestAb } from './core/remoteConfig/TestAb';
import { AppInitializationUtil } from './core/startup/AppInitializationUtil';
import { WalletDoor, walletClientAtStart, walletEnabledSource } from './widgets/navigation/WalletDoor';
import { InboxDoor, inboxAtStart } from './widgets/navigation/InboxDoor';
import { AnalyticsEvents } from './infrastructure/analytics/AnalyticsEvents';
import { AlertViews } from './widgets/components/alerts/AlertViews';
import { alertViewsDoor } from './widgets/components/alerts/alertViewsDoor';
import { PositionService } from './platform/position';
import { Geocoder } from './platform/geocoder';
import { WindowMetrics } from './platform/windowMetrics';
import { DeviceLocale } from './platform/deviceLocale';
import { CrashReporter } from './platform/crash';
import { AnalyticsService } from './platform/analytics';
import { UserStore, type UserStoreLinks } from './core/user/UserStore';
import { InboxBackgroundUpdate } from './core/inbox/InboxBackgroundUpdate';
import { DatabaseFactory } from './platform/database';
import { ConnectivityService } from './platform/connectivity';
import { readTextsFrom, tr } from './resources/tr';
import { StringRes } from './resources/StringRes';
import { Translations } from './resources/Translations';
import { appServices } from './core/appServices';
import type { StartupFlowEnvironment } from './core/startup/StartupFlowStore';
import { HAS_SPLASH_SHOWN_TAG, HasSplashShown } from './core/startup/HasSplashShown';
import { SplashAheadToken, StartupAdsService } from './core/startup/StartupServices';
import { Later } from './platform/Later';
import { appNavigator } from './platform/navigation/Navigator';
import { RemoteConfigService } from './platform/remoteConfig';

const AnalyticsEventManagerDoor = new Later(() => import('./core/analytics/AnalyticsEventManager'));

/**
 * The app-wide utilities, given to every layer from here: registered once per run (and
 * once per test), each built at its first use, so what it reads (the environment, the platform
 * facilities, the session store) is in place by then.
 */
export { appServices };

/** The run's DAOs by class; they go with the locator's registrations. */
const DAOS = new ValueToken<Map<object, Promise<unknown>>>('DAOs');

/** Where the shared helpers of the storage, preferences and permissions read the facilities, each at its use (so a test's replacement is the one asked). */
function giveInfrastructure(locator: ServiceLocator): void {
  readPreferencesFrom(() => locator.find(KeyValueStore));
  readPermissionsFrom({ permissions: () => locator.find(PermissionService), appState: () => locator.find(AppStateUtil) });
  readStorageFrom({
    storage: () => locator.find(StorageManager),
    daos: () => locator.maybeFind(DAOS) ?? locator.put(DAOS, new Map(), { permanent: true }),
    crashReporter: () => locator.maybeFind(CrashReporter),
  });
}

/** What the API clients read, each facility at its use (so a test's replacement is the one asked). */
export function apiEnvironment(locator: ServiceLocator): ApiEnvironment {
  return {
    transport: () => locator.find(HttpTransport),
    connectivity: () => locator.find(ConnectivityUtil),
    tokenSession: () => locator.maybeFind(TokenRefreshSession),
    deviceInfo: locator.find(DeviceInfoUtil),
    packageInfo: locator.find(PackageInfoUtil),
    userRecord: async () => (await storedDao(UserDao)).getData(),
  };
}

/** The texts, in the registered device's language; registered once per run and once per test. */
export function registerTranslations(locator: ServiceLocator): void {
  locator.lazyPut(Translations, () => new Translations(StringRes.keys, locator.maybeFind(DeviceLocale), StringRes, locator.maybeFind(ConnectivityService)));
  readTextsFrom(() => locator.find(Translations));
}

export function registerAppUtilities(locator: ServiceLocator): void {
  giveInfrastructure(locator);
  const wallet = () => locator.maybeFind(WalletDoor);
  locator.lazyPut(
    StorageManager,
    () => new StorageManager(locator.find(DatabaseFactory), locator.find(CrashReporter), () => locator.find(ToastUtil).showToast(tr('storageRefused'))),
  );
  locator.lazyPut(ConnectivityUtil, () => new ConnectivityUtil(locator.find(ConnectivityService), locator.find(CrashReporter)));
  // Events go to the facade registered at the time, skipped while there is none.
  locator.put(AnalyticsReporter, new AnalyticsReporter(() => locator.maybeFind(AnalyticsEvents)), { permanent: true });
  locator.lazyPut(AppStateUtil, () => new AppStateUtil());
  locator.lazyPut(ToastUtil, () => new ToastUtil());
  locator.lazyPut(SnackBarUtil, () => new SnackBarUtil());
  locator.lazyPut(DeviceInfoUtil, () => new DeviceInfoUtil(() => locator.find(DeviceInfoService)));
  locator.lazyPut(PackageInfoUtil, () => new PackageInfoUtil(() => locator.find(PackageInfoService)));
  locator.lazyPut(ApiEnvironment, () => apiEnvironment(locator));
  locator.lazyPut(VersionUtil, () => new VersionUtil(locator.find(PackageInfoUtil)));
  locator.lazyPut(
    LocationUtil,
    () =>
      new LocationUtil({
        positions: locator.find(PositionService),
        geocoder: locator.find(Geocoder),
        windowMetrics: locator.find(WindowMetrics),
        locale: locator.maybeFind(DeviceLocale),
        crashReporter: locator.find(CrashReporter),
      }),
  );
  locator.lazyPut(TestAb, () => new TestAb());
  // Built at the first start-up step, once the stores and the analytics facade are registered.
  locator.lazyPut(AppInitializationUtil, () => {
    const analytics = locator.maybeFind(AnalyticsEvents);
    return new AppInitializationUtil(
      {
        inbox: inboxAtStart(() => locator.maybeFind(InboxDoor)),
        wallet: walletClientAtStart(wallet),
        analytics,
      },
      appServices(locator, appNavigator),
    );
  });
  locator.lazyPut(FireBaseRemoteConfigStore, () => new FireBaseRemoteConfigStore(new FirebaseRemoteConfigRepository(() => locator.find(RemoteConfigService), () => locator.maybeFind(DeviceLocale)?.localeName)));
  locator.lazyPut(DeepLinksDoor, () => deepLinksDoor(locator));
  // The facade's code arrives with the first report (core/analytics/AnalyticsEventManager.ts); what
  // a report says of the rider is read when it is made.
  locator.lazyPut(AnalyticsDoor, () => {
    const readFrom = {
      userStore: locator.find(UserStore),
      location: locator.find(LocationUtil),
      remoteConfig: locator.find(FireBaseRemoteConfigStore),
      // False until the wallet's chunk has arrived: an event made before it goes without the flag.
      // The device ping's push token: the push chunk's token read last, none before it arrived.
      sources: analyticsSources(walletEnabledSource(wallet), () => locator.maybeFind(PushTokenSource)?.pushToken() ?? null),
    };
    const moments = new ReportMoments(readFrom);
    return new AnalyticsDoor(async () => {
      const { AnalyticsEventManager } = await AnalyticsEventManagerDoor.get();
      const built = new AnalyticsEventManager({ ...readFrom, moments, analytics: locator.find(AnalyticsService), api: locator.find(ApiEnvironment), crashReporter: locator.find(CrashReporter) });
      return locator.maybeFind(AnalyticsEventManager) ?? locator.put(AnalyticsEventManager, built, { permanent: true });
    }, moments);
  });
  locator.lazyPut(PredictionPageWrapper, () => new PredictionPageWrapper(appNavigator));
  locator.lazyPut(AlertViews, () => alertViewsDoor);
}

/** The links' door: the handler's code arrives with the first link that can name a key or a page, kept for the run. */
export function deepLinksDoor(locator: ServiceLocator): DeepLinksDoor {
  return new DeepLinksDoor(
    locator.find(AppLinks),
    // Fetched once through the door's loader, again after a failure.
    () => import('./linkRegistration').then((links) => links.linkHandler(locator)),
    (door) => locator.put(DeepLinkHandler, door, { permanent: true }),
  );
}

/** What the session store reaches that registers apart from it. */
export function userStoreLinks(locator: ServiceLocator): UserStoreLinks {
  return {
    shareRefreshSession: (session) => locator.put(TokenRefreshSession, session),
    inbox: () => locator.maybeFind(InboxBackgroundUpdate),
  };
}

/** `app` and the members of `more`, each read when used. */
function withMore<A extends object, M extends object>(app: A, more: M): A & M {
  return Object.defineProperties(Object.create(app) as A & M, Object.getOwnPropertyDescriptors(more));
}

/** What the start-up sequence uses: the app-wide utilities, the run's initialisation and what its pages left. */
export function startupFlowServices(locator: ServiceLocator): StartupFlowEnvironment {
  return withMore(appServices(locator, appNavigator), {
    get appInitialization() { return locator.find(AppInitializationUtil); },
    get splashShown() { return locator.maybeFind(HasSplashShown, HAS_SPLASH_SHOWN_TAG) === true; },
    // Filled once ads are offered here; until then the start-up caches none.
    get ads() { return locator.maybeFind(StartupAdsService); },
    get splashAhead() { return locator.maybeFind(SplashAheadToken); },
  });
}
