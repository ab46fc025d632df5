/*
 * Declares only a type, so nothing here runs: it fixes which stores a home map must be given and
 * which it can be built without. Code that reads an optional member has to cope with undefined,
 * and several members are narrowed to the little that is needed, so a small plain object can stand
 * in for a whole store.
 */
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import type { AlertStore } from '../../../core/alert/AlertStore';
import type { AvailabilityStore } from '../../../core/availability/AvailabilityStore';
import type { CampaignStore } from '../../../core/campaign/CampaignStore';
import type { HomeStore } from '../../../core/home/HomeStore';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import type { UserStore } from '../../../core/user/UserStore';
import type { MainSnackBarUIStore } from '../../components/MainSnackBarUIStore';
import type { MapPOIDialogActions } from '../../components/map/MapPOIDialog';
import type { HomeFavorites } from './HomeCards';
import type { HomeStartupFlow, HomeWallet } from './HomeLifecycle';
import type { HomePoints } from './HomeMarkers';
import type { HomeNotifications, PlanTripTarget } from './homeServices';
import type { HomeInitialization } from './HomeViewport';
import type { MapBannerStore } from './MapBannerStore';

/** What the home map is built with; the binding passes the registered stores, a test its fakes. */
export interface HomeUiStoreDeps {
  homeStore: HomeStore;
  favoriteStore: HomeFavorites;
  mapPOIStore: HomePoints;
  mapBannerStore: MapBannerStore;
  alertStore: AlertStore;
  settingsStore?: Pick<SettingsStore, 'settings'>;
  availabilityStore?: AvailabilityStore;
  walletStore?: HomeWallet;
  userStore?: Pick<UserStore, 'isUserLogged'>;
  /**
   * The result is typed unknown: a caller can wait for the check to end or fail, but learns no
   * outcome from the type.
   */
  userAccountValidationStore?: { checkValidationAnalysisStatus(): Promise<unknown> };
  startupFlowStore?: HomeStartupFlow;
  /**
   * HomeViewport skips loading the stops in view while splashState is loading; without this store
   * that check holds nothing back.
   */
  appInitializationStore?: HomeInitialization;
  homeNotificationStore?: HomeNotifications;
  tripSearchStore?: PlanTripTarget;
  campaignStore?: CampaignStore;
  mainSnackBarUIStore?: MainSnackBarUIStore;
  navigator?: Navigator;
  /** Opens a campaign point's card; the app's dialog unless a test gives another. */
  showPointDialog?: (point: MapPOIModel, actions: MapPOIDialogActions) => Promise<void>;
}
