import type { AlertViewsEnvironment } from '../../components/alerts/AlertBaseUiStore';
import type { MarkerCanvas } from '../../../platform/map/markerCanvas';
import type { CrashReporter } from '../../../platform/crash';
import type { AppLifecycleService } from '../../../platform/lifecycle';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { NavigationObserverController } from '../../../platform/navigation/NavigationObserverController';
import type { WindowSize } from '../../../platform/windowMetrics';
import type { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import type { AppStateUtil } from '../../../infrastructure/util/AppStateUtil';
import type { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import type { FireBaseRemoteConfigStore } from '../../../core/remoteConfig/FireBaseRemoteConfigStore';
import type { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';
import type { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import type { AlertStore } from '../../../core/alert/AlertStore';
import type { CampaignStore } from '../../../core/campaign/CampaignStore';
import type { HomeStore } from '../../../core/home/HomeStore';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import type { UserStore } from '../../../core/user/UserStore';
import type { MainSnackBarUIStore } from '../../components/MainSnackBarUIStore';
import type { MapPOIDialogActions } from '../../components/map/MapPOIDialog';
import type { HomeFavorites } from './HomeCards';
import type { HomeStartupFlow, HomeWallet } from './HomeLifecycle';
import type { WalletDoorSource } from '../../navigation/WalletDoor';
import type { HomePoints } from './HomeMarkers';
import type { HomeNotifications, PlanTripTarget } from './homeServices';
import type { HomeInitialization } from './HomeViewport';
import type { MapBannerStore } from './MapBannerStore';
import type { HomeAvailability } from './HomeNotices';
import type { HomePushMessaging } from './homeServices';
import type { MainTransportCardSource, MapInterstitialService, SupportChatUnread, TripSnackBarPort } from './homePorts';
import type { HomeWalletViewSet } from './wallet/HomeWalletViews';

/** What features registered after the home page give it, each read when asked: none until it is here. */
export interface HomeLaterParts {
  transportCards(): MainTransportCardSource | undefined;
  pushMessaging(): HomePushMessaging | undefined;
  tripSnackBar(): TripSnackBarPort | undefined;
  interstitials(): MapInterstitialService | undefined;
  supportChatUnread(): SupportChatUnread | undefined;
  walletViews(): HomeWalletViewSet | undefined;
}

/** The app-wide utilities and platform facts the home map reads. */
export interface HomeUtilities {
  alertViews: AlertViewsEnvironment;
  markerCanvas: MarkerCanvas;
  location: LocationUtil;
  toast: ToastUtil;
  connectivity: ConnectivityUtil;
  appState: AppStateUtil;
  remoteConfig: FireBaseRemoteConfigStore;
  stopPages: PredictionPageWrapper;
  navigationObserver: NavigationObserverController;
  windowSize: WindowSize;
  /** The page's visibility, which pauses the arrival reloads. */
  pageLifecycle: AppLifecycleService;
  devicePixelRatio: number;
  crashReporter?: CrashReporter;
  analytics: AnalyticsReporter;
  later: HomeLaterParts;
}

/** What the home map is built with; the binding passes the registered stores, a test its fakes. */
export interface HomeUiStoreEnvironment {
  utilities: HomeUtilities;
  homeStore: HomeStore;
  favoriteStore: HomeFavorites;
  mapPOIStore: HomePoints;
  mapBannerStore: MapBannerStore;
  alertStore: AlertStore;
  settingsStore?: Pick<SettingsStore, 'settings'>;
  availabilityStore?: HomeAvailability;
  walletStore?: HomeWallet;
  /** Where the wallet button finds the wallet's gate. */
  walletDoor: WalletDoorSource;
  userStore?: Pick<UserStore, 'isUserLogged'>;
  userAccountValidationStore?: { checkValidationAnalysisStatus(): Promise<unknown> };
  startupFlowStore?: HomeStartupFlow;
  appInitializationStore?: HomeInitialization;
  homeNotificationStore?: HomeNotifications;
  tripSearchStore?: PlanTripTarget;
  campaignStore?: Pick<CampaignStore, 'updateCachedCampaigns'>;
  /** The network banners cached for the run and their listeners, released with the page. */
  ads?: { dispose(): void };
  mainSnackBarUIStore?: MainSnackBarUIStore;
  navigator: Navigator;
  /** Opens a campaign point's card; the app's dialog unless a test gives another. */
  showPointDialog?: (point: MapPOIModel, actions: MapPOIDialogActions) => Promise<void>;
}
