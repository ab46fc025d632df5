// Arrives in the campaigns' chunk, which registerPartDoors.ts fetches after the first render; its exports are `CampaignPartModule`.
import { createElement } from 'react';
import type { ServiceLocator } from './platform/ServiceLocator';
import { RegionConfigStore } from './core/regionConfig/RegionConfigStore';
import { UserStore } from './core/user/UserStore';
import { CampaignRouteOpener } from './core/campaign/CampaignRouteOpener';
import { CampaignStore } from './core/campaign/CampaignStore';
import { CampaignGeofences } from './core/campaign/CampaignGeofences';
import { GeofenceStore } from './core/campaign/GeofenceStore';
import { GeofenceService } from './platform/geofence';
import { LocationUtil } from './infrastructure/location/LocationUtil';
import { PermissionsUtil, PermissionType } from './infrastructure/util/PermissionsUtil';
import { PreferenceKeys } from './infrastructure/preferences/PreferenceKeys';
import { fetchInboxPart, InboxDoor } from './widgets/navigation/InboxDoor';
import { CampaignViewStore } from './core/campaign/CampaignViewStore';
import { InAppRouteOpener } from './core/campaign/InAppRouteOpener';
import { CampaignApi } from './infrastructure/api/CampaignApi';
import { appServices } from './appUtilities';
import { appNavigator } from './platform/navigation/Navigator';
import { WalletGate } from './core/wallet/WalletGate';
import { CampaignRepository } from './repository/campaign/CampaignRepository';
import { MapPOIStore } from './core/mapPoi/MapPOIStore';
import { MapPOIRepository } from './repository/mapPoi/MapPOIRepository';
import { AdNetworkService } from './platform/ads/adNetworks';
import { WindowMetrics } from './platform/windowMetrics';
import { AppLifecycleService } from './platform/lifecycle';
import { CacheManagerUtil } from './platform/cacheManager';
import { AdMobUtil } from './core/ads/AdMobUtil';
import { MaxUtil } from './core/ads/MaxUtil';
import { ADMOB_NETWORK, AdNetworkUtil } from './core/ads/AdNetworkUtil';
import { AdInterstitialStore } from './core/ads/AdInterstitialStore';
import { AdmobInterstitialStore, MaxInterstitialStore } from './core/ads/interstitialNetworkStores';
import { AppOpenAdManager } from './core/ads/AppOpenAdManager';
import { InterstitialPlacements } from './core/ads/InterstitialPlacements';
import { TestAb } from './core/remoteConfig/TestAb';
import { NativeAdViews } from './widgets/components/ads/NativeAdViews';
import { AppNativeAdViews } from './widgets/components/ads/AppNativeAdViews';
import { AppStateUtil } from './infrastructure/util/AppStateUtil';
import { NavigationObserverController } from './platform/navigation/NavigationObserverController';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { StartupFlowStore } from './core/startup/StartupFlowStore';
import { EndPoints } from './infrastructure/api/EndPoints';
import { ConnectivityUtil } from './infrastructure/util/ConnectivityUtil';
import { CampaignBannerViews } from './widgets/components/CampaignBannerSlot';
import { CampaignBanner, type CampaignBannerKit } from './widgets/components/campaignBanner/CampaignBanner';
import { VisibilityDetectorInterface } from './widgets/components/visibility/VisibilityDetectorInterface';
import { WidgetVisibilityDetectorStore } from './widgets/components/visibility/WidgetVisibilityDetectorStore';
import { MapOnboarding } from './widgets/components/visibility/MapOnboarding';
import { AdDebugTools } from './widgets/pages/about/AdDebugTools';
import { AdNetworkDebugTools } from './widgets/pages/about/AdNetworkDebugTools';
import { PushTokenSource } from './core/sdkManager/PushTokenSource';
import { AdvertisingIdService } from './platform/advertisingId';
import { AnalyticsReporter } from './infrastructure/analytics/AnalyticsReporter';
import { ApiEnvironment } from './infrastructure/api/ApiEnvironment';
import { DeviceInfoUtil } from './infrastructure/device/DeviceInfoUtil';
import { AccesPoiPixelApi } from './infrastructure/api/AccesPoiPixelApi';

const permanent = { permanent: true } as const;

// The locator this chunk last registered into; its answers to the first screen's doors come from there.
let registered: ServiceLocator;

/**
 * The campaign repository, the store, the banner slots' store and the map's campaign points, once
 * per run. Each is registered on its own: one already there (a test's) stays, and the others read it.
 */
export function register(locator: ServiceLocator): void {
  registered = locator;
  const find = locator.find.bind(locator);
  locator.lazyPut(CampaignViewStore, () => new CampaignViewStore(find(CampaignStore), appServices(locator, appNavigator)), { fenix: true });
  locator.putUnlessRegistered(CampaignRepository, () => new CampaignRepository(find(CampaignApi), find(AdvertisingIdService), find(DeviceInfoUtil), new AccesPoiPixelApi(find(ApiEnvironment))), permanent);
  locator.putUnlessRegistered(InAppRouteOpener, () => new CampaignRouteOpener(appNavigator, () => locator.maybeFind(WalletGate)), permanent);
  locator.putUnlessRegistered(
    CampaignStore,
    () =>
      new CampaignStore(find(CampaignRepository), find(UserStore), find(RegionConfigStore), appServices(locator, appNavigator), {
        routeOpener: find(InAppRouteOpener),
        geofences: () => locator.maybeFind(CampaignGeofences),
        pushToken: () => locator.maybeFind(PushTokenSource)?.pushToken() ?? null,
      }),
    permanent,
  );
  // Made at the campaigns' start-up fetch, and again at the next use after a disposal.
  locator.lazyPut(CampaignGeofences, () => geofenceStore(locator), { fenix: true });
  locator.putUnlessRegistered(MapPOIStore, () => new MapPOIStore(new MapPOIRepository(new CampaignApi(find(ApiEnvironment))), find(CampaignStore), appServices(locator, appNavigator)), permanent);
  registerAds(locator);
}

/** The campaigns' area fences, whose messages go to the inbox through its chunk. */
function geofenceStore(locator: ServiceLocator): GeofenceStore {
  const find = locator.find.bind(locator);
  const location = find(LocationUtil);
  return new GeofenceStore({
    campaigns: find(CampaignStore),
    inbox: async () => (await fetchInboxPart(() => locator.maybeFind(InboxDoor), 'the area message'))?.inboxStore(),
    geofences: find(GeofenceService),
    permission: {
      status: () => PermissionsUtil.getPermissionsStatus(PermissionType.LocationAlways),
      request: () => PermissionsUtil.requestPermission(PermissionType.LocationAlways),
    },
    currentPosition: () => location.getCurrentPosition(false),
    dwelling: PreferenceKeys.dwellingFencesPref,
  });
}

/** The image banners' cache. */
const CAMPAIGN_BANNER_CACHE_KEY = 'campaign_banner_key';

/** The ad networks' utilities, their debug tools and the banner slots' views. */
function registerAds(locator: ServiceLocator): void {
  const find = locator.find.bind(locator);
  const config = () => find(FireBaseRemoteConfigStore);
  const screenWidth = () => find(WindowMetrics).size.width;
  locator.putUnlessRegistered(AdMobUtil, () => new AdMobUtil({ config: config(), networks: find(AdNetworkService), screenWidth, analytics: find(AnalyticsReporter) }), permanent);
  locator.putUnlessRegistered(MaxUtil, () => new MaxUtil({ config: config(), networks: find(AdNetworkService), sdkKey: () => EndPoints.MAX_API_KEY }), permanent);
  locator.putUnlessRegistered(AdNetworkUtil, () => new AdNetworkUtil(config(), find(AdMobUtil), find(MaxUtil)), permanent);
  locator.putUnlessRegistered(AdDebugTools, () => new AdNetworkDebugTools(find(AdNetworkUtil), find(AdNetworkService)), permanent);
  locator.putUnlessRegistered(CampaignBannerViews, () => new AppCampaignBannerViews(() => campaignBannerKit(locator)), permanent);
  registerFullScreenAds(locator);
  // The pages' bindings look the native ads up when their route is pushed.
  locator.lazyPut(NativeAdViews, () => new AppNativeAdViews({ config: config(), regionConfig: find(RegionConfigStore), networkType: () => find(AdNetworkUtil).networkType, adMob: find(AdMobUtil) }));
}

/** The interstitials of the network chosen when they are first used, and the app-open ad. */
function registerFullScreenAds(locator: ServiceLocator): void {
  const find = locator.find.bind(locator);
  const config = () => find(FireBaseRemoteConfigStore);
  locator.lazyPut(AdmobInterstitialStore, () => new AdmobInterstitialStore(find(AdNetworkService), find(AppStateUtil)));
  locator.lazyPut(MaxInterstitialStore, () => new MaxInterstitialStore(find(AdNetworkService), find(AppStateUtil)));
  locator.lazyPut(
    AdInterstitialStore,
    () => {
      const network = find(AdNetworkUtil).networkType === ADMOB_NETWORK ? find(AdmobInterstitialStore) : find(MaxInterstitialStore);
      return new AdInterstitialStore({ network, config: config(), regionConfig: find(RegionConfigStore), analytics: find(AnalyticsReporter) });
    },
  );
  // The pages' bindings find the placements here once the chunk is in; the first screen's tokens go through its door.
  locator.lazyPut(InterstitialPlacements, () => find(AdInterstitialStore));
  locator.lazyPut(
    AppOpenAdManager,
    () =>
      new AppOpenAdManager({
        networks: find(AdNetworkService),
        config: config(),
        regionConfig: find(RegionConfigStore),
        openAdEnabled: () => find(TestAb).openAd,
        appState: find(AppStateUtil),
        lifecycle: find(AppLifecycleService),
        topRoute: () => find(NavigationObserverController).routeStack.at(-1)?.name,
        privacyAccepted: () => privacyAccepted(locator),
      }),
  );
}

/** A run without the start-up flow (a page opened on its own) has nothing to wait for. */
function privacyAccepted(locator: ServiceLocator): boolean {
  return locator.maybeFind(StartupFlowStore)?.privacyAccepted ?? true;
}

/** What every slot uses, read from the locator this chunk registered into when the first slot is drawn. */
function campaignBannerKit(locator: ServiceLocator): CampaignBannerKit {
  const find = locator.find.bind(locator);
  const viewStore = find(CampaignViewStore);
  const adMob = find(AdMobUtil);
  return {
    store: {
      viewStore,
      regionConfigStore: find(RegionConfigStore),
      connectivity: find(ConnectivityUtil),
      network: find(AdNetworkUtil),
      adMob,
      visibility: (placement, onChange) => VisibilityDetectorInterface.widgetVisibilityFactory({ registry: find(WidgetVisibilityDetectorStore), onboarding: find(MapOnboarding) }, placement, onChange),
      privacyAccepted: () => privacyAccepted(locator),
    },
    adMob,
    max: find(MaxUtil),
    internal: { viewStore, lifecycle: find(AppLifecycleService), imageCache: new CacheManagerUtil(CAMPAIGN_BANNER_CACHE_KEY), screenWidth: () => find(WindowMetrics).size.width },
  };
}

/** Every slot builds its banner once the campaigns are here. */
class AppCampaignBannerViews extends CampaignBannerViews {
  private kit?: CampaignBannerKit;

  constructor(private readonly makeKit: () => CampaignBannerKit) {
    super();
  }

  build(placement: string) {
    this.kit ??= this.makeKit();
    return createElement(CampaignBanner, { placement, kit: this.kit });
  }
}

/** The registered campaign store, if any. */
export function campaignStore(): CampaignStore | undefined {
  return registered.maybeFind(CampaignStore);
}

/** The map's campaign points, once registered. */
export function mapPOIStore(): MapPOIStore | undefined {
  return registered.maybeFind(MapPOIStore);
}

/** The ad networks' choice and start. */
export function adNetworkUtil(): AdNetworkUtil {
  return registered.find(AdNetworkUtil);
}

/** The first network's banners. */
export function adMobUtil(): AdMobUtil {
  return registered.find(AdMobUtil);
}

export function adInterstitialStore(): AdInterstitialStore {
  return registered.find(AdInterstitialStore);
}

export function appOpenAdManager(): AppOpenAdManager {
  return registered.find(AppOpenAdManager);
}
