import { locator } from './platform/ServiceLocator';
import { ToastUtil } from './infrastructure/util/ToastUtil';
import { ConnectivityUtil } from './infrastructure/util/ConnectivityUtil';
import { tr } from './resources/tr';
import { AlertApi } from './infrastructure/api/AlertApi';
import { UserApi } from './infrastructure/api/UserApi';
import { FavoriteApi } from './infrastructure/api/FavoriteApi';
import { BusStopApi } from './infrastructure/api/BusStopApi';
import { PredictionApi } from './infrastructure/api/PredictionApi';
import { CampaignApi } from './infrastructure/api/CampaignApi';
import { ApiEnvironment } from './infrastructure/api/ApiEnvironment';
import { DeviceInfoUtil } from './infrastructure/device/DeviceInfoUtil';
import { PartDoor } from './core/PartDoor';
import { SocialSignInDoor, type SocialSignInPartModule } from './core/user/SocialSignInDoor';
import { UserRepository } from './repository/user/UserRepository';
import { UserStore } from './core/user/UserStore';
import { BusStopRepository } from './repository/busStop/BusStopRepository';
import { PredictionRepository } from './repository/prediction/PredictionRepository';
import { SettingsRepository } from './repository/settings/SettingsRepository';
import { SettingsStore } from './core/settings/SettingsStore';
import { LocationStore } from './core/location/LocationStore';
import { BusStopStore } from './core/busStop/BusStopStore';
import { PredictionStore } from './core/prediction/PredictionStore';
import { RegionConfigRepository } from './repository/regionConfig/RegionConfigRepository';
import { RegionConfigStore } from './core/regionConfig/RegionConfigStore';
import { AlertRepository } from './repository/alert/AlertRepository';
import { FavoriteRepository } from './repository/favorite/FavoriteRepository';
import { AlertStore } from './core/alert/AlertStore';
import { FavoriteStore } from './core/favorite/FavoriteStore';
import { CampaignDoor, CampaignStoreDoor, startAdNetworkOnConsent } from './core/campaign/CampaignDoor';
import { StartupFlowRepository } from './repository/startup/StartupFlowRepository';
import { AppInitializationStore } from './core/startup/AppInitializationStore';
import { StartupFlowStore } from './core/startup/StartupFlowStore';
import { SplashAheadToken } from './core/startup/StartupServices';
import { SplashPreparation } from './widgets/pages/splash/SplashPreparation';
import { initDeeplinks } from './core/startup/initDeeplinks';
import { DeepLinksDoor } from './core/navigation/deepLinksDoor';
import { appServices, startupFlowServices, userStoreLinks } from './appUtilities';
import { AnalyticsReporter } from './infrastructure/analytics/AnalyticsReporter';
import { CrashReporter } from './platform/crash';

import { WalletGate } from './core/wallet/WalletGate';
import { AvailabilityDoor, WalletDoor, WalletGateDoor } from './widgets/navigation/WalletDoor';
import { LoginDialogs } from './widgets/navigation/LoginDialogs';
import { SectionedArrivalSelection } from './core/wallet/SectionedArrivalSelection';
import { openSectionedArrivalSelection } from './widgets/pages/home/banners/openSectionedArrivalSelection';
import { ImagePickerPageCapture } from './widgets/navigation/ImagePickerNavigation';
import { CameraCapture } from './platform/imagePicker';
import { appNavigator } from './platform/navigation/Navigator';
import { WebViewFrame } from './widgets/navigation/WebViewFrame';
import { EmbeddedWebViewFrame } from './widgets/pages/webView/webViewPorts';
import { storedDao } from './infrastructure/storage/dao/daoSupport';
import { SettingsDao } from './infrastructure/storage/dao/SettingsDao';
import { UserDao } from './infrastructure/storage/dao/UserDao';
import { AlertDao } from './infrastructure/storage/dao/AlertDao';
import { FavoriteDao } from './infrastructure/storage/dao/FavoriteDao';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { LocationUtil } from './infrastructure/location/LocationUtil';

const permanent = { permanent: true } as const;


/**
 * Registers, once per run, every API client, repository and app-wide store, in three phases and in
 * a fixed order: each registration looks up only what was registered before it.
 */
export class InitialBinding {
  dependencies(): void {
    this.apiDependencies();
    this.repositoryDependencies();
    this.storeDependencies();
  }

  private apiDependencies(): void {
    // Each client builds its own interceptors: no two clients share a token refresh. The support
    // chat's clients arrive with its chunk (supportChatRegistration.ts), the problem report's with
    // its pages (ReportBinding.ts).
    const api = locator.find(ApiEnvironment);
    locator.put(AlertApi, new AlertApi(api), permanent);
    locator.put(UserApi, new UserApi(api), permanent);
    locator.put(FavoriteApi, new FavoriteApi(api), permanent);
    locator.put(BusStopApi, new BusStopApi(api), permanent);
    locator.put(PredictionApi, new PredictionApi(api), permanent);
    locator.put(CampaignApi, new CampaignApi(api), permanent);
  }

  private repositoryDependencies(): void {
    const find = locator.find.bind(locator);
    locator.put(RegionConfigRepository, new RegionConfigRepository(find(CampaignApi)), permanent);
    locator.put(AlertRepository, new AlertRepository(find(AlertApi), () => storedDao(AlertDao)), permanent);
    locator.put(UserRepository, new UserRepository(find(UserApi), () => storedDao(UserDao), find(LocationUtil), find(DeviceInfoUtil)), permanent);
    locator.put(FavoriteRepository, new FavoriteRepository(find(FavoriteApi), () => storedDao(FavoriteDao)), permanent);
    locator.put(StartupFlowRepository, new StartupFlowRepository(), permanent);
    locator.put(SettingsRepository, new SettingsRepository(() => storedDao(SettingsDao), find(AnalyticsReporter)), permanent);
    locator.put(BusStopRepository, new BusStopRepository(find(BusStopApi)), permanent);
    locator.put(PredictionRepository, new PredictionRepository(find(PredictionApi)), permanent);
  }

  private storeDependencies(): void {
    const find = locator.find.bind(locator);
    locator.put(AppInitializationStore, new AppInitializationStore(() => initDeeplinks(find(DeepLinksDoor)), appServices(locator, appNavigator)), permanent);
    locator.put(RegionConfigStore, new RegionConfigStore(find(RegionConfigRepository), appServices(locator, appNavigator)), permanent);
    locator.put(LocationStore, new LocationStore(appServices(locator, appNavigator)), permanent);
    // Registering it loads the stored settings, which the prediction stores read.
    locator.put(SettingsStore, new SettingsStore(find(SettingsRepository), find(CrashReporter)), permanent);
    // Its start hook registers the "alert" viewport trigger with the location store.
    locator.put(AlertStore, new AlertStore(find(LocationStore), find(AlertRepository), find(DeviceInfoUtil)), permanent);
    // The providers' code arrives with the first sign-in, sign-out or provider token renewal (socialSignInRegistration.ts).
    const socialSignIn = new SocialSignInDoor(new PartDoor<SocialSignInPartModule>(() => import('./socialSignInRegistration'), locator));
    locator.put(UserStore, new UserStore(socialSignIn, find(UserRepository), appServices(locator, appNavigator), userStoreLinks(locator)), permanent);
    locator.put(FavoriteStore, new FavoriteStore(find(FavoriteRepository), find(UserStore), () => locator.find(ToastUtil).showToast(tr('genericError'))), permanent);
    // The gate and the sectioned selection reach the wallet store only when called; the wallet's
    // own clients, repositories and stores (the served regions and the account validation too)
    // arrive with its chunk (walletRegistration.ts); the inbox and the rate-us stores with theirs
    // (inboxRegistration.ts).
    const wallet = () => locator.maybeFind(WalletDoor);
    locator.put(WalletGate, new WalletGateDoor(wallet, () => find(LoginDialogs), { showToast: (text) => find(ToastUtil).showToast(text) }), permanent);
    locator.put(SectionedArrivalSelection, { openPage: () => openSectionedArrivalSelection(appNavigator, locator.find(LocationUtil), locator.find(ToastUtil)) }, permanent);
    locator.put(WebViewFrame, new EmbeddedWebViewFrame(), permanent);
    locator.put(CameraCapture, new ImagePickerPageCapture(appNavigator), permanent);
    // The campaign repository and store arrive with their chunk (campaignRegistration.ts); the
    // start-up's campaign calls fetch it.
    const campaigns = () => locator.maybeFind(CampaignDoor);
    // The splash is read while the start-up decides it, so its page opens with its image.
    const splashAhead = locator.put(SplashPreparation, new SplashPreparation(() => [new CampaignStoreDoor(campaigns), find(RegionConfigStore)], () => find(ConnectivityUtil).isConnected), permanent);
    locator.put(SplashAheadToken, splashAhead, permanent);
    const flow = locator.put(StartupFlowStore, new StartupFlowStore(find(StartupFlowRepository), new AvailabilityDoor(wallet), new CampaignStoreDoor(campaigns), find(AppInitializationStore), appNavigator, startupFlowServices(locator)), permanent);
    // The ad network starts from here rather than at the entry: it waits for the privacy consent, which this store holds.
    startAdNetworkOnConsent(flow, campaigns);
    locator.put(BusStopStore, new BusStopStore(find(BusStopRepository)), permanent);
    locator.put(PredictionStore, new PredictionStore(find(PredictionRepository), find(SettingsStore), find(FireBaseRemoteConfigStore)), permanent);
  }
}
