import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../platform/log';
import { aheadUntil } from '../../platform/laterImport';
import type { ConnectivityKind } from '../../platform/connectivity';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { StartupFlowRepository } from '../../repository/startup/StartupFlowRepository';
import { RouteNames } from '../../resources/RouteNames';
import { tr } from '../../resources/tr';
import type { AppEnvironment } from '../appServices';
import type { AppInitializationStore } from './AppInitializationStore';
import type { AppInitializationUtil } from './AppInitializationUtil';
import { PageEnum } from './PageEnum';
import type { SplashAhead, StartupAdsService, StartupAvailability, StartupCampaigns } from './StartupServices';

const TAG = '[startup_flow_store]';
export const MAIN_CONNECTIVITY_LISTENER_KEY = 'mainConnectivityListenerKey';

/** How the sequence opens its pages; resolves when the page closes. */
export interface StartupNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
}

/** The app-wide utilities the sequence uses, and what this run's pages have left. */
export type StartupFlowEnvironment = Pick<AppEnvironment, 'crashReporter' | 'connectivity' | 'location' | 'toast' | 'remoteConfig' | 'version' | 'testAb' | 'svgs' | 'preferences'> & {
  readonly appInitialization: AppInitializationUtil;
  /** Whether the campaign splash was shown in this run already. */
  readonly splashShown: boolean;
  /** Absent until ads are offered here. */
  readonly ads: StartupAdsService | undefined;
  /** Reads the splash ahead of its page; without it the page reads it as it opens. */
  readonly splashAhead?: SplashAhead;
};


/**
 * The start-up pages the rider passes before using the app, opened one after another over the home
 * page (a page whose consent is given is skipped), then the app data. Its position in the page list
 * lasts the whole run, so a page once passed is never opened again.
 */
export class StartupFlowStore {
  readonly pageList: readonly PageEnum[] = [PageEnum.PrivacyPolicy, PageEnum.LocationPermission, PageEnum.DataSharePermission, PageEnum.SplashCampaigns, PageEnum.Main];
  /** The next entry of the page list to consider; only ever grows. */
  position = 0;
  readonly granted = new Map<PageEnum, boolean>();
  readonly listenerKey = MAIN_CONNECTIVITY_LISTENER_KEY;
  centerLocationInFirstOpen = false;
  isFirstRun = false;
  /** The rider has accepted the privacy page, at this start or an earlier one; until then nothing about their position leaves the app. */
  privacyAccepted = false;
  private connectivityStarted?: Promise<void>;
  /** The splash check of this sequence, awaited only where the walk needs its answer. */
  private splashCheck?: Promise<boolean>;
  /** A start that opened its consent pages: the splash is settled (none) once they have closed. */
  private noSplashAtWalkEnd = false;
  private catchingUp = false;
  /** The splash check started at registration for a returning rider; the first sequence takes it. */
  private splashCheckAhead?: Promise<boolean>;
  private sequenceStarted = false;

  constructor(
    private readonly repository: StartupFlowRepository,
    private readonly availabilityStore: StartupAvailability,
    private readonly campaignStore: StartupCampaigns | undefined,
    private readonly appInitializationStore: AppInitializationStore,
    private readonly navigator: StartupNavigator,
    private readonly env: StartupFlowEnvironment,
  ) {
    makeObservable<StartupFlowStore, 'setCenterLocationInFirstOpen' | 'setIsFirstRun'>(this, {
      centerLocationInFirstOpen: observable,
      isFirstRun: observable,
      privacyAccepted: observable,
      setPrivacyAccepted: action,
      setCenterLocationInFirstOpen: action,
      setIsFirstRun: action,
    });
  }

  setPrivacyAccepted(): void {
    this.privacyAccepted = true;
  }

  /**
   * A returning rider's consent is known from registration on, so the home page's first requests
   * need not wait for the map, and the campaign splash is decided while the home page is built: it
   * covers that page, and its image is what the rider sees first.
   */
  onInit(): void {
    this.repository.checkSettingValue(PreferenceKeys.dataPrivacyConsent.key).then(
      (accepted) => {
        if (!accepted) return;
        this.setPrivacyAccepted();
        if (!this.sequenceStarted) this.splashCheckAhead ??= this.startSplashCheck();
      },
      (error: unknown) => debugLog(`${TAG} the privacy consent could not be read: ${errorKind(error)}`),
    );
  }

  // --- the sequence ---------------------------------------------------------------------------

  /**
   * Runs the four checks together, then opens the first page still missing, or initialises the app.
   * A consent page still missing opens without waiting for the splash check (the campaign code may
   * still be arriving); the walk waits for it only when it reaches the splash.
   */
  async initPageSequence(): Promise<void> {
    this.splashCheck = undefined;
    this.sequenceStarted = true;
    // A consent known since registration lets the splash check run beside the other checks (or
    // before them, from registration on).
    const early = this.splashCheckAhead ?? (this.privacyAccepted ? this.startSplashCheck() : undefined);
    this.splashCheckAhead = undefined;
    const [privacy, location, dataShare] = await Promise.all([
      this.checked('privacy', this.repository.checkSettingValue(PreferenceKeys.dataPrivacyConsent.key)),
      this.checked('location', this.checkLocationPermission()),
      this.checked('data-sharing', this.checkDataSharePermission()),
    ]);
    this.granted.set(PageEnum.PrivacyPolicy, privacy);
    if (privacy) this.setPrivacyAccepted();
    // Its candidates are the campaigns of the rider's position, which nothing reads before the consent.
    const splashCheck = (this.splashCheck = privacy ? (early ?? this.startSplashCheck()) : this.noSplashBeforeConsent());
    this.granted.set(PageEnum.LocationPermission, location);
    this.granted.set(PageEnum.DataSharePermission, dataShare);
    if (privacy && location && dataShare) this.granted.set(PageEnum.SplashCampaigns, await splashCheck);
    if ([...this.granted.values()].every(Boolean) && this.granted.has(PageEnum.SplashCampaigns)) {
      this.initializeApp();
      return;
    }
    await this.checkPageSequence();
  }

  /** The splash check; the other later parts wait until the splash it decides is on screen (or none comes). */
  private startSplashCheck(): Promise<boolean> {
    const check = this.checkSplashCampaigns();
    const ahead = this.env.splashAhead;
    aheadUntil(check.then((granted) => (granted || !ahead ? undefined : ahead.onScreen)));
    return check;
  }

  /**
   * A start whose privacy page is still to be accepted shows no campaign splash; the campaign code is
   * not fetched for it. Its initialisation still ends only after the consent pages, as the home
   * page's first-run steps (the stops around the rider) need the rider's answers.
   */
  private noSplashBeforeConsent(): Promise<boolean> {
    this.noSplashAtWalkEnd = true;
    return Promise.resolve(true);
  }

  /** One step of the walk: skips a granted page, opens the next missing one, or ends with the app. */
  async checkPageSequence(): Promise<void> {
    try {
      const page = this.pageList[this.position];
      if (page === undefined) throw new RangeError('The start-up sequence has no page left');
      this.position += 1;
      if (page === PageEnum.SplashCampaigns && this.splashCheck) this.granted.set(page, await this.splashCheck);
      if (this.granted.get(page) === true) {
        await this.checkPageSequence();
        return;
      }
      this.getFlowContent(page);
    } catch (error) {
      debugLog(`${TAG} ${errorKind(error)}`);
      this.getFlowContent(PageEnum.Main);
    }
  }

  /** Opens the page and, when it closes, takes the next step; the splash and the home page end the walk. */
  getFlowContent(page: PageEnum): void {
    switch (page) {
      case PageEnum.PrivacyPolicy:
        // The page closes only once it is accepted.
        this.openThenContinue(RouteNames.privacyPolicyPage, () => this.setPrivacyAccepted());
        break;
      case PageEnum.LocationPermission:
        this.openThenContinue(RouteNames.locationPermissionPage, () => this.setCenterLocationInFirstOpen(true));
        break;
      case PageEnum.DataSharePermission:
        this.openThenContinue(RouteNames.dataSharePermission);
        break;
      case PageEnum.SplashCampaigns:
        this.initializeApp(RouteNames.splashPage, PageEnum.SplashCampaigns);
        break;
      default:
        this.initializeApp();
    }
  }

  private openThenContinue(route: string, onClosed?: () => void): void {
    this.navigator.toNamed(route).then(
      () => {
        onClosed?.();
        return this.checkPageSequence();
      },
      (error: unknown) => {
        debugLog(`${TAG} ${route} failed: ${errorKind(error)}`);
        this.getFlowContent(PageEnum.Main);
      },
    );
  }

  // --- the four checks --------------------------------------------------------------------------

  /** A check that cannot be read counts as not granted: its page asks again and stores a fresh answer. */
  private async checked(name: string, check: Promise<boolean>): Promise<boolean> {
    try {
      return await check;
    } catch (error) {
      debugLog(`${TAG} the ${name} check failed: ${errorKind(error)}`);
      return false;
    }
  }

  private async checkLocationPermission(): Promise<boolean> {
    const granted = await this.env.location.checkLocationPermissionGranted();
    if (!granted) this.env.svgs.preCachePicture().catch((error: unknown) => debugLog(`${TAG} the location illustration was not loaded: ${errorKind(error)}`));
    return granted;
  }

  /** The data-sharing page is only for the first start after installation. */
  private async checkDataSharePermission(): Promise<boolean> {
    if (!(await this.env.appInitialization.appFirstFlow())) return true;
    return this.repository.checkHasShown();
  }

  /** Settles the campaign splash of the initialization: granted means no splash this time. */
  private async checkSplashCampaigns(): Promise<boolean> {
    // The splash's code runs while the candidates are read: a splash to show then waits for its image alone.
    this.env.splashAhead?.load?.().catch((error: unknown) => debugLog(`${TAG} the splash code could not be fetched: ${errorKind(error)}`));
    try {
      const reading = this.campaignStore?.fetchActiveSplashCampaigns();
      // What the splash shows is read beside them (the region's image needs no candidates): it opens with its image.
      const prepared = this.prepareSplash(reading);
      let candidates: unknown;
      if (reading) candidates = await reading;
      else debugLog(`${TAG} no campaign store yet; no campaign splash`);
      const granted = this.env.splashShown || candidates === undefined || candidates === null;
      if (granted) this.env.splashAhead?.forget?.();
      else await prepared;
      this.appInitializationStore.startSplashCampaignLoading(!granted);
      return granted;
    } catch (error) {
      this.env.splashAhead?.forget?.();
      this.appInitializationStore.startSplashCampaignLoading(false);
      debugLog(`${TAG} the splash check failed: ${errorKind(error)}`);
      return true;
    }
  }

  private async prepareSplash(candidatesRead: Promise<unknown> | undefined): Promise<void> {
    try {
      await this.env.splashAhead?.prepare(candidatesRead);
    } catch (error) {
      // The page reads it again as it opens.
      debugLog(`${TAG} the splash could not be read ahead: ${errorKind(error)}`);
    }
  }

  // --- initialising the app ---------------------------------------------------------------------

  private initializeApp(route?: string, argument?: unknown): void {
    const recorded = (error: unknown) => {
      debugLog(`${TAG} the app initialisation failed: ${errorKind(error)}`);
      this.env.crashReporter.recordError(error, '_initializeApp');
    };
    try {
      this.env.appInitialization.initializeAppData(this).catch(recorded);
      this.env.appInitialization.setAppInstallationDate().catch(recorded);
      this.initCoreServices().catch(recorded);
      this.setFirstRun().catch(recorded);
    } catch (error) {
      recorded(error);
    }
    if (this.noSplashAtWalkEnd) {
      this.noSplashAtWalkEnd = false;
      this.appInitializationStore.startSplashCampaignLoading(false);
    }
    // The first-run check has not finished yet, so only a later run of the sequence finds it set.
    if (route && !this.isFirstRun) this.navigator.toNamed(route, { arguments: argument }).catch(recorded);
  }

  /** The availability first; the campaigns start after it without being awaited. */
  async fetchAppData(): Promise<void> {
    try {
      await this.availabilityStore.checkAvailability();
    } catch (error) {
      debugLog(`${TAG} the availability check failed: ${errorKind(error)}`);
    }
    if (this.campaignStore) this.campaignStore.fetchCampaigns().catch((error: unknown) => debugLog(`${TAG} the campaign fetch failed: ${errorKind(error)}`));
    else debugLog(`${TAG} no campaign store yet; the campaigns are not fetched`);
  }

  async initializeAds(): Promise<void> {
    const ads = this.env.ads;
    if (!ads) {
      debugLog(`${TAG} no ads yet; banners and interstitial are not cached`);
      return;
    }
    ads.loadBanners().catch((error: unknown) => debugLog(`${TAG} the banners failed: ${errorKind(error)}`));
    ads.cacheInterstitial().catch((error: unknown) => debugLog(`${TAG} the interstitial failed: ${errorKind(error)}`));
  }

  async initCoreServices(): Promise<void> {
    this.startConnectivityListener().catch((error: unknown) => debugLog(`${TAG} the connectivity listener failed: ${errorKind(error)}`));
    this.env.testAb.copyFrom(this.env.remoteConfig.remoteConfig);
  }

  /** Starts the connectivity utility once per run, then listens to every settled result. */
  private startConnectivityListener(): Promise<void> {
    this.connectivityStarted ??= (async () => {
      const connectivity = this.env.connectivity;
      await connectivity.start();
      connectivity.addOnConnectivityChanged(this.listenerKey, (kind) => {
        this.onConnectivityChanged(kind).catch((error: unknown) => debugLog(`${TAG} the catch-up after an offline start failed: ${errorKind(error)}`));
      });
    })();
    return this.connectivityStarted;
  }

  private async onConnectivityChanged(kind: ConnectivityKind): Promise<void> {
    if (kind === 'none') {
      this.env.toast.showToast(tr('noConnectivity'));
      return;
    }
    // One catch-up at a time while the configuration is fetched again.
    if (this.catchingUp) return;
    this.catchingUp = true;
    try {
      await this.env.appInitialization.startStateStored();
      if (await this.env.appInitialization.hasStartedWithInternetConnection()) return;
      await this.env.remoteConfig.fetchRemoteConfig();
      // It stores the online state of this moment, so a later online result does nothing.
      await this.env.appInitialization.initializeAppData(this);
    } finally {
      this.catchingUp = false;
    }
  }

  // --- first run --------------------------------------------------------------------------------

  /** True exactly when "app_first_run" was never stored; sets `isFirstRun` unless it was stored false. */
  async checkFirstRun(): Promise<boolean> {
    const stored = await PreferenceKeys.appFirstRun.get(this.env.preferences);
    this.setIsFirstRun(stored === undefined || stored);
    return stored === undefined;
  }

  async setFirstRun(): Promise<void> {
    if (!(await this.checkFirstRun())) return;
    await PreferenceKeys.appFirstRun.set(this.env.preferences, true);
    this.env.version.saveVersionOnInstalationDate().catch((error: unknown) => debugLog(`${TAG} the installed version was not stored: ${errorKind(error)}`));
  }

  private setIsFirstRun(value: boolean): void {
    this.isFirstRun = value;
  }

  private setCenterLocationInFirstOpen(value: boolean): void {
    this.centerLocationInFirstOpen = value;
  }

  // --- the privacy policy's version -------------------------------------------------------------

  /** True exactly when the accepted version (1 when none) differs from the remote one (1 when absent). */
  async shouldShowAcceptNewPrivacyPolicyVersionDialog(): Promise<boolean> {
    const accepted = await PreferenceKeys.privacyPolicyAcceptedVersion.get(this.env.preferences);
    const remote = this.env.remoteConfig.remoteConfig.privacy_policy_version ?? 1;
    return accepted !== remote;
  }

  /** Stores the remote version as accepted; without one the preference store refuses it ("No type for setting"). */
  setNewPrivacyPolicyAcceptedVersion(): Promise<boolean> {
    return this.env.preferences.setSettingValue(PreferenceKeys.privacyPolicyAcceptedVersion.key, this.env.remoteConfig.remoteConfig.privacy_policy_version);
  }

  updateConfirmPhoneLastCheck(): Promise<boolean> {
    return PreferenceKeys.lastPhoneConfirmationCheck.set(this.env.preferences, Date.now());
  }
}
