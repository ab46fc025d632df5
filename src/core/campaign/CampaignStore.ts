import { action, makeObservable, observable } from 'mobx';
import type { CachedFile } from '../../platform/cacheManager';
import { debugLog, errorKind } from '../../platform/log';
import type { LocationModel } from '../../infrastructure/location/LocationModel';

/** A position as any caller holds it. */
type Position = Pick<LocationModel, 'latitude' | 'longitude'>;
import type { Preference } from '../../infrastructure/preferences/Preference';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences, PreferenceType, PreferenceValue } from '../../infrastructure/preferences/Preferences';
import type { CampaignRepository } from '../../repository/campaign/CampaignRepository';
import { ActionType } from '../../repository/model/campaign/ActionModel';
import { ActivationAndTriggerModel } from '../../repository/model/campaign/ActivationAndTriggerModel';
import { ActivationPrintableContent } from '../../repository/model/campaign/ActivationPrintableContent';
import type { CampaignDataModel } from '../../repository/model/campaign/CampaignDataModel';
import type { CampaignModel } from '../../repository/model/campaign/CampaignModel';
import type { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';
import type { Trigger } from '../../repository/model/campaign/Trigger';
import type { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import type { RegionConfigStore } from '../regionConfig/RegionConfigStore';
import type { AppEnvironment } from '../appServices';
import { SdkManagerStore } from '../sdkManager/SdkManagerStore';
import type { SdkManagerPlugin } from '../../sdk_manager_plugin/SdkManagerPlugin';
import type { UserStore } from '../user/UserStore';
import type { CampaignGeofences } from './CampaignGeofences';
import type { InAppRouteOpener } from './InAppRouteOpener';
import { activationRulesHold, dailyLimitHit, findFirstTrigger, globalLimitHit, nextIndexByPriority } from './campaignSelection';

const TAG = '[campaign_store]';
/** Five hours between refreshes when the remote configuration sets no interval. */
export const DEFAULT_CAMPAIGN_CACHE_UPDATE_INTERVAL_MS = 18_000_000;
const APP_LINK_PREFIX = 'trevana://';

const positionKnown = (position: Position | undefined): position is Position => position?.latitude !== undefined && position.longitude !== undefined;

export interface CampaignStoreOptions {
  /** Epoch milliseconds; local time of day comes from the process's time zone. */
  now?: () => number;
  /** Uniform in [0, 1); each pick draws once. */
  random?: () => number;
  /** Opens the app's own routes of a campaign's app links; without one such a link is skipped. */
  routeOpener?: InAppRouteOpener;
  /** The campaigns' geofences once they are offered; until then none start. */
  geofences?: () => CampaignGeofences | undefined;
  /** The push token once the push registration has one. */
  pushToken?: () => string | null;
  /** The partner SDKs' plug-in, started with the campaigns; without one they are not started. */
  partnerSdks?: Pick<SdkManagerPlugin, 'initializeSdks'>;
}

/**
 * The maker's campaigns for the whole app: fetched at start and after the configured interval,
 * the active activations, the splash candidates and their weighted pick, the banner activations
 * at a position, the reports and the click actions.
 */
export class CampaignStore {
  adCampaignReady = false;
  updatedCampaignCache = false;
  /** The candidates of the last splash filtering, best first; nothing when it found none. */
  splashCampaigns: CampaignModel[] | undefined = [];
  /** Every campaign found active by the network fetches of this run. */
  readonly fetchedActiveCampaigns: CampaignModel[] = [];
  /** The active activation of each campaign configuration. */
  readonly activationIdsByConfiguration = new Map<number, number>();
  readonly activeCampaignsByActivation = new Map<number, CampaignModel>();

  private readonly now: () => number;
  private readonly random: () => number;
  private readonly routeOpener?: InAppRouteOpener;
  private readonly geofences: () => CampaignGeofences | undefined;
  private readonly pushToken: () => string | null;
  private readonly partnerSdks?: Pick<SdkManagerPlugin, 'initializeSdks'>;

  constructor(
    readonly campaignRepository: CampaignRepository,
    readonly userStore: UserStore,
    readonly regionConfigStore: RegionConfigStore,
    /** The rider's position, the remote configuration, the package information, the analytics, the opener of the campaigns' links and the preferences. */
    private readonly env: Pick<AppEnvironment, 'location' | 'remoteConfig' | 'packageInfo' | 'analytics' | 'links' | 'preferences'>,
    options: CampaignStoreOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.routeOpener = options.routeOpener;
    this.geofences = options.geofences ?? (() => undefined);
    this.pushToken = options.pushToken ?? (() => null);
    this.partnerSdks = options.partnerSdks;
    makeObservable(this, {
      adCampaignReady: observable,
      updatedCampaignCache: observable,
      splashCampaigns: observable.ref,
      setAdCampaignsFetched: action,
      setUpdatedCampaignCache: action,
      setSplashCampaigns: action,
    });
  }

  setAdCampaignsFetched(): void {
    this.adCampaignReady = true;
  }

  setUpdatedCampaignCache(updated: boolean): void {
    this.updatedCampaignCache = updated;
  }

  setSplashCampaigns(campaigns: CampaignModel[] | undefined): void {
    this.splashCampaigns = campaigns;
  }

  // --- fetching -----------------------------------------------------------------------------

  /** The start-up fetch; a failed request or a malformed answer ends it with its error before `adCampaignReady`. */
  async fetchCampaigns(): Promise<void> {
    const position = await this.env.location.getCurrentPosition();
    const configuration = await this.regionConfigStore.fetchRegionConfiguration(position);
    await this.fetchActiveCampaigns(position, configuration);
    // The banner slots read the recorded activations once the campaigns are ready: they are recorded first.
    if (positionKnown(position)) {
      const list = await this.getCampaigns();
      await this.filterActiveCampaigns(list, position).catch((error: unknown) => debugLog(`${TAG} the filtering after the fetch failed: ${errorKind(error)}`));
    }
    this.startGeofences();
    this.startPartnerSdks(configuration);
    this.setAdCampaignsFetched();
  }

  /** Each return to the foreground: a new fetch once the configured interval has passed. */
  async updateCachedCampaigns(): Promise<void> {
    if (!(await this.isCampaignCacheUpdateTime())) return;
    const position = await this.env.location.getCurrentPosition();
    if (!positionKnown(position)) return;
    this.setUpdatedCampaignCache(false);
    await this.fetchActiveCampaigns(position, await this.regionConfigStore.fetchRegionConfiguration(position));
    await this.filterActiveCampaigns(await this.getCampaigns(), position);
    this.setUpdatedCampaignCache(true);
  }

  /** "campaignCacheUpdateInterval" (5 hours when unset; 0 never) since "campaignCacheUpdateTime" (never before one is stored). */
  async isCampaignCacheUpdateTime(): Promise<boolean> {
    const interval = this.env.remoteConfig.remoteConfig.campaignCacheUpdateInterval ?? DEFAULT_CAMPAIGN_CACHE_UPDATE_INTERVAL_MS;
    if (interval === 0) return false;
    const last = await readPreference(this.env.preferences, PreferenceKeys.campaignCacheUpdateTime);
    if (last < 1) return false;
    return this.now() - last >= interval;
  }

  private async fetchActiveCampaigns(position: Position | undefined, configuration: RegionConfigAdsModel | undefined): Promise<void> {
    if (!positionKnown(position) || !configuration) return;
    const list = await this.campaignRepository.fetchCampaigns(position);
    await this.env.preferences.setSettingValue(PreferenceKeys.campaignCacheUpdateTime.key, this.now());
    if (!list) return;
    const ignoreCampaigns = configuration.ignoreCampaigns === true;
    const exceptionClient = configuration.ignoreCampaignExceptionClientId;
    let kept = list.campaigns;
    if (ignoreCampaigns && exceptionClient !== undefined) kept = kept.filter((campaign) => campaign.client === exceptionClient && campaign.isDisablePoa === false);
    const now = this.now();
    for (const campaign of kept) {
      if (!activationRulesHold(campaign, now) || (ignoreCampaigns && campaign.isDisablePoa === true)) continue;
      this.recordConfiguration(campaign);
      this.fetchedActiveCampaigns.push(campaign);
    }
  }

  getCampaigns(): Promise<CampaignDataModel | undefined> {
    return this.campaignRepository.getCampaigns();
  }

  fetchRegionConfigAds(): Promise<RegionConfigAdsModel | undefined> {
    return this.campaignRepository.getRegionConfigAds();
  }

  getCampaignCachedImages(url: string): Promise<CachedFile | undefined> {
    return this.campaignRepository.getCampaignCachedImages(url);
  }

  // --- selection ----------------------------------------------------------------------------

  /** The splash candidates of the last known position; without a position the earlier value. */
  async fetchActiveSplashCampaigns(): Promise<CampaignModel[] | undefined> {
    // The stored list and what the choice reads besides it are read while the position is found:
    // the start's splash waits for the slowest read alone. The list's failure counts only where
    // there is a position to filter it by.
    const stored = this.getCampaigns();
    stored.catch(() => undefined);
    const reads = this.selectionReads();
    const position = await this.env.location.getLastKnownPosition();
    if (positionKnown(position)) this.setSplashCampaigns(await this.filterActiveCampaigns(await stored, position, reads));
    return this.splashCampaigns;
  }

  /** What the choice reads besides the list: the region's stored ad configuration and the splash shown last. */
  private selectionReads(): SelectionReads {
    const configuration = this.fetchRegionConfigAds();
    const lastSplashId = readPreference(this.env.preferences, PreferenceKeys.lastSessionSplashId);
    // Awaited only where there is a list to choose from.
    configuration.catch(() => undefined);
    lastSplashId.catch(() => undefined);
    return { configuration, lastSplashId };
  }

  /**
   * Records every active activation in the two maps and gives the splash candidates at the
   * position, best first: nothing when there are none.
   */
  async filterActiveCampaigns(list: CampaignDataModel | undefined, position: Position | undefined, reads?: SelectionReads): Promise<CampaignModel[] | undefined> {
    if (!list || list.campaigns.length === 0) return undefined;
    const { configuration: storedConfiguration, lastSplashId: lastSplash } = reads ?? this.selectionReads();
    let configuration = await storedConfiguration;
    configuration ??= await this.regionConfigStore.fetchRegionConfiguration(await this.env.location.getCurrentPosition());
    const lastSplashId = await lastSplash;
    const ignoreCampaigns = configuration?.ignoreCampaigns === true;
    const now = this.now();

    for (const campaign of list.campaigns) {
      if (!activationRulesHold(campaign, now)) continue;
      this.recordConfiguration(campaign);
      if (campaign.activationId !== undefined) this.activeCampaignsByActivation.set(campaign.activationId, campaign);
    }

    const candidates: CampaignModel[] = [];
    let smallestPriority = Infinity;
    for (const campaign of list.campaigns) {
      // The cheap tests first: the area test, which decodes polygons, only for campaigns that pass them.
      if (campaign.splashImageUrl === undefined || !activationRulesHold(campaign, now)) continue;
      if (dailyLimitHit(campaign) || globalLimitHit(campaign) || (ignoreCampaigns && campaign.isDisablePoa === true)) continue;
      const trigger = findFirstTrigger(campaign, position);
      if (!trigger) continue;
      campaign.matchedTrigger = trigger;
      smallestPriority = Math.min(smallestPriority, campaign.effectivePriority);
      candidates.push(campaign);
    }
    if (candidates.length === 0) return undefined;

    // The splash shown last time gives way, unless it is the only campaign of the run.
    if (lastSplashId !== -1) {
      const last = candidates.findIndex((campaign) => campaign.activationId === lastSplashId && campaign.effectivePriority <= smallestPriority);
      if (last >= 0 && this.fetchedActiveCampaigns.length > 1) candidates.splice(last, 1);
    }
    return candidates.sort((a, b) => a.effectivePriority - b.effectivePriority);
  }

  /** The weighted pick over a splash candidate list; -1 for none. */
  nextCampaignIndexByPriority(campaigns: readonly CampaignModel[]): number {
    return nextIndexByPriority(campaigns, this.random);
  }

  nextCampaignIndexByPriorityForActivationTrigger(activations: readonly ActivationAndTriggerModel[]): number {
    return nextIndexByPriority(
      activations.map((activation) => activation.campaign),
      this.random,
    );
  }

  /** The active banner activations whose area holds the position: least recently shown first, then by priority. */
  bannerCampaingsForLocation(position: Position | undefined): ActivationAndTriggerModel[] {
    const activations: ActivationAndTriggerModel[] = [];
    for (const campaign of this.activeCampaignsByActivation.values()) {
      const contents = campaign.printableContent;
      if (!contents.has(ActivationPrintableContent.WEBVIEW) && !contents.has(ActivationPrintableContent.STOP_BANNER)) continue;
      const trigger = this.findFirstTrigger(campaign, position);
      if (trigger) activations.push(new ActivationAndTriggerModel(campaign, trigger));
    }
    return activations.sort((a, b) => a.campaign.lastShownTime - b.campaign.lastShownTime || a.campaign.effectivePriority - b.campaign.effectivePriority);
  }

  findFirstTrigger(campaign: CampaignModel, position: Position | undefined): Trigger | undefined {
    return findFirstTrigger(campaign, position);
  }

  private recordConfiguration(campaign: CampaignModel): void {
    if (campaign.configurationId !== undefined && campaign.activationId !== undefined) this.activationIdsByConfiguration.set(campaign.configurationId, campaign.activationId);
  }

  // --- reports, started and not awaited ------------------------------------------------------

  async poiShown(poi: MapPOIModel): Promise<void> {
    const user = this.userStore.currentUser;
    const position = await this.env.location.getLastKnownPosition();
    void this.campaignRepository.poiShown(poi, user, position);
  }

  async poiClicked(poi: MapPOIModel): Promise<void> {
    const user = this.userStore.currentUser;
    const position = await this.env.location.getLastKnownPosition();
    void this.campaignRepository.poiClicked(poi, user, position);
  }

  async poiInfoClicked(poi: MapPOIModel): Promise<void> {
    const user = this.userStore.currentUser;
    const position = await this.env.location.getLastKnownPosition();
    this.sendEvent('map_poi_more_info');
    void this.campaignRepository.poiInfoClicked(poi, user, position);
  }

  async splashShown(campaign: CampaignModel): Promise<void> {
    const user = this.userStore.currentUser;
    const position = await this.env.location.getLastKnownPosition();
    void this.campaignRepository.splashShown(campaign, user, position);
  }

  /** The splash pixel, awaited; its failure reaches the caller. */
  accessPixelURL(url: string): Promise<void> {
    return this.campaignRepository.accessPixelURL(url);
  }

  async stopBannerShown(activation: ActivationAndTriggerModel, placement: string): Promise<void> {
    const user = this.userStore.currentUser;
    const position = await this.env.location.getLastKnownPosition();
    void this.campaignRepository.stopBannerShown(activation, user, position);
    this.sendEvent(`campaign_banner_print_${placement}`, { campaign_activation: activation.campaign.activationId });
  }

  async stopBannerClicked(activation: ActivationAndTriggerModel, placement: string, executeClickAction: boolean): Promise<void> {
    const user = this.userStore.currentUser;
    const position = await this.env.location.getLastKnownPosition();
    void this.campaignRepository.stopBannerClicked(activation, user, position);
    this.sendEvent(`campaign_banner_click_${placement}`, { campaign_activation: activation.campaign.activationId });
    if (executeClickAction) void this.executeClickAction(activation);
  }

  /** An area entered: the repository waits for the device id and sends the report on its own. */
  poiEntry(activationId: number | undefined, trigger: Trigger, latitude: number | undefined, longitude: number | undefined): void {
    void this.campaignRepository.poiEntry(activationId, trigger, latitude, longitude, this.userStore.currentUser);
  }

  poiExit(activationId: number | undefined, trigger: Trigger, latitude: number | undefined, longitude: number | undefined): void {
    void this.campaignRepository.poiExit(activationId, trigger, latitude, longitude, this.userStore.currentUser);
  }

  // --- click actions --------------------------------------------------------------------------

  /** The addresses of the coupon and URL actions, one after the other. */
  async executeClickAction(activation: ActivationAndTriggerModel): Promise<void> {
    for (const action of activation.campaign.actions ?? []) {
      if ((action.t === ActionType.GRANT_COUPON || action.t === ActionType.OPEN_URL) && action.curl !== undefined) await this.openActionUrl(action.curl);
    }
  }

  /** An app link opens its route inside the app; any other address goes to the safe link opener. Nothing fails. */
  async openActionUrl(url: string): Promise<void> {
    try {
      if (url.startsWith(APP_LINK_PREFIX)) {
        const opener = this.routeOpener;
        if (!opener) {
          debugLog(`${TAG} in-app routes are not wired yet; the campaign's app link is skipped`);
          return;
        }
        await opener.openRoute(url.split(APP_LINK_PREFIX).join(''));
        return;
      }
      await this.env.links.launchUrl(url, { mode: 'externalApplication' });
    } catch (error) {
      debugLog(`${TAG} the campaign's address could not be opened: ${errorKind(error)}`);
    }
  }

  // --- neighbours -------------------------------------------------------------------------------

  private startGeofences(): void {
    const geofences = this.geofences();
    if (!geofences) {
      debugLog(`${TAG} no campaign geofences yet; their start is skipped`);
      return;
    }
    geofences.initGeofences().catch((error: unknown) => debugLog(`${TAG} the geofences could not start: ${errorKind(error)}`));
  }

  private startPartnerSdks(configuration: RegionConfigAdsModel | undefined): void {
    const plugin = this.partnerSdks;
    if (!plugin) {
      debugLog(`${TAG} no partner SDK plug-in; their start is skipped`);
      return;
    }
    SdkManagerStore.initializeSdks({ remoteConfig: this.env.remoteConfig, regionConfig: this.regionConfigStore, pushToken: this.pushToken, packageInfo: this.env.packageInfo, plugin, preferences: this.env.preferences }, configuration).catch((error: unknown) => debugLog(`${TAG} the partner SDKs could not start: ${errorKind(error)}`));
  }

  private sendEvent(name: string, parameters?: Record<string, unknown>): void {
    this.env.analytics.send(TAG, name, parameters);
  }
}

/** A stored value of another type counts as unset: the default. */
interface SelectionReads {
  configuration: Promise<RegionConfigAdsModel | undefined>;
  lastSplashId: Promise<number>;
}

async function readPreference<P extends PreferenceType>(preferences: Preferences, preference: Preference<P>): Promise<PreferenceValue<P>> {
  try {
    return await preference.get(preferences);
  } catch (error) {
    debugLog(`${TAG} the setting ${preference.key} is unreadable; its default is used: ${errorKind(error)}`);
    return preference.defaultValue;
  }
}
