/*
 * Builds the home page's stores from services already in the locator and registers the home UI
 * store that ties them together. Services needed at once are taken with find, while optional or
 * late ones go through maybeFind. Parts that arrive in later chunks are reached through doors,
 * which are given a lookup function instead of an instance, so the page can start without them.
 * Order matters: the notification door is registered before it is looked up, and the home UI store
 * goes in last because registering it starts it.
 */
import { locator, type ServiceLocator } from '../../../platform/ServiceLocator';
import { CrashReporter } from '../../../platform/crash';
import { AppLifecycleService } from '../../../platform/lifecycle';
import { MarkerCanvas } from '../../../platform/map/markerCanvas';
import { NavigationObserverController } from '../../../platform/navigation/NavigationObserverController';
import { WindowMetrics } from '../../../platform/windowMetrics';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { AppStateUtil } from '../../../infrastructure/util/AppStateUtil';
import { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { VersionUtil } from '../../../infrastructure/util/VersionUtil';
import { PackageInfoUtil } from '../../../infrastructure/device/PackageInfoUtil';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { FireBaseRemoteConfigStore } from '../../../core/remoteConfig/FireBaseRemoteConfigStore';
import { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';
import { debugLog } from '../../../platform/log';
import type { Binding } from '../../../platform/navigation/types';
import { AlertStore } from '../../../core/alert/AlertStore';
import { AlertViews } from '../../components/alerts/AlertViews';
import { SnackBarUtil } from '../../../infrastructure/util/SnackBarUtil';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { BusStopStore } from '../../../core/busStop/BusStopStore';
import { CampaignDoor, CampaignStoreDoor, disposeAds, MapPOIStoreDoor } from '../../../core/campaign/CampaignDoor';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { HomeStore } from '../../../core/home/HomeStore';
import { LocationStore } from '../../../core/location/LocationStore';
import { PredictionStore } from '../../../core/prediction/PredictionStore';
import { SettingsStore } from '../../../core/settings/SettingsStore';
import { AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { StartupFlowStore } from '../../../core/startup/StartupFlowStore';
import { UserStore } from '../../../core/user/UserStore';
import { MainSnackBarUIStore } from '../../components/MainSnackBarUIStore';
import { HomeNotifications, HomePushMessaging, PlanTripTarget } from './homeServices';
import { MainTransportCardSource, MapInterstitialService, SupportChatUnread, TripSnackBarPort } from './homePorts';
import { HomeWalletViews } from './wallet/HomeWalletViews';
import { HomeUiStore, type HomeUtilities } from './HomeUiStore';
import { MapOnboarding } from '../../components/visibility/MapOnboarding';
import { HomeNotificationsDoor } from './notifications/HomeNotificationsDoor';
import { AppOpenAdService, LaunchNotificationService } from './notifications/homeNotificationServices';
import { MapBannerStore } from './MapBannerStore';
import { AvailabilityDoor, HomeWalletDoor, WalletDoor, accountValidationAtHome } from '../../navigation/WalletDoor';
import { InboxDoor } from '../../navigation/InboxDoor';
import { Later } from '../../../platform/Later';

/**
 * The import runs only when the chain is first asked for, which keeps the start-up dialogs out of
 * the code needed to show the home page.
 */
const HomeNotificationChainDoor = new Later(() => import('./notifications/homeNotificationChain'));

const permanent = { permanent: true } as const;
const TAG = '[home_binding]';

/** Registers the home page's stores when "/mainPage" is pushed; the home UI store starts when it is registered. */
export class HomeBinding implements Binding {
  dependencies(): void {
    // Registered once for the run: the home route stays at the bottom of the stack.
    if (locator.isRegistered(HomeUiStore)) return;
    // Bound because the methods are called detached from the locator and would otherwise lose
    // their this.
    const find = locator.find.bind(locator);
    const maybe = locator.maybeFind.bind(locator);
    const homeStore = locator.put(HomeStore, new HomeStore(find(BusStopStore), find(LocationStore), find(PredictionStore), maybe(CrashReporter)), permanent);
    // A function, not a value: the lookup is repeated at each call, so a campaign door registered
    // after this binding ran is still found.
    const campaigns = () => maybe(CampaignDoor);
    // Looked up afresh at each call like the campaigns, and shared by the wallet store, the
    // account validation, the availability door and the home UI store.
    const wallet = () => maybe(WalletDoor);
    const campaignStore = new CampaignStoreDoor(campaigns);
    // Until the campaign chunk arrives: no campaign point.
    const mapPOIStore = new MapPOIStoreDoor(campaigns);
    const flow = maybe(StartupFlowStore);
    // Without a start-up flow there is nothing to drive the dialogs, so no notification door is
    // registered here and the home UI store may get none.
    if (flow) {
      const utilities = {
        remoteConfig: find(FireBaseRemoteConfigStore),
        location: find(LocationUtil),
        versions: find(VersionUtil),
        packageInfo: find(PackageInfoUtil),
        analytics: find(AnalyticsReporter),
        // The two notification services may not be registered yet, so they are looked up when the
        // chain asks; the utilities above are resolved right away.
        launchNotification: () => maybe(LaunchNotificationService),
        appOpenAds: () => maybe(AppOpenAdService),
      };
      // Loads the chain's module and then builds the chain with the flow, the utilities and a late
      // lookup of the inbox. Nothing is loaded until the door calls this function.
      const chain = () => HomeNotificationChainDoor.get().then(({ homeNotificationChain }) => homeNotificationChain(flow, utilities, () => maybe(InboxDoor), appNavigator));
      locator.put(HomeNotifications, new HomeNotificationsDoor(chain), permanent);
    }
    // Looked up again rather than taken from the block above, so an instance registered elsewhere
    // also serves. When there is none the home page still starts, with just a log line.
    const notifications = maybe(HomeNotifications);
    if (!notifications) debugLog(`${TAG} no start-up dialog chain yet`);
    // Until the wallet's chunk arrives: no sectioned agency, so no banner, and no wallet button.
    const walletStore = new HomeWalletDoor(wallet);
    const userStore = find(UserStore);
    // Given the same wallet door and user store as the home UI store below, so both judge by the
    // same agency and user.
    const mapBannerStore = locator.put(MapBannerStore, new MapBannerStore(walletStore, userStore, false));
    // Registering starts the store, so whatever it reads has to be ready by this point. The
    // wallet, campaign and map point doors go in as they are and answer for chunks still on their
    // way; entries taken with maybe can be missing for good, because they are looked up once,
    // here.
    locator.put(
      HomeUiStore,
      new HomeUiStore({
        utilities: homeUtilities(locator),
        homeStore,
        homeNotificationStore: notifications,
        favoriteStore: find(FavoriteStore),
        walletStore,
        walletDoor: wallet,
        userStore,
        mapPOIStore,
        tripSearchStore: maybe(PlanTripTarget),
        settingsStore: find(SettingsStore),
        alertStore: find(AlertStore),
        mapBannerStore,
        userAccountValidationStore: accountValidationAtHome(wallet),
        availabilityStore: new AvailabilityDoor(wallet),
        startupFlowStore: maybe(StartupFlowStore),
        appInitializationStore: maybe(AppInitializationStore),
        campaignStore,
        ads: { dispose: () => disposeAds(campaigns) },
        mainSnackBarUIStore: maybe(MainSnackBarUIStore),
        navigator: appNavigator,
      }),
      permanent,
    );
    // The banner rules follow the tour through the port; none of them takes the store's slot.
    locator.find(HomeUiStore).onOnboardingChanged = (shown) => locator.find(MapOnboarding).changed(shown);
  }
}

/** The registered app-wide utilities the home map reads. */
export function homeUtilities(locator: ServiceLocator): HomeUtilities {
  // Everything outside the later group is resolved at this moment and has to be registered
  // already; only the crash reporter may be absent. The lookups use the locator passed in, while
  // the navigator is the app-wide one.
  return {
    alertViews: { views: locator.find(AlertViews), snackBar: locator.find(SnackBarUtil), navigator: appNavigator },
    markerCanvas: locator.find(MarkerCanvas),
    location: locator.find(LocationUtil),
    toast: locator.find(ToastUtil),
    connectivity: locator.find(ConnectivityUtil),
    appState: locator.find(AppStateUtil),
    remoteConfig: locator.find(FireBaseRemoteConfigStore),
    stopPages: locator.find(PredictionPageWrapper),
    navigationObserver: locator.find(NavigationObserverController),
    windowSize: locator.find(WindowMetrics).size,
    pageLifecycle: locator.find(AppLifecycleService),
    devicePixelRatio: locator.find(MarkerCanvas).devicePixelRatio,
    crashReporter: locator.maybeFind(CrashReporter),
    analytics: locator.find(AnalyticsReporter),
    later: {
      // The entries of this group are looked up at each call, since their services can be
      // registered after the home page has started. A caller has to cope with a missing service,
      // and should ask again instead of keeping an early empty answer.
      transportCards: () => locator.maybeFind(MainTransportCardSource),
      pushMessaging: () => locator.maybeFind(HomePushMessaging),
      tripSnackBar: () => locator.maybeFind(TripSnackBarPort),
      interstitials: () => locator.maybeFind(MapInterstitialService),
      supportChatUnread: () => locator.maybeFind(SupportChatUnread),
      walletViews: () => locator.maybeFind(HomeWalletViews),
    },
  };
}
