import { locator, type Token } from './platform/ServiceLocator';
import { HAS_SPLASH_SHOWN_TAG, HasSplashShown } from './core/startup/HasSplashShown';
import { MainSnackBarUIStore } from './widgets/components/MainSnackBarUIStore';
import { mainSnackBarSheetDoor } from './widgets/components/MainSnackBarSheetDoor';
import { PlanTripTarget } from './core/tripSearch/PlanTripTarget';
import { InboxBackgroundUpdate } from './core/inbox/InboxBackgroundUpdate';
import { StartupAdsService } from './core/startup/StartupServices';
import { CampaignDoor, StartupAdsDoor } from './core/campaign/CampaignDoor';
import { InboxBackgroundUpdateDoor, InboxDoor } from './widgets/navigation/InboxDoor';
import { FakeLocationPageOpener } from './widgets/navigation/FakeLocationPageOpener';
import { loadOnUse } from './widgets/navigation/loadOnUse';
import { debugLog, errorKind } from './platform/log';
import { AppFlags } from './util/AppFlags';
import { WidgetVisibilityDetectorStore } from './widgets/components/visibility/WidgetVisibilityDetectorStore';
import { MapOnboarding } from './widgets/components/visibility/MapOnboarding';
import { RouteVisibilityReporter } from './widgets/components/visibility/RouteVisibilityReporter';
import { ViewInsets } from './platform/viewInsets';
import { appNavigator } from './platform/navigation/Navigator';
import { EndPoints } from './infrastructure/api/EndPoints';
import { TripDetailsLinkOpener } from './widgets/tripSnackBar/TripDetailsLinkOpener';
import { PlanTripTargetDoor, TripDoor, TripSnackBarDoor } from './widgets/tripSnackBar/TripDoor';
import { MapInterstitialService, SupportChatUnread, TripSnackBarPort } from './widgets/pages/home/homePorts';
import { SupportChatDoor, SupportChatUnreadDoor } from './widgets/supportChat/SupportChatDoor';
import { TripDetailsOpener } from './core/navigation/TripDetailsOpener';
import { DeepLinkErrorPages } from './widgets/navigation/DeepLinkErrorPages';
import { AppDeepLinkErrorPages } from './widgets/pages/deepLink/AppDeepLinkErrorPages';
import { PushDoor, PushForwarder } from './widgets/navigation/PushDoor';
import { LocalNotifications } from './platform/localNotifications';
import { HomePushMessaging } from './widgets/pages/home/homeServices';
import { AppOpenAdService, LaunchNotificationService } from './widgets/pages/home/notifications/homeNotificationServices';
import { PushRegistration } from './core/messaging/PushRegistration';
import { Later } from './platform/Later';
import { LocationUtil } from './infrastructure/location/LocationUtil';
import { ToastUtil } from './infrastructure/util/ToastUtil';
import { Preferences } from './infrastructure/preferences/Preferences';

const FakeLocationOnDemandDoor = new Later(() => import('./widgets/pages/fakeLocation/fakeLocationDoor'));

/** The environment file's switches; only the exact text "true" turns one on. */
export function readAppFlags(): void {
  AppFlags.fakeLocationSettingsVisible = EndPoints.FAKE_LOCATION_SETTINGS_VISIBLE === 'true';
}

/** The global stores that must exist before any page, in this order. */
export function registerStores(): void {
  const trips = () => locator.maybeFind(TripDoor);
  // The home map keeps what it found for the run; this door reaches the current trip search store, in the trips' chunk, at each call.
  locator.put(PlanTripTarget, new PlanTripTargetDoor(trips), { permanent: true });
  locator.put(HasSplashShown, false, { tag: HAS_SPLASH_SHOWN_TAG });
  // Sign-in reaches the inbox through this door: it fetches the inbox's chunk, then finds the current inbox store.
  locator.put(InboxBackgroundUpdate, new InboxBackgroundUpdateDoor(() => locator.maybeFind(InboxDoor)), { permanent: true });
  // Read as soon as the app initialises, on a return to the map and by the home page's start; the ad code comes with the campaigns' chunk, which this fetches.
  const ads = new StartupAdsDoor(() => locator.maybeFind(CampaignDoor));
  for (const token of [StartupAdsService, MapInterstitialService, AppOpenAdService] as Array<Token<StartupAdsDoor>>) locator.put(token, ads, { permanent: true });
  registerPushForwarder();
  locator.put(MainSnackBarUIStore, new MainSnackBarUIStore(mainSnackBarSheetDoor(), appNavigator), { permanent: true });
  // The bar of the trip in progress and its store arrive with the trips' chunk.
  locator.put(TripSnackBarPort, new TripSnackBarDoor(trips), { permanent: true });
  locator.put(TripDetailsOpener, new TripDetailsLinkOpener(appNavigator), { permanent: true });
  // The home page's menu button shows the chat's unread count once the chat's chunk is here.
  locator.put(SupportChatUnread, new SupportChatUnreadDoor(() => locator.maybeFind(SupportChatDoor)), { permanent: true });
  locator.put(DeepLinkErrorPages, new AppDeepLinkErrorPages(appNavigator), { permanent: true });
  locator.lazyPut(WidgetVisibilityDetectorStore, () => new WidgetVisibilityDetectorStore(locator.maybeFind(ViewInsets)), { fenix: true });
  locator.lazyPut(MapOnboarding, () => new MapOnboarding(), { fenix: true });
  // The side menu and the sign-in dialog are on screen exactly while their routes are open.
  appNavigator.addObserver(new RouteVisibilityReporter(() => (locator.isCreated(WidgetVisibilityDetectorStore) ? locator.find(WidgetVisibilityDetectorStore) : undefined)));
  if (AppFlags.fakeLocationSettingsVisible) registerFakeLocation();
}

/**
 * The push messaging's one forwarder, under each token the first screen reads: it fetches the push
 * chunk (src/pushRegistration.ts) and hands the call over, and holds the local notifications' one tap
 * callback from the start. The other chunks' tokens are registered by the inbox's and trips' chunks
 * (src/widgets/navigation/pushDoors.ts) and by the push chunk itself.
 */
function registerPushForwarder(): void {
  const forwarder = new PushForwarder(() => locator.maybeFind(PushDoor), locator.find(LocalNotifications));
  for (const token of [PushForwarder, HomePushMessaging, LaunchNotificationService, PushRegistration] as Array<Token<PushForwarder>>) locator.put(token, forwarder, { permanent: true });
}

/** The debug switch's fake position arrives in its own chunk, fetched at once to restore it; opening its page fetches it again if that failed. */
function registerFakeLocation(): void {
  // The store is registered once, by whichever arrives first: the start's restore or the page's first opening.
  const chunk = async () => {
    const fake = await FakeLocationOnDemandDoor.get();
    return { fake, store: locator.putUnlessRegistered(fake.FakeLocationPageStore, () => fake.restoreFakeLocation(() => locator.find(LocationUtil), locator.find(Preferences))) };
  };
  chunk().catch((error: unknown) => debugLog(`[fake_location] the fake position could not be fetched: ${errorKind(error)}`));
  locator.put(FakeLocationPageOpener, {
    open: () =>
      void loadOnUse('the fake-location page', async () => {
        const { fake, store } = await chunk();
        return fake.fakeLocationPage(store);
      }, locator.find(ToastUtil)).then((page) => page?.openFakeLocationPage(appNavigator)),
  });
}
