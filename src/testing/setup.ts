import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { locator } from '../platform/ServiceLocator';
import { ConnectivityService, SimulatedConnectivity } from '../platform/connectivity';
import { AppLifecycleService, SimulatedLifecycle } from '../platform/lifecycle';
import { ConsoleCrashReporter, CrashReporter } from '../platform/crash';
import { AnalyticsService, SimulatedAnalytics } from '../platform/analytics';
import { DatabaseFactory } from '../platform/database';
import { SimulatedDatabaseFactory } from '../platform/simulatedDatabase';
import { KeyValueStore, SimulatedKeyValueStore } from '../platform/keyValueStore';
import { DeviceInfoService, SimulatedDeviceInfo } from '../platform/deviceInfo';
import { PackageInfoService, SimulatedPackageInfo } from '../platform/packageInfo';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from '../platform/signIn';
import { SimulatedAppleSignIn, SimulatedFacebookAuth, SimulatedGoogleSignIn } from '../platform/simulatedSignIn';
import { PositionService, SimulatedPositionService } from '../platform/position';
import { Geocoder, SimulatedGeocoder } from '../platform/geocoder';
import { SimulatedWindowMetrics, WindowMetrics } from '../platform/windowMetrics';
import { PermissionService, SimulatedPermissionService } from '../platform/permissions';
import { GeofenceService } from '../platform/geofence';
import { GeofenceMonitor } from '../platform/geofenceMonitor';
import { BackgroundLocationService } from '../platform/backgroundLocation';
import { WatchedBackgroundLocation } from '../platform/backgroundLocationWatch';
import { LocalNotifications, SimulatedLocalNotifications } from '../platform/localNotifications';
import { ImagePicker, SimulatedImagePicker } from '../platform/imagePicker';
import { Camera, SimulatedCamera } from '../platform/camera';
import { FileCacheStorage, SimulatedFileCacheStorage } from '../platform/cacheManager';
import { LinkOpener, SimulatedLinkOpener } from '../platform/links';
import { AppLinks, SimulatedAppLinks } from '../platform/appLinks';
import { SimulatedSvgRenderer, SvgRenderer } from '../platform/svg';
import { MarkerCanvas, SimulatedMarkerCanvas } from '../platform/map/markerCanvas';
import { RemoteConfigService, SimulatedRemoteConfig } from '../platform/remoteConfig';
import { DeviceLocale, SimulatedDeviceLocale } from '../platform/deviceLocale';
import { ClipboardService, SimulatedClipboard } from '../platform/clipboard';
import { AdvertisingIdService, SimulatedAdvertisingId } from '../platform/advertisingId';
import { PlatformChannels } from '../platform/methodChannel';
import { StringRes } from '../resources/StringRes';
import { SimulatedSdkManagerPlugin } from '../platform/simulatedSdkManagerPlugin';
import { ShareService, SimulatedShare } from '../platform/share';
import { InAppReviewService, SimulatedInAppReview } from '../platform/inAppReview';
import { SimulatedVisibilityDetector, VisibilityDetectorService } from '../platform/visibilityDetector';
import { SimulatedViewInsets, ViewInsets } from '../platform/viewInsets';
import { AdNetworkService } from '../platform/ads/adNetworks';
import { SimulatedAdNetworkService } from '../platform/ads/simulatedAdNetworks';
import { Env } from '../infrastructure/util/Env';
import { registerPlatformUtilities } from '../platform/registerPlatform';
import { registerAppUtilities, registerTranslations } from '../appUtilities';
import { TripDoor, type TripPartModule } from '../widgets/tripSnackBar/TripDoor';
import { PartDoor } from '../core/PartDoor';
import { WalletDoor, type WalletPartModule } from '../widgets/navigation/WalletDoor';
import { CampaignDoor, type CampaignPartModule } from '../core/campaign/CampaignDoor';
import { TEST_ENVIRONMENT } from './testEnvironment';
import './failOnMobxWarning';
import { LoginDialogs } from '../widgets/navigation/LoginDialogs';
import { TermsPages } from '../widgets/navigation/TermsPages';
import { ProblemReportPages } from '../widgets/navigation/ProblemReportPages';
import { resetNavigator } from './testPage';
import { checkFileParts, registerFileParts } from './fileParts';
import { RedirectController } from '../widgets/navigation/RedirectController';

// A wait for what the code under test does lasts as long as a loaded machine needs, as the
// library's `findBy…` do (testingLibrary.ts): vitest's own default gives up after one second.
const WAIT_FOR_TIMEOUT_MS = 10_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, { timeout: WAIT_FOR_TIMEOUT_MS, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof vi.waitFor;

// The app's debug lines are the console's debug level: silent in tests, also from background work a
// test leaves running after its end, which would otherwise print while the file's worker closes.
console.debug = () => undefined;

// Every test starts from a fresh locator with simulated platform facilities, the test environment and
// one plain page on the navigator; what it drew is unmounted after it (testingLibrary.ts).
// Every table at hand, as after the app's start in that language.
await Promise.all([StringRes.load('en'), StringRes.load('es')]);

// Preact runs an effect's follow-up after the next frame or 35 ms; a file that ends sooner must let
// that timer fire while the page's globals are still there.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 50));
});

beforeEach(() => {
  locator.reset();
  locator.put(ConnectivityService, new SimulatedConnectivity());
  locator.put(AppLifecycleService, new SimulatedLifecycle());
  locator.put(CrashReporter, new ConsoleCrashReporter());
  locator.put(AnalyticsService, new SimulatedAnalytics());
  locator.put(DatabaseFactory, new SimulatedDatabaseFactory());
  locator.put(KeyValueStore, new SimulatedKeyValueStore());
  locator.put(DeviceInfoService, new SimulatedDeviceInfo());
  locator.put(PackageInfoService, new SimulatedPackageInfo());
  locator.put(GoogleSignInService, new SimulatedGoogleSignIn());
  locator.put(FacebookAuthService, new SimulatedFacebookAuth());
  locator.put(AppleSignInService, new SimulatedAppleSignIn());
  const positions = locator.put(PositionService, new SimulatedPositionService());
  locator.put(PermissionService, new SimulatedPermissionService(positions));
  locator.put(Geocoder, new SimulatedGeocoder());
  locator.put(WindowMetrics, new SimulatedWindowMetrics());
  locator.put(VisibilityDetectorService, new SimulatedVisibilityDetector());
  locator.put(ViewInsets, new SimulatedViewInsets());
  locator.put(GeofenceService, new GeofenceMonitor(() => locator.find(PositionService), () => locator.maybeFind(CrashReporter)));
  locator.put(LocalNotifications, new SimulatedLocalNotifications());
  locator.put(BackgroundLocationService, new WatchedBackgroundLocation(() => locator.find(PositionService), () => locator.find(LocalNotifications), () => locator.maybeFind(CrashReporter)));
  locator.put(ImagePicker, new SimulatedImagePicker());
  locator.put(Camera, new SimulatedCamera());
  locator.put(FileCacheStorage, new SimulatedFileCacheStorage());
  locator.put(LinkOpener, new SimulatedLinkOpener());
  locator.put(AppLinks, new SimulatedAppLinks());
  locator.put(SvgRenderer, new SimulatedSvgRenderer());
  locator.put(MarkerCanvas, new SimulatedMarkerCanvas());
  locator.put(RemoteConfigService, new SimulatedRemoteConfig());
  locator.put(DeviceLocale, new SimulatedDeviceLocale('pt-BR'));
  locator.put(ClipboardService, new SimulatedClipboard());
  locator.put(AdvertisingIdService, new SimulatedAdvertisingId());
  // Tests read what the partner plug-in received under its own class.
  locator.put(SimulatedSdkManagerPlugin, locator.put(PlatformChannels, new PlatformChannels()).register(new SimulatedSdkManagerPlugin()));
  locator.put(ShareService, new SimulatedShare());
  locator.put(InAppReviewService, new SimulatedInAppReview());
  locator.put(AdNetworkService, new SimulatedAdNetworkService());
  registerPlatformUtilities(locator);
  registerAppUtilities(locator);
  // The ports the app's start fills with its pages, and the wallet's gate, which arrives with its chunk
  // in the app: a file that reaches them has them at hand (with its own wallet store) by importing them.
  registerFileParts([
    [LoginDialogs, 'appPages'],
    [TermsPages, 'appPages'],
    [ProblemReportPages, 'appPages'],
    [RedirectController, 'walletGate'],
  ]);
  // The wallet's chunk is a fresh one per test, fetched only by what reaches the wallet through it.
  locator.put(WalletDoor, new PartDoor<WalletPartModule>(() => import('../walletRegistration'), locator));
  // The same for the campaigns: a test's own campaign store stays the one the doors reach.
  locator.put(CampaignDoor, new PartDoor<CampaignPartModule>(() => import('../campaignRegistration'), locator));
  // The trips' stores arrive with a fresh chunk per test (the search pages' repositories: searchRepositories.ts).
  locator.put(TripDoor, new PartDoor<TripPartModule>(() => import('../tripRegistration'), locator));
  registerTranslations(locator);
  Env.loadFromText(TEST_ENVIRONMENT);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetNavigator();
});

// Mocks are restored by the config's `restoreMocks`; what a test drew goes in testingLibrary.ts, its fake clock here.
afterEach(() => {
  vi.useRealTimers();
  checkFileParts();
});
