import { locator, type ServiceLocator } from './ServiceLocator';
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
import { GeofenceService, GeofenceDoor } from './geofence';
import { BackgroundLocationService, BackgroundLocationDoor } from './backgroundLocation';
import { BrowserLocalNotifications, LocalNotifications } from './localNotifications';
import { BrowserImagePicker, ImagePicker, ImagePickerUtil } from './imagePicker';
import { NavigationObserverController } from './navigation/NavigationObserverController';
import { BrowserFileCacheStorage, FileCacheStorage } from './cacheManager';
import { BrowserLinkOpener, LinkOpener } from './links';
import { AppLinks, BrowserAppLinks } from './appLinks';
import { BrowserSvgRenderer, SvgRenderer } from './svg';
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

/** The platform's own utilities, reached as `X.instance`; registered once per run and once per test. */
export function registerPlatformUtilities(services: ServiceLocator = locator): void {
  services.lazyPut(ImagePickerUtil, () => new ImagePickerUtil());
  services.lazyPut(NavigationObserverController, () => new NavigationObserverController());
}

/** The browser's implementations of the platform facilities; anything registered earlier wins. */
export function registerBrowserPlatform(services: ServiceLocator = locator): void {
  registerPlatformUtilities(services);
  services.lazyPut(HttpTransport, () => new FetchTransport());
  services.lazyPut(ConnectivityService, () => new BrowserConnectivity());
  services.lazyPut(AppLifecycleService, () => new BrowserLifecycle());
  services.lazyPut(AssetLoader, () => new FetchAssetLoader());
  services.lazyPut(CrashReporter, () => new ConsoleCrashReporter());
  services.lazyPut(DatabaseFactory, () => new BrowserDatabaseFactory());
  services.lazyPut(KeyValueStore, () => new BrowserKeyValueStore());
  services.lazyPut(DeviceLocale, () => new BrowserDeviceLocale());
  services.lazyPut(ClipboardService, () => new BrowserClipboard());
  services.lazyPut(Geocoder, () => new GeocoderDoor());
  services.lazyPut(WindowMetrics, () => new BrowserWindowMetrics());
  services.lazyPut(VisibilityDetectorService, () => new BrowserVisibilityDetector());
  services.lazyPut(ViewInsets, () => new BrowserViewInsets());
  services.lazyPut(AdvertisingIdService, () => new BrowserAdvertisingId());
  // No ad network can be reached from here: the simulated networks' code arrives with their first use.
  services.lazyPut(AdNetworkService, () => new AdNetworkDoor());
  services.lazyPut(ShareService, () => new BrowserShare());
  services.lazyPut(DeviceInfoService, () => new BrowserDeviceInfo());
  services.lazyPut(PackageInfoService, () => new BuildPackageInfo());
  // The web has no provider SDKs here: sign-in goes to the sandbox identity provider, whose code arrives on idle.
  services.lazyPut(GoogleSignInService, () => new GoogleSignInDoor());
  services.lazyPut(FacebookAuthService, () => new FacebookAuthDoor());
  services.lazyPut(AppleSignInService, () => new AppleSignInDoor());
  // Stateful utilities live for the whole run, whichever route first reaches them.
  const positions = services.put(PositionService, new BrowserPositionService(), { permanent: true });
  services.put(PermissionService, new WebPermissionService(positions), { permanent: true });
  services.put(GeofenceService, new GeofenceDoor(), { permanent: true });
  // The service worker is registered now, so a click on a notification finds it listening.
  const notifications = services.put(LocalNotifications, new BrowserLocalNotifications(), { permanent: true });
  if (notifications instanceof BrowserLocalNotifications) notifications.start();
  services.put(BackgroundLocationService, new BackgroundLocationDoor(), { permanent: true });
  services.put(ImagePicker, new BrowserImagePicker(), { permanent: true });
  services.put(FileCacheStorage, new BrowserFileCacheStorage(), { permanent: true });
  services.put(LinkOpener, new BrowserLinkOpener(), { permanent: true });
  // Reads the launch link now, before the navigator writes its own route into the address.
  services.put(AppLinks, new BrowserAppLinks(), { permanent: true });
  services.put(SvgRenderer, new BrowserSvgRenderer(), { permanent: true });
  services.put(MarkerCanvas, new BrowserMarkerCanvas(), { permanent: true });
  services.put(RemoteConfigService, new HttpRemoteConfig(), { permanent: true });
  // The web has no store review sheet: a stand-in dialog keeps the review road whole.
  // Its dialog is its own chunk, fetched when a review is first asked for.
  services.put(InAppReviewService, new SimulatedInAppReview(async () => (await ReviewDialogDoor.get()).showReviewDialog(appNavigator)), { permanent: true });
}
