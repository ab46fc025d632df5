// The page browser tests drive when they need the app's own modules in a real browser.
// Each feature adds what its tests call to `modules`.
import '../../src/platform/laterImport';
import { locator } from '../../src/platform/ServiceLocator';
import { registerBrowserPlatform } from '../../src/platform/registerPlatform';
import { registerAppUtilities, registerTranslations } from '../../src/appUtilities';
import { registerSearchRepositories } from '../../src/tripRegistration';
import { AssetLoader, FetchAssetLoader } from '../../src/platform/environment';
import { Env } from '../../src/infrastructure/util/Env';
import { EndPoints } from '../../src/infrastructure/api/EndPoints';
import { Network } from '../../src/infrastructure/api/Network';
import { BasicAppInterceptor } from '../../src/infrastructure/api/BasicAppInterceptor';
import * as NetworkException from '../../src/infrastructure/api/NetworkException';
import { ConnectivityUtil } from '../../src/infrastructure/util/ConnectivityUtil';
import { appNavigator, mountNavigator } from './navigation';
import { StorageManager } from '../../src/infrastructure/storage/StorageManager';
import { UserDao } from '../../src/infrastructure/storage/dao/UserDao';
import { storedDao } from '../../src/infrastructure/storage/dao/daoSupport';
import { FavoriteDao } from '../../src/infrastructure/storage/dao/FavoriteDao';
import { RecentLinesDao } from '../../src/infrastructure/storage/dao/RecentLinesDao';
import { Preferences } from '../../src/infrastructure/preferences/Preferences';
import { PreferenceKeys } from '../../src/infrastructure/preferences/PreferenceKeys';
import { userSession } from './userSession';
import { components, mountComponents } from './components';
import { transit } from './transit';
import { stopPage } from './stopPage';
import { lineMap } from './lineMap';
import { predictionPage } from './predictionPage';
import { LoginDialogs } from '../../src/widgets/navigation/LoginDialogs';
import { AppLoginDialogs } from '../../src/widgets/pages/login/AppLoginDialogs';
import { TermsPages } from '../../src/widgets/navigation/TermsPages';
import { AppTermsPages } from '../../src/widgets/pages/terms/AppTermsPages';
import { ProblemReportPages } from '../../src/widgets/navigation/ProblemReportPages';
import { AppProblemReportPages } from '../../src/widgets/pages/report/AppProblemReportPages';
import { favorites } from './favorites';
import { account } from './account';
import { menu } from './menu';
import { mapTiles } from './mapTiles';
import { wallet } from './wallet';
import { programmedTrip } from './programmedTrip';
import { storageRounds } from './storageBench';
import { tripPlanner } from './tripPlanner';
import { BrowserDatabaseFactory } from '../../src/platform/database';
import { openWebView } from '../../src/widgets/pages/webView/WebViewPage';
import { BrowserVisibilityDetector } from '../../src/platform/visibilityDetector';
import { testApiEnvironment } from '../../src/testing/appServices';

/**
 * Starts the app's own services in a real browser and publishes them, with the feature pages, as
 * one promise on `window`. start() fills the locator, loads the environment and starts
 * connectivity before it resolves with this object, so a test that awaits `window.harness` can
 * mount a page without doing any of that itself. The feature pages share this one locator and
 * navigator, so what one mount registers is still there for the next.
 */
const modules = {
  locator,
  Env,
  EndPoints,
  Network,
  BasicAppInterceptor,
  testApiEnvironment,
  NetworkException,
  ConnectivityUtil,
  appNavigator,
  mountNavigator,
  StorageManager,
  UserDao,
  storedDao,
  FavoriteDao,
  RecentLinesDao,
  Preferences,
  PreferenceKeys,
  userSession,
  mountComponents,
  components,
  transit,
  favorites,
  account,
  stopPage,
  lineMap,
  predictionPage,
  menu,
  mapTiles,
  wallet,
  programmedTrip,
  tripPlanner,
  storageRounds,
  BrowserDatabaseFactory,
  // Binds the app's navigator, so that a test passes just the two strings, a title and an address.
  openWebView: (title: string, url: string) => openWebView(appNavigator, title, url),
  BrowserVisibilityDetector,
};

/**
 * Derived from the object itself: an entry added to `modules` reaches the type of `window.harness`
 * without a second list to keep in step.
 */
export type HarnessModules = typeof modules;

/**
 * The order matters. The asset loader goes in first, because loading the environment finds it in
 * the locator, and the registrations come before the lookup of ConnectivityUtil. An error at any
 * step rejects the returned promise, so it surfaces in the test that awaits the harness.
 */
async function start(): Promise<HarnessModules> {
  // The harness lives under /__harness/, the app's assets at the root.
  locator.put(AssetLoader, new FetchAssetLoader('/'));
  registerBrowserPlatform(locator);
  registerAppUtilities(locator);
  registerSearchRepositories(locator);
  registerTranslations(locator);
  // As the app's start registers them.
  locator.put(LoginDialogs, new AppLoginDialogs(appNavigator), { permanent: true });
  locator.put(TermsPages, new AppTermsPages(appNavigator), { permanent: true });
  locator.put(ProblemReportPages, new AppProblemReportPages(appNavigator), { permanent: true });
  // Awaited before the modules are handed out, so the pages that read Env or build an API
  // environment run after the load.
  await Env.load(locator.find(AssetLoader));
  // The last step, so pages find connectivity already started when they mount; the menu's store
  // and the older stop page's isConnected both rely on this same instance.
  await locator.find(ConnectivityUtil).start();
  return modules;
}

/**
 * Extends the global Window type, which TypeScript permits here because the file is a module.
 * Tests then get the typed object after awaiting it.
 */
declare global {
  interface Window {
    harness: Promise<HarnessModules>;
  }
}

// Assigned as soon as the module runs, while start() is still working. The property therefore
// holds a promise, not the modules, and has to be awaited.
window.harness = start();
