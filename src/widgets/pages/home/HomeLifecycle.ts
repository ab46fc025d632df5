import { action, computed, makeObservable, observable, reaction, when, type IReactionDisposer } from 'mobx';
import type { CrashReporter } from '../../../platform/crash';
import { debugLog, errorKind } from '../../../platform/log';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import type { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import type { AppStateUtil } from '../../../infrastructure/util/AppStateUtil';
import type { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import type { AlertModel } from '../../../repository/model/AlertModel';
import type { WalletModel } from '../../../repository/model/wallet/WalletModel';
import { RouteNames } from '../../../resources/RouteNames';
import type { AlertStore } from '../../../core/alert/AlertStore';
import type { CampaignStore } from '../../../core/campaign/CampaignStore';
import type { StartupFlowStore } from '../../../core/startup/StartupFlowStore';
import type { WalletStore } from '../../../core/wallet/WalletStore';
import { withWalletPart, type WalletDoorSource } from '../../navigation/WalletDoor';
import { openMenuDrawer } from '../../menu/openMenu';
import type { HomeCamera } from './HomeCamera';
import type { HomeCards } from './HomeCards';
import type { HomeMarkers } from './HomeMarkers';
import type { HomeNotices } from './HomeNotices';
import type { TransportCard } from './homePorts';
import type { HomeNotifications } from './homeServices';
import type { HomeLaterParts } from './HomeUiStoreEnvironment';
import type { HomeInitialization, HomeViewport } from './HomeViewport';

const TAG = '[home_lifecycle]';
export const HOME_CONNECTIVITY_KEY = 'kHomeConnectivityKey';

export type HomeStartupFlow = Pick<StartupFlowStore, 'initPageSequence' | 'centerLocationInFirstOpen' | 'isFirstRun'> & Partial<Pick<StartupFlowStore, 'privacyAccepted'>>;
export type HomeWallet = Pick<WalletStore, 'walletModel' | 'isZuzAvailable' | 'isWalletCreated' | 'isWalletApproved' | 'isWalletEnabled' | 'pocketsBalanceCents'> & Partial<Pick<WalletStore, 'walletReady'>>;

export interface HomeLifecycleEnvironment {
  camera: HomeCamera;
  viewport: HomeViewport;
  cards: HomeCards;
  markers: HomeMarkers;
  notices: HomeNotices;
  alertStore: AlertStore;
  location: LocationUtil;
  /** Where a part that cannot be fetched at a tap says so. */
  toast: Pick<ToastUtil, 'showToast'>;
  connectivity: ConnectivityUtil;
  appState: AppStateUtil;
  crashReporter?: CrashReporter;
  analytics: AnalyticsReporter;
  later: Pick<HomeLaterParts, 'transportCards' | 'pushMessaging' | 'tripSnackBar'>;
  /** The region's alerts become the page's own. */
  setAlerts: (alerts: AlertModel[]) => void;
  skipOnce: (step: string) => void;
  walletStore?: HomeWallet;
  /** Where the wallet button finds the wallet's gate. */
  walletDoor: WalletDoorSource;
  startupFlowStore?: HomeStartupFlow;
  appInitializationStore?: HomeInitialization;
  homeNotificationStore?: HomeNotifications;
  userAccountValidationStore?: { checkValidationAnalysisStatus(): Promise<unknown> };
  campaignStore?: Pick<CampaignStore, 'updateCachedCampaigns'>;
  /** The network banners cached for the run and their listeners, released with the page. */
  ads?: { dispose(): void };
}

/** The home page's run: its start, what it follows while it lives, the app going away and back, the drawers, its end. */
export class HomeLifecycle {
  walletView = false;
  private started = false;
  private readonly disposers: IReactionDisposer[] = [];
  private lifecycleSubscription?: () => void;

  constructor(private readonly env: HomeLifecycleEnvironment) {
    makeObservable(this, {
      walletView: observable,
      walletClient: computed,
      walletBalance: computed,
      zuzAvailable: computed,
      showWalletButton: computed,
      changeWalletView: action('_HomeUiStoreBase.changeWalletView'),
    });
  }

  get walletClient(): WalletModel | null {
    return this.env.walletStore?.walletModel ?? null;
  }

  /** Reais. */
  get walletBalance(): number {
    return this.walletClient ? (this.env.walletStore?.pocketsBalanceCents ?? 0) / 100 : 0;
  }

  get zuzAvailable(): boolean {
    if (!this.env.walletStore?.isZuzAvailable) return false;
    return this.walletClient?.idTransactionPendent === undefined;
  }

  get showWalletButton(): boolean {
    const wallet = this.env.walletStore;
    if (!wallet) return false;
    if (wallet.isWalletCreated) return wallet.isWalletApproved;
    return wallet.isWalletEnabled;
  }

  /** The rider's main transport card, once the tickets register it. */
  get mainTransportCard(): TransportCard | null {
    return this.env.later.transportCards()?.mainTicket ?? null;
  }

  /** Runs once, when the binding registers the store; a failing step is reported and the others go on. */
  async onInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.initialize();
    } catch (error) {
      this.env.crashReporter?.recordError(error, 'home start');
    }
  }

  private async initialize(): Promise<void> {
    const deps = this.env;
    const { camera, viewport } = deps;
    // The push forwarder, registered at start in src/registerStores.ts; it resolves without waiting for the push chunk.
    const push = deps.later.pushMessaging();
    if (push) await push.initialize().catch((error: unknown) => debugLog(`${TAG} push start failed: ${errorKind(error)}`));
    else deps.skipOnce('push messaging');
    await camera.locateRider();
    await camera.loadDefaultZoom();
    const initialization = deps.appInitializationStore;
    if (initialization) initialization.startInitialization([() => viewport.fetchStopsOnStartup()], [initialization.deepLinkInit]);
    else deps.skipOnce('app initialization');
    void camera.centerOnUserLocation({ startup: true });
    deps.connectivity.addOnConnectivityChanged(HOME_CONNECTIVITY_KEY, (kind) => viewport.onConnectivityChanged(kind));
    this.checkValidationAnalysis();
    this.setUpReactions();
    const flow = deps.startupFlowStore;
    if (flow) this.disposers.push(reaction(() => flow.centerLocationInFirstOpen, () => void camera.centerOnUserLocation({ startup: true })));
    deps.location.registerLocationServiceEnabledTrigger((enabled) => {
      if (!enabled) return;
      void camera.centerOnUserLocation().finally(() => deps.location.unregisterLocationServiceEnabledTrigger());
    });
    try {
      this.lifecycleSubscription = deps.appState.onStateChanged.listen((state) => this.listenAppLifecycleState(state));
    } catch (error) {
      debugLog(`${TAG} the app state is followed elsewhere: ${errorKind(error)}`);
    }
    const notifications = deps.homeNotificationStore;
    if (notifications) notifications.onInit();
    else deps.skipOnce('home notifications');
    void this.checkTripInProgress();
  }

  private checkValidationAnalysis(): void {
    const validation = this.env.userAccountValidationStore;
    if (!validation) return this.env.skipOnce('account validation');
    try {
      validation.checkValidationAnalysisStatus().catch((error: unknown) => debugLog(`${TAG} the account analysis check failed: ${errorKind(error)}`));
    } catch (error) {
      debugLog(`${TAG} the account analysis check failed: ${errorKind(error)}`);
    }
  }

  private setUpReactions(): void {
    const { alertStore, notices, cards, markers } = this.env;
    this.disposers.push(reaction(() => alertStore.alertsByRegion, (alerts) => this.env.setAlerts(alerts), { fireImmediately: true }));
    markers.start();
    const wallet = this.env.walletStore;
    if (wallet) {
      if (wallet.walletModel) void notices.loadBanners();
      this.disposers.push(reaction(() => wallet.walletModel, () => void notices.loadBanners()));
    }
    const initialization = this.env.appInitializationStore;
    if (initialization) {
      this.disposers.push(
        when(() => initialization.isInitialized && cards.stops.length > 0, () => void notices.checkShowOnboarding()),
        when(() => initialization.isInitialized, () => this.onInitializationEnd()),
      );
    }
    this.disposers.push(reaction(() => alertStore.alertsByRegion, () => void notices.checkShowAlertSnackbar()));
    // What was held back until the privacy page was accepted is asked now.
    const flow = this.env.startupFlowStore;
    if (flow) this.disposers.push(when(() => flow.privacyAccepted !== false, () => this.env.viewport.onPrivacyAccepted()));
    // A first run's stops around the rider, whichever comes last: the end of the initialisation, the
    // first-run check (at the end of the consent pages) or the rider's position. A first start's
    // initialisation may end while its consent pages are still open.
    const camera = this.env.camera;
    if (flow && initialization) this.disposers.push(when(() => initialization.isInitialized && flow.isFirstRun && camera.userLocation !== undefined, () => void this.env.viewport.fetchStopsOnStartup()));
  }

  private onInitializationEnd(): void {
    void this.env.notices.checkNotificationSequence();
    void this.env.notices.checkViewportAvailability();
  }

  listenAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.env.cards.startPredictionReload();
      this.env.camera.followRider();
    } else if (state === 'paused') {
      this.env.cards.stopPredictionReload();
    }
  }

  // --- the drawers ---

  changeWalletView(): void {
    this.walletView = !this.walletView;
    if (this.walletView) this.env.analytics.send(TAG, 'wallet_shortcut');
  }

  async onWillPop(): Promise<boolean> {
    if (!this.walletView) return true;
    this.changeWalletView();
    return false;
  }

  /** The wallet shortcut: the drawer for a created wallet, the wallet's landing page otherwise. */
  onWalletButtonPressed(): Promise<void> {
    return withWalletPart(this.env.walletDoor, async (module) => {
      // A tap while the client still loads (the button shows its spinner) waits for it: the gate
      // would drop a tap on a wallet not loaded yet.
      const loading = module.walletStore();
      if (loading?.isWalletLoaded === false && loading.isLastLoadFinished === false) await loading.fetchWalletClient();
      const gate = module.redirectController();
      if (!gate.checkWalletActive()) return;
      if (this.env.walletStore?.isWalletCreated) this.changeWalletView();
      else return gate.toWallet({ subRoute: RouteNames.landingPageWallet });
    }, this.env.toast);
  }

  /** The side menu as the page's drawer; the store follows it open and shut. */
  openMenu(): void {
    const { notices } = this.env;
    this.env.analytics.send(TAG, 'click_menu');
    notices.changeMenuDrawerOpen(true);
    openMenuDrawer(this.env.toast).then(
      () => notices.changeMenuDrawerOpen(false),
      (error: unknown) => {
        debugLog(`${TAG} the menu failed: ${errorKind(error)}`);
        notices.changeMenuDrawerOpen(false);
      },
    );
  }

  // --- coming back ---

  /** The cached campaigns again, when the app comes back; a failure leaves them as they were. */
  async updateCachedCampaigns(): Promise<void> {
    const campaigns = this.env.campaignStore;
    if (!campaigns) return debugLog(`${TAG} no campaign store; the cached campaigns stay`);
    try {
      await campaigns.updateCachedCampaigns();
    } catch (error) {
      this.env.crashReporter?.recordError(error, 'updateCachedCampaigns');
      debugLog(`${TAG} the campaigns were not refreshed: ${errorKind(error)}`);
    }
  }

  /** A trip started earlier and not finished shows its bar again over the map. */
  async checkTripInProgress(): Promise<void> {
    const stored = await PreferenceKeys.itineraryTripInProgress.get().catch(() => '');
    if (stored === '') return;
    // The trip planner registers its bar later.
    const trips = this.env.later.tripSnackBar();
    if (!trips) return debugLog(`${TAG} no trip planner yet; the trip in progress is not shown`);
    try {
      trips.tripSnackBar(trips.parseTrip(stored));
    } catch (error) {
      // The record stays: the trip planner decides what becomes of a trip it cannot read.
      debugLog(`${TAG} the trip in progress could not be read: ${errorKind(error)}`);
    }
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.env.later.pushMessaging()?.dispose();
    this.env.ads?.dispose();
    this.lifecycleSubscription?.();
    this.env.location.disposeLocationServiceEnabledUpdates();
    this.env.connectivity.removeOnConnectivityChanged(HOME_CONNECTIVITY_KEY);
  }
}
