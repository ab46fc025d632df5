import type { ServiceLocator } from './ServiceLocator';
import { FetchTransport, HttpTransport } from './http';
import { BrowserConnectivity, ConnectivityService } from './connectivity';
import { AppLifecycleService, BrowserLifecycle } from './lifecycle';
import { AssetLoader, FetchAssetLoader } from './environment';
import { ConsoleCrashReporter, CrashReporter } from './crash';
import { BrowserDatabaseFactory, DatabaseFactory } from './database';
import { BrowserKeyValueStore, KeyValueStore } from './keyValueStore';
import { BrowserDeviceInfo, DeviceInfoService } from './deviceInfo';
import { BuildPackageInfo, PackageInfoService } from './packageInfo';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from './signIn';
import { AppleSignInDoor, FacebookAuthDoor, GoogleSignInDoor } from './signInDoors';
import { BrowserPositionService, PositionService } from './position';
import { Geocoder, GeocoderDoor } from './geocoder';
import { BrowserWindowMetrics, WindowMetrics } from './windowMetrics';
import { PermissionService, WebPermissionService } from './permissions';
import { fetchGeofenceMonitor, GeofenceService, GeofenceDoor } from './geofence';
import { BackgroundLocationService, BackgroundLocationDoor, fetchBackgroundLocationWatch } from './backgroundLocation';
import { BrowserLocalNotifications, LocalNotifications } from './localNotifications';
import { BrowserImagePicker, CameraCapture, ImagePicker, ImagePickerUtil, ImageSourceChooser } from './imagePicker';
import { NavigationObserverController } from './navigation/NavigationObserverController';
import { BrowserFileCacheStorage, FileCacheStorage } from './cacheManager';
import { BrowserLinkOpener, DeepLinkHandler, LinkOpener, UrlLauncherUtil, WebViewLauncher } from './links';
import { AppLinks, BrowserAppLinks } from './appLinks';
import { BrowserSvgRenderer, SvgRenderer, SVGUtil } from './svg';
import { BrowserMarkerCanvas, MarkerCanvas } from './map/markerCanvas';
import { HttpRemoteConfig, RemoteConfigService } from './remoteConfig';
import { BrowserDeviceLocale, DeviceLocale } from './deviceLocale';
import { BrowserClipboard, ClipboardService } from './clipboard';
import { AdvertisingIdService, BrowserAdvertisingId } from './advertisingId';
import { BrowserShare, ShareService } from './share';
import { InAppReviewService, SimulatedInAppReview } from './inAppReview';
import { BrowserVisibilityDetector, VisibilityDetectorService } from './visibilityDetector';
import { BrowserViewInsets, ViewInsets } from './viewInsets';
import { AdNetworkDoor, AdNetworkService } from './ads/adNetworks';
import { Later } from './Later';
import { appNavigator } from './navigation/Navigator';

const ReviewDialogDoor = new Later(() => import('./reviewDialog'));

/**
 * The platform's own utilities, and where the platform's shared helpers read the facilities (each
 * at its use, so a test's replacement is the one asked); once per run and once per test.
 */
export function registerPlatformUtilities(locator: ServiceLocator): void {
  locator.lazyPut(
    ImagePickerUtil,
    () => new ImagePickerUtil({ chooser: () => locator.maybeFind(ImageSourceChooser), gallery: () => locator.find(ImagePicker), camera: () => locator.find(CameraCapture) }),
  );
  locator.lazyPut(NavigationObserverController, () => new NavigationObserverController());
  appNavigator.ownRoutesIn(locator);
  locator.put(UrlLauncherUtil, new UrlLauncherUtil({ opener: () => locator.find(LinkOpener), deepLinks: () => locator.maybeFind(DeepLinkHandler), webView: () => locator.maybeFind(WebViewLauncher) }), { permanent: true });
  locator.put(SVGUtil, new SVGUtil(() => locator.find(AssetLoader)), { permanent: true });
}

/** The browser's implementations of the platform facilities; anything registered earlier wins. */
export function registerBrowserPlatform(locator: ServiceLocator): void {
  registerPlatformUtilities(locator);
  // What is made while a page is on top goes with it.
  locator.topRoute = () => appNavigator.top?.key;
  locator.lazyPut(HttpTransport, () => new FetchTransport());
  locator.lazyPut(ConnectivityService, () => new BrowserConnectivity());
  locator.lazyPut(AppLifecycleService, () => new BrowserLifecycle());
  locator.lazyPut(AssetLoader, () => new FetchAssetLoader());
  locator.lazyPut(CrashReporter, () => new ConsoleCrashReporter());
  locator.lazyPut(DatabaseFactory, () => new BrowserDatabaseFactory());
  locator.lazyPut(KeyValueStore, () => new BrowserKeyValueStore());
  locator.lazyPut(DeviceLocale, () => new BrowserDeviceLocale());
  locator.lazyPut(ClipboardService, () => new BrowserClipboard());
  locator.lazyPut(Geocoder, () => new GeocoderDoor());
  locator.lazyPut(WindowMetrics, () => new BrowserWindowMetrics());
  locator.lazyPut(VisibilityDetectorService, () => new BrowserVisibilityDetector());
  locator.lazyPut(ViewInsets, () => new BrowserViewInsets());
  locator.lazyPut(AdvertisingIdService, () => new BrowserAdvertisingId(() => locator.find(KeyValueStore)));
  // No ad network can be reached from here: the simulated networks' code arrives with their first use.
  locator.lazyPut(AdNetworkService, () => new AdNetworkDoor());
  locator.lazyPut(ShareService, () => new BrowserShare(() => locator.find(ClipboardService)));
  locator.lazyPut(DeviceInfoService, () => new BrowserDeviceInfo(() => locator.find(KeyValueStore)));
  locator.lazyPut(PackageInfoService, () => new BuildPackageInfo());
  // The web has no provider SDKs here: sign-in goes to the sandbox identity provider, whose code arrives on idle.
  locator.lazyPut(GoogleSignInService, () => new GoogleSignInDoor(() => locator.find(KeyValueStore)));
  locator.lazyPut(FacebookAuthService, () => new FacebookAuthDoor(() => locator.find(KeyValueStore)));
  locator.lazyPut(AppleSignInService, () => new AppleSignInDoor());
  // Stateful utilities live for the whole run, whichever route first reaches them.
  const positions = locator.put(PositionService, new BrowserPositionService(), { permanent: true });
  locator.put(PermissionService, new WebPermissionService(positions), { permanent: true });
  locator.put(GeofenceService, new GeofenceDoor(fetchGeofenceMonitor(() => locator.find(PositionService), () => locator.maybeFind(CrashReporter))), { permanent: true });
  // The service worker is registered now, so a click on a notification finds it listening.
  const notifications = locator.put(LocalNotifications, new BrowserLocalNotifications(), { permanent: true });
  if (notifications instanceof BrowserLocalNotifications) notifications.start();
  locator.put(
    BackgroundLocationService,
    new BackgroundLocationDoor(fetchBackgroundLocationWatch(() => locator.find(PositionService), () => locator.find(LocalNotifications), () => locator.maybeFind(CrashReporter))),
    { permanent: true },
  );
  locator.put(ImagePicker, new BrowserImagePicker(), { permanent: true });
  locator.put(FileCacheStorage, new BrowserFileCacheStorage(), { permanent: true });
  locator.put(LinkOpener, new BrowserLinkOpener(), { permanent: true });
  // Reads the launch link now, before the navigator writes its own route into the address.
  locator.put(AppLinks, new BrowserAppLinks(), { permanent: true });
  locator.put(SvgRenderer, new BrowserSvgRenderer(), { permanent: true });
  locator.put(MarkerCanvas, new BrowserMarkerCanvas(), { permanent: true });
  locator.put(RemoteConfigService, new HttpRemoteConfig(() => locator.find(HttpTransport)), { permanent: true });
  // The web has no store review sheet: a stand-in dialog keeps the review road whole.
  // Its dialog is its own chunk, fetched when a review is first asked for.
  locator.put(InAppReviewService, new SimulatedInAppReview(async () => (await ReviewDialogDoor.get()).showReviewDialog(appNavigator)), { permanent: true });
}
